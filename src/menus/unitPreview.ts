import { allRigs } from "../art/rigs";
import { mechLevelRigs } from "../art/units/mechLevelRig";
import { unitLook } from "../core/skinCommon";
import { ArmatureDisplay } from "../kit/armature";
import type { Node } from "../kit/node";
import { child, type Place } from "../widgets";

/** How large each unit type (1–7) stands in a preview, as their rigs differ in size. */
export const PREVIEW_SCALE: readonly number[] = [0, 0.55, 0.5, 0.55, 0.36, 0.3, 0.3, 0.5];

/**
 * A preview of unit type `type` (1–7): the real rig under `parent`, idling. Answers null when the
 * type has no rig.
 */
export function unitRig(parent: Node, name: string, type: number, place: Place = {}): ArmatureDisplay | null {
  const rig = allRigs().find((r) => r.name === `soldier${type}`);
  if (!rig) return null;
  const display = child(parent, name, place).addComponent(ArmatureDisplay, { rig });
  if (display.hasAnimation("idle")) display.playAnimation("idle", 0);
  return display;
}

/**
 * Shows on `display` the look of a player unit of `type` at armory `level` wearing `skin`, by the
 * look rule units follow when they are created.
 */
export function showUnitLook(display: ArmatureDisplay, type: number, level: number, skin: number): void {
  const rig = display.rig;
  if (!rig) return;
  const look = unitLook(type, level, skin);
  // Setting a rig again clears the last look's slots. Levels never go down, so a preview that
  // took a level's own art never needs the first rig back.
  const own = look.art ? mechLevelRigs().find(([l]) => l === level)?.[1] : undefined;
  display.setRig(own ?? rig);
  for (const s of look.slots) {
    const slot = display.getSlot(s.slot);
    if (slot) slot.displayIndex = s.displayIndex;
  }
  const anim = look.animation && display.hasAnimation(look.animation) ? look.animation : "idle";
  if (display.hasAnimation(anim)) display.playAnimation(anim, 0);
}
