import { type ArmyOrder, common, gameStateEnum } from "../core/common";
import { dataUtils, type Enemy4Row, type Soldier4Row } from "../core/dataUtils";
import { createAttackInterval, createRandomInt } from "../core/random";
import type { UnitLook } from "../core/skinCommon";
import { type Damageable, scriptOf } from "../field/contracts";
import { effectsFor, SHAKE } from "../field/fieldEffects";
import { director } from "../kit/director";
import type { Vec2 } from "../kit/math";
import { Node } from "../kit/node";
import { instantiate } from "../kit/prefab";
import type { Prefab } from "../kit/resources";
import { sound } from "../platform/sound";
import type { AirBullet } from "./airBullet";
import type { bomb } from "./bomb";
import { spawnExplosion } from "./explosion";
import { ENEMY, PLAYER, type Side } from "./side";
import { type RoleAnimation, Unit } from "./unit";
import { enemy4GetNearestSoldier, soldier4GetNearestEnemy } from "./utils";

// The plane flies high above its node: what it spawns appears up there, in field px from the node.
const BOMB_BAY = { right: 80, left: -60, y: 400 } as const;
const GUN = { x: 80, y: 440 } as const;
const WRECK_Y = 440;
/** The stand-off distance from an opposing Bomber, which is fought with the gun. */
const BOMBER_STANDOFF = 700;
/** From its close stand-off distance out to this far, a foe is not attacked while the plane closes in. */
const NO_ATTACK_BAND = 300;
/** Projectiles and bombs are drawn over the units. */
const OVER_UNITS = 100;

/**
 * The Bomber of either army: flies over the ground band, bombs ground foes and statues from
 * close by and duels opposing Bombers with its gun from afar. Its bombs are only a show: the
 * damage lands when its attack animation ends.
 */
export abstract class Bomber extends Unit {
  public readonly unitType = 4;
  public attack = 0;
  /** Multiplies the damage taken in the role "defend" (which the Bomber never takes). */
  public block = 1;
  public skill1Data: Soldier4Row | Enemy4Row | null = null;
  public defendRange = NO_ATTACK_BAND;
  /** Linked by the prefab: the air-to-air bullet of its side, the bomb, the wreck explosion. */
  public pre_Bullet: Prefab | null = null;
  public pre_Bomb: Prefab | null = null;
  public pre_Boom: Prefab | null = null;
  protected override successRole = "success";

  private readonly walkLater = (): void => this.setRoleState("walk");

  public override onLoad(): void {
    super.onLoad();
    if (!this.side.isPlayer) return;
    // Selected through its own button, not by a tap on the plane.
    this.hitNode?.off("touchend", this.touchEnd, this);
    director.collisions.enabled = true;
    director.physics.enabled = true;
  }

  protected override loadStats(): void {
    if (this.side.isPlayer) {
      const level = this.loadPlayerLevelAndSkin();
      const row = dataUtils.getPlayerRow(dataUtils.soldier4Data, level);
      this.skill1Data = row;
      this.hp = row.hp + row.hpadd1 + row.hpadd2 + this.extraHp;
      this.attack = row.attack;
      this.block = row.block;
      this.offsetX2 = 10;
      // Each level's airframe has engines of its own.
      this.setSlots([{ slot: "engine", displayIndex: level - 1 }]);
    } else {
      const row = dataUtils.getEnemyRow(dataUtils.enemy4Data, common.gameIndex, common.gameDifficulty);
      this.skill1Data = row;
      this.hp = row.hp;
      this.attack = row.attack;
      this.block = row.block;
      this.offsetX2 = 5;
    }
    this.maxHp = this.hp;
    this.offsetX1 = createRandomInt(80, 90);
    this.offsetY = 5;
    this.moveSpeedX = 180;
    this.moveSpeedY = 100;
    this.attackInterval = createAttackInterval(0.3, 0.8);
    this.detectionRange = 800;
    this.normalScale = 0.5;
    this.flyNumberY = 1000;
  }

  protected override applyLook(look: UnitLook): void {
    super.applyLook(look);
    if (look.animation) this.animState = this.armature?.playAnimation(look.animation, 0) ?? null;
  }

  // ---- orders and targets ----------------------------------------------------------------------

  protected override findFoe(): Node | null {
    return this.side.isPlayer ? soldier4GetNearestEnemy(this.node) : enemy4GetNearestSoldier(this.node);
  }

  /** Whether `t` is a Bomber of the other army. */
  protected isFoeBomber(t: unknown): t is Node {
    return t instanceof Node && t.isValid && t.script === `${this.side.foe.prefix}4`;
  }

  public override setState(order: ArmyOrder): void {
    super.setState(order);
    // The order may have sent the whole army elsewhere meanwhile: only an attack on a Bomber stands off.
    if (this.state === gameStateEnum.ATTACK && this.isFoeBomber(this.target)) this.offsetX = BOMBER_STANDOFF;
  }

  protected override autoAttackList(k: number): readonly Node[] | null {
    if (k === 1) return this.side.isPlayer ? common.enemy4Arr : common.soldier4Arr;
    return super.autoAttackList(k);
  }

  protected override repicksFoe(): boolean {
    // The enemy's Bombers follow the player's army order here, not their own.
    if (!this.side.isPlayer) return common.gameState === gameStateEnum.ATTACK && !this.attacking;
    return super.repicksFoe();
  }

  protected override walkStep(dt: number): void {
    const t = this.target as Vec2;
    const d = Math.abs(t.x - this.node.x);
    const arrived = this.approach(dt);
    if (this.curTarget !== "") {
      // A foe is attacked from wherever the plane is, without waiting to arrive or to settle in y.
      if (d >= this.offsetX1 && d <= this.defendRange) return;
      if (d < this.offsetX) this.setRoleState("attack");
      return;
    }
    if (arrived) {
      this.face(this.side.restFacing);
      this.setRoleState("idle");
    }
  }

  // ---- role states -----------------------------------------------------------------------------

  protected override roleAnimation(state: string): RoleAnimation | null {
    switch (state) {
      case "idle":
      case "success":
        return { name: "idle", playTimes: 0 };
      case "walk":
        return { name: "walk", playTimes: 0 };
      case "attack":
        return { name: "attack", playTimes: 1 };
      case "dead":
        return { name: "dead", playTimes: 1 };
      default:
        return null;
    }
  }

  protected override onRoleEntered(state: string): void {
    if (state === "walk") {
      if (this.side.isPlayer) sound.playEffect("airplane_new");
      return;
    }
    if (state !== "attack") return;
    this.attacking = true;
    if (this.isFoeBomber(this.target)) {
      this.initBullet();
      return;
    }
    sound.playEffect("soldier4attack2");
    this.initBomb();
  }

  public override loopComplete(): void {
    if (this.side.isPlayer) this.attacking = false;
    const role = this.getRoleState();
    if (role === "dead") {
      this.deathComplete();
      return;
    }
    if (role !== "attack" || this.controlState !== "auto") return;
    const t = this.target;
    if (!(t instanceof Node) || !this.targetIsValid()) {
      this.reenterOrder();
      return;
    }
    if (scriptOf<Damageable>(t)?.hpReduce(this.attack, this.node) === true) {
      this.reenterOrder();
      return;
    }
    this.setRoleState("idle");
    this.scheduleOnce(this.walkLater, this.attackInterval);
  }

  // ---- what it spawns --------------------------------------------------------------------------

  /** Fires a cannon round from the nose; it flies on the way the plane faces now. */
  public initBullet(): void {
    const layer = this.node.parent;
    if (!this.pre_Bullet || !layer) return;
    const dir = this.facing;
    const node = instantiate(this.pre_Bullet);
    node.index = this.unitType;
    node.setPosition(this.node.x + dir * GUN.x, this.node.y + GUN.y);
    layer.addChild(node, OVER_UNITS);
    const shot = node.getComponent(this.side.isPlayer ? "bulletAirPlane" : "bulletAirPlaneEnemy") as AirBullet | null;
    shot?.initValue(this.attack);
    shot?.fire(dir);
  }

  /** Drops a bomb from the bay: a picture that falls and bursts. */
  public initBomb(): void {
    const layer = this.node.parent;
    if (!this.pre_Bomb || !layer) return;
    const dir = this.facing;
    const node = instantiate(this.pre_Bomb);
    node.index = this.unitType;
    node.setPosition(this.node.x + (dir > 0 ? BOMB_BAY.right : BOMB_BAY.left), this.node.y + BOMB_BAY.y);
    layer.addChild(node, OVER_UNITS);
    (node.getComponent("bomb") as bomb | null)?.drop(dir);
  }

  /** The wreck's explosion, where the plane flew. */
  public destoryBoom(): void {
    spawnExplosion(this.pre_Boom, this.node.parent, this.node.x, this.node.y + WRECK_Y);
    effectsFor(this.node)?.blast(SHAKE.crash);
  }

  // ---- damage and death ------------------------------------------------------------------------

  public override hpReduce(damage: number, source?: Node | null): boolean {
    const taken = this.getRoleState() === "defend" ? damage * this.block : damage;
    return super.hpReduce(taken, source);
  }

  /** A Bomber stays in its list when it dies; every reader skips it. */
  protected override leaveList(): void {}

  protected override deathComplete(): void {
    this.destoryBoom();
    if (this.side.isPlayer) sound.playEffect("boom_new");
    super.deathComplete();
  }

  // ---- direct control --------------------------------------------------------------------------

  /** The click of the plane's own selection button. */
  public userControl(): void {
    this.touchEnd();
  }

  public override manualSkill(_event: unknown, data: string): void {
    if (this.controlState !== "manual" || this.node.livingState !== "living") return;
    if (data === "soldier4skill1") this.initBullet();
    else if (data === "soldier4skill2") this.initBomb();
  }
}

export class soldier4 extends Bomber {
  static override readonly compName = "soldier4";
  public readonly side: Side = PLAYER;
}

export class enemy4 extends Bomber {
  static override readonly compName = "enemy4";
  public readonly side: Side = ENEMY;
}
