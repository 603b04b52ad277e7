import { PROP_BY_NUMBER } from "../art/pictures/hud";
import { common, propText, shopItemPrice } from "../core/common";
import { propKey } from "../core/storageEvent";
import { storageUtils } from "../core/storageUtils";
import { Component } from "../kit/component";
import { director } from "../kit/director";
import type { TouchEvent } from "../kit/input";
import type { Node } from "../kit/node";
import { Tween, tween } from "../kit/tween";
import { Label, type Sprite } from "../kit/ui";
import { VIDEO_OFFER_DIAMONDS } from "../platform/adPrefabs";
import { Notification2 } from "../platform/notification";
import { openOppoAdvertise } from "../platform/oppoAdvertise";
import { sound } from "../platform/sound";
import { showTip } from "../platform/toast";
import { addDiamonds, refreshBalanceUnder } from "./diamond";
import { rewardGate } from "./rewardGate";

/** The props on sale, numbered 1 to 9. */
export const PROPS = 9;
/** What the shop's rewarded video pays. */
export const SHOP_VIDEO_DIAMONDS = 500;

export { propText };

/** Whether buying prop `p` needs a video first: the balance is spent or below its price. */
export function needsVideo(p: number, diamonds = common.diamondNum): boolean {
  return diamonds <= 0 || diamonds < (shopItemPrice[p] ?? 0);
}

/**
 * The shop: sells the nine props for diamonds, one per tap of "buy", and offers 500 diamonds for
 * a video when the balance runs short. Counts and balance are saved at every purchase.
 */
export class shop extends Component {
  static override readonly compName = "shop";
  /** The prop pictures "1" to "9" and the highlight "light". */
  public desk: Node | null = null;
  /** Per prop a node "1" to "9" with the labels "price" and "num". */
  public nnNode: Node | null = null;
  public descLabelTwo: Label | null = null;
  public descLabel: Label | null = null;
  /** The selected prop's picture, large, beside its description. */
  public preview: Sprite | null = null;
  /** How many of the selected prop the player owns. */
  public ownedLabel: Label | null = null;
  public diamondNumLabel: Label | null = null;
  public Buy_Btn_VideoFlag: Node | null = null;
  /** The notice overlay of the Android host. */
  public warning: Node | null = null;

  /** The selected prop. */
  public selected = 1;
  /** The count owned of each prop, index 1 to 9, as saved. */
  public readonly counts: number[] = new Array<number>(PROPS + 1).fill(0);

  public override onLoad(): void {
    const store = storageUtils.getInstance();
    for (let p = 1; p <= PROPS; p++) {
      this.slotLabel(p, "price", String(shopItemPrice[p] ?? 0));
      this.counts[p] = store.getPropCount(p);
      this.slotLabel(p, "num", String(this.counts[p]));
    }
    if (this.warning) this.warning.active = false;
    this.select(1, false);
  }

  public override start(): void {
    this.showVideoFlag();
    const adv = common.advData;
    if (common.platform === "oppo") openOppoAdvertise(this.node);
    else if (common.platform === "toutiao" && adv?.kind === "toutiao") adv.showInterstitialAd();
    else if (common.platform === "android" && adv?.kind === "android") {
      if (this.warning) this.warning.active = true;
      adv.request(99, this);
    } else if (common.platform === "HW") Notification2.emit("initOriginalP", this);
  }

  public onButtonClick(_event: TouchEvent | null, data: string): void {
    if (common.platform === "HW" && common.open_number === 1) Notification2.emit("initOriginalP", this);
    switch (data) {
      case "back":
        this.back();
        break;
      case "buy":
        this.buy();
        break;
      case "addgold":
        this.rewardMethod();
        break;
      case "yuansheng":
        if (this.warning) this.warning.active = false;
        break;
      default:
        director.log.warn(`shop: unknown button event "${data}"`);
    }
  }

  /** A touch that ended on prop `p`'s picture. */
  public touchProp(p: number): void {
    this.select(p, true);
  }

  /** Adds `amount` diamonds (0 refreshes), shows and saves the balance, and the screen under it. */
  public updateDiamond(amount: number): void {
    addDiamonds(amount);
    if (this.diamondNumLabel) this.diamondNumLabel.string = String(common.diamondNum);
    refreshBalanceUnder(this.node);
    this.showVideoFlag();
  }

  /** The reward entry of a watched video. */
  public callBack(): void {
    this.updateDiamond(SHOP_VIDEO_DIAMONDS);
  }

  /** Offers 500 diamonds for a rewarded video. */
  public rewardMethod(): void {
    rewardGate(this, VIDEO_OFFER_DIAMONDS);
  }

  private buy(): void {
    const p = this.selected;
    if (needsVideo(p)) {
      showTip("钻石数量不足");
      this.rewardMethod();
      return;
    }
    const count = (this.counts[p] ?? 0) + 1;
    this.counts[p] = count;
    storageUtils.getInstance().setItem(propKey(p), count);
    this.slotLabel(p, "num", String(count));
    this.showOwned();
    this.updateDiamond(-(shopItemPrice[p] ?? 0));
  }

  private select(p: number, touched: boolean): void {
    this.selected = p;
    const { title, text } = propText(p);
    if (this.descLabelTwo) this.descLabelTwo.string = title;
    if (this.descLabel) this.descLabel.string = text;
    if (this.preview) this.preview.picture = PROP_BY_NUMBER[p] ?? "";
    this.showOwned();
    const light = this.desk?.getChildByName("light");
    const cell = this.desk?.getChildByName(String(p));
    if (light && cell) {
      light.active = true;
      light.setPosition(cell.x, cell.y);
      light.opacity = 255;
      Tween.stopAllByTarget(light);
      light.scale = 1;
      tween(light)
        .to(0.5, { scale: 1.06, opacity: 170 }, { easing: "sineInOut" })
        .to(0.5, { scale: 1, opacity: 255 }, { easing: "sineInOut" })
        .repeatForever()
        .start();
    }
    if (touched) {
      sound.playEffect("shopclick");
      this.showVideoFlag();
    }
  }

  private showOwned(): void {
    if (this.ownedLabel) this.ownedLabel.string = `已拥有 ${this.counts[this.selected] ?? 0} 个`;
  }

  private showVideoFlag(): void {
    if (this.Buy_Btn_VideoFlag) this.Buy_Btn_VideoFlag.active = needsVideo(this.selected);
  }

  private back(): void {
    const adv = common.advData;
    if (common.platform === "android" && adv?.kind === "android") adv.request(99, this);
    else if (common.platform === "toutiao" && adv?.kind === "toutiao") adv.setBannerAdHide();
    else if (common.platform === "HW" && common.open_number === 1) Notification2.emit("initOriginalP", this);
    this.node.destroy();
  }

  private slotLabel(p: number, name: "price" | "num", text: string): void {
    const l = this.nnNode?.getChildByName(String(p))?.getChildByName(name)?.getComponent(Label);
    if (l) l.string = text;
  }
}
