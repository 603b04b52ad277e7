/**
 * The four skins as themes, shared by every unit line so that a skin reads the same on all of
 * them: 1 standard issue, 2 desert, 3 arctic, 4 elite (black and gold). A theme colours the
 * pieces the skin slots show (hats, guns, bags, machines); the uniforms keep their army's colours.
 */
export interface Theme {
  readonly name: string;
  readonly main: string;
  readonly dark: string;
  readonly light: string;
  /** Trim, stripes and lenses. */
  readonly accent: string;
  readonly metal: string;
  readonly metalLight: string;
  /** Camouflage blotches, or null for a plain finish. */
  readonly camo: string | null;
}

export const THEMES: readonly Theme[] = [
  {
    name: "standard",
    main: "#4f7fa8",
    dark: "#355a7a",
    light: "#8db6d8",
    accent: "#2cb7a6",
    metal: "#3a434e",
    metalLight: "#647384",
    camo: null,
  },
  {
    name: "desert",
    main: "#d6b47c",
    dark: "#a8834d",
    light: "#efd9ac",
    accent: "#7b5a32",
    metal: "#5b5246",
    metalLight: "#8a7e6c",
    camo: "#a8834d",
  },
  {
    name: "arctic",
    main: "#e9f1f6",
    dark: "#a3bccf",
    light: "#ffffff",
    accent: "#5f86a8",
    metal: "#4b5866",
    metalLight: "#8596a8",
    camo: "#b4c9d9",
  },
  {
    name: "elite",
    main: "#2b2e3a",
    dark: "#17191f",
    light: "#4c5263",
    accent: "#f2c230",
    metal: "#23262d",
    metalLight: "#4a505c",
    camo: null,
  },
];

/** The colours of one army's people. The player's are cool, the enemy's warm. */
export interface Palette {
  readonly ink: string;
  readonly skin: string;
  readonly skinShade: string;
  readonly hair: string;
  /** Uniform or overalls, near and far side. */
  readonly cloth: string;
  readonly clothBack: string;
  readonly clothShade: string;
  /** Shirt under the Miner's overalls, vest over the rifleman's uniform. */
  readonly under: string;
  readonly underBack: string;
  readonly vest: string;
  readonly accent: string;
  readonly glove: string;
  readonly boot: string;
  readonly bootLight: string;
}

export const PLAYER: Palette = {
  ink: "#14212e",
  skin: "#f0c39c",
  skinShade: "#d59f78",
  hair: "#3b2c24",
  cloth: "#3f80b3",
  clothBack: "#2d5f8a",
  clothShade: "#336c99",
  under: "#9fd0ee",
  underBack: "#77a9cc",
  vest: "#26557c",
  accent: "#2cb7a6",
  glove: "#27384a",
  boot: "#1d2a38",
  bootLight: "#5b6877",
};

export const ENEMY: Palette = {
  ink: "#2a130e",
  skin: "#eab58e",
  skinShade: "#c98c66",
  hair: "#2a1a12",
  cloth: "#b8473a",
  clothBack: "#8c3329",
  clothShade: "#a03c30",
  under: "#f0b070",
  underBack: "#c98a50",
  vest: "#6e2a20",
  accent: "#f2a23a",
  glove: "#4a2a1e",
  boot: "#3a2218",
  bootLight: "#7a5444",
};

/**
 * A shape filled in the theme's main colour, with camouflage blotches clipped to it when the theme
 * has them, then outlined. `id` must be unique within the picture.
 */
export function finish(theme: Theme, id: string, d: string, box: readonly number[], stroke: string): string {
  const [x, y, w, h] = box as [number, number, number, number];
  const base = `<path d="${d}" fill="${theme.main}"/>`;
  const outline = `<path d="${d}" fill="none" ${stroke}/>`;
  if (!theme.camo) return base + outline;
  const spots = SPOTS.map(
    ([px, py, rx, ry]) =>
      `<ellipse cx="${r1(x + px * w)}" cy="${r1(y + py * h)}" rx="${r1(rx * w)}" ry="${r1(ry * h)}" fill="${theme.camo}"/>`,
  ).join("");
  return `${base}<clipPath id="${id}"><path d="${d}"/></clipPath><g clip-path="url(#${id})">${spots}</g>${outline}`;
}

// A fixed pattern, so every picture of a theme shares one camouflage.
const SPOTS: readonly (readonly [number, number, number, number])[] = [
  [0.12, 0.3, 0.13, 0.3],
  [0.38, 0.78, 0.15, 0.26],
  [0.6, 0.22, 0.11, 0.24],
  [0.84, 0.7, 0.13, 0.3],
  [0.98, 0.15, 0.08, 0.2],
];

function r1(v: number): string {
  return v.toFixed(1);
}

/** The enemy's gear: it never wears a skin, so one warm finish serves all of it. */
export const ENEMY_GEAR: Theme = {
  name: "enemy",
  main: "#e8842a",
  dark: "#b35a17",
  light: "#ffc27a",
  accent: "#c7372a",
  metal: "#4a3a34",
  metalLight: "#86685a",
  camo: null,
};

/** The enemy's sacks: burlap. */
export const ENEMY_SACK: Theme = {
  ...ENEMY_GEAR,
  name: "burlap",
  main: "#c9975a",
  dark: "#9a6c38",
  light: "#e6c08a",
  accent: "#7a3a22",
};

export const GOLD = "#f5c536";
export const GOLD_LIGHT = "#fff0a0";
