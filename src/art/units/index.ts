/*
 * Collects the unit modules' pictures and rigs behind two functions, one handing sheets to
 * registerSheets and one returning a flat list of rigs. Rig slots refer to pictures by name only,
 * such as "soldier7/torso", so a unit has to appear in both functions for its rig to find its art.
 */
import type { RigData } from "../../kit/armature";
import { armoredCarRigs, armoredCarSheets } from "./armoredCarRig";
import { artilleryRigs, artillerySheets } from "./artilleryRig";
import { bomberRigs, bomberSheets } from "./bomberRig";
import { guardRigs, guardSheets } from "./guardRig";
import { infantrySheets } from "./infantryPictures";
import { enemy2Rig, soldier2Rig } from "./infantryRig";
import { mechRigs, mechSheets } from "./mech";
import { minerSheets } from "./minerPictures";
import { enemy1Rig, soldier1Rig } from "./minerRig";
import { registerSheets } from "./sheet";

/** Registers the pictures of every unit rig. */
export function registerUnitPictures(): void {
  registerSheets(minerSheets());
  registerSheets(infantrySheets());
  registerSheets(artillerySheets());
  registerSheets(mechSheets());
  registerSheets(guardSheets());
  registerSheets(armoredCarSheets());
  registerSheets(bomberSheets());
}

/** The unit rigs, player side first, in the order the gallery shows them. */
export function unitRigs(): RigData[] {
  // Spread lists keep their own order, so guardRigs adds soldier7 and then enemy7.
  return [
    soldier1Rig(),
    soldier2Rig(),
    enemy1Rig(),
    enemy2Rig(),
    ...artilleryRigs(),
    ...mechRigs(),
    ...guardRigs(),
    ...armoredCarRigs(),
    ...bomberRigs(),
  ];
}
