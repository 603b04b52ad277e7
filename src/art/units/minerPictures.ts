/*
 * Builds the vector art for both Miners as SVG fragments and lists it as named sheets. Small
 * functions each return one piece as a string; later elements paint over earlier ones, so the
 * order of concatenation decides what is hidden. `playerSheets` draws the gear once per theme,
 * while `enemySheets` reuses some of the same functions with fixed colours. The rig finds the
 * pictures through the names in `MINER_PICTURES`, and places bones and hands by `MECH` and `PICK`,
 * so the drawings and those points have to move together.
 */
import { bodySheets } from "./human";
import { line, placed, type Sheet, thin } from "./sheet";
import {
  ENEMY,
  ENEMY_GEAR,
  ENEMY_SACK,
  finish,
  GOLD,
  GOLD_LIGHT,
  type Palette,
  PLAYER,
  THEMES,
  type Theme,
} from "./themes";

// Every piece here is drawn in its bone's space, y up, facing +x (see `placed`). The machine of
// levels 3 and 4 is drawn in the "mech" bone's space, whose origin is the Miner's feet.

export const MINER_PICTURES = {
  // Skins count from 1. Only levels 2 to 4 have a sheet under this name; level 1 wears the cap,
  // which has a name of its own and no skin.
  hat: (skin: number, level: number) => `soldier1/hat-${skin}-${level}`,
  // Drawn for levels 1 and 2 only, as the hopper takes over the load from level 3.
  bag: (skin: number, level: number) => `soldier1/bag-${skin}-${level}`,
  // Drawn for levels 3 and 4 only: the open bin, then the closed tank.
  hopper: (skin: number, level: number) => `soldier1/hopper-${skin}-${level}`,
  // The cab, drill and tracks take no level because levels 3 and 4 share one drawing per skin.
  cab: (skin: number) => `soldier1/cab-${skin}`,
  drill: (skin: number) => `soldier1/drill-${skin}`,
  tracks: (skin: number) => `soldier1/tracks-${skin}`,
} as const;

/** Where the drill's bone sits on the machine, and the levers the pilot holds (mech space). */
export const MECH = {
  drill: { x: 32, y: 42 },
  leverFront: { x: 23, y: 87 },
  leverBack: { x: 18, y: 86 },
  exhaust: { x: -26, y: 101 },
} as const;

/**
 * Each spot is x, y and radius. A nugget is wider than tall, with a glint up and to the right: a
 * radius of 5 gives an ellipse 6 by 5 (half-axes) and a glint of radius 1.6 set off by 1.5 and
 * 1.75. Later spots overlap earlier ones, and an empty list gives an empty string.
 */
function nuggets(ink: string, spots: readonly (readonly [number, number, number])[]): string {
  const T = thin(ink);
  return spots
    .map(
      ([x, y, r]) =>
        `<ellipse cx="${x}" cy="${y}" rx="${r * 1.2}" ry="${r}" fill="${GOLD}" ${T}/>` +
        `<circle cx="${x + r * 0.3}" cy="${y + r * 0.35}" r="${r * 0.32}" fill="${GOLD_LIGHT}"/>`,
    )
    .join("");
}

// ---- hats (rim centre at the origin) -------------------------------------------------------

function beanie(p: Palette): string {
  // The band spans y -3 to 6 and is painted after the crown, so it covers the crown's open lower
  // edge at y 0.
  const L = line(p.ink);
  return (
    `<path d="M-19 0 Q-20 21 0 21 Q19 21 19 0 Z" fill="${p.cloth}" ${L}/>` +
    `<rect x="-20.5" y="-3" width="41" height="9" rx="4" fill="${p.clothShade}" ${L}/>` +
    `<path d="M-10 8 L-10 18 M-2 8 L-2 20 M6 8 L6 19" stroke="${p.clothShade}" stroke-width="2"/>`
  );
}

/**
 * Also the base of `lampHat`, so a change here shows on both. The brim comes last to cover the
 * lower edge of the shell and the ends of the ridge and stripe stay above it.
 */
function hardHat(t: Theme, ink: string, id: string): string {
  const L = line(ink);
  return (
    finish(t, id, "M-18 2 Q-18 23 1 23 Q20 23 20 2 Z", [-18, 2, 38, 21], L) +
    `<path d="M-5 22 Q1 26 7 22 L6 6 L-4 6 Z" fill="${t.light}" ${thin(ink)}/>` +
    `<path d="M-17.5 8 L19.5 8" stroke="${t.accent}" stroke-width="3.5"/>` +
    `<path d="M-22 3 L27 3 Q30 0 26 -2 L-21 -2 Q-25 0 -22 3 Z" fill="${t.dark}" ${L}/>`
  );
}

function lampHat(t: Theme, ink: string, id: string): string {
  // The rays reach x 39, which is why the sheets for this hat are wider to the right than those of
  // the plain hard hat (40 against 30).
  const T = thin(ink);
  return (
    hardHat(t, ink, id) +
    `<rect x="13" y="8" width="10" height="10" rx="2" fill="${t.metal}" ${T}/>` +
    `<circle cx="24" cy="13" r="5" fill="#fff3a0" ${line(ink)}/>` +
    `<path d="M29 16 L37 19 M30 13 L39 13 M29 10 L37 7" stroke="#fff3a0" stroke-width="2" stroke-linecap="round"/>`
  );
}

function pilotHelmet(t: Theme, ink: string, id: string): string {
  // The aerial goes first so that the shell hides its foot. Its ball tops out at y 40.5 before the
  // outline, which sets the height of this hat's sheet.
  const L = line(ink);
  const T = thin(ink);
  return (
    `<path d="M-17 24 L-24 38" stroke="${t.metal}" stroke-width="2.5"/>` +
    `<circle cx="-24" cy="38" r="2.5" fill="${t.accent}" ${T}/>` +
    finish(t, id, "M-22 -12 L-22 6 Q-22 28 1 28 Q23 28 23 6 L23 0 L12 0 L8 -12 Z", [-22, -12, 45, 40], L) +
    `<path d="M-20 14 Q1 8 22 14" stroke="${t.accent}" stroke-width="3.5" fill="none"/>` +
    `<rect x="-18" y="-9" width="12" height="15" rx="5" fill="${t.dark}" ${T}/>` +
    `<rect x="6" y="6" width="18" height="11" rx="5" fill="${t.metal}" ${L}/>` +
    `<ellipse cx="18" cy="11.5" rx="6" ry="4.5" fill="${t.accent}" ${T}/>` +
    `<ellipse cx="19.5" cy="13" rx="2" ry="1.4" fill="#ffffff" opacity="0.8"/>`
  );
}

// ---- sacks (hung from the upper back; they fall down and behind) ---------------------------

/** The sling from the sack over the shoulder and across the chest to the front hip. */
function sling(t: Theme, ink: string): string {
  // One path is stroked twice, ink at 8 and colour at 4.5, which leaves an ink edge of 1.75 on
  // either side. Its far end at x 34, y -36 lies well outside the sack, so the sheets of both
  // sacks must reach out to x 39 to hold it.
  const d = "M-2 -3 Q8 9 21 5 L34 -36";
  return (
    `<path d="${d}" stroke="${ink}" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="${d}" stroke="${t.main}" stroke-width="4.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<rect x="25" y="-19" width="7" height="8" rx="1.5" transform="rotate(-19 28.5 -15)" fill="${t.accent}" ${thin(ink)}/>`
  );
}

function smallSack(t: Theme, ink: string, id: string): string {
  // The sling is painted before the sack, so its upper end disappears behind the cloth; the tie at
  // the neck is then laid on top.
  const L = line(ink);
  return (
    sling(t, ink) +
    finish(t, id, "M-5 -1 Q-17 -5 -19 -19 Q-20 -33 -8 -34 Q4 -34 3 -20 Q2 -8 -1 -1 Z", [-20, -34, 24, 33], L) +
    `<path d="M-7 -2 L1 -2" stroke="${t.accent}" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M-18.5 -21 Q-8 -16 2.5 -21" stroke="${t.accent}" stroke-width="3.5" fill="none"/>`
  );
}

function bigSack(t: Theme, ink: string, id: string): string {
  // The nuggets are painted first and sit around the mouth at y -1, so the sack hides their lower
  // parts and they seem to stick out of it.
  const L = line(ink);
  return (
    nuggets(ink, [
      [-13, 1, 4.5],
      [-5, 3, 5],
      [-18, -2, 3.5],
    ]) +
    sling(t, ink) +
    finish(t, id, "M-1 -1 Q-26 -2 -29 -24 Q-31 -47 -12 -49 Q7 -49 5 -26 Q4 -9 -1 -1 Z", [-31, -49, 38, 48], L) +
    `<path d="M-25 -4 Q-12 4 2 -3" stroke="${t.accent}" stroke-width="4" fill="none" stroke-linecap="round"/>` +
    `<rect x="-19" y="-30" width="13" height="11" rx="2" fill="${t.light}" ${thin(ink)}/>` +
    `<path d="M-27 -20 Q-14 -26 4 -22" stroke="${t.dark}" stroke-width="2.5" fill="none"/>`
  );
}

// ---- the machine (levels 3 and 4) ----------------------------------------------------------

function tracks(t: Theme, ink: string, id: string): string {
  // The ground is y 0. The wheels, centred at y 12 with radius 8, just touch the guard at y 20.
  // The guard goes on up to y 30 while the cab starts at y 24, and the rig lists the cab's slot
  // after the tracks, so the overlap hides the joint.
  const L = line(ink);
  const T = thin(ink);
  const wheels = [-30, -10, 10, 30]
    .map(
      (x) =>
        `<circle cx="${x}" cy="12" r="8" fill="${t.metal}" ${T}/><circle cx="${x}" cy="12" r="3" fill="${t.accent}"/>`,
    )
    .join("");
  const lugs = [-34, -22, -10, 2, 14, 26, 38]
    .map((x) => `<path d="M${x} 1 L${x + 5} 1" stroke="${t.metalLight}" stroke-width="2.5"/>`)
    .join("");
  return (
    `<rect x="-45" y="0" width="94" height="25" rx="12.5" fill="#262b33" ${L}/>` +
    lugs +
    wheels +
    finish(t, id, "M-47 20 L47 20 Q51 20 51 24 L51 30 L-49 30 L-49 24 Q-49 20 -47 20 Z", [-49, 20, 100, 10], L)
  );
}

function cab(t: Theme, ink: string, id: string): string {
  // The lever tips and the exhaust come from `MECH` because the rig uses the same points: `levers`
  // solves the pilot's hands onto the tips, and the smoke's bone sits at the exhaust. Moving a
  // point there moves both. The shafts start at y 72 and the pipe at y 70, below the shell's top
  // edge at y 75, so the shell painted after them covers their feet.
  const L = line(ink);
  const T = thin(ink);
  const { leverFront: lf, leverBack: lb } = MECH;
  const rivets = [
    [-23, 32],
    [-24, 64],
    [27, 32],
    [29, 64],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="1.8" fill="${t.light}"/>`)
    .join("");
  return (
    `<rect x="${MECH.exhaust.x - 3.5}" y="70" width="7" height="${MECH.exhaust.y - 72}" rx="2" fill="${t.metal}" ${T}/>` +
    `<rect x="${MECH.exhaust.x - 5}" y="${MECH.exhaust.y - 4}" width="10" height="5" rx="1.5" fill="${t.metalLight}" ${T}/>` +
    `<path d="M${lb.x - 5} 72 L${lb.x} ${lb.y}" stroke="${t.metal}" stroke-width="3.5" stroke-linecap="round"/>` +
    `<path d="M${lf.x - 5} 72 L${lf.x} ${lf.y}" stroke="${t.metal}" stroke-width="3.5" stroke-linecap="round"/>` +
    `<circle cx="${lf.x}" cy="${lf.y}" r="3.5" fill="${t.accent}" ${T}/>` +
    finish(t, id, "M-30 24 L32 24 L38 50 L35 75 L-27 75 L-31 50 Z", [-31, 24, 69, 51], L) +
    `<rect x="-19" y="32" width="34" height="30" rx="5" fill="${t.dark}" ${T}/>` +
    `<path d="M-13 40 L9 40 M-13 47 L9 47 M-13 54 L9 54" stroke="${t.main}" stroke-width="2.5" stroke-linecap="round"/>` +
    `<path d="M-28 70 L35.7 70" stroke="${t.accent}" stroke-width="4"/>` +
    `<rect x="19" y="72" width="17" height="8" rx="2" fill="${t.dark}" ${T}/>` +
    `<circle cx="32" cy="58" r="5" fill="#fff3a0" ${L}/>` +
    rivets
  );
}

function drill(t: Theme, ink: string, id: string): string {
  // The origin is the pivot on the machine, so the arm turns about its rounded rear end. The
  // collar from x 20 to 27 covers the seam where the cone meets the housing at x 24. The cone ends
  // at x 62, and the rig sets the spark at x 63, so a longer cone needs the spark moved too.
  const L = line(ink);
  const T = thin(ink);
  return (
    finish(t, id, "M-6 -9 L24 -9 L24 9 L-6 9 Q-11 9 -11 0 Q-11 -9 -6 -9 Z", [-11, -9, 35, 18], L) +
    `<path d="M24 10 L62 0 L24 -10 Z" fill="${t.metalLight}" ${L}/>` +
    `<path d="M31 8 L36 -7 M40 5.5 L45 -5 M49 3 L52 -3" stroke="${t.metal}" stroke-width="2.5" stroke-linecap="round"/>` +
    `<rect x="20" y="-12" width="7" height="24" rx="2" fill="${t.accent}" ${T}/>` +
    `<circle cx="2" cy="0" r="3.5" fill="${t.light}" ${T}/>`
  );
}

function bin(t: Theme, ink: string, id: string): string {
  // Drawn in the machine's space, hence the large offsets. The heap is painted before the wall,
  // whose top is at y 86, so a nugget centred there shows only its upper half. The bracket runs on
  // to x -19, behind the cab, as the rig lists the hopper's slot earlier.
  const L = line(ink);
  return (
    nuggets(ink, [
      [-52, 86, 5],
      [-42, 89, 6],
      [-32, 86, 5],
      [-47, 93, 4.5],
      [-37, 94, 4],
    ]) +
    `<rect x="-27" y="44" width="8" height="7" fill="${t.metal}" ${thin(ink)}/>` +
    finish(t, id, "M-62 86 L-24 86 L-27 40 L-58 40 Z", [-62, 40, 38, 46], L) +
    `<path d="M-63 86 L-23 86" stroke="${t.dark}" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M-57 62 L-26 62" stroke="${t.accent}" stroke-width="3.5"/>`
  );
}

function tank(t: Theme, ink: string, id: string): string {
  // The window is built in layers: dark glass, gold up to y 72, nuggets breaking that level, then
  // the same frame again without a fill, because the gold and nuggets may have painted over its
  // first outline.
  const L = line(ink);
  const T = thin(ink);
  return (
    `<path d="M-24 52 L-16 52" stroke="${t.metal}" stroke-width="6"/>` +
    `<path d="M-45 112 L-45 118" stroke="${t.metal}" stroke-width="3"/>` +
    `<path d="M-51 120 Q-45 131 -39 120 Z" fill="${t.accent}" ${T}/>` +
    finish(
      t,
      id,
      "M-52 36 L-36 36 Q-22 36 -22 52 L-22 98 Q-22 112 -36 112 L-52 112 Q-68 112 -68 98 L-68 52 Q-68 36 -52 36 Z",
      [-68, 36, 46, 76],
      L,
    ) +
    `<rect x="-59" y="50" width="28" height="40" rx="7" fill="#1d2630" ${T}/>` +
    `<path d="M-57 52 L-33 52 L-33 72 L-57 72 Z" fill="${GOLD}"/>` +
    nuggets(ink, [
      [-50, 73, 3.5],
      [-41, 75, 4],
    ]) +
    `<rect x="-59" y="50" width="28" height="40" rx="7" fill="none" ${T}/>` +
    `<path d="M-68 100 L-22 100 M-68 44 L-22 44" stroke="${t.accent}" stroke-width="3.5"/>` +
    `<circle cx="-63" cy="96" r="1.8" fill="${t.light}"/><circle cx="-27" cy="96" r="1.8" fill="${t.light}"/>`
  );
}

// ---- tools and effects ---------------------------------------------------------------------

/**
 * The pickaxe, handle end at the origin, handle along +x. The hands hold it `grip` and `gripBack`
 * from the end; its leading point, the one that strikes on a downward swing, is `tip`.
 */
export const PICK = { tip: { x: 62, y: -20 }, grip: 9, gripBack: 1 } as const;

function pickaxe(p: Palette): string {
  // The head is symmetric, with points at y 20 and -20 for x 60; `PICK.tip` lies just beyond the
  // lower one, and the rig puts the spark there. The coloured butt ends at x 6, just short of the
  // front grip at 9.
  const L = line(p.ink);
  const T = thin(p.ink);
  return (
    `<rect x="-3" y="-3.5" width="79" height="7" rx="3.5" fill="#a8764a" ${L}/>` +
    `<rect x="-3" y="-3.5" width="9" height="7" rx="3" fill="${p.accent}" ${T}/>` +
    `<path d="M60 20 Q80 17 87 0 Q80 -17 60 -20 Q73 -10 73 0 Q73 10 60 20 Z" fill="#9fb0be" ${L}/>` +
    `<rect x="70" y="-6" width="10" height="12" rx="2" fill="#5b6877" ${T}/>`
  );
}

/**
 * Centred on the origin, so it bursts around whatever point the rig gives it. The colours are
 * fixed, so both Miners share it.
 */
const SPARK =
  `<path d="M0 12 L3 4 L12 6 L5 0 L13 -6 L3 -4 L0 -13 L-3 -4 L-12 -6 L-5 0 L-12 6 L-3 4 Z" fill="#ffd84a" stroke="#e07a12" stroke-width="1.5" stroke-linejoin="round"/>` +
  `<circle cx="0" cy="0" r="3.5" fill="#fffbe0"/>`;

/**
 * The puffs rise from y 0, so when the bone scales the picture it grows out of the exhaust's mouth
 * rather than around its own middle.
 */
const SMOKE =
  `<circle cx="0" cy="5" r="5" fill="#c9d3dc" stroke="#7d8c99" stroke-width="1.5"/>` +
  `<circle cx="-5" cy="12" r="6" fill="#dde4ea" stroke="#7d8c99" stroke-width="1.5"/>` +
  `<circle cx="3" cy="17" r="4.5" fill="#e8edf1" stroke="#7d8c99" stroke-width="1.5"/>`;

/** The player's Miner: every skin and level of its gear, and its machine. */
function playerSheets(): Sheet[] {
  // The boxes given to `placed` are left, bottom, right, top, unlike those given to `finish`,
  // which are left, bottom, width, height. The hard hat's shell, for example, is [-18, 2, 38, 21]
  // for `finish` and spans x -18 to 20. The sheet boxes are a little larger than the art, to leave
  // room for outlines.
  const ink = PLAYER.ink;
  const sheets: Sheet[] = [...bodySheets("soldier1", PLAYER, "miner", false)];
  sheets.push(placed("soldier1/cap", [-21, -4, 21, 22], () => beanie(PLAYER)));
  THEMES.forEach((t, i) => {
    const s = i + 1;
    sheets.push(
      placed(MINER_PICTURES.hat(s, 2), [-25, -3, 30, 25], () => hardHat(t, ink, "h")),
      placed(MINER_PICTURES.hat(s, 3), [-25, -3, 40, 25], () => lampHat(t, ink, "h")),
      placed(MINER_PICTURES.hat(s, 4), [-27, -13, 26, 42], () => pilotHelmet(t, ink, "h")),
      placed(MINER_PICTURES.bag(s, 1), [-22, -40, 39, 12], () => smallSack(t, ink, "b")),
      placed(MINER_PICTURES.bag(s, 2), [-32, -51, 39, 12], () => bigSack(t, ink, "b")),
      placed(MINER_PICTURES.hopper(s, 3), [-64, 37, -17, 100], () => bin(t, ink, "k")),
      placed(MINER_PICTURES.hopper(s, 4), [-70, 34, -14, 132], () => tank(t, ink, "k")),
      placed(MINER_PICTURES.cab(s), [-33, 22, 40, MECH.exhaust.y + 2], () => cab(t, ink, "c")),
      placed(MINER_PICTURES.drill(s), [-13, -13, 64, 13], () => drill(t, ink, "d")),
      placed(MINER_PICTURES.tracks(s), [-51, -2, 53, 32], () => tracks(t, ink, "r")),
    );
  });
  // These do not depend on the skin, so they stay outside the loop and are added once.
  sheets.push(
    placed("soldier1/pickaxe", [-5, -22, 89, 22], () => pickaxe(PLAYER)),
    placed("soldier1/gold", [-24, -4, 4, 10], () => nuggets(ink, goldHeap)),
    placed("soldier1/spark", [-14, -14, 14, 14], SPARK),
    placed("soldier1/smoke", [-12, -1, 9, 23], SMOKE),
  );
  return sheets;
}

/**
 * The heap in the sack's mouth, shared by both Miners. It is declared below the function that uses
 * it, which works as long as the sheets are built after this module has loaded.
 */
const goldHeap: readonly (readonly [number, number, number])[] = [
  [-18, 2, 4],
  [-10, 3, 5],
  [-2, 1.5, 4],
  [-13, 7, 3.5],
  [-5, 7.5, 3],
];

function enemySheets(): Sheet[] {
  // The enemy has one look, made of the player's level 3 hat and level 2 sack in its own colours,
  // with the same boxes because the shapes are the same. It gets no machine or smoke, as its rig
  // has no slots for them.
  const ink = ENEMY.ink;
  return [
    ...bodySheets("enemy1", ENEMY, "miner", true),
    placed("enemy1/hat", [-25, -3, 40, 25], () => lampHat(ENEMY_GEAR, ink, "h")),
    placed("enemy1/bag", [-32, -51, 39, 12], () => bigSack(ENEMY_SACK, ink, "b")),
    placed("enemy1/pickaxe", [-5, -22, 89, 22], () => pickaxe(ENEMY)),
    placed("enemy1/gold", [-24, -4, 4, 10], () => nuggets(ink, goldHeap)),
    placed("enemy1/spark", [-14, -14, 14, 14], SPARK),
  ];
}

/** Every picture of both Miners. */
export function minerSheets(): Sheet[] {
  // The lists are built anew on each call.
  return [...playerSheets(), ...enemySheets()];
}
