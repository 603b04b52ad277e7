/*
 * Checks the camera's position against a steered unit. steerRight takes over a fresh infantryman
 * and walks it to the right; the tests then compare cameraX with the unit, a drag or the field's
 * end.
 */
import { describe, expect, it } from "vitest";
import type { gameCanvas } from "../../src/battle/gameCanvas";
import { steerSteered } from "../../src/battle/joyStick";
import { common } from "../../src/core/common";
import { battleView } from "../../src/field/contracts";
import { director } from "../../src/kit/director";
import type { Unit } from "../../src/units/unit";
import { bootBattle, controller, spawn } from "../battleFixture";
import { run } from "../helpers";

function view(): gameCanvas {
  return battleView() as unknown as gameCanvas;
}

/** A player infantryman taken over and walked to the right for `seconds`. */
function steerRight(seconds: number): Unit {
  const unit = spawn("soldier", 2, { at: { x: 300, y: 100 } });
  unit.touchEnd();
  // Steers anew for every tenth of a second, as a held joystick would.
  for (let t = 0; t < seconds; t += 0.1) {
    steerSteered(0, 1);
    run(0.1);
  }
  return unit;
}

describe("the battlefield camera", () => {
  it("follows a steered unit toward the enemy's end, keeping it near the middle", () => {
    bootBattle({ battle: 3 });
    // Drops the controller's timed work after the boot, so that no scheduled event disturbs the
    // walk.
    controller().unscheduleAllCallbacks();
    expect(view().cameraX).toBe(0);
    const unit = steerRight(8);
    run(0.5);
    const width = director.visibleSize.width;
    expect(unit.node.x).toBeGreaterThan(width);
    // cameraX is the view's left edge, so half the width is added to compare its middle with the
    // unit.
    expect(Math.abs(view().cameraX + width / 2 - unit.node.x)).toBeLessThan(40);
  });

  it("lets a drag take over until the next steering, and never leaves the field", () => {
    bootBattle({ battle: 3 });
    controller().unscheduleAllCallbacks();
    const unit = steerRight(4);
    view().scrollTo(0);
    run(1);
    expect(view().cameraX).toBe(0);
    steerSteered(0, 1);
    run(2);
    expect(view().cameraX).toBeGreaterThan(0);
    // Far beyond the field, so the camera must stop at maxX instead of following.
    unit.node.x = 5000;
    run(3);
    expect(view().cameraX).toBe(view().maxX);
    expect(common.selectSoldier).toBe(unit.node);
  });
});
