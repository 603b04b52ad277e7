/*
 * Runs the gold loop of both armies as a chain of roles. uupdate moves the unit while its role is
 * "walk" or "walkback", walkToPlace turns an arrival at a mine into "play", and loopComplete
 * counts the finished dig and either schedules another or sends the load home, where carryHome
 * pays it out and starts the walk again. The digging place is shared with the controller through
 * targetGold and the node's bindTarget and bindSide, so a place that was taken has to be given
 * back on selection and on death. Manual control leaves this loop and changeStateToAuto joins it
 * again.
 */
import { type ArmyOrder, common, gameStateEnum, isBattleOver, zIndexForY } from "../core/common";
import { dataUtils } from "../core/dataUtils";
import { getSoldierCntInGame } from "../core/math";
import { battleEvents } from "../field/battleEvents";
import { gameController, gameHud } from "../field/contracts";
import { updateGoldNum } from "../field/goldAccount";
import { mineOf } from "../field/goldMine";
import type { Vec2 } from "../kit/math";
import { Node } from "../kit/node";
import { ProgressBar } from "../kit/ui";
import { sound } from "../platform/sound";
import { ENEMY, PLAYER, type Side } from "./side";
import { type RoleAnimation, Unit } from "./unit";

/** Distance beside the mine at which a Miner digs, and the band it accepts around that point. */
const DIG_OFFSET = 60;
const BAND = 5;
const MOVE_SPEED = 100;
const PLAY_INTERVAL = 0.3;
/** Player Miners hand their load in left of this x, enemy Miners right of the other. */
const PLAYER_HAND_IN_X = 250;
const ENEMY_HAND_IN_X = 2900;
const ENEMY_LOAD = 120;
const ENEMY_DIGS = 13;
const ENEMY_BLOOD = 100;
/** Where a player Miner without a digging place waits: beside the statue. */
const WAIT_X = 560;

/**
 * The Miner of either army: walks to a digging place, digs a load, carries it home. It never
 * fights; its orders only say whether to dig or to withdraw.
 */
export abstract class Miner extends Unit {
  public readonly unitType = 1;
  public maxMineCnt = ENEMY_DIGS;
  /**
   * Digs in the current load, not gold; the load counts as full once this reaches maxMineCnt.
   */
  public curMineCnt = 0;
  /** Gold of one full load (player). */
  public maxCnt = 0;
  /**
   * The mine of the last place taken. It is kept through WITHDRAW, so the next DEFEND or ATTACK
   * walks back to it without asking the controller again.
   */
  public targetGold: Node | null = null;
  /**
   * Set after three practice digs under manual control; changeStateToAuto then treats the load as
   * full and clears it.
   */
  public guideTemp = false;
  public idleName = "idle";
  public walkName = "walk";
  public workName = "play";
  public playInterval = PLAY_INTERVAL;
  protected minePb: ProgressBar | null = null;
  protected override refusalText = " 当前动作不能转变为";
  protected override skillRole = "play";

  /**
   * Kept in a field so that setState can hand the very same function to unschedule that was given
   * to scheduleOnce.
   */
  private readonly digRestart = (): void => this.setRoleState("play");

  /** The enemy Miner's health. */
  public get blood(): number {
    return this.hp;
  }

  protected override loadStats(): void {
    this.offsetX1 = DIG_OFFSET;
    this.offsetX = DIG_OFFSET;
    this.offsetY = 5;
    this.moveSpeedX = MOVE_SPEED;
    this.moveSpeedY = MOVE_SPEED;
    // The bar may be missing from the prefab, so later uses check for null. It starts hidden and
    // shows only while the Miner is selected.
    this.minePb = this.node.getChildByName("minePb")?.getComponent(ProgressBar) ?? null;
    if (this.minePb) {
      this.minePb.progress = 0;
      this.minePb.node.active = false;
    }
    if (this.side.isPlayer) {
      const level = this.loadPlayerLevelAndSkin();
      const row = dataUtils.getPlayerRow(dataUtils.soldier1Data, level);
      this.maxCnt = row.maxCnt;
      // Digs per load, rounded down: a maxCnt of 100 at speed 30 gives 3 digs. The hand-in still
      // pays the full 100, because carryHome uses maxCnt and not the count of digs.
      this.maxMineCnt = Math.floor(row.maxCnt / row.speed);
      this.hp = row.hp + this.extraHp;
      this.offsetX2 = 5;
      this.flyNumberY = 210;
      if (level >= 3) {
        this.idleName = "34idle";
        this.walkName = "34walk";
        this.workName = "34work2";
        // The level-3 and level-4 rigs carry their load in "34bag".
        this.setSlots([{ slot: "bag", displayIndex: 22 }]);
      }
    } else {
      this.hp = ENEMY_BLOOD;
      this.offsetX2 = DIG_OFFSET;
      this.flyNumberY = 220;
    }
    this.maxHp = this.hp;
  }

  public override initValue(uniqueId: number): void {
    super.initValue(uniqueId);
    this.takePlace();
  }

  /** Asks the controller for a digging place; answers whether one was given. */
  protected takePlace(): boolean {
    // Binds the node to the mine and to the side the controller's choice left in the mine's
    // direction. On failure nothing is changed, so a caller that must forget an old mine has to
    // clear targetGold itself.
    const game = gameController();
    const mine = this.side.isPlayer ? game?.getNearestMine(this.node) : game?.getEnemyNearestMine(this.node);
    const m = mineOf(mine);
    if (!mine || !m) return false;
    this.targetGold = mine;
    this.target = mine;
    this.node.bindTarget = mine;
    this.node.bindSide = m.direction;
    return true;
  }

  protected giveBackPlace(): void {
    const game = gameController();
    // Once bindTarget is null and bindSide is 0 the controller is not called again, so a second
    // call cannot release a place twice. targetGold stays set.
    if (this.node.bindTarget || this.node.bindSide !== 0) {
      if (this.side.isPlayer) game?.unbindSoldierFromMine(this.node, this.targetGold);
      else game?.unbindEnemyFromMine(this.node, this.targetGold);
    }
    this.node.bindTarget = null;
    this.node.bindSide = 0;
  }

  protected override firstOrder(): void {
    // The enemy only records the order here; no target is chosen and no walk is started, unlike
    // the player's path through setState.
    if (this.side.isPlayer) this.setState(gameStateEnum.DEFEND);
    else this.state = gameStateEnum.DEFEND;
  }

  protected override findFoe(): Node | null {
    return null;
  }

  public override setState(order: ArmyOrder): void {
    this.state = order;
    // Under manual control the order and its target are still stored, but the role is left alone
    // so that the player's control is not interrupted.
    const auto = !this.side.isPlayer || this.controlState === "auto";
    if (order === gameStateEnum.WITHDRAW) {
      if (this.side.isPlayer) {
        // A dig still waiting for its pause to end would otherwise put the withdrawing Miner back
        // into "play".
        this.unschedule(this.digRestart);
        this.offsetX = this.offsetX2;
      }
      this.target = { x: this.withdrawTargetX, y: this.node.y };
    } else {
      if (this.side.isPlayer) {
        this.offsetX = this.offsetX1;
        // A Miner that found no free place asks again on every DEFEND or ATTACK.
        if (!this.targetGold && this.controlState === "auto") this.takePlace();
      }
      // An enemy without a mine gets null, and uupdate then leaves it standing.
      this.target = this.targetGold ?? (this.side.isPlayer ? this.waitingPoint() : null);
    }
    if (auto) this.setRoleState("walk");
  }

  private waitingPoint(): Vec2 {
    return { x: WAIT_X, y: this.node.y };
  }

  protected override roleAnimation(state: string): RoleAnimation | null {
    const player = this.side.isPlayer;
    switch (state) {
      case "idle":
        return { name: this.idleName, playTimes: 0 };
      case "walk":
        // Only the first facing of the walk: right for the player, left for the enemy. walkToPlace
        // turns the unit again as soon as it has to move the other way.
        this.face(player ? 1 : -1);
        return { name: this.walkName, playTimes: 0 };
      case "walkback":
        this.face(player ? -1 : 1);
        return { name: this.walkName, playTimes: 0 };
      case "play": {
        const boosted = player && common.isAffectedbyProps1;
        // With the prop active and an extraSpeed of 0.5, the player's dig plays at 1.5 + 0.75 =
        // 2.25 times the normal speed. Digs are counted when the animation ends, so this scale
        // sets the income as well as the look.
        const timeScale = player ? (boosted ? 1.5 + 1.5 * this.extraSpeed : 1) : 0.2;
        return { name: this.workName, playTimes: 1, timeScale };
      }
      case "dead":
        return { name: "dead", playTimes: 1 };
      default:
        return null;
    }
  }

  protected override onRoleEntered(state: string): void {
    if (state !== "play") return;
    if (this.side.isPlayer ? common.soldier1IsShow : common.enemy1IsShow) sound.playEffect("miner_new");
  }

  // ---- tick ------------------------------------------------------------------------------------

  public override uupdate(dt: number): void {
    const ended = isBattleOver();
    // The pause is checked before the end of the battle, so a paused Miner keeps its role and its
    // scheduled dig until the pause is lifted.
    if (common.isPause) return;
    if (ended) {
      if (this.side.isPlayer && common.gameState === gameStateEnum.SUCCESS) this.setRoleState("idle");
      this.unscheduleAllCallbacks();
      return;
    }
    this.node.zIndex = zIndexForY(this.node.y, this.node.zIndex);
    if (!this.side.isPlayer && this.state === gameStateEnum.WITHDRAW && getSoldierCntInGame() === 0) {
      this.setState(gameStateEnum.DEFEND);
    }
    // Comes before the target check because direct control must work without a target.
    if (this.controlState === "manual") {
      this.manualTick(dt);
      return;
    }
    if (!this.target) return;
    const role = this.getRoleState();
    if (role === "walk") this.walkToPlace(dt);
    else if (role === "walkback") this.carryHome(dt);
  }

  private walkToPlace(dt: number): void {
    const t = this.target as Vec2;
    const node = this.node;
    const dy = t.y - node.y;
    let settledY = false;
    if (dy > this.offsetY) node.y += dt * MOVE_SPEED;
    else if (dy < -this.offsetY) node.y -= dt * MOVE_SPEED;
    else settledY = true;
    // With bindSide 1 the Miner stands left of the target, otherwise right of it. For a mine at x
    // 1000 and an offset of 60 it aims at 940 or 1060. The waiting point goes through the same
    // sum: 560 + 60 puts the waiting Miner near 620.
    const aimX = node.bindSide === 1 ? t.x - this.offsetX : t.x + this.offsetX;
    let settledX = false;
    // For an aim of 940, any x from 935 to 945 counts as arrived. The band is 10 wide and a tick
    // of 0.1 s moves 10, so a higher speed or a narrower band could make the unit step back and
    // forth across it.
    if (node.x < aimX - BAND) {
      this.face(1);
      node.x += dt * MOVE_SPEED;
    } else if (node.x > aimX + BAND) {
      this.face(-1);
      node.x -= dt * MOVE_SPEED;
    } else settledX = true;
    // Both axes must be settled in the same tick; x and y move independently until then.
    if (!settledX || !settledY) return;
    // A plain point, whether for withdrawing or waiting, ends in "idle", which uupdate does not
    // move, so the Miner stays there until something gives it a new role.
    if (this.state === gameStateEnum.WITHDRAW || !(t instanceof Node)) {
      this.face(1);
      this.setRoleState("idle");
      return;
    }
    this.face(node.bindSide === 1 ? 1 : -1);
    this.setRoleState("play");
  }

  private carryHome(dt: number): void {
    const node = this.node;
    if (this.side.isPlayer) {
      node.x -= dt * MOVE_SPEED;
      if (node.x > PLAYER_HAND_IN_X) return;
      // The load is paid once: the role changes to "walk" in this same tick, so the next tick no
      // longer comes here.
      updateGoldNum(this.maxCnt);
      battleEvents.goldGained.emit(false, this.maxCnt);
      this.setLoad(0);
    } else {
      node.x += dt * MOVE_SPEED;
      if (node.x < ENEMY_HAND_IN_X) return;
      gameController()?.updateCurrentGold(ENEMY_LOAD);
      this.curMineCnt = 0;
    }
    this.setRoleState("walk");
  }

  private setLoad(count: number): void {
    this.curMineCnt = count;
    if (this.minePb) this.minePb.progress = count / this.maxMineCnt;
  }

  // ---- digging ---------------------------------------------------------------------------------

  public override loopComplete(): void {
    const role = this.getRoleState();
    if (role === "dead") {
      this.deathComplete();
      return;
    }
    if (role !== "play") return;
    if (!this.side.isPlayer) {
      this.enemyDigDone();
      return;
    }
    if (this.controlState === "manual") {
      this.manualDigDone();
      return;
    }
    this.setRoleState("idle");
    this.setLoad(this.curMineCnt + 1);
    // Compared with >= because digs under manual control are added without an upper limit and may
    // already have passed the maximum.
    if (this.curMineCnt >= this.maxMineCnt) {
      this.face(-1);
      this.setRoleState("walkback");
    } else this.scheduleOnce(this.digRestart, this.playInterval);
  }

  private enemyDigDone(): void {
    // The enemy machine stays in "play": this restarts the dig instead of resting.
    this.setRoleState("idle");
    this.curMineCnt++;
    if (this.curMineCnt >= this.maxMineCnt) this.setRoleState("walkback");
    else this.scheduleOnce(this.digRestart, PLAY_INTERVAL);
  }

  private manualDigDone(): void {
    this.setRoleState("idle");
    // A swing away from a mine plays in full but adds nothing to the load.
    if (!gameController()?.isNearMine(this.node)) return;
    // A truthy answer from the event selects practice counting: each dig fills a third of the bar
    // whatever maxMineCnt is, and the third one reports the practice done, once, guarded by
    // guideTemp.
    if (battleEvents.minerDug.emit()) {
      this.curMineCnt++;
      if (this.minePb) this.minePb.progress += 1 / 3;
      if (this.curMineCnt >= 3 && !this.guideTemp) {
        this.guideTemp = true;
        battleEvents.minerPracticed.emit();
      }
      return;
    }
    this.setLoad(this.curMineCnt + 1);
  }

  // ---- damage ----------------------------------------------------------------------------------

  protected override releaseOnDeath(): void {
    this.giveBackPlace();
    if (this.minePb) this.minePb.node.active = false;
  }

  // ---- direct control --------------------------------------------------------------------------

  protected override onSelected(): void {
    if (this.minePb) this.minePb.node.active = true;
    if (this.getRoleState() !== "idle") this.setRoleState("idle");
    this.walkFlag = "stop";
    this.controlState = "manual";
    gameHud()?.changeSelectUIState(true, "soldier1");
    // The place is freed while the player steers the Miner; changeStateToAuto has to ask for a new
    // one, which may be at another mine.
    this.giveBackPlace();
    battleEvents.minerSelected.emit();
  }

  public override changeStateToAuto(): void {
    if (this.minePb) this.minePb.node.active = false;
    if (this.sl) this.sl.active = false;
    if (common.selectSoldier === this.node) common.selectSoldier = null;
    this.walkFlag = "stop";
    gameHud()?.changeSelectUIState(false, "death");
    this.controlState = "auto";
    if (this.guideTemp) {
      this.guideTemp = false;
      // Three practice digs become a complete load, so the walk home starts with a full bar.
      this.setLoad(this.maxMineCnt);
      this.setRoleState("walkback");
    } else if (this.curMineCnt >= this.maxMineCnt) {
      this.setRoleState("walkback");
    } else if (this.state !== gameStateEnum.WITHDRAW && this.node.livingState !== "dead") {
      // Without a new place the old mine must be forgotten, or the Miner would walk to one it no
      // longer holds; it goes to the waiting point instead.
      if (!this.takePlace()) this.targetGold = null;
      this.target = this.targetGold ?? this.waitingPoint();
      this.setRoleState("walk");
    }
  }
}

export class soldier1 extends Miner {
  static override readonly compName = "soldier1";
  public readonly side: Side = PLAYER;
}

/**
 * An enemy load is fixed at 13 digs for 120 gold; no level or data row changes it.
 */
export class enemy1 extends Miner {
  static override readonly compName = "enemy1";
  public readonly side: Side = ENEMY;
  public override maxMineCnt = ENEMY_DIGS;
}
