import type { Component, ComponentClass, ComponentType } from "./component";
import { type Affine, apply, cameraView, compose, identity, invert, multiply, type Vec2 } from "./math";
import { host } from "./runtime";

// biome-ignore lint/suspicious/noExplicitAny: listeners take whatever their event passes
type AnyCallback = (...args: any[]) => void;
type Listener = { callback: AnyCallback; target: unknown };

const parentScratch: Affine = identity();
const cameraScratch: Affine = identity();

/**
 * A node of the scene tree. Positions are relative to the parent's origin, y points up, angles are
 * in degrees counter-clockwise, opacity runs 0–255. `width`/`height` with the anchor give the
 * node's content rectangle, used for hit tests and by the pictures drawn on it.
 */
export class Node {
  public name: string;
  private _parent: Node | null = null;
  public readonly children: Node[] = [];
  public readonly components: Component[] = [];
  /** @internal How many components it has: the collision step reads it beside the node's other fields. */
  public _componentCount = 0;

  public x = 0;
  public y = 0;
  public scaleX = 1;
  public scaleY = 1;
  public angle = 0;
  public opacity = 255;
  /** Tint as 0xRRGGBB of what this node itself draws (its picture, text or armature); children keep their own. */
  public color = 0xffffff;
  public zIndex = 0;
  public anchorX = 0.5;
  public anchorY = 0.5;
  public width = 0;
  public height = 0;

  // Fields the game keeps on unit and statue nodes, typed here so that any holder of a node can
  // read them without a cast.
  public script = "";
  public livingState = "";
  public uniqueId = 0;
  public index = 0;
  /** A Miner's mine and which of its digging places it holds (1 left, -1 right, 0 none). */
  public bindTarget: Node | null = null;
  public bindSide = 0;

  /** The camera through which this subtree is seen, if any (set by `Camera.addTarget`). */
  public viewCamera: { readonly node: Node; readonly zoom: number; shakeX: number; shakeY: number } | null = null;

  private _active = true;
  private _valid = true;
  /**
   * `activeInHierarchy` as last worked out: 0 not known, 1 active, 2 not. A node known implies its
   * ancestors known, so clearing a subtree stops at the first node that is not.
   */
  private _inHierarchy: 0 | 1 | 2 = 0;
  /** @internal Order of insertion among siblings, for a stable draw order. */
  public _arrival = 0;
  /**
   * @internal The collision step that last placed this node, whether it was on stage then, and its
   * world matrix as a, b, c, d, tx, ty.
   */
  public _placedStep = 0;
  public _placedOnStage = false;
  public _placedMatrix: Float64Array | null = null;
  /** @internal What the renderer keeps for this node; a pooled node keeps it when it comes back. */
  public _view: object | null = null;
  private static arrivalCounter = 0;
  private listeners: Map<string, Listener[]> | null = null;

  public constructor(name = "New Node") {
    this.name = name;
  }

  public get isValid(): boolean {
    return this._valid;
  }

  public get parent(): Node | null {
    return this._parent;
  }

  public get active(): boolean {
    return this._active;
  }

  public set active(value: boolean) {
    if (value === this._active) return;
    this._active = value;
    this.forgetHierarchy();
    if (value) host()._woken(this);
  }

  /** True when this node and all its ancestors are active and not destroyed. */
  public get activeInHierarchy(): boolean {
    const known = this._inHierarchy;
    if (known !== 0) return known === 1;
    const p = this._parent;
    const value = this._active && this._valid && (p === null || p.activeInHierarchy);
    this._inHierarchy = value ? 1 : 2;
    return value;
  }

  /** The subtree's activity changed with this node's own, its validity or its parent. */
  private forgetHierarchy(): void {
    if (this._inHierarchy === 0) return;
    this._inHierarchy = 0;
    for (const c of this.children) c.forgetHierarchy();
  }

  public get scale(): number {
    return this.scaleX;
  }

  public set scale(value: number) {
    this.scaleX = value;
    this.scaleY = value;
  }

  public setPosition(x: number | Vec2, y?: number): void {
    if (typeof x === "number") {
      this.x = x;
      this.y = y ?? this.y;
    } else {
      this.x = x.x;
      this.y = x.y;
    }
  }

  public getPosition(): Vec2 {
    return { x: this.x, y: this.y };
  }

  public setContentSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  public setAnchor(x: number, y: number): void {
    this.anchorX = x;
    this.anchorY = y;
  }

  // ---- tree -------------------------------------------------------------------------------

  public addChild(child: Node, zIndex?: number): Node {
    if (child._parent) child.removeFromParent();
    child._parent = this;
    child.forgetHierarchy();
    child._arrival = ++Node.arrivalCounter;
    if (zIndex !== undefined) child.zIndex = zIndex;
    this.children.push(child);
    // A subtree moved under an active parent may hold components waiting to start.
    if (child._active) host()._woken(child);
    return child;
  }

  public removeFromParent(): void {
    const p = this._parent;
    if (!p) return;
    const i = p.children.indexOf(this);
    if (i >= 0) p.children.splice(i, 1);
    this._parent = null;
    this.forgetHierarchy();
    host()._nodeLeft(this);
  }

  public removeAllChildren(): void {
    for (const c of this.children) {
      c._parent = null;
      c.forgetHierarchy();
      host()._nodeLeft(c);
    }
    this.children.length = 0;
  }

  /** The first living child with this name. */
  public getChildByName(name: string): Node | null {
    for (const c of this.children) if (c._valid && c.name === name) return c;
    return null;
  }

  /** A descendant by a path of child names separated by "/", e.g. "skills/soldier1". */
  public getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split("/")) {
      if (!n) return null;
      if (part === "" || part === ".") continue;
      n = part === ".." ? n.parent : n.getChildByName(part);
    }
    return n;
  }

  /** Depth-first search of the subtree (this node excluded) for a node with this name. */
  public findDeep(name: string): Node | null {
    for (const c of this.children) {
      if (!c._valid) continue;
      if (c.name === name) return c;
      const d = c.findDeep(name);
      if (d) return d;
    }
    return null;
  }

  /** Children in drawing order: by zIndex, then by order of insertion. */
  public sortedChildren(): Node[] {
    const list = this.children;
    for (let i = 1; i < list.length; i++) {
      const a = list[i - 1] as Node;
      const b = list[i] as Node;
      if (a.zIndex > b.zIndex || (a.zIndex === b.zIndex && a._arrival > b._arrival)) {
        return [...list].sort((p, q) => p.zIndex - q.zIndex || p._arrival - q._arrival);
      }
    }
    return list;
  }

  // ---- components ---------------------------------------------------------------------------

  /**
   * Adds a component; `props` are assigned before `onLoad` runs. Inside a prefab build `onLoad`
   * waits until the whole tree is built.
   */
  public addComponent<T extends Component>(type: ComponentClass<T>, props?: Partial<T>): T {
    const comp = new type();
    comp.node = this;
    if (props) Object.assign(comp, props);
    this.components.push(comp);
    this._componentCount = this.components.length;
    host()._componentAdded(comp);
    return comp;
  }

  public getComponent<T extends Component>(type: ComponentType<T>): T | null;
  public getComponent(name: string): Component | null;
  public getComponent<T extends Component>(type: ComponentType<T> | string): T | Component | null {
    return this.ownComponent(type);
  }

  private ownComponent(type: ComponentType | string): Component | null {
    for (const c of this.components) {
      if (typeof type === "string" ? c.compName === type : c instanceof type) return c;
    }
    return null;
  }

  public getComponents<T extends Component>(type: ComponentType<T>): T[] {
    return this.components.filter((c): c is T => c instanceof type);
  }

  /** The first component of this node or of a living descendant (depth first), by class or by name. */
  public getComponentInChildren<T extends Component>(type: ComponentType<T>): T | null;
  public getComponentInChildren(name: string): Component | null;
  public getComponentInChildren<T extends Component>(type: ComponentType<T> | string): T | Component | null {
    return this.componentInTree(type);
  }

  private componentInTree(type: ComponentType | string): Component | null {
    const own = this.ownComponent(type);
    if (own) return own;
    for (const c of this.children) {
      const found = c._valid ? c.componentInTree(type) : null;
      if (found) return found;
    }
    return null;
  }

  // ---- destruction --------------------------------------------------------------------------

  /**
   * Destroys the node and its subtree. From this call on the node is invalid and none of its
   * components is updated or called back; it leaves the tree and `onDestroy` runs at the end of
   * the frame (at once when no frame is running).
   */
  public destroy(): void {
    if (!this._valid) return;
    this.markInvalid();
    host()._nodeLeft(this);
    host()._nodeDestroyed(this);
  }

  private markInvalid(): void {
    this._valid = false;
    this._inHierarchy = 0;
    for (const c of this.children) c.markInvalid();
  }

  /** @internal Has `run` call `onDestroy` of every component of the subtree, children first, and detaches the node. */
  public _finishDestroy(run: (comp: Component) => void): void {
    // Each child leaves the list as it finishes.
    if (this.children.length > 0) for (const c of [...this.children]) c._finishDestroy(run);
    for (const comp of this.components) if (comp.onDestroy) run(comp);
    this.listeners = null;
    this.removeFromParent();
  }

  public destroyAllChildren(): void {
    for (const c of [...this.children]) c.destroy();
  }

  // ---- events -------------------------------------------------------------------------------

  /** Listens to an event emitted on this node (touch events, "click", or the game's own). */
  public on(type: string, callback: AnyCallback, target?: unknown): void {
    this.listeners ??= new Map();
    let list = this.listeners.get(type);
    if (!list) {
      list = [];
      this.listeners.set(type, list);
    }
    if (list.some((l) => l.callback === callback && l.target === target)) return;
    list.push({ callback, target });
  }

  public off(type: string, callback?: AnyCallback, target?: unknown): void {
    const list = this.listeners?.get(type);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) {
      const l = list[i] as Listener;
      if ((!callback || l.callback === callback) && (target === undefined || l.target === target)) list.splice(i, 1);
    }
  }

  public hasListener(type: string): boolean {
    return (this.listeners?.get(type)?.length ?? 0) > 0;
  }

  public emit(type: string, ...args: unknown[]): void {
    const list = this.listeners?.get(type);
    if (!list || list.length === 0) return;
    for (const l of [...list]) {
      host().guard(this.name, () => l.callback.apply(l.target, args));
    }
  }

  // ---- spaces -------------------------------------------------------------------------------

  public getLocalMatrix(out: Affine = identity()): Affine {
    return compose(this.x, this.y, this.angle, this.scaleX, this.scaleY, out);
  }

  /** The matrix from this node's space to the scene's root space (the root's own is left out). */
  public getWorldMatrix(out: Affine = identity()): Affine {
    if (!this.parent) return identity(out);
    this.getLocalMatrix(out);
    for (let p = this.parent; p?.parent; p = p.parent) {
      multiply(p.getLocalMatrix(parentScratch), out, out);
    }
    return out;
  }

  /**
   * The matrix from this node's space to the screen's design space (origin at the screen's
   * centre): the world matrix seen through the camera of the nearest ancestor that has one.
   */
  public getViewMatrix(out: Affine = identity()): Affine {
    this.getWorldMatrix(out);
    for (let n: Node | null = this; n; n = n.parent) {
      const cam = n.viewCamera;
      if (cam?.node.isValid) {
        const view = cameraView(cam.node.x + cam.shakeX, cam.node.y + cam.shakeY, cam.zoom, cameraScratch);
        return multiply(view, out, out);
      }
    }
    return out;
  }

  public convertToWorldSpaceAR(p: Vec2 = { x: 0, y: 0 }): Vec2 {
    return apply(this.getWorldMatrix(), p);
  }

  public convertToNodeSpaceAR(p: Vec2): Vec2 {
    const m = this.getWorldMatrix();
    return apply(invert(m, m), p);
  }

  /** This node's position expressed in the world (the scene root's space). */
  public get worldPosition(): Vec2 {
    return this.parent ? this.parent.convertToWorldSpaceAR({ x: this.x, y: this.y }) : { x: this.x, y: this.y };
  }

  /** True when a point in this node's own space lies in its content rectangle. */
  public containsLocal(p: Vec2): boolean {
    const left = -this.anchorX * this.width;
    const bottom = -this.anchorY * this.height;
    return p.x >= left && p.x <= left + this.width && p.y >= bottom && p.y <= bottom + this.height;
  }
}
