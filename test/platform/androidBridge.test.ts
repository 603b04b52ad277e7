/*
 * Checks both directions of the bridge between game and native side. Requests go out through a
 * channel, here one that records codes in an array, and the bridge remembers the caller; answers
 * come back through the onGameCallBack entry that installNativeAnswer puts on a host object. A
 * valid answer resumes the game, and 110 also calls the remembered caller's callBack. Bad answers
 * and failing callers must end in a log line, not an exception.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { NativeAnswerHost, NativeRequestCode } from "../../src/core/hostTypes";
import { Component } from "../../src/kit/component";
import { director } from "../../src/kit/director";
import { Node } from "../../src/kit/node";
import { androidBridge, installNativeAnswer, LogChannel, nativeCode } from "../../src/platform/androidBridge";
import { takeLog } from "../helpers";

class RewardScreen extends Component {
  static override readonly compName = "rewardScreen";
  public rewards = 0;
  /**
   * The bridge finds the reward by this method name; counting the calls shows a reward paid twice
   * as well as one not paid.
   */
  public callBack(): void {
    this.rewards++;
  }
}

function screen(): RewardScreen {
  const node = new Node("screen");
  director.scene.addChild(node);
  return node.addComponent(RewardScreen);
}

describe("Android native bridge", () => {
  const sent: NativeRequestCode[] = [];
  let host: NativeAnswerHost;

  beforeEach(() => {
    // Emptied in place, because the channel and the tests share this one array.
    sent.length = 0;
    androidBridge.reset();
    androidBridge.setChannel({ send: (code) => void sent.push(code) });
    host = {};
    installNativeAnswer(host);
  });

  it.each(Object.values(nativeCode))("sends request %i and remembers its caller", (code) => {
    const caller = screen();
    androidBridge.request(code, caller);
    expect(sent).toEqual([code]);
    expect(androidBridge.lastCaller).toBe(caller);
  });

  it("grants the reward of a video once, on the answer 110, and resumes the game", () => {
    const caller = screen();
    androidBridge.request(110, caller);
    director.pause();
    host.onGameCallBack?.(110);
    expect(director.paused).toBe(false);
    expect(caller.rewards).toBe(1);
    // The first 110 used up the caller, so a repeated answer finds none and pays nothing.
    host.onGameCallBack?.(110);
    expect(caller.rewards).toBe(1);
    expect(takeLog("warn")).toEqual([expect.stringContaining("no caller")]);
  });

  it("calls back the caller of the last request", () => {
    const first = screen();
    const last = screen();
    androidBridge.request(110, first);
    androidBridge.request(110, last);
    host.onGameCallBack?.(110);
    // Only one caller is remembered; the second request replaces the first, which gets nothing
    // even though it asked too.
    expect([first.rewards, last.rewards]).toEqual([0, 1]);
  });

  it.each([99, 300, 500, 10086])("resumes on the answer %i and grants nothing", (code) => {
    const caller = screen();
    androidBridge.request(110, caller);
    director.pause();
    host.onGameCallBack?.(code);
    expect(director.paused).toBe(false);
    expect(caller.rewards).toBe(0);
    // The caller stays remembered after these codes, unlike after 110.
    expect(androidBridge.lastCaller).toBe(caller);
  });

  it("takes a code that arrives as its digits", () => {
    const caller = screen();
    androidBridge.request(110, caller);
    host.onGameCallBack?.("110");
    expect(caller.rewards).toBe(1);
  });

  // Values close to 110 must not count as it: 110.5 is not rounded, an object is not searched for
  // its code, and the bigint 110n is not converted. None of them resumes the game either.
  it.each<[string, unknown]>([
    ["an unknown number", 7],
    ["a fraction", 110.5],
    ["other text", "reward"],
    ["nothing", undefined],
    ["null", null],
    ["an object", { code: 110 }],
    ["a big integer", 110n],
  ])("ignores %s as an answer, leaving the game paused", (_, code) => {
    const caller = screen();
    androidBridge.request(110, caller);
    director.pause();
    host.onGameCallBack?.(code);
    expect(director.paused).toBe(true);
    expect(caller.rewards).toBe(0);
    expect(takeLog("warn")).toEqual([expect.stringContaining("unknown answer")]);
  });

  it("does not call back a caller whose screen has been closed", () => {
    const caller = screen();
    androidBridge.request(110, caller);
    // The screen goes away while its request is still open, so the bridge holds a caller whose
    // node has been destroyed.
    caller.node.destroy();
    director.pause();
    host.onGameCallBack?.(110);
    // The game resumes even though nobody is left to reward; otherwise a closed screen would leave
    // it paused.
    expect(director.paused).toBe(false);
    expect(caller.rewards).toBe(0);
    expect(takeLog("warn")).toEqual([expect.stringContaining("gone")]);
  });

  it("ignores a caller without callBack", () => {
    androidBridge.request(110, {});
    host.onGameCallBack?.(110);
    expect(takeLog("warn")).toEqual([expect.stringContaining("without callBack")]);
  });

  it("keeps a failing reward inside the game", () => {
    androidBridge.request(110, {
      callBack: () => {
        throw new Error("reward screen broke");
      },
    });
    director.pause();
    // The exception ends in the error log and does not reach the native side that made the call,
    // and the game is still resumed.
    expect(() => host.onGameCallBack?.(110)).not.toThrow();
    expect(director.paused).toBe(false);
    expect(takeLog("error")).toEqual([expect.stringContaining("reward screen broke")]);
  });

  it("logs a request the native side refuses", () => {
    androidBridge.setChannel({
      send: () => {
        throw new Error("no interface");
      },
    });
    // The channel throws inside this call, so the test also shows that the exception does not
    // reach the requester. A null caller is accepted.
    androidBridge.request(99, null);
    expect(takeLog("warn")).toEqual([expect.stringContaining("no interface")]);
  });

  it("only logs requests where there is no native side", () => {
    androidBridge.setChannel(new LogChannel());
    androidBridge.request(500, null);
    expect(takeLog("info")).toEqual([expect.stringContaining("500")]);
  });

  it("takes its answer entry off again, unless something else has replaced it since", () => {
    const target: NativeAnswerHost = {};
    const uninstall = installNativeAnswer(target);
    expect(typeof target.onGameCallBack).toBe("function");
    uninstall();
    expect(target.onGameCallBack).toBeUndefined();
    // The second install puts a fresh entry on the same object, which is then overwritten. Its
    // uninstall must notice that the entry is no longer its own and leave the replacement alone.
    const stale = installNativeAnswer(target);
    const other = vi.fn();
    target.onGameCallBack = other;
    stale();
    expect(target.onGameCallBack).toBe(other);
  });
});
