import type { AnimationData, BoneKey, RigData, SlotData } from "../../kit/armature";
import { lazy } from "../../kit/lazy";
import {
  BODY,
  type BodyPart,
  bodyBones,
  bodyPicture,
  breathing,
  FALLEN,
  FALLEN_TORSO,
  fallKeys,
  type Gait,
  gaitKeys,
  plantedKeys,
} from "./human";
import { lookDisplays } from "./looks";
import { BACK_GRIP, CARRY, FRONT_GRIP, HANG, HOLD, pickAt, SETUP } from "./minerHold";
import { machineIdle, machineWalk, machineWork } from "./minerMachine";
import { MECH, MINER_PICTURES as P, PICK } from "./minerPictures";
import { bakeHold, ease, fadeOut, type HoldKey, inTorso, loop, mergeKeys, showFor, toolKey } from "./pose";

// Levels 3 and 4 put the Miner in a small tracked drill rig drawn by the skin slots "control"
// (cab), "control1" (drill arm), "control2" (tracks) and "34bag" (ore hopper). Their position 0
// and the hopper's setup are empty, so the rig shows only where the look of those levels sets
// them, in the death animation too, which both looks share.

const hang = (upper: number, lower = 0) => [HANG[0] + upper, HANG[1] + lower] as const;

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
const WALK_LOADED: Gait = { ...WALK, legs: WALK.legs.map(([t, k]) => [t * 0.8, k * 0.85] as const) };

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
  bones: mergeKeys(breathing(2), {
    upper_arm_back: loop(2, { angle: 0, ease }, { time: 1, angle: 3, ease }),
    pick: loop(2, { angle: 0, ease }, { time: 1, angle: -1.2, ease }),
    bag: loop(2, { angle: 0, ease }, { time: 1, angle: -2, ease }),
  }),
};

/** Four beats of a stride: the values at the quarter and three-quarter beats, rest between. */
function beats(d: number, rest: Omit<BoneKey, "time">, beat: Omit<BoneKey, "time">): BoneKey[] {
  return loop(
    d,
    { ...rest, ease },
    { time: d / 4, ...beat, ease },
    { time: d / 2, ...rest, ease },
    {
      time: (3 * d) / 4,
      ...beat,
      ease,
    },
  );
}

function walkAnim(gait: Gait, lean: number, loaded: boolean): AnimationData {
  const d = gait.duration;
  return {
    duration: d,
    bones: mergeKeys(gaitKeys(gait), carryKeys(d, loaded ? 10 : 18, -2), {
      torso: beats(d, { angle: lean }, { angle: lean - 1.5 }),
      head: beats(d, { angle: -lean * 0.6 }, { angle: -lean * 0.6 + 2 }),
      bag: beats(d, { angle: 0, y: 0 }, { angle: loaded ? 7 : 4, y: loaded ? -1.5 : -0.5 }),
    }),
    slots: loaded ? { gold: showFor(0) } : {},
  };
}

const STRIKE = 0.5;

const play: AnimationData = {
  duration: 0.8,
  bones: mergeKeys(
    bakeHold(HOLD, [
      { time: 0, tool: CARRY, front: FRONT_GRIP, back: HANG, ease },
      { time: 0.16, tool: pickAt({ x: 16, y: 64 }, 192), front: FRONT_GRIP, back: BACK_GRIP, ease },
      { time: 0.36, tool: pickAt({ x: -3, y: 85 }, 218), front: FRONT_GRIP, back: BACK_GRIP, ease: "in" },
      { time: 0.44, tool: pickAt({ x: 22, y: 74 }, 80), front: FRONT_GRIP, back: BACK_GRIP },
      { time: STRIKE, tool: pickAt({ x: 38, y: 26 }, -14), front: FRONT_GRIP, back: BACK_GRIP },
      { time: 0.58, tool: pickAt({ x: 37, y: 30 }, -6), front: FRONT_GRIP, back: BACK_GRIP, ease },
      { time: 0.8, tool: CARRY, front: FRONT_GRIP, back: HANG },
    ]),
    // Up on the toes for the lift, down into the knees for the blow.
    plantedKeys([
      { time: 0, y: 0, ease },
      { time: 0.36, y: 1, ease: "in" },
      { time: STRIKE, y: -3 },
      { time: 0.58, y: -2.5, ease },
      { time: 0.8, y: 0 },
    ]),
    {
      torso: [
        { time: 0, angle: 0, ease },
        { time: 0.16, angle: 4, ease },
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
      { time: STRIKE, displayIndex: 0 },
      { time: STRIKE + 0.1, displayIndex: -1 },
    ],
  },
  events: [{ time: STRIKE, name: "hit" }],
};

function deadAnim(slots: readonly string[]): AnimationData {
  // The pick flies out of the hands and lands flat in front of him.
  const flung = inTorso({ x: 30, y: 70, angle: 40 }, { x: -14, y: -20, angle: 50 }, BODY.hipY, -6);
  const dropped = inTorso({ x: 16, y: 4, angle: 6 }, FALLEN, BODY.hipY, FALLEN_TORSO);
  return {
    duration: 1.4,
    bones: {
      ...fallKeys({
        front: [
          [0.25, 40, -30],
          [0.6, 60, -40],
        ],
        back: [
          [0.25, 50, -10],
          [0.6, 80, -40],
        ],
      }),
      pick: [toolKey(0, CARRY, CARRY), toolKey(0.25, flung, CARRY, "in"), toolKey(0.55, dropped, CARRY)],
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

// ---- the rigs ------------------------------------------------------------------------------

function bodySlot(prefix: string, slot: string, bone: string, part: BodyPart): SlotData {
  return { name: slot, bone, displays: [{ picture: bodyPicture(prefix, part) }] };
}

function minerBones() {
  return [
    ...bodyBones({ front: SETUP.front, back: SETUP.back }),
    { name: "pick", parent: "torso", x: CARRY.x, y: CARRY.y, angle: CARRY.angle },
    { name: "bag", parent: "torso", x: -15, y: 44, angle: 0 },
    { name: "mech", parent: "root", x: 0, y: 0, angle: 0 },
    { name: "drill", parent: "mech", x: MECH.drill.x, y: MECH.drill.y, angle: 0 },
    { name: "puff", parent: "mech", x: MECH.exhaust.x, y: MECH.exhaust.y, angle: 0 },
  ];
}

function minerRig(player: boolean): RigData {
  const prefix = player ? "soldier1" : "enemy1";
  const body = (slot: string, bone: string, part: BodyPart) => bodySlot(prefix, slot, bone, part);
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
    body("body", "torso", "torso"),
    // In front of the body, so that the sling crosses the chest; the sack itself hangs behind the back.
    {
      name: "bag",
      bone: "bag",
      // Position 22 is the empty sack of levels 3 and 4.
      displays: player ? lookDisplays("soldier1skin1Index", P.bag, {}, 23) : [{ picture: "enemy1/bag" }],
    },
    { name: "gold", bone: "bag", displays: [{ picture: `${prefix}/gold`, x: -5, y: -3 }], displayIndex: -1 },
    body("leg_front_upper", "thigh_front", "thigh"),
    body("leg_front_lower", "shin_front", "shin"),
    ...machine,
    // Behind the head: through the swing the handle passes on the far side of it.
    { name: "pickaxe", bone: "pick", displays: [{ picture: `${prefix}/pickaxe` }] },
    { name: "spark", bone: "pick", displays: [{ picture: `${prefix}/spark`, ...PICK.tip }], displayIndex: -1 },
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
    body("arm_front_upper", "upper_arm_front", "upper_arm"),
    body("arm_front_lower", "forearm_front", "forearm"),
  ];
  const names = slots.map((s) => s.name);
  const animations: Record<string, AnimationData> = {
    idle,
    walk: walkAnim(WALK, -3, false),
    // Not asked for by the unit, which walks home with its walk; shown in the gallery.
    walkback: walkAnim(WALK_LOADED, -10, true),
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
export const soldier1Rig = lazy((): RigData => minerRig(true));
/** The enemy's Miner: one warm look, no levels. */
export const enemy1Rig = lazy((): RigData => minerRig(false));
