import { common } from "../core/common";
import { Component } from "../kit/component";
import { director } from "../kit/director";
import type { TouchEvent } from "../kit/input";
import type { Node } from "../kit/node";
import { instantiate } from "../kit/prefab";
import type { Prefab } from "../kit/resources";
import { Notification2 } from "../platform/notification";
import { shareRecording } from "./success";

/** Switches to the campaign map; until the map scene exists, to the main menu. */
export function leaveToMap(): void {
  director.loadScene(director.hasScene("map") ? "map" : "main");
}

/** The defeat screen: retry the same battle, open the shop, or go home through the notice. */
export class fail extends Component {
  static override readonly compName = "fail";
  public shop: Node | null = null;
  public home: Node | null = null;
  public restart: Node | null = null;
  public share: Node | null = null;
  /** The notice shown on the way home; its button leads to the map. */
  public warning: Node | null = null;
  /** The shop panel; the shop button hides while there is none. */
  public shopP: Prefab | null = null;

  public override onLoad(): void {
    common.isGuiding = false;
    if (this.warning) this.warning.active = false;
    if (this.shop) this.shop.active = this.shopP !== null;
    if (this.share) this.share.active = common.platform === "toutiao";
  }

  public override start(): void {
    const adv = common.advData;
    if (common.platform === "android" && adv?.kind === "android") {
      adv.request(99, this);
    } else if (common.platform === "toutiao") {
      common.advRecord?.stopRecorder();
      if (adv?.kind === "toutiao") adv.showInterstitialAd();
    } else if (common.platform === "HW") {
      Notification2.emit("initOriginalP", this);
    }
  }

  public onButtonClick(_event: TouchEvent | null, data: string): void {
    switch (data) {
      case "shop":
        if (this.shopP) this.node.addChild(instantiate(this.shopP));
        break;
      case "back": {
        if (this.warning) this.warning.active = true;
        const adv = common.advData;
        if (adv?.kind === "android") adv.request(99, this);
        break;
      }
      case "yuansheng":
        leaveToMap();
        break;
      case "restart":
        if (common.platform === "toutiao") common.advRecord?.startRecorder();
        director.loadScene("game");
        break;
      case "shareVideo":
        shareRecording();
        break;
      default:
        director.log.warn(`fail: unknown button event "${data}"`);
    }
  }

  /** The native bridge calls back here after a video; a defeat pays nothing. */
  public callBack(): void {}
}
