import { type BonePose, createPose, type RigData, type SlotPose, samplePose } from "../kit/armature";
import { type Affine, compose, identity, multiply } from "../kit/math";
import type { Node } from "../kit/node";
import { getPicture } from "../kit/pictures";
import { Parts } from "./parts";

/** An axis-aligned box in kit space (y up); empty while `minX > maxX`. */
export interface Box {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/**
 * Rasterised pictures are rounded up to whole texels, outlines and antialiasing spill a little:
 * every rectangle counts this much larger, so a box never comes out smaller than what is drawn.
 */
const SPILL = 4;

/**
 * Works out a box that holds everything a subtree draws, from the kit's own data: the rectangles
 * of sprites, a generous one for a label's text, and for an armature the reach of its rig in any
 * pose. Cheap enough to ask every frame for every node seen through a camera, and it never
 * samples a pose, which an armature off screen is then spared.
 */
export class DrawnBox {
  private readonly stack: Affine[] = [];

  public constructor(private readonly partsOf: (node: Node) => Parts = (node) => new Parts().of(node)) {}

  /**
   * The box, in the space `m` maps the node's own space to, of what the active subtree draws.
   * `eachChild` hears the box of each active child's subtree on the way, in the same space.
   */
  public of(node: Node, m: Affine, out: Box, eachChild?: (child: Node, box: Box) => void): Box {
    empty(out);
    if (!eachChild) {
      this.add(node, m, out, 0);
      return out;
    }
    this.addOwn(node, m, out);
    const km = this.matrixAt(0);
    const kb = this.childBox;
    const kids = node.children;
    for (let i = 0; i < kids.length; i++) {
      const k = kids[i] as Node;
      if (!k.isValid || !k.active) continue;
      multiply(m, compose(k.x, k.y, k.angle, k.scaleX, k.scaleY, km), km);
      this.add(k, km, empty(kb), 1);
      eachChild(k, kb);
      if (kb.minX < out.minX) out.minX = kb.minX;
      if (kb.minY < out.minY) out.minY = kb.minY;
      if (kb.maxX > out.maxX) out.maxX = kb.maxX;
      if (kb.maxY > out.maxY) out.maxY = kb.maxY;
    }
    return out;
  }

  private readonly childBox: Box = { minX: 0, minY: 0, maxX: 0, maxY: 0 };

  private add(node: Node, m: Affine, out: Box, depth: number): void {
    this.addOwn(node, m, out);
    const kids = node.children;
    if (kids.length === 0) return;
    const km = this.matrixAt(depth);
    for (let i = 0; i < kids.length; i++) {
      const k = kids[i] as Node;
      if (!k.isValid || !k.active) continue;
      multiply(m, compose(k.x, k.y, k.angle, k.scaleX, k.scaleY, km), km);
      this.add(k, km, out, depth + 1);
    }
  }

  /** What the node draws itself. */
  private addOwn(node: Node, m: Affine, out: Box): void {
    const w = node.width;
    const h = node.height;
    const parts = this.partsOf(node);
    const sprite = w !== 0 && h !== 0 ? parts.sprite : null;
    if (sprite) {
      // A flipped sprite is mirrored about its anchor (a sliced one is drawn unflipped).
      const ax = sprite.flipX && sprite.type !== "sliced" ? 1 - node.anchorX : node.anchorX;
      addRect(out, m, -ax * w, -node.anchorY * h, (1 - ax) * w, (1 - node.anchorY) * h);
    }
    const label = parts.label;
    if (label) {
      // No glyph is wider than its size and a line is at most two sizes high; the text may stand
      // anywhere around the anchor or spill its box when it wraps.
      const em = Math.max(label.fontSize, label.lineHeight) + 2 * label.outlineWidth;
      const reach = em * (label.shown.length + 2) + Math.max(w, h);
      addRect(out, m, -reach, -reach, reach, reach);
    }
    const rig = parts.armature?.rig;
    if (rig) {
      const r = rigReach(rig);
      if (r.minX <= r.maxX) addRect(out, m, r.minX, r.minY, r.maxX, r.maxY);
    }
  }

  private matrixAt(depth: number): Affine {
    let km = this.stack[depth];
    if (!km) {
      km = identity();
      this.stack[depth] = km;
    }
    return km;
  }
}

function empty(b: Box): Box {
  b.minX = Number.POSITIVE_INFINITY;
  b.minY = Number.POSITIVE_INFINITY;
  b.maxX = Number.NEGATIVE_INFINITY;
  b.maxY = Number.NEGATIVE_INFINITY;
  return b;
}

/** Poses sampled per animation when a rig's reach is worked out. */
const REACH_SAMPLES = 24;
const reaches = new WeakMap<RigData, Box>();

/**
 * The box, in the rig's space, of every display of every slot in the setup pose and in poses
 * sampled through each animation, widened by a tenth of its size for the motion between samples.
 * Worked out once per rig.
 */
export function rigReach(rig: RigData): Box {
  const known = reaches.get(rig);
  if (known) return known;
  const r: Box = { minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity };
  const pose = createPose(rig);
  const at = identity();
  const take = (): void => {
    rig.slots.forEach((slot, i) => {
      const bone = (pose.bones[(pose.slots[i] as SlotPose).bone] as BonePose).world;
      for (const d of slot.displays) {
        const pic = getPicture(d.picture);
        if (!pic) continue;
        compose(d.x ?? 0, d.y ?? 0, d.angle ?? 0, d.scaleX ?? 1, d.scaleY ?? 1, at);
        multiply(bone, at, at);
        addRect(
          r,
          at,
          -pic.anchorX * pic.width,
          -pic.anchorY * pic.height,
          (1 - pic.anchorX) * pic.width,
          (1 - pic.anchorY) * pic.height,
        );
      }
    });
  };
  samplePose(rig, null, 0, pose);
  take();
  for (const [name, anim] of Object.entries(rig.animations)) {
    for (let k = 0; k <= REACH_SAMPLES; k++) {
      samplePose(rig, name, (anim.duration * k) / REACH_SAMPLES, pose);
      take();
    }
  }
  if (r.minX <= r.maxX) {
    const pad = Math.max(r.maxX - r.minX, r.maxY - r.minY) / 10;
    r.minX -= pad;
    r.minY -= pad;
    r.maxX += pad;
    r.maxY += pad;
  }
  reaches.set(rig, r);
  return r;
}

/** Whether two boxes share any point. */
export function overlaps(a: Box, b: Box): boolean {
  return a.minX <= b.maxX && b.minX <= a.maxX && a.minY <= b.maxY && b.minY <= a.maxY;
}

/** Whether `inner` lies wholly inside `outer`. */
export function within(inner: Box, outer: Box): boolean {
  return inner.minX >= outer.minX && inner.maxX <= outer.maxX && inner.minY >= outer.minY && inner.maxY <= outer.maxY;
}

/** Grows `out` by the rectangle [x0, x1] × [y0, y1] of a space that `m` maps into out's. */
function addRect(out: Box, m: Affine, x0: number, y0: number, x1: number, y1: number): void {
  const hx = Math.abs(x1 - x0) / 2 + SPILL;
  const hy = Math.abs(y1 - y0) / 2 + SPILL;
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const px = m.a * cx + m.c * cy + m.tx;
  const py = m.b * cx + m.d * cy + m.ty;
  const ex = Math.abs(m.a) * hx + Math.abs(m.c) * hy;
  const ey = Math.abs(m.b) * hx + Math.abs(m.d) * hy;
  if (px - ex < out.minX) out.minX = px - ex;
  if (px + ex > out.maxX) out.maxX = px + ex;
  if (py - ey < out.minY) out.minY = py - ey;
  if (py + ey > out.maxY) out.maxY = py + ey;
}
