import type { AnimationData, BoneKey, RigData, SlotData } from "../../kit/armature";
import { lazy } from "../../kit/lazy";
import {
  BACK_ARM,
  BODY,
  type BodyPart,
  bodyBones,
  bodyPicture,
  breathing,
  FALLEN,
  FALLEN_TORSO,
  FRONT_ARM,
  fallKeys,
  type Gait,
  gaitKeys,
  plantedKeys,
} from "./human";
import { GUN, INFANTRY_PICTURES as P } from "./infantryPictures";
import { lookDisplays } from "./looks";
import {
  bakeHold,
  ease,
  fadeOut,
  type Hold,
  type HoldKey,
  holdSetup,
  inTorso,
  loop,
  mergeKeys,
  type ToolPose,
  toolKey,
} from "./pose";

// The gun is a bone of the torso; both hands are solved onto it at every key, so they stay on the
// grip and the handguard through the recoil and the run. The muzzle sits near (120, 109) above the
// feet, where the unit starts its bullets.

const GRIP = { x: 0, y: 0 };
const AIM: ToolPose = { x: 24, y: 40, angle: 0 };

const HOLD: Hold = {
  front: FRONT_ARM,
  back: BACK_ARM,
  bones: ["gun", "upper_arm_front", "forearm_front", "upper_arm_back", "forearm_back"],
  setup: { time: 0, tool: AIM, front: GRIP, back: GUN.support },
};
const SETUP = holdSetup(HOLD);

/** The gun moved by (dx, dy) and turned by `angle` from the aim, both hands on it. */
function held(time: number, dx: number, dy: number, angle: number, e?: BoneKey["ease"]): HoldKey {
  return {
    time,
    tool: { x: AIM.x + dx, y: AIM.y + dy, angle: AIM.angle + angle },
    front: GRIP,
    back: GUN.support,
    ease: e,
  };
}

const idle: AnimationData = {
  duration: 2,
  bones: mergeKeys(breathing(2), bakeHold(HOLD, [held(0, 0, 0, 0, ease), held(1, 0, 1, 1.5, ease), held(2, 0, 0, 0)])),
};

/** A jog: longer strides than the Miner's walk, the body leaning into it, rifle at the ready. */
const RUN: Gait = {
  duration: 0.48,
  legs: [
    [28, -8],
    [16, -22],
    [2, -14],
    [-14, -8],
    [-28, -20],
    [-18, -70],
    [8, -78],
    [28, -32],
  ],
  hip: [-3, -4, -1, 1, -3, -4, -1, 1],
};

const walk: AnimationData = {
  duration: RUN.duration,
  bones: mergeKeys(
    gaitKeys(RUN),
    bakeHold(
      HOLD,
      [0, 1, 2, 3, 4].map((i) => held((i * RUN.duration) / 4, -3, i % 2 ? -3 : -1, i % 2 ? -14 : -11, ease)),
    ),
    {
      torso: loop(
        RUN.duration,
        { angle: -7, ease },
        { time: 0.12, angle: -9, ease },
        { time: 0.24, angle: -7, ease },
        { time: 0.36, angle: -9, ease },
      ),
      head: loop(
        RUN.duration,
        { angle: 6, ease },
        { time: 0.12, angle: 8, ease },
        { time: 0.24, angle: 6, ease },
        {
          time: 0.36,
          angle: 8,
          ease,
        },
      ),
    },
  ),
};

// The bullet leaves as the attack starts, so the flash and the kick come at once.
const FIRE = 0.02;

// The kick rocks the hips back a little, feet planted.
const attackLegs = (): Record<string, BoneKey[]> =>
  plantedKeys([
    { time: 0, y: 0 },
    { time: FIRE, y: 0, ease: "out" },
    { time: FIRE + 0.06, x: -2.5, y: -0.5, ease },
    { time: 0.4, y: 0 },
  ]);

const attack: AnimationData = {
  duration: 0.5,
  bones: mergeKeys(
    bakeHold(HOLD, [
      held(0, 0, 0, 0),
      held(FIRE, 0, 0, 0, "out"),
      held(FIRE + 0.05, -7, 1.5, 7, ease),
      held(0.22, -2, 0.5, 2, ease),
      held(0.4, 0, 0, 0),
    ]),
    attackLegs(),
    {
      torso: [
        { time: 0, angle: 0 },
        { time: FIRE, angle: 0, ease: "out" },
        { time: FIRE + 0.06, angle: 4, ease },
        { time: 0.42, angle: 0 },
      ],
      head: [
        { time: 0, angle: 0 },
        { time: FIRE, angle: 0, ease: "out" },
        { time: FIRE + 0.06, angle: 5, ease },
        { time: 0.42, angle: 0 },
      ],
    },
  ),
  slots: {
    muzzle_flash: [
      { time: 0, displayIndex: 0 },
      { time: FIRE + 0.08, displayIndex: -1 },
    ],
  },
  events: [{ time: FIRE, name: "fire" }],
};

function deadAnim(slots: readonly string[]): AnimationData {
  const down = inTorso({ x: 18, y: 6, angle: -4 }, FALLEN, BODY.hipY, FALLEN_TORSO);
  return {
    duration: 1.4,
    bones: {
      ...fallKeys({
        front: [
          [0.25, 50, -40],
          [0.6, 80, -60],
        ],
        back: [
          [0.25, 30, -30],
          [0.6, 60, -50],
        ],
      }),
      // The rifle slips out of the hands and lands flat in front of him.
      gun: [
        toolKey(0, AIM, AIM),
        toolKey(0.2, { x: AIM.x + 8, y: AIM.y + 4, angle: -12 }, AIM, "in"),
        toolKey(0.55, down, AIM),
      ],
    },
    slots: fadeOut(slots, 0.8, 1.4),
  };
}

function infantryRig(player: boolean): RigData {
  const prefix = player ? "soldier2" : "enemy2";
  const body = (slot: string, bone: string, part: BodyPart): SlotData => ({
    name: slot,
    bone,
    displays: [{ picture: bodyPicture(prefix, part) }],
  });
  const slots: SlotData[] = [
    body("arm_back_upper", "upper_arm_back", "upper_arm_back"),
    body("arm_back_lower", "forearm_back", "forearm_back"),
    body("leg_back_upper", "thigh_back", "thigh_back"),
    body("leg_back_lower", "shin_back", "shin_back"),
    body("body", "torso", "torso"),
    body("leg_front_upper", "thigh_front", "thigh"),
    body("leg_front_lower", "shin_front", "shin"),
    body("head", "head", "head"),
    player
      ? {
          name: "hat",
          bone: "head",
          // The table's helmets, then the field cap of level 1 at position 12 as the setup.
          displays: [...lookDisplays("soldier2skin2Index", P.hat, BODY.hat), { picture: "soldier2/cap", ...BODY.hat }],
          displayIndex: 12,
        }
      : { name: "hat", bone: "head", displays: [{ picture: "enemy2/hat", ...BODY.hat }] },
    {
      name: "gun",
      bone: "gun",
      displays: player ? lookDisplays("soldier2skin1Index", P.gun) : [{ picture: "enemy2/gun" }],
    },
    {
      name: "muzzle_flash",
      bone: "gun",
      displays: [{ picture: `${prefix}/muzzle_flash`, ...GUN.muzzle }],
      displayIndex: -1,
    },
    body("arm_front_upper", "upper_arm_front", "upper_arm"),
    body("arm_front_lower", "forearm_front", "forearm"),
  ];
  return {
    name: prefix,
    bones: [
      ...bodyBones({ front: SETUP.front, back: SETUP.back }),
      { name: "gun", parent: "torso", x: AIM.x, y: AIM.y, angle: AIM.angle },
    ],
    slots,
    animations: { idle, walk, attack, dead: deadAnim(slots.map((s) => s.name)) },
  };
}

/** The player's Assault infantry: a gun for every skin and level, a helmet from level 2. */
export const soldier2Rig = lazy((): RigData => infantryRig(true));
/** The enemy's Assault infantry: one warm look. */
export const enemy2Rig = lazy((): RigData => infantryRig(false));
