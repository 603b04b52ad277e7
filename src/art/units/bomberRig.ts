import type { AnimationData, BoneKey, RigData, SlotData, SlotKey } from "../../kit/armature";
import { lazy } from "../../kit/lazy";
import { boomBombRig, boomHjtRig, boomRig } from "./bomberEffects";
import { BOMBER_PICTURES as P } from "./bomberPictures";
import { lookDisplays } from "./looks";
import { ease } from "./pose";

export { bomberSheets } from "./bomberPictures";

// One bone carries the whole aircraft; the three smoke puffs of the death ride on bones of their
// own. The unit places the rig high above its node, so the plane flies over the ground band.

const SMOKE = ["smoke1", "smoke2", "smoke3"] as const;

/** The engines' shimmer: the propeller disc or the jet flame pulsing every `step` seconds. */
function shimmer(duration: number, step: number): SlotKey[] {
  const keys: SlotKey[] = [];
  for (let t = 0, i = 0; t < duration - 1e-9; t += step, i++) keys.push({ time: t, opacity: i % 2 ? 0.55 : 1 });
  keys.push({ time: duration, opacity: 1 });
  return keys;
}

/** A gentle hover: up and down by `lift`, the nose pitching by `pitch` about `trim`. */
function hover(duration: number, lift: number, trim: number, pitch: number): Record<string, BoneKey[]> {
  const h = duration / 2;
  return {
    plane: [
      { time: 0, y: 0, angle: trim, ease },
      { time: h, y: lift, angle: trim + pitch, ease },
      { time: duration, y: 0, angle: trim },
    ],
  };
}

const idle: AnimationData = {
  duration: 2,
  bones: hover(2, 7, 0, 1.5),
  slots: { engine: shimmer(2, 0.05) },
};

/** Flying on: nose a little down, a quicker bob, the engines at full power. */
const walk: AnimationData = {
  duration: 0.8,
  bones: hover(0.8, -4, -2, -1),
  slots: { engine: shimmer(0.8, 0.04) },
};

/** The bay opens and the plane lifts as its load drops. */
const attack: AnimationData = {
  duration: 0.6,
  bones: {
    plane: [
      { time: 0, y: 0, angle: 0 },
      { time: 0.08, y: 9, angle: 2.5, ease },
      { time: 0.5, y: 0, angle: 0 },
    ],
  },
  slots: {
    bay: [
      { time: 0, displayIndex: 0 },
      { time: 0.5, displayIndex: -1 },
    ],
    engine: shimmer(0.6, 0.04),
  },
};

function smokePuff(start: number, dx: number): { bone: BoneKey[]; slot: SlotKey[] } {
  const end = start + 0.6;
  return {
    bone: [
      { time: start, x: 0, y: 0, scaleX: 0.4, scaleY: 0.4, ease: "out" },
      { time: end, x: -130 + dx, y: 46, scaleX: 1.4, scaleY: 1.4 },
    ],
    slot: [
      { time: 0, displayIndex: -1 },
      { time: start, displayIndex: 0, opacity: 0.95 },
      { time: end, opacity: 0 },
    ],
  };
}

/** Hit hard: the plane shudders, catches fire and noses down until it blows up at the end. */
function deadAnim(): AnimationData {
  const d = 1.2;
  const shake: BoneKey[] = [];
  for (let i = 0; i <= 12; i++) {
    const t = (i / 12) * d;
    const jolt = i % 2 ? 4 : -4;
    shake.push({ time: t, x: jolt * (1 - i / 16), y: -56 * (i / 12) ** 1.6, angle: -15 * (i / 12) + jolt * 0.5 });
  }
  const puffs = SMOKE.map((_, i) => smokePuff(0.1 + 0.3 * i, 20 * i));
  return {
    duration: d,
    bones: { plane: shake, ...Object.fromEntries(SMOKE.map((name, i) => [name, puffs[i]?.bone ?? []])) },
    slots: {
      fire: [
        { time: 0, displayIndex: -1 },
        { time: 0.08, displayIndex: 0 },
      ],
      engine: [
        { time: 0, opacity: 1 },
        { time: 0.6, opacity: 0.2 },
      ],
      ...Object.fromEntries(SMOKE.map((name, i) => [name, puffs[i]?.slot ?? []])),
    },
  };
}

/** The flight of armory level `level`: its engines running as `walk` runs them. */
function flight(level: number): AnimationData {
  return {
    ...walk,
    slots: {
      engine: [{ time: 0, displayIndex: level - 1 }, ...shimmer(0.8, 0.04)],
    },
  };
}

function bomberRig(player: boolean): RigData {
  const slots: SlotData[] = [
    {
      name: "body",
      bone: "plane",
      displays: player ? lookDisplays("soldier4skin1Index", P.body) : [{ picture: P.enemyBody }],
    },
    { name: "bay", bone: "plane", displays: [{ picture: P.bay }], displayIndex: -1 },
    {
      name: "engine",
      bone: "plane",
      displays: player ? [1, 2, 3, 4].map((l) => ({ picture: P.engine(l) })) : [{ picture: P.engine(2) }],
    },
    { name: "fire", bone: "plane", displays: [{ picture: P.fire }], displayIndex: -1 },
    ...SMOKE.map((name): SlotData => ({ name, bone: name, displays: [{ picture: P.smoke }], displayIndex: -1 })),
  ];
  const animations: Record<string, AnimationData> = { idle, walk, attack, dead: deadAnim() };
  if (player) for (const l of [2, 3, 4]) animations[`${l}flight`] = flight(l);
  return {
    name: player ? "soldier4" : "enemy4",
    bones: [
      { name: "plane", x: 0, y: 0, angle: 0 },
      ...SMOKE.map((name) => ({ name, parent: "plane", x: 10, y: 30, angle: 0 })),
    ],
    slots,
    animations,
  };
}

/** The player's Bomber: an airframe for every skin and level, its engines by level. */
export const soldier4Rig = lazy((): RigData => bomberRig(true));
/** The enemy's Bomber: one warm twin-engine look. */
export const enemy4Rig = lazy((): RigData => bomberRig(false));

/** The Bomber's rigs and the explosions it brings, in the gallery's order. */
export function bomberRigs(): RigData[] {
  return [soldier4Rig(), enemy4Rig(), boomBombRig(), boomRig(), boomHjtRig()];
}
