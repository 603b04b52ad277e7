/*
 * Checks the dark shade that covers scene changes: it fades up, the scene switches under it, then
 * it fades away. Both scenes hold a screen-wide touch target feeding one shared counter, so a tap
 * that gets past the shade shows up there. Every test begins in scene "a" with the shade already
 * cleared.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../../src/kit/director";
import { Node } from "../../src/kit/node";
import { curtain, FADE_IN, FADE_OUT, switchScene } from "../../src/kit/sceneFade";
import { run } from "../helpers";

let taps: number;
let launched: string[];

/** A scene with one node that counts the touches it gets, covering the screen. */
function sceneWithTarget(root: Node): void {
  const n = new Node("target");
  n.setContentSize(2000, 2000);
  root.addChild(n);
  n.on("touchstart", () => {
    taps += 1;
  });
}

function tap(): void {
  director.input.touchStart(1, 0, 0);
  director.input.touchEnd(1, 0, 0);
}

function shade(): Node {
  return director.persistRoot.getChildByName("sceneFade")?.getChildByName("shade") as Node;
}

beforeEach(() => {
  taps = 0;
  launched = [];
  director.registerScene("a", sceneWithTarget);
  director.registerScene("b", sceneWithTarget);
  // The curtain is created before the first load so that it covers that launch too; the run below
  // outlasts the reveal.
  curtain();
  director.onSceneLaunched((name) => void launched.push(name));
  director.loadScene("a");
  run(FADE_IN + 0.05);
});

describe("scene fade", () => {
  it("darkens, switches, then clears, swallowing taps until it has cleared", () => {
    expect(switchScene("b")).toBe(true);
    run(FADE_OUT / 2);
    expect(director.sceneName).toBe("a");
    expect(shade().opacity).toBeGreaterThan(0);
    tap();
    // The extra 0.02 s steps just past the switch, when the reveal has barely begun and the shade
    // is still nearly opaque.
    run(FADE_OUT / 2 + 0.02);
    expect(director.sceneName).toBe("b");
    expect(shade().opacity).toBeGreaterThan(240);
    tap();
    run(FADE_IN);
    expect(shade().active).toBe(false);
    tap();
    // Three taps were made, but only the last came after the shade had cleared.
    expect(taps).toBe(1);
  });

  it("refuses a second switch while one is under way", () => {
    switchScene("b");
    expect(switchScene("a")).toBe(false);
    run(FADE_OUT + FADE_IN + 0.1);
    // The leading "a" comes from the setup's own load; the refused switch left no launch behind.
    expect(launched).toEqual(["a", "b"]);
    expect(switchScene("a")).toBe(true);
  });

  it("covers a plain loadScene's first frames too", () => {
    director.loadScene("b");
    expect(shade().active).toBe(true);
    expect(shade().opacity).toBe(255);
    run(FADE_IN + 0.05);
    expect(shade().active).toBe(false);
  });

  it.each([
    ["a switch", () => switchScene("b", 0.1)],
    ["a launch", () => curtain().launch("b", 0.1)],
  ])("%s may ask for a quicker reveal; the next one clears at the usual pace", (_, start) => {
    const revealed = (): number => {
      let seconds = 0;
      // Counts whole frames until the shade goes inactive, so the result is accurate to about a
      // frame; the checks allow 0.05 s.
      for (; shade().active; seconds += 1 / 60) run(1 / 60);
      return seconds;
    };
    const reach = (name: string): void => {
      while (director.sceneName !== name) run(1 / 60);
    };
    start();
    reach("b");
    expect(revealed()).toBeCloseTo(0.1, 1);
    switchScene("a");
    reach("a");
    expect(revealed()).toBeCloseTo(FADE_IN, 1);
  });

  it("switches at once while the clock is paused, and leaves nothing covered", () => {
    director.pause();
    expect(switchScene("b")).toBe(true);
    // No frame is run here: with the clock stopped a fade could not progress, so the switch must
    // be complete on return.
    expect(director.sceneName).toBe("b");
    expect(shade().active).toBe(false);
    director.resume();
  });
});
