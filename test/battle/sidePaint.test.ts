/*
 * Checks that both sides can be told apart by shape as well as colour, on the units, on the
 * minimap and in the battle report. battleWithBothSides boots a battle with one known unit on each
 * side, and the helpers read pictures and colours straight from the nodes. Expected colours are
 * asked of sideColour at the moment of comparison, so they follow the palette in force.
 */
import { describe, expect, it } from "vitest";
import { battleRecord } from "../../src/battle/battleRecord";
import { common, gameStateEnum } from "../../src/core/common";
import { setColourSafe, sideColour } from "../../src/core/palette";
import { director } from "../../src/kit/director";
import type { Node } from "../../src/kit/node";
import { Sprite } from "../../src/kit/ui";
import { openBattleReport } from "../../src/menus/battleReport";
import { bootBattle, controller, hud, spawn } from "../battleFixture";
import { run } from "../helpers";

function mark(unit: Node): Node {
  const n = unit.getChildByName("sideMark");
  if (!n) throw new Error(`${unit.name} has no side mark`);
  return n;
}

function shownDots(): { picture: string; color: number }[] {
  const track = hud().node.getChildByPath("minimap/track");
  return (track?.children ?? [])
    .filter((n) => n.name === "dot" && n.active)
    .map((n) => ({ picture: n.getComponent(Sprite)?.picture ?? "", color: n.color }));
}

function battleWithBothSides(): { mine: Node; theirs: Node } {
  bootBattle({ battle: 3 });
  // Without the controller's scheduled callbacks, the field does not gain further units from them
  // during the test.
  controller().unscheduleAllCallbacks();
  const mine = spawn("soldier", 2, { at: { x: 400, y: 100 } }).node;
  const theirs = spawn("enemy", 2, { at: { x: 2800, y: 100 } }).node;
  run(0.2);
  return { mine, theirs };
}

describe("the sides' marks", () => {
  it("marks each unit with its side's shape and colour, and the field strip's dots likewise", () => {
    const { mine, theirs } = battleWithBothSides();
    expect(mark(mine).getComponent(Sprite)?.picture).toBe("marks/player");
    expect(mark(theirs).getComponent(Sprite)?.picture).toBe("marks/enemy");
    expect(mark(mine).color).toBe(sideColour("player"));
    expect(mark(theirs).color).toBe(sideColour("enemy"));
    const dots = shownDots();
    expect(new Set(dots.filter((d) => d.color === sideColour("player")).map((d) => d.picture))).toEqual(
      new Set(["marks/player-dot"]),
    );
    expect(new Set(dots.filter((d) => d.color === sideColour("enemy")).map((d) => d.picture))).toEqual(
      new Set(["marks/enemy-dot"]),
    );
  });

  it("puts the mark away with the fallen", () => {
    const { theirs } = battleWithBothSides();
    // The unit's component is found under its node's script name. The damage is far beyond the
    // unit's health, and hpReduce answers true for the blow that fells it.
    const u = theirs.getComponent(theirs.script) as unknown as { hpReduce(d: number): boolean };
    expect(u.hpReduce(1e9)).toBe(true);
    expect(mark(theirs).active).toBe(false);
  });

  it("repaints marks, health bars, dots and the battle report at once when the palette changes, the clock stopped", () => {
    const { mine, theirs } = battleWithBothSides();
    common.gameState = gameStateEnum.SUCCESS;
    const record = battleRecord();
    if (!record) throw new Error("no record");
    const report = openBattleReport(director.scene, record).node;
    run(0.1);
    // Collects the colours of all nodes named seg, bar or mark at any depth of the report. As a
    // set it must equal exactly the two side colours, so one node left in the old palette adds an
    // extra entry and fails the test.
    const reportColours = () =>
      new Set(
        ["seg", "bar", "mark"].flatMap((name) => {
          const found: number[] = [];
          const walk = (n: Node) => {
            if (n.name === name) found.push(n.color);
            for (const c of n.children) walk(c);
          };
          walk(report);
          return found;
        }),
      );
    // With the director paused and no run in the loop below, no later frame can do the repainting,
    // so it has to happen within setColourSafe itself.
    director.pause();
    // Switching on and then off covers a change in both directions and leaves the setting off at
    // the end.
    for (const safe of [true, false]) {
      setColourSafe(safe);
      const player = sideColour("player");
      const enemy = sideColour("enemy");
      expect([mark(mine).color, mark(theirs).color]).toEqual([player, enemy]);
      // Health bars take the side's separate health shade, so they are compared apart from the
      // marks.
      expect(mine.getChildByPath("bloodPb/bar")?.color).toBe(sideColour("player", "health"));
      expect(theirs.getChildByPath("bloodPb/bar")?.color).toBe(sideColour("enemy", "health"));
      expect(new Set(shownDots().map((d) => d.color))).toEqual(new Set([player, enemy]));
      expect(reportColours()).toEqual(new Set([player, enemy]));
    }
  });
});
