/*
 * Plays the armoured car through a running battle: summoning, shooting, its shell, the skill
 * buttons, steering, death and looks. The helpers put a car on the field, wait out its first
 * summon and then read the scene tree, the shared counters and the HUD. Much of it is about
 * timing, so tests step the director to just before and just after the moment something is due.
 * Role and state of the car decide what may interrupt what, and the sound module is a mock whose
 * calls show when a shot or burst happens.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { common, gameStateEnum } from "../../src/core/common";
import { skinCommon } from "../../src/core/skinCommon";
import { storageUtils } from "../../src/core/storageUtils";
import { ArmatureDisplay } from "../../src/kit/armature";
import type { Collider } from "../../src/kit/collision";
import { director } from "../../src/kit/director";
import type { Node } from "../../src/kit/node";
import type { MemoryLog } from "../../src/kit/ports";
import { Sprite } from "../../src/kit/ui";
import { sound } from "../../src/platform/sound";
import type { ArmoredCar } from "../../src/units/armoredCar";
import { bulletArmoredCar } from "../../src/units/carShell";
import type { Unit } from "../../src/units/unit";
import { bootBattle, controller, hud, type SideName, spawn, unit, unitsOf, until } from "../battleFixture";
import { tap } from "../helpers";

// Vitest moves this call above the imports, so the units under test already get the fake sound.
vi.mock("../../src/platform/sound", () => ({ sound: { playEffect: vi.fn() } }));

// The tower's first floor: no enemy statue, no enemy opening and nothing released before 20 s,
// so every foe on the field is one a test put there.

/** The list the cars and the infantry they summon are kept in. */
const list = (side: SideName): Node[] => unitsOf(side, 5);

let log: MemoryLog;

beforeEach(() => {
  log = bootBattle({ tower: 1 });
  // The mock is shared by all tests; calls from the boot or an earlier test would satisfy a sound
  // check too soon.
  vi.mocked(sound.playEffect).mockClear();
});

/**
 * Cars and summoned infantry share one list, and the small-scale flag tells them apart.
 */
function smalls(side: SideName): Node[] {
  return list(side).filter((n) => unit(n).isScaleSmall);
}

/** A car whose first summon is over, standing at `at`. */
function readyCar(side: SideName, at: { x: number; y: number }): ArmoredCar {
  const car = spawn<ArmoredCar>(side, 5, { at });
  until(() => car.getRoleState() !== "zhaohuan", 2);
  // The last soldier's prefab lands a frame later.
  director.advance(0.05);
  // The car may have moved while it was waited for, so it is put back for tests that rely on exact
  // distances.
  car.node.setPosition(at.x, at.y);
  return car;
}

/** Every hit a car dealt to `foe`, as [damage, source]. */
function hitsBy(foe: Unit, car: ArmoredCar): ReturnType<typeof vi.spyOn> {
  // The spy still calls the real method, so the foe loses health as usual. byCar drops hits from
  // other sources, including those the test deals itself.
  const spy = vi.spyOn(foe, "hpReduce");
  return Object.assign(spy, {
    byCar: () => spy.mock.calls.filter(([, source]) => source === car.node),
  });
}

/**
 * Explosions hang on the game layer and not on the car, so they keep their own place in the
 * field's coordinates.
 */
function blasts(): Node[] {
  return (common.gameNodes.gameCanvas?.getChildByName("game")?.children ?? []).filter((n) =>
    n.getComponent("carBlast"),
  );
}

/**
 * Shells are children of the car: their x counts from the car, and they go when its node is
 * destroyed.
 */
function shells(car: ArmoredCar): Node[] {
  return car.node.children.filter((n) => n.getComponent(bulletArmoredCar));
}

function skillButton(code: string): Node {
  const b = hud().node.getChildByPath(`skills/soldier5/${code}`);
  if (!b) throw new Error(`no button ${code}`);
  return b;
}

/**
 * The overlay's fill runs from 0 at the press to 1 when the button is ready, and its node is
 * active just while it cools down.
 */
function cd(code: string): { node: Node; fill: number } {
  const node = skillButton(code).getChildByName("cd") as Node;
  return { node, fill: (node.getComponent(Sprite) as Sprite).fillRange };
}

/** A selected player car facing right at `at`, summon over. */
function steeredCar(at: { x: number; y: number }): ArmoredCar {
  const car = readyCar("soldier", at);
  // Ending a touch on the car selects it and hands it to the player, which also brings up its
  // skill buttons.
  car.touchEnd();
  car.node.setPosition(at.x, at.y);
  car.face(1);
  return car;
}

describe("summons", () => {
  it.each([
    ["soldier", 2, 80, 0.3],
    ["enemy", 1, -80, 0.3],
  ] as const)(
    "a new %s car puts %i small infantry on the field within one summon, %i px ahead",
    (side, n, dx, scale) => {
      if (side === "soldier") controller().createSoldier(5);
      else controller().createEnemy(5);
      const offsets: number[][] = [];
      const seen = new Set<Node>();
      // Steps frame by frame because the infantry walks off: the distance counts only on the frame
      // a soldier first appears.
      for (let t = 0; t < 1.75; t += 1 / 60) {
        director.advance(1 / 60);
        const car = list(side).find((c) => c.index === 5);
        for (const s of smalls(side)) {
          // A soldier seen while no car is found is not marked, so the next frame tries again.
          if (seen.has(s) || !car) continue;
          seen.add(s);
          offsets.push([s.x - car.x, s.y - car.y]);
        }
      }
      // The player's car yields [[80, 0], [80, 0]], the enemy's [[-80, 0]], since the enemy faces
      // left.
      expect(offsets).toEqual(Array.from({ length: n }, () => [dx, 0]));
      expect(smalls(side).map((s) => unit(s).normalScale)).toEqual(Array(n).fill(scale));
      // Summoned soldiers are neither counted nor paid for; the car is.
      expect([common.soldier2Cnt, common.enemy2Cnt]).toEqual([0, 0]);
      expect(side === "soldier" ? common.soldier5Cnt : common.enemy5Cnt).toBe(1);
    },
  );

  it("a small infantry's death changes no count, the HUD's unit label included", () => {
    readyCar("soldier", { x: 1500, y: 120 });
    const label = () => hud().soldierrNumLabel?.string;
    // Taken after the summon, so the car is counted already and only the soldier's death could
    // change the values.
    const before = [label(), common.soldier2Cnt, common.soldier5Cnt];
    const [small] = smalls("soldier") as [Node];
    unit(small).hpReduce(1e9);
    until(() => !small.isValid, 3);
    expect([label(), common.soldier2Cnt, common.soldier5Cnt]).toEqual(before);
  });

  it("a player car summons again 6 s after its start, 3 s after its attack check", () => {
    const car = spawn<ArmoredCar>("soldier", 5, { at: { x: 300, y: 140 } });
    // At 5.8 s only the first pair is there. At 7.8 s the summon due at 6 s has added the second,
    // and fff has flipped back from true to false.
    director.advance(5.8);
    expect(smalls("soldier")).toHaveLength(2);
    expect(car.fff).toBe(true);
    director.advance(2);
    expect(smalls("soldier")).toHaveLength(4);
    expect(car.fff).toBe(false);
  });

  it("an enemy car walks to its defend point as soon as its first summon ends, unordered", () => {
    const car = spawn<ArmoredCar>("enemy", 5);
    const x = car.node.x;
    director.advance(1);
    expect(car.getRoleState()).toBe("zhaohuan");
    // The car must stand still while it summons; the check further down then proves that it drives
    // left without any order.
    expect(car.node.x).toBe(x);
    until(() => car.getRoleState() !== "zhaohuan", 1);
    expect(car.getRoleState()).toBe("walk");
    expect(car.target).toBe(car.defendTarget);
    director.advance(1);
    expect(car.node.x).toBeLessThan(x);
  });

  it("under WITHDRAW an enemy car stops at every attack check and drives on after the next summon", () => {
    const car = readyCar("enemy", { x: 2000, y: 120 });
    car.setState(gameStateEnum.WITHDRAW);
    director.advance(1.5); // the attack check at 3 s
    expect(car.getRoleState()).toBe("idle");
    const x = car.node.x;
    director.advance(3); // the summon at 6 s
    // The car stays put from the attack check through the summon. Withdrawing takes an enemy to
    // the right, so x has to grow afterwards.
    expect(car.node.x).toBe(x);
    expect(car.getRoleState()).toBe("zhaohuan");
    until(() => car.getRoleState() === "walk", 2);
    director.advance(0.5);
    expect(car.node.x).toBeGreaterThan(x);
  });
});

describe("shots", () => {
  /** A player car on ATTACK with an enemy infantry 740 px ahead, its first shot just fired. */
  function shooting(): { car: ArmoredCar; foe: Unit; hits: ReturnType<typeof hitsBy> } {
    const car = readyCar("soldier", { x: 1500, y: 120 });
    const foe = spawn<Unit>("enemy", 2, { at: { x: 2240, y: 120 } });
    // The spy has to be in place before the order to attack, or the first hit could go unrecorded.
    const hits = hitsBy(foe, car);
    hud().changeGameStateTo(gameStateEnum.ATTACK);
    director.advance(0.05);
    expect(car.getRoleState()).toBe("attack");
    return { car, foe, hits };
  }

  it("an automatic shot fires a harmless shell at once and hurts the target as the animation ends", () => {
    const { car, foe, hits } = shooting();
    expect(shells(car)).toHaveLength(1);
    expect(sound.playEffect).toHaveBeenCalledWith("soldier4attack2");
    director.advance(1);
    // The shell itself deals nothing: about 1.05 s into the shot there is no hit, and by 1.35 s
    // there is exactly one, with the damage attack1.
    expect(hits).not.toHaveBeenCalled();
    director.advance(0.3);
    expect(hits.mock.calls).toEqual([[car.attack1, car.node]]);
    expect(blasts().map((b) => [b.x, b.y])).toEqual([[foe.node.x, foe.node.y + 67]]);
  });

  it.each([
    ["dies", (foe: Unit) => foe.hpReduce(1e9)],
    ["is removed", (foe: Unit) => foe.node.destroy()],
  ])("a target that %s during the shot takes no hit and leaves no explosion", (_, lose) => {
    const { car, foe, hits } = shooting();
    lose(foe);
    director.advance(1.3);
    // The first case kills the foe through the spied method, so the plain call list is not empty;
    // what counts is that no hit came from the car.
    expect(hits.byCar()).toEqual([]);
    expect(blasts()).toEqual([]);
    // No foe is left on the tower floor: the army falls back to DEFEND.
    expect(car.state).toBe(gameStateEnum.DEFEND);
  });

  it("a summon that breaks into an attack cancels the shot; the completion is the summon's", () => {
    const { car, hits } = shooting();
    const before = smalls("soldier").length;
    director.advance(0.3);
    // Breaks in 0.3 s after the shot has begun. The animation that ends next is the summon's, so
    // it must bring soldiers and not the damage of the shot.
    car.setRoleState("zhaohuan");
    until(() => car.getRoleState() !== "zhaohuan", 2);
    expect(hits.byCar()).toEqual([]);
    expect(smalls("soldier").length).toBeGreaterThan(before);
  });

  it.each([
    [4, "hits it"],
    [6, "misses it: the explosion is 200 px ahead"],
  ])("a manual shot on DEFEND with a foe %i px ahead %s", (dx, _) => {
    const car = steeredCar({ x: 1500, y: 120 });
    const foe = spawn<Unit>("enemy", 2, { at: { x: 1500 + dx, y: 120 } });
    const hits = hitsBy(foe, car);
    tap(skillButton("soldier5skill2"));
    expect(car.getRoleState()).toBe("attack");
    director.advance(1.3);
    // The reach is the car's offsetX. At 4 px the foe is hit and the blast sits on it; at 6 px it
    // goes off at 1500 + 200 = 1700. Both are at 120 + 67 = 187 in height.
    const hit = dx <= car.offsetX;
    expect(hits.byCar()).toEqual(hit ? [[car.attack2, car.node]] : []);
    expect(blasts().map((b) => [b.x, b.y])).toEqual([hit ? [foe.node.x, 187] : [1700, 187]]);
    expect(car.getRoleState()).toBe("idle");
  });
});

describe("the shell", () => {
  it.each([
    [4, 0],
    [3, 0],
    [161, 0],
    [220, 2],
    [120, 2],
  ])("touching tag %i it bursts and goes after %i s", (tag, life) => {
    const car = readyCar("soldier", { x: 600, y: 120 });
    car.initBullet();
    const [shell] = shells(car) as [Node];
    // The collision is called by hand with a collider that has nothing but a tag, so the case
    // depends on the tag alone.
    (shell.getComponent(bulletArmoredCar) as bulletArmoredCar).onCollisionEnter({ tag } as Collider);
    expect(sound.playEffect).toHaveBeenCalledWith("soldier4bombboom");
    // For a life of 2 s the shell is checked at 1.9 s and again at 2.05 s. For a life of 0 no time
    // passes, and it must be gone at once.
    director.advance(Math.max(0, life - 0.1));
    expect(shell.isValid).toBe(life > 0);
    director.advance(0.15);
    expect(shell.isValid).toBe(false);
  });

  it("flies on through the foot unit it touched and goes 2 s later, far beyond it", () => {
    const car = readyCar("soldier", { x: 600, y: 60 });
    // The shell flies 115 px above the car's feet: it meets a soldier standing further back.
    spawn<Unit>("enemy", 2, { at: { x: 1000, y: 180 } });
    car.initBullet();
    const [shell] = shells(car) as [Node];
    // The burst sound marks the frame of contact, from which the remaining two seconds are
    // counted.
    until(() => vi.mocked(sound.playEffect).mock.calls.some(([n]) => n === "soldier4bombboom"), 1);
    const touched = shell.x;
    director.advance(1.9);
    expect(shell.isValid).toBe(true);
    // Over 3000 px in 1.9 s means the shell keeps its speed of more than 1500 px a second and is
    // not stopped by the touch.
    expect(shell.x - touched).toBeGreaterThan(3000);
    director.advance(0.2);
    expect(shell.isValid).toBe(false);
  });
});

describe("skill buttons", () => {
  it("a second summon press while its button cools down is ignored; after 3 s the button is ready", () => {
    const car = steeredCar({ x: 600, y: 120 });
    const before = smalls("soldier").length;
    tap(skillButton("soldier5skill1"));
    expect(car.getRoleState()).toBe("zhaohuan");
    expect(cd("soldier5skill1").node.active).toBe(true);
    director.advance(0.6);
    const fill = cd("soldier5skill1").fill;
    // 0.6 s of a 3 s cooldown is 0.2 of the fill.
    expect(fill).toBeCloseTo(0.2, 5);
    const warnings = log.lines("warn").length;
    tap(skillButton("soldier5skill1"));
    // A press during the cooldown never reaches the car: a refused change of role would have
    // logged a warning, as the next test shows.
    expect(log.lines("warn").length).toBe(warnings);
    // The clock stands at 2.9 s after this step and at 3.05 s after the next, on either side of
    // the 3 s mark.
    director.advance(2.3);
    expect(cd("soldier5skill1").node.active).toBe(true);
    director.advance(0.15);
    expect(cd("soldier5skill1")).toMatchObject({ fill: 1 });
    expect(cd("soldier5skill1").node.active).toBe(false);
    // Two more soldiers is a single summon; had the second press counted, there would be more.
    expect(smalls("soldier")).toHaveLength(before + 2);
    expect(car.getRoleState()).toBe("idle");
    tap(skillButton("soldier5skill1"));
    expect(car.getRoleState()).toBe("zhaohuan");
    expect(cd("soldier5skill1")).toMatchObject({ fill: 0 });
  });

  it.each([
    ["the shot is refused", (_car: ArmoredCar) => {}],
    ["the car dies", (car: ArmoredCar) => car.hpReduce(1e9)],
  ])("the shot button's cooldown runs to its end when %s", (_, then) => {
    const car = steeredCar({ x: 600, y: 120 });
    tap(skillButton("soldier5skill1"));
    tap(skillButton("soldier5skill2"));
    // A shot cannot break into a summon: refused, but the button cools down all the same.
    expect(car.getRoleState()).toBe("zhaohuan");
    expect(log.lines("warn").at(-1)).toBe("soldier5--> zhaohuan 当前动作不能转变为  attack");
    then(car);
    // The cooldown belongs to the button and not to the car's action, so it is still running at
    // 2.9 s and over at 3.1 s even if the car is dead.
    director.advance(2.9);
    expect(cd("soldier5skill2").node.active).toBe(true);
    director.advance(0.2);
    expect(cd("soldier5skill2").node.active).toBe(false);
  });
});

describe("direct control", () => {
  it("a steered car holds its attack rhythm; released, it drives on to the target it kept and resumes it", () => {
    const car = readyCar("soldier", { x: 300, y: 140 });
    car.touchEnd();
    expect(hud().node.getChildByPath("skills/soldier5")?.active).toBe(true);
    const before = smalls("soldier").length;
    director.advance(7);
    // Seven seconds would cover the next automatic summon, which falls 6 s after the start, so an
    // unchanged number shows that the rhythm is on hold.
    expect(smalls("soldier")).toHaveLength(before);
    const target = car.target;
    const cancel = hud().node.getChildByName("cancel") as Node;
    tap(cancel);
    expect(car.controlState).toBe("auto");
    expect(car.getRoleState()).toBe("walk");
    expect(car.target).toBe(target);
    // 6.2 s is just over one full summon period, enough for the resumed rhythm to bring new
    // infantry.
    director.advance(6.2);
    expect(smalls("soldier").length).toBeGreaterThan(before);
  });

  it("on victory the player's car takes the role success and freezes", () => {
    const car = readyCar("soldier", { x: 300, y: 140 });
    common.gameState = gameStateEnum.SUCCESS;
    director.advance(0.1);
    expect(car.getRoleState()).toBe("success");
    const x = car.node.x;
    director.advance(7);
    expect(car.node.x).toBe(x);
    // The two come from the first summon; seven more seconds would have brought others if the car
    // still kept its rhythm.
    expect(smalls("soldier")).toHaveLength(2);
  });
});

describe("death", () => {
  it.each(["soldier", "enemy"] as const)(
    "a %s car's death counts once, leaves its list and takes its shells along",
    (side) => {
      const car = readyCar(side, { x: 1500, y: 120 });
      // The enemy plans anew when it loses a car, once per death; the loss of a player's car must
      // not cause it.
      const replan = vi.spyOn(controller(), "updateEnemyState");
      car.initBullet();
      const [shell] = shells(car) as [Node];
      expect(car.hpReduce(1e9)).toBe(true);
      // A hit on a dead car still reports it as dead but must not lower the count again, which
      // would then fall below 0.
      expect(car.hpReduce(10)).toBe(true);
      expect(side === "soldier" ? common.soldier5Cnt : common.enemy5Cnt).toBe(0);
      // The car leaves its list at once, while its node stays in the scene until the wreck is
      // removed.
      expect(list(side)).not.toContain(car.node);
      expect(replan).toHaveBeenCalledTimes(side === "enemy" ? 1 : 0);
      const summoned = smalls(side).length;
      until(() => !car.node.isValid, 3);
      expect(shell.isValid).toBe(false);
      // A wreck summons nobody.
      director.advance(5);
      expect(smalls(side).length).toBe(summoned);
    },
  );
});

describe("looks", () => {
  function carAt(level: number, skin: number): ArmoredCar {
    // Level and skin go into storage before the spawn, because the tests read the slots straight
    // after it, without letting time pass.
    const store = storageUtils.getInstance();
    store.setItem("armoryItemProgress6", level);
    store.setItem("soldier5skinToOther", skin);
    return spawn<ArmoredCar>("soldier", 5);
  }

  // A missing slot gives NaN, for which both === 0 and >= 0 are false, so it counts as not shown.
  function shown(car: ArmoredCar, slot: string): number {
    const display = car.node.getChildByName("s")?.getComponent(ArmatureDisplay);
    return display?.getSlot(slot)?.displayIndex ?? Number.NaN;
  }

  it.each([
    [1, 2, "idle"],
    [2, 2, "2idle"],
    [3, 3, "3idle"],
    [4, 4, "4idle"],
  ])("level %i shows %i wheels and rests in %s", (level, wheels, rest) => {
    const car = carAt(level, 2);
    // A wheel is visible when its slot shows picture 0. Level 1 with two wheels gives true, true,
    // false, false.
    expect(["tyre1", "tyre2", "tyre3", "tyre4"].map((t) => shown(car, t) === 0)).toEqual(
      [1, 2, 3, 4].map((k) => k <= wheels),
    );
    expect(shown(car, "4out") >= 0).toBe(level === 4);
    car.touchEnd();
    director.advance(0.1);
    expect(car.node.getChildByName("s")?.getComponent(ArmatureDisplay)?.animationName).toBe(rest);
  });

  it.each([1, 2, 3, 4])("at level 4 skin %i wears the one level-4 gun, its own hull and its own pod", (skin) => {
    const car = carAt(4, skin);
    // The gun's key is the same for all four skins, while hull and pod carry the skin in the
    // middle: skin 3 wears "1-3-4" and "3-3-4".
    expect(shown(car, "muzzile")).toBe(skinCommon.soldier5skin2Index["2-1-4"]);
    expect(shown(car, "body")).toBe(skinCommon.soldier5skin1Index[`1-${skin}-4`]);
    expect(shown(car, "4out")).toBe(skinCommon.soldier5skin3Index[`3-${skin}-4`]);
  });
});
