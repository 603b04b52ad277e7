import type { AnimationData, BoneData, BoneKey, Ease, SlotKey } from "../../kit/armature";
import { fadeOut, mergeKeys, type Point, reach } from "./pose";

// Every Mech warrior look shares one skeleton and one set of moves, sized by its frame: hip,
// torso, two legs (thigh and calf, or one telescopic leg), feet, two arms each a single piece
// swinging from the shoulder, shoulder pads riding on them, and the blade in the front fist. Poses
// are written as the world angles of arms and blade and the ground positions of the feet; the feet
// are bones of the hip placed on those positions and the legs are solved onto the ankles at every
// key, so soles stay flat and planted while the hip bobs and lunges.
// Arm angles follow the limbs' rule (0 hangs straight down, +90 points forward); the blade's
// angle is that of its edge line (0 points forward, +90 up).

/** The proportions of one look (rig units, feet on y 0, facing +x). */
export interface MechFrame {
  readonly hipY: number;
  /** Leg joints in the hip's space. */
  readonly legFront: Point;
  readonly legBack: Point;
  /** Upper and lower leg; with `calf` 0 each leg is a turning housing with a rod reaching `thigh` down. */
  readonly thigh: number;
  readonly calf: number;
  /** The ankle's height above the sole; the leg ends at the ankle. */
  readonly ankle: number;
  /** Where the feet stand at rest, x on the ground. */
  readonly stanceFront: number;
  readonly stanceBack: number;
  /** Shoulder joints in the torso's space. */
  readonly shoulderFront: Point;
  readonly shoulderBack: Point;
  /** Shoulder to the centre of the fist. */
  readonly arm: number;
  /** Where the overhead smash lands on the ground, x. */
  readonly impactX: number;
}

/** A moment of a move; what it leaves out is the rest pose. */
export interface MechPose {
  readonly time: number;
  readonly ease?: Ease;
  readonly hipX?: number;
  readonly hipY?: number;
  readonly torso?: number;
  /** Where the soles are on the ground, and how far their toes are raised (degrees). */
  readonly front?: Point;
  readonly back?: Point;
  readonly toeFront?: number;
  readonly toeBack?: number;
  readonly armFront?: number;
  readonly armBack?: number;
  readonly blade?: number;
}

type Full = Required<Omit<MechPose, "ease">> & { ease?: Ease };

const REST = { torso: 0, armFront: 28, armBack: 8, blade: 52 } as const;

/** The effect slots every look has: the swing's arc, the smash's shock ring, sparks and smoke. */
export const FX_SLOTS = ["slash", "impact", "spark", "smoke"] as const;

function full(f: MechFrame, p: MechPose): Full {
  return {
    time: p.time,
    ease: p.ease,
    hipX: p.hipX ?? 0,
    hipY: p.hipY ?? 0,
    torso: p.torso ?? REST.torso,
    front: p.front ?? { x: f.stanceFront, y: 0 },
    back: p.back ?? { x: f.stanceBack, y: 0 },
    toeFront: p.toeFront ?? 0,
    toeBack: p.toeBack ?? 0,
    armFront: p.armFront ?? REST.armFront,
    armBack: p.armBack ?? REST.armBack,
    blade: p.blade ?? REST.blade,
  };
}

interface BoneValue {
  angle: number;
  scaleY?: number;
  /** Place in the parent's space, for the feet. */
  at?: Point;
}

const DEG = 180 / Math.PI;

/** Absolute bone angles (and telescopic scales) of a pose; the hip's place is the pose's own. */
function solve(f: MechFrame, p: Full): Record<string, BoneValue> {
  const hip = { x: p.hipX, y: f.hipY + p.hipY };
  const out: Record<string, BoneValue> = {};
  const leg = (side: "front" | "back", joint: Point, foot: Point, toe: number) => {
    const target = { x: foot.x - hip.x, y: foot.y + f.ankle - hip.y };
    out[`foot_${side}`] = { angle: toe, at: target };
    if (f.calf > 0) {
      const [a1, a2] = reach(joint, target, f.thigh, f.calf, "forward");
      out[`thigh_${side}`] = { angle: a1 };
      out[`calf_${side}`] = { angle: a2 };
    } else {
      const dx = target.x - joint.x;
      const dy = target.y - joint.y;
      // The housing only turns; the rod inside it slides out to the ankle.
      out[`thigh_${side}`] = { angle: Math.atan2(dx, -dy) * DEG };
      out[`rod_${side}`] = { angle: 0, scaleY: Math.hypot(dx, dy) / f.thigh };
    }
  };
  leg("front", f.legFront, p.front, p.toeFront);
  leg("back", f.legBack, p.back, p.toeBack);
  const front = p.armFront - p.torso;
  const back = p.armBack - p.torso;
  out.torso = { angle: p.torso };
  out.arm_front = { angle: front };
  out.arm_back = { angle: back };
  // The pads turn with the arms, but only a little: they are bolted to the shoulders.
  out.pad_front = { angle: 0.3 * (front - (REST.armFront - REST.torso)) };
  out.pad_back = { angle: 0.3 * (back - (REST.armBack - REST.torso)) };
  out.blade = { angle: p.blade - p.armFront };
  return out;
}

/** The bones of a look in its rest pose; `extra` are the look's own bones (pillars and such). */
export function mechBones(f: MechFrame, extra: readonly BoneData[] = []): BoneData[] {
  const s = solve(f, full(f, { time: 0 }));
  const a = (name: string) => s[name]?.angle ?? 0;
  const bones: BoneData[] = [
    { name: "root", x: 0, y: 0, angle: 0 },
    { name: "hip", parent: "root", x: 0, y: f.hipY, angle: 0 },
    { name: "torso", parent: "hip", x: 0, y: 0, angle: a("torso") },
  ];
  for (const side of ["back", "front"] as const) {
    const joint = side === "front" ? f.legFront : f.legBack;
    bones.push({ name: `thigh_${side}`, parent: "hip", ...joint, angle: a(`thigh_${side}`) });
    if (f.calf > 0)
      bones.push({ name: `calf_${side}`, parent: `thigh_${side}`, x: 0, y: -f.thigh, angle: a(`calf_${side}`) });
    else
      bones.push({
        name: `rod_${side}`,
        parent: `thigh_${side}`,
        x: 0,
        y: 0,
        angle: 0,
        scaleY: s[`rod_${side}`]?.scaleY,
      });
    bones.push({ name: `foot_${side}`, parent: "hip", ...(s[`foot_${side}`]?.at ?? { x: 0, y: 0 }), angle: 0 });
  }
  bones.push(
    { name: "arm_back", parent: "torso", ...f.shoulderBack, angle: a("arm_back") },
    { name: "pad_back", parent: "torso", ...f.shoulderBack, angle: 0 },
    { name: "arm_front", parent: "torso", ...f.shoulderFront, angle: a("arm_front") },
    { name: "pad_front", parent: "torso", ...f.shoulderFront, angle: 0 },
    { name: "blade", parent: "arm_front", x: 0, y: -f.arm, angle: a("blade") },
    { name: "fx_slash", parent: "torso", ...f.shoulderFront, angle: 0 },
    { name: "fx_impact", parent: "root", x: f.impactX, y: 0, angle: 0 },
    { name: "fx_spark", parent: "torso", x: 10, y: 90, angle: 0 },
    { name: "fx_smoke", parent: "torso", x: -10, y: 120, angle: 0 },
    ...extra,
  );
  return bones;
}

/** Bone keys for the poses, as offsets from the rest pose. */
export function bakePoses(f: MechFrame, poses: readonly MechPose[]): Record<string, BoneKey[]> {
  const rest = solve(f, full(f, { time: 0 }));
  const out: Record<string, BoneKey[]> = { hip: [] };
  for (const raw of poses) {
    const p = full(f, raw);
    const ease = p.ease;
    out.hip?.push({ time: p.time, x: p.hipX, y: p.hipY, ease });
    for (const [bone, v] of Object.entries(solve(f, p))) {
      const r = rest[bone] as BoneValue;
      const key: BoneKey = { time: p.time, angle: v.angle - r.angle, ease };
      if (v.scaleY !== undefined && r.scaleY) key.scaleY = v.scaleY / r.scaleY;
      if (v.at && r.at) {
        key.x = v.at.x - r.at.x;
        key.y = v.at.y - r.at.y;
      }
      const keys = out[bone] ?? [];
      keys.push(key);
      out[bone] = keys;
    }
  }
  return out;
}

const e = "inOut" as const;

function idle(f: MechFrame): AnimationData {
  return {
    duration: 2,
    bones: bakePoses(f, [
      { time: 0, ease: e },
      { time: 1, hipY: -5, torso: -1.5, armFront: 31, armBack: 5, blade: 49, ease: e },
      { time: 2 },
    ]),
  };
}

/** One stride of both legs: a heavy stomp, each foot sweeping back 100 while it bears the weight. */
const STRIDE = 1;
const SWEEP = 50;
const LIFT = 30;

function foot(stance: number, phase: number): { at: Point; toe: number } {
  const p = ((phase % 1) + 1) % 1;
  if (p < 0.5) return { at: { x: stance + SWEEP - (p / 0.5) * 2 * SWEEP, y: 0 }, toe: 0 };
  const u = (p - 0.5) / 0.5;
  return {
    at: { x: stance - SWEEP + u * 2 * SWEEP, y: LIFT * Math.sin(Math.PI * u) },
    toe: 14 * Math.sin(Math.PI * u),
  };
}

function walk(f: MechFrame): AnimationData {
  const n = 16;
  const poses: MechPose[] = [];
  for (let i = 0; i <= n; i++) {
    const p = i / n;
    const swing = Math.sin(2 * Math.PI * p);
    const front = foot(f.stanceFront, p);
    const back = foot(f.stanceBack, p + 0.5);
    poses.push({
      time: p * STRIDE,
      hipY: -5 - 4 * Math.cos(4 * Math.PI * p),
      torso: -3 + 1.5 * Math.sin(4 * Math.PI * p),
      front: front.at,
      back: back.at,
      toeFront: front.toe,
      toeBack: back.toe,
      armBack: REST.armBack + 16 * swing,
      armFront: REST.armFront - 5 * swing,
      blade: REST.blade - 5 * swing,
    });
  }
  return { duration: STRIDE, bones: bakePoses(f, poses) };
}

// The swing's blow lands at the strike key; the unit deals its damage when the animation ends.
const STRIKE = 0.42;

function attack1(f: MechFrame): AnimationData {
  return {
    duration: 0.8,
    bones: mergeKeys(
      bakePoses(f, [
        { time: 0, ease: e },
        { time: 0.3, hipX: -12, hipY: -6, torso: 10, armFront: 210, armBack: -20, blade: 150, ease: "in" },
        { time: STRIKE, hipX: 22, hipY: -16, torso: -14, armFront: 95, armBack: 45, blade: -12, ease: "out" },
        { time: 0.54, hipX: 24, hipY: -18, torso: -17, armFront: 122, armBack: 50, blade: -38, ease: e },
        { time: 0.8 },
      ]),
      {
        // The trail's leading end follows the blade (its world angle less the torso's).
        fx_slash: [
          { time: 0.36, angle: 100 },
          { time: STRIKE, angle: 2, ease: "out" },
          { time: 0.54, angle: -21 },
          { time: 0.58, angle: -24 },
        ],
      },
    ),
    slots: {
      slash: [
        { time: 0, displayIndex: -1 },
        { time: 0.37, displayIndex: 0, opacity: 0.7 },
        { time: STRIKE, opacity: 1 },
        { time: 0.5, opacity: 0.8 },
        { time: 0.58, displayIndex: -1, opacity: 0 },
      ],
    },
  };
}

const LAND = 0.62;

function attack2(f: MechFrame): AnimationData {
  const tucked = (stance: number, lift: number): Point => ({ x: stance + 10, y: lift });
  return {
    duration: 1.2,
    bones: mergeKeys(
      bakePoses(f, [
        { time: 0, ease: e },
        { time: 0.3, hipX: -6, hipY: -26, torso: 6, armFront: 175, armBack: 160, blade: 100, ease: "out" },
        {
          time: 0.48,
          hipX: 10,
          hipY: 34,
          torso: 6,
          front: tucked(f.stanceFront, 34),
          back: tucked(f.stanceBack, 22),
          armFront: 190,
          armBack: 175,
          blade: 125,
          ease: "in",
        },
        { time: LAND, hipX: 16, hipY: -30, torso: -22, armFront: 78, armBack: 66, blade: -52, ease: "out" },
        { time: 0.86, hipX: 16, hipY: -26, torso: -19, armFront: 80, armBack: 68, blade: -48, ease: e },
        { time: 1.2 },
      ]),
      {
        fx_impact: [
          { time: LAND, scaleX: 0.45, scaleY: 0.45, ease: "out" },
          { time: 1, scaleX: 1.3, scaleY: 1.15 },
        ],
      },
    ),
    slots: {
      impact: [
        { time: 0, displayIndex: -1 },
        { time: LAND, displayIndex: 0, opacity: 1 },
        { time: 0.75, opacity: 0.9 },
        { time: 1, displayIndex: -1, opacity: 0 },
      ],
    },
  };
}

function dead(f: MechFrame, slots: readonly string[]): AnimationData {
  const front = { x: f.stanceFront + 6, y: 0 };
  const back = { x: f.stanceBack + 20, y: 0 };
  const body = slots.filter((s) => !(FX_SLOTS as readonly string[]).includes(s));
  const sparkBlink: SlotKey[] = [
    { time: 0, displayIndex: 0 },
    { time: 0.1, displayIndex: -1 },
    { time: 0.3, displayIndex: 0 },
    { time: 0.4, displayIndex: -1 },
    { time: 0.62, displayIndex: 0 },
    { time: 0.7, displayIndex: -1 },
  ];
  return {
    duration: 1.6,
    bones: mergeKeys(
      bakePoses(f, [
        { time: 0, ease: "out" },
        { time: 0.14, hipX: -8, hipY: -4, torso: 12, armFront: 12, armBack: -12, blade: 72, ease: e },
        { time: 0.45, hipX: 6, hipY: -52, torso: -8, armFront: 6, armBack: 0, blade: 20, front, back, ease: "in" },
        {
          time: 0.86,
          hipX: 34,
          hipY: -f.hipY * 0.66,
          torso: -72,
          armFront: 40,
          armBack: 30,
          blade: -4,
          front,
          back,
          ease: "out",
        },
        {
          time: 1,
          hipX: 34,
          hipY: -f.hipY * 0.64,
          torso: -68,
          armFront: 44,
          armBack: 34,
          blade: -2,
          front,
          back,
          ease: e,
        },
        { time: 1.1, hipX: 34, hipY: -f.hipY * 0.66, torso: -72, armFront: 40, armBack: 30, blade: -4, front, back },
      ]),
      {
        fx_smoke: [
          { time: 0.1, y: 0, scaleX: 0.6, scaleY: 0.6 },
          { time: 1.6, y: 90, scaleX: 1.7, scaleY: 1.7 },
        ],
      },
    ),
    slots: {
      ...fadeOut(body, 1.1, 1.6),
      spark: sparkBlink,
      smoke: [
        { time: 0, displayIndex: -1 },
        { time: 0.12, displayIndex: 0, opacity: 0.95 },
        { time: 1.6, opacity: 0 },
      ],
    },
  };
}

/** The five moves of a look, for its slot names (the dying machine fades all but the effects). */
export function mechAnimations(f: MechFrame, slots: readonly string[]): Record<string, AnimationData> {
  return {
    idle: idle(f),
    walk: walk(f),
    attack1: attack1(f),
    attack2: attack2(f),
    dead: dead(f, slots),
  };
}

/** The outer radius of the swing's arc about the front shoulder, for a blade of `blade`. */
export function slashRadius(f: MechFrame, blade: number): number {
  return f.arm + blade + 12;
}
