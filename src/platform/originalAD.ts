import { common } from "../core/common";
import type { NativeAd } from "../core/hostTypes";
import { services } from "../core/services";
import { Component } from "../kit/component";
import { director } from "../kit/director";
import type { Node } from "../kit/node";
import { messageOf } from "../kit/ports";
import type { Label } from "../kit/ui";
import { pictureSlot } from "./adCard";
import { AdPictures } from "./adPictures";
import { type HwNativeAd, readHwAdList } from "./nativeAdList";

/** Where the view sits among the persistent nodes: above every screen, under the toast. */
export const ORIGINAL_AD_Z = 190;
/** The close button's scale while the Huawei switch `open_number` is 1. */
export const SMALL_CLOSE_SCALE = 0.5;
/** How long after the view opens it asks for an ad. */
const LOAD_DELAY = 0.2;
/** A host that has not answered by then is given up on, so that the next offer can show. */
const LOAD_TIMEOUT = 10;
/** The ad's picture shows at this scale, inside `IMAGE_BOX` (card units). */
export const IMAGE_SCALE = 0.6;
export const IMAGE_BOX = { width: 580, height: 250 } as const;
export const LOGO_BOX = { width: 96, height: 32 } as const;
/** How far in from the card's bottom-right corner the logo sits, clear of the frame. */
const LOGO_INSET = 18;
/** The button's text when the ad gives none. */
export const DEFAULT_BUTTON_TEXT = "立即下载";

/**
 * The Huawei native-ad view. It opens invisible, asks the host's ad object (`yuansheng_ad`) for
 * an ad and shows the first one the list gives; at most one shows at a time (`isNative`). It
 * closes on the host's error, on its close button, after a click on the ad, and when the game
 * goes to the background.
 */
export class originalAD extends Component {
  static override readonly compName = "originalAD";
  /** The card; transparent and inactive until an ad arrives. */
  public bg_node: Node | null = null;
  /** The dim layer under the card, shown with it. */
  public shade: Node | null = null;
  public btnClose: Node | null = null;
  public imageNode: Node | null = null;
  /** The ad's title. */
  public l1: Label | null = null;
  /** The download button's text. */
  public l2: Label | null = null;

  private ad: NativeAd | null = null;
  private shown: HwNativeAd | null = null;
  private closed = false;
  private readonly pictures = new AdPictures();
  private offVisibility: (() => void) | null = null;
  // Bound once: the host drops exactly these handlers, and no other view's.
  private readonly onAdLoad = (result: unknown): void => this.showList(result);
  private readonly onAdError = (error: unknown): void => {
    director.log.info(`originalAD: the host had no ad: ${messageOf(error)}`);
    this.close();
  };
  private readonly requestAd = (): void => this.hostCall("load", (ad) => ad.load());
  private readonly giveUp = (): void => {
    if (!this.shown) this.close();
  };

  public override start(): void {
    if (common.isNative) {
      this.closed = true;
      this.node.destroy();
      return;
    }
    common.isNative = true;
    director.persistRoot.addChild(this.node, ORIGINAL_AD_Z);
    common.yuansheng_node = this.node;
    if (common.open_number === 1 && this.btnClose) this.btnClose.scale = SMALL_CLOSE_SCALE;
    this.offVisibility =
      services.visibility?.onChange((hidden) => {
        if (hidden) director.guard("originalAD background", () => this.close());
      }) ?? null;
    this.ad = common.yuansheng_ad;
    if (!this.ad) {
      this.close();
      return;
    }
    this.hostCall("onLoad", (ad) => ad.onLoad(this.onAdLoad));
    this.hostCall("onError", (ad) => ad.onError(this.onAdError));
    this.scheduleOnce(this.requestAd, LOAD_DELAY);
    this.scheduleOnce(this.giveUp, LOAD_TIMEOUT);
  }

  public override onDestroy(): void {
    this.release();
  }

  /** The ad that shows, if one does. */
  public get showing(): HwNativeAd | null {
    return this.shown;
  }

  /** The download button: the host starts the download, and the touch counts as a click on the ad. */
  public download(): void {
    const shown = this.shown;
    if (!shown || this.closed) return;
    this.hostCall("startDownload", (ad) => ad.startDownload?.({ adId: shown.adId }));
    this.click();
  }

  /** A touch on the ad: reported to the host, and the view closes. */
  public click(): void {
    const shown = this.shown;
    if (!shown || this.closed) return;
    this.hostCall("reportAdClick", (ad) => ad.reportAdClick({ adId: shown.adId }));
    this.close();
  }

  /** Drops the host's handlers, frees the slot of the one showing view and removes this one. */
  public close(): void {
    if (this.closed) return;
    this.release();
    this.node.destroy();
  }

  private showList(result: unknown): void {
    if (this.closed || this.shown) return;
    const first = readHwAdList(result)[0];
    if (!first) {
      director.log.info("originalAD: the ad list held no usable ad");
      this.close();
      return;
    }
    this.shown = first;
    const bg = this.bg_node;
    if (bg) {
      bg.active = true;
      bg.opacity = 255;
    }
    if (this.shade) this.shade.active = true;
    if (this.l1) this.l1.string = first.title;
    if (this.l2) this.l2.string = first.button || DEFAULT_BUTTON_TEXT;
    if (this.imageNode) {
      this.imageNode.scale = IMAGE_SCALE;
      const { width, height } = IMAGE_BOX;
      this.pictures.show(this.imageNode, first.image, width / IMAGE_SCALE, height / IMAGE_SCALE);
    }
    if (bg) {
      const logo = pictureSlot(bg, "img2", {
        x: bg.width / 2 - LOGO_INSET,
        y: -bg.height / 2 + LOGO_INSET,
        anchorX: 1,
        anchorY: 0,
        zIndex: 3,
      });
      this.pictures.show(logo, first.logo, LOGO_BOX.width, LOGO_BOX.height);
    }
    this.hostCall("reportAdShow", (ad) => ad.reportAdShow({ adId: first.adId }));
  }

  private release(): void {
    if (this.closed) return;
    this.closed = true;
    this.unscheduleAllCallbacks();
    this.offVisibility?.();
    this.offVisibility = null;
    this.hostCall("offLoad", (ad) => ad.offLoad(this.onAdLoad));
    this.hostCall("offError", (ad) => ad.offError(this.onAdError));
    this.ad = null;
    this.pictures.close();
    if (common.yuansheng_node === this.node) {
      common.yuansheng_node = null;
      common.isNative = false;
    }
  }

  /** Calls the host's ad object; what the host throws is logged and goes no further. */
  private hostCall(what: string, call: (ad: NativeAd) => void): void {
    const ad = this.ad;
    if (ad) director.guard(`originalAD ${what}`, () => call(ad));
  }
}

/**
 * Removes the showing native-ad view, if there is one, with its handlers; `isNative` is cleared
 * even when removing it fails.
 */
export function closeNativeAdView(): void {
  if (!common.isNative) return;
  const node = common.yuansheng_node;
  try {
    const view = node?.isValid ? node.getComponent(originalAD) : null;
    if (view) view.close();
    else {
      common.yuansheng_ad?.offLoad();
      common.yuansheng_ad?.offError();
      node?.destroy();
    }
  } catch (err) {
    director.log.warn("the native-ad view could not be removed", err);
  }
  common.yuansheng_node = null;
  common.isNative = false;
}
