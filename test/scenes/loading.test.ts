import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../../src/kit/director";
import { curtain } from "../../src/kit/sceneFade";
import { ProgressBar } from "../../src/kit/ui";
import { sound } from "../../src/platform/sound";
import { buildLoadingScene, loading } from "../../src/scenes/loading";
import { run } from "../helpers";

function bar(): number {
  return director.scene.getChildByName("bar")?.getComponent(ProgressBar)?.progress ?? -1;
}

beforeEach(() => {
  curtain();
  director.registerScene("loading", (root) => buildLoadingScene(root, "next"));
  director.registerScene("next", () => {});
});

describe("loading scene", () => {
  it("fills with the work reported and leaves only when all of it is done", () => {
    director.preload.report("pictures", 0, 10);
    director.loadScene("loading");
    expect(sound.isInitialised()).toBe(true);
    run(1);
    // The sound clips have loaded; the pictures hold the bar back.
    const held = bar();
    expect(held).toBeGreaterThan(0);
    expect(held).toBeLessThan(1);
    expect(held).toBeCloseTo(director.preload.fraction, 5);
    director.preload.report("pictures", 5, 10);
    run(1);
    expect(bar()).toBeGreaterThan(held);
    expect(director.sceneName).toBe("loading");
    director.preload.report("pictures", 10, 10);
    run(1);
    expect(director.sceneName).toBe("next");
  });

  it("never runs ahead of the work, and catches up at its own pace", () => {
    director.preload.report("pictures", 0, 4);
    director.loadScene("loading");
    director.preload.report("pictures", 4, 4);
    run(0.1);
    expect(bar()).toBeLessThan(director.preload.fraction);
    expect(director.scene.getComponent(loading)).not.toBeNull();
  });
});
