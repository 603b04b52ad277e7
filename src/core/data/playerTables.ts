import { type ArmoryLevelText, frozenTable, type PlayerTable } from "./rows";

interface PlayerRow {
  readonly level: ArmoryLevelText;
}

/** The player's statue: its life and the gold it adds every second. */
export interface DiaoxiangLeftRow extends PlayerRow {
  readonly hp: number;
  readonly goldCntperSecond: number;
}

/** Miner: `maxCnt` is one full load, `speed` the gold of one digging cycle. */
export interface Soldier1Row extends PlayerRow {
  readonly hp: number;
  readonly maxCnt: number;
  readonly speed: number;
}

/** Assault infantry. */
export interface Soldier2Row extends PlayerRow {
  readonly hp: number;
  readonly attack: number;
}

/** Artillery: a shell's damage on the first collider, the second collider and a statue. */
export interface Soldier3Row extends PlayerRow {
  readonly hp: number;
  readonly attack1: number;
  readonly attack2: number;
  readonly attack3: number;
}

/** Bomber: life is `hp` + `hpadd1` + `hpadd2`; `block` multiplies damage taken while defending. */
export interface Soldier4Row extends PlayerRow {
  readonly hp: number;
  readonly hpadd1: number;
  readonly hpadd2: number;
  readonly attack: number;
  readonly block: number;
}

/** Armored car: `attack1` under automatic control, `attack2` when steered. */
export interface Soldier5Row extends PlayerRow {
  readonly hp: number;
  readonly attack1: number;
  readonly attack2: number;
}

/** Mech warrior. */
export interface Soldier6Row extends PlayerRow {
  readonly hp: number;
  readonly attack: number;
}

/** Guard: a bullet's damage on the first and on the second collider. */
export interface Soldier7Row extends PlayerRow {
  readonly attack1: number;
  readonly attack2: number;
}

export const diaoxiangLeftData: PlayerTable<DiaoxiangLeftRow> = frozenTable([
  { level: "1", hp: 1500, goldCntperSecond: 6 },
  { level: "2", hp: 3000, goldCntperSecond: 9 },
  { level: "3", hp: 4500, goldCntperSecond: 12 },
  { level: "4", hp: 6000, goldCntperSecond: 15 },
]);

export const soldier1Data: PlayerTable<Soldier1Row> = frozenTable([
  { level: "1", hp: 150, maxCnt: 150, speed: 7.5 },
  { level: "2", hp: 150, maxCnt: 180, speed: 9 },
  { level: "3", hp: 150, maxCnt: 210, speed: 10.5 },
  { level: "4", hp: 150, maxCnt: 240, speed: 12 },
]);

export const soldier2Data: PlayerTable<Soldier2Row> = frozenTable([
  { level: "1", hp: 105, attack: 21 },
  { level: "2", hp: 126, attack: 24 },
  { level: "3", hp: 147, attack: 28.5 },
  { level: "4", hp: 168, attack: 31.5 },
]);

export const soldier3Data: PlayerTable<Soldier3Row> = frozenTable([
  { level: "1", hp: 105, attack1: 48, attack2: 15, attack3: 4.5 },
  { level: "2", hp: 105, attack1: 51, attack2: 18, attack3: 4.5 },
  { level: "3", hp: 105, attack1: 55.5, attack2: 21, attack3: 6 },
  { level: "4", hp: 105, attack1: 58.5, attack2: 24, attack3: 7.5 },
]);

export const soldier4Data: PlayerTable<Soldier4Row> = frozenTable([
  { level: "1", hp: 675, hpadd1: 0, hpadd2: 0, attack: 22.5, block: 0.6 },
  { level: "2", hp: 675, hpadd1: 135, hpadd2: 67.5, attack: 27, block: 0.7 },
  { level: "3", hp: 675, hpadd1: 270, hpadd2: 135, attack: 55.5, block: 0.8 },
  { level: "4", hp: 675, hpadd1: 405, hpadd2: 202.5, attack: 58.5, block: 0.9 },
]);

export const soldier5Data: PlayerTable<Soldier5Row> = frozenTable([
  { level: "1", hp: 600, attack1: 75, attack2: 300 },
  { level: "2", hp: 600, attack1: 85.5, attack2: 345 },
  { level: "3", hp: 600, attack1: 97.5, attack2: 390 },
  { level: "4", hp: 600, attack1: 108, attack2: 435 },
]);

export const soldier6Data: PlayerTable<Soldier6Row> = frozenTable([
  { level: "1", hp: 1500, attack: 37.5 },
  { level: "2", hp: 1950, attack: 37.5 },
  { level: "3", hp: 2400, attack: 37.5 },
  { level: "4", hp: 2850, attack: 37.5 },
]);

export const soldier7Data: PlayerTable<Soldier7Row> = frozenTable([
  { level: "1", attack1: 49.5, attack2: 45 },
  { level: "2", attack1: 70.5, attack2: 37.5 },
  { level: "3", attack1: 78, attack2: 45 },
  { level: "4", attack1: 85.5, attack2: 52.5 },
]);

/**
 * The armory line whose level picks each player row. The statue reads two lines (0 for its gold,
 * which the armory never raises, 1 for its life) and the Guard follows the Mech warrior's line.
 */
export const armoryLineOf = {
  diaoxiangLeftGold: 0,
  diaoxiangLeftHp: 1,
  soldier1: 2,
  soldier2: 3,
  soldier3: 4,
  soldier4: 5,
  soldier5: 6,
  soldier6: 7,
  soldier7: 7,
} as const;
