import { UI } from "../art/pictures/ui";
import { unitLook } from "../core/skinCommon";
import { ArmatureDisplay, type RigData } from "../kit/armature";
import type { Node } from "../kit/node";
import { Label } from "../kit/ui";
import { button } from "../widgets";

interface Choice {
  skin: number;
  level: number;
}

// Kept per unit type, so the look survives the gallery rebuilding its page for another animation.
const chosen = new Map<number, Choice>();

/** The player unit type a rig draws ("soldier1" to "soldier6"), or 0 for any other rig. */
function unitType(rig: RigData): number {
  const m = /^soldier([1-6])$/.exec(rig.name);
  return m ? Number(m[1]) : 0;
}

/**
 * Applies the look rule to every armature on `stage`: the setup's displays first (a look leaves
 * the slots it does not name as the art has them), then the look's slots. With `levelChanged`,
 * plays the look's animation, or "idle" in place of another level's animation.
 */
function applyLook(stage: Node, type: number, choice: Choice, levelChanged: boolean): void {
  const look = unitLook(type, choice.level, choice.skin);
  for (const holder of stage.children) {
    const display = holder.getComponent(ArmatureDisplay);
    const rig = display?.rig;
    if (!display || !rig) continue;
    let name = display.animationName;
    display.setRig(rig);
    // A look with its own level art (the Mech warrior's) names that art's slots, not this rig's.
    const slots = look.art ? [] : look.slots;
    for (const s of slots) {
      const slot = display.getSlot(s.slot);
      if (slot) slot.displayIndex = s.displayIndex;
    }
    if (levelChanged) {
      const own = look.animation;
      if (own && display.hasAnimation(own)) name = own;
      else if (/^\d/.test(name) && display.hasAnimation("idle")) name = "idle";
    }
    if (name) display.playAnimation(name, 0);
  }
}

/**
 * For a player unit's rig, adds a row of two buttons at height `y` of `controls` that step the
 * skin (1–4) and the armory level (1–4) and show that look on the armatures of `stage`. Returns
 * the height below the row (`y` itself for other rigs).
 */
export function addLookControls(controls: Node, stage: Node, rig: RigData, y: number): number {
  const type = unitType(rig);
  if (!type) return y;
  const choice = chosen.get(type) ?? { skin: 1, level: 1 };
  chosen.set(type, choice);
  const step = (key: keyof Choice, text: (c: Choice) => string) => (node: Node) => {
    choice[key] = (choice[key] % 4) + 1;
    applyLook(stage, type, choice, key === "level");
    const l = node.getChildByName("label")?.getComponent(Label);
    if (l) l.string = text(choice);
  };
  const skinText = (c: Choice) => `皮肤 Skin ${c.skin}`;
  const levelText = (c: Choice) => `等级 Level ${c.level}`;
  const row: [string, string, (c: Choice) => string, keyof Choice][] = [
    ["look-skin", skinText(choice), skinText, "skin"],
    ["look-level", levelText(choice), levelText, "level"],
  ];
  row.forEach(([name, text, label, key], i) => {
    const b: Node = button(controls, name, {
      x: 73 + i * 152,
      y,
      width: 146,
      height: 44,
      fontSize: 17,
      text,
      frame: UI.buttonDark,
      onClick: () => step(key, label)(b),
    });
  });
  applyLook(stage, type, choice, false);
  return y - 52;
}
