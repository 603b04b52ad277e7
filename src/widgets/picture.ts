import type { Node } from "../kit/node";
import { Sprite } from "../kit/ui";
import { child, type Place, stretch } from "./place";

export interface PictureOptions extends Place {
  /** The corner insets of a sliced picture, whose corners keep their size however it is stretched. */
  sliced?: number;
}

/** A node showing a picture, at the picture's own size unless a size is given. */
export function picture(parent: Node, name: string, pic: string, options: PictureOptions = {}): Node {
  const n = child(parent, name, options);
  const custom = options.width !== undefined || options.height !== undefined;
  const s = options.sliced ?? 0;
  n.addComponent(Sprite, {
    picture: pic,
    sizeMode: custom ? "custom" : "raw",
    type: s > 0 ? "sliced" : "simple",
    slice: [s, s, s, s],
  });
  return n;
}

/** A picture that covers the whole screen (for backgrounds and overlays). */
export function fullScreen(parent: Node, name: string, pic: string, color = 0xffffff): Node {
  const n = picture(parent, name, pic, { width: parent.width, height: parent.height, color });
  stretch(n);
  return n;
}
