/*
 * Builds four pictures as SVG text and hands each to draw under its name in BOX. Both chests reuse
 * one canvas size, one wood gradient and one body string, so the lower part stays identical when
 * one picture replaces the other.
 */
import { draw, GOLD, INK, linear, ln, radial, star } from "./draw";

/** The treasure box's pictures: the chest closed and open, a star, and the glow behind an earned one. */
export const BOX = {
  closed: "box/closed",
  open: "box/open",
  star: "box/star",
  glow: "box/glow",
} as const;

/**
 * The shapes' coordinates are plain numbers laid out for 160 with the centre at 80; they don't
 * follow this value.
 */
const W = 160;
/**
 * The shared body fills itself by the id w, so both chests must include this in their defs.
 */
const WOOD = linear("w", [
  [0, "#d1924f"],
  [1, "#8a5528"],
]);

/** The chest's body: planks, the gold bands and the lock plate. */
const body =
  `<rect x="14" y="70" width="132" height="70" rx="6" fill="url(#w)"${ln(4)}/>` +
  `<path d="M14 104 H146" stroke="#6f4320" stroke-width="2.5"/>` +
  `<path d="M40 70 V140 M120 70 V140" stroke="${GOLD.main}" stroke-width="12"/>` +
  `<path d="M34 70 V140 H46 V70 M114 70 V140 H126 V70" fill="none"${ln(2)}/>` +
  `<rect x="66" y="72" width="28" height="32" rx="5" fill="${GOLD.main}"${ln(3)}/>` +
  `<circle cx="80" cy="86" r="5" fill="${INK}"/><path d="M78 88 H82 L83 97 H77Z" fill="${INK}"/>` +
  `<path d="M22 130 Q36 126 44 116" stroke="#fff" stroke-width="4" opacity="0.25" fill="none" stroke-linecap="round"/>`;

export function registerBoxPictures(): void {
  draw(BOX.closed, {
    width: W,
    height: W,
    defs: WOOD,
    // The lid reaches down to y 74 and the body starts at y 70, so the body comes last to cover
    // the seam.
    body: () =>
      `<path d="M14 74 Q14 30 80 30 Q146 30 146 74Z" fill="url(#w)"${ln(4)}/>` +
      `<path d="M40 36 Q40 52 40 74 M120 36 V74" stroke="${GOLD.main}" stroke-width="12"/>` +
      `<path d="M34 38 V74 H46 V34 M114 34 V74 H126 V38" fill="none"${ln(2)}/>` +
      `<path d="M28 50 Q48 38 70 36" stroke="#fff" stroke-width="4" opacity="0.3" fill="none" stroke-linecap="round"/>` +
      body,
  });
  draw(BOX.open, {
    width: W,
    height: W,
    defs: () =>
      WOOD +
      radial("l", [
        [0, GOLD.light, 1],
        [0.6, GOLD.main, 0.6],
        [1, GOLD.main, 0],
      ]),
    // Painted back to front: the light spans y 20 to 112, then the lid, the dark opening and the
    // body cover its middle.
    body: () =>
      `<ellipse cx="80" cy="66" rx="70" ry="46" fill="url(#l)"/>` +
      // The lid thrown back behind the chest.
      `<path d="M18 62 Q24 14 80 8 Q136 14 142 62Z" fill="#6f4320"${ln(4)}/>` +
      `<path d="M40 62 V16 M120 62 V16" stroke="${GOLD.dark}" stroke-width="10"/>` +
      `<rect x="18" y="58" width="124" height="16" rx="4" fill="#3b2412"${ln(3)}/>` +
      `<path d="${star(60, 58, 9, 4, 4)}" fill="#fff"/><path d="${star(104, 52, 7, 3, 4)}" fill="#fff"/>` +
      body,
  });
  draw(BOX.star, {
    width: 64,
    height: 64,
    body: () =>
      `<path d="${star(32, 34, 29, 13)}" fill="${GOLD.main}"${ln(4)}/><path d="${star(32, 34, 17, 8)}" fill="${GOLD.light}"/>`,
  });
  draw(BOX.glow, {
    width: W,
    height: W,
    // The last stop has zero opacity, so the disc fades out towards its rim.
    defs: () =>
      radial("g", [
        [0, GOLD.light, 0.9],
        [0.5, GOLD.main, 0.45],
        [1, GOLD.main, 0],
      ]),
    // Each bar runs through the centre, from y 4 to 156, so four turns of 45 degrees give eight
    // rays; 180 would repeat the first.
    body: () =>
      `<circle cx="80" cy="80" r="78" fill="url(#g)"/>` +
      [0, 45, 90, 135]
        .map(
          (a) =>
            `<rect x="76" y="4" width="8" height="152" rx="4" fill="${GOLD.light}" opacity="0.35" transform="rotate(${a} 80 80)"/>`,
        )
        .join(""),
  });
}
