/*
 * Tests the Toutiao screen recorder's state from start to share, using a fake host and a clock
 * moved by hand. `recorded` runs a whole recording: start, time passing, stop request and the
 * host's report, which is what settles length, state and path. `shareOnce` then collects the
 * answers of one share. The clock counts in seconds and is put back before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { ShareResult } from "../../../src/core/hostTypes";
import { services } from "../../../src/core/services";
import { TtRecorder } from "../../../src/platform/hosts/recorder";
import { fakeTt } from "./fakeHosts";

let now = 1000;

function recorded(seconds: number, path = "ttfile://clip.mp4") {
  const host = fakeTt();
  const recorder = new TtRecorder(host.tt);
  recorder.startRecorder();
  // The extra half second shows that lengths are cut to whole seconds: 3.5 counts as 3 and is too
  // short, while 295.5 counts as 295 and still passes.
  now += seconds + 0.5;
  recorder.stopRecorder();
  host.recorder.stopped({ videoPath: path });
  return { recorder, host, shares: host.shares };
}

function shareOnce(recorder: TtRecorder): ShareResult[] {
  const answers: ShareResult[] = [];
  recorder.startShare((r) => answers.push(r));
  return answers;
}

beforeEach(() => {
  now = 1000;
  // The function reads `now` at each call, so changing the variable is enough to move time for a
  // running recorder.
  services.clock = { now: () => now };
});

describe("recorder", () => {
  it("asks the host for the longest recording and starts from a clean state", () => {
    const { recorder, host } = recorded(10);
    expect(host.recorder.calls).toEqual(["start 295", "stop"]);
    recorder.startRecorder();
    // Starting again drops the finished clip's state, path and length, so an old clip cannot be
    // shared as the new one.
    expect([recorder.videoState, recorder.videoPath, recorder.startTime]).toEqual(["", "", 0]);
  });

  // The rows sit on both sides of each limit: 4 to 295 whole seconds are allowed, 3 and 296 are
  // not. Outside the limits the path is left empty although the host sent one.
  it.each<[string, number, string, string, ShareResult | "shared"]>([
    ["a clip of 3 s is too short", 3, "shortTime", "", "fail1"],
    ["a clip of 4 s is shared", 4, "normalTime", "ttfile://clip.mp4", "shared"],
    ["a clip of 295 s is shared", 295, "normalTime", "ttfile://clip.mp4", "shared"],
    ["a clip over 295 s is too long", 296, "longTime", "", "fail2"],
  ])("%s", (_name, seconds, state, path, outcome) => {
    const { recorder, shares } = recorded(seconds);
    expect([recorder.startTime, recorder.videoState, recorder.videoPath]).toEqual([seconds, state, path]);
    const answers = shareOnce(recorder);
    if (outcome === "shared") {
      expect(shares).toEqual([
        {
          channel: "video",
          title: "Kardovan",
          desc: "这是一款好玩的游戏",
          extra: { videoPath: path, videoTopics: [] },
          success: expect.any(Function),
          fail: expect.any(Function),
        },
      ]);
      shares[0]?.success?.({});
      expect(answers).toEqual(["success"]);
    } else {
      // A clip of the wrong length is answered at once with "fail1" or "fail2", and the host never
      // gets a request.
      expect(shares).toEqual([]);
      expect(answers).toEqual([outcome]);
    }
  });

  it("counts wall seconds while recording and stops counting at the host's report", () => {
    const host = fakeTt();
    const recorder = new TtRecorder(host.tt);
    recorder.startRecorder();
    now += 7.9;
    // 7.9 seconds read as 7 while the recording is still running.
    expect(recorder.startTime).toBe(7);
    // The report comes without `stopRecorder` having been called, so it must be enough to freeze
    // the count; 100 more seconds change nothing.
    host.recorder.stopped({ videoPath: "a" });
    now += 100;
    expect(recorder.startTime).toBe(7);
  });

  it("shares nothing between the stop request and the host's report", () => {
    const host = fakeTt();
    const recorder = new TtRecorder(host.tt);
    recorder.startRecorder();
    now += 20;
    recorder.stopRecorder();
    // The length was fine at 20 seconds, but the path is not known before the report, so the share
    // gets no answer and makes no request.
    expect(shareOnce(recorder)).toEqual([]);
    expect(host.shares).toEqual([]);
    host.recorder.stopped({ videoPath: "clip" });
    shareOnce(recorder);
    // One request, from the second share: the early one was dropped and not kept for later.
    expect(host.shares.map((s) => s.extra?.videoPath)).toEqual(["clip"]);
  });

  it("shares one clip again, answering each share once: success, then cancel on failure", () => {
    const { recorder, shares } = recorded(30);
    const first = shareOnce(recorder);
    shares[0]?.success?.({});
    // The first answer of a share stands, so this late failure adds nothing. The second share
    // below meets the opposite order and keeps its "cancel".
    shares[0]?.fail?.({ errMsg: "late" });
    const second = shareOnce(recorder);
    shares[1]?.fail?.({ errMsg: "closed" });
    shares[1]?.success?.({});
    expect([first, second]).toEqual([["success"], ["cancel"]]);
    expect(shares.map((s) => s.extra?.videoPath)).toEqual(["ttfile://clip.mp4", "ttfile://clip.mp4"]);
  });

  it.each<[string, unknown]>([
    ["no report", undefined],
    ["a path that is not text", { videoPath: 42 }],
  ])("takes a stop report with %s as a clip without a path", (_name, report) => {
    const host = fakeTt();
    const recorder = new TtRecorder(host.tt);
    recorder.startRecorder();
    now += 10;
    expect(() => host.recorder.stopped(report)).not.toThrow();
    // The length is still judged by the clock, so 10 seconds gives "normalTime" even though there
    // is no usable path.
    expect([recorder.videoState, recorder.videoPath]).toEqual(["normalTime", ""]);
  });

  it("ignores a second stop report and a report with no recording running", () => {
    const { recorder, host } = recorded(10, "first");
    now += 100;
    host.recorder.stopped({ videoPath: "second" });
    // Had the second report been taken, the length would read 110 and the path "second".
    expect([recorder.startTime, recorder.videoState, recorder.videoPath]).toEqual([10, "normalTime", "first"]);
  });
});
