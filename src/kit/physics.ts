import { isOnStage } from "./collision";
import { Component } from "./component";
import type { Director } from "./director";
import type { Vec2 } from "./math";
import { host } from "./runtime";

/** A dynamic body falls and moves with its velocity; a static one stays where it is put. */
export type BodyType = "dynamic" | "static";

/**
 * Makes its node fall under `director.physics`. Velocity and position are in the node's parent
 * space (the world, for a node whose ancestors are neither moved nor scaled), in design units per
 * second. Bodies do not touch each other; use colliders to see contacts. Subclasses that override
 * `onLoad` must call `super.onLoad()`.
 */
export class RigidBody extends Component {
  static override readonly compName = "RigidBody";
  public type: BodyType = "dynamic";
  public linearVelocity: Vec2 = { x: 0, y: 0 };
  /** Multiplies the system's gravity for this body (0: floats, keeps its velocity). */
  public gravityScale = 1;
  /** @internal */ public _registered = false;

  public override onLoad(): void {
    host().physics.register(this);
  }
}

/**
 * Moves the dynamic bodies once per frame by semi-implicit Euler: velocity first, then the node's
 * position with the new velocity. Bodies that are disabled or whose node is not on stage (see
 * `isOnStage`) are left alone.
 */
export class PhysicsSystem {
  /** Off until the game turns it on. */
  public enabled = false;
  /** Design units per second², y up. */
  public gravity: Vec2 = { x: 0, y: -960 };
  private bodies: RigidBody[] = [];

  /** Forgets every body, turns the system off and restores the default gravity. */
  public reset(): void {
    this.enabled = false;
    this.gravity = { x: 0, y: -960 };
    this.bodies = [];
  }

  /** Registered bodies, live or not (destroyed ones are dropped at the next step). */
  public get bodyCount(): number {
    return this.bodies.length;
  }

  /** @internal Called by `RigidBody.onLoad`. */
  public register(body: RigidBody): void {
    if (body._registered) return;
    body._registered = true;
    this.bodies.push(body);
  }

  /** Advances every live dynamic body by `dt` seconds. */
  public step(dt: number, director: Director): void {
    const list = this.bodies;
    const gx = this.gravity.x * dt;
    const gy = this.gravity.y * dt;
    let kept = 0;
    for (let i = 0; i < list.length; i++) {
      const body = list[i] as RigidBody;
      if (!body.isValid) continue;
      list[kept++] = body;
      if (!this.enabled || body.type !== "dynamic" || !body.enabled || !isOnStage(body.node, director)) continue;
      const v = body.linearVelocity;
      v.x += gx * body.gravityScale;
      v.y += gy * body.gravityScale;
      const node = body.node;
      node.x += v.x * dt;
      node.y += v.y * dt;
    }
    list.length = kept;
  }
}
