import { bodySheets } from "./human";
import { line, placed, type Sheet, thin } from "./sheet";
import { ENEMY, type Palette, PLAYER } from "./themes";

// The castle guard: a rifleman in plate, heavier than the line infantry. Everything is drawn in
// its bone's space, y up. The rifle's origin is the pistol grip (the near hand), its bore runs
// along y = 9 and the muzzle is at (106, 9); the far hand holds the handguard at (22, 5).

export const GUARD_RIFLE = {
  muzzle: { x: 106, y: 9 },
  support: { x: 22, y: 5 },
} as const;

/** The pictures the unit code names: the bullets of both sides. */
export const GUARD_PICTURES = {
  bullet: "soldier7/bullet",
  bulletEnemy: "enemy7/bullet",
} as const;

/** The colours of one side's armour and trappings. */
interface Armour {
  readonly plate: string;
  readonly plateDark: string;
  readonly plateLight: string;
  /** Brow band, edges and rivets. */
  readonly trim: string;
  readonly plume: string;
  readonly plumeDark: string;
  readonly cape: string;
  readonly capeLining: string;
  readonly leather: string;
  /** The rifle's furniture and metal. */
  readonly stock: string;
  readonly stockDark: string;
  readonly metal: string;
  readonly metalLight: string;
  readonly glow: string;
}

// Ours in blued steel with ice-blue plumes, theirs in bronze with red horsehair.
const PLAYER_ARMOUR: Armour = {
  plate: "#a9bdd1",
  plateDark: "#7188a1",
  plateLight: "#e4eef7",
  trim: "#2f5d8f",
  plume: "#3fb4ea",
  plumeDark: "#217fb8",
  cape: "#22407a",
  capeLining: "#5fd0f2",
  leather: "#35414f",
  stock: "#3e5f88",
  stockDark: "#2b4566",
  metal: "#353f4b",
  metalLight: "#66788b",
  glow: "#7fe6ff",
};

const ENEMY_ARMOUR: Armour = {
  plate: "#d39a4c",
  plateDark: "#9a6326",
  plateLight: "#f6d395",
  trim: "#7a2a1c",
  plume: "#d9352a",
  plumeDark: "#9c2018",
  cape: "#8a2020",
  capeLining: "#f2a23a",
  leather: "#4a2c1c",
  stock: "#8c4f22",
  stockDark: "#623414",
  metal: "#3e3431",
  metalLight: "#7a645a",
  glow: "#ffb347",
};

/** The uniform under the plate: darker than the line infantry's. */
const PLAYER_CLOTH: Palette = {
  ...PLAYER,
  cloth: "#2d4f8c",
  clothBack: "#213b6b",
  clothShade: "#27467c",
  vest: "#1b2f57",
  accent: "#5fd0f2",
};

const ENEMY_CLOTH: Palette = {
  ...ENEMY,
  cloth: "#8e2a26",
  clothBack: "#6a1e1b",
  clothShade: "#7c2420",
  vest: "#4e1713",
  accent: "#f2b13a",
};

function rivets(points: readonly (readonly [number, number])[], colour: string): string {
  return points.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="1.6" fill="${colour}"/>`).join("");
}

// ---- armour ----------------------------------------------------------------------------------

/** A short cloak hanging from between the shoulders, drawn on its own bone so that it can sway. */
function cape(a: Armour, ink: string): string {
  const L = line(ink);
  const body = "M-10 4 Q0 8 10 3 L8 -40 Q4 -62 -6 -74 Q-14 -70 -22 -75 Q-30 -70 -38 -72 Q-30 -40 -10 4 Z";
  return (
    `<path d="${body}" fill="${a.cape}" ${L}/>` +
    `<path d="M-35 -68 Q-30 -64 -22 -70 Q-14 -66 -7 -69 Q2 -58 5 -40" stroke="${a.capeLining}" stroke-width="3" fill="none" stroke-linecap="round"/>` +
    `<path d="M-3 -4 Q-10 -34 -20 -66 M3 -8 Q0 -36 -8 -64" stroke="${ink}" stroke-width="1.5" opacity="0.35" fill="none"/>` +
    `<path d="M-12 5 Q0 10 12 4 L11 -3 Q0 2 -11 -2 Z" fill="${a.capeLining}" ${thin(ink)}/>`
  );
}

/** Breastplate with its gorget, belt and two hanging lames, over the torso (origin at the hip). */
function cuirass(a: Armour, ink: string, emblem: string): string {
  const L = line(ink);
  const T = thin(ink);
  const plate = "M-16 43 Q-19 26 -15 9 L21 9 Q28 20 26 32 Q24 44 12 48 L-4 48 Q-12 47 -16 43 Z";
  return (
    `<path d="M-16 3 L22 3 L23 -5 Q3 -8 -15 -6 Z" fill="${a.plateDark}" ${T}/>` +
    `<path d="M-15 -6 Q3 -8 23 -5 L21 -12 Q3 -15 -13 -13 Z" fill="${a.plate}" ${T}/>` +
    `<path d="${plate}" fill="${a.plate}" ${L}/>` +
    `<path d="M-11 41 Q-14 27 -11 13" stroke="${a.plateLight}" stroke-width="3.5" stroke-linecap="round" fill="none"/>` +
    `<path d="M9 47 Q17 32 15 10" stroke="${a.plateDark}" stroke-width="2" fill="none"/>` +
    `<path d="M16 46 Q25 38 25 26" stroke="${a.plateDark}" stroke-width="3" stroke-linecap="round" fill="none"/>` +
    emblem +
    `<rect x="-17" y="3" width="40" height="8" rx="2" fill="${a.leather}" ${T}/>` +
    `<rect x="9" y="2" width="9" height="10" rx="2" fill="${a.trim}" ${T}/>` +
    `<rect x="11.5" y="4.5" width="4" height="5" rx="1" fill="${a.plateLight}"/>` +
    `<path d="M-7 46 Q3 53 14 46 L13 41 Q3 46 -6 41 Z" fill="${a.plateDark}" ${T}/>` +
    rivets(
      [
        [-13, 38],
        [-14, 19],
        [21, 15],
        [23, 30],
      ],
      a.trim,
    )
  );
}

function playerEmblem(a: Armour, ink: string): string {
  return `<path d="M8 33 L10.5 27.5 L16.5 27 L12 23 L13.5 17 L8 20 L2.5 17 L4 23 L-0.5 27 L5.5 27.5 Z" fill="${a.capeLining}" ${thin(ink)}/>`;
}

function enemyEmblem(a: Armour, ink: string): string {
  return (
    `<circle cx="8" cy="25" r="7" fill="${a.trim}" ${thin(ink)}/>` +
    `<circle cx="8" cy="25" r="3" fill="${a.capeLining}"/>` +
    `<path d="M8 14 L8 17 M8 33 L8 36 M-3 25 L0 25 M16 25 L19 25" stroke="${a.trim}" stroke-width="2.5" stroke-linecap="round"/>`
  );
}

/** Three lames over the shoulder, on the upper arm's bone (the arm hangs down from the origin). */
function pauldron(a: Armour, ink: string, back: boolean): string {
  const T = thin(ink);
  const main = back ? a.plateDark : a.plate;
  return (
    `<path d="M-10 -9 Q0 -2 11 -9 L9 -17 Q0 -12 -8 -17 Z" fill="${a.plateDark}" ${T}/>` +
    `<path d="M-11 -2 Q0 6 12 -2 L11 -10 Q0 -3 -10 -10 Z" fill="${main}" ${T}/>` +
    `<path d="M-12 5 Q-2 17 13 5 L12 -3 Q0 5 -11 -3 Z" fill="${main}" ${line(ink)}/>` +
    (back ? "" : `<path d="M-7 6 Q0 11 8 6" stroke="${a.plateLight}" stroke-width="2.5" fill="none"/>`) +
    rivets(
      [
        [-7, 1],
        [8, 1],
      ],
      a.trim,
    )
  );
}

/** A shin plate with its knee cop, on the shin's bone (the knee at the origin). */
function greave(a: Armour, ink: string, back: boolean): string {
  const T = thin(ink);
  const fill = back ? a.plateDark : a.plate;
  return (
    `<path d="M-8.5 -1 L9.5 -1 L8.5 -19 Q0 -22 -7.5 -19 Z" fill="${fill}" ${T}/>` +
    (back ? "" : `<path d="M5 -3 L4.5 -17" stroke="${a.plateLight}" stroke-width="2.5" stroke-linecap="round"/>`) +
    `<ellipse cx="1" cy="1" rx="9.5" ry="7" fill="${fill}" ${line(ink)}/>` +
    `<path d="M-5 1 Q1 5 7 1" stroke="${back ? a.plateDark : a.plateLight}" stroke-width="2" fill="none"/>`
  );
}

/**
 * A heavy open-faced helmet with brow band, peak, cheek guard and a horsehair plume, on the head's
 * bone (the head's centre is near (2, 23), the face toward +x).
 */
function helmet(a: Armour, ink: string): string {
  const L = line(ink);
  const T = thin(ink);
  return (
    `<path d="M-2 45 Q-2 60 -15 66 Q-29 69 -36 56 Q-28 59 -21 54 Q-13 50 -8 43 Z" fill="${a.plume}" ${L}/>` +
    `<path d="M-5 47 Q-9 58 -22 62 M-8 45 Q-15 53 -28 58" stroke="${a.plumeDark}" stroke-width="2" fill="none" stroke-linecap="round"/>` +
    `<path d="M-16 30 L-23 9 Q-15 5 -9 10 L-7 24 Z" fill="${a.plateDark}" ${L}/>` +
    `<path d="M-18 26 Q-20 47 2 47 Q23 47 23 27 Z" fill="${a.plate}" ${L}/>` +
    `<path d="M-11 37 Q-6 44 4 44" stroke="${a.plateLight}" stroke-width="3" stroke-linecap="round" fill="none"/>` +
    `<path d="M-14 43 Q2 53 18 40" stroke="${a.plateDark}" stroke-width="3" fill="none" stroke-linecap="round"/>` +
    `<path d="M20 28 L31 25 Q31 30 22 32 Z" fill="${a.plateDark}" ${T}/>` +
    `<path d="M-19 24 L23 26 L23 31 L-19 30 Z" fill="${a.trim}" ${T}/>` +
    `<path d="M-9 27 L6 27 Q8 16 3 7 L-5 7 Q-10 16 -9 27 Z" fill="${a.plate}" ${L}/>` +
    `<path d="M-4 24 Q-6 16 -2 10" stroke="${a.plateLight}" stroke-width="2" fill="none" stroke-linecap="round"/>` +
    rivets(
      [
        [-13, 27.5],
        [-4, 28],
        [6, 28.5],
        [15, 29],
      ],
      a.plateLight,
    )
  );
}

// ---- rifle -----------------------------------------------------------------------------------

/** A long marksman's rifle with a scope and a muzzle brake. */
function rifle(a: Armour, ink: string): string {
  const L = line(ink);
  const T = thin(ink);
  return (
    `<path d="M-4 15 L-30 14 Q-34 13 -34 9 L-34 -4 Q-34 -7 -30 -7 L-6 2 Z" fill="${a.stock}" ${L}/>` +
    `<path d="M-34 -4 L-34 12" stroke="${a.metal}" stroke-width="4"/>` +
    `<path d="M-24 8 L-10 8" stroke="${a.stockDark}" stroke-width="2.5" stroke-linecap="round"/>` +
    `<path d="M-5 5 L4 5 L2 -10 L-6 -10 Z" fill="${a.stockDark}" ${T}/>` +
    `<path d="M10 4 L18 4 L17 -9 L11 -9 Z" fill="${a.metal}" ${T}/>` +
    `<rect x="-6" y="3" width="36" height="13" rx="2" fill="${a.metal}" ${L}/>` +
    `<path d="M8 16 L8 20 M24 16 L24 20" stroke="${a.metal}" stroke-width="3"/>` +
    `<rect x="2" y="19" width="32" height="8" rx="4" fill="${a.metalLight}" ${L}/>` +
    `<rect x="30" y="18" width="7" height="10" rx="2" fill="${a.metal}" ${T}/>` +
    `<circle cx="34" cy="23" r="2.4" fill="${a.glow}"/>` +
    `<path d="M28 4 L70 4 Q72 4 72 6 L72 13 Q72 15 70 15 L28 15 Z" fill="${a.stock}" ${L}/>` +
    `<path d="M36 9.5 L44 9.5 M50 9.5 L58 9.5" stroke="${a.stockDark}" stroke-width="2.5" stroke-linecap="round"/>` +
    `<path d="M-3 9.5 L28 9.5" stroke="${a.glow}" stroke-width="2"/>` +
    `<rect x="71" y="6.5" width="29" height="5" rx="1.5" fill="${a.metal}" ${T}/>` +
    `<rect x="98" y="4.5" width="9" height="9" rx="2" fill="${a.metal}" ${T}/>` +
    `<path d="M101 5 L101 13 M104 5 L104 13" stroke="${a.metalLight}" stroke-width="1.5"/>` +
    `<path d="M-28 2 Q10 -16 50 4" stroke="${a.leather}" stroke-width="2.5" fill="none"/>`
  );
}

function flash(a: Armour): string {
  return (
    `<path d="M0 0 L12 11 L17 4 L31 15 L27 3 L50 0 L27 -3 L31 -15 L17 -4 L12 -11 Z" fill="#ffc43d" stroke="#d9791a" stroke-width="2" stroke-linejoin="round"/>` +
    `<ellipse cx="14" cy="0" rx="13" ry="5" fill="#fff6c9"/>` +
    `<circle cx="6" cy="0" r="3" fill="${a.glow}" opacity="0.8"/>`
  );
}

/** A heavy tracer: a white-hot head and a long tail in the side's colour; the anchor is the head. */
function bulletSheet(name: string, tint: string): Sheet {
  const id = name.replace(/\W/g, "");
  return {
    name,
    width: 80,
    height: 16,
    jointX: 72,
    jointY: 8,
    body: () =>
      `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="0">` +
      `<stop offset="0" stop-color="${tint}" stop-opacity="0"/>` +
      `<stop offset="0.65" stop-color="${tint}" stop-opacity="0.9"/>` +
      `<stop offset="1" stop-color="#ffffff"/></linearGradient></defs>` +
      `<path d="M1 8 L60 2.5 Q76 2.5 77 8 Q76 13.5 60 13.5 Z" fill="url(#${id})"/>` +
      `<ellipse cx="68" cy="8" rx="9" ry="4" fill="#fffbe6"/>`,
  };
}

// ---- sheets ----------------------------------------------------------------------------------

function sideSheets(prefix: "soldier7" | "enemy7", cloth: Palette, a: Armour): Sheet[] {
  const ink = cloth.ink;
  const enemy = prefix === "enemy7";
  const emblem = enemy ? enemyEmblem(a, ink) : playerEmblem(a, ink);
  return [
    ...bodySheets(prefix, cloth, "rifleman", enemy),
    placed(`${prefix}/cape`, [-40, -77, 13, 11], () => cape(a, ink)),
    placed(`${prefix}/cuirass`, [-20, -16, 29, 54], () => cuirass(a, ink, emblem)),
    placed(`${prefix}/pauldron`, [-14, -19, 15, 17], () => pauldron(a, ink, false)),
    placed(`${prefix}/pauldron_back`, [-14, -19, 15, 17], () => pauldron(a, ink, true)),
    placed(`${prefix}/greave`, [-11, -23, 12, 10], () => greave(a, ink, false)),
    placed(`${prefix}/greave_back`, [-11, -23, 12, 10], () => greave(a, ink, true)),
    placed(`${prefix}/helmet`, [-38, 4, 33, 70], () => helmet(a, ink)),
    placed(`${prefix}/gun`, [-37, -12, 109, 30], () => rifle(a, ink)),
    placed(`${prefix}/muzzle_flash`, [0, -17, 52, 17], () => flash(a)),
    bulletSheet(enemy ? GUARD_PICTURES.bulletEnemy : GUARD_PICTURES.bullet, a.glow),
  ];
}

/** Every picture of both Guards and their bullets. */
export function guardSheets(): Sheet[] {
  return [...sideSheets("soldier7", PLAYER_CLOTH, PLAYER_ARMOUR), ...sideSheets("enemy7", ENEMY_CLOTH, ENEMY_ARMOUR)];
}
