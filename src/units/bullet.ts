import { BulletBase } from "./bulletBase";
import { ENEMY, isTagOf, leftTheField, PLAYER, type Side } from "./side";

const SPEED = 900;

/**
 * The Assault infantry's bullet: a child of its shooter that flies along the shooter's facing and
 * hits the first foe collider it touches, unit or statue.
 */
export abstract class Bullet extends BulletBase {
  public attack1 = 0;
  public moveSpeed = SPEED;

  public initValue(damage: number): void {
    this.attack1 = damage;
  }

  public override update(dt: number): void {
    this.node.x += dt * this.moveSpeed;
    if (leftTheField(this.node)) this.node.destroy();
  }

  protected damageFor(tag: number): number | null {
    return isTagOf(this.side.foe, tag) ? this.attack1 : null;
  }
}

export class bullet extends Bullet {
  static override readonly compName = "bullet";
  public readonly side: Side = PLAYER;
}

export class bulletEnemy extends Bullet {
  static override readonly compName = "bulletEnemy";
  public readonly side: Side = ENEMY;
}
