import type { AnimationData, BoneKey, RigData, SlotData } from "../../kit/armature";
import { lazy } from "../../kit/lazy";
import { GUARD_RIFLE as RIFLE } from "./guardPictures";
import {
  BACK_ARM,
  type BodyPart,
  bodyBones,
  bodyPicture,
  breathing,
  FRONT_ARM,
  type Gait,
  gaitKeys,
  plantedKeys,
} from "./human";
import { bakeHold, ease, type Hold, type HoldKey, holdSetup, loop, mergeKeys, type ToolPose } from "./pose";

// The rifle is a bone of the torso with both hands solved onto it at every key. At rest and on the
// march it is carried at port, slanted up across the chest; to shoot it comes up to the shoulder,
// where the muzzle stands at (132, 110) above the feet, the height the Guard's bullets start at.

const GRIP = { x: 0, y: 0 };
const PORT: ToolPose = { x: 16, y: 18, angle: 62 };
const AIM: ToolPose = { x: 26, y: 41, angle: 0 };

const HOLD: Hold = {
  front: FRONT_ARM,
  back: BACK_ARM,
  bones: ["gun", "upper_arm_front", "forearm_front", "upper_arm_back", "forearm_back"],
  setup: { time: 0, tool: PORT, front: GRIP, back: RIFLE.support },
};
const SETUP = holdSetup(HOLD);

/** The rifle at `at`, moved by (dx, dy) and turned by `turn`, both hands on it. */
function held(time: number, at: ToolPose, dx = 0, dy = 0, turn = 0, e?: BoneKey["ease"]): HoldKey {
  return {
    time,
    tool: { x: at.x + dx, y: at.y + dy, angle: at.angle + turn },
    front: GRIP,
    back: RIFLE.support,
    ease: e,
  };
}

const IDLE = 2.4;

const idle: AnimationData = {
  duration: IDLE,
  bones: mergeKeys(
    breathing(IDLE),
    bakeHold(HOLD, [held(0, PORT, 0, 0, 0, ease), held(IDLE / 2, PORT, 0, 1, 1.5, ease), held(IDLE, PORT)]),
    { cape: loop(IDLE, { angle: 0, ease }, { time: IDLE / 2, angle: -3, ease }) },
  ),
};

/** A measured march: shorter, heavier steps than the infantry's jog. */
const MARCH: Gait = {
  duration: 0.64,
  legs: [
    [26, -6],
    [14, -12],
    [0, -8],
    [-14, -6],
    [-26, -16],
    [-16, -52],
    [6, -50],
    [22, -24],
  ],
  hip: [-2, -3, -1, 0, -2, -3, -1, 0],
};

function walkKeys(): Record<string, BoneKey[]> {
  const d = MARCH.duration;
  const q = d / 4;
  const steps = [0, 1, 2, 3, 4].map((i) => held(i * q, PORT, 0, i % 2 ? -1.5 : 0, i % 2 ? -3 : 0, ease));
  return mergeKeys(gaitKeys(MARCH), bakeHold(HOLD, steps), {
    torso: loop(
      d,
      { angle: -3, ease },
      { time: q, angle: -4.5, ease },
      { time: 2 * q, angle: -3, ease },
      { time: 3 * q, angle: -4.5, ease },
    ),
    head: loop(
      d,
      { angle: 2, ease },
      { time: q, angle: 3.5, ease },
      { time: 2 * q, angle: 2, ease },
      { time: 3 * q, angle: 3.5, ease },
    ),
    cape: loop(
      d,
      { angle: -10, ease },
      { time: q, angle: -15, ease },
      { time: 2 * q, angle: -10, ease },
      { time: 3 * q, angle: -15, ease },
    ),
  });
}

const walk: AnimationData = { duration: MARCH.duration, bones: walkKeys() };

/** The moment of the shot: the unit's frame event, the flash and the kick. */
const FIRE = 0.4;
const RAISED = 0.26;
const LOWER = 0.72;

const attack: AnimationData = {
  duration: 1,
  bones: mergeKeys(
    bakeHold(HOLD, [
      held(0, PORT, 0, 0, 0, ease),
      held(RAISED, AIM, 0, 0, 0, ease),
      held(FIRE - 0.04, AIM, 0, -0.5, 0, ease),
      held(FIRE, AIM, 0, 0, 0, "out"),
      held(FIRE + 0.05, AIM, -9, 2.5, 9, ease),
      held(0.6, AIM, -2, 0.5, 2, ease),
      held(LOWER, AIM, 0, 0, 0, ease),
      held(1, PORT),
    ]),
    // Braced: the hip sinks into the stance and is knocked back by the kick, the feet planted.
    plantedKeys([
      { time: 0, y: 0, ease },
      { time: RAISED, x: -1.5, y: -2 },
      { time: FIRE, x: -1.5, y: -2, ease: "out" },
      { time: FIRE + 0.06, x: -4.5, y: -2.5, ease },
      { time: LOWER, x: -1.5, y: -2, ease },
      { time: 1, y: 0 },
    ]),
    {
      torso: [
        { time: 0, angle: 0, ease },
        { time: RAISED, angle: -3 },
        { time: FIRE, angle: -3, ease: "out" },
        { time: FIRE + 0.06, angle: 4, ease },
        { time: LOWER, angle: -2, ease },
        { time: 1, angle: 0 },
      ],
      head: [
        { time: 0, angle: 0, ease },
        { time: RAISED, angle: -7 },
        { time: FIRE, angle: -7, ease: "out" },
        { time: FIRE + 0.06, angle: -1, ease },
        { time: LOWER, angle: -6, ease },
        { time: 1, angle: 0 },
      ],
      cape: [
        { time: 0, angle: 0 },
        { time: FIRE, angle: -2, ease: "out" },
        { time: FIRE + 0.08, angle: -9, ease },
        { time: 1, angle: 0 },
      ],
    },
  ),
  slots: {
    muzzle_flash: [
      { time: 0, displayIndex: -1 },
      { time: FIRE, displayIndex: 0 },
      { time: FIRE + 0.07, displayIndex: -1 },
    ],
  },
  events: [{ time: FIRE, name: "shootArrow" }],
};

function guardRig(player: boolean): RigData {
  const prefix = player ? "soldier7" : "enemy7";
  const body = (slot: string, bone: string, part: BodyPart): SlotData => ({
    name: slot,
    bone,
    displays: [{ picture: bodyPicture(prefix, part) }],
  });
  const gear = (slot: string, bone: string, picture = slot, x = 0, y = 0): SlotData => ({
    name: slot,
    bone,
    displays: [{ picture: `${prefix}/${picture}`, x, y }],
  });
  const slots: SlotData[] = [
    gear("cape", "cape"),
    body("arm_back_upper", "upper_arm_back", "upper_arm_back"),
    body("arm_back_lower", "forearm_back", "forearm_back"),
    gear("pauldron_back", "upper_arm_back"),
    body("leg_back_upper", "thigh_back", "thigh_back"),
    body("leg_back_lower", "shin_back", "shin_back"),
    gear("greave_back", "shin_back"),
    body("body", "torso", "torso"),
    body("leg_front_upper", "thigh_front", "thigh"),
    body("leg_front_lower", "shin_front", "shin"),
    gear("greave", "shin_front"),
    gear("cuirass", "torso"),
    body("head", "head", "head"),
    gear("helmet", "head"),
    gear("gun", "gun"),
    { ...gear("muzzle_flash", "gun", "muzzle_flash", RIFLE.muzzle.x, RIFLE.muzzle.y), displayIndex: -1 },
    body("arm_front_upper", "upper_arm_front", "upper_arm"),
    gear("pauldron", "upper_arm_front"),
    body("arm_front_lower", "forearm_front", "forearm"),
  ];
  return {
    name: prefix,
    bones: [
      ...bodyBones({ front: SETUP.front, back: SETUP.back }),
      { name: "gun", parent: "torso", x: PORT.x, y: PORT.y, angle: PORT.angle },
      { name: "cape", parent: "torso", x: -4, y: 46, angle: 0 },
    ],
    slots,
    animations: { idle, walk, attack },
  };
}

/** The player's Guard: steel plate over a navy uniform, ice-blue plume. */
export const soldier7Rig = lazy((): RigData => guardRig(true));
/** The enemy's Guard: bronze plate over a crimson uniform, red plume. */
export const enemy7Rig = lazy((): RigData => guardRig(false));

/** Both Guards' rigs, the player's first. */
export function guardRigs(): RigData[] {
  return [soldier7Rig(), enemy7Rig()];
}

export { guardSheets } from "./guardPictures";
