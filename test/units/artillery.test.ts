/*
 * Tests the Artillery of both armies in a simulated battle whose clock moves when a test calls
 * director.advance. A typical case places a gunner and a target, starts an attack through an order
 * or by setting the role, and steps time forward. It then reads shells from the battle node, shot
 * times from a spy on the sound player, and health from the units. The flight cases mostly skip
 * the attack and create the shell directly. Battle state lives in the shared `common` object, so
 * quietBattle comes first, before units are spawned or flags are set.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { game } from "../../src/battle/game";
import { common, gameStateEnum } from "../../src/core/common";
import { skinCommon } from "../../src/core/skinCommon";
import { armoryKey, skinWornKey } from "../../src/core/storageEvent";
import { storageUtils } from "../../src/core/storageUtils";
import { ArmatureDisplay } from "../../src/kit/armature";
import { director } from "../../src/kit/director";
import type { Node } from "../../src/kit/node";
import { sound } from "../../src/platform/sound";
import type { Artillery } from "../../src/units/artillery";
import { aimAt, controller, place, quietBattle, spawn } from "../battleFixture";

const SHOOT = "soldier3attack1_new";
const BOOM = "soldier3bulletboom";

function shells(): Node[] {
  return controller().node.children.filter((n) => n.name === "arrowSoldier3" || n.name === "arrowEnemy3");
}

function bursts(): Node[] {
  return controller().node.children.filter((n) => n.name === "shellBurst");
}

/** The game times at which the named effect was played. */
function effectTimes(name: string): number[] {
  // The array is handed back empty and fills as time is advanced, so the spy has to be set up
  // before the shot. The real playEffect is replaced, so the clips make no sound. Calling this
  // again in one test redirects the recording to the new array.
  const times: number[] = [];
  vi.spyOn(sound, "playEffect").mockImplementation((clip: string) => {
    if (clip === name) times.push(director.time);
  });
  return times;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the player's Artillery look and health", () => {
  it.each([
    [1, 1, 105],
    [2, 3, 115],
    [3, 2, 125],
    [4, 4, 145],
  ])("skin %i at armory level %i shows that launcher in the quiver slot, health %i", (skin, level, hp) => {
    quietBattle(3);
    // The two stores number the same unit differently: soldier 3 has armory key 4 and skin key 3.
    // Both are written before the spawn, since the launcher and health are checked on the new unit
    // with no time advanced.
    storageUtils.getInstance().setItem(armoryKey(4), level);
    storageUtils.getInstance().setItem(skinWornKey(3), skin);
    const gunner = spawn("soldier", 3);
    const quiver = gunner.node.getChildByName("s")?.getComponent(ArmatureDisplay)?.getSlot("quiver");
    expect(quiver?.displayIndex).toBe(skinCommon.soldier3skin1Index[`${skin}-${level}`]);
    expect(quiver?.display).toBe(`soldier3/launcher-${skin}-${level}`);
    expect(gunner.hp).toBe(hp);
    expect(gunner.maxHp).toBe(hp);
  });
});

describe("the attack cycle", () => {
  // The period is the attack's length plus the 1 s pause: 1 / 1.2 + 1 is about 1.83 s for the
  // player and 2 s for the enemy.
  it.each([
    ["player", 600, 700, 1 / 1.2 + 1],
    ["enemy", 800, 900, 1 + 1],
  ])(
    "the %s unit on ATTACK stops %i to %i px short and fires once per attack and 1 s pause",
    (side, min, max, period) => {
      quietBattle(3);
      const player = side === "player";
      // With no unit on the field the foe is the other army's statue.
      const gunner = place(player ? spawn("soldier", 3) : spawn("enemy", 3), player ? 1700 : 1500, 100);
      const statue = (player ? common.diaoxiangRight : common.diaoxiangLeft) as Node;
      const times = effectTimes(SHOOT);
      let stoodAt = 0;
      gunner.setState(gameStateEnum.ATTACK);
      expect(gunner.target).toBe(statue);
      for (let t = 0; t < 8 && times.length < 3; t += 0.02) {
        director.advance(0.02);
        // Zero stands for not yet measured. The distance is taken in the step of the first shot,
        // when the unit has finished its approach.
        if (times.length === 1 && stoodAt === 0) stoodAt = Math.abs(statue.x - gunner.node.x);
      }
      expect(stoodAt).toBeGreaterThanOrEqual(min);
      expect(stoodAt).toBeLessThanOrEqual(max);
      expect(times).toHaveLength(3);
      // Shots two and three are compared, which leaves the approach walk out. One decimal allows
      // an error under 0.05 s, room for the 0.02 s steps that round both times.
      expect((times[2] as number) - (times[1] as number)).toBeCloseTo(period, 1);
    },
  );

  it("the enemy unit holds `attacking` through its pause, and its next order clears it", () => {
    quietBattle(3);
    const gunner = place(spawn("enemy", 3), 1400, 100);
    gunner.setState(gameStateEnum.ATTACK);
    const seen: boolean[] = [];
    for (let t = 0; t < 3; t += 0.05) {
      director.advance(0.05);
      if (gunner.getRoleState() === "idle") seen.push(gunner.attacking);
    }
    // `every` is true for an empty array, so without this the next check would pass even if no
    // pause had been seen.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((a) => a)).toBe(true);
    gunner.setState(gameStateEnum.DEFEND);
    expect(gunner.attacking).toBe(false);
  });
});

describe("firing", () => {
  it("prop 3 turns one shot into three shells and three sounds, 0.1 s apart", () => {
    quietBattle(3);
    const gunner = place(spawn("soldier", 3), 1200, 120) as Artillery;
    const foe = place(spawn("enemy", 2), 1850, 120);
    common.isAffectedbyProps3 = true;
    const times = effectTimes(SHOOT);
    aimAt(gunner, foe.node);
    gunner.setRoleState("attack");
    // Long enough for the shot and its two delayed shells, yet shorter than a flight: from 1250 to
    // 1850 at 700 px/s takes about 0.86 s, so all three shells are still in the air when counted.
    director.advance(0.7);
    expect(times).toHaveLength(3);
    expect((times[1] as number) - (times[0] as number)).toBeCloseTo(0.1, 1);
    expect((times[2] as number) - (times[0] as number)).toBeCloseTo(0.2, 1);
    expect(shells()).toHaveLength(3);
  });

  it("an order to DEFEND between the shells of a triple shot stops the delayed ones", () => {
    quietBattle(3);
    const gunner = place(spawn("soldier", 3), 1200, 120) as Artillery;
    const foe = place(spawn("enemy", 2), 1850, 120);
    common.isAffectedbyProps3 = true;
    const times = effectTimes(SHOOT);
    aimAt(gunner, foe.node);
    gunner.setRoleState("attack");
    // Small frames stop the clock within about 0.017 s of the first shell, well before the second
    // one is due at 0.1 s.
    for (let t = 0; t < 1 && times.length === 0; t += 1 / 60) director.advance(1 / 60);
    gunner.setState(gameStateEnum.DEFEND);
    // Outlasts both delays of 0.1 and 0.2 s but not the first shell's flight, so that shell is
    // still there to be counted.
    director.advance(0.5);
    expect(times).toHaveLength(1);
    expect(shells()).toHaveLength(1);
  });

  it("a skill attack under direct control on DEFEND plays, fires nothing, and a second press is refused", () => {
    const log = quietBattle(3);
    const gunner = place(spawn("soldier", 3), 1200, 120);
    place(spawn("enemy", 2), 1850, 120);
    const times = effectTimes(SHOOT);
    gunner.touchEnd();
    gunner.manualSkill(null, "soldier3skill1");
    expect(gunner.getRoleState()).toBe("attack");
    gunner.manualSkill(null, "soldier3skill1");
    expect(log.lines("warn").filter((l) => l.includes("soldier3--> attack"))).toHaveLength(1);
    // The player's attack lasts 1 / 1.2, about 0.83 s, so by now it has ended and a shot would
    // have shown in `times`.
    director.advance(1.2);
    expect(gunner.getRoleState()).toBe("idle");
    expect(times).toEqual([]);
    expect(shells()).toEqual([]);
  });

  it("a player unit whose target is gone at the shot re-enters its order and fires nothing", () => {
    quietBattle(3);
    const gunner = place(spawn("soldier", 3), 1200, 120) as Artillery;
    const foe = place(spawn("enemy", 2), 1850, 120);
    const times = effectTimes(SHOOT);
    // Lies 200 px behind the gunner, so re-entering the order shows as a walk rather than as
    // idling in place.
    gunner.defendTarget = { x: 1000, y: 120 };
    aimAt(gunner, foe.node);
    gunner.setRoleState("attack");
    // Destroyed after the attack has begun and before its shot, so the loss is met at the moment
    // of firing.
    foe.node.destroy();
    director.advance(0.7);
    expect(times).toEqual([]);
    expect(shells()).toEqual([]);
    expect(gunner.getRoleState()).toBe("walk");
    expect(gunner.target).toEqual(gunner.defendTarget);
  });

  it("an enemy unit whose target is gone still fires, and its shell removes itself", () => {
    quietBattle(3);
    const gunner = place(spawn("enemy", 3), 2000, 120) as Artillery;
    const foe = place(spawn("soldier", 2), 1050, 120);
    const times = effectTimes(SHOOT);
    aimAt(gunner, foe.node);
    gunner.setRoleState("attack");
    foe.node.destroy();
    director.advance(0.6);
    expect(times).toHaveLength(1);
    director.advance(0.02);
    expect(shells()).toEqual([]);
  });
});

describe("a shell's flight", () => {
  /** Fires one player shell at `target` from a gunner standing at (x, y). */
  function fire(x: number, y: number, target: Node): { gunner: Artillery; shell: Node } {
    const gunner = place(spawn("soldier", 3), x, y) as Artillery;
    aimAt(gunner, target);
    gunner.face(target.x > x ? 1 : -1);
    gunner.createArrow();
    const shell = shells().at(-1);
    if (!shell) throw new Error("no shell");
    return { gunner, shell };
  }

  it("flies e / 700 s on an arc above its start and, if the target walked away, lands on its old place hurting nobody", () => {
    quietBattle(3);
    const foe = place(spawn("enemy", 2), 1850, 120);
    const hp = foe.hp;
    const booms = effectTimes(BOOM);
    const { shell } = fire(1200, 120, foe.node);
    // The muzzle is 50 px ahead of the gunner and 90 px above it: 1200 + 50 and 120 + 90.
    expect(shell.x).toBe(1250);
    expect(shell.y).toBe(210);
    // Moved after launch: the landing point was fixed when the shell was made, so the shell
    // doesn't follow the foe.
    foe.node.setPosition(2500, 120);
    let top = shell.y;
    let flew = 0;
    while (shell.isValid && flew < 2) {
      director.advance(1 / 60);
      flew += 1 / 60;
      top = Math.max(top, shell.y);
    }
    // e = 600: the arc's pulls stand 120 above the start, so its top is 3/4 of that up.
    expect(flew).toBeGreaterThan(0.75);
    expect(flew).toBeLessThan(600 / 700 + 0.03);
    expect(top - 210).toBeGreaterThan(75);
    expect(top - 210).toBeLessThan(100);
    expect(foe.hp).toBe(hp);
    expect(booms).toEqual([]);
  });

  it("turns along its flight: nose up-right while it climbs, down-right as it falls", () => {
    quietBattle(3);
    const foe = place(spawn("enemy", 2), 1850, 120);
    const { shell } = fire(1200, 120, foe.node);
    director.advance(0.1);
    // The angle counts from straight up, with -90 flying level to the right. Between -70 and -40
    // the nose is above level; past -100, at 0.7 s of a 0.86 s flight, it is below.
    expect(shell.angle).toBeGreaterThan(-70);
    expect(shell.angle).toBeLessThan(-40);
    director.advance(0.6);
    expect(shell.angle).toBeLessThan(-100);
  });

  it("passes through a foe in front of its target and hurts only the target, with a burst and its sound", () => {
    quietBattle(3);
    const target = place(spawn("enemy", 2), 1850, 120);
    const blocker = place(spawn("enemy", 2), 1825, 120);
    const [t0, b0] = [target.hp, blocker.hp];
    const booms = effectTimes(BOOM);
    const { gunner, shell } = fire(1200, 120, target.node);
    director.advance(1);
    expect(shell.isValid).toBe(false);
    expect(blocker.hp).toBe(b0);
    expect(t0 - target.hp).toBe((gunner as Artillery).skill1Data?.attack1);
    expect(booms).toHaveLength(1);
    expect(bursts()).toHaveLength(1);
    director.advance(1);
    expect(bursts()).toEqual([]);
  });

  it("a shell at an enemy unit that shares the enemy statue's number flies through the statue", () => {
    quietBattle(3);
    const statue = common.diaoxiangRight as Node;
    const blood = (statue.getComponent("diaoXiangRight") as unknown as { blood: number }).blood;
    const foe = place(spawn("enemy", 2), 2700, 100);
    // Gives both nodes the same number, so a hit test that compared numbers alone would let the
    // statue stop a shell meant for the unit.
    foe.node.uniqueId = statue.uniqueId;
    const hp = foe.hp;
    fire(2050, 100, foe.node);
    director.advance(1.2);
    expect(foe.hp).toBeLessThan(hp);
    expect((statue.getComponent("diaoXiangRight") as unknown as { blood: number }).blood).toBe(blood);
  });

  it("a shell at the enemy statue deals the statue damage", () => {
    quietBattle(3);
    const statue = common.diaoxiangRight as Node;
    const comp = statue.getComponent("diaoXiangRight") as unknown as { blood: number };
    const blood = comp.blood;
    const { gunner } = fire(2050, 100, statue);
    director.advance(1.2);
    // A statue loses attack3 of the skill row, where a unit loses attack1.
    expect(blood - comp.blood).toBeCloseTo(gunner.skill1Data?.attack3 ?? 0, 5);
  });

  it("a shell fired at a foe on the shooter's left vanishes at its first tick", () => {
    quietBattle(3);
    const foe = place(spawn("enemy", 2), 1400, 120);
    const hp = foe.hp;
    const { shell } = fire(2000, 120, foe.node);
    director.advance(0.05);
    expect(shell.isValid).toBe(false);
    expect(foe.hp).toBe(hp);
  });

  it("an enemy shell arcs leftwards onto a player unit for the enemy row's first damage", () => {
    quietBattle(1);
    const gunner = place(spawn("enemy", 3), 2000, 120) as Artillery;
    const foe = place(spawn("soldier", 2), 1050, 120);
    const hp = foe.hp;
    aimAt(gunner, foe.node);
    gunner.setRoleState("attack");
    for (let t = 0; t < 1 && shells().length === 0; t += 1 / 60) director.advance(1 / 60);
    const shell = shells()[0] as Node;
    // An enemy muzzle is 50 px to the left and 100 px up, against 90 px up for the player.
    expect([shell.x, shell.y]).toEqual([1950, 220]);
    director.advance(0.2);
    expect(shell.x).toBeLessThan(1950);
    expect(shell.y).toBeGreaterThan(220);
    director.advance(1.5);
    expect(hp - foe.hp).toBe(gunner.attack1);
  });
});

describe("the enemy Artillery's death", () => {
  it.each([
    [1, true],
    [2, false],
  ])("in battle %i sends the enemy Miners home and the Guards into attack: %s", (battle, told) => {
    quietBattle(battle);
    const miner = spawn("enemy", 1);
    const gunner = spawn("enemy", 3);
    const game = controller();
    const countAtCall: number[] = [];
    // Records the counter, then removes itself and calls the real method. Without the restore
    // first, this.setEnemy1State would reach the spy again and recurse without end. It needs a
    // `function`, as an arrow would not receive the game as `this`.
    const miners = vi.spyOn(game, "setEnemy1State").mockImplementation(function (this: game, order) {
      countAtCall.push(common.enemy3Cnt);
      miners.mockRestore();
      this.setEnemy1State(order);
    });
    const guards = vi.spyOn(game, "setEnemy7State");
    expect(gunner.hpReduce(10_000)).toBe(true);
    // A dead unit still answers true, and the second hit must not run the death again: the counter
    // ends at 0, not -1.
    expect(gunner.hpReduce(10)).toBe(true);
    if (told) {
      // Before the usual steps of the death: the counter still counts the dying unit.
      expect(countAtCall).toEqual([1]);
      expect(guards).toHaveBeenCalledWith(1);
      expect(miner.state).toBe(gameStateEnum.WITHDRAW);
    } else {
      expect(countAtCall).toEqual([]);
      expect(guards).not.toHaveBeenCalled();
    }
    expect(common.enemy3Cnt).toBe(0);
    expect(common.enemyOtherArr).not.toContain(gunner.node);
  });
});
