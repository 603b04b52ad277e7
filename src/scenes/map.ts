import type { Node } from "../kit/node";
import { armoryPrefab } from "../menus/armoryScreen";
import { boxPrefab } from "../menus/boxScreen";
import { buildChooserScreen } from "../menus/chooserScreen";
import { buildMapScreen } from "../menus/mapScreen";
import { shopPrefab } from "../menus/shopScreen";
import { skinPrefab } from "../menus/skinScreen";

/** The campaign map. */
export function buildMapScene(root: Node): void {
  armoryPrefab();
  shopPrefab();
  boxPrefab();
  skinPrefab();
  buildMapScreen(root);
}

/** The campaign chooser. */
export function buildSelectBattleScene(root: Node): void {
  buildChooserScreen(root);
}
