import { common, skinItemInfo } from "../core/common";
import { skinBuyKey, skinDressKey, skinWornKey } from "../core/storageEvent";
import { storageUtils } from "../core/storageUtils";
import { ArmatureDisplay } from "../kit/armature";
import { Component } from "../kit/component";
import { director } from "../kit/director";
import type { TouchEvent } from "../kit/input";
import type { Node } from "../kit/node";
import { Label } from "../kit/ui";
import { VIDEO_OFFER_DIAMONDS } from "../platform/adPrefabs";
import { Notification2 } from "../platform/notification";
import { openOppoAdvertise } from "../platform/oppoAdvertise";
import { showTip } from "../platform/toast";
import { addDiamonds, refreshBalanceUnder } from "./diamond";
import { rewardGate } from "./rewardGate";
import { showUnitLook } from "./unitPreview";

/** The unit types that wear skins, and the skins offered to each. */
export const SKIN_TYPES = 6;
export const SKINS = 4;
/** What the skin screen's rewarded video pays. */
export const SKIN_VIDEO_DIAMONDS = 500;

/** The catalogue entry of skin `i` of unit type `t`. */
export function skinInfo(t: number, i: number): { price: number; des1: string; des2: string } {
  return skinItemInfo[t - 1]?.[i - 1] ?? { price: 0, des1: "", des2: "" };
}

/** Whether buying skin `i` of type `t` needs a video first: the balance is below its price. */
export function skinNeedsVideo(t: number, i: number, diamonds = common.diamondNum): boolean {
  return diamonds < skinInfo(t, i).price;
}

/** Saves skin `i` as the one type `t` wears: its worn mark alone, and its number for units and previews. */
export function wearSkin(t: number, i: number): void {
  const store = storageUtils.getInstance();
  for (let s = 1; s <= SKINS; s++) store.setItem(skinDressKey(t, s), s === i);
  store.setItem(skinWornKey(t), i);
}

function show(node: Node | null | undefined, active: boolean): void {
  if (node) node.active = active;
}

/**
 * The skin screen: four skins for each of the six unit types, bought once with diamonds and then
 * worn at will, one per type. What it changes is saved at once; units created later read it.
 */
export class skin extends Component {
  static override readonly compName = "skin";
  /** The unit pictures "soldier1" to "soldier6", each with its rig "s". */
  public parentNode: Node | null = null;
  /** Per type "soldier" t with the cells "1" to "4" ("yes", "no", "outline"), and "buy" and "zb". */
  public k: Node | null = null;
  /** Per type "soldier" t with the price tags "1" to "4", each "no" with "price". */
  public k2: Node | null = null;
  /** The labels "des1" and "des2". */
  public k3: Node | null = null;
  public goldNumLabel: Label | null = null;
  public Btn_Buy: Node | null = null;
  /** The notice overlay of the Android host. */
  public warning: Node | null = null;

  public selectedType = 1;
  public selectedSkin = 1;
  private outlined: Node | null = null;

  public override onLoad(): void {
    show(this.warning, false);
    const store = storageUtils.getInstance();
    for (let t = 1; t <= SKIN_TYPES; t++) {
      show(this.typeNode(this.k, t), t === 1);
      show(this.typeNode(this.k2, t), t === 1);
      for (let i = 1; i <= SKINS; i++) {
        const tag = this.tag(t, i);
        const price = tag?.getChildByName("price")?.getComponent(Label);
        if (price) price.string = String(skinInfo(t, i).price);
        show(tag, !store.isSkinOwned(t, i));
      }
      this.preview(t, store.getWornSkin(t));
    }
    if (this.goldNumLabel) this.goldNumLabel.string = String(common.diamondNum);
    this.selectedType = 1;
    this.showSelectedType();
    this.markCells();
    this.selectSkin(1);
  }

  public override start(): void {
    const adv = common.advData;
    if (common.platform === "oppo") openOppoAdvertise(this.node);
    else if (common.platform === "toutiao" && adv?.kind === "toutiao") adv.showInterstitialAd();
    else if (common.platform === "android" && adv?.kind === "android") {
      show(this.warning, true);
      adv.request(99, this);
    } else if (common.platform === "HW") Notification2.emit("initOriginalP", this);
  }

  public onButtonClick(_event: TouchEvent | null, data: string): void {
    if (common.platform === "HW" && common.open_number === 1) Notification2.emit("initOriginalP", this);
    switch (data) {
      case "buy":
        this.buy();
        break;
      case "dress":
        this.dress();
        break;
      case "back":
        this.back();
        break;
      case "addgold":
        this.rewardMethod();
        break;
      case "yuansheng":
        show(this.warning, false);
        break;
      default: {
        const i = Number(data);
        if (Number.isInteger(i) && i >= 1 && i <= SKINS) this.selectSkin(i);
        else director.log.warn(`skin: unknown button event "${data}"`);
      }
    }
  }

  /** A touch that ended on unit type `t`'s picture: its cells, landing on skin 1. */
  public selectType(t: number): void {
    if (t === this.selectedType || t < 1 || t > SKIN_TYPES) return;
    const was = this.selectedType;
    show(this.typeNode(this.k, was), false);
    show(this.typeNode(this.k2, was), false);
    // The type left shows what it wears, not the skin last looked at.
    this.preview(was, storageUtils.getInstance().getWornSkin(was));
    this.selectedType = t;
    this.showSelectedType();
    show(this.typeNode(this.k, t), true);
    show(this.typeNode(this.k2, t), true);
    this.markCells();
    this.selectSkin(1);
  }

  /** Adds `amount` diamonds (0 refreshes), shows and saves the balance, and the screen under it. */
  public updateDiamond(amount: number): void {
    addDiamonds(amount);
    if (this.goldNumLabel) this.goldNumLabel.string = String(common.diamondNum);
    refreshBalanceUnder(this.node);
    this.showVideoIcon();
  }

  /** The reward entry of a watched video. */
  public callBack(): void {
    this.updateDiamond(SKIN_VIDEO_DIAMONDS);
  }

  /** Offers 500 diamonds for a rewarded video. */
  public rewardMethod(): void {
    rewardGate(this, VIDEO_OFFER_DIAMONDS);
  }

  /** Selects skin cell `i` of the selected type: outline, buttons, preview and description. */
  public selectSkin(i: number): void {
    this.selectedSkin = i;
    this.outline();
    this.preview(this.selectedType, i);
    const info = skinInfo(this.selectedType, i);
    const des1 = this.k3?.getChildByName("des1")?.getComponent(Label);
    const des2 = this.k3?.getChildByName("des2")?.getComponent(Label);
    if (des1) des1.string = info.des1;
    if (des2) des2.string = info.des2;
  }

  private buy(): void {
    const t = this.selectedType;
    const i = this.selectedSkin;
    const store = storageUtils.getInstance();
    // A second tap on a skin just bought finds it owned and spends nothing.
    if (store.isSkinOwned(t, i)) return;
    if (skinNeedsVideo(t, i)) {
      showTip("钻石数量不足");
      this.rewardMethod();
      return;
    }
    store.setItem(skinBuyKey(t, i), true);
    wearSkin(t, i);
    this.markCells();
    this.outline();
    this.updateDiamond(-skinInfo(t, i).price);
  }

  private dress(): void {
    const t = this.selectedType;
    const i = this.selectedSkin;
    if (!storageUtils.getInstance().isSkinOwned(t, i)) return;
    wearSkin(t, i);
    this.markCells();
    this.outline();
  }

  private showSelectedType(): void {
    for (let t = 1; t <= SKIN_TYPES; t++) {
      show(this.parentNode?.getChildByName(`soldier${t}`)?.getChildByName("selected"), t === this.selectedType);
    }
  }

  /** Marks each cell of the selected type worn, owned or not owned, with its price tag. */
  private markCells(): void {
    const t = this.selectedType;
    const store = storageUtils.getInstance();
    for (let i = 1; i <= SKINS; i++) {
      const cell = this.cell(t, i);
      const owned = store.isSkinOwned(t, i);
      show(cell?.getChildByName("yes"), owned && store.isSkinDressed(t, i));
      show(cell?.getChildByName("no"), !owned);
      show(this.tag(t, i), !owned);
    }
  }

  /** Outlines the selected cell and offers "buy", "zb" or neither by what the player has of it. */
  private outline(): void {
    const t = this.selectedType;
    const i = this.selectedSkin;
    show(this.outlined, false);
    this.outlined = this.cell(t, i)?.getChildByName("outline") ?? null;
    show(this.outlined, true);
    const store = storageUtils.getInstance();
    const owned = store.isSkinOwned(t, i);
    show(this.k?.getChildByName("buy"), !owned);
    show(this.k?.getChildByName("zb"), owned && !store.isSkinDressed(t, i));
    this.showVideoIcon();
  }

  private showVideoIcon(): void {
    show(this.Btn_Buy?.getChildByName("shipin1"), skinNeedsVideo(this.selectedType, this.selectedSkin));
  }

  /** The level-1 picture of type `t` in skin `i`. */
  private preview(t: number, i: number): void {
    const display = this.parentNode?.getChildByName(`soldier${t}`)?.getChildByName("s")?.getComponent(ArmatureDisplay);
    if (display) showUnitLook(display, t, 1, i);
  }

  private back(): void {
    const adv = common.advData;
    const overMap = Boolean(this.node.parent?.getComponent("map"));
    if (common.platform === "android" && adv?.kind === "android" && overMap) adv.request(99, this);
    else if (common.platform === "toutiao" && adv?.kind === "toutiao") adv.setBannerAdHide();
    else if (common.platform === "HW" && common.open_number === 1) Notification2.emit("initOriginalP", this);
    this.node.destroy();
  }

  private typeNode(parent: Node | null, t: number): Node | null {
    return parent?.getChildByName(`soldier${t}`) ?? null;
  }

  private cell(t: number, i: number): Node | null {
    return this.typeNode(this.k, t)?.getChildByName(String(i)) ?? null;
  }

  private tag(t: number, i: number): Node | null {
    return this.typeNode(this.k2, t)?.getChildByName(String(i))?.getChildByName("no") ?? null;
  }
}
