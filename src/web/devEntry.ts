import { common } from "../core/common";
import { dataUtils } from "../core/dataUtils";
import { guideKey, towerKey } from "../core/storageEvent";
import { storageUtils } from "../core/storageUtils";
import { director } from "../kit/director";
import { startHeavyBattle } from "../scenes/heavyBattle";

/**
 * Developer entries straight into a battle: `?battle=1` … `?battle=6`, or `?tower=F` for floor F
 * of the first campaign's tower (saved as that campaign's floor), or `?bench=battle` for the
 * benchmark's crowded battle. Answers the scene to load, or
 * null when the address asks for none.
 */
export function battleEntry(params: URLSearchParams): string | null {
  if (params.get("bench") === "battle") {
    // The benchmark's battle: battle 1 without its tutorial, kept at 50 against 40 units.
    common.gameIndex = 1;
    common.gameDifficulty = 1;
    storageUtils.getInstance().setItem(guideKey(1), true);
    const off = director.onSceneLaunched((name) => {
      if (name !== "game") return;
      off();
      startHeavyBattle(director.scene);
    });
    return "game";
  }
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
