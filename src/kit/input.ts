import { KeyFocus } from "./focus";
import { type Affine, apply, identity, invert, type Vec2 } from "./math";
import type { Node } from "./node";

export type TouchType = "touchstart" | "touchmove" | "touchend" | "touchcancel";

const TOUCH_TYPES: readonly TouchType[] = ["touchstart", "touchmove", "touchend", "touchcancel"];

/**
 * One touch event. Locations are in the screen's design space (origin at the centre, y up).
 * The event bubbles from the node that was hit up to the root until a handler stops it.
 */
export class TouchEvent {
  public currentTarget: Node;
  private stopped = false;

  public constructor(
    public readonly type: TouchType,
    public readonly id: number,
    public readonly location: Vec2,
    public readonly previousLocation: Vec2,
    public readonly startLocation: Vec2,
    public readonly target: Node,
  ) {
    this.currentTarget = target;
  }

  public getID(): number {
    return this.id;
  }

  public getLocation(): Vec2 {
    return { x: this.location.x, y: this.location.y };
  }

  public getDelta(): Vec2 {
    return { x: this.location.x - this.previousLocation.x, y: this.location.y - this.previousLocation.y };
  }

  public getDeltaX(): number {
    return this.location.x - this.previousLocation.x;
  }

  public getDeltaY(): number {
    return this.location.y - this.previousLocation.y;
  }

  /** The location in `node`'s own space, through its camera. */
  public getLocationIn(node: Node): Vec2 {
    return screenToNode(node, this.location);
  }

  public stopPropagation(): void {
    this.stopped = true;
  }

  public get propagationStopped(): boolean {
    return this.stopped;
  }
}

interface Capture {
  target: Node;
  start: Vec2;
  last: Vec2;
}

const scratch: Affine = identity();

export function screenToNode(node: Node, p: Vec2): Vec2 {
  node.getViewMatrix(scratch);
  return apply(invert(scratch, scratch), p);
}

/** Something that hears the keyboard: `keyDown` answers whether it used the key. */
export interface KeyListener {
  keyDown(code: string, repeat: boolean): boolean;
  keyUp(code: string): void;
  /** True while it moves a focus of its own (rows of a panel, say): then Tab, Enter and the arrows are all its. */
  ownsFocus?(): boolean;
}

/**
 * Touch dispatch. A touch starts on the topmost active node under it that listens to touches
 * (children before parents, later-drawn siblings first, masks clip); that node keeps every later
 * event of the same pointer, so several fingers act independently.
 */
export class Input {
  private captures = new Map<number, Capture>();
  private roots: () => Node[] = () => [];
  private keyListeners: KeyListener[] = [];
  private held = new Set<string>();
  /** The keyboard's pointer among the buttons a tap could reach. */
  public readonly focus = new KeyFocus(
    (p) => this.topmost(p),
    () => this.roots(),
  );

  /** @internal Sets the trees to hit-test, topmost first. */
  public setRoots(roots: () => Node[]): void {
    this.roots = roots;
  }

  /** Forgets the pointers down and the keys held (a new scene starts with none). */
  public reset(): void {
    this.captures.clear();
    this.held.clear();
    this.focus.reset();
  }

  /** Forgets the key listeners as well: a clean input for the next test. */
  public clear(): void {
    this.reset();
    this.keyListeners = [];
  }

  /** The number of pointers down now. */
  public get activeTouches(): number {
    return this.captures.size;
  }

  public touchStart(id: number, x: number, y: number): Node | null {
    if (this.captures.has(id)) this.touchCancel(id, x, y);
    this.focus.pointerUsed();
    const p = { x, y };
    const target = this.topmost(p);
    if (!target) return null;
    this.captures.set(id, { target, start: p, last: p });
    this.dispatch(new TouchEvent("touchstart", id, p, p, p, target));
    return target;
  }

  public touchMove(id: number, x: number, y: number): void {
    this.forward("touchmove", id, x, y, false);
  }

  public touchEnd(id: number, x: number, y: number): void {
    this.forward("touchend", id, x, y, true);
  }

  public touchCancel(id: number, x: number, y: number): void {
    this.forward("touchcancel", id, x, y, true);
  }

  /** Cancels every pointer and lets go of every key (the page lost focus, the scene changed). */
  public cancelAll(): void {
    for (const [id, c] of [...this.captures]) this.touchCancel(id, c.last.x, c.last.y);
    for (const code of [...this.held]) this.keyUp(code);
  }

  /**
   * Keys go to the listeners, the latest first, until one uses it (`KeyboardEvent.code` names);
   * the focus takes Tab, and Enter or Space while it points at a button, before them, and the
   * arrows no listener used after them.
   */
  public keyDown(code: string, repeat = false): boolean {
    this.held.add(code);
    const used = this.dispatchKey(code, repeat);
    // What the key did may have covered or uncovered the focused button.
    this.focus.refresh();
    return used;
  }

  private dispatchKey(code: string, repeat: boolean): boolean {
    const shift = this.held.has("ShiftLeft") || this.held.has("ShiftRight");
    const own = this.keyListeners.some((l) => l.ownsFocus?.() ?? false);
    if (!own && this.focus.keyFirst(code, shift, repeat)) return true;
    for (const l of [...this.keyListeners].reverse()) if (l.keyDown(code, repeat)) return true;
    return !own && this.focus.keyLast(code);
  }

  public keyUp(code: string): void {
    if (!this.held.delete(code)) return;
    for (const l of [...this.keyListeners]) l.keyUp(code);
  }

  public addKeyListener(listener: KeyListener): void {
    if (!this.keyListeners.includes(listener)) this.keyListeners.push(listener);
  }

  public removeKeyListener(listener: KeyListener): void {
    const i = this.keyListeners.indexOf(listener);
    if (i >= 0) this.keyListeners.splice(i, 1);
  }

  /**
   * A turn of the mouse wheel over a screen point (`deltaY` > 0 turns toward the user: reading on
   * down). It goes to the node a touch there would start on and bubbles up to the first that
   * listens to "wheel", which gets `deltaY`. True when one did.
   */
  public wheel(x: number, y: number, deltaY: number): boolean {
    for (let n = this.topmost({ x, y }); n?.isValid; n = n.parent) {
      if (n.hasListener("wheel")) {
        n.emit("wheel", deltaY);
        return true;
      }
    }
    return false;
  }

  private topmost(p: Vec2): Node | null {
    for (const root of this.roots()) {
      const target = this.hit(root, p);
      if (target) return target;
    }
    return null;
  }

  private forward(type: TouchType, id: number, x: number, y: number, last: boolean): void {
    const c = this.captures.get(id);
    if (!c) return;
    if (last) this.captures.delete(id);
    const p = { x, y };
    const prev = c.last;
    c.last = p;
    if (!c.target.isValid) {
      this.captures.delete(id);
      return;
    }
    this.dispatch(new TouchEvent(type, id, p, prev, c.start, c.target));
  }

  private dispatch(ev: TouchEvent): void {
    for (let n: Node | null = ev.target; n; n = n.parent) {
      if (!n.isValid) break;
      if (n.hasListener(ev.type)) {
        ev.currentTarget = n;
        n.emit(ev.type, ev);
        if (ev.propagationStopped) break;
      }
    }
  }

  private hit(node: Node, p: Vec2): Node | null {
    if (!node.active || !node.isValid) return null;
    const mask = node.getComponent("Mask") as { contains(p: Vec2): boolean } | null;
    const local = node.children.length > 0 || listensToTouch(node) || mask ? screenToNode(node, p) : null;
    if (mask && local && !mask.contains(local)) return null;
    const kids = node.sortedChildren();
    for (let i = kids.length - 1; i >= 0; i--) {
      const found = this.hit(kids[i] as Node, p);
      if (found) return found;
    }
    if (local && listensToTouch(node) && node.containsLocal(local) && !letsThrough(node, p)) return node;
    return null;
  }
}

/** A touch shield may let a touch through to what lies beneath it. */
function letsThrough(node: Node, p: Vec2): boolean {
  const shield = node.getComponent("BlockInputEvents") as { passes: ((p: Vec2) => boolean) | null } | null;
  return shield?.passes?.(p) ?? false;
}

function listensToTouch(node: Node): boolean {
  for (const t of TOUCH_TYPES) if (node.hasListener(t)) return true;
  return false;
}
