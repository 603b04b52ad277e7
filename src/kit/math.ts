/** A point or vector in some node's space. */
export interface Vec2 {
  x: number;
  y: number;
}

export function vec2(x = 0, y = 0): Vec2 {
  return { x, y };
}

/**
 * A 2D affine matrix [a c tx; b d ty]: x' = a·x + c·y + tx, y' = b·x + d·y + ty.
 * Kept as a plain mutable object so hot paths can reuse instances.
 */
export interface Affine {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

export function identity(out: Affine = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 }): Affine {
  out.a = 1;
  out.b = 0;
  out.c = 0;
  out.d = 1;
  out.tx = 0;
  out.ty = 0;
  return out;
}

/** out = m · n (n applied first). `out` may alias either input. */
export function multiply(m: Affine, n: Affine, out: Affine): Affine {
  const a = m.a * n.a + m.c * n.b;
  const b = m.b * n.a + m.d * n.b;
  const c = m.a * n.c + m.c * n.d;
  const d = m.b * n.c + m.d * n.d;
  const tx = m.a * n.tx + m.c * n.ty + m.tx;
  const ty = m.b * n.tx + m.d * n.ty + m.ty;
  out.a = a;
  out.b = b;
  out.c = c;
  out.d = d;
  out.tx = tx;
  out.ty = ty;
  return out;
}

/** Translation, then rotation (degrees, counter-clockwise), then scale. */
export function compose(x: number, y: number, angleDeg: number, scaleX: number, scaleY: number, out: Affine): Affine {
  const r = (angleDeg * Math.PI) / 180;
  const cos = angleDeg === 0 ? 1 : Math.cos(r);
  const sin = angleDeg === 0 ? 0 : Math.sin(r);
  out.a = cos * scaleX;
  out.b = sin * scaleX;
  out.c = -sin * scaleY;
  out.d = cos * scaleY;
  out.tx = x;
  out.ty = y;
  return out;
}

export function invert(m: Affine, out: Affine): Affine {
  const det = m.a * m.d - m.b * m.c;
  if (det === 0) return identity(out);
  const inv = 1 / det;
  const a = m.d * inv;
  const b = -m.b * inv;
  const c = -m.c * inv;
  const d = m.a * inv;
  const tx = -(a * m.tx + c * m.ty);
  const ty = -(b * m.tx + d * m.ty);
  out.a = a;
  out.b = b;
  out.c = c;
  out.d = d;
  out.tx = tx;
  out.ty = ty;
  return out;
}

export function apply(m: Affine, p: Vec2, out: Vec2 = { x: 0, y: 0 }): Vec2 {
  const x = m.a * p.x + m.c * p.y + m.tx;
  const y = m.b * p.x + m.d * p.y + m.ty;
  out.x = x;
  out.y = y;
  return out;
}

export function clamp(v: number, lo: number, hi: number): number {
  return Math.min(Math.max(v, lo), hi);
}

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** The view of a camera at (x, y) with `zoom`: shifts by minus its position, then scales. */
export function cameraView(x: number, y: number, zoom: number, out: Affine): Affine {
  out.a = zoom;
  out.b = 0;
  out.c = 0;
  out.d = zoom;
  out.tx = -x * zoom;
  out.ty = -y * zoom;
  return out;
}
