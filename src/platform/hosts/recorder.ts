import type { AdvRecorder, ShareResult } from "../../core/hostTypes";
import { services } from "../../core/services";
import { director } from "../../kit/director";
import { callHost, describeHostValue, once } from "./hostCall";
import type { HostGameRecorder, TtGlobal } from "./hostGlobals";

export type VideoState = "normalTime" | "shortTime" | "longTime" | "";

/** The longest recording asked of the host, and the longest clip that may be shared (seconds). */
const MAX_TIME = 295;
/** A clip of this many seconds or fewer is too short to share. */
const SHORT_TIME = 3;

function videoPathOf(stopped: unknown): string {
  const path = (stopped as { videoPath?: unknown } | null)?.videoPath;
  return typeof path === "string" ? path : "";
}

/**
 * The Toutiao screen recorder: records each battle and shares the clip when it is neither too
 * short nor too long. Its seconds are counted on the wall clock, not the game clock: the host
 * records real time, and the game clock stands still under the pause menu while the host goes on
 * recording.
 */
export class TtRecorder implements AdvRecorder {
  public readonly maxTime = MAX_TIME;
  public videoState: VideoState = "normalTime";
  /** The last clip that may be shared; "" until one is made. */
  public videoPath = "";
  private host: HostGameRecorder | null = null;
  private recording = false;
  private startedAt = 0;
  private counted = 0;

  public constructor(private readonly tt: TtGlobal) {}

  /** Whole seconds since the recording started; it stops counting when the host reports the stop. */
  public get startTime(): number {
    return this.recording ? this.elapsed() : this.counted;
  }

  public startRecorder(): void {
    const host = this.recorder();
    this.counted = 0;
    this.videoState = "";
    this.videoPath = "";
    if (!host) return;
    this.startedAt = services.clock.now();
    this.recording = callHost("toutiao recorder: start", () => host.start({ duration: MAX_TIME }));
  }

  public stopRecorder(): void {
    const host = this.host;
    if (host && this.recording) callHost("toutiao recorder: stop", () => host.stop());
  }

  public startShare(callback: (result: ShareResult) => void): void {
    switch (this.videoState) {
      case "shortTime":
        director.guard("recorder", () => callback("fail1"));
        break;
      case "longTime":
        director.guard("recorder", () => callback("fail2"));
        break;
      case "normalTime":
        this.share(callback);
        break;
      default:
        director.log.info("recorder: no finished clip to share yet");
    }
  }

  private share(callback: (result: ShareResult) => void): void {
    const answer = once("recorder share", callback);
    const sent = callHost(
      "toutiao share",
      () =>
        this.tt.shareAppMessage({
          channel: "video",
          title: "Kardovan",
          desc: "这是一款好玩的游戏",
          extra: { videoPath: this.videoPath, videoTopics: [] },
          success: () => answer("success"),
          fail: (err) => {
            director.log.info(`recorder: the clip was not shared: ${describeHostValue(err)}`);
            answer("cancel");
          },
        }),
      () => answer("cancel"),
    );
    if (!sent) director.log.info("recorder: the share sheet did not open");
  }

  private stopped(report: unknown): void {
    if (!this.recording) {
      director.log.info("recorder: a stop report with no recording running; ignored");
      return;
    }
    this.counted = this.elapsed();
    this.recording = false;
    if (this.counted <= SHORT_TIME) this.videoState = "shortTime";
    else if (this.counted > MAX_TIME) this.videoState = "longTime";
    else {
      this.videoState = "normalTime";
      this.videoPath = videoPathOf(report);
    }
  }

  private elapsed(): number {
    return Math.max(0, Math.floor(services.clock.now() - this.startedAt));
  }

  private recorder(): HostGameRecorder | null {
    if (this.host) return this.host;
    try {
      const host = this.tt.getGameRecorderManager();
      host.onStop((report) => director.guard("recorder", () => this.stopped(report)));
      host.onError?.((err) =>
        director.guard("recorder", () => {
          director.log.warn(`recorder: ${describeHostValue(err)}`);
          this.recording = false;
        }),
      );
      this.host = host;
      return host;
    } catch (err) {
      director.log.warn(`recorder: no game recorder: ${describeHostValue(err)}`);
      return null;
    }
  }
}
