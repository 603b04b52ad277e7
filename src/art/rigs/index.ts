import type { RigData } from "../../kit/armature";
import { unitRigs } from "../units";
import { sampleRig } from "./sample";

/** Every rig of the game, in the order the gallery shows them. */
export function allRigs(): RigData[] {
  return [...unitRigs(), sampleRig];
}
