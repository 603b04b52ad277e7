import type { ToutiaoAdv, VideoCallback } from "../../core/hostTypes";
import { director } from "../../kit/director";
import { type AdSettings, adSettings } from "../settings";
import { callHost, describeHostValue } from "./hostCall";
import type { HostBannerAd, TtGlobal } from "./hostGlobals";
import { HostVideo } from "./hostVideo";

type Placements = Pick<AdSettings, "ttBannerAdId" | "ttInterstitialAdId" | "ttVideoAdId">;

/** The banner's width when the host does not say how wide the screen is. */
const BANNER_WIDTH = 320;

interface Screen {
  width: number;
  height: number;
}

function screenOf(tt: TtGlobal): Screen | null {
  try {
    const info = tt.getSystemInfoSync?.() as { windowWidth?: unknown; windowHeight?: unknown } | undefined;
    const width = info?.windowWidth;
    const height = info?.windowHeight;
    if (typeof width === "number" && typeof height === "number" && width > 0 && height > 0) return { width, height };
  } catch (err) {
    director.log.warn(`toutiao: no screen size: ${describeHostValue(err)}`);
  }
  return null;
}

/** The banner's size as the host reports it on a resize. */
function sizeOf(value: unknown): Screen | null {
  const s = value as { width?: unknown; height?: unknown } | null;
  return typeof s?.width === "number" && typeof s.height === "number" ? { width: s.width, height: s.height } : null;
}

/**
 * The Toutiao ad wrapper: a banner centred on the bottom edge, an interstitial when a screen
 * closes, the game's share card and the rewarded video. Placements come from the build; one
 * that is empty shows nothing (its video answers "fail").
 */
export class TtAdv implements ToutiaoAdv {
  public readonly kind = "toutiao";
  private banner: HostBannerAd | null = null;
  private readonly video: HostVideo;

  public constructor(
    private readonly tt: TtGlobal,
    private readonly placements: Placements = adSettings,
  ) {
    this.video = new HostVideo("toutiao video", () => {
      const adUnitId = this.placements.ttVideoAdId;
      if (adUnitId === "") {
        director.log.info("toutiao: this build has no video placement");
        return null;
      }
      return this.tt.createRewardedVideoAd({ adUnitId });
    });
  }

  public addBannerAd(): void {
    const banner = this.banner ?? this.makeBanner();
    if (banner) callHost("toutiao banner: show", () => banner.show());
  }

  public setBannerAdHide(): void {
    const banner = this.banner;
    if (banner) callHost("toutiao banner: hide", () => banner.hide());
  }

  public showInterstitialAd(): void {
    const adUnitId = this.placements.ttInterstitialAdId;
    if (adUnitId === "") return;
    // An interstitial is shown once; each opening asks for a fresh one.
    callHost("toutiao interstitial", () => {
      const ad = this.tt.createInterstitialAd({ adUnitId });
      ad.onError?.((err) => director.log.warn(`toutiao interstitial: ${describeHostValue(err)}`));
      ad.onClose?.(() => callHost("toutiao interstitial: destroy", () => ad.destroy?.()));
      return Promise.resolve(ad.load()).then(() => ad.show());
    });
  }

  public showShare(): void {
    callHost("toutiao share", () =>
      this.tt.shareAppMessage({
        title: "雕像战争",
        desc: "这是一款好玩的游戏",
        success: () => director.log.info("toutiao share: shared"),
        fail: (err) => director.log.info(`toutiao share: not shared: ${describeHostValue(err)}`),
      }),
    );
  }

  public playVideo(callback: VideoCallback): void {
    this.video.play(callback);
  }

  private makeBanner(): HostBannerAd | null {
    const adUnitId = this.placements.ttBannerAdId;
    if (adUnitId === "") return null;
    const screen = screenOf(this.tt);
    const width = Math.min(BANNER_WIDTH, screen?.width ?? BANNER_WIDTH);
    const left = screen ? (screen.width - width) / 2 : 0;
    const top = screen ? screen.height - width * 0.35 : 0;
    try {
      const banner = this.tt.createBannerAd({ adUnitId, style: { left, top, width } });
      banner.onError?.((err) => director.log.warn(`toutiao banner: ${describeHostValue(err)}`));
      // The host picks the height; the banner then moves down onto the edge.
      banner.onResize?.((size) =>
        director.guard("toutiao banner", () => {
          const s = sizeOf(size);
          if (!s || !screen || !banner.style) return;
          banner.style.top = screen.height - s.height;
          banner.style.left = (screen.width - s.width) / 2;
        }),
      );
      this.banner = banner;
      return banner;
    } catch (err) {
      director.log.warn(`toutiao banner: ${describeHostValue(err)}`);
      return null;
    }
  }
}
