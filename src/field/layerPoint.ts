import type { Node } from "../kit/node";

const DEG = 180 / Math.PI;

/** A point of the effects layer: the field's space, with the size of one unit of the node it came from. */
export interface LayerPoint {
  x: number;
  y: number;
  scale: number;
  /** +1 when the node's x axis points right on the field. */
  facing: number;
}

/**
 * Puts (`lx`, `ly`) of `node` into the space of `layer`, an ancestor; answers false when it is not
 * one. Written out rather than through matrices, so that a hit allocates nothing.
 */
export function toLayer(node: Node, lx: number, ly: number, layer: Node, out: LayerPoint): boolean {
  let x = lx;
  let y = ly;
  let scale = 1;
  let facing = 1;
  for (let n: Node | null = node; n !== layer; n = n.parent) {
    if (!n) return false;
    const sx = n.scaleX;
    const sy = n.scaleY;
    let px = x * sx;
    let py = y * sy;
    if (n.angle !== 0) {
      const r = n.angle / DEG;
      const c = Math.cos(r);
      const s = Math.sin(r);
      const rx = px * c - py * s;
      py = px * s + py * c;
      px = rx;
    }
    x = px + n.x;
    y = py + n.y;
    scale *= Math.abs(sy);
    if (sx < 0) facing = -facing;
  }
  out.x = x;
  out.y = y;
  out.scale = scale;
  out.facing = facing;
  return true;
}

/** The camera's target above `node`: the battle layer the effects belong to. */
export function layerOf(node: Node): Node | null {
  for (let n: Node | null = node; n; n = n.parent) if (n.viewCamera) return n;
  return null;
}
