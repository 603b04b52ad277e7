import { PANEL_SLICE, SCREEN } from "../art/pictures/screens";
import type { Node } from "../kit/node";
import { BlockInputEvents, WHITE } from "../kit/ui";
import { type ButtonSpec, button, MENU_BUTTON } from "./button";
import { caption, title } from "./label";
import { picture } from "./picture";
import { child, type Place } from "./place";

/** The menus' framed panel, named "panel". */
export function panel(parent: Node, place: Place): Node {
  return picture(parent, "panel", SCREEN.panel, { ...place, sliced: PANEL_SLICE });
}

/**
 * A dark layer that swallows every touch it gets, named "mask" unless told. By default it is far
 * larger than any screen, so it covers the battlefield at every aspect and size without following
 * resizes.
 */
export function dimmer(parent: Node, options: Place & { name?: string } = {}): Node {
  const n = picture(parent, options.name ?? "mask", WHITE, {
    width: 4000,
    height: 3000,
    color: 0x050a14,
    opacity: 170,
    ...options,
  });
  n.addComponent(BlockInputEvents);
  return n;
}

export interface DialogSpec {
  title: string;
  text: string;
  /** The one button, which is what closes the dialog or leads on. */
  button: Omit<ButtonSpec, "x" | "y"> & { name: string };
}

/** A small dialog over a dim layer: a heading, a line of text and one button. */
export function dialog(parent: Node, name: string, spec: DialogSpec): Node {
  const root = child(parent, name, { zIndex: 10 });
  dimmer(root, { opacity: 120 });
  const card = panel(root, { width: 480, height: 260 });
  title(card, spec.title, 78, 36);
  caption(card, "text", spec.text, { y: 14, fontSize: 24 });
  button(card, spec.button.name, { ...MENU_BUTTON, y: -72, ...spec.button });
  return root;
}
