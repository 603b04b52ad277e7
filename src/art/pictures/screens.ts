/*
 * Registers the artwork of the menu screens through `draw`, one group of pictures per helper, all
 * started by `registerScreenPictures`. Bodies and gradients are passed as functions that return
 * SVG text; a gradient is declared in `defs` under a short id and used in the body as `url(#id)`.
 * Shapes are painted in the order they are joined, and many are stroked twice, wide in ink and
 * then narrower in colour, to get an outlined line. The rays and the stones are computed first and
 * their finished paths captured by the body functions, while the rest is written out by hand.
 */
import { COOL, draw, GOLD, INK, linear, ln, PANEL, r1, radial, sequence, star, stroke, videoBadge } from "./draw";

/**
 * The victory, defeat and pause screens. `panel` is sliced (`PANEL_SLICE`); the ribbons carry a
 * label ("胜利", "失败", "暂停" …) written by code; `rays` turns slowly behind the victory panel;
 * `stone1` to `stone5` are the pieces the stone drop throws. Icons are 48 units square and sit
 * on the menus' buttons (`UI.button`, `UI.buttonDark`, `buttonGreen`) to the left of the text.
 */
export const SCREEN = {
  panel: "screen/panel",
  rays: "screen/rays",
  ribbonVictory: "screen/ribbon-victory",
  ribbonDefeat: "screen/ribbon-defeat",
  ribbonPlain: "screen/ribbon-plain",
  trophy: "screen/trophy",
  brokenSword: "screen/broken-sword",
  diamond: "screen/diamond",
  talent: "screen/talent",
  doubleStamp: "screen/double-stamp",
  buttonGreen: "screen/button-green",
  iconRestart: "screen/icon-restart",
  iconHome: "screen/icon-home",
  iconPlay: "screen/icon-play",
  iconShop: "screen/icon-shop",
  iconShare: "screen/icon-share",
  iconSoundOn: "screen/icon-sound-on",
  iconSoundOff: "screen/icon-sound-off",
  iconVideo: "screen/icon-video",
  iconChart: "screen/icon-chart",
  iconReplay: "screen/icon-replay",
  stone1: "screen/stone-1",
  stone2: "screen/stone-2",
  stone3: "screen/stone-3",
  stone4: "screen/stone-4",
  stone5: "screen/stone-5",
} as const;

/**
 * The position in this list also picks a stone's size and number of corners in `stones`, so
 * reordering the names changes their shapes.
 */
export const STONES = [SCREEN.stone1, SCREEN.stone2, SCREEN.stone3, SCREEN.stone4, SCREEN.stone5] as const;
/**
 * Must stay larger than the rounded corners of the panel. They end at most 35 units from an edge
 * (the shadow's top, 5 + 30), so 44 keeps them whole and leaves 140 - 88 = 52 in the middle to
 * stretch.
 */
export const PANEL_SLICE = 44;

const L = ln(3);
const T = ln(2);

/**
 * No helper uses the result of another, so a new group can be added at any place.
 */
export function registerScreenPictures(): void {
  panel();
  rays();
  ribbons();
  emblems();
  rewards();
  buttons();
  icons();
  stones();
}

function panel(): void {
  draw(SCREEN.panel, {
    width: 140,
    height: 140,
    defs: () =>
      linear("p", [
        [0, PANEL.light],
        [0.35, PANEL.mid],
        [1, PANEL.fill],
      ]),
    // The shadow comes first and sits lower than the plate: it ends at y 139 and the plate at 134,
    // so only a strip shows below. The radii shrink with the inset, 30, 23 and 18, to keep the
    // nested corners roughly parallel.
    body: () =>
      `<rect x="3" y="5" width="134" height="134" rx="30" fill="#050a14" opacity="0.4"/>` +
      `<rect x="2" y="2" width="136" height="132" rx="30" fill="url(#p)"${ln(4)}/>` +
      `<rect x="9" y="9" width="122" height="118" rx="23" fill="none" stroke="${PANEL.rim}" stroke-width="3"/>` +
      `<rect x="15" y="15" width="110" height="106" rx="18" fill="#0b1628" opacity="0.35"/>`,
  });
}

/** Soft gold rays; they are blurred light, so a small picture stretched is enough. */
function rays(): void {
  // Sixteen wedges, one every 22.5 degrees.
  const n = 16;
  let wedges = "";
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    // Half a step is 11.25 degrees; divided by 1.3 the wedge is about 8.7 degrees wide, so the
    // gaps are wider than the rays.
    const b = a + Math.PI / n / 1.3;
    // A point on the circle of radius 100 about the centre. Angle 0 gives (200, 100), and since y
    // grows downwards, a quarter turn gives (100, 200).
    const p = (t: number) => `${r1(100 + 100 * Math.cos(t))} ${r1(100 + 100 * Math.sin(t))}`;
    wedges += `M100 100 L${p(a)} L${p(b)}Z `;
  }
  draw(SCREEN.rays, {
    width: 200,
    height: 200,
    // Both gradients end at opacity 0, so neither the wedges nor the core shows a hard edge. The
    // core also covers the point where all wedges meet.
    defs: () =>
      radial("f", [
        [0, "#fff6c9", 0.95],
        [0.5, GOLD.main, 0.45],
        [1, GOLD.main, 0],
      ]) +
      radial("c", [
        [0, "#fffbe6", 0.9],
        [1, "#fffbe6", 0],
      ]),
    body: () => `<path d="${wedges}" fill="url(#f)"/><circle cx="100" cy="100" r="48" fill="url(#c)"/>`,
  });
}

/**
 * The gradient starts with `light` and ends with `main`, though `main` comes first in the
 * parameters. `fold` colours the turned corners and the lower trim line, `tail` the two ends.
 */
function ribbon(name: string, main: string, light: string, fold: string, tail: string): void {
  draw(name, {
    width: 480,
    height: 110,
    defs: () =>
      linear("r", [
        [0, light],
        [1, main],
      ]),
    // The halves mirror about x 240, so x becomes 480 - x, as with 74 and 406. Tails and folds
    // come first so that the band covers their inner edges. The band bows upwards: at the ends it
    // spans y 20 to 84, in the middle 10 to 74. A label centred on it therefore belongs at about y
    // 42, not at the picture's middle of 55.
    body: () =>
      `<path d="M6 46 L74 46 L74 100 L6 100 L28 73Z" fill="${tail}"${ln(4)}/>` +
      `<path d="M474 46 L406 46 L406 100 L474 100 L452 73Z" fill="${tail}"${ln(4)}/>` +
      `<path d="M56 84 L74 100 L74 84Z M424 84 L406 100 L406 84Z" fill="${fold}"${ln(3)}/>` +
      `<path d="M56 20 Q240 0 424 20 L424 84 Q240 64 56 84Z" fill="url(#r)"${ln(4)}/>` +
      `<path d="M70 30 Q240 12 410 30" stroke="#ffffff" stroke-width="4" fill="none" opacity="0.45" stroke-linecap="round"/>` +
      `<path d="M66 76 Q240 58 414 76" stroke="${fold}" stroke-width="3" fill="none" opacity="0.7"/>`,
  });
}

function ribbons(): void {
  ribbon(SCREEN.ribbonVictory, GOLD.dark, GOLD.main, GOLD.deep, COOL.main);
  ribbon(SCREEN.ribbonDefeat, "#5a6470", "#8c97a4", "#353c45", "#7a2a22");
  ribbon(SCREEN.ribbonPlain, COOL.dark, COOL.main, COOL.deep, PANEL.mid);
}

/**
 * The two large pictures, both 160 square.
 */
function emblems(): void {
  draw(SCREEN.trophy, {
    width: 160,
    height: 160,
    defs: () =>
      linear(
        "g",
        [
          [0, GOLD.light],
          [0.5, GOLD.main],
          [1, GOLD.dark],
        ],
        1,
        0,
      ),
    // The handles are drawn before the cup so that it hides their open ends, and the rim comes
    // last to cover the cup's top edge. Stroke widths 14 and 7 leave 3.5 of ink on each side of a
    // handle.
    body: () =>
      `<path d="M44 40 Q14 40 16 64 Q20 88 54 92" stroke="${INK}" stroke-width="14" fill="none"/>` +
      `<path d="M44 40 Q14 40 16 64 Q20 88 54 92" stroke="${GOLD.dark}" stroke-width="7" fill="none"/>` +
      `<path d="M116 40 Q146 40 144 64 Q140 88 106 92" stroke="${INK}" stroke-width="14" fill="none"/>` +
      `<path d="M116 40 Q146 40 144 64 Q140 88 106 92" stroke="${GOLD.dark}" stroke-width="7" fill="none"/>` +
      `<path d="M38 22 H122 V56 Q122 100 80 108 Q38 100 38 56Z" fill="url(#g)"${ln(4)}/>` +
      `<path d="M50 32 V58 Q52 86 72 96" stroke="#fffbe6" stroke-width="5" fill="none" stroke-linecap="round" opacity="0.8"/>` +
      `<path d="${star(80, 58, 22, 9)}" fill="${COOL.light}"${ln(3)}/>` +
      `<path d="M70 106 H90 L94 124 H66Z" fill="${GOLD.dark}"${ln(3.5)}/>` +
      `<rect x="46" y="122" width="68" height="24" rx="5" fill="${COOL.dark}"${ln(3.5)}/>` +
      `<path d="M54 128 H106" stroke="${COOL.light}" stroke-width="3" stroke-linecap="round"/>` +
      `<rect x="34" y="16" width="92" height="12" rx="4" fill="${GOLD.main}"${ln(3.5)}/>`,
  });
  draw(SCREEN.brokenSword, {
    width: 160,
    height: 160,
    // The blade is two separate pieces with a gap between (80, 70) and (88, 64), which makes the
    // break. Grip and guard are painted after the blade, each with its wide ink stroke directly
    // before the coloured one.
    body: () =>
      `<ellipse cx="80" cy="140" rx="62" ry="10" fill="#050a14" opacity="0.35"/>` +
      `<path d="M30 132 L74 78 L86 86 L84 92 L44 138Z" fill="#c9d2dc"${ln(3.5)}/>` +
      `<path d="M36 130 L76 84" stroke="#eef3f7" stroke-width="3" stroke-linecap="round"/>` +
      `<path d="M74 78 L80 70 L92 80 L86 86Z" fill="#aeb9c5"${ln(3)}/>` +
      `<path d="M88 64 L96 56 L140 20 L146 28 L104 70 L100 76Z" fill="#aeb9c5"${ln(3.5)}/>` +
      `<path d="M96 64 L140 26" stroke="#dfe6ec" stroke-width="2.5"/>` +
      `<path d="M112 80 L80 46" stroke="${INK}" stroke-width="12" stroke-linecap="round"/>` +
      `<path d="M112 80 L80 46" stroke="#7a2a22" stroke-width="6" stroke-linecap="round"/>` +
      `<path d="M90 56 L70 76" stroke="${INK}" stroke-width="11" stroke-linecap="round"/>` +
      `<path d="M90 56 L70 76" stroke="#8c97a4" stroke-width="5.5" stroke-linecap="round"/>` +
      `<circle cx="116" cy="84" r="7" fill="#8c97a4"${ln(3)}/>` +
      stroke("M72 96 L64 104 M92 104 L94 114 M58 90 L50 88", "#dfe6ec", 3),
  });
}

function rewards(): void {
  draw(SCREEN.diamond, {
    width: 64,
    height: 64,
    // The outline path is repeated without a fill after the facets, because their fills cover the
    // inner half of the first outline.
    body: () =>
      `<path d="M14 22 L24 10 H40 L50 22 L32 56Z" fill="#4fd2ff"${ln(3)}/>` +
      `<path d="M14 22 H50 M24 10 L28 22 L32 56 M40 10 L36 22 L32 56" stroke="${INK}" stroke-width="2" fill="none" stroke-linejoin="round"/>` +
      `<path d="M24 10 L28 22 H14Z" fill="#b7efff"/>` +
      `<path d="M36 22 L32 56 L50 22Z" fill="#1f9fd6"/>` +
      `<path d="M14 22 L24 10 H40 L50 22 L32 56Z" fill="none"${ln(3)}/>` +
      `<path d="M52 6 L54 11 L59 13 L54 15 L52 20 L50 15 L45 13 L50 11Z" fill="#ffffff"/>`,
  });
  draw(SCREEN.talent, {
    width: 64,
    height: 64,
    defs: () =>
      linear("t", [
        [0, "#c39bff"],
        [1, "#7b46d8"],
      ]),
    body: () =>
      `<path d="M32 4 L56 18 V46 L32 60 L8 46 V18Z" fill="url(#t)"${ln(3)}/>` +
      `<path d="M32 10 L50 21 V43 L32 54 L14 43 V21Z" fill="none" stroke="#e7d8ff" stroke-width="2" opacity="0.7"/>` +
      `<path d="${star(32, 30, 13, 5.5)}" fill="${GOLD.main}"${T}/>` +
      `<path d="M22 48 L32 42 L42 48" stroke="#ffffff" stroke-width="3.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  });
  draw(SCREEN.doubleStamp, {
    width: 150,
    height: 150,
    body: () =>
      `<path d="${star(75, 75, 72, 56, 14, 0)}" fill="#e8453c"${ln(4)}/>` +
      `<circle cx="75" cy="75" r="48" fill="none" stroke="${GOLD.light}" stroke-width="4" stroke-dasharray="8 6"/>` +
      `<circle cx="75" cy="75" r="40" fill="#c8321f" opacity="0.5"/>`,
  });
}

function buttons(): void {
  // Same shape as the menus' buttons, in green for "go on".
  draw(SCREEN.buttonGreen, {
    width: 96,
    height: 48,
    defs: () =>
      linear("g", [
        [0, "#8ef06a"],
        [1, "#2f9a3a"],
      ]),
    // The border is 3 wide and centred on the edge, so the inset of 1.5 makes it end exactly at
    // the picture's border: 1.5 + 93 + 1.5 = 96.
    body: () =>
      `<rect x="1.5" y="1.5" width="93" height="45" rx="12" fill="url(#g)" stroke="#14451c" stroke-width="3"/>` +
      `<rect x="8" y="5" width="80" height="12" rx="6" fill="#fff" opacity="0.22"/>`,
  });
}

function icons(): void {
  const I = 48;
  // For closed shapes; open lines use the pair of `stroke` calls instead, ink first.
  const white = (d: string) => `<path d="${d}" fill="#ffffff"${L}/>`;
  draw(SCREEN.iconRestart, {
    width: I,
    height: I,
    // The arc runs clockwise and the arrowhead is laid over its end at (30, 12). The replay icon
    // sweeps the other way, which tells the two apart beside its play triangle.
    body: () =>
      stroke("M38 26 A14 14 0 1 1 30 12", INK, 10) +
      stroke("M38 26 A14 14 0 1 1 30 12", "#ffffff", 5) +
      white("M26 4 L40 12 L27 20Z"),
  });
  draw(SCREEN.iconChart, {
    width: I,
    height: I,
    // The bars share a base at y 40, and the trend line comes after them so that its ink rim
    // separates it from the white.
    body: () =>
      white("M7 40 V26 H15 V40Z") +
      white("M20 40 V16 H28 V40Z") +
      white("M33 40 V21 H41 V40Z") +
      stroke("M6 18 L18 10 L28 13 L42 5", INK, 8) +
      stroke("M6 18 L18 10 L28 13 L42 5", "#ffd35c", 3.5),
  });
  draw(SCREEN.iconReplay, {
    width: I,
    height: I,
    body: () =>
      stroke("M10 26 A15 15 0 1 0 16 13", INK, 10) +
      stroke("M10 26 A15 15 0 1 0 16 13", "#ffffff", 5) +
      white("M7 6 L20 10 L11 20Z") +
      white("M21 18 L33 25 L21 32Z"),
  });
  draw(SCREEN.iconHome, {
    width: I,
    height: I,
    body: () => white("M6 24 L24 8 L42 24 L37 24 V42 H28 V31 H20 V42 H11 V24Z"),
  });
  draw(SCREEN.iconPlay, { width: I, height: I, body: () => white("M14 8 L40 24 L14 40Z") });
  draw(SCREEN.iconShop, {
    width: I,
    height: I,
    body: () =>
      stroke("M3 8 H10 L15 32 H38", INK, 8) +
      stroke("M3 8 H10 L15 32 H38", "#ffffff", 3.5) +
      white("M12 14 H44 L40 28 H15Z") +
      `<circle cx="18" cy="39" r="4.5" fill="#ffffff"${L}/><circle cx="35" cy="39" r="4.5" fill="#ffffff"${L}/>`,
  });
  draw(SCREEN.iconShare, {
    width: I,
    height: I,
    // The links come first, so the discs cover their ends.
    body: () =>
      stroke("M14 24 L34 12 M14 24 L34 36", INK, 8) +
      stroke("M14 24 L34 12 M14 24 L34 36", "#ffffff", 3.5) +
      [
        [12, 24],
        [35, 11],
        [35, 37],
      ]
        .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="7" fill="#ffffff"${L}/>`)
        .join(""),
  });
  // Shared by the on and off icons, so the speaker stays in place when one is swapped for the
  // other.
  const speaker = white("M5 18 H14 L26 7 V41 L14 30 H5Z");
  draw(SCREEN.iconSoundOn, {
    width: I,
    height: I,
    body: () =>
      speaker +
      stroke("M32 17 Q37 24 32 31 M37 11 Q46 24 37 37", INK, 8) +
      stroke("M32 17 Q37 24 32 31 M37 11 Q46 24 37 37", "#ffffff", 3.5),
  });
  draw(SCREEN.iconSoundOff, {
    width: I,
    height: I,
    body: () =>
      speaker + stroke("M32 17 L44 31 M44 17 L32 31", INK, 8) + stroke("M32 17 L44 31 M44 17 L32 31", "#ff8a7a", 4),
  });
  // Only 36 high, unlike the other icons, so a layout must not count on a square. The badge is
  // centred at (24, 18), the middle of this smaller picture.
  draw(SCREEN.iconVideo, { width: I, height: 36, body: () => videoBadge(24, 18, 32) });
}

/** Rubble of cut stone, each piece a different shape, lit from the top left. */
function stones(): void {
  // One sequence runs through all five stones. An extra call, or another number of corners,
  // changes that stone and the ones after it.
  const rnd = sequence(23);
  STONES.forEach((name, i) => {
    // A sixth name in `STONES` needs a sixth size here; the `!` only quiets the type check, and a
    // missing size would turn the coordinates into NaN.
    const size = [58, 46, 40, 52, 44][i]!;
    const c = size / 2;
    // Gives 6, 7, 8, 6 and 7 corners.
    const corners = 6 + (i % 3);
    const pts: [number, number][] = [];
    for (let k = 0; k < corners; k++) {
      // With `rnd()` between 0 and 1 the shift stays below 0.5 radians, less than the smallest
      // step of about 0.79 with eight corners. The corners thus keep their order round the centre
      // and the outline doesn't cross itself.
      const a = (k / corners) * Math.PI * 2 + rnd() * 0.5;
      // Between 0.72 and 0.96 of the half size, so the corners stay inside the picture: for size
      // 58, about 20.9 to 27.8 out of 29.
      const r = c * (0.72 + rnd() * 0.24);
      pts.push([r1(c + r * Math.cos(a)), r1(c + r * Math.sin(a))]);
    }
    const d = `M${pts.map((p) => p.join(" ")).join(" L")}Z`;
    // Picks the corners towards the top left: for size 58 those with x + y below 55.1, while the
    // centre adds up to 58. They follow one another in the list, so joined to the centre they form
    // one lighter face.
    const lit = pts.filter(([x, y]) => x + y < size * 0.95);
    draw(name, {
      width: size,
      height: size,
      // Uses only values computed above and never calls `rnd`, so building the text again gives
      // the same stone. The outline is drawn again at the end because the light face covers part
      // of it.
      body: () =>
        `<path d="${d}" fill="#8a8177"${ln(2.5)}/>` +
        `<path d="M${c} ${c} L${lit.map((p) => p.join(" ")).join(" L")}Z" fill="#b0a698"/>` +
        `<path d="M${r1(c * 0.6)} ${r1(c * 1.4)} L${c} ${c} L${r1(c * 1.5)} ${r1(c * 0.8)}" stroke="#5f574f" stroke-width="2" fill="none" stroke-linecap="round"/>` +
        `<path d="${d}" fill="none"${ln(2.5)}/>`,
    });
  });
}
