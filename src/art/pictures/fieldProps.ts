import { draw, GOLD, ln, r1, radial, STEEL, sequence, star, stroke } from "./draw";

/**
 * The battlefields' props: what lies scattered on the walking band, the lights along the horizon
 * and the sun, moon and stars of the far layer. One builder per shape, coloured by its palette, so
 * that every field's props share their drawings.
 */

export type Pair = readonly [string, string];

export function pebble(x: number, y: number, s: number, [fill, light]: Pair): string {
  const rx = r1(5 * s);
  const ry = r1(3.2 * s);
  return (
    `<ellipse cx="${r1(x)}" cy="${r1(y)}" rx="${rx}" ry="${ry}" fill="${fill}"/>` +
    `<ellipse cx="${r1(x - s)}" cy="${r1(y - s)}" rx="${r1(rx * 0.55)}" ry="${r1(ry * 0.45)}" fill="${light}"/>`
  );
}

export function tuft(x: number, y: number, s: number, [dark, light]: Pair): string {
  const b = (dx: number, tx: number, ty: number) =>
    `M${r1(x + dx * s)} ${r1(y)} Q${r1(x + (dx + tx / 2) * s)} ${r1(y - ty * 0.6 * s)} ${r1(x + (dx + tx) * s)} ${r1(y - ty * s)}`;
  return (
    stroke(`${b(-6, -5, 12)} ${b(-2, -2, 16)} ${b(2, 3, 15)} ${b(5, 7, 10)}`, dark, r1(2.4 * s)) +
    stroke(`${b(-1, -1, 11)} ${b(3, 4, 9)}`, light, r1(1.6 * s))
  );
}

/** A soft shadow under a prop standing on the ground. */
function shadow(cx: number, cy: number, rx: number, ry: number, opacity = 0.3): string {
  return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="#1e1a14" opacity="${opacity}"/>`;
}

export interface BushPalette {
  fill: string;
  light: string;
  dark: string;
  /** Blossoms, berries or snow on top; none when absent. */
  flowers?: string;
  /** A cap of snow over the crown. */
  snow?: string;
}

export function bush(name: string, p: BushPalette): void {
  draw(name, {
    width: 130,
    height: 74,
    anchorY: 0.08,
    body: () =>
      shadow(65, 68, 58, 6) +
      `<path d="M10 66 Q4 46 22 40 Q24 18 48 20 Q60 4 80 16 Q104 12 108 34 Q126 40 120 66Z" fill="${p.fill}"${ln(3)}/>` +
      `<path d="M30 44 Q34 30 48 30 M70 24 Q84 22 90 32 M100 42 Q108 46 108 54" stroke="${p.light}" stroke-width="4" fill="none" stroke-linecap="round"/>` +
      `<path d="M20 64 Q40 56 64 62 Q88 54 114 62" stroke="${p.dark}" stroke-width="4" fill="none" stroke-linecap="round"/>` +
      (p.snow
        ? `<path d="M16 42 Q22 36 26 38 Q28 20 48 22 Q60 8 80 18 Q102 14 106 34 Q116 38 118 46 Q100 40 92 46 Q80 34 64 40 Q50 32 36 44 Q26 40 16 42Z" fill="${p.snow}"${ln(2.5)}/>`
        : "") +
      (p.flowers
        ? `<circle cx="42" cy="48" r="3.5" fill="${p.flowers}"/><circle cx="84" cy="38" r="3" fill="${p.flowers}"/>`
        : ""),
  });
}

export interface RockPalette {
  fill: string;
  shade: string;
  light: string;
  /** Snow on its top, or glowing cracks (lava) across it. */
  snow?: string;
  cracks?: string;
}

export function rock(name: string, p: RockPalette): void {
  const outline = "M6 48 L12 28 L30 12 L56 10 L74 24 L80 48Z";
  draw(name, {
    width: 86,
    height: 54,
    anchorY: 0.1,
    body: () =>
      shadow(43, 49, 38, 5) +
      `<path d="${outline}" fill="${p.fill}"${ln(3)}/>` +
      `<path d="M56 10 L74 24 L80 48 L58 48 L62 28Z" fill="${p.shade}"/>` +
      `<path d="M16 28 L30 16 L46 14" stroke="${p.light}" stroke-width="3" fill="none" stroke-linecap="round"/>` +
      (p.snow
        ? `<path d="M12 28 L30 12 L56 10 L74 24 Q62 22 56 26 Q46 18 36 24 Q24 22 12 28Z" fill="${p.snow}"/>`
        : "") +
      (p.cracks
        ? stroke("M22 46 L28 34 L24 26 M48 46 L52 36 L62 30 L66 20", p.cracks, 3) +
          stroke("M22 46 L28 34 L24 26 M48 46 L52 36 L62 30 L66 20", GOLD.light, 1.2)
        : "") +
      `<path d="${outline}" fill="none"${ln(3)}/>`,
  });
}

export function tuftPicture(name: string, blades: Pair): void {
  draw(name, { width: 48, height: 30, anchorY: 0.1, body: () => tuft(24, 27, 1.5, blades) });
}

export interface CraterPalette {
  rim: string;
  inner: string;
  deep: string;
  lip: string;
  pebble: Pair;
  /** A pool of lava in the middle, glowing. */
  lava?: string;
}

export function crater(name: string, p: CraterPalette): void {
  draw(name, {
    width: 150,
    height: 44,
    anchorY: 0.3,
    defs: () =>
      p.lava
        ? radial("lava", [
            [0, GOLD.light],
            [0.45, p.lava],
            [1, p.deep],
          ])
        : "",
    body: () =>
      `<ellipse cx="75" cy="24" rx="72" ry="19" fill="${p.rim}"/>` +
      `<ellipse cx="75" cy="25" rx="52" ry="12" fill="${p.inner}"/>` +
      `<ellipse cx="75" cy="28" rx="40" ry="7" fill="${p.lava ? "url(#lava)" : p.deep}"/>` +
      `<path d="M12 20 Q40 4 75 6 Q112 4 140 20" stroke="${p.lip}" stroke-width="4" fill="none" stroke-linecap="round"/>` +
      pebble(20, 36, 1, p.pebble) +
      pebble(128, 34, 1.3, p.pebble) +
      pebble(100, 8, 0.8, p.pebble),
  });
}

/** The steel anti-tank hedgehog. */
export function hedgehog(name: string): void {
  const beam = (d: string) => `<path d="${d}" fill="${STEEL.main}"${ln(3)}/>`;
  draw(name, {
    width: 84,
    height: 66,
    anchorY: 0.1,
    body: () =>
      shadow(42, 60, 36, 5, 0.35) +
      beam("M10 58 L16 62 L74 10 L68 6Z") +
      beam("M70 60 L76 56 L20 6 L14 10Z") +
      beam("M38 62 L46 62 L46 14 L38 14Z") +
      `<path d="M42 16 V58" stroke="${STEEL.light}" stroke-width="2.5"/>` +
      `<path d="M20 54 L66 12" stroke="${STEEL.light}" stroke-width="2"/>` +
      `<circle cx="42" cy="36" r="5" fill="${STEEL.dark}"${ln(2)}/>`,
  });
}

/** A warm glow of `color` fading out: the light a fire or a lamp throws around it. */
function glowDefs(id: string, color: string): string {
  return radial(id, [
    [0, color, 0.55],
    [0.5, color, 0.2],
    [1, color, 0],
  ]);
}

function flames(cx: number, base: number, s: number): string {
  const f = (dx: number, hgt: number, wid: number, fill: string) =>
    `<path d="M${r1(cx + (dx - wid) * s)} ${base} Q${r1(cx + (dx - wid) * s)} ${r1(base - hgt * 0.5 * s)} ${r1(cx + dx * s)} ${r1(base - hgt * s)} Q${r1(cx + (dx + wid) * s)} ${r1(base - hgt * 0.5 * s)} ${r1(cx + (dx + wid) * s)} ${base}Z" fill="${fill}"/>`;
  return f(0, 34, 12, "#e8582a") + f(-6, 22, 8, GOLD.dark) + f(5, 26, 7, GOLD.main) + f(0, 16, 5, GOLD.light);
}

/** A camp fire of crossed logs, its light on the ground around it. */
export function campfire(name: string): void {
  draw(name, {
    width: 120,
    height: 80,
    anchorY: 0.12,
    defs: () => glowDefs("glow", "#ffb04a"),
    body: () =>
      `<ellipse cx="60" cy="62" rx="60" ry="26" fill="url(#glow)"/>` +
      `<path d="M30 70 L86 56 M34 56 L90 70" stroke="#5a3a22" stroke-width="9" stroke-linecap="round"/>` +
      `<path d="M30 70 L86 56 M34 56 L90 70" fill="none"${ln(2)} opacity="0.6"/>` +
      flames(60, 62, 1) +
      pebble(24, 72, 1.3, ["#5d5852", "#8d867c"]) +
      pebble(96, 72, 1.3, ["#5d5852", "#8d867c"]),
  });
}

export interface TentPalette {
  canvas: string;
  shade: string;
  /** The lamp lit inside, shown through the open flap. */
  lamp: string;
}

/** A ridge tent with its flap open and a lamp inside. */
export function tent(name: string, p: TentPalette): void {
  draw(name, {
    width: 140,
    height: 90,
    anchorY: 0.1,
    defs: () => glowDefs("lamp", p.lamp),
    body: () =>
      shadow(70, 82, 66, 7) +
      `<path d="M8 82 L54 14 L132 22 L134 82Z" fill="${p.shade}"${ln(3)}/>` +
      `<path d="M8 82 L54 14 L84 82Z" fill="${p.canvas}"${ln(3)}/>` +
      `<path d="M38 82 L54 42 L66 82Z" fill="#2a2218"/>` +
      `<ellipse cx="54" cy="72" rx="26" ry="16" fill="url(#lamp)"/>` +
      `<circle cx="54" cy="68" r="4" fill="${GOLD.light}"/>` +
      stroke("M54 14 L54 6 M84 82 L108 50", "#5a3a22", 3),
  });
}

export interface StumpPalette {
  bark: string;
  wood: string;
  ring: string;
}

/** A felled tree's stump, its cut face up. */
export function stump(name: string, p: StumpPalette): void {
  draw(name, {
    width: 90,
    height: 62,
    anchorY: 0.1,
    body: () =>
      shadow(45, 56, 40, 5) +
      `<path d="M10 58 Q22 52 20 30 L70 30 Q68 52 82 58Z" fill="${p.bark}"${ln(3)}/>` +
      stroke("M32 36 L30 52 M50 36 L52 54 M62 34 L64 48", p.ring, 2.5) +
      `<ellipse cx="45" cy="30" rx="25" ry="9" fill="${p.wood}"${ln(3)}/>` +
      `<ellipse cx="45" cy="30" rx="14" ry="5" fill="none" stroke="${p.ring}" stroke-width="2"/>` +
      `<ellipse cx="45" cy="30" rx="5" ry="2" fill="${p.ring}"/>`,
  });
}

export interface BannerPalette {
  cloth: string;
  trim: string;
}

/** A standard on a tall pole: a long banner hanging from its crossbar, a star on it. */
export function banner(name: string, p: BannerPalette): void {
  draw(name, {
    width: 70,
    height: 190,
    anchorY: 0.03,
    body: () =>
      shadow(35, 184, 22, 4) +
      `<path d="M34 186 V10" stroke="#14212e" stroke-width="8" stroke-linecap="round"/>` +
      `<path d="M34 186 V10" stroke="#8a6a3e" stroke-width="4" stroke-linecap="round"/>` +
      `<path d="M12 22 H58" stroke="#14212e" stroke-width="7" stroke-linecap="round"/>` +
      `<path d="M12 22 H58" stroke="${GOLD.dark}" stroke-width="3" stroke-linecap="round"/>` +
      `<path d="M16 24 H54 V108 L35 96 L16 108Z" fill="${p.cloth}"${ln(3)}/>` +
      `<path d="M22 28 V98 M48 28 V98" stroke="${p.trim}" stroke-width="3"/>` +
      `<path d="${star(35, 56, 11, 4.6)}" fill="${p.trim}"/>` +
      `<circle cx="34" cy="8" r="5" fill="${GOLD.main}"${ln(2)}/>`,
  });
}

/** An iron fire basket on three legs. */
export function brazier(name: string): void {
  draw(name, {
    width: 80,
    height: 96,
    anchorY: 0.08,
    defs: () => glowDefs("glow", "#ffb04a"),
    body: () =>
      `<ellipse cx="40" cy="44" rx="40" ry="40" fill="url(#glow)"/>` +
      shadow(40, 90, 26, 4) +
      stroke("M26 58 L16 90 M54 58 L64 90 M40 60 V90", STEEL.dark, 5) +
      flames(40, 46, 1) +
      `<path d="M16 44 H64 L56 62 H24Z" fill="${STEEL.main}"${ln(3)}/>` +
      stroke("M22 50 H58", STEEL.light, 2),
  });
}

/** A low sun, half its light spilled around it. */
export function sun(name: string, color: string): void {
  draw(name, {
    width: 220,
    height: 220,
    defs: () =>
      radial("halo", [
        [0, color, 0.75],
        [0.35, color, 0.35],
        [1, color, 0],
      ]),
    body: () =>
      `<circle cx="110" cy="110" r="110" fill="url(#halo)"/><circle cx="110" cy="110" r="34" fill="${GOLD.light}"/>`,
  });
}

/** A full moon with its pale halo. */
export function moon(name: string): void {
  draw(name, {
    width: 160,
    height: 160,
    defs: () =>
      radial("halo", [
        [0, "#e8f0ff", 0.45],
        [0.4, "#c9d8ff", 0.15],
        [1, "#c9d8ff", 0],
      ]),
    body: () =>
      `<circle cx="80" cy="80" r="80" fill="url(#halo)"/>` +
      `<circle cx="80" cy="80" r="30" fill="#f4f1e4"/>` +
      `<circle cx="70" cy="72" r="7" fill="#dcd6c2"/><circle cx="90" cy="90" r="5" fill="#dcd6c2"/><circle cx="92" cy="68" r="3.5" fill="#dcd6c2"/>`,
  });
}

/** The width of the stars' picture, which tiles across the sky. */
export const STARS_TILE = 400;

/** A scatter of stars over a stretch of sky. */
export function stars(name: string): void {
  const w = STARS_TILE;
  const h = 200;
  const rnd = sequence(23);
  let dots = "";
  for (let i = 0; i < 30; i++) {
    const x = r1(rnd() * w);
    const y = r1(rnd() * h);
    const r = r1(0.8 + rnd() * 1.6);
    dots += `<circle cx="${x}" cy="${y}" r="${r}" fill="#fffbe8" opacity="${r1(0.5 + rnd() * 0.5)}"/>`;
  }
  for (let i = 0; i < 3; i++) dots += `<path d="${star(r1(rnd() * w), r1(rnd() * h), 5, 1.4, 4)}" fill="#fffbe8"/>`;
  draw(name, { width: w, height: h, anchorX: 0, anchorY: 0, body: dots });
}

/** A round glow, white so that a tint gives it its colour: far fires, lava, windows. */
export function glow(name: string): void {
  draw(name, {
    width: 60,
    height: 60,
    defs: () =>
      radial("g", [
        [0, "#ffffff", 1],
        [0.25, "#ffffff", 0.6],
        [1, "#ffffff", 0],
      ]),
    body: `<circle cx="30" cy="30" r="30" fill="url(#g)"/>`,
  });
}
