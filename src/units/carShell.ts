import { effectsFor } from "../field/fieldEffects";
import { ArmatureDisplay } from "../kit/armature";
import { Collider } from "../kit/collision";
import { Component } from "../kit/component";
import { sound } from "../platform/sound";
import { BLASTS } from "./collisionGroups";
import { leftTheField } from "./side";

const SPEED = 1900;
/** After bursting on anything but a statue the shell flies on this long, then goes. */
const BURST_LIFE = 2;
/** Colliders the shell bursts on and vanishes at once: both statues and one Mech collider. */
const STOP_TAGS: ReadonlySet<number> = new Set([3, 4, 161]);

/** The hit explosion's animation. */
export const BLAST_ANIMATION = "newAnimation";

/**
 * The Armored car's shell, shared by both sides: a child of its car that flies forward along the
 * car's x axis. It deals no damage (the car does, as its attack animation ends); it only bursts.
 */
export class bulletArmoredCar extends Component {
  static override readonly compName = "bulletArmoredCar";
  public moveSpeed = SPEED;
  private burst = false;
  private frames = 0;
  private readonly expire = (): void => this.node.destroy();

  public override update(dt: number): void {
    this.node.x += dt * this.moveSpeed;
    if (leftTheField(this.node)) this.node.destroy();
    else if (!this.burst && ++this.frames % 2 === 0) effectsFor(this.node)?.trail(this.node, 0.8);
  }

  public onCollisionEnter(other: Collider): void {
    if (STOP_TAGS.has(other.tag)) {
      sound.playEffect("soldier4bombboom");
      this.node.destroy();
      return;
    }
    // One burst per shell: flying through a crowd does not burst it again.
    if (this.burst) return;
    this.burst = true;
    // From now on only a statue or a Mech's turret can end it.
    const own = this.node.getComponent(Collider);
    if (own) own.group = BLASTS;
    sound.playEffect("soldier4bombboom");
    this.scheduleOnce(this.expire, BURST_LIFE);
  }
}

/** The explosion a car's hit leaves on its target: plays once, then removes itself. */
export class carBlast extends Component {
  static override readonly compName = "carBlast";
  private readonly remove = (): void => this.node.destroy();

  public override onLoad(): void {
    const display = this.node.getComponent(ArmatureDisplay);
    const played = display?.playAnimation(BLAST_ANIMATION, 1) ?? null;
    if (!display || !played) {
      this.scheduleOnce(this.remove, 0);
      return;
    }
    display.addEventListener("complete", this.remove, this);
  }
}
