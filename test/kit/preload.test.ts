/*
 * Checks that start-up progress is the done units summed over every reported task, divided by
 * their summed totals.
 */
import { describe, expect, it } from "vitest";
import { Preload } from "../../src/kit/preload";

describe("preload", () => {
  it("counts what start-up waits for, and a deferred task goes on without holding it", () => {
    const p = new Preload();
    p.report("pictures", 1, 4);
    p.report("sound", 0, 20);
    expect(p.fraction).toBeCloseTo(1 / 24);
    p.defer("sound");
    // Deferring takes sound's 20 units out of the total, so 1/24 becomes 1/4.
    expect(p.fraction).toBeCloseTo(1 / 4);
    p.report("pictures", 4, 4);
    expect(p.complete).toBe(true);
    expect(p.finished("sound")).toBe(false);
    p.reset();
    p.report("sound", 0, 20);
    expect(p.complete).toBe(false);
  });
});
