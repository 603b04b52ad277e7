/*
 * Builds the skeletal rigs and animations of both armies' Artillery, plus a separate rig for the
 * burst of its shell. Launcher poses are written as offsets from REST, made into hold keys with
 * both hands on the tube, and baked by bakeHold; mergeKeys then joins the result with keys for the
 * rest of the body. The launcher hangs from the torso bone, so its poses are in the torso's space.
 * Idle, walk and attack are built once and shared by both rigs, while the death is built per rig
 * from its slot names.
 */
import type { AnimationData, BoneKey, RigData, SlotData } from "../../kit/armature";
import { lazy } from "../../kit/lazy";
import { BURST_PICTURES as B, LAUNCHER, launcherDisplays } from "./artilleryPictures";
import {
  BACK_ARM,
  BODY,
  type BodyPart,
  bodyBones,
  bodyPicture,
  breathing,
  FRONT_ARM,
  type Gait,
  gaitKeys,
  plantedLegs,
} from "./human";
import { bakeHold, ease, fadeOut, type Hold, type HoldKey, holdSetup, loop, mergeKeys, type ToolPose } from "./pose";

// The launcher rests on the far shoulder, behind the head, and is raised steeply to lob. Both
// hands are solved onto it at every key. Raised, its muzzle stands near (90, 172) above the feet,
// where the shells start (the unit spawns them 50 ahead and 90 up at scale 0.5).

const REST: ToolPose = { x: 6, y: 44, angle: 14 };
/**
 * The tube's angle within the torso when raised, not its offset from rest. The torso's own turn
 * comes on top: at FIRE that is 3, so the tube stands at 35 + 3 = 38 to the hip.
 */
const AIM_ANGLE = 35;

/**
 * These five bones move as one. A key written elsewhere for one of them would pull a hand off its
 * grip. The setup pose must stay the same REST that artilleryRig gives the launcher bone.
 */
const HOLD: Hold = {
  front: FRONT_ARM,
  back: BACK_ARM,
  bones: ["launcher", "upper_arm_front", "forearm_front", "upper_arm_back", "forearm_back"],
  setup: { time: 0, tool: REST, front: LAUNCHER.support, back: LAUNCHER.trigger },
};
/**
 * Arm angles for the rest pose. They go into the skeleton itself through bodyBones, so an arm key
 * of angle 0, as at the start of the death, already has the hands on the tube.
 */
const SETUP = holdSetup(HOLD);

/** The launcher moved by (dx, dy) and turned by `angle` from its rest, both hands on it. */
function held(time: number, dx: number, dy: number, angle: number, e?: BoneKey["ease"]): HoldKey {
  // With REST at (6, 44, 14), held(0.3, 6, 4, 21) puts the tube at (12, 48) and angle 35. Leaving
  // out `e` suits a closing key, which has no following stretch to ease.
  return {
    time,
    tool: { x: REST.x + dx, y: REST.y + dy, angle: REST.angle + angle },
    front: LAUNCHER.support,
    back: LAUNCHER.trigger,
    ease: e,
  };
}

/**
 * Breath and launcher share the length 2.2, so they stay in step. The first and last hold keys are
 * the same pose, which hides the seam when the animation repeats.
 */
const idle: AnimationData = {
  duration: 2.2,
  bones: mergeKeys(
    breathing(2.2),
    bakeHold(HOLD, [held(0, 0, 0, 0, ease), held(1.1, 0, 1.2, 2, ease), held(2.2, 0, 0, 0)]),
  ),
};

/** A steady march under the load: shorter strides than the rifleman's jog. */
const MARCH: Gait = {
  duration: 0.56,
  legs: [
    [24, -8],
    [14, -18],
    [2, -12],
    [-12, -8],
    [-24, -16],
    [-16, -56],
    [6, -62],
    [24, -26],
  ],
  hip: [-2, -3, -1, 1, -2, -3, -1, 1],
};

/**
 * The launcher is keyed at each quarter of the stride: 0, 0.14, 0.28, 0.42, 0.56. Keys 0 and 4 are
 * both even and so get the same pose, closing the loop. The torso and head repeat those quarters
 * as plain numbers, so a new MARCH.duration means changing them too.
 */
const walk: AnimationData = {
  duration: MARCH.duration,
  bones: mergeKeys(
    gaitKeys(MARCH),
    bakeHold(
      HOLD,
      [0, 1, 2, 3, 4].map((i) => held((i * MARCH.duration) / 4, -1, i % 2 ? -2.5 : -0.5, i % 2 ? -3 : -1, ease)),
    ),
    {
      torso: loop(
        MARCH.duration,
        { angle: -4, ease },
        { time: 0.14, angle: -6, ease },
        { time: 0.28, angle: -4, ease },
        {
          time: 0.42,
          angle: -6,
          ease,
        },
      ),
      head: loop(
        MARCH.duration,
        { angle: 3, ease },
        { time: 0.14, angle: 5, ease },
        { time: 0.28, angle: 3, ease },
        {
          time: 0.42,
          angle: 5,
          ease,
        },
      ),
    },
  ),
};

/** The moment the shell leaves; at time scale 1.2 it comes 0.37 s into the attack. */
const FIRE = 0.44;
/**
 * The turn from rest to aim, 35 - 14 = 21, in the form held() expects. Being derived, it keeps the
 * aim fixed if REST.angle changes.
 */
const RAISE = AIM_ANGLE - REST.angle;

/**
 * Keys the hip and both legs together: every hip offset is also handed to plantedLegs, whose
 * angles go in at the same time with the same ease, so the legs follow the body as it sinks and is
 * kicked back.
 */
function attackLegs(): Record<string, BoneKey[]> {
  const keys: Record<string, BoneKey[]> = { hip: [], thigh_front: [], shin_front: [], thigh_back: [], shin_back: [] };
  // Appends to the lists as it goes, so the calls below must run in order of time.
  const at = (time: number, x: number, y: number, e?: BoneKey["ease"]) => {
    keys.hip?.push({ time, x, y, ease: e });
    // A bone missing from the table above is skipped without an error, so a renamed leg bone has
    // to be renamed there as well.
    for (const [bone, angle] of Object.entries(plantedLegs({ x, y }))) keys[bone]?.push({ time, angle, ease: e });
  };
  at(0, 0, 0, ease);
  at(0.3, 0, -2, ease);
  at(FIRE, 0, -2, "out");
  // The recoil: within 0.08 the hip goes 4 back and 2 further down, from -2 to -4. The "out" ease
  // on the key before makes it start fast.
  at(FIRE + 0.08, -4, -4, ease);
  at(0.75, 0, -1, ease);
  at(1, 0, 0);
  return keys;
}

/**
 * The merged groups cover different bones: tube and arms, hip and legs, torso and head. All are
 * raised by 0.3, hold still until FIRE, kick, and are back at zero at 1. Kick, flash, backblast
 * and event are all timed from FIRE, so they move with it, but it must stay above 0.3 and below
 * 0.64, or the keys fall out of order around the tube's 0.7.
 */
const attack: AnimationData = {
  duration: 1,
  bones: mergeKeys(
    bakeHold(HOLD, [
      held(0, 0, 0, 0, ease),
      held(0.3, 6, 4, RAISE, ease),
      held(FIRE, 6, 4, RAISE, "out"),
      // The kick drives the tube back along its bore and up.
      held(FIRE + 0.06, 0, 1, RAISE + 4, ease),
      held(0.7, 6, 4, RAISE, ease),
      held(1, 0, 0, 0),
    ]),
    attackLegs(),
    {
      torso: [
        { time: 0, angle: 0, ease },
        { time: 0.3, angle: 3, ease },
        { time: FIRE, angle: 3, ease: "out" },
        { time: FIRE + 0.08, angle: 6, ease },
        { time: 0.75, angle: 2, ease },
        { time: 1, angle: 0 },
      ],
      head: [
        { time: 0, angle: 0, ease },
        { time: 0.3, angle: 8, ease },
        { time: FIRE, angle: 8, ease: "out" },
        { time: FIRE + 0.08, angle: 2, ease },
        { time: 1, angle: 0 },
      ],
    },
  ),
  slots: {
    flash: [
      { time: 0, displayIndex: -1 },
      { time: FIRE, displayIndex: 0, opacity: 1 },
      { time: FIRE + 0.1, displayIndex: 0, opacity: 0.2 },
      { time: FIRE + 0.12, displayIndex: -1 },
    ],
    backblast: [
      { time: 0, displayIndex: -1 },
      { time: FIRE, displayIndex: 0, opacity: 1 },
      { time: FIRE + 0.3, displayIndex: 0, opacity: 0 },
      { time: FIRE + 0.32, displayIndex: -1 },
    ],
  },
  // The unit fires its shells at this event.
  events: [{ time: FIRE, name: "shootArrow" }],
};

/**
 * Where the hip ends up, as an offset from standing: 24 back, 44 down, turned nearly flat. The hip
 * keys and onGround both read it, so the launcher's landing place follows the body's.
 */
const FALLEN = { x: -24, y: -44, angle: 86 };

/** A pose on the ground (feet space) in the torso's space of the fallen body. */
function onGround(world: ToolPose, torso: number): ToolPose {
  // The torso inherits the hip's turn, so the two add up: 86 + 2 = 88 for the dropped launcher.
  // The steps below undo that frame, first the shift and then the rotation, hence the minus sign
  // in `r`.
  const turn = FALLEN.angle + torso;
  const r = (-turn * Math.PI) / 180;
  const x = world.x - FALLEN.x;
  // FALLEN.y is relative to the standing hip, so hipY is added to get a height above the feet, the
  // space `world` is given in.
  const y = world.y - (BODY.hipY + FALLEN.y);
  return { x: Math.cos(r) * x - Math.sin(r) * y, y: Math.sin(r) * x + Math.cos(r) * y, angle: world.angle - turn };
}

function deadAnim(slots: readonly string[]): AnimationData {
  // The 2 must equal the angle of the torso's last key below, or the tube would not lie as asked.
  // Its angle in the torso's space comes out as -4 - 88 = -92.
  const down = onGround({ x: 34, y: 10, angle: -4 }, 2);
  // Bone keys are offsets from the setup pose, so REST is taken off: key(0, REST) is all zeros,
  // and an angle of 48 becomes 34.
  const key = (time: number, p: ToolPose, e?: BoneKey["ease"]): BoneKey => ({
    time,
    x: p.x - REST.x,
    y: p.y - REST.y,
    angle: p.angle - REST.angle,
    ease: e,
  });
  // The hip hits the ground at 0.52, bounces by 2 and settles at 0.72. Only then is `down` exact,
  // since it was worked out for a hip at FALLEN. The fade starts at 0.85, after the last movement
  // at 0.74.
  return {
    duration: 1.4,
    bones: {
      hip: [
        { time: 0, x: 0, y: 0, angle: 0 },
        { time: 0.14, x: -6, y: 2, angle: 16, ease: "in" },
        { time: 0.52, ...FALLEN, ease: "out" },
        { time: 0.62, x: FALLEN.x, y: FALLEN.y + 2, angle: FALLEN.angle - 2, ease },
        { time: 0.72, ...FALLEN },
      ],
      torso: [
        { time: 0, angle: 0 },
        { time: 0.3, angle: -8, ease },
        { time: 0.6, angle: 2 },
      ],
      head: [
        { time: 0, angle: 0 },
        { time: 0.2, angle: 22, ease },
        { time: 0.55, angle: -12, ease },
        { time: 0.72, angle: 4 },
      ],
      thigh_front: [
        { time: 0, angle: 0 },
        { time: 0.25, angle: 34, ease },
        { time: 0.6, angle: 12 },
      ],
      shin_front: [
        { time: 0, angle: 0 },
        { time: 0.25, angle: -44, ease },
        { time: 0.6, angle: -12 },
      ],
      thigh_back: [
        { time: 0, angle: 0 },
        { time: 0.3, angle: 42, ease },
        { time: 0.6, angle: 24 },
      ],
      shin_back: [
        { time: 0, angle: 0 },
        { time: 0.3, angle: -56, ease },
        { time: 0.6, angle: -40 },
      ],
      upper_arm_front: [
        { time: 0, angle: 0 },
        { time: 0.25, angle: 60, ease },
        { time: 0.6, angle: 90 },
      ],
      forearm_front: [
        { time: 0, angle: 0 },
        { time: 0.25, angle: -30, ease },
        { time: 0.6, angle: -50 },
      ],
      upper_arm_back: [
        { time: 0, angle: 0 },
        { time: 0.25, angle: 40, ease },
        { time: 0.6, angle: 70 },
      ],
      forearm_back: [
        { time: 0, angle: 0 },
        { time: 0.3, angle: -20, ease },
        { time: 0.6, angle: -40 },
      ],
      // The tube slips off the shoulder, swings over and lands in front of him.
      launcher: [
        key(0, REST),
        key(0.22, { x: REST.x + 12, y: REST.y + 14, angle: 48 }, "in"),
        key(0.58, down, "out"),
        key(0.66, { ...down, angle: down.angle + 3 }, ease),
        key(0.74, down),
      ],
    },
    slots: fadeOut(slots, 0.85, 1.4),
  };
}

function artilleryRig(player: boolean): RigData {
  // Serves both as the rig's name and as the folder of its pictures.
  const prefix = player ? "soldier3" : "enemy3";
  const body = (slot: string, bone: string, part: BodyPart): SlotData => ({
    name: slot,
    bone,
    displays: [{ picture: bodyPicture(prefix, part) }],
  });
  // Pack and launcher come before the body and head, in keeping with a tube carried behind the
  // head. Flash and backblast ride on the launcher bone at its two ends, so they follow the aim,
  // and index -1 hides them until the attack switches them to 0.
  const slots: SlotData[] = [
    { name: "pack", bone: "torso", displays: [{ picture: `${prefix}/pack`, x: -14, y: 8 }] },
    player
      ? { name: "quiver", bone: "launcher", displays: launcherDisplays(), displayIndex: 8 }
      : { name: "quiver", bone: "launcher", displays: [{ picture: "enemy3/launcher" }] },
    {
      name: "flash",
      bone: "launcher",
      displays: [{ picture: `${prefix}/flash`, ...LAUNCHER.muzzle }],
      displayIndex: -1,
    },
    {
      name: "backblast",
      bone: "launcher",
      displays: [{ picture: `${prefix}/backblast`, ...LAUNCHER.breech }],
      displayIndex: -1,
    },
    body("arm_back_upper", "upper_arm_back", "upper_arm_back"),
    body("arm_back_lower", "forearm_back", "forearm_back"),
    body("leg_back_upper", "thigh_back", "thigh_back"),
    body("leg_back_lower", "shin_back", "shin_back"),
    body("body", "torso", "torso"),
    body("leg_front_upper", "thigh_front", "thigh"),
    body("leg_front_lower", "shin_front", "shin"),
    body("head", "head", "head"),
    { name: "hat", bone: "head", displays: [{ picture: `${prefix}/cap`, ...BODY.hat }] },
    body("arm_front_upper", "upper_arm_front", "upper_arm"),
    body("arm_front_lower", "forearm_front", "forearm"),
  ];
  // The death gets its slot names from the list itself, so a slot added above joins the fade
  // without further work.
  return {
    name: prefix,
    bones: [
      ...bodyBones({ front: SETUP.front, back: SETUP.back }),
      { name: "launcher", parent: "torso", x: REST.x, y: REST.y, angle: REST.angle },
    ],
    slots,
    animations: { idle, walk, attack, dead: deadAnim(slots.map((s) => s.name)) },
  };
}

/** The player's Artillery: a launcher for every skin and armory level, in the slot "quiver". */
export const soldier3Rig = lazy((): RigData => artilleryRig(true));
/** The enemy's Artillery: one warm look. */
export const enemy3Rig = lazy((): RigData => artilleryRig(false));

// ---- the shell's burst -----------------------------------------------------------------------

const grow = (from: number, to: number, end: number, e: BoneKey["ease"] = "out"): BoneKey[] => [
  { time: 0, scaleX: from, scaleY: from, ease: e },
  { time: end, scaleX: to, scaleY: to },
];

/** The shell's burst, in battlefield units around the point of impact: flash, fireball, smoke. */
export const shellBurstRig: RigData = {
  name: "shellBurst",
  bones: [
    { name: "root", x: 0, y: 0, angle: 0 },
    { name: "smoke", parent: "root", x: 0, y: 6, angle: 0 },
    { name: "fire", parent: "root", x: 0, y: 4, angle: 0 },
    { name: "flash", parent: "root", x: 0, y: 8, angle: 0 },
    { name: "debris", parent: "root", x: 0, y: 0, angle: 0 },
    { name: "ring", parent: "root", x: 0, y: -4, angle: 0 },
  ],
  slots: [
    { name: "smoke", bone: "smoke", displays: [{ picture: B.smoke }] },
    { name: "ring", bone: "ring", displays: [{ picture: B.ring }] },
    { name: "fire", bone: "fire", displays: [{ picture: B.fire }] },
    { name: "debris", bone: "debris", displays: [{ picture: B.debris }] },
    { name: "flash", bone: "flash", displays: [{ picture: B.flash }] },
  ],
  animations: {
    // The name the explosion carrier plays.
    newAnimation: {
      duration: 0.7,
      bones: {
        flash: [...grow(0.3, 1.2, 0.12), { time: 0.12, angle: 0 }, { time: 0.2, angle: 20 }],
        fire: grow(0.4, 1.15, 0.3),
        smoke: [
          { time: 0, scaleX: 0.5, scaleY: 0.5, y: 0, ease: "out" },
          { time: 0.7, scaleX: 1.5, scaleY: 1.4, y: 22 },
        ],
        debris: [
          { time: 0, scaleX: 0.4, scaleY: 0.4, y: 0, ease: "out" },
          { time: 0.45, scaleX: 1.4, scaleY: 1.3, y: 14 },
        ],
        ring: grow(0.3, 1.6, 0.35),
      },
      slots: {
        flash: [
          { time: 0, opacity: 1 },
          { time: 0.2, opacity: 0 },
        ],
        fire: [
          { time: 0, opacity: 1 },
          { time: 0.18, opacity: 1 },
          { time: 0.45, opacity: 0 },
        ],
        smoke: [
          { time: 0, opacity: 0 },
          { time: 0.1, opacity: 0.9 },
          { time: 0.7, opacity: 0 },
        ],
        debris: [
          { time: 0, opacity: 1 },
          { time: 0.3, opacity: 1 },
          { time: 0.5, opacity: 0 },
        ],
        ring: [
          { time: 0, opacity: 0.9 },
          { time: 0.35, opacity: 0 },
        ],
      },
    },
  },
};

/** The Artillery's rigs for the gallery and the prefabs, player first. */
export function artilleryRigs(): RigData[] {
  return [soldier3Rig(), enemy3Rig(), shellBurstRig];
}

export { artillerySheets } from "./artilleryPictures";
