/*
 * Draws an armored car as SVG markup and gathers the results into the list of sheets that
 * armoredCarSheets returns. Small painters return strings of shapes, which hull and the barrel
 * functions join in paint order, so later pieces cover earlier ones. A Theme supplies the paint of
 * a skin, while an Army supplies outline, emblem, hub and glow colours, which stay the same
 * whatever the skin. Finished art is paired with a name and a bounding box through placed, and the
 * names come from the same table that callers use for lookup. The coordinates in CAR have to agree
 * with the shapes drawn further down.
 */
import { line, placed, type Sheet, thin } from "./sheet";
import { ENEMY, ENEMY_GEAR, finish, PLAYER, THEMES, type Theme } from "./themes";

// Drawn in bone space, y up, facing +x (see `placed`). The hull is drawn in the car's own space:
// ground at y 0, wheel centres 40 up. The barrel is drawn about its pivot on the turret's face
// with its bore along y 0; every barrel ends at x 215, a few units short of where the shell
// starts, so the shell leaves the muzzle whatever the level.

export const ARMORED_CAR_PICTURES = {
  // Skin and level both count from 1, so skin 2 at level 3 is "soldier5/body-2-3".
  // armoredCarSheets registers the art through these same functions, which keeps the lookup name
  // and the stored name equal.
  body: (skin: number, level: number) => `soldier5/body-${skin}-${level}`,
  // Levels 1 to 3 exist for each skin, but level 4 is registered under skin 1 only. A caller must
  // therefore ask for muzzle(1, 4) at level 4, whatever skin the car wears.
  muzzle: (skin: number, level: number) => `soldier5/muzzle-${skin}-${level}`,
  // Takes no level, because one pod is drawn per skin.
  pod: (skin: number) => `soldier5/pod-${skin}`,
  shell: "soldier5/shell",
  blastCore: "carBlast/core",
  blastFire: "carBlast/fire",
  blastRing: "carBlast/ring",
  blastSmoke: "carBlast/smoke",
  blastDebris: "carBlast/debris",
} as const;

/** Where the moving parts sit on the hull (car space). */
export const CAR = {
  /** Wheel centres of tyre1 to tyre4: the rear and front axles, then the inner ones of the longer hulls. */
  tyres: [
    { x: -165, y: 40 },
    { x: 165, y: 40 },
    { x: -75, y: 40 },
    { x: 75, y: 40 },
  ],
  muzzle: { x: 60, y: 228 },
  barrelTip: 215,
  pod: { x: -165, y: 178 },
  antenna: { x: -52, y: 232 },
  exhaust: { x: -214, y: 84 },
  /** The side door's front hinge. */
  door: { x: 110, y: 70 },
  smoke: { x: -20, y: 170 },
} as const;

/** The colours that tell the armies apart on every hull, whatever the skin. */
interface Army {
  /**
   * Outline colour for the hull, barrels and small parts.
   */
  readonly ink: string;
  /**
   * Returns the badge centred on x, y in car space, with r as its outer radius. Each hull picks
   * its own spot and size, so an emblem has to scale entirely from r.
   */
  readonly emblem: (x: number, y: number, r: number) => string;
  readonly hub: string;
  readonly hubLight: string;
  /** Lights and glows. */
  readonly glow: string;
}

/**
 * Three concentric discs painted from largest to smallest, since the reverse order would bury the
 * inner ones. With r 20 the radii are 20, 12.8 and 5.6.
 */
function roundel(x: number, y: number, r: number): string {
  const T = thin(PLAYER.ink);
  return (
    `<circle cx="${x}" cy="${y}" r="${r}" fill="#1c3a5e" ${line(PLAYER.ink)}/>` +
    `<circle cx="${x}" cy="${y}" r="${r * 0.64}" fill="#2cb7a6" ${T}/>` +
    `<circle cx="${x}" cy="${y}" r="${r * 0.28}" fill="#eaf8ff"/>`
  );
}

/**
 * A five-pointed star on a disc. The outer tips stop at 0.78 of r, which leaves a rim of the disc
 * visible around them.
 */
function starBadge(x: number, y: number, r: number): string {
  const pts: string[] = [];
  // Ten corners at 36 degree steps alternate between tip and notch. The walk starts at 90 degrees,
  // which is straight up in y-up space, so one tip points upwards.
  for (let i = 0; i < 10; i++) {
    const a = Math.PI / 2 + (i * Math.PI) / 5;
    // Even steps are tips and odd steps are notches. With r 21 at (-85, 120), the first tip is
    // 16.38 above the centre and is written as "-85.0 136.4".
    const k = i % 2 === 0 ? r * 0.78 : r * 0.32;
    pts.push(`${(x + Math.cos(a) * k).toFixed(1)} ${(y + Math.sin(a) * k).toFixed(1)}`);
  }
  return (
    `<circle cx="${x}" cy="${y}" r="${r}" fill="#5e1a16" ${line(ENEMY.ink)}/>` +
    `<path d="M${pts.join(" L")} Z" fill="#f29a38" ${thin(ENEMY.ink)}/>`
  );
}

/** The enemy's hull: brick red, the colour of its soldiers' uniforms, with orange trim. */
const ENEMY_HULL: Theme = { ...ENEMY_GEAR, name: "hull", main: "#c2513c", dark: "#8a3026", light: "#ec8a6a" };

const PLAYER_ARMY: Army = { ink: PLAYER.ink, emblem: roundel, hub: "#8b98a8", hubLight: "#5ff2ff", glow: "#7ff0dc" };
const ENEMY_ARMY: Army = {
  ink: ENEMY.ink,
  emblem: starBadge,
  hub: "#86685a",
  hubLight: "#ffb050",
  glow: "#ffd08a",
};

// ---- hulls ---------------------------------------------------------------------------------

/** Dark wheel wells cut into the hull above each wheel. */
function arches(xs: readonly number[], fill: string, ink: string): string {
  // Each well is 108 wide at y 50 against a tyre 80 across. Axles 90 apart, as at x -165 and -75,
  // have wells that overlap by 18 and so merge into one opening.
  return xs.map((x) => `<path d="M${x - 54} 50 A54 54 0 0 1 ${x + 54} 50 Z" fill="${fill}" ${thin(ink)}/>`).join("");
}

function rivets(points: readonly (readonly [number, number])[], fill: string): string {
  return points.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="2.6" fill="${fill}"/>`).join("");
}

/**
 * Spreads n rivets evenly from x0 to x1 with one on each end. From -204 to 96, 16 rivets leave 15
 * gaps of 20.
 */
function rivetRow(x0: number, x1: number, y: number, n: number, fill: string): string {
  const pts: [number, number][] = [];
  // The divisor is held at 1 or more, because a single rivet would otherwise compute 0 / 0 and
  // give NaN. With n 1 the rivet lands on x0, and with n 0 the row is empty.
  for (let i = 0; i < n; i++) pts.push([x0 + ((x1 - x0) * i) / Math.max(1, n - 1), y]);
  return rivets(pts, fill);
}

/** The side door, shut, and its handle. */
function shutDoor(t: Theme, ink: string): string {
  // The outline runs from x 42 to 110 and y 70 to 150. Its lower front corner is the hinge point
  // CAR.door, and doorway repeats the same rectangle, so a change here has to be made in all three
  // places.
  return (
    `<rect x="42" y="70" width="68" height="80" rx="6" fill="none" stroke="${t.dark}" stroke-width="3"/>` +
    `<rect x="44" y="72" width="64" height="76" rx="5" fill="none" stroke="${ink}" stroke-width="1.5" opacity="0.5"/>` +
    `<rect x="92" y="106" width="12" height="5" rx="2" fill="${t.metal}" ${thin(ink)}/>`
  );
}

/** A vision slit on the glacis, with a glint of the army's glow. */
function slit(d: string, glint: string, a: Army): string {
  // The glint is painted second and is only 2 wide against 7, so its path has to lie on top of the
  // slit's path to read as a reflection.
  return (
    `<path d="${d}" stroke="#1b2630" stroke-width="7" stroke-linecap="round"/>` +
    `<path d="${glint}" stroke="${a.glow}" stroke-width="2" stroke-linecap="round" opacity="0.8"/>`
  );
}

/**
 * The white highlight sits 2 units forward and 2 up from the lamp's centre, because y points up
 * here.
 */
function headlight(x: number, y: number, ink: string): string {
  return (
    `<circle cx="${x}" cy="${y}" r="8" fill="#fff3b0" ${thin(ink)}/>` +
    `<circle cx="${x + 2}" cy="${y + 2}" r="3" fill="#ffffff"/>`
  );
}

/**
 * x and y give the lower rear corner, and the 9 unit height grows upwards. The hulls pass a y just
 * under the turret's top, so the hatch looks set into it.
 */
function hatch(x: number, y: number, w: number, t: Theme, ink: string): string {
  return `<rect x="${x}" y="${y}" width="${w}" height="9" rx="4" fill="${t.metalLight}" ${thin(ink)}/>`;
}

/**
 * One level's shape, free of colour. The strings are SVG path data in car space, and the two
 * functions receive the theme and army at paint time, so one record serves many skins and both
 * armies.
 */
interface HullParts {
  hull: string;
  /**
   * Given as x, y, width, height, unlike the boxes passed to placed, which hold two opposite
   * corners. It has to be the extent of the hull path: SCOUT runs from x -206 to 212, hence a
   * width of 418.
   */
  hullBox: readonly number[];
  turret: string;
  /**
   * Same layout as hullBox. Its y equals the hull's top edge, so the turret stands directly on the
   * deck.
   */
  turretBox: readonly number[];
  /**
   * Wheel centres along x, which must match the entries of CAR.tyres used at this level. The order
   * differs there: the inner axles come after the front one.
   */
  wells: readonly number[];
  lowerBand: string;
  /**
   * Details painted last, over the hull, lower band and wheel wells.
   */
  extras: (t: Theme, a: Army) => string;
  /**
   * Details painted after the turret but before the hull, so the hull hides whatever reaches below
   * the deck.
   */
  topExtras: (t: Theme, a: Army) => string;
  /**
   * An open highlight line that runs 4 units below the deck edge, for example at y 164 under
   * SCOUT's deck at 168.
   */
  roof: string;
}

/** Level 1: a rounded scout car with a small turret. */
const SCOUT: HullParts = {
  hull: "M-200 50 L-206 130 Q-204 160 -182 168 L100 168 L196 126 Q212 118 212 102 L212 66 Q210 52 196 50 Z",
  hullBox: [-206, 50, 418, 118],
  turret: "M-86 168 L-80 222 Q-74 244 -50 246 L36 246 Q60 242 68 222 L76 168 Z",
  turretBox: [-86, 168, 162, 78],
  wells: [-165, 165],
  lowerBand: "M-200 50 L-202 72 L211 72 L212 62 Q210 52 196 50 Z",
  roof: "M-180 164 L98 164 L192 125",
  // The emblem at x -45 is centred between the panel lines at -100 and 10, and stays clear of the
  // door that begins at x 42.
  extras: (t, a) =>
    headlight(202, 92, a.ink) +
    slit("M136 150 L186 128", "M142 149 L162 140", a) +
    `<path d="M-100 76 L-100 160 M10 76 L10 160" stroke="${t.dark}" stroke-width="2"/>` +
    shutDoor(t, a.ink) +
    a.emblem(-45, 118, 20),
  topExtras: (t, a) => hatch(-44, 244, 44, t, a.ink),
};

/** Level 2: angular armour, riveted plates, a bigger turret with a bustle and jerry cans. */
const ARMORED: HullParts = {
  hull: "M-204 50 L-210 136 L-194 172 L96 172 L204 130 L216 90 L202 50 Z",
  hullBox: [-210, 50, 426, 122],
  turret: "M-100 172 L-98 220 L-80 250 L40 250 L70 230 L80 172 Z",
  turretBox: [-100, 172, 180, 78],
  wells: [-165, 165],
  lowerBand: "M-204 50 L-206 74 L210 74 L202 50 Z",
  roof: "M-192 168 L94 168 L200 128",
  // The two boxes at the rear reach x -226, past the hull's own edge at -210. HULL_BOX starts at
  // -232 to leave room for them. The enemy car uses this hull too, so edits here alter both
  // armies.
  extras: (t, a) =>
    headlight(206, 96, a.ink) +
    slit("M130 156 L190 132", "M136 155 L158 146", a) +
    `<path d="M-150 80 L-150 164 M-20 80 L-20 164" stroke="${t.dark}" stroke-width="2"/>` +
    rivetRow(-196, 92, 160, 14, t.dark) +
    rivetRow(-196, 196, 80, 18, t.dark) +
    `<rect x="-226" y="82" width="20" height="44" rx="4" fill="${t.dark}" ${line(a.ink)}/>` +
    `<rect x="-224" y="130" width="18" height="26" rx="3" fill="${t.main}" ${thin(a.ink)}/>` +
    `<path d="M-220 143 L-210 143" stroke="${t.light}" stroke-width="2"/>` +
    shutDoor(t, a.ink) +
    a.emblem(-85, 120, 21),
  // The can hangs 18 units behind the turret's rear edge, from x -118 to -94.
  topExtras: (t, a) =>
    hatch(-54, 248, 48, t, a.ink) +
    `<rect x="-118" y="180" width="24" height="50" rx="3" fill="${t.dark}" ${thin(a.ink)}/>` +
    rivetRow(-84, 62, 182, 8, t.dark),
};

/** Level 3: a troop carrier with a longer, higher hull, a rear tandem axle and smoke launchers. */
const CARRIER: HullParts = {
  hull: "M-212 50 L-214 170 L-198 182 L92 182 L206 136 L218 92 L204 50 Z",
  hullBox: [-214, 50, 432, 132],
  turret: "M-92 182 L-90 226 L-70 254 L42 254 L70 234 L80 182 Z",
  turretBox: [-92, 182, 172, 72],
  wells: [-165, -75, 165],
  lowerBand: "M-212 50 L-213 76 L212 76 L204 50 Z",
  roof: "M-196 178 L90 178 L202 134",
  // The roof rail rises from the deck at y 182 to 196 and ends at x -110, short of the turret's
  // rear edge at -92. It can therefore be painted here, after the turret, without crossing it.
  extras: (t, a) =>
    headlight(208, 100, a.ink) +
    slit("M126 164 L192 138", "M132 163 L154 154", a) +
    // Vision blocks along the troop compartment.
    [-190, -150, -110].map((x) => `<rect x="${x}" y="146" width="26" height="11" rx="2" fill="#1b2630"/>`).join("") +
    `<path d="M-205 134 L100 134" stroke="${t.dark}" stroke-width="3"/>` +
    rivetRow(-204, 96, 170, 16, t.dark) +
    // A roof rail.
    `<path d="M-196 182 L-196 196 L-110 196 L-110 182 M-153 196 L-153 182" stroke="${t.metal}" stroke-width="4" fill="none"/>` +
    shutDoor(t, a.ink) +
    a.emblem(-30, 104, 21),
  // The three launchers start at x -78, -63 and -48, and each is 2 units lower than the one behind
  // it.
  topExtras: (t, a) =>
    hatch(-48, 252, 50, t, a.ink) +
    // Smoke launchers on the turret's flank.
    [0, 1, 2]
      .map(
        (i) =>
          `<rect x="${-78 + i * 15}" y="${226 - i * 2}" width="12" height="20" rx="3" fill="${t.metal}" ${thin(a.ink)}/>`,
      )
      .join("") +
    `<rect x="16" y="196" width="44" height="24" rx="3" fill="none" stroke="${t.dark}" stroke-width="2.5"/>` +
    `<path d="M22 202 L54 202 M22 208 L54 208 M22 214 L54 214" stroke="${t.dark}" stroke-width="2"/>`,
};

/** Level 4: a heavy wedge with slat armour, reactive blocks on a big turret and a sensor cupola. */
const HEAVY: HullParts = {
  hull: "M-214 50 L-218 160 L-196 180 L78 180 L214 136 L224 96 L206 50 Z",
  hullBox: [-218, 50, 442, 130],
  turret: "M-102 180 L-102 232 L-76 262 L46 262 L80 236 L88 180 Z",
  turretBox: [-102, 180, 190, 82],
  wells: [-165, -75, 75, 165],
  lowerBand: "M-214 50 L-215 76 L213 76 L206 50 Z",
  roof: "M-194 176 L78 176 L210 134",
  // Ten slats run from x -200 to 7 in steps of 23, and the two rails that follow cover their ends.
  // The emblem is painted after them, at y 134, midway between the rails at 102 and 166.
  extras: (t, a) =>
    headlight(214, 102, a.ink) +
    slit("M118 164 L196 140", "M124 163 L152 155", a) +
    // Slat armour over the rear of the hull.
    Array.from(
      { length: 10 },
      (_, i) => `<path d="M${-200 + i * 23} 102 L${-200 + i * 23} 166" stroke="${t.dark}" stroke-width="3"/>`,
    ).join("") +
    `<path d="M-206 102 L20 102 M-206 166 L20 166" stroke="${t.metal}" stroke-width="4"/>` +
    `<path d="M-212 90 L218 90" stroke="${a.glow}" stroke-width="3" opacity="0.9"/>` +
    shutDoor(t, a.ink) +
    a.emblem(-112, 134, 18),
  topExtras: (t, a) => {
    // Reactive armour blocks in a grid on the turret.
    const blocks: string[] = [];
    // Two rows of four blocks, each 26 by 20 on a pitch of 30 by 24, leave gaps of 4 both ways.
    // The grid spans x -92 to 24 and y 190 to 234.
    for (let r = 0; r < 2; r++) {
      for (let c = 0; c < 4; c++) {
        blocks.push(
          `<rect x="${-92 + c * 30}" y="${190 + r * 24}" width="26" height="20" rx="2" fill="${t.dark}" ${thin(a.ink)}/>`,
        );
      }
    }
    // The cupola tops out at y 278, only 2 below the upper edge of HULL_BOX. A taller part needs a
    // larger box.
    return (
      blocks.join("") +
      `<rect x="-44" y="260" width="44" height="18" rx="5" fill="${t.metal}" ${line(a.ink)}/>` +
      `<rect x="-34" y="266" width="24" height="7" rx="2" fill="${a.glow}"/>`
    );
  },
};

/**
 * The index is the level minus 1, so the order here decides which hull each level gets.
 */
const HULLS = [SCOUT, ARMORED, CARRIER, HEAVY] as const;

/**
 * Paints from back to front: turret and its details, then the hull over the turret's foot, then
 * highlight, lower band, wheel wells and side details. The wells come after the band because they
 * cut through it.
 */
function hull(parts: HullParts, t: Theme, a: Army): string {
  const L = line(a.ink);
  return (
    finish(t, "t", parts.turret, parts.turretBox, L) +
    parts.topExtras(t, a) +
    finish(t, "h", parts.hull, parts.hullBox, L) +
    `<path d="${parts.roof}" fill="none" stroke="${t.light}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="${parts.lowerBand}" fill="${t.dark}" ${L}/>` +
    arches(parts.wells, "#161d25", a.ink) +
    parts.extras(t, a)
  );
}

// ---- barrels (pivot on the turret's face, bore along y 0) ----------------------------------

function mantlet(t: Theme, ink: string, w: number, h: number): string {
  // A plate with a blunt point at the front, starting 22 units behind the pivot so that it
  // overlaps the turret face. With w 34 its corners end at x 12 and its tip at x 20.
  return finish(
    t,
    "m",
    `M-22 ${-h} L${w - 22} ${-h} L${w - 14} 0 L${w - 22} ${h} L-22 ${h} Z`,
    [-22, -h, w, 2 * h],
    line(ink),
  );
}

/**
 * The muzzle piece starts at x 198 and is 17 wide, which ends it at CAR.barrelTip, 215. The
 * mantlet is painted last to cover the barrel's inner end.
 */
function autocannon(t: Theme, ink: string): string {
  const L = line(ink);
  return (
    `<rect x="8" y="-5" width="198" height="10" rx="3" fill="${t.metal}" ${L}/>` +
    `<path d="M14 1 L200 1" stroke="${t.metalLight}" stroke-width="2"/>` +
    `<rect x="198" y="-7.5" width="17" height="15" rx="3" fill="${t.metalLight}" ${L}/>` +
    mantlet(t, ink, 34, 16)
  );
}

/**
 * The muzzle brake spans x 192 to 215, so this gun ends at the same tip as the others. The two
 * dark strokes are its slots.
 */
function cannon(t: Theme, ink: string): string {
  const L = line(ink);
  return (
    `<rect x="10" y="-7" width="190" height="14" rx="3" fill="${t.metal}" ${L}/>` +
    `<path d="M16 2 L192 2" stroke="${t.metalLight}" stroke-width="2.5"/>` +
    `<rect x="192" y="-11" width="23" height="22" rx="3" fill="${t.metal}" ${L}/>` +
    `<path d="M199 -11 L199 11 M207 -11 L207 11" stroke="#11171d" stroke-width="3"/>` +
    `<rect x="18" y="-9" width="30" height="18" rx="3" fill="${t.dark}" ${thin(ink)}/>` +
    mantlet(t, ink, 42, 20)
  );
}

/**
 * The sleeve, an ellipse from x 84 to 136, is painted after the highlight so that it interrupts
 * it. The muzzle brake again ends at 215.
 */
function heavyCannon(t: Theme, ink: string): string {
  const L = line(ink);
  return (
    `<rect x="10" y="18" width="70" height="6" rx="2" fill="${t.metal}" ${thin(ink)}/>` +
    `<rect x="10" y="-8" width="192" height="16" rx="3" fill="${t.metal}" ${L}/>` +
    `<path d="M16 2 L196 2" stroke="${t.metalLight}" stroke-width="3"/>` +
    `<ellipse cx="110" cy="0" rx="26" ry="12" fill="${t.dark}" ${L}/>` +
    `<path d="M96 -11 L96 11 M124 -11 L124 11" stroke="${t.main}" stroke-width="2.5"/>` +
    `<rect x="192" y="-12" width="23" height="24" rx="3" fill="${t.metal}" ${L}/>` +
    `<path d="M198 -12 L198 12 M204 -12 L204 12 M210 -12 L210 12" stroke="#11171d" stroke-width="2.5"/>` +
    mantlet(t, ink, 46, 22)
  );
}

/** The level-4 gun, one for every skin: twin rails and a charged emitter. */
function railGun(ink: string, glow: string): string {
  const L = line(ink);
  const steel = "#2b2e3a";
  // Three collars along the rails, each 10 wide with a 4 wide glowing core set 3 in from either
  // side.
  const rings = [60, 110, 160].map(
    (x) =>
      `<rect x="${x}" y="-15" width="10" height="30" rx="3" fill="#3a3f4c" ${thin(ink)}/>` +
      `<rect x="${x + 3}" y="-12" width="4" height="24" rx="2" fill="${glow}"/>`,
  );
  // The rails leave a gap of 6 around the bore, where the glow line runs, and the collars are
  // painted over both. No Theme colour appears here, which is why one picture can serve all skins.
  return (
    `<rect x="16" y="3" width="196" height="9" rx="3" fill="${steel}" ${L}/>` +
    `<rect x="16" y="-12" width="196" height="9" rx="3" fill="${steel}" ${L}/>` +
    `<path d="M24 -2.5 L208 -2.5" stroke="${glow}" stroke-width="3" opacity="0.9"/>` +
    rings.join("") +
    `<rect x="204" y="-14" width="11" height="28" rx="3" fill="#3a3f4c" ${L}/>` +
    `<circle cx="214" cy="0" r="5" fill="${glow}"/>` +
    `<path d="M-26 -26 L26 -26 L36 -10 L36 10 L26 26 L-26 26 Z" fill="#23262d" ${L}/>` +
    `<path d="M-16 -16 L22 -16 M-16 16 L22 16" stroke="${glow}" stroke-width="3" opacity="0.85"/>` +
    `<circle cx="6" cy="0" r="7" fill="${glow}" ${thin(ink)}/>`
  );
}

/**
 * Levels 1 to 3 in order. railGun is left out because it takes a glow colour instead of a theme
 * and is registered separately.
 */
const BARRELS = [autocannon, cannon, heavyCannon] as const;

// ---- the level-4 pod and the small parts ---------------------------------------------------

/** A missile pod raised on a pylon behind the turret (pod space: the pylon's foot at the origin). */
function pod(t: Theme, ink: string): string {
  const L = line(ink);
  const T = thin(ink);
  // Two tubes, centred at y 46 and 62. Each missile tip reaches x 62, 8 past the mouth of its
  // tube.
  const tubes = [46, 62]
    .map(
      (y) =>
        `<rect x="40" y="${y - 6}" width="14" height="12" rx="3" fill="#1b2630" ${T}/>` +
        `<path d="M50 ${y - 4} L62 ${y} L50 ${y + 4} Z" fill="${t.accent}" ${T}/>`,
    )
    .join("");
  // The pylon goes first and rises to y 38, so the pod's body, which starts at 36, hides the
  // joint.
  return (
    `<path d="M-8 0 L8 0 L6 38 L-6 38 Z" fill="${t.metal}" ${L}/>` +
    finish(t, "p", "M-50 36 L46 36 L48 74 L-44 74 Q-52 74 -52 68 Z", [-52, 36, 100, 38], L) +
    `<path d="M-46 55 L44 55" stroke="${t.dark}" stroke-width="3"/>` +
    `<rect x="-40" y="62" width="28" height="6" rx="2" fill="${t.accent}"/>` +
    tubes
  );
}

/**
 * Drawn around the axle at the origin, so it can be turned in place. The radius of 40 equals the
 * height of the wheel centres, which puts the tread on the ground at y 0.
 */
function tyre(a: Army): string {
  const L = line(a.ink);
  const T = thin(a.ink);
  const bolts = [0, 1, 2, 3, 4]
    .map((i) => {
      // Five bolts at 72 degree steps on a circle of radius 11, between the hub light and the
      // inner ring.
      const r = (i * 2 * Math.PI) / 5;
      return `<circle cx="${(Math.cos(r) * 11).toFixed(1)}" cy="${(Math.sin(r) * 11).toFixed(1)}" r="2.6" fill="#2a323c"/>`;
    })
    .join("");
  // The dashed ring forms the tread blocks. Its circumference is about 223 and one dash plus gap
  // is 13.9, so 16 blocks fit with about 0.65 left over. A new radius or dash length needs this
  // sum again, or a visible seam appears.
  return (
    `<circle cx="0" cy="0" r="40" fill="#20262e" ${L}/>` +
    `<circle cx="0" cy="0" r="35.5" fill="none" stroke="#38414c" stroke-width="7" stroke-dasharray="8.2 5.7"/>` +
    `<circle cx="0" cy="0" r="21" fill="${a.hub}" ${T}/>` +
    `<circle cx="0" cy="0" r="15.5" fill="none" stroke="#5b6877" stroke-width="2"/>` +
    bolts +
    `<circle cx="0" cy="0" r="5.5" fill="${a.hubLight}" ${T}/>` +
    `<path d="M-27 15 A31 31 0 0 1 -9 29" stroke="#5b6877" stroke-width="3" fill="none" stroke-linecap="round"/>`
  );
}

/**
 * The burst starts at the origin and extends forward to x 76, mirrored about y 0, so it belongs
 * with its origin on the muzzle.
 */
const FLASH =
  `<path d="M0 0 L16 16 L22 6 L44 22 L38 5 L76 0 L38 -5 L44 -22 L22 -6 L16 -16 Z" fill="#ffc43d" stroke="#d9791a" stroke-width="2.5" stroke-linejoin="round"/>` +
  `<ellipse cx="18" cy="0" rx="18" ry="8" fill="#fff6c9"/>`;

/**
 * The two shade discs are painted first and sit lower than the three lighter ones, so they show as
 * a shadow along the underside.
 */
function puff(fill: string, shade: string): string {
  return (
    `<circle cx="-10" cy="-4" r="14" fill="${shade}"/>` +
    `<circle cx="8" cy="-2" r="16" fill="${shade}"/>` +
    `<circle cx="-6" cy="2" r="13" fill="${fill}"/>` +
    `<circle cx="10" cy="4" r="12" fill="${fill}"/>` +
    `<circle cx="0" cy="10" r="11" fill="${fill}"/>`
  );
}

/**
 * Three nested flames from dark to light, all rooted on y 0, so the origin is the foot of the
 * fire.
 */
const FIRE =
  `<path d="M-34 0 Q-40 28 -22 48 Q-20 30 -8 26 Q-12 52 6 74 Q8 46 22 40 Q20 58 34 62 Q44 30 30 0 Z" fill="#ff8a2a" stroke="#c4461a" stroke-width="3" stroke-linejoin="round"/>` +
  `<path d="M-20 0 Q-22 18 -10 30 Q-4 18 4 20 Q2 36 12 46 Q18 26 24 0 Z" fill="#ffd23a"/>` +
  `<path d="M-8 0 Q-8 10 0 16 Q6 8 10 0 Z" fill="#fff6c9"/>`;

/**
 * Shared by both armies' smoke sheets and by the explosion's smoke, so a change here alters all
 * three pictures.
 */
function wreckSmoke(): string {
  return (
    `<circle cx="-30" cy="0" r="30" fill="#2e3238" opacity="0.9"/>` +
    `<circle cx="12" cy="14" r="38" fill="#3a3f46" opacity="0.9"/>` +
    `<circle cx="46" cy="-4" r="26" fill="#2e3238" opacity="0.9"/>` +
    `<circle cx="0" cy="40" r="28" fill="#4a5058" opacity="0.85"/>`
  );
}

/** The open doorway (car space) and the door swung out on its front hinge (door space). */
function doorway(ink: string): string {
  // The opaque dark rectangle matches shutDoor exactly and so covers the closed door painted on
  // the hull. The warm panels inside suggest a lit interior.
  return (
    `<rect x="42" y="70" width="68" height="80" rx="6" fill="#0d1218" ${line(ink)}/>` +
    `<rect x="50" y="76" width="52" height="66" rx="4" fill="#ffcf70" opacity="0.35"/>` +
    `<rect x="56" y="80" width="40" height="10" rx="3" fill="#ffe9b0" opacity="0.6"/>`
  );
}

/**
 * The origin is the lower front corner, and the door extends back to x -68 and up to y 80. Placed
 * at CAR.door it spans x 42 to 110 and y 70 to 150, the same area as the doorway.
 */
function openDoor(ink: string): string {
  return (
    `<rect x="-68" y="0" width="68" height="80" rx="6" fill="#6b7684" ${line(ink)}/>` +
    `<rect x="-60" y="8" width="52" height="64" rx="4" fill="none" stroke="#4a5461" stroke-width="3"/>` +
    `<path d="M-58 66 L-10 66" stroke="#9aa6b4" stroke-width="2"/>`
  );
}

// ---- the shell and the hit explosion -------------------------------------------------------

function shellPicture(): Sheet {
  // Built directly as a Sheet instead of through placed, so the shapes use the sheet's own
  // coordinates, from 0 to 72 and 0 to 26. The joint lies on the centre line, at half the height.
  return {
    name: ARMORED_CAR_PICTURES.shell,
    width: 72,
    height: 26,
    jointX: 11,
    jointY: 13,
    // The trail fades in from a clear tail to the shell, whose case overlaps its front end. The
    // whole round is painted in brass first, and the tip is then painted over it in grey.
    body: () =>
      `<defs><linearGradient id="tr" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ffb347" stop-opacity="0"/><stop offset="1" stop-color="#ffe08a" stop-opacity="0.9"/></linearGradient></defs>` +
      `<path d="M0 13 L40 5 L40 21 Z" fill="url(#tr)"/>` +
      `<path d="M36 6 L58 6 Q70 8 71 13 Q70 18 58 20 L36 20 Z" fill="#c9a24a" stroke="#3a2a12" stroke-width="2" stroke-linejoin="round"/>` +
      `<path d="M58 6 Q70 8 71 13 Q70 18 58 20 Z" fill="#7a8594" stroke="#3a2a12" stroke-width="2" stroke-linejoin="round"/>` +
      `<path d="M40 10 L56 10" stroke="#fff0b0" stroke-width="2" stroke-linecap="round"/>`,
  };
}

function blastSheets(): Sheet[] {
  const spikes: string[] = [];
  // Fourteen corners alternate between radius 60 and 34, which makes seven spikes. The 0.2 radian
  // offset tilts the burst so that no spike lies exactly on the x axis.
  for (let i = 0; i < 14; i++) {
    const a = (i * Math.PI) / 7 + 0.2;
    const r = i % 2 ? 34 : 60;
    spikes.push(`${(Math.cos(a) * r).toFixed(1)} ${(Math.sin(a) * r).toFixed(1)}`);
  }
  // Centre x, centre y and radius of each puff.
  const puffs: readonly (readonly [number, number, number])[] = [
    [-24, 8, 26],
    [18, 16, 28],
    [0, -16, 27],
    [28, -10, 21],
    [-28, -16, 20],
  ];
  // Draws the same puffs enlarged by grow. Painting a dark cloud grown by 3 under a plain one
  // leaves a rim around the merged shape, without outlines where the puffs overlap.
  const cloud = (fill: string, grow: number) =>
    puffs.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r + grow}" fill="${fill}"/>`).join("");
  // Each row holds x, y, width, height and a turn in degrees. The turn is about the point x, y, a
  // corner of the piece and not its middle.
  const debris = [
    [-40, 20, 8, 5, 20],
    [34, 28, 7, 4, -30],
    [-12, 44, 6, 6, 45],
    [46, -6, 6, 4, 10],
    [-48, -10, 5, 4, -15],
  ]
    .map(
      ([x, y, w, h, r]) =>
        `<rect x="${x}" y="${y}" width="${w}" height="${h}" transform="rotate(${r} ${x} ${y})" fill="#2a2320" stroke="#14100e" stroke-width="1.5"/>`,
    )
    .join("");
  return [
    placed(
      ARMORED_CAR_PICTURES.blastFire,
      [-64, -64, 64, 64],
      () =>
        `<path d="M${spikes.join(" L")} Z" fill="#ff6a1a" stroke="#b53512" stroke-width="3" stroke-linejoin="round"/>` +
        cloud("#b53512", 3) +
        cloud("#ff8f26", 0) +
        `<circle cx="-8" cy="4" r="26" fill="#ffc23a"/><circle cx="10" cy="2" r="20" fill="#ffc23a"/>` +
        `<circle cx="-2" cy="2" r="14" fill="#fff0a0"/>`,
    ),
    placed(ARMORED_CAR_PICTURES.blastCore, [-30, -30, 30, 30], `<circle cx="0" cy="0" r="28" fill="#fffbe6"/>`),
    placed(
      ARMORED_CAR_PICTURES.blastRing,
      [-70, -70, 70, 70],
      `<circle cx="0" cy="0" r="64" fill="none" stroke="#fff1c0" stroke-width="7" opacity="0.9"/>`,
    ),
    placed(ARMORED_CAR_PICTURES.blastSmoke, [-60, -50, 60, 70], () => wreckSmoke()),
    placed(ARMORED_CAR_PICTURES.blastDebris, [-60, -20, 60, 60], debris),
  ];
}

// ---- sheets ----------------------------------------------------------------------------------

const HULL_BOX = [-232, 40, 226, 280] as const;
/**
 * Two opposite corners, lowest x and y first. All barrels share this box, so their pivots coincide
 * and levels can be swapped without a shift.
 */
const BARREL_BOX = [-30, -28, 218, 28] as const;

/**
 * Parts that depend on the army but not on skin or level, so one set per prefix is enough. The
 * boxes are drawn slightly larger than the shapes to leave room for outlines.
 */
function commonSheets(prefix: string, a: Army): Sheet[] {
  return [
    placed(`${prefix}/tyre`, [-41, -41, 41, 41], () => tyre(a)),
    placed(`${prefix}/flash`, [0, -23, 77, 23], FLASH),
    placed(`${prefix}/gunsmoke`, [-26, -22, 26, 24], () => puff("#d7dbe0", "#aab1ba")),
    placed(`${prefix}/exhaust`, [-26, -22, 26, 24], () => puff("#c9ced4", "#a7aeb7")),
    placed(`${prefix}/fire`, [-42, -2, 46, 76], FIRE),
    placed(`${prefix}/smoke`, [-62, -32, 74, 70], () => wreckSmoke()),
    placed(`${prefix}/doorway`, [40, 68, 112, 152], () => doorway(a.ink)),
    placed(`${prefix}/door`, [-70, -2, 2, 82], () => openDoor(a.ink)),
    placed(
      `${prefix}/antenna`,
      [-6, -2, 6, 96],
      () =>
        `<path d="M0 0 L0 88" stroke="#2a323c" stroke-width="3"/><circle cx="0" cy="90" r="4" fill="${a.glow}" ${thin(a.ink)}/>`,
    ),
  ];
}

/** Every picture of both Armored cars, their shell and the hit explosion. */
export function armoredCarSheets(): Sheet[] {
  // The player's pictures come first, then the enemy's, then the shell and explosion that both
  // share.
  const sheets = commonSheets("soldier5", PLAYER_ARMY);
  THEMES.forEach((t, i) => {
    // Skin numbers follow the order of THEMES, so reordering that list changes which paint a
    // stored skin number shows.
    const skin = i + 1;
    HULLS.forEach((parts, l) => {
      sheets.push(placed(ARMORED_CAR_PICTURES.body(skin, l + 1), HULL_BOX, () => hull(parts, t, PLAYER_ARMY)));
    });
    BARRELS.forEach((draw, l) => {
      sheets.push(placed(ARMORED_CAR_PICTURES.muzzle(skin, l + 1), BARREL_BOX, () => draw(t, PLAYER.ink)));
    });
    sheets.push(placed(ARMORED_CAR_PICTURES.pod(skin), [-56, -2, 64, 78], () => pod(t, PLAYER.ink)));
  });
  // Outside the skin loop, because this gun looks the same for all skins and is stored once.
  sheets.push(placed(ARMORED_CAR_PICTURES.muzzle(1, 4), BARREL_BOX, () => railGun(PLAYER.ink, PLAYER_ARMY.glow)));
  // The enemy car has a single look, so its names carry no skin or level. It combines the level 2
  // hull with the level 2 cannon in the enemy's own colours.
  sheets.push(
    ...commonSheets("enemy5", ENEMY_ARMY),
    placed("enemy5/body", HULL_BOX, () => hull(ARMORED, ENEMY_HULL, ENEMY_ARMY)),
    placed("enemy5/muzzle", BARREL_BOX, () => cannon(ENEMY_HULL, ENEMY.ink)),
    shellPicture(),
    ...blastSheets(),
  );
  return sheets;
}
