import { BACK_ARM, BODY, FRONT_ARM } from "./human";
import { MECH, PICK } from "./minerPictures";
import { type Hold, holdSetup, type Point, reach, type ToolPose } from "./pose";

// The pickaxe is a bone of the torso; the hands are solved onto its handle at every key, so they
// stay on it through the swing.

/** The pickaxe with its near grip at `hand` (torso space), the handle along `angle`. */
export function pickAt(hand: Point, angle: number): ToolPose {
  const r = (angle * Math.PI) / 180;
  return { x: hand.x - Math.cos(r) * PICK.grip, y: hand.y - Math.sin(r) * PICK.grip, angle };
}

export const FRONT_GRIP: Point = { x: PICK.grip, y: 0 };
export const BACK_GRIP: Point = { x: PICK.gripBack, y: 0 };
/** The free arm hanging by the side, elbow a little bent. */
export const HANG = [-6, 16] as const;
/** Resting on the shoulder, the head behind the back. */
export const CARRY = pickAt({ x: 25, y: 41 }, 172);
/** Strapped across the hopper while the Miner drives the machine. */
export const STOWED: ToolPose = { x: -26, y: -28, angle: 116 };

export const HOLD: Hold = {
  front: FRONT_ARM,
  back: BACK_ARM,
  bones: ["pick", "upper_arm_front", "forearm_front", "upper_arm_back", "forearm_back"],
  setup: { time: 0, tool: CARRY, front: FRONT_GRIP, back: HANG },
};
export const SETUP = holdSetup(HOLD);

/** Arm angles that put the pilot's hands on the machine's levers, the torso turned by `lean`. */
export function levers(lean: number): { front: [number, number]; back: [number, number] } {
  const r = (-lean * Math.PI) / 180;
  const toTorso = (p: Point): Point => {
    const y = p.y - BODY.hipY;
    return { x: Math.cos(r) * p.x - Math.sin(r) * y, y: Math.sin(r) * p.x + Math.cos(r) * y };
  };
  return {
    front: reach(FRONT_ARM.shoulder, toTorso(MECH.leverFront), FRONT_ARM.upper, FRONT_ARM.lower),
    back: reach(BACK_ARM.shoulder, toTorso(MECH.leverBack), BACK_ARM.upper, BACK_ARM.lower),
  };
}
