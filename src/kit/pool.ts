import type { Component } from "./component";
import type { Node } from "./node";
import type { Prefab } from "./resources";
import { host } from "./runtime";

/**
 * An array that is refilled every frame. Clearing keeps its storage: setting an array's length
 * to 0 makes V8 drop the backing store, so refilling it would allocate again each frame.
 */
export class FrameList<T> {
  private items: (T | undefined)[] = [];
  public size = 0;

  public push(item: T): void {
    this.items[this.size++] = item;
  }

  public get(i: number): T {
    return this.items[i] as T;
  }

  /** Empties the list, letting go of its items so that they can be collected. */
  public clear(): void {
    const items = this.items;
    for (let i = 0; i < this.size; i++) items[i] = undefined;
    this.size = 0;
  }
}

/**
 * A pool of reusable things of one lifetime (effects, damage numbers): `take` hands out the one
 * handed out longest ago when it is idle, makes a new one while the pool is below its capacity,
 * and past that recycles the oldest even if still busy, so a flood of hits never grows it.
 */
export class RingPool<T> {
  private readonly items: T[] = [];
  /** Items stand in the order they were handed out, starting here. */
  private oldest = 0;

  public constructor(
    private readonly make: () => T,
    private readonly busy: (item: T) => boolean,
    public readonly capacity: number,
  ) {}

  public get size(): number {
    return this.items.length;
  }

  public take(): T {
    const items = this.items;
    const n = items.length;
    if (n > 0) {
      const item = items[this.oldest] as T;
      if (n >= this.capacity || !this.busy(item)) {
        this.oldest = (this.oldest + 1) % n;
        return item;
      }
    }
    const item = this.make();
    // The newest item goes just before the oldest, which keeps the ring in the order of handing out.
    items.splice(this.oldest, 0, item);
    this.oldest = (this.oldest + 1) % (n + 1);
    return item;
  }

  /** The i-th item, in no particular order. */
  public get(i: number): T {
    return this.items[i] as T;
  }
}

type Fields = Record<string, unknown>;

/** A point, a size: a plain object of numbers and such, which its holder changes in place. */
function isPoint(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return false;
  for (const key in value) {
    const v = (value as Fields)[key];
    if (v !== null && (typeof v === "object" || typeof v === "function")) return false;
  }
  return true;
}

/**
 * What an array, a map or a point held by a field contained as built, to be put back in place.
 * Frozen things and other objects are shared or kept up by their own class, and only referred to.
 */
function contentsOf(value: unknown): unknown[] | Fields | null {
  if (value === null || typeof value !== "object" || Object.isFrozen(value)) return null;
  if (Array.isArray(value)) return [...value];
  // A map's entries in a flat list, so that putting them back makes no iterator.
  if (value instanceof Map) return [...value].flat();
  if (isPoint(value)) return { ...(value as Fields) };
  return null;
}

function refill(value: unknown, contents: unknown[] | Fields): void {
  if (value instanceof Map) {
    const entries = contents as unknown[];
    // Clearing makes a new table even for an empty map.
    if (value.size === 0 && entries.length === 0) return;
    value.clear();
    for (let i = 0; i < entries.length; i += 2) value.set(entries[i], entries[i + 1]);
    return;
  }
  if (Array.isArray(value)) {
    const items = contents as unknown[];
    if (value.length !== items.length) value.length = items.length;
    for (let i = 0; i < items.length; i++) if (value[i] !== items[i]) value[i] = items[i];
    return;
  }
  const point = value as Fields;
  for (const key in contents) {
    const v = (contents as Fields)[key];
    if (point[key] !== v) point[key] = v;
  }
}

/**
 * Fields a revived tree keeps from its last life, as they are no part of a node's state: what the
 * renderer keeps for it, and the collision step's room for its world matrix (which would otherwise
 * be made again for every shot).
 */
const KEPT_FIELDS = ["_view", "_placedMatrix"] as const;
const keptValues: unknown[] = [];

/** The own fields of a node or a component as built, put back on `restore`. */
class BuiltFields {
  /** Every own field as built, in one object: assigning it at once is quicker than field by field. */
  private readonly fields: Fields;
  /** The arrays, maps and points among them, and what each held. */
  private readonly holders: unknown[] = [];
  private readonly contents: (unknown[] | Fields)[] = [];
  /** Which of `KEPT_FIELDS` the target has. */
  private readonly kept: string[];

  public constructor(private readonly target: object) {
    this.fields = { ...(target as Fields) };
    this.kept = KEPT_FIELDS.filter((key) => key in this.fields);
    for (const key in this.fields) {
      const value = this.fields[key];
      const inside = contentsOf(value);
      if (!inside) continue;
      this.holders.push(value);
      this.contents.push(inside);
    }
  }

  public restore(): void {
    const target = this.target as Fields;
    const kept = this.kept;
    for (let i = 0; i < kept.length; i++) keptValues[i] = target[kept[i] as string];
    Object.assign(target, this.fields);
    for (let i = 0; i < kept.length; i++) target[kept[i] as string] = keptValues[i];
    const { holders, contents } = this;
    for (let i = 0; i < holders.length; i++) refill(holders[i], contents[i] as unknown[] | Fields);
  }
}

/** A pooled prefab's instance: its nodes and components as the prefab built them. */
class BuiltTree {
  /** Destroyed and waiting in the pool, not handed out yet. */
  public pooled = false;
  private readonly nodes: Node[] = [];
  private readonly fields: BuiltFields[] = [];

  public constructor(
    public readonly prefab: Prefab,
    public readonly root: Node,
    /** In the order they were added, which is the order they load in. */
    private readonly components: readonly Component[],
  ) {
    const walk = (n: Node): void => {
      this.nodes.push(n);
      for (const child of n.children) walk(child);
    };
    walk(root);
    for (const n of this.nodes) this.fields.push(new BuiltFields(n));
    for (const c of components) this.fields.push(new BuiltFields(c));
  }

  /** True when the whole tree went with its root: no part of it lives on elsewhere. */
  public get whole(): boolean {
    for (const n of this.nodes) if (n.isValid || n.parent !== null) return false;
    return true;
  }

  /** Makes the tree as built again and adds its components anew, so that they load as a new tree's do. */
  public revive(): Node {
    for (const f of this.fields) f.restore();
    const h = host();
    for (const c of this.components) h._componentAdded(c);
    return this.root;
  }
}

/**
 * The instances of pooled prefabs: a destroyed root comes back here and `take` hands it out again
 * exactly as its prefab built it. Destroyed, a node leaves every system as it would for good (its
 * timers cancelled, its contacts ended with their exits, dropped from the lists of updates, tweens,
 * animations and bodies); they drop it during their next step, so it waits for one whole frame
 * before it can be taken, and comes back to them as a new node would.
 */
export class PrefabPools {
  private trees = new WeakMap<Node, BuiltTree>();
  private readonly idle = new Map<Prefab, BuiltTree[]>();
  /** Destroyed since the last frame ended: not to be taken before the systems have stepped over them. */
  private readonly settling = new FrameList<BuiltTree>();

  /** Remembers a new instance of `prefab`, not loaded yet: its fields now are how it comes back. */
  public track(prefab: Prefab, root: Node, components: readonly Component[]): Node {
    this.trees.set(root, new BuiltTree(prefab, root, components));
    return root;
  }

  /** An idle instance of `prefab` made as built, its components added again; null when none is idle. */
  public take(prefab: Prefab): Node | null {
    const tree = this.idle.get(prefab)?.pop();
    if (!tree) return null;
    tree.pooled = false;
    return tree.revive();
  }

  /** @internal A destroyed node has left the tree, and its components have heard `onDestroy`. */
  public release(node: Node): void {
    const tree = this.trees.get(node);
    if (!tree || tree.pooled) return;
    if (!tree.whole) {
      this.trees.delete(node);
      return;
    }
    tree.pooled = true;
    this.settling.push(tree);
  }

  /** @internal A frame's systems have all stepped: what was destroyed before it may be taken. */
  public settle(): void {
    const ready = this.settling;
    for (let i = 0; i < ready.size; i++) {
      const tree = ready.get(i);
      let list = this.idle.get(tree.prefab);
      if (!list) {
        list = [];
        this.idle.set(tree.prefab, list);
      }
      list.push(tree);
    }
    ready.clear();
  }

  /** Idle instances of `prefab` (for tests and diagnostics). */
  public idleCount(prefab: Prefab): number {
    return this.idle.get(prefab)?.length ?? 0;
  }

  /** Forgets every instance, idle or not: none made so far comes back. */
  public reset(): void {
    this.trees = new WeakMap();
    this.idle.clear();
    this.settling.clear();
  }
}
