import { common } from "../core/common";
import { type Damageable, scriptOf } from "../field/contracts";
import type { Collider } from "../kit/collision";
import { Component } from "../kit/component";
import { ENEMY, isTagOf, leftTheField, PLAYER, type Side } from "./side";

/** Local units per second along the Guard's facing: 450 px/s at the Guard's scale of 0.5. */
const SPEED = 900;
/** Something other than a foe touched: the bullet flies on this long, then goes. */
const STRAY_LIFE = 2;

/**
 * Whether a collider is `side`'s own: a unit, its statue, a Guard or a projectile under its shooter.
 * Guards shoot from behind their statue and each other, so friends must not start a stray's end.
 */
function ownedBy(side: Side, other: Collider): boolean {
  return isTagOf(side, other.tag) || other.node.name === side.unitName || other.node.parent?.name === side.unitName;
}

/**
 * The Guard's bullet: a child of its Guard that flies along the Guard's facing and hits the first
 * foe unit whose collider it touches, target or not, by the damage of that collider. Statues are
 * not hit; a foe's other colliders end its flight 2 s later.
 */
export abstract class GuardBullet extends Component {
  public abstract readonly side: Side;
  /** Damage against a foe's first collider and against its second. */
  public attack1 = 0;
  public attack2 = 0;
  private spent = false;
  private readonly expire = (): void => this.node.destroy();

  public initValue(attack1: number, attack2: number): void {
    this.attack1 = attack1;
    this.attack2 = attack2;
  }

  public override update(dt: number): void {
    if (common.isPause) return;
    this.node.x += dt * SPEED;
    if (leftTheField(this.node)) this.node.destroy();
  }

  public onCollisionEnter(other: Collider): void {
    if (this.spent) return;
    const foe = this.side.foe;
    if (other.tag !== foe.statueTag && isTagOf(foe, other.tag)) {
      this.spent = true;
      const damage = other.tag % 10 === 0 ? this.attack1 : this.attack2;
      scriptOf<Damageable>(other.node.parent)?.hpReduce(damage, this.node);
      this.node.destroy();
      return;
    }
    if (!this.isScheduled(this.expire) && !ownedBy(this.side, other)) this.scheduleOnce(this.expire, STRAY_LIFE);
  }
}

export class bulletGuard extends GuardBullet {
  static override readonly compName = "bulletGuard";
  public readonly side: Side = PLAYER;
}

export class bulletGuardEnemy extends GuardBullet {
  static override readonly compName = "bulletGuardEnemy";
  public readonly side: Side = ENEMY;
}
