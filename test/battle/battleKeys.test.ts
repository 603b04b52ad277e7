/*
 * Drives the battle scene by key codes and checks that keys do what the HUD's buttons do, under
 * the same limits. `start` boots and loads the scene, `strike` presses and releases a key, and the
 * effects are read from `common`, the HUD's queue and the director's pause. keyDown's answer tells
 * whether the key was used, which is how hidden buttons, a pause and the tutorial are shown to
 * block it.
 */
import { describe, expect, it } from "vitest";
import { common, gameStateEnum } from "../../src/core/common";
import { guideKey } from "../../src/core/storageEvent";
import { storageUtils } from "../../src/core/storageUtils";
import { director } from "../../src/kit/director";
import type { Unit } from "../../src/units/unit";
import { bootBattle, hud } from "../battleFixture";
import { run } from "../helpers";

/** The real battle scene on a fresh save; battle 1's tutorial runs unless `guided` is false. */
function start(battle: number, guided = false): void {
  bootBattle({ battle });
  // Must be saved before the scene loads, because the HUD decides while loading whether the
  // tutorial runs.
  storageUtils.getInstance().setItem(guideKey(1), !guided);
  director.loadScene("game");
  director.step();
  run(0.5);
}

/** A key struck once. */
function strike(code: string): boolean {
  const used = director.input.keyDown(code);
  // Releasing at once keeps a struck key from counting as held in the steps that follow.
  director.input.keyUp(code);
  return used;
}

describe("the battle on a keyboard", () => {
  it("trains, orders and pauses through the HUD's own buttons, and rests while paused", () => {
    start(3);
    common.goldNum = 1000;
    expect(strike("Digit2")).toBe(true);
    expect(hud().queue.count(2)).toBe(1);
    expect(common.goldNum).toBe(1000 - 125);
    // Battle 3 offers no Mech: its button is hidden, so its key does nothing.
    expect(strike("Digit6")).toBe(false);
    expect(common.goldNum).toBe(875);

    strike("KeyC");
    expect(common.gameState).toBe(gameStateEnum.ATTACK);
    strike("KeyZ");
    expect(common.gameState).toBe(gameStateEnum.WITHDRAW);

    strike("Escape");
    run(0.1);
    expect(common.isPause).toBe(true);
    expect(director.paused).toBe(true);
    // The pause refuses the key itself, so the queue keeps its one entry and no gold is taken.
    expect(strike("Digit2")).toBe(false);
    expect(hud().queue.count(2)).toBe(1);
    strike("Escape");
    run(0.1);
    expect(common.isPause).toBe(false);
    expect(director.paused).toBe(false);
  });

  it("steers the selected unit with the held arrows, and lets it go", () => {
    start(3);
    common.goldNum = 1000;
    strike("Digit2");
    // Time enough for the queued unit to be built and to appear among the army's nodes.
    run(8);
    const node = common.soldierOtherArr.find((n) => n.isValid);
    const unit = node?.getComponent(node.script) as unknown as Unit;
    unit.touchEnd();
    expect(common.selectSoldier).toBe(node);
    const x0 = node?.x as number;
    director.input.keyDown("ArrowRight");
    director.input.keyDown("ArrowUp");
    run(1);
    expect(unit.walkFlag).toBe("walk");
    expect(node?.x).toBeGreaterThan(x0 + 50);
    director.input.keyUp("ArrowRight");
    director.input.keyUp("ArrowUp");
    // No time has to pass: letting go of the last arrow stops the unit at once.
    expect(unit.walkFlag).toBe("stop");
    strike("KeyQ");
    expect(common.selectSoldier).toBeNull();
    expect(unit.controlState).toBe("auto");
  });

  it("does nothing while the tutorial guides, so it cannot be skipped past", () => {
    start(1, true);
    expect(hud().node.getChildByName("guide")?.active).toBe(true);
    const gold = common.goldNum;
    expect(strike("Digit1")).toBe(false);
    expect(strike("KeyC")).toBe(false);
    expect(common.goldNum).toBe(gold);
    expect(hud().queue.size).toBe(0);
  });

  it("pauses and goes on while the tutorial guides, as the pause button does", () => {
    start(1, true);
    strike("Escape");
    run(0.1);
    expect([common.isPause, director.paused]).toEqual([true, true]);
    strike("KeyP");
    run(0.1);
    // Still at step 1: neither pause key counts as an answer to the tutorial.
    expect([common.isPause, director.paused, hud().curStep]).toEqual([false, false, 1]);
  });
});
