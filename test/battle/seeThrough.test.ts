/*
 * Checks that a statue fades to opacity 140 while a unit stands behind it and returns to 255 once
 * the unit is far away.
 */
import { describe, expect, it } from "vitest";
import { common } from "../../src/core/common";
import { bootBattle, controller, spawn } from "../battleFixture";
import { run } from "../helpers";

describe("a statue with a unit behind it", () => {
  it("turns see-through while the unit is there, and solid again when it has gone", () => {
    bootBattle({ battle: 3 });
    controller().unscheduleAllCallbacks();
    const statue = common.diaoxiangLeft;
    if (!statue) throw new Error("no statue");
    run(0.5);
    expect(statue.opacity).toBe(255);
    const unit = spawn("soldier", 2);
    // Held where it stands, whatever its orders say.
    const hold = (x: number) => {
      // The unit is put back every 0.05 s for about a second, which outlasts its own walking and
      // the statue's fade.
      for (let t = 0; t < 1; t += 0.05) {
        unit.node.setPosition(x, 180);
        run(0.05);
      }
    };
    hold(statue.x + 30);
    expect(statue.opacity).toBe(140);
    hold(statue.x + 400);
    expect(statue.opacity).toBe(255);
  });
});
