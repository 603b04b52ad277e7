import { type DiaoxiangRightRow, diaoxiangRightData, type Enemy7Row, enemy7Data } from "./enemyTables";
import type { ArmoryLevel, ArmoryLevelText, EnemyRowKey, EnemyTable, PlayerTable } from "./rows";
import { type TowerFloorRow, towerEnemy } from "./towerEnemy";

/**
 * A whole number from whatever a caller holds: NaN (or something that is no number) counts as
 * `ifNaN`, fractions round down (a level or floor not fully reached does not count), infinities
 * pass on to the clamps.
 */
function whole(n: number, ifNaN: number): number {
  const x = Number(n);
  return Number.isNaN(x) ? ifNaN : Math.floor(x);
}

function clamp(n: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, n));
}

/** The armory level as the tables know it: rounded down, then held to 1–4; NaN is level 1, the default. */
export function toArmoryLevel(level: number): ArmoryLevel {
  return clamp(whole(level, 1), 1, 4) as ArmoryLevel;
}

/** The row of a player table for an armory level (see `toArmoryLevel` for levels out of range). */
export function getPlayerRow<R extends { readonly level: ArmoryLevelText }>(table: PlayerTable<R>, level: number): R {
  return table[toArmoryLevel(level) - 1];
}

/**
 * The row of an enemy table for a battle and a difficulty, both rounded down first (NaN difficulty
 * is 1). The first row of that battle and difficulty; when there is none (full-size infantry in
 * battles 5 and 6, campaign battles after a tower run has raised the difficulty), the battle's row
 * at difficulty 1; else the difficulty-1 row of the nearest lower battle that has one; else the
 * table's first row. Every row has finite, positive values, so whatever it gets a unit can die and
 * deals finite damage.
 */
export function getEnemyRow<R extends EnemyRowKey>(table: EnemyTable<R>, battle: number, difficulty: number): R {
  const b = whole(battle, Number.NEGATIVE_INFINITY);
  const d = whole(difficulty, 1);
  let sameBattle: R | undefined;
  let lower: R | undefined;
  for (const row of table) {
    if (row.level === b) {
      if (row.difficulty === d) return row;
      if (row.difficulty === 1) sameBattle ??= row;
    } else if (row.difficulty === 1 && row.level < b && (lower === undefined || row.level > lower.level)) {
      lower = row;
    }
  }
  return sameBattle ?? lower ?? table[0];
}

/** The enemy statue's row: its table goes up to difficulty 3, so a higher difficulty counts as 3. */
export function getDiaoxiangRightRow(battle: number, difficulty: number): DiaoxiangRightRow {
  return getEnemyRow(diaoxiangRightData, battle, clamp(whole(difficulty, 1), 1, 3));
}

/** The enemy Guard always takes the first row, whatever the battle and difficulty. */
export function getEnemy7Row(): Enemy7Row {
  return enemy7Data[0];
}

/** The tower floor as `towerEnemy` knows it: rounded down, then held to 1–99; NaN is floor 1. */
export function toTowerFloor(floor: number): number {
  return clamp(whole(floor, 1), 1, towerEnemy.length);
}

/** The enemies of a tower floor; a floor above 99 releases those of floor 99. */
export function getTowerEnemyRow(floor: number): TowerFloorRow {
  return towerEnemy[toTowerFloor(floor) - 1];
}

/**
 * The difficulty of a tower floor: the floor divided by 10, rounded up (1 to 10). A floor above 99
 * counts as 99 here too, so it never asks for a difficulty the tables lack.
 */
export function getTowerDifficulty(floor: number): number {
  return Math.ceil(toTowerFloor(floor) / 10);
}
