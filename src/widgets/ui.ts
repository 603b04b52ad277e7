/*
 * Builds user-interface nodes and hangs each under a given parent as it is made. The other
 * builders all start from `child`, which makes a bare node: `picture` and `label` add the
 * component that draws, `button` puts a label on a sliced picture and wires the click, and
 * `fullScreen` pins a picture to its parent's edges. Each returns the new node, so it can serve as
 * the parent of the next call.
 */
import { UI } from "../art/pictures/ui";
import { Node } from "../kit/node";
import { Button, type ClickHandler, Label, Sprite, Widget } from "../kit/ui";

export interface Place {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  anchorX?: number;
  anchorY?: number;
  zIndex?: number;
  color?: number;
  scale?: number;
}

/** Adds an empty node under `parent`. */
export function child(parent: Node, name: string, place: Place = {}): Node {
  const n = new Node(name);
  n.x = place.x ?? 0;
  n.y = place.y ?? 0;
  n.width = place.width ?? 0;
  n.height = place.height ?? 0;
  n.anchorX = place.anchorX ?? 0.5;
  n.anchorY = place.anchorY ?? 0.5;
  n.color = place.color ?? 0xffffff;
  // Tested against undefined, so a scale of 0 is applied too.
  if (place.scale !== undefined) n.scale = place.scale;
  // Joins the tree last, with its place, size and colour already set.
  parent.addChild(n, place.zIndex);
  return n;
}

/** A node showing a picture, at its own size unless a size is given. */
export function picture(parent: Node, name: string, pic: string, place: Place & { sliced?: number } = {}): Node {
  const n = child(parent, name, place);
  // One dimension alone already selects the custom size, and `child` has set the other to 0, so
  // callers give both or neither.
  const custom = place.width !== undefined || place.height !== undefined;
  n.addComponent(Sprite, {
    picture: pic,
    sizeMode: custom ? "custom" : "raw",
    type: place.sliced ? "sliced" : "simple",
    slice: place.sliced ? [place.sliced, place.sliced, place.sliced, place.sliced] : [0, 0, 0, 0],
  });
  return n;
}

export interface LabelStyle {
  fontSize?: number;
  bold?: boolean;
  outline?: number;
  outlineColor?: number;
  align?: "left" | "center" | "right";
  overflow?: "none" | "wrap" | "shrink";
}

export function label(parent: Node, name: string, text: string, place: Place & LabelStyle = {}): Node {
  const n = child(parent, name, place);
  n.addComponent(Label, {
    string: text,
    fontSize: place.fontSize ?? 28,
    bold: place.bold ?? false,
    outlineWidth: place.outline ?? 0,
    outlineColor: place.outlineColor ?? 0x000000,
    horizontalAlign: place.align ?? "center",
    overflow: place.overflow ?? "none",
  });
  return n;
}

export interface ButtonSpec extends Place {
  text: string;
  data?: string;
  onClick: ClickHandler;
  pictureName?: string;
  fontSize?: number;
}

/** A framed button with a text; its click handler receives the event and `data`. */
export function button(parent: Node, name: string, spec: ButtonSpec): Node {
  // The defaults follow the spread so that they win over a size left undefined. The sprite is
  // therefore custom-sized, and 14 becomes the slice inset on all four sides.
  const n = picture(parent, name, spec.pictureName ?? UI.button, {
    ...spec,
    width: spec.width ?? 160,
    height: spec.height ?? 56,
    sliced: 14,
  });
  label(n, "label", spec.text, { fontSize: spec.fontSize ?? 24, bold: true, outline: 2, outlineColor: 0x3a1c04 });
  const b = n.addComponent(Button);
  b.onClick(spec.onClick, spec.data ?? "");
  return n;
}

/** A node that covers the whole screen (for backgrounds and overlays). */
export function fullScreen(parent: Node, name: string, pic: string, color = 0xffffff): Node {
  // The parent's size is read once, here; the widget's four zero distances tie the node to the
  // edges.
  const n = picture(parent, name, pic, { width: parent.width, height: parent.height, color });
  n.addComponent(Widget, { left: 0, right: 0, top: 0, bottom: 0 });
  return n;
}
