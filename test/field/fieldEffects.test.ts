/*
 * Plays small battles and reads the effects back from the scene: the nodes under "effects", the
 * camera's shake offsets, the damage numbers and the ruins of a statue. The helpers look their
 * nodes up on each call, because the tests start battles of their own and a kept node would belong
 * to an earlier one. Hits and blasts are triggered directly, then `run` moves the game's clock.
 * Particles need one step more, since their places reach the nodes only in `director.beforeDraw`.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EFFECT } from "../../src/art/pictures/effects";
import type { gameCanvas } from "../../src/battle/gameCanvas";
import { common } from "../../src/core/common";
import { setReducedMotion } from "../../src/core/motion";
import { battleView, type Damageable, scriptOf } from "../../src/field/contracts";
import { effectsFor, SHAKE } from "../../src/field/fieldEffects";
import { FONT_SIZE, STAGGER_WINDOW } from "../../src/field/flyNumber";
import { director } from "../../src/kit/director";
import type { Node } from "../../src/kit/node";
import { RingPool } from "../../src/kit/pool";
import { Sprite } from "../../src/kit/ui";
import type { AssaultInfantry } from "../../src/units/assaultInfantry";
import type { Unit } from "../../src/units/unit";
import { controller, damageNumbers, place, quietBattle, spawn } from "../battleFixture";
import { run } from "../helpers";

const FRAME = 1 / 60;

function effectsNode(): Node | null {
  return controller().node.getChildByName("effects");
}

/** Every node under the field's effects. */
function effectNodes(): number {
  // Counts descendants without the root: two children, one of them with a child of its own, make
  // 3. Inactive nodes count as well, so idle pooled nodes are in the total and a pool that grows
  // shows up.
  const count = (n: Node): number => n.children.reduce((sum, c) => sum + 1 + count(c), 0);
  const effects = effectsNode();
  return effects ? count(effects) : 0;
}

function camera(): { readonly node: Node; shakeX: number; shakeY: number } {
  const cam = controller().node.viewCamera;
  if (!cam) throw new Error("the battle layer has no camera");
  return cam;
}

/** The shake's largest displacement over `seconds`, frame by frame. */
function shakeOver(seconds: number): number {
  let most = 0;
  // The shake is read after each frame because it swings: a single reading at the end could catch
  // it near zero. Absolute values let a swing to either side count.
  for (let t = 0; t < seconds; t += FRAME) {
    run(FRAME);
    most = Math.max(most, Math.abs(camera().shakeX), Math.abs(camera().shakeY));
  }
  return most;
}

/** Takes the enemy statue down with one hit. */
function felledEnemyStatue(): Node {
  const statue = common.diaoxiangRight as Node;
  const comp = scriptOf<Damageable & { blood: number }>(statue);
  if (!comp) throw new Error("no enemy statue");
  // With 1 left, a hit of 5 fells the statue however much it started with.
  comp.blood = 1;
  comp.hpReduce(5, null);
  return statue;
}

// The setting is shared by the whole module. Left on, it would still the shakes that later tests
// wait for.
afterEach(() => setReducedMotion(false));

describe("the pools", () => {
  it("stop growing after warm-up: a long fight of every kind of shot makes no new effect nodes", () => {
    quietBattle(3);
    const foes = [spawn("enemy", 2), spawn("enemy", 3)];
    for (const foe of foes) {
      // Far more than 40 seconds of fire can take away, so no unit dies and the shooting goes on
      // through both measurements.
      foe.hp = foe.maxHp = 1e9;
      place(foe, 1500, 100);
    }
    for (const type of [2, 2, 2, 3, 5]) {
      const u = spawn("soldier", type);
      u.hp = u.maxHp = 1e9;
      place(u, 1100, 100);
    }
    for (const foe of foes) foe.setState(3);
    for (const n of common.soldierOtherArr) scriptOf<Unit>(n)?.setState(3);
    run(20);
    const warm = effectNodes();
    // Guards against an empty success: without it, a battle that made no effects at all would pass
    // with 0 equal to 0.
    expect(warm).toBeGreaterThan(20);
    run(20);
    expect(effectNodes()).toBe(warm);
  });

  it("hold a flood of hits in one frame within their capacity", () => {
    quietBattle(1);
    const foe = place(spawn("enemy", 2), 1500, 100);
    foe.hp = 1e9;
    // No frame runs between the hits, so no effect gets time to end and make room. The second
    // flood then has to reuse what the first one made, and the count stays where it was.
    for (let i = 0; i < 300; i++) foe.hpReduce(1, null);
    const afterFlood = effectNodes();
    for (let i = 0; i < 300; i++) foe.hpReduce(1, null);
    run(FRAME);
    expect(effectNodes()).toBe(afterFlood);
    expect(damageNumbers().length).toBeLessThanOrEqual(48);
  });

  it("hand out the oldest idle item, grow while busy, and recycle the oldest once full", () => {
    let made = 0;
    // The test itself decides which items are busy. As the factory hands out 0, 1, 2 in turn, an
    // item's number also tells when it was made.
    const busy = new Set<number>();
    const pool = new RingPool(
      () => made++,
      (n) => busy.has(n),
      3,
    );
    const a = pool.take();
    busy.add(a);
    const b = pool.take();
    busy.add(b);
    expect([a, b]).toEqual([0, 1]);
    // Item 0 is idle again while 1 is still busy, so the pool hands back 0 instead of making 2.
    busy.delete(a);
    expect(pool.take()).toBe(a);
    busy.add(a);
    expect(pool.take()).toBe(2);
    busy.add(2);
    // All three items are busy and the capacity is 3, so nothing new is made. Item 1 is the one
    // taken longest ago, since 0 was taken a second time and 2 came after that.
    expect(pool.take()).toBe(b);
    expect(pool.size).toBe(3);
  });
});

describe("a hit", () => {
  it("flashes the unit's picture for a few frames, then gives it back its own colour", () => {
    quietBattle(1);
    const foe = place(spawn("enemy", 2), 1500, 100);
    const look = foe.node.getChildByName("s") as Node;
    const own = look.color;
    foe.hpReduce(1, null);
    expect(look.color).not.toBe(own);
    // The flash must still show after 3 frames and be over after 9 in all; its exact length in
    // between is left open.
    run(3 * FRAME);
    expect(look.color).not.toBe(own);
    run(6 * FRAME);
    expect(look.color).toBe(own);
  });

  it("of a bullet scatters sparks where it struck", () => {
    quietBattle(1);
    const foe = place(spawn("enemy", 2), 900, 100);
    foe.hp = 1e9;
    const shooter = place(spawn<AssaultInfantry>("soldier", 2), 700, 100);
    shooter.initBullet();
    // Only active nodes count, because sparks that have burnt out may wait in the pool with their
    // picture still set.
    const sparks = () =>
      (effectsNode()?.children ?? []).filter((n) => n.active && n.getComponent(Sprite)?.picture === EFFECT.spark)
        .length;
    // The bullet first has to cross from 700 to 900, and its sparks may be gone before the second
    // is over. So the highest count of any frame is kept.
    let most = 0;
    for (let t = 0; t < 1; t += FRAME) {
      run(FRAME);
      most = Math.max(most, sparks());
    }
    // Shows that the bullet did strike, so that a missing spark cannot be put down to a miss.
    expect(foe.hp).toBeLessThan(1e9);
    expect(most).toBeGreaterThanOrEqual(3);
  });
});

describe("damage numbers", () => {
  function heights(): number {
    // The height as drawn, after the node's scale. It is 0 when no number shows, so it is asked
    // for only after the length check; otherwise the divisions below would mean nothing.
    return FONT_SIZE * (damageNumbers()[0]?.node.scaleY ?? 0);
  }

  it("of a quick series on one unit stand apart, and a new series starts in the first place", () => {
    quietBattle(1);
    const foe = place(spawn("enemy", 2), 1500, 100);
    foe.hp = 1e9;
    for (let i = 0; i < 4; i++) {
      foe.hpReduce(10, null);
      // Four hits three frames apart take 12 frames, or 0.2 s, so the first number is still on
      // show when the last one appears.
      run(FRAME * 3);
    }
    const numbers = damageNumbers();
    expect(numbers).toHaveLength(4);
    const h = heights();
    for (let i = 0; i < numbers.length; i++) {
      // Each pair is compared once. Half a height of distance upward is enough, or 0.3 of a height
      // sideways: with h = 40 that is 20 or 12.
      for (let j = i + 1; j < numbers.length; j++) {
        const a = numbers[i]?.node as Node;
        const b = numbers[j]?.node as Node;
        // Labels a height apart upward, or beside each other, do not cover each other's digits.
        expect(Math.max(Math.abs(a.y - b.y) / h, Math.abs(a.x - b.x) / (0.6 * h))).toBeGreaterThanOrEqual(0.5);
      }
    }
    const first = numbers[0]?.node as Node;
    // Kept relative to the unit, so that the later comparison does not depend on where the unit
    // stands.
    const firstAt = { x: first.x - foe.node.x, y: first.y - foe.node.y };
    // Outlasts the stagger window and also the 0.4 s a number lives, so index 0 below is the new
    // number.
    run(STAGGER_WINDOW + 0.5);
    foe.hpReduce(10, null);
    const again = damageNumbers()[0]?.node as Node;
    expect(again.x - foe.node.x).toBeCloseTo(firstAt.x);
    // Not an equality: the earlier place was noted 0.2 s into that number's life, this one right
    // after the hit.
    expect(again.y - foe.node.y).toBeLessThanOrEqual(firstAt.y);
  });

  it("of two units hit at once each start over their own unit", () => {
    quietBattle(1);
    const a = place(spawn("enemy", 2), 1500, 100);
    const b = place(spawn("enemy", 2), 1700, 100);
    a.hpReduce(10, null);
    b.hpReduce(10, null);
    // Relies on the numbers being listed in the order of the hits, first the one at 1500, then the
    // one at 1700.
    const [na, nb] = damageNumbers().map((n) => n.node);
    expect((na as Node).x).toBeCloseTo(a.node.x);
    expect((nb as Node).x).toBeCloseTo(b.node.x);
    expect((na as Node).y - a.node.y).toBeCloseTo((nb as Node).y - b.node.y);
  });

  it("follow their unit as it walks, show the damage rounded down and are gone after 0.4 s", () => {
    quietBattle(1);
    const foe = place(spawn("enemy", 2), 1500, 100);
    foe.hpReduce(22.5, null);
    const number = damageNumbers()[0];
    expect(number?.nb?.string).toBe("-22");
    // The unit is moved by hand, so only a number that keeps reading its unit's place can match it
    // afterwards.
    foe.node.x += 30;
    run(0.2);
    expect(number?.node.x).toBeCloseTo(foe.node.x);
    // 0.2 + 0.25 = 0.45 s, just past the number's life. Its node is switched off rather than
    // merely left out of the list.
    run(0.25);
    expect(damageNumbers()).toHaveLength(0);
    expect(number?.node.active).toBe(false);
  });
});

describe("the view's shake", () => {
  it("leaves the camera's x that the game reads, and a drag during it still rules that x", () => {
    quietBattle(1);
    const view = battleView() as unknown as gameCanvas;
    view.scrollTo(1500);
    effectsFor(controller().node.children[0] ?? null)?.blast(SHAKE.bomb);
    expect(shakeOver(0.2)).toBeGreaterThan(2);
    // The shake lives in `shakeX` and `shakeY` beside the node's own x, so code that reads the
    // camera's place sees no tremble. That is also why the scroll below lands on exactly 1400 in
    // the middle of a shake.
    expect(view.cameraX).toBe(1500);
    view.scrollTo(1400);
    run(FRAME);
    expect(camera().node.x).toBe(1400);
    run(3);
    expect(camera().shakeX).toBe(0);
    expect(camera().shakeY).toBe(0);
    expect(camera().node.x).toBe(1400);
  });

  // `fromEdge` measures from the statue's own side of the screen, so one pair of bounds serves
  // both. On a view 1000 wide, an enemy statue shown at 850 is 150 from the right edge, within 100
  // to 250.
  it.each([
    ["the enemy's", () => common.diaoxiangRight as Node, (x: number, width: number) => width - x],
    ["the player's", () => common.diaoxiangLeft as Node, (x: number) => x],
  ])("on %s statue's fall, which the view brings beside the result screen", (_, statueOf, fromEdge) => {
    quietBattle(1);
    const view = battleView() as unknown as gameCanvas;
    view.scrollTo(900);
    const statue = statueOf();
    // Read before the fall, so the check below uses the place where the statue stood.
    const x = statue.x;
    const comp = scriptOf<Damageable & { blood: number }>(statue);
    if (comp) comp.blood = 1;
    comp?.hpReduce(5, null);
    expect(shakeOver(0.2)).toBeGreaterThan(2);
    run(1);
    const width = director.visibleSize.width;
    expect(fromEdge(x - view.cameraX, width)).toBeGreaterThan(100);
    expect(fromEdge(x - view.cameraX, width)).toBeLessThan(250);
  });

  // Both blasts are wrapped in functions because the table is built before any battle exists; the
  // statue and the effects can be looked up only once the test has started one.
  it.each([
    ["a statue's fall", () => felledEnemyStatue()],
    ["a bomb", () => effectsFor(controller().node.children[0] ?? null)?.blast(SHAKE.bomb)],
  ])("stays still under reduced motion: %s", (_, blast) => {
    quietBattle(1);
    setReducedMotion(true);
    blast();
    expect(shakeOver(1)).toBe(0);
  });

  it("stops at once when reduced motion is switched on during a shake", () => {
    quietBattle(1);
    effectsFor(controller().node.children[0] ?? null)?.blast(SHAKE.statue);
    expect(shakeOver(0.1)).toBeGreaterThan(0);
    // Switched on in mid-shake, not before it: one frame later the offset must be exactly 0,
    // without fading out.
    setReducedMotion(true);
    run(FRAME);
    expect(camera().shakeX).toBe(0);
  });
});

describe("a statue's fall", () => {
  it("leaves its base as rubble while the rest sinks away among stones and dust", () => {
    quietBattle(1);
    const statue = felledEnemyStatue();
    const { x, y } = statue;
    const ruins = controller().node.getChildByName("ruins") as Node;
    expect(ruins.x).toBe(x);
    expect(ruins.y).toBe(y);
    // The list is taken while both parts are active and kept, so they can still be examined at the
    // end whatever becomes of them.
    const parts = ruins.children.filter((n) => n.active);
    expect(parts.map((n) => n.name).sort()).toEqual(["falling", "ruin"]);
    const flying = () => (effectsNode()?.children ?? []).filter((n) => n.active && n.name === "particle").length;
    run(0.5);
    expect(flying()).toBeGreaterThanOrEqual(20);
    run(3);
    const ruin = parts.find((n) => n.name === "ruin") as Node;
    const falling = parts.find((n) => n.name === "falling") as Node;
    // The two parts end differently: the ruin stays opaque with a tint of its own, the falling
    // part fades to nothing.
    expect(ruin.opacity).toBe(255);
    expect(ruin.color).not.toBe(0xffffff);
    expect(falling.opacity).toBe(0);
    expect(flying()).toBe(0);
  });
});

describe("particles", () => {
  const stones = () =>
    (effectsNode()?.children ?? []).filter(
      (n) => n.active && (EFFECT.debris as readonly string[]).includes(n.getComponent(Sprite)?.picture ?? ""),
    );
  // Copies the numbers out of the nodes. The nodes themselves change in place, so keeping them
  // would compare each stone with itself.
  const places = () => stones().map((n) => [n.x, n.y, n.angle, n.opacity]);

  it("move on the game's clock and take their places on their nodes once a frame is drawn", () => {
    quietBattle(1);
    felledEnemyStatue();
    // Puts the particles' starting places on their nodes; without it the first snapshot would not
    // hold them.
    director.beforeDraw();
    const thrown = places();
    expect(thrown.length).toBeGreaterThanOrEqual(10);
    run(0.3);
    // Nothing is drawn in a headless run, and nothing is put on the nodes.
    expect(places()).toEqual(thrown);
    director.beforeDraw();
    const flown = places();
    flown.forEach((p, i) => {
      expect(p[0]).not.toBe(thrown[i]?.[0]);
      expect(p[1]).not.toBe(thrown[i]?.[1]);
    });
    // Landed, each stone lies still on its floor and fades at the end of its life.
    run(2);
    director.beforeDraw();
    const landed = places().map((p) => p[1]);
    // Two readings 0.3 s apart with equal heights show that the stones have come to rest; the
    // fading is checked on the second.
    run(0.3);
    director.beforeDraw();
    expect(places().map((p) => p[1])).toEqual(landed);
    expect(places().some((p) => (p[3] as number) < 255)).toBe(true);
    run(2);
    expect(stones()).toHaveLength(0);
  });
});
