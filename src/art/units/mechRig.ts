import type { SkinTableName } from "../../core/skinCommon";
import type { RigData, SlotData } from "../../kit/armature";
import { lazy } from "../../kit/lazy";
import { lookDisplays } from "./looks";
import { FX_SLOTS, mechAnimations, mechBones, slashRadius } from "./mechMotion";
import {
  MECH1,
  MECH1_BLADE,
  MECH1_PARTS,
  type Mech1Part,
  mech1Foot,
  mech1Picture,
  mechFx,
  PILLARS,
} from "./mechPictures";

/** The bone each level-1 part rides on, in drawing order (back first). */
const LAYOUT: readonly (readonly [Mech1Part, string])[] = [
  ["pillar1", "pillar1"],
  ["pillar2", "pillar2"],
  ["leftArm", "arm_back"],
  ["leftShoulder", "pad_back"],
  ["leftThigh", "thigh_back"],
  ["leftCalf", "calf_back"],
  ["body", "torso"],
  ["rightThigh", "thigh_front"],
  ["rightCalf", "calf_front"],
  ["sword", "blade"],
  ["rightArm", "arm_front"],
  ["rightShoulder", "pad_front"],
];

const FX_BONES: Readonly<Record<(typeof FX_SLOTS)[number], string>> = {
  slash: "fx_slash",
  impact: "fx_impact",
  spark: "fx_spark",
  smoke: "fx_smoke",
};

/** The effect slots, hidden until a move shows them; `slash` names the look's own arc. */
export function fxSlots(player: boolean, slash: string): SlotData[] {
  return FX_SLOTS.map((fx) => ({
    name: fx,
    bone: FX_BONES[fx],
    displays: [{ picture: fx === "slash" ? slash : mechFx(player, fx) }],
    displayIndex: -1,
  }));
}

function mech1Rig(player: boolean): RigData {
  const parts: SlotData[] = LAYOUT.map(([part, bone]) => {
    const table = `soldier6skin${MECH1_PARTS.indexOf(part) + 1}Index` as SkinTableName;
    return {
      name: part,
      bone,
      // The level-1 keys read part-1-skin, so the second number of the key is the skin.
      displays: player
        ? lookDisplays(table, (_one, skin) => mech1Picture(part, skin))
        : [{ picture: mech1Picture(part, 0) }],
    };
  });
  const foot = (side: "front" | "back"): SlotData => ({
    name: `foot_${side}`,
    bone: `foot_${side}`,
    displays: [{ picture: mech1Foot(player, side) }],
  });
  // Each foot is drawn with its leg: the far one behind the body, the near one after the near calf.
  const at = (name: string) => parts.findIndex((s) => s.name === name) + 1;
  const slots = [...parts];
  slots.splice(at("rightCalf"), 0, foot("front"));
  slots.splice(at("leftCalf"), 0, foot("back"));
  slots.push(...fxSlots(player, mechFx(player, "slash")));
  return {
    name: player ? "soldier6" : "enemy6",
    bones: mechBones(MECH1, [
      { name: "pillar1", parent: "torso", ...PILLARS.pillar1, angle: 0 },
      { name: "pillar2", parent: "torso", ...PILLARS.pillar2, angle: 0 },
    ]),
    slots,
    animations: mechAnimations(
      MECH1,
      slots.map((s) => s.name),
    ),
  };
}

/** The arc's radius of the level-1 blade. */
export const MECH1_SLASH = slashRadius(MECH1, MECH1_BLADE);

/** The player's level-1 Mech warrior: every part in the four skins. */
export const soldier6Rig = lazy((): RigData => mech1Rig(true));
/** The enemy's Mech warrior: one warm machine. */
export const enemy6Rig = lazy((): RigData => mech1Rig(false));
