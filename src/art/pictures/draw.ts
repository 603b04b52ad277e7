import { lazy } from "../../kit/lazy";
import { definePicture, type SvgText, svgText } from "../../kit/pictures";

/**
 * The shared vocabulary of the battle pictures: one ink, one outline weight per scale, the two
 * armies' palettes and a few SVG builders. SVG text is generated here rather than written out in
 * full because the bundle carries it: a builder call is shorter than the markup it makes.
 */

export const INK = "#14212e";

/** The player's army: steel blues and teals. */
export const COOL = {
  light: "#8cc8f2",
  main: "#3f80b3",
  dark: "#2d5f8a",
  deep: "#1c3a5e",
  teal: "#2cb7a6",
  tealLight: "#7ff0dc",
} as const;

/** The enemy's army: brick reds and oranges. */
export const WARM = {
  light: "#ffb27a",
  main: "#d9503a",
  dark: "#9c2f23",
  deep: "#5e1a16",
  orange: "#f29a38",
  orangeLight: "#ffd08a",
} as const;

export const GOLD = { light: "#fff1a8", main: "#ffc83d", dark: "#d98a14", deep: "#8a4d0a" } as const;
export const SKIN = { main: "#f0c39c", shade: "#d59f78" } as const;
export const STEEL = { light: "#8b98a8", main: "#5b6877", dark: "#3a434e" } as const;
/** The HUD's panels, matching the menus' navy panels with light-blue rims. */
export const PANEL = { fill: "#12203a", mid: "#1d3357", light: "#2c4b7a", rim: "#8fb3e8" } as const;

/** Outline attributes: round joins and caps, ink colour unless another is given. */
export function ln(width = 3, color: string = INK): string {
  return ` stroke="${color}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"`;
}

/** A stroke-only path (no fill). */
export function stroke(d: string, color: string, width: number, extra = ""): string {
  return `<path d="${d}" fill="none"${ln(width, color)}${extra}/>`;
}

/** A limb or pole: a round-ended band of `fill`, `width` wide, outlined in ink along the path `d`. */
export function tube(d: string, width: number, fill: string, outline = 3): string {
  const base = `d="${d}" fill="none" stroke-linecap="round" stroke-linejoin="round"`;
  return `<path ${base} stroke="${INK}" stroke-width="${width + 2 * outline}"/><path ${base} stroke="${fill}" stroke-width="${width}"/>`;
}

export function svg(width: number, height: number, body: string, defs = ""): string {
  const d = defs ? `<defs>${defs}</defs>` : "";
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">${d}${body}</svg>`;
}

export type Stop = readonly [offset: number, color: string, opacity?: number];

function stops(list: readonly Stop[]): string {
  return list
    .map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? "" : ` stop-opacity="${a}"`}/>`)
    .join("");
}

/** A linear gradient, top to bottom unless a direction is given. */
export function linear(id: string, list: readonly Stop[], x2 = 0, y2 = 1): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops(list)}</linearGradient>`;
}

/** A vertical gradient fixed to the picture's rows from y1 to y2, shared by every shape that uses it. */
export function linearSpan(id: string, y1: number, y2: number, list: readonly Stop[]): string {
  return `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="0" y1="${y1}" x2="0" y2="${y2}">${stops(list)}</linearGradient>`;
}

export function radial(id: string, list: readonly Stop[], cx = 0.5, cy = 0.5, r = 0.5): string {
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stops(list)}</radialGradient>`;
}

export interface Drawing {
  width: number;
  height: number;
  /** What is drawn, made when the picture is first drawn if given as a function. */
  body: SvgText;
  defs?: SvgText;
  anchorX?: number;
  anchorY?: number;
  /** The picture's size over its drawing's: lets one drawing be registered smaller or larger. */
  scale?: number;
}

/** Registers a picture drawn in a viewBox of `width` x `height` (times `scale` in design units). */
export function draw(name: string, d: Drawing): void {
  const k = d.scale ?? 1;
  definePicture(name, {
    width: Math.round(d.width * k),
    height: Math.round(d.height * k),
    svg: () => svg(d.width, d.height, svgText(d.body), d.defs === undefined ? "" : svgText(d.defs)),
    ...(d.anchorX === undefined ? {} : { anchorX: d.anchorX }),
    ...(d.anchorY === undefined ? {} : { anchorY: d.anchorY }),
  });
}

/** Where a picture sits and how large it is: a drawing without its markup. */
export type Frame = Omit<Drawing, "body" | "defs">;

/**
 * Registers a picture whose markup, and all the working out behind it, is made only when the
 * picture is first drawn: for the few whose making costs more than their neighbours together.
 */
export function drawLater(name: string, frame: Frame, make: () => { body: string; defs: string }): void {
  const art = lazy(make);
  draw(name, { ...frame, defs: () => art().defs, body: () => art().body });
}

/** A deterministic sequence in [0, 1): pictures must come out the same on every start. */
export function sequence(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/** Rounds to one decimal, which keeps generated paths short. */
export function r1(v: number): number {
  return Math.round(v * 10) / 10;
}

/**
 * A smooth line across a tile of width `w` at height `base` plus a sum of sines with whole
 * numbers of cycles, so the left and right ends meet when tiles are laid side by side. Returns
 * the points' path from just left of 0 to just right of `w`, without the closing part.
 */
export function ridge(
  w: number,
  base: number,
  waves: readonly (readonly [amp: number, cycles: number, phase: number])[],
  step = 16,
): string {
  const y = (x: number) => waves.reduce((acc, [a, c, p]) => acc + a * Math.sin((x / w) * c * Math.PI * 2 + p), base);
  let d = `M${-step} ${r1(y(-step))}`;
  for (let x = -step; x < w + step; x += step) {
    const mx = x + step / 2;
    d += ` Q${x} ${r1(y(x))} ${mx} ${r1(y(mx))}`;
  }
  return `${d} L${w + step} ${r1(y(w + step))}`;
}

/** Draws `item(x)` at x and again one tile over when it would be cut by the tile's edge. */
export function wrapped(x: number, w: number, reach: number, item: (x: number) => string): string {
  let out = item(x);
  if (x < reach) out += item(x + w);
  if (x > w - reach) out += item(x - w);
  return out;
}

/** A regular star path centred at (cx, cy). */
export function star(cx: number, cy: number, outer: number, inner: number, points = 5, turn = -90): string {
  let d = "";
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 ? inner : outer;
    const a = ((turn + (i * 180) / points) * Math.PI) / 180;
    d += `${i ? "L" : "M"}${r1(cx + r * Math.cos(a))} ${r1(cy + r * Math.sin(a))}`;
  }
  return `${d}Z`;
}

/** The gold coin used wherever the HUD shows gold. */
export function coin(cx: number, cy: number, r: number): string {
  const w = Math.max(1.5, r / 7);
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${GOLD.main}"${ln(w)}/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r1(r * 0.68)}" fill="none" stroke="${GOLD.dark}" stroke-width="${r1(w * 0.9)}"/>` +
    `<path d="M${r1(cx - r * 0.15)} ${r1(cy - r * 0.38)} h${r1(r * 0.3)} v${r1(r * 0.76)} h${r1(-r * 0.3)}Z" fill="${GOLD.dark}"/>` +
    `<path d="M${r1(cx - r * 0.62)} ${r1(cy - r * 0.2)} A${r1(r * 0.66)} ${r1(r * 0.66)} 0 0 1 ${r1(cx - r * 0.1)} ${r1(cy - r * 0.66)}" fill="none" stroke="${GOLD.light}" stroke-width="${r1(w)}" stroke-linecap="round"/>`
  );
}

/** The video mark: a small badge with a play triangle, for buttons that pay after an ad. */
export function videoBadge(cx: number, cy: number, h: number): string {
  const w = h * 1.35;
  const x = cx - w / 2;
  const y = cy - h / 2;
  const t = h * 0.28;
  return (
    `<rect x="${r1(x)}" y="${r1(y)}" width="${r1(w)}" height="${h}" rx="${r1(h * 0.3)}" fill="#e8453c"${ln(Math.max(1.5, h / 10))}/>` +
    `<path d="M${r1(cx - t * 0.8)} ${r1(cy - t)} L${r1(cx + t * 1.1)} ${cy} L${r1(cx - t * 0.8)} ${r1(cy + t)}Z" fill="#fff"/>`
  );
}
