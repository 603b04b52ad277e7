/*
 * Builds six SVG drawings as strings and hands each to `draw` under its `PORTRAIT` name when
 * `registerPortraitPictures` is called. The pieces of a body are joined in paint order, so a later
 * shape covers an earlier one. The three people start from the shared `bust`, with headgear and
 * gear laid over it, while the three machines are drawn whole. All shapes, the shared ones
 * included, use the same fixed coordinates, so moving the head in one helper means moving what
 * sits on it elsewhere.
 */
import { COOL, draw, GOLD, INK, ln, SKIN, STEEL } from "./draw";

/** The six unit portraits of the production buttons, in the player's colours, 76 units square. */
export const PORTRAIT = {
  miner: "portrait/miner",
  infantry: "portrait/infantry",
  artillery: "portrait/artillery",
  bomber: "portrait/bomber",
  armoredCar: "portrait/armored-car",
  mech: "portrait/mech",
} as const;

/** Portraits by unit type 1 to 6 (index 0 unused). */
export const PORTRAIT_BY_TYPE = [
  "",
  PORTRAIT.miner,
  PORTRAIT.infantry,
  PORTRAIT.artillery,
  PORTRAIT.bomber,
  PORTRAIT.armoredCar,
  PORTRAIT.mech,
] as const;

/**
 * The paths below are written out for a square of 76, so changing this number alone neither moves
 * nor scales them.
 */
const S = 76;
/**
 * Outline attributes for the main shapes. They are inserted straight after a closing quote, with
 * no space typed in between.
 */
const L = ln(2.5);
const T = ln(1.8);

/** Shoulders, neck and a face looking right, as on the riflemen of the field. */
function bust(uniform: string, trim: string): string {
  // The head circle comes after the neck and hides its top: it reaches down to 37 + 15.5 = 52.5,
  // and the neck ends at 56. The ear lies left of the centre at x 26.5, the eye and nose right of
  // it at 45.5 and 53, which turns the face to the right.
  return (
    `<path d="M8 77 Q10 55 38 52 Q64 54 68 77Z" fill="${uniform}"${L}/>` +
    `<path d="M30 53 L38 66 L46 53" fill="${trim}"${T}/>` +
    `<rect x="32" y="44" width="12" height="12" rx="3" fill="${SKIN.shade}"${L}/>` +
    `<circle cx="38" cy="37" r="15.5" fill="${SKIN.main}"${L}/>` +
    `<circle cx="26.5" cy="39" r="3.6" fill="${SKIN.shade}"${T}/>` +
    `<ellipse cx="45.5" cy="37.5" rx="1.9" ry="2.6" fill="${INK}"/>` +
    `<path d="M42.5 32.5 L49 31.5" ${T} fill="none"/>` +
    `<path d="M43 46 Q46.5 47 49 45" ${T} fill="none"/>` +
    `<circle cx="53" cy="40" r="2.6" fill="${SKIN.main}"${T}/>`
  );
}

/**
 * Fits the head that `bust` draws and must be added after it. The lower edge at y 36.5 covers the
 * brow and the top of the eye, so a moved head needs new numbers here too.
 */
function helmet(fill: string, shade: string): string {
  return (
    `<path d="M20 34 Q19 16 38 15 Q56 15 57 31 L59.5 33.5 Q59.5 36.5 55.5 36.5 L23 36.5 Q19 36.5 20 34Z" fill="${fill}"${L}/>` +
    `<path d="M23 33 H55" stroke="${shade}" stroke-width="2.5"/>` +
    `<path d="M28 22 Q32 19 38 19" stroke="#ffffff" stroke-width="2.5" fill="none" stroke-linecap="round" opacity="0.5"/>`
  );
}

export function registerPortraitPictures(): void {
  draw(PORTRAIT.miner, {
    width: S,
    height: S,
    // The handle is stroked twice along one path, 7 wide in ink and then 3.5 in brown, which
    // leaves a rim of 1.75 on each side. The hard hat has its own dome and brim instead of
    // `helmet`, and must follow `bust` to cover the top of the head.
    body:
      // Pickaxe over the shoulder behind the head.
      () =>
        `<path d="M14 70 L58 10" stroke="${INK}" stroke-width="7" stroke-linecap="round"/>` +
        `<path d="M14 70 L58 10" stroke="#b07a45" stroke-width="3.5" stroke-linecap="round"/>` +
        `<path d="M40 4 Q60 2 72 18 Q60 12 50 14Z" fill="${STEEL.light}"${L}/>` +
        bust(COOL.main, COOL.teal) +
        `<path d="M24 56 L28 77 M52 56 L48 77" stroke="${COOL.teal}" stroke-width="4"/>` +
        `<path d="M19 34 Q18 15 38 14 Q57 14 58 32 Z" fill="${COOL.teal}"${L}/>` +
        `<path d="M15 33 H62 Q64 37 60 38 H17 Q13 37 15 33Z" fill="#1f8f83"${L}/>` +
        `<path d="M38 14 V32" stroke="#1f8f83" stroke-width="3"/>` +
        `<rect x="47" y="21" width="10" height="9" rx="3" fill="${GOLD.main}"${T}/>` +
        `<circle cx="54" cy="25.5" r="2.5" fill="#fffbe0"/>` +
        `<path d="M58 22 L70 18 M58 29 L70 31" stroke="${GOLD.light}" stroke-width="2.5" stroke-linecap="round" opacity="0.9"/>` +
        `<path d="M34 44 Q38 46 41 44" stroke="${SKIN.shade}" stroke-width="2" fill="none"/>`,
  });
  draw(PORTRAIT.infantry, {
    width: S,
    height: S,
    // The gun is drawn level and the group turned by -18 degrees about (38, 64), which lifts the
    // right end: the muzzle at (75, 64.5) lands near (73, 53). The glove stays outside the group,
    // so it keeps its plain coordinates and lies over the gun.
    body: () =>
      bust(COOL.main, COOL.teal) +
      `<rect x="20" y="60" width="36" height="17" rx="4" fill="${COOL.dark}"${T}/>` +
      helmet("#4b8dbf", "#396f9a") +
      // The rifle held across the chest.
      `<g transform="rotate(-18 38 64)">` +
      `<path d="M2 60 L20 62 L20 70 L4 74 Q1 74 1 71Z" fill="${STEEL.light}"${T}/>` +
      `<rect x="18" y="60" width="30" height="9" rx="2" fill="${STEEL.dark}"${T}/>` +
      `<rect x="46" y="61" width="18" height="7" rx="2" fill="${STEEL.light}"${T}/>` +
      `<rect x="62" y="62.5" width="13" height="4" rx="1" fill="${STEEL.dark}"${T}/>` +
      `<path d="M36 68 L44 68 L46 78 L38 79Z" fill="${STEEL.dark}"${T}/>` +
      `<rect x="24" y="56" width="10" height="4" rx="1" fill="${STEEL.dark}"${T}/>` +
      `</g>` +
      `<circle cx="40" cy="66" r="5" fill="#27384a"${T}/>`,
  });
  draw(PORTRAIT.artillery, {
    width: S,
    height: S,
    // The tube has to cover the shoulders yet pass behind the head, so the head, ear, eye and
    // mouth are painted again after it, one unit higher than in `bust`. A change to the face there
    // has to be repeated here. The goggles come after `helmet` because they sit on its dome.
    body: () =>
      bust(COOL.dark, COOL.teal) +
      `<path d="M16 58 L60 77" stroke="${COOL.teal}" stroke-width="4"/>` +
      // The launcher tube on the shoulder, behind the head.
      `<g transform="rotate(-12 38 40)">` +
      `<rect x="-2" y="46" width="70" height="14" rx="3" fill="#5f8fb8"${L}/>` +
      `<path d="M66 44 L78 42 L78 64 L66 62Z" fill="${STEEL.dark}"${L}/>` +
      `<rect x="4" y="44" width="8" height="18" rx="2" fill="${STEEL.dark}"${T}/>` +
      `<rect x="24" y="40" width="12" height="7" rx="2" fill="${STEEL.dark}"${T}/>` +
      `<path d="M14 49 H60" stroke="#a7c8e4" stroke-width="2.5" stroke-linecap="round"/>` +
      `</g>` +
      `<circle cx="38" cy="36" r="15.5" fill="${SKIN.main}"${L}/>` +
      `<circle cx="26.5" cy="38" r="3.6" fill="${SKIN.shade}"${T}/>` +
      `<ellipse cx="45.5" cy="37" rx="1.9" ry="2.6" fill="${INK}"/>` +
      `<path d="M43 45 Q46.5 46 49 44" ${T} fill="none"/>` +
      helmet("#4b8dbf", "#396f9a") +
      `<rect x="30" y="24" width="22" height="8" rx="4" fill="${STEEL.dark}"${T}/>` +
      `<circle cx="36" cy="28" r="3.2" fill="${COOL.tealLight}"${T}/><circle cx="46" cy="28" r="3.2" fill="${COOL.tealLight}"${T}/>`,
  });
  draw(PORTRAIT.bomber, {
    width: S,
    height: S,
    // The body is painted over the foot of the tail fin, and the wing over the body. The pale
    // ellipse at the nose is partly transparent, so the hub beneath it still shows; it ends at x
    // 75.5, just inside the picture.
    body: () =>
      `<path d="M10 30 L4 14 L14 14 L24 30Z" fill="${COOL.dark}"${L}/>` +
      `<path d="M6 40 Q6 30 20 29 L58 28 Q70 30 72 38 Q70 46 58 47 L20 48 Q6 47 6 40Z" fill="${COOL.main}"${L}/>` +
      `<path d="M14 34 Q34 31 60 32" stroke="${COOL.light}" stroke-width="3" fill="none" stroke-linecap="round"/>` +
      `<path d="M48 30 Q52 20 62 22 L66 31Z" fill="${COOL.tealLight}"${L}/>` +
      `<path d="M30 40 L46 40 L38 62 L28 62Z" fill="${COOL.dark}"${L}/>` +
      `<path d="M8 40 L2 44 L14 44Z" fill="${COOL.dark}"${T}/>` +
      `<rect x="30" y="50" width="16" height="7" rx="3.5" fill="${STEEL.dark}"${T}/>` +
      `<path d="M30 53.5 L26 50 L26 57Z" fill="${STEEL.dark}"${T}/>` +
      `<rect x="70" y="30" width="4" height="16" rx="2" fill="${STEEL.light}"${T}/>` +
      `<ellipse cx="73" cy="38" rx="2.5" ry="14" fill="#cfe3f5" opacity="0.6"/>` +
      `<circle cx="24" cy="38" r="3" fill="${COOL.teal}"${T}/>`,
  });
  draw(PORTRAIT.armoredCar, {
    width: S,
    height: S,
    // The barrel starts at x 40 but the turret, painted next, hides it up to about x 52. The
    // wheels stand 22 apart with a radius of 9, leaving 4 between them, and come after the lower
    // plate so that they overlap it.
    body: () =>
      `<rect x="40" y="24" width="34" height="6" rx="2" fill="${STEEL.dark}"${T}/>` +
      `<path d="M26 34 L30 20 L50 20 L54 34Z" fill="#5f9acb"${L}/>` +
      `<path d="M4 52 L8 36 L20 32 L60 32 L70 40 L72 52Z" fill="${COOL.main}"${L}/>` +
      `<path d="M10 39 L20 35 L58 35" stroke="${COOL.light}" stroke-width="2.5" fill="none" stroke-linecap="round"/>` +
      `<path d="M58 36 L66 42 L58 44Z" fill="${COOL.tealLight}"${T}/>` +
      `<rect x="26" y="40" width="22" height="6" rx="2" fill="${COOL.dark}"${T}/>` +
      `<rect x="2" y="50" width="72" height="8" rx="3" fill="${COOL.dark}"${L}/>` +
      [16, 38, 60]
        .map(
          (x) =>
            `<circle cx="${x}" cy="60" r="9" fill="#27384a"${L}/><circle cx="${x}" cy="60" r="3.5" fill="${STEEL.light}"${T}/>`,
        )
        .join("") +
      `<circle cx="40" cy="26" r="2.5" fill="${COOL.teal}"/>`,
  });
  draw(PORTRAIT.mech, {
    width: S,
    height: S,
    // Apart from the blade and its hilt, the figure is mirrored about x 38: a point at x has its
    // twin at 76 - x, as with the shoulder plates at 2 and 74. Edit both sides together.
    body:
      // The blade rises behind the right shoulder.
      () =>
        `<path d="M58 62 L64 4 L72 10 L66 62Z" fill="#d9ecfa"${L}/>` +
        `<rect x="54" y="58" width="18" height="6" rx="2" fill="${GOLD.dark}"${T}/>` +
        `<path d="M6 77 L10 54 L24 46 L52 46 L66 54 L70 77Z" fill="${COOL.dark}"${L}/>` +
        `<path d="M24 50 L52 50 L48 70 L28 70Z" fill="${COOL.main}"${L}/>` +
        `<circle cx="38" cy="60" r="5" fill="${COOL.tealLight}"${T}/>` +
        `<path d="M2 56 Q4 44 18 44 L22 60 L4 64Z" fill="#5f9acb"${L}/>` +
        `<path d="M74 56 Q72 44 58 44 L54 60 L72 64Z" fill="#5f9acb"${L}/>` +
        `<path d="M22 40 L20 22 Q22 10 38 10 Q54 10 56 22 L54 40 Q38 46 22 40Z" fill="#5f9acb"${L}/>` +
        `<path d="M24 24 H54 L52 32 H26Z" fill="${COOL.tealLight}"${T}/>` +
        `<path d="M28 27 H50" stroke="#ffffff" stroke-width="2" opacity="0.8"/>` +
        `<path d="M38 10 V4" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>` +
        `<circle cx="38" cy="3.5" r="2.5" fill="${COOL.teal}"${T}/>` +
        `<path d="M30 38 H46" stroke="${COOL.dark}" stroke-width="2.5" stroke-linecap="round"/>`,
  });
}
