/*
 * Draws the separate body parts, helmets and rifles of a jointed figure and registers them as
 * pictures. `SHEETS` is the one table behind it: each entry gives a size, a joint and a body, and
 * both the exported name list and the registration are read from it. Small helpers draw the limbs,
 * so front and back versions differ only in colours and the arm patch. On registration `svg` wraps
 * a body into a complete SVG document, and the joint is turned into an anchor given as fractions
 * of the size.
 */
import { definePicture, type SvgText, svgText } from "../../kit/pictures";

// The player's rifleman: steel-blue uniform, teal insignia, dark navy ink.
const INK = "#14212e";
const UNIFORM = "#3f80b3";
/**
 * The back limbs use these darker shades, which sets them apart from the front ones where they
 * overlap.
 */
const UNIFORM_BACK = "#2d5f8a";
const POCKET = "#336c99";
const POCKET_BACK = "#244f74";
/**
 * Also colours the pack and the strings of the helmet net.
 */
const VEST = "#26557c";
const TEAL = "#2cb7a6";
const SKIN = "#f0c39c";
const SKIN_SHADE = "#d59f78";
const GLOVE = "#27384a";
/**
 * Also used for the belt and the chin strap.
 */
const BOOT = "#1d2a38";
/**
 * This and the rim shade below are the same values that portraits.ts passes to its `helmet`;
 * change both places to keep field and portrait alike.
 */
const HELMET = "#4b8dbf";
const HELMET_SHADE = "#396f9a";
const GUN = "#3a434e";
const GUN_LIGHT = "#5b6877";
const FLASH = "#ffc43d";
const FLASH_CORE = "#fff6c9";

/**
 * Has no leading space, so each use must put one before it, or it would run into the attribute in
 * front.
 */
const LINE = `stroke="${INK}" stroke-width="3" stroke-linejoin="round" stroke-linecap="round"`;
const THIN = `stroke="${INK}" stroke-width="2" stroke-linejoin="round" stroke-linecap="round"`;

interface Sheet {
  name: string;
  width: number;
  height: number;
  /** The joint, in the picture's pixels from its top-left corner. */
  jointX: number;
  /**
   * Counted downwards from the top, whereas the registered anchor is counted upwards from the
   * bottom.
   */
  jointY: number;
  body: SvgText;
}

/**
 * The rounded top has its centre at (3 + 10, 2 + 10) = (13, 12), which is exactly the joint given
 * in `SHEETS`. The leg can therefore turn without its round end shifting; keep the two in step.
 */
function thigh(fill: string, pocket: string): string {
  return (
    `<rect x="3" y="2" width="20" height="66" rx="10" fill="${fill}" ${LINE}/>` +
    `<rect x="6" y="28" width="11" height="14" rx="2" fill="${pocket}" ${THIN}/>`
  );
}

/**
 * The boot reaches out to x 41, which makes the picture 44 wide, but the joint stays at x 12, the
 * middle of the leg and not of the picture.
 */
function shin(fill: string): string {
  return (
    `<rect x="3" y="2" width="18" height="52" rx="9" fill="${fill}" ${LINE}/>` +
    `<path d="M3 44 L21 44 Q23 50 31 52 L37 54 Q42 56 41 62 L41 66 L3 66 Z" fill="${BOOT}" ${LINE}/>` +
    `<path d="M4 62 L40 62" stroke="${GUN_LIGHT}" stroke-width="2"/>`
  );
}

/**
 * With `patch` false the sleeve is left plain, as on the back arm.
 */
function upperArm(fill: string, patch: boolean): string {
  return (
    `<rect x="2" y="1" width="18" height="52" rx="9" fill="${fill}" ${LINE}/>` +
    (patch ? `<rect x="5" y="13" width="12" height="9" rx="2" fill="${TEAL}" ${THIN}/>` : "")
  );
}

/**
 * The glove follows the sleeve to cover its end. With its outline it reaches 44 + 8 + 1.5 = 53.5,
 * inside the height of 56.
 */
function forearm(fill: string): string {
  return (
    `<rect x="3" y="2" width="18" height="38" rx="9" fill="${fill}" ${LINE}/>` +
    `<circle cx="12" cy="44" r="8" fill="${GLOVE}" ${LINE}/>`
  );
}

/**
 * Shared by the three helmets, which have the same size and joint and so can replace one another
 * on the head.
 */
const HELMET_DOME = `<path d="M4 28 Q4 3 29 3 Q52 3 54 25 L57 28 Q57 32 52 32 L6 32 Q3 32 4 28 Z" fill="${HELMET}" ${LINE}/>`;
const HELMET_RIM = `<path d="M7 27 L53 27" stroke="${HELMET_SHADE}" stroke-width="3"/>`;

function rifle(scoped: boolean): string {
  const stock = `<path d="M3 9 L27 12 L27 22 L5 29 Q2 29 2 26 Z" fill="${GUN_LIGHT}" ${LINE}/>`;
  const grip = `<path d="M34 20 L43 20 L41 35 L33 35 Z" fill="${GUN}" ${LINE}/>`;
  const magazine = `<path d="M49 20 L59 20 L62 37 L52 39 Z" fill="${GUN}" ${LINE}/>`;
  const receiver = `<rect x="25" y="10" width="40" height="12" rx="2" fill="${GUN}" ${LINE}/>`;
  const guard = `<rect x="63" y="11" width="26" height="10" rx="2" fill="${GUN_LIGHT}" ${LINE}/>`;
  const barrel = `<rect x="87" y="13" width="23" height="5" rx="1" fill="${GUN}" ${LINE}/>`;
  // Either sight rests on the receiver's top edge at y 10, and both rifles keep the same size and
  // joint.
  const sight = scoped
    ? `<rect x="31" y="2" width="30" height="8" rx="3" fill="${GUN}" ${LINE}/>` +
      `<circle cx="58" cy="6" r="2" fill="${TEAL}"/>`
    : `<rect x="36" y="5" width="14" height="5" rx="1" fill="${GUN}" ${THIN}/>` +
      `<rect x="97" y="8" width="3" height="6" fill="${GUN}" ${THIN}/>`;
  // Neighbouring parts overlap and the later one hides the seam: the stock runs to x 27 under a
  // receiver that starts at 25, and the guard to 89 under a barrel that starts at 87.
  return stock + grip + magazine + receiver + guard + barrel + sight;
}

const SHEETS: Sheet[] = [
  {
    name: "sample/torso",
    width: 68,
    height: 90,
    jointX: 34,
    jointY: 80,
    body:
      // Pack at the back, then the body, the vest and the belt.
      () =>
        `<rect x="3" y="18" width="17" height="46" rx="5" fill="${VEST}" ${LINE}/>` +
        `<path d="M16 84 L14 30 Q14 8 34 8 Q54 8 54 30 L52 84 Z" fill="${UNIFORM}" ${LINE}/>` +
        `<rect x="18" y="24" width="33" height="42" rx="6" fill="${VEST}" ${LINE}/>` +
        `<rect x="36" y="44" width="12" height="14" rx="2" fill="${TEAL}" ${THIN}/>` +
        `<rect x="22" y="44" width="11" height="14" rx="2" fill="${POCKET}" ${THIN}/>` +
        `<rect x="15" y="68" width="38" height="9" rx="2" fill="${BOOT}" ${THIN}/>` +
        `<rect x="39" y="69" width="7" height="7" rx="1" fill="${TEAL}"/>`,
  },
  {
    name: "sample/head",
    width: 52,
    height: 54,
    jointX: 24,
    jointY: 50,
    // The curved mouth and strap need `fill="none"`, since SVG fills an open path with black by
    // default; the straight brow encloses no area and can do without.
    body: () =>
      `<rect x="18" y="36" width="13" height="16" rx="4" fill="${SKIN_SHADE}" ${LINE}/>` +
      `<circle cx="26" cy="27" r="19" fill="${SKIN}" ${LINE}/>` +
      `<circle cx="45" cy="33" r="4" fill="${SKIN}" ${THIN}/>` +
      `<circle cx="19" cy="29" r="4.5" fill="${SKIN_SHADE}" ${THIN}/>` +
      `<ellipse cx="37" cy="29" rx="2.2" ry="3" fill="${INK}"/>` +
      `<path d="M33 23.5 L41 22.5" ${THIN}/>` +
      `<path d="M35 40 Q39 41 42 39" ${THIN} fill="none"/>` +
      `<path d="M19 33 Q24 43 34 45" stroke="${BOOT}" stroke-width="2.5" fill="none"/>`,
  },
  {
    name: "sample/helmet",
    width: 60,
    height: 35,
    jointX: 29,
    jointY: 30,
    body: () =>
      `${HELMET_DOME}${HELMET_RIM}<path d="M16 12 Q22 7 30 7" stroke="#8cc0e6" stroke-width="3" fill="none"/>`,
  },
  {
    name: "sample/helmet_net",
    width: 60,
    height: 35,
    jointX: 29,
    jointY: 30,
    body: () =>
      HELMET_DOME +
      HELMET_RIM +
      `<path d="M10 24 L24 5 M20 26 L38 4 M32 26 L48 9 M12 12 L40 26 M24 5 L50 20" stroke="${VEST}" stroke-width="2" fill="none"/>` +
      `<path d="M14 18 q3 -5 7 -2 M38 12 q4 -3 6 1" stroke="${TEAL}" stroke-width="3" fill="none"/>`,
  },
  {
    name: "sample/helmet_officer",
    width: 60,
    height: 35,
    jointX: 29,
    jointY: 30,
    // Leaves out `HELMET_RIM`, as the teal band takes its place.
    body: () =>
      HELMET_DOME +
      `<path d="M6 22 Q29 17 55 22 L56 27 L5 27 Z" fill="${TEAL}" ${THIN}/>` +
      `<path d="M30 7 L32.4 12.2 L38 12.6 L33.7 16.2 L35 21.6 L30 18.7 L25 21.6 L26.3 16.2 L22 12.6 L27.6 12.2 Z" fill="#ffffff" ${THIN}/>`,
  },
  { name: "sample/upper_arm", width: 22, height: 56, jointX: 11, jointY: 10, body: () => upperArm(UNIFORM, true) },
  {
    name: "sample/upper_arm_back",
    width: 22,
    height: 56,
    jointX: 11,
    jointY: 10,
    body: () => upperArm(UNIFORM_BACK, false),
  },
  { name: "sample/forearm", width: 24, height: 56, jointX: 12, jointY: 10, body: () => forearm(UNIFORM) },
  { name: "sample/forearm_back", width: 24, height: 56, jointX: 12, jointY: 10, body: () => forearm(UNIFORM_BACK) },
  { name: "sample/thigh", width: 26, height: 70, jointX: 13, jointY: 12, body: () => thigh(UNIFORM, POCKET) },
  {
    name: "sample/thigh_back",
    width: 26,
    height: 70,
    jointX: 13,
    jointY: 12,
    body: () => thigh(UNIFORM_BACK, POCKET_BACK),
  },
  { name: "sample/shin", width: 44, height: 70, jointX: 12, jointY: 10, body: () => shin(UNIFORM) },
  { name: "sample/shin_back", width: 44, height: 70, jointX: 12, jointY: 10, body: () => shin(UNIFORM_BACK) },
  { name: "sample/rifle", width: 112, height: 41, jointX: 38, jointY: 24, body: () => rifle(false) },
  { name: "sample/rifle_scoped", width: 112, height: 41, jointX: 38, jointY: 24, body: () => rifle(true) },
  {
    name: "sample/muzzle_flash",
    width: 46,
    height: 32,
    jointX: 0,
    jointY: 16,
    // The joint is at the middle of the left edge, so the flash spreads to the right of the point
    // it is attached to.
    body: () =>
      `<path d="M1 16 L14 5 L19 12 L30 2 L27 13 L45 16 L27 19 L30 30 L19 20 L14 27 Z" fill="${FLASH}" stroke="#d9791a" stroke-width="2" stroke-linejoin="round"/>` +
      `<ellipse cx="14" cy="16" rx="11" ry="5" fill="${FLASH_CORE}"/>`,
  },
];

/**
 * The view box equals the pixel size, so one unit in a body is one pixel, the same measure the
 * joints use. The namespace is required for SVG that stands alone as an image.
 */
function svg(sheet: Sheet): string {
  const { width: w, height: h } = sheet;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${svgText(sheet.body)}</svg>`;
}

/** Names of the sample rifleman's pictures. */
export const samplePictureNames: readonly string[] = SHEETS.map((s) => s.name);

/** Registers the sample rifleman's pictures, each anchored at the joint its bone turns about. */
export function registerSamplePictures(): void {
  for (const s of SHEETS) {
    // For the thigh, 26 by 70 with its joint at (13, 12), this gives anchorX 13 / 26 = 0.5 and
    // anchorY (70 - 12) / 70, about 0.83.
    definePicture(s.name, {
      svg: () => svg(s),
      width: s.width,
      height: s.height,
      anchorX: s.jointX / s.width,
      anchorY: (s.height - s.jointY) / s.height,
    });
  }
}
