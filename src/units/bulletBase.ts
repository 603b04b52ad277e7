import { type Damageable, scriptOf } from "../field/contracts";
import { effectsFor } from "../field/fieldEffects";
import { Collider } from "../kit/collision";
import { Component } from "../kit/component";
import type { Side } from "./side";

/** Something it does not hit touched: the bullet flies on this long, then goes. */
const STRAY_LIFE = 2;

/**
 * What every bullet kind does on a contact: the first collider of the kind it hits takes the
 * damage and the bullet goes; touching anything else lets it fly on for a while, then it goes. A
 * kind says which colliders it hits and by how much, which others start that end, and how it flies.
 */
export abstract class BulletBase extends Component {
  public abstract readonly side: Side;
  declare private spent: boolean;
  declare private readonly expire: () => void;

  public constructor() {
    super();
    this.spent = false;
    this.expire = () => this.node.destroy();
  }

  /** The damage a contact with a collider of `tag` deals; null for a collider the bullet flies through. */
  protected abstract damageFor(tag: number): number | null;

  /** Whether touching `other`, which it does not hit, starts the stray's end; any collider by default. */
  protected startsStray(_other: Collider): boolean {
    return true;
  }

  public onCollisionEnter(other: Collider): void {
    if (this.spent) return;
    const damage = this.damageFor(other.tag);
    if (damage !== null) {
      this.spent = true;
      scriptOf<Damageable>(other.node.parent)?.hpReduce(damage, this.node);
      effectsFor(this.node)?.sparks(this.node);
      this.node.destroy();
      return;
    }
    if (!this.isScheduled(this.expire) && this.startsStray(other)) {
      this.scheduleOnce(this.expire, STRAY_LIFE);
      // From now on only a foe can change its course.
      const own = this.node.getComponent(Collider);
      if (own) own.group = this.side.shotGroup;
    }
  }
}
