import { ArmatureDisplay } from "./armature";
import type { Node } from "./node";
import { Sprite } from "./ui";

/**
 * Adds to `out` every picture the tree under `node` may draw now: the pictures of its active
 * nodes' enabled sprites, and every picture of their armatures' rigs (an animation may switch a
 * slot to any of them without the game's word).
 */
export function addShownPictures(node: Node, out: Set<string>): void {
  if (!node.isValid || !node.active) return;
  for (const c of node.components) {
    if (!c.enabled) continue;
    if (c instanceof Sprite) {
      if (c.picture) out.add(c.picture);
    } else if (c instanceof ArmatureDisplay) {
      for (const slot of c.rig?.slots ?? []) for (const d of slot.displays) if (d.picture) out.add(d.picture);
    }
  }
  for (const child of node.children) addShownPictures(child, out);
}
