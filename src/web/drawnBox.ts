import { ArmatureDisplay } from "../kit/armature";
import { type Affine, compose, identity, multiply } from "../kit/math";
import type { Node } from "../kit/node";
import { getPicture } from "../kit/pictures";
import { Sprite as KitSprite, Label } from "../kit/ui";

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
 * of sprites, a generous one for a label's text, and each shown armature slot's picture where the
 * current pose puts it. Cheap enough to ask every frame for every node seen through a camera.
 */
export class DrawnBox {
  private readonly stack: Affine[] = [];
  private readonly slot: Affine = identity();

  /** The box, in the space `m` maps the node's own space to, of what the active subtree draws. */
  public of(node: Node, m: Affine, out: Box): Box {
    out.minX = Number.POSITIVE_INFINITY;
    out.minY = Number.POSITIVE_INFINITY;
    out.maxX = Number.NEGATIVE_INFINITY;
    out.maxY = Number.NEGATIVE_INFINITY;
    this.add(node, m, out, 0);
    return out;
  }

  private add(node: Node, m: Affine, out: Box, depth: number): void {
    const w = node.width;
    const h = node.height;
    if (w !== 0 && h !== 0 && node.getComponent(KitSprite)) {
      // A flipped sprite mirrors about the anchor: cover both sides.
      const reachX = Math.max(node.anchorX, 1 - node.anchorX) * w;
      addRect(out, m, -reachX, -node.anchorY * h, reachX, (1 - node.anchorY) * h);
    }
    const label = node.getComponent(Label);
    if (label) {
      // No glyph is wider than its size and a line is at most two sizes high; the text may stand
      // anywhere around the anchor or spill its box when it wraps.
      const em = Math.max(label.fontSize, label.lineHeight) + 2 * label.outlineWidth;
      const reach = em * (label.shown.length + 2) + Math.max(w, h);
      addRect(out, m, -reach, -reach, reach, reach);
    }
    const armature = node.getComponent(ArmatureDisplay);
    const pose = armature?.pose;
    if (pose) {
      for (const slot of pose.slots) {
        const pic = slot.display ? getPicture(slot.display.picture) : undefined;
        if (!pic) continue;
        const s = multiply(m, slot.world, this.slot);
        addRect(out, s, -pic.anchorX * pic.width, -pic.anchorY * pic.height, (1 - pic.anchorX) * pic.width, (1 - pic.anchorY) * pic.height);
      }
    }
    const kids = node.children;
    if (kids.length === 0) return;
    const km = this.stack[depth] ?? (this.stack[depth] = identity());
    for (let i = 0; i < kids.length; i++) {
      const k = kids[i] as Node;
      if (!k.isValid || !k.active) continue;
      multiply(m, compose(k.x, k.y, k.angle, k.scaleX, k.scaleY, km), km);
      this.add(k, km, out, depth + 1);
    }
  }
}

/** Whether two boxes share any point. */
export function overlaps(a: Box, b: Box): boolean {
  return a.minX <= b.maxX && b.minX <= a.maxX && a.minY <= b.maxY && b.minY <= a.maxY;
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
