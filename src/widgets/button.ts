import { SCREEN } from "../art/pictures/screens";
import { UI } from "../art/pictures/ui";
import type { Node } from "../kit/node";
import { Button, type ClickHandler, WHITE } from "../kit/ui";
import { label } from "./label";
import { picture } from "./picture";
import type { Place } from "./place";

export type ButtonLook = "gold" | "green" | "dark";

/** Each look's frame, and the outline of its text, which matches the frame's own edge. */
const LOOKS: Readonly<Record<ButtonLook, { frame: string; edge: number }>> = {
  gold: { frame: UI.button, edge: 0x3a1c04 },
  green: { frame: SCREEN.buttonGreen, edge: 0x14451c },
  dark: { frame: UI.buttonDark, edge: 0x15223a },
};

/** The size and text of the menus' buttons (the result screens, the pause menu, dialogs). */
export const MENU_BUTTON = { width: 220, height: 68, fontSize: 30, outline: 3 } as const;

export interface ClickOptions {
  data?: string;
  zoom?: number;
  /** A backdrop or board that only takes taps (to close a panel, or to keep them from what lies beneath): it shows no press and the keyboard's focus passes it by. */
  backdrop?: boolean;
}

/** Makes `node` a button: a tap on it calls `onClick` with the event and `data`. */
export function clickable(node: Node, onClick: ClickHandler, options: ClickOptions = {}): Button {
  const b = node.addComponent(Button);
  if (options.zoom !== undefined) b.zoomScale = options.zoom;
  if (options.backdrop) {
    b.zoomScale = 1;
    b.pressedShade = 1;
    b.focusable = false;
  }
  b.onClick(onClick, options.data ?? "");
  return b;
}

export interface ButtonSpec extends Place {
  text: string;
  onClick: ClickHandler;
  data?: string;
  /** The frame and the colour of the text's outline; gold unless told. */
  look?: ButtonLook;
  /** Another frame picture; the text keeps the look's outline. */
  frame?: string;
  /** An icon that leads at the left; the text moves over to make room. */
  icon?: string;
  fontSize?: number;
  outline?: number;
}

/** How far a button's text keeps from its frame's sides; with an icon, also from the icon. */
const TEXT_MARGIN = 8;
const ICON_ROOM = 64;

/** A framed button with a text (the child "label"), shrunk to fit the room when it is too long. */
export function button(parent: Node, name: string, spec: ButtonSpec): Node {
  const look = LOOKS[spec.look ?? "gold"];
  const width = spec.width ?? 160;
  const n = picture(parent, name, spec.frame ?? look.frame, {
    ...spec,
    width,
    height: spec.height ?? 56,
    sliced: 14,
  });
  const text = label(n, "label", spec.text, {
    width: width - 2 * TEXT_MARGIN - (spec.icon ? ICON_ROOM : 0),
    overflow: "shrink",
    fontSize: spec.fontSize ?? 24,
    bold: true,
    outline: spec.outline ?? 2,
    outlineColor: look.edge,
  });
  clickable(n, spec.onClick, { data: spec.data });
  if (spec.icon) {
    picture(n, "icon", spec.icon, { x: -width / 2 + 38, scale: 0.8 });
    text.x = 18;
  }
  return n;
}

/** A small square button with a drawn cross, for closing a panel. */
export function crossButton(parent: Node, name: string, spec: Place & { onClick: ClickHandler; data?: string }): Node {
  const n = button(parent, name, { ...spec, width: 56, height: 56, text: "", frame: UI.buttonDark });
  for (const angle of [45, -45]) {
    const bar = picture(n, "cross", WHITE, { width: 30, height: 7 });
    bar.angle = angle;
  }
  return n;
}
