/*
 * Plays Guards of both sides through running battles and checks where they stand, when they shoot,
 * how the bullet flies and what its contacts do. A test starts a battle first, because the units
 * are then reached through the shared lists in `common`. It puts down foes with huge health, gives
 * an order and advances simulated time until something happens or a limit runs out. Bullets fired
 * by a Guard are children of his node, so their place on the field has to be worked out from his.
 * The contact tests instead put a bullet straight into the scene and hand it colliders one at a
 * time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type ArmyOrder, common, gameStateEnum } from "../../src/core/common";
import { dataUtils } from "../../src/core/dataUtils";
import { armoryKey } from "../../src/core/storageEvent";
import { storageUtils } from "../../src/core/storageUtils";
import { BoxCollider } from "../../src/kit/collision";
import { director } from "../../src/kit/director";
import type { Node } from "../../src/kit/node";
import type { MemoryLog } from "../../src/kit/ports";
import { instantiate } from "../../src/kit/prefab";
import type { Prefab } from "../../src/kit/resources";
import { sound } from "../../src/platform/sound";
import type { Guard } from "../../src/units/guard";
import type { GuardBullet } from "../../src/units/guardBullet";
import type { Unit } from "../../src/units/unit";
import { getNearestSoldier } from "../../src/units/utils";
import { battleHud } from "../../tools/battleRunner";
import { bootBattle, unit as comp, controller, spawn, untilEvery } from "../battleFixture";

const { WITHDRAW, DEFEND, ATTACK } = gameStateEnum;

/** Starts a battle past its opening orders, so that the units placed by a test stay where they are. */
function start(battle: number, opening = 2): MemoryLog {
  const log = bootBattle({ battle });
  director.advance(opening);
  return log;
}

/** Advances until `done` holds, in steps of 0.02 s; fails after `limit` seconds. */
const until = untilEvery(0.02);

/** Creates an enemy unit of `type` (2 or 1) standing at (x, y), too tough to die in a test. */
function enemyAt(type: number, x: number, y: number): Node {
  const unit = spawn("enemy", type, { at: { x, y }, settle: 0.02 });
  // Both fields get the same round number, so a test can read the damage done as 100_000 minus the
  // health left.
  unit.hp = unit.maxHp = 100_000;
  return unit.node;
}

function playerGuards(): Guard[] {
  return common.soldier7Arr.map((n) => comp<Guard>(n));
}

/** One player Guard left at (60, 120), the army told to withdraw, which sends him to shoot. */
function loneGuardOnWithdraw(): Guard {
  const [g, ...others] = playerGuards() as [Guard, ...Guard[]];
  // With the other two gone, any hit on a foe comes from the one Guard returned, and his own
  // bullets tell the whole story.
  for (const o of others) o.node.destroy();
  g.node.setPosition(60, 120);
  order(WITHDRAW);
  return g;
}

function bullets(guard: Guard): Node[] {
  return guard.node.children.filter((c) => c.name === "bulletGuard" || c.name === "bulletGuardEnemy");
}

function order(o: ArmyOrder): void {
  // Without a HUD the order is dropped silently, and the test fails only later, when what it waits
  // for does not come.
  battleHud()?.changeGameStateTo(o);
}

afterEach(() => vi.restoreAllMocks());

describe("the player's Guards", () => {
  it("are three, created in every battle, and stand at their post x -100 facing right", () => {
    start(3);
    expect(common.soldier7Cnt).toBe(3);
    for (const g of playerGuards()) {
      expect(Math.abs(g.node.x + 100)).toBeLessThanOrEqual(5);
      // The sign of `scaleX` is the facing and 0.5 the drawn size, so a Guard facing left has
      // -0.5.
      expect(g.node.scaleX).toBe(0.5);
      expect(g.getRoleState()).toBe("idle");
    }
  });

  it.each([
    ["DEFEND", DEFEND],
    ["ATTACK", ATTACK],
  ])("under %s stay at the post and never shoot, however close the enemy comes", (_name, o) => {
    start(3);
    const foe = enemyAt(2, 150, 120);
    const shots = vi.spyOn(sound, "playEffect");
    order(o);
    // Looking twice a second could miss a bullet that came and went between two looks. The sound
    // spy and the foe's untouched health cover the whole six seconds.
    for (let t = 0; t < 6; t += 0.5) {
      director.advance(0.5);
      for (const g of playerGuards()) {
        expect(Math.abs(g.node.x + 100)).toBeLessThanOrEqual(5);
        expect(bullets(g)).toHaveLength(0);
      }
    }
    expect(shots).not.toHaveBeenCalledWith("soldier2attack");
    expect(comp<Unit>(foe).hp).toBe(100_000);
  });

  it("under WITHDRAW line up with an enemy fighting unit at x 1600 and shoot at it, barely moving in x", () => {
    start(3);
    enemyAt(2, 1600, 190);
    const shots = vi.spyOn(sound, "playEffect");
    order(WITHDRAW);
    const [g] = playerGuards() as [Guard];
    until(() => bullets(g).length > 0, 8);
    expect(Math.abs(g.node.y - 190)).toBeLessThanOrEqual(5);
    // The Guard may go no further than his stand-off distance `offsetX1` in front of the foe and
    // no further back than his post at -100, each with 5 px of play.
    expect(g.node.x).toBeLessThanOrEqual(1600 - g.offsetX1 + 5);
    expect(g.node.x).toBeGreaterThanOrEqual(-105);
    expect(g.node.scaleX).toBe(0.5);
    expect(shots).toHaveBeenCalledWith("soldier2attack");
  });

  // The border for fighting units lies just past x 1600: the test before this one has a foe at
  // 1600 shot at, while here one at 1610 is ignored. A Miner does not count even at x 300.
  it.each([
    ["no enemy unit at all", []],
    ["an enemy fighting unit just at x 1610", [[2, 1610, 120]]],
    ["an enemy Miner deep in the player's half", [[1, 300, 120]]],
  ])("under WITHDRAW with %s walk to x 80 and idle there without a shot", (_name, foes) => {
    start(3);
    for (const [type, x, y] of foes as [number, number, number][]) enemyAt(type, x, y);
    order(WITHDRAW);
    // The way from the post at -100 to x 80 is 180 px; four seconds must be enough to walk it and
    // fall idle.
    director.advance(4);
    for (const g of playerGuards()) {
      expect(Math.abs(g.node.x - 80)).toBeLessThanOrEqual(5);
      expect(g.getRoleState()).toBe("idle");
      expect(g.node.scaleX).toBe(0.5);
      expect(bullets(g)).toHaveLength(0);
    }
  });

  it("take the damage of their bullets from the Guard's row of the armory line 7", () => {
    start(3);
    // The level has to be stored before the Guard is created, since he takes his damage from it.
    // Level 3 is row 2 of the table, and the new Guard is at index 3 behind the three that every
    // battle begins with.
    storageUtils.getInstance().setItem(armoryKey(7), 3);
    controller().createSoldier(7);
    director.advance(0.02);
    const row = dataUtils.soldier7Data[2];
    expect(comp<Guard>(common.soldier7Arr[3])).toMatchObject({ attack1: row.attack1, attack2: row.attack2 });
  });
});

describe("a Guard's shot", () => {
  it("hits a foe that stands in the bullet's path though it is not the target", () => {
    start(3);
    const target = enemyAt(2, 1100, 120);
    const g = loneGuardOnWithdraw();
    // The Miner is put down only once the Guard is already attacking, so the shot stays aimed at
    // the foe at 1100 while the Miner at 800 stands in its way.
    until(() => g.getRoleState() === "attack", 3);
    const passer = enemyAt(1, 800, 120);
    const miner = comp<Unit>(passer);
    until(() => miner.hp < 100_000, 4);
    // Which of the two values is dealt depends on the collider the bullet touches, so either is
    // right here. The foe behind keeps full health because the bullet is spent on the Miner.
    expect([100_000 - g.attack1, 100_000 - g.attack2]).toContain(miner.hp);
    expect(comp<Unit>(target).hp).toBe(100_000);
  });

  // A removed target cancels the shot, while one that is merely marked dead still has a node to
  // fire at and gets its bullet.
  it.each([
    ["removed", 0, (n: Node) => n.destroy()],
    ["dying", 1, (n: Node) => (n.livingState = "dead")],
  ])("at a target %s before the moment of firing makes %i bullets", (_name, expected, change) => {
    start(3);
    const first = enemyAt(2, 900, 120);
    const g = loneGuardOnWithdraw();
    until(() => g.getRoleState() === "attack", 3);
    // Off the Guard's height, so that it walks a while before it can aim again.
    const second = enemyAt(2, 1200, 200);
    change(first);
    // Half a second is enough to pass the moment of firing but too short for the bullet to arrive:
    // at 450 px a second it covers at most 225 px, and the foe stands at 900. A bullet that was
    // made is therefore still there to be counted.
    director.advance(0.5);
    expect(bullets(g)).toHaveLength(expected);
    if (expected === 0) {
      expect(g.target).toBe(second);
      expect(g.getRoleState()).toBe("walk");
    }
  });

  it("reaches a foe besieging the player statue from the far side, past the other Guards and the statue", () => {
    start(3);
    const foe = comp<Unit>(enemyAt(2, 1550, 120));
    order(WITHDRAW);
    until(() => foe.hp < 100_000, 15);
  });

  it("after a target removed before the moment of firing, shoots at the next one", () => {
    start(3);
    const first = enemyAt(2, 900, 120);
    const g = loneGuardOnWithdraw();
    until(() => g.getRoleState() === "attack", 3);
    const second = comp<Unit>(enemyAt(2, 1200, 160));
    first.destroy();
    until(() => second.hp < 100_000, 8);
  });

  it.each([
    ["player", 80, 145],
    ["enemy", 3100, 2990],
  ])("of the %s Guard standing at x %i starts at x %i", (side, x, startX) => {
    start(3);
    if (side === "enemy") controller().createEnemy(7);
    director.advance(0.02);
    const g = comp<Guard>(side === "player" ? common.soldier7Arr[0] : common.enemy7Arr[0]);
    g.node.setPosition(x, 120);
    // The facing must be set before `initBullet`, which is called directly here to skip the aiming
    // and the wait for the moment of firing.
    g.face(side === "player" ? 1 : -1);
    g.initBullet();
    const [b] = bullets(g) as [Node];
    // The bullet's x is local to the Guard, so it is multiplied by his `scaleX`, whose sign also
    // mirrors it. For the player 80 + 130 * 0.5 = 145, for the enemy 3100 + 220 * -0.5 = 2990.
    expect(g.node.x + b.x * g.node.scaleX).toBe(startX);
  });

  // The bullet leaves the muzzle at the same height whatever the Guard's depth, so a lined-up foe is hit.
  it.each([60, 200])("hits a foe it has lined up with at depth y %i", (y) => {
    start(3);
    const foe = comp<Unit>(enemyAt(2, 700, y));
    const g = loneGuardOnWithdraw();
    until(() => foe.hp < 100_000, 5);
    expect(Math.abs(g.node.y - y)).toBeLessThanOrEqual(5);
  });

  it("flies 450 px a second along the Guard's facing, and not while the game is paused", () => {
    start(3);
    const g = playerGuards()[0] as Guard;
    g.initBullet();
    const [b] = bullets(g) as [Node];
    const fieldX = () => g.node.x + b.x * g.node.scaleX;
    const x0 = fieldX();
    director.advance(1);
    expect(fieldX() - x0).toBeCloseTo(450, 0);
    common.isPause = true;
    director.advance(1);
    // Still measured from the same `x0`: a second more has gone by, yet the distance stays at 450
    // because the pause held the bullet.
    expect(fieldX() - x0).toBeCloseTo(450, 0);
  });
});

describe("a Guard's bullet on contact", () => {
  // Puts a bullet into the scene without a Guard, so that no aim or flight path plays a part. It
  // gets 50 and 30 as its two damages, different on purpose: the health lost then tells which
  // collider counted. The 0.02 s gives the load time to deliver, and a prefab that did not come
  // throws.
  function fire(prefab: string): GuardBullet {
    const res = director.resources;
    let bullet: GuardBullet | null = null;
    res.load<Prefab>(prefab, (_e, p) => {
      if (!p) return;
      const node = instantiate(p);
      director.scene?.addChild(node);
      bullet = node.getComponent(node.name) as GuardBullet | null;
      bullet?.initValue(50, 30);
    });
    director.advance(0.02);
    if (!bullet) throw new Error(`no ${prefab}`);
    return bullet;
  }

  function collider(node: Node | null | undefined, k: 0 | 1): BoxCollider {
    // Units and statues keep their colliders on a child, looked for as "s" first and then as
    // "hit"; `k` picks one by its order there.
    const holder = node?.getChildByName("s") ?? node?.getChildByName("hit");
    const c = holder?.getComponents(BoxCollider)[k] ?? null;
    if (!c) throw new Error("no collider");
    return c;
  }

  it.each([
    ["an enemy unit's first collider", "projectiles/bulletGuard", "enemy", 0, 50],
    ["an enemy unit's second collider", "projectiles/bulletGuard", "enemy", 1, 30],
    ["a player unit's first collider, for an enemy bullet", "projectiles/bulletGuardEnemy", "player", 0, 50],
    ["a player unit's second collider, for an enemy bullet", "projectiles/bulletGuardEnemy", "player", 1, 30],
  ] as const)("with %s deals that collider's damage and goes", (_name, prefab, side, k, damage) => {
    start(3);
    controller().createSoldier(2);
    director.advance(0.02);
    const foeNode = side === "enemy" ? enemyAt(2, 1500, 120) : (common.soldierOtherArr[0] as Node);
    const foe = comp<Unit>(foeNode);
    const hp = foe.hp;
    const bullet = fire(prefab);
    bullet.onCollisionEnter(collider(foeNode, k));
    // The second contact with the same collider must do nothing: a foe touched twice loses 50, not
    // 100, or 30, not 60.
    bullet.onCollisionEnter(collider(foeNode, k));
    expect(hp - foe.hp).toBe(damage);
    director.advance(0.02);
    expect(bullet.node.isValid).toBe(false);
  });

  it.each([
    ["the enemy statue", "projectiles/bulletGuard", () => collider(common.diaoxiangRight, 0)],
    ["a player Guard, for an enemy bullet", "projectiles/bulletGuardEnemy", () => collider(common.soldier7Arr[0], 0)],
  ])("with %s hurts nothing and goes 2 s later", (_name, prefab, other) => {
    start(3);
    const bullet = fire(prefab);
    bullet.onCollisionEnter(other());
    // The two steps bracket the delay of 2 s: the bullet is still there after 1.9 s and gone after
    // 2.1 s.
    director.advance(1.9);
    expect(bullet.node.isValid).toBe(true);
    director.advance(0.2);
    expect(bullet.node.isValid).toBe(false);
  });

  // Friends stand in the way of every shot from behind the statue: they must not shorten its flight.
  it.each([
    ["the next player Guard", () => collider(common.soldier7Arr[1], 0)],
    ["the player statue", () => collider(common.diaoxiangLeft, 0)],
    ["a player unit", () => collider(common.soldierOtherArr[0], 0)],
    [
      "another Guard's bullet",
      () => {
        const next = comp<Guard>(common.soldier7Arr[1]);
        next.initBullet();
        // A bullet carries its collider on its own node, so `collider`, which searches the
        // children, cannot be used for it.
        return bullets(next)[0]?.getComponent(BoxCollider) as BoxCollider;
      },
    ],
  ])("with %s flies on", (_name, other) => {
    start(3);
    controller().createSoldier(2);
    director.advance(0.02);
    const bullet = fire("projectiles/bulletGuard");
    bullet.onCollisionEnter(other());
    // Longer than the 2 s after which a contact that hurts nothing removes the bullet, so being
    // alive now shows that the friend was passed over entirely.
    director.advance(2.5);
    expect(bullet.node.isValid).toBe(true);
  });
});

describe("the Guard as a foe", () => {
  it("is never targeted, never hurt and never selected", () => {
    start(3);
    const g = playerGuards()[0] as Guard;
    const enemy = enemyAt(2, 200, g.node.y);
    expect(getNearestSoldier(enemy)).not.toBe(g.node);
    expect(g.hpReduce()).toBe(false);
    g.touchEnd();
    expect(common.selectSoldier).toBeNull();
    expect(g.node.livingState).toBe("living");
    // Only the enabled colliders are counted: a Guard keeps a single one in play, the one with tag
    // 0.
    const tags = g.node
      .getChildByName("s")
      ?.getComponents(BoxCollider)
      .filter((c) => c.enabled)
      .map((c) => c.tag);
    expect(tags).toEqual([0]);
    expect(common.soldier7Cnt).toBe(3);
  });
});

describe("the enemy's Guard in battle 1", () => {
  it("holds x 3100 facing left until told to withdraw, then walks onto the nearest player fighting unit and shoots it", () => {
    start(1, 6);
    expect(common.enemy7Cnt).toBe(1);
    const g = comp<Guard>(common.enemy7Arr[0]);
    expect(Math.abs(g.node.x - 3100)).toBeLessThanOrEqual(5);
    expect(g.node.scaleX).toBe(-0.5);
    expect(g.getRoleState()).toBe("idle");

    controller().createSoldier(2);
    director.advance(0.02);
    const mine = common.soldierOtherArr[0] as Node;
    const unit = comp<Unit>(mine);
    unit.hp = unit.maxHp = 100_000;
    // Six seconds with a player unit on the field and no order to withdraw: the Guard must not
    // leave his post for it.
    director.advance(6);
    const standsAt = mine.x;
    expect(g.node.x).toBeGreaterThan(3095);

    controller().setEnemy7State(WITHDRAW);
    until(() => unit.hp < 100_000, 30);
    const row = dataUtils.getEnemy7Row();
    expect([100_000 - row.attack1, 100_000 - row.attack2]).toContain(unit.hp);
    expect(g.node.x - standsAt).toBeLessThanOrEqual(g.offsetX1 + 5);
    // He has to have come more than 100 px forward, so the hit cannot be a shot fired from the
    // post.
    expect(g.node.x).toBeLessThan(3100 - 100);
    expect(g.node.scaleX).toBe(-0.5);
  });
});

describe("a refused role change", () => {
  // The log lines are compared whole, so the prefixes must match to the letter, including the
  // double n of "ennemy7".
  it.each([
    ["player", () => common.soldier7Arr[0], "soldier7--> walk"],
    ["enemy", () => common.enemy7Arr[0], "ennemy7--> walk"],
  ])("of the %s Guard is logged under its own prefix", (_name, node, prefix) => {
    const log = start(1, 1.3);
    const g = comp<Guard>(node());
    g.setState(DEFEND);
    // The repeated order asks for the role walk while the Guard is already walking, and that
    // refusal is what writes the warning.
    g.setState(DEFEND);
    expect(log.lines("warn")).toContain(`${prefix} 当前动作不能转变为  walk`);
  });
});
