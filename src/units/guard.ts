import { type ArmyOrder, common, gameStateEnum, isBattleOver } from "../core/common";
import { dataUtils } from "../core/dataUtils";
import { createRandomInt } from "../core/random";
import { effectsFor } from "../field/fieldEffects";
import type { ArmatureEvent } from "../kit/armature";
import { Node } from "../kit/node";
import { instantiate } from "../kit/prefab";
import type { Prefab } from "../kit/resources";
import { sound } from "../platform/sound";
import type { GuardBullet } from "./guardBullet";
import { ENEMY, PLAYER, type Side } from "./side";
import { type RoleAnimation, Unit } from "./unit";
import { getNearestEnemySoildier7, getNearestSoldierEnemy7 } from "./utils";

const { WITHDRAW } = gameStateEnum;
const ENEMY_POST_X = 3100;
/** The pause between the end of a shot and the next look for a target. */
const REST_AFTER_SHOT = 1;
/** Local height of the bullet above the Guard's feet: its rifle's muzzle when aimed. */
const BULLET_Y = 110;

/** What differs between the two armies' Guards. */
interface GuardSide {
  /** The point a withdrawing Guard steps up to when no foe is in reach. */
  readonly forwardX: number;
  /** Local x of a new bullet: 65 px in front at the player's scale, 110 px for the enemy's. */
  readonly bulletX: number;
  readonly bullet: "bulletGuard" | "bulletGuardEnemy";
  readonly refusalName: string;
}

const PLAYER_GUARD: GuardSide = { forwardX: 80, bulletX: 130, bullet: "bulletGuard", refusalName: "soldier7" };
const ENEMY_GUARD: GuardSide = { forwardX: 3100, bulletX: 220, bullet: "bulletGuardEnemy", refusalName: "ennemy7" };

/**
 * The castle guard of either army's statue, never bought, targeted or killed. It reads the army
 * order in reverse: on DEFEND and ATTACK it holds its post behind the statue; on WITHDRAW it steps
 * forward and shoots the foes that have come into its half of the field.
 */
export abstract class Guard extends Unit {
  public readonly unitType = 7;
  public attack1 = 0;
  public attack2 = 0;
  /** The bullet prefab of the Guard's side, linked by its prefab. */
  public arrowP: Prefab | null = null;
  protected abstract readonly guard: GuardSide;

  private readonly afterShot = (): void => {
    this.attacking = false;
    this.lookAgain();
  };

  protected override get refusalName(): string {
    return this.guard.refusalName;
  }

  protected override loadStats(): void {
    const row = this.side.isPlayer
      ? dataUtils.getPlayerRow(dataUtils.soldier7Data, this.loadPlayerLevelAndSkin())
      : dataUtils.getEnemy7Row();
    this.attack1 = row.attack1;
    this.attack2 = row.attack2;
    if (!this.side.isPlayer) this.withdrawTargetX = ENEMY_POST_X;
    this.offsetX1 = createRandomInt(1500, 1600);
    this.offsetX2 = 5;
    this.offsetX = this.offsetX2;
    this.offsetY = 5;
    this.moveSpeedX = 100;
    this.moveSpeedY = 100;
    this.detectionRange = 1610;
    this.normalScale = 0.5;
  }

  /** The controller's call after creation: a Guard needs neither a number nor a defend point. */
  public override initValue(): void {}

  /** The x of the post held under DEFEND and ATTACK. */
  private get postX(): number {
    return this.side.isPlayer ? common.withdrawTargetX : this.withdrawTargetX;
  }

  // ---- orders and targets ----------------------------------------------------------------------

  protected override findFoe(): Node | null {
    return this.side.isPlayer
      ? getNearestEnemySoildier7(this.node, this.detectionRange)
      : getNearestSoldierEnemy7(this.node);
  }

  public override setState(order: ArmyOrder): void {
    this.attacking = false;
    this.state = order;
    if (order === WITHDRAW) this.takeWithdrawTarget();
    else this.goTo(this.postX);
    this.setRoleState("walk");
  }

  /** Under WITHDRAW: the nearest foe in reach, else the point in front of the statue. */
  private takeWithdrawTarget(): void {
    const foe = this.findFoe();
    if (foe) this.aimAt(foe);
    else this.goTo(this.guard.forwardX);
  }

  private aimAt(foe: Node): void {
    this.offsetX = this.offsetX1;
    this.target = foe;
    this.curTarget = foe.name;
  }

  private goTo(x: number): void {
    this.offsetX = this.offsetX2;
    this.target = { x, y: this.node.y };
    this.curTarget = "";
  }

  /**
   * After a shot, or when the target is gone: a new target (a foe under WITHDRAW, the post under
   * the other orders) and a walk to it, or a rest when no foe is left.
   */
  private lookAgain(): void {
    if (this.state === WITHDRAW) {
      const foe = this.findFoe();
      if (foe) this.aimAt(foe);
      this.setRoleState(foe ? "walk" : "idle");
      return;
    }
    this.goTo(this.postX);
    this.setRoleState("walk");
  }

  /** A point is never a target to shoot at; a foe only while it is living and within the bound. */
  public override targetIsValid(): boolean {
    // A foe always comes with its name in curTarget, so the base check applies to it.
    return this.target instanceof Node && super.targetIsValid();
  }

  // ---- tick ------------------------------------------------------------------------------------

  public override uupdate(dt: number): void {
    if (common.isPause) return;
    if (this.battleOver()) {
      this.unscheduleAllCallbacks();
      return;
    }
    if (this.side.isPlayer && this.state === WITHDRAW && this.getRoleState() === "idle") {
      const foe = this.findFoe();
      // Without a foe it stays idle: asking for "idle" again would only be refused, every tick.
      if (foe) {
        this.aimAt(foe);
        this.setRoleState("walk");
      }
    }
    const role = this.getRoleState();
    const t = this.target;
    if (role === "attack") {
      if (t instanceof Node && this.targetIsValid()) this.face(t.x > this.node.x ? 1 : -1);
    } else if (role === "walk") {
      if (this.state === WITHDRAW && !this.targetIsValid()) this.takeWithdrawTarget();
      if (this.target && this.approach(dt)) this.arrive();
    }
  }

  protected override arrive(): void {
    if (this.target instanceof Node && this.state === WITHDRAW) {
      if (this.targetIsValid() && !this.attacking) this.setRoleState("attack");
      return;
    }
    this.face(this.side.restFacing);
    this.setRoleState("idle");
  }

  private battleOver(): boolean {
    return isBattleOver();
  }

  // ---- the shot --------------------------------------------------------------------------------

  protected override roleAnimation(state: string): RoleAnimation | null {
    switch (state) {
      case "idle":
      case "walk":
        return { name: state, playTimes: 0 };
      case "attack":
        return { name: "attack", playTimes: 1, timeScale: 1.2 };
      default:
        return null;
    }
  }

  protected override onRoleEntered(state: string): void {
    if (state === "attack" && this.side.isPlayer) this.attacking = true;
  }

  protected override onFrameEvent(e: ArmatureEvent): void {
    if (e.name !== "shootArrow") return;
    const t = this.target;
    // A dying foe is still shot at; one already removed is not.
    if (t instanceof Node && t.isValid) {
      sound.playEffect("soldier2attack");
      this.initBullet();
      return;
    }
    // The cut shot never completes, so the rest that would clear `attacking` never comes.
    this.attacking = false;
    this.lookAgain();
  }

  /** Fires one bullet along the Guard's facing; it flies and hits by itself. */
  public initBullet(): void {
    if (!this.arrowP) return;
    const node = instantiate(this.arrowP);
    node.index = this.unitType;
    node.setPosition(this.guard.bulletX, BULLET_Y);
    this.node.addChild(node, 50);
    (node.getComponent(this.guard.bullet) as GuardBullet | null)?.initValue(this.attack1, this.attack2);
    effectsFor(this.node)?.muzzleSmoke(this.node, this.guard.bulletX, BULLET_Y);
  }

  public override loopComplete(): void {
    // Once the battle is over the Guard stays as it is.
    if (this.battleOver()) return;
    this.setRoleState("idle");
    this.scheduleOnce(this.afterShot, REST_AFTER_SHOT);
  }

  // ---- what a Guard does not do ----------------------------------------------------------------

  /** Nothing hurts a Guard. */
  public override hpReduce(): boolean {
    return false;
  }

  /** A Guard is never selected. */
  public override touchEnd(): void {}
}

export class soldier7 extends Guard {
  static override readonly compName = "soldier7";
  public readonly side: Side = PLAYER;
  protected readonly guard = PLAYER_GUARD;
}

export class enemy7 extends Guard {
  static override readonly compName = "enemy7";
  public readonly side: Side = ENEMY;
  protected readonly guard = ENEMY_GUARD;
}
