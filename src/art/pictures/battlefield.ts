import {
  COOL,
  draw,
  drawLater,
  GOLD,
  INK,
  linear,
  linearSpan,
  ln,
  r1,
  radial,
  ridge,
  type Stop,
  sequence,
  star,
  stroke,
  WARM,
  wrapped,
} from "./draw";
import { bush, crater, hedgehog, pebble, rock, tuft, tuftPicture } from "./fieldProps";

/**
 * The battlefield's pictures. Layers from back to front: `sky` (stretched over the screen),
 * `clouds` and `mountains` (the far layer, 1/20 of the scroll; `mountains` is drawn at half size,
 * shown at scale 2 and tiles horizontally), `hills` (the tree line on the horizon) and `ground` (the band the units
 * walk on); both of the last two tile horizontally. The ground's top edge is battle-layer y 270
 * when its bottom (anchor) sits at y -110; `hills` sits with its bottom at y 250, behind it.
 */
export const FIELD = {
  sky: "field/sky",
  cloudBig: "field/cloud-big",
  cloudSmall: "field/cloud-small",
  mountains: "field/mountains",
  hills: "field/hills",
  ground: "field/ground",
  fenceLeft: "field/fence-left",
  fenceRight: "field/fence-right",
  mine: "field/mine",
  mineEmpty: "field/mine-empty",
  bush: "field/bush",
  rock: "field/rock",
  tuft: "field/tuft",
  crater: "field/crater",
  hedgehog: "field/hedgehog",
} as const;

/** Tile widths, for laying tiles side by side. */
export const GROUND_TILE = 512;
export const HILLS_TILE = 768;

export function registerFieldPictures(): void {
  sky(FIELD.sky, MEADOW_SKY);
  cloud(FIELD.cloudBig, 240, 86, [
    [46, 58, 28],
    [88, 40, 36],
    [136, 36, 32],
    [178, 52, 28],
    [206, 62, 18],
  ]);
  cloud(FIELD.cloudSmall, 150, 56, [
    [34, 38, 18],
    [66, 26, 22],
    [100, 30, 20],
    [126, 40, 14],
  ]);
  mountains(FIELD.mountains, MEADOW_PEAKS);
  hills(FIELD.hills, MEADOW_HILLS);
  ground(FIELD.ground, MEADOW_GROUND);
  fence(FIELD.fenceLeft, COOL.main, COOL.light);
  fence(FIELD.fenceRight, WARM.main, WARM.light);
  mine(FIELD.mine, true);
  mine(FIELD.mineEmpty, false);
  bush(FIELD.bush, { fill: "#5e9440", light: "#8fc463", dark: "#44752f", flowers: "#e8f5c8" });
  rock(FIELD.rock, MEADOW_ROCK);
  tuftPicture(FIELD.tuft, MEADOW_GROUND.tuft as readonly [string, string]);
  crater(FIELD.crater, MEADOW_CRATER);
  hedgehog(FIELD.hedgehog);
}

export const MEADOW_ROCK = { fill: "#9a948c", shade: "#7b756e", light: "#c9c3b9" } as const;
const MEADOW_CRATER = {
  rim: "#a57f4c",
  inner: "#6f5231",
  deep: "#57401f",
  lip: "#d9bd8a",
  pebble: ["#a4835a", "#e8d6ae"],
} as const;

/** The sky, top to bottom; stretched over the whole screen. */
export function sky(name: string, stops: readonly Stop[]): void {
  draw(name, {
    width: 8,
    height: 256,
    defs: () => linear("s", stops),
    body: `<rect width="8" height="256" fill="url(#s)"/>`,
  });
}

const MEADOW_SKY: readonly Stop[] = [
  [0, "#2c6cc0"],
  [0.55, "#6fb0e8"],
  [0.85, "#b9e0f2"],
  [1, "#e4f3ee"],
];

function cloud(name: string, w: number, h: number, puffs: readonly (readonly [number, number, number])[]): void {
  const circles = (dy: number, fill: string) =>
    puffs.map(([x, y, r]) => `<circle cx="${x}" cy="${y + dy}" r="${r}" fill="${fill}"/>`).join("");
  const base = h - 12;
  draw(name, {
    width: w,
    height: h,
    body: () =>
      circles(4, "#c6ddf0") +
      `<rect x="${puffs[0]![0]}" y="${base - 14}" width="${puffs.at(-1)![0] - puffs[0]![0]}" height="18" rx="9" fill="#c6ddf0"/>` +
      circles(0, "#ffffff") +
      `<rect x="${puffs[0]![0]}" y="${base - 18}" width="${puffs.at(-1)![0] - puffs[0]![0]}" height="16" rx="8" fill="#fff"/>`,
  });
}

/** The far range's colours: its two ridges, the snow on the far one's peaks, the haze at its foot. */
export interface PeaksPalette {
  far: string;
  near: string;
  caps: string | null;
  haze: string;
}

const MEADOW_PEAKS: PeaksPalette = { far: "#a7c2dd", near: "#86a7c6", caps: "#f1f7fc", haze: "#e4f3ee" };

/** The far layer's size in its drawing (shown at scale 2, so soft and cheap). */
export const FAR_W = 800;
export const FAR_H = 180;

/** A range through `peaks`, closed along the drawing's foot, with caps on every second peak. */
export function range(peaks: readonly (readonly [number, number])[], fill: string, caps: string | null): string {
  const w = FAR_W;
  const h = FAR_H;
  let d = `M0 ${h}`;
  let tops = "";
  for (let i = 0; i < peaks.length; i++) {
    const [x, y] = peaks[i]!;
    d += ` L${x} ${y}`;
    if (caps && i % 2 === 1) {
      const [lx, ly] = peaks[i - 1]!;
      const [rx, ry] = peaks[i + 1] ?? [w, h];
      const f = 0.28;
      const ax = r1(x + (lx - x) * f);
      const ay = r1(y + (ly - y) * f);
      const bx = r1(x + (rx - x) * f);
      const by = r1(y + (ry - y) * f);
      tops += `<path d="M${x} ${y} L${ax} ${ay} L${r1((ax + x) / 2)} ${r1(ay - 3)} L${x} ${r1(y + (ay - y) * 1.1)} L${r1((bx + x) / 2)} ${r1(by - 4)} L${bx} ${by}Z" fill="${caps}"/>`;
    }
  }
  return `<path d="${d} L${w} ${h}Z" fill="${fill}"/>${tops}`;
}

/** The haze over the far layer's foot, fading into the sky's horizon colour. */
export function haze(color: string): { defs: string; body: string } {
  return {
    defs: linear("haze", [
      [0, color, 0],
      [1, color, 0.85],
    ]),
    body: `<rect y="100" width="${FAR_W}" height="80" fill="url(#haze)"/>`,
  };
}

/** Two ranges of peaks with snow on the far one; drawn small because it is soft and far away. */
export function mountains(name: string, p: PeaksPalette): void {
  const mist = haze(p.haze);
  draw(name, {
    width: FAR_W,
    height: FAR_H,
    anchorY: 0,
    defs: mist.defs,
    body: () =>
      range(
        [
          [0, 96],
          [70, 40],
          [130, 84],
          [200, 22],
          [270, 78],
          [330, 56],
          [380, 92],
          [470, 30],
          [540, 86],
          [600, 50],
          [660, 90],
          [730, 34],
          [800, 96],
        ],
        p.far,
        p.caps,
      ) +
      range(
        [
          [0, 120],
          [60, 96],
          [140, 124],
          [230, 86],
          [320, 122],
          [420, 100],
          [500, 128],
          [590, 92],
          [690, 126],
          [760, 104],
          [800, 120],
        ],
        p.near,
        null,
      ) +
      mist.body,
  });
}

export interface TreeColours {
  fill: string;
  line: string;
  light: string;
  trunk: string;
}

/** The tree line's colours and make-up. */
export interface HillsPalette {
  far: readonly [string, string];
  near: readonly [string, string];
  pine: TreeColours;
  /** Round trees' colours, taken in turn. */
  round: readonly TreeColours[];
  /** The share of pines among the trees. */
  pines: number;
  /** Snow lying on the trees, when it does. */
  snow?: string;
  /** Leafless trees in the round trees' place, in their trunk colour. */
  bare?: boolean;
  /** Widens the gaps between trees (1: the meadow's close wood). */
  spacing?: number;
}

const MEADOW_HILLS: HillsPalette = {
  far: ["#9cc3a8", "#7fae8e"],
  near: ["#6e9d62", "#557f4c"],
  pine: { fill: "#3f6b4f", line: "#2c4d3b", light: "#5c8a66", trunk: "#3b4f3a" },
  round: [{ fill: "#56865a", line: "#35593f", light: "#76a470", trunk: "#4a3b2c" }],
  pines: 0.7,
};

/** The tree line on the horizon: a far ridge, a near ridge and clumps of pines and round trees. */
export function hills(name: string, p: HillsPalette): void {
  const w = HILLS_TILE;
  const h = 170;
  drawLater(name, { width: w, height: h, anchorX: 0, anchorY: 0 }, () => {
    const rnd = sequence(11);
    const pine = (x: number, base: number, s: number) => {
      const t = (y: number, half: number, top: number) =>
        `M${r1(x - half * s)} ${r1(base - y * s)} L${r1(x)} ${r1(base - top * s)} L${r1(x + half * s)} ${r1(base - y * s)}Z`;
      const c = p.pine;
      const snow = p.snow
        ? `<path d="M${r1(x - 4 * s)} ${r1(base - 48 * s)} L${r1(x)} ${r1(base - 56 * s)} L${r1(x + 4 * s)} ${r1(base - 48 * s)}Z M${r1(x - 7 * s)} ${r1(base - 34 * s)} L${r1(x - 2 * s)} ${r1(base - 42 * s)} L${r1(x + 6 * s)} ${r1(base - 34 * s)}Z M${r1(x - 10 * s)} ${r1(base - 21 * s)} L${r1(x - 3 * s)} ${r1(base - 30 * s)} L${r1(x + 9 * s)} ${r1(base - 21 * s)}Z" fill="${p.snow}"/>`
        : "";
      return (
        `<rect x="${r1(x - 2 * s)}" y="${r1(base - 8 * s)}" width="${r1(4 * s)}" height="${r1(10 * s)}" fill="${c.trunk}"/>` +
        `<path d="${t(6, 13, 34)} ${t(20, 10, 46)} ${t(32, 7, 56)}" fill="${c.fill}" stroke="${c.line}" stroke-width="1.5" stroke-linejoin="round"/>` +
        `<path d="M${r1(x)} ${r1(base - 56 * s)} L${r1(x + 7 * s)} ${r1(base - 32 * s)} L${r1(x + 2 * s)} ${r1(base - 30 * s)}Z" fill="${c.light}"/>` +
        snow
      );
    };
    const round = (x: number, base: number, s: number, c: TreeColours) =>
      `<rect x="${r1(x - 2.5 * s)}" y="${r1(base - 14 * s)}" width="${r1(5 * s)}" height="${r1(15 * s)}" fill="${c.trunk}"/>` +
      `<circle cx="${x}" cy="${r1(base - 26 * s)}" r="${r1(16 * s)}" fill="${c.fill}" stroke="${c.line}" stroke-width="1.5"/>` +
      `<circle cx="${r1(x - 5 * s)}" cy="${r1(base - 31 * s)}" r="${r1(7 * s)}" fill="${c.light}"/>` +
      (p.snow
        ? `<path d="M${r1(x - 14 * s)} ${r1(base - 32 * s)} Q${r1(x)} ${r1(base - 50 * s)} ${r1(x + 14 * s)} ${r1(base - 32 * s)} Q${r1(x)} ${r1(base - 38 * s)} ${r1(x - 14 * s)} ${r1(base - 32 * s)}Z" fill="${p.snow}"/>`
        : "");
    const bare = (x: number, base: number, s: number, c: TreeColours) =>
      stroke(
        `M${r1(x)} ${r1(base)} L${r1(x)} ${r1(base - 40 * s)} M${r1(x)} ${r1(base - 18 * s)} L${r1(x - 12 * s)} ${r1(base - 32 * s)} M${r1(x)} ${r1(base - 26 * s)} L${r1(x + 11 * s)} ${r1(base - 40 * s)} M${r1(x - 7 * s)} ${r1(base - 26 * s)} L${r1(x - 9 * s)} ${r1(base - 38 * s)}`,
        c.trunk,
        r1(3 * s),
      );
    let trees = "";
    const near = (x: number) => 118 + 9 * Math.sin((x / w) * 4 * Math.PI + 1) + 5 * Math.sin((x / w) * 6 * Math.PI);
    const gap = p.spacing ?? 1;
    for (let x = 10, i = 0; x < w; x += (26 + rnd() * 40) * gap, i++) {
      const s = 0.7 + rnd() * 0.45;
      const kind = rnd() < p.pines;
      const c = p.round[i % p.round.length] as TreeColours;
      const tree = kind ? pine : p.bare ? bare : round;
      trees += wrapped(x, w, 30, (at) => tree(at, near(at) + 10, s, c));
    }
    return {
      defs:
        linear("far", [
          [0, p.far[0]],
          [1, p.far[1]],
        ]) +
        linear("near", [
          [0, p.near[0]],
          [1, p.near[1]],
        ]),
      body:
        `<path d="${ridge(w, 78, [
          [14, 2, 0.5],
          [8, 5, 2],
        ])} L${w + 16} ${h} L-16 ${h}Z" fill="url(#far)"/>` +
        `<path d="${ridge(w, 118, [
          [9, 2, 1],
          [5, 3, 0],
        ])} L${w + 16} ${h} L-16 ${h}Z" fill="url(#near)"/>` +
        trees +
        `<rect y="${h - 30}" width="${w}" height="30" fill="${p.near[1]}"/>`,
    };
  });
}

/** The walking band's colours, and what else lies on it. */
export interface GroundPalette {
  /** The grass (or snow, ash, stone) from the horizon to the front, in three stops. */
  grass: readonly [string, string, string];
  /** The light line along the horizon's edge. */
  grassEdge: string;
  /** The trampled band the units walk on, top to bottom. */
  dirt: readonly [string, string, string];
  /** The band's top and bottom edge lines. */
  dirtEdges: readonly [string, string];
  /** Three ruts, each a dark groove with the light edge of its rim (the last has none). */
  ruts: readonly [string, string, string, string, string];
  pebble: readonly [string, string];
  /** Grass tufts in the horizon's and the front's grass, dark and light blades. */
  tuft: readonly [string, string] | null;
  /** More marks on the tile (snow drifts, fallen leaves, cracks), from the tile's own sequence. */
  extra?: (rnd: () => number) => string;
}

const MEADOW_GROUND: GroundPalette = {
  grass: ["#9cc463", "#83b04f", "#567f32"],
  grassEdge: "#b9d982",
  dirt: ["#dcc391", "#cfae76", "#b88f58"],
  dirtEdges: ["#b5cf7c", "#6d9a41"],
  ruts: ["#c19a63", "#e6d3a4", "#b88f58", "#e0c896", "#a98250"],
  pebble: ["#a4835a", "#e8d6ae"],
  tuft: ["#4c7a2c", "#8cc05a"],
};

/**
 * The walking band: grass at the horizon, a wide trampled dirt field where the units and mines
 * stand (battle-layer y 20 to 200 fall on tile rows 70 to 250), and darker grass in front.
 */
export function ground(name: string, p: GroundPalette): void {
  const w = GROUND_TILE;
  const h = GROUND_H;
  drawLater(name, { width: w, height: h, anchorX: 0, anchorY: 0 }, () => {
    const rnd = sequence(5);
    const top = ridge(w, 4, [
      [2, 3, 0],
      [1.2, 7, 1],
    ]);
    const dirtTop = ridge(w, 56, [
      [6, 2, 0.3],
      [4, 5, 1.7],
    ]);
    const dirtBottom = ridge(w, 300, [
      [8, 2, 2.1],
      [5, 3, 0.4],
    ]);
    const rut = (y: number, phase: number, color: string, width: number) =>
      stroke(
        ridge(
          w,
          y,
          [
            [3, 2, phase],
            [2, 3, phase * 2],
          ],
          32,
        ),
        color,
        width,
      );
    let details = "";
    for (let i = 0; i < 34; i++) {
      const x = rnd() * w;
      const y = 70 + rnd() * 220;
      const s = 0.6 + rnd() * 0.9;
      details += wrapped(x, w, 12, (at) => pebble(at, y, s * (0.7 + y / 300), p.pebble));
    }
    for (let i = 0; i < 22; i++) {
      const x = rnd() * w;
      const band = rnd() < 0.45;
      const y = band ? 22 + rnd() * 30 : 310 + rnd() * 60;
      const s = band ? 0.55 + rnd() * 0.3 : 0.9 + rnd() * 0.6;
      const blades = p.tuft;
      if (blades) details += wrapped(x, w, 14, (at) => tuft(at, y, s, blades));
    }
    const [r0, r1l, r2, r2l, r3] = p.ruts;
    return {
      defs:
        linearSpan("g", 0, h, [
          [0, p.grass[0]],
          [0.3, p.grass[1]],
          [1, p.grass[2]],
        ]) +
        linearSpan("d", 50, 310, [
          [0, p.dirt[0]],
          [0.5, p.dirt[1]],
          [1, p.dirt[2]],
        ]),
      body:
        `<path d="${top} L${w + 16} ${h} L-16 ${h}Z" fill="url(#g)"/>` +
        stroke(top, p.grassEdge, 3) +
        pathBand(w, dirtTop, dirtBottom) +
        rut(110, 0.4, r0, 5) +
        rut(116, 0.4, r1l, 2) +
        rut(190, 1.9, r2, 6) +
        rut(197, 1.9, r2l, 2) +
        rut(262, 3.1, r3, 5) +
        stroke(dirtTop, p.dirtEdges[0], 3) +
        stroke(dirtBottom, p.dirtEdges[1], 4) +
        details +
        (p.extra?.(rnd) ?? ""),
    };
  });
}

/** The ground tile's height; its top edge is battle-layer y 270 when its bottom sits at y -110. */
export const GROUND_H = 380;

/** The dirt band's fill, built from its two edges so that both stay periodic. */
function pathBand(w: number, topEdge: string, bottomEdge: string): string {
  // The band is painted as the area under the top edge minus the area under the bottom edge:
  // one fill of dirt under the top edge, then the grass again under the bottom edge.
  return (
    `<path d="${topEdge} L${w + 16} 400 L-16 400Z" fill="url(#d)"/>` +
    `<path d="${bottomEdge} L${w + 16} 400 L-16 400Z" fill="url(#g)"/>`
  );
}

/** A low barricade in front of the units: posts, rails, barbed wire, sandbags and the side's pennant. */
function fence(name: string, flag: string, flagLight: string): void {
  const w = 420;
  const h = 170;
  let posts = "";
  for (let i = 0; i < 6; i++) {
    const x = 40 + i * 64;
    const top = 62 + (i % 2) * 6;
    posts +=
      `<path d="M${x - 8} ${h - 18} L${x - 8} ${top + 6} L${x} ${top - 4} L${x + 8} ${top + 6} L${x + 8} ${h - 18}Z" fill="#a9733f"${ln(3)}/>` +
      `<path d="M${x - 3} ${top + 8} L${x - 3} ${h - 24}" stroke="#c99663" stroke-width="3"/>`;
  }
  const rail = (y: number) =>
    `<rect x="22" y="${y}" width="${w - 110}" height="12" rx="3" fill="#8a5a30"${ln(3)}/>` +
    `<path d="M28 ${y + 4} H${w - 94}" stroke="#b17c48" stroke-width="2.5"/>`;
  let wire = "";
  for (let x = 30; x < w - 90; x += 18) wire += ` M${x} 70 q9 -14 18 0 q-9 12 -18 0`;
  const bag = (x: number, y: number, bw = 62) =>
    `<rect x="${x}" y="${y}" width="${bw}" height="28" rx="13" fill="#c9b07c"${ln(3)}/>` +
    `<path d="M${x + 10} ${y + 8} q${bw / 2 - 10} -5 ${bw - 20} 0" stroke="#e3cf9f" stroke-width="3" fill="none" stroke-linecap="round"/>` +
    `<path d="M${x + bw / 2} ${y + 4} v20" stroke="#a68e5f" stroke-width="2"/>`;
  draw(name, {
    width: w,
    height: h,
    anchorY: 0,
    body: () =>
      `<ellipse cx="${w / 2}" cy="${h - 12}" rx="${w / 2 - 8}" ry="10" fill="#2e4a1e" opacity="0.35"/>` +
      stroke(wire, "#4b535e", 2) +
      rail(88) +
      rail(124) +
      posts +
      stroke(wire.replace(/70/g, "74"), "#7d8794", 1.5) +
      `<path d="M${w - 60} ${h - 16} V14" stroke="${INK}" stroke-width="7" stroke-linecap="round"/>` +
      `<path d="M${w - 60} ${h - 16} V14" stroke="#c9d2dc" stroke-width="3" stroke-linecap="round"/>` +
      `<path d="M${w - 57} 18 Q${w - 30} 10 ${w - 6} 22 L${w - 16} 36 L${w - 4} 50 Q${w - 30} 40 ${w - 57} 48Z" fill="${flag}"${ln(3)}/>` +
      `<path d="M${w - 52} 24 Q${w - 32} 18 ${w - 18} 26" stroke="${flagLight}" stroke-width="3" fill="none" stroke-linecap="round"/>` +
      bag(w - 136, h - 70) +
      bag(w - 100, h - 44) +
      bag(w - 166, h - 44) +
      bag(w - 120, h - 96, 56),
  });
}

/** A boulder with gold veins and nuggets; the worked-out one is dull and cracked. */
function mine(name: string, rich: boolean): void {
  const w = 176;
  const h = 124;
  const rock = rich ? ["#8d8377", "#6f665d", "#b1a79a"] : ["#7c7875", "#625e5b", "#9a9591"];
  const vein = rich
    ? stroke("M44 70 L62 60 L78 68 L96 52 M70 96 L88 82 L110 88 L126 74 M110 40 L124 50 L140 46", GOLD.dark, 7) +
      stroke("M44 70 L62 60 L78 68 L96 52 M70 96 L88 82 L110 88 L126 74 M110 40 L124 50 L140 46", GOLD.main, 4)
    : stroke("M50 72 L64 62 L80 70 M76 96 L92 84 L112 90 M112 42 L126 52", "#4f4b48", 3);
  const nugget = (x: number, y: number, s: number) =>
    `<path d="M${x - 7 * s} ${y + 2 * s} L${x - 3 * s} ${y - 6 * s} L${x + 6 * s} ${y - 5 * s} L${x + 8 * s} ${y + 3 * s} L${x + 1 * s} ${y + 7 * s}Z" fill="${GOLD.main}"${ln(2.5)}/>` +
    `<path d="M${x - 3 * s} ${y - 2 * s} L${x + 2 * s} ${y - 3 * s}" stroke="${GOLD.light}" stroke-width="2.5" stroke-linecap="round"/>`;
  const sparkle = (x: number, y: number, s: number) =>
    `<path d="M${x} ${y - 9 * s} Q${x + 1.5 * s} ${y - 1.5 * s} ${x + 9 * s} ${y} Q${x + 1.5 * s} ${y + 1.5 * s} ${x} ${y + 9 * s} Q${x - 1.5 * s} ${y + 1.5 * s} ${x - 9 * s} ${y} Q${x - 1.5 * s} ${y - 1.5 * s} ${x} ${y - 9 * s}Z" fill="#fffbe0"/>`;
  draw(name, {
    width: w,
    height: h,
    scale: 0.75,
    anchorY: 0.08,
    defs: () =>
      radial("glow", [
        [0, GOLD.light, 0.55],
        [1, GOLD.light, 0],
      ]),
    body: () =>
      `<ellipse cx="88" cy="112" rx="82" ry="11" fill="#3b3020" opacity="0.35"/>` +
      (rich ? `<ellipse cx="92" cy="70" rx="80" ry="56" fill="url(#glow)"/>` : "") +
      `<path d="M14 110 L22 76 L40 48 L66 30 L100 22 L132 34 L154 58 L164 88 L160 110Z" fill="${rock[0]}"${ln(3.5)}/>` +
      `<path d="M100 22 L132 34 L154 58 L164 88 L160 110 L124 110 L132 84 L120 56Z" fill="${rock[1]}"/>` +
      `<path d="M40 48 L66 30 L100 22 L86 40 L58 52Z" fill="${rock[2]}"/>` +
      `<path d="M14 110 L22 76 L40 48 L66 30 L100 22 L132 34 L154 58 L164 88 L160 110Z" fill="none"${ln(3.5)}/>` +
      `<path d="M6 112 L12 94 L30 86 L46 94 L52 112Z" fill="${rock[1]}"${ln(3)}/>` +
      `<path d="M142 112 L150 96 L168 92 L174 112Z" fill="${rock[1]}"${ln(3)}/>` +
      vein +
      (rich
        ? nugget(62, 60, 1.1) + nugget(110, 88, 1.3) + nugget(124, 48, 0.9) + nugget(38, 104, 1) + nugget(156, 104, 0.9)
        : stroke("M92 30 L96 48 L88 62 M132 60 L140 76", INK, 2.5)) +
      (rich ? sparkle(70, 50, 1) + sparkle(132, 80, 0.8) + sparkle(110, 32, 0.6) : ""),
  });
}

/** The volcanic ridge's colours: its two ranges, the lava down their flanks, the haze at the foot. */
export interface VolcanoPalette {
  far: string;
  near: string;
  lava: string;
  haze: string;
}

/** Cones with open craters, lava running down from them and their glow in the smoke above. */
export function volcanoes(name: string, p: VolcanoPalette): void {
  const mist = haze(p.haze);
  const cone = (x: number, top: number, half: number) =>
    `M${x - half} ${FAR_H} L${x - 14} ${top} Q${x} ${top + 6} ${x + 14} ${top} L${x + half} ${FAR_H}Z`;
  const flow = (x: number, top: number, dx: number) =>
    `M${x} ${top + 3} Q${x + dx * 0.4} ${top + 30} ${x + dx * 0.7} ${top + 50} T${x + dx} ${top + 90}`;
  const vents: readonly (readonly [number, number, number])[] = [
    [170, 26, 170],
    [520, 46, 150],
    [760, 60, 130],
  ];
  let body = "";
  for (const [x, top, half] of vents) {
    body +=
      `<ellipse cx="${x}" cy="${top - 6}" rx="60" ry="34" fill="url(#smoke)"/>` +
      `<path d="${cone(x, top, half)}" fill="${p.far}"/>` +
      stroke(`${flow(x - 4, top, -34)} ${flow(x + 6, top, 40)}`, p.lava, 4) +
      stroke(`${flow(x - 4, top, -34)} ${flow(x + 6, top, 40)}`, GOLD.main, 1.5) +
      `<ellipse cx="${x}" cy="${top + 1}" rx="13" ry="3.5" fill="${GOLD.light}"/>`;
  }
  draw(name, {
    width: FAR_W,
    height: FAR_H,
    anchorY: 0,
    defs: () =>
      mist.defs +
      radial("smoke", [
        [0, p.lava, 0.55],
        [1, p.lava, 0],
      ]),
    body: () =>
      body +
      range(
        [
          [0, 130],
          [80, 104],
          [190, 128],
          [300, 98],
          [400, 126],
          [470, 110],
          [600, 132],
          [680, 102],
          [800, 130],
        ],
        p.near,
        null,
      ) +
      mist.body,
  });
}

/** A far fortress's colours: its towers, the walls in front, the lit windows, the haze. */
export interface FortressPalette {
  far: string;
  near: string;
  windows: string;
  haze: string;
}

/** Towers and walls of a far fortress against the sky, a few windows lit. */
export function battlements(name: string, p: FortressPalette): void {
  const mist = haze(p.haze);
  const towers: readonly (readonly [number, number, number])[] = [
    [60, 60, 34],
    [190, 24, 44],
    [300, 74, 30],
    [430, 40, 40],
    [560, 86, 28],
    [650, 30, 46],
    [760, 70, 32],
  ];
  let far = "";
  let windows = "";
  for (const [x, top, w] of towers) {
    far +=
      `<rect x="${x - w / 2}" y="${top}" width="${w}" height="${FAR_H - top}" fill="${p.far}"/>` +
      `<path d="M${x - w / 2 - 6} ${top} L${x} ${top - w * 0.9} L${x + w / 2 + 6} ${top}Z" fill="${p.far}"/>` +
      `<path d="M${x} ${top - w * 0.9} V${top - w * 0.9 - 16}" stroke="${p.far}" stroke-width="2"/>` +
      `<path d="M${x} ${top - w * 0.9 - 16} l12 4 l-12 4Z" fill="${p.far}"/>`;
    windows +=
      `<rect x="${x - 2}" y="${top + 14}" width="4" height="6" rx="2" fill="${p.windows}"/>` +
      (w > 36 ? `<rect x="${x - 2}" y="${top + 40}" width="4" height="6" rx="2" fill="${p.windows}"/>` : "");
  }
  let merlons = "";
  for (let x = 0; x < FAR_W; x += 20) merlons += `<rect x="${x}" y="112" width="11" height="10" fill="${p.near}"/>`;
  draw(name, {
    width: FAR_W,
    height: FAR_H,
    anchorY: 0,
    defs: mist.defs,
    body: () =>
      `${far}${windows}${merlons}<rect y="121" width="${FAR_W}" height="${FAR_H - 121}" fill="${p.near}"/>${mist.body}`,
  });
}

/** The rampart's stone and the banners hung from it, taken in turn. */
export interface RampartPalette {
  stone: string;
  shade: string;
  mortar: string;
  banners: readonly (readonly [cloth: string, trim: string])[];
  torch: string;
}

/**
 * The tower's horizon: a crenellated wall in place of the tree line, banners hanging from its
 * top and torches lit between them. Tiles like the hills.
 */
export function rampart(name: string, p: RampartPalette): void {
  const w = HILLS_TILE;
  const h = 170;
  const top = 70;
  let merlons = "";
  for (let x = 0; x < w; x += 48)
    merlons += `<rect x="${x + 4}" y="${top - 22}" width="28" height="24" fill="${p.stone}"${ln(2.5)}/>`;
  let courses = "";
  for (let y = top + 18, row = 0; y < h; y += 18, row++) {
    courses += `M0 ${y} H${w}`;
    for (let x = (row % 2) * 32; x < w; x += 64) courses += ` M${x} ${y - 18} V${y}`;
  }
  let hung = "";
  const count = 4;
  for (let i = 0; i < count; i++) {
    const x = (w / count) * i + w / count / 2;
    const [cloth, trim] = p.banners[i % p.banners.length] as readonly [string, string];
    hung +=
      `<path d="M${x - 22} ${top - 2} H${x + 22} V${top + 70} L${x} ${top + 58} L${x - 22} ${top + 70}Z" fill="${cloth}"${ln(2.5)}/>` +
      `<path d="M${x - 16} ${top + 2} V${top + 62} M${x + 16} ${top + 2} V${top + 62}" stroke="${trim}" stroke-width="2.5"/>` +
      `<path d="${star(x, top + 28, 9, 3.8)}" fill="${trim}"/>` +
      stroke(`M${x - 26} ${top - 2} H${x + 26}`, GOLD.dark, 4);
    const tx = x + w / count / 2;
    hung +=
      `<ellipse cx="${tx}" cy="${top + 20}" rx="26" ry="30" fill="url(#torch)"/>` +
      stroke(`M${tx} ${top + 44} V${top + 22}`, "#3a2a1e", 4) +
      `<path d="M${tx - 5} ${top + 22} Q${tx} ${top + 4} ${tx + 5} ${top + 22}Z" fill="${GOLD.main}"/>`;
  }
  draw(name, {
    width: w,
    height: h,
    anchorX: 0,
    anchorY: 0,
    defs: () =>
      linear("wall", [
        [0, p.stone],
        [1, p.shade],
      ]) +
      radial("torch", [
        [0, p.torch, 0.6],
        [1, p.torch, 0],
      ]),
    body: () =>
      merlons +
      `<rect y="${top}" width="${w}" height="${h - top}" fill="url(#wall)"/>` +
      stroke(courses, p.mortar, 2) +
      stroke(`M0 ${top} H${w}`, p.shade, 4) +
      hung,
  });
}
