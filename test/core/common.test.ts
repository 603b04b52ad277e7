/*
 * Checks the shared game values in `common`, the draw order that follows from a height on the
 * field, the price lists and the unit counts. All tests work on the same mutable `common` object,
 * so a full reset runs before each one and lets them write to it freely. The two resets are told
 * apart by what survives them: `resetCommon` restores defaults, while `resetBattleState` must
 * leave the player's and the device's settings alone.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  common,
  gameEnemyPrice,
  gameSoldierPrice,
  posZindex,
  resetBattleState,
  resetCommon,
  zIndexForY,
} from "../../src/core/common";
import { getEnemyCntInGame, getSoldierCntInGame, getSoldierCntInGame2 } from "../../src/core/math";

beforeEach(() => resetCommon());

describe("z-order bands", () => {
  // A band includes its lower bound and excludes its upper one: 195 still draws at 10, 194.99
  // falls into the next band at 11, and 205 is outside. Outside the bands the second argument
  // comes back unchanged, here 7.
  it.each([
    { y: 204.9, expected: 10 },
    { y: 195, expected: 10 },
    { y: 194.99, expected: 11 },
    { y: 45, expected: 25 },
    { y: 205, expected: 7 },
    { y: 44.9, expected: 7 },
    { y: -3, expected: 7 },
  ])("y $y draws at $expected (7 = the z-order it had)", ({ y, expected }) => {
    expect(zIndexForY(y, 7)).toBe(expected);
  });

  it("has 16 bands of 10, lower on the field nearer", () => {
    expect(posZindex).toHaveLength(16);
    expect(posZindex[0]).toEqual({ min: 195, max: 205, zIndex: 10 });
    expect(posZindex[15]).toEqual({ min: 45, max: 55, zIndex: 25 });
  });
});

describe("shared values", () => {
  it("puts every value back to its default, lists as new empty lists", () => {
    const list = common.soldierOtherArr;
    common.gameState = common.gameStateEnum.ATTACK;
    common.goldNum = 12;
    common.gameDifficulty = 3;
    common.platform = "HW";
    list.push({} as never);
    resetCommon();
    expect([common.gameState, common.goldNum, common.gameDifficulty, common.platform]).toEqual([2, 500, 1, "android"]);
    expect(common.soldierOtherArr).toEqual([]);
    // The reset must put a new array in place. Emptying the old one would pass the check above but
    // would also clear it for code that still holds it.
    expect(common.soldierOtherArr).not.toBe(list);
  });

  it("a battle's load starts afresh the order, the gold, the enemy's presence and both armies, nothing else", () => {
    const lists = [common.soldier1Arr, common.soldierOtherArr, common.enemy4Arr, common.enemy7Arr];
    for (const list of lists) list.push({} as never);
    // Values a battle load must not touch. They are set away from their defaults, such as
    // difficulty 3 where the default is 1, so that resetting one would show.
    const kept = {
      gameIndex: 4,
      gameDifficulty: 3,
      isPause: true,
      isGuiding: true,
      isAffectedbyProps1: true,
      withdrawTargetX: 300,
      selectSoldier: {} as never,
      diaoxiangRight: {} as never,
      enemy1IsShow: true,
      maxSoldierCnt: 60,
      diamondNum: 9,
      platform: "HW" as const,
    };
    Object.assign(common, kept, {
      gameState: common.gameStateEnum.SUCCESS,
      haveEnemy: false,
      goldNum: 12,
      soldier1Cnt: 3,
      soldier7Cnt: 3,
      enemy2Cnt: 5,
      enemy6Cnt: 1,
    });
    resetBattleState();
    expect(common).toMatchObject(kept);
    expect(common).toMatchObject({ gameState: 2, haveEnemy: true, goldNum: 500 });
    const counters = ([1, 2, 3, 4, 5, 6, 7] as const).flatMap((t) => [`soldier${t}Cnt`, `enemy${t}Cnt`] as const);
    expect(counters.map((key) => common[key])).toEqual(counters.map(() => 0));
    const arrays = [
      common.soldier1Arr,
      common.soldierOtherArr,
      common.soldier4Arr,
      common.soldier7Arr,
      common.enemy1Arr,
      common.enemyOtherArr,
      common.enemy4Arr,
      common.enemy7Arr,
    ];
    expect(arrays).toEqual(arrays.map(() => []));
    // `toContain` compares by identity, so this fails if an old list was emptied and reused, which
    // the comparison of contents above cannot notice.
    for (const list of lists) expect(arrays).not.toContain(list);
  });

  it("prices the enemy at twice the player, but 2900 for the Mech warrior", () => {
    // Only indexes 1 to 5 follow the rule of two; index 6 has its own price, and index 0 is not
    // compared.
    expect(gameEnemyPrice.slice(1, 6)).toEqual(gameSoldierPrice.slice(1, 6).map((p) => p * 2));
    expect(gameEnemyPrice[6]).toBe(2900);
  });

  it("sums the fighting units and the units under the cap", () => {
    Object.assign(common, {
      soldier1Cnt: 4,
      soldier2Cnt: 3,
      soldier6Cnt: 1,
      soldier7Cnt: 3,
      enemy3Cnt: 2,
      enemy1Cnt: 9,
    });
    // The player counts set above add up to 11, so 4 and 8 each leave some units out. The enemy
    // total of 2 leaves out the nine of type 1.
    expect([getSoldierCntInGame(), getSoldierCntInGame2(), getEnemyCntInGame()]).toEqual([4, 8, 2]);
  });
});
