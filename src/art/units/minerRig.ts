import type { AnimationData, BoneKey, RigData, SlotData, SlotKey } from "../../kit/armature";
import {
  BACK_ARM,
  BODY,
  bodyBones,
  bodyPicture,
  breathing,
  FRONT_ARM,
  type Gait,
  gaitKeys,
  plantedLegs,
} from "./human";
import { forSlots, lookDisplays } from "./looks";
import { MECH, MINER_PICTURES as P, PICK } from "./minerPictures";
import {
  bakeHold,
  ease,
  fadeOut,
  type Hold,
  type HoldKey,
  holdSetup,
  loop,
  type Point,
  reach,
  showFor,
  type ToolPose,
} from "./pose";

// The pickaxe is a bone of the torso; the hands are solved onto its handle at every key, so they
// stay on it through the swing. Levels 3 and 4 put the Miner in a small tracked drill rig drawn by
// the skin slots "control" (cab), "control1" (drill arm), "control2" (tracks) and "34bag" (ore
// hopper): their position 0 and the hopper's setup are empty, so the rig shows only when the look
// of those levels sets them, also in the death animation that both looks share. The sack ("bag")
// is emptied by the unit at those levels (position 22) and by the machine's own animations.

/** The pickaxe with its front grip at `hand` (torso space), the handle along `angle`. */
function pickAt(hand: Point, angle: number): ToolPose {
  const r = (angle * Math.PI) / 180;
  return { x: hand.x - Math.cos(r) * PICK.grip, y: hand.y - Math.sin(r) * PICK.grip, angle };
}

const FRONT_GRIP = { x: PICK.grip, y: 0 };
const BACK_GRIP = { x: PICK.gripBack, y: 0 };
/** The free arm hanging by the side, elbow a little bent. */
const HANG = [-6, 16] as const;
/** Resting on the near shoulder, the head behind the back. */
const CARRY = pickAt({ x: 25, y: 41 }, 172);
/** Strapped across the hopper while the Miner drives the machine. */
const STOWED: ToolPose = { x: -26, y: -28, angle: 116 };

const HOLD: Hold = {
  front: FRONT_ARM,
  back: BACK_ARM,
  bones: ["pick", "upper_arm_front", "forearm_front", "upper_arm_back", "forearm_back"],
  setup: { time: 0, tool: CARRY, front: FRONT_GRIP, back: HANG },
};
const SETUP = holdSetup(HOLD);

/** Arm angles that put the pilot's hands on the machine's levers, the torso turned by `lean`. */
function levers(lean: number): { front: [number, number]; back: [number, number] } {
  const toTorso = (p: Point): Point => {
    const r = (-lean * Math.PI) / 180;
    const x = p.x;
    const y = p.y - BODY.hipY;
    return { x: Math.cos(r) * x - Math.sin(r) * y, y: Math.sin(r) * x + Math.cos(r) * y };
  };
  return {
    front: reach(FRONT_ARM.shoulder, toTorso(MECH.leverFront), FRONT_ARM.upper, FRONT_ARM.lower),
    back: reach(BACK_ARM.shoulder, toTorso(MECH.leverBack), BACK_ARM.upper, BACK_ARM.lower),
  };
}

const hang = (upper: number, lower = 0) => [HANG[0] + upper, HANG[1] + lower] as const;

function merge(...parts: Record<string, BoneKey[]>[]): Record<string, BoneKey[]> {
  const out: Record<string, BoneKey[]> = {};
  for (const p of parts) for (const [k, v] of Object.entries(p)) out[k] = [...(out[k] ?? []), ...v];
  return out;
}

/** Planted-leg keys at the given times and hip offsets. */
function legsAt(keys: readonly { time: number; x?: number; y: number; ease?: BoneKey["ease"] }[]) {
  const out: Record<string, BoneKey[]> = { hip: [], thigh_front: [], shin_front: [], thigh_back: [], shin_back: [] };
  for (const k of keys) {
    const legs = plantedLegs({ x: k.x ?? 0, y: k.y });
    out.hip?.push({ time: k.time, x: k.x ?? 0, y: k.y, ease: k.ease });
    for (const [bone, angle] of Object.entries(legs)) out[bone]?.push({ time: k.time, angle, ease: k.ease });
  }
  return out;
}

// ---- on foot -------------------------------------------------------------------------------

const WALK: Gait = {
  duration: 0.6,
  legs: [
    [22, -4],
    [14, -12],
    [2, -6],
    [-10, -4],
    [-20, -18],
    [-12, -55],
    [8, -50],
    [22, -18],
  ],
  hip: [-2.5, -1.5, 0, -0.5, -2.5, -1.5, 0, -0.5],
};

/** A heavier, shorter step under a full sack. */
const WALK_LOADED: Gait = {
  ...WALK,
  legs: WALK.legs.map(([t, k]) => [t * 0.8, k * 0.85] as const),
  hip: WALK.hip.map((y) => y - 1.5),
};

function carryKeys(duration: number, swing: number, bob: number): Record<string, BoneKey[]> {
  const q = duration / 4;
  const keys: HoldKey[] = [0, 1, 2, 3, 4].map((i) => ({
    time: i * q,
    tool: { ...CARRY, angle: CARRY.angle + (i % 2 === 1 ? bob : 0) },
    front: FRONT_GRIP,
    // The far arm swings with the near leg.
    back: hang(i === 0 || i === 4 ? swing : i === 2 ? -swing : 0, i === 2 ? 8 : 0),
    ease,
  }));
  return bakeHold(HOLD, keys);
}

const idle: AnimationData = {
  duration: 2,
  bones: merge(breathing(2), {
    upper_arm_back: loop(2, { angle: 0, ease }, { time: 1, angle: 3, ease }),
    pick: loop(2, { angle: 0, ease }, { time: 1, angle: -1.2, ease }),
    bag: loop(2, { angle: 0, ease }, { time: 1, angle: -2, ease }),
  }),
};

function walkAnim(gait: Gait, lean: number, loaded: boolean): AnimationData {
  const d = gait.duration;
  const h = d / 2;
  return {
    duration: d,
    bones: merge(gaitKeys(gait), carryKeys(d, loaded ? 10 : 18, -2), {
      torso: loop(
        d,
        { angle: lean, ease },
        { time: d / 4, angle: lean - 1.5, ease },
        { time: h, angle: lean, ease },
        {
          time: (3 * d) / 4,
          angle: lean - 1.5,
          ease,
        },
      ),
      head: loop(
        d,
        { angle: -lean * 0.6, ease },
        { time: d / 4, angle: -lean * 0.6 + 2, ease },
        {
          time: h,
          angle: -lean * 0.6,
          ease,
        },
      ),
      bag: loop(
        d,
        { angle: 0, y: 0, ease },
        { time: d / 4, angle: loaded ? 7 : 4, y: loaded ? -1.5 : -0.5, ease },
        { time: h, angle: 0, y: 0, ease },
        { time: (3 * d) / 4, angle: loaded ? 7 : 4, y: loaded ? -1.5 : -0.5, ease },
      ),
    }),
    slots: loaded ? { gold: showFor(0) } : {},
  };
}

const STRIKE = 0.5;

const play: AnimationData = {
  duration: 0.8,
  bones: merge(
    bakeHold(HOLD, [
      { time: 0, tool: CARRY, front: FRONT_GRIP, back: HANG, ease },
      { time: 0.14, tool: pickAt({ x: 22, y: 50 }, 150), front: FRONT_GRIP, back: BACK_GRIP, ease },
      { time: 0.36, tool: pickAt({ x: 3, y: 80 }, 205), front: FRONT_GRIP, back: BACK_GRIP, ease: "in" },
      { time: STRIKE, tool: pickAt({ x: 36, y: 24 }, -24), front: FRONT_GRIP, back: BACK_GRIP },
      { time: 0.58, tool: pickAt({ x: 35, y: 28 }, -16), front: FRONT_GRIP, back: BACK_GRIP, ease },
      { time: 0.8, tool: CARRY, front: FRONT_GRIP, back: HANG },
    ]),
    legsAt([
      { time: 0, y: 0, ease },
      { time: 0.36, y: 1, ease: "in" },
      { time: STRIKE, y: -3 },
      { time: 0.58, y: -2.5, ease },
      { time: 0.8, y: 0 },
    ]),
    {
      torso: [
        { time: 0, angle: 0, ease },
        { time: 0.14, angle: 4, ease },
        { time: 0.36, angle: 10, ease: "in" },
        { time: STRIKE, angle: -14 },
        { time: 0.58, angle: -12, ease },
        { time: 0.8, angle: 0 },
      ],
      head: [
        { time: 0, angle: 0, ease },
        { time: 0.36, angle: 4, ease: "in" },
        { time: STRIKE, angle: -4, ease },
        { time: 0.8, angle: 0 },
      ],
    },
  ),
  slots: {
    spark: [
      { time: 0, displayIndex: -1 },
      { time: STRIKE, displayIndex: 0, opacity: 1 },
      { time: STRIKE + 0.1, displayIndex: -1, opacity: 0.3 },
    ],
  },
  events: [{ time: STRIKE, name: "hit" }],
};

/** A tool's pose in the torso's space, for a pose given on the ground while the body falls. */
function inTorso(world: ToolPose, hip: { x: number; y: number; angle: number }, torso: number): ToolPose {
  const turn = hip.angle + torso;
  const r = (-turn * Math.PI) / 180;
  const x = world.x - hip.x;
  const y = world.y - (BODY.hipY + hip.y);
  return { x: Math.cos(r) * x - Math.sin(r) * y, y: Math.sin(r) * x + Math.cos(r) * y, angle: world.angle - turn };
}

const FALLEN = { x: -25, y: -44, angle: 86 };

function deadAnim(slots: readonly string[]): AnimationData {
  const dropped = inTorso({ x: 16, y: 4, angle: 6 }, FALLEN, 2);
  const flung = inTorso({ x: 30, y: 70, angle: 40 }, { x: -14, y: -20, angle: 50 }, -6);
  return {
    duration: 1.4,
    bones: {
      hip: [
        { time: 0, x: 0, y: 0, angle: 0 },
        { time: 0.12, x: -5, y: 1, angle: 18, ease: "in" },
        { time: 0.5, ...FALLEN, ease: "out" },
        { time: 0.6, x: FALLEN.x, y: FALLEN.y + 2, angle: FALLEN.angle - 2, ease },
        { time: 0.7, ...FALLEN },
      ],
      torso: [
        { time: 0, angle: 0 },
        { time: 0.3, angle: -6, ease },
        { time: 0.6, angle: 2 },
      ],
      head: [
        { time: 0, angle: 0 },
        { time: 0.2, angle: 22, ease },
        { time: 0.55, angle: -10, ease },
        { time: 0.7, angle: 4 },
      ],
      thigh_front: [
        { time: 0, angle: 0 },
        { time: 0.25, angle: 30, ease },
        { time: 0.6, angle: 10 },
      ],
      shin_front: [
        { time: 0, angle: 0 },
        { time: 0.25, angle: -40, ease },
        { time: 0.6, angle: -10 },
      ],
      thigh_back: [
        { time: 0, angle: 0 },
        { time: 0.3, angle: 45, ease },
        { time: 0.6, angle: 25 },
      ],
      shin_back: [
        { time: 0, angle: 0 },
        { time: 0.3, angle: -60, ease },
        { time: 0.6, angle: -45 },
      ],
      upper_arm_front: [
        { time: 0, angle: 0 },
        { time: 0.25, angle: 40, ease },
        { time: 0.6, angle: 60 },
      ],
      forearm_front: [
        { time: 0, angle: 0 },
        { time: 0.25, angle: -30, ease },
        { time: 0.6, angle: -40 },
      ],
      upper_arm_back: [
        { time: 0, angle: 0 },
        { time: 0.25, angle: 50, ease },
        { time: 0.6, angle: 80 },
      ],
      forearm_back: [
        { time: 0, angle: 0 },
        { time: 0.3, angle: -20, ease },
        { time: 0.6, angle: -40 },
      ],
      pick: [
        { time: 0, x: 0, y: 0, angle: 0 },
        { time: 0.25, x: flung.x - CARRY.x, y: flung.y - CARRY.y, angle: flung.angle - CARRY.angle, ease: "in" },
        { time: 0.55, x: dropped.x - CARRY.x, y: dropped.y - CARRY.y, angle: dropped.angle - CARRY.angle },
      ],
      // Levels 3 and 4: the machine slumps on its tracks, the drill droops.
      mech: [
        { time: 0, y: 0, angle: 0 },
        { time: 0.5, y: -3, angle: -3, ease: "out" },
      ],
      drill: [
        { time: 0, angle: 0 },
        { time: 0.5, angle: -16, ease: "out" },
      ],
    },
    slots: fadeOut(slots, 0.8, 1.4),
  };
}

// ---- in the drill rig ----------------------------------------------------------------------

/** The pilot on the levers with the pick stowed, at each of `times`, leaning by `lean(t)`. */
function driving(times: readonly number[], lean: (t: number) => number): Record<string, BoneKey[]> {
  return bakeHold(
    HOLD,
    times.map((time) => {
      const l = levers(lean(time));
      return { time, tool: STOWED, front: l.front, back: l.back, ease };
    }),
  );
}

/** A puff of exhaust every `period` seconds. */
function puffs(duration: number, period: number): { bones: BoneKey[]; slot: SlotKey[] } {
  const bones: BoneKey[] = [];
  const slot: SlotKey[] = [{ time: 0, displayIndex: 0 }];
  for (let t = 0; t < duration - 1e-9; t += period) {
    const end = Math.min(t + period, duration) - 0.01;
    bones.push({ time: t, x: 0, y: 0, scaleX: 0.6, scaleY: 0.6, ease: "out" });
    bones.push({ time: end, x: -4, y: 14, scaleX: 1.3, scaleY: 1.3, ease: "step" });
    slot.push({ time: t, opacity: 0.9 }, { time: end, opacity: 0 });
  }
  return { bones, slot };
}

/** The engine's shudder: the machine and its pilot shake together. */
function rumble(duration: number, step: number, lift: number): BoneKey[] {
  const keys: BoneKey[] = [];
  for (let i = 0, t = 0; t <= duration + 1e-9; i++, t = i * step) keys.push({ time: t, y: i % 2 === 1 ? lift : 0 });
  return keys;
}

const MACHINE_SLOTS = { bag: showFor(22) };

function machineIdle(): AnimationData {
  const d = 1.2;
  const p = puffs(d, 0.6);
  const shake = rumble(d, 0.1, 0.7);
  return {
    duration: d,
    bones: merge(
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
    slots: { ...MACHINE_SLOTS, smoke: p.slot },
  };
}

function machineWalk(): AnimationData {
  const d = 0.6;
  const p = puffs(d, 0.3);
  const bob = loop(
    d,
    { y: 0, angle: 0, ease },
    { time: 0.15, y: 1.8, angle: 1, ease },
    { time: 0.3, y: 0, angle: 0, ease },
    { time: 0.45, y: 1.8, angle: -1, ease },
  );
  return {
    duration: d,
    bones: merge(
      driving([0, d], () => -2),
      {
        mech: bob,
        hip: bob.map((k) => ({ time: k.time, y: k.y, ease: k.ease })),
        torso: loop(d, { angle: -2 }),
        head: loop(
          d,
          { angle: 0, ease },
          { time: 0.15, angle: 2, ease },
          { time: 0.3, angle: 0, ease },
          {
            time: 0.45,
            angle: 2,
            ease,
          },
        ),
        drill: loop(
          d,
          { angle: 0, ease },
          { time: 0.15, angle: -2, ease },
          { time: 0.3, angle: 0, ease },
          {
            time: 0.45,
            angle: -2,
            ease,
          },
        ),
        puff: p.bones,
      },
    ),
    slots: { ...MACHINE_SLOTS, smoke: p.slot },
  };
}

const BORE = 0.45;

function machineWork(): AnimationData {
  const d = 0.8;
  const p = puffs(d, 0.4);
  const lean = (t: number) => (t < 0.25 ? 0 : t < 0.7 ? -6 : 0);
  const drillX: BoneKey[] = [
    { time: 0, x: 0, y: 0, angle: 0, ease },
    { time: 0.25, x: -5, y: 1, angle: 4, ease: "in" },
    { time: BORE, x: 14, y: -1, angle: -6 },
  ];
  for (let i = 1; i <= 4; i++)
    drillX.push({ time: BORE + i * 0.05, x: i % 2 ? 11 : 14, y: i % 2 ? 0.5 : -1, angle: -6 });
  drillX.push({ time: d, x: 0, y: 0, angle: 0 });
  const sparks: SlotKey[] = [{ time: 0, displayIndex: -1 }];
  for (let i = 0; i < 4; i++) sparks.push({ time: BORE + i * 0.05, displayIndex: i % 2 ? -1 : 0 });
  sparks.push({ time: BORE + 0.2, displayIndex: -1 });
  return {
    duration: d,
    bones: merge(driving([0, 0.25, BORE, 0.7, d], lean), {
      drill: drillX,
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
      torso: [
        { time: 0, angle: 0, ease },
        { time: 0.25, angle: 3, ease: "in" },
        { time: BORE, angle: -6 },
        { time: 0.7, angle: -6, ease },
        { time: d, angle: 0 },
      ],
      head: [
        { time: 0, angle: 0, ease },
        { time: BORE, angle: -3, ease },
        { time: d, angle: 0 },
      ],
      puff: p.bones,
    }),
    slots: { ...MACHINE_SLOTS, smoke: p.slot, drill_spark: sparks },
    events: [{ time: BORE, name: "hit" }],
  };
}

// ---- the rigs ------------------------------------------------------------------------------

function bodySlot(prefix: string, slot: string, bone: string, part: Parameters<typeof bodyPicture>[1]): SlotData {
  return { name: slot, bone, displays: [{ picture: bodyPicture(prefix, part) }] };
}

function minerBones() {
  return [
    ...bodyBones({ front: SETUP.front, back: SETUP.back }),
    { name: "pick", parent: "torso", x: CARRY.x, y: CARRY.y, angle: CARRY.angle },
    { name: "bag", parent: "torso", x: -12, y: 44, angle: 0 },
    { name: "mech", parent: "root", x: 0, y: 0, angle: 0 },
    { name: "drill", parent: "mech", x: MECH.drill.x, y: MECH.drill.y, angle: 0 },
    { name: "puff", parent: "mech", x: MECH.exhaust.x, y: MECH.exhaust.y, angle: 0 },
  ];
}

function minerRig(player: boolean): RigData {
  const prefix = player ? "soldier1" : "enemy1";
  const body = (slot: string, bone: string, part: Parameters<typeof bodyPicture>[1]) =>
    bodySlot(prefix, slot, bone, part);
  const machine: SlotData[] = player
    ? [
        { name: "control2", bone: "mech", displays: lookDisplays("soldier1skin5Index", (s) => P.tracks(s)) },
        { name: "control", bone: "mech", displays: lookDisplays("soldier1skin3Index", (s) => P.cab(s)) },
        { name: "control1", bone: "drill", displays: lookDisplays("soldier1skin4Index", (s) => P.drill(s)) },
        { name: "drill_spark", bone: "drill", displays: [{ picture: "soldier1/spark", x: 63 }], displayIndex: -1 },
        { name: "smoke", bone: "puff", displays: [{ picture: "soldier1/smoke" }], displayIndex: -1 },
      ]
    : [];
  const slots: SlotData[] = [
    ...(player
      ? [{ name: "34bag", bone: "mech", displays: lookDisplays("soldier1skin6Index", P.hopper), displayIndex: -1 }]
      : []),
    body("arm_back_upper", "upper_arm_back", "upper_arm_back"),
    body("arm_back_lower", "forearm_back", "forearm_back"),
    body("leg_back_upper", "thigh_back", "thigh_back"),
    body("leg_back_lower", "shin_back", "shin_back"),
    {
      name: "bag",
      bone: "bag",
      // Position 22 is the empty sack of levels 3 and 4.
      displays: player ? lookDisplays("soldier1skin1Index", P.bag, {}, 23) : [{ picture: "enemy1/bag" }],
    },
    { name: "gold", bone: "bag", displays: [{ picture: `${prefix}/gold`, x: -1, y: 1 }], displayIndex: -1 },
    body("body", "torso", "torso"),
    body("leg_front_upper", "thigh_front", "thigh"),
    body("leg_front_lower", "shin_front", "shin"),
    ...machine,
    body("head", "head", "head"),
    player
      ? {
          name: "hat",
          bone: "head",
          // The table's hats, then the plain cap of level 1 at position 12 as the setup.
          displays: [...lookDisplays("soldier1skin2Index", P.hat, BODY.hat), { picture: "soldier1/cap", ...BODY.hat }],
          displayIndex: 12,
        }
      : { name: "hat", bone: "head", displays: [{ picture: "enemy1/hat", ...BODY.hat }] },
    { name: "pickaxe", bone: "pick", displays: [{ picture: `${prefix}/pickaxe` }] },
    { name: "spark", bone: "pick", displays: [{ picture: `${prefix}/spark`, ...PICK.tip }], displayIndex: -1 },
    body("arm_front_upper", "upper_arm_front", "upper_arm"),
    body("arm_front_lower", "forearm_front", "forearm"),
  ];
  const names = slots.map((s) => s.name);
  const withSlots = (a: AnimationData): AnimationData => ({ ...a, slots: forSlots(slots, a.slots ?? {}) });
  const animations: Record<string, AnimationData> = {
    idle,
    walk: walkAnim(WALK, -3, false),
    walkback: withSlots(walkAnim(WALK_LOADED, -10, true)),
    play,
    dead: deadAnim(names),
  };
  if (player) {
    const still = machineIdle();
    Object.assign(animations, {
      "34idle": still,
      "3idle": still,
      "4idle": still,
      "34walk": machineWalk(),
      "34work2": machineWork(),
    });
  }
  return { name: prefix, bones: minerBones(), slots, animations };
}

/** The player's Miner: every look of the skin tables, and the drill rig of levels 3 and 4. */
export const soldier1Rig: RigData = minerRig(true);
/** The enemy's Miner: one warm look, no levels. */
export const enemy1Rig: RigData = minerRig(false);
