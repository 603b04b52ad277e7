import { type ArmoryDes, armoryDes, common } from "../core/common";
import { armoryKey, storageEvent } from "../core/storageEvent";
import { storageUtils } from "../core/storageUtils";
import { ArmatureDisplay } from "../kit/armature";
import { Component } from "../kit/component";
import { director } from "../kit/director";
import type { TouchEvent } from "../kit/input";
import type { Node } from "../kit/node";
import { instantiate } from "../kit/prefab";
import type { Prefab } from "../kit/resources";
import { Label, Sprite } from "../kit/ui";
import { VIDEO_OFFER_TALENTS } from "../platform/adPrefabs";
import { Notification2 } from "../platform/notification";
import { openOppoAdvertise } from "../platform/oppoAdvertise";
import { showTip } from "../platform/toast";
import { rewardGate } from "./rewardGate";
import { showUnitLook } from "./unitPreview";

/** What the armory asks of the campaign map under it (by name: the map leads into the victory screen, which opens the armory). */
interface TalentCounter {
  updateTalentPoint(amount: number): void;
}

/** The eight lines: the statue's crown and size, then unit types 1 to 6. */
export const ARMORY_LINES = 8;
export const MAX_LEVEL = 4;
/** The height of a full level bar (level 4). */
export const BAR_HEIGHT = 42;
/** What a watched video pays. */
export const VIDEO_TALENTS = 2;
/** The crown's line has no row in the shared texts; it is raised like the others. */
export const CROWN_DES: ArmoryDes = { des1: "雕像皇冠", des2: "金币收入每级提升" };

/** A level bar's height for `level` (1–4): empty at 1, full at 4. */
export function barHeight(level: number): number {
  return (BAR_HEIGHT * (level - 1)) / (MAX_LEVEL - 1);
}

/** The description of line `k`. */
export function lineDes(k: number): ArmoryDes {
  return k === 0 ? CROWN_DES : (armoryDes[k - 1] as ArmoryDes);
}

/**
 * The armory: spends talent points on the eight lines, one point a level up to level 4, and shows
 * the statue and each unit type at its line's level in the skin it wears. Everything it changes
 * is saved at once; it holds nothing of its own but the selected line.
 */
export class armory extends Component {
  static override readonly compName = "armory";
  /** The line buttons, in line order. */
  public rect1s: Node[] = [];
  /** The level bars, in line order. */
  public rect2s: Node[] = [];
  /** The selection frame. */
  public select: Node | null = null;
  /** The statue preview, with the crown "hg1". */
  public dx: Node | null = null;
  /** The crown pictures of levels 2, 3 and 4. */
  public hg: string[] = [];
  /** The unit previews "soldier1" to "soldier6" (and "soldier7", which no line changes). */
  public soldiers: Node | null = null;
  public textOne: Label | null = null;
  public textTwo: Label | null = null;
  public textThree: Label | null = null;
  public Btn_Upgrade: Node | null = null;
  public talentsPointLabel: Label | null = null;
  /** The notice overlay, hidden at first. */
  public warning: Node | null = null;
  public shopP: Prefab | null = null;
  public skinP: Prefab | null = null;
  /** Runs once the armory is closed (the victory screen goes on into the battle then). */
  public onClose: (() => void) | null = null;
  /** The selected line, −1 for none. */
  public tag = -1;

  public override onLoad(): void {
    if (this.warning) this.warning.active = false;
    const store = storageUtils.getInstance();
    for (let k = 0; k < ARMORY_LINES; k++) this.showLevel(k, store.getArmoryLevel(k));
    this.updateTalentPoint(0);
  }

  public override start(): void {
    const adv = common.advData;
    if (common.platform === "oppo") {
      openOppoAdvertise(this.node);
    } else if (common.platform === "android" && adv?.kind === "android") {
      if (this.warning) this.warning.active = true;
      adv.request(99, this);
    } else if (common.platform === "toutiao" && adv?.kind === "toutiao") {
      adv.showInterstitialAd();
    } else if (common.platform === "HW") {
      Notification2.emit("initOriginalP", this);
    }
  }

  public onButtonClick(_event: TouchEvent | null, data: string): void {
    if (common.platform === "HW" && common.open_number === 1) Notification2.emit("initOriginalP", this);
    switch (data) {
      case "back":
        this.close();
        break;
      case "shop":
        this.hideBanner();
        this.open(this.shopP);
        break;
      case "skin":
        this.hideBanner();
        this.open(this.skinP);
        break;
      case "upgrade":
        this.upgrade();
        break;
      case "addpoint":
        this.askReward();
        break;
      case "yuansheng":
        if (this.warning) this.warning.active = false;
        break;
      default: {
        const k = Number(data);
        if (Number.isInteger(k) && k >= 0 && k < ARMORY_LINES) this.selectLine(k);
        else director.log.warn(`armory: unknown button event "${data}"`);
      }
    }
  }

  /** Adds `amount` talent points (0 refreshes), shows and saves them, and keeps the map's counter current. */
  public updateTalentPoint(amount: number): void {
    common.talentsPoint = Math.max(0, common.talentsPoint + amount);
    if (this.talentsPointLabel) this.talentsPointLabel.string = String(common.talentsPoint);
    storageUtils.getInstance().setItem(storageEvent.TALENTSPOINTL, common.talentsPoint);
    const parent = this.node.parent?.getComponent("map") as Partial<TalentCounter> | null | undefined;
    parent?.updateTalentPoint?.(0);
    this.updateVideoIcon();
  }

  /** The reward entry of a watched video. */
  public callBack(): void {
    this.updateTalentPoint(VIDEO_TALENTS);
  }

  public selectLine(k: number): void {
    this.tag = k;
    const line = this.rect1s[k];
    if (this.select && line) {
      this.select.active = true;
      this.select.setPosition(line.x, line.y);
      this.select.scale = 0.7;
    }
    const des = lineDes(k);
    if (this.textOne) this.textOne.string = des.des1;
    if (this.textTwo) this.textTwo.string = des.des2;
    if (this.textThree) this.textThree.string = des.des3 ?? "";
    this.updateVideoIcon();
  }

  private upgrade(): void {
    const k = this.tag;
    if (k < 0 || k >= ARMORY_LINES) return;
    const store = storageUtils.getInstance();
    const level = store.getArmoryLevel(k);
    if (level >= MAX_LEVEL) {
      showTip("已到最高等级");
      return;
    }
    if (common.talentsPoint <= 0) {
      showTip("技能点数不够");
      this.askReward();
      return;
    }
    store.setItem(armoryKey(k), level + 1);
    this.showLevel(k, level + 1);
    this.updateTalentPoint(-1);
  }

  /** Hidden at the top level; otherwise it tells that the upgrade will first ask for a video. */
  private updateVideoIcon(): void {
    const icon = this.Btn_Upgrade?.getChildByName("shipin1");
    if (!icon || this.tag < 0) return;
    const level = storageUtils.getInstance().getArmoryLevel(this.tag);
    icon.active = level < MAX_LEVEL && common.talentsPoint <= 0;
  }

  private showLevel(k: number, level: number): void {
    const bar = this.rect2s[k];
    if (bar) bar.height = barHeight(level);
    const tip = this.rect1s[k]?.getChildByName("level")?.getComponent(Label);
    if (tip) tip.string = `Lv.${level}`;
    if (k === 0) this.showCrown(level);
    else if (k === 1) {
      if (this.dx) this.dx.scale = 0.8 + 0.1 * (level - 1);
    } else this.showUnit(k - 1, level);
  }

  private showCrown(level: number): void {
    const crown = this.dx?.getChildByName("hg1");
    if (!crown) return;
    crown.active = level >= 2;
    const pic = this.hg[level - 2];
    const sprite = crown.getComponent(Sprite);
    if (pic && sprite) sprite.picture = pic;
  }

  /** The preview of unit type `type` at `level`, in the skin it wears. */
  private showUnit(type: number, level: number): void {
    const display = this.soldiers?.getChildByName(`soldier${type}`)?.getComponent(ArmatureDisplay);
    if (display) showUnitLook(display, type, level, storageUtils.getInstance().getWornSkin(type));
  }

  private askReward(): void {
    rewardGate(this, VIDEO_OFFER_TALENTS);
  }

  private open(panel: Prefab | null): void {
    if (panel) this.node.addChild(instantiate(panel));
    else showTip("暂未开放");
  }

  private close(): void {
    const adv = common.advData;
    if (common.platform === "android" && adv?.kind === "android") adv.request(99, this);
    this.hideBanner();
    const then = this.onClose;
    this.onClose = null;
    this.node.destroy();
    then?.();
  }

  private hideBanner(): void {
    const adv = common.advData;
    if (common.platform === "toutiao" && adv?.kind === "toutiao") adv.setBannerAdHide();
  }
}
