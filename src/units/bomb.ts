import { effectsFor, SHAKE } from "../field/fieldEffects";
import type { Collider } from "../kit/collision";
import { Component } from "../kit/component";
import { RigidBody } from "../kit/physics";
import type { Prefab } from "../kit/resources";
import { sound } from "../platform/sound";
import { spawnExplosion } from "./explosion";

/** The fuse: the bomb bursts this long after it is dropped. */
const FUSE = 1;
/** How far below the bomb its burst stands: after the fuse, and on a Miner. */
const FUSE_BURST_DROP = 50;
const MINER_BURST_DROP = 10;
/** The hit boxes of the Miners of either side. */
const MINER_TAGS: ReadonlySet<number> = new Set([110, 111, 210, 211]);
/** Forward drift a bomb keeps from its plane, px/s: small, so that it lands near what was bombed. */
const RELEASE_SPEED = 25;

/**
 * A Bomber's bomb: a picture that falls and bursts. It deals no damage; the Bomber's attack does
 * when its animation ends.
 */
export class bomb extends Component {
  static override readonly compName = "bomb";
  /** The burst it leaves, linked by its prefab. */
  public pre_Boom: Prefab | null = null;
  private burst = false;
  private body: RigidBody | null = null;

  private readonly fuse = (): void => this.explode(FUSE_BURST_DROP, true);

  public override onLoad(): void {
    this.body = this.node.getComponent(RigidBody);
    this.scheduleOnce(this.fuse, FUSE);
  }

  /** Lets the bomb go with its plane's heading (+1 right, -1 left). */
  public drop(direction: 1 | -1): void {
    this.node.scaleX = Math.abs(this.node.scaleX) * direction;
    const v = this.body?.linearVelocity;
    if (v) {
      v.x = direction * RELEASE_SPEED;
      v.y = 0;
    }
  }

  public override update(): void {
    // Nose along the flight path; the picture is mirrored when dropped to the left.
    const v = this.body?.linearVelocity;
    if (!v) return;
    const sign = this.node.scaleX < 0 ? -1 : 1;
    this.node.angle = (Math.atan2(v.y * sign, v.x * sign) * 180) / Math.PI;
  }

  public onCollisionEnter(other: Collider): void {
    if (MINER_TAGS.has(other.tag)) this.explode(MINER_BURST_DROP, false);
  }

  private explode(drop: number, loud: boolean): void {
    if (this.burst || !this.node.isValid) return;
    this.burst = true;
    spawnExplosion(this.pre_Boom, this.node.parent, this.node.x, this.node.y - drop);
    if (loud) sound.playEffect("soldier4bombboom");
    effectsFor(this.node)?.blast(SHAKE.bomb);
    this.node.destroy();
  }
}
