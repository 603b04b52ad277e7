/*
 * Assembles the skeleton, slots and animations of the three machines from the measurements and
 * names in mechLevelPictures.ts. `levelRig` walks a level's drawing order, gives each slot its
 * bone and pictures, and appends the effect slots. Only then does it build the animations, which
 * need the names of the complete slot list.
 */
import type { SkinTableName } from "../../core/skinCommon";
import type { RigData, SlotData } from "../../kit/armature";
import { lazy } from "../../kit/lazy";
import { lookDisplays } from "./looks";
import {
  LEVEL_BLADES,
  LEVEL_FRAMES,
  LEVEL_SLOTS,
  levelPicture,
  levelShared,
  type MechLevel,
} from "./mechLevelPictures";
import { mechAnimations, mechBones, slashRadius } from "./mechMotion";
import { fxSlots } from "./mechRig";

/** The bone of each named part, by level (the scout's calves are its whole telescopic legs). */
const BONES: Readonly<Record<string, string>> = {
  tun: "hip",
  zuodatui: "thigh_back",
  youdatui: "thigh_front",
  zuoxiaotui: "calf_back",
  youxiaotui: "calf_front",
  body: "torso",
  youjian: "pad_front",
  zuojian: "pad_back",
  youbi: "arm_front",
  zuobi: "arm_back",
  dao: "blade",
};

/** Drawing order, back first; "rod_*" and "foot_*" are the parts every skin shares. */
const ORDER: Readonly<Record<MechLevel, readonly string[]>> = {
  2: [
    "zuobi",
    "rod_back",
    "zuoxiaotui",
    "foot_back",
    "tun",
    "body",
    "rod_front",
    "youxiaotui",
    "foot_front",
    "dao",
    "youbi",
    "youjian",
  ],
  3: [
    "zuobi",
    "zuojian",
    "zuodatui",
    "zuoxiaotui",
    "foot_back",
    "body",
    "youdatui",
    "tun",
    "youxiaotui",
    "foot_front",
    "dao",
    "youbi",
    "youjian",
  ],
  4: [
    "zuobi",
    "zuodatui",
    "zuoxiaotui",
    "foot_back",
    "tun",
    "body",
    "youdatui",
    "youxiaotui",
    "foot_front",
    "dao",
    "youbi",
  ],
};

/**
 * Passed to `levelSheets`, so the arc's picture is sized from the same frame that moves the rig.
 */
export function levelSlashRadius(level: MechLevel): number {
  return slashRadius(LEVEL_FRAMES[level], LEVEL_BLADES[level]);
}

function levelRig(level: MechLevel): RigData {
  const f = LEVEL_FRAMES[level];
  const named = LEVEL_SLOTS[level];
  const slots: SlotData[] = ORDER[level].map((name): SlotData => {
    if (name.startsWith("rod_")) return { name, bone: name, displays: [{ picture: levelShared(level, "rod") }] };
    if (name.startsWith("foot_")) {
      return { name, bone: name, displays: [{ picture: levelShared(level, name as "foot_front" | "foot_back") }] };
    }
    // At level 3 "youbi" has index 7, giving soldier63skin8Index. A name in `ORDER` but absent
    // from `LEVEL_SLOTS` would yield number 0, and the cast would hide it from the compiler.
    const k = named.indexOf(name) + 1;
    const table = `soldier6${level}skin${k}Index` as SkinTableName;
    // The scout has no thighs: its calves ride on the legs' upper bones.
    const bone =
      level === 2 && name.endsWith("xiaotui") ? (BONES[name] as string).replace("calf", "thigh") : BONES[name];
    // Only the skin is taken from the table's key, since the level is fixed for the whole rig.
    return { name, bone: bone as string, displays: lookDisplays(table, (skin) => levelPicture(level, name, skin)) };
  });
  // Must come before the return, where the slot names are collected for the animations.
  slots.push(...fxSlots(true, levelShared(level, "slash")));
  return {
    name: `Mecha${level}`,
    bones: mechBones(f),
    slots,
    animations: mechAnimations(
      f,
      slots.map((s) => s.name),
    ),
  };
}

const RIGS = lazy((): readonly (readonly [MechLevel, RigData])[] =>
  ([2, 3, 4] as const).map((l) => [l, levelRig(l)] as const),
);

/** The player's machines of armory levels 2 to 4, by level. */
export function mechLevelRigs(): readonly (readonly [MechLevel, RigData])[] {
  return RIGS();
}
