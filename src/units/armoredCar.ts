import { common, gameStateEnum } from "../core/common";
import { dataUtils } from "../core/dataUtils";
import { createRandomInt } from "../core/random";
import { skinCommon } from "../core/skinCommon";
import { storageUtils } from "../core/storageUtils";
import { battleEvents } from "../field/battleEvents";
import { type Damageable, gameController, scriptOf } from "../field/contracts";
import { effectsFor } from "../field/fieldEffects";
import { Node } from "../kit/node";
import { instantiate } from "../kit/prefab";
import type { Prefab } from "../kit/resources";
import { sound } from "../platform/sound";
import { ENEMY, PLAYER, type Side } from "./side";
import { type RoleAnimation, Unit } from "./unit";
import { getNearestEnemy, getNearestEnemy2, getNearestSoldier } from "./utils";

/** The muzzle, in the car's local units: where the shell starts. */
const MUZZLE = { x: 280, y: 230 } as const;
/** A hit explosion stands this far above its target's feet. */
const BOOM_RISE = 67;
/** A manual shot that finds nobody bursts this far in front of the car. */
const MISS_AHEAD = 200;
const PLAYER_TARGET_MAX_X = 3000;
/** Wheels shown at armory levels 1 to 4. */
const TYRES_BY_LEVEL = [2, 2, 3, 4] as const;
const TYRE_SLOTS = ["tyre1", "tyre2", "tyre3", "tyre4"] as const;

const SUMMON_SKILL = "soldier5skill1";
const SHOT_SKILL = "soldier5skill2";

/**
 * The Armored car of either army: shells foes from 750 to 850 px away, dealing the damage as the
 * attack animation ends, and brings small Assault infantry onto the field. A second timer, the
 * attack rhythm, alternates between an attack check and a summon every 3 s.
 */
export abstract class ArmoredCar extends Unit {
  public readonly unitType = 5;
  /** Damage of the automatic shot and of the player's manual shot. */
  public attack1 = 0;
  public attack2 = 0;
  /** The enemy car's damage per shot. */
  public attack = 0;
  /** The shell prefab, linked by the unit's prefab. */
  public pre_Bullet: Prefab | null = null;
  /** The hit explosion drawn on the target. */
  public boomP: Prefab | null = null;
  /** Summon phase flag: set, the next rhythm step summons. */
  public fff = false;
  protected override successRole = "success";

  private readonly rhythm = (): void => this.attackRhythm();

  protected override loadStats(): void {
    if (this.side.isPlayer) {
      const level = this.loadPlayerLevelAndSkin();
      const row = dataUtils.getPlayerRow(dataUtils.soldier5Data, level);
      this.hp = row.hp + this.extraHp;
      this.attack1 = row.attack1;
      this.attack2 = row.attack2;
      this.flyNumberY = 240;
      this.showLevelParts(level);
    } else {
      const row = dataUtils.getEnemyRow(dataUtils.enemy5Data, common.gameIndex, common.gameDifficulty);
      this.hp = row.hp;
      this.attack = row.attack1;
      this.flyNumberY = 230;
    }
    this.maxHp = this.hp;
    this.offsetX1 = createRandomInt(750, 850);
    this.offsetX2 = 5;
    this.offsetY = 5;
    this.moveSpeedX = 100;
    this.moveSpeedY = 80;
    this.attackInterval = 3;
    this.detectionRange = 900;
    this.normalScale = 0.5;
    this.fff = false;
  }

  /** The wheels of the level, and from level 4 the skin's outer pod. */
  private showLevelParts(level: number): void {
    const tyres = TYRES_BY_LEVEL[level - 1] ?? 2;
    const out =
      level === 4 ? (skinCommon.soldier5skin3Index[`3-${storageUtils.getInstance().getWornSkin(5)}-4`] ?? -1) : -1;
    this.setSlots([
      ...TYRE_SLOTS.map((slot, i) => ({ slot, displayIndex: i < tyres ? 0 : -1 })),
      { slot: "4out", displayIndex: out },
    ]);
  }

  protected override firstOrder(): void {
    super.firstOrder();
    this.fff = false;
    this.setRoleState("zhaohuan");
    this.startAttackSchedule();
  }

  /** (Re)starts the attack rhythm: every `attackInterval` seconds, the first one interval from now. */
  public startAttackSchedule(): void {
    this.schedule(this.rhythm, this.attackInterval);
  }

  protected override findFoe(): Node | null {
    return this.side.isPlayer ? getNearestEnemy(this.node) : getNearestSoldier(this.node);
  }

  // ---- role states -----------------------------------------------------------------------------

  protected override roleAnimation(state: string): RoleAnimation | null {
    switch (state) {
      case "idle":
      case "success":
        return { name: this.restAnimation(), playTimes: 0 };
      case "walk":
        return { name: "walk", playTimes: 0 };
      case "attack":
      case "zhaohuan":
      case "dead":
        return { name: state, playTimes: 1 };
      default:
        return null;
    }
  }

  /** A player car from level 2 rests in its level's own idle. */
  private restAnimation(): string {
    const level = this.skill1Level;
    return this.side.isPlayer && level >= 2 ? `${level}idle` : "idle";
  }

  protected override onRoleEntered(state: string): void {
    switch (state) {
      case "walk":
        sound.playEffect("soldier5walk");
        return;
      case "attack":
        this.attacking = true;
        sound.playEffect("soldier4attack2");
        this.initBullet();
        return;
      case "zhaohuan":
        this.attacking = true;
        // The player's car sends one soldier out as the summon starts; both send one as it ends.
        if (this.side.isPlayer) this.summonOne();
        return;
    }
  }

  /** Fires the shell from the muzzle: a visual only, the damage comes with the animation's end. */
  public initBullet(): void {
    if (!this.pre_Bullet) return;
    const node = instantiate(this.pre_Bullet);
    node.index = this.unitType;
    node.setPosition(MUZZLE.x, MUZZLE.y);
    this.node.addChild(node, 50);
    effectsFor(this.node)?.muzzleSmoke(this.node, MUZZLE.x, MUZZLE.y, 1.6);
  }

  private summonOne(): void {
    const game = gameController();
    if (this.side.isPlayer) game?.createSoldier(2, true, this.node);
    else game?.createEnemy(2, true, true, this.node);
  }

  public override loopComplete(): void {
    switch (this.getRoleState()) {
      case "dead":
        this.deathComplete();
        return;
      case "zhaohuan":
        this.summonOne();
        if (this.controlState === "manual") this.setRoleState("idle");
        else this.reenterOrder();
        return;
      case "attack":
        if (this.controlState === "manual") this.manualShotDone();
        else this.autoShotDone();
        return;
    }
  }

  private autoShotDone(): void {
    const t = this.target;
    // A target given up during the flight (or a bare point, after an order change) takes nothing.
    if (t instanceof Node && this.targetIsValid()) this.hit(t, this.side.isPlayer ? this.attack1 : this.attack);
    this.reenterOrder();
  }

  /** The player's shot hits the first foe in front within the stand-off in force, else the ground ahead. */
  private manualShotDone(): void {
    const foe = getNearestEnemy2(this.node, this.offsetX, this.offsetY);
    if (foe?.isValid && foe.livingState === "living" && foe.x <= PLAYER_TARGET_MAX_X) this.hit(foe, this.attack2);
    else this.boomAt(this.node.x + this.facing * MISS_AHEAD, this.node.y + BOOM_RISE);
    this.setRoleState("idle");
  }

  private hit(target: Node, damage: number): void {
    this.boomAt(target.x, target.y + BOOM_RISE);
    scriptOf<Damageable>(target)?.hpReduce(damage, this.node);
  }

  /** The hit explosion, on the battle layer. */
  private boomAt(x: number, y: number): void {
    const layer = this.node.parent;
    if (!this.boomP || !layer) return;
    const boom = instantiate(this.boomP);
    boom.setPosition(x, y);
    layer.addChild(boom, 100);
  }

  // ---- the attack rhythm -----------------------------------------------------------------------

  private attackRhythm(): void {
    if (this.side.isPlayer) this.playerRhythm();
    else this.enemyRhythm();
  }

  private playerRhythm(): void {
    if (this.fff) {
      this.setRoleState("zhaohuan");
      this.fff = false;
      return;
    }
    const t = this.target;
    const inReach = t instanceof Node && this.targetIsValid() && t.x - this.node.x <= this.offsetX;
    if (this.state === gameStateEnum.ATTACK && inReach) this.setRoleState("attack");
    else this.reenterOrder();
    this.fff = true;
  }

  private enemyRhythm(): void {
    const t = this.target;
    if (!this.fff && t) {
      if (this.node.x - t.x <= this.offsetX) this.setRoleState(this.state === gameStateEnum.ATTACK ? "attack" : "idle");
      this.fff = true;
      return;
    }
    this.setRoleState("zhaohuan");
    this.fff = false;
  }

  // ---- tick ------------------------------------------------------------------------------------

  protected override arrive(): void {
    // The enemy's attacks come only from the rhythm: on arrival it just stands in its walk.
    if (this.side.isPlayer) super.arrive();
  }

  protected override startAttack(): void {
    if (this.targetIsValid() && !this.attacking) this.setRoleState("attack");
    else this.reenterOrder();
  }

  // ---- damage and death ------------------------------------------------------------------------

  protected override releaseOnDeath(): void {
    // A wreck neither summons nor shoots while it burns out.
    this.unschedule(this.rhythm);
  }

  // ---- direct control --------------------------------------------------------------------------

  protected override onSelected(): void {
    this.unschedule(this.rhythm);
    super.onSelected();
  }

  /** Back under the army's orders the car drives on to the target it kept. */
  protected override resumeAuto(): void {
    if (this.getRoleState() !== "walk") this.setRoleState("walk");
    this.startAttackSchedule();
  }

  /**
   * A skill button: summon or shot. Each press starts the button's cooldown of about 3 s, which the
   * HUD runs (to its end even when the car dies meanwhile) and during which the button is deaf.
   */
  public override manualSkill(_event: unknown, data: string): void {
    if (this.controlState !== "manual" || this.node.livingState !== "living") return;
    const role = data === SUMMON_SKILL ? "zhaohuan" : data === SHOT_SKILL ? "attack" : null;
    if (!role) return;
    if (role === "zhaohuan") this.startSchedule1();
    else this.startSchedule2();
    this.setRoleState(role);
  }

  /** The summon button's cooldown. */
  public startSchedule1(): void {
    battleEvents.skillCooldownStarted.emit(this.node.script, SUMMON_SKILL);
  }

  /** The shot button's cooldown. */
  public startSchedule2(): void {
    battleEvents.skillCooldownStarted.emit(this.node.script, SHOT_SKILL);
  }
}

export class soldier5 extends ArmoredCar {
  static override readonly compName = "soldier5";
  public readonly side: Side = PLAYER;
}

export class enemy5 extends ArmoredCar {
  static override readonly compName = "enemy5";
  public readonly side: Side = ENEMY;
}
