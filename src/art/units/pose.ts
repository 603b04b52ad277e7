import type { BoneKey, SlotKey } from "../../kit/armature";

// Limbs hang down their bone at angle 0 (the limb runs along -y), so a positive angle swings the
// far end forward, towards +x, where every unit faces.

export interface Point {
  readonly x: number;
  readonly y: number;
}

const DEG = 180 / Math.PI;

/** The bone angle that points a hanging limb from `from` towards `to`. */
function hangAngle(dx: number, dy: number): number {
  return Math.atan2(dx, -dy) * DEG;
}

/**
 * Two-bone reach: the angles of an upper limb (in the space of `shoulder`) and of the lower limb
 * (relative to the upper) that put the lower limb's end on `target`, the middle joint bent
 * downwards (elbows holding a tool) or forwards (knees). A target out of reach gets a straight limb
 * pointing at it.
 */
export function reach(
  shoulder: Point,
  target: Point,
  upper: number,
  lower: number,
  bend: "down" | "forward" = "down",
): [number, number] {
  const dx = target.x - shoulder.x;
  const dy = target.y - shoulder.y;
  const dist = Math.min(Math.hypot(dx, dy), upper + lower - 1e-6);
  const toward = hangAngle(dx, dy);
  const cosA = (upper * upper + dist * dist - lower * lower) / (2 * upper * dist);
  const angle = Math.acos(Math.max(-1, Math.min(1, cosA))) * DEG;
  let best: [number, number] = [toward, 0];
  let bestScore = Number.NEGATIVE_INFINITY;
  for (const sign of [1, -1]) {
    const a1 = toward + sign * angle;
    const r = a1 / DEG;
    const ex = shoulder.x + Math.sin(r) * upper;
    const ey = shoulder.y - Math.cos(r) * upper;
    const a2 = hangAngle(target.x - ex, target.y - ey) - a1;
    const score = bend === "down" ? -ey : ex;
    if (score > bestScore) {
      bestScore = score;
      best = [a1, a2];
    }
  }
  return [norm(best[0]), norm(best[1])];
}

function norm(a: number): number {
  let v = a;
  while (v > 180) v -= 360;
  while (v < -180) v += 360;
  return v;
}

/** A point of a tool at (x, y, angle) in its parent's space, given in the tool's own space. */
export function onTool(tool: ToolPose, local: Point): Point {
  const r = tool.angle / DEG;
  const c = Math.cos(r);
  const s = Math.sin(r);
  return { x: tool.x + c * local.x - s * local.y, y: tool.y + s * local.x + c * local.y };
}

export interface ToolPose {
  x: number;
  y: number;
  angle: number;
}

/** An arm: its shoulder in the torso's space and its two lengths (the second to the hand's centre). */
export interface Arm {
  readonly shoulder: Point;
  readonly upper: number;
  readonly lower: number;
}

/** One moment of a held tool: where it is (torso space), and where each hand is. */
export interface HoldKey {
  time: number;
  tool: ToolPose;
  /** A hand's grip on the tool (tool space), or the arm's own angles (upper, lower). */
  front: Point | readonly [number, number];
  back: Point | readonly [number, number];
  ease?: BoneKey["ease"];
}

export interface Hold {
  readonly front: Arm;
  readonly back: Arm;
  /** The bone names: tool, front upper and lower, back upper and lower. */
  readonly bones: readonly [string, string, string, string, string];
  /** The setup pose, whose angles the keys are offsets from. */
  readonly setup: HoldKey;
}

/** The setup of a hold: the tool's place and the angles of both arms. */
export function holdSetup(hold: Hold): { tool: ToolPose; front: [number, number]; back: [number, number] } {
  const s = hold.setup;
  return {
    tool: s.tool,
    front: armAngles(hold.front, s.tool, s.front),
    back: armAngles(hold.back, s.tool, s.back),
  };
}

function armAngles(arm: Arm, tool: ToolPose, hand: Point | readonly [number, number]): [number, number] {
  if (isAngles(hand)) return [hand[0], hand[1]];
  return reach(arm.shoulder, onTool(tool, hand), arm.upper, arm.lower);
}

function isAngles(hand: Point | readonly [number, number]): hand is readonly [number, number] {
  return Array.isArray(hand);
}

/**
 * Bakes keys of a held tool into bone keys: the tool moves as given and each gripping hand is
 * solved onto its grip, so the hands stay on the tool at every key.
 */
export function bakeHold(hold: Hold, keys: readonly HoldKey[]): Record<string, BoneKey[]> {
  const base = holdSetup(hold);
  const [tool, fu, fl, bu, bl] = hold.bones;
  const out: Record<string, BoneKey[]> = { [tool]: [], [fu]: [], [fl]: [], [bu]: [], [bl]: [] };
  for (const k of keys) {
    const f = armAngles(hold.front, k.tool, k.front);
    const b = armAngles(hold.back, k.tool, k.back);
    const ease = k.ease;
    const push = (bone: string, key: Omit<BoneKey, "time">) => out[bone]?.push({ time: k.time, ...key, ease });
    push(tool, { x: k.tool.x - base.tool.x, y: k.tool.y - base.tool.y, angle: k.tool.angle - base.tool.angle });
    push(fu, { angle: norm(f[0] - base.front[0]) });
    push(fl, { angle: norm(f[1] - base.front[1]) });
    push(bu, { angle: norm(b[0] - base.back[0]) });
    push(bl, { angle: norm(b[1] - base.back[1]) });
  }
  return out;
}

/** Joins bone keys of several sources, key lists of the same bone one after the other. */
export function mergeKeys(...parts: Record<string, BoneKey[]>[]): Record<string, BoneKey[]> {
  const out: Record<string, BoneKey[]> = {};
  for (const p of parts) for (const [k, v] of Object.entries(p)) out[k] = [...(out[k] ?? []), ...v];
  return out;
}

/** A key that puts a tool bone set up at `setup` at the pose `p` (both in the parent's space). */
export function toolKey(time: number, p: ToolPose, setup: ToolPose, e?: BoneKey["ease"]): BoneKey {
  return { time, x: p.x - setup.x, y: p.y - setup.y, angle: p.angle - setup.angle, ease: e };
}

/**
 * A pose given in the rig's space turned into the space of a torso whose hip (set up at height
 * `hipY`) is moved by (x, y) and turned by `angle`, the torso turned on it by `torso`: where a
 * dropped tool must be for it to lie on the ground while the body falls.
 */
export function inTorso(
  world: ToolPose,
  hip: { x: number; y: number; angle: number },
  hipY: number,
  torso: number,
): ToolPose {
  const turn = hip.angle + torso;
  const r = (-turn * Math.PI) / 180;
  const x = world.x - hip.x;
  const y = world.y - (hipY + hip.y);
  return { x: Math.cos(r) * x - Math.sin(r) * y, y: Math.sin(r) * x + Math.cos(r) * y, angle: world.angle - turn };
}

/** A loop's keys: the same values at 0 and at `duration`, the others in between. */
export function loop(duration: number, rest: Omit<BoneKey, "time">, ...middle: BoneKey[]): BoneKey[] {
  return [{ ...rest, time: 0 }, ...middle, { ...rest, time: duration }];
}

/** Opacity keys that fade the named slots out between `from` and `to` seconds. */
export function fadeOut(slots: readonly string[], from: number, to: number): Record<string, SlotKey[]> {
  const keys: Record<string, SlotKey[]> = {};
  for (const s of slots) {
    keys[s] = [
      { time: from, opacity: 1 },
      { time: to, opacity: 0 },
    ];
  }
  return keys;
}

/** Keys a slot to one display for a whole animation (-1 hides it). */
export function showFor(displayIndex: number): SlotKey[] {
  return [{ time: 0, displayIndex }];
}

export const ease = "inOut" as const;
