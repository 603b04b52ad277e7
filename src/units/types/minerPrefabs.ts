import type { Node } from "../../kit/node";
import { enemy1, soldier1 } from "../miner";
import { ENEMY, PLAYER } from "../side";
import { type Box, bar, registerUnitPrefab } from "../unitBuilder";

const MINER_BOXES: readonly [Box, Box] = [
  { x: -30, y: 0, w: 60, h: 105 },
  { x: -20, y: 105, w: 40, h: 40 },
];

/** Registers the prefabs of unit type 1 on both sides; the player's Miner shows its load above the bars. */
export function registerMinerPrefabs(): void {
  const minePb = (root: Node) => bar(root, "minePb", 190, 0xffc83d, 90);
  registerUnitPrefab({ type: 1, side: PLAYER, comp: soldier1, boxes: MINER_BOXES, barY: 172, extras: minePb });
  registerUnitPrefab({ type: 1, side: ENEMY, comp: enemy1, boxes: MINER_BOXES, barY: 172 });
}
