/*
 * Checks the battle report in two parts: the pure helpers that choose axis tops, clock texts and
 * kept samples, and the window itself. The window needs a real record, so a battle is booted and
 * run for three seconds before the report is opened over its scene.
 */
import { describe, expect, it } from "vitest";
import { battleRecord } from "../../src/battle/battleRecord";
import { common, gameStateEnum } from "../../src/core/common";
import { director } from "../../src/kit/director";
import { clockText, keptSamples, niceCeiling, openBattleReport, shortNumber } from "../../src/menus/battleReport";
import { bootBattle } from "../battleFixture";
import { run, tap, tapAt } from "../helpers";

describe("battle report", () => {
  // Tops are 1, 2 or 5 times a power of ten: 13 goes to 20, 41 to 50 and 101 to 200. An exact 100
  // stays, and 0 gives 1, so the axis never has zero height.
  it.each([
    [0, 1],
    [1, 1],
    [7, 10],
    [13, 20],
    [41, 50],
    [100, 100],
    [101, 200],
  ])("an axis for %i tops at %i", (value, top) => {
    expect(niceCeiling(value)).toBe(top);
  });

  // Seconds are cut, not rounded: 59.9 reads 0:59.
  it.each([
    [0, "0:00"],
    [59.9, "0:59"],
    [61, "1:01"],
    [754, "12:34"],
  ])("%f s reads %s", (s, text) => {
    expect(clockText(s)).toBe(text);
  });

  it("thins a long battle to at most 90 points, keeping both ends", () => {
    expect(keptSamples(5)).toEqual([0, 1, 2, 3, 4]);
    const kept = keptSamples(1000);
    expect(kept).toHaveLength(90);
    expect(kept[0]).toBe(0);
    expect(kept.at(-1)).toBe(999);
    // Strictly rising indices mean that no sample is kept twice.
    expect(kept.every((k, i) => i === 0 || k > (kept[i - 1] as number))).toBe(true);
    expect(shortNumber(12345)).toBe("1.2万");
  });

  it("opens over the battle and closes with ×, a tap outside, or Esc", () => {
    bootBattle({ battle: 3 });
    run(3);
    common.gameState = gameStateEnum.SUCCESS;
    const record = battleRecord();
    if (!record) throw new Error("no record");
    const host = director.scene;
    // Each pass opens a new report on the same host, so it also shows that the previous one left
    // nothing behind.
    for (const close of ["cross", "outside", "escape"] as const) {
      openBattleReport(host, record);
      run(0.1);
      const report = host.getChildByName("battleReport");
      expect(report?.getChildByPath("panel/total-训练/value")).toBeTruthy();
      if (close === "cross") tap(report?.getChildByPath("panel/close"));
      // The dark around the board, in the screen's top-left corner.
      else if (close === "outside") tapAt({ x: -director.visibleSize.width / 2 + 10, y: 350 });
      else director.input.keyDown("Escape");
      run(0.1);
      expect(host.getChildByName("battleReport"), close).toBeNull();
    }
  });
});
