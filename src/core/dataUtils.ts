import {
  diaoxiangRightData,
  enemy2Data,
  enemy2Data2,
  enemy3Data,
  enemy4Data,
  enemy5Data,
  enemy6Data,
  enemy7Data,
} from "./data/enemyTables";
import {
  getDiaoxiangRightRow,
  getEnemy7Row,
  getEnemyRow,
  getPlayerRow,
  getTowerDifficulty,
  getTowerEnemyRow,
  toArmoryLevel,
  toTowerFloor,
} from "./data/lookups";
import {
  armoryLineOf,
  diaoxiangLeftData,
  soldier1Data,
  soldier2Data,
  soldier3Data,
  soldier4Data,
  soldier5Data,
  soldier6Data,
  soldier7Data,
} from "./data/playerTables";
import { towerEnemy } from "./data/towerEnemy";

export type {
  DiaoxiangRightRow,
  Enemy2Row,
  Enemy3Row,
  Enemy4Row,
  Enemy5Row,
  Enemy6Row,
  Enemy7Row,
} from "./data/enemyTables";
export type {
  DiaoxiangLeftRow,
  Soldier1Row,
  Soldier2Row,
  Soldier3Row,
  Soldier4Row,
  Soldier5Row,
  Soldier6Row,
  Soldier7Row,
} from "./data/playerTables";
export type { ArmoryLevel, ArmoryLevelText, EnemyRowKey, EnemyTable, PlayerTable } from "./data/rows";
export type { TowerFloorRow } from "./data/towerEnemy";

/**
 * The stat tables: what makes each unit and statue strong, read once when it is created. Player
 * rows go by armory level, enemy rows by battle and difficulty; `towerEnemy` lists the tower floors.
 * Tables and rows are frozen.
 */
export const dataUtils = {
  diaoxiangLeftData,
  soldier1Data,
  soldier2Data,
  soldier3Data,
  soldier4Data,
  soldier5Data,
  soldier6Data,
  soldier7Data,
  armoryLineOf,

  diaoxiangRightData,
  enemy2Data,
  enemy2Data2,
  enemy3Data,
  enemy4Data,
  enemy5Data,
  enemy6Data,
  enemy7Data,

  towerEnemy,

  toArmoryLevel,
  getPlayerRow,
  getEnemyRow,
  getDiaoxiangRightRow,
  getEnemy7Row,
  toTowerFloor,
  getTowerEnemyRow,
  getTowerDifficulty,
} as const;
