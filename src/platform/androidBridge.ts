import type { AndroidAdv, BridgeCaller, NativeAnswerHost, NativeChannel, NativeRequestCode } from "../core/hostTypes";
import { director } from "../kit/director";
import { messageOf } from "../kit/ports";

/** What the game asks the Android native side for. */
export const nativeCode = {
  /** An interstitial at a screen change. */
  INTERSTITIAL: 99,
  /** A rewarded video; the answer 110 grants the reward. */
  VIDEO: 110,
  /** The more-games buttons. */
  MORE_GAMES: 300,
  /** The user-agreement button. */
  AGREEMENT: 500,
  /** The call button. */
  CALL: 10086,
} as const satisfies Record<string, NativeRequestCode>;

const CODES: ReadonlySet<number> = new Set(Object.values(nativeCode));

/** The outgoing side where there is no native side (Node, the plain web build): only logs. */
export class LogChannel implements NativeChannel {
  public send(code: NativeRequestCode): void {
    director.log.info(`native bridge: request ${code} (no native side)`);
  }
}

/** The code in a native answer: a known request code, as a number or as its digits; else null. */
function answerCode(code: unknown): number | null {
  const n = typeof code === "string" && /^\d+$/.test(code) ? Number(code) : code;
  return typeof n === "number" && CODES.has(n) ? n : null;
}

// Outside input: even describing it must not throw.
function describe(value: unknown): string {
  try {
    return typeof value === "string" ? JSON.stringify(value) : String(value);
  } catch {
    return typeof value;
  }
}

/**
 * The Android native bridge. Requests go out through the channel; the native side answers each
 * through `onGameCallBack(code)`, which resumes the game's scheduler and, for a rewarded video,
 * calls the caller of the last request back.
 */
export class AndroidBridge implements AndroidAdv {
  public readonly kind = "android";
  private channel: NativeChannel = new LogChannel();
  private caller: BridgeCaller | null = null;

  /** The caller of the last request (null once a rewarded video has been answered). */
  public get lastCaller(): BridgeCaller | null {
    return this.caller;
  }

  /** Sets where requests go (the boot passes the native side's interface). */
  public setChannel(channel: NativeChannel): void {
    this.channel = channel;
  }

  public request(code: NativeRequestCode, caller: BridgeCaller | null): void {
    this.caller = caller;
    try {
      this.channel.send(code);
    } catch (err) {
      director.log.warn(`native bridge: request ${code} failed: ${messageOf(err)}`);
    }
  }

  /** The native side's answer. */
  public onGameCallBack(code: unknown): void {
    const known = answerCode(code);
    if (known === null) {
      director.log.warn(`native bridge: unknown answer ${describe(code)}; ignored`);
      return;
    }
    director.resume();
    if (known !== nativeCode.VIDEO) return;
    // One reward per request: a repeated answer finds no caller.
    const caller = this.caller;
    this.caller = null;
    if (!caller) {
      director.log.warn("native bridge: answer 110 with no caller waiting; ignored");
      return;
    }
    if (caller.isValid === false) {
      director.log.warn("native bridge: answer 110 for a caller that is gone; ignored");
      return;
    }
    const callBack = caller.callBack;
    if (typeof callBack !== "function") {
      director.log.warn("native bridge: answer 110 for a caller without callBack; ignored");
      return;
    }
    director.guard("onGameCallBack", () => callBack.call(caller));
  }

  /** Forgets the caller and goes back to the logging channel (tests). */
  public reset(): void {
    this.caller = null;
    this.channel = new LogChannel();
  }
}

export const androidBridge = new AndroidBridge();

/**
 * Puts the answer entry `onGameCallBack` on `target` (the browser passes `window`); answers the
 * function that takes it off again.
 */
export function installNativeAnswer(target: NativeAnswerHost, bridge: AndroidBridge = androidBridge): () => void {
  const entry = (code: unknown): void => bridge.onGameCallBack(code);
  target.onGameCallBack = entry;
  return () => {
    if (target.onGameCallBack === entry) target.onGameCallBack = undefined;
  };
}
