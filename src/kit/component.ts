import type { Node } from "./node";
import { host } from "./runtime";
import type { TimerCallback } from "./scheduler";

/** A constructor of a component class, used for typed lookups. */
export type ComponentClass<T extends Component = Component> = (new () => T) & {
  readonly compName: string;
};

/** A class to look components up by: any component class, abstract bases included. */
export type ComponentType<T extends Component = Component> = abstract new () => T;

/**
 * Behaviour attached to a node. Subclasses set `static compName` to the name by which the game
 * looks them up (`getComponent("soldier2")`), because class names do not survive minification.
 *
 * Life cycle: `onLoad` when the component joins its node (for a prefab, once the whole tree is
 * built and wired), `start` at the beginning of the next frame, `update(dt)` every frame after
 * that while the node is active, `onDestroy` when the node's destruction completes.
 */
export abstract class Component {
  static readonly compName: string = "Component";

  // Set in the constructor rather than as field initialisers: those run for instances of every
  // component class through one site, where defining the fields is several times slower than
  // assigning them, and a battle makes hundreds of components a second.
  /** The node this component belongs to; set before `onLoad`. */
  declare public node: Node;
  declare private _enabled: boolean;
  /** @internal */ declare public _started: boolean;
  /** @internal Loaded, waiting for its node to be active and itself enabled before it starts. */
  declare public _waiting: boolean;
  /** @internal */ declare public _loaded: boolean;

  public constructor() {
    this.node = undefined as unknown as Node;
    this._enabled = true;
    this._started = false;
    this._waiting = false;
    this._loaded = false;
  }

  public get enabled(): boolean {
    return this._enabled;
  }

  public set enabled(value: boolean) {
    const waking = value && !this._enabled;
    this._enabled = value;
    if (waking && this.node) host()._woken(this);
  }

  public get compName(): string {
    return (this.constructor as ComponentClass).compName;
  }

  /** False once the node is destroyed. */
  public get isValid(): boolean {
    return this.node?.isValid ?? false;
  }

  public onLoad?(): void;
  public start?(): void;
  public update?(dt: number): void;
  public onDestroy?(): void;

  /**
   * Calls `callback` every `interval` seconds of game time (0: every frame). The first call comes
   * after `delay` when one is given, otherwise after one interval. `repeat` counts the calls after
   * the first (default: for ever). Scheduling a callback that is already scheduled updates it.
   */
  public schedule(callback: TimerCallback, interval = 0, repeat = Number.POSITIVE_INFINITY, delay = 0): void {
    host().scheduler.schedule(this, callback, interval, repeat, delay);
  }

  /** Calls `callback` once after `delay` seconds of game time (0: in the next frame). */
  public scheduleOnce(callback: TimerCallback, delay = 0): void {
    host().scheduler.schedule(this, callback, 0, 0, delay, true);
  }

  public unschedule(callback: TimerCallback): void {
    host().scheduler.unschedule(this, callback);
  }

  public unscheduleAllCallbacks(): void {
    host().scheduler.unscheduleAll(this);
  }

  public isScheduled(callback: TimerCallback): boolean {
    return host().scheduler.isScheduled(this, callback);
  }

  public getComponent<T extends Component>(type: ComponentClass<T>): T | null;
  public getComponent(name: string): Component | null;
  public getComponent<T extends Component>(type: ComponentClass<T> | string): T | Component | null {
    return this.node.getComponent(type as ComponentClass<T>);
  }
}
