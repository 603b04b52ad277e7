/*
 * Checks how units find their targets in the shared lists and statue references of common. The
 * helpers build bare nodes and register them there, and the queries under test then read those
 * lists on behalf of an asker that is in none of them. Two tables, NEAREST and INRANGE, describe
 * how related queries differ, so that one set of tests serves them all; getNearestEnemy2 has its
 * own block. The tests count on empty lists and unset statues at their start, because a leftover
 * foe would change the answer.
 */
import { describe, expect, it } from "vitest";
import { common } from "../../src/core/common";
import { Component } from "../../src/kit/component";
import { director } from "../../src/kit/director";
import { Node } from "../../src/kit/node";
import {
  enemy4GetNearestSoldier,
  getInrangeEnemy,
  getInrangeSoldier,
  getNearestEnemy,
  getNearestEnemy2,
  getNearestEnemySoildier7,
  getNearestSoldier,
  getNearestSoldierEnemy7,
  soldier4GetNearestEnemy,
} from "../../src/units/utils";
import { run } from "../helpers";

type ListName =
  | "soldier1Arr"
  | "soldierOtherArr"
  | "soldier4Arr"
  | "soldier7Arr"
  | "enemy1Arr"
  | "enemyOtherArr"
  | "enemy4Arr"
  | "enemy7Arr";

/**
 * The number becomes the node's index and the end of its script name: a node for enemy4Arr gets
 * index 4 and script enemy4.
 */
const TYPE_OF_LIST: Record<ListName, number> = {
  soldier1Arr: 1,
  soldierOtherArr: 2,
  soldier4Arr: 4,
  soldier7Arr: 7,
  enemy1Arr: 1,
  enemyOtherArr: 2,
  enemy4Arr: 4,
  enemy7Arr: 7,
};

/**
 * Not reset between tests, so no two units made here share a uniqueId.
 */
let lastId = 0;

/** A unit node at (x, y) appended to a shared list, as the battle controller creates one. */
function unit(list: ListName, x: number, y = 100, livingState = "living"): Node {
  const side = list.startsWith("soldier") ? "soldier" : "enemy";
  const n = new Node(side);
  n.setPosition(x, y);
  n.scaleX = side === "soldier" ? 0.5 : -0.5;
  n.index = TYPE_OF_LIST[list];
  n.script = `${side}${n.index}`;
  n.livingState = livingState;
  n.uniqueId = ++lastId;
  director.scene.addChild(n);
  // Creation order becomes list order, which decides ties and the order of results in the tests
  // below.
  common[list].push(n);
  return n;
}

/** The unit that asks, at (x, y), facing right (+1) or left (-1). */
function asker(x: number, y = 100, facing: 1 | -1 = 1): Node {
  // The sign of scaleX carries the facing that the in-front queries depend on. The node goes into
  // the scene but into no list, so it cannot be found as a target.
  const n = new Node("asker");
  n.setPosition(x, y);
  n.scaleX = 0.5 * facing;
  director.scene.addChild(n);
  return n;
}

type StatueRef = "diaoxiangLeft" | "diaoxiangRight";

function statue(ref: StatueRef, livingState = "living"): Node {
  const n = new Node(ref === "diaoxiangLeft" ? "diaoxiang" : "diaoxiang2");
  n.setPosition(ref === "diaoxiangLeft" ? 485 : 2740, 120);
  n.script = "diaoxiang";
  n.livingState = livingState;
  director.scene.addChild(n);
  // The reference stays set after the node is destroyed, which lets a test offer a query a statue
  // that no longer exists.
  common[ref] = n;
  return n;
}

interface NearestRow {
  name: string;
  query: (n: Node) => Node | null;
  passes: ListName[];
  ignored: ListName[];
  /** Which way from the asker (at x 1000) the foes stand. */
  toward: 1 | -1;
  /** The last x a foe may stand at, and the first it may not. */
  edge: { inside: number; outside: number };
  statue: StatueRef;
  /**
   * What comes back when no foe qualifies: with "any" the statue in whatever condition, even dead
   * or destroyed; with "living" a living statue or null; with "none" null even if the statue
   * lives.
   */
  fallback: "any" | "living" | "none";
}

/**
 * The two bounds differ in kind: a foe at exactly 160 still counts, while one at exactly 3000 does
 * not.
 */
const PLAYER_EDGE = { inside: 160, outside: 159.99 };
const ENEMY_EDGE = { inside: 2999.99, outside: 3000 };

/**
 * The order of passes matters: a later list is consulted only if the earlier ones gave no target,
 * so distance is compared within one list and not across them.
 */
const NEAREST: NearestRow[] = [
  {
    name: "getNearestSoldier",
    query: getNearestSoldier,
    passes: ["soldierOtherArr", "soldier1Arr"],
    ignored: ["soldier4Arr", "soldier7Arr"],
    toward: -1,
    edge: PLAYER_EDGE,
    statue: "diaoxiangLeft",
    fallback: "any",
  },
  {
    name: "enemy4GetNearestSoldier",
    query: enemy4GetNearestSoldier,
    passes: ["soldier4Arr", "soldierOtherArr", "soldier1Arr"],
    ignored: ["soldier7Arr"],
    toward: -1,
    edge: PLAYER_EDGE,
    statue: "diaoxiangLeft",
    fallback: "any",
  },
  {
    name: "getNearestSoldierEnemy7",
    query: getNearestSoldierEnemy7,
    passes: ["soldierOtherArr"],
    ignored: ["soldier1Arr", "soldier4Arr", "soldier7Arr"],
    toward: -1,
    edge: PLAYER_EDGE,
    statue: "diaoxiangLeft",
    fallback: "none",
  },
  {
    name: "getNearestEnemy",
    query: getNearestEnemy,
    passes: ["enemyOtherArr", "enemy1Arr"],
    ignored: ["enemy4Arr", "enemy7Arr"],
    toward: 1,
    edge: ENEMY_EDGE,
    statue: "diaoxiangRight",
    fallback: "living",
  },
  {
    name: "soldier4GetNearestEnemy",
    query: soldier4GetNearestEnemy,
    passes: ["enemy4Arr", "enemyOtherArr", "enemy1Arr"],
    ignored: ["enemy7Arr"],
    toward: 1,
    edge: ENEMY_EDGE,
    statue: "diaoxiangRight",
    fallback: "living",
  },
  {
    name: "getNearestEnemySoildier7 (bound 1610)",
    // Fixes the second argument so that the query fits the one-argument shape of the table. The
    // edge below follows from it: 1610 itself is already out.
    query: (n) => getNearestEnemySoildier7(n, 1610),
    passes: ["enemyOtherArr"],
    ignored: ["enemy1Arr", "enemy4Arr", "enemy7Arr"],
    toward: 1,
    edge: { inside: 1609.99, outside: 1610 },
    statue: "diaoxiangRight",
    fallback: "none",
  },
];

/**
 * Inside every bound in the table, with room for the offsets used below: three passes place foes
 * up to 300 away, from 700 to 1300.
 */
const ASK_X = 1000;

describe("nearest-foe queries", () => {
  it.each(NEAREST)("$name searches its lists in order, however near a later one stands", (row) => {
    // The asker faces right even in rows whose foes stand to its left, so these tests also show
    // that the nearest queries ignore facing.
    const me = asker(ASK_X);
    // Each later list holds a nearer unit.
    const picks = row.passes.map((list, i) => unit(list, ASK_X + row.toward * 100 * (row.passes.length - i)));
    // Killing the pick exhausts its list and forces the next pass. After the last one the answer
    // is null, since no statue is set.
    for (const pick of picks) {
      expect(row.query(me)).toBe(pick);
      pick.livingState = "dead";
    }
    expect(row.query(me)).toBeNull();
  });

  it.each(NEAREST)("$name keeps the nearest of a pass in x and y together", (row) => {
    const me = asker(ASK_X);
    const list = row.passes[0] as ListName;
    // The four foes are about 50, 54.1, 44.7 and 60.8 away. The last is closest in x alone, and
    // the first would win if the x and y offsets were simply added, so the third wins by
    // straight-line distance only.
    unit(list, ASK_X + row.toward * 50, 100);
    unit(list, ASK_X + row.toward * 30, 145);
    const nearest = unit(list, ASK_X + row.toward * 40, 80);
    unit(list, ASK_X + row.toward * 10, 160);
    expect(row.query(me)).toBe(nearest);
  });

  it.each(NEAREST.flatMap((row) => [true, false].map((swap) => ({ ...row, swap }))))(
    "$name on equal distance takes the earlier entry (swapped: $swap)",
    (row) => {
      const me = asker(ASK_X);
      const list = row.passes[0] as ListName;
      // Both spots are exactly 50 away, the second because 30 and 40 are the legs of a right
      // triangle with hypotenuse 50. Swapping them shows that list order decides and not the shape
      // of the offset.
      const spots: [number, number][] = [
        [ASK_X + row.toward * 50, 100],
        [ASK_X + row.toward * 30, 140],
      ];
      if (row.swap) spots.reverse();
      const first = unit(list, ...(spots[0] as [number, number]));
      unit(list, ...(spots[1] as [number, number]));
      expect(row.query(me)).toBe(first);
    },
  );

  it.each(NEAREST)("$name skips destroyed nodes, dying units and units past its x bound", (row) => {
    const me = asker(ASK_X);
    const list = row.passes[0] as ListName;
    unit(list, ASK_X + row.toward * 5).destroy();
    unit(list, ASK_X + row.toward * 6, 100, "dead");
    unit(list, row.edge.outside);
    const atEdge = unit(list, row.edge.inside);
    expect(row.query(me)).toBe(atEdge);
    // The unit past the bound is also slightly farther off than the one at the edge, so the check
    // above could pass even if it were let in. With the edge unit dead, null proves that it is
    // left out.
    atEdge.livingState = "dead";
    expect(row.query(me)).toBeNull();
  });

  it.each(NEAREST)("$name never picks from the lists it does not search", (row) => {
    const me = asker(ASK_X);
    for (const list of row.ignored) unit(list, ASK_X + row.toward * 10);
    expect(row.query(me)).toBeNull();
  });

  it.each(
    NEAREST.flatMap((row) =>
      (["living", "dead", "absent", "destroyed"] as const).map((statueState) => ({ ...row, statueState })),
    ),
  )("$name with no foe and a $statueState statue", (row) => {
    const me = asker(ASK_X);
    let s: Node | null = null;
    if (row.statueState !== "absent") s = statue(row.statue, row.statueState === "dead" ? "dead" : "living");
    if (row.statueState === "destroyed") s?.destroy();
    // A destroyed statue is created living but counts as "destroyed" here, so the "living"
    // fallback expects null for it, while "any" expects the node itself.
    const expected =
      row.fallback === "none" || !s ? null : row.fallback === "any" ? s : row.statueState === "living" ? s : null;
    expect(row.query(me)).toBe(expected);
  });

  it("the player prefers a far fighting unit to a Miner 10 px away", () => {
    const me = asker(ASK_X);
    unit("enemy1Arr", ASK_X + 10);
    // About 1903 away against 10 for the Miner, yet it wins because its list is searched first.
    const far = unit("enemyOtherArr", 2900, 200);
    expect(getNearestEnemy(me)).toBe(far);
  });

  it("the player falls back on the living enemy statue when every enemy stands at 3000 or beyond", () => {
    const me = asker(ASK_X);
    unit("enemyOtherArr", 3000);
    unit("enemy1Arr", 3200);
    const s = statue("diaoxiangRight");
    expect(getNearestEnemy(me)).toBe(s);
  });

  it("skips a unit destroyed earlier in the same frame, while it is still in the tree", () => {
    class Probe extends Component {
      static override readonly compName = "probe";
    }
    const me = asker(ASK_X);
    const near = unit("enemyOtherArr", ASK_X + 10);
    const far = unit("enemyOtherArr", ASK_X + 300);
    const probe = me.addComponent(Probe);
    const seen: { target: Node | null; inTree: boolean }[] = [];
    probe.scheduleOnce(() => {
      near.destroy();
      // Both values are taken inside the callback, while the destroyed node still has its parent.
      // Membership in the tree therefore cannot tell a query that a unit is gone. Asserting on the
      // collected array afterwards also proves that the callback ran once.
      seen.push({ target: getNearestEnemy(me), inTree: near.parent === director.scene });
    });
    run(0.1);
    expect(seen).toEqual([{ target: far, inTree: true }]);
  });
});

describe("getNearestEnemy2 (first in front)", () => {
  // Reach ahead and reach up or down. For this query both limits are inclusive, and a foe level
  // with the asker in x does not count as ahead.
  const RX = 100;
  const RY = 20;

  it.each<[string, number, number, boolean]>([
    ["at the asker's own x", 0, 0, false],
    ["just ahead", 0.01, 0, true],
    ["exactly at reach", RX, 0, true],
    ["just past reach", RX + 0.01, 0, false],
    ["behind", -10, 0, false],
    ["exactly at the y reach above", 50, RY, true],
    ["exactly at the y reach below", 50, -RY, true],
    ["past the y reach", 50, RY + 0.01, false],
  ])("%s (ahead %d, dy %d): found %s", (_label, ahead, dy, found) => {
    for (const facing of [1, -1] as const) {
      // The foe of the previous round has to go. In the "behind" case it stands at 990, which is
      // ahead of the asker once that faces left, and would be found wrongly.
      common.enemyOtherArr.length = 0;
      const me = asker(ASK_X, 100, facing);
      const e = unit("enemyOtherArr", ASK_X + facing * ahead, 100 + dy);
      expect(getNearestEnemy2(me, RX, RY), `facing ${facing}`).toBe(found ? e : null);
    }
  });

  it("returns the first entry in reach, fighting units before Miners before Bombers", () => {
    const me = asker(ASK_X);
    const bomber = unit("enemy4Arr", ASK_X + 5);
    const miner = unit("enemy1Arr", ASK_X + 10);
    // Ninety away but first in its list, so it beats the fighter at 20: despite its name, this
    // query compares no distances.
    const fighterFar = unit("enemyOtherArr", ASK_X + 90);
    unit("enemyOtherArr", ASK_X + 20);
    expect(getNearestEnemy2(me, RX, RY)).toBe(fighterFar);
    common.enemyOtherArr.length = 0;
    expect(getNearestEnemy2(me, RX, RY)).toBe(miner);
    common.enemy1Arr.length = 0;
    expect(getNearestEnemy2(me, RX, RY)).toBe(bomber);
  });

  // Dead and destroyed units both come back, so a caller has to check the result itself before
  // using it.
  it("leaves life and existence to the caller, skipping only empty entries", () => {
    const me = asker(ASK_X);
    common.enemyOtherArr.push(null as unknown as Node);
    const dying = unit("enemyOtherArr", ASK_X + 50, 100, "dead");
    expect(getNearestEnemy2(me, RX, RY)).toBe(dying);
    common.enemyOtherArr.length = 0;
    const gone = unit("enemyOtherArr", ASK_X + 50);
    gone.destroy();
    expect(getNearestEnemy2(me, RX, RY)).toBe(gone);
  });

  it("has no x bound and no statue fallback", () => {
    statue("diaoxiangRight");
    const me = asker(2950);
    expect(getNearestEnemy2(me, RX, RY)).toBeNull();
    // Ninety ahead of the asker and so within reach, though past the 3000 at which getNearestEnemy
    // stops.
    const deep = unit("enemyOtherArr", 3040);
    expect(getNearestEnemy2(me, RX, RY)).toBe(deep);
  });
});

/**
 * The const assertion keeps the list names as literal types, so they can index common directly. In
 * both deep entries the foe is within 100 of the asker but outside the x bound of the nearest
 * queries: 3040 is beyond 3000, and 120 is below 160.
 */
const INRANGE = [
  {
    name: "getInrangeEnemy",
    query: getInrangeEnemy,
    miners: "enemy1Arr",
    fighters: "enemyOtherArr",
    ignored: ["enemy4Arr", "enemy7Arr"],
    statue: "diaoxiangRight",
    // An asker near the enemy's end, to show that no x bound applies.
    deep: { askX: 2950, facing: 1, foeX: 3040 },
  },
  {
    name: "getInrangeSoldier",
    query: getInrangeSoldier,
    miners: "soldier1Arr",
    fighters: "soldierOtherArr",
    ignored: ["soldier4Arr", "soldier7Arr"],
    statue: "diaoxiangLeft",
    deep: { askX: 200, facing: -1, foeX: 120 },
  },
] as const;

describe("all-in-front queries", () => {
  const RX = 100;
  const RY = 20;

  it.each(INRANGE)("$name: x reach is strict, y reach inclusive, facing either way", (row) => {
    for (const facing of [1, -1] as const) {
      common[row.fighters].length = 0;
      const me = asker(ASK_X, 100, facing);
      const at = (ahead: number, dy = 0) => unit(row.fighters, ASK_X + facing * ahead, 100 + dy);
      // Calling at() also registers the unit, so these four come first in the list and in this
      // order. The x limit is strict here: 99 ahead is in and exactly 100 is out, unlike in
      // getNearestEnemy2.
      const inside = [at(RX - 1), at(50, RY), at(50, -RY), at(0.01)];
      // The loop's purpose is to put four foes out of reach into the list; the exact comparison
      // below is what shows that they were left out.
      for (const out of [at(RX), at(0), at(-10), at(50, RY + 0.01)]) expect(out).toBeDefined();
      expect(row.query(me, RX, RY), `facing ${facing}`).toEqual(inside);
    }
  });

  it.each(INRANGE)("$name lists Miners first, then fighting units, each in list order", (row) => {
    const me = asker(ASK_X, 100, -1);
    // The fighters are registered first and still come last in the result. Within a list distance
    // plays no part either: the Miner at 80 precedes the one at 20.
    const f1 = unit(row.fighters, ASK_X - 10);
    const f2 = unit(row.fighters, ASK_X - 60);
    const m1 = unit(row.miners, ASK_X - 80);
    const m2 = unit(row.miners, ASK_X - 20);
    unit(row.miners, ASK_X + 20);
    unit(row.fighters, ASK_X + 20);
    expect(row.query(me, RX, RY)).toEqual([m1, m2, f1, f2]);
  });

  it.each(INRANGE)("$name skips dying units, destroyed nodes and the other lists", (row) => {
    const me = asker(ASK_X);
    unit(row.fighters, ASK_X + 10, 100, "dead");
    unit(row.miners, ASK_X + 10).destroy();
    for (const list of row.ignored) unit(list, ASK_X + 10);
    const kept = unit(row.fighters, ASK_X + 30);
    expect(row.query(me, RX, RY)).toEqual([kept]);
  });

  it.each(INRANGE)("$name has no x bound", (row) => {
    const me = asker(row.deep.askX, 100, row.deep.facing);
    const deep = unit(row.fighters, row.deep.foeX);
    expect(row.query(me, RX, RY)).toEqual([deep]);
  });

  it.each(
    INRANGE.flatMap((row) => (["living", "dead", "absent"] as const).map((statueState) => ({ ...row, statueState }))),
  )("$name with no foe in reach and a $statueState statue", (row) => {
    const me = asker(ASK_X);
    // Exactly at the strict x limit, so it does not count and the fallback applies.
    unit(row.fighters, ASK_X + RX);
    const s = row.statueState === "absent" ? null : statue(row.statue, row.statueState);
    // The statue is returned without a range check, as a list of one: it stands 515 or 1740 away
    // from the asker, far beyond the reach of 100. A dead or absent statue gives an empty list,
    // not null.
    expect(row.query(me, RX, RY)).toEqual(row.statueState === "living" ? [s] : []);
  });
});
