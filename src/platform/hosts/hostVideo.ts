import type { VideoCallback, VideoResult } from "../../core/hostTypes";
import { director } from "../../kit/director";
import { sound } from "../sound";
import { describeHostValue, later } from "./hostCall";
import type { HostRewardedVideoAd, MaybePromise } from "./hostGlobals";

function attempt(call: () => MaybePromise): Promise<unknown> {
  return new Promise((resolve) => resolve(call()));
}

/** Whether the host's close event says the video was watched to the end. */
export function watchedToEnd(closed: unknown): boolean {
  return typeof closed === "object" && closed !== null && (closed as { isEnded?: unknown }).isEnded === true;
}

/**
 * One host rewarded-video object, made on first use, and the player's video on it: each `play`
 * calls back exactly once, "success" only when the host's close event says the video ended.
 * Whatever the host sends after that (a second close, an error after the close) is dropped. The
 * game's sound is off while the video plays.
 */
export class HostVideo {
  private ad: HostRewardedVideoAd | null = null;
  private pending: VideoCallback | null = null;

  public constructor(
    private readonly label: string,
    /** Makes the host's object; null (or a throw) when this build has no video. */
    private readonly make: () => HostRewardedVideoAd | null,
  ) {}

  public get playing(): boolean {
    return this.pending !== null;
  }

  public play(callback: VideoCallback): void {
    if (this.pending) {
      director.log.warn(`${this.label}: a video is already playing`);
      later(() => callback("fail"));
      return;
    }
    const ad = this.host();
    if (!ad) {
      later(() => callback("fail"));
      return;
    }
    this.pending = callback;
    sound.setEnabledInAdv(false);
    // A video that has not loaded yet refuses to show: load it, then show it once more.
    attempt(() => ad.show())
      .catch(() => attempt(() => ad.load()).then(() => attempt(() => ad.show())))
      .catch((err: unknown) => {
        director.log.warn(`${this.label}: the video did not show: ${describeHostValue(err)}`);
        this.finish("fail");
      });
  }

  private host(): HostRewardedVideoAd | null {
    if (this.ad) return this.ad;
    let ad: HostRewardedVideoAd | null;
    try {
      ad = this.make();
      if (!ad) return null;
      ad.onClose((closed) => this.finish(watchedToEnd(closed) ? "success" : "cancel"));
      ad.onError((err) => {
        director.log.warn(`${this.label}: ${describeHostValue(err)}`);
        this.finish("fail");
      });
    } catch (err) {
      director.log.warn(`${this.label}: no rewarded video: ${describeHostValue(err)}`);
      return null;
    }
    this.ad = ad;
    return ad;
  }

  private finish(result: VideoResult): void {
    const callback = this.pending;
    if (!callback) {
      director.log.info(`${this.label}: "${result}" with no video playing; ignored`);
      return;
    }
    this.pending = null;
    sound.setEnabledInAdv(true);
    director.guard(this.label, () => callback(result));
  }
}
