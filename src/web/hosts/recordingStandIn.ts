/*
 * Records the game's canvas to a clip and lets the player share or save it. `CanvasRecorder`
 * stores each finished clip in `clips` under its `blob:` address and reports that address to the
 * stop listeners; `standInShare` later looks the same address up to get the data back. Sharing
 * goes to the browser's share sheet if it accepts the data, else to the card built by `shareCard`.
 * Results reach the game through `answerLater`.
 */
import type { HostCallback, HostGameRecorder, HostShareOptions } from "../../platform/hosts/hostGlobals";
import { answerLater, button, element, hostLayer } from "./dom";

const FRAMES_PER_SECOND = 30;
const MIME_TYPES = ["video/webm;codecs=vp9", "video/webm;codecs=vp8", "video/webm", "video/mp4"];

/**
 * Copies the set first, so listeners added or removed during the round do not change who is called
 * in it.
 */
function emit(listeners: Set<HostCallback>, value?: unknown): void {
  for (const cb of [...listeners]) cb(value);
}

/** The clips recorded in this page, by the `blob:` address handed to the game. */
const clips = new Map<string, Blob>();

/**
 * The stand-in game recorder: a real recording of the game's canvas through `MediaRecorder`,
 * reported as a `blob:` address. A browser that cannot record reports an error.
 */
export class CanvasRecorder implements HostGameRecorder {
  private readonly started = new Set<HostCallback>();
  private readonly stopped = new Set<HostCallback>();
  private readonly failed = new Set<HostCallback>();
  private media: MediaRecorder | null = null;
  private limit: ReturnType<typeof setTimeout> | null = null;
  private lastClip = "";

  public constructor(private readonly canvas: HTMLCanvasElement) {}

  public start(options: { duration: number }): void {
    // A start over a running recording drops it unreported, so its stop is not taken for the new one's.
    const running = this.media;
    if (running) {
      running.onstop = () => {
        for (const track of running.stream.getTracks()) track.stop();
      };
      running.stop();
      // Cleared before the checks below, so if the new recording cannot begin, a later `stop`
      // finds nothing to act on.
      this.media = null;
    }
    if (typeof MediaRecorder === "undefined" || typeof this.canvas.captureStream !== "function") {
      answerLater(() => emit(this.failed, { errMsg: "stand-in: this browser cannot record the game" }));
      return;
    }
    let media: MediaRecorder;
    try {
      // Takes the first type in list order that the browser supports. With none supported the
      // options stay empty and the browser picks its own format.
      const type = MIME_TYPES.find((t) => MediaRecorder.isTypeSupported(t));
      media = new MediaRecorder(this.canvas.captureStream(FRAMES_PER_SECOND), type ? { mimeType: type } : {});
    } catch (err) {
      answerLater(() => emit(this.failed, { errMsg: `stand-in: recording failed: ${String(err)}` }));
      return;
    }
    // Belongs to this start alone, so late data from a dropped recording cannot end up in the new
    // clip.
    const chunks: Blob[] = [];
    media.ondataavailable = (e) => {
      if (e.data.size > 0) chunks.push(e.data);
    };
    media.onstop = () => {
      for (const track of media.stream.getTracks()) track.stop();
      if (this.media === media) this.media = null;
      const blob = new Blob(chunks, { type: media.mimeType || "video/webm" });
      // Only the latest clip is kept: the game shares nothing older.
      if (this.lastClip) {
        // Frees the old clip's memory. Its address is also gone from `clips`, so sharing it
        // afterwards answers `fail` with "no such clip".
        URL.revokeObjectURL(this.lastClip);
        clips.delete(this.lastClip);
      }
      this.lastClip = URL.createObjectURL(blob);
      clips.set(this.lastClip, blob);
      // Copied now, because `lastClip` may have moved on by the time the delayed answer runs.
      const videoPath = this.lastClip;
      answerLater(() => emit(this.stopped, { videoPath }));
    };
    media.onerror = () => answerLater(() => emit(this.failed, { errMsg: "stand-in: the recording broke off" }));
    // Asks for data about once a second instead of in one piece at the end.
    media.start(1000);
    this.media = media;
    if (this.limit) clearTimeout(this.limit);
    // The duration is in seconds: 15 stops the recording after 15000 ms, while 0, a negative
    // number or NaN falls back to 300 seconds.
    const duration = Number.isFinite(options.duration) && options.duration > 0 ? options.duration : 300;
    this.limit = setTimeout(() => this.stop(), duration * 1000);
    answerLater(() => emit(this.started));
  }

  /**
   * Only asks the recorder to finish; the clip is put together and reported in `onstop`. Calling
   * it with nothing recording, or again while the first stop is completing, just clears the timer.
   */
  public stop(): void {
    if (this.limit) clearTimeout(this.limit);
    this.limit = null;
    if (this.media?.state === "recording") this.media.stop();
  }

  public onStart(callback: HostCallback): void {
    this.started.add(callback);
  }

  public onStop(callback: HostCallback): void {
    this.stopped.add(callback);
  }

  public onError(callback: HostCallback): void {
    this.failed.add(callback);
  }
}

function extension(blob: Blob): string {
  return blob.type.includes("mp4") ? "mp4" : "webm";
}

/**
 * The stand-in share: the browser's share sheet where it can take the clip (or, for the game's
 * own share card, the page's address), otherwise a card offering the clip as a download.
 * Sharing or saving answers success; dismissing answers fail.
 */
export function standInShare(options: HostShareOptions): void {
  const path = options.extra?.videoPath ?? "";
  const clip = options.channel === "video" ? clips.get(path) : undefined;
  if (options.channel === "video" && !clip) {
    answerLater(() => options.fail?.({ errMsg: "stand-in: no such clip" }));
    return;
  }
  const file = clip ? new File([clip], `statue-wars.${extension(clip)}`, { type: clip.type }) : null;
  const data: ShareData = file
    ? { files: [file], title: options.title, text: options.desc ?? "" }
    : { title: options.title, text: options.desc ?? "", url: location.href };
  // Where `canShare` does not exist, a link is still tried but a file goes to the card, since
  // nothing tells whether the browser would take it.
  if (typeof navigator.share === "function" && (navigator.canShare?.(data) ?? !file)) {
    navigator.share(data).then(
      () => answerLater(() => options.success?.({})),
      (err: unknown) => answerLater(() => options.fail?.({ errMsg: `stand-in: ${String(err)}` })),
    );
    return;
  }
  shareCard(options, clip ? path : null, file);
}

function shareCard(options: HostShareOptions, clipUrl: string | null, file: File | null): void {
  const dim = element("div", "sw-dim", undefined, hostLayer());
  dim.dataset.hostAd = "share";
  const card = element("div", "sw-card", undefined, dim);
  element("b", "", clipUrl ? "分享录屏" : "分享游戏", card);
  let answered = false;
  // The first answer wins: it removes the card, and later clicks are ignored, so the game gets a
  // single result per share.
  const answer = (ok: boolean) => {
    if (answered) return;
    answered = true;
    dim.remove();
    answerLater(() => (ok ? options.success?.({}) : options.fail?.({ errMsg: "stand-in: share dismissed" })));
  };
  if (clipUrl && file) {
    const video = element("video", "", undefined, card);
    video.src = clipUrl;
    // Browsers generally block autoplay with sound, so the preview has to be muted to start by
    // itself.
    video.muted = true;
    video.loop = true;
    video.autoplay = true;
    video.playsInline = true;
    element("div", "", "这个浏览器不能直接分享视频，可以先保存下来。", card);
    const row = element("div", "sw-row", undefined, card);
    const save = element("a", "sw-primary", "保存视频", row);
    save.href = clipUrl;
    save.download = file.name;
    // Waits one task, so that the click's own download begins before `answer` removes the link
    // from the page.
    save.addEventListener("click", () => setTimeout(() => answer(true), 0));
    button("sw-plain", "取消", row, () => answer(false));
  } else {
    element("div", "", `${options.title}：${options.desc ?? ""}`, card);
    const row = element("div", "sw-row", undefined, card);
    button("sw-primary", "复制链接", row, () => {
      void navigator.clipboard?.writeText(location.href).catch(() => {});
      answer(true);
    });
    button("sw-plain", "取消", row, () => answer(false));
  }
  button("sw-close", "×", card, () => answer(false)).setAttribute("aria-label", "关闭");
}
