import { PANEL_SLICE, SCREEN } from "../art/pictures/screens";
import { UI } from "../art/pictures/ui";
import type { Node } from "../kit/node";
import { type ClickHandler, Sprite } from "../kit/ui";
import { child, crossButton, dimmer, INK, label, type Place, picture } from "../widgets";

/** What both native-ad views are made of. */
export interface AdCard {
  /** The dim layer under the card, which keeps touches from the screen below. */
  shade: Node;
  /** The framed card. */
  card: Node;
  close: Node;
}

/** The mark every ad carries, so that the player never takes it for the game's own screen. */
export const AD_MARK = "广告";

/**
 * A native ad's frame in the game's look: a dim layer, a framed card of `width` × `height` with
 * the small "广告" mark at its top left and a round-cornered × at its top right.
 */
export function adCard(
  root: Node,
  spec: { width: number; height: number; names: { card: string; mark: string; close: string }; onClose: ClickHandler },
): AdCard {
  const shade = dimmer(root, { opacity: 150 });
  const card = picture(root, spec.names.card, SCREEN.panel, {
    width: spec.width,
    height: spec.height,
    sliced: PANEL_SLICE,
  });
  const mark = picture(card, spec.names.mark, UI.chip, {
    x: -spec.width / 2 + 64,
    y: spec.height / 2 - 40,
    width: 78,
    height: 36,
    sliced: 10,
  });
  label(mark, "text", AD_MARK, { fontSize: 22, bold: true, color: 0xffffff, outline: 2, outlineColor: INK });
  const close = crossButton(card, spec.names.close, {
    x: spec.width / 2 - 22,
    y: spec.height / 2 - 22,
    onClick: spec.onClose,
  });
  close.scale = 1.15;
  return { shade, card, close };
}

/** A node that will show a picture from outside, fitted into `box`; empty until one arrives. */
export function pictureSlot(parent: Node, name: string, place: Place): Node {
  const n = child(parent, name, { ...place, active: false });
  n.addComponent(Sprite, { picture: "", sizeMode: "custom" });
  return n;
}
