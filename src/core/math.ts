import { common } from "./common";

/** The player's fighting units: types 2 to 6. */
export function getSoldierCntInGame(): number {
  return common.soldier2Cnt + common.soldier3Cnt + common.soldier4Cnt + common.soldier5Cnt + common.soldier6Cnt;
}

/** The player's units that count against `maxSoldierCnt`: types 1 to 6. */
export function getSoldierCntInGame2(): number {
  return getSoldierCntInGame() + common.soldier1Cnt;
}

/** The enemy's fighting units: types 2 to 6. */
export function getEnemyCntInGame(): number {
  return common.enemy2Cnt + common.enemy3Cnt + common.enemy4Cnt + common.enemy5Cnt + common.enemy6Cnt;
}

export const math = { getSoldierCntInGame, getSoldierCntInGame2, getEnemyCntInGame };
