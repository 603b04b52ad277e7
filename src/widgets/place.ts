import { Node } from "../kit/node";
import { Widget } from "../kit/ui";

/** Where a new node sits and how it shows; what is left out keeps the kit's defaults (anchor in the middle). */
export interface Place {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  anchorX?: number;
  anchorY?: number;
  zIndex?: number;
  color?: number;
  opacity?: number;
  scale?: number;
  active?: boolean;
}

/** Adds an empty node under `parent`. */
export function child(parent: Node, name: string, place: Place = {}): Node {
  const n = new Node(name);
  n.setPosition(place.x ?? 0, place.y ?? 0);
  n.setContentSize(place.width ?? 0, place.height ?? 0);
  n.setAnchor(place.anchorX ?? 0.5, place.anchorY ?? 0.5);
  n.color = place.color ?? 0xffffff;
  if (place.opacity !== undefined) n.opacity = place.opacity;
  if (place.scale !== undefined) n.scale = place.scale;
  // Before it joins the tree, so that a hidden node's components are not woken.
  if (place.active === false) n.active = false;
  parent.addChild(n, place.zIndex);
  return n;
}

export interface Edges {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

/** Keeps `node` at these distances from its parent's edges, whatever the screen's width. */
export function pin(node: Node, edges: Edges): Widget {
  return node.addComponent(Widget, edges);
}

/** Stretches `node` over its whole parent. */
export function stretch(node: Node): Widget {
  return pin(node, { left: 0, right: 0, top: 0, bottom: 0 });
}
