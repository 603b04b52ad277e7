import { Component } from "./component";
import type { Director } from "./director";
import type { Vec2 } from "./math";
import type { Node } from "./node";
import { FrameList } from "./pool";
import { messageOf } from "./ports";
import { host } from "./runtime";

/** A width and height in design units. */
export interface Size {
  width: number;
  height: number;
}

/** An axis-aligned rectangle in the world (the scene root's space). */
export interface Bounds {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/**
 * The contact callbacks a component may define. Every component of both nodes that has one is
 * called, enabled or not, so that a listener sees an exit for every enter it saw. `other` is the
 * collider of the other node, `self` the collider of this node that touches it.
 */
export interface CollisionListener {
  /** The two colliders started touching in this step. */
  onCollisionEnter?(other: Collider, self: Collider): void;
  /** The contact goes on: called every step after the enter while the colliders still touch. */
  onCollisionStay?(other: Collider, self: Collider): void;
  /** The contact ended: the colliders parted, or one of them left the game (see CollisionSystem). */
  onCollisionExit?(other: Collider, self: Collider): void;
}

type ContactMethod = keyof CollisionListener;

const HEARS: Record<ContactMethod, number> = { onCollisionEnter: 1, onCollisionStay: 2, onCollisionExit: 4 };

/** Which contact callbacks the node's components define, as a mask of HEARS bits. */
function hearing(node: Node): number {
  let mask = 0;
  for (const comp of node.components) {
    const l = comp as Component & CollisionListener;
    if (typeof l.onCollisionEnter === "function") mask |= 1;
    if (typeof l.onCollisionStay === "function") mask |= 2;
    if (typeof l.onCollisionExit === "function") mask |= 4;
  }
  return mask;
}

/**
 * True when the node is valid, active up to its root, and that root is the running scene or the
 * persistent root: a node taken out of the tree (a pooled node, say) is off stage.
 */
export function isOnStage(node: Node, director: Director): boolean {
  let n = node;
  for (;;) {
    if (!n.active || !n.isValid) return false;
    const p = n.parent;
    if (!p) return n === director.scene || n === director.persistRoot;
    n = p;
  }
}

/**
 * A shape on its node that reports contacts with other colliders to its node's components (see
 * `CollisionListener`). The shape lives in the node's space: `offset` moves it from the node's
 * origin and the node's world transform places it. It takes part while the component is enabled
 * and its node is on stage (see `isOnStage`); subclasses that override `onLoad` must call
 * `super.onLoad()`, which is where the collider joins `director.collisions`.
 */
export abstract class Collider extends Component {
  static override readonly compName: string = "Collider";

  /** A number for the game's own use, e.g. to tell a unit's body from its attack range. */
  public tag = 0;
  /** The collision group; which groups meet is set by `CollisionSystem.setGroupsCollide`. */
  public group = "default";
  public abstract readonly shape: "box" | "circle";
  private _offset: Readonly<Vec2> = { x: 0, y: 0 };
  // Shape and bounds are kept as numbers on the collider itself: every step reads and writes them
  // for every collider, and one object is one trip to memory.
  /** @internal */ public _ox = 0;
  /** @internal */ public _oy = 0;
  /** @internal */ public _minX = 0;
  /** @internal */ public _maxX = 0;
  /** @internal */ public _minY = 0;
  /** @internal */ public _maxY = 0;

  /** The shape's centre in the node's space; assign a new point to move it. */
  public get offset(): Readonly<Vec2> {
    return this._offset;
  }

  public set offset(value: Readonly<Vec2>) {
    this._offset = { x: value.x, y: value.y };
    this._ox = value.x;
    this._oy = value.y;
  }

  /** The shape's bounding box in the world as of the last collision step. */
  public get world(): Bounds {
    return { minX: this._minX, minY: this._minY, maxX: this._maxX, maxY: this._maxY };
  }

  /** @internal Small integer, unique among registered colliders, which orders a contact's sides. */
  public _id = -1;
  /** @internal Group index resolved for `_groupName`. */
  public _groupIndex = -1;
  /** @internal */ public _groupName = "";
  /** @internal The contacts it is in, on either side. */
  public _contacts: Contact[] = [];
  /** @internal The sweep that last marked it as a partner of the sweeping collider, and their contact. */
  public _mark = 0;
  /** @internal */ public _markContact: Contact | null = null;
  /** @internal The contact callbacks its node's components define, as of this step. */
  public _hears = 0;
  /** @internal The node's component count when `_hears` was taken. */
  public _hearsFor = -1;

  public override onLoad(): void {
    host().collisions.register(this);
  }

  /** @internal Places the shape in the world from its node's world matrix (a, b, c, d, tx, ty). */
  public _place(m: Float64Array): void {
    const ox = this._ox;
    const oy = this._oy;
    const cx = (m[0] as number) * ox + (m[2] as number) * oy + (m[4] as number);
    const cy = (m[1] as number) * ox + (m[3] as number) * oy + (m[5] as number);
    this.spread(m, cx, cy);
  }

  /** Sets the world bounds of the shape centred on (`cx`, `cy`) under the world matrix `m`. */
  protected abstract spread(m: Float64Array, cx: number, cy: number): void;
}

/**
 * An axis-aligned box of `size` centred on `offset`. A rotated node turns it into the bounding
 * box of the rotated rectangle.
 */
export class BoxCollider extends Collider {
  static override readonly compName = "BoxCollider";
  public readonly shape = "box";
  private _size: Readonly<Size> = { width: 100, height: 100 };
  private halfWidth = 50;
  private halfHeight = 50;

  /** Assign a new size to resize the box. */
  public get size(): Readonly<Size> {
    return this._size;
  }

  public set size(value: Readonly<Size>) {
    this._size = { width: value.width, height: value.height };
    this.halfWidth = Math.abs(value.width) / 2;
    this.halfHeight = Math.abs(value.height) / 2;
  }

  protected spread(m: Float64Array, cx: number, cy: number): void {
    const hw = this.halfWidth;
    const hh = this.halfHeight;
    const ex = Math.abs(m[0] as number) * hw + Math.abs(m[2] as number) * hh;
    const ey = Math.abs(m[1] as number) * hw + Math.abs(m[3] as number) * hh;
    this._minX = cx - ex;
    this._maxX = cx + ex;
    this._minY = cy - ey;
    this._maxY = cy + ey;
  }
}

/** A circle of `radius` centred on `offset`; unequal scales stretch it to the larger one. */
export class CircleCollider extends Collider {
  static override readonly compName = "CircleCollider";
  public readonly shape = "circle";
  public radius = 50;
  /** The centre in the world as of the last collision step. */
  public readonly worldCenter: Vec2 = { x: 0, y: 0 };
  /** The radius in the world as of the last collision step. */
  public worldRadius = 0;

  protected spread(m: Float64Array, cx: number, cy: number): void {
    const r =
      Math.abs(this.radius) *
      Math.max(Math.hypot(m[0] as number, m[1] as number), Math.hypot(m[2] as number, m[3] as number));
    this.worldCenter.x = cx;
    this.worldCenter.y = cy;
    this.worldRadius = r;
    this._minX = cx - r;
    this._maxX = cx + r;
    this._minY = cy - r;
    this._maxY = cy + r;
  }
}

/**
 * @internal A class, not an object literal: a literal `{ a, b, … }` would share its first fields'
 * hidden-class steps with the matrices `{ a, b, c, d, tx, ty }`, and a collider stored there
 * would make every matrix's numbers boxed, one allocation per write.
 */
export class Contact {
  /** Where the contact sits in `a._contacts` and in `b._contacts`. */
  public ia = 0;
  public ib = 0;
  public fresh = true;

  public constructor(
    /** The side with the lower id, reported first. */
    public a: Collider,
    public b: Collider,
    public stamp: number,
  ) {}
}

/** Groups are bits of a mask, so at most this many. */
const MAX_GROUPS = 32;
/** Numbers per collider in the flat bounds: minX, maxX, minY, maxY. */
const STRIDE = 4;
/** In `groupAt`, beside the group's index (below `MAX_GROUPS`): the collider's node hears contacts. */
const HEARS_FLAG = MAX_GROUPS;
const GROUP_BITS = MAX_GROUPS - 1;

/** Where the sweep marks start over, before they would leave the small integers. */
const MARK_LIMIT = 2 ** 30;

/** Counts collision steps across systems: a node's placement mark must not match another system's step. */
let placingSteps = 0;

/**
 * Finds touching colliders once per frame (after the falling bodies) and reports contacts to the
 * components of both nodes: `onCollisionEnter` in the step a contact starts, `onCollisionStay` in
 * each later step, `onCollisionExit` in the step it ends. Each call runs in the director's error
 * boundary. Order within a step: all exits, then enters and stays.
 *
 * A collider that leaves the game (node destroyed, deactivated or taken off stage, collider
 * disabled, group changed) ends its contacts in the next step: the exit goes to every side whose
 * node is not destroyed, so the survivor always hears it and a destroyed node never does. Turning
 * the system off ends every contact the same way. A node destroyed during a step gets none of the
 * step's remaining calls; colliders added during a step join in the next one.
 *
 * Two colliders on the same node never collide. Shapes are closed: touching edges count.
 */
export class CollisionSystem {
  /** Off until the game turns it on. */
  public enabled = false;

  /** Every registered collider at its id. */
  private byId: (Collider | undefined)[] = [];
  /** Their ids in the last sweep's order, newcomers at the back: the sort moves these alone. */
  private order = new Int32Array(64);
  private orderLength = 0;
  /** How many colliders take part in this step. */
  private liveCount = 0;
  /** Each collider's bounds at `STRIDE` times its id. */
  private edges = new Float64Array(64 * STRIDE);
  /** Each collider's group index at its id, with `HEARS_FLAG` when its node hears. */
  private groupAt = new Int32Array(64);
  /** Per group, the places along the sweep of colliders that do not hear and may still reach the next. */
  private active: (Int32Array | undefined)[] = [];
  private activeCount = new Int32Array(MAX_GROUPS);
  /** Those of them that touch the sweeping collider's bounds. */
  private behind = new Int32Array(16);
  private freeIds: number[] = [];
  private releasing: number[] = [];
  private nextId = 0;

  private groupIndex = new Map<string, number>();
  /** Bit j of `meets[i]`: groups i and j collide. */
  private meets = new Int32Array(MAX_GROUPS);

  /** Contacts touching as of the last step. */
  private current = new FrameList<Contact>();
  private found = new FrameList<Contact>();
  private ended = new FrameList<Contact>();
  /** Contacts that ended, kept for reuse so that a busy battle makes no garbage. */
  private spare: Contact[] = [];

  private stamp = 0;
  /** Counts sweeping colliders: a partner whose `_mark` equals it touched the sweeper in the last step. */
  private mark = 0;
  private stepping = false;
  private examined = 0;
  /** The step that places nodes now. */
  private placing = 0;

  public constructor() {
    this.reset();
  }

  /** Forgets every collider and contact, turns the system off and restores the default groups. */
  public reset(): void {
    this.enabled = false;
    this.byId = [];
    this.orderLength = 0;
    this.liveCount = 0;
    this.freeIds = [];
    this.releasing = [];
    this.nextId = 0;
    this.groupIndex.clear();
    this.meets.fill(0);
    this.current = new FrameList<Contact>();
    this.found = new FrameList<Contact>();
    this.ended = new FrameList<Contact>();
    this.spare = [];
    this.stepping = false;
    this.examined = 0;
    this.setGroupsCollide("default", "default", true);
  }

  /**
   * Makes colliders of groups `a` and `b` collide or not (both ways); at most 32 groups. The sweep
   * skips a pair whose groups do not collide before it looks any closer.
   */
  public setGroupsCollide(a: string, b: string, collide: boolean): void {
    const ia = this.indexOfGroup(a);
    const ib = this.indexOfGroup(b);
    const m = this.meets;
    m[ia] = collide ? (m[ia] as number) | (1 << ib) : (m[ia] as number) & ~(1 << ib);
    m[ib] = collide ? (m[ib] as number) | (1 << ia) : (m[ib] as number) & ~(1 << ia);
  }

  /** Whether colliders of groups `a` and `b` collide; pairs never set do not. */
  public groupsCollide(a: string, b: string): boolean {
    const ia = this.groupIndex.get(a);
    const ib = this.groupIndex.get(b);
    return ia !== undefined && ib !== undefined && (((this.meets[ia] as number) >> ib) & 1) === 1;
  }

  /** Contacts touching as of the last step. */
  public get contactCount(): number {
    return this.current.size;
  }

  /** Registered colliders, live or not (destroyed ones are dropped at the next step). */
  public get colliderCount(): number {
    return this.orderLength;
  }

  /** Candidate pairs the last step looked at after the broad phase, for diagnostics. */
  public get pairsExamined(): number {
    return this.examined;
  }

  /** @internal Called by `Collider.onLoad`. */
  public register(collider: Collider): void {
    if (collider._id >= 0) return;
    const id = this.freeIds.pop() ?? this.nextId++;
    collider._id = id;
    collider._groupName = "";
    this.byId[id] = collider;
    if (this.groupAt.length <= id) {
      const edges = new Float64Array(this.edges.length * 2);
      edges.set(this.edges);
      this.edges = edges;
      const groupAt = new Int32Array(this.groupAt.length * 2);
      groupAt.set(this.groupAt);
      this.groupAt = groupAt;
    }
    if (this.order.length === this.orderLength) {
      const order = new Int32Array(this.order.length * 2);
      order.set(this.order);
      this.order = order;
    }
    this.order[this.orderLength++] = id;
  }

  /** Runs one step: finds the contacts and reports their changes. */
  public step(director: Director): void {
    if (this.stepping) return;
    this.stepping = true;
    try {
      const stamp = ++this.stamp;
      this.gather(director);
      this.examined = 0;
      this.found.clear();
      if (this.liveCount > 1) this.detect(stamp);
      this.collectEnded(stamp);
      this.dispatch(director);
    } finally {
      const ended = this.ended;
      for (let i = 0; i < ended.size; i++) this.spare.push(ended.get(i));
      ended.clear();
      for (const id of this.releasing) this.freeIds.push(id);
      if (this.releasing.length > 0) this.releasing = [];
      this.stepping = false;
    }
  }

  private indexOfGroup(name: string): number {
    let i = this.groupIndex.get(name);
    if (i === undefined) {
      i = this.groupIndex.size;
      if (i >= MAX_GROUPS) throw new RangeError(`collision groups: no room for "${name}" beyond ${MAX_GROUPS}`);
      this.groupIndex.set(name, i);
    }
    return i;
  }

  /**
   * Drops destroyed colliders and places the live ones in the world. Their bounds go to `edges`
   * and their group to `groupAt`, at their id; one off the sweep (disabled, off stage) gets a left
   * edge of minus infinity, which sorts it first.
   */
  private gather(director: Director): void {
    this.placing = ++placingSteps;
    const order = this.order;
    const byId = this.byId;
    const e = this.edges;
    const groupAt = this.groupAt;
    const n = this.orderLength;
    let kept = 0;
    let live = 0;
    for (let i = 0; i < n; i++) {
      const id = order[i] as number;
      const c = byId[id] as Collider;
      if (!c.isValid) {
        // Its contacts all end in this step, so the id is free once the step is over.
        this.releasing.push(id);
        byId[id] = undefined;
        continue;
      }
      order[kept++] = id;
      const at = id * STRIDE;
      e[at] = Number.NEGATIVE_INFINITY;
      // The listeners of a node change only with its components.
      const node = c.node;
      if (c._hearsFor !== node._componentCount) {
        c._hears = hearing(node);
        c._hearsFor = node._componentCount;
      }
      if (!this.enabled || !c.enabled) continue;
      const m = this.placeOnStage(node, director);
      if (!m) continue;
      c._place(m);
      if (!Number.isFinite(c._minX + c._maxX + c._minY + c._maxY)) continue;
      if (c._groupName !== c.group) {
        c._groupIndex = this.indexOfGroup(c.group);
        c._groupName = c.group;
      }
      e[at] = c._minX;
      e[at + 1] = c._maxX;
      e[at + 2] = c._minY;
      e[at + 3] = c._maxY;
      groupAt[id] = c._hears === 0 ? c._groupIndex : c._groupIndex | HEARS_FLAG;
      live++;
    }
    this.orderLength = kept;
    this.liveCount = live;
  }

  /**
   * The node's world matrix as `getWorldMatrix` gives it, or null when it is off stage (see
   * `isOnStage`). Each node is placed once per step, so the colliders, bullets and parts of a unit
   * share the walk up the tree.
   */
  private placeOnStage(node: Node, director: Director): Float64Array | null {
    if (node._placedStep === this.placing) return node._placedOnStage ? node._placedMatrix : null;
    node._placedStep = this.placing;
    node._placedOnStage = false;
    if (!node.active || !node.isValid) return null;
    node._placedMatrix ??= new Float64Array(6);
    const m = node._placedMatrix;
    const p = node.parent;
    if (!p) {
      if (node !== director.scene && node !== director.persistRoot) return null;
      m[0] = 1;
      m[1] = 0;
      m[2] = 0;
      m[3] = 1;
      m[4] = 0;
      m[5] = 0;
    } else {
      const pm = this.placeOnStage(p, director);
      if (!pm) return null;
      placeUnder(pm, node, m);
    }
    node._placedOnStage = true;
    return m;
  }

  /**
   * Sweep and prune along x: the battlefield is a long strip, so sorting by left edge and testing
   * each collider only against those that start before its right edge leaves few candidates. The
   * order persists between steps, so the insertion sort has little to do.
   */
  private detect(stamp: number): void {
    const order = this.order;
    const byId = this.byId;
    const e = this.edges;
    const groupAt = this.groupAt;
    const total = this.orderLength;
    for (let i = 1; i < total; i++) {
      const id = order[i] as number;
      const minX = e[id * STRIDE] as number;
      if ((e[(order[i - 1] as number) * STRIDE] as number) <= minX) continue;
      let j = i - 1;
      for (; j >= 0; j--) {
        const other = order[j] as number;
        if ((e[other * STRIDE] as number) <= minX) break;
        order[j + 1] = other;
      }
      order[j + 1] = id;
    }
    // Those off the sweep sorted first: the live ones follow them, at places `first` to `total`.
    const first = total - this.liveCount;
    const n = this.liveCount;
    // Only pairs with a collider whose node hears contacts matter (a bullet, not two units of a
    // crowd). Each such collider sweeps right while left edges start before its right edge; those
    // that started before it and still reach it are the ones that do not hear, kept along the sweep
    // in a list per group (one that ends short of a collider ends short of every later one, and
    // leaves the list), so a collider looks only at the groups it meets, and only at what reaches
    // it however wide some collider further back may be.
    const meets = this.meets;
    const active = this.active;
    const activeCount = this.activeCount;
    activeCount.fill(0);
    for (let i = 0; i < n; i++) {
      const id = order[first + i] as number;
      const flagged = groupAt[id] as number;
      const group = flagged & GROUP_BITS;
      if (flagged === group) {
        let held = active[group];
        const count = activeCount[group] as number;
        if (!held || held.length === count) {
          const grown = new Int32Array(Math.max(16, count * 2));
          if (held) grown.set(held);
          active[group] = grown;
          held = grown;
        }
        held[count] = i;
        activeCount[group] = count + 1;
        continue;
      }
      const meet = meets[group] as number;
      if (meet === 0) continue;
      const a = byId[id] as Collider;
      const at = id * STRIDE;
      const minX = e[at] as number;
      const maxX = e[at + 1] as number;
      const minY = e[at + 2] as number;
      const maxY = e[at + 3] as number;
      this.markPartners(a);
      for (let j = first + i + 1; j < total; j++) {
        const other = order[j] as number;
        const b = other * STRIDE;
        if ((e[b] as number) > maxX) break;
        if (((meet >> ((groupAt[other] as number) & GROUP_BITS)) & 1) === 0) continue;
        if (minY > (e[b + 3] as number) || (e[b + 2] as number) > maxY) continue;
        this.consider(a, byId[other] as Collider, stamp);
      }
      let found = 0;
      for (let g = 0, bits = meet; bits !== 0; g++, bits >>>= 1) {
        const held = active[g];
        if ((bits & 1) === 0 || !held) continue;
        let count = activeCount[g] as number;
        for (let t = 0; t < count; ) {
          const j = held[t] as number;
          const b = (order[first + j] as number) * STRIDE;
          if ((e[b + 1] as number) < minX) {
            held[t] = held[--count] as number;
            continue;
          }
          t++;
          if (minY > (e[b + 3] as number) || (e[b + 2] as number) > maxY) continue;
          if (this.behind.length === found) this.growBehind();
          (this.behind as Int32Array)[found++] = j;
        }
        activeCount[g] = count;
      }
      // Nearest first, as a sweep leftwards would meet them: the order contacts are reported in.
      const behind = this.behind;
      for (let k = 1; k < found; k++) {
        const j = behind[k] as number;
        let m = k - 1;
        for (; m >= 0 && (behind[m] as number) < j; m--) behind[m + 1] = behind[m] as number;
        behind[m + 1] = j;
      }
      for (let k = 0; k < found; k++) {
        this.consider(a, byId[order[first + (behind[k] as number)] as number] as Collider, stamp);
      }
    }
  }

  private growBehind(): void {
    const grown = new Int32Array(Math.max(16, this.behind.length * 2));
    grown.set(this.behind);
    this.behind = grown;
  }

  /**
   * Marks the colliders `a` touched in the last step, each with their contact, so that the sweep
   * finds a going contact in one look whatever the crowd around `a`.
   */
  private markPartners(a: Collider): void {
    if (this.mark === MARK_LIMIT) {
      this.mark = 0;
      for (let i = 0; i < this.orderLength; i++) (this.byId[this.order[i] as number] as Collider)._mark = 0;
    }
    const mark = ++this.mark;
    const contacts = a._contacts;
    for (let i = 0; i < contacts.length; i++) {
      const contact = contacts[i] as Contact;
      const partner = contact.a === a ? contact.b : contact.a;
      partner._mark = mark;
      partner._markContact = contact;
    }
  }

  /** A pair of colliders of groups that meet whose bounds overlap: checks shapes, then records the contact. */
  private consider(a: Collider, b: Collider, stamp: number): void {
    this.examined++;
    if (a.node === b.node || !shapesTouch(a, b)) return;
    let contact = b._mark === this.mark ? b._markContact : null;
    if (contact) {
      contact.fresh = false;
    } else {
      const lo = a._id < b._id ? a : b;
      const hi = lo === a ? b : a;
      contact = this.spare.pop() ?? new Contact(lo, hi, stamp);
      contact.a = lo;
      contact.b = hi;
      contact.fresh = true;
      contact.ia = lo._contacts.length;
      lo._contacts.push(contact);
      contact.ib = hi._contacts.length;
      hi._contacts.push(contact);
    }
    contact.stamp = stamp;
    this.found.push(contact);
  }

  private collectEnded(stamp: number): void {
    const current = this.current;
    for (let k = 0; k < current.size; k++) {
      const contact = current.get(k);
      if (contact.stamp === stamp) continue;
      this.ended.push(contact);
      leave(contact.a, contact.ia);
      leave(contact.b, contact.ib);
    }
    current.clear();
    this.current = this.found;
    this.found = current;
  }

  private dispatch(director: Director): void {
    const ended = this.ended;
    for (let i = 0; i < ended.size; i++) this.report("onCollisionExit", ended.get(i), director);
    const current = this.current;
    for (let i = 0; i < current.size; i++) {
      const contact = current.get(i);
      this.report(contact.fresh ? "onCollisionEnter" : "onCollisionStay", contact, director);
    }
  }

  private report(method: ContactMethod, contact: Contact, director: Director): void {
    const bit = HEARS[method];
    if (contact.a._hears & bit) notify(method, contact.a, contact.b, director);
    if (contact.b._hears & bit) notify(method, contact.b, contact.a, director);
  }
}

/**
 * The world matrix of `node` under its parent's `pm`, into `out`: `compose` then `multiply` of
 * ./math, number for number, on flat arrays.
 */
function placeUnder(pm: Float64Array, node: Node, out: Float64Array): void {
  const angle = node.angle;
  const sx = node.scaleX;
  const sy = node.scaleY;
  const r = (angle * Math.PI) / 180;
  const cos = angle === 0 ? 1 : Math.cos(r);
  const sin = angle === 0 ? 0 : Math.sin(r);
  const la = cos * sx;
  const lb = sin * sx;
  const lc = -sin * sy;
  const ld = cos * sy;
  const x = node.x;
  const y = node.y;
  const a = pm[0] as number;
  const b = pm[1] as number;
  const c = pm[2] as number;
  const d = pm[3] as number;
  out[0] = a * la + c * lb;
  out[1] = b * la + d * lb;
  out[2] = a * lc + c * ld;
  out[3] = b * lc + d * ld;
  out[4] = a * x + c * y + (pm[4] as number);
  out[5] = b * x + d * y + (pm[5] as number);
}

/** Takes the contact at `i` out of the collider's list; the last one fills its place. */
function leave(c: Collider, i: number): void {
  const list = c._contacts;
  const last = list.pop() as Contact;
  if (i === list.length) return;
  list[i] = last;
  if (last.a === c) last.ia = i;
  else last.ib = i;
}

function notify(method: ContactMethod, self: Collider, other: Collider, director: Director): void {
  const node = self.node;
  const comps = node.components;
  // Components added by a callback wait for the next step.
  const n = comps.length;
  for (let i = 0; i < n && node.isValid; i++) {
    const comp = comps[i] as Component & CollisionListener;
    const fn = comp[method];
    if (typeof fn !== "function") continue;
    try {
      fn.call(comp, other, self);
    } catch (err) {
      director.log.error(`${comp.compName}: ${messageOf(err)}`, err);
    }
  }
}

function shapesTouch(a: Collider, b: Collider): boolean {
  if (a.shape === "circle") {
    const ca = a as CircleCollider;
    if (b.shape === "circle") {
      const cb = b as CircleCollider;
      const dx = ca.worldCenter.x - cb.worldCenter.x;
      const dy = ca.worldCenter.y - cb.worldCenter.y;
      const r = ca.worldRadius + cb.worldRadius;
      return dx * dx + dy * dy <= r * r;
    }
    return circleTouchesBox(ca, b);
  }
  if (b.shape === "circle") return circleTouchesBox(b as CircleCollider, a);
  // Two boxes are their bounds, and the caller has seen those overlap.
  return true;
}

function circleTouchesBox(c: CircleCollider, box: Collider): boolean {
  const { x, y } = c.worldCenter;
  const dx = x - Math.min(Math.max(x, box._minX), box._maxX);
  const dy = y - Math.min(Math.max(y, box._minY), box._maxY);
  return dx * dx + dy * dy <= c.worldRadius * c.worldRadius;
}
