import { common } from "../core/common";
import { director } from "../kit/director";
import { gameHud } from "./contracts";

/**
 * Adds `change` (negative to spend) to the player's gold and shows the total on the battle HUD when
 * there is one. A spend beyond the balance leaves 0 and logs a warning.
 */
export function updateGoldNum(change: number): void {
  let total = common.goldNum + change;
  if (total < 0) {
    director.log.warn(`updateGoldNum: ${change} with ${common.goldNum} gold would go below 0; gold set to 0`);
    total = 0;
  }
  common.goldNum = total;
  gameHud()?.updateGoldNum(total);
}
