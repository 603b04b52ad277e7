import type { MechFrame } from "./mechMotion";
import { line, placed, type Sheet, thin } from "./sheet";
import { ENEMY, ENEMY_GEAR, finish, PLAYER, THEMES, type Theme } from "./themes";

// Mech parts are drawn in their bone's space, y up, as `placed` takes them: limbs hang down their
// bone from the joint at the origin, the blade's grip sits on the origin with the edge along +x
// and the cutting side below. The far limbs wear the darker shade of the theme, so the two sides
// of the machine read apart at unit scale.

/** The level-1 machine: a boxy work frame with two exhaust pillars on its back. */
export const MECH1: MechFrame = {
  hipY: 150,
  legFront: { x: 12, y: -6 },
  legBack: { x: -12, y: -6 },
  thigh: 74,
  calf: 66,
  ankle: 14,
  stanceFront: 24,
  stanceBack: -20,
  shoulderFront: { x: 14, y: 132 },
  shoulderBack: { x: -10, y: 134 },
  arm: 92,
  impactX: 330,
};
export const MECH1_BLADE = 200;

/** Where the pillars stand on the level-1 body (torso space). */
export const PILLARS = { pillar1: { x: -44, y: 104 }, pillar2: { x: -26, y: 116 } } as const;

export const MECH1_PARTS = [
  "body",
  "leftShoulder",
  "leftArm",
  "rightThigh",
  "rightCalf",
  "leftThigh",
  "leftCalf",
  "rightShoulder",
  "pillar1",
  "pillar2",
  "rightArm",
  "sword",
] as const;
export type Mech1Part = (typeof MECH1_PARTS)[number];

/** The picture of a level-1 part: the player's in skin 1 to 4, the enemy's with skin 0. */
export function mech1Picture(part: Mech1Part, skin: number): string {
  return skin === 0 ? `enemy6/${part}` : `soldier6/${part}-${skin}`;
}

/** The level-1 feet of a side. */
export function mech1Foot(player: boolean, side: "front" | "back"): string {
  return `${player ? "soldier6" : "enemy6"}/foot_${side}`;
}

/** The effect pictures of a side. */
export function mechFx(player: boolean, fx: "slash" | "impact" | "spark" | "smoke"): string {
  return `${player ? "soldier6" : "enemy6"}/${fx}`;
}

// ---- helpers shared by every look ------------------------------------------------------------

/** The theme of the far side: one shade darker, plain. */
export function far(t: Theme): Theme {
  return { ...t, main: t.dark, light: t.main, camo: null };
}

export function r1(v: number): string {
  return (Math.round(v * 10) / 10).toString();
}

/** A closed polygon path. */
export function poly(points: readonly (readonly [number, number])[]): string {
  return `M${points.map(([x, y]) => `${r1(x)} ${r1(y)}`).join(" L")} Z`;
}

/** A shape in the theme's finish with its outline drawn again over later details. */
export function plate(t: Theme, id: string, d: string, box: readonly number[], ink: string): string {
  return finish(t, id, d, box, line(ink));
}

export function outline(d: string, ink: string): string {
  return `<path d="${d}" fill="none" ${line(ink)}/>`;
}

export function joint(x: number, y: number, r: number, t: Theme, ink: string): string {
  return (
    `<circle cx="${x}" cy="${y}" r="${r}" fill="${t.metal}" ${line(ink)}/>` +
    `<circle cx="${x}" cy="${y}" r="${r1(r * 0.42)}" fill="${t.metalLight}" ${thin(ink)}/>`
  );
}

export function bolts(points: readonly (readonly [number, number])[], colour: string): string {
  return points.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="2.2" fill="${colour}"/>`).join("");
}

/**
 * A sweep trail about the origin: its blunt leading end lies along angle 0 (where the blade is),
 * and it thins out towards angle `span` (degrees, where the blade came from).
 */
function trail(radius: number, width: number, span: number): string {
  const outer: [number, number][] = [];
  const inner: [number, number][] = [];
  const n = 24;
  for (let i = 0; i <= n; i++) {
    const u = i / n;
    const a = (span * u * Math.PI) / 180;
    const w = width * (1 - u) ** 0.9;
    outer.push([Math.cos(a) * radius, Math.sin(a) * radius]);
    inner.unshift([Math.cos(a) * (radius - w), Math.sin(a) * (radius - w)]);
  }
  return poly([...outer, ...inner]);
}

/** The swing's trail at `radius` about the front shoulder, for the blade's path. */
export function slashSheet(name: string, radius: number, glow: string, core: string): Sheet {
  const r = radius + 4;
  return placed(
    name,
    [-4, -10, r, r],
    () =>
      `<path d="${trail(radius, 120, 95)}" fill="${glow}" opacity="0.45"/>` +
      `<path d="${trail(radius - 6, 70, 75)}" fill="${core}" opacity="0.9"/>` +
      `<path d="${trail(radius - 10, 18, 55)}" fill="#ffffff"/>`,
  );
}

/** The smash's shock ring and flying stones, centred on the ground where the blade lands. */
export function impactSheet(name: string, glow: string, ink: string): Sheet {
  const T = thin(ink);
  const stones: [number, number, number][] = [
    [-70, 34, 7],
    [-34, 58, 6],
    [8, 70, 8],
    [46, 52, 6],
    [82, 30, 7],
  ];
  return placed(
    name,
    [-118, -22, 118, 82],
    () =>
      `<ellipse cx="0" cy="0" rx="112" ry="18" fill="none" stroke="${glow}" stroke-width="9" opacity="0.8"/>` +
      `<ellipse cx="0" cy="0" rx="80" ry="12" fill="#fff6d8" opacity="0.75"/>` +
      `<path d="M-60 0 L-28 4 L-10 -3 L6 5 L30 -2 L62 3" stroke="${ink}" stroke-width="3" fill="none" stroke-linejoin="round"/>` +
      `<path d="M-44 6 Q-50 40 -30 46 Q-12 58 0 30 Q10 58 30 44 Q52 38 44 6 Z" fill="#c9b89a" opacity="0.85"/>` +
      stones
        .map(
          ([x, y, r]) =>
            `<rect x="${x - r}" y="${y - r}" width="${2 * r}" height="${2 * r}" rx="2" fill="#8a7a66" ${T}/>`,
        )
        .join(""),
  );
}

const SPARK =
  `<path d="M0 26 L6 8 L24 12 L10 0 L26 -12 L6 -8 L0 -27 L-6 -8 L-24 -12 L-10 0 L-24 12 L-6 8 Z" fill="#ffd84a" stroke="#e07a12" stroke-width="2.5" stroke-linejoin="round"/>` +
  `<circle cx="0" cy="0" r="7" fill="#fffbe0"/>`;

const SMOKE =
  `<circle cx="0" cy="10" r="14" fill="#59616b" stroke="#2b3138" stroke-width="2"/>` +
  `<circle cx="-14" cy="26" r="15" fill="#6d757f" stroke="#2b3138" stroke-width="2"/>` +
  `<circle cx="10" cy="36" r="12" fill="#7f8893" stroke="#2b3138" stroke-width="2"/>` +
  `<circle cx="-4" cy="48" r="9" fill="#959da7" stroke="#2b3138" stroke-width="2"/>`;

/** The effects of one side: arc, shock ring, sparks and smoke. */
export function fxSheets(player: boolean, slashRadius: number): Sheet[] {
  const ink = player ? PLAYER.ink : ENEMY.ink;
  const [glow, core] = player ? ["#5fd8ff", "#c8f6ff"] : ["#ff8a3a", "#ffd9a0"];
  return [
    slashSheet(mechFx(player, "slash"), slashRadius, glow, core),
    impactSheet(mechFx(player, "impact"), glow, ink),
    placed(mechFx(player, "spark"), [-27, -28, 27, 27], SPARK),
    placed(mechFx(player, "smoke"), [-30, -5, 23, 58], SMOKE),
  ];
}

// ---- the level-1 machine -----------------------------------------------------------------------

const HULL = "M-52 10 L-56 116 Q-55 146 -30 150 L38 152 Q58 149 62 120 L64 44 Q62 12 44 8 Z";

function body(t: Theme, ink: string): string {
  const L = line(ink);
  const T = thin(ink);
  return (
    `<rect x="-66" y="56" width="20" height="70" rx="4" fill="${t.metal}" ${L}/>` +
    `<path d="M-64 70 L-48 70 M-64 110 L-48 110" stroke="${t.metalLight}" stroke-width="3"/>` +
    `<rect x="-42" y="-30" width="86" height="46" rx="10" fill="${t.metal}" ${L}/>` +
    `<path d="M-34 -12 L36 -12" stroke="${t.metalLight}" stroke-width="4" stroke-linecap="round"/>` +
    `<rect x="-10" y="-24" width="22" height="10" rx="2" fill="${t.accent}" ${T}/>` +
    plate(t, "b", HULL, [-56, 8, 120, 144], ink) +
    `<path d="M-54 66 L63 66" stroke="${t.dark}" stroke-width="9"/>` +
    `<path d="M-54 66 L63 66" stroke="${t.accent}" stroke-width="4"/>` +
    `<path d="M-40 28 L-14 28 M-40 38 L-14 38 M-40 48 L-14 48" stroke="${t.dark}" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M14 20 L52 20 L52 50 L14 50 Z" fill="${t.light}" ${T}/>` +
    `<path d="M22 28 L44 28 M22 36 L44 36 M22 44 L38 44" stroke="${t.dark}" stroke-width="2.5" stroke-linecap="round"/>` +
    outline(HULL, ink) +
    `<path d="M-26 150 L-20 164 L28 166 L36 152 Z" fill="${t.dark}" ${L}/>` +
    `<path d="M16 132 L56 124 L58 88 L20 92 Z" fill="#1b2836" ${L}/>` +
    `<path d="M26 122 L48 118" stroke="#9fe6ff" stroke-width="3.5" stroke-linecap="round"/>` +
    `<path d="M24 110 L34 108" stroke="#9fe6ff" stroke-width="2.5" stroke-linecap="round" opacity="0.7"/>` +
    bolts(
      [
        [-46, 20],
        [-48, 104],
        [56, 28],
        [54, 108],
        [-20, 140],
        [20, 142],
      ],
      t.light,
    )
  );
}

function pillar(t: Theme, ink: string, height: number): string {
  const L = line(ink);
  const T = thin(ink);
  return (
    `<rect x="-10" y="-18" width="20" height="${height + 18}" rx="4" fill="${t.metal}" ${L}/>` +
    `<rect x="-10" y="${height * 0.3}" width="20" height="14" fill="${t.main}" ${T}/>` +
    `<rect x="-10" y="${height * 0.62}" width="20" height="10" fill="${t.main}" ${T}/>` +
    `<rect x="-14" y="${height - 4}" width="28" height="12" rx="3" fill="${t.metalLight}" ${L}/>` +
    `<rect x="-7" y="${height + 8}" width="14" height="5" rx="2" fill="${t.accent}" ${T}/>`
  );
}

function shoulder(t: Theme, ink: string, id: string): string {
  const d = "M-30 -16 Q-34 20 -6 28 Q26 32 34 6 Q36 -14 22 -22 L-18 -24 Q-28 -24 -30 -16 Z";
  return (
    plate(t, id, d, [-34, -24, 70, 56], ink) +
    `<path d="M-26 2 Q0 10 32 0" stroke="${t.accent}" stroke-width="5" fill="none"/>` +
    outline(d, ink) +
    bolts(
      [
        [-18, -14],
        [18, -14],
      ],
      t.light,
    )
  );
}

function arm(t: Theme, ink: string, id: string): string {
  const L = line(ink);
  const T = thin(ink);
  const fore = "M-17 -50 L17 -50 L15 -82 L-15 -82 Z";
  return (
    `<rect x="-12" y="-50" width="24" height="48" rx="5" fill="${t.metal}" ${L}/>` +
    `<path d="M-6 -10 L-6 -40 M6 -10 L6 -40" stroke="${t.metalLight}" stroke-width="3"/>` +
    joint(0, -47, 11, t, ink) +
    plate(t, id, fore, [-17, -82, 34, 32], ink) +
    `<path d="M-15 -70 L15 -70" stroke="${t.accent}" stroke-width="4"/>` +
    outline(fore, ink) +
    `<rect x="-17" y="-106" width="34" height="28" rx="8" fill="${t.metal}" ${L}/>` +
    `<path d="M-10 -88 L10 -88 M-10 -97 L10 -97" stroke="${t.metalLight}" stroke-width="3" stroke-linecap="round"/>` +
    `<circle cx="0" cy="0" r="15" fill="${t.metal}" ${L}/>` +
    `<circle cx="0" cy="0" r="6" fill="${t.metalLight}" ${T}/>`
  );
}

function thigh(t: Theme, ink: string, id: string): string {
  const d = "M-20 -4 L22 -6 L17 -70 L-15 -70 Z";
  return (
    joint(0, 0, 15, t, ink) +
    plate(t, id, d, [-20, -70, 42, 66], ink) +
    `<path d="M-10 -12 L-7 -62" stroke="${t.metalLight}" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M-10 -12 L-7 -62" stroke="${t.metal}" stroke-width="2" stroke-linecap="round"/>` +
    `<path d="M6 -20 L16 -20" stroke="${t.accent}" stroke-width="4" stroke-linecap="round"/>` +
    outline(d, ink) +
    joint(0, -74, 13, t, ink)
  );
}

function calf(t: Theme, ink: string, id: string): string {
  const L = line(ink);
  const d = "M-18 -2 L20 -4 L16 -54 L-14 -54 Z";
  return (
    `<rect x="-9" y="-64" width="18" height="14" rx="3" fill="${t.metal}" ${L}/>` +
    plate(t, id, d, [-18, -54, 38, 52], ink) +
    `<path d="M10 -10 L8 -44" stroke="${t.light}" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M-18 -40 L17 -40" stroke="${t.accent}" stroke-width="4"/>` +
    outline(d, ink)
  );
}

/** Dark steel, the same for every skin: the feet take the wear. */
export const STEEL = { metal: "#353c46", metalLight: "#6b7785", dark: "#232830" } as const;

/** A flat foot below the ankle at the origin, sole `ankle` lower, toe along +x. */
export function footSheet(name: string, ink: string, ankle: number, back: number, toe: number, tint: string): Sheet {
  const L = line(ink);
  const sole = -ankle;
  const d = `M${back} ${sole} L${toe} ${sole} Q${toe + 4} ${sole + 12} ${toe - 10} ${sole + 15} L${back + 8} ${sole + 16} Q${back - 4} ${sole + 12} ${back} ${sole} Z`;
  return placed(
    name,
    [back - 6, sole - 2, toe + 6, 12],
    () =>
      `<path d="${d}" fill="${STEEL.metal}" ${L}/>` +
      `<path d="M${toe - 14} ${sole + 15} Q${toe + 2} ${sole + 12} ${toe + 2} ${sole + 4} L${toe} ${sole} L${toe - 14} ${sole} Z" fill="${tint}" ${thin(ink)}/>` +
      `<path d="M${back + 4} ${sole + 4} L${toe - 2} ${sole + 4}" stroke="${STEEL.metalLight}" stroke-width="2.5"/>` +
      `<circle cx="0" cy="0" r="10" fill="${STEEL.metal}" ${L}/>` +
      `<circle cx="0" cy="0" r="4" fill="${STEEL.metalLight}"/>`,
  );
}

function sword(t: Theme, ink: string, id: string): string {
  const L = line(ink);
  const T = thin(ink);
  const blade = "M20 -12 L178 -12 L200 4 L200 13 L20 12 Z";
  return (
    `<circle cx="-25" cy="0" r="7" fill="${t.metal}" ${L}/>` +
    `<rect x="-21" y="-5" width="33" height="10" rx="3" fill="#2a2f36" ${T}/>` +
    `<path d="M-14 -5 L-10 5 M-4 -5 L0 5 M6 -5 L10 5" stroke="${t.metalLight}" stroke-width="2"/>` +
    `<path d="${blade}" fill="#cfd8e0" ${L}/>` +
    `<path d="M24 -8 L180 -8" stroke="#ffffff" stroke-width="3" stroke-linecap="round"/>` +
    finish(t, id, "M20 4 L192 4 L200 9 L200 13 L20 12 Z", [20, 4, 180, 9], T) +
    outline(blade, ink) +
    `<rect x="10" y="-22" width="14" height="44" rx="4" fill="${t.main}" ${L}/>` +
    `<circle cx="17" cy="0" r="4.5" fill="${t.accent}" ${T}/>`
  );
}

/** Every picture of one level-1 machine: the player's in a skin (1–4), or the enemy's (0). */
function mech1Sheets(t: Theme, ink: string, skin: number): Sheet[] {
  const back = far(t);
  const name = (part: Mech1Part) => mech1Picture(part, skin);
  return [
    placed(name("body"), [-68, -32, 66, 168], () => body(t, ink)),
    placed(name("pillar1"), [-16, -22, 16, 118], () => pillar(t, ink, 100)),
    placed(name("pillar2"), [-16, -22, 16, 94], () => pillar(back, ink, 76)),
    placed(name("rightShoulder"), [-36, -26, 38, 33], () => shoulder(t, ink, "s")),
    placed(name("leftShoulder"), [-36, -26, 38, 33], () => shoulder(back, ink, "s")),
    placed(name("rightArm"), [-20, -108, 20, 17], () => arm(t, ink, "a")),
    placed(name("leftArm"), [-20, -108, 20, 17], () => arm(back, ink, "a")),
    placed(name("rightThigh"), [-24, -93, 24, 17], () => thigh(t, ink, "t")),
    placed(name("leftThigh"), [-24, -93, 24, 17], () => thigh(back, ink, "t")),
    placed(name("rightCalf"), [-20, -66, 22, 2], () => calf(t, ink, "c")),
    placed(name("leftCalf"), [-20, -66, 22, 2], () => calf(back, ink, "c")),
    placed(name("sword"), [-34, -24, 202, 24], () => sword(t, ink, "w")),
  ];
}

/** The level-1 machine in the four skins, the enemy's warm machine, and both sides' effects. */
export function mech1AllSheets(slashRadius: number): Sheet[] {
  return [
    footSheet(mech1Foot(true, "front"), PLAYER.ink, MECH1.ankle, -26, 38, "#4a6a8a"),
    footSheet(mech1Foot(true, "back"), PLAYER.ink, MECH1.ankle, -26, 38, STEEL.dark),
    footSheet(mech1Foot(false, "front"), ENEMY.ink, MECH1.ankle, -26, 38, "#9a4a22"),
    footSheet(mech1Foot(false, "back"), ENEMY.ink, MECH1.ankle, -26, 38, STEEL.dark),
    ...THEMES.flatMap((t, i) => mech1Sheets(t, PLAYER.ink, i + 1)),
    ...mech1Sheets(ENEMY_GEAR, ENEMY.ink, 0),
    ...fxSheets(true, slashRadius),
    ...fxSheets(false, slashRadius),
  ];
}
