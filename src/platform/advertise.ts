import type { NativeAd } from "../core/hostTypes";
import { Component } from "../kit/component";
import { director } from "../kit/director";
import type { Node } from "../kit/node";
import { messageOf } from "../kit/ports";
import type { Label } from "../kit/ui";
import { AdPictures } from "./adPictures";
import { providedHostModules } from "./initPlatform";
import { readVivoAdList, type VivoNativeAd } from "./nativeAdList";

export const ICON_BOX = { width: 180, height: 180 } as const;
export const ADVERTISE_LOGO_BOX = { width: 96, height: 32 } as const;

/**
 * The vivo and Oppo native-ad view, opened as a child of a screen. It makes a native ad of the
 * build's placement, shows the last ad of the list the host gives, and reports a touch on it as a
 * click. It removes itself on the host's error, on its close button, and when there is no ad.
 */
export class advertise extends Component {
  static override readonly compName = "advertise";
  /** The card; inactive until an ad arrives. */
  public card: Node | null = null;
  public shade: Node | null = null;
  public icon: Node | null = null;
  public logo: Node | null = null;
  public title: Label | null = null;
  public desc: Label | null = null;

  private ad: NativeAd | null = null;
  private shown: VivoNativeAd | null = null;
  private clicked = false;
  private closed = false;
  private readonly pictures = new AdPictures();
  private readonly onAdLoad = (result: unknown): void => this.showList(result);
  private readonly onAdError = (error: unknown): void => {
    director.log.info(`advertise: the host had no ad: ${messageOf(error)}`);
    this.close();
  };

  public override onLoad(): void {
    this.ad = makeNativeAd();
    if (!this.ad) return;
    this.hostCall("onLoad", (a) => a.onLoad(this.onAdLoad));
    this.hostCall("onError", (a) => a.onError(this.onAdError));
    this.hostCall("load", (a) => a.load());
  }

  public override start(): void {
    // Removed once it is in its screen's tree, so that the screen is not handed a dead node.
    if (!this.ad && !this.closed) {
      director.log.info("advertise: no native ad on this host");
      this.close();
    }
  }

  public override onDestroy(): void {
    this.release();
  }

  /** The ad that shows, if one does. */
  public get showing(): VivoNativeAd | null {
    return this.shown;
  }

  /** A touch on the ad, reported once. */
  public click(): void {
    const shown = this.shown;
    if (!shown || this.closed || this.clicked) return;
    this.clicked = true;
    this.hostCall("reportAdClick", (a) => a.reportAdClick({ adId: shown.adId }));
  }

  public close(): void {
    if (this.closed) return;
    this.release();
    this.node.destroy();
  }

  private showList(result: unknown): void {
    if (this.closed || this.shown) return;
    const last = readVivoAdList(result).at(-1);
    if (!last) {
      director.log.info("advertise: the ad list held no usable ad");
      this.close();
      return;
    }
    this.shown = last;
    if (this.icon) this.pictures.show(this.icon, last.icon, ICON_BOX.width, ICON_BOX.height);
    if (this.title) this.title.string = last.title;
    if (this.desc) this.desc.string = last.desc;
    if (this.card) this.card.active = true;
    if (this.shade) this.shade.active = true;
    this.hostCall("reportAdShow", (a) => a.reportAdShow({ adId: last.adId }));
    if (this.logo) this.pictures.show(this.logo, last.logo, ADVERTISE_LOGO_BOX.width, ADVERTISE_LOGO_BOX.height);
  }

  private release(): void {
    if (this.closed) return;
    this.closed = true;
    this.hostCall("offLoad", (a) => a.offLoad(this.onAdLoad));
    this.hostCall("offError", (a) => a.offError(this.onAdError));
    this.ad = null;
    this.pictures.close();
  }

  private hostCall(what: string, call: (ad: NativeAd) => void): void {
    const ad = this.ad;
    if (ad) director.guard(`advertise ${what}`, () => call(ad));
  }
}

/** A native ad of the build's placement, or null when the host gives none. */
function makeNativeAd(): NativeAd | null {
  const make = providedHostModules().nativeAds;
  if (!make) return null;
  try {
    return make();
  } catch (err) {
    director.log.warn(`advertise: the host made no native ad: ${messageOf(err)}`);
    return null;
  }
}
