/*
 * Checks the balance tables and the lookups that pick a row from them. Player rows are chosen by
 * armory level, tower rows by floor, and enemy rows by battle and difficulty. The tests pin sample
 * values, the shape of each table, and the row that answers when the request matches none, since a
 * battle needs a row for whatever it asks. Tables are listed under their names so that the
 * parametrised cases can refer to them as text. The last test makes sure that readers, who all
 * share the same rows, cannot alter them.
 */
import { describe, expect, it } from "vitest";
import {
  type ArmoryLevelText,
  dataUtils,
  type EnemyRowKey,
  type EnemyTable,
  type PlayerTable,
  type TowerFloorRow,
} from "../../src/core/dataUtils";

const {
  diaoxiangLeftData,
  soldier1Data,
  soldier2Data,
  soldier3Data,
  soldier4Data,
  soldier5Data,
  soldier6Data,
  soldier7Data,
  diaoxiangRightData,
  enemy2Data,
  enemy2Data2,
  enemy3Data,
  enemy4Data,
  enemy5Data,
  enemy6Data,
  enemy7Data,
  towerEnemy,
} = dataUtils;

/**
 * Keyed by name so that a case can name its table in its title and in failure messages. A table
 * left out here also escapes the checks that loop over all the tables, such as the one for
 * positive values.
 */
const enemyTables: Record<string, EnemyTable<EnemyRowKey>> = {
  diaoxiangRightData,
  enemy2Data,
  enemy2Data2,
  enemy3Data,
  enemy4Data,
  enemy5Data,
  enemy6Data,
  enemy7Data,
};

const playerTables: Record<string, PlayerTable<{ readonly level: ArmoryLevelText }>> = {
  diaoxiangLeftData,
  soldier1Data,
  soldier2Data,
  soldier3Data,
  soldier4Data,
  soldier5Data,
  soldier6Data,
  soldier7Data,
};

/** The battle and difficulty of a row, which is how a lookup's answer is best told apart. */
const key = (row: EnemyRowKey) => [row.level, row.difficulty];

describe("tower floors", () => {
  // Types 2 to 4 are counted together because both wave rules below start from their total.
  const types2to4 = (r: TowerFloorRow) => r.enemy2 + r.enemy3 + r.enemy4;

  it("has floors 1 to 99, row f − 1 for floor f", () => {
    expect(towerEnemy.map((r) => r.level)).toEqual(Array.from({ length: 99 }, (_, i) => i + 1));
  });

  it.each([
    {
      property: "sum is the five counts added up",
      holds: (r: TowerFloorRow) => r.sum === types2to4(r) + r.enemy5 + r.enemy6,
    },
    { property: "types 2 to 4 fill the first wave of 3", holds: (r: TowerFloorRow) => types2to4(r) >= 3 },
    {
      property: "types 2 to 5 fill the second wave",
      // A floor with fewer than six enemies cannot fill the wave, so its own sum is the limit
      // there. Floor 1 releases 5 in all and needs min(6, 5) = 5, which its five of type 3
      // provide. With a sum of six or less, the rule thus leaves no place for type 6.
      holds: (r: TowerFloorRow) => types2to4(r) + r.enemy5 >= Math.min(6, r.sum),
    },
  ])("$property on every floor", ({ holds }) => {
    // Collecting the levels of the floors that break the rule makes a failure name them all at
    // once.
    expect(towerEnemy.filter((r) => !holds(r)).map((r) => r.level)).toEqual([]);
  });

  it.each([
    [1, [0, 5, 0, 0, 0, 5]],
    [12, [6, 3, 3, 1, 2, 15]],
    [37, [14, 7, 8, 3, 3, 35]],
    [78, [5, 3, 3, 1, 0, 12]],
    [99, [11, 8, 7, 1, 0, 27]],
  ])("floor %i releases %j", (floor, counts) => {
    const r = dataUtils.getTowerEnemyRow(floor);
    // The counts stand in the order of types 2 to 6, then the sum. Floor 12 reads 6 + 3 + 3 + 1 +
    // 2 = 15.
    expect([r.enemy2, r.enemy3, r.enemy4, r.enemy5, r.enemy6, r.sum]).toEqual(counts);
  });

  it.each([
    { floor: 0, row: 1, difficulty: 1 },
    { floor: -3, row: 1, difficulty: 1 },
    { floor: Number.NaN, row: 1, difficulty: 1 },
    { floor: 10, row: 10, difficulty: 1 },
    { floor: 11, row: 11, difficulty: 2 },
    { floor: 12.9, row: 12, difficulty: 2 },
    { floor: 99, row: 99, difficulty: 10 },
    { floor: 100, row: 99, difficulty: 10 },
    { floor: Number.POSITIVE_INFINITY, row: 99, difficulty: 10 },
  ])("floor $floor takes the row of floor $row at difficulty $difficulty", ({ floor, row, difficulty }) => {
    // The floor is cut to a whole number and held within 1 to 99, with NaN counting as 1, so 12.9
    // takes row 12 and 100 takes row 99.
    expect(dataUtils.getTowerEnemyRow(floor).level).toBe(row);
    // Difficulty rises by one every ten floors, with the step after the round number: floor 10 is
    // still difficulty 1, floor 11 is 2, and floor 99 is 10.
    expect(dataUtils.getTowerDifficulty(floor)).toBe(difficulty);
  });
});

describe("player rows", () => {
  it.each([
    { level: 1, row: "1" },
    { level: 4, row: "4" },
    { level: 0, row: "1" },
    { level: 5, row: "4" },
    { level: -2, row: "1" },
    { level: 2.9, row: "2" },
    { level: Number.NaN, row: "1" },
    { level: Number.POSITIVE_INFINITY, row: "4" },
  ])("armory level $level takes the row of level $row", ({ level, row }) => {
    // Levels are held within 1 to 4 and fractions are cut off, so 2.9 gives level 2. The row's own
    // level is text, which is why the expected values are strings.
    expect(dataUtils.getPlayerRow(soldier1Data, level).level).toBe(row);
  });

  it("brings home a full load after 20 digging cycles at every level, 210 gold at level 3", () => {
    // The whole number of cycles is what must stay equal, not the exact quotient. At level 3,
    // where the load is 210, a `speed` above 10 and up to 10.5 still gives 20.
    expect(soldier1Data.map((r) => Math.floor(r.maxCnt / r.speed))).toEqual([20, 20, 20, 20]);
    expect(dataUtils.getPlayerRow(soldier1Data, 3).maxCnt).toBe(210);
  });

  it("gives a level-4 Bomber 675 + 405 + 202.5 life and the default statue 6 gold a second", () => {
    const bomber = dataUtils.getPlayerRow(soldier4Data, 4);
    // Halves are exact in binary, so this sum can be compared without a tolerance: 675 + 405 +
    // 202.5 = 1282.5.
    expect(bomber.hp + bomber.hpadd1 + bomber.hpadd2).toBe(1282.5);
    expect(dataUtils.getPlayerRow(diaoxiangLeftData, 1).goldCntperSecond).toBe(6);
  });

  it.each([
    ["diaoxiangLeftData", 4, { hp: 6000, goldCntperSecond: 15 }],
    ["soldier2Data", 3, { hp: 147, attack: 28.5 }],
    ["soldier3Data", 4, { hp: 105, attack1: 58.5, attack2: 24, attack3: 7.5 }],
    ["soldier4Data", 2, { hp: 675, hpadd1: 135, hpadd2: 67.5, attack: 27, block: 0.7 }],
    ["soldier5Data", 2, { hp: 600, attack1: 85.5, attack2: 345 }],
    ["soldier6Data", 4, { hp: 2850, attack: 37.5 }],
    ["soldier7Data", 1, { attack1: 49.5, attack2: 45 }],
    ["soldier7Data", 2, { attack1: 70.5, attack2: 37.5 }],
  ] as const)("%s at level %i holds %j", (name, level, values) => {
    // The whole row is compared, so a field added to a table fails here until the expected values
    // name it too.
    expect(dataUtils.getPlayerRow(playerTables[name], level)).toEqual({ level: String(level), ...values });
  });
});

describe("enemy rows", () => {
  // The row counts catch a row lost or added by mistake. In `enemy2Data`, for instance, 10 of the
  // 13 rows are for the tower, which leaves 3 for the campaign.
  it.each([
    { table: "diaoxiangRightData", rows: 18 },
    { table: "enemy2Data", rows: 13 },
    { table: "enemy2Data2", rows: 11 },
    { table: "enemy3Data", rows: 13 },
    { table: "enemy4Data", rows: 13 },
    { table: "enemy5Data", rows: 11 },
    { table: "enemy6Data", rows: 11 },
    { table: "enemy7Data", rows: 3 },
  ])("$table has $rows rows", ({ table, rows }) => {
    expect(enemyTables[table]).toHaveLength(rows);
  });

  // The units each battle can create, and whether their tables answer difficulty 1 exactly.
  it.each([
    { battle: 1, tables: ["diaoxiangRightData", "enemy3Data", "enemy7Data"] },
    { battle: 2, tables: ["diaoxiangRightData", "enemy2Data", "enemy3Data", "enemy4Data"] },
    { battle: 3, tables: ["diaoxiangRightData", "enemy2Data"] },
    { battle: 4, tables: ["diaoxiangRightData", "enemy2Data", "enemy4Data"] },
    { battle: 5, tables: ["diaoxiangRightData", "enemy3Data", "enemy5Data", "enemy2Data2"] },
    { battle: 6, tables: ["diaoxiangRightData", "enemy4Data", "enemy6Data"] },
  ])("battle $battle has its own rows for its units", ({ battle, tables }) => {
    // Comparing battle and difficulty exposes a silent fallback. Battle 5 would get the row of
    // battle 4 from `enemy2Data`, so it lists `enemy2Data2`, which has a row of its own for it.
    for (const name of tables)
      expect(key(dataUtils.getEnemyRow(enemyTables[name], battle, 1)), name).toEqual([battle, 1]);
  });

  it.each(["enemy2Data", "enemy2Data2", "enemy3Data", "enemy4Data", "enemy5Data", "enemy6Data"])(
    "%s has one tower row per difficulty 1 to 10, none weaker than the one below",
    (name) => {
      // Tower rows carry battle number 100, which keeps them apart from the campaign's battles.
      // Filtering keeps the table's order, so the next check also demands that the difficulties
      // stand in ascending order.
      const tower = enemyTables[name].filter((r) => r.level === 100);
      expect(tower.map((r) => r.difficulty)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
      const values = tower.map((r) => Object.values(r));
      for (let d = 1; d < values.length; d++) {
        // Values are compared by position, so the rows of a table must declare their fields in the
        // same order. Equal values pass: a unit may keep its life while its attack grows.
        const weaker = values[d].filter((v, i) => v < values[d - 1][i]);
        expect(weaker, `${name} difficulty ${d + 1}`).toEqual([]);
      }
    },
  );

  it("has only finite, positive values", () => {
    for (const [name, table] of Object.entries(enemyTables)) {
      for (const row of table) {
        // This covers battle and difficulty as well as the strengths. `Number.isFinite` does not
        // convert its argument, so a number written as text fails too.
        for (const v of Object.values(row)) expect(Number.isFinite(v) && v > 0, `${name} ${key(row)}`).toBe(true);
      }
    }
  });

  it.each([
    ["diaoxiangRightData", 1, 1, { hp: 1350 }],
    ["diaoxiangRightData", 3, 1, { hp: 1200 }],
    ["diaoxiangRightData", 5, 2, { hp: 2850 }],
    ["diaoxiangRightData", 6, 3, { hp: 5400 }],
    ["enemy2Data", 2, 1, { hp: 105, attack1: 15 }],
    ["enemy2Data", 100, 10, { hp: 105, attack1: 42 }],
    ["enemy2Data2", 5, 1, { hp: 90, attack1: 21 }],
    ["enemy2Data2", 100, 10, { hp: 210, attack1: 51 }],
    ["enemy3Data", 5, 1, { hp: 75, attack1: 34.5, attack2: 12, attack3: 3 }],
    ["enemy3Data", 100, 10, { hp: 75, attack1: 67.5, attack2: 22.5, attack3: 7.5 }],
    ["enemy4Data", 2, 1, { hp: 120, attack: 15, block: 0.72 }],
    ["enemy4Data", 6, 1, { hp: 900, attack: 30, block: 0.72 }],
    ["enemy5Data", 5, 1, { hp: 195, attack1: 60 }],
    ["enemy5Data", 100, 8, { hp: 210, attack1: 106.5 }],
    ["enemy6Data", 6, 1, { hp: 1950, attack1: 37.5 }],
    ["enemy6Data", 100, 10, { hp: 2100, attack1: 91.5 }],
    ["enemy7Data", 1, 3, { attack1: 79.5, attack2: 13.5 }],
  ] as const)("%s of battle %i, difficulty %i holds %j", (name, battle, difficulty, values) => {
    // Battle and difficulty are part of the expected row, so a fallback row that happened to hold
    // the same strengths would still fail.
    expect(dataUtils.getEnemyRow(enemyTables[name], battle, difficulty)).toEqual({
      level: battle,
      difficulty,
      ...values,
    });
  });
});

describe("enemy row fallbacks", () => {
  // The cases fix the order of the search. The exact battle and difficulty win, then the same
  // battle at difficulty 1, then the nearest lower battle at difficulty 1, and last the table's
  // lowest battle. So `enemy3Data` for battle 6 at difficulty 2 skips down to battle 5 and answers
  // [5, 1]. A difficulty above 10 drops to 1 rather than stopping at 10, while a fraction such as
  // 2.7 is first cut to 2.
  it.each([
    { why: "exact row", table: "enemy2Data", battle: 3, difficulty: 1, row: [3, 1] },
    { why: "tower row", table: "enemy2Data", battle: 100, difficulty: 7, row: [100, 7] },
    { why: "battle 5 has no full-size infantry", table: "enemy2Data", battle: 5, difficulty: 1, row: [4, 1] },
    { why: "battle 6 has no full-size infantry", table: "enemy2Data", battle: 6, difficulty: 1, row: [4, 1] },
    { why: "campaign after a tower run", table: "enemy2Data", battle: 4, difficulty: 3, row: [4, 1] },
    { why: "no lower battle at all", table: "enemy2Data", battle: 1, difficulty: 1, row: [2, 1] },
    { why: "nearest lower, not the first", table: "enemy3Data", battle: 6, difficulty: 2, row: [5, 1] },
    { why: "lower battles are skipped over", table: "enemy3Data", battle: 4, difficulty: 1, row: [2, 1] },
    { why: "table starts later", table: "enemy5Data", battle: 3, difficulty: 1, row: [5, 1] },
    { why: "tower difficulty beyond 10", table: "enemy6Data", battle: 100, difficulty: 11, row: [100, 1] },
    { why: "difficulty 0", table: "enemy6Data", battle: 100, difficulty: 0, row: [100, 1] },
    { why: "fractional difficulty", table: "enemy6Data", battle: 100, difficulty: 2.7, row: [100, 2] },
    { why: "NaN difficulty", table: "enemy4Data", battle: 100, difficulty: Number.NaN, row: [100, 1] },
    { why: "NaN battle", table: "enemy4Data", battle: Number.NaN, difficulty: 1, row: [2, 1] },
    { why: "unknown battle above all", table: "enemy4Data", battle: 250, difficulty: 2, row: [100, 1] },
    { why: "battle as digit text", table: "enemy4Data", battle: "4" as unknown as number, difficulty: 1, row: [4, 1] },
  ])("$table, battle $battle, difficulty $difficulty → $row ($why)", ({ table, battle, difficulty, row }) => {
    expect(key(dataUtils.getEnemyRow(enemyTables[table], battle, difficulty))).toEqual(row);
  });

  // The statue treats a difficulty that is too high differently from the units: it takes the
  // battle's highest, so battle 4 at difficulty 5 gives [4, 3]. Only when the battle itself has no
  // rows does it go to the nearest lower one at difficulty 1, as battle 100 does with [6, 1].
  it.each([
    { battle: 4, difficulty: 5, row: [4, 3], hp: 3300 },
    { battle: 6, difficulty: 2, row: [6, 2], hp: 4200 },
    { battle: 3, difficulty: 0, row: [3, 1], hp: 1200 },
    { battle: 2, difficulty: Number.NaN, row: [2, 1], hp: 1350 },
    { battle: 100, difficulty: 4, row: [6, 1], hp: 3000 },
  ])("enemy statue, battle $battle, difficulty $difficulty → $row", ({ battle, difficulty, row, hp }) => {
    const statue = dataUtils.getDiaoxiangRightRow(battle, difficulty);
    expect([...key(statue), statue.hp]).toEqual([...row, hp]);
  });

  it("gives the enemy Guard its first row", () => {
    // The lookup takes no battle or difficulty, so the table's other two rows are not reached
    // through it. Moving another row to the front would change the unit.
    expect(dataUtils.getEnemy7Row()).toBe(enemy7Data[0]);
  });

  it("answers a row of the table for any battle and difficulty", () => {
    const odd = [Number.NaN, Number.NEGATIVE_INFINITY, -1, 0, 0.5, 1, 2.5, 3, 4, 5, 6, 7, 11, 99, 100, 101];
    // Each table is asked for all 16 × 16 pairs. `toContain` compares by identity, so the answer
    // must be one of the table's own rows, neither undefined nor a copy.
    for (const table of Object.values(enemyTables)) {
      for (const battle of odd)
        for (const difficulty of odd) expect(table).toContain(dataUtils.getEnemyRow(table, battle, difficulty));
    }
  });
});

describe("table data", () => {
  it("cannot be changed by a reader", () => {
    // The cast only drops the read-only type so that the write compiles. Modules run in strict
    // mode, where writing to a frozen object throws instead of being ignored.
    const row = dataUtils.getPlayerRow(soldier4Data, 1) as { hp: number };
    expect(() => {
      row.hp = 1;
    }).toThrow(TypeError);
    // The list of rows must be locked as well as each row, or a reader could remove floors.
    expect(() => (towerEnemy as TowerFloorRow[]).pop()).toThrow(TypeError);
    expect(soldier4Data[0].hp).toBe(675);
  });
});
