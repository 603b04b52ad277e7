/*
 * Covers the main menu from loading to leaving: balances, buttons per platform, toasts, the fade
 * to the map, keyboard keys and the achievements panel. Host services are replaced by spies and a
 * channel that records the codes sent to the native side, so a test sees what the menu asked for.
 * Each test starts on an empty memory store; saved values and host modules must be in place before
 * `openMain`, which loads them and runs past the fade-in. The achievement figures are worked out
 * from the save and must not change it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { common, type Platform } from "../../src/core/common";
import type { NativeRequestCode, ToutiaoAdv } from "../../src/core/hostTypes";
import { services } from "../../src/core/services";
import { armoryKey, battleUnlockKey, propKey, skinBuyKey, storageEvent, towerKey } from "../../src/core/storageEvent";
import { storageUtils } from "../../src/core/storageUtils";
import { director } from "../../src/kit/director";
import type { Node } from "../../src/kit/node";
import { MemoryStore } from "../../src/kit/node-ports/memoryStore";
import { FADE_IN, FADE_OUT } from "../../src/kit/sceneFade";
import { Label } from "../../src/kit/ui";
import { achievePanel } from "../../src/menus/achieve";
import { readAchievements, starsOf } from "../../src/menus/achievements";
import { buildMainMenu, main, NOT_OPEN } from "../../src/menus/main";
import { androidBridge } from "../../src/platform/androidBridge";
import { provideHostModules, resetHostModules } from "../../src/platform/initPlatform";
import { Notification2 } from "../../src/platform/notification";
import { run, tap, tapAt } from "../helpers";

let store: MemoryStore;
let launched: string[];
let sent: NativeRequestCode[];

/**
 * Does nothing but count its calls, so the order and number of host requests can be checked.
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

function openMain(platform: Platform = "none"): main {
  common.platform = platform;
  director.loadScene("main");
  // Taps are ignored while a scene switch is under way, so the fade-in has to be over before a
  // test presses anything.
  run(FADE_IN + 0.05);
  return director.scene.getComponent(main) as main;
}

function node(path: string): Node {
  const n = director.scene.getChildByPath(path);
  if (!n) throw new Error(`no node ${path}`);
  return n;
}

/** Taps the node at `path` under the scene, as a finger would. */
function press(path: string): void {
  tap(node(path));
}

/** The toast's text while it shows, else null. */
function toast(): string | null {
  // The toast hangs under the persistent music node, not under the scene, and so survives a change
  // of scene.
  const tip = director.persistRoot.getChildByName("music")?.getChildByName("tip");
  return tip?.active ? (tip.getComponent(Label)?.string ?? "") : null;
}

function panel(): achievePanel {
  return node("achieve").getComponent(achievePanel) as achievePanel;
}

beforeEach(() => {
  store = new MemoryStore();
  services.store = store;
  resetHostModules();
  androidBridge.reset();
  Notification2.offAllType();
  sent = [];
  androidBridge.setChannel({ send: (code) => void sent.push(code) });
  director.registerScene("main", (root) => void buildMainMenu(root));
  director.registerScene("map", () => {});
  launched = [];
  // Registered before a scene is loaded, so the lists in these tests begin with "main".
  director.onSceneLaunched((name) => void launched.push(name));
});

describe("main menu: loading", () => {
  it("reads the balances before the host step and shows them", () => {
    store.setItem(storageEvent.DIAMOND_NUM, "120");
    store.setItem(storageEvent.TALENTSPOINTL, "7");
    const adv = toutiao();
    // Cannot be a real balance: if it is still -1 at the end, the host was never called. The spy
    // copies the balance at the moment of the call, which proves that 120 was loaded before the
    // host step.
    let seen = -1;
    vi.mocked(adv.showInterstitialAd).mockImplementation(() => {
      seen = common.diamondNum;
    });
    provideHostModules({
      toutiao: adv,
      recorder: { startRecorder: vi.fn(), stopRecorder: vi.fn(), startShare: vi.fn() },
    });
    openMain("toutiao");
    expect(adv.showInterstitialAd).toHaveBeenCalledTimes(1);
    expect(seen).toBe(120);
    expect([common.diamondNum, common.talentsPoint]).toEqual([120, 7]);
    expect(node("counters/diamond/num").getComponent(Label)?.string).toBe("120");
    expect(node("counters/talent/num").getComponent(Label)?.string).toBe("7");
  });

  // The agreement and service buttons depend on the platform, while the first more-games button
  // and the share button are there on each one listed.
  it.each<[Platform, boolean]>([
    ["android", true],
    ["none", false],
    ["toutiao", false],
    ["HW", false],
    ["vivo", false],
    ["oppo", false],
  ])("on %s the agreement and service buttons show: %s; the second more-games button never", (platform, shown) => {
    openMain(platform);
    expect(node("corner/yonghu").active).toBe(shown);
    expect(node("corner/kefu").active).toBe(shown);
    expect(node("corner/moreBeautify").active).toBe(false);
    expect(node("corner/gengduo").active).toBe(true);
    expect(node("corner/share").active).toBe(true);
  });

  it("clears the health advice on Android", () => {
    openMain("android");
    expect(common.notify).toBe(false);
  });

  it("on Huawei offers a native ad when the menu opens again with open_number 1", () => {
    const offers = vi.fn();
    Notification2.on("initOriginalP", offers, null);
    // With this set, the first opening just marks `isADShown`; the offer comes when the menu finds
    // that mark at its next opening.
    common.open_number = 1;
    openMain("HW");
    expect(common.isADShown).toBe(true);
    expect(offers).not.toHaveBeenCalled();
    director.loadScene("map");
    openMain("HW");
    expect(offers).toHaveBeenCalledTimes(1);
  });

  it("keeps one persistent music node however often the menu opens", () => {
    openMain();
    const first = director.persistRoot.getChildByName("music");
    director.loadScene("map");
    openMain();
    // Nodes on the persistent root outlive a scene, so a menu that added its music each time would
    // leave two of them here.
    const all = director.persistRoot.children.filter((n) => n.isValid && n.name === "music");
    expect(all).toEqual([first]);
  });
});

describe("main menu: buttons", () => {
  // The menu is built from the root alone here, and these tiles answer with the toast. Built
  // through `buildMainScene`, as in the box tests, the box tile opens its screen.
  it.each(["shop", "skin", "box"])('"%s" says the screen is not open yet', (name) => {
    openMain();
    press(`tiles/${name}`);
    expect(toast()).toBe(NOT_OPEN);
  });

  it('"start" fades out to the map, once however often it is tapped', () => {
    openMain();
    press("start");
    press("start");
    // The tap just starts the fade; the scene changes after FADE_OUT seconds.
    expect(director.sceneName).toBe("main");
    run(FADE_OUT + 0.05);
    expect(director.sceneName).toBe("map");
    // Time enough for a second switch to happen if the second tap had started one.
    run(1);
    expect(launched).toEqual(["main", "map"]);
  });

  it("taps during a scene switch do nothing", () => {
    openMain();
    press("start");
    // Halfway through the fade the old menu is still there and its nodes can be hit, but they must
    // not react.
    run(FADE_OUT / 2);
    press("tiles/shop");
    press("tiles/achieve");
    expect(toast()).toBeNull();
    expect(panel().isOpen).toBe(false);
  });

  it("on Toutiao hides the banner before leaving, opening a screen, and shares the game", () => {
    const adv = toutiao();
    provideHostModules({
      toutiao: adv,
      recorder: { startRecorder: vi.fn(), stopRecorder: vi.fn(), startShare: vi.fn() },
    });
    openMain("toutiao");
    press("tiles/shop");
    press("tiles/skin");
    press("tiles/box");
    // Three tiles were tapped but just two of them hide the banner; "start" below makes it three
    // calls.
    expect(adv.setBannerAdHide).toHaveBeenCalledTimes(2);
    press("corner/share");
    expect(adv.showShare).toHaveBeenCalledTimes(1);
    press("start");
    expect(adv.setBannerAdHide).toHaveBeenCalledTimes(3);
  });

  it("on Android the corner buttons ask the native side", () => {
    openMain("android");
    press("corner/gengduo");
    press("corner/yonghu");
    press("corner/kefu");
    // The codes come in the order of the taps: gengduo, yonghu, kefu.
    expect(sent).toEqual([300, 500, 10086]);
  });

  it.each(["gengduo", "share"])('without a host service "%s" says so', (name) => {
    openMain("none");
    press(`corner/${name}`);
    expect(toast()).toBe(NOT_OPEN);
    // The toast takes the place of the request, so nothing reaches the native side off Android.
    expect(sent).toEqual([]);
  });
});

describe("main menu: keyboard", () => {
  it("Enter starts; with the achievements open it rests and Esc closes them", () => {
    openMain();
    press("tiles/achieve");
    // The key is reported as handled even though the menu does not start. Running past the fade
    // afterwards shows that no switch was begun.
    expect(director.input.keyDown("Enter")).toBe(true);
    run(FADE_OUT + 0.05);
    expect(director.sceneName).toBe("main");
    director.input.keyDown("Escape");
    expect(panel().isOpen).toBe(false);
    director.input.keyDown("Enter");
    run(FADE_OUT + 0.05);
    expect(director.sceneName).toBe("map");
  });
});

describe("achievements", () => {
  /** A small save: two battles of campaign 1 won, floor 13 reached, two skins, two top armory lines, seven props. */
  function fixture(): void {
    // Holds bad values on purpose: a text and a 7 where a 0 or 1 belongs, a second tower behind
    // the first, and an armory line one level short of the top.
    const save: Record<string, unknown> = {
      [battleUnlockKey(1, 2)]: 1,
      [battleUnlockKey(1, 3)]: 1,
      [battleUnlockKey(2, 2)]: "yes",
      [battleUnlockKey(3, 2)]: 7,
      [towerKey(1)]: 13,
      [towerKey(2)]: 4,
      [skinBuyKey(1, 1)]: true,
      [skinBuyKey(2, 3)]: true,
      [armoryKey(0)]: 4,
      [armoryKey(5)]: 4,
      [armoryKey(3)]: 3,
      [propKey(1)]: 2,
      [propKey(9)]: 5,
    };
    // The store holds texts and reads them as JSON, so each value is encoded before it is put in.
    for (const [k, v] of Object.entries(save)) store.setItem(k, JSON.stringify(v));
  }

  it("counts what the save holds; bad values count as the store reads them", () => {
    fixture();
    const got = Object.fromEntries(
      readAchievements(storageUtils.getInstance()).map((a) => [a.id, [a.value, starsOf(a)]]),
    );
    // Reaching floor 13 means 12 floors done, and the second tower's 4 adds nothing to that. Of
    // the armory lines just the two at level 4 count, not the one at 3. Props are summed over the
    // kinds: 2 + 5 = 7.
    expect(got).toEqual({
      campaign1: [2, 1],
      // Text is no number; 7 is clamped to 1.
      campaign2: [0, 0],
      campaign3: [1, 1],
      tower: [12, 1],
      skins: [2, 1],
      armory: [2, 1],
      props: [7, 1],
    });
  });

  it("shows a card per achievement with its figures, and changes no saved value", () => {
    fixture();
    // Taken before the menu opens, so both loading the menu and opening the panel are covered.
    // Keys added later are not compared.
    const before = store.snapshot();
    openMain();
    press("tiles/achieve");
    expect(panel().isOpen).toBe(true);
    const figure = (id: string) => node(`achieve/panel/list/${id}/figure`).getComponent(Label)?.string;
    // The second number is the goal for the next star: 12 floors have earned one star and the next
    // needs 50.
    expect(figure("tower")).toBe("12 / 50层");
    expect(figure("campaign1")).toBe("2 / 3胜");
    expect(figure("props")).toBe("7 / 10");
    for (const [k, v] of Object.entries(before)) expect(store.getItem(k)).toBe(v);
    expect(store.getItem(storageEvent.ACHIEVE_ITEM)).toBeNull();
  });

  it("closes on a tap outside the card or on the close button, not on a tap inside", () => {
    openMain();
    press("tiles/achieve");
    press("achieve/panel/list/tower");
    expect(panel().isOpen).toBe(true);
    // A point 20 units in from the bottom right corner, well outside the card.
    tapAt({ x: director.visibleSize.width / 2 - 20, y: -director.visibleSize.height / 2 + 20 });
    expect(panel().isOpen).toBe(false);
    press("tiles/achieve");
    press("achieve/panel/close");
    expect(panel().isOpen).toBe(false);
  });
});
