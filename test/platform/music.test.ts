/*
 * Exercises the music component by opening a scene that builds it and then moving time forward
 * with `run`, so delays can be checked to a hundredth of a second. The sound module is a mock and
 * the HTTP port is a fake that records each request and answers with a fixed reply. The platform,
 * host modules and settings are read while the component starts, so a test sets them up before it
 * calls `openMain`. What the component then does shows in shared module state: `common`, the
 * counts in `Notification2`, the persistent root of `director` and the log. Because that state
 * outlives a test, `beforeEach` puts much of it back.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { UI } from "../../src/art/pictures/ui";
import { common, type Platform } from "../../src/core/common";
import type { AdvRecorder, HwAdv, ToutiaoAdv } from "../../src/core/hostTypes";
import { services } from "../../src/core/services";
import { storageEvent } from "../../src/core/storageEvent";
import { storageUtils } from "../../src/core/storageUtils";
import { director } from "../../src/kit/director";
import { Node } from "../../src/kit/node";
import { MemoryStore } from "../../src/kit/node-ports/memoryStore";
import type { HttpRequest } from "../../src/kit/ports";
import { Label, Sprite } from "../../src/kit/ui";
import { ORIGINAL_AD_PREFAB } from "../../src/platform/adPrefabs";
import { androidBridge } from "../../src/platform/androidBridge";
import { provideHostModules, resetHostModules } from "../../src/platform/initPlatform";
import { buildMusicNode, music, WARNING_TEXT } from "../../src/platform/music";
import { Notification2 } from "../../src/platform/notification";
import { configureSettings, resetSettings } from "../../src/platform/settings";
import { sound } from "../../src/platform/sound";
import { showTip } from "../../src/platform/toast";
import { run, takeLog } from "../helpers";

// Vitest lifts this call above the imports, so the music module already receives the fake when it
// imports `sound`. The factory stands for the whole module: a member not listed here does not
// exist in these tests.
vi.mock("../../src/platform/sound", () => ({ sound: { init: vi.fn(), playMusic: vi.fn() } }));

/**
 * The fake HTTP port pushes into this one array, which is why it is emptied through `length = 0`
 * and never replaced.
 */
const requests: HttpRequest[] = [];

/**
 * Makes a new object on each call, so a test can count calls from zero. `recorder` and `hw` below
 * are shared by the tests, which is enough because they are only handed over or compared by
 * identity.
 */
function toutiao(): ToutiaoAdv {
  return {
    kind: "toutiao",
    addBannerAd: vi.fn(),
    setBannerAdHide: vi.fn(),
    showInterstitialAd: vi.fn(),
    showShare: vi.fn(),
    playVideo: vi.fn(),
  };
}

const recorder: AdvRecorder = { startRecorder: vi.fn(), stopRecorder: vi.fn(), startShare: vi.fn() };
const hw: HwAdv = { kind: "HW", createVideo: vi.fn(), playVideo: vi.fn(), login: vi.fn(), exitGame: vi.fn() };

/** Registers a "main" scene that makes the music node, and a "map" scene, and opens "main". */
function openMain(platform: Platform = "none"): music {
  // Must come before `loadScene`: the ad module is chosen from the platform while the scene is
  // being built.
  common.platform = platform;
  director.registerScene("main", (root) => void buildMusicNode(root));
  director.registerScene("map", () => {});
  director.loadScene("main");
  // The node is looked up under the persistent root and not under the scene, because it has to
  // have moved there by the time the scene is open.
  const node = director.persistRoot.getChildByName("music");
  const comp = node?.getComponent(music);
  if (!comp) throw new Error("no music component");
  return comp;
}

function tipOf(m: music): Node {
  if (!m.tip) throw new Error("no toast");
  return m.tip;
}

beforeEach(() => {
  // Resetting drops the implementation as well as the recorded calls. Without it, the `init` that
  // throws in the test of a failing sound module would also throw in the tests after it.
  vi.mocked(sound.init).mockReset();
  vi.mocked(sound.playMusic).mockReset();
  // Subscriptions belong to the module and not to a scene, so those of an earlier test would add
  // to the counts that are expected to be exactly 1 or 0.
  Notification2.offAllType();
  resetHostModules();
  resetSettings();
  androidBridge.reset();
  requests.length = 0;
  services.http = {
    request: (req) => {
      requests.push(req);
      return Promise.resolve({ status: 200, text: JSON.stringify({ result: 0, content: { status: 1 } }) });
    },
  };
});

describe("music start-up", () => {
  it("persists, turns collisions on, starts the sound and plays the music 2 s later", () => {
    const m = openMain();
    expect(m.node.parent).toBe(director.persistRoot);
    expect(director.collisions.enabled).toBe(true);
    expect(sound.init).toHaveBeenCalledTimes(1);
    // The two steps enclose the delay: nothing may play at 1.99 s, and at 2.01 s the music must
    // have been asked for.
    run(1.99);
    expect(sound.playMusic).not.toHaveBeenCalled();
    run(0.02);
    expect(sound.playMusic).toHaveBeenCalledWith("bgm");
    // Vitest numbers the calls of all mocks from one counter, so the numbers of two different
    // mocks can be compared. If `playMusic` had no call, the fallback 0 would be below any real
    // number and the check would fail.
    const [initAt] = vi.mocked(sound.init).mock.invocationCallOrder;
    const [playAt] = vi.mocked(sound.playMusic).mock.invocationCallOrder;
    expect(initAt).toBeLessThan(playAt ?? 0);
  });

  it("survives scene changes and is made only once", () => {
    const m = openMain();
    director.loadScene("map");
    // Runs the scene's builder again while the first node is still alive. The 3 s that follow are
    // longer than the 2 s delay, so a second component would show up as a second `playMusic` call
    // and as doubled subscriptions.
    director.loadScene("main");
    run(3);
    expect(director.persistRoot.children.filter((n) => n.name === "music")).toEqual([m.node]);
    expect(m.isValid).toBe(true);
    expect(sound.init).toHaveBeenCalledTimes(1);
    expect(sound.playMusic).toHaveBeenCalledTimes(1);
    expect(Notification2.count("initOriginalP")).toBe(1);
    expect(Notification2.count("videoerrorEnd")).toBe(1);
  });

  it("starts up without sound when the sound module fails", () => {
    // An error thrown by `init` has to be caught and logged, and the steps of the start-up that do
    // not need sound, the subscriptions and the toast, must still be done.
    vi.mocked(sound.init).mockImplementation(() => {
      throw new Error("no audio");
    });
    const m = openMain();
    expect(takeLog("error")).toEqual([expect.stringContaining("no audio")]);
    expect(Notification2.count("videoerrorEnd")).toBe(1);
    expect(m.tip).not.toBeNull();
  });

  it("drops its subscriptions when destroyed", () => {
    const m = openMain();
    m.node.destroy();
    expect(Notification2.count("initOriginalP")).toBe(0);
    expect(Notification2.count("videoerrorEnd")).toBe(0);
  });

  // All three host modules are provided in every row, so a null result comes from the platform and
  // not from a module that is lacking. The recorder goes to Toutiao alone.
  it.each<[Platform, "toutiao" | "android" | "HW" | null, boolean]>([
    ["none", null, false],
    ["toutiao", "toutiao", true],
    ["vivo", null, false],
    ["oppo", null, false],
    ["android", "android", false],
    ["HW", "HW", false],
    ["apk", null, false],
  ])("on %s chooses the ad module %s (recorder: %s)", (platform, kind, withRecorder) => {
    provideHostModules({ toutiao: toutiao(), recorder, hw });
    openMain(platform);
    expect(common.advData?.kind ?? null).toBe(kind);
    expect(common.advRecord).toBe(withRecorder ? recorder : null);
    // The Android module is the imported bridge object itself; it does not pass through
    // `provideHostModules`.
    if (platform === "android") expect(common.advData).toBe(androidBridge);
  });

  it("leaves the ad module empty, logged, when the host's module was not provided", () => {
    openMain("HW");
    expect(common.advData).toBeNull();
    expect(takeLog("warn")).toEqual([expect.stringContaining("Huawei ad module")]);
  });

  it("adds the Toutiao banner when it starts", () => {
    const adv = toutiao();
    provideHostModules({ toutiao: adv, recorder });
    openMain("toutiao");
    // The banner may not be asked for while the scene is being built, only once time has begun to
    // run.
    expect(adv.addBannerAd).not.toHaveBeenCalled();
    run(0.02);
    expect(adv.addBannerAd).toHaveBeenCalledTimes(1);
  });

  it.each<Platform>(["none", "android", "toutiao"])("asks no remote switch on %s", (platform) => {
    // Both addresses are set, so the absence of requests is due to the platform and not to an
    // empty setting.
    configureSettings({ switchService: "https://switch.test", hwSwitchService: "https://hw.test" });
    openMain(platform);
    run(1);
    expect(requests).toEqual([]);
  });

  it("asks the switch once, and a reply after leaving the menu still counts", async () => {
    configureSettings({ switchService: "https://switch.test", switchAppId: "a1" });
    openMain("vivo");
    run(0.02);
    director.loadScene("map");
    // The fake answers through a promise, which moving the game time does not wait for, so the
    // test polls in real time. The scene has changed by then, and the reply must still be stored.
    await vi.waitFor(() => expect(common.onoff).toBe(1));
    director.loadScene("main");
    run(1);
    // Comparing the whole list checks the address and the number of requests together: the return
    // to "main" must not add a second one.
    expect(requests.map((r) => r.url)).toEqual(["https://switch.test/package-switch/switch/swh-info?appid=a1"]);
  });
});

describe("the toast", () => {
  it("is a text on a dark rounded panel in the lower middle of the screen, hidden at rest", () => {
    const tip = tipOf(openMain());
    expect(tip.getComponent(Sprite)?.picture).toBe(UI.panel);
    expect(tip.getComponent(Label)).not.toBeNull();
    expect(tip.y).toBeLessThan(-150);
    // Half the height is taken from `y` to get the panel's lower edge, so a taller panel has to
    // sit higher to pass.
    expect(tip.y - tip.height / 2).toBeGreaterThan(-360);
    expect(tip.x).toBe(0);
    expect(tip.active).toBe(false);
  });

  it("shows at once at full opacity, holds 0.4 s, fades over 0.5 s, then rests hidden", () => {
    const m = openMain();
    const tip = tipOf(m);
    const home = tip.getPosition();
    showTip("金币不足");
    expect(tip.getComponent(Label)?.string).toBe("金币不足");
    expect([tip.active, tip.opacity]).toEqual([true, 255]);
    run(0.4);
    expect(tip.opacity).toBe(255);
    // 0.65 s in all, which is 0.25 s into the fade of 0.5 s. Half of 255 is about 127, and the
    // bounds 100 and 155 leave room for the size of a time step.
    run(0.25);
    expect(tip.opacity).toBeGreaterThan(100);
    expect(tip.opacity).toBeLessThan(155);
    run(0.26);
    // The opacity goes back to 255 once the toast is hidden, so the next one does not begin faded.
    expect([tip.active, tip.opacity]).toEqual([false, 255]);
    expect(tip.getPosition()).toEqual(home);
  });

  it("restarts from the beginning when a second toast comes within 0.9 s", () => {
    const tip = tipOf(openMain());
    const home = tip.getPosition();
    showTip("第一条");
    // The first toast is 0.3 s into its fade here, at about 255 × 0.4 = 102, so the second has to
    // undo a half-finished animation.
    run(0.7);
    expect(tip.opacity).toBeLessThan(200);
    showTip("第二条");
    expect(tip.getComponent(Label)?.string).toBe("第二条");
    expect([tip.active, tip.opacity]).toEqual([true, 255]);
    expect(tip.getPosition()).toEqual(home);
    // Counted from the second toast: 0.39 s is still within the hold, 0.89 s is just before the
    // end and 0.91 s just after it. Had the first animation gone on, it would have hidden the
    // toast 0.2 s after the restart.
    run(0.39);
    expect([tip.active, tip.opacity]).toEqual([true, 255]);
    run(0.5);
    expect(tip.active).toBe(true);
    run(0.02);
    expect([tip.active, tip.opacity]).toEqual([false, 255]);
  });

  it("sizes its panel to the text", () => {
    const m = openMain();
    const tip = tipOf(m);
    m.showTip("好");
    const short = tip.width;
    m.showTip("中途取消视频，无法获得奖励");
    expect(tip.width).toBeGreaterThan(short);
    // Text this long would need more than the screen's width, so the panel's growth has to stop at
    // the visible size.
    m.showTip("x".repeat(500));
    expect(tip.width).toBeLessThanOrEqual(director.visibleSize.width);
  });
});

describe("the notice that progress cannot be saved", () => {
  // Two separate routes to the same notice. They are functions so that a test can set one off
  // before or after the toast exists, and both again later.
  const failures = {
    "a write fails": () => storageUtils.getInstance().setItem(storageEvent.DIAMOND_NUM, 5),
    "the device store is unusable": () => storageUtils.getInstance().reportUnavailable(),
  };

  it.each<{ cause: keyof typeof failures; when: "before" | "after" }>([
    { cause: "a write fails", when: "before" },
    { cause: "a write fails", when: "after" },
    { cause: "the device store is unusable", when: "before" },
    { cause: "the device store is unusable", when: "after" },
  ])("shows once per run when $cause, $when the toast exists, long enough to read", ({ cause, when }) => {
    const store = new MemoryStore({ diamondNum: "2" });
    store.failWrites = true;
    services.store = store;
    // No toast exists yet at this point, so the failure has to be remembered until the component
    // can show it.
    if (when === "before") failures[cause]();
    const tip = tipOf(openMain());
    run(0.02);
    if (when === "after") {
      // Shows that opening the scene with a failing store is not enough: the notice waits for a
      // failure that is reported.
      expect(tip.active).toBe(false);
      failures[cause]();
    }
    expect(tip.getComponent(Label)?.string).toMatch(/^进度无法保存/);
    expect([tip.active, tip.opacity]).toEqual([true, 255]);
    // An ordinary toast is gone after 0.9 s. This one is still at full opacity after 2.9 s and
    // hidden by 3.9 s.
    run(2.9);
    expect([tip.active, tip.opacity]).toEqual([true, 255]);
    run(1);
    expect(tip.active).toBe(false);

    // Later failures say nothing more, and the game plays on with what it wrote.
    for (const fail of Object.values(failures)) fail();
    run(0.02);
    expect(tip.active).toBe(false);
    // The store still holds "2" because its writes fail, so 5 can only come from the value kept in
    // memory. In the rows about an unusable store, that 5 was set by the loop just above.
    expect(storageUtils.getInstance().getDiamonds()).toBe(5);
    takeLog("warn");
  });
});

describe("ad events", () => {
  it("shows the video-error warning for 2 s, again from the start when raised again", () => {
    const m = openMain();
    const warning = m.warning as Node;
    expect(warning.getComponent(Label)?.string).toBe(WARNING_TEXT);
    Notification2.emit("videoerrorEnd", null);
    expect(warning.active).toBe(true);
    // The second event comes at 1.5 s. At 3.4 s the first period of 2 s is long over, so the
    // warning is visible only because the event restarted it; it goes 2.01 s after the second
    // event.
    run(1.5);
    Notification2.emit("videoerrorEnd", null);
    run(1.9);
    expect(warning.active).toBe(true);
    run(0.11);
    expect(warning.active).toBe(false);
  });

  describe("native-ad offer", () => {
    let built: number;

    beforeEach(() => {
      built = 0;
      services.store = new MemoryStore();
      // The clock stands still, so the time since the last offer depends only on the `native_time`
      // that a test sets.
      services.clock = { now: () => 10_000 };
      // Puts a bare node in place of the real view and counts how often it is built, so these
      // tests cover the decision to offer and not the view itself.
      director.resources.registerPrefab(ORIGINAL_AD_PREFAB, () => {
        built++;
        return new Node("originalAD");
      });
    });

    it("opens the native-ad view under the music node when the pacing allows", () => {
      const m = openMain("HW");
      common.native_time = 10_000 - 61;
      Notification2.emit("initOriginalP", null);
      run(0.1);
      expect(built).toBe(1);
      expect(m.node.getChildByName("originalAD")).not.toBeNull();
      // No time has passed on the fixed clock since the first offer, so this one must build
      // nothing more.
      Notification2.emit("initOriginalP", null);
      run(0.1);
      expect(built).toBe(1);
    });

    it("offers nothing before the log-in has set native_time", () => {
      openMain("HW");
      Notification2.emit("initOriginalP", null);
      run(0.1);
      expect(built).toBe(0);
    });

    it("logs a view that does not load", () => {
      openMain("HW");
      director.resources.failPath(ORIGINAL_AD_PREFAB);
      // Leaves 9,999 since the last offer, so the pacing cannot be what keeps the view away.
      common.native_time = 1;
      Notification2.emit("initOriginalP", null);
      run(0.1);
      // Looks for one entry among several: no Huawei module is provided here, and that logs a
      // warning of its own.
      expect(takeLog("warn")).toContainEqual(expect.stringContaining("native-ad view did not load"));
    });
  });
});
