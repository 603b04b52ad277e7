import { skinCommon } from "../../core/skinCommon";
import { bodySheets } from "./human";
import { line, placed, type Sheet, thin } from "./sheet";
import { ENEMY, ENEMY_GEAR, finish, type Palette, PLAYER, THEMES, type Theme } from "./themes";

// Every piece is drawn in its bone's space, y up, facing +x (see `placed`). Launchers lie along
// +x with the shoulder rest at the origin and the muzzle at `LAUNCHER.muzzle` for every model, so
// one flash and one back-blast fit them all. The launcher is the slot the look tables call
// "quiver": it is what holds the shells.

export const LAUNCHER = {
  muzzle: { x: 110, y: 0 },
  breech: { x: -38, y: 0 },
  /** The far hand's trigger grip and the near hand's support, in launcher space. */
  trigger: { x: 14, y: -14 },
  support: { x: 40, y: -11 },
} as const;

export const ARTILLERY_PICTURES = {
  launcher: (skin: number, level: number) => `soldier3/launcher-${skin}-${level}`,
} as const;

/** The shells in flight (battlefield units, nose along +y) and the node anchor that centres the body. */
export const SHELL_PICTURES = {
  player: "shell/soldier3",
  enemy: "shell/enemy3",
  /** The shell's body centre over the picture's height, from the bottom. */
  anchorY: 0.66,
} as const;

export const BURST_PICTURES = {
  flash: "shell/burst-flash",
  fire: "shell/burst-fire",
  smoke: "shell/burst-smoke",
  debris: "shell/burst-debris",
  ring: "shell/burst-ring",
} as const;

// ---- launchers -----------------------------------------------------------------------------

/** A round tube from x0 to x1 of half-thickness r, in the theme's finish. */
function tube(t: Theme, id: string, x0: number, x1: number, r: number, L: string): string {
  const d = `M${x0} ${-r} L${x1} ${-r} Q${x1 + 3} ${-r} ${x1 + 3} ${-r + 3} L${x1 + 3} ${r - 3} Q${x1 + 3} ${r} ${x1} ${r} L${x0} ${r} Q${x0 - 3} ${r} ${x0 - 3} ${r - 3} L${x0 - 3} ${-r + 3} Q${x0 - 3} ${-r} ${x0} ${-r} Z`;
  return finish(t, id, d, [x0 - 3, -r, x1 - x0 + 6, 2 * r], L);
}

function grips(t: Theme, T: string): string {
  const { trigger: g, support: s } = LAUNCHER;
  return (
    `<path d="M${g.x - 5} -6 L${g.x + 6} -6 L${g.x + 4} ${g.y - 6} L${g.x - 5} ${g.y - 6} Z" fill="${t.metal}" ${T}/>` +
    `<path d="M${g.x + 6} -8 Q${g.x + 12} ${g.y} ${g.x + 4} ${g.y - 2}" stroke="${t.metal}" stroke-width="2" fill="none"/>` +
    `<path d="M${s.x - 4} -7 L${s.x + 5} -7 L${s.x + 4} ${s.y - 6} L${s.x - 3} ${s.y - 6} Z" fill="${t.metal}" ${T}/>`
  );
}

function muzzleRing(t: Theme, r: number, L: string): string {
  const m = LAUNCHER.muzzle.x;
  return `<rect x="${m - 9}" y="${-r - 3}" width="10" height="${2 * r + 6}" rx="2.5" fill="${t.metal}" ${L}/>`;
}

/** Level 1: a plain mortar tube with two bands. */
function lightTube(t: Theme, ink: string): string {
  const L = line(ink);
  const T = thin(ink);
  return (
    grips(t, T) +
    tube(t, "t", -36, 104, 9, L) +
    `<path d="M-18 -9 L-18 9 M62 -9 L62 9" stroke="${t.dark}" stroke-width="4"/>` +
    `<path d="M-30 -4 L96 -4" stroke="${t.light}" stroke-width="2.5" opacity="0.7" stroke-linecap="round"/>` +
    `<path d="M4 9 L30 9" stroke="${t.accent}" stroke-width="3"/>` +
    muzzleRing(t, 9, L) +
    `<rect x="-41" y="-10" width="8" height="20" rx="2" fill="${t.metal}" ${L}/>`
  );
}

/** Level 2: a longer tube with a flared muzzle, a sight and a shoulder pad. */
function sightedTube(t: Theme, ink: string): string {
  const L = line(ink);
  const T = thin(ink);
  return (
    grips(t, T) +
    `<path d="M-6 -12 L24 -12 L24 -8 L-6 -8 Z" fill="${t.dark}" ${T}/>` +
    tube(t, "t", -36, 100, 10, L) +
    `<path d="M98 -11 L115 -18 L115 18 L98 11 Z" fill="${t.metal}" ${L}/>` +
    `<path d="M-28 -5 L92 -5" stroke="${t.light}" stroke-width="2.5" opacity="0.7" stroke-linecap="round"/>` +
    `<path d="M-10 10 L-10 -10 M40 10 L40 -10" stroke="${t.dark}" stroke-width="4"/>` +
    `<path d="M58 10 L58 15 M68 10 L68 15" stroke="${t.metal}" stroke-width="3"/>` +
    `<rect x="52" y="14" width="24" height="10" rx="2.5" fill="${t.metal}" ${L}/>` +
    `<circle cx="76" cy="19" r="3.5" fill="${t.accent}" ${T}/>` +
    `<path d="M-42 -12 L-34 -12 L-34 12 L-42 12 Z" fill="${t.metal}" ${L}/>`
  );
}

/** Level 3: a heavy tube in a vented heat jacket, a folded bipod and a venturi at the back. */
function heavyTube(t: Theme, ink: string): string {
  const L = line(ink);
  const T = thin(ink);
  const vents = [10, 22, 34, 46, 58].map((x) => `<rect x="${x}" y="-4" width="7" height="8" rx="2" fill="${t.dark}"/>`);
  return (
    grips(t, T) +
    `<path d="M70 -10 L96 -30 M78 -10 L100 -28" stroke="${t.metal}" stroke-width="3.5" stroke-linecap="round"/>` +
    tube(t, "t", -30, 102, 11, L) +
    `<rect x="2" y="-13" width="68" height="26" rx="6" fill="${t.metal}" ${L}/>` +
    vents.join("") +
    `<path d="M-30 -11 L-44 -17 L-44 17 L-30 11 Z" fill="${t.metal}" ${L}/>` +
    `<path d="M74 -6 L98 -6" stroke="${t.light}" stroke-width="2.5" opacity="0.7" stroke-linecap="round"/>` +
    `<rect x="18" y="13" width="26" height="12" rx="3" fill="${t.main}" ${L}/>` +
    `<rect x="38" y="15" width="8" height="8" rx="2" fill="${t.accent}" ${T}/>` +
    muzzleRing(t, 11, L)
  );
}

/** Level 4: a three-tube rocket pod with a lit sight and an ammunition drum. */
function rocketPod(t: Theme, ink: string): string {
  const L = line(ink);
  const T = thin(ink);
  const m = LAUNCHER.muzzle.x;
  const bores = [-8, 0, 8].map((y) => `<circle cx="${m - 1}" cy="${y}" r="3.2" fill="${t.metal}" ${T}/>`).join("");
  return (
    grips(t, T) +
    `<circle cx="-2" cy="-20" r="13" fill="${t.main}" ${L}/>` +
    `<circle cx="-2" cy="-20" r="5.5" fill="${t.dark}" ${T}/>` +
    finish(t, "t", `M-40 -15 L${m - 4} -15 L${m} -11 L${m} 11 L${m - 4} 15 L-40 15 Z`, [-40, -15, m + 40, 30], L) +
    `<path d="M-34 -5 L${m - 6} -5 M-34 5 L${m - 6} 5" stroke="${t.dark}" stroke-width="2"/>` +
    `<path d="M-30 -11 L${m - 8} -11" stroke="${t.light}" stroke-width="2.5" opacity="0.6" stroke-linecap="round"/>` +
    `<rect x="${m - 8}" y="-13" width="8" height="26" rx="2" fill="${t.metal}" ${L}/>` +
    bores +
    `<rect x="14" y="15" width="30" height="12" rx="3" fill="${t.metal}" ${L}/>` +
    `<rect x="36" y="17" width="10" height="8" rx="2" fill="${t.accent}" ${T}/>` +
    `<path d="M40 21 L48 21" stroke="#ffffff" stroke-width="1.5" opacity="0.8"/>` +
    `<path d="M-40 -15 L-40 15" stroke="${t.accent}" stroke-width="4"/>`
  );
}

const LAUNCHERS = [lightTube, sightedTube, heavyTube, rocketPod] as const;
const LAUNCHER_BOX = [-46, -34, 116, 30] as const;

/** The enemy's launcher: one warm, riveted model. */
const ENEMY_TUBE: Theme = { ...ENEMY_GEAR, name: "olive", main: "#8a6a3a", dark: "#5e4422", light: "#c2a06a" };

/**
 * The launcher slot's displays in the order `soldier3skin1Index` gives them. Its keys read
 * skin-level ("2-3"), which the shared layout helper does not, so the list is laid out here.
 */
export function launcherDisplays(): { picture: string }[] {
  const table = skinCommon.soldier3skin1Index;
  const out = Array.from({ length: Object.keys(table).length }, () => ({ picture: "" }));
  for (const [key, index] of Object.entries(table)) {
    const [skin = 1, level = 1] = key.split("-").map(Number);
    out[index] = { picture: ARTILLERY_PICTURES.launcher(skin, level) };
  }
  return out;
}

// ---- the crew's own gear --------------------------------------------------------------------

/** A crew cap with ear defenders (rim centre at the origin). */
function crewCap(p: Palette, strap: string, cup: string): string {
  const L = line(p.ink);
  return (
    `<path d="M12 2 L28 0 Q30 3 25 6 L12 6 Z" fill="${p.clothBack}" ${L}/>` +
    `<path d="M-19 -1 L-19 10 Q-18 20 0 20 Q18 20 19 10 L19 -1 Z" fill="${p.cloth}" ${L}/>` +
    `<path d="M-18 4 L19 4" stroke="${p.clothShade}" stroke-width="3"/>` +
    `<path d="M-6 19 Q-4 -2 -4 -14" stroke="${strap}" stroke-width="4" fill="none" stroke-linecap="round"/>` +
    `<rect x="-11" y="-20" width="12" height="13" rx="5" fill="${cup}" ${L}/>`
  );
}

/** The shell pack on the back: a frame with three shell noses showing. */
function shellPack(p: Palette, nose: string): string {
  const L = line(p.ink);
  const T = thin(p.ink);
  const shells = [-12, -4, 4]
    .map(
      (x) =>
        `<path d="M${x} 40 L${x} 50 Q${x + 3.5} 60 ${x + 7} 50 L${x + 7} 40 Z" fill="${nose}" ${T}/>` +
        `<path d="M${x} 44 L${x + 7} 44" stroke="${p.ink}" stroke-width="1.5" opacity="0.5"/>`,
    )
    .join("");
  return (
    shells +
    `<rect x="-16" y="6" width="26" height="38" rx="5" fill="${p.vest}" ${L}/>` +
    `<rect x="-13" y="14" width="20" height="10" rx="2" fill="${p.clothShade}" ${T}/>` +
    `<path d="M-16 34 L10 34" stroke="${p.accent}" stroke-width="3"/>`
  );
}

const FLASH =
  `<path d="M0 0 L14 13 L18 5 L34 16 L30 4 L54 0 L30 -4 L34 -16 L18 -5 L14 -13 Z" fill="#ffc43d" stroke="#d9791a" stroke-width="2" stroke-linejoin="round"/>` +
  `<ellipse cx="14" cy="0" rx="13" ry="6" fill="#fff6c9"/>`;

const BACKBLAST =
  `<ellipse cx="-22" cy="0" rx="22" ry="13" fill="#d9d4c8" opacity="0.85"/>` +
  `<ellipse cx="-40" cy="4" rx="14" ry="10" fill="#bdb6a8" opacity="0.7"/>` +
  `<path d="M0 0 L-16 8 L-12 2 L-26 0 L-12 -2 L-16 -8 Z" fill="#ffb43a"/>`;

function crewSheets(prefix: string, p: Palette, enemy: boolean, cup: string, nose: string): Sheet[] {
  return [
    ...bodySheets(prefix, p, "rifleman", enemy),
    placed(`${prefix}/cap`, [-20, -25, 31, 21], () => crewCap(p, enemy ? p.accent : p.glove, cup)),
    placed(`${prefix}/pack`, [-17, 5, 11, 61], () => shellPack(p, nose)),
    placed(`${prefix}/flash`, [0, -17, 55, 17], FLASH),
    placed(`${prefix}/backblast`, [-55, -14, 0, 15], BACKBLAST),
  ];
}

// ---- shells and their burst (battlefield units) ---------------------------------------------

/** A mortar shell, nose up, with a fading smoke trail below its fins. */
function shellSvg(body: string, band: string, trail: string): Sheet {
  // 20 wide, 50 tall; the body's centre is 17 from the top (anchorY 0.66).
  const ink = "#14212e";
  const T = thin(ink);
  return {
    name: "",
    width: 20,
    height: 50,
    jointX: 10,
    jointY: 17,
    body: () =>
      `<defs><linearGradient id="tr" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${trail}" stop-opacity="0.75"/><stop offset="1" stop-color="${trail}" stop-opacity="0"/></linearGradient></defs>` +
      `<path d="M6 30 L14 30 L17 50 L3 50 Z" fill="url(#tr)"/>` +
      `<path d="M5 27 L2 32 L7 30 Z M15 27 L18 32 L13 30 Z" fill="${ink}"/>` +
      `<path d="M10 2 Q16 8 16 16 L15 26 L5 26 L4 16 Q4 8 10 2 Z" fill="${body}" ${T}/>` +
      `<path d="M4.5 17 L15.5 17" stroke="${band}" stroke-width="3"/>` +
      `<rect x="6.5" y="25" width="7" height="5" fill="${ink}"/>` +
      `<path d="M8 7 Q7 11 7 15" stroke="#ffffff" stroke-width="1.5" opacity="0.6" fill="none"/>`,
  };
}

function burstSheets(): Sheet[] {
  const star = (r: number, inner: number, n: number) => {
    let d = "";
    for (let i = 0; i < n * 2; i++) {
      const rr = i % 2 ? inner : r;
      const a = (i * Math.PI) / n - Math.PI / 2;
      d += `${i ? "L" : "M"}${(rr * Math.cos(a)).toFixed(1)} ${(rr * Math.sin(a)).toFixed(1)}`;
    }
    return `${d}Z`;
  };
  const puffs = (fill: string, spots: readonly (readonly [number, number, number])[]) =>
    spots.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/>`).join("");
  return [
    placed(
      BURST_PICTURES.flash,
      [-40, -40, 40, 40],
      () => `<path d="${star(40, 14, 8)}" fill="#fff3b0"/><circle r="14" fill="#ffffff"/>`,
    ),
    placed(
      BURST_PICTURES.fire,
      [-36, -30, 36, 36],
      () =>
        puffs("#e8541e", [
          [-14, 0, 16],
          [12, 2, 17],
          [0, 14, 19],
          [-4, -10, 14],
          [18, 16, 12],
        ]) +
        puffs("#ffa22c", [
          [-8, 2, 11],
          [9, 5, 12],
          [0, 13, 12],
        ]) +
        `<circle cx="1" cy="7" r="8" fill="#ffe28a"/>`,
    ),
    placed(
      BURST_PICTURES.smoke,
      [-46, -22, 46, 50],
      () =>
        puffs("#6f6a66", [
          [-26, 8, 18],
          [24, 10, 19],
          [0, 26, 22],
          [-12, 34, 15],
          [14, 34, 14],
          [0, 4, 20],
        ]) +
        puffs("#8d8883", [
          [-18, 16, 10],
          [16, 20, 11],
          [2, 34, 10],
        ]),
    ),
    placed(BURST_PICTURES.debris, [-40, -10, 40, 40], () =>
      [
        [-30, 20, 25],
        [-14, 34, 60],
        [10, 36, 110],
        [30, 18, 150],
        [22, 30, 20],
        [-24, 6, 80],
      ]
        .map(
          ([x, y, a]) =>
            `<rect x="${x - 3}" y="${y - 2}" width="6" height="4" rx="1" transform="rotate(${a} ${x} ${y})" fill="#3a2a20"/>`,
        )
        .join(""),
    ),
    placed(
      BURST_PICTURES.ring,
      [-48, -12, 48, 12],
      `<ellipse rx="44" ry="9" fill="none" stroke="#f4e7c8" stroke-width="4" opacity="0.8"/>`,
    ),
  ];
}

/** Every picture of both Artillery units, their shells and the shells' burst. */
export function artillerySheets(): Sheet[] {
  const sheets = crewSheets("soldier3", PLAYER, false, "#2d4a66", "#c8d4de");
  THEMES.forEach((t, i) => {
    LAUNCHERS.forEach((draw, l) => {
      sheets.push(placed(ARTILLERY_PICTURES.launcher(i + 1, l + 1), LAUNCHER_BOX, () => draw(t, PLAYER.ink)));
    });
  });
  sheets.push(
    ...crewSheets("enemy3", ENEMY, true, "#5e2a1c", "#e0b070"),
    placed("enemy3/launcher", LAUNCHER_BOX, () => sightedTube(ENEMY_TUBE, ENEMY.ink)),
    { ...shellSvg("#9fb4c6", "#2cb7a6", "#cfe6f4"), name: SHELL_PICTURES.player },
    { ...shellSvg("#b08a64", "#f2a23a", "#f4dcc0"), name: SHELL_PICTURES.enemy },
    ...burstSheets(),
  );
  return sheets;
}
