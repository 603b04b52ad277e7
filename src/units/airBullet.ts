import { BulletBase } from "./bulletBase";
import { ENEMY, PLAYER, type Side } from "./side";

/** Hit tags of the Bombers' hit boxes, which only the air-to-air bullets look for. */
export const PLAYER_PLANE_TAG = 10010;
export const ENEMY_PLANE_TAG = 10086;

export function planeTag(side: Side): number {
  return side.isPlayer ? PLAYER_PLANE_TAG : ENEMY_PLANE_TAG;
}

const SPEED = 900;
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
export abstract class AirBullet extends BulletBase {
  /** The damage it deals. */
  public attack = 0;
  /** +1 flying right, -1 flying left: fixed when fired, whatever the Bomber does next. */
  public direction: 1 | -1 = 1;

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

  protected damageFor(tag: number): number | null {
    return tag === planeTag(this.side.foe) ? this.attack : null;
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
