import { common } from "../core/common";
import { dataUtils } from "../core/dataUtils";
import { battleTimeKey, battleUnlockKey, saveRanges, storageEvent } from "../core/storageEvent";
import { storageUtils } from "../core/storageUtils";
import { Component } from "../kit/component";
import { director } from "../kit/director";
import type { TouchEvent } from "../kit/input";
import type { Node } from "../kit/node";
import { instantiate } from "../kit/prefab";
import type { Prefab } from "../kit/resources";
import { Tween, tween } from "../kit/tween";
import type { Label } from "../kit/ui";
import { VIDEO_OFFER_DIAMONDS, VIDEO_OFFER_TALENTS } from "../platform/adPrefabs";
import { Notification2 } from "../platform/notification";
import { closeNativeAdView } from "../platform/originalAD";
import { showTip } from "../platform/toast";
import { type DotLook, mapDot } from "./mapDot";
import { rewardGate } from "./rewardGate";
import { TOWER_INDEX } from "./success";

/** The campaign battles on the map. */
export const BATTLES = 6;
/** What the two rewarded videos of the map pay. */
export const VIDEO_DIAMONDS = 500;
export const VIDEO_TALENTS = 2;
/** How long the flag takes to move to a newly selected battle. */
export const FLAG_MOVE = 0.06;
/** The battle whose "complete" flag opens the tower. */
const TOWER_AFTER = 4;

type Reward = "addgold" | "addpoint";

/**
 * The campaign map: picks the battle to fight (or the tower), shows the diamonds, talent points
 * and tower floor, and pays the two rewarded videos. `gameIndex` ends as the highest open battle
 * when it opens and follows every selection.
 */
export class map extends Component {
  static override readonly compName = "map";
  /** Holds the battle slots "sub1" to "sub9"; each of the first six carries a `mapDot`. */
  public mapNode: Node | null = null;
  /** The flag over the selected battle. */
  public qizi: Node | null = null;
  public towerFloorLabel: Label | null = null;
  public talentsPointLabel: Label | null = null;
  public diamondNumLabel: Label | null = null;
  /** The briefing shown before a battle; its button ("yuansheng") starts it. */
  public warning: Node | null = null;
  /** The tower's padlock, shown while the tower is shut. */
  public towerLock: Node | null = null;
  public shopP: Prefab | null = null;
  public armoryP: Prefab | null = null;

  /** The tower floor read when the map opened. */
  public floor = 1;
  private reward: Reward | null = null;
  /** Set once a scene switch is asked for: later taps (a double tap, a tap during a fade) do nothing. */
  private leaving = false;

  public override onLoad(): void {
    const store = storageUtils.getInstance();
    const c = common.selectBattleIndex;
    store.setItem(battleUnlockKey(c, 1), 1);
    for (let n = 1; n <= BATTLES; n++) {
      const dot = this.dot(n);
      if (!dot) continue;
      dot.state1 = store.getBattleUnlock(c, n);
      dot.state2 = store.getBattleComplete(c, n);
      if (dot.state1 !== 0) common.gameIndex = n;
    }
    this.showDots();
    this.placeFlag(common.gameIndex, 0);
    // The balances come from the save, so that saving them below can never write over it with
    // stale shared values (a map opened straight from the address).
    store.loadBalances();
    this.updateTalentPoint(0);
    this.updateDiamond(0);
    this.floor = store.getTowerFloor(c);
    if (this.towerFloorLabel) this.towerFloorLabel.string = `${this.floor}层`;
    if (this.towerLock) this.towerLock.active = !this.towerOpen();
    if (this.warning) this.warning.active = false;
  }

  public override start(): void {
    const adv = common.advData;
    if (common.platform === "android" && adv?.kind === "android") {
      adv.request(99, this);
    } else if (common.platform === "toutiao" && adv?.kind === "toutiao") {
      adv.showInterstitialAd();
    } else if (common.platform === "HW") {
      closeNativeAdView();
      if (common.open_number === 1) Notification2.emit("initOriginalP", this);
    }
  }

  public onButtonClick(_event: TouchEvent | null, data: string): void {
    if (this.leaving) return;
    switch (data) {
      case "back":
        this.hideBanner();
        this.leave("main");
        break;
      case "campaigns":
        this.hideBanner();
        this.leave("selectBattle");
        break;
      case "shop":
        this.hideBanner();
        this.open(this.shopP);
        break;
      case "armory":
        this.hideBanner();
        this.open(this.armoryP);
        break;
      case "start":
        this.showBriefing();
        break;
      case "closeWarning":
        this.closeBriefing();
        break;
      case "yuansheng":
        this.leave("game");
        break;
      case "100":
        this.enterTower();
        break;
      case "addgold":
      case "addpoint":
        this.hideBanner();
        this.askReward(data);
        break;
      case "7":
      case "8":
      case "9":
        showTip("暂未开放");
        break;
      default: {
        const n = Number(data);
        if (Number.isInteger(n) && n >= 1 && n <= BATTLES) this.select(n);
        else director.log.warn(`map: unknown button event "${data}"`);
      }
    }
  }

  /** Adds `amount` diamonds (0 refreshes), shows and saves the balance. */
  public updateDiamond(amount: number): void {
    common.diamondNum += amount;
    if (this.diamondNumLabel) this.diamondNumLabel.string = String(common.diamondNum);
    storageUtils.getInstance().setItem(storageEvent.DIAMOND_NUM, common.diamondNum);
  }

  /** Adds `amount` talent points (0 refreshes), shows and saves them. */
  public updateTalentPoint(amount: number): void {
    common.talentsPoint += amount;
    if (this.talentsPointLabel) this.talentsPointLabel.string = String(common.talentsPoint);
    storageUtils.getInstance().setItem(storageEvent.TALENTSPOINTL, common.talentsPoint);
  }

  /** The reward entry of a watched video: pays what was asked for, once. */
  public callBack(): void {
    const reward = this.reward;
    this.reward = null;
    if (reward === "addgold") this.updateDiamond(VIDEO_DIAMONDS);
    else if (reward === "addpoint") this.updateTalentPoint(VIDEO_TALENTS);
  }

  /** The dot of battle `n` (1–6). */
  public dot(n: number): mapDot | null {
    return this.mapNode?.getChildByName(`sub${n}`)?.getComponent(mapDot) ?? null;
  }

  /** Whether the briefing is up. */
  public get briefing(): boolean {
    return this.warning?.active === true;
  }

  private select(n: number): void {
    if (this.dot(n)?.state1 === 0) {
      showTip("请先通过上一关");
      return;
    }
    this.placeFlag(n, FLAG_MOVE);
    common.gameIndex = n;
  }

  private showBriefing(): void {
    if (common.platform === "toutiao") {
      this.hideBanner();
      common.advRecord?.startRecorder();
    }
    if (this.warning) {
      for (const card of this.warning.children) {
        if (card.name.startsWith("brief")) card.active = card.name === `brief${common.gameIndex}`;
      }
      this.warning.active = true;
    }
    if (common.advData?.kind === "android") common.advData.request(99, this);
  }

  // Not a way of the rules, which leave only through the briefing's button: a tap beside the
  // card or Esc takes the briefing back, and the recording it started with it.
  private closeBriefing(): void {
    if (!this.briefing) return;
    if (this.warning) this.warning.active = false;
    if (common.platform === "toutiao") common.advRecord?.stopRecorder();
  }

  private enterTower(): void {
    if (!this.towerOpen()) {
      showTip("请先通过第四关");
      return;
    }
    common.gameIndex = TOWER_INDEX;
    common.gameDifficulty = dataUtils.getTowerDifficulty(this.floor);
    if (common.platform === "toutiao") common.advRecord?.startRecorder();
    this.leave("game");
  }

  private towerOpen(): boolean {
    return storageUtils.getInstance().getBattleComplete(common.selectBattleIndex, TOWER_AFTER) !== 0;
  }

  private askReward(reward: Reward): void {
    this.reward = reward;
    rewardGate(this, reward === "addgold" ? VIDEO_OFFER_DIAMONDS : VIDEO_OFFER_TALENTS);
  }

  private open(panel: Prefab | null): void {
    if (panel) this.node.addChild(instantiate(panel));
    else showTip("暂未开放");
  }

  private leave(scene: string): void {
    this.leaving = true;
    director.loadScene(scene);
  }

  /** Locked, open, next or won: a battle is won once the next one is open. */
  private showDots(): void {
    for (let n = 1; n <= BATTLES; n++) {
      const dot = this.dot(n);
      if (!dot) continue;
      // The last battle has no next to open: its saved victory time says it was won.
      const won =
        n === BATTLES
          ? storageUtils.getInstance().getInt(battleTimeKey(common.selectBattleIndex, n), saveRanges.battleTime) > 0
          : (this.dot(n + 1)?.state1 ?? 0) !== 0;
      const look: DotLook = dot.state1 === 0 ? "locked" : won ? "won" : n === common.gameIndex ? "next" : "open";
      dot.show(look);
      this.showPath(`path${n}`, dot.state1 !== 0);
    }
    this.showPath("pathTower", this.towerOpen());
  }

  /** A path not yet walkable fades to grey. */
  private showPath(name: string, open: boolean): void {
    const path = this.mapNode?.getChildByName(name);
    if (!path) return;
    path.opacity = open ? 255 : 150;
    for (const step of path.children) step.color = open ? 0xffffff : 0x7d8894;
  }

  private placeFlag(n: number, seconds: number): void {
    const flag = this.qizi;
    const dot = this.dot(n)?.node;
    if (!flag || !dot) return;
    Tween.stopAllByTarget(flag);
    if (seconds <= 0) flag.setPosition(dot.x, dot.y);
    else tween(flag).to(seconds, { x: dot.x, y: dot.y }).start();
  }

  private hideBanner(): void {
    const adv = common.advData;
    if (common.platform === "toutiao" && adv?.kind === "toutiao") adv.setBannerAdHide();
  }
}
