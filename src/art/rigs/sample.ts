/*
 * Describes one complete rig as plain data: a tree of bones, the slots that hang pictures on them,
 * and four animations that are gathered into `sampleRig` at the end. Bone keys are offsets from
 * the setup pose, and angles add up from parent to child: the front arm's 4.5 and 132.5 with the
 * rifle's -137 make 0, a level rifle. Tracks find their bones and slots by name alone, so a rename
 * must be made in the tracks, the rig and `SLOTS` together.
 */
import type { AnimationData, BoneKey, RigData, SlotKey } from "../../kit/armature";

// Limbs hang down their bone at angle 0, so a positive angle swings them forward (the rifleman
// faces +x). The arms' setup angles put the front hand on the pistol grip and the back hand on
// the handguard with the rifle level.

const SLOTS = [
  "arm_back_upper",
  "arm_back_lower",
  "leg_back_upper",
  "leg_back_lower",
  "body",
  "leg_front_upper",
  "leg_front_lower",
  "head",
  "helmet",
  "arm_front_upper",
  "rifle",
  "muzzle_flash",
  "arm_front_lower",
] as const;

/** Opacity keys that fade every slot out between `from` and `to` seconds. */
function fadeOut(from: number, to: number): Record<string, SlotKey[]> {
  // Each slot gets its own pair of keys, because opacity is set slot by slot here and not on the
  // rig as a whole. A slot added to the rig but not to `SLOTS` would get no fade and stay out of
  // step with the others.
  const keys: Record<string, SlotKey[]> = {};
  for (const s of SLOTS) {
    keys[s] = [
      { time: from, opacity: 1 },
      { time: to, opacity: 0 },
    ];
  }
  return keys;
}

/** A loop's keys: the same values at 0 and at `duration`, the others in between. */
function loop(duration: number, rest: Omit<BoneKey, "time">, ...middle: BoneKey[]): BoneKey[] {
  // The matching ends let the animation wrap without a jump. `duration` must be repeated from the
  // animation, as nothing here reads it: `loop(2, { angle: 0 }, { time: 1, angle: 2 })` gives
  // angles 0, 2, 0 at 0, 1 and 2 seconds.
  return [{ ...rest, time: 0 }, ...middle, { ...rest, time: duration }];
}

/**
 * `as const` keeps the literal type, so the shorthand `ease` in the keys is not widened to a
 * string.
 */
const ease = "inOut" as const;

/**
 * Breathing: the chest rises and swells while the hip and legs have no keys. The front arm turns
 * by -1.5 as the rifle turns by 1.5, so the two cancel and the rifle keeps its angle.
 */
const idle: AnimationData = {
  duration: 2,
  bones: {
    torso: loop(2, { y: 0, scaleY: 1, ease }, { time: 1, y: 1, scaleY: 1.025, ease }),
    head: loop(2, { y: 0, angle: 0, ease }, { time: 1, y: 1.5, angle: 2, ease }),
    upper_arm_front: loop(2, { angle: 0, ease }, { time: 1, angle: -1.5, ease }),
    upper_arm_back: loop(2, { angle: 0, ease }, { time: 1, angle: -1.5, ease }),
    rifle: loop(2, { angle: 0, ease }, { time: 1, angle: 1.5, ease }),
  },
};

/**
 * The head's turn offsets the torso's lean: -4 + 2 and -6 + 4 both give -2, so the head holds a
 * steady tilt. The legs' offsets look different only because their setup angles differ. To carry a
 * front-leg key to the back leg, shift it by 0.4 seconds and add 16 to a thigh or take 8 from a
 * shin: the front thigh's -24 at 0.4 becomes the back thigh's -8 at 0. Change both legs together
 * or the gait turns uneven.
 */
const walk: AnimationData = {
  duration: 0.8,
  bones: {
    // Keeps the lower foot on the ground: a drop at each footfall (0 and 0.4), a rise on the push.
    hip: loop(
      0.8,
      { y: 5.3 },
      ...[0, 0.4].flatMap((at) => [
        { time: at + 0.05, y: -0.6 },
        { time: at + 0.1, y: 0.5 },
        { time: at + 0.15, y: 0.8 },
        { time: at + 0.2, y: 2.6 },
        { time: at + 0.25, y: 4.5 },
        { time: at + 0.3, y: 5.8 },
        { time: at + 0.35, y: 6.3 },
      ]),
      { time: 0.4, y: 5.3 },
    ),
    torso: loop(
      0.8,
      { angle: -4, ease },
      { time: 0.2, angle: -6, ease },
      { time: 0.4, angle: -4, ease },
      { time: 0.6, angle: -6, ease },
    ),
    head: loop(
      0.8,
      { angle: 2, ease },
      { time: 0.2, angle: 4, ease },
      { time: 0.4, angle: 2, ease },
      { time: 0.6, angle: 4, ease },
    ),
    // Offsets from the setup stance (front leg 8° forward, back leg 8° back). The back leg runs
    // the front leg's cycle half a loop later.
    thigh_front: loop(
      0.8,
      { angle: 12 },
      { time: 0.2, angle: -8 },
      { time: 0.4, angle: -24 },
      { time: 0.6, angle: 12 },
    ),
    shin_front: loop(
      0.8,
      { angle: 2 },
      { time: 0.2, angle: 4 },
      { time: 0.4, angle: -12, ease: "out" },
      { time: 0.55, angle: -70 },
      { time: 0.7, angle: -30 },
    ),
    thigh_back: loop(0.8, { angle: -8 }, { time: 0.2, angle: 28 }, { time: 0.4, angle: 28 }, { time: 0.6, angle: 8 }),
    shin_back: loop(
      0.8,
      { angle: -20, ease: "out" },
      { time: 0.15, angle: -78 },
      { time: 0.3, angle: -38 },
      { time: 0.4, angle: -6 },
      { time: 0.6, angle: -4 },
    ),
    upper_arm_front: loop(0.8, { angle: 2, ease }, { time: 0.4, angle: -2, ease }),
    upper_arm_back: loop(0.8, { angle: -2, ease }, { time: 0.4, angle: 2, ease }),
    rifle: loop(
      0.8,
      { angle: 0, ease },
      { time: 0.2, angle: -2, ease },
      { time: 0.4, angle: 0, ease },
      { time: 0.6, angle: -2, ease },
    ),
  },
};

/**
 * The moment of the shot, shared by the recoil, the flash and the event so that they stay
 * together. It must lie above 0 and below 0.36, since the arms and rifle peak 0.04 later and have
 * settled by the fixed key at 0.4.
 */
const FIRE = 0.1;

/**
 * Equal keys at 0 and `FIRE` hold the aim until the shot. Then the torso tips back by 4 and the
 * rifle slides back 5 units, while its turn of 7 offsets most of the front arm's -10 and keeps the
 * barrel near level. The flash shows from 0.1 to 0.17 seconds, index -1 being the hidden state the
 * slot also starts in. All bones are back at zero by 0.45, so the shot ends in the pose it began
 * with.
 */
const attack: AnimationData = {
  duration: 0.5,
  bones: {
    // Kick back at the shot, then settle over the rest of the half second.
    torso: [
      { time: 0, angle: 0 },
      { time: FIRE, angle: 0, ease: "out" },
      { time: FIRE + 0.05, angle: 4, ease },
      { time: 0.45, angle: 0 },
    ],
    head: [
      { time: 0, angle: 0 },
      { time: FIRE, angle: 0, ease: "out" },
      { time: FIRE + 0.05, angle: 5, ease },
      { time: 0.45, angle: 0 },
    ],
    upper_arm_front: [
      { time: 0, angle: 0 },
      { time: FIRE, angle: 0, ease: "out" },
      { time: FIRE + 0.04, angle: -10, ease },
      { time: 0.4, angle: 0 },
    ],
    upper_arm_back: [
      { time: 0, angle: 0 },
      { time: FIRE, angle: 0, ease: "out" },
      { time: FIRE + 0.04, angle: -8, ease },
      { time: 0.4, angle: 0 },
    ],
    rifle: [
      { time: 0, x: 0, angle: 0 },
      { time: FIRE, x: 0, angle: 0, ease: "out" },
      { time: FIRE + 0.04, x: -5, angle: 7, ease },
      { time: 0.4, x: 0, angle: 0 },
    ],
  },
  slots: {
    muzzle_flash: [
      { time: 0, displayIndex: -1 },
      { time: FIRE, displayIndex: 0 },
      { time: FIRE + 0.07, displayIndex: -1 },
    ],
  },
  events: [{ time: FIRE, name: "fire" }],
};

/**
 * The hip carries the whole body, as the torso and thighs hang from it: -82 from its setup height
 * of 105 leaves it 23 above the ground, after a small bounce to 27 at 0.6. The rifle's last angle
 * depends on every bone above it. Hip 88, torso 2, upper arm 99.5 and forearm 42.5 make 232, and
 * the rifle's own -137 - 95 brings that to 0, which is flat; change any of them and -95 must
 * follow. Movement ends at 0.7, before the fade begins at 0.8, and the fade ends with the
 * animation.
 */
const dead: AnimationData = {
  duration: 1.4,
  bones: {
    // Knocked back onto the ground, then still while fading.
    hip: [
      { time: 0, x: 0, y: 0, angle: 0 },
      { time: 0.12, x: -8, y: 2, angle: 18, ease: "in" },
      { time: 0.5, x: -38, y: -82, angle: 88, ease: "out" },
      { time: 0.6, x: -40, y: -78, angle: 86, ease },
      { time: 0.7, x: -40, y: -82, angle: 88 },
    ],
    torso: [
      { time: 0, angle: 0 },
      { time: 0.3, angle: -10, ease },
      { time: 0.6, angle: 2 },
    ],
    head: [
      { time: 0, angle: 0 },
      { time: 0.2, angle: 25, ease },
      { time: 0.55, angle: -10, ease },
      { time: 0.7, angle: 5 },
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
      { time: 0.25, angle: 60, ease },
      { time: 0.6, angle: 95 },
    ],
    forearm_front: [
      { time: 0, angle: 0 },
      { time: 0.25, angle: -60, ease },
      { time: 0.6, angle: -90 },
    ],
    upper_arm_back: [
      { time: 0, angle: 0 },
      { time: 0.25, angle: 40, ease },
      { time: 0.6, angle: 70 },
    ],
    forearm_back: [
      { time: 0, angle: 0 },
      { time: 0.3, angle: -30, ease },
      { time: 0.6, angle: -50 },
    ],
    // The rifle tumbles and lands flat beside him.
    rifle: [
      { time: 0, angle: 0 },
      { time: 0.3, angle: 40, ease },
      { time: 0.6, angle: -95 },
    ],
  },
  slots: fadeOut(0.8, 1.4),
};

/** A rifleman of the player's army, facing +x, feet on the origin, about 220 units tall. */
export const sampleRig: RigData = {
  name: "sample",
  bones: [
    { name: "root", x: 0, y: 0, angle: 0 },
    { name: "hip", parent: "root", x: 0, y: 105, angle: 0 },
    { name: "torso", parent: "hip", x: 0, y: 0, angle: 0 },
    { name: "head", parent: "torso", x: 4, y: 66, angle: 0 },
    { name: "upper_arm_back", parent: "torso", x: -3, y: 60, angle: 58.8 },
    { name: "forearm_back", parent: "upper_arm_back", x: 0, y: -36, angle: 58.5 },
    { name: "upper_arm_front", parent: "torso", x: 4, y: 60, angle: 4.5 },
    { name: "forearm_front", parent: "upper_arm_front", x: 0, y: -36, angle: 132.5 },
    { name: "rifle", parent: "forearm_front", x: 0, y: -34, angle: -137 },
    { name: "thigh_back", parent: "hip", x: -4, y: 0, angle: -8 },
    { name: "shin_back", parent: "thigh_back", x: 0, y: -48, angle: 4 },
    { name: "thigh_front", parent: "hip", x: 4, y: 0, angle: 8 },
    { name: "shin_front", parent: "thigh_front", x: 0, y: -48, angle: -4 },
  ],
  slots: [
    { name: "arm_back_upper", bone: "upper_arm_back", displays: [{ picture: "sample/upper_arm_back" }] },
    { name: "arm_back_lower", bone: "forearm_back", displays: [{ picture: "sample/forearm_back" }] },
    { name: "leg_back_upper", bone: "thigh_back", displays: [{ picture: "sample/thigh_back" }] },
    { name: "leg_back_lower", bone: "shin_back", displays: [{ picture: "sample/shin_back" }] },
    { name: "body", bone: "torso", displays: [{ picture: "sample/torso" }] },
    { name: "leg_front_upper", bone: "thigh_front", displays: [{ picture: "sample/thigh" }] },
    { name: "leg_front_lower", bone: "shin_front", displays: [{ picture: "sample/shin" }] },
    { name: "head", bone: "head", displays: [{ picture: "sample/head" }] },
    {
      name: "helmet",
      bone: "head",
      displays: [
        { picture: "sample/helmet", x: 2, y: 29 },
        { picture: "sample/helmet_net", x: 2, y: 29 },
        { picture: "sample/helmet_officer", x: 2, y: 29 },
      ],
    },
    { name: "arm_front_upper", bone: "upper_arm_front", displays: [{ picture: "sample/upper_arm" }] },
    {
      name: "rifle",
      bone: "rifle",
      displays: [{ picture: "sample/rifle" }, { picture: "sample/rifle_scoped" }],
    },
    {
      name: "muzzle_flash",
      bone: "rifle",
      displays: [{ picture: "sample/muzzle_flash", x: 72, y: 10.5 }],
      displayIndex: -1,
    },
    { name: "arm_front_lower", bone: "forearm_front", displays: [{ picture: "sample/forearm" }] },
  ],
  animations: { idle, walk, attack, dead },
};
