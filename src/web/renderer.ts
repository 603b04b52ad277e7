import { Container, Graphics, Matrix, NineSliceSprite, Sprite, Text, Texture } from "pixi.js";
import type { Director } from "../kit/director";
import { type Affine, cameraView, compose, identity, multiply } from "../kit/math";
import type { Node } from "../kit/node";
import type { Log } from "../kit/ports";
import type { Sprite as KitSprite, Label, Mask } from "../kit/ui";
import { ArmatureView } from "./armatureView";
import { type Box, DrawnBox, overlaps, within } from "./drawnBox";
import { Parts } from "./parts";

const DEG = Math.PI / 180;
const CONTENT_Z = -1e9;

/** What the renderer keeps for one kit node. */
interface View {
  owner: SceneRenderer;
  node: Node;
  container: Container;
  stamp: number;
  /**
   * What was last handed to the container, which PixiJS is not asked again to take: its parent,
   * z, visibility, render group, opacity and transform. A PixiJS container is a large object, and
   * reading it back to compare would cost a frame more than these few fields.
   */
  parent: Container | null;
  z: number;
  shown: boolean | null;
  group: boolean | null;
  alpha: number;
  x: number;
  y: number;
  angle: number;
  scaleX: number;
  scaleY: number;
  /** The box on screen of what the subtree draws, worked out this frame (`boxStamp`) with its parent's. */
  box: Box;
  boxStamp: number;
  parts: Parts;
  sprite: SpriteView | null;
  label: LabelView | null;
  armature: ArmatureView | null;
  mask: MaskView | null;
}

interface SpriteView {
  comp: KitSprite;
  display: Sprite | NineSliceSprite;
  sliced: boolean;
  picture: string;
  /** The size, anchor and flip the sprite was last laid out by. */
  look: Memo;
  /** Its visibility and tint as last set: reading them back from PixiJS costs a cache miss each. */
  shown: boolean;
  tint: number;
  fillMask: Graphics | null;
  fill: Memo;
}

interface LabelView {
  comp: Label;
  text: Text;
  memo: Memo;
}

interface MaskView {
  comp: Mask;
  shape: Graphics;
  memo: Memo;
}

/**
 * Mirrors the kit's node tree into PixiJS display objects every frame. It owns no game state: a
 * view is made for each node the first time it is seen and dropped when the node is destroyed.
 * Kit space has y up; Pixi's has y down, so every transform is conjugated by a flip of y.
 */
export class SceneRenderer {
  private readonly views = new Set<View>();
  private stamp = 0;
  private readonly missing = new Set<string>();
  private readonly m: Affine = identity();
  private readonly cam: Affine = identity();
  private readonly pm = new Matrix();
  /** Each depth's matrix to the screen while a camera's subtree is walked. */
  private readonly matrices: Affine[] = [];
  private readonly drawn = new DrawnBox((node) => this.viewOf(node).parts.of(node));
  private readonly box: Box = { minX: 0, minY: 0, maxX: 0, maxY: 0 };
  private readonly screen: Box = { minX: 0, minY: 0, maxX: 0, maxY: 0 };
  private seen = 0;
  /** Nodes that left their parent or were destroyed since the last frame drawn. */
  private readonly leaving = new Set<Node>();
  private readonly noteLeaving = (node: Node): void => {
    this.leaving.add(node);
  };
  private stopListening: (() => void) | null = null;
  /** The scene the views were last all looked at for. */
  private scene: Node | null = null;
  /** Resolution for text, so labels stay crisp after the stage is scaled. */
  public textResolution = 2;

  public constructor(
    private readonly stage: Container,
    private readonly textures: Map<string, Texture>,
    private readonly log: Log,
  ) {
    stage.sortableChildren = true;
  }

  public get viewCount(): number {
    return this.views.size;
  }

  private readonly textureOf = (name: string): Texture => this.texture(name);

  private readonly keepBox = (child: Node, box: Box): void => {
    const view = this.viewOf(child);
    const b = view.box;
    b.minX = box.minX;
    b.minY = box.minY;
    b.maxX = box.maxX;
    b.maxY = box.maxY;
    view.boxStamp = this.stamp;
  };

  /** Whether the node's display object is drawn: it and every container above it shown. */
  public shows(node: Node): boolean {
    let c: Container | null = this.viewIfAny(node)?.container ?? null;
    if (!c) return false;
    for (; c; c = c.parent) if (!c.visible) return false;
    return true;
  }

  public texture(name: string): Texture {
    if (!name) return Texture.EMPTY;
    const t = this.textures.get(name);
    if (t) return t;
    if (!this.missing.has(name)) {
      this.missing.add(name);
      this.log.warn(`renderer: no picture named "${name}"`);
    }
    return Texture.EMPTY;
  }

  /** Brings the display tree in line with the kit tree. */
  public sync(director: Director): void {
    director.beforeDraw();
    this.stamp += 1;
    this.seen = 0;
    const size = director.visibleSize;
    const screen = this.screen;
    screen.minX = -size.width / 2;
    screen.maxX = size.width / 2;
    screen.minY = -size.height / 2;
    screen.maxY = size.height / 2;
    this.syncNode(director.scene, this.stage, 0, null, 0);
    this.syncNode(director.persistRoot, this.stage, 1, null, 0);
    const leaving = this.leaving;
    // Every view was reached: none can be stale.
    if (this.seen === this.views.size) {
      leaving.clear();
      return;
    }
    if (this.scene !== director.scene) {
      // A new scene (or a reset director, whose listeners are gone): every view is looked at.
      this.scene = director.scene;
      this.stopListening?.();
      this.stopListening = director.onNodeLeft(this.noteLeaving);
      leaving.clear();
      for (const view of this.views) this.dropIfGone(view, director);
      return;
    }
    // Otherwise a view can only go stale with a node that left its parent or was destroyed.
    for (const node of leaving) {
      const view = this.viewIfAny(node);
      if (view) this.dropIfGone(view, director);
    }
    leaving.clear();
  }

  private dropIfGone(view: View, director: Director): void {
    if (view.stamp === this.stamp) return;
    const node = view.node;
    if (!node.isValid || !this.attached(node, director)) this.drop(view);
  }

  private attached(node: Node, director: Director): boolean {
    let n: Node = node;
    while (n.parent) n = n.parent;
    return n === director.scene || n === director.persistRoot;
  }

  /** Forgets a view with those of its node's subtree, whose containers go with its own. */
  private drop(view: View): void {
    const node = view.node;
    this.views.delete(view);
    if (node._view === view) node._view = null;
    view.armature?.destroy();
    view.container.destroy({ children: true });
    const kids = node.children;
    for (let i = 0; i < kids.length; i++) {
      const kid = this.viewIfAny(kids[i] as Node);
      if (kid) this.drop(kid);
    }
  }

  /**
   * `seen` is the matrix from the parent's space to the screen's when the parent is seen through
   * a camera and may reach off screen: then a subtree that draws nothing on screen is hidden and
   * left as it was, while its nodes go on in the game.
   */
  private syncNode(node: Node, parent: Container, z: number, seen: Affine | null, depth: number): void {
    let view = this.viewOf(node);
    if (view.parent !== parent) {
      // Moved while out of sight, its container may have gone with its old parent's.
      if (view.container.destroyed) {
        this.drop(view);
        view = this.viewOf(node);
      }
      parent.addChild(view.container);
      view.parent = parent;
    }
    view.stamp = this.stamp;
    this.seen += 1;
    const c = view.container;
    if (view.z !== z) {
      c.zIndex = z;
      view.z = z;
    }
    if (!node.active) {
      this.show(view, false);
      return;
    }

    let toScreen: Affine | null = null;
    const cam = node.viewCamera;
    if (cam?.node.isValid) {
      // A camera's targets are children of the scene root: their view is the camera's offset and
      // zoom applied to their own transform.
      toScreen = this.matrixAt(depth);
      const cm = cameraView(cam.node.x + cam.shakeX, cam.node.y + cam.shakeY, cam.zoom, this.cam);
      multiply(cm, compose(node.x, node.y, node.angle, node.scaleX, node.scaleY, this.m), toScreen);
    } else if (seen) {
      toScreen = this.matrixAt(depth);
      multiply(seen, compose(node.x, node.y, node.angle, node.scaleX, node.scaleY, this.m), toScreen);
      // The children's boxes come on the way, each for its own test further down.
      const box = view.boxStamp === this.stamp ? view.box : this.drawn.of(node, toScreen, this.box, this.keepBox);
      if (!overlaps(box, this.screen)) {
        this.show(view, false);
        return;
      }
      // What lies wholly on screen needs no test further down.
      if (within(box, this.screen)) toScreen = null;
    }
    this.show(view, true);
    // A scene's layers and a camera's views each keep their own draw instructions: a change in
    // the field does not make PixiJS rebuild the HUD's, and a camera's pan moves one transform.
    const group = cam !== null || node.parent?.parent === null;
    if (view.group !== group) {
      c.isRenderGroup = group;
      view.group = group;
    }
    this.applyTransform(node, view, cam?.node.isValid ? toScreen : null);
    const alpha = node.opacity / 255;
    if (view.alpha !== alpha) {
      c.alpha = alpha;
      view.alpha = alpha;
    }

    this.syncContent(view);

    const kids = node.children;
    for (let i = 0; i < kids.length; i++) {
      const k = kids[i] as Node;
      if (!k.isValid) continue;
      this.syncNode(k, c, k.zIndex, toScreen, depth + 1);
    }
  }

  private show(view: View, shown: boolean): void {
    if (view.shown === shown) return;
    view.container.visible = shown;
    view.shown = shown;
  }

  private matrixAt(depth: number): Affine {
    let m = this.matrices[depth];
    if (!m) {
      m = identity();
      this.matrices[depth] = m;
    }
    return m;
  }

  /** `view`: a camera target's matrix to the screen, which replaces its own transform. */
  private applyTransform(node: Node, v: View, view: Affine | null): void {
    const c = v.container;
    if (!view) {
      if (
        v.x === node.x &&
        v.y === node.y &&
        v.angle === node.angle &&
        v.scaleX === node.scaleX &&
        v.scaleY === node.scaleY
      )
        return;
      v.x = node.x;
      v.y = node.y;
      v.angle = node.angle;
      v.scaleX = node.scaleX;
      v.scaleY = node.scaleY;
      c.position.set(node.x, -node.y);
      c.rotation = -node.angle * DEG;
      c.scale.set(node.scaleX, node.scaleY);
      return;
    }
    // Placed by a matrix: the next transform from the node's own fields must be handed over.
    v.x = Number.NaN;
    this.pm.set(view.a, -view.b, -view.c, view.d, view.tx, -view.ty);
    c.setFromMatrix(this.pm);
  }

  /** The node's view, kept on the node itself: a lookup per node and frame in a map cost more. */
  private viewOf(node: Node): View {
    let view = this.viewIfAny(node);
    if (!view) {
      view = this.createView(node);
      node._view = view;
      this.views.add(view);
    }
    return view;
  }

  private viewIfAny(node: Node): View | null {
    const view = node._view as View | null;
    // A node outlives a renderer (the director's persistent root does): another's view is not ours.
    return view?.owner === this ? view : null;
  }

  private createView(node: Node): View {
    const container = new Container({ label: node.name });
    container.sortableChildren = true;
    return {
      owner: this,
      node,
      container,
      stamp: 0,
      parent: null,
      z: Number.NaN,
      shown: null,
      group: null,
      alpha: Number.NaN,
      x: Number.NaN,
      y: 0,
      angle: 0,
      scaleX: 1,
      scaleY: 1,
      box: { minX: 0, minY: 0, maxX: 0, maxY: 0 },
      boxStamp: 0,
      parts: new Parts(),
      sprite: null,
      label: null,
      armature: null,
      mask: null,
    };
  }

  private syncContent(view: View): void {
    const node = view.node;
    const parts = view.parts.of(node);
    const sprite = parts.sprite;
    if (sprite?.enabled && sprite.isValid) this.syncSprite(view, sprite);
    else if (view.sprite?.shown) {
      view.sprite.display.visible = false;
      view.sprite.shown = false;
    }

    const label = parts.label;
    if (label?.enabled && label.isValid) this.syncLabel(view, label);
    else if (view.label) view.label.text.visible = false;

    const armature = parts.armature;
    if (armature?.enabled && armature.isValid) {
      view.armature ??= new ArmatureView(view.container, CONTENT_Z + 2, this.textureOf);
      view.armature.sync(armature, node.color);
    } else view.armature?.hide();

    const mask = parts.mask;
    if (mask?.enabled && mask.isValid) this.syncMask(view, mask);
    else if (view.mask) {
      view.container.setMask({ mask: null });
      view.mask.shape.destroy();
      view.mask = null;
    }
  }

  private syncSprite(view: View, comp: KitSprite): void {
    const node = view.node;
    const sliced = comp.type === "sliced";
    let sv = view.sprite;
    if (!sv || sv.sliced !== sliced) {
      sv?.display.destroy();
      sv?.fillMask?.destroy();
      const tex = this.texture(comp.picture);
      const display = sliced ? new NineSliceSprite({ texture: tex }) : new Sprite(tex);
      display.zIndex = CONTENT_Z;
      view.container.addChild(display);
      sv = {
        comp,
        display,
        sliced,
        picture: comp.picture,
        look: new Memo(),
        shown: true,
        tint: Number.NaN,
        fillMask: null,
        fill: new Memo(),
      };
      view.sprite = sv;
    }
    const d = sv.display;
    if (!sv.shown) {
      d.visible = true;
      sv.shown = true;
    }
    if (sv.tint !== node.color) {
      d.tint = node.color;
      sv.tint = node.color;
    }
    if (sv.picture !== comp.picture) {
      sv.picture = comp.picture;
      d.texture = this.texture(comp.picture);
      // A new texture rescales the sprite to its own size: it is laid out again.
      sv.look.forget();
    }
    const m = sv.look.begin();
    const w = node.width;
    const h = node.height;
    m.see(w).see(h).see(node.anchorX).see(node.anchorY).see(comp.flipX).see(comp.type);
    if (sliced) m.see(comp.slice);
    if (!m.changed) {
      if (comp.type === "filled") this.syncFill(view, sv, comp);
      return;
    }
    if (d instanceof NineSliceSprite) {
      // Each of these setters rebuilds the slices' geometry, even for the value it holds.
      const [l, t, r, b] = comp.slice;
      if (d.leftWidth !== l) d.leftWidth = l;
      if (d.topHeight !== t) d.topHeight = t;
      if (d.rightWidth !== r) d.rightWidth = r;
      if (d.bottomHeight !== b) d.bottomHeight = b;
      if (d.width !== w) d.width = w;
      if (d.height !== h) d.height = h;
      d.position.set(-node.anchorX * w, -(1 - node.anchorY) * h);
    } else {
      d.anchor.set(node.anchorX, 1 - node.anchorY);
      d.width = w;
      d.height = h;
      if (comp.flipX) d.scale.x = -Math.abs(d.scale.x);
    }
    if (comp.type === "filled") this.syncFill(view, sv, comp);
    else if (sv.fillMask) {
      d.mask = null;
      sv.fillMask.destroy();
      sv.fillMask = null;
      sv.fill = new Memo();
    }
  }

  private syncFill(view: View, sv: SpriteView, comp: KitSprite): void {
    const node = view.node;
    const w = node.width;
    const h = node.height;
    const m = sv.fill.begin().see(comp.fillType).see(comp.fillStart).see(comp.fillRange);
    if (!m.see(w).see(h).see(node.anchorX).see(node.anchorY).changed) return;
    if (!sv.fillMask) {
      sv.fillMask = new Graphics();
      sv.fillMask.zIndex = CONTENT_Z + 1;
      view.container.addChild(sv.fillMask);
      sv.display.mask = sv.fillMask;
    }
    const g = sv.fillMask.clear();
    const left = -node.anchorX * w;
    const top = -(1 - node.anchorY) * h;
    let a = comp.fillStart;
    let b = comp.fillStart + comp.fillRange;
    if (b < a) [a, b] = [b, a];
    a = Math.max(0, Math.min(1, a));
    b = Math.max(0, Math.min(1, b));
    if (b - a <= 0) {
      g.rect(0, 0, 0, 0).fill(0xffffff);
      return;
    }
    if (comp.fillType === "horizontal") g.rect(left + a * w, top, (b - a) * w, h);
    else if (comp.fillType === "vertical") g.rect(left, top + (1 - b) * h, w, (b - a) * h);
    else {
      // Radial: counter-clockwise from the right, around the fill centre.
      const cx = left + comp.fillCenter.x * w;
      const cy = top + (1 - comp.fillCenter.y) * h;
      const r = Math.hypot(w, h);
      g.moveTo(cx, cy)
        .arc(cx, cy, r, -b * Math.PI * 2, -a * Math.PI * 2)
        .closePath();
    }
    g.fill(0xffffff);
  }

  private syncLabel(view: View, comp: Label): void {
    const node = view.node;
    let lv = view.label;
    if (!lv) {
      const text = new Text({ text: "", resolution: this.textResolution });
      text.zIndex = CONTENT_Z + 3;
      view.container.addChild(text);
      lv = { comp, text, memo: new Memo() };
      view.label = lv;
    }
    const t = lv.text;
    t.visible = true;
    t.tint = node.color;
    const wrap = comp.overflow === "wrap" && node.width > 0;
    const shown = comp.shown;
    const m = lv.memo.begin().see(shown).see(comp.fontSize).see(comp.lineHeight).see(comp.fontFamily);
    m.see(comp.bold).see(comp.horizontalAlign).see(comp.outlineColor).see(comp.outlineWidth);
    if (m.see(wrap ? node.width : 0).see(this.textResolution).changed) {
      t.resolution = this.textResolution;
      t.style = {
        fontFamily: comp.fontFamily || FONT_STACK,
        fontSize: comp.fontSize,
        fontWeight: comp.bold ? "bold" : "normal",
        fill: 0xffffff,
        align: comp.horizontalAlign,
        lineHeight: comp.lineHeight > 0 ? comp.lineHeight : undefined,
        stroke:
          comp.outlineWidth > 0 ? { color: comp.outlineColor, width: comp.outlineWidth * 2, join: "round" } : undefined,
        wordWrap: wrap,
        wordWrapWidth: wrap ? node.width : 100,
        breakWords: wrap,
        padding: comp.outlineWidth + 2,
      };
      t.text = shown;
    }
    const boxed = comp.overflow !== "none" && node.width > 0;
    if (!boxed) {
      t.anchor.set(node.anchorX, 1 - node.anchorY);
      t.position.set(0, 0);
      t.scale.set(1);
      return;
    }
    // Aligned inside the node's rectangle; "shrink" scales the text down until it fits.
    const w = node.width;
    const h = node.height;
    const left = -node.anchorX * w;
    const top = -(1 - node.anchorY) * h;
    const s =
      comp.overflow === "shrink"
        ? Math.min(1, w / Math.max(1, t.width / t.scale.x), h > 0 ? h / Math.max(1, t.height / t.scale.y) : 1)
        : 1;
    t.scale.set(s);
    const ax = comp.horizontalAlign === "left" ? 0 : comp.horizontalAlign === "right" ? 1 : 0.5;
    const ay = comp.verticalAlign === "top" ? 0 : comp.verticalAlign === "bottom" ? 1 : 0.5;
    t.anchor.set(ax, ay);
    t.position.set(left + ax * w, top + ay * h);
  }

  private syncMask(view: View, comp: Mask): void {
    const node = view.node;
    let mv = view.mask;
    if (!mv) {
      const shape = new Graphics();
      view.container.addChild(shape);
      mv = { comp, shape, memo: new Memo() };
      view.mask = mv;
    }
    const m = mv.memo.begin().see(comp.type).see(comp.inverted).see(node.width).see(node.height);
    if (!m.see(node.anchorX).see(node.anchorY).changed) return;
    const w = node.width;
    const h = node.height;
    const left = -node.anchorX * w;
    const top = -(1 - node.anchorY) * h;
    const g = mv.shape.clear();
    if (comp.type === "rect") g.rect(left, top, w, h);
    else g.ellipse(left + w / 2, top + h / 2, w / 2, h / 2);
    g.fill(0xffffff);
    view.container.setMask({ mask: mv.shape, inverse: comp.inverted });
  }
}

/** Latin first, then the Chinese faces of each platform, so mixed texts look right everywhere. */
export const FONT_STACK = [
  "Trebuchet MS",
  "Arial Rounded MT Bold",
  "PingFang SC",
  "Hiragino Sans GB",
  "Microsoft YaHei",
  "Noto Sans CJK SC",
  "Noto Sans SC",
  "sans-serif",
];

/**
 * Remembers the inputs a display object was last built from, so it is rebuilt only when one
 * changes; comparing field by field makes no garbage, unlike a key string per frame.
 */
class Memo {
  private readonly values: unknown[] = [];
  private i = 0;
  private dirty = false;

  /** Makes the next round count as changed. */
  public forget(): void {
    this.values.length = 0;
  }

  public begin(): this {
    this.i = 0;
    this.dirty = false;
    return this;
  }

  public see(value: unknown): this {
    if (this.i >= this.values.length || this.values[this.i] !== value) {
      this.values[this.i] = value;
      this.dirty = true;
    }
    this.i++;
    return this;
  }

  public get changed(): boolean {
    return this.dirty;
  }
}
