/*
 * Drives the loading scene with hand-made progress reports and checks its bar, its way on to the
 * next scene and its handling of vivo sub-packages. Time moves only through the run helper, so
 * each test decides what work is done before the next frames. A fake vivo manager holds back its
 * answers until the test gives them. The last group loads the real main menu per platform and
 * compares its pictures with the lists that start-up waits for.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { registerArt } from "../../src/art";
import { common, type Platform } from "../../src/core/common";
import type { VivoAdv } from "../../src/core/hostTypes";
import { services } from "../../src/core/services";
import { director } from "../../src/kit/director";
import { MemoryStore } from "../../src/kit/node-ports/memoryStore";
import { addShownPictures } from "../../src/kit/picturesShown";
import { curtain } from "../../src/kit/sceneFade";
import { Label, ProgressBar } from "../../src/kit/ui";
import { provideHostModules, resetHostModules } from "../../src/platform/initPlatform";
import { PRELOAD_TASK as SOUND_TASK, sound } from "../../src/platform/sound";
import { SUBPACKAGES } from "../../src/platform/subpackages";
import { registerScenes } from "../../src/scenes";
import { buildLoadingScene, LOADING_PICTURES, loading, MENU_PICTURES, START_REVEAL } from "../../src/scenes/loading";
import { run, takeLog } from "../helpers";

/**
 * Gives -1 when the bar is missing, a value no real progress has, so a scene without a bar fails
 * the range checks.
 */
function bar(): number {
  return director.scene.getChildByName("bar")?.getComponent(ProgressBar)?.progress ?? -1;
}

beforeEach(() => {
  resetHostModules();
  curtain();
  // The target is an empty scene, so reaching "next" depends on the loading scene alone.
  director.registerScene("loading", (root) => buildLoadingScene(root, "next"));
  director.registerScene("next", () => {});
});

describe("loading scene", () => {
  it("fills with the work reported and leaves only when all of it is done", () => {
    // Reported before the scene loads, so there is open work from the first frame and the scene
    // cannot leave early.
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
    // All work is done by now, but a tenth of a second is too short for the bar to catch up with
    // the fraction.
    run(0.1);
    expect(bar()).toBeLessThan(director.preload.fraction);
    expect(director.scene.getComponent(loading)).not.toBeNull();
  });

  it("lets the curtain fall while the bar fills its last part, full by the time it is dark", () => {
    director.preload.defer(SOUND_TASK);
    director.preload.report("pictures", 1, 1);
    curtain().launch("loading", START_REVEAL);
    const seen: { bar: number; darkening: boolean }[] = [];
    let revealed = false;
    while (director.sceneName === "loading") {
      const shade = director.persistRoot.getChildByPath("sceneFade/shade");
      // The shade is also up at the launch, before the scene is revealed. It counts as darkening
      // only once it has been seen inactive, which tells the closing curtain from the opening one.
      revealed ||= !shade?.active;
      // Sampled before the frame runs, so the last entry shows the bar just before the scene
      // changes.
      seen.push({ bar: bar(), darkening: revealed && shade?.active === true });
      run(1 / 60);
    }
    const fall = seen.findIndex((s) => s.darkening);
    // If the curtain never fell, the index is -1, the sample is undefined and this check fails.
    expect(seen[fall]?.bar).toBeLessThan(1);
    expect(seen.at(-1)?.bar).toBe(1);
  });
});

/** The vivo ad manager with a sub-package loader whose answers the test gives. */
function fakeVivo(isShowVivoAd: boolean) {
  // Requests are kept in the order they were made, each with its callbacks, so the test can answer
  // late, twice or not at all.
  const asked: { name: string; success: () => void; fail: (error: string) => void }[] = [];
  const vivo: VivoAdv = {
    kind: "vivo",
    isShowVivoAd,
    Show_Video: () => {},
    loadSubpackage: (name, success, fail) => void asked.push({ name, success, fail }),
  };
  provideHostModules({ vivo });
  return asked;
}

describe("loading scene: vivo sub-packages", () => {
  function label(): string {
    return director.scene.getChildByName("percent")?.getComponent(Label)?.string ?? "";
  }

  it("loads the four one after another and leaves once all came and the preload is done", () => {
    const asked = fakeVivo(true);
    director.loadScene("loading");
    for (let i = 0; i < SUBPACKAGES.length; i++) {
      // Each request waits for the answer to the one before. In round i = 2 three names have been
      // asked for, two have come and the label reads 2/4.
      expect(asked.map((a) => a.name)).toEqual(SUBPACKAGES.slice(0, i + 1));
      run(1);
      expect(director.sceneName).toBe("loading");
      expect(label()).toContain(`资源包 ${i}/4`);
      asked[i]?.success();
      // A second answer of one request counts once.
      asked[i]?.success();
    }
    expect(asked).toHaveLength(4);
    run(1);
    expect(director.sceneName).toBe("next");
  });

  it("after a failure it logs, asks for no more and goes on", () => {
    const asked = fakeVivo(true);
    director.loadScene("loading");
    asked[0]?.success();
    asked[1]?.fail("network error");
    // A success after the failure must not restart the chain: the list below still ends at the
    // second package.
    asked[1]?.success();
    run(1);
    expect(asked.map((a) => a.name)).toEqual(["fenbao0", "fenbao1"]);
    expect(takeLog("warn").some((l) => l.includes('"fenbao1" failed (network error)'))).toBe(true);
    expect(director.sceneName).toBe("next");
  });

  it.each([
    ["the flag is off", false],
    ["no vivo manager was provided", null],
  ])("loads none when %s", (_, flag) => {
    const asked = flag === null ? [] : fakeVivo(flag);
    director.loadScene("loading");
    run(1);
    expect(asked).toEqual([]);
    expect(label()).not.toContain("资源包");
    expect(director.sceneName).toBe("next");
  });

  it("answers that come after the scene was left change nothing", () => {
    const asked = fakeVivo(true);
    director.loadScene("loading");
    // The scene is left with its first request open; the late answer must not trigger a second
    // request.
    director.loadScene("next");
    asked[0]?.success();
    expect(asked).toHaveLength(1);
  });
});

describe("the pictures start-up waits for", () => {
  it.each<Platform>(["none", "android", "toutiao", "HW", "vivo", "oppo"])(
    "hold everything the main menu shows on %s",
    (platform) => {
      registerArt();
      services.store = new MemoryStore();
      // The platform has to be set before the menu loads, as the menu's pictures are checked for
      // that platform.
      common.platform = platform;
      registerScenes();
      director.loadScene("main");
      run(1);
      const shown = new Set<string>();
      addShownPictures(director.scene, shown);
      addShownPictures(director.persistRoot, shown);
      const waited = new Set([...LOADING_PICTURES, ...MENU_PICTURES]);
      // The check runs one way: a shown picture missing from the lists fails, while a listed
      // picture that is not shown is accepted.
      expect([...shown].filter((p) => !waited.has(p))).toEqual([]);
    },
  );
});
