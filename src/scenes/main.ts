import { UI } from "../art/pictures/ui";
import { director } from "../kit/director";
import type { Node } from "../kit/node";
import { Widget } from "../kit/ui";
import { button, fullScreen, label, picture } from "../widgets";

/** The title screen that stands in until the main menu is built. */
export function buildMainScene(root: Node): void {
  fullScreen(root, "bg", UI.sky);
  const hills = picture(root, "hills", UI.hills, { width: root.width, height: 260, anchorY: 0 });
  hills.addComponent(Widget, { left: 0, right: 0, bottom: 0 });
  label(root, "title", "雕像战争", { y: 110, fontSize: 96, bold: true, outline: 6, outlineColor: 0x14243f });
  label(root, "subtitle", "STATUE WARS", { y: 30, fontSize: 34, bold: true, outline: 3, outlineColor: 0x14243f });
  button(root, "gallery", {
    y: -170,
    width: 220,
    height: 64,
    text: "美术画廊",
    onClick: () => director.loadScene("gallery"),
  });
}
