import { type ArmyOrder, common, gameStateEnum, isBattleOver, zIndexForY } from "../core/common";
import { type UnitLook, unitLook } from "../core/skinCommon";
import { storageUtils } from "../core/storageUtils";
import { battleEvents } from "../field/battleEvents";
import { battleView, gameController, gameHud, type SteerableUnit, scriptOf } from "../field/contracts";
import { effectsFor } from "../field/fieldEffects";
import { inputLog } from "../field/inputLog";
import { type AnimationState, ArmatureDisplay, type ArmatureEvent } from "../kit/armature";
import { Component } from "../kit/component";
import { director } from "../kit/director";
import type { Vec2 } from "../kit/math";
import { Node } from "../kit/node";
import { ProgressBar } from "../kit/ui";
import { anyWithin, runTick, sortedList, sortedListsHold, type Ticking } from "./foeIndex";
import { addUnitCount, removeFromList, type Side, unitList } from "./side";
import { type RoleMachine, stateMachineFor } from "./stateMachines";
import { type Target, UnitCore } from "./unitCore";

export type { Target } from "./unitCore";

/** How a role state is shown: the animation, its play count (0 for ever) and time scale. */
export interface RoleAnimation {
  readonly name: string;
  readonly playTimes: number;
  readonly timeScale?: number;
}

const TICK = 0.02;
/** Health and animation-speed bonus of skins 1 to 4. */
const SKIN_BONUS = [
  { hp: 0, speed: 0 },
  { hp: 10, speed: 0 },
  { hp: 20, speed: 0.1 },
  { hp: 40, speed: 0.1 },
] as const;
/** A player unit left of this x on DEFEND looks for foes to start the army's attack. */
const AUTO_ATTACK_MAX_X = 1100;
/** A player unit gives up foes from this x on; an enemy unit gives up foes left of 160. */
const PLAYER_TARGET_MAX_X = 3000;
/** The depth band a steered unit keeps to. */
const MANUAL_MIN_Y = 30;
const MANUAL_MAX_Y = 215;
const ENEMY_TARGET_MIN_X = 160;

/**
 * What every unit shares, for both armies: node fields, orders, role-state requests through the
 * machine, the approach step, the ticks, damage, death and direct control. A type extends it with
 * its stats, animations and attack, and overrides a step only where it behaves differently.
 */
export abstract class Unit extends Component implements SteerableUnit, Ticking {
  public abstract readonly side: Side;
  /** The unit type, 1 to 7. */
  public abstract readonly unitType: number;

  /** @internal What the tick reads, in an object of one class (see `UnitCore`). */
  public readonly core = new UnitCore();
  public defendTarget: Vec2 = { x: 0, y: 0 };
  public offsetX1 = 0;
  public offsetX2 = 5;
  public attackInterval = 0.5;
  public isScaleSmall = false;
  public hp = 1;
  public maxHp = 1;
  public extraHp = 0;
  public extraSpeed = 0;
  public skill1Level = 1;
  public walkFlag: "walk" | "stop" = "stop";
  public radian = 0;
  public dir = 1;
  public animState: AnimationState | null = null;
  public uniqueId = 0;
  public type = 0;
  /** The unit's own withdraw x (enemy units; the player's is shared). */
  public withdrawTargetX = 0;

  protected machine: RoleMachine | null = null;
  protected armature: ArmatureDisplay | null = null;
  protected hitNode: Node | null = null;
  protected get bloodPb(): ProgressBar | null {
    return this.core.bloodPb;
  }

  protected set bloodPb(value: ProgressBar | null) {
    this.core.bloodPb = value;
  }
  protected sl: Node | null = null;
  /** Local height of the damage number above the unit's feet. */
  protected flyNumberY = 220;
  /** The text of a refused role request, after the current state. */
  protected refusalText = " 当前动作不能转变为  ";
  /** The name a refused role request is logged under (before "-->"); by default the unit's `script`. */
  protected get refusalName(): string {
    return this.node.script;
  }
  /** The role the skill button asks for under direct control; null: the type has no skill. */
  protected skillRole: string | null = null;
  /** The role a player unit takes when the battle is won, before it freezes. */
  protected successRole = "idle";

  private completionPending = false;

  // ---- the tick's fields, kept in the core ------------------------------------------------------

  public get state(): ArmyOrder {
    return this.core.state;
  }

  public set state(value: ArmyOrder) {
    this.core.state = value;
  }

  public get controlState(): "auto" | "manual" {
    return this.core.controlState;
  }

  public set controlState(value: "auto" | "manual") {
    this.core.controlState = value;
  }

  public get target(): Target | null {
    return this.core.target;
  }

  public set target(value: Target | null) {
    this.core.target = value;
  }

  public get curTarget(): string {
    return this.core.curTarget;
  }

  public set curTarget(value: string) {
    this.core.curTarget = value;
  }

  public get offsetX(): number {
    return this.core.offsetX;
  }

  public set offsetX(value: number) {
    this.core.offsetX = value;
  }

  public get offsetY(): number {
    return this.core.offsetY;
  }

  public set offsetY(value: number) {
    this.core.offsetY = value;
  }

  public get moveSpeedX(): number {
    return this.core.moveSpeedX;
  }

  public set moveSpeedX(value: number) {
    this.core.moveSpeedX = value;
  }

  public get moveSpeedY(): number {
    return this.core.moveSpeedY;
  }

  public set moveSpeedY(value: number) {
    this.core.moveSpeedY = value;
  }

  public get detectionRange(): number {
    return this.core.detectionRange;
  }

  public set detectionRange(value: number) {
    this.core.detectionRange = value;
  }

  public get attacking(): boolean {
    return this.core.attacking;
  }

  public set attacking(value: boolean) {
    this.core.attacking = value;
  }

  public get normalScale(): number {
    return this.core.normalScale;
  }

  public set normalScale(value: number) {
    this.core.normalScale = value;
  }

  // ---- life ------------------------------------------------------------------------------------

  public override onLoad(): void {
    const node = this.node;
    this.core.node = node;
    this.core.side = this.side;
    node.name = this.side.unitName;
    node.script = this.compName;
    node.livingState = "living";
    this.withdrawTargetX = this.side.withdrawX;
    this.hitNode = node.getChildByName("s");
    this.armature = this.hitNode?.getComponent(ArmatureDisplay) ?? null;
    this.armature?.addEventListener("complete", this.onAnimationComplete, this);
    this.armature?.addEventListener("frameEvent", this.onFrameEvent, this);
    this.bloodPb = node.getChildByName("bloodPb")?.getComponent(ProgressBar) ?? null;
    if (this.bloodPb) this.bloodPb.node.active = false;
    this.sl = node.getChildByName("sl");
    if (this.sl) this.sl.active = false;
    this.loadStats();
    if (this.side.isPlayer) this.hitNode?.on("touchend", this.touchEnd, this);
  }

  /** Sets the unit's stat row, skin look and per-unit constants. */
  protected abstract loadStats(): void;

  /**
   * A player unit's armory level and skin from the save store, with the skin's bonus taken and
   * its look applied to the armature; answers the level.
   */
  protected loadPlayerLevelAndSkin(): number {
    const store = storageUtils.getInstance();
    // Lines 2 to 7 belong to types 1 to 6; the Guard reads line 7 too and wears no skin.
    const level = store.getArmoryLevel(Math.min(this.unitType + 1, 7));
    const skin = this.unitType <= 6 ? store.getWornSkin(this.unitType) : 1;
    const bonus = SKIN_BONUS[skin - 1] ?? SKIN_BONUS[0];
    this.skill1Level = level;
    this.extraHp = bonus.hp;
    this.extraSpeed = bonus.speed;
    if (this.unitType <= 6) this.applyLook(unitLook(this.unitType, level, skin));
    return level;
  }

  /** Shows a player unit's look on its armature; a type with art of its own per level overrides it. */
  protected applyLook(look: UnitLook): void {
    this.setSlots(look.slots);
  }

  protected setSlots(slots: readonly { readonly slot: string; readonly displayIndex: number }[]): void {
    for (const s of slots) {
      const slot = this.armature?.getSlot(s.slot);
      if (slot) slot.displayIndex = s.displayIndex;
    }
  }

  /** Called by the battle controller right after creation. */
  public initValue(uniqueId: number, defendPoint?: Vec2): void {
    this.uniqueId = uniqueId;
    if (defendPoint) this.defendTarget = { x: defendPoint.x, y: defendPoint.y };
    this.type = this.unitType;
    if (!this.side.isPlayer) this.state = gameStateEnum.DEFEND;
  }

  public override start(): void {
    this.machine = this.node.getComponent(stateMachineFor(this.side.prefix, this.unitType));
    this.core.roleFsm = this.machine?.fsm ?? null;
    // The method itself rather than a closure per unit: the scheduler calls it on the unit.
    this.schedule(this.timedTick, TICK);
    // A new unit shows its initial role at once rather than the rig's setup pose.
    const rest = this.roleAnimation(this.getRoleState());
    if (rest) this.animState = this.armature?.playAnimation(rest.name, rest.playTimes) ?? null;
    this.firstOrder();
  }

  /** The order a unit applies when it starts: the player's army order; the enemy waits. */
  protected firstOrder(): void {
    const order = common.gameState;
    if (this.side.isPlayer && order <= gameStateEnum.ATTACK) this.setState(order as ArmyOrder);
  }

  public override onDestroy(): void {
    if (common.selectSoldier === this.node) common.selectSoldier = null;
  }

  // ---- orders and targets ----------------------------------------------------------------------

  /** The nearest foe this type attacks under ATTACK, or null. */
  protected abstract findFoe(): Node | null;

  /** Applies an army order (fighting types; the Miner has its own). */
  public setState(order: ArmyOrder): void {
    this.attacking = false;
    this.state = order;
    this.curTarget = "";
    const auto = !this.side.isPlayer || this.controlState === "auto";
    if (order === gameStateEnum.ATTACK) {
      this.offsetX = this.offsetX1;
      const foe = this.findFoe();
      this.target = foe;
      if (foe) this.curTarget = foe.name;
      else if (this.side.isPlayer) {
        // The HUD puts the whole army, this unit included, back on DEFEND, and it walks there.
        battleEvents.noFoeFound.emit();
        return;
      }
      if (auto && (foe || this.side.isPlayer)) this.setRoleState("walk");
      return;
    }
    this.offsetX = this.offsetX2;
    this.target = order === gameStateEnum.DEFEND ? this.defendTarget : { x: this.withdrawTargetX, y: this.node.y };
    if (auto) this.setRoleState("walk");
  }

  /** Re-enters the current order: a fresh target and a walk to it. */
  protected reenterOrder(): void {
    this.setState(this.state);
  }

  protected readonly reenterLater = (): void => this.reenterOrder();

  public targetIsValid(): boolean {
    const k = this.core;
    const t = k.target;
    if (k.curTarget === "") return t !== null;
    if (!(t instanceof Node) || !t.isValid || t.livingState !== "living") return false;
    return (k.side as Side).isPlayer ? t.x <= PLAYER_TARGET_MAX_X : t.x >= ENEMY_TARGET_MIN_X;
  }

  // ---- role states -----------------------------------------------------------------------------

  public getRoleState(): string {
    return this.core.roleFsm?.state ?? "idle";
  }

  /** How role `state` is shown; null plays nothing. */
  protected abstract roleAnimation(state: string): RoleAnimation | null;

  /** What happens as role `state` is entered, after its animation starts (sounds, shots). */
  protected onRoleEntered(_state: string): void {}

  /** Requests the transition `name`; a refused request is logged and changes nothing. */
  public setRoleState(name: string): void {
    const m = this.machine;
    if (!m) return;
    if (!m.can(name)) {
      director.log.warn(`${this.refusalName}--> ${m.state}${this.refusalText}${name}`);
      return;
    }
    this.armature?.stop();
    m.setRoleState(name);
    // The enemy Miner's machine may stay where it was: what plays is the state it is in.
    this.playRole(m.state);
  }

  private playRole(state: string): void {
    const anim = this.roleAnimation(state);
    if (anim) {
      const played = this.armature?.playAnimation(anim.name, anim.playTimes) ?? null;
      this.animState = played;
      if (played) played.timeScale = anim.timeScale ?? 1;
      if (anim.playTimes === 1) {
        this.completionPending = true;
        // Without art to finish it, the one-shot ends at once so the unit never hangs.
        if (!played) this.scheduleOnce(() => this.finishOneShot(), 0);
      }
    }
    this.onRoleEntered(state);
  }

  private onAnimationComplete(_e: ArmatureEvent): void {
    this.finishOneShot();
  }

  private finishOneShot(): void {
    if (!this.completionPending) return;
    this.completionPending = false;
    this.loopComplete();
  }

  /** The end of a one-shot animation: by default only the death's. */
  public loopComplete(): void {
    if (this.getRoleState() === "dead") this.deathComplete();
  }

  /** A named moment of the playing animation. */
  protected onFrameEvent(_e: ArmatureEvent): void {}

  // ---- tick ------------------------------------------------------------------------------------

  /** The tick as the timer runs it: `uupdate`, counted for the sorted foe lists. */
  public timedTick(dt: number): void {
    const k = this.core;
    runTick(this, k.node as Node, k.tickMeter, dt);
  }

  public uupdate(dt: number): void {
    const k = this.core;
    const node = k.node as Node;
    if ((k.side as Side).isPlayer) {
      if (common.isPause) return;
      if (common.gameState === gameStateEnum.FAIL) {
        this.unscheduleAllCallbacks();
        return;
      }
      if (common.gameState === gameStateEnum.SUCCESS) {
        this.setRoleState(this.successRole);
        this.unscheduleAllCallbacks();
        return;
      }
    } else {
      if (isBattleOver()) {
        this.unscheduleAllCallbacks();
        return;
      }
      if (common.isPause) return;
    }
    // Only an army on DEFEND looks out for foes: the others spare the call.
    if (k.state === gameStateEnum.DEFEND) this.autoAttackTrigger();
    node.zIndex = zIndexForY(node.y, node.zIndex);
    if (k.controlState === "auto") this.autoTick(dt);
    else this.manualTick(dt);
  }

  /** A unit on DEFEND that sees a foe fighting unit near enough starts an attack. */
  protected autoAttackTrigger(): void {
    const core = this.core;
    if (core.state !== gameStateEnum.DEFEND) return;
    const x = (core.node as Node).x;
    const range = core.detectionRange;
    const sorted = sortedListsHold();
    if ((core.side as Side).isPlayer) {
      if (x > AUTO_ATTACK_MAX_X) return;
      for (let k = 0, list = this.autoAttackList(0); list; list = this.autoAttackList(++k)) {
        const s = sorted ? sortedList(list) : null;
        if (s) {
          if (!anyWithin(s, x, range, 1)) continue;
          battleEvents.foeSighted.emit();
          return;
        }
        for (const e of list) {
          if (e.isValid && e.x - x <= range) {
            battleEvents.foeSighted.emit();
            return;
          }
        }
      }
    } else {
      for (let k = 0, list = this.autoAttackList(0); list; list = this.autoAttackList(++k)) {
        const s = sorted ? sortedList(list) : null;
        if (s) {
          if (!anyWithin(s, x, range, -1)) continue;
          this.setState(gameStateEnum.ATTACK);
          return;
        }
        for (const p of list) {
          if (p.isValid && x - p.x <= range) {
            this.setState(gameStateEnum.ATTACK);
            return;
          }
        }
      }
    }
  }

  /** The k-th foe list whose units set off the auto-attack trigger, or null after the last. */
  protected autoAttackList(k: number): readonly Node[] | null {
    if (k > 0) return null;
    return this.side.isPlayer ? common.enemyOtherArr : common.soldierOtherArr;
  }

  protected autoTick(dt: number): void {
    const k = this.core;
    const role = k.roleFsm?.state ?? "idle";
    const t = k.target;
    if (role === "attack") {
      if (t instanceof Node && this.targetIsValid()) face(k, t.x > (k.node as Node).x ? 1 : -1);
    } else if (role === "walk") {
      if (!(k.side as Side).isPlayer && !t) return;
      if (this.repicksFoe()) k.target = this.findFoe();
      if (!this.targetIsValid()) {
        this.reenterOrder();
        return;
      }
      this.walkStep(dt);
    }
  }

  /** Whether a walking unit takes a fresh nearest foe this tick. */
  protected repicksFoe(): boolean {
    const k = this.core;
    return k.state === gameStateEnum.ATTACK && !k.attacking;
  }

  /** One tick of walking to a valid target. */
  protected walkStep(dt: number): void {
    if (approach(this.core, dt)) this.arrive();
  }

  /** On arrival: attack under ATTACK, otherwise rest facing the army's way. */
  protected arrive(): void {
    if (this.state === gameStateEnum.ATTACK) {
      this.startAttack();
      return;
    }
    this.face(this.side.restFacing);
    this.setRoleState("idle");
  }

  /** Arrived at a foe under ATTACK. */
  protected startAttack(): void {
    if (this.targetIsValid()) this.setRoleState("attack");
    else this.reenterOrder();
  }

  /** One approach step towards the target; answers whether the unit has arrived. */
  protected approach(dt: number): boolean {
    return approach(this.core, dt);
  }

  protected manualTick(dt: number): void {
    if (this.walkFlag !== "walk") return;
    this.face(this.dir > 0 ? 1 : -1);
    this.node.x += Math.cos(this.radian) * dt * this.moveSpeedX;
    // A steered unit stays on the ground band; above it, it would walk into the sky.
    const y = this.node.y + Math.sin(this.radian) * dt * this.moveSpeedX;
    this.node.y = Math.min(MANUAL_MAX_Y, Math.max(MANUAL_MIN_Y, y));
  }

  /** Faces right (1) or left (-1); bars stay readable left to right. */
  public face(sign: 1 | -1): void {
    face(this.core, sign);
  }

  /** +1 when facing right. */
  public get facing(): 1 | -1 {
    return this.node.scaleX < 0 ? -1 : 1;
  }

  // ---- damage and death ------------------------------------------------------------------------

  public hpReduce(damage: number, source?: Node | null): boolean {
    if (this.node.livingState === "dead") return true;
    if (this.bloodPb) this.bloodPb.node.active = true;
    battleEvents.damageDealt.emit(!this.side.isPlayer, source?.index ?? 0, Math.max(0, Math.min(damage, this.hp)));
    if (this.hitNode) effectsFor(this.node)?.flash(this.hitNode);
    this.hp -= damage;
    if (this.hp <= 0) {
      this.die();
      return true;
    }
    this.showDamage(damage);
    if (this.bloodPb) this.bloodPb.progress = this.hp / this.maxHp;
    return false;
  }

  /** The killing hit: counters, lists, the death animation and whom to tell. */
  protected die(): void {
    if (!this.isScaleSmall) addUnitCount(this.side, this.unitType, -1);
    this.releaseOnDeath();
    if (this.bloodPb) {
      this.bloodPb.progress = 0;
      this.bloodPb.node.active = false;
    }
    const mark = this.node.getChildByName("sideMark");
    if (mark) mark.active = false;
    this.node.livingState = "dead";
    this.setRoleState("dead");
    this.leaveList();
    this.onKilled();
    battleEvents.unitKilled.emit(this.side.isPlayer, this.unitType);
  }

  /** The killing hit takes the unit out of its shared list; a type whose list is never pruned overrides it. */
  protected leaveList(): void {
    removeFromList(unitList(this.side, this.unitType), this.uniqueId);
  }

  /** What a type gives up in its killing hit (the Miner its mine). */
  protected releaseOnDeath(): void {}

  /**
   * Whom a type tells of its death in the killing hit: an enemy fighting unit (types 2 to 6) asks
   * for the tower-victory check and the enemy's re-evaluation.
   */
  protected onKilled(): void {
    if (this.side.isPlayer || this.unitType < 2 || this.unitType > 6) return;
    battleView()?.checkSuccess();
    gameController()?.updateEnemyState();
  }

  protected showDamage(damage: number): void {
    // Twice the unit's scale in its own space, as its art is drawn at half size.
    effectsFor(this.node)?.damageNumber(this.node, damage, this.flyNumberY, 2 * Math.abs(this.node.scaleY));
  }

  /** The end of the death animation: the unit leaves the field. */
  protected deathComplete(): void {
    this.unscheduleAllCallbacks();
    if (this.side.isPlayer) {
      // A car's summons were never counted on the HUD.
      if (!this.isScaleSmall) gameHud()?.updateSoldierNum(-1);
      if (common.selectSoldier === this.node) {
        common.selectSoldier = null;
        if (this.sl) this.sl.active = false;
        gameHud()?.changeSelectUIState(false, "death");
      }
    }
    this.node.destroy();
  }

  // ---- direct control (player units) -----------------------------------------------------------

  /** A tap that ends on the unit selects it for the joystick and its skill buttons. */
  public touchEnd(): void {
    if (!this.side.isPlayer || this.node.livingState !== "living") return;
    inputLog.record("select", this.node.uniqueId);
    if (isBattleOver()) return;
    const previous = common.selectSoldier;
    if (previous === this.node) return;
    if (previous) scriptOf<SteerableUnit>(previous)?.changeStateToAuto();
    common.selectSoldier = this.node;
    if (this.sl) this.sl.active = true;
    this.onSelected();
  }

  /** Takes the selected unit out of the army's hands. */
  protected onSelected(): void {
    if (this.getRoleState() !== "idle") this.setRoleState("idle");
    this.walkFlag = "stop";
    this.controlState = "manual";
    gameHud()?.changeSelectUIState(true, this.node.script);
  }

  public changeStateToAuto(): void {
    if (common.selectSoldier === this.node) common.selectSoldier = null;
    this.controlState = "auto";
    this.walkFlag = "stop";
    if (this.sl) this.sl.active = false;
    gameHud()?.changeSelectUIState(false, "death");
    if (this.node.livingState === "living") this.resumeAuto();
  }

  /** What a released unit does once the army has it back: by default it re-enters its order. */
  protected resumeAuto(): void {
    this.reenterOrder();
  }

  public manualState(kind: "walk" | "stop", radian = 0, dir = 1): void {
    if (this.controlState !== "manual" || this.node.livingState !== "living") return;
    if (kind === "walk") {
      this.walkFlag = "walk";
      this.radian = Number.isFinite(radian) ? radian : 0;
      this.dir = dir > 0 ? 1 : -1;
      if (this.getRoleState() !== "walk") this.setRoleState("walk");
    } else {
      this.walkFlag = "stop";
      if (this.getRoleState() === "walk") this.setRoleState("idle");
    }
  }

  public manualSkill(_event: unknown, data: string): void {
    if (this.controlState !== "manual" || this.node.livingState !== "living") return;
    if (this.skillRole && data === `soldier${this.unitType}skill1`) this.setRoleState(this.skillRole);
  }
}

// The tick's steps that no type changes, as functions of the core: called from the base class's
// tick, a method would be looked up anew on every call among fourteen classes.

/** Faces right (1) or left (-1); bars stay readable left to right. */
function face(k: UnitCore, sign: 1 | -1): void {
  const node = k.node as Node;
  const scale = k.normalScale;
  node.scaleX = sign * scale;
  node.scaleY = scale;
  const bar = k.bloodPb?.node;
  if (bar) bar.scaleX = sign * Math.abs(bar.scaleX);
}

/** One approach step towards the target; answers whether the unit has arrived. */
function approach(k: UnitCore, dt: number): boolean {
  const t = k.target as Vec2;
  const node = k.node as Node;
  let settledY = false;
  if (Math.abs(t.x - node.x) <= k.detectionRange) {
    const dy = t.y - node.y;
    if (dy > k.offsetY) node.y += dt * k.moveSpeedY;
    else if (dy < -k.offsetY) node.y -= dt * k.moveSpeedY;
    else settledY = true;
  }
  let settledX = false;
  if (node.x < t.x - k.offsetX) {
    face(k, 1);
    node.x += dt * k.moveSpeedX;
  } else if (node.x > t.x + k.offsetX) {
    face(k, -1);
    node.x -= dt * k.moveSpeedX;
  } else settledX = true;
  return settledX && settledY;
}
