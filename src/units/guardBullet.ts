import { common } from "../core/common";
import type { Collider } from "../kit/collision";
import { BulletBase } from "./bulletBase";
import { ENEMY, isTagOf, leftTheField, PLAYER, type Side } from "./side";

/** Local units per second along the Guard's facing: 450 px/s at the Guard's scale of 0.5. */
const SPEED = 900;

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
export abstract class GuardBullet extends BulletBase {
  /** Damage against a foe's first collider and against its second. */
  public attack1 = 0;
  public attack2 = 0;

  public initValue(attack1: number, attack2: number): void {
    this.attack1 = attack1;
    this.attack2 = attack2;
  }

  public override update(dt: number): void {
    if (common.isPause) return;
    this.node.x += dt * SPEED;
    if (leftTheField(this.node)) this.node.destroy();
  }

  protected damageFor(tag: number): number | null {
    const foe = this.side.foe;
    if (tag === foe.statueTag || !isTagOf(foe, tag)) return null;
    return tag % 10 === 0 ? this.attack1 : this.attack2;
  }

  protected override startsStray(other: Collider): boolean {
    return !ownedBy(this.side, other);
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
