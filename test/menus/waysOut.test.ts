/*
 * Follows the exits of a battle from the pressed button to the scene that ends up loaded. battle3
 * starts a real battle from a prepared save, and each test then opens a menu over it and presses
 * its buttons. Leaving goes through a notice to the map, while the victory screen moves on to the
 * next battle.
 */
import { describe, expect, it } from "vitest";
import { common } from "../../src/core/common";
import { battleCompleteKey, battleUnlockKey } from "../../src/core/storageEvent";
import type { Component } from "../../src/kit/component";
import { director } from "../../src/kit/director";
import type { Node } from "../../src/kit/node";
import { instantiate } from "../../src/kit/prefab";
import { Button } from "../../src/kit/ui";
import { failPrefab, successPrefab } from "../../src/menus/battlePrefabs";
import type { map } from "../../src/menus/map";
import { startBattle } from "../../tools/battleRunner";
import { run } from "../helpers";

/**
 * Fails loudly when the node or its button is missing, or when press() reports that it did not go
 * through.
 */
function press(root: Node, name: string): void {
  const n = root.findDeep(name);
  if (!n?.getComponent(Button)?.press()) throw new Error(`could not press ${name}`);
}

/** Battle 3 of campaign 1, with battles 1 and 2 won. */
function battle3(): void {
  const saved: Record<string, string> = {};
  for (const n of [2, 3]) {
    saved[battleUnlockKey(1, n)] = "1";
    saved[battleCompleteKey(1, n)] = "1";
  }
  startBattle({ battle: 3, saved });
  run(0.5);
}

const canvas = () => common.gameNodes.gameCanvas as Node;
const hud = () => (common.gameNodes.gameUiNodeComponent as Component).node;

describe("ways out of a battle", () => {
  it.each([
    ["the pause menu's 'back'", () => press(hud(), "pause"), "pause"],
    ["the defeat screen's 'back'", () => canvas().addChild(instantiate(failPrefab())), "fail"],
  ])("%s leads through its notice to the map, with the flag on the highest open battle", (_what, open, screen) => {
    battle3();
    // Moved off 3 on purpose, so the 3 expected at the end has to be set on the way to the map.
    common.gameIndex = 1;
    open();
    run(0.1);
    const menu = director.scene.getComponentInChildren(screen)?.node as Node;
    press(menu, screen === "pause" ? "back" : "home");
    // The first button only raises the notice; the scene changes after the second press.
    expect(director.sceneName).toBe("game");
    press(menu, "yuansheng");
    run(1 / 60);
    expect(director.sceneName).toBe("map");
    const m = director.scene.getComponent("map") as map;
    expect([common.gameIndex, m.dot(3)?.look, m.dot(4)?.look]).toEqual([3, "next", "locked"]);
    expect([director.paused, common.isPause]).toEqual([false, false]);
  });

  it.each(["goon", "close"])("the victory screen's '%s' goes on into the next battle, not to the map", (name) => {
    battle3();
    canvas().addChild(instantiate(successPrefab()));
    run(0.1);
    const screen = director.scene.getComponentInChildren("success")?.node as Node;
    const close = screen.findDeep("close") as Node;
    // Switched on by hand, so "close" can be pressed here whether or not the screen shows it yet.
    close.active = true;
    press(screen, name);
    run(1 / 60);
    expect([director.sceneName, common.gameIndex]).toEqual(["game", 4]);
  });
});
