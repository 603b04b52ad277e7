import type { RigData } from "../../kit/armature";
import { minerSheets } from "./minerPictures";
import { enemy1Rig, soldier1Rig } from "./minerRig";
import { registerSheets } from "./sheet";

/** Registers the pictures of every unit rig. */
export function registerUnitPictures(): void {
  registerSheets(minerSheets());
}

/** The unit rigs, player side first, in the order the gallery shows them. */
export function unitRigs(): RigData[] {
  return [soldier1Rig, enemy1Rig];
}
