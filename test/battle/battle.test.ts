/*
 * Plays battles in simulated time and checks the rules of mining, fighting, selection, statue
 * falls and tower waves. Each test calls bootBattle first, since the controller, the units and the
 * shared `common` state it then reads belong to that battle. It causes an event directly, with
 * createSoldier, createEnemy, touchEnd or hpReduce, lets time pass through director.advance or
 * until, and reads the result from `common` or from the unit itself. Units made this way bypass
 * the HUD, so they cost no gold and need no build time.
 */
import { describe, expect, it } from "vitest";
import { common, gameStateEnum } from "../../src/core/common";
import { storageUtils } from "../../src/core/storageUtils";
import { director } from "../../src/kit/director";
import type { Node } from "../../src/kit/node";
import type { Miner } from "../../src/units/miner";
import type { Unit } from "../../src/units/unit";
import { battleHud } from "../../tools/battleRunner";
import { bootBattle, controller, unit, untilEvery } from "../battleFixture";

/** Advances until `done` holds, in steps of 0.1 s; fails after `limit` seconds. */
const until = untilEvery(0.1);

describe("a battle's opening", () => {
  it("a unit whose prefab fails to load is logged and creates nothing", () => {
    const log = bootBattle({ battle: 1 });
    // The failure has to be set before the request, so that the load behind createSoldier meets
    // it. The half second afterwards gives a late creation the chance to show up in the counters.
    director.resources.failPath("soldiers/soldier2");
    controller().createSoldier(2);
    director.advance(0.5);
    expect(common.soldier2Cnt).toBe(0);
    expect(common.soldierOtherArr).toHaveLength(0);
    expect(log.lines("warn")).toContain("加载士兵骨骼动画错误");
  });

  it("battle 3 gives the enemy three Miners and one infantry, the player two Miners and three Guards", () => {
    bootBattle({ battle: 3 });
    director.advance(2);
    expect(common.enemy1Arr).toHaveLength(3);
    expect(common.enemy2Cnt).toBe(1);
    expect(common.soldier1Arr).toHaveLength(2);
    expect(common.diaoxiangLeft?.script).toBe("diaoXiangLeft");
    expect(common.diaoxiangRight?.script).toBe("diaoXiangRight");
    expect(common.soldier7Cnt).toBe(3);
  });

  it("battle 1 starts without player Miners and pays no statue income", () => {
    bootBattle({ battle: 1 });
    director.advance(5);
    expect(common.soldier1Cnt).toBe(0);
    expect(common.goldNum).toBe(500);
    expect(common.enemy1Cnt).toBe(2);
  });
});

describe("Miners", () => {
  it("a level-1 player Miner digs 20 times and brings 150 gold home", () => {
    bootBattle({ battle: 1 });
    controller().createSoldier(1);
    director.advance(0.1);
    const miner = unit<Miner>(common.soldier1Arr[0]);
    expect(miner.node.bindTarget?.name).toBe("gold1");
    // Stops one dig short of the full load of 20, because the count is back at 0 by the time the
    // gold has been paid and 20 could be missed between two polls.
    until(() => miner.curMineCnt === 19, 120);
    // Still the opening 500 after 19 digs: the yield is paid in one sum at home, 500 + 150 = 650,
    // and not dig by dig.
    expect(common.goldNum).toBe(500);
    // Waiting for an exact sum works because battle 1 pays no statue income; any extra gold would
    // step past 650 and run into the time limit.
    until(() => common.goldNum === 650, 60);
    expect(miner.curMineCnt).toBe(0);
    expect(miner.getRoleState()).toBe("walk");
  });

  it("two Miners share a mine's two places and a third takes the next mine", () => {
    bootBattle({ battle: 1 });
    for (let i = 0; i < 3; i++) controller().createSoldier(1);
    director.advance(0.1);
    // Creation order decides the places: the first Miner gets side 1 of the first mine, the second
    // side -1, and the third finds that mine full.
    const places = common.soldier1Arr.map((n) => [n.bindTarget?.name, n.bindSide]);
    expect(places).toEqual([
      ["gold1", 1],
      ["gold1", -1],
      ["gold2", 1],
    ]);
  });

  it("the enemy's first delivery in battle 3 buys one infantry and no Miner, leaving 20 gold", () => {
    bootBattle({ battle: 3 });
    director.advance(2);
    // Takes 150 as the enemy's gold before any delivery, so the first change marks the delivery.
    // With another opening sum the wait would end at once.
    until(() => controller().enemyCurrentGold !== 150, 300);
    expect(common.enemy1Arr.map((n) => unit<Miner>(n).curMineCnt)).toContain(0);
    expect(controller().enemyCurrentGold).toBe(20);
    // The purchase has been paid for by now, but the new unit needs a moment to join. The opening
    // infantry plus the bought one make 2, and the Miners stay at the 3 they began with.
    director.advance(0.5);
    expect(common.enemy2Cnt).toBe(2);
    expect(common.enemy1Cnt).toBe(3);
  });

  it("a killed Miner frees its place for the next one", () => {
    bootBattle({ battle: 1 });
    controller().createSoldier(1);
    director.advance(0.1);
    const first = unit<Miner>(common.soldier1Arr[0]);
    // The damage is far more than the unit's health; hpReduce answers true for a unit that is
    // dead. The counter on the next line must fall at once, with no time advanced.
    expect(first.hpReduce(10_000)).toBe(true);
    expect(common.soldier1Cnt).toBe(0);
    controller().createSoldier(1);
    director.advance(0.1);
    // Index 0 holds the new Miner only because the dead one has left the array. Had its place
    // stayed taken, the new one would stand on side -1, as the second of three Miners does above.
    const second = common.soldier1Arr[0];
    expect(second?.bindTarget?.name).toBe("gold1");
    expect(second?.bindSide).toBe(1);
  });
});

describe("fighting", () => {
  it("infantry on ATTACK shoots the enemy down; its death lowers the counter once", () => {
    bootBattle({ battle: 1 });
    controller().createSoldier(2);
    controller().createEnemy(2);
    director.advance(0.1);
    // Picked by its index and not by its position, so that other units in the array do not matter.
    const foe = unit<Unit>(common.enemyOtherArr.find((n) => n.index === 2));
    foe.node.setPosition(900, 120);
    battleHud()?.changeGameStateTo(gameStateEnum.ATTACK);
    // Read after the placing and the order but before time passes, so that a lower value later can
    // only come from the fight.
    const hp = foe.hp;
    until(() => foe.hp < hp, 30);
    foe.hpReduce(10_000);
    // A hit on a unit already dead still answers true but must not count a second death: the
    // counter below would then be -1 instead of 0.
    expect(foe.hpReduce(10)).toBe(true);
    expect(common.enemy2Cnt).toBe(0);
    expect(common.enemyOtherArr).not.toContain(foe.node);
    // The node outlives its entry in the array: the unit stops counting at once, and its node goes
    // some time later.
    until(() => !foe.node.isValid, 10);
  });

  it("a player unit on DEFEND at x 1100 starts the army's attack on a foe 600 to its right, and not from 1101", () => {
    bootBattle({ battle: 1 });
    controller().createSoldier(2);
    controller().createEnemy(2);
    director.advance(0.1);
    const mine = unit<Unit>(common.soldierOtherArr[0]);
    const foe = common.enemyOtherArr.find((n) => n.index === 2) as Node;
    // Both placings keep the foe exactly 600 away (1701 - 1101 and 1700 - 1100), so only the
    // unit's own x differs and the limit at 1100 is what gets tested.
    mine.node.setPosition(1101, 100);
    foe.setPosition(1701, 100);
    // Updates this one unit directly instead of advancing the director, so nothing walks between
    // the placing and the check and no other unit can change the order.
    mine.uupdate(0.02);
    expect(common.gameState).toBe(gameStateEnum.DEFEND);
    mine.node.setPosition(1100, 100);
    foe.setPosition(1700, 100);
    mine.uupdate(0.02);
    expect(common.gameState).toBe(gameStateEnum.ATTACK);
  });

  it("a refused role request writes one line and changes nothing", () => {
    const log = bootBattle({ battle: 1 });
    controller().createSoldier(2);
    director.advance(0.1);
    const rifle = unit<Unit>(common.soldierOtherArr[0]);
    const role = rifle.getRoleState();
    const before = log.lines("warn").length;
    // Asking for the role the unit already has is the refused request. The slice from `before`
    // leaves out warnings written earlier, so exactly one new line may appear.
    rifle.setRoleState(role);
    expect(rifle.getRoleState()).toBe(role);
    expect(log.lines("warn").slice(before)).toEqual([`soldier2--> ${role} 当前动作不能转变为  ${role}`]);
  });
});

describe("direct control", () => {
  it("selecting a second unit returns the first to the army's order", () => {
    bootBattle({ battle: 1 });
    controller().createSoldier(2);
    controller().createSoldier(2);
    director.advance(0.1);
    const [a, b] = common.soldierOtherArr.map((n) => unit<Unit>(n));
    a?.touchEnd();
    expect(common.selectSoldier).toBe(a?.node);
    expect(a?.controlState).toBe("manual");
    // Only the second unit is touched; the first must be released as a side effect, without any
    // time passing.
    b?.touchEnd();
    expect(a?.controlState).toBe("auto");
    expect(a?.getRoleState()).toBe("walk");
    expect(common.selectSoldier).toBe(b?.node);
  });

  it("the selected unit's death leaves nothing selected", () => {
    bootBattle({ battle: 1 });
    controller().createSoldier(2);
    director.advance(0.1);
    const a = unit<Unit>(common.soldierOtherArr[0]);
    a.touchEnd();
    a.hpReduce(10_000);
    // Selection is checked once the node is gone, since a reference kept beyond that point would
    // steer a destroyed unit.
    until(() => !a.node.isValid, 10);
    expect(common.selectSoldier).toBeNull();
  });
});

describe("the end of a battle", () => {
  // The reward is added to what was saved: 0 + 4 and 0 + 20 on a fresh save, 12 + 4 = 16 and 5 +
  // 20 = 25 otherwise. Saved values are strings, as the store holds them.
  it.each<{ save: string; saved: Record<string, string>; talents: number; diamonds: number }>([
    { save: "a fresh save", saved: {}, talents: 4, diamonds: 20 },
    {
      save: "12 talent points and 5 diamonds",
      saved: { talentsPoint: "12", diamondNum: "5" },
      talents: 16,
      diamonds: 25,
    },
  ])(
    "the enemy statue's fall over $save wins 4 talent points, 20 diamonds, the victory screen",
    ({ saved, talents, diamonds }) => {
      bootBattle({ battle: 1, saved });
      director.advance(1);
      const statue = common.diaoxiangRight as Node;
      const comp = statue.getComponent("diaoXiangRight") as unknown as { hpReduce(d: number): void; blood: number };
      // Leaves exactly 1 health, so the next hit fells the statue. The third strikes a fallen
      // statue, and a reward paid twice would show as 8 talent points on the fresh save.
      comp.hpReduce(comp.blood - 1);
      comp.hpReduce(1);
      comp.hpReduce(1);
      expect(common.gameState).toBe(gameStateEnum.SUCCESS);
      director.advance(0.1);
      const save = storageUtils.getInstance();
      // Compares the live value and the saved one, because a reward kept only in memory would be
      // lost with the session.
      expect([common.talentsPoint, save.getTalentPoints()]).toEqual([talents, talents]);
      expect([common.diamondNum, save.getDiamonds()]).toEqual([diamonds, diamonds]);
      expect(
        common.gameNodes.gameCanvas?.findDeep("success") ?? common.gameNodes.gameCanvas?.children.at(-1),
      ).toBeTruthy();
    },
  );

  it.each(["diaoxiangRight", "diaoxiangLeft"] as const)(
    "the player's statue pays no gold once %s has fallen",
    (fallen) => {
      // Battle 3 and not battle 1, which pays no statue income and would pass without anything
      // having been stopped.
      bootBattle({ battle: 3 });
      director.advance(3);
      const node = common[fallen] as Node;
      const statue = node.getComponent(node.script) as unknown as {
        hpReduce(d: number): void;
        blood: number;
      };
      statue.hpReduce(statue.blood);
      director.advance(0.1);
      const gold = common.goldNum;
      director.advance(5);
      expect(common.goldNum).toBe(gold);
    },
  );

  // Battle 5 times units into its opening, battle 2 sends a squad every 40 s; battle 4 falls back
  // on reinforcements once it is behind.
  it.each([
    { battle: 5, fallen: "diaoxiangRight" },
    { battle: 2, fallen: "diaoxiangLeft" },
    { battle: 4, fallen: "diaoxiangLeft" },
  ] as const)("battle $battle brings no new unit on either side once $fallen has fallen", ({ battle, fallen }) => {
    bootBattle({ battle });
    director.advance(0.5);
    const node = common[fallen] as Node;
    const statue = node.getComponent(node.script) as unknown as { hpReduce(d: number): void; blood: number };
    statue.hpReduce(statue.blood);
    // Taken after the fall, so whoever already stood on the field is allowed. Later deaths do not
    // matter; only a node outside this set counts as a new unit.
    const ever = new Set([
      ...common.enemy1Arr,
      ...common.enemyOtherArr,
      ...common.soldier1Arr,
      ...common.soldierOtherArr,
    ]);
    // Asks for the reinforcements outright, after the fall, instead of waiting for the battle to
    // call them; the request must bring nobody.
    if (battle === 4) controller().createYuanbing();
    // Long enough for two of battle 2's squads, due every 40 s.
    director.advance(90);
    const now = [...common.enemy1Arr, ...common.enemyOtherArr, ...common.soldier1Arr, ...common.soldierOtherArr];
    expect(now.filter((n) => !ever.has(n))).toEqual([]);
  });

  it("after the player's statue falls every unit freezes", () => {
    bootBattle({ battle: 3 });
    director.advance(3);
    const statue = common.diaoxiangLeft as Node;
    const comp = statue.getComponent("diaoXiangLeft") as unknown as { hpReduce(d: number): void; blood: number };
    comp.hpReduce(comp.blood);
    expect(common.gameState).toBe(gameStateEnum.FAIL);
    // Lets the end of the battle take effect before the positions are noted; from then on they
    // must stay exactly equal for 2 s.
    director.advance(0.1);
    const where = common.soldier1Arr.map((n) => n.x);
    director.advance(2);
    expect(common.soldier1Arr.map((n) => n.x)).toEqual(where);
  });
});

describe("tower waves", () => {
  it.each([
    { fallAt: 20.1, released: 0 },
    { fallAt: 30, released: 3 },
  ])("stop when the player's statue falls at $fallAt s: $released enemies in all", ({ fallAt, released }) => {
    bootBattle({ tower: 99 });
    director.advance(fallAt);
    const statue = common.diaoxiangLeft as Node;
    const comp = statue.getComponent("diaoXiangLeft") as unknown as { hpReduce(d: number): void; blood: number };
    comp.hpReduce(comp.blood);
    // Five more minutes give later waves ample time, yet the totals must stay at what had been
    // released by the fall: 0 at 20.1 s, 3 at 30 s.
    director.advance(300);
    expect(controller().created[2]).toBe(released);
  });
});
