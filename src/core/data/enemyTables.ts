/*
 * Holds the life and damage figures of the enemy statue and units as frozen tables keyed by battle
 * (`level`) and `difficulty`. Most rows are written out, while the statue's are expanded from a
 * compact list, one row per battle and difficulty. `getEnemyRow` scans a table for an exact match
 * and otherwise falls back to difficulty-1 rows, so a table may skip battles as long as the rows
 * it falls back to suit them. Row order matters in one place: the first row is the last resort for
 * a battle below all those listed.
 */
import { type EnemyRowKey, type EnemyTable, frozenTable } from "./rows";

/** The enemy statue. */
export interface DiaoxiangRightRow extends EnemyRowKey {
  /**
   * Comes from `STATUE_HP`: battle 3 at difficulty 2 gives 1800. A battle above 6 has no statue
   * row, so the lookup lands on battle 6 at difficulty 1, 3000, whatever the difficulty.
   */
  readonly hp: number;
}

/** Enemy Assault infantry, full size and small variant: `attack1` is the damage of each shot. */
export interface Enemy2Row extends EnemyRowKey {
  readonly hp: number;
  /**
   * Can be fractional (16.5 in battle 3), so life left after a hit need not be a whole number.
   */
  readonly attack1: number;
}

/** Enemy Artillery: a shell's damage on the first collider, the second collider and a statue. */
export interface Enemy3Row extends EnemyRowKey {
  readonly hp: number;
  readonly attack1: number;
  readonly attack2: number;
  /**
   * Kept far below `attack1`: at tower difficulty 3 a shell does 34.5 to the first collider but
   * 4.5 to a statue.
   */
  readonly attack3: number;
}

/** Enemy Bomber: `block` multiplies damage taken while defending. */
export interface Enemy4Row extends EnemyRowKey {
  readonly hp: number;
  readonly attack: number;
  /**
   * A smaller value protects more: at 0.72, a hit of 100 costs 72 life. It has to stay above 0, or
   * a defending Bomber could not be hurt.
   */
  readonly block: number;
}

/** Enemy Armored car: `attack1` is the damage of its fire. */
export interface Enemy5Row extends EnemyRowKey {
  readonly hp: number;
  readonly attack1: number;
}

/** Enemy Mech warrior: `attack1` is the damage of each hit. */
export interface Enemy6Row extends EnemyRowKey {
  readonly hp: number;
  readonly attack1: number;
}

/** Enemy Guard: a bullet's damage on the first and on the second collider. */
export interface Enemy7Row extends EnemyRowKey {
  /**
   * The Guard's row has no `hp`, unlike the other enemy rows, so code that handles enemy rows in
   * general can't count on one.
   */
  readonly attack1: number;
  readonly attack2: number;
}

/** Statue life by battle, at difficulties 1, 2 and 3. */
const STATUE_HP: readonly (readonly [battle: number, hp1: number, hp2: number, hp3: number])[] = [
  [1, 1350, 1500, 1500],
  [2, 1350, 1500, 1500],
  [3, 1200, 1800, 2400],
  [4, 2100, 2700, 3300],
  [5, 2250, 2850, 3450],
  [6, 3000, 4200, 5400],
];

/** Battle by battle, difficulty 1 to 3 within each battle (18 rows). */
export const diaoxiangRightData: EnemyTable<DiaoxiangRightRow> = frozenTable(
  STATUE_HP.flatMap(([level, ...hps]) => hps.map((hp, i) => ({ level, difficulty: i + 1, hp }))) as [
    DiaoxiangRightRow,
    ...DiaoxiangRightRow[],
  ],
);

/**
 * Life stays at 105 throughout, so only the damage grows. Battles 5 and 6 fall back to battle 4
 * (damage 18), never to the tower rows, because 100 is not a lower battle. Tower difficulty is the
 * floor divided by 10, rounded up: floor 25 reads difficulty 3, damage 21.
 */
export const enemy2Data: EnemyTable<Enemy2Row> = frozenTable([
  { level: 2, difficulty: 1, hp: 105, attack1: 15 },
  { level: 3, difficulty: 1, hp: 105, attack1: 16.5 },
  { level: 4, difficulty: 1, hp: 105, attack1: 18 },
  { level: 100, difficulty: 1, hp: 105, attack1: 18 },
  { level: 100, difficulty: 2, hp: 105, attack1: 19.5 },
  { level: 100, difficulty: 3, hp: 105, attack1: 21 },
  { level: 100, difficulty: 4, hp: 105, attack1: 22.5 },
  { level: 100, difficulty: 5, hp: 105, attack1: 25.5 },
  { level: 100, difficulty: 6, hp: 105, attack1: 28.5 },
  { level: 100, difficulty: 7, hp: 105, attack1: 31.5 },
  { level: 100, difficulty: 8, hp: 105, attack1: 34.5 },
  { level: 100, difficulty: 9, hp: 105, attack1: 37.5 },
  { level: 100, difficulty: 10, hp: 105, attack1: 42 },
]);

/** The small variant an enemy Armored car summons. */
export const enemy2Data2: EnemyTable<Enemy2Row> = frozenTable([
  { level: 5, difficulty: 1, hp: 90, attack1: 21 },
  { level: 100, difficulty: 1, hp: 90, attack1: 21 },
  { level: 100, difficulty: 2, hp: 90, attack1: 22.5 },
  { level: 100, difficulty: 3, hp: 90, attack1: 25.5 },
  { level: 100, difficulty: 4, hp: 90, attack1: 28.5 },
  { level: 100, difficulty: 5, hp: 90, attack1: 31.5 },
  { level: 100, difficulty: 6, hp: 90, attack1: 34.5 },
  { level: 100, difficulty: 7, hp: 90, attack1: 37.5 },
  { level: 100, difficulty: 8, hp: 90, attack1: 42 },
  { level: 100, difficulty: 9, hp: 90, attack1: 46.5 },
  { level: 100, difficulty: 10, hp: 210, attack1: 51 },
]);

/**
 * Battles 3 and 4 have no row and use battle 2 (31.5, 10.5, 3); battle 6 uses battle 5. Tower
 * difficulty 1 starts again from the battle 1 figures, so a change to one does not carry over to
 * the other.
 */
export const enemy3Data: EnemyTable<Enemy3Row> = frozenTable([
  { level: 1, difficulty: 1, hp: 75, attack1: 28.5, attack2: 9, attack3: 3 },
  { level: 2, difficulty: 1, hp: 75, attack1: 31.5, attack2: 10.5, attack3: 3 },
  { level: 5, difficulty: 1, hp: 75, attack1: 34.5, attack2: 12, attack3: 3 },
  { level: 100, difficulty: 1, hp: 75, attack1: 28.5, attack2: 9, attack3: 3 },
  { level: 100, difficulty: 2, hp: 75, attack1: 31.5, attack2: 10.5, attack3: 3 },
  { level: 100, difficulty: 3, hp: 75, attack1: 34.5, attack2: 12, attack3: 4.5 },
  { level: 100, difficulty: 4, hp: 75, attack1: 37.5, attack2: 13.5, attack3: 4.5 },
  { level: 100, difficulty: 5, hp: 75, attack1: 42, attack2: 15, attack3: 4.5 },
  { level: 100, difficulty: 6, hp: 75, attack1: 46.5, attack2: 16.5, attack3: 6 },
  { level: 100, difficulty: 7, hp: 75, attack1: 51, attack2: 18, attack3: 6 },
  { level: 100, difficulty: 8, hp: 75, attack1: 55.5, attack2: 19.5, attack3: 6 },
  { level: 100, difficulty: 9, hp: 75, attack1: 61.5, attack2: 21, attack3: 7.5 },
  { level: 100, difficulty: 10, hp: 75, attack1: 67.5, attack2: 22.5, attack3: 7.5 },
]);

/**
 * Battle 3 falls back to battle 2, with 120 life, and battle 5 to battle 4, with 675. A new row
 * for battle 3 or 5 would replace that fallback at once, without any change to the lookup.
 */
export const enemy4Data: EnemyTable<Enemy4Row> = frozenTable([
  { level: 2, difficulty: 1, hp: 120, attack: 15, block: 0.72 },
  { level: 4, difficulty: 1, hp: 675, attack: 22.5, block: 0.72 },
  { level: 6, difficulty: 1, hp: 900, attack: 30, block: 0.72 },
  { level: 100, difficulty: 1, hp: 675, attack: 22.5, block: 0.72 },
  { level: 100, difficulty: 2, hp: 675, attack: 25.5, block: 0.72 },
  { level: 100, difficulty: 3, hp: 675, attack: 28.5, block: 0.72 },
  { level: 100, difficulty: 4, hp: 675, attack: 31.5, block: 0.72 },
  { level: 100, difficulty: 5, hp: 675, attack: 34.5, block: 0.72 },
  { level: 100, difficulty: 6, hp: 675, attack: 37.5, block: 0.72 },
  { level: 100, difficulty: 7, hp: 675, attack: 42, block: 0.72 },
  { level: 100, difficulty: 8, hp: 675, attack: 46.5, block: 0.72 },
  { level: 100, difficulty: 9, hp: 675, attack: 51, block: 0.72 },
  { level: 100, difficulty: 10, hp: 675, attack: 55.5, block: 0.72 },
]);

/**
 * Battle 6 takes the battle 5 row as its nearest lower one, and battles 1 to 4 reach the same row
 * as the table's first. Tower rows differ even at difficulty 1, with 210 life instead of 195.
 */
export const enemy5Data: EnemyTable<Enemy5Row> = frozenTable([
  { level: 5, difficulty: 1, hp: 195, attack1: 60 },
  { level: 100, difficulty: 1, hp: 210, attack1: 60 },
  { level: 100, difficulty: 2, hp: 210, attack1: 64.5 },
  { level: 100, difficulty: 3, hp: 210, attack1: 70.5 },
  { level: 100, difficulty: 4, hp: 210, attack1: 76.5 },
  { level: 100, difficulty: 5, hp: 210, attack1: 82.5 },
  { level: 100, difficulty: 6, hp: 210, attack1: 90 },
  { level: 100, difficulty: 7, hp: 210, attack1: 97.5 },
  { level: 100, difficulty: 8, hp: 210, attack1: 106.5 },
  { level: 100, difficulty: 9, hp: 210, attack1: 115.5 },
  { level: 100, difficulty: 10, hp: 210, attack1: 126 },
]);

/**
 * The battle 6 row has to stay first: a battle below 6 matches nothing here and takes the first
 * row. With a tower row in its place, such a battle would get 2100 life instead of 1950.
 */
export const enemy6Data: EnemyTable<Enemy6Row> = frozenTable([
  { level: 6, difficulty: 1, hp: 1950, attack1: 37.5 },
  { level: 100, difficulty: 1, hp: 2100, attack1: 37.5 },
  { level: 100, difficulty: 2, hp: 2100, attack1: 42 },
  { level: 100, difficulty: 3, hp: 2100, attack1: 46.5 },
  { level: 100, difficulty: 4, hp: 2100, attack1: 51 },
  { level: 100, difficulty: 5, hp: 2100, attack1: 55.5 },
  { level: 100, difficulty: 6, hp: 2100, attack1: 61.5 },
  { level: 100, difficulty: 7, hp: 2100, attack1: 67.5 },
  { level: 100, difficulty: 8, hp: 2100, attack1: 75 },
  { level: 100, difficulty: 9, hp: 2100, attack1: 82.5 },
  { level: 100, difficulty: 10, hp: 2100, attack1: 91.5 },
]);

/** Only the first row is ever used (see `getEnemy7Row`). */
export const enemy7Data: EnemyTable<Enemy7Row> = frozenTable([
  { level: 1, difficulty: 1, attack1: 49.5, attack2: 45 },
  { level: 1, difficulty: 2, attack1: 72, attack2: 10.5 },
  { level: 1, difficulty: 3, attack1: 79.5, attack2: 13.5 },
]);
