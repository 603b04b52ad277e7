import type { Node } from "../kit/node";
import { Label } from "../kit/ui";
import { child, type Place } from "./place";

/** The dark ink of outlines and of text on light panels. */
export const INK = 0x14212e;
/** The menus' light blue for captions on dark panels. */
const CAPTION_COLOR = 0xc9dbff;

export interface LabelStyle {
  fontSize?: number;
  bold?: boolean;
  outline?: number;
  outlineColor?: number;
  align?: "left" | "center" | "right";
  overflow?: "none" | "wrap" | "shrink";
}

/** Writes `text` on `node` (a node may carry a picture and its text together). */
export function writeOn(node: Node, text: string, style: LabelStyle = {}): Label {
  return node.addComponent(Label, {
    string: text,
    fontSize: style.fontSize ?? 28,
    bold: style.bold ?? false,
    outlineWidth: style.outline ?? 0,
    outlineColor: style.outlineColor ?? 0x000000,
    horizontalAlign: style.align ?? "center",
    overflow: style.overflow ?? "none",
  });
}

/** A node with a text. */
export function label(parent: Node, name: string, text: string, options: Place & LabelStyle = {}): Node {
  const n = child(parent, name, options);
  writeOn(n, text, options);
  return n;
}

/** A screen's or a panel's heading, named "title". */
export function title(parent: Node, text: string, y: number, fontSize = 50): Node {
  return label(parent, "title", text, { y, fontSize, bold: true, outline: 5, outlineColor: INK });
}

/** A caption in the menus' light blue. */
export function caption(parent: Node, name: string, text: string, options: Place & LabelStyle = {}): Node {
  return label(parent, name, text, { fontSize: 22, ...options, color: CAPTION_COLOR });
}
