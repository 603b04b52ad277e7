import { common } from "../core/common";
import { dataUtils } from "../core/dataUtils";
import { towerKey } from "../core/storageEvent";
import { storageUtils } from "../core/storageUtils";

/**
 * Developer entries straight into a battle: `?battle=1` … `?battle=6`, or `?tower=F` for floor F
 * of the first campaign's tower (saved as that campaign's floor). Answers the scene to load, or
 * null when the address asks for none.
 */
export function battleEntry(params: URLSearchParams): string | null {
  const battle = Number(params.get("battle"));
  if (Number.isInteger(battle) && battle >= 1 && battle <= 6) {
    common.gameIndex = battle;
    common.gameDifficulty = 1;
    return "game";
  }
  const floor = Number(params.get("tower"));
  if (Number.isInteger(floor) && floor >= 1 && floor <= 99) {
    common.gameIndex = 100;
    common.selectBattleIndex = 1;
    common.gameDifficulty = dataUtils.getTowerDifficulty(floor);
    storageUtils.getInstance().setItem(towerKey(1), floor);
    return "game";
  }
  return null;
}
