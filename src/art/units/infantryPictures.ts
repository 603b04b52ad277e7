/*
 * Builds the SVG pictures of the soldier2 and enemy2 infantry: body, muzzle flash, guns and
 * headgear. Each drawing function returns a string of SVG elements coloured from a theme or
 * palette, and infantrySheets pairs it with a picture name and a box through `placed`. Elements
 * paint in string order, so parts that tuck under others come first. The player gets a gun and hat
 * for each theme and level, the enemy one fixed set.
 */
import { bodySheets } from "./human";
import { line, placed, type Sheet, thin } from "./sheet";
import { ENEMY, ENEMY_GEAR, finish, type Palette, PLAYER, THEMES, type Theme } from "./themes";

// Guns are drawn in the gun bone's space, y up: the origin is the pistol grip (the near hand),
// the bore runs along y = 9 and every gun's muzzle is at the same point, so one muzzle flash
// fits them all. Hats are drawn about the centre of their rim.

export const GUN = {
  muzzle: { x: 96, y: 9 },
  /** Where the far hand holds the handguard. */
  support: { x: 24, y: 5 },
} as const;

/**
 * Both numbers count from 1, so gun(2, 3) gives "soldier2/gun-2-3". Hats have sheets for levels 2
 * to 4 only; the cap is named "soldier2/cap" instead.
 */
export const INFANTRY_PICTURES = {
  gun: (skin: number, level: number) => `soldier2/gun-${skin}-${level}`,
  hat: (skin: number, level: number) => `soldier2/hat-${skin}-${level}`,
} as const;

// ---- guns ----------------------------------------------------------------------------------

function grip(t: Theme, T: string): string {
  // The top edge at y 5 lies above the underside of every receiver (y 4, 3 or 1), so callers must
  // paint the receiver afterwards to cover the joint.
  return `<path d="M-5 5 L4 5 L2 -9 L-6 -9 Z" fill="${t.metal}" ${T}/>`;
}

/**
 * The array given to `finish` is the path's x, y, width and height: the stock spans x -29 to -4
 * and y -3 to 14, hence [-29, -3, 25, 17]. Reshape a path and its box must follow. The barrel
 * starts at 61, under the handguard's end at 62, and stops at 61 + 35 = 96, the shared muzzle.
 */
function carbine(t: Theme, ink: string): string {
  const L = line(ink);
  const T = thin(ink);
  return (
    finish(t, "s", "M-4 14 L-26 12 Q-29 11 -29 7 L-29 0 Q-29 -3 -26 -3 L-6 4 Z", [-29, -3, 25, 17], L) +
    `<path d="M-22 9 L-9 9" stroke="${t.dark}" stroke-width="2"/>` +
    `<path d="M12 5 L20 5 L21 -9 L13 -9 Z" fill="${t.metal}" ${T}/>` +
    grip(t, T) +
    `<rect x="-6" y="4" width="32" height="11" rx="2" fill="${t.metal}" ${L}/>` +
    finish(t, "h", "M24 4 L60 4 Q62 4 62 6 L62 13 Q62 15 60 15 L24 15 Z", [24, 4, 38, 11], L) +
    `<path d="M-4 9.5 L22 9.5" stroke="${t.accent}" stroke-width="2.5"/>` +
    `<rect x="61" y="6.5" width="35" height="5" rx="1.5" fill="${t.metal}" ${T}/>` +
    `<rect x="85" y="11" width="4" height="6" fill="${t.metal}" ${T}/>` +
    `<rect x="3" y="15" width="10" height="5" rx="1" fill="${t.metal}" ${T}/>`
  );
}

/**
 * Also the base of marksman and the enemy's gun, so a change here shows in all three. The muzzle
 * piece ends at 88 + 8 = 96 and is centred on 5.5 + 3.5 = 9, matching GUN.muzzle.
 */
function rifle(t: Theme, ink: string): string {
  const L = line(ink);
  const T = thin(ink);
  return (
    finish(t, "s", "M-4 15 L-28 14 Q-31 13 -31 9 L-31 -2 Q-31 -5 -27 -5 L-6 2 Z", [-31, -5, 27, 20], L) +
    `<path d="M14 4 L25 4 Q26 -7 31 -14 L21 -18 Q15 -8 14 4 Z" fill="${t.metal}" ${T}/>` +
    grip(t, T) +
    `<rect x="-6" y="3" width="34" height="13" rx="2" fill="${t.metal}" ${L}/>` +
    `<rect x="-2" y="16" width="26" height="4" rx="1" fill="${t.metalLight}" ${T}/>` +
    finish(t, "h", "M26 4 L64 4 L64 15 L26 15 Z", [26, 4, 38, 11], L) +
    `<path d="M34 9.5 L40 9.5 M45 9.5 L51 9.5 M56 9.5 L60 9.5" stroke="${t.dark}" stroke-width="2.5" stroke-linecap="round"/>` +
    `<rect x="63" y="6.5" width="27" height="5" rx="1.5" fill="${t.metal}" ${T}/>` +
    `<rect x="88" y="5.5" width="8" height="7" rx="1.5" fill="${t.metal}" ${T}/>` +
    `<path d="M66 11 L66 17 L70 17" stroke="${t.metal}" stroke-width="2.5" fill="none"/>` +
    `<path d="M-4 9.5 L26 9.5" stroke="${t.accent}" stroke-width="2.5"/>`
  );
}

/**
 * Wraps the rifle: the underbarrel tube goes before it, the scope after. The scope's mounts start
 * at y 20, the top of the rifle's rail (16 + 4), so moving that rail means moving them too.
 */
function marksman(t: Theme, ink: string): string {
  const L = line(ink);
  const T = thin(ink);
  return (
    `<rect x="34" y="-5" width="30" height="9" rx="3" fill="${t.metalLight}" ${L}/>` +
    `<rect x="62" y="-6" width="5" height="11" rx="1.5" fill="${t.metal}" ${T}/>` +
    rifle(t, ink) +
    `<path d="M9 20 L9 23 M21 20 L21 23" stroke="${t.metal}" stroke-width="3"/>` +
    `<rect x="2" y="22" width="28" height="8" rx="4" fill="${t.metal}" ${L}/>` +
    `<rect x="27" y="21" width="6" height="10" rx="2" fill="${t.metal}" ${T}/>` +
    `<circle cx="30.5" cy="26" r="2.2" fill="${t.accent}"/>`
  );
}

/**
 * The bipod comes first so that the handguard hides the tops of its legs. The drum reaches down to
 * -8 - 12 = -20, the lowest point of the four guns, close to the -22 floor of their common box.
 */
function machineGun(t: Theme, ink: string): string {
  const L = line(ink);
  const T = thin(ink);
  const holes = [46, 54, 62, 70, 78].map((x) => `<circle cx="${x}" cy="9.5" r="2" fill="${t.metal}"/>`).join("");
  return (
    `<path d="M80 4 L90 -12 M84 4 L80 -12" stroke="${t.metal}" stroke-width="3" stroke-linecap="round"/>` +
    finish(t, "s", "M-4 17 L-30 15 Q-33 14 -33 10 L-33 -5 Q-33 -8 -29 -8 L-20 -8 L-6 0 Z", [-33, -8, 29, 25], L) +
    grip(t, T) +
    `<circle cx="19" cy="-8" r="12" fill="${t.main}" ${L}/>` +
    `<circle cx="19" cy="-8" r="5.5" fill="${t.dark}" ${T}/>` +
    `<rect x="-6" y="1" width="42" height="17" rx="3" fill="${t.metal}" ${L}/>` +
    `<path d="M6 18 L6 24 L26 24 L26 18" stroke="${t.metalLight}" stroke-width="3.5" fill="none" stroke-linejoin="round"/>` +
    finish(t, "h", "M34 3 L84 3 Q87 3 87 6 L87 13 Q87 16 84 16 L34 16 Z", [34, 3, 53, 13], L) +
    holes +
    `<rect x="86" y="5" width="10" height="8" rx="2" fill="${t.metal}" ${T}/>` +
    `<path d="M-2 9.5 L30 9.5" stroke="${t.accent}" stroke-width="2.5"/>`
  );
}

/**
 * Position sets the level: index 0 is level 1, so reordering changes which gun a level shows.
 */
const GUNS = [carbine, rifle, marksman, machineGun] as const;

/**
 * Starts at x 0 and spreads evenly about y 0, so it can be placed straight on a muzzle point. It
 * takes no theme and serves both sides.
 */
const FLASH =
  `<path d="M0 0 L12 10 L16 4 L28 13 L25 3 L44 0 L25 -3 L28 -13 L16 -4 L12 -10 Z" fill="#ffc43d" stroke="#d9791a" stroke-width="2" stroke-linejoin="round"/>` +
  `<ellipse cx="12" cy="0" rx="11" ry="4.5" fill="#fff6c9"/>`;

// ---- hats ----------------------------------------------------------------------------------

function fieldCap(p: Palette): string {
  // Coloured from the palette rather than a theme, so one cap does for every skin. The peak is
  // painted first and the crown covers its rear edge.
  const L = line(p.ink);
  return (
    `<path d="M13 1 L30 -1 Q32 2 27 5 L13 6 Z" fill="${p.clothBack}" ${L}/>` +
    `<path d="M-18 -1 L-18 11 Q-17 19 0 19 Q17 19 18 11 L18 -1 Z" fill="${p.cloth}" ${L}/>` +
    `<path d="M-17 4 L18 4" stroke="${p.clothShade}" stroke-width="3"/>` +
    `<circle cx="8" cy="11" r="3.2" fill="${p.accent}" ${thin(p.ink)}/>`
  );
}

/**
 * Spans x -21 to 24 and y -3 to 25, which is the box [-21, -3, 45, 28] passed with it in helmet.
 */
const DOME = "M-21 -3 L-21 3 Q-21 25 1 25 Q22 25 22 3 L24 -1 Q24 -3 21 -3 Z";

function helmet(t: Theme, ink: string): string {
  const L = line(ink);
  return (
    `<path d="M13 -3 L17 -19" stroke="${t.dark}" stroke-width="2.5" stroke-linecap="round"/>` +
    finish(t, "h", DOME, [-21, -3, 45, 28], L) +
    `<path d="M-19.5 4 L22 4" stroke="${t.accent}" stroke-width="3.5"/>` +
    `<path d="M-8 19 Q-2 22 6 21" stroke="${t.light}" stroke-width="3" fill="none" stroke-linecap="round"/>`
  );
}

/**
 * Everything added here lies over a complete helmet, so the band and goggles depend on the outline
 * of DOME.
 */
function goggleHelmet(t: Theme, ink: string): string {
  const T = thin(ink);
  return (
    helmet(t, ink) +
    `<path d="M-20 9 Q1 13 22 9" stroke="${t.dark}" stroke-width="4" fill="none"/>` +
    `<rect x="8" y="6" width="16" height="10" rx="4.5" fill="${t.metal}" ${line(ink)}/>` +
    `<ellipse cx="18" cy="11" rx="5" ry="3.5" fill="${t.accent}" ${T}/>` +
    `<path d="M-14 16 L-4 22 M-12 22 L-3 15" stroke="${t.dark}" stroke-width="2" stroke-linecap="round"/>`
  );
}

/**
 * Has its own larger shell instead of DOME. The aerial's tip reaches 38 + 2.5 = 40.5, just under
 * the top of the hat box at 41.
 */
function tacticalHelmet(t: Theme, ink: string): string {
  const L = line(ink);
  const T = thin(ink);
  return (
    `<path d="M-14 22 L-20 38" stroke="${t.metal}" stroke-width="2.5"/>` +
    `<circle cx="-20" cy="38" r="2.5" fill="${t.accent}" ${T}/>` +
    finish(t, "h", "M-22 -4 L-22 4 Q-22 28 1 28 Q23 28 23 4 L23 -4 Z", [-22, -4, 45, 32], L) +
    `<path d="M-21.5 13 L22.5 13" stroke="${t.accent}" stroke-width="4"/>` +
    `<rect x="-15" y="-17" width="13" height="16" rx="6" fill="${t.metal}" ${L}/>` +
    `<circle cx="-8.5" cy="-9" r="3" fill="${t.accent}" ${T}/>` +
    `<path d="M8 -2 L26 -2 L28 8 L10 8 Z" fill="${t.accent}" opacity="0.85" ${T}/>` +
    `<path d="M12 4 L22 4" stroke="#ffffff" stroke-width="1.5" opacity="0.7"/>` +
    `<rect x="14" y="20" width="8" height="6" rx="1.5" fill="${t.metal}" ${T}/>`
  );
}

/**
 * Level 1 has no entry because its cap takes a palette, not a theme.
 */
const HATS: Record<2 | 3 | 4, (t: Theme, ink: string) => string> = { 2: helmet, 3: goggleHelmet, 4: tacticalHelmet };

/** The enemy's rifle: a wooden-stocked gun with a curved magazine. */
const ENEMY_RIFLE: Theme = {
  ...ENEMY_GEAR,
  name: "wood",
  main: "#a0612e",
  dark: "#6e3d18",
  light: "#c98a50",
  metal: "#3e3431",
  metalLight: "#6b5a54",
};

/**
 * The spread must come first so the colours listed after it win; the accent stripe still comes
 * from ENEMY_GEAR.
 */
const ENEMY_HELMET: Theme = { ...ENEMY_GEAR, name: "helmet", main: "#7d3a26", dark: "#55241a", light: "#b0603c" };

/**
 * The exact prefix "enemy2" turns on the scowling face in bodySheets; other prefixes get the level
 * brow.
 */
function sheetsFor(prefix: string, p: Palette): Sheet[] {
  return [
    ...bodySheets(prefix, p, "rifleman", prefix === "enemy2"),
    placed(`${prefix}/muzzle_flash`, [0, -14, 45, 14], FLASH),
  ];
}

/** Every picture of both Assault infantry. */
export function infantrySheets(): Sheet[] {
  const sheets = sheetsFor("soldier2", PLAYER);
  sheets.push(placed("soldier2/cap", [-20, -2, 32, 21], () => fieldCap(PLAYER)));
  // Each theme adds seven sheets, four guns and three hats. The zero-based indexes are raised by
  // one to match the names, so the second theme's marksman becomes "soldier2/gun-2-3".
  THEMES.forEach((t, i) => {
    GUNS.forEach((draw, l) => {
      // This box gives the left, bottom, right and top edges, unlike the width and height used by
      // `finish`. All guns share it, so a longer or taller gun needs it widened here and for
      // "enemy2/gun".
      sheets.push(placed(INFANTRY_PICTURES.gun(i + 1, l + 1), [-35, -22, 98, 33], () => draw(t, PLAYER.ink)));
    });
    for (const level of [2, 3, 4] as const) {
      sheets.push(placed(INFANTRY_PICTURES.hat(i + 1, level), [-25, -22, 30, 41], () => HATS[level](t, PLAYER.ink)));
    }
  });
  // The enemy has no skins or levels, so its gun and hat have plain names. They reuse the player's
  // rifle and helmet shapes, and only the theme and ink differ.
  sheets.push(
    ...sheetsFor("enemy2", ENEMY),
    placed("enemy2/gun", [-35, -22, 98, 33], () => rifle(ENEMY_RIFLE, ENEMY.ink)),
    placed("enemy2/hat", [-25, -22, 30, 41], () => helmet(ENEMY_HELMET, ENEMY.ink)),
  );
  return sheets;
}
