import type { RigData } from "../../kit/armature";

/** Registers the pictures of every unit rig. */
export function registerUnitPictures(): void {}

/** The unit rigs, player side first, in the order the gallery shows them. */
export function unitRigs(): RigData[] {
  return [];
}
