import { describe, expect, it } from "vitest";
import { battleRecord } from "../../src/battle/battleRecord";
import { common } from "../../src/core/common";
import { playBattle, ScriptedPlayer, startBattle } from "../../tools/battleRunner";
import { bootBattle, hud, spawn } from "../battleFixture";
import { run } from "../helpers";

describe("battle record", () => {
  it("follows a played battle to its end: samples each second, the trained, the lost and the damage", () => {
    startBattle({ battle: 3, seed: 7 });
    const player = new ScriptedPlayer([2, 3]);
    const outcome = playBattle(player, 600);
    const record = battleRecord();
    if (!record) throw new Error("no record");
    // One sample a second, and one at the very end.
    expect(record.samples).toBeGreaterThanOrEqual(Math.floor(outcome.simSeconds) - 1);
    expect(record.duration).toBeGreaterThan(outcome.simSeconds - 1.5);
    const mine = record.totalsOf(true);
    const theirs = record.totalsOf(false);
    const sum = (a: ArrayLike<number>) => Array.from(a).reduce((x, y) => x + y, 0);
    // The battle opens with two Miners, which count like those the player buys; a unit still in
    // the queue at the end never joined.
    expect(sum(mine.trained)).toBe(player.trained + 2 - hud().queue.size);
    expect(sum(mine.damage)).toBeGreaterThan(0);
    expect(sum(theirs.damage)).toBeGreaterThan(0);
    expect(record.goldDug).toBeGreaterThan(0);
    expect(record.goldFromStatue).toBeGreaterThan(0);
    // Every hit is put down to a real type, projectiles included.
    expect(mine.damage[0]).toBe(0);
    expect(theirs.damage[0]).toBe(0);
    const last = record.samples - 1;
    expect(record.statue.player[last]).toBeGreaterThanOrEqual(0);
    if (outcome.outcome === "victory") expect(record.statue.enemy[last]).toBe(0);
  });

  it("counts a kill once, as a loss of the side that lost the unit", () => {
    bootBattle({ battle: 3 });
    const foe = spawn("enemy", 2, { at: { x: 1500, y: 100 } });
    const before = battleRecord()?.totalsOf(false).lost[2] ?? 0;
    foe.hpReduce(foe.hp + 10);
    foe.hpReduce(5);
    run(0.1);
    const record = battleRecord();
    expect(record?.totalsOf(false).lost[2]).toBe(before + 1);
    // The killing hit counts only the health there was.
    expect(record?.totalsOf(true).damage[0]).toBeGreaterThan(0);
  });

  it("has no statue line in the tower", () => {
    startBattle({ tower: 5 });
    run(2);
    const record = battleRecord();
    expect(record?.samples).toBeGreaterThan(1);
    expect(Number.isNaN(record?.statue.enemy[0])).toBe(true);
    expect(record?.statue.player[0]).toBe(1);
    expect(common.diaoxiangRight).toBeNull();
  });
});
