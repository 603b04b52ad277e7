import type { RigData } from "../../kit/armature";
import { sampleRig } from "./sample";

/** Every rig of the game, in the order the gallery shows them. */
export function allRigs(): RigData[] {
  return [sampleRig];
}
