import { common } from "../core/common";
import { director } from "../kit/director";

/** What the gold account needs of the battle HUD. */
interface GoldLabel {
  updateGoldNum(total: number): void;
}

function goldHud(): GoldLabel | null {
  const hud = common.gameNodes.gameUiNodeComponent as (Partial<GoldLabel> & { isValid?: boolean }) | null;
  // The registry is never cleared, so after the battle it may still hold a destroyed HUD.
  if (!hud || hud.isValid === false || typeof hud.updateGoldNum !== "function") return null;
  return hud as GoldLabel;
}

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
  goldHud()?.updateGoldNum(total);
}
