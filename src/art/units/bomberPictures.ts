/*
 * Builds the Bomber's artwork as SVG strings, one sheet per picture, with the bomber's own names
 * kept in one table that the rig also reads. An airframe record supplies shapes and drawing
 * functions, while a theme and a crew supply the colours, so the same four shapes serve every skin
 * and one of them serves the enemy too. The engines, bay and fire are separate pictures drawn in
 * the same coordinates as the hull, because the rig lays them on the plane's bone with no offset.
 * Moving a nozzle, propeller hub or belly therefore means moving the matching picture as well. The
 * smoke is drawn around its own origin, since it rides on bones of its own.
 */
import { bomberFxSheets } from "./bomberEffects";
import { line, placed, type Sheet, thin } from "./sheet";
import { ENEMY, ENEMY_GEAR, finish, PLAYER, THEMES, type Theme } from "./themes";

// The aircraft is drawn in the "plane" bone's space, y up, nose towards +x, its centre at the
// origin. Every airframe keeps its belly near y -30 between x 100 and 150, where the bomb bay
// opens, and its nose gun near x 160 to 200, where the unit starts its bullets.

export const BOMBER_PICTURES = {
  // Both numbers count from 1, while the loops in bomberSheets count from 0 and add one. The first
  // theme with the third airframe gives "soldier4/body-1-3". The rig passes this function on to
  // build its displays, so a change of pattern reaches both sides together.
  body: (skin: number, level: number) => `soldier4/body-${skin}-${level}`,
  enemyBody: "enemy4/body",
  /** The engines that go with each level's airframe: propellers for 1 and 2, jets for 3 and 4. */
  engine: (level: number) => `bomber/engine-${level}`,
  bay: "bomber/bay",
  fire: "bomber/fire",
  smoke: "bomber/smoke",
} as const;

/** The colours an airframe takes from its army, whatever the skin. */
interface Crew {
  /**
   * Strokes the hull, parts and roundel, and at level 4 also fills the dark openings of the two
   * nozzles.
   */
  readonly ink: string;
  readonly glass: string;
  readonly glassLight: string;
  /** The roundel's rings, outside in. */
  readonly roundel: readonly [string, string, string];
}

const PLAYER_CREW: Crew = {
  ink: PLAYER.ink,
  glass: "#7fd8ea",
  glassLight: "#d8fbff",
  roundel: ["#ffffff", "#1c3a5e", "#2cb7a6"],
};

const ENEMY_CREW: Crew = {
  ink: ENEMY.ink,
  glass: "#f7c77e",
  glassLight: "#fff0d2",
  roundel: ["#fff1d6", "#9c2f23", "#f29a38"],
};

/** The enemy's aircraft: brick red like its uniforms, with orange trim. */
const ENEMY_PLANE: Theme = {
  ...ENEMY_GEAR,
  name: "enemy aircraft",
  main: "#c2483a",
  dark: "#8c3329",
  light: "#ef8a6a",
  accent: "#f2a23a",
};

/**
 * One level's shape without its colours. The hull path is used three times in airframe(): as the
 * fill, as the clip for the stripe and shading, and as the final outline, so it must be a closed
 * path.
 */
interface Airframe {
  /** The fuselage outline, filled with the theme's finish. */
  readonly hull: string;
  /**
   * Left, bottom, right and top of the whole picture, not a width and height. It has to enclose
   * the parts outside the hull too: the light bomber's wheel reaches down to -64 - 9 = -73, and
   * its box ends at -76 to leave room for the outline.
   */
  readonly box: readonly [number, number, number, number];
  /** Drawn behind the hull: far wing, far fin. */
  readonly back: (t: Theme, c: Crew) => string;
  /** Drawn over the hull, before the stripe: wing, engines, canopy, fins. */
  readonly front: (t: Theme, c: Crew) => string;
  /** A band across the hull at this x, as a polygon clipped to the hull. */
  readonly stripeX: number;
  /**
   * Centre x, centre y and outer radius.
   */
  readonly roundel: readonly [number, number, number];
}

/**
 * Three stacked discs, each covering the middle of the one before, so the order of drawing makes
 * the rings. With r = 13 the radii are 13, 9.1 and 4.42.
 */
function roundel(c: Crew, [x, y, r]: readonly [number, number, number]): string {
  const [a, b, d] = c.roundel;
  return (
    `<circle cx="${x}" cy="${y}" r="${r}" fill="${a}" ${thin(c.ink)}/>` +
    `<circle cx="${x}" cy="${y}" r="${r * 0.7}" fill="${b}"/>` +
    `<circle cx="${x}" cy="${y}" r="${r * 0.34}" fill="${d}"/>`
  );
}

/**
 * The first path is the closed pane and the second an open highlight stroke, which has to come
 * after the pane or the fill would hide it.
 */
function glass(c: Crew, d: string, shine: string): string {
  return (
    `<path d="${d}" fill="${c.glass}" ${line(c.ink)}/>` +
    `<path d="${shine}" stroke="${c.glassLight}" stroke-width="4" fill="none" stroke-linecap="round"/>`
  );
}

/**
 * A filled, outlined shape. Small fittings pass "thin" so that the outline doesn't swamp them.
 */
function part(d: string, fill: string, ink: string, weight: "line" | "thin" = "line"): string {
  return `<path d="${d}" fill="${fill}" ${weight === "line" ? line(ink) : thin(ink)}/>`;
}

/**
 * An unfilled stroke for seams and ribs. It has no outline of its own, so it belongs after the
 * part it marks.
 */
function panel(d: string, color: string): string {
  return `<path d="${d}" stroke="${color}" stroke-width="2" fill="none" stroke-linecap="round"/>`;
}

// ---- level 1: a light single-engine bomber with fixed gear ----------------------------------

const LIGHT: Airframe = {
  hull: "M152 27 Q110 32 60 30 Q-30 28 -168 15 L-180 11 L-178 3 Q-60 -18 30 -31 Q110 -35 152 -27 Z",
  box: [-204, -76, 198, 76],
  stripeX: -100,
  roundel: [-55, 2, 13],
  back: (t, c) =>
    part("M70 6 L-20 8 L-40 22 L40 24 Z", t.dark, c.ink) + part("M-136 8 L-190 14 L-186 20 L-140 16 Z", t.dark, c.ink),
  // The wheel legs come before the wing, whose lower edge reaches y -50 and so hides their tops at
  // -42. The metal cowl starts at x 150 to cover the blunt end of the hull at 152, and the spinner
  // in front of it is centred on y 0, where the level 1 propeller disc also has its centre.
  front: (t, c) =>
    `<path d="M46 -42 L40 -60 M56 -42 L52 -60" stroke="${t.metal}" stroke-width="5"/>` +
    `<ellipse cx="46" cy="-64" rx="17" ry="9" fill="${t.metal}" ${line(c.ink)}/>` +
    `<ellipse cx="40" cy="-66" rx="6" ry="3" fill="${t.metalLight}"/>` +
    part("M92 -10 L-8 -8 Q-46 -34 -42 -46 L34 -50 Q74 -44 92 -10 Z", t.dark, c.ink) +
    `<ellipse cx="-4" cy="-54" rx="18" ry="6" fill="${t.metal}" ${thin(c.ink)}/>` +
    part("M-14 -50 L-22 -58 L-22 -50 Z", t.metal, c.ink, "thin") +
    part("M150 -29 Q168 -28 171 0 Q168 28 150 29 Z", t.metal, c.ink) +
    `<rect x="164" y="-24" width="8" height="48" rx="3" fill="${t.metalLight}" ${thin(c.ink)}/>` +
    part("M171 -12 Q192 -7 196 0 Q192 7 171 12 Z", t.accent, c.ink) +
    `<rect x="126" y="5" width="16" height="5" rx="2" fill="${t.metal}" ${thin(c.ink)}/>` +
    `<rect x="126" y="-7" width="16" height="5" rx="2" fill="${t.metal}" ${thin(c.ink)}/>` +
    glass(c, "M40 29 Q52 54 84 55 Q106 54 116 30 Z", "M52 36 Q60 49 76 50") +
    panel("M80 54 L82 31", c.ink) +
    part("M-118 20 Q-150 40 -158 72 L-186 72 Q-188 40 -180 12 Z", t.dark, c.ink) +
    panel("M-172 16 L-176 68", t.main) +
    part("M-130 2 L-198 -4 Q-203 1 -198 6 L-136 10 Z", t.dark, c.ink) +
    panel("M20 -30 L24 29 M100 -33 L104 30", t.dark),
};

// ---- level 2: a twin-engine medium bomber with a glazed nose and twin fins ------------------

const MEDIUM: Airframe = {
  hull: "M178 18 Q196 8 196 -2 Q194 -20 170 -28 L40 -34 Q-60 -30 -170 6 L-184 12 L-180 20 Q-80 30 40 32 L150 30 Q170 28 178 18 Z",
  box: [-206, -60, 212, 92],
  stripeX: -118,
  roundel: [-72, 4, 14],
  back: (t, c) => part("M96 8 L-14 10 L-46 26 L60 28 Z", t.dark, c.ink),
  // The nacelle is painted over the wing, and its spinner spans y -25 to -9, so its axis is y -17.
  // The level 2 propeller disc uses that same height and x 142, inside the spinner, and the enemy
  // flies this airframe with the same disc. Finish takes its box as x, y, width and height, unlike
  // the airframe's own box: 30, -31, 110, 25 covers x 30 to 140 and y -31 to -6.
  front: (t, c) =>
    part("M112 -6 L-20 -4 Q-72 -30 -66 -42 L50 -48 Q98 -40 112 -6 Z", t.dark, c.ink) +
    finish(t, "n", "M132 -6 Q140 -17 132 -29 L62 -31 Q40 -29 30 -18 Q40 -7 62 -6 Z", [30, -31, 110, 25], line(c.ink)) +
    `<rect x="124" y="-30" width="10" height="25" rx="3" fill="${t.metal}" ${thin(c.ink)}/>` +
    part("M134 -25 Q148 -21 150 -17 Q148 -13 134 -9 Z", t.accent, c.ink, "thin") +
    `<path d="M56 -31 L40 -36" stroke="${t.metal}" stroke-width="4" stroke-linecap="round"/>` +
    glass(c, "M150 30 Q178 28 190 12 Q197 -2 190 -12 L160 -14 Q150 8 150 30 Z", "M162 22 Q178 18 186 6") +
    panel("M170 26 L168 -13 M150 10 L192 8", c.ink) +
    `<path d="M194 -7 L210 -7" stroke="${t.metal}" stroke-width="4" stroke-linecap="round"/>` +
    glass(c, "M92 31 Q104 48 126 48 Q140 46 146 30 Z", "M102 36 Q110 44 122 44") +
    glass(c, "M-52 30 Q-46 50 -28 50 Q-12 48 -8 30 Z", "M-44 36 Q-38 45 -28 46") +
    `<path d="M-28 44 L-60 52 M-28 40 L-60 47" stroke="${t.metal}" stroke-width="3.5" stroke-linecap="round"/>` +
    part("M-96 27 Q-138 34 -158 80 Q-162 86 -176 86 L-190 86 Q-194 50 -186 14 Z", t.dark, c.ink) +
    panel("M-176 18 L-180 80", t.main) +
    part("M-126 8 L-200 4 L-200 14 L-132 18 Z", t.dark, c.ink) +
    panel("M10 -33 L12 31 M110 -31 L112 30 M-40 -28 L-38 28", t.dark),
};

// ---- level 3: a jet bomber with swept wings and podded engines ------------------------------

const JET: Airframe = {
  hull: "M205 0 Q190 14 150 22 L40 26 Q-80 24 -180 12 L-192 6 L-192 -6 Q-80 -22 40 -28 L150 -24 Q190 -14 205 0 Z",
  box: [-212, -64, 226, 86],
  stripeX: -130,
  roundel: [-62, 2, 13],
  // The far wing's root at y 8 to 10 is hidden by the hull painted over it, and the tip at y 44 to
  // 46 rises clear above the back.
  back: (t, c) =>
    part("M40 8 L-40 10 L-120 44 L-96 46 Z", t.dark, c.ink) + part("M-150 6 L-206 22 L-198 6 Z", t.dark, c.ink),
  // The pylons are drawn before the pod so that the pod covers their lower ends. The pod's nozzle
  // runs from y -43 to -31 with its rear edge at x -62, which is exactly where the level 3 flame
  // starts, at (-62, -37).
  front: (t, c) =>
    part("M176 -15 Q200 -6 205 0 Q200 6 176 15 Q170 0 176 -15 Z", t.metal, c.ink) +
    `<path d="M205 0 L224 0" stroke="${t.metal}" stroke-width="3" stroke-linecap="round"/>` +
    glass(c, "M108 22 Q120 42 150 42 Q168 40 176 16 Z", "M120 28 Q128 38 146 38") +
    panel("M140 41 L138 22", c.ink) +
    part("M96 -6 L64 -8 L64 10 L96 8 Z", t.metal, c.ink, "thin") +
    part("M72 -6 L-30 -4 L-112 -46 L-80 -50 Q10 -30 72 -6 Z", t.dark, c.ink) +
    `<path d="M0 -20 L-14 -33 M-30 -22 L-40 -36" stroke="${t.metal}" stroke-width="5" stroke-linecap="round"/>` +
    finish(
      t,
      "p",
      "M30 -30 Q42 -30 42 -37 Q42 -44 30 -44 L-54 -44 Q-62 -37 -54 -30 Z",
      [-62, -44, 104, 14],
      line(c.ink),
    ) +
    `<ellipse cx="38" cy="-37" rx="4" ry="6" fill="${t.metal}" ${thin(c.ink)}/>` +
    `<rect x="-62" y="-43" width="10" height="12" rx="2" fill="${t.metal}" ${thin(c.ink)}/>` +
    panel("M10 -31 L10 -43", t.accent) +
    part("M-120 18 L-168 80 L-190 80 L-180 10 Z", t.dark, c.ink) +
    panel("M-176 14 L-182 76", t.main) +
    part("M-150 -2 L-208 -16 L-196 8 Z", t.dark, c.ink) +
    panel("M20 -27 L22 25 M110 -25 L112 23", t.dark),
};

// ---- level 4: a heavy faceted strike jet with canards and twin afterburners -----------------

const STRIKE: Airframe = {
  hull: "M215 0 L170 16 L110 28 L-40 30 L-170 22 L-196 14 L-196 -12 L-170 -20 L-40 -28 L110 -26 L170 -14 Z",
  box: [-212, -66, 222, 96],
  stripeX: -124,
  roundel: [-74, 4, 12],
  // The far fin stands further forward than the near one and reaches y 94 against 88, so both stay
  // visible.
  back: (t, c) =>
    part("M-100 26 L-132 94 L-158 94 L-158 24 Z", t.dark, c.ink) +
    part("M30 8 L-50 10 L-136 40 L-100 42 Z", t.dark, c.ink),
  // The two nozzles are 13 high and start at y 1 and -13, which puts their centres at 7.5 and
  // -6.5. The level 4 flames use those same heights and start at the nozzles' rear edge, x -204.
  front: (t, c) =>
    `<path d="M205 2 L110 -2 L-150 -4" stroke="${t.accent}" stroke-width="3" fill="none" stroke-linecap="round"/>` +
    glass(c, "M100 28 L126 46 L162 40 L176 15 Z", "M118 34 L130 42 L154 38") +
    part("M152 4 L120 4 L102 -16 L130 -16 Z", t.dark, c.ink) +
    part("M84 -8 L-60 -8 L-152 -52 L-108 -56 Z", t.dark, c.ink) +
    `<path d="M40 -18 L-70 -22 M-20 -30 L-100 -42" stroke="${t.accent}" stroke-width="2" stroke-linecap="round"/>` +
    part("M62 -32 L-22 -32 Q-30 -37 -22 -42 L62 -42 L76 -37 Z", t.metal, c.ink, "thin") +
    `<path d="M70 -37 L86 -37" stroke="${t.accent}" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M40 -28 L40 -32 M0 -28 L0 -32" stroke="${t.metal}" stroke-width="4"/>` +
    `<rect x="-204" y="1" width="14" height="13" rx="2" fill="${t.metal}" ${thin(c.ink)}/>` +
    `<rect x="-204" y="-13" width="14" height="13" rx="2" fill="${t.metal}" ${thin(c.ink)}/>` +
    `<rect x="-204" y="4" width="6" height="7" fill="${c.ink}"/><rect x="-204" y="-10" width="6" height="7" fill="${c.ink}"/>` +
    part("M-112 22 L-150 88 L-178 88 L-170 20 Z", t.dark, c.ink) +
    panel("M-166 26 L-172 82", t.accent) +
    panel("M20 -27 L22 29 M120 -25 L120 27 M-100 -24 L-98 26", t.dark),
};

/**
 * The position gives the level, so the order matters: index 0 is level 1. A further entry would
 * also need an engine sheet and a place in the rig's engine displays and flight animations.
 */
const AIRFRAMES: readonly Airframe[] = [LIGHT, MEDIUM, JET, STRIKE];

/**
 * Paints one airframe from back to front, in one theme and one crew's colours.
 */
function airframe(name: string, a: Airframe, t: Theme, c: Crew): Sheet {
  const [x0] = a.box;
  const x = a.stripeX;
  // The stripe is 14 wide and centred on stripeX, so -100 fills x -107 to -93. Since y points up,
  // the translucent dark shape below it shades the belly. Both run well past the fuselage and rely
  // on the clip to trim them to the hull.
  const stripe =
    `<clipPath id="h"><path d="${a.hull}"/></clipPath>` +
    `<g clip-path="url(#h)"><rect x="${x - 7}" y="-60" width="14" height="120" fill="${t.accent}"/>` +
    `<path d="M${x0} -40 L220 -40 L220 -12 Q40 -22 ${x0} 0 Z" fill="${t.dark}" opacity="0.35"/></g>`;
  // The outline is stroked a second time because the stripe and shading reach the hull's edge and
  // cover the inner half of the stroke laid down with the fill. The wing, canopy and fins follow,
  // and the roundel goes last so that nothing overlaps it.
  return placed(
    name,
    a.box,
    () =>
      a.back(t, c) +
      finish(t, "f", a.hull, [x0, -35, 420, 70], line(c.ink)) +
      stripe +
      `<path d="${a.hull}" fill="none" ${line(c.ink)}/>` +
      a.front(t, c) +
      roundel(c, a.roundel),
  );
}

// ---- engines, bay, damage ------------------------------------------------------------------

function propDisc(name: string, x: number, y: number, r: number): Sheet {
  const blade = (a: number) => {
    // The disc is seen edge-on, so only the vertical part of the blade's angle shows. At radius
    // 46, an angle of 1.1 gives a tip about 41 above the hub, and -0.7 one about 30 below.
    const dy = Math.sin(a) * r;
    return `<path d="M${x - 2} ${y} Q${x + 3} ${y + dy * 0.5} ${x} ${y + dy}" stroke="#f4fbff" stroke-width="3" fill="none" stroke-linecap="round" opacity="0.8"/>`;
  };
  return placed(
    name,
    [x - 10, y - r - 2, x + 10, y + r + 2],
    () =>
      `<ellipse cx="${x}" cy="${y}" rx="7" ry="${r}" fill="#dcecf8" opacity="0.45"/>` +
      `<ellipse cx="${x}" cy="${y}" rx="7" ry="${r}" fill="none" stroke="#f4fbff" stroke-width="1.5" opacity="0.7"/>` +
      blade(1.1) +
      blade(-0.7),
  );
}

/**
 * Three nested shapes, largest first, trailing towards -x from a nozzle at (x, y) with half-height
 * h. The inner two reach 0.62 and 0.3 of the length: from x -62 with length 56 the tips fall at
 * about -118, -97 and -79.
 */
function flame(x: number, y: number, h: number, length: number): string {
  const tip = x - length;
  return (
    `<path d="M${x} ${y + h} Q${x - length * 0.45} ${y + h * 1.1} ${tip} ${y} Q${x - length * 0.45} ${y - h * 1.1} ${x} ${y - h} Z" fill="#ff8a2a" opacity="0.85"/>` +
    `<path d="M${x} ${y + h * 0.6} Q${x - length * 0.3} ${y + h * 0.6} ${x - length * 0.62} ${y} Q${x - length * 0.3} ${y - h * 0.6} ${x} ${y - h * 0.6} Z" fill="#ffd35a"/>` +
    `<path d="M${x} ${y + h * 0.28} L${x - length * 0.3} ${y} L${x} ${y - h * 0.28} Z" fill="#fffbe6"/>`
  );
}

/**
 * Each position repeats a hub or nozzle of the matching airframe, and each box must hold its
 * flame: the level 4 tips at -204 - 56 = -260 fit inside -262.
 */
function engineSheets(): Sheet[] {
  return [
    propDisc(BOMBER_PICTURES.engine(1), 184, 0, 46),
    propDisc(BOMBER_PICTURES.engine(2), 142, -17, 34),
    placed(BOMBER_PICTURES.engine(3), [-120, -46, -60, -28], () => flame(-62, -37, 6, 56)),
    placed(
      BOMBER_PICTURES.engine(4),
      [-262, -16, -202, 18],
      () => flame(-204, 7.5, 5.5, 56) + flame(-204, -6.5, 5.5, 56),
    ),
  ];
}

/**
 * The dark opening straddles the belly line, and the two doors hang outwards from its ends down to
 * y -53. It has to be painted over the hull, which the rig ensures by listing its slot after the
 * body.
 */
function baySheet(ink: string): Sheet {
  const T = thin(ink);
  return placed(
    BOMBER_PICTURES.bay,
    [94, -54, 156, -26],
    () =>
      `<rect x="102" y="-35" width="46" height="7" rx="2" fill="#10161d"/>` +
      `<path d="M102 -32 L94 -52 L101 -53 L108 -33 Z" fill="#5b6877" ${T}/>` +
      `<path d="M148 -32 L156 -52 L149 -53 L142 -33 Z" fill="#5b6877" ${T}/>`,
  );
}

/**
 * The flames are rooted at y 18 to 20, below the top of the fuselage, so no gap opens between fire
 * and hull on any airframe.
 */
function fireSheet(): Sheet {
  return placed(
    BOMBER_PICTURES.fire,
    [-14, 14, 70, 90],
    () =>
      `<path d="M-10 18 Q-14 44 4 58 Q0 40 14 34 Q10 62 30 86 Q34 58 46 48 Q50 66 64 70 Q72 44 56 18 Z" fill="#ff7a1f" stroke="#a8300f" stroke-width="2.5" stroke-linejoin="round"/>` +
      `<path d="M2 20 Q2 36 12 42 Q16 30 24 28 Q26 50 34 62 Q38 44 46 38 Q52 48 56 50 Q58 32 50 20 Z" fill="#ffd04a"/>` +
      `<path d="M16 20 Q20 30 28 34 Q32 28 40 26 Q42 22 40 20 Z" fill="#fff6c9"/>`,
  );
}

/**
 * Drawn roughly centred on the origin so that the puff swells about its middle when the rig scales
 * its bone from 0.4 to 1.4.
 */
function smokeSheet(): Sheet {
  return placed(
    BOMBER_PICTURES.smoke,
    [-34, -26, 34, 28],
    () =>
      `<path d="M-28 -8 Q-34 10 -18 14 Q-14 28 2 24 Q14 30 22 18 Q36 14 30 -2 Q34 -20 14 -20 Q4 -28 -8 -20 Q-26 -24 -28 -8 Z" fill="#5d5a58" stroke="#33302e" stroke-width="2.5" stroke-linejoin="round"/>` +
      `<path d="M-16 4 Q-12 14 0 12 Q10 18 16 8" stroke="#8c8885" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  );
}

/**
 * Every picture of the Bomber: 16 player airframes (skin × level), the enemy's, the engines, the
 * damage, and its projectiles and explosions.
 */
export function bomberSheets(): Sheet[] {
  const sheets: Sheet[] = [];
  THEMES.forEach((theme, i) => {
    AIRFRAMES.forEach((a, l) => {
      sheets.push(airframe(BOMBER_PICTURES.body(i + 1, l + 1), a, theme, PLAYER_CREW));
    });
  });
  // The enemy flies one warm twin-engine bomber whatever the battle.
  sheets.push(airframe(BOMBER_PICTURES.enemyBody, MEDIUM, ENEMY_PLANE, ENEMY_CREW));
  // The bay, fire and smoke are made once and used by both rigs, so the enemy's bay doors carry
  // the player's ink too.
  sheets.push(...engineSheets(), baySheet(PLAYER.ink), fireSheet(), smokeSheet(), ...bomberFxSheets());
  return sheets;
}
