/*
 * Plays the campaign map and the campaign chooser through simulated touches, keys and frames, then
 * compares the saved keys, the shared `common` values and what the nodes show. A test first writes
 * the save it needs, because the screens read it while opening, and then loads the scene and runs
 * one frame. Scene switches are observed through `launched`, which a listener set before each test
 * fills and the opening helpers empty again. "main" and "game" are registered as empty scenes, so
 * a switch to them can be recorded without building anything.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { registerArt } from "../../src/art";
import { common } from "../../src/core/common";
import type { NativeAd } from "../../src/core/hostTypes";
import { services } from "../../src/core/services";
import { battleCompleteKey, battleUnlockKey, storageEvent, towerKey } from "../../src/core/storageEvent";
import { storageUtils } from "../../src/core/storageUtils";
import { Component } from "../../src/kit/component";
import { director } from "../../src/kit/director";
import type { Node } from "../../src/kit/node";
import { instantiate } from "../../src/kit/prefab";
import type { Prefab } from "../../src/kit/resources";
import { Button, Label } from "../../src/kit/ui";
import { FLAG_MOVE, map } from "../../src/menus/map";
import { selectBattle } from "../../src/menus/selectBattle";
import { ORIGINAL_AD_PREFAB } from "../../src/platform/adPrefabs";
import { registerAdViewPrefabs } from "../../src/platform/adViews";
import { androidBridge } from "../../src/platform/androidBridge";
import { Notification2 } from "../../src/platform/notification";
import { buildMapScene, buildSelectBattleScene } from "../../src/scenes/map";
import { run, takeLog } from "../helpers";

/**
 * Asked for at each use, so no test holds an instance from before a reset.
 */
const store = () => storageUtils.getInstance();
/** Writes `raw` straight into the device store, as a damaged or hand-edited save would hold it. */
const plant = (key: string, raw: string) => services.store.setItem(key, raw);
/**
 * The 0 is the fallback for a key that was not saved, so a missing key and a stored 0 look the
 * same here.
 */
const saved = (key: string) => store().getItem(key, 0);
/**
 * Replaced by a new array rather than emptied; the listener reads the variable when it fires, so
 * it pushes into the current array.
 */
let launched: string[] = [];

/**
 * Throws instead of returning null, so a wrong name fails with that name and not at some later
 * property access.
 */
function node(name: string): Node {
  const n = director.scene.findDeep(name);
  if (!n) throw new Error(`no node ${name}`);
  return n;
}

/**
 * Touches a world position, not the node itself, so what answers depends on the layout and on what
 * is active at that point. Start and end share one point, which makes it a tap without movement.
 */
function tap(n: Node): void {
  const p = n.convertToWorldSpaceAR({ x: 0, y: 0 });
  director.input.touchStart(1, p.x, p.y);
  director.input.touchEnd(1, p.x, p.y);
}

/**
 * The touch target of a battle is the child of its `sub` node; the flag's place is compared with
 * the `sub` node itself, see `dotAt`.
 */
const tapDot = (n: number) => tap(node(`sub${n}`).getChildByName("huidian4") as Node);
const screen = () => director.scene.getComponent(map) as map;
const chooser = () => director.scene.getComponent(selectBattle) as selectBattle;
const text = (name: string) => node(name).getComponent(Label)?.string;
/**
 * The states of battles 1 to 6 in order, so one array comparison also shows that no other battle
 * changed.
 */
const looks = () => [1, 2, 3, 4, 5, 6].map((n) => screen().dot(n)?.look);
/**
 * A toast is seen through the debug log: `showTip` leaves a line there with the text it could not
 * show.
 */
const toasts = () => takeLog("debug").filter((l) => l.startsWith("showTip"));
const flagAt = () => [screen().qizi?.x, screen().qizi?.y];
const dotAt = (n: number) => [node(`sub${n}`).x, node(`sub${n}`).y];
const key = (code: string) => director.input.keyDown(code);

/** Saves battles 1 … `won` as won in campaign `c`, as the victory screen and continuing leave them. */
function winUpTo(won: number, c = 1): void {
  // Starts at 2 because the map opens battle 1 by itself. With `won` = 2 the flags of battles 2
  // and 3 are set; with 5 those of 2 to 6, and the minimum keeps a larger value from writing a
  // battle 7.
  for (let n = 2; n <= Math.min(won + 1, 6); n++) {
    store().setItem(battleUnlockKey(c, n), 1);
    // The complete flag of battle n is written on entering n, not on winning it, which is why it
    // is set here for the battle after the last one won.
    store().setItem(battleCompleteKey(c, n), 1);
  }
}

/**
 * The list is emptied after `loadScene`, so the launch of the map itself is not counted. The frame
 * that follows lets the components start before a test touches them.
 */
function openMap(): map {
  director.loadScene("map");
  launched = [];
  run(1 / 60);
  return screen();
}

/** Presses buttons inside one frame, as taps that land while a scene switch is under way. */
function pressInOneFrame(...names: string[]): void {
  // All presses happen inside one `start`, so no frame passes between them. The scene is looked up
  // anew for each name, and a name that it does not hold is skipped.
  class Presser extends Component {
    static override readonly compName = "Presser";
    public override start(): void {
      for (const name of names) director.scene.findDeep(name)?.getComponent(Button)?.press();
    }
  }
  director.scene.addComponent(Presser);
  run(1 / 60);
}

beforeAll(() => registerArt());

// Platform and bridge are put back for each test because the Android and Huawei tests change them.
beforeEach(() => {
  common.platform = "none";
  androidBridge.reset();
  director.registerScene("map", buildMapScene);
  director.registerScene("selectBattle", buildSelectBattleScene);
  for (const name of ["main", "game"]) director.registerScene(name, () => {});
  director.onSceneLaunched((name) => void launched.push(name));
});

describe("campaign map on opening", () => {
  it("on a fresh save opens battle 1 only, flags it, shows floor 1 and refuses the tower", () => {
    // Starts from 4, so the 1 expected below can only come from the map opening.
    common.gameIndex = 4;
    openMap();
    // Nothing saved this flag beforehand; the map writes it itself.
    expect(saved(battleUnlockKey(1, 1))).toBe(1);
    expect(looks()).toEqual(["next", "locked", "locked", "locked", "locked", "locked"]);
    expect(common.gameIndex).toBe(1);
    expect(flagAt()).toEqual(dotAt(1));
    expect(text("towerFloorLabel")).toBe("1层");
    expect(node("towerLock").active).toBe(true);
    tap(node("tower"));
    expect(toasts()).toEqual(['showTip: no toast for "请先通过第四关"']);
    expect(launched).toEqual([]);
  });

  it("after battles 1 and 2 are won opens 1 to 3 with the flag on 3; battle 1 can be chosen and started", () => {
    // Sets the flags of battles 2 and 3, which makes battle 3 the highest open one and the place
    // of the flag.
    winUpTo(2);
    openMap();
    expect(looks()).toEqual(["won", "won", "next", "locked", "locked", "locked"]);
    expect(flagAt()).toEqual(dotAt(3));
    tapDot(1);
    // Halfway through the move the flag must not have arrived, which shows that it travels instead
    // of jumping.
    run(FLAG_MOVE / 2);
    expect(flagAt()).not.toEqual(dotAt(1));
    // The extra frame covers rounding when the move is cut into frame steps.
    run(FLAG_MOVE / 2 + 1 / 60);
    expect(flagAt()).toEqual(dotAt(1));
    expect(common.gameIndex).toBe(1);
    tap(node("start"));
    // The start button only opens the briefing; the button inside it launches the battle.
    expect(node("warning").active).toBe(true);
    expect([1, 2, 3].map((n) => node(`brief${n}`).active)).toEqual([true, false, false]);
    tap(node("yuansheng"));
    expect([launched, common.gameIndex]).toEqual([["game"], 1]);
  });

  it("puts gameIndex back to the highest open battle after a tower battle", () => {
    winUpTo(3);
    // 100 is the index a tower battle runs under. With battles 2 to 4 unlocked, the map must
    // replace it with 4.
    common.gameIndex = 100;
    openMap();
    expect(common.gameIndex).toBe(4);
  });

  it("answers a locked battle and a closed slot with a toast and changes nothing", () => {
    openMap();
    tapDot(2);
    // Slot 8 lies beyond the six battles and answers with a different text than a locked battle
    // does.
    tap(node("sub8").getChildByName("huidian4") as Node);
    // Waits for a whole flag move, so a move started by mistake would show in the position.
    run(FLAG_MOVE);
    expect(toasts()).toEqual(['showTip: no toast for "请先通过上一关"', 'showTip: no toast for "暂未开放"']);
    expect([common.gameIndex, flagAt()]).toEqual([1, dotAt(1)]);
  });

  it.each([
    ["the wrong type", true],
    ["a text", "1"],
    ["a negative number", -3],
    ["a fraction", 0.5],
  ])("reads an unlock flag of %s as 0", (_what, bad) => {
    // The value goes in as JSON, so the text case is stored with its quotes and must not pass for
    // the number 1.
    plant(battleUnlockKey(1, 4), JSON.stringify(bad));
    plant(battleUnlockKey(1, 6), JSON.stringify(bad));
    openMap();
    expect(looks()).toEqual(["next", "locked", "locked", "locked", "locked", "locked"]);
    takeLog("warn");
  });

  it("clamps an unlock flag above 1 to 1, which opens that battle only", () => {
    // Read as the number 7 and cut to 1. Were the 7 taken as a count of battles, more than battle
    // 2 would open.
    plant(battleUnlockKey(1, 2), "7");
    openMap();
    expect(looks()).toEqual(["won", "next", "locked", "locked", "locked", "locked"]);
    takeLog("warn");
  });

  // The difficulty is the floor divided by 10, rounded up: 25 gives 3, 10 gives 1, 11 gives 2 and
  // 99 gives 10. Floors that are zero, negative or text count as floor 1 and give 1.
  it.each([
    ["battle 4 entered, floor 25", 1, 25, 3],
    ["floor 10", 1, 10, 1],
    ["floor 11", 1, 11, 2],
    ["floor 99", 1, 99, 10],
    ["floor 0", 1, 0, 1],
    ["a negative floor", 1, -4, 1],
    ["a floor saved as text", 1, "二十", 1],
  ])("enters the tower at once with %s", (_what, complete, floor, difficulty) => {
    winUpTo(3);
    store().setItem(battleCompleteKey(1, 4), complete);
    plant(towerKey(1), JSON.stringify(floor));
    // No row expects 7, so the difficulty checked below must have been set by entering the tower.
    common.gameDifficulty = 7;
    openMap();
    // Repeats the fallback rule for the label: a number from 1 upwards is shown as it is, anything
    // else as 1.
    const shown = typeof floor === "number" && floor >= 1 ? floor : 1;
    expect(text("towerFloorLabel")).toBe(`${shown}层`);
    expect(node("towerLock").active).toBe(false);
    tap(node("tower"));
    expect([launched, common.gameIndex, common.gameDifficulty]).toEqual([["game"], 100, difficulty]);
    takeLog("warn");
  });

  it("refuses the tower while battle 4's complete flag is not a 1", () => {
    winUpTo(3);
    // Overwrites the 1 that `winUpTo(3)` saved. Battle 4 stays unlocked, so the complete flag
    // alone decides about the tower.
    plant(battleCompleteKey(1, 4), '"yes"');
    openMap();
    tap(node("tower"));
    expect(launched).toEqual([]);
    takeLog("warn");
  });
});

describe("campaign map counters", () => {
  it("shows and saves the saved balances when it opens, however stale the shared ones are", () => {
    store().setItem(storageEvent.DIAMOND_NUM, 300);
    store().setItem(storageEvent.TALENTSPOINTL, 7);
    // The shared values are stale zeros. Opening must load the save into them and not write the
    // zeros over 300 and 7.
    common.diamondNum = 0;
    common.talentsPoint = 0;
    openMap();
    expect([labelIn("diamonds"), labelIn("talents")]).toEqual(["300", "7"]);
    expect([saved(storageEvent.DIAMOND_NUM), saved(storageEvent.TALENTSPOINTL)]).toEqual([300, 7]);
    expect([common.diamondNum, common.talentsPoint]).toEqual([300, 7]);
  });

  // With platform "none" there is nobody to wait for: one tap pays 500 diamonds, the other 2
  // talent points.
  it("pays the videos at once without a host", () => {
    openMap();
    tap(node("addgold"));
    tap(node("addpoint"));
    expect([labelIn("diamonds"), labelIn("talents")]).toEqual(["500", "2"]);
    expect([saved(storageEvent.DIAMOND_NUM), saved(storageEvent.TALENTSPOINTL)]).toEqual([500, 2]);
  });

  it("asks the Android bridge for a video and pays once when it answers 110", () => {
    const sent: number[] = [];
    androidBridge.setChannel({ send: (code) => void sent.push(code) });
    common.platform = "android";
    common.advData = androidBridge;
    openMap();
    tap(node("addgold"));
    // The request alone pays nothing; the reward waits for the answer.
    expect(common.diamondNum).toBe(0);
    androidBridge.onGameCallBack(110);
    // The first answer settled the request, so the repeated one must leave the balance at 500.
    androidBridge.onGameCallBack(110);
    takeLog("warn");
    expect([common.diamondNum, saved(storageEvent.DIAMOND_NUM)]).toEqual([500, 500]);
    tap(node("start"));
    // Opening the map sends the first 99, the video request 110, and the start button the second
    // 99.
    expect(sent).toEqual([99, 110, 99]);
  });
});

/**
 * Both counters keep their label in a child called "figure", so the search begins at the counter's
 * own node.
 */
function labelIn(counter: string): string | undefined {
  return node(counter).getChildByName("figure")?.getComponent(Label)?.string;
}

describe("campaign map on Huawei", () => {
  it.each([
    [0, 0],
    [1, 1],
  ])("drops a showing native-ad view on opening; with open_number %i it offers %i new one", (open, offers) => {
    common.platform = "HW";
    common.open_number = open;
    // Holds the callbacks still attached to the ad. Removal goes by identity, so the size falls to
    // 0 only if the view takes off the same functions that it put on.
    const handlers = new Set<unknown>();
    const ad: NativeAd = {
      load: () => {},
      onLoad: (cb) => void handlers.add(cb),
      offLoad: (cb) => void handlers.delete(cb),
      onError: (cb) => void handlers.add(cb),
      offError: (cb) => void handlers.delete(cb),
      reportAdShow: () => {},
      reportAdClick: () => {},
    };
    common.yuansheng_ad = ad;
    registerAdViewPrefabs();
    const prefab = director.resources.get<Prefab>(ORIGINAL_AD_PREFAB) as Prefab;
    const view = instantiate(prefab);
    // A persistent root node outlives a scene change, so loading the map would not remove the view
    // by itself; the map has to drop it.
    director.addPersistRootNode(view);
    run(1 / 60);
    expect([common.isNative, handlers.size]).toEqual([true, 2]);
    let offered = 0;
    // Registered before the map opens, because the offer is sent during opening.
    Notification2.on("initOriginalP", () => offered++);
    openMap();
    expect([common.isNative, common.yuansheng_node, view.isValid, handlers.size]).toEqual([false, null, false, 0]);
    expect(offered).toBe(offers);
    // Takes the counting listener off again, so it does not outlive the test.
    Notification2.offAllType();
  });
});

describe("campaign map buttons", () => {
  it.each([
    ["back", "main"],
    ["campaigns", "selectBattle"],
  ])("'%s' leads to %s", (name, scene) => {
    openMap();
    tap(node(name));
    expect(launched).toEqual([scene]);
  });

  it("opens the shop and the armory over the map", () => {
    openMap();
    tap(node("shop"));
    expect(director.scene.getChildByName("shop")?.getComponent("shop")).not.toBeNull();
    // The shop is closed through its own back button first, since it lies over the map whose
    // armory button is tapped next.
    tap(director.scene.getChildByPath("shop/top/back") as Node);
    run(1 / 60);
    tap(node("armory"));
    expect(director.scene.getChildByName("armory")?.getComponent("armory")).toBeTruthy();
    expect(toasts()).toEqual([]);
  });

  it.each(["armory", "skin"])(
    "lets no key through the %s over the map; its arrows move the focus, Esc closes it",
    (name) => {
      winUpTo(2);
      openMap();
      tap(node("armory"));
      // The skin screen is reached from inside the armory, so both cases open the armory first.
      if (name === "skin") tap(director.scene.getChildByPath("armory/panel/skin") as Node);
      run(1 / 60);
      // Searched again at each call, so after Esc it tells whether the screen is still in the
      // scene.
      const screenOver = () => director.scene.getComponentInChildren(name)?.node ?? null;
      const over = screenOver() as Node;
      const battle = common.gameIndex;
      for (const code of ["Digit1", "ArrowLeft", "ArrowRight"]) key(code);
      expect([common.gameIndex, launched]).toEqual([battle, []]);
      let inside = false;
      // Climbs from the focused node to the root; the focus is inside if the open screen is met on
      // the way.
      for (let n = director.input.focus.current; n; n = n.parent) inside ||= n === over;
      expect(inside).toBe(true);
      // This finger is not lifted, so Esc has to close the screen even while a touch is held.
      director.input.touchStart(1, 0, 0);
      key("Escape");
      run(1 / 60);
      expect([over.isValid, screenOver(), launched]).toEqual([false, null, []]);
    },
  );

  it.each([
    ["yuansheng", "yuansheng"],
    ["100", "tower"],
    ["yuansheng, then back", "yuansheng", "back"],
    ["the tower, then campaigns", "tower", "campaigns"],
  ])("starts one battle and nothing else from taps during the switch: %s", (_what, ...names) => {
    // Also sets battle 4's complete flag, which the rows that press the tower need.
    winUpTo(4);
    openMap();
    tap(node("start"));
    // The names are pressed twice over, such as tower, campaigns, tower, campaigns. The first
    // press launches the battle and the rest must do nothing.
    pressInOneFrame(...names, ...names);
    expect(launched).toEqual(["game"]);
  });

  it("takes the briefing back with a tap beside it, not with one on it", () => {
    openMap();
    tap(node("start"));
    tap(node("brief1"));
    expect(node("warning").active).toBe(true);
    // A point to the left of the briefing panel; the tap on `brief1` above left the briefing open.
    director.input.touchStart(1, -560, 0);
    director.input.touchEnd(1, -560, 0);
    expect(node("warning").active).toBe(false);
  });
});

describe("campaign map keys", () => {
  it("Enter opens the briefing and starts; Esc takes the briefing back, then leaves", () => {
    openMap();
    key("Enter");
    expect(screen().briefing).toBe(true);
    key("Escape");
    expect(screen().briefing).toBe(false);
    key("Enter");
    key("Enter");
    expect(launched).toEqual(["game"]);
    // The battle was launched above, so leaving with Esc is tried on a freshly opened map.
    openMap();
    key("Escape");
    expect(launched).toEqual(["main"]);
  });

  it("the arrows step between the open battles and stop at a locked one", () => {
    winUpTo(2);
    openMap();
    // From battle 3, left and down each go back one: 3, 2, 1.
    key("ArrowLeft");
    key("ArrowDown");
    run(FLAG_MOVE + 1 / 60);
    expect([common.gameIndex, flagAt()]).toEqual([1, dotAt(1)]);
    // Left at battle 1 does nothing and gives no toast. Right and up then lead to 2 and 3, and the
    // last up meets locked battle 4, which causes the single toast.
    key("ArrowLeft");
    key("ArrowRight");
    key("ArrowUp");
    key("ArrowUp");
    expect(common.gameIndex).toBe(3);
    expect(toasts()).toEqual(['showTip: no toast for "请先通过上一关"']);
  });
});

describe("campaign chooser", () => {
  function openChooser(): selectBattle {
    director.loadScene("selectBattle");
    launched = [];
    run(1 / 60);
    return chooser();
  }
  const entry = (c: number) => chooser().entry(c) as Node;
  const shows = (c: number) => ({
    fresh: entry(c).getChildByName("new")?.active,
    old: entry(c).getChildByName("old")?.active,
    progress: entry(c).findDeep("progress")?.getComponent(Label)?.string,
  });

  it("shows each campaign new or in progress at 11 per battle entered, at most 55%", () => {
    // Campaign 1 gets complete flags for battles 2 and 3, so 2 × 11 = 22%. Campaign 3 gets them
    // for 2 to 6, so 5 × 11 = 55%, the maximum, as battle 1 does not count.
    winUpTo(2, 1);
    winUpTo(5, 3);
    openChooser();
    expect([shows(1), shows(2), shows(3)]).toEqual([
      { fresh: false, old: true, progress: "22%" },
      { fresh: true, old: false, progress: "0%" },
      { fresh: false, old: true, progress: "55%" },
    ]);
  });

  it("touching an entry plays that campaign on the map, with its own flags", () => {
    winUpTo(1, 2);
    openChooser();
    tap(entry(2));
    expect([launched, common.selectBattleIndex]).toEqual([["map"], 2]);
    // The touch has already switched scenes; this frame starts the map's components before they
    // are read.
    run(1 / 60);
    expect(looks()).toEqual(["won", "next", "locked", "locked", "locked", "locked"]);
    expect(text("title")).toBe("战役二");
  });

  it("'clear2' resets campaign 2's battles only and keeps its tower floor", () => {
    winUpTo(3, 1);
    winUpTo(3, 2);
    store().setItem(towerKey(2), 12);
    openChooser();
    // The clear button sits inside the entry, so its tap must not also count as a touch on the
    // entry and launch the map.
    tap(entry(2).findDeep("clear2") as Node);
    expect(launched).toEqual([]);
    expect(shows(2)).toMatchObject({ fresh: true, old: false });
    // Campaign 1 keeps its flags for battles 2 to 4: 3 × 11 = 33%.
    expect(shows(1)).toMatchObject({ old: true, progress: "33%" });
    // Chosen directly, since no entry was touched in this test.
    common.selectBattleIndex = 2;
    openMap();
    expect(looks()).toEqual(["next", "locked", "locked", "locked", "locked", "locked"]);
    expect(text("towerFloorLabel")).toBe("12层");
  });

  it("Esc goes back to the map and a number key picks a campaign", () => {
    openChooser();
    key("Digit3");
    expect([launched, common.selectBattleIndex]).toEqual([["map"], 3]);
    // Campaign 3 stays chosen from the key press above, so Esc must return to the map without
    // changing it.
    openChooser();
    key("Escape");
    expect([launched, common.selectBattleIndex]).toEqual([["map"], 3]);
  });
});
