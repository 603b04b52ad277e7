/*
 * Puts rewarded video, banner and interstitial ads on the page as HTML and answers the way an ad
 * host does: by promise for the request, by registered callbacks for what happens afterwards. Both
 * the video and the interstitial keep their open element in a field, which doubles as the "already
 * showing" flag. Closing removes that element and clears the field first, then tells the close
 * listeners in a later task, so a listener can call `show` again at once. The banner has no
 * listeners and merely toggles one strip.
 */
import { adArt, svgDataUrl } from "../../art/pictures/adFixtures";
import type {
  HostBannerAd,
  HostCallback,
  HostInterstitialAd,
  HostRewardedVideoAd,
} from "../../platform/hosts/hostGlobals";
import { ANSWER_MS, answerLater, button, element, hostLayer, picture } from "./dom";
import type { StandInOptions } from "./standInOptions";

/** How long the stand-in video plays, in seconds. */
const VIDEO_SECONDS = 5;

/**
 * The index wraps round the art list: with 3 entries, index 4 gives entry 1. An empty list yields
 * an empty SVG text instead of throwing.
 */
function artUrl(index: number, kind: "banner" | "icon"): string {
  const art = adArt();
  return svgDataUrl(art[index % art.length]?.[kind] ?? "");
}

/**
 * Walks a copy, so a callback registered while the listeners are being told waits for the next
 * event.
 */
function emit(listeners: Set<HostCallback>, value: unknown): void {
  for (const cb of [...listeners]) cb(value);
}

/**
 * The stand-in rewarded video: a full-screen overlay over the game with the ad mark, a picture, a
 * countdown that closes it as watched, and a × that closes it unwatched.
 */
export class StandInRewardedVideo implements HostRewardedVideoAd {
  private readonly closed = new Set<HostCallback>();
  private readonly failed = new Set<HostCallback>();
  /**
   * Set while a video is on screen. Its identity also tells a running countdown whether the
   * overlay is still its own.
   */
  private overlay: HTMLElement | null = null;
  private plays = 0;

  public constructor(private readonly options: StandInOptions) {}

  public load(): Promise<void> {
    return Promise.resolve();
  }

  public show(): Promise<void> {
    if (this.overlay) return Promise.reject({ errCode: 1003, errMsg: "stand-in: a video is already showing" });
    const outcome = this.options.video;
    if (outcome === "fail") {
      // The promise resolves even for a failure; the caller learns of it through `onError`, 250 ms
      // later.
      answerLater(() => emit(this.failed, { errCode: 1004, errMsg: "stand-in: no video to show" }), ANSWER_MS.load);
      return Promise.resolve();
    }
    this.open();
    // The overlay opens first and goes after 250 ms, before the countdown's first tick at 1000 ms.
    if (outcome === "cancel") answerLater(() => this.close(false), ANSWER_MS.load);
    return Promise.resolve();
  }

  public onClose(callback: HostCallback): void {
    this.closed.add(callback);
  }

  public onError(callback: HostCallback): void {
    this.failed.add(callback);
  }

  private open(): void {
    const overlay = element("div", "sw-video", undefined, hostLayer());
    overlay.dataset.hostAd = "video";
    const count = element("div", "sw-count", undefined, overlay);
    element("span", "sw-badge", "广告", count);
    const seconds = element("span", "", ` ${VIDEO_SECONDS} 秒后可获得奖励`, count);
    // The counter is read before it grows, so the first video takes art 0, the second art 1.
    picture(artUrl(this.plays++, "banner"), "广告视频", overlay);
    element("div", "", "（试玩广告 · 浏览器模拟）", overlay);
    // The inner call makes the track; `bar` is the fill inside it, whose width the countdown sets.
    const bar = element("div", "", undefined, element("div", "sw-progress", undefined, overlay));
    button("sw-close", "×", overlay, () => this.close(false)).setAttribute("aria-label", "关闭广告");
    this.overlay = overlay;
    let left = VIDEO_SECONDS;
    const tick = setInterval(() => {
      // Closing does not stop the timer; the next tick does, here. Comparing with this very
      // overlay, not with null, keeps an old countdown from running on under a newer video.
      if (this.overlay !== overlay) {
        clearInterval(tick);
        return;
      }
      left -= 1;
      // After the first tick `left` is 4, so the bar stands at (5 - 4) / 5 = 20%.
      bar.style.width = `${((VIDEO_SECONDS - left) / VIDEO_SECONDS) * 100}%`;
      seconds.textContent = left > 0 ? ` ${left} 秒后可获得奖励` : " 已获得奖励";
      if (left <= 0) {
        clearInterval(tick);
        answerLater(() => this.close(true), 400);
      }
    }, 1000);
  }

  private close(isEnded: boolean): void {
    // The × and the timed closes may both arrive; the later one finds no overlay and sends no
    // second answer.
    if (!this.overlay) return;
    this.overlay.remove();
    this.overlay = null;
    answerLater(() => emit(this.closed, { isEnded }));
  }
}

/** The stand-in banner: a strip on the bottom edge, shown and hidden as the game asks. */
export class StandInBanner implements HostBannerAd {
  public style = { left: 0, top: 0, width: 320, height: 0 };
  private strip: HTMLElement | null = null;

  public show(): Promise<void> {
    if (!this.strip) this.strip = this.make();
    this.strip.hidden = false;
    return Promise.resolve();
  }

  public hide(): void {
    // Keeps the strip for the next `show`; before the first one there is nothing to hide.
    if (this.strip) this.strip.hidden = true;
  }

  private make(): HTMLElement {
    const strip = element("div", "sw-banner", undefined, hostLayer());
    strip.dataset.hostAd = "banner";
    picture(artUrl(1, "icon"), "", strip);
    const text = element("div", "sw-text", undefined, strip);
    element("b", "", "极速狂飙 · 指尖漂移，秒变车神", text);
    element("span", "sw-badge", "广告", text);
    element("span", "", " 浏览器模拟横幅", text);
    button("sw-primary", "试玩", strip, () => console.info("host stand-in: banner clicked"));
    return strip;
  }
}

/** The stand-in interstitial: a centred card with a close button. */
export class StandInInterstitial implements HostInterstitialAd {
  private readonly closed = new Set<HostCallback>();
  private card: HTMLElement | null = null;

  public load(): Promise<void> {
    return new Promise((done) => answerLater(done, ANSWER_MS.load));
  }

  public show(): Promise<void> {
    if (this.card) return Promise.reject({ errMsg: "stand-in: the interstitial is already showing" });
    const dim = element("div", "sw-dim", undefined, hostLayer());
    dim.dataset.hostAd = "interstitial";
    const card = element("div", "sw-card", undefined, dim);
    element("span", "sw-badge", "广告", card);
    picture(artUrl(2, "banner"), "插屏广告", card);
    element("b", "", "开心农场 · 种菜养鸡，经营小镇", card);
    button("sw-close", "×", card, () => this.close()).setAttribute("aria-label", "关闭广告");
    // Holds the dimmed backdrop, not the card: removing it takes the card along.
    this.card = dim;
    return Promise.resolve();
  }

  public onClose(callback: HostCallback): void {
    this.closed.add(callback);
  }

  public onError(): void {}

  /**
   * Takes the ad down without telling the close listeners; `close` is the path that does. Calling
   * it twice does no harm.
   */
  public destroy(): void {
    this.card?.remove();
    this.card = null;
  }

  private close(): void {
    this.destroy();
    answerLater(() => emit(this.closed, {}));
  }
}
