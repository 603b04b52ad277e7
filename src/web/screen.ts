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

export interface Insets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * The part of the screen's unsafe margins (CSS pixels: a notch, rounded corners) that reaches into
 * the game's fitted area, in design units; the bars beside or above the game already keep clear.
 */
export function designInsets(fit: Fit, css: Insets): Insets {
  const side = Math.max(0, (fit.cssWidth - fit.width * fit.scale) / 2);
  const band = Math.max(0, (fit.cssHeight - fit.height * fit.scale) / 2);
  const inward = (px: number, bar: number) => Math.max(0, (Number.isFinite(px) ? px : 0) - bar) / fit.scale;
  return {
    left: inward(css.left, side),
    right: inward(css.right, side),
    top: inward(css.top, band),
    bottom: inward(css.bottom, band),
  };
}

let probe: HTMLElement | null = null;

/** The page's `env(safe-area-inset-*)`, read from a hidden element that pads itself by them. */
export function readSafeInsets(): Insets {
  if (typeof document === "undefined") return { left: 0, right: 0, top: 0, bottom: 0 };
  if (!probe) {
    probe = document.createElement("div");
    probe.style.cssText =
      "position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;" +
      "padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)";
    document.body.appendChild(probe);
  }
  const s = getComputedStyle(probe);
  return {
    left: Number.parseFloat(s.paddingLeft) || 0,
    right: Number.parseFloat(s.paddingRight) || 0,
    top: Number.parseFloat(s.paddingTop) || 0,
    bottom: Number.parseFloat(s.paddingBottom) || 0,
  };
}
