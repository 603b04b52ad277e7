import type { Node } from "../kit/node";
import { buildMainMenu } from "../menus/main";
import { registerScreenPrefabs } from "../menus/screenPrefabs";

/** The main menu's scene, which also brings up the persistent services the first time. */
export function buildMainScene(root: Node): void {
  registerScreenPrefabs();
  buildMainMenu(root);
}
