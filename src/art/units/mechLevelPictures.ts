/*
 * Draws the parts of three player machines as SVG markup and holds the measurements their rigs are
 * built from. Each part function returns a string of elements in the part's own coordinates, with
 * y growing upward and later elements painted over earlier ones. A sheet function for each level
 * wraps those strings with `placed`, giving a picture name and a box of left, bottom, right and
 * top edges. `levelSheets` runs them over the levels and themes, then adds the parts that no skin
 * changes. The rigs look pictures up by the names built here, so both sides must go through
 * `levelPicture` and `levelShared`.
 */
import type { MechFrame } from "./mechMotion";
import { bolts, far, footSheet, joint, outline, plate, STEEL, slashSheet } from "./mechPictures";
import { line, placed, type Sheet, thin } from "./sheet";
import { finish, GOLD, PLAYER, THEMES, type Theme } from "./themes";

// The player's machines of armory levels 2, 3 and 4, each a rig of its own with the slot names
// its level's tables drive: a light scout on telescopic legs (2), an armoured knight (3) and a
// heavy juggernaut with an energy blade (4). Parts are drawn as in mechPictures.ts.

export type MechLevel = 2 | 3 | 4;

/**
 * The order is data: a slot's position plus one is the number of its skin table in
 * mechLevelRig.ts. In level 3 "body" is sixth, so it reads table soldier63skin6Index. Moving a
 * name ties it to another slot's table; the drawing order is kept elsewhere.
 */
export const LEVEL_SLOTS: Readonly<Record<MechLevel, readonly string[]>> = {
  2: ["tun", "zuoxiaotui", "youxiaotui", "body", "youjian", "youbi", "dao", "zuobi"],
  3: ["tun", "zuodatui", "zuoxiaotui", "youdatui", "youxiaotui", "body", "youjian", "youbi", "dao", "zuobi", "zuojian"],
  4: ["tun", "zuodatui", "zuoxiaotui", "youdatui", "youxiaotui", "body", "zuobi", "youbi", "dao"],
};

/**
 * These numbers must agree with the drawings. The knee disc of level 3 sits at y -80 and that of
 * level 4 at -64, which are their `thigh` values, and the fists are centred within a unit or so of
 * `arm` below the shoulder. Level 2 has `calf` 0 because its leg is one telescopic part, and its
 * `thigh` is also the length of the rod.
 */
export const LEVEL_FRAMES: Readonly<Record<MechLevel, MechFrame>> = {
  2: {
    hipY: 150,
    legFront: { x: 10, y: -12 },
    legBack: { x: -10, y: -12 },
    thigh: 126,
    calf: 0,
    ankle: 12,
    stanceFront: 22,
    stanceBack: -18,
    shoulderFront: { x: 12, y: 116 },
    shoulderBack: { x: -8, y: 118 },
    arm: 86,
    impactX: 320,
  },
  3: {
    hipY: 160,
    legFront: { x: 14, y: -8 },
    legBack: { x: -14, y: -8 },
    thigh: 80,
    calf: 66,
    ankle: 16,
    stanceFront: 28,
    stanceBack: -24,
    shoulderFront: { x: 16, y: 146 },
    shoulderBack: { x: -12, y: 148 },
    arm: 98,
    impactX: 360,
  },
  4: {
    hipY: 138,
    legFront: { x: 20, y: -10 },
    legBack: { x: -20, y: -10 },
    thigh: 64,
    calf: 54,
    ankle: 18,
    stanceFront: 34,
    stanceBack: -30,
    shoulderFront: { x: 30, y: 134 },
    shoulderBack: { x: -20, y: 136 },
    arm: 100,
    impactX: 380,
  },
};

/**
 * Each value lies within a few units of the drawn tip: 194 for the katana, 234 for the broadsword,
 * 252 and 260 for the core and glow of the energy blade. The slash radius is worked out from it,
 * so a redrawn blade needs a new number here.
 */
export const LEVEL_BLADES: Readonly<Record<MechLevel, number>> = { 2: 190, 3: 232, 4: 256 };

/**
 * Skins count from 1: level 3, slot "dao", skin 2 gives "Mecha3/dao-2".
 */
export function levelPicture(level: MechLevel, slot: string, skin: number): string {
  return `Mecha${level}/${slot}-${skin}`;
}

/** Pictures of a level that every skin shares: feet, the scout's piston rods, the arc. */
export function levelShared(level: MechLevel, part: "foot_front" | "foot_back" | "rod" | "slash"): string {
  // The types allow "rod" with any level, but `levelSheets` draws it for level 2 alone.
  return `Mecha${level}/${part}`;
}

// ---- level 2: the scout --------------------------------------------------------------------------

const POD = "M-44 20 Q-56 80 -34 122 Q-8 150 26 140 Q58 128 58 80 Q58 30 36 8 Q8 -6 -20 2 Q-38 8 -44 20 Z";

/**
 * The antenna and the waist block come first so that the pod covers their ends. The pod's outline
 * is painted after the belt and the vent, which keeps its edge unbroken, and the visor goes on top
 * of that.
 */
function scoutBody(t: Theme, ink: string): string {
  const L = line(ink);
  const T = thin(ink);
  return (
    `<path d="M-24 132 L-36 182" stroke="${t.metal}" stroke-width="5" stroke-linecap="round"/>` +
    `<circle cx="-36" cy="184" r="6" fill="${t.accent}" ${T}/>` +
    `<rect x="-20" y="-8" width="46" height="22" rx="6" fill="${t.metal}" ${L}/>` +
    plate(t, "p", POD, [-56, -2, 114, 146], ink) +
    `<path d="M-50 52 Q4 40 58 60" stroke="${t.dark}" stroke-width="8" fill="none"/>` +
    `<path d="M-50 52 Q4 40 58 60" stroke="${t.accent}" stroke-width="3" fill="none"/>` +
    `<ellipse cx="-22" cy="86" rx="11" ry="20" fill="${t.dark}" ${T}/>` +
    `<path d="M-28 76 L-16 76 M-28 86 L-16 86 M-28 96 L-16 96" stroke="${t.light}" stroke-width="2.5" stroke-linecap="round"/>` +
    outline(POD, ink) +
    `<path d="M12 120 Q44 118 57 92 L56 72 Q34 92 8 96 Z" fill="${t.accent}" ${L}/>` +
    `<path d="M20 110 Q38 108 48 94" stroke="#ffffff" stroke-width="3.5" fill="none" stroke-linecap="round"/>` +
    bolts(
      [
        [-34, 30],
        [40, 22],
        [-38, 114],
      ],
      t.light,
    )
  );
}

/**
 * The box given to `plate` is x, y, width and height, unlike the edges given to `placed`: [-42,
 * -34, 86, 50] spans x -42 to 44 and y -34 to 16. The joint sits at (10, -12), the same point as
 * `legFront` in the level 2 frame, so the two move together.
 */
function scoutHip(t: Theme, ink: string): string {
  const d = "M-36 -20 Q-42 10 -20 16 L24 16 Q44 10 38 -20 Q30 -34 0 -34 Q-28 -34 -36 -20 Z";
  return (
    plate(t, "h", d, [-42, -34, 86, 50], ink) +
    `<path d="M-30 0 L32 0" stroke="${t.accent}" stroke-width="4"/>` +
    outline(d, ink) +
    joint(10, -12, 12, t, ink)
  );
}

/**
 * The outer sleeve of the leg, with its collar ending at y -70. The rod is a separate slot drawn
 * before this one, so the sleeve hides the rod's upper end.
 */
function scoutLeg(t: Theme, ink: string, id: string): string {
  const d = "M-13 6 Q-14 -30 -12 -62 L12 -62 Q14 -30 13 6 Q0 14 -13 6 Z";
  return (
    plate(t, id, d, [-14, -62, 28, 74], ink) +
    `<path d="M-13 -20 L13 -20" stroke="${t.dark}" stroke-width="6"/>` +
    `<circle cx="5" cy="-38" r="3.5" fill="${t.accent}"/>` +
    outline(d, ink) +
    `<rect x="-11" y="-70" width="22" height="12" rx="3" fill="${t.metal}" ${line(ink)}/>`
  );
}

/**
 * The bar runs from -length up to -40. With 126 it starts at y -126 and is 86 high, so with both
 * parts at the same origin its top 30 units lie inside the sleeve, which ends at -70. That overlap
 * is what can slide out before a gap shows. The length must stay well above 40 or the height turns
 * negative.
 */
function rod(ink: string, length: number): string {
  return (
    `<rect x="-6" y="${-length}" width="12" height="${length - 40}" rx="3" fill="#c9d2da" ${line(ink)}/>` +
    `<path d="M-1.5 ${-length + 6} L-1.5 -46" stroke="#ffffff" stroke-width="2.5"/>`
  );
}

/**
 * Level 2 lists only the front pad, so this is drawn once per skin and has no far-side twin.
 */
function finPad(t: Theme, ink: string, id: string): string {
  const d = "M-26 -14 L28 -8 Q42 12 30 28 L-6 34 Q-30 26 -30 4 Z";
  return (
    plate(t, id, d, [-30, -14, 72, 48], ink) +
    `<path d="M-22 -6 L26 0" stroke="${t.accent}" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M-4 28 L28 22" stroke="${t.light}" stroke-width="3" stroke-linecap="round"/>` +
    outline(d, ink)
  );
}

/**
 * The origin is the shoulder and the arm hangs down from it: elbow at y -44, fist from -72 to -98.
 * The fist's middle at -85 matches the frame's `arm` of 86, where the weapon hand is expected.
 */
function slimArm(t: Theme, ink: string, id: string, shield: boolean): string {
  const L = line(ink);
  const T = thin(ink);
  const fore = "M-14 -46 L14 -46 L12 -72 L-12 -72 Z";
  // The disc reaches x 8 + 30 = 38, which is why the shielded arm's box ends at 40 while the bare
  // arm's ends at 16. It is added last so that it lies over the forearm.
  const buckler = shield
    ? `<circle cx="8" cy="-60" r="30" fill="${t.main}" ${L}/>` +
      `<circle cx="8" cy="-60" r="21" fill="none" stroke="${t.accent}" stroke-width="4"/>` +
      `<circle cx="8" cy="-60" r="8" fill="${t.metalLight}" ${T}/>`
    : "";
  // The cap at (0, 0) is painted after the limb so that it covers the upper end of the bar at the
  // shoulder.
  return (
    `<rect x="-9" y="-46" width="18" height="44" rx="5" fill="${t.metal}" ${L}/>` +
    joint(0, -44, 10, t, ink) +
    `<path d="M-13 -50 L-26 -70 L-12 -72 Z" fill="${t.dark}" ${T}/>` +
    plate(t, id, fore, [-14, -72, 28, 26], ink) +
    outline(fore, ink) +
    `<rect x="-14" y="-98" width="28" height="26" rx="7" fill="${t.metal}" ${L}/>` +
    `<path d="M-8 -84 L8 -84" stroke="${t.metalLight}" stroke-width="3" stroke-linecap="round"/>` +
    `<circle cx="0" cy="0" r="13" fill="${t.metal}" ${L}/>` +
    buckler
  );
}

/**
 * The origin is inside the handle and the blade points along positive x. The steel has fixed
 * colours, so a skin changes only the handle and the guard. The guard is painted last to hide the
 * seam at x 12 to 16 where handle and blade meet.
 */
function katana(t: Theme, ink: string, id: string): string {
  const L = line(ink);
  const blade = "M16 -7 Q110 -9 194 16 Q110 9 16 7 Z";
  return (
    finish(t, id, "M-42 -5 L12 -5 L12 5 L-42 5 Q-46 0 -42 -5 Z", [-46, -5, 58, 10], L) +
    `<path d="M-36 -5 L-28 5 M-26 -5 L-18 5 M-16 -5 L-8 5 M-6 -5 L2 5" stroke="${t.dark}" stroke-width="2.5"/>` +
    `<path d="${blade}" fill="#d6dee6" ${L}/>` +
    `<path d="M22 -3 Q110 -4 182 12" stroke="#ffffff" stroke-width="3" fill="none" stroke-linecap="round"/>` +
    `<ellipse cx="13" cy="0" rx="5" ry="17" fill="${t.accent}" ${L}/>`
  );
}

/**
 * The "zuo" parts are the far-side limbs and take the `far` version of the theme, while their
 * "you" twins take the theme itself. Each pair shares one drawing function, so a change of shape
 * reaches both sides.
 */
function scoutSheets(t: Theme, ink: string, skin: number): Sheet[] {
  // Binds the level and the skin, so that the list below names only slots.
  const n = (slot: string) => levelPicture(2, slot, skin);
  const back = far(t);
  return [
    placed(n("tun"), [-42, -36, 44, 18], () => scoutHip(t, ink)),
    placed(n("youxiaotui"), [-15, -72, 15, 16], () => scoutLeg(t, ink, "l")),
    placed(n("zuoxiaotui"), [-15, -72, 15, 16], () => scoutLeg(back, ink, "l")),
    placed(n("body"), [-58, -10, 60, 192], () => scoutBody(t, ink)),
    placed(n("youjian"), [-32, -16, 40, 36], () => finPad(t, ink, "f")),
    placed(n("youbi"), [-28, -100, 16, 15], () => slimArm(t, ink, "a", false)),
    placed(n("zuobi"), [-28, -100, 40, 15], () => slimArm(back, ink, "a", true)),
    placed(n("dao"), [-48, -10, 196, 20], () => katana(t, ink, "k")),
  ];
}

// ---- level 3: the knight -------------------------------------------------------------------------

const CUIRASS = "M-46 6 Q-58 70 -50 120 Q-40 150 -10 156 L26 156 Q56 148 60 112 Q64 60 46 6 Q0 -6 -46 6 Z";
/**
 * The helmet starts at y 160 and the cuirass ends at 156. The neck block in `knightBody`, from 148
 * to 166, bridges that gap and must be painted before both.
 */
const HELM = "M-22 160 L-24 200 Q-16 222 8 224 Q34 222 38 200 L36 160 Z";

/**
 * Two plates share this picture, so they carry different ids, "c" and "m". The plume goes first to
 * sit behind the helmet, and the helmet's slit and glow follow its plate so they are not covered.
 */
function knightBody(t: Theme, ink: string): string {
  const L = line(ink);
  const T = thin(ink);
  return (
    `<path d="M-20 214 Q-42 238 -62 222 Q-44 224 -28 200 Z" fill="${t.accent}" ${L}/>` +
    `<rect x="-18" y="148" width="44" height="18" rx="4" fill="${t.metal}" ${L}/>` +
    plate(t, "c", CUIRASS, [-58, 0, 122, 156], ink) +
    `<path d="M-34 138 L10 72 L50 138" stroke="${t.light}" stroke-width="5" fill="none" stroke-linejoin="round"/>` +
    `<path d="M-44 40 Q8 26 56 40 M-46 22 Q8 8 52 22" stroke="${t.dark}" stroke-width="4" fill="none"/>` +
    outline(CUIRASS, ink) +
    plate(t, "m", HELM, [-24, 160, 62, 64], ink) +
    `<path d="M2 214 L4 166" stroke="${t.light}" stroke-width="4" stroke-linecap="round"/>` +
    `<rect x="8" y="186" width="31" height="10" rx="3" fill="#141c26" ${T}/>` +
    `<path d="M14 191 L36 191" stroke="${t.accent}" stroke-width="3.5" stroke-linecap="round"/>` +
    outline(HELM, ink) +
    bolts(
      [
        [-38, 112],
        [50, 108],
      ],
      t.light,
    )
  );
}

/**
 * Three skirt plates that overlap by 2 units: the first spans y -22 to -4, the second -40 to -20,
 * the third -6 to 12. The belt then covers the top edge of the third.
 */
function fauld(t: Theme, ink: string): string {
  const L = line(ink);
  const lames = [
    "M-40 -4 L44 -4 L50 -22 L-46 -22 Z",
    "M-44 -20 L48 -20 L54 -40 L-50 -40 Z",
    "M-38 12 L42 12 L46 -6 L-42 -6 Z",
  ];
  // Index 1 is the lowest plate and takes the far-side colours to set it off from the others. All
  // three get one common box, x -50 to 54 and y -40 to 12, and the index keeps their ids distinct.
  return (
    lames.map((d, i) => plate(i === 1 ? far(t) : t, `f${i}`, d, [-50, -40, 104, 52], ink)).join("") +
    `<rect x="-42" y="6" width="88" height="12" rx="3" fill="#4a3222" ${L}/>` +
    `<rect x="4" y="4" width="16" height="16" rx="3" fill="${GOLD}" ${thin(ink)}/>`
  );
}

/**
 * The hip joint is painted under the plate and the knee disc over it. The disc's centre at y -80
 * is where the calf's bone has to begin, so it follows the frame's `thigh`. The wing's point at
 * -94 sets the bottom of the box at -96.
 */
function cuisse(t: Theme, ink: string, id: string): string {
  const d = "M-20 0 Q-22 -40 -14 -68 L16 -68 Q22 -40 22 0 Q0 8 -20 0 Z";
  return (
    joint(0, 0, 14, t, ink) +
    plate(t, id, d, [-22, -68, 44, 76], ink) +
    `<path d="M2 -6 L3 -60" stroke="${t.light}" stroke-width="4" stroke-linecap="round"/>` +
    outline(d, ink) +
    `<path d="M2 -70 L-20 -82 L2 -94 Z" fill="${t.dark}" ${line(ink)}/>` +
    `<circle cx="2" cy="-80" r="14" fill="${t.light}" ${line(ink)}/>` +
    `<circle cx="2" cy="-80" r="5" fill="${t.accent}"/>`
  );
}

/**
 * The origin is the knee. The ankle post runs from y -68 to -54, its top tucked under the plate
 * that ends at -58, and the frame's `calf` of 66 falls inside the post, so the foot's joint stays
 * covered.
 */
function greave(t: Theme, ink: string, id: string): string {
  const d = "M-16 -2 L18 -2 Q22 -30 14 -58 L-10 -58 Q-18 -30 -16 -2 Z";
  return (
    `<rect x="-9" y="-68" width="18" height="14" rx="3" fill="${t.metal}" ${line(ink)}/>` +
    plate(t, id, d, [-18, -58, 40, 56], ink) +
    `<path d="M10 -8 Q14 -30 8 -50" stroke="${t.light}" stroke-width="4" fill="none" stroke-linecap="round"/>` +
    outline(d, ink)
  );
}

/**
 * The plate's box follows the curve's control points, such as y 42, and a quadratic curve stays
 * within those, so the box is slightly larger than the visible shape.
 */
function pauldron(t: Theme, ink: string, id: string): string {
  const d = "M-32 -18 Q-42 18 -10 34 Q26 42 40 14 Q44 -6 30 -20 Z";
  return (
    plate(t, id, d, [-42, -20, 86, 62], ink) +
    `<path d="M-34 -6 Q4 8 40 -4 M-30 -16 Q4 -2 32 -14" stroke="${t.dark}" stroke-width="3.5" fill="none"/>` +
    `<path d="M-38 4 Q4 22 42 8" stroke="${t.accent}" stroke-width="4" fill="none"/>` +
    outline(d, ink) +
    `<circle cx="2" cy="22" r="4" fill="${GOLD}" ${thin(ink)}/>`
  );
}

/**
 * Shoulder at the origin, elbow disc at y -50, gauntlet from -80 to about -114. The middle of the
 * fist, near -97, agrees with the frame's `arm` of 98. The forearm plate is painted after the
 * elbow disc and overlaps its lower half.
 */
function gauntletArm(t: Theme, ink: string, id: string): string {
  const L = line(ink);
  const fore = "M-16 -52 L16 -52 L14 -80 L-14 -80 Z";
  return (
    `<rect x="-11" y="-50" width="22" height="48" rx="5" fill="${t.metal}" ${L}/>` +
    `<circle cx="0" cy="-50" r="15" fill="${t.light}" ${L}/>` +
    `<circle cx="0" cy="-50" r="5" fill="${t.accent}"/>` +
    plate(t, id, fore, [-16, -80, 32, 28], ink) +
    outline(fore, ink) +
    `<path d="M-16 -80 L16 -80 L14 -108 Q0 -114 -14 -108 Z" fill="${t.dark}" ${L}/>` +
    `<path d="M-9 -92 L9 -92 M-9 -100 L9 -100" stroke="${t.light}" stroke-width="2.5" stroke-linecap="round"/>` +
    `<circle cx="0" cy="0" r="14" fill="${t.metal}" ${L}/>`
  );
}

/**
 * The grip surrounds the origin and the blade starts at x 20. The guard spans x 8 to 26 and is
 * painted after the blade, so it hides the square root of the steel.
 */
function broadsword(t: Theme, ink: string): string {
  const L = line(ink);
  const blade = "M20 -13 L206 -13 L234 0 L206 13 L20 13 Z";
  return (
    `<circle cx="-32" cy="0" r="8" fill="${GOLD}" ${L}/>` +
    `<rect x="-26" y="-6" width="36" height="12" rx="3" fill="#5a3a22" ${thin(ink)}/>` +
    `<path d="${blade}" fill="#d6dee6" ${L}/>` +
    `<path d="M28 0 L198 0" stroke="#9aa8b6" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M26 -9 L204 -9" stroke="#ffffff" stroke-width="2.5" stroke-linecap="round"/>` +
    finish(
      t,
      "g",
      "M8 -36 Q16 -30 14 -14 L14 14 Q16 30 8 36 L22 36 Q26 20 24 0 Q26 -20 22 -36 Z",
      [8, -36, 18, 72],
      L,
    ) +
    `<circle cx="18" cy="0" r="5" fill="${t.accent}" ${thin(ink)}/>`
  );
}

/**
 * Both limbs of a pair use the same box because they use the same drawing. When a part grows,
 * widen the two boxes together.
 */
function knightSheets(t: Theme, ink: string, skin: number): Sheet[] {
  const n = (slot: string) => levelPicture(3, slot, skin);
  const back = far(t);
  return [
    placed(n("tun"), [-52, -42, 56, 22], () => fauld(t, ink)),
    placed(n("youdatui"), [-24, -96, 26, 16], () => cuisse(t, ink, "c")),
    placed(n("zuodatui"), [-24, -96, 26, 16], () => cuisse(back, ink, "c")),
    placed(n("youxiaotui"), [-19, -70, 22, 2], () => greave(t, ink, "g")),
    placed(n("zuoxiaotui"), [-19, -70, 22, 2], () => greave(back, ink, "g")),
    placed(n("body"), [-64, -8, 66, 236], () => knightBody(t, ink)),
    placed(n("youjian"), [-44, -22, 46, 44], () => pauldron(t, ink, "p")),
    placed(n("zuojian"), [-44, -22, 46, 44], () => pauldron(back, ink, "p")),
    placed(n("youbi"), [-18, -114, 18, 16], () => gauntletArm(t, ink, "a")),
    placed(n("zuobi"), [-18, -114, 18, 16], () => gauntletArm(back, ink, "a")),
    placed(n("dao"), [-42, -38, 236, 38], () => broadsword(t, ink)),
  ];
}

// ---- level 4: the juggernaut -----------------------------------------------------------------

/** The blade's energy in each skin: cyan, amber, ice, gold. */
const ENERGY = ["#5fe3ff", "#ffae3d", "#bfefff", "#ffd34d"] as const;

/**
 * The plate, the clip of the dark band and the outline all use this one path, so they stay aligned
 * when the hull changes shape.
 */
const HULK = "M-64 0 Q-78 80 -64 140 Q-52 186 0 192 Q54 190 72 150 Q86 90 70 20 Q40 -10 0 -8 Q-40 -8 -64 0 Z";

/**
 * Slanted warning stripes that show only where the box and the path `d` overlap. `d` may therefore
 * be much larger than the band: the hip passes its whole shape with a box only 10 high. The id
 * names a clip path, so it must be unique within the picture.
 */
function hazard(id: string, d: string, box: readonly number[], colour: string): string {
  // The cast lets any number list through, yet four values are needed: with fewer, the loop's
  // bounds become NaN and no stripe is drawn.
  const [x, y, w, h] = box as [number, number, number, number];
  const stripes: string[] = [];
  // Stripes are 11 wide at a step of 22 and lean right by the height, so the first starts one
  // height early to fill the left corner. For the body's band, x -70, width 150 and height 14,
  // they start at -84, -62 and so on up to 70, eight in all.
  for (let sx = x - h; sx < x + w; sx += 22) {
    stripes.push(
      `<path d="M${sx} ${y} L${sx + 11} ${y} L${sx + 11 + h} ${y + h} L${sx + h} ${y + h} Z" fill="${colour}"/>`,
    );
  }
  return `<clipPath id="${id}"><path d="${d}"/></clipPath><g clip-path="url(#${id})">${stripes.join("")}</g>`;
}

/**
 * The chest lamp is built up in rings after the hull's outline, and its thin rim is added at the
 * very end. `energy` colours the lamp and the visor so that they match the blade of the same skin.
 */
function hulkBody(t: Theme, ink: string, energy: string): string {
  const L = line(ink);
  const T = thin(ink);
  // The band's straight ends do not follow the curved hull, so its dark fill is clipped by the
  // hull's path. Clip "hb" is defined after the group that uses it, which SVG allows since
  // references go by id.
  const band = "M-70 104 L80 104 L80 118 L-70 118 Z";
  // The three pipes step down toward the middle: they start at y 180, 176 and 172 with heights 26,
  // 23 and 20, so their tops are at 206, 199 and 192. The tallest one sets the box's top edge of
  // 208.
  return (
    [-40, -24, -8]
      .map(
        (x, i) => `<rect x="${x}" y="${180 - i * 4}" width="12" height="${26 - i * 3}" rx="3" fill="${t.metal}" ${L}/>`,
      )
      .join("") +
    plate(t, "h", HULK, [-78, -8, 164, 200], ink) +
    `<g clip-path="url(#hb)"><path d="${band}" fill="${t.dark}"/></g><clipPath id="hb"><path d="${HULK}"/></clipPath>` +
    hazard("hz", band, [-70, 104, 150, 14], t.accent) +
    `<path d="M-56 40 L-56 80 M-44 36 L-44 84 M-32 34 L-32 86" stroke="${t.dark}" stroke-width="5" stroke-linecap="round"/>` +
    outline(HULK, ink) +
    `<circle cx="22" cy="62" r="22" fill="#141c26" ${L}/>` +
    `<circle cx="22" cy="62" r="14" fill="${energy}"/>` +
    `<circle cx="22" cy="62" r="6" fill="#ffffff"/>` +
    `<path d="M28 184 L66 170 L70 148 L34 156 Z" fill="#141c26" ${L}/>` +
    `<path d="M42 166 L62 160" stroke="${energy}" stroke-width="4" stroke-linecap="round"/>` +
    bolts(
      [
        [-58, 20],
        [62, 24],
        [-56, 150],
        [0, 180],
      ],
      t.light,
    ) +
    `<circle cx="22" cy="62" r="14" fill="none" ${T}/>`
  );
}

/**
 * The stripes form a belt from y -14 to -4, cut to the hip's sides. The joint at (20, -10) repeats
 * the frame's `legFront` for level 4.
 */
function hulkHip(t: Theme, ink: string): string {
  const d = "M-52 -30 L-56 10 Q-50 20 -36 20 L38 20 Q54 18 56 6 L52 -30 Q40 -40 0 -40 Q-40 -40 -52 -30 Z";
  return (
    plate(t, "p", d, [-56, -40, 112, 60], ink) +
    hazard("z", d, [-56, -14, 112, 10], t.dark) +
    outline(d, ink) +
    joint(20, -10, 16, t, ink)
  );
}

/**
 * The piston takes its colour from `STEEL` rather than the theme, so it looks the same in every
 * skin and on both legs. The knee joint at y -64 equals the frame's `thigh`; with its radius of 17
 * it reaches -81, just inside the box's -83.
 */
function hulkThigh(t: Theme, ink: string, id: string): string {
  const d = "M-28 6 Q-32 -30 -22 -56 L24 -56 Q34 -30 30 6 Q0 16 -28 6 Z";
  return (
    joint(0, 0, 18, t, ink) +
    `<path d="M-26 -6 L-22 -52" stroke="${STEEL.metalLight}" stroke-width="8" stroke-linecap="round"/>` +
    plate(t, id, d, [-32, -56, 66, 72], ink) +
    `<path d="M-18 -30 L24 -30" stroke="${t.accent}" stroke-width="5"/>` +
    outline(d, ink) +
    joint(0, -64, 17, t, ink)
  );
}

/**
 * Nothing is drawn above y -4, hence the box's top edge of -2. The knee itself belongs to the
 * thigh's picture.
 */
function hulkCalf(t: Theme, ink: string, id: string): string {
  const d = "M-24 -4 L26 -4 Q30 -30 22 -48 L-18 -48 Q-28 -30 -24 -4 Z";
  return (
    `<rect x="-12" y="-58" width="24" height="14" rx="3" fill="${t.metal}" ${line(ink)}/>` +
    plate(t, id, d, [-28, -48, 58, 44], ink) +
    `<path d="M-18 -18 L24 -18" stroke="${t.dark}" stroke-width="6"/>` +
    outline(d, ink)
  );
}

/**
 * The stripes get the id with a "z" added, so "a" and "az" stay apart within one picture. The fist
 * spans y -118 to -82, centred on the frame's `arm` of 100.
 */
function hulkArm(t: Theme, ink: string, id: string): string {
  const L = line(ink);
  const fore = "M-20 -50 L22 -50 L18 -84 L-16 -84 Z";
  return (
    `<rect x="-15" y="-52" width="30" height="50" rx="6" fill="${t.metal}" ${L}/>` +
    joint(0, -50, 15, t, ink) +
    plate(t, id, fore, [-20, -84, 42, 34], ink) +
    hazard(`${id}z`, fore, [-20, -70, 42, 8], t.accent) +
    outline(fore, ink) +
    `<rect x="-20" y="-118" width="40" height="36" rx="9" fill="${t.metal}" ${L}/>` +
    `<path d="M20 -92 L28 -96 L20 -100 M20 -104 L28 -108 L20 -112" fill="${t.metalLight}" ${thin(ink)}/>` +
    `<circle cx="0" cy="0" r="18" fill="${t.metal}" ${L}/>` +
    `<circle cx="0" cy="0" r="7" fill="${t.metalLight}"/>`
  );
}

/**
 * A wide faint glow lies under a narrower, nearly solid core, both without an ink outline. They
 * are painted before the emitter, which covers their root at x 30.
 */
function energyBlade(t: Theme, ink: string, energy: string): string {
  const L = line(ink);
  const T = thin(ink);
  return (
    `<path d="M30 -24 L220 -24 L260 0 L220 24 L30 24 Z" fill="${energy}" opacity="0.4"/>` +
    `<path d="M30 -14 L222 -14 L252 0 L222 14 L30 14 Z" fill="${energy}" opacity="0.95"/>` +
    `<path d="M34 -4 L232 -2" stroke="#ffffff" stroke-width="5" stroke-linecap="round"/>` +
    `<circle cx="-36" cy="0" r="8" fill="${t.metal}" ${L}/>` +
    `<rect x="-32" y="-6" width="40" height="12" rx="3" fill="#20242b" ${T}/>` +
    `<path d="M-24 -6 L-24 6 M-14 -6 L-14 6 M-4 -6 L-4 6" stroke="${t.metalLight}" stroke-width="2"/>` +
    finish(t, "e", "M6 -20 L32 -16 L32 16 L6 20 Z", [6, -20, 26, 40], L) +
    `<path d="M14 -10 L26 -10 M14 0 L26 0 M14 10 L26 10" stroke="${energy}" stroke-width="3" stroke-linecap="round"/>`
  );
}

/**
 * The lamp on the body and the blade must receive the same `energy`, so it is picked once here for
 * the whole skin.
 */
function hulkSheets(t: Theme, ink: string, skin: number): Sheet[] {
  const n = (slot: string) => levelPicture(4, slot, skin);
  const back = far(t);
  // Skin 1 reads entry 0. A skin outside 1 to 4 finds nothing and falls back to the first colour.
  const energy = ENERGY[skin - 1] ?? ENERGY[0];
  return [
    placed(n("tun"), [-58, -42, 58, 22], () => hulkHip(t, ink)),
    placed(n("youdatui"), [-34, -83, 35, 20], () => hulkThigh(t, ink, "t")),
    placed(n("zuodatui"), [-34, -83, 35, 20], () => hulkThigh(back, ink, "t")),
    placed(n("youxiaotui"), [-29, -60, 31, -2], () => hulkCalf(t, ink, "c")),
    placed(n("zuoxiaotui"), [-29, -60, 31, -2], () => hulkCalf(back, ink, "c")),
    placed(n("body"), [-80, -10, 88, 208], () => hulkBody(t, ink, energy)),
    placed(n("youbi"), [-22, -120, 30, 20], () => hulkArm(t, ink, "a")),
    placed(n("zuobi"), [-22, -120, 30, 20], () => hulkArm(back, ink, "a")),
    placed(n("dao"), [-46, -26, 262, 26], () => energyBlade(t, ink, energy)),
  ];
}

/**
 * The record type demands an entry for each `MechLevel`, so a new level does not compile until it
 * has a sheet function.
 */
const SHEETS: Readonly<Record<MechLevel, (t: Theme, ink: string, skin: number) => Sheet[]>> = {
  2: scoutSheets,
  3: knightSheets,
  4: hulkSheets,
};

/** Every picture of the machines of levels 2 to 4, in the four skins, with their shared parts. */
export function levelSheets(slashRadius: (level: MechLevel) => number): Sheet[] {
  const ink = PLAYER.ink;
  // With four themes this comes to (8 + 11 + 9) × 4 skinned parts, 3 × 3 shared ones and the rod:
  // 122 sheets.
  const out: Sheet[] = [];
  for (const level of [2, 3, 4] as const) {
    THEMES.forEach((t, i) => {
      // Themes are indexed from 0 but skins are named from 1.
      out.push(...SHEETS[level](t, ink, i + 1));
    });
    const f = LEVEL_FRAMES[level];
    // The heel and toe positions of the sole, wider for heavier machines: 58 units at level 2, 70
    // at level 3 and 92 at level 4.
    const [back, toe] = level === 4 ? [-38, 54] : level === 3 ? [-26, 44] : [-22, 36];
    // Pushed once per level, outside the loop over themes, because these names carry no skin. The
    // radius arrives through a callback: mechLevelRig.ts, which computes it, already imports this
    // module, and importing it back would form a cycle.
    out.push(
      footSheet(levelShared(level, "foot_front"), ink, f.ankle, back, toe, "#4a6a8a"),
      footSheet(levelShared(level, "foot_back"), ink, f.ankle, back, toe, STEEL.dark),
      slashSheet(levelShared(level, "slash"), slashRadius(level), "#5fd8ff", "#c8f6ff"),
    );
  }
  // The box is fixed for a length of 126, from y -126 to -40 plus a margin for the stroke.
  // Changing the level 2 `thigh` means changing this box too.
  out.push(placed(levelShared(2, "rod"), [-8, -130, 8, -38], () => rod(ink, LEVEL_FRAMES[2].thigh)));
  return out;
}
