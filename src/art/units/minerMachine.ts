import type { AnimationData, BoneKey, SlotKey } from "../../kit/armature";
import { HOLD, levers, STOWED } from "./minerHold";
import { bakeHold, ease, loop, mergeKeys, showFor } from "./pose";

// The animations of levels 3 and 4, in the drill rig: the pilot on the levers, the pick strapped
// to the hopper, the sack gone (position 22, as the unit sets it), the engine shaking and puffing.

/** The pilot on the levers with the pick stowed at each of `times`, leaning by `lean(t)`. */
function driving(times: readonly number[], lean: (t: number) => number): Record<string, BoneKey[]> {
  return bakeHold(
    HOLD,
    times.map((time) => {
      const l = levers(lean(time));
      return { time, tool: STOWED, front: l.front, back: l.back, ease };
    }),
  );
}

/** A puff of exhaust every `period` seconds, rising and fading. */
function puffs(duration: number, period: number): { bones: BoneKey[]; slot: SlotKey[] } {
  const bones: BoneKey[] = [];
  const slot: SlotKey[] = [{ time: 0, displayIndex: 0 }];
  for (let t = 0; t < duration - 1e-9; t += period) {
    const end = Math.min(t + period, duration) - 0.01;
    bones.push({ time: t, x: 0, y: 0, scaleX: 0.6, scaleY: 0.6, ease: "out" });
    bones.push({ time: end, x: -12, y: 12, scaleX: 1.3, scaleY: 1.3, ease: "step" });
    slot.push({ time: t, opacity: 0.9 }, { time: end, opacity: 0 });
  }
  return { bones, slot };
}

/** The engine's shudder, every `step` seconds. */
function rumble(duration: number, step: number, lift: number): BoneKey[] {
  const keys: BoneKey[] = [];
  for (let i = 0, t = 0; t <= duration + 1e-9; i++, t = i * step) keys.push({ time: t, y: i % 2 === 1 ? lift : 0 });
  return keys;
}

const NO_SACK = { bag: showFor(22) };

export function machineIdle(): AnimationData {
  const d = 1.2;
  const p = puffs(d, 0.6);
  // The machine and its pilot shake together.
  const shake = rumble(d, 0.1, 0.7);
  return {
    duration: d,
    bones: mergeKeys(
      driving([0, d], () => 0),
      {
        mech: shake,
        hip: shake,
        torso: loop(d, { scaleY: 1, ease }, { time: d / 2, scaleY: 1.02, ease }),
        head: loop(d, { angle: 0, ease }, { time: d / 2, angle: 2, ease }),
        drill: loop(d, { angle: 0, ease }, { time: d / 2, angle: 2, ease }),
        puff: p.bones,
      },
    ),
    slots: { ...NO_SACK, smoke: p.slot },
  };
}

export function machineWalk(): AnimationData {
  const d = 0.6;
  const p = puffs(d, 0.3);
  const sway = (a: number) =>
    loop(
      d,
      { angle: 0, ease },
      { time: 0.15, angle: a, ease },
      { time: 0.3, angle: 0, ease },
      {
        time: 0.45,
        angle: a,
        ease,
      },
    );
  // The tracks roll over bumps: the machine bobs and pitches, the pilot rides along.
  const bob = loop(
    d,
    { y: 0, angle: 0, ease },
    { time: 0.15, y: 1.8, angle: 1, ease },
    { time: 0.3, y: 0, angle: 0, ease },
    { time: 0.45, y: 1.8, angle: -1, ease },
  );
  return {
    duration: d,
    bones: mergeKeys(
      driving([0, d], () => -2),
      {
        mech: bob,
        hip: bob.map((k) => ({ time: k.time, y: k.y, ease: k.ease })),
        torso: loop(d, { angle: -2 }),
        head: sway(2),
        drill: sway(-2),
        puff: p.bones,
      },
    ),
    slots: { ...NO_SACK, smoke: p.slot },
  };
}

const BORE = 0.45;

export function machineWork(): AnimationData {
  const d = 0.8;
  const p = puffs(d, 0.4);
  const torso: BoneKey[] = [
    { time: 0, angle: 0, ease },
    { time: 0.25, angle: 3, ease: "in" },
    { time: BORE, angle: -6 },
    { time: 0.7, angle: -6, ease },
    { time: d, angle: 0 },
  ];
  // Drawn back, driven in, then chattering against the rock with sparks.
  const drill: BoneKey[] = [
    { time: 0, x: 0, y: 0, angle: 0, ease },
    { time: 0.25, x: -5, y: 1, angle: 4, ease: "in" },
    { time: BORE, x: 14, y: -1, angle: -6 },
  ];
  const sparks: SlotKey[] = [{ time: 0, displayIndex: -1 }];
  for (let i = 1; i <= 4; i++) {
    drill.push({ time: BORE + i * 0.05, x: i % 2 ? 11 : 14, y: i % 2 ? 0.5 : -1, angle: -6 });
    sparks.push({ time: BORE + (i - 1) * 0.05, displayIndex: i % 2 ? 0 : -1 });
  }
  drill.push({ time: d, x: 0, y: 0, angle: 0 });
  sparks.push({ time: BORE + 0.2, displayIndex: -1 });
  return {
    duration: d,
    bones: mergeKeys(
      driving(
        torso.map((k) => k.time),
        (t) => torso.find((k) => k.time === t)?.angle ?? 0,
      ),
      {
        drill,
        mech: [
          { time: 0, y: 0, angle: 0, ease },
          { time: 0.25, angle: 1, ease: "in" },
          { time: BORE, angle: -2, y: 0 },
          { time: 0.5, angle: -1.5, y: 0.8 },
          { time: 0.55, angle: -2, y: 0 },
          { time: 0.6, angle: -1.5, y: 0.8 },
          { time: 0.7, angle: -2, y: 0, ease },
          { time: d, angle: 0, y: 0 },
        ],
        torso,
        head: [
          { time: 0, angle: 0, ease },
          { time: BORE, angle: -3, ease },
          { time: d, angle: 0 },
        ],
        puff: p.bones,
      },
    ),
    slots: { ...NO_SACK, smoke: p.slot, drill_spark: sparks },
    events: [{ time: BORE, name: "hit" }],
  };
}
