import type { BoneData, BoneKey } from "../../kit/armature";
import { ease, loop, type Point, reach } from "./pose";
import { line, type Sheet, thin } from "./sheet";
import type { Palette } from "./themes";

/** The proportions every foot soldier shares (rig units, feet on y 0): about 150 tall with a hat. */
export const BODY = {
  hipY: 60,
  thigh: 30,
  shin: 30,
  /** In the torso's space (its origin is the hip). */
  neck: { x: 3, y: 46 },
  shoulderFront: { x: 5, y: 40 },
  shoulderBack: { x: 2, y: 41 },
  upperArm: 26,
  /** Elbow to the centre of the hand. */
  forearm: 25,
  /** Where a hat's rim centre sits, in the head's space (its origin is the neck). */
  hat: { x: 3, y: 29 },
  /** Standing: thigh and knee angles of each leg (knees bend forwards, so knee angles are negative). */
  stance: { front: [8, -6] as const, back: [-4, -4] as const },
} as const;

export type Outfit = "miner" | "rifleman";

/** The names of the body pictures of `prefix` ("soldier1" and the like). */
export function bodyPicture(prefix: string, part: BodyPart): string {
  return `${prefix}/${part}`;
}

export type BodyPart =
  | "torso"
  | "head"
  | "upper_arm"
  | "upper_arm_back"
  | "forearm"
  | "forearm_back"
  | "thigh"
  | "thigh_back"
  | "shin"
  | "shin_back";

/** Body pictures: torso, head and both sides' limbs, each anchored at the joint its bone turns about. */
export function bodySheets(prefix: string, p: Palette, outfit: Outfit, enemy: boolean): Sheet[] {
  const L = line(p.ink);
  const T = thin(p.ink);
  const miner = outfit === "miner";
  const sleeve = (back: boolean) => (miner ? (back ? p.underBack : p.under) : back ? p.clothBack : p.cloth);
  const leg = (back: boolean) => (back ? p.clothBack : p.cloth);
  const name = (part: BodyPart) => bodyPicture(prefix, part);

  const upperArm = (back: boolean): Sheet => ({
    name: name(back ? "upper_arm_back" : "upper_arm"),
    width: 21,
    height: 47,
    jointX: 10.5,
    jointY: 10.5,
    body: () =>
      `<rect x="3" y="3" width="15" height="41" rx="7.5" fill="${sleeve(back)}" ${L}/>` +
      (!back && !miner ? `<rect x="6" y="12" width="9" height="7" rx="2" fill="${p.accent}" ${T}/>` : ""),
  });

  const forearm = (back: boolean): Sheet => {
    const arm = miner ? (back ? p.skinShade : p.skin) : sleeve(back);
    const cuff = miner ? `<rect x="4" y="3" width="14" height="8" rx="4" fill="${sleeve(back)}" ${T}/>` : "";
    return {
      name: name(back ? "forearm_back" : "forearm"),
      width: 22,
      height: 44,
      jointX: 11,
      jointY: 9,
      body: () =>
        `<rect x="4" y="2" width="14" height="31" rx="7" fill="${arm}" ${L}/>` +
        cuff +
        `<circle cx="11" cy="34" r="7" fill="${p.glove}" ${L}/>`,
    };
  };

  const thigh = (back: boolean): Sheet => ({
    name: name(back ? "thigh_back" : "thigh"),
    width: 24,
    height: 54,
    jointX: 12,
    jointY: 12,
    body: () =>
      `<rect x="3" y="3" width="18" height="48" rx="9" fill="${leg(back)}" ${L}/>` +
      (miner
        ? `<rect x="7" y="31" width="12" height="12" rx="3" fill="${p.clothShade}" ${T}/>`
        : `<rect x="6" y="20" width="11" height="12" rx="2" fill="${p.clothShade}" ${T}/>`),
  });

  const shin = (back: boolean): Sheet => {
    // The boot's sole lies on the line 30 below the knee, so a straight leg stands on the ground.
    const toe = miner ? `<path d="M26 34 Q33 34 34 39 L34 41 L26 41 Z" fill="${p.bootLight}" ${T}/>` : "";
    return {
      name: name(back ? "shin_back" : "shin"),
      width: 38,
      height: 45,
      jointX: 11,
      jointY: 11,
      body: () =>
        `<rect x="3" y="3" width="16" height="31" rx="8" fill="${leg(back)}" ${L}/>` +
        `<path d="M3 26 L19 26 Q20 32 27 33 Q34 34 34 38 L34 41 L3 41 Z" fill="${p.boot}" ${L}/>` +
        toe +
        `<path d="M4 38.5 L33 38.5" stroke="${p.bootLight}" stroke-width="2"/>`,
    };
  };

  const torso: Sheet = {
    name: name("torso"),
    width: 48,
    height: 66,
    jointX: 22,
    jointY: 58,
    body: () => (miner ? minerTorso(p, L, T) : riflemanTorso(p, L, T)),
  };

  return [
    torso,
    { name: name("head"), width: 48, height: 50, jointX: 20, jointY: 48, body: () => head(p, L, T, outfit, enemy) },
    upperArm(false),
    upperArm(true),
    forearm(false),
    forearm(true),
    thigh(false),
    thigh(true),
    shin(false),
    shin(true),
  ];
}

const BODY_PATH = "M7 64 L5 27 Q5 7 24 7 Q43 7 43 27 L40 64 Z";

function minerTorso(p: Palette, L: string, T: string): string {
  return (
    `<path d="${BODY_PATH}" fill="${p.under}" ${L}/>` +
    // Overalls: the bib, its straps and pocket, brass buttons.
    `<path d="M6.5 64 L6.5 33 L40 33 L40 64 Z" fill="${p.cloth}" ${L}/>` +
    `<path d="M11.5 34 L15 9 M35.5 34 L33 9" stroke="${p.cloth}" stroke-width="6" stroke-linecap="round"/>` +
    `<path d="M11.5 34 L15 9 M35.5 34 L33 9" stroke="${p.ink}" stroke-width="1.5" stroke-linecap="round" fill="none" opacity="0.5"/>` +
    `<rect x="19" y="39" width="13" height="10" rx="2" fill="${p.clothShade}" ${T}/>` +
    `<circle cx="11.5" cy="36" r="2.6" fill="${p.accent}" ${T}/>` +
    `<circle cx="35" cy="36" r="2.6" fill="${p.accent}" ${T}/>` +
    `<path d="M7 56 L40 56" stroke="${p.clothShade}" stroke-width="3"/>` +
    `<path d="M22 14 Q28 20 35 16" ${T} fill="none"/>`
  );
}

function riflemanTorso(p: Palette, L: string, T: string): string {
  return (
    `<rect x="1" y="18" width="13" height="34" rx="4" fill="${p.vest}" ${L}/>` +
    `<path d="${BODY_PATH}" fill="${p.cloth}" ${L}/>` +
    `<rect x="10" y="22" width="31" height="32" rx="6" fill="${p.vest}" ${L}/>` +
    `<rect x="28" y="35" width="10" height="11" rx="2" fill="${p.accent}" ${T}/>` +
    `<rect x="14" y="35" width="9" height="11" rx="2" fill="${p.clothShade}" ${T}/>` +
    `<rect x="6" y="54" width="35" height="8" rx="2" fill="${p.boot}" ${T}/>` +
    `<rect x="30" y="55" width="6" height="6" rx="1" fill="${p.accent}"/>`
  );
}

function head(p: Palette, L: string, T: string, outfit: Outfit, enemy: boolean): string {
  const face =
    `<rect x="15" y="34" width="12" height="16" rx="4" fill="${p.skinShade}" ${L}/>` +
    `<circle cx="22" cy="25" r="17" fill="${p.skin}" ${L}/>` +
    `<path d="M6 29 Q4 9 22 8 Q34 8 38.5 15 Q27 13 19 18 Q13 22 12.5 31 Z" fill="${p.hair}" ${T}/>` +
    `<ellipse cx="14.5" cy="29.5" rx="3.4" ry="4.2" fill="${p.skinShade}"/>` +
    `<path d="M15.5 27.5 Q13.5 29.5 15.5 31.5" stroke="${p.skin}" stroke-width="1.6" fill="none"/>` +
    `<ellipse cx="32" cy="25" rx="2.3" ry="3" fill="${p.ink}"/>` +
    `<circle cx="40" cy="29.5" r="3.6" fill="${p.skin}" ${T}/>`;
  // A scowl for the enemy, a level brow for ours.
  const brow = enemy ? `<path d="M27.5 18.5 L36.5 21.5" ${L}/>` : `<path d="M28 20 L36.5 19" ${T}/>`;
  if (outfit === "miner") {
    const whiskers = enemy
      ? `<path d="M13 34 Q16 46 28 46 Q38 45 41 36 Q36 39 30 37 Q24 39 19 34 Z" fill="${p.hair}" ${T}/>`
      : `<path d="M30 34 Q36 30.5 42 34 Q38.5 36.5 36 34.5 Q33 36.5 30 34 Z" fill="${p.hair}" ${T}/>`;
    return face + brow + whiskers;
  }
  const mouth = `<path d="M33 37 Q36.5 38.5 39.5 36" ${T} fill="none"/>`;
  return face + brow + mouth;
}

/** The bones of a foot soldier, feet on the origin, facing +x; arms and held tools come from the unit. */
export function bodyBones(arms: { front: readonly [number, number]; back: readonly [number, number] }): BoneData[] {
  const B = BODY;
  return [
    { name: "root", x: 0, y: 0, angle: 0 },
    { name: "hip", parent: "root", x: 0, y: B.hipY, angle: 0 },
    { name: "torso", parent: "hip", x: 0, y: 0, angle: 0 },
    { name: "head", parent: "torso", x: B.neck.x, y: B.neck.y, angle: 0 },
    { name: "upper_arm_back", parent: "torso", ...B.shoulderBack, angle: arms.back[0] },
    { name: "forearm_back", parent: "upper_arm_back", x: 0, y: -B.upperArm, angle: arms.back[1] },
    { name: "upper_arm_front", parent: "torso", ...B.shoulderFront, angle: arms.front[0] },
    { name: "forearm_front", parent: "upper_arm_front", x: 0, y: -B.upperArm, angle: arms.front[1] },
    { name: "thigh_back", parent: "hip", x: -3, y: 0, angle: B.stance.back[0] },
    { name: "shin_back", parent: "thigh_back", x: 0, y: -B.thigh, angle: B.stance.back[1] },
    { name: "thigh_front", parent: "hip", x: 3, y: 0, angle: B.stance.front[0] },
    { name: "shin_front", parent: "thigh_front", x: 0, y: -B.thigh, angle: B.stance.front[1] },
  ];
}

/** The arms as the hold solver sees them. */
export const FRONT_ARM = { shoulder: BODY.shoulderFront as Point, upper: BODY.upperArm, lower: BODY.forearm };
export const BACK_ARM = { shoulder: BODY.shoulderBack as Point, upper: BODY.upperArm, lower: BODY.forearm };

/** One leg's pose in a gait: the thigh's angle and the knee's bend (both absolute, not offsets). */
type LegPose = readonly [thigh: number, knee: number];

export interface Gait {
  /** Length of one stride (both steps). */
  duration: number;
  /** The front leg through the stride, at evenly spaced times; the back leg runs half a stride later. */
  legs: readonly LegPose[];
  /** Hip height offsets at the same times. */
  hip: readonly number[];
}

/** Bone keys of a gait for both legs and the hip, as offsets from the standing setup. */
export function gaitKeys(g: Gait): Record<string, BoneKey[]> {
  const n = g.legs.length;
  const at = (i: number) => (g.duration * i) / n;
  const legKeys = (shift: number, thighSetup: number, kneeSetup: number) => {
    const thigh: BoneKey[] = [];
    const shin: BoneKey[] = [];
    for (let i = 0; i <= n; i++) {
      const pose = g.legs[(i + shift) % n] as LegPose;
      thigh.push({ time: at(i), angle: pose[0] - thighSetup });
      shin.push({ time: at(i), angle: pose[1] - kneeSetup });
    }
    return [thigh, shin] as const;
  };
  const { front, back } = BODY.stance;
  const [tf, sf] = legKeys(0, front[0], front[1]);
  const [tb, sb] = legKeys(n / 2, back[0], back[1]);
  const hip: BoneKey[] = [];
  for (let i = 0; i <= n; i++) hip.push({ time: at(i), y: g.hip[i % n] as number });
  return { thigh_front: tf, shin_front: sf, thigh_back: tb, shin_back: sb, hip };
}

/** Breathing for an idle pose: the torso swells and the head nods a little. */
export function breathing(duration: number): Record<string, BoneKey[]> {
  const mid = duration / 2;
  const e = "inOut" as const;
  return {
    torso: loop(duration, { y: 0, scaleY: 1, ease: e }, { time: mid, y: 0.8, scaleY: 1.025, ease: e }),
    head: loop(duration, { y: 0, angle: 0, ease: e }, { time: mid, y: 1.2, angle: 2, ease: e }),
  };
}

const RAD = Math.PI / 180;

/** Where a leg's sole is in the hip's space for thigh angle `t` and knee angle `k` (absolute). */
function sole(hipX: number, t: number, k: number): Point {
  const B = BODY;
  return {
    x: hipX + Math.sin(t * RAD) * B.thigh + Math.sin((t + k) * RAD) * B.shin,
    y: -Math.cos(t * RAD) * B.thigh - Math.cos((t + k) * RAD) * B.shin,
  };
}

const SETUP_FEET = {
  front: sole(3, ...BODY.stance.front),
  back: sole(-3, ...BODY.stance.back),
};

/**
 * Leg angles (offsets from the setup) that keep both soles where they stand in the setup, or at
 * the given shifts along the ground, while the hip moves by (x, y) without turning.
 */
export function plantedLegs(
  hip: Point,
  shift: { front?: number; back?: number } = {},
): { thigh_front: number; shin_front: number; thigh_back: number; shin_back: number } {
  const B = BODY;
  const solve = (hipX: number, foot: Point, dx: number, t0: number, k0: number) => {
    const target = { x: foot.x + dx - hip.x, y: foot.y - hip.y };
    const [t, k] = reach({ x: hipX, y: 0 }, target, B.thigh, B.shin, "forward");
    return [t - t0, k - k0] as const;
  };
  const [tf, sf] = solve(3, SETUP_FEET.front, shift.front ?? 0, ...B.stance.front);
  const [tb, sb] = solve(-3, SETUP_FEET.back, shift.back ?? 0, ...B.stance.back);
  return { thigh_front: tf, shin_front: sf, thigh_back: tb, shin_back: sb };
}

/** Keys of the hip and both legs at the given hip offsets, the soles staying where they stand. */
export function plantedKeys(
  keys: readonly { time: number; x?: number; y: number; ease?: BoneKey["ease"] }[],
): Record<string, BoneKey[]> {
  const out: Record<string, BoneKey[]> = { hip: [], thigh_front: [], shin_front: [], thigh_back: [], shin_back: [] };
  for (const k of keys) {
    const x = k.x ?? 0;
    out.hip?.push({ time: k.time, x, y: k.y, ease: k.ease });
    for (const [bone, angle] of Object.entries(plantedLegs({ x, y: k.y }))) {
      out[bone]?.push({ time: k.time, angle, ease: k.ease });
    }
  }
  return out;
}

/** Where the hip ends a fall: knocked back onto the ground, lying on the back. */
export const FALLEN = { x: -25, y: -44, angle: 86 } as const;
/** The torso's turn on the hip at the end of a fall. */
export const FALLEN_TORSO = 2;

type ArmFall = readonly (readonly [time: number, upper: number, lower: number])[];

/**
 * The body's part of a death: knocked back (0.12 s), on the ground at 0.5 s with a small bounce,
 * limbs flung out and settling. The arms' offsets from the setup are the unit's own, as they let
 * go of different things.
 */
export function fallKeys(arms: { front: ArmFall; back: ArmFall }): Record<string, BoneKey[]> {
  const arm = (keys: ArmFall, lower: boolean): BoneKey[] => [
    { time: 0, angle: 0 },
    ...keys.map(([time, u, l], i) => ({ time, angle: lower ? l : u, ease: i < keys.length - 1 ? ease : undefined })),
  ];
  const limb = (a: number, b: number, at = 0.25): BoneKey[] => [
    { time: 0, angle: 0 },
    { time: at, angle: a, ease },
    { time: 0.6, angle: b },
  ];
  return {
    hip: [
      { time: 0, x: 0, y: 0, angle: 0 },
      { time: 0.12, x: -5, y: 1, angle: 18, ease: "in" },
      { time: 0.5, ...FALLEN, ease: "out" },
      { time: 0.6, x: FALLEN.x, y: FALLEN.y + 2, angle: FALLEN.angle - 2, ease },
      { time: 0.7, ...FALLEN },
    ],
    torso: [
      { time: 0, angle: 0 },
      { time: 0.3, angle: -8, ease },
      { time: 0.6, angle: FALLEN_TORSO },
    ],
    head: [
      { time: 0, angle: 0 },
      { time: 0.2, angle: 24, ease },
      { time: 0.55, angle: -10, ease },
      { time: 0.7, angle: 4 },
    ],
    thigh_front: limb(30, 10),
    shin_front: limb(-40, -10),
    thigh_back: limb(45, 25, 0.3),
    shin_back: limb(-60, -45, 0.3),
    upper_arm_front: arm(arms.front, false),
    forearm_front: arm(arms.front, true),
    upper_arm_back: arm(arms.back, false),
    forearm_back: arm(arms.back, true),
  };
}
