/*
 * Runs rewarded videos on the Toutiao and vivo adapters and checks that a play is answered once,
 * whatever the host does. `play` starts a video, lets the queued promises settle, runs a script of
 * host events on the fake video and collects the results. Placement ids come from the shared
 * settings, which are reset and filled before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { VideoResult } from "../../../src/core/hostTypes";
import { TtAdv } from "../../../src/platform/hosts/toutiaoAdv";
import { VivoAdManager } from "../../../src/platform/hosts/vivoAdv";
import { configureSettings, resetSettings } from "../../../src/platform/settings";
import { sound } from "../../../src/platform/sound";
import { takeLog } from "../../helpers";
import { FakeVideo, fakeTt, flush } from "./fakeHosts";

type HostScript = (video: FakeVideo) => void;

/** Plays one Toutiao video through `script` (what the host does) and answers what the game heard. */
async function play(script: HostScript, video = new FakeVideo()): Promise<VideoResult[]> {
  const adv = new TtAdv(fakeTt(video).tt);
  const heard: VideoResult[] = [];
  adv.playVideo((r) => heard.push(r));
  // Lets the opening steps that wait on promises finish before the script sends its events.
  await flush();
  script(video);
  // Picks up answers that are given a little later, and would also reveal an unwanted second one.
  await flush();
  return heard;
}

beforeEach(() => {
  resetSettings();
  configureSettings({ ttVideoAdId: "tt-video", vivoVideoPosId: "vivo-video" });
});

describe("the Toutiao rewarded video", () => {
  // Only `isEnded: true` pays. A missing report, or the text "yes" although it is truthy, counts
  // as "cancel". In the rows with two events the first decides: an error followed by a complete
  // close stays "fail".
  it.each<[string, HostScript, VideoResult[]]>([
    ["watched to the end", (v) => v.close({ isEnded: true }), ["success"]],
    ["closed before the end", (v) => v.close({ isEnded: false }), ["cancel"]],
    ["closed with no report", (v) => v.close(undefined), ["cancel"]],
    ["closed with a report that is not a boolean", (v) => v.close({ isEnded: "yes" }), ["cancel"]],
    ["failing", (v) => v.error({ errCode: 1004, errMsg: "no fill" }), ["fail"]],
    [
      "closed twice",
      (v) => {
        v.close({ isEnded: true });
        v.close({ isEnded: true });
      },
      ["success"],
    ],
    [
      "failing after it was closed",
      (v) => {
        v.close({ isEnded: false });
        v.error("late");
      },
      ["cancel"],
    ],
    [
      "closed after it failed",
      (v) => {
        v.error("x");
        v.close({ isEnded: true });
      },
      ["fail"],
    ],
  ])("calls back once when %s", async (_name, script, expected) => {
    expect(await play(script)).toEqual(expected);
    takeLog("warn");
  });

  it("loads a video that would not show and shows it again; one that cannot load fails", async () => {
    const late = new FakeVideo();
    // The first show rejects, the video is loaded, and the second show works, which makes 2 shows.
    // Nobody closes the video, so no result is heard yet.
    late.failingShows = 1;
    expect(await play(() => undefined, late)).toEqual([]);
    expect(late.shows).toBe(2);
    const none = new FakeVideo();
    none.failingShows = 1;
    // Now the load in between rejects as well, so there is nothing left to show and the play ends
    // with "fail".
    none.loadFails = true;
    expect(await play(() => undefined, none)).toEqual(["fail"]);
    expect(takeLog("warn").join()).toContain("no fill");
  });

  it("answers fail, later and once, without a placement or when the host cannot make a video", async () => {
    // Takes away the placement id set before the test, so this adapter has no video to ask for.
    resetSettings();
    const heard: VideoResult[] = [];
    new TtAdv(fakeTt().tt).playVideo((r) => heard.push(r));
    // Still empty straight after the call: the failure must not reach the caller while it is
    // inside `playVideo`.
    expect(heard).toEqual([]);
    await flush();
    const { tt } = fakeTt();
    tt.createRewardedVideoAd = () => {
      throw new Error("not supported");
    };
    configureSettings({ ttVideoAdId: "tt-video" });
    new TtAdv(tt).playVideo((r) => heard.push(r));
    await flush();
    // One "fail" from each of the two adapters, the one without a placement and the one whose host
    // throws.
    expect(heard).toEqual(["fail", "fail"]);
    expect(takeLog("warn").join()).toContain("not supported");
  });

  it("silences the game while the video plays, and a second play meanwhile fails alone", async () => {
    const quiet = vi.spyOn(sound, "setEnabledInAdv");
    const video = new FakeVideo();
    const adv = new TtAdv(fakeTt(video).tt);
    const heard: string[] = [];
    adv.playVideo((r) => heard.push(`1 ${r}`));
    adv.playVideo((r) => heard.push(`2 ${r}`));
    await flush();
    // Two plays but a single `false`: the refused one must not touch the sound, or its failure
    // could switch it back on during the first video.
    expect(quiet.mock.calls).toEqual([[false]]);
    video.close({ isEnded: true });
    expect(quiet.mock.calls).toEqual([[false], [true]]);
    // The refused play is answered first, while the running one still gets its own result at the
    // close.
    expect(heard).toEqual(["2 fail", "1 success"]);
    takeLog("warn");
  });

  it("keeps a throwing reward inside the error boundary", async () => {
    const video = new FakeVideo();
    new TtAdv(fakeTt(video).tt).playVideo(() => {
      throw new Error("reward broke");
    });
    await flush();
    // The reward runs inside the host's close event, so its error has to be caught and logged
    // rather than thrown back into the host.
    expect(() => video.close({ isEnded: true })).not.toThrow();
    expect(takeLog("error")).toEqual(["toutiao video: reward broke"]);
  });
});

describe("the vivo video", () => {
  // vivo's interface has two callbacks and no separate cancel, so a video closed early is reported
  // through the failure callback.
  it.each<[string, HostScript, string[]]>([
    ["watched", (v) => v.close({ isEnded: true }), ["success"]],
    ["cancelled", (v) => v.close({ isEnded: false }), ["fail"]],
    ["failing", (v) => v.error("no fill"), ["fail"]],
  ])("%s calls back once", async (_name, script, expected) => {
    const video = new FakeVideo();
    const qg = {
      loadSubpackage: () => undefined,
      createRewardedVideoAd: () => video,
      createNativeAd: () => {
        throw new Error("unused");
      },
    };
    const heard: string[] = [];
    new VivoAdManager(qg).Show_Video(
      () => heard.push("success"),
      () => heard.push("fail"),
    );
    await flush();
    script(video);
    // The same host event is sent again to show that the second one calls nothing.
    script(video);
    await flush();
    expect(heard).toEqual(expected);
    takeLog("warn");
  });
});
