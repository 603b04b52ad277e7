/*
 * Checks the battle's event channel on its own, then its wiring to the HUD of a running battle.
 * The first group drives a bare `BattleEvent` and notes each call in a string list, so order and
 * count are compared together. The second group starts real battles, spies on the HUD's
 * `changeGameStateTo` and emits on the shared `battleEvents`.
 */
import { describe, expect, it, vi } from "vitest";
import type { gameui } from "../../src/battle/gameui";
import { common, gameStateEnum } from "../../src/core/common";
import { BattleEvent, battleEvents } from "../../src/field/battleEvents";
import { director } from "../../src/kit/director";
import { startBattle } from "../../tools/battleRunner";

describe("a battle event", () => {
  it("calls its listeners in the order they came and answers whether one took it", () => {
    const event = new BattleEvent<string, number>();
    const heard: string[] = [];
    event.on((a, b) => {
      heard.push(`first ${a} ${b}`);
    });
    // `push` answers the new length, so this listener returns true and takes the event. The first
    // listener returns nothing, which leaves the answer false once this one is off.
    const taker = (a: string): boolean => heard.push(`second ${a}`) > 0;
    event.on(taker);
    expect(event.emit("dig", 3)).toBe(true);
    event.off(taker);
    expect(event.emit("walk", 1)).toBe(false);
    expect(heard).toEqual(["first dig 3", "second dig", "first walk 1"]);
  });

  it("lets a listener that comes or goes during an emit change the next emit, not this one", () => {
    const event = new BattleEvent();
    const heard: string[] = [];
    const late = (): void => {
      heard.push("late");
    };
    const once = (): void => {
      heard.push("once");
      // Both changes fall inside the running emit: the second listener must still get its call,
      // and `late` waits for the next round.
      event.off(once);
      event.on(late);
    };
    event.on(once);
    event.on(() => {
      heard.push("always");
    });
    event.emit();
    event.emit();
    expect(heard).toEqual(["once", "always", "always", "late"]);
  });
});

describe("the battle's listeners", () => {
  const hud = (): gameui => common.gameNodes.gameUiNodeComponent as gameui;

  it("a HUD that is gone hears nothing more", () => {
    startBattle({ battle: 3 });
    const old = hud();
    const order = vi.spyOn(old, "changeGameStateTo");
    old.node.destroy();
    director.step();
    battleEvents.foeSighted.emit();
    expect(order).not.toHaveBeenCalled();
  });

  it("a new battle's units reach only the new battle's HUD", () => {
    startBattle({ battle: 3 });
    const old = vi.spyOn(hud(), "changeGameStateTo");
    // A fresh director drops the old scene without destroying it: its HUD never says goodbye.
    startBattle({ battle: 3 });
    // `hud()` reads the registry afresh, so it must be asked again after the second start.
    const current = vi.spyOn(hud(), "changeGameStateTo");
    battleEvents.noFoeFound.emit();
    expect(old).not.toHaveBeenCalled();
    expect(current.mock.calls).toEqual([[gameStateEnum.DEFEND]]);
  });
});
