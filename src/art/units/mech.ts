import type { RigData } from "../../kit/armature";
import { levelSheets } from "./mechLevelPictures";
import { levelSlashRadius, mechLevelRigs } from "./mechLevelRig";
import { mech1AllSheets } from "./mechPictures";
import { enemy6Rig, MECH1_SLASH, soldier6Rig } from "./mechRig";
import type { Sheet } from "./sheet";

/** Every picture of the Mech warrior: both sides, every skin and level, and the effects. */
export function mechSheets(): Sheet[] {
  return [...mech1AllSheets(MECH1_SLASH), ...levelSheets(levelSlashRadius)];
}

/** The Mech warrior's rigs: the player's level-1 machine, its machines of levels 2 to 4, the enemy's. */
export function mechRigs(): RigData[] {
  return [soldier6Rig(), ...mechLevelRigs().map(([, rig]) => rig), enemy6Rig()];
}
