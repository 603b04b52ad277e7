import { type Damageable, scriptOf } from "../field/contracts";
import type { Collider } from "../kit/collision";
import { Component } from "../kit/component";
import { ENEMY, isTagOf, leftTheField, PLAYER, type Side } from "./side";

const SPEED = 900;
/** A friend or another projectile touched: the bullet flies on this long, then goes. */
const STRAY_LIFE = 2;

/**
 * The Assault infantry's bullet: a child of its shooter that flies along the shooter's facing and
 * hits the first foe collider it touches, unit or statue.
 */
export abstract class Bullet extends Component {
  public abstract readonly side: Side;
  public attack1 = 0;
  public moveSpeed = SPEED;
  private spent = false;
  private readonly expire = (): void => this.node.destroy();

  public initValue(damage: number): void {
    this.attack1 = damage;
  }

  public override update(dt: number): void {
    this.node.x += dt * this.moveSpeed;
    if (leftTheField(this.node)) this.node.destroy();
  }

  public onCollisionEnter(other: Collider): void {
    if (this.spent) return;
    if (isTagOf(this.side.foe, other.tag)) {
      this.spent = true;
      scriptOf<Damageable>(other.node.parent)?.hpReduce(this.attack1, this.node);
      this.node.destroy();
      return;
    }
    if (!this.isScheduled(this.expire)) this.scheduleOnce(this.expire, STRAY_LIFE);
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
