import type { GameHud } from "../core/battleParts";
import {
  type ArmyOrder,
  common,
  gameProduceSoldierTime,
  gameSoldierPrice,
  gameStateEnum,
  isBattleOver,
  propText,
} from "../core/common";
import type { BridgeCaller } from "../core/hostTypes";
import { getSoldierCntInGame2 } from "../core/math";
import { propKey, propToldKey, saveRanges } from "../core/storageEvent";
import { storageUtils } from "../core/storageUtils";
import { battleEvents } from "../field/battleEvents";
import { gameController, type PlayerStatue, type SteerableUnit, scriptOf } from "../field/contracts";
import { updateGoldNum } from "../field/goldAccount";
import { inputLog } from "../field/inputLog";
import { Component } from "../kit/component";
import { director } from "../kit/director";
import type { Node } from "../kit/node";
import { instantiate } from "../kit/prefab";
import type { Prefab } from "../kit/resources";
import { Button, Label, Sprite } from "../kit/ui";
import { androidBridge, nativeCode } from "../platform/androidBridge";
import { Notification2 } from "../platform/notification";
import { sound } from "../platform/sound";
import { showTip } from "../platform/toast";
import { TutorialGuide } from "./guide";
import { joyStick } from "./joyStick";
import { PRODUCIBLE_TYPES, ProductionQueue } from "./productionQueue";

const UPDATE_INTERVAL = 0.05;
const BUILD_TICK = 0.02;
/** Fill gained per build tick is this over the type's base time, so a build takes half of it. */
const BUILD_STEP = 0.04;
const PROP_COUNT = 9;
const PROPS_PANEL_SCALE = 0.9;
/** The price of what the gold pays for, and of what it does not yet (with its portrait). */
const PRICE_OK = 0xffd35c;
const PRICE_SHORT = 0x9aa3b2;
const PORTRAIT_SHORT = 0x7d8594;
/** How long the first use of a prop shows what it does. */
const PROP_TOLD_HOLD = 2.5;
/** Gold paid by a watched video of the add-gold button. */
const VIDEO_GOLD = 500;
/** Presses of "withdraw" or a queue cancel between two native-ad offers on Huawei. */
const HW_CLICKS_PER_OFFER = 5;
/** Most Miners alive plus queued is one more than this. */
const MINER_CAP = 5;
/** A skill button's cooldown: its shadow fills by a hundredth every 0.03 s. */
const COOLDOWN_TICK = 0.03;
const COOLDOWN_STEP = 0.01;

type PropFlag = "isAffectedbyProps1" | "isAffectedbyProps2" | "isAffectedbyProps3";

/** The shared flag a timed prop holds, and for how many seconds. */
const TIMED_PROPS: Readonly<Record<number, { flag: PropFlag; seconds: number }>> = {
  1: { flag: "isAffectedbyProps1", seconds: 30 },
  2: { flag: "isAffectedbyProps2", seconds: 20 },
  3: { flag: "isAffectedbyProps3", seconds: 5 },
};
const STATUE_EYE_SECONDS = 20;
const PROP_SOUNDS: Readonly<Record<number, string>> = { 1: "skill1", 2: "skill1", 5: "skill3" };
const ORDER_WORDS: Readonly<Record<string, ArmyOrder>> = {
  withdraw: gameStateEnum.WITHDRAW,
  defend: gameStateEnum.DEFEND,
  attack: gameStateEnum.ATTACK,
};

/** The nodes of one production button. */
interface ProduceButton {
  readonly node: Node;
  readonly portrait: Node | null;
  readonly price: Label | null;
  readonly cd: Sprite | null;
  readonly num: Label | null;
  readonly cancel: Node | null;
}

/** The level plate's text: the battle's number, or the tower's floor ("第25层"). */
export function levelText(): string {
  if (common.gameIndex !== 100) return String(common.gameIndex);
  return `第${storageUtils.getInstance().getTowerFloor(common.selectBattleIndex)}层`;
}

function labelOf(node: Node | null | undefined): Label | null {
  return node?.getComponent(Label) ?? null;
}

/**
 * The battle HUD: production buttons and their queue, the army orders, gold and unit count, props,
 * pause, the controls of the steered unit and the tutorial's hooks.
 */
export class gameui extends Component implements GameHud, BridgeCaller {
  static override readonly compName = "gameui";

  // Linked by the scene.
  public pauseP: Prefab | null = null;
  public soldierrNumLabel: Label | null = null;
  public levelNumLabel: Label | null = null;
  public skillss: Node | null = null;
  public guide: Node | null = null;
  public mask: Node | null = null;
  public guideArrow: Node | null = null;
  public dialog: Node | null = null;
  public clickNum = 0;
  /** What the next watched video pays: "0" for gold, or a prop number "1" to "9". */
  public adsign = "0";

  public soldierrNum = 0;
  public readonly queue = new ProductionQueue();
  /** The tutorials of battles 1 and 2, set up at load. */
  private tutorial: TutorialGuide | null = null;

  private readonly buttons: (ProduceButton | null)[] = [];
  /** Build shadow of each type, 0 to 1; kept here so the queue works whatever the art. */
  private readonly fill = [0, 0, 0, 0, 0, 0, 0];
  private goldLabel: Label | null = null;
  private pauseScreen: Node | null = null;
  /**
   * Codes of the skill buttons cooling down. The mark belongs to the button, not to the unit that
   * pressed it, so a freshly selected unit finds the button still cooling.
   */
  private readonly cooling = new Set<string>();

  /** The production queue's types, first built first. */
  public get createSoldierArray(): readonly number[] {
    return this.queue.entries;
  }

  public get creating(): boolean {
    return this.queue.creating;
  }

  public get creatingIndex(): number {
    return this.queue.creatingIndex;
  }

  /** Units of `type` paid and not yet built. */
  public currentProduceSoldier(type: number): number {
    return this.queue.count(type);
  }

  /** The build shadow of `type`, 0 to 1. */
  public buildFill(type: number): number {
    return this.fill[type] ?? 0;
  }

  public override onLoad(): void {
    const hud = this.node;
    if (this.levelNumLabel) this.levelNumLabel.string = levelText();
    for (const type of PRODUCIBLE_TYPES) {
      const node = hud.getChildByName(String(type));
      if (!node) {
        this.buttons[type] = null;
        continue;
      }
      const button: ProduceButton = {
        node,
        portrait: node.getChildByName("portrait"),
        price: labelOf(node.getChildByName("price")),
        cd: node.getChildByName("cd")?.getComponent(Sprite) ?? null,
        num: labelOf(node.getChildByName("num")),
        cancel: node.getChildByName(`cancel${type}`),
      };
      this.buttons[type] = button;
      if (button.price) button.price.string = String(gameSoldierPrice[type]);
      node.active = type <= common.gameIndex + 1;
      this.showQueued(type);
    }
    common.isAffectedbyProps1 = false;
    common.isAffectedbyProps2 = false;
    common.isAffectedbyProps3 = false;

    this.soldierrNum = getSoldierCntInGame2();
    this.showSoldierNum();
    this.goldLabel = labelOf(hud.getChildByName("goldNum"));
    this.updateGoldNum(common.goldNum);
    this.changeSelectUIState(false, "death");
    this.applyOrder(gameStateEnum.DEFEND);
    for (let n = 1; n <= PROP_COUNT; n++) this.showPropCount(n);
    this.schedule(this.uupdate, UPDATE_INTERVAL);
    battleEvents.noFoeFound.on(this.defendAll);
    battleEvents.foeSighted.on(this.attackAll);
    battleEvents.skillCooldownStarted.on(this.coolDown);
    this.tutorial = new TutorialGuide(this, {
      guide: this.guide,
      mask: this.mask,
      guideArrow: this.guideArrow,
      dialog: this.dialog,
    });
    this.tutorial.start();
  }

  public override onDestroy(): void {
    battleEvents.noFoeFound.off(this.defendAll);
    battleEvents.foeSighted.off(this.attackAll);
    battleEvents.skillCooldownStarted.off(this.coolDown);
    this.tutorial?.stop();
  }

  // A unit that finds no foe, or sees one coming, moves the whole army.
  private readonly defendAll = (): void => this.changeGameStateTo(gameStateEnum.DEFEND);
  private readonly attackAll = (): void => this.changeGameStateTo(gameStateEnum.ATTACK);

  // ---- buttons --------------------------------------------------------------------------------

  public onButtonClickProduce(_event: unknown, data: string): void {
    inputLog.record("produce", data);
    const type = Number(data);
    if (!(PRODUCIBLE_TYPES as readonly number[]).includes(type)) {
      director.log.warn(`gameui: no unit type "${data}" to produce`);
      return;
    }
    if (getSoldierCntInGame2() + this.queue.size >= common.maxSoldierCnt) {
      showTip("士兵数量已达上限");
      return;
    }
    if (type === 1 && common.soldier1Cnt + this.queue.count(1) > MINER_CAP) {
      showTip("矿工数量已达上限");
      return;
    }
    const price = gameSoldierPrice[type] ?? 0;
    if (common.goldNum < price) {
      showTip("金币不足");
      return;
    }
    updateGoldNum(-price);
    sound.playEffect("produce");
    this.updateSoldierNum(1);
    this.queue.append(type);
    this.showQueued(type);
    this.tutorial?.onProductionPaid();
  }

  public onButtonClick(_event: unknown, data: string): void {
    // Pausing is not part of the battle: a replay runs on without it.
    if (data !== "pause") inputLog.record("button", data);
    const order = ORDER_WORDS[data];
    if (order !== undefined) {
      sound.playEffect(data);
      this.changeGameStateTo(order);
      if (order === gameStateEnum.WITHDRAW) this.countHwClick();
      this.tutorial?.onOrder(order);
      return;
    }
    if (data === "cancel") {
      const unit = scriptOf<SteerableUnit>(common.selectSoldier);
      this.changeSelectUIState(false, "death");
      unit?.changeStateToAuto();
      this.tutorial?.onCancel();
      return;
    }
    if (data === "pause") {
      this.openPause();
      return;
    }
    const cancelled = /^cancel([1-6])$/.exec(data);
    if (cancelled) {
      this.countHwClick();
      this.cancelProduction(Number(cancelled[1]));
      return;
    }
    director.log.warn(`gameui: unknown button "${data}"`);
  }

  public onButtonClickSkill(_event: unknown, data: string): void {
    inputLog.record("skill", data);
    if (data === "s0") {
      this.toggleProps();
      return;
    }
    const n = Number(data);
    if (Number.isInteger(n) && n >= 1 && n <= PROP_COUNT) this.useProp(n);
    else director.log.warn(`gameui: unknown prop "${data}"`);
  }

  /** A skill button of the steered unit; one cooling down is deaf. */
  public onButtonClickDownBtn(event: unknown, data: string): void {
    inputLog.record("down", data);
    if (this.cooling.has(data)) return;
    scriptOf<SteerableUnit>(common.selectSoldier)?.manualSkill(event, data);
  }

  /** The add-gold button: a watched video pays gold. */
  public addcoin(): void {
    inputLog.record("addcoin");
    this.adsign = "0";
    this.requestVideo();
  }

  // ---- operations of other parts -------------------------------------------------------------

  public changeGameStateTo(order: ArmyOrder): void {
    // A unit that finds no foe after the enemy statue fell must not turn the victory back into
    // an order.
    if (isBattleOver()) {
      director.log.info(`gameui: order ${order} ignored, the battle is over`);
      return;
    }
    this.applyOrder(order);
  }

  public updateSoldierNum(change: number): void {
    if (this.soldierrNum + change < 0) return;
    this.soldierrNum += change;
    this.showSoldierNum();
  }

  public updateGoldNum(total: number): void {
    if (this.goldLabel) this.goldLabel.string = String(total);
    this.showAffordable(total);
  }

  /**
   * Dims what the gold does not pay for now: its price and portrait, not the button, so a tap
   * still gets its toast.
   */
  private showAffordable(gold: number): void {
    for (const type of PRODUCIBLE_TYPES) {
      const b = this.buttons[type];
      if (!b) continue;
      const can = gold >= (gameSoldierPrice[type] ?? 0);
      if (b.price) b.price.node.color = can ? PRICE_OK : PRICE_SHORT;
      if (b.portrait) b.portrait.color = can ? 0xffffff : PORTRAIT_SHORT;
    }
  }

  public changeSelectUIState(show: boolean, group = "death"): void {
    const cancel = this.node.getChildByName("cancel");
    if (cancel) cancel.active = show;
    const stick = this.node.getChildByName("joystick");
    if (stick) {
      if (!show) stick.getComponent(joyStick)?.reset();
      stick.active = show;
    }
    const skills = this.node.getChildByName("skills");
    for (const g of skills?.children ?? []) g.active = g.name === group;
  }

  /**
   * A watched video pays `adsign`. The bridge has resumed the clock before it calls; resuming here
   * too would end a pause the player asked for when no host is there to pause for the video.
   */
  public callBack(): void {
    inputLog.record("reward");
    if (this.adsign === "0") {
      updateGoldNum(VIDEO_GOLD);
      return;
    }
    const n = Number(this.adsign);
    if (!(Number.isInteger(n) && n >= 1 && n <= PROP_COUNT)) {
      director.log.warn(`gameui: no reward for "${this.adsign}"`);
      return;
    }
    const store = storageUtils.getInstance();
    store.setItem(propKey(n), store.getPropCount(n) + 1);
    this.showPropCount(n);
  }

  // ---- update and build ----------------------------------------------------------------------

  private readonly uupdate = (): void => {
    if (isBattleOver()) {
      // Everything of the HUD stops; what is queued stays queued, neither built nor refunded.
      this.unscheduleAllCallbacks();
      this.clearTopForResult();
      return;
    }
    if (this.tutorial?.tick()) return;
    const type = this.queue.beginNext();
    if (type !== null) this.startBuild(type);
  };

  private startBuild(type: number): void {
    const cd = this.buttons[type]?.cd;
    if (cd) cd.node.active = true;
    if (this.buildFill(type) >= 1) this.setFill(type, 0);
    this.schedule(this.buildTick, BUILD_TICK);
  }

  private readonly buildTick = (): void => {
    const type = this.queue.creatingIndex;
    const step = BUILD_STEP / (gameProduceSoldierTime[type] ?? 1);
    // The small margin keeps float sums such as 100 × 0.01 from needing one tick more.
    const fill = this.buildFill(type) + step;
    this.setFill(type, fill >= 1 - 1e-9 ? 1 : fill);
    if (fill < 1 - 1e-9) return;
    this.queue.finishBuild();
    this.showQueued(type);
    this.unschedule(this.buildTick);
    gameController()?.createSoldier(type);
    this.tutorial?.onUnitBuilt();
  };

  private cancelProduction(type: number): void {
    if (this.queue.count(type) <= 0) return;
    this.updateSoldierNum(-1);
    updateGoldNum(gameSoldierPrice[type] ?? 0);
    const wasBuilding = this.queue.creating && this.queue.creatingIndex === type;
    this.queue.cancel(type);
    if (wasBuilding) this.unschedule(this.buildTick);
    this.showQueued(type);
  }

  private setFill(type: number, value: number): void {
    this.fill[type] = value;
    const cd = this.buttons[type]?.cd;
    if (cd) cd.fillRange = value;
  }

  /** Shows the queue count, shadow and cancel button of `type` as the queue stands. */
  private showQueued(type: number): void {
    const b = this.buttons[type];
    const count = this.queue.count(type);
    // A refunded build leaves no progress for the next unit of its type.
    if (count === 0) this.setFill(type, 0);
    if (!b) return;
    if (b.num) {
      b.num.string = String(count);
      b.num.node.active = count > 0;
    }
    if (b.cd) b.cd.node.active = count > 0;
    if (b.cancel) b.cancel.active = count > 0;
  }

  // ---- orders, labels, props, pause ----------------------------------------------------------

  private applyOrder(order: ArmyOrder): void {
    common.gameState = order;
    for (const value of Object.values(ORDER_WORDS)) {
      const node = this.node.getChildByName(`state${value}`);
      const button = node?.getComponent(Button);
      if (button) button.interactable = value !== order;
      const on = node?.getChildByName("on");
      if (on) on.active = value === order;
    }
    const controller = gameController();
    controller?.setSoldierState(order);
    controller?.setSoldier7State(order);
  }

  private showSoldierNum(): void {
    if (this.soldierrNumLabel) this.soldierrNumLabel.string = `${this.soldierrNum}/${common.maxSoldierCnt}`;
  }

  private showPropCount(n: number): void {
    const label = labelOf(this.skillss?.getChildByName(`s${n}`)?.getChildByName("num"));
    if (label) label.string = String(storageUtils.getInstance().getPropCount(n));
  }

  private toggleProps(): void {
    const panel = this.skillss;
    if (panel) {
      const open = panel.scaleX === 0;
      panel.scaleX = open ? PROPS_PANEL_SCALE : 0;
      // A panel squashed to nothing has no inverse space: keep it out of hit tests too.
      panel.active = open;
    }
    this.tutorial?.onPropsPanel();
  }

  private useProp(n: number): void {
    if (!common.isGuiding) {
      const store = storageUtils.getInstance();
      const have = store.getPropCount(n);
      if (have <= 0) {
        director.log.info("道具数量不足");
        showTip("您的道具数量不足");
        this.adsign = String(n);
        this.requestVideo();
        return;
      }
      store.setItem(propKey(n), have - 1);
      this.showPropCount(n);
    }
    battleEvents.propUsed.emit(n);
    this.tellProp(n);
    const sfx = PROP_SOUNDS[n];
    if (sfx) sound.playEffect(sfx);
    const timed = TIMED_PROPS[n];
    if (timed) {
      common[timed.flag] = true;
      // One timer per use: a second use does not move the first one's end.
      this.scheduleOnce(() => {
        common[timed.flag] = false;
      }, timed.seconds);
    } else if (n === 5) {
      gameController()?.createSoldier(5);
    } else if (n === 6) {
      this.statueEye(true);
      this.scheduleOnce(() => this.statueEye(false), STATUE_EYE_SECONDS);
    }
    this.tutorial?.onPropUsed(n);
  }

  /**
   * Runs the cooldown of skill button `code` of group `group`: it shows its "cd" child, whose fill
   * grows from 0 (or from where it stands, when not full) to 1; then "cd" hides and the button is
   * ready again. The timer is the HUD's, so it stops only with the HUD or the battle.
   */
  private readonly coolDown = (group: string, code: string): void => {
    const button = this.node.getChildByName("skills")?.getChildByName(group)?.getChildByName(code);
    if (!button) return;
    this.cooling.add(code);
    const cd = button.getChildByName("cd");
    const fill = cd?.getComponent(Sprite) ?? null;
    if (cd) cd.active = true;
    let progress = fill && fill.fillRange < 1 ? Math.max(0, fill.fillRange) : 0;
    if (fill) fill.fillRange = progress;
    const step = (): void => {
      // Counted in hundredths, so that a hundred steps make exactly 1.
      progress = Math.min(1, (Math.round(progress * 100) + COOLDOWN_STEP * 100) / 100);
      if (fill?.isValid) fill.fillRange = progress;
      if (progress < 1) return;
      this.unschedule(step);
      if (cd?.isValid) cd.active = false;
      this.cooling.delete(code);
    };
    this.schedule(step, COOLDOWN_TICK);
  };

  private statueEye(on: boolean): void {
    scriptOf<PlayerStatue>(common.diaoxiangLeft)?.isAffectedbyProps6(on);
  }

  /** The result screen's emblem stands where the top row is: the production buttons and the field strip go. */
  private clearTopForResult(): void {
    for (const type of PRODUCIBLE_TYPES) {
      const b = this.buttons[type];
      if (b) b.node.active = false;
    }
    const strip = this.node.getChildByName("minimap");
    if (!strip) return;
    // Its last look would wait for ever on a hidden node.
    strip.getComponent("minimap")?.unscheduleAllCallbacks();
    strip.active = false;
  }

  /** The first use of a prop says what it does (the toast names it where the prop has a name). */
  private tellProp(n: number): void {
    const store = storageUtils.getInstance();
    // The tutorial says it itself; a replay only shows.
    if (common.isGuiding || inputLog.replaying || store.getFlag(propToldKey(n), saveRanges.propTold)) return;
    store.setItem(propToldKey(n), true);
    const { title, text } = propText(n);
    if (text) showTip(title ? `${title}：${text}` : text, PROP_TOLD_HOLD);
  }

  private requestVideo(): void {
    // A replay pays the reward where the recording got it, and asks no host for a video.
    if (inputLog.replaying) return;
    // Without a host nothing can show a video; the reward is paid at once.
    if (common.platform === "none") this.callBack();
    else androidBridge.request(nativeCode.VIDEO, this);
  }

  private countHwClick(): void {
    if (common.platform !== "HW") return;
    if (this.clickNum === HW_CLICKS_PER_OFFER - 1) {
      this.clickNum = 0;
      if (common.open_number === 1) Notification2.emit("initOriginalP", this);
    } else {
      this.clickNum += 1;
    }
  }

  private openPause(): void {
    if (this.pauseScreen?.isValid) return;
    common.isPause = true;
    if (!this.pauseP) {
      director.log.warn("gameui: no pause screen to show; the battle is only marked paused");
      return;
    }
    const canvas = common.gameNodes.gameCanvas;
    const parent = canvas?.isValid ? canvas : (this.node.parent ?? this.node);
    const screen = instantiate(this.pauseP);
    if (screen.zIndex <= this.node.zIndex) screen.zIndex = this.node.zIndex + 1;
    parent.addChild(screen);
    this.pauseScreen = screen;
  }

  // ---- tutorial ------------------------------------------------------------------------------

  /** The battle-1 step. */
  public get curStep(): number {
    return this.tutorial?.curStep ?? 0;
  }

  public get curStep2(): number {
    return this.tutorial?.curStep2 ?? 0;
  }

  /** Advances the battle-1 tutorial by one step. */
  public showStep(): void {
    this.tutorial?.showStep();
  }

  /** Advances the battle-2 tutorial by one step. */
  public showStep2(): void {
    this.tutorial?.showStep2();
  }
}
