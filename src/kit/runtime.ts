import type { ArmatureSystem } from "./armature";
import type { CollisionSystem } from "./collision";
import type { Component } from "./component";
import type { Node } from "./node";
import type { PhysicsSystem } from "./physics";
import type { Log } from "./ports";
import type { Scheduler } from "./scheduler";
import type { TweenSystem } from "./tween";

/** What nodes and components need of the director; bound by the director when it is made. */
export interface KitHost {
  readonly scheduler: Scheduler;
  readonly tweens: TweenSystem;
  readonly armatures: ArmatureSystem;
  readonly physics: PhysicsSystem;
  readonly collisions: CollisionSystem;
  readonly log: Log;
  _componentAdded(comp: Component): void;
  _nodeDestroyed(node: Node): void;
  /** A node left its parent or was destroyed. */
  _nodeLeft(node: Node): void;
  /** A node was activated or a component enabled: components waiting to start may now start. */
  _woken(what: Node | Component): void;
  guard(label: string, fn: () => void): void;
}

let bound: KitHost | null = null;

export function bindHost(host: KitHost): void {
  bound = host;
}

export function host(): KitHost {
  if (!bound) throw new Error("the director is not created yet");
  return bound;
}
