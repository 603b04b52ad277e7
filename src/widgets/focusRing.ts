import { FOCUS_RING_SLICE, UI } from "../art/pictures/ui";
import { director } from "../kit/director";
import type { KeyFocus } from "../kit/focus";
import { Node } from "../kit/node";
import { Sprite } from "../kit/ui";

/** How far the ring stands out round its button, in screen units. */
const PAD = 7;
/** Above anything a button holds. */
const RING_Z = 10_000;

/**
 * Draws a ring round the button the keyboard points at, while keys are in use. The ring is a child
 * of that button, so it moves, grows and hides with it; returns the call that stops it.
 */
export function showFocusRing(focus: KeyFocus = director.input.focus): () => void {
  let ring: Node | null = null;
  const place = (): void => {
    const target = focus.shown ? focus.current : null;
    if (!target) {
      if (ring?.isValid) ring.active = false;
      return;
    }
    if (!ring?.isValid) {
      ring = new Node("focusRing");
      ring.addComponent(Sprite, { picture: UI.focusRing, sizeMode: "custom", type: "sliced", slice: FOCUS_RING_SLICE });
    }
    if (ring.parent !== target) {
      ring.removeFromParent();
      target.addChild(ring, RING_Z);
    }
    const sx = Math.abs(target.scaleX) || 1;
    const sy = Math.abs(target.scaleY) || 1;
    ring.setContentSize(target.width + (2 * PAD) / sx, target.height + (2 * PAD) / sy);
    ring.x = (0.5 - target.anchorX) * target.width;
    ring.y = (0.5 - target.anchorY) * target.height;
    ring.active = true;
  };
  return focus.onChange(place);
}
