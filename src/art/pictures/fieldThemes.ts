import { battlements, FIELD, ground, hills, MEADOW_ROCK, rampart, sky, volcanoes } from "./battlefield";
import { r1, sequence, stroke, wrapped } from "./draw";
import {
  banner,
  brazier,
  bush,
  campfire,
  crater,
  glow,
  moon,
  rock,
  STARS_TILE,
  stars,
  stump,
  sun,
  tent,
  tuftPicture,
} from "./fieldProps";

/** A picture of the field and the tint it is shown in (white: as drawn). */
export interface Tinted {
  readonly picture: string;
  readonly tint: number;
}

/** A picture on the far layer, placed by its anchor. */
export interface Placed extends Tinted {
  readonly x: number;
  readonly y: number;
}

/**
 * What one battlefield looks like, in the parts every field is built from: the sky and what hangs
 * in it, the far range, the horizon, the ground band, lights along the horizon and the props
 * scattered on the band. Where the parts stand is the same on every field; only these change.
 */
export interface FieldTheme {
  readonly name: string;
  readonly sky: string;
  /** Sun, moon and stars, behind the far range. */
  readonly heavens: readonly Placed[];
  /** The clouds' tint, or null for a sky without clouds. */
  readonly clouds: number | null;
  readonly mountains: Tinted;
  readonly hills: Tinted;
  readonly ground: Tinted;
  /** Fires, lava or torches glowing along the foot of the horizon. */
  readonly lights: { readonly tint: number; readonly count: number; readonly scale: number } | null;
  /** The props, taken in turn at the props' places. */
  readonly decor: readonly Tinted[];
}

const themed = <K extends string>(theme: string, parts: readonly K[]) =>
  Object.fromEntries(parts.map((p) => [p, `field/${theme}/${p}`])) as { readonly [P in K]: string };

/** The pictures of the fields beyond the meadow (which is `FIELD`), by field. */
export const THEME_PICTURES = {
  shared: { glow: "field/glow", moon: "field/moon", stars: "field/stars" },
  steppe: themed("steppe", ["sky", "sun", "hills", "ground", "bush", "tuft"]),
  snow: themed("snow", ["sky", "hills", "ground", "bush", "rock", "crater"]),
  night: themed("night", ["sky", "tent", "campfire"]),
  autumn: themed("autumn", ["sky", "hills", "ground", "bush", "stump", "tuft"]),
  volcano: themed("volcano", ["sky", "mountains", "hills", "ground", "rock", "crater", "stump"]),
  tower: themed("tower", ["sky", "mountains", "hills", "ground", "banner", "brazier", "rock"]),
} as const;

const P = THEME_PICTURES;
const WHITE = 0xffffff;
const plain = (picture: string): Tinted => ({ picture, tint: WHITE });

/** Stars over the whole far layer, above the far range's foot. */
const starry = (tint: number): Placed[] =>
  [0, 1, 2, 3, 4, 5].map((i) => ({ picture: THEME_PICTURES.shared.stars, x: i * STARS_TILE, y: 440, tint }));

const MEADOW: FieldTheme = {
  name: "meadow",
  sky: FIELD.sky,
  heavens: [],
  clouds: WHITE,
  mountains: plain(FIELD.mountains),
  hills: plain(FIELD.hills),
  ground: plain(FIELD.ground),
  lights: null,
  decor: [plain(FIELD.bush), plain(FIELD.rock), plain(FIELD.tuft), plain(FIELD.crater), plain(FIELD.tuft)],
};

const STEPPE: FieldTheme = {
  name: "steppe",
  sky: P.steppe.sky,
  heavens: [{ picture: P.steppe.sun, x: 680, y: 450, tint: WHITE }],
  clouds: 0xffb49a,
  // The meadow's range in the light of the setting sun, which sinks behind it.
  mountains: { picture: FIELD.mountains, tint: 0xc897a6 },
  hills: plain(P.steppe.hills),
  ground: plain(P.steppe.ground),
  lights: null,
  decor: [plain(P.steppe.bush), plain(FIELD.rock), plain(P.steppe.tuft), plain(FIELD.crater), plain(P.steppe.tuft)],
};

const SNOW: FieldTheme = {
  name: "snow",
  sky: P.snow.sky,
  heavens: [],
  clouds: 0xd9e1eb,
  mountains: { picture: FIELD.mountains, tint: 0xe6edf5 },
  hills: plain(P.snow.hills),
  ground: plain(P.snow.ground),
  lights: null,
  decor: [plain(P.snow.bush), plain(P.snow.rock), plain(FIELD.hedgehog), plain(P.snow.crater), plain(P.snow.rock)],
};

/** The moonlight on the night's ground and on what lies on it (the fires keep their own light). */
const NIGHT_GROUND = 0x8e9ac8;
const moonlit = (picture: string): Tinted => ({ picture, tint: NIGHT_GROUND });

const NIGHT: FieldTheme = {
  name: "night",
  sky: P.night.sky,
  heavens: [...starry(WHITE), { picture: P.shared.moon, x: 740, y: 540, tint: WHITE }],
  clouds: null,
  // The meadow by moonlight: its own drawings in the night's blue.
  mountains: { picture: FIELD.mountains, tint: 0x4d5d8c },
  hills: { picture: FIELD.hills, tint: 0x4a5a86 },
  ground: { picture: FIELD.ground, tint: NIGHT_GROUND },
  lights: { tint: 0xffa040, count: 10, scale: 0.7 },
  decor: [
    moonlit(P.night.tent),
    plain(P.night.campfire),
    moonlit(FIELD.hedgehog),
    moonlit(FIELD.crater),
    moonlit(FIELD.rock),
  ],
};

const AUTUMN: FieldTheme = {
  name: "autumn",
  sky: P.autumn.sky,
  heavens: [],
  clouds: 0xfff0de,
  mountains: { picture: FIELD.mountains, tint: 0xeadbd0 },
  hills: plain(P.autumn.hills),
  ground: plain(P.autumn.ground),
  lights: null,
  decor: [plain(P.autumn.bush), plain(P.autumn.stump), plain(P.autumn.tuft), plain(FIELD.crater), plain(P.autumn.tuft)],
};

const VOLCANO: FieldTheme = {
  name: "volcano",
  sky: P.volcano.sky,
  heavens: [],
  clouds: 0x6a5652,
  mountains: plain(P.volcano.mountains),
  hills: plain(P.volcano.hills),
  ground: plain(P.volcano.ground),
  lights: { tint: 0xff5a1a, count: 7, scale: 1.4 },
  decor: [
    plain(P.volcano.rock),
    plain(P.volcano.crater),
    plain(P.volcano.stump),
    plain(P.volcano.rock),
    plain(P.volcano.crater),
  ],
};

const TOWER: FieldTheme = {
  name: "tower",
  sky: P.tower.sky,
  heavens: [...starry(0xc8b8e8), { picture: P.shared.moon, x: 780, y: 530, tint: 0xffd2c2 }],
  clouds: null,
  mountains: plain(P.tower.mountains),
  hills: plain(P.tower.hills),
  ground: plain(P.tower.ground),
  lights: null,
  decor: [
    plain(P.tower.banner),
    plain(P.tower.rock),
    plain(P.tower.brazier),
    plain(FIELD.hedgehog),
    plain(P.tower.rock),
  ],
};

/** The campaign's fields in battle order, 1 to 6. */
export const CAMPAIGN_FIELDS: readonly FieldTheme[] = [MEADOW, STEPPE, SNOW, NIGHT, AUTUMN, VOLCANO];
export const TOWER_FIELD: FieldTheme = TOWER;

/** Registers the pictures of every field but the meadow's, which `registerFieldPictures` draws. */
export function registerFieldThemePictures(): void {
  glow(P.shared.glow);
  moon(P.shared.moon);
  stars(P.shared.stars);

  sky(P.steppe.sky, [
    [0, "#3b3f7e"],
    [0.45, "#9a5c8c"],
    [0.78, "#f08c5c"],
    [1, "#ffc87c"],
  ]);
  sun(P.steppe.sun, "#ffb060");
  hills(P.steppe.hills, {
    far: ["#b98a8e", "#a47878"],
    near: ["#b48a4e", "#94703c"],
    pine: { fill: "#4c5a38", line: "#343f26", light: "#6c7a48", trunk: "#4a3828" },
    round: [{ fill: "#8c8a44", line: "#5c5a2a", light: "#aca85a", trunk: "#5a4430" }],
    pines: 0.3,
    spacing: 2.4,
  });
  ground(P.steppe.ground, {
    grass: ["#dcba6a", "#c69c4e", "#8c6c36"],
    grassEdge: "#f0d690",
    dirt: ["#e2c290", "#d2aa72", "#b28656"],
    dirtEdges: ["#e8cc88", "#9c7642"],
    ruts: ["#b8905c", "#eed8aa", "#a8804c", "#e6ca9a", "#98703e"],
    pebble: ["#9a7a52", "#eedcb6"],
    tuft: ["#9a7a34", "#e2c272"],
    extra: (rnd) => cracks(rnd, "#a8804c"),
  });
  bush(P.steppe.bush, { fill: "#a08a3c", light: "#ccb45c", dark: "#7a6a2c" });
  tuftPicture(P.steppe.tuft, ["#9a7a34", "#e2c272"]);

  sky(P.snow.sky, [
    [0, "#7f9cc0"],
    [0.5, "#b4c8de"],
    [0.85, "#dfe8f1"],
    [1, "#f0f4f8"],
  ]);
  hills(P.snow.hills, {
    far: ["#dde7f1", "#c6d4e4"],
    near: ["#eef4fa", "#d6e2ee"],
    pine: { fill: "#2f5a4a", line: "#1e4034", light: "#4a7a64", trunk: "#3b3a32" },
    round: [{ fill: "#557565", line: "#36524a", light: "#6e8e7c", trunk: "#4a3b2c" }],
    pines: 0.85,
    snow: "#ffffff",
  });
  ground(P.snow.ground, {
    grass: ["#f6f9fc", "#e3ecf6", "#c3d3e5"],
    grassEdge: "#ffffff",
    dirt: ["#d9d6d3", "#c3bbb3", "#a89e95"],
    dirtEdges: ["#ffffff", "#b4c6da"],
    ruts: ["#9d9188", "#ece9e4", "#948880", "#e6e2dc", "#8a7e76"],
    pebble: ["#8a8480", "#f0eeea"],
    tuft: null,
    extra: (rnd) => drifts(rnd, "#f6f9fc"),
  });
  bush(P.snow.bush, { fill: "#3f6a50", light: "#5e8a6c", dark: "#2c4d3b", snow: "#ffffff" });
  rock(P.snow.rock, { ...MEADOW_ROCK, snow: "#ffffff" });
  crater(P.snow.crater, {
    rim: "#b9b2ac",
    inner: "#7c726a",
    deep: "#5a524c",
    lip: "#ffffff",
    pebble: ["#8a8480", "#f0eeea"],
  });

  sky(P.night.sky, [
    [0, "#070d26"],
    [0.55, "#15244c"],
    [0.85, "#283a6c"],
    [1, "#374b7c"],
  ]);
  tent(P.night.tent, { canvas: "#7d8a5a", shade: "#5d6a42", lamp: "#ffc05a" });
  campfire(P.night.campfire);

  sky(P.autumn.sky, [
    [0, "#4a88c8"],
    [0.55, "#9cc2e2"],
    [0.85, "#eadab8"],
    [1, "#f6e4c2"],
  ]);
  const leaves = ["#e07a2c", "#c0402a", "#e0b030"];
  hills(P.autumn.hills, {
    far: ["#cdb58e", "#b59a6e"],
    near: ["#a88a48", "#8a6e34"],
    pine: { fill: "#35573f", line: "#24402e", light: "#4f7a5a", trunk: "#3b3a2a" },
    round: [
      { fill: leaves[0]!, line: "#9a4a18", light: "#f6a850", trunk: "#5a3a22" },
      { fill: leaves[1]!, line: "#7e2418", light: "#e0684a", trunk: "#5a3a22" },
      { fill: leaves[2]!, line: "#9a7418", light: "#f6d460", trunk: "#5a3a22" },
    ],
    pines: 0.3,
  });
  ground(P.autumn.ground, {
    grass: ["#b4a452", "#9a8a3e", "#6a5a28"],
    grassEdge: "#cfc06c",
    dirt: ["#cca87a", "#b89262", "#9c764a"],
    dirtEdges: ["#c0ac5a", "#7a6a30"],
    ruts: ["#a88458", "#dec69c", "#9a7448", "#d6ba8c", "#8a6640"],
    pebble: ["#8a6a4a", "#dec8a4"],
    tuft: ["#7a6a28", "#c8b050"],
    extra: (rnd) => fallenLeaves(rnd, leaves),
  });
  bush(P.autumn.bush, { fill: "#d8742c", light: "#f2a452", dark: "#a0501e", flowers: "#c0402a" });
  stump(P.autumn.stump, { bark: "#6a4a2e", wood: "#d8b27c", ring: "#a07a4c" });
  tuftPicture(P.autumn.tuft, ["#7a6a28", "#e0a040"]);

  sky(P.volcano.sky, [
    [0, "#1c1212"],
    [0.5, "#4c2422"],
    [0.82, "#a2421e"],
    [1, "#e87a2c"],
  ]);
  volcanoes(P.volcano.mountains, { far: "#2e2224", near: "#35282a", lava: "#ff6a1e", haze: "#c45a28" });
  hills(P.volcano.hills, {
    far: ["#5a4444", "#4a3838"],
    near: ["#403434", "#2e2626"],
    pine: { fill: "#2a2222", line: "#140e0e", light: "#4a3a3a", trunk: "#1a1414" },
    round: [{ fill: "#2a2222", line: "#140e0e", light: "#4a3a3a", trunk: "#1e1816" }],
    pines: 0.15,
    bare: true,
    spacing: 1.6,
  });
  ground(P.volcano.ground, {
    grass: ["#6c625e", "#584e4a", "#3a3230"],
    grassEdge: "#8c807a",
    dirt: ["#a49890", "#94867e", "#7c6e66"],
    dirtEdges: ["#7c706a", "#3a3230"],
    ruts: ["#7c6e66", "#b6aaa0", "#706258", "#aea094", "#60524a"],
    pebble: ["#4a4240", "#8c827c"],
    tuft: null,
    extra: (rnd) => lavaCracks(rnd, "#ff6a1e"),
  });
  rock(P.volcano.rock, { fill: "#4e4646", shade: "#3a3434", light: "#7a7070", cracks: "#ff6a1e" });
  crater(P.volcano.crater, {
    rim: "#5a4e4a",
    inner: "#3a3030",
    deep: "#6a1e10",
    lip: "#8c807a",
    pebble: ["#4a4240", "#8c827c"],
    lava: "#ff6a1e",
  });
  stump(P.volcano.stump, { bark: "#2a2222", wood: "#4a3a34", ring: "#ff6a1e" });

  sky(P.tower.sky, [
    [0, "#0e0a1e"],
    [0.55, "#2a1e48"],
    [0.85, "#4a3468"],
    [1, "#6a4a7a"],
  ]);
  battlements(P.tower.mountains, { far: "#3c3560", near: "#2c2746", windows: "#ffcf6a", haze: "#5e4c7c" });
  const banners = [
    ["#7a2a4a", "#ffc83d"],
    ["#2c3e74", "#ffc83d"],
  ] as const;
  rampart(P.tower.hills, { stone: "#5e5672", shade: "#443e56", mortar: "#3a3448", banners, torch: "#ffb04a" });
  ground(P.tower.ground, {
    grass: ["#5e5870", "#4c465c", "#302c3c"],
    grassEdge: "#7e7894",
    dirt: ["#a49cb0", "#938aa2", "#7c748c"],
    dirtEdges: ["#6e6884", "#302c3c"],
    ruts: ["#6e667e", "#bab2c6", "#665e76", "#b2aabe", "#5e566e"],
    pebble: ["#5e566e", "#c2bace"],
    tuft: null,
    extra: () => flagstones("#6e667e"),
  });
  banner(P.tower.banner, { cloth: banners[0][0], trim: banners[0][1] });
  brazier(P.tower.brazier);
  rock(P.tower.rock, { fill: "#7a7288", shade: "#5e5870", light: "#a8a0b8" });
}

// The marks below go on a ground tile (512 wide, the band the units walk on between rows 60
// and 300, the horizon's strip above it and the front's below).

/** Dry cracks across the band. */
function cracks(rnd: () => number, color: string): string {
  let d = "";
  for (let i = 0; i < 14; i++) {
    const x = r1(rnd() * 512);
    const y = r1(80 + rnd() * 200);
    d += ` M${x} ${y} l${r1(8 + rnd() * 8)} ${r1(-3 + rnd() * 6)} l${r1(6 + rnd() * 6)} ${r1(-4 + rnd() * 8)} m-8 0 l${r1(2 + rnd() * 4)} 6`;
  }
  return stroke(d, color, 1.6);
}

/** Snow blown onto the trampled band, along its edges and in a few drifts across it. */
function drifts(rnd: () => number, color: string): string {
  let out = "";
  for (let i = 0; i < 18; i++) {
    const x = rnd() * 512;
    const edge = rnd() < 0.6;
    const y = edge ? (rnd() < 0.5 ? 64 + rnd() * 10 : 290 + rnd() * 8) : 120 + rnd() * 140;
    const rx = r1(10 + rnd() * (edge ? 26 : 14));
    const ry = r1(2.5 + rnd() * 3);
    out += wrapped(x, 512, rx, (at) => `<ellipse cx="${r1(at)}" cy="${r1(y)}" rx="${rx}" ry="${ry}" fill="${color}"/>`);
  }
  return out;
}

/** Leaves fallen on the grass and a few on the band. */
function fallenLeaves(rnd: () => number, colors: readonly string[]): string {
  let out = "";
  for (let i = 0; i < 60; i++) {
    const x = rnd() * 512;
    const y = i % 3 === 0 ? 70 + rnd() * 220 : rnd() < 0.5 ? 10 + rnd() * 44 : 306 + rnd() * 70;
    const angle = Math.round(rnd() * 180);
    const color = colors[i % colors.length] as string;
    out += wrapped(
      x,
      512,
      6,
      (at) =>
        `<ellipse cx="${r1(at)}" cy="${r1(y)}" rx="4.5" ry="2.2" fill="${color}" transform="rotate(${angle} ${r1(at)} ${r1(y)})"/>`,
    );
  }
  return out;
}

/** Glowing cracks in the ash of the horizon's strip and of the front, off the band. */
function lavaCracks(rnd: () => number, color: string): string {
  let d = "";
  for (let i = 0; i < 9; i++) {
    const x = r1(rnd() * 440);
    const y = r1(i % 3 === 0 ? 18 + rnd() * 26 : 318 + rnd() * 50);
    d += ` M${x} ${y} l${r1(10 + rnd() * 10)} ${r1(-4 + rnd() * 8)} l${r1(8 + rnd() * 10)} ${r1(-5 + rnd() * 10)} l${r1(6 + rnd() * 8)} ${r1(-3 + rnd() * 6)}`;
  }
  return stroke(d, "#5a1a0e", 6) + stroke(d, color, 3) + stroke(d, "#ffd08a", 1);
}

/** The joints of the courtyard's paving, course by course between the ruts. */
function flagstones(color: string): string {
  const courses: readonly (readonly [number, number])[] = [
    [64, 106],
    [120, 186],
    [200, 258],
    [266, 296],
  ];
  const rnd = sequence(31);
  let d = "";
  courses.forEach(([top, bottom], row) => {
    for (let x = (row % 2) * 40 + 20; x < 512; x += 80) d += ` M${r1(x + rnd() * 10)} ${top + 4} V${bottom - 4}`;
  });
  return stroke(d, color, 3);
}
