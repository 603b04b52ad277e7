/*
 * Checks how the battle's speed is chosen, saved and applied. nextSpeed picks the next of the open
 * speeds; the HUD's button puts it on director.timeScale and in the store. The clock must return
 * to ×1 when the battle ends, is left or is guided, since the director outlives a single battle.
 */
import { describe, expect, it } from "vitest";
import { nextSpeed } from "../../src/battle/battleSpeed";
import { common, gameStateEnum } from "../../src/core/common";
import { services } from "../../src/core/services";
import { battleUnlockKey, storageEvent } from "../../src/core/storageEvent";
import { director } from "../../src/kit/director";
import { bootBattle, hud } from "../battleFixture";
import { run, tap } from "../helpers";

/**
 * Looked up anew on each call, because every boot builds another HUD.
 */
const button = () => hud().node.getChildByName("speed");

describe("battle speed", () => {
  it.each([
    [1, [1, 2], 2],
    [2, [1, 2], 1],
    [2, [1, 2, 3], 3],
    [3, [1, 2, 3], 1],
    // A saved ×3 whose battle is no longer won (a campaign reset) starts the cycle again.
    [3, [1, 2], 1],
  ])("after ×%i among %j comes ×%i", (current, open, next) => {
    expect(nextSpeed(current, open)).toBe(next);
  });

  it("cycles ×1 → ×2 → ×1 before battle 3 is won, and remembers the choice", () => {
    bootBattle({ battle: 3 });
    run(0.2);
    expect(button()?.active).toBe(true);
    tap(button());
    run(0.2);
    expect(director.timeScale).toBe(2);
    expect(services.store.getItem(storageEvent.BATTLE_SPEED)).toBe("2");
    tap(button());
    run(0.2);
    expect(director.timeScale).toBe(1);
  });

  it("opens ×3 once battle 3 is won, starts from the saved speed, and drops to ×1 at the end", () => {
    // The unlock flag of battle 4 is what shows battle 3 as won, and it opens ×3. With the saved
    // ×2 as the start, one tap leads to ×3.
    bootBattle({ battle: 4, saved: { [battleUnlockKey(2, 4)]: "1", [storageEvent.BATTLE_SPEED]: "2" } });
    run(0.2);
    expect(director.timeScale).toBe(2);
    tap(button());
    run(0.2);
    expect(director.timeScale).toBe(3);
    // Sets the end directly; the HUD notices it in the frames that run next.
    common.gameState = gameStateEnum.SUCCESS;
    run(0.2);
    expect(director.timeScale).toBe(1);
    expect(button()?.active).toBe(false);
  });

  it("hides and runs at ×1 while a tutorial guides, whatever was saved", () => {
    // A save without the guide flag starts battle 2's tutorial, which must win over the saved ×2.
    bootBattle({ battle: 2, saved: { [storageEvent.BATTLE_SPEED]: "2" } });
    run(0.2);
    expect(common.isGuiding).toBe(true);
    expect(button()?.active).toBe(false);
    expect(director.timeScale).toBe(1);
  });

  it("leaves the clock at ×1 when the battle is left", () => {
    bootBattle({ battle: 3, saved: { [storageEvent.BATTLE_SPEED]: "2" } });
    run(0.2);
    expect(director.timeScale).toBe(2);
    // An empty scene is enough, since only the leaving matters.
    director.registerScene("map", () => {});
    director.loadScene("map");
    run(0.1);
    expect(director.timeScale).toBe(1);
  });

  it("runs the same frames at ×2 in half the wall time", () => {
    bootBattle({ battle: 3 });
    director.timeScale = 2;
    const before = director.frameCount;
    director.advance(0.5);
    // Half a second at ×2 is one second of game time, 60 frames of 1/60 s: frames become more
    // numerous, not longer.
    expect(director.frameCount - before).toBe(60);
  });
});
