/*
 * Fills a scene's root with one screen, leaving the layout to the menu builders.
 */
import type { Node } from "../kit/node";
import { buildChooserScreen } from "../menus/chooserScreen";
import { buildMapScreen } from "../menus/mapScreen";
import { registerScreenPrefabs } from "../menus/screenPrefabs";

/** The campaign map. */
export function buildMapScene(root: Node): void {
  registerScreenPrefabs();
  buildMapScreen(root);
}

/** The campaign chooser. */
export function buildSelectBattleScene(root: Node): void {
  // Unlike the map scene, this one registers no screen prefabs itself.
  buildChooserScreen(root);
}
