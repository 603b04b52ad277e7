/*
 * Draws the four tutorial pictures and registers each under a name from `GUIDE`, the names that
 * other code uses to ask for them. A single call to `registerGuidePictures` does it all: it draws
 * the arrow, dialog and frame itself, then hands over to `instructor` for the larger figure. Each
 * picture gives `draw` a size and a `body` callback that returns SVG markup, with `defs` added
 * where a gradient is needed. Later markup paints over earlier markup, so the order of the strings
 * matters.
 */
import { COOL, draw, GOLD, INK, linear, ln, PANEL, SKIN, star } from "./draw";

/**
 * The tutorial's pictures. The arrow points left at rotation 0: the tutorial's rotations (0
 * degrees beside a button, 120 degrees below-left of one) are clockwise turns of a left-pointing
 * arrow, and the arrow's anchor is its centre so that it pulses in place. `dialog` is sliced
 * (`DIALOG_SLICE`) and the instructor stands over its left end; `frame` rims the highlight window.
 */
export const GUIDE = {
  arrow: "guide/arrow",
  dialog: "guide/dialog",
  instructor: "guide/instructor",
  frame: "guide/frame",
} as const;

/**
 * The dialog's corner curves end at most 28 units from an edge: its main box ends at 94 with a
 * radius of 22, so the bottom curve starts at 72 of 100. A slice of 36 keeps them whole and leaves
 * 48 by 28 units to stretch.
 */
export const DIALOG_SLICE = 36;

export function registerGuidePictures(): void {
  draw(GUIDE.arrow, {
    width: 104,
    height: 72,
    defs: () =>
      linear("a", [
        [0, "#fff3a0"],
        [1, GOLD.main],
      ]),
    // The same outline is drawn twice, first as a shadow moved by (2, 3), so an edit to one path
    // must be made to both. The outline runs from 6 to 98 across and 6 to 66 down, which centres
    // it on (52, 36), the middle of the picture.
    body: () =>
      `<path d="M6 36 L44 6 L44 24 L96 24 Q100 36 96 48 L44 48 L44 66Z" fill="#050a14" opacity="0.3" transform="translate(2 3)"/>` +
      `<path d="M6 36 L44 6 L44 24 L96 24 Q100 36 96 48 L44 48 L44 66Z" fill="url(#a)"${ln(4)}/>` +
      `<path d="M16 35 L40 16 M48 30 H90" stroke="#ffffff" stroke-width="4" stroke-linecap="round" opacity="0.8"/>`,
  });
  draw(GUIDE.dialog, {
    width: 120,
    height: 100,
    defs: () =>
      linear("d", [
        [0, "#f6fbff"],
        [1, "#d8e7f6"],
      ]),
    body: () =>
      `<rect x="3" y="6" width="114" height="92" rx="22" fill="#050a14" opacity="0.35"/>` +
      `<rect x="2" y="2" width="116" height="92" rx="22" fill="url(#d)"${ln(4)}/>` +
      `<rect x="8" y="8" width="104" height="80" rx="16" fill="none" stroke="${COOL.light}" stroke-width="3"/>`,
  });
  draw(GUIDE.frame, {
    width: 64,
    height: 64,
    // The pale stroke of 2 lies on the gold one of 5, leaving 1.5 units of gold on either side.
    // The gold reaches out to 0.5, just inside the picture's edge.
    body: () =>
      `<rect x="3" y="3" width="58" height="58" rx="14" fill="none" stroke="${GOLD.main}" stroke-width="5"/>` +
      `<rect x="3" y="3" width="58" height="58" rx="14" fill="none" stroke="#fff6c9" stroke-width="2"/>`,
  });
  instructor();
}

/** The drill officer: peaked cap, moustache, pointing stick, in the player's blues. */
function instructor(): void {
  const L = ln(3.5);
  const T = ln(2.5);
  draw(GUIDE.instructor, {
    width: 170,
    height: 200,
    anchorY: 0,
    // Painted from back to front: the neck covers the top of the collar, the head covers the neck,
    // and the cap comes last to hide the top of the head. The coat ends at y 200, the full height,
    // so with `anchorY` 0 he rises straight from his anchor.
    body: () =>
      `<path d="M14 200 Q16 132 84 124 Q152 132 156 200Z" fill="${COOL.main}"${L}/>` +
      `<path d="M70 126 L84 160 L98 126" fill="#e8f1f8"${T}/>` +
      `<path d="M78 134 L84 170 L90 134Z" fill="${COOL.teal}"${T}/>` +
      `<path d="M22 150 Q36 136 56 134 L52 150Z M148 150 Q134 136 114 134 L118 150Z" fill="${GOLD.main}"${T}/>` +
      `<path d="M40 176 h26 M104 176 h26" stroke="${COOL.dark}" stroke-width="4" stroke-linecap="round"/>` +
      `<path d="${star(120, 168, 8, 3.5)}" fill="${GOLD.main}"${ln(2)}/>` +
      `<rect x="70" y="104" width="30" height="26" rx="8" fill="${SKIN.shade}"${L}/>` +
      `<circle cx="84" cy="80" r="36" fill="${SKIN.main}"${L}/>` +
      `<circle cx="50" cy="84" r="8" fill="${SKIN.shade}"${T}/><circle cx="118" cy="84" r="8" fill="${SKIN.shade}"${T}/>` +
      `<ellipse cx="70" cy="82" rx="4" ry="5.5" fill="${INK}"/><ellipse cx="98" cy="82" rx="4" ry="5.5" fill="${INK}"/>` +
      `<path d="M60 70 L78 73 M108 70 L90 73" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>` +
      `<path d="M66 102 Q84 92 102 102 Q94 98 84 100 Q74 98 66 102Z" fill="#6b4a2e"${T}/>` +
      `<path d="M76 108 Q84 112 92 108" stroke="${INK}" stroke-width="2.5" fill="none" stroke-linecap="round"/>` +
      `<path d="M84 88 Q88 94 84 96" stroke="${SKIN.shade}" stroke-width="3" fill="none" stroke-linecap="round"/>` +
      `<path d="M40 56 Q40 22 84 20 Q128 22 130 56Z" fill="${COOL.dark}"${L}/>` +
      `<path d="M34 56 H134 Q138 62 132 64 H36 Q30 62 34 56Z" fill="${PANEL.fill}"${L}/>` +
      `<path d="M48 62 Q84 76 120 62" fill="#0d1626"${T}/>` +
      `<rect x="46" y="48" width="76" height="8" fill="${GOLD.main}"${ln(2)}/>` +
      `<path d="${star(84, 36, 11, 4.5)}" fill="${GOLD.main}"${T}/>` +
      `<path d="M56 34 Q64 26 78 24" stroke="#ffffff" stroke-width="3" fill="none" stroke-linecap="round" opacity="0.35"/>`,
  });
}
