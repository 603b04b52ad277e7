import type { Node } from "../kit/node";
import { buildMainMenu } from "../menus/main";

/** The main menu's scene, which also brings up the persistent services the first time. */
export function buildMainScene(root: Node): void {
  buildMainMenu(root);
}
