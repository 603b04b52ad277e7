/** The design is 720 units high; the visible width follows the window between these bounds. */
export const DESIGN_HEIGHT = 720;
export const MIN_WIDTH = 1280;
export const MAX_WIDTH = 1560;

export interface Fit {
  /** CSS pixels per design unit. */
  scale: number;
  /** The visible size in design units. */
  width: number;
  height: number;
  /** The window's size in CSS pixels. */
  cssWidth: number;
  cssHeight: number;
}

/**
 * Fits the design into a window: 720 units high when the window is at least as wide as
 * 1280 × 720; narrower windows show the full 1280 width with bars above and below, and windows
 * wider than 1560 × 720 get bars at the sides.
 */
export function fitScreen(cssWidth: number, cssHeight: number): Fit {
  const w = Math.max(1, cssWidth);
  const h = Math.max(1, cssHeight);
  const scale = Math.min(h / DESIGN_HEIGHT, w / MIN_WIDTH);
  const width = Math.min(MAX_WIDTH, w / scale);
  return { scale, width, height: DESIGN_HEIGHT, cssWidth: w, cssHeight: h };
}

/** The renderer's pixel ratio: the device's, at most 2 (finer costs a phone fill rate for little gain). */
export function pixelRatio(devicePixelRatio: number): number {
  return Math.min(devicePixelRatio || 1, 2);
}

/** Texels per design unit for the pictures: as fine as the screen shows them, from 1 to 3. */
export function textureResolution(fit: Fit, ratio: number): number {
  return Math.min(3, Math.max(1, ratio * fit.scale));
}

/** A pointer position in CSS pixels (relative to the canvas) to design space (centre origin, y up). */
export function toDesign(fit: Fit, px: number, py: number): { x: number; y: number } {
  return { x: (px - fit.cssWidth / 2) / fit.scale, y: -(py - fit.cssHeight / 2) / fit.scale };
}
