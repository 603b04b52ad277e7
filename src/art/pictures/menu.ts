/*
 * Builds the menu's pictures as SVG markup and hands each one to `draw` under a name from `MENU`.
 * `registerMenuPictures` is the single way in: it runs six group functions, which pass `draw` a
 * size, a `body` callback and, where a gradient is needed, a `defs` callback. Both callbacks
 * return strings, and shapes later in the string paint over earlier ones, so the order of the
 * pieces is part of each drawing. Gradients are tied to shapes only by short ids, which some
 * pictures share.
 */
import { COOL, draw, GOLD, INK, linear, ln, PANEL, r1, STEEL, star, stroke, WARM } from "./draw";

/**
 * The main menu, the loading screen and the achievements. `logo` carries the game's name, written
 * on it by code; `tile` is the frame of the menu's big buttons, `round` of its small ones; the
 * colourful icons (64 units) sit on tiles, the white ones (48) on round buttons; the achievement
 * pictures (64) sit on `badge`.
 */
export const MENU = {
  logo: "menu/logo",
  tile: "menu/tile",
  round: "menu/round",
  start: "menu/start",
  shop: "menu/shop",
  skin: "menu/skin",
  box: "menu/box",
  achieve: "menu/achieve",
  more: "menu/more",
  call: "menu/call",
  agreement: "menu/agreement",
  settings: "menu/settings",
  badge: "menu/badge",
  badgeDone: "menu/badge-done",
  campaign: "menu/campaign",
  tower: "menu/tower",
  armory: "menu/armory",
  props: "menu/props",
  starOn: "menu/star-on",
  starOff: "menu/star-off",
  barFrame: "menu/bar-frame",
  barFill: "menu/bar-fill",
} as const;

/** The bar's frame and fill are sliced by this much. */
export const MENU_BAR_SLICE = 9;

/**
 * Outline attributes shared by the icons: `L` for main shapes, `T` for small details. They are
 * pasted directly after a closing quote, so the string from `ln` has to bring its own leading
 * space. Both are computed while the module loads, so `ln` must be ready by then.
 */
const L = ln(3);
const T = ln(2);

/**
 * Each key of `MENU` is drawn once by one of these groups. A key added to `MENU` without a
 * matching `draw` call still compiles, so the two have to be kept in step by hand. The groups
 * share no changing state here, and none relies on another having run.
 */
export function registerMenuPictures(): void {
  logo();
  frames();
  tileIcons();
  roundIcons();
  achievements();
  bars();
}

/** A wide plate with pointed ends, gold-rimmed, in the player's blues. */
function logo(): void {
  const w = 600;
  const h = 176;
  // Returns a closed six-sided outline, shrunk by `inset` on every side. For inset 4 the corners
  // run from x 4 to 596 and y 18 to 150, with the side points at y 84. That middle stays at 84 for
  // any inset, since `y0 + y1` is always 168, so the nested plates share one axis. The inset must
  // stay below 70, where the height reaches zero.
  const plate = (inset: number) => {
    const x0 = inset;
    const x1 = w - inset;
    const y0 = 14 + inset;
    const y1 = h - 22 - inset;
    const m = (y0 + y1) / 2;
    // The slanted ends keep a depth of 46 whatever the inset, so inner plates, being lower in
    // height, get slightly flatter points than the outer one.
    return `M${x0 + 46} ${y0} H${x1 - 46} L${x1} ${m} L${x1 - 46} ${y1} H${x0 + 46} L${x0} ${m}Z`;
  };
  draw(MENU.logo, {
    width: w,
    height: h,
    defs: () =>
      linear("lp", [
        [0, PANEL.light],
        [0.5, COOL.deep],
        [1, PANEL.fill],
      ]) +
      linear("lg", [
        [0, GOLD.light],
        [0.5, GOLD.main],
        [1, GOLD.dark],
      ]),
    // Painted from back to front: a shadow moved down by 8, the gold plate, the blue plate 12
    // units further in so that gold shows as a rim, then a thin inner line. The ribbon starts at y
    // 136 while the gold plate ends at 150, so it must come later to overlap the lower rim. The
    // two stars mirror each other at x 70 and 530.
    body: () =>
      `<path d="${plate(4)}" transform="translate(0 8)" fill="#050a14" opacity="0.35"/>` +
      `<path d="${plate(4)}" fill="url(#lg)"${ln(5)}/>` +
      `<path d="${plate(16)}" fill="url(#lp)"${ln(3)}/>` +
      `<path d="${plate(24)}" fill="none" stroke="${PANEL.rim}" stroke-width="2.5" opacity="0.7"/>` +
      // A ribbon under the plate for the Latin name.
      `<path d="M180 ${h - 40} H420 L404 ${h - 4} H196Z" fill="${WARM.main}"${ln(3)}/>` +
      `<path d="M190 ${h - 34} H410" stroke="${WARM.light}" stroke-width="3" opacity="0.6"/>` +
      [70, w - 70].map((x) => `<path d="${star(x, 80, 17, 7.5)}" fill="${GOLD.main}"${ln(3)}/>`).join(""),
  });
}

/**
 * Draws the empty backings that icons are laid on, with the shadow and sheen baked into the
 * picture.
 */
function frames(): void {
  draw(MENU.tile, {
    width: 132,
    height: 132,
    // The id `t` is used again by the tower picture with other colours. An SVG id has to be unique
    // within its document, so these two must not end up inline in the same one under these names.
    defs: () =>
      linear("t", [
        [0, PANEL.light],
        [0.45, PANEL.mid],
        [1, PANEL.fill],
      ]),
    // The shadow reaches y 129 and the face only 123, so a strip of 6 shows below as depth. The
    // sheen comes last and follows the inner line's top, so it lightens both.
    body: () =>
      `<rect x="4" y="9" width="124" height="120" rx="26" fill="#050a14" opacity="0.4"/>` +
      `<rect x="3" y="3" width="126" height="120" rx="26" fill="url(#t)"${ln(4)}/>` +
      `<rect x="10" y="10" width="112" height="106" rx="20" fill="none" stroke="${PANEL.rim}" stroke-width="3"/>` +
      `<path d="M22 16 H110 Q118 16 118 24 V40 Q66 28 14 40 V24 Q14 16 22 16Z" fill="#fff" opacity="0.12"/>`,
  });
  draw(MENU.round, {
    width: 84,
    height: 84,
    defs: () =>
      linear("r", [
        [0, "#5b7ba6"],
        [1, "#2e4468"],
      ]),
    // The shadow circle ends at 46 + 38 = 84, exactly the picture's height. Moving it lower or
    // enlarging it would cut it off.
    body: () =>
      `<circle cx="42" cy="46" r="38" fill="#050a14" opacity="0.35"/>` +
      `<circle cx="42" cy="42" r="37" fill="url(#r)"${ln(4)}/>` +
      `<circle cx="42" cy="42" r="30" fill="none" stroke="${PANEL.rim}" stroke-width="2.5" opacity="0.8"/>` +
      `<path d="M18 32 A26 26 0 0 1 66 32" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity="0.18"/>`,
  });
  // The start button: a large green plate with a sheen, sliced so its corners keep their size.
  draw(MENU.start, {
    width: 120,
    height: 60,
    defs: () =>
      linear("s", [
        [0, "#a4f57a"],
        [0.5, "#4cc04a"],
        [1, "#23803a"],
      ]),
    // The face's rounded corners end 20 units in from the left and from the top (2 + 18). A slice
    // smaller than that would put part of the curve in the stretched area. The sheen's round ends,
    // from x 10 to 17, stay inside the same margin.
    body: () =>
      `<rect x="2" y="5" width="116" height="54" rx="18" fill="#0b2a14" opacity="0.45"/>` +
      `<rect x="2" y="2" width="116" height="52" rx="18" fill="url(#s)" stroke="#14451c" stroke-width="3.5"/>` +
      `<rect x="10" y="6" width="100" height="14" rx="7" fill="#fff" opacity="0.28"/>`,
  });
}

/** The tiles' icons: a stall for the shop, a helmet for skins, a chest, a medal. */
function tileIcons(): void {
  const I = 64;
  draw(MENU.shop, {
    width: I,
    height: I,
    // The awning's path appears twice on purpose: first filled, then as a bare outline after the
    // white stripes, which would otherwise cover its edge. Change both copies together.
    body: () =>
      `<rect x="10" y="28" width="44" height="30" rx="3" fill="#e9dcc4"${L}/>` +
      `<rect x="16" y="36" width="14" height="22" fill="${COOL.dark}"${T}/>` +
      `<path d="M8 16 H56 L60 30 Q54 36 48 30 Q42 36 36 30 Q30 36 24 30 Q18 36 12 30 Q6 36 4 30Z" fill="${WARM.main}"${L}/>` +
      `<path d="M20 16 L16 31 M32 16 V31 M44 16 L48 31" stroke="#fff" stroke-width="5"/>` +
      `<path d="M8 16 H56 L60 30 Q54 36 48 30 Q42 36 36 30 Q30 36 24 30 Q18 36 12 30 Q6 36 4 30Z" fill="none"${L}/>` +
      `<path d="M38 42 L44 36 H52 L58 42 L48 54Z" fill="#7fe3ff"${T}/>` +
      `<path d="M38 42 H58 M44 36 L48 54 L52 36" fill="none" stroke="#2a8fc0" stroke-width="1.6"/>` +
      `<rect x="12" y="8" width="40" height="9" rx="3" fill="${COOL.main}"${T}/>`,
  });
  draw(MENU.skin, {
    width: I,
    height: I,
    // The brim's lower edge and the chin strap are open strokes with no fill, since an open path
    // would otherwise be filled as if closed.
    body: () =>
      `<path d="M10 40 Q10 12 34 12 Q56 12 56 38 L60 42 Q60 46 54 46 H12 Q6 46 6 42Z" fill="${COOL.main}"${L}/>` +
      `<path d="M16 36 Q18 18 34 18" fill="none" stroke="${COOL.light}" stroke-width="4" stroke-linecap="round"/>` +
      `<path d="M6 42 Q6 48 12 48 H54 Q60 48 60 42" fill="none"${L}/>` +
      `<path d="${star(34, 31, 8, 3.6)}" fill="${GOLD.main}"${T}/>` +
      `<path d="M20 48 Q22 56 34 56 Q46 56 48 48" fill="none" stroke="${INK}" stroke-width="3"/>` +
      // A sparkle: the skin is a new look.
      `<path d="M52 6 L54.5 12 L60 14 L54.5 16 L52 22 L49.5 16 L44 14 L49.5 12Z" fill="#fff"${T}/>`,
  });
  draw(MENU.box, {
    width: I,
    height: I,
    defs: () =>
      linear("c", [
        [0, "#c98a4b"],
        [1, "#8a5528"],
      ]),
    // A stroke cannot carry an outline of its own, so the gold bands get separate ink lines. A
    // band centred on x 17 and 5 wide covers 14.5 to 19.5, which are the x values of its two
    // lines; the band at 47 has 44.5 and 49.5. Moving or widening a band means moving its lines
    // too. The lock comes afterwards to sit over the seam.
    body: () =>
      `<path d="M8 28 Q8 12 32 12 Q56 12 56 28Z" fill="url(#c)"${L}/>` +
      `<rect x="8" y="28" width="48" height="26" rx="3" fill="url(#c)"${L}/>` +
      `<path d="M8 28 H56" stroke="${GOLD.dark}" stroke-width="5"/>` +
      `<path d="M8 28 H56" fill="none"${L}/>` +
      `<path d="M17 14 V54 M47 14 V54" stroke="${GOLD.main}" stroke-width="5"/>` +
      `<path d="M14.5 14 V54 H19.5 V14 M44.5 14 V54 H49.5 V14" fill="none" stroke="${INK}" stroke-width="1.5"/>` +
      `<rect x="25" y="24" width="14" height="16" rx="3" fill="${GOLD.main}"${T}/>` +
      `<circle cx="32" cy="31" r="2.6" fill="${INK}"/>` +
      `<path d="M12 46 Q20 44 24 40" stroke="#fff" stroke-width="2.5" opacity="0.3" fill="none" stroke-linecap="round"/>`,
  });
  draw(MENU.achieve, {
    width: I,
    height: I,
    // The ribbon tails end at y 26, while the medal's edge there is at about 23, so painting the
    // medal after them hides their cut ends.
    body: () =>
      `<path d="M20 4 H30 L38 26 H28Z" fill="${COOL.main}"${T}/>` +
      `<path d="M44 4 H34 L26 26 H36Z" fill="${COOL.light}"${T}/>` +
      `<circle cx="32" cy="40" r="18" fill="${GOLD.main}"${L}/>` +
      `<circle cx="32" cy="40" r="12.5" fill="none" stroke="${GOLD.dark}" stroke-width="2.5"/>` +
      `<path d="${star(32, 40.5, 9, 4)}" fill="${GOLD.light}"${T}/>` +
      `<path d="M19 34 A14 14 0 0 1 28 24.5" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" opacity="0.6"/>`,
  });
}

/** White icons with an ink edge, as on the result screens' buttons. */
function roundIcons(): void {
  const I = 48;
  // For closed shapes only; open lines in this group go through `stroke`, because this helper
  // fills whatever it is given.
  const white = (d: string) => `<path d="${d}" fill="#ffffff"${L}/>`;
  draw(MENU.more, {
    width: I,
    height: I,
    // Each pair gives a square's top left corner. Squares of 16 at 6 and 26 leave a gap of 4
    // between them and an even margin of 6 around, as 26 + 16 = 42 of 48.
    body: () =>
      [
        [6, 6],
        [26, 6],
        [6, 26],
        [26, 26],
      ]
        .map(([x, y]) => `<rect x="${x}" y="${y}" width="16" height="16" rx="4.5" fill="#ffffff"${L}/>`)
        .join(""),
  });
  draw(MENU.call, {
    width: I,
    height: I,
    // Each line is stroked twice along the same path, wide in ink and then narrow in white, which
    // leaves an ink edge: (8 - 3.5) / 2 = 2.25 on each side of the band. The ear pieces start at y
    // 26 and the band ends at 28, so drawing them later covers its ends.
    body: () =>
      stroke("M9 28 V24 A15 15 0 0 1 39 24 V28", INK, 8) +
      stroke("M9 28 V24 A15 15 0 0 1 39 24 V28", "#ffffff", 3.5) +
      white("M5 26 H14 V38 H9 Q5 38 5 34Z") +
      white("M43 26 H34 V38 H39 Q43 38 43 34Z") +
      stroke("M39 38 Q38 44 28 44", INK, 6) +
      stroke("M39 38 Q38 44 28 44", "#ffffff", 2.5) +
      `<rect x="22" y="41" width="8" height="6" rx="2" fill="#ffffff"${T}/>`,
  });
  draw(MENU.agreement, {
    width: I,
    height: I,
    // The page's outline cuts the corner from (31, 4) to (39, 12). The fold is left open, so its
    // fill closes along that cut but its stroke follows only the two inner sides, and the page's
    // own edge serves as the third.
    body: () =>
      white("M10 4 H31 L39 12 V44 H10Z") +
      `<path d="M31 4 V12 H39" fill="#dbe7f5"${T}/>` +
      `<path d="M16 20 H33 M16 27 H33 M16 34 H27" stroke="${COOL.dark}" stroke-width="3" stroke-linecap="round"/>`,
  });
  draw(MENU.settings, {
    width: I,
    height: I,
    // The gear is 32 fixed points around (24, 24), four for each of eight teeth, with tips about
    // 20 from the centre and roots about 14.5. The hub is a painted disc, not a hole, so the
    // button behind does not show through.
    body: () =>
      `${white(
        "M43.7 20.6 L43.7 27.4 L38.1 27.2 L36.3 31.7 L40.3 35.5 L35.5 40.3 L31.7 36.3 L27.2 38.1 L27.4 43.7 L20.6 43.7 L20.8 38.1 L16.3 36.3 L12.5 40.3 L7.7 35.5 L11.7 31.7 L9.9 27.2 L4.3 27.4 L4.3 20.6 L9.9 20.8 L11.7 16.3 L7.7 12.5 L12.5 7.7 L16.3 11.7 L20.8 9.9 L20.6 4.3 L27.4 4.3 L27.2 9.9 L31.7 11.7 L35.5 7.7 L40.3 12.5 L36.3 16.3 L38.1 20.8Z",
      )}<circle cx="24" cy="24" r="6.5" fill="${COOL.dark}"${T}/>`,
  });
}

/** The achievements' pictures: a badge and what each one counts. */
function achievements(): void {
  // Both badges share this geometry, so one can replace the other without the picture on top
  // shifting. The rim is a full disc of radius 40 with a disc of 32 over it, leaving a ring of 8.
  // The inner disc is 64 across, the same as the achievement pictures' width.
  const badge = (name: string, rim: string, fill: [string, string]) =>
    draw(name, {
      width: 88,
      height: 88,
      defs: () =>
        linear("b", [
          [0, fill[0]],
          [1, fill[1]],
        ]),
      body: () =>
        `<circle cx="44" cy="47" r="40" fill="#050a14" opacity="0.35"/>` +
        `<circle cx="44" cy="44" r="40" fill="${rim}"${ln(3)}/>` +
        `<circle cx="44" cy="44" r="32" fill="url(#b)"${ln(2.5)}/>`,
    });
  badge(MENU.badge, STEEL.light, [PANEL.light, PANEL.fill]);
  badge(MENU.badgeDone, GOLD.main, ["#3f80b3", "#1c3a5e"]);
  const I = 64;
  draw(MENU.campaign, {
    width: I,
    height: I,
    // The hill is painted first and the pole stands over it. The pole uses an ink stroke of 6
    // under a pale one of 2.5, which leaves 1.75 of edge on either side.
    body: () =>
      `<path d="M2 58 Q18 40 32 44 Q46 40 62 58Z" fill="#4f8a4a"${L}/>` +
      `<path d="M12 54 Q22 48 30 50" stroke="#7fc06a" stroke-width="3" fill="none" stroke-linecap="round"/>` +
      `<path d="M24 46 V6" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>` +
      `<path d="M24 46 V6" stroke="#d8e0ea" stroke-width="2.5" stroke-linecap="round"/>` +
      `<path d="M26 8 Q38 3 54 10 L46 19 L56 28 Q40 22 26 28Z" fill="${COOL.main}"${L}/>` +
      `<path d="${star(39, 17, 6, 2.6)}" fill="${GOLD.main}"/>`,
  });
  draw(MENU.tower, {
    width: I,
    height: I,
    defs: () =>
      linear("t", [
        [0, "#b7c7d6"],
        [1, "#61768c"],
      ]),
    // The battlements are one shape laid over the top of the tapering wall, so the wall's upper
    // outline at y 22 meets their lower one.
    body: () =>
      `<path d="M18 60 L21 22 H43 L46 60Z" fill="url(#t)"${L}/>` +
      `<path d="M15 22 V12 H21 V16 H27 V12 H37 V16 H43 V12 H49 V22Z" fill="#8ea2b6"${L}/>` +
      `<path d="M27 60 V48 Q32 42 37 48 V60" fill="${INK}"/>` +
      `<rect x="29" y="28" width="6" height="9" rx="3" fill="${INK}"/>` +
      `<path d="M22 40 H30 M34 52 H44 M24 30 H28" stroke="#61768c" stroke-width="2"/>` +
      `<path d="M32 12 V2" stroke="${INK}" stroke-width="2.5"/>` +
      `<path d="M33 2 L44 5 L33 8Z" fill="${COOL.light}"${T}/>`,
  });
  draw(MENU.armory, {
    width: I,
    height: I,
    // The hammer's head turns about (43, 8), its own centre (32 + 22 / 2, 2 + 12 / 2), so it tilts
    // in place. If the rectangle moves, the rotation centre must move with it. The head is drawn
    // after the handle to cover its upper end.
    body:
      // An anvil with a hammer on it.
      () =>
        `<path d="M8 30 H50 Q58 30 60 24 Q56 38 44 40 L40 46 H46 V56 H14 V46 H22 L18 40 Q10 38 8 30Z" fill="${STEEL.main}"${L}/>` +
        `<path d="M12 32 H48" stroke="${STEEL.light}" stroke-width="3" stroke-linecap="round"/>` +
        `<path d="M24 26 L44 6" stroke="${INK}" stroke-width="8" stroke-linecap="round"/>` +
        `<path d="M24 26 L44 6" stroke="#c98a4b" stroke-width="4" stroke-linecap="round"/>` +
        `<rect x="32" y="2" width="22" height="12" rx="2" transform="rotate(45 43 8)" fill="${STEEL.light}"${L}/>` +
        `<path d="M8 14 L12 18 M4 22 H10 M14 8 L16 14" stroke="${GOLD.main}" stroke-width="3" stroke-linecap="round"/>`,
  });
  draw(MENU.props, {
    width: I,
    height: I,
    // The flask is filled, then the liquid is laid in, then the same path is drawn again as an
    // outline so the liquid does not hide the glass edge. The two flask paths must stay identical.
    body:
      // A flask of tonic beside a shell.
      () =>
        `<path d="M22 8 H34 V20 L44 40 Q48 56 28 56 Q8 56 12 40 L22 20Z" fill="#e8f4ff"${L}/>` +
        `<path d="M15 38 H41 L43 44 Q44 52 28 52 Q12 52 13 44Z" fill="${COOL.teal}"/>` +
        `<path d="M22 8 H34 V20 L44 40 Q48 56 28 56 Q8 56 12 40 L22 20Z" fill="none"${L}/>` +
        `<rect x="20" y="4" width="16" height="7" rx="2" fill="#c98a4b"${T}/>` +
        `<circle cx="22" cy="44" r="2.5" fill="#fff" opacity="0.8"/><circle cx="30" cy="47" r="1.8" fill="#fff" opacity="0.8"/>` +
        `<path d="M46 58 V36 Q52 26 58 36 V58Z" fill="${GOLD.main}"${L}/>` +
        `<path d="M46 44 H58" stroke="${GOLD.dark}" stroke-width="2.5"/>`,
  });
  // The lit and unlit stars differ only in fill and edge colour, so switching between them does
  // not move or resize the star.
  const starPic = (name: string, fill: string, edge: string) =>
    draw(name, {
      width: 36,
      height: 36,
      body: () => `<path d="${star(18, 19.5, 16, 7.2)}" fill="${fill}"${ln(2.5, edge)}/>`,
    });
  starPic(MENU.starOn, GOLD.main, INK);
  starPic(MENU.starOff, "#3a5480", "#0b1628");
}

function bars(): void {
  draw(MENU.barFrame, {
    width: 40,
    height: 28,
    // The inset of 1.5 is half of the 3 unit outline, so the line just reaches the picture's edge
    // without being cut. The inner line spans y 4 to 24, a height of 20, equal to the fill
    // picture's.
    body: () =>
      `<rect x="1.5" y="1.5" width="37" height="25" rx="12" fill="#0b1628"${ln(3)}/>` +
      `<rect x="4" y="4" width="32" height="20" rx="10" fill="none" stroke="#3d5a86" stroke-width="1.5"/>`,
  });
  draw(MENU.barFill, {
    width: 40,
    height: 20,
    defs: () =>
      linear("f", [
        [0, COOL.tealLight],
        [0.5, COOL.teal],
        [1, "#1d7f77"],
      ]),
    // The radius of 9 equals `MENU_BAR_SLICE`, so the curves lie wholly in the corners and a
    // middle of 22 by 2 is left to stretch. The sheen's round ends (x 5 to 7.5 and 32.5 to 35)
    // also fall outside that middle. Change the radius and the slice together.
    body: () =>
      `<rect width="40" height="20" rx="9" fill="url(#f)"/>` +
      `<rect x="5" y="3" width="${r1(30)}" height="5" rx="2.5" fill="#fff" opacity="0.35"/>`,
  });
}
