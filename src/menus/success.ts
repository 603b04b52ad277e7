import { battleRecord } from "../battle/battleRecord";
import { common } from "../core/common";
import type { ShareResult } from "../core/hostTypes";
import { keepSaveOnce } from "../core/saveBackup";
import { battleCompleteKey, battleUnlockKey, storageEvent, towerKey } from "../core/storageEvent";
import { storageUtils } from "../core/storageUtils";
import { Component } from "../kit/component";
import { director } from "../kit/director";
import type { TouchEvent } from "../kit/input";
import type { Node } from "../kit/node";
import { instantiate } from "../kit/prefab";
import type { Prefab } from "../kit/resources";
import type { Label } from "../kit/ui";
import { Notification2 } from "../platform/notification";
import { hasHostVideo, playRewardedVideo } from "../platform/rewardedVideo";
import { sound } from "../platform/sound";
import { showTip } from "../platform/toast";
import { armory } from "./armory";
import { addStars, CAMPAIGN_STARS, TOWER_STARS } from "./boxRules";
import { openCampaignComplete, recordVictoryTime } from "./campaignComplete";

/** What every won battle pays, besides the statue's own talent points. */
export const DIAMOND_REWARD = 20;
export const TALENT_REWARD = 2;
/** `gameIndex` of a tower battle. */
export const TOWER_INDEX = 100;
const LAST_BATTLE = 6;
const TOP_DIFFICULTY = 10;
/** Continuing into these battles (after winning 2 or 5) first shows the armory. */
const ARMORY_AFTER: ReadonlySet<number> = new Set([2, 5]);

const SHARE_TOASTS: Readonly<Record<ShareResult, string>> = {
  success: "恭喜您分享成功",
  fail1: "录屏时间太短",
  fail2: "录屏时间太长",
  cancel: "录屏被取消",
};

/** Shares the battle's recording and toasts the answer; nothing on hosts without a recorder. */
export function shareRecording(): void {
  const recorder = common.advRecord;
  if (common.platform !== "toutiao" || !recorder) return;
  recorder.startShare((result) => {
    const text = SHARE_TOASTS[result];
    if (text) showTip(text);
  });
}

/**
 * The tower difficulty of a floor: one more every ten floors. Floors above 99 keep the top
 * difficulty, the last one the enemy tables hold.
 */
export function towerDifficulty(floor: number): number {
  return Math.min(TOP_DIFFICULTY, Math.max(1, Math.ceil(floor / 10)));
}

/** Saves `amount` more diamonds and adds them to the shared balance. */
function addDiamonds(amount: number): void {
  const store = storageUtils.getInstance();
  common.diamondNum += amount;
  store.setItem(storageEvent.DIAMOND_NUM, store.getDiamonds() + amount);
}

/**
 * The victory screen. It pays the battle's rewards and unlocks what comes next as soon as it
 * opens, so leaving the game while it shows loses nothing; every way out leads into the next
 * battle or tower floor.
 */
export class success extends Component {
  static override readonly compName = "success";
  /** The doubling mark "X2!!!", shown once the doubling is paid. */
  public doublenode: Node | null = null;
  /** Straight into the next battle (Toutiao only). */
  public close: Node | null = null;
  /** A hint next to the share button (Toutiao only). */
  public tip: Node | null = null;
  public goon: Node | null = null;
  public share: Node | null = null;
  /** The "×2" button that offers the doubling for a rewarded video. */
  public double: Node | null = null;
  /** The diamond figure of the rewards panel, which follows the doubling. */
  public diamondFigure: Label | null = null;
  /** The armory panel shown on first continuing into battles 3 and 6; closing it goes on into the battle. */
  public armoryP: Prefab | null = null;

  /** The campaign battle just won (0 after a tower floor). */
  private wonIndex = 0;
  private doubled = false;
  /** A doubling video is playing: "×2" rests until it answers. */
  private playing = false;
  private diamondsPaid = 0;
  private goonX = 0;

  public override onLoad(): void {
    const toutiao = common.platform === "toutiao";
    for (const n of [this.close, this.tip, this.share]) if (n) n.active = toutiao;
    if (this.doublenode) this.doublenode.active = false;
    if (this.double) this.double.active = this.canDouble();
    this.goonX = this.goon?.x ?? 0;
    this.placeGoon();

    common.isGuiding = false;
    const store = storageUtils.getInstance();
    common.talentsPoint += TALENT_REWARD;
    store.setItem(storageEvent.TALENTSPOINTL, common.talentsPoint);
    this.payDiamonds();
    const c = common.selectBattleIndex;
    if (common.gameIndex === TOWER_INDEX) {
      store.setItem(towerKey(c), store.getTowerFloor(c) + 1);
      addStars(TOWER_STARS);
    } else {
      addStars(CAMPAIGN_STARS);
      this.wonIndex = common.gameIndex;
      const record = battleRecord();
      if (record) recordVictoryTime(c, common.gameIndex, record.duration);
      common.gameIndex = Math.min(common.gameIndex + 1, LAST_BATTLE);
      store.setItem(battleUnlockKey(c, common.gameIndex), 1);
    }
    // A victory is progress to lose: the device is asked to keep the save.
    keepSaveOnce();
    if (toutiao) common.advRecord?.stopRecorder();
  }

  public override start(): void {
    sound.playEffect("success");
    const adv = common.advData;
    if (common.platform === "android" && adv?.kind === "android") adv.request(99, this);
    else if (common.platform === "toutiao" && adv?.kind === "toutiao") adv.showInterstitialAd();
    else if (common.platform === "HW") Notification2.emit("initOriginalP", this);
  }

  public onButtonClick(_event: TouchEvent | null, data: string): void {
    switch (data) {
      case "goon":
        this.goOn();
        break;
      case "close":
        director.loadScene("game");
        break;
      case "shareVideo":
        shareRecording();
        break;
      case "double":
        this.askDoubling();
        break;
      default:
        director.log.warn(`success: unknown button event "${data}"`);
    }
  }

  /** The native bridge's reward entry, and every other host's: pays the doubling, once. */
  public callBack(): void {
    if (this.doubled) return;
    this.doubled = true;
    this.payDiamonds();
    if (this.doublenode) this.doublenode.active = true;
    if (this.double) this.double.active = false;
    this.placeGoon();
  }

  private goOn(): void {
    const store = storageUtils.getInstance();
    const c = common.selectBattleIndex;
    // The campaign's last battle won: its end, then the map or the tower.
    if (this.wonIndex === LAST_BATTLE) {
      if (this.node.parent) openCampaignComplete(this.node.parent);
      this.node.destroy();
      return;
    }
    if (common.gameIndex === TOWER_INDEX) {
      common.gameDifficulty = towerDifficulty(store.getTowerFloor(c));
    } else if (store.getBattleComplete(c, common.gameIndex) === 0) {
      store.setItem(battleCompleteKey(c, common.gameIndex), 1);
      // By the battle won rather than gameIndex − 1: a won battle 6 leads into 6 again, not a first step into it.
      if (ARMORY_AFTER.has(this.wonIndex) && this.openArmory()) return;
    }
    director.loadScene("game");
  }

  /**
   * Opens the armory over the battle canvas; answers true when the armory itself then goes on
   * into the battle as it closes, so that the player gets to spend the points just won.
   */
  private openArmory(): boolean {
    if (!this.armoryP) {
      director.log.debug("success: no armory panel to show yet");
      return false;
    }
    const canvas = common.gameNodes.gameCanvas;
    const parent = canvas?.isValid ? canvas : this.node.parent;
    const panel = instantiate(this.armoryP);
    parent?.addChild(panel);
    const comp = panel.getComponent(armory);
    if (!comp) return false;
    comp.onClose = () => director.loadScene("game");
    return true;
  }

  /** Whether this host can pay for the doubling with a rewarded video. */
  private canDouble(): boolean {
    switch (common.platform) {
      case "none":
      case "oppo":
        return true;
      case "android":
        return common.advData?.kind === "android";
      default:
        return hasHostVideo();
    }
  }

  // Not a video-offer dialog: the doubling is this screen's own, played on the host's video at once.
  private askDoubling(): void {
    if (this.doubled || this.playing) return;
    const adv = common.advData;
    if (common.platform === "android" && adv?.kind === "android") {
      adv.request(110, this);
      return;
    }
    if (common.platform === "none" || common.platform === "oppo") {
      this.callBack();
      return;
    }
    if (adv?.kind === "toutiao") adv.setBannerAdHide();
    this.playing = true;
    const played = playRewardedVideo(this, (result) => {
      this.playing = false;
      if (result === "success" && this.isValid) this.callBack();
    });
    if (!played) this.playing = false;
  }

  private payDiamonds(): void {
    addDiamonds(DIAMOND_REWARD);
    this.diamondsPaid += DIAMOND_REWARD;
    if (this.diamondFigure) this.diamondFigure.string = String(this.diamondsPaid);
  }

  // With the "×2" button gone, "继续" moves to the middle of the row.
  private placeGoon(): void {
    if (this.goon) this.goon.x = this.double?.active ? this.goonX : 0;
  }
}
