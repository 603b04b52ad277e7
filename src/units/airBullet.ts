import { type Damageable, scriptOf } from "../field/contracts";
import type { Collider } from "../kit/collision";
import { Component } from "../kit/component";
import { ENEMY, PLAYER, type Side } from "./side";

/** Hit tags of the Bombers' hit boxes, which only the air-to-air bullets look for. */
export const PLAYER_PLANE_TAG = 10010;
export const ENEMY_PLANE_TAG = 10086;

export function planeTag(side: Side): number {
  return side.isPlayer ? PLAYER_PLANE_TAG : ENEMY_PLANE_TAG;
}

const SPEED = 900;
/** Anything else touched: the bullet flies on this long, then goes. */
const STRAY_LIFE = 2;
const SCALE = 0.5;
/**
 * Field x beyond which no Bomber can be met any more: far past both ends, where even a plane
 * steered off the field does not fly, so a bullet that missed does not fly for ever.
 */
const FIELD_MIN_X = -2000;
const FIELD_MAX_X = 5200;

/**
 * A Bomber's cannon round: flies level through the battle layer in the direction its Bomber faced
 * when it fired, and hits the first opposing Bomber it touches.
 */
export abstract class AirBullet extends Component {
  public abstract readonly side: Side;
  /** The damage it deals. */
  public attack = 0;
  /** +1 flying right, -1 flying left: fixed when fired, whatever the Bomber does next. */
  public direction: 1 | -1 = 1;
  private spent = false;
  private readonly expire = (): void => this.node.destroy();

  public initValue(damage: number): void {
    this.attack = damage;
  }

  /** Sends the bullet on its way; its picture turns to the direction it flies. */
  public fire(direction: 1 | -1): void {
    this.direction = direction;
    this.node.scaleX = direction * SCALE;
    this.node.scaleY = SCALE;
  }

  public override update(dt: number): void {
    const x = this.node.x + this.direction * SPEED * dt;
    this.node.x = x;
    if (x < FIELD_MIN_X || x > FIELD_MAX_X) this.node.destroy();
  }

  public onCollisionEnter(other: Collider): void {
    if (this.spent) return;
    if (other.tag === planeTag(this.side.foe)) {
      this.spent = true;
      scriptOf<Damageable>(other.node.parent)?.hpReduce(this.attack, this.node);
      this.node.destroy();
      return;
    }
    if (!this.isScheduled(this.expire)) this.scheduleOnce(this.expire, STRAY_LIFE);
  }
}

export class bulletAirPlane extends AirBullet {
  static override readonly compName = "bulletAirPlane";
  public readonly side: Side = PLAYER;
}

export class bulletAirPlaneEnemy extends AirBullet {
  static override readonly compName = "bulletAirPlaneEnemy";
  public readonly side: Side = ENEMY;
  public override direction: 1 | -1 = -1;
}
