import { COOL, draw, GOLD, INK, linear, ln, radial, star, stroke, tube, WARM } from "./draw";

/**
 * The statues, drawn at the size of the largest one (size level 4, node scale 1: a prefab scale of
 * 0.7 at size level 1 grows to 1.0 by the +0.1 per level). A statue is a base with its figure on
 * it; the player's crown (levels 2 to 4) sits on the figure's head and the "eye" covers the plaque
 * of the base. Both figures face right: the enemy's statue node is mirrored, as its damage
 * number's x scale of -1 implies.
 */
export const STATUE = {
  baseLeft: "statue/base-left",
  bodyLeft: "statue/body-left",
  baseRight: "statue/base-right",
  bodyRight: "statue/body-right",
  crown2: "statue/crown-2",
  crown3: "statue/crown-3",
  crown4: "statue/crown-4",
  eye: "statue/eye",
  barFrame: "statue/bar-frame",
  barPlayer: "statue/bar-player",
  barEnemy: "statue/bar-enemy",
} as const;

/**
 * Where the parts go in the statue node's space at scale 1, the base's bottom centre at the
 * origin: the figure's bottom centre, the crown's bottom centre, the eye's centre, the bar's centre.
 */
export const STATUE_LAYOUT = {
  body: { x: 0, y: 128 },
  crown: { x: 3, y: 357 },
  eye: { x: 0, y: 71 },
  bar: { x: 0, y: 462 },
} as const;

/** The statue is drawn on a grid 1/0.82 of its shown size; registered, it is a size-level-4 statue. */
const K = 0.82;
/** Crowns are drawn large for detail and shown at a little over the head's width. */
const CROWN = 0.58;

/** The bar's fill sits inside the frame with this inset; both are sliced with a 10-unit slice. */
export const STATUE_BAR = { width: 220, height: 26, inset: 5 } as const;

interface Stone {
  light: string;
  main: string;
  dark: string;
  cloth: string;
  clothLight: string;
  emblem: string;
}

const LEFT_STONE: Stone = {
  light: "#b7c7d6",
  main: "#8ea2b6",
  dark: "#61768c",
  cloth: COOL.main,
  clothLight: COOL.light,
  emblem: COOL.tealLight,
};

const RIGHT_STONE: Stone = {
  light: "#e3c6a4",
  main: "#c09a76",
  dark: "#8d6a4d",
  cloth: WARM.main,
  clothLight: WARM.light,
  emblem: WARM.orangeLight,
};

interface Metal {
  light: string;
  main: string;
  mid: string;
  dark: string;
}

const LEFT_METAL: Metal = { light: "#b4dcf5", main: "#78aed6", mid: "#5288b6", dark: "#33608c" };
const RIGHT_METAL: Metal = { light: "#f7c596", main: "#d98f58", mid: "#b56a3b", dark: "#834424" };

export function registerStatuePictures(): void {
  base(STATUE.baseLeft, LEFT_STONE);
  base(STATUE.baseRight, RIGHT_STONE);
  commander(STATUE.bodyLeft, LEFT_METAL);
  officer(STATUE.bodyRight, RIGHT_METAL);
  crowns();
  eye();
  bars();
}

/** A stepped plinth with the army's banners and a plaque carrying its star. */
function base(name: string, s: Stone): void {
  const banner = (x: number) =>
    `<path d="M${x} 26 h34 v84 l-17 -12 l-17 12Z" fill="${s.cloth}"${ln(3)}/>` +
    `<path d="M${x + 7} 32 v60" stroke="${s.clothLight}" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="${star(x + 17, 56, 9, 4)}" fill="${s.emblem}"${ln(2)}/>`;
  draw(name, {
    width: 300,
    scale: K,
    height: 172,
    anchorY: 0,
    defs: () =>
      linear("st", [
        [0, s.light],
        [1, s.main],
      ]),
    body: () =>
      `<ellipse cx="150" cy="166" rx="146" ry="8" fill="#2b2418" opacity="0.35"/>` +
      `<rect x="4" y="140" width="292" height="28" rx="5" fill="${s.main}"${ln(4)}/>` +
      `<path d="M10 146 h280" stroke="${s.light}" stroke-width="4" stroke-linecap="round"/>` +
      `<rect x="18" y="118" width="264" height="26" rx="4" fill="${s.main}"${ln(4)}/>` +
      `<path d="M24 124 h252" stroke="${s.light}" stroke-width="3.5" stroke-linecap="round"/>` +
      `<rect x="36" y="34" width="228" height="88" fill="url(#st)"${ln(4)}/>` +
      `<path d="M226 38 h34 v80 h-34Z" fill="${s.dark}" opacity="0.35"/>` +
      `<rect x="86" y="48" width="128" height="64" rx="6" fill="${s.dark}"${ln(3.5)}/>` +
      `<rect x="94" y="55" width="112" height="50" rx="4" fill="none" stroke="${s.light}" stroke-width="2.5" opacity="0.6"/>` +
      `<path d="M150 58 l24 8 v14 q0 14 -24 22 q-24 -8 -24 -22 v-14Z" fill="${s.cloth}"${ln(3)}/>` +
      `<path d="${star(150, 78, 11, 5)}" fill="${s.emblem}"${ln(2)}/>` +
      `<rect x="24" y="18" width="252" height="20" rx="4" fill="${s.main}"${ln(4)}/>` +
      `<path d="M30 24 h240" stroke="${s.light}" stroke-width="4" stroke-linecap="round"/>` +
      `<rect x="42" y="6" width="216" height="14" rx="4" fill="${s.light}"${ln(3.5)}/>` +
      banner(44) +
      banner(222),
  });
}

const METAL_LINE = 4;

/** The player's figure: a bareheaded commander with a cape, a raised sword and a round shield. */
function commander(name: string, m: Metal): void {
  draw(name, {
    width: 250,
    scale: K,
    height: 300,
    anchorY: 0,
    defs: () =>
      linear("m", [
        [0, m.light],
        [1, m.mid],
      ]),
    body:
      // Cape, far leg, near leg, coat, belt, far arm with the shield, head, sword arm.
      () =>
        `<path d="M104 78 Q62 96 46 170 Q36 232 24 286 L118 282 Q120 170 124 92Z" fill="${m.dark}"${ln(METAL_LINE)}/>` +
        `<path d="M60 150 Q52 210 44 268" stroke="${m.mid}" stroke-width="5" fill="none" stroke-linecap="round"/>` +
        tube("M108 180 L100 230 L98 264", 24, m.mid, METAL_LINE) +
        `<path d="M80 288 L82 268 Q98 258 114 266 L116 288Z" fill="${m.dark}"${ln(METAL_LINE)}/>` +
        tube("M136 180 L158 226 L166 262", 26, m.main, METAL_LINE) +
        `<path d="M150 288 L150 266 Q166 256 178 264 L198 274 L200 288Z" fill="${m.dark}"${ln(METAL_LINE)}/>` +
        `<path d="M146 196 L160 224" stroke="${m.light}" stroke-width="4" stroke-linecap="round"/>` +
        `<path d="M98 82 Q124 72 150 82 L156 150 L170 206 Q130 216 88 206 L100 150Z" fill="url(#m)"${ln(METAL_LINE)}/>` +
        `<path d="M108 96 Q126 90 144 96 L146 140 Q126 146 106 140Z" fill="${m.main}" stroke="${m.dark}" stroke-width="3"/>` +
        `<path d="M126 96 V140" stroke="${m.dark}" stroke-width="3"/>` +
        `<rect x="96" y="150" width="62" height="14" rx="3" fill="${m.dark}"${ln(3)}/>` +
        `<rect x="120" y="151" width="14" height="12" rx="2" fill="${m.light}"${ln(2.5)}/>` +
        `<path d="M112 170 L120 206 M140 170 L146 206" stroke="${m.mid}" stroke-width="3.5" stroke-linecap="round"/>` +
        `<path d="M102 92 Q84 104 80 132 L92 138 Q96 114 108 104Z" fill="${m.mid}"${ln(METAL_LINE)}/>` +
        `<circle cx="84" cy="158" r="36" fill="${m.main}"${ln(METAL_LINE)}/>` +
        `<circle cx="84" cy="158" r="26" fill="none" stroke="${m.light}" stroke-width="4"/>` +
        `<path d="${star(84, 159, 16, 7)}" fill="${m.light}"${ln(3)}/>` +
        `<path d="M60 136 Q70 126 84 124" stroke="#ffffff" stroke-width="4" fill="none" stroke-linecap="round" opacity="0.6"/>` +
        `<path d="M116 56 L118 80 L138 82 L136 60Z" fill="${m.mid}"${ln(3.5)}/>` +
        `<path d="M104 42 Q102 18 126 14 Q150 14 154 36 L158 50 L152 52 L150 64 Q140 76 124 72 Q106 68 104 42Z" fill="${m.main}"${ln(METAL_LINE)}/>` +
        `<path d="M102 40 Q100 12 128 10 Q154 10 156 34 Q140 24 120 30 Q114 38 112 50 L104 52Z" fill="${m.mid}"${ln(3.5)}/>` +
        `<path d="M140 40 l6 -1" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>` +
        `<path d="M142 60 q6 2 9 -1" stroke="${INK}" stroke-width="2.5" fill="none" stroke-linecap="round"/>` +
        `<circle cx="114" cy="46" r="5" fill="${m.mid}"${ln(2.5)}/>` +
        // The sword arm: blade, then the arm, then the fist closing over the grip.
        `<path d="M197 50 L208 58 L244 6 L238 0Z" fill="${m.light}"${ln(3.5)}/>` +
        `<path d="M205 52 L239 4" stroke="#ffffff" stroke-width="2.5" opacity="0.7"/>` +
        tube("M150 94 L176 86 L196 64", 22, m.main, METAL_LINE) +
        tube("M188 44 L214 62", 6, m.mid, 3) +
        `<circle cx="199" cy="61" r="11" fill="${m.main}"${ln(3.5)}/>` +
        `<circle cx="191" cy="73" r="5" fill="${m.mid}"${ln(3)}/>`,
  });
}

/** The enemy's figure: a heavy officer in a peaked cap and greatcoat, pointing the way, rifle grounded. */
function officer(name: string, m: Metal): void {
  draw(name, {
    width: 250,
    scale: K,
    height: 300,
    anchorY: 0,
    defs: () =>
      linear("m", [
        [0, m.light],
        [1, m.mid],
      ]),
    body:
      // Rifle behind, legs, greatcoat, belt and straps, far arm on the rifle, head, pointing arm.
      () =>
        `<rect x="52" y="26" width="12" height="258" rx="4" fill="${m.dark}"${ln(3.5)}/>` +
        `<path d="M53 28 L58 4 L63 28Z" fill="${m.light}"${ln(3)}/>` +
        `<rect x="48" y="196" width="20" height="56" rx="5" fill="${m.mid}"${ln(3.5)}/>` +
        `<path d="M98 236 L94 272 L76 286 L124 286 L124 236Z" fill="${m.dark}"${ln(METAL_LINE)}/>` +
        `<path d="M140 236 L146 272 L140 286 L190 286 L186 272 L166 266 L166 236Z" fill="${m.mid}"${ln(METAL_LINE)}/>` +
        `<path d="M94 84 Q132 68 170 84 L178 150 L196 246 Q136 262 72 246 L90 150Z" fill="url(#m)"${ln(METAL_LINE)}/>` +
        `<path d="M134 90 L130 250" stroke="${m.dark}" stroke-width="3.5"/>` +
        `<circle cx="142" cy="118" r="4" fill="${m.light}"${ln(2)}/><circle cx="142" cy="146" r="4" fill="${m.light}"${ln(2)}/>` +
        `<path d="M96 90 L168 158" stroke="${m.dark}" stroke-width="7" stroke-linecap="round"/>` +
        `<rect x="86" y="160" width="96" height="16" rx="4" fill="${m.dark}"${ln(3.5)}/>` +
        `<rect x="124" y="161" width="18" height="14" rx="2" fill="${m.light}"${ln(2.5)}/>` +
        `<path d="M102 186 L94 240 M160 186 L170 240" stroke="${m.mid}" stroke-width="4" stroke-linecap="round"/>` +
        `<path d="M86 84 Q70 92 68 112 L96 112Z" fill="${m.main}"${ln(3.5)}/>` +
        `<path d="M72 110 L62 176 L80 182 L98 118Z" fill="${m.mid}"${ln(METAL_LINE)}/>` +
        `<circle cx="66" cy="182" r="11" fill="${m.main}"${ln(3.5)}/>` +
        `<path d="M118 56 L118 82 L146 82 L144 58Z" fill="${m.mid}"${ln(3.5)}/>` +
        `<path d="M106 36 Q106 66 132 70 Q154 70 158 48 L164 44 L160 36Z" fill="${m.main}"${ln(METAL_LINE)}/>` +
        `<path d="M148 46 l7 -1" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>` +
        `<path d="M136 58 q10 4 18 0" stroke="${m.dark}" stroke-width="4" fill="none" stroke-linecap="round"/>` +
        `<path d="M98 22 Q110 4 138 6 Q166 8 170 22 L152 30 L106 34Z" fill="${m.mid}"${ln(METAL_LINE)}/>` +
        `<path d="M100 30 L176 30 Q182 36 174 40 L104 38Z" fill="${m.dark}"${ln(3.5)}/>` +
        `<path d="${star(136, 18, 7, 3)}" fill="${m.light}"${ln(2)}/>` +
        `<path d="M152 84 Q178 80 196 90 Q220 94 236 92 L238 108 Q214 112 194 110 Q172 112 156 116Z" fill="${m.main}"${ln(METAL_LINE)}/>` +
        `<path d="M236 92 L248 96 Q250 104 238 106Z" fill="${m.light}"${ln(3)}/>` +
        `<path d="M158 86 Q176 84 196 94" stroke="${m.light}" stroke-width="4" fill="none" stroke-linecap="round"/>` +
        `<path d="M150 84 Q166 72 184 80 L182 92 Q166 86 154 94Z" fill="${m.light}"${ln(3.5)}/>` +
        `<path d="M160 92 v6 M168 88 v7 M176 87 v7" stroke="${m.light}" stroke-width="3" stroke-linecap="round"/>`,
  });
}

function crowns(): void {
  const gem = (x: number, y: number, r: number, fill: string) =>
    `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"${ln(2.5)}/>` +
    `<circle cx="${x - r * 0.3}" cy="${y - r * 0.35}" r="${r * 0.3}" fill="#ffffff" opacity="0.85"/>`;
  // Level 2: a steel circlet with three points.
  draw(STATUE.crown2, {
    scale: CROWN,
    width: 96,
    height: 64,
    anchorY: 0.12,
    body: () =>
      `<path d="M12 54 L8 22 L30 36 L48 8 L66 36 L88 22 L84 54Z" fill="#c9d6e3"${ln(3.5)}/>` +
      `<path d="M18 46 L16 30 L30 40 L48 16" stroke="#ffffff" stroke-width="3" fill="none" stroke-linejoin="round" opacity="0.7"/>` +
      `<rect x="10" y="46" width="76" height="12" rx="4" fill="#8fa3b8"${ln(3.5)}/>` +
      gem(48, 52, 5, COOL.light),
  });
  // Level 3: a gold crown of five points with teal stones.
  draw(STATUE.crown3, {
    scale: CROWN,
    width: 112,
    height: 76,
    anchorY: 0.1,
    body: () =>
      `<path d="M12 64 L6 22 L30 42 L38 12 L56 36 L74 12 L82 42 L106 22 L100 64Z" fill="${GOLD.main}"${ln(3.5)}/>` +
      `<path d="M16 54 L13 34 L30 48 M56 44 L38 20" stroke="${GOLD.light}" stroke-width="3.5" fill="none" stroke-linecap="round"/>` +
      `<rect x="10" y="54" width="92" height="16" rx="5" fill="${GOLD.dark}"${ln(3.5)}/>` +
      gem(32, 62, 4.5, COOL.teal) +
      gem(56, 62, 6, COOL.light) +
      gem(80, 62, 4.5, COOL.teal) +
      gem(6, 22, 4.5, COOL.light) +
      gem(38, 12, 4.5, COOL.light) +
      gem(74, 12, 4.5, COOL.light) +
      gem(106, 22, 4.5, COOL.light),
  });
  // Level 4: the grand crown, with arches, a star on top and a halo.
  draw(STATUE.crown4, {
    scale: CROWN,
    width: 132,
    height: 110,
    anchorY: 0.08,
    defs: () =>
      radial("halo", [
        [0, GOLD.light, 0.8],
        [0.6, GOLD.light, 0.25],
        [1, GOLD.light, 0],
      ]),
    body: () =>
      `<circle cx="66" cy="56" r="56" fill="url(#halo)"/>` +
      `<path d="M18 92 L10 46 L36 66 L44 32 L66 56 L88 32 L96 66 L122 46 L114 92Z" fill="${GOLD.main}"${ln(3.5)}/>` +
      `<path d="M30 74 Q40 34 66 30 Q92 34 102 74" stroke="${INK}" stroke-width="9" fill="none"/>` +
      `<path d="M30 74 Q40 34 66 30 Q92 34 102 74" stroke="${GOLD.main}" stroke-width="4.5" fill="none"/>` +
      `<path d="M22 82 L18 60 L36 74 M66 64 L46 40" stroke="${GOLD.light}" stroke-width="3.5" fill="none" stroke-linecap="round"/>` +
      `<path d="${star(66, 18, 15, 6.5)}" fill="${GOLD.light}"${ln(3)}/>` +
      `<rect x="14" y="82" width="104" height="20" rx="6" fill="${GOLD.dark}"${ln(3.5)}/>` +
      `<path d="M22 88 h88" stroke="${GOLD.main}" stroke-width="3" stroke-linecap="round"/>` +
      gem(36, 92, 5, COOL.teal) +
      gem(66, 90, 8, COOL.light) +
      gem(96, 92, 5, COOL.teal) +
      gem(10, 46, 5, COOL.tealLight) +
      gem(44, 32, 5, COOL.tealLight) +
      gem(88, 32, 5, COOL.tealLight) +
      gem(122, 46, 5, COOL.tealLight),
  });
}

/** The guardian eye of prop 6: it opens on the plaque while the statue fights by itself. */
function eye(): void {
  draw(STATUE.eye, {
    scale: K,
    width: 150,
    height: 100,
    defs: () =>
      radial("glow", [
        [0, COOL.tealLight, 0.9],
        [0.55, COOL.teal, 0.35],
        [1, COOL.teal, 0],
      ]) +
      radial("iris", [
        [0, "#ffffff"],
        [0.35, COOL.tealLight],
        [1, COOL.teal],
      ]),
    body: () =>
      `<ellipse cx="75" cy="50" rx="74" ry="49" fill="url(#glow)"/>` +
      stroke("M75 4 V16 M75 84 V96 M20 18 L30 27 M130 18 L120 27 M20 82 L30 73 M130 82 L120 73", COOL.tealLight, 4) +
      `<path d="M14 50 Q75 -6 136 50 Q75 106 14 50Z" fill="#f4fbff"${ln(4)}/>` +
      `<circle cx="75" cy="50" r="23" fill="url(#iris)"${ln(3.5)}/>` +
      `<circle cx="75" cy="50" r="10" fill="${INK}"/>` +
      `<circle cx="68" cy="43" r="5" fill="#ffffff"/>` +
      stroke("M22 44 Q75 0 128 44", COOL.deep, 3),
  });
}

function bars(): void {
  const { width: w, height: h, inset: i } = STATUE_BAR;
  draw(STATUE.barFrame, {
    width: w,
    height: h,
    body: () =>
      `<rect x="1.5" y="1.5" width="${w - 3}" height="${h - 3}" rx="${h / 2 - 1.5}" fill="#0d1626"${ln(3)}/>` +
      `<rect x="${i - 1}" y="${i - 1}" width="${w - 2 * i + 2}" height="${h - 2 * i + 2}" rx="${h / 2 - i}" fill="#233149"/>`,
  });
  const fill = (name: string, top: string, bottom: string, shine: string) => {
    const fw = w - 2 * i;
    const fh = h - 2 * i;
    draw(name, {
      width: fw,
      height: fh,
      defs: () =>
        linear("f", [
          [0, top],
          [1, bottom],
        ]),
      body: () =>
        `<rect width="${fw}" height="${fh}" rx="${fh / 2}" fill="url(#f)"/>` +
        `<rect x="6" y="2.5" width="${fw - 12}" height="${fh / 3}" rx="${fh / 6}" fill="${shine}" opacity="0.55"/>`,
    });
  };
  fill(STATUE.barPlayer, "#6ff0c4", "#1d9c7e", "#eafff6");
  fill(STATUE.barEnemy, "#ff8a5c", "#c2331f", "#ffe3d0");
}
