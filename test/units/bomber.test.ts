/*
 * Tests the Bomber of both armies: health and look, choice of target, the automatic attack, death,
 * direct control and the victory state. Tests set up a battle with quietBattle, place planes and
 * foes, then give orders or call the plane directly, mostly letting simulated time run. They read
 * results from the units, from nodes added to the battle layer, and from recorders on hpReduce and
 * the sound player. A recorder sees only calls made after it is installed, so it goes in before
 * the action under test. An attack's damage and its visible bomb are separate events, which
 * several checks tell apart.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { common, gameStateEnum } from "../../src/core/common";
import { skinCommon } from "../../src/core/skinCommon";
import { armoryKey, skinWornKey } from "../../src/core/storageEvent";
import { storageUtils } from "../../src/core/storageUtils";
import { ArmatureDisplay } from "../../src/kit/armature";
import type { Component } from "../../src/kit/component";
import { director } from "../../src/kit/director";
import type { Node } from "../../src/kit/node";
import { sound } from "../../src/platform/sound";
import type { Bomber } from "../../src/units/bomber";
import type { Unit } from "../../src/units/unit";
import { soldier4GetNearestEnemy } from "../../src/units/utils";
import { battleHud } from "../../tools/battleRunner";
import { controller, damageNumbers, place, quietBattle, spawn, until } from "../battleFixture";
import { tap } from "../helpers";

/** The battle layer's children of one name (bullets, bombs, explosions). */
function spawned(name: string): Node[] {
  return controller().node.children.filter((n) => n.name === name && n.isValid);
}

/** Every damage a unit takes, with the name of what dealt it. */
function hitsOn(u: Unit): { damage: number; by: string }[] {
  const hits: { damage: number; by: string }[] = [];
  // The original is bound before the spy takes its place and still runs, so damage lands as usual
  // while being logged. A hit without a source is logged with an empty name.
  const original = u.hpReduce.bind(u);
  vi.spyOn(u, "hpReduce").mockImplementation((damage, source) => {
    hits.push({ damage, by: source?.name ?? "" });
    return original(damage, source);
  });
  return hits;
}

function effects(): string[] {
  const played: string[] = [];
  vi.spyOn(sound, "playEffect").mockImplementation((clip: string) => {
    played.push(clip);
  });
  return played;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("a player Bomber's looks and stats", () => {
  // The second row adds up to 887.5 and the third to 1322.5: 135 and 67.5 go in once at level 2
  // and three times at level 4, while the last term is 10 and then 40.
  it.each([
    [1, 1, 675],
    [2, 2, 675 + 135 + 67.5 + 10],
    [4, 4, 675 + 405 + 202.5 + 40],
  ])("at armory level %i in skin %i has %f hit points and that airframe", (level, skin, hp) => {
    quietBattle(6);
    storageUtils.getInstance().setItem(armoryKey(5), level);
    storageUtils.getInstance().setItem(skinWornKey(4), skin);
    const plane = spawn<Bomber>("soldier", 4);
    expect([plane.hp, plane.maxHp]).toEqual([hp, hp]);
    const display = plane.node.getChildByName("s")?.getComponent(ArmatureDisplay);
    // The body depends on skin and level, the engine on the level alone, counted from 0: level 4
    // shows engine 3.
    expect(display?.getSlot("body")?.displayIndex).toBe(skinCommon.soldier4skin1Index[`1-${skin}-${level}`]);
    expect(display?.getSlot("engine")?.displayIndex).toBe(level - 1);
  });
});

describe("fighting", () => {
  it("on ATTACK a player Bomber takes the enemy Bomber over a nearer ground unit and duels it from ~700 px", () => {
    quietBattle(6);
    const plane = place(spawn<Bomber>("soldier", 4), 600, 120, 0);
    const foe = place(spawn<Bomber>("enemy", 4), 1500, 120, 0);
    place(spawn("enemy", 2), 900, 120, 0);
    const hits = hitsOn(foe);
    battleHud()?.changeGameStateTo(gameStateEnum.ATTACK);
    expect(plane.target).toBe(foe.node);
    expect(plane.offsetX).toBe(700);
    until(() => plane.getRoleState() === "attack", 10);
    expect(Math.abs(foe.node.x - plane.node.x)).toBeGreaterThan(690);
    expect(spawned("bulletAirPlane")).toHaveLength(1);
    expect(spawned("bomb")).toHaveLength(0);
    // The bullet flies 900 px/s, so 700 px takes about 0.78 s and both hits fit into this wait.
    director.advance(1.2);
    // The attack's completion and the bullet both land.
    expect(hits).toEqual([
      { damage: plane.attack, by: "soldier" },
      { damage: plane.attack, by: "bulletAirPlane" },
    ]);
  });

  it("closes in on a ground foe past the 300 px band and bombs it from within its stand-off distance", () => {
    quietBattle(6);
    const plane = place(spawn<Bomber>("soldier", 4), 500, 120, 0);
    const foe = place(spawn("enemy", 2), 700, 120, 0);
    const played = effects();
    battleHud()?.changeGameStateTo(gameStateEnum.ATTACK);
    director.advance(0.1);
    // Already 200 px away, yet it still walks: being inside the 300 px band doesn't start the
    // attack on this ground foe, which begins once the distance is below offsetX1.
    expect(plane.getRoleState()).toBe("walk");
    until(() => plane.getRoleState() === "attack", 5);
    expect(Math.abs(foe.node.x - plane.node.x)).toBeLessThan(plane.offsetX1);
    expect(spawned("bomb")).toHaveLength(1);
    expect(played).toContain("soldier4attack2");
  });

  it("deals its damage when the attack animation ends, with the bomb still falling", () => {
    quietBattle(6);
    const plane = place(spawn<Bomber>("soldier", 4), 640, 120, 0);
    const foe = place(spawn("enemy", 2), 700, 120, 0);
    const hits = hitsOn(foe);
    battleHud()?.changeGameStateTo(gameStateEnum.ATTACK);
    until(() => plane.getRoleState() === "attack", 5);
    // Taken while it is in the air, so the same bomb can be followed after the attack has ended.
    const [falling] = spawned("bomb");
    until(() => plane.getRoleState() !== "attack", 2);
    expect(hits).toEqual([{ damage: plane.attack, by: "soldier" }]);
    expect(falling?.isValid).toBe(true);
    until(() => !falling?.isValid, 1);
    expect(hits).toHaveLength(1);
    // It falls from 400 px up and bursts on the ground its plane flies over.
    const [burst] = spawned("boomBomb");
    expect(Math.abs((burst?.y ?? 0) - plane.node.y)).toBeLessThan(20);
  });

  it("keeps the 700 px stand-off when its enemy Bomber falls, and bombs a ground foe from 400 px", () => {
    quietBattle(6);
    const plane = place(spawn<Bomber>("soldier", 4), 600, 120, 0);
    const foe = place(spawn<Bomber>("enemy", 4), 1700, 120, 0);
    const ground = place(spawn("enemy", 2), 1000, 120, 0);
    const hits = hitsOn(ground);
    battleHud()?.changeGameStateTo(gameStateEnum.ATTACK);
    director.advance(0.1);
    foe.hpReduce(10_000);
    director.advance(0.05);
    expect(plane.target).toBe(ground.node);
    // The stand-off isn't reset for the new target, so the ground unit 400 px away already counts
    // as in range and is attacked without the plane closing in.
    expect(plane.offsetX).toBe(700);
    expect(plane.getRoleState()).toBe("attack");
    expect(Math.abs(ground.node.x - plane.node.x)).toBeGreaterThan(380);
    until(() => hits.length > 0, 1);
    expect(hits).toEqual([{ damage: plane.attack, by: "soldier" }]);
  });

  it("an enemy Bomber walking on DEFEND takes the nearest foe once the player's army attacks", () => {
    quietBattle(6);
    const foe = spawn<Bomber>("enemy", 4);
    foe.node.setPosition(2600, 100);
    foe.defendTarget = { x: 2400, y: 100 };
    foe.setState(gameStateEnum.DEFEND);
    const plane = place(spawn<Bomber>("soldier", 4), 300, 100, 0);
    director.advance(0.05);
    expect(foe.target).toEqual({ x: 2400, y: 100 });
    // Sets the shared state alone, with no order to a unit. The planes are about 2300 px apart, so
    // the 800 px trigger can't be what changes the target.
    common.gameState = gameStateEnum.ATTACK;
    director.advance(0.05);
    expect(foe.state).toBe(gameStateEnum.DEFEND);
    expect(foe.target).toBe(plane.node);
  });

  it("a bullet keeps the direction it was fired in, whatever its side's Bombers do next", () => {
    quietBattle(6);
    const left = place(spawn<Bomber>("soldier", 4), 800, 100, 0);
    const right = place(spawn<Bomber>("soldier", 4), 900, 100, 0);
    // The first bullet is already in the air when the second plane turns the other way and fires,
    // so a direction shared between them would send the first one the wrong way.
    left.face(-1);
    left.initBullet();
    right.face(1);
    right.initBullet();
    const [a, b] = spawned("bulletAirPlane");
    const [ax, bx] = [a?.x ?? 0, b?.x ?? 0];
    director.advance(0.2);
    expect((a?.x ?? 0) - ax).toBeCloseTo(-180, 0);
    expect((b?.x ?? 0) - bx).toBeCloseTo(180, 0);
    expect(a?.scaleX).toBe(-0.5);
  });

  // The rows hold functions because the table is built before quietBattle has run, and the Miner
  // must be spawned into the battle it sets up.
  it.each([
    ["player", () => spawn("soldier", 1)],
    ["enemy", () => spawn("enemy", 1)],
  ])("a bomb that touches a %s Miner bursts at once, silently, and hurts no one", (_side, miner) => {
    quietBattle(6);
    const plane = place(spawn<Bomber>("soldier", 4), 600, 100, 0);
    const m = miner();
    const hits = hitsOn(m);
    const played = effects();
    plane.initBomb();
    director.advance(0.4);
    const b = spawned("bomb")[0] as Node;
    // Stand the Miner right under the falling bomb.
    m.node.setPosition(b.x, b.y - 30);
    director.advance(1 / 60);
    expect(spawned("bomb")).toHaveLength(0);
    const [burst] = spawned("boomBomb");
    expect(burst?.y).toBeCloseTo(b.y - 10, 0);
    expect(played).not.toContain("soldier4bombboom");
    expect(hits).toEqual([]);
  });
});

describe("auto-attack trigger", () => {
  it("a player Bomber on DEFEND puts the army on ATTACK when an enemy Bomber comes within 800 px", () => {
    quietBattle(6);
    const plane = place(spawn<Bomber>("soldier", 4), 1000, 100, 0);
    const foe = place(spawn<Bomber>("enemy", 4), 1801, 100, 0);
    // uupdate is called directly, so no other unit moves and the distance stays exact: 801 px does
    // nothing, 800 px triggers.
    plane.uupdate(0.02);
    expect(common.gameState).toBe(gameStateEnum.DEFEND);
    foe.node.x = 1800;
    plane.uupdate(0.02);
    expect(common.gameState).toBe(gameStateEnum.ATTACK);
  });

  it("an enemy Bomber on DEFEND attacks alone when a player Bomber comes within 800 px", () => {
    quietBattle(6);
    const other = place(spawn<Bomber>("enemy", 4), 3000, 100, 0);
    const foe = place(spawn<Bomber>("enemy", 4), 1800, 100, 0);
    place(spawn<Bomber>("soldier", 4), 1000, 100, 0);
    foe.uupdate(0.02);
    expect(foe.state).toBe(gameStateEnum.ATTACK);
    expect(foe.offsetX).toBe(700);
    // The player's plane changes the order for its whole army; here the other enemy Bomber, 2000
    // px from the player's, keeps DEFEND.
    expect(other.state).toBe(gameStateEnum.DEFEND);
  });
});

describe("damage and death", () => {
  it("takes the full damage (its block factor never applies) and shows it high above its node", () => {
    quietBattle(6);
    const plane = place(spawn<Bomber>("soldier", 4), 600, 100, 0);
    expect(plane.hpReduce(100)).toBe(false);
    expect(plane.hp).toBe(plane.maxHp - 100);
    // Where a child of the plane at local y 1000 and twice its scale would stand.
    const number = damageNumbers().at(-1)?.node;
    expect(number?.y).toBeCloseTo(plane.node.y + 1000 * plane.node.scaleY);
    expect(number?.x).toBeCloseTo(plane.node.x);
    // The square comes from nesting: a child's own scale of 2 * scaleY is multiplied again by its
    // parent's. With scaleY 0.5 the number would stand 500 px up at scale 0.5.
    expect(number?.scaleX).toBeCloseTo(2 * plane.node.scaleY ** 2);
  });

  it("an enemy Bomber's death lowers the count, re-plans the enemy and leaves it in its list", () => {
    quietBattle(6);
    const foe = place(spawn<Bomber>("enemy", 4), 2000, 100, 0);
    const replan = vi.spyOn(controller(), "updateEnemyState");
    const count = common.enemy4Cnt;
    expect(foe.hpReduce(10_000)).toBe(true);
    // A hit on the dead plane answers true again but must not repeat the death: the count drops by
    // one and the re-plan runs once.
    expect(foe.hpReduce(10)).toBe(true);
    expect(common.enemy4Cnt).toBe(count - 1);
    expect(replan).toHaveBeenCalledOnce();
    until(() => !foe.node.isValid, 3);
    expect(common.enemy4Arr).toContain(foe.node);
    expect(spawned("boom")).toHaveLength(1);
    // Readers skip the dead entry.
    const plane = place(spawn<Bomber>("soldier", 4), 600, 100, 0);
    expect(soldier4GetNearestEnemy(plane.node)).not.toBe(foe.node);
  });

  it("a player Bomber explodes with a bang when its death animation ends", () => {
    quietBattle(6);
    const plane = place(spawn<Bomber>("soldier", 4), 600, 100, 0);
    const played = effects();
    plane.hpReduce(10_000);
    // The kill doesn't take the plane out of its list, and the node lives on until the death
    // animation ends.
    expect(common.soldier4Arr).toContain(plane.node);
    until(() => !plane.node.isValid, 3);
    expect(played).toContain("boom_new");
    const [wreck] = spawned("boom");
    expect(wreck?.y).toBe(100 + 440);
    until(() => spawned("boom").length === 0, 3);
  });
});

describe("direct control", () => {
  // Where no HUD button covers the plane: the top middle of the screen.
  const CLEAR_SKY_X = 740;

  // Control is taken with the plane's button, because a touch on its body selects nothing. The
  // returned plane is idle and under manual control.
  function steered(): Bomber {
    const plane = place(spawn<Bomber>("soldier", 4), CLEAR_SKY_X, 100, 0);
    director.advance(0.05);
    tap(plane.node.getChildByName("btn_UserCtrl"));
    return plane;
  }

  it("is taken through the plane's button, not by a tap on the plane", () => {
    quietBattle(6);
    const plane = place(spawn<Bomber>("soldier", 4), CLEAR_SKY_X, 100, 0);
    director.advance(0.05);
    const s = plane.node.getChildByName("s");
    s?.emit("touchend");
    expect(common.selectSoldier).toBeNull();
    tap(plane.node.getChildByName("btn_UserCtrl"));
    expect(common.selectSoldier).toBe(plane.node);
    expect(plane.controlState).toBe("manual");
    expect(plane.getRoleState()).toBe("idle");
    const skills = (battleHud() as unknown as Component | null)?.node.getChildByName("skills");
    expect(skills?.children.filter((g) => g.active).map((g) => g.name)).toEqual(["soldier4"]);
  });

  it("its two skills fire a bullet and drop a silent bomb, without an attack or its damage", () => {
    quietBattle(6);
    const plane = steered();
    const foe = place(spawn("enemy", 2), CLEAR_SKY_X + 80, 100, 0);
    const hits = hitsOn(foe);
    const played = effects();
    const hud = battleHud() as unknown as { onButtonClickDownBtn(e: unknown, data: string): void };
    hud.onButtonClickDownBtn(null, "soldier4skill1");
    // No time passes between the presses, so two bombs show that a drop neither waits for an
    // earlier one nor puts the plane in the attack role.
    hud.onButtonClickDownBtn(null, "soldier4skill2");
    hud.onButtonClickDownBtn(null, "soldier4skill2");
    expect(spawned("bulletAirPlane")).toHaveLength(1);
    expect(spawned("bomb")).toHaveLength(2);
    expect(plane.getRoleState()).toBe("idle");
    director.advance(1.5);
    // The landing clip is filtered out because bombs may burst within the 1.5 s; what must stay
    // silent is the firing and the drop.
    expect(played.filter((c) => c !== "soldier4bombboom")).toEqual([]);
    expect(hits).toEqual([]);
  });

  it("a manual bullet hits an enemy Bomber it meets", () => {
    quietBattle(6);
    const plane = steered();
    // 1200 px is outside the 800 px at which Bombers start attacking by themselves, so the plane
    // stays idle and the hit comes from the manual bullet, which needs about 1.3 s at 900 px/s.
    const foe = place(spawn<Bomber>("enemy", 4), CLEAR_SKY_X + 1200, 100, 0);
    const hits = hitsOn(foe);
    plane.manualSkill(null, "soldier4skill1");
    until(() => hits.length > 0, 3);
    expect(hits).toEqual([{ damage: plane.attack, by: "bulletAirPlane" }]);
    expect(spawned("bulletAirPlane")).toHaveLength(0);
  });
});

describe("the end of a battle", () => {
  it('a player Bomber takes the role "success" on victory and freezes', () => {
    quietBattle(6);
    const plane = place(spawn<Bomber>("soldier", 4), 300, 100, 0);
    // The retreat gives the plane a movement to stop; a plane standing still would pass the last
    // check without being frozen.
    plane.setState(gameStateEnum.WITHDRAW);
    director.advance(0.1);
    common.gameState = gameStateEnum.SUCCESS;
    director.advance(0.05);
    expect(plane.getRoleState()).toBe("success");
    const x = plane.node.x;
    director.advance(1);
    expect(plane.node.x).toBe(x);
  });
});
