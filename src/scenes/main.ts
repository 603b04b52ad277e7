import type { Node } from "../kit/node";
import { boxPrefab } from "../menus/boxScreen";
import { buildMainMenu } from "../menus/main";
import { shopPrefab } from "../menus/shopScreen";
import { skinPrefab } from "../menus/skinScreen";

/** The main menu's scene, which also brings up the persistent services the first time. */
export function buildMainScene(root: Node): void {
  shopPrefab();
  boxPrefab();
  skinPrefab();
  buildMainMenu(root);
}
