/*
 * Plays the shop through taps and frames against the real map and menu builders, then compares
 * labels, memory and the saved store. openShop puts the platform and balance in place, loads the
 * map and taps its shop button; the small helpers then pick props, buy and read what is on screen.
 * A balance appears in common.diamondNum, the store and the label of each open counter, so most
 * purchases are checked in several of them at once. Because scene, notifications and store are
 * shared singletons, hooks before and after each test clear nodes and subscriptions.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { registerArt } from "../../src/art";
import { common, type Platform, shopItemPrice } from "../../src/core/common";
import { propKey, storageEvent } from "../../src/core/storageEvent";
import { storageUtils } from "../../src/core/storageUtils";
import { director } from "../../src/kit/director";
import { Node } from "../../src/kit/node";
import { Button, Label } from "../../src/kit/ui";
import { SKIN_PREFAB } from "../../src/menus/battlePrefabs";
import { diamond } from "../../src/menus/diamond";
import { map } from "../../src/menus/map";
import { buildMapScreen } from "../../src/menus/mapScreen";
import { PROPS, shop } from "../../src/menus/shop";
import { shopPrefab } from "../../src/menus/shopScreen";
import { Notification } from "../../src/platform/notification";
import { buildMainScene } from "../../src/scenes/main";
import { buildMapScene } from "../../src/scenes/map";
import { run, takeLog, tap } from "../helpers";

const store = () => storageUtils.getInstance();
/**
 * A key that was never written reads as 0, so a refused first purchase can be compared with the
 * number 0.
 */
const saved = (key: string) => store().getItem(key, 0);

/**
 * Throws with the wanted name, so a missing node fails here and not later as an unclear undefined.
 */
function find(root: Node, name: string): Node {
  const n = root.findDeep(name);
  if (!n) throw new Error(`no node ${name}`);
  return n;
}
/**
 * Gives undefined, not an exception, when the current scene carries no map component, so the
 * comparison itself fails.
 */
const mapLabel = () => director.scene.getComponent(map)?.diamondNumLabel?.string;
/**
 * Reads toasts from the debug log: lines that do not begin with showTip are dropped and the
 * wrapper is cut off, so 'showTip: no toast for "暂未开放"' becomes 暂未开放.
 */
const toasts = () =>
  takeLog("debug")
    .filter((l) => l.startsWith("showTip"))
    .map((l) => l.replace(/^showTip: no toast for "(.*)"$/, "$1"));

/** Opens the map with `diamonds` saved and the shop over it, on `platform`. */
function openShop(diamonds: number, platform: Platform = "vivo"): shop {
  // Platform and balance go in before the scene loads, so the map and the shop are both built with
  // them already set.
  common.platform = platform;
  store().setItem(storageEvent.DIAMOND_NUM, diamonds);
  director.loadScene("map");
  run(1 / 60);
  tap(find(director.scene, "shop"));
  run(1 / 60);
  // Throws away what opening logged, so that toasts() later reports only what the test's own taps
  // caused.
  takeLog("debug");
  return director.scene.getChildByName("shop")?.getComponent(shop) as shop;
}

const on = (s: shop, name: string) => find(s.node, name);
/**
 * The count is the label's text, not a number, which is why the tests expect "0" and "2" in
 * quotes.
 */
const num = (s: shop, p: number) =>
  s.nnNode?.getChildByName(String(p))?.getChildByName("num")?.getComponent(Label)?.string;
/**
 * There is one icon, on the buy button, and it speaks for the selected prop; pick a prop before
 * reading it.
 */
const videoFlag = (s: shop) => s.Buy_Btn_VideoFlag?.active;
const pick = (s: shop, p: number) => tap(s.desk?.getChildByName(String(p)));
const buy = (s: shop) => tap(on(s, "buy"));

beforeAll(() => registerArt());

// The shop's counter outlives a test otherwise: the director is reset without destroying it.
afterEach(() => {
  // Loops over a copy of the child list, so destroying a node cannot disturb the iteration.
  for (const n of [...director.scene.children]) n.destroy();
  run(1 / 60);
});

beforeEach(() => {
  // Starts each test with no subscribers; the exact counts in the diamond counter test depend on
  // it.
  Notification.offAllType();
  director.registerScene("map", buildMapScene);
  // These scenes get empty builders, enough for a test that only needs the name to exist. The main
  // menu test registers the real builder over its own entry.
  for (const name of ["main", "game", "selectBattle"]) director.registerScene(name, () => {});
});

describe("shop: opening", () => {
  it("opens over the map with prices, saved counts, prop 1 selected and the balance", () => {
    // Saved before opening, because the shop shows the counts it finds in the store when it opens.
    store().setItem(propKey(4), 2);
    const s = openShop(35);
    expect(s.node.parent).toBe(director.scene);
    const prices = Array.from(
      { length: PROPS },
      (_, i) =>
        s.nnNode
          ?.getChildByName(String(i + 1))
          ?.getChildByName("price")
          ?.getComponent(Label)?.string,
    );
    // Slot 0 of the price table belongs to no prop: prop 1's price is at index 1, so the first
    // entry is cut off before comparing.
    expect(prices).toEqual(shopItemPrice.slice(1).map(String));
    expect([num(s, 1), num(s, 4)]).toEqual(["0", "2"]);
    expect([s.selected, s.descLabelTwo?.string, s.descLabel?.string]).toEqual([1, "矿工狂热", "加快采矿士兵挖矿速度"]);
    expect(s.diamondNumLabel?.string).toBe("35");
    expect(on(s, "shop").getComponent(Button)?.interactable).toBe(false);
  });

  it("touching a prop moves the highlight there, shows its texts and its video icon", () => {
    const s = openShop(35);
    // Prop 1 costs 20, which 35 covers, so no video is offered. Prop 3 costs more than 35, and
    // picking it turns the icon on.
    expect(videoFlag(s)).toBe(false);
    pick(s, 3);
    const light = s.desk?.getChildByName("light");
    expect([light?.active, light?.x, light?.y]).toEqual([
      true,
      s.desk?.getChildByName("3")?.x,
      s.desk?.getChildByName("3")?.y,
    ]);
    expect([s.selected, s.descLabelTwo?.string, s.descLabel?.string]).toEqual([3, "", "弓箭手连续射出一连串剑"]);
    expect(videoFlag(s)).toBe(true);
  });
});

describe("shop: buying", () => {
  // Each row holds the diamonds, the prop, the balance left and the count label. Prop 1 costs 20
  // and prop 4 costs 50: 100 - 20 leaves 80, 50 - 50 leaves 0, and 49 is one short, so it stays 49
  // with a count of 0.
  it.each([
    ["more than the price", 100, 1, 80, "1"],
    ["exactly the price", 50, 4, 0, "1"],
    ["one short", 49, 4, 49, "0"],
    ["nothing", 0, 1, 0, "0"],
  ])("with %s buys or refuses, and never spends below 0", (_what, diamonds, p, left, count) => {
    const s = openShop(diamonds);
    pick(s, p);
    buy(s);
    // Compares memory with the save for both balance and count, so a purchase that updates one and
    // forgets the other fails.
    expect([common.diamondNum, saved(storageEvent.DIAMOND_NUM), num(s, p), saved(propKey(p))]).toEqual([
      left,
      left,
      count,
      Number(count),
    ]);
    expect([s.diamondNumLabel?.string, mapLabel()]).toEqual([String(left), String(left)]);
    // This host has no video of its own, so the offer says it is not open.
    expect(toasts()).toEqual(count === "0" ? ["钻石数量不足", "暂未开放"] : []);
  });

  it("after spending down to 0 shows the video icon on every prop", () => {
    const s = openShop(20);
    // Prop 1 is selected on opening and costs 20, so this single purchase empties the balance
    // while the shop stays open. The icons must follow the new balance, not the 20 it opened with.
    buy(s);
    const flags = Array.from({ length: PROPS }, (_, i) => {
      pick(s, i + 1);
      return videoFlag(s);
    });
    expect(flags).toEqual(new Array(PROPS).fill(true));
  });

  it("taps in a row buy once each while the balance lasts, then only toast", () => {
    const s = openShop(50);
    // The balance goes 50, 30, 10; the last two taps find 10 against a price of 20, and each
    // refusal logs two toasts.
    for (let i = 0; i < 4; i++) buy(s);
    expect([common.diamondNum, num(s, 1), saved(propKey(1))]).toEqual([10, "2", 2]);
    expect(toasts()).toEqual(["钻石数量不足", "暂未开放", "钻石数量不足", "暂未开放"]);
  });

  it("counts survive reopening: three, then a fourth; a count lowered in battle shows lower", () => {
    let s = openShop(100);
    for (let i = 0; i < 3; i++) buy(s);
    expect([num(s, 1), saved(propKey(1))]).toEqual(["3", 3]);
    tap(on(s, "back"));
    run(1 / 60);
    // Accepts both outcomes of closing: the node is gone from the scene, or it is still listed but
    // no longer valid.
    expect(director.scene.getChildByName("shop")?.isValid ?? false).toBe(false);
    // Opening again resets the balance to 40 but leaves the saved prop counts alone, so 3 must
    // come from the store.
    s = openShop(40);
    expect(num(s, 1)).toBe("3");
    buy(s);
    expect(saved(propKey(1))).toBe(4);
    // Writes the store behind the open shop's back, as a battle using up props would; the next
    // opening must read 1 and not the 4 shown before.
    store().setItem(propKey(1), 1);
    s = openShop(40);
    expect(num(s, 1)).toBe("1");
  });

  it("on a host that pays at once, too few diamonds offers the video: 999 + 500 hides prop 5's icon", () => {
    const s = openShop(999, "none");
    pick(s, 5);
    expect(videoFlag(s)).toBe(true);
    buy(s);
    // 999 is one short of prop 5's price of 1000. The first tap buys nothing but pays 500, giving
    // 1499, and the icon goes because the price is now covered. The second tap buys: 1499 - 1000 =
    // 499.
    expect([common.diamondNum, num(s, 5), videoFlag(s), mapLabel()]).toEqual([1499, "0", false, "1499"]);
    buy(s);
    expect([common.diamondNum, num(s, 5)]).toEqual([499, "1"]);
  });
});

describe("shop: diamond counter", () => {
  it("follows updateDiamond and drops only its own subscription when destroyed", () => {
    const s = openShop(10);
    const other = new Node("other");
    // The label goes on before the counter, which writes the balance into the label of its own
    // node.
    other.addComponent(Label);
    director.scene.addChild(other);
    other.addComponent(diamond);
    // The map's counter, the shop's and this one.
    expect(Notification.count("updateDiamond")).toBe(3);
    Notification.emit("updateDiamond", 5);
    // However many counters show it, one event pays once.
    expect([common.diamondNum, s.diamondNumLabel?.string, other.getComponent(Label)?.string]).toEqual([15, "15", "15"]);
    // The later counter goes first: the shop's, subscribed before it, must keep following.
    other.destroy();
    run(1 / 60);
    expect(Notification.count("updateDiamond")).toBe(2);
    Notification.emit("updateDiamond", 7);
    expect([common.diamondNum, s.diamondNumLabel?.string, mapLabel()]).toEqual([22, "22", "22"]);
    // 22 - 100 would be negative; the balance stops at 0, and the same 0 is what gets saved.
    Notification.emit("updateDiamond", -100);
    expect([common.diamondNum, s.diamondNumLabel?.string, saved(storageEvent.DIAMOND_NUM)]).toEqual([0, "0", 0]);
    tap(on(s, "back"));
    run(1 / 60);
    // Closing the shop removes its subscription too: from 3 to 2 to 1, with the map's counter
    // left.
    expect(Notification.count("updateDiamond")).toBe(1);
  });
});

describe("shop: over the main menu", () => {
  it("a purchase shows the new balance on the menu's counter", () => {
    // openShop would load the map, so this test sets up its own balance and scene. Prop 1 costs
    // 20: 70 - 20 = 50.
    store().setItem(storageEvent.DIAMOND_NUM, 70);
    director.registerScene("main", buildMainScene);
    director.loadScene("main");
    run(1);
    tap(director.scene.getChildByPath("tiles/shop"));
    const s = director.scene.getChildByName("shop")?.getComponent(shop) as shop;
    buy(s);
    expect(director.scene.getChildByPath("counters/diamond/num")?.getComponent(Label)?.string).toBe("50");
  });
});

describe("shop: top bar", () => {
  it('"diamond" pays 500 over the shop and closes nothing', () => {
    const s = openShop(10, "none");
    tap(on(s, "publicNode").getChildByName("diamond"));
    run(1 / 60);
    expect([s.node.isValid, common.diamondNum, s.diamondNumLabel?.string, mapLabel()]).toEqual([
      true,
      510,
      "510",
      "510",
    ]);
  });

  it.each(["skin", "box"])('"%s" says not open yet and keeps the shop while that screen does not exist', (name) => {
    // A map that registers the shop alone.
    director.registerScene("map", (root) => {
      shopPrefab();
      buildMapScreen(root);
    });
    // openShop loads "map" by name and so gets the builder registered just above, not the one from
    // beforeEach.
    const s = openShop(10);
    tap(on(s, "publicNode").getChildByName(name));
    run(1 / 60);
    expect([s.node.isValid, toasts()]).toEqual([true, ["暂未开放"]]);
  });

  it("a screen that exists replaces the shop under the scene, once however often it is tapped", () => {
    director.resources.registerPrefab(SKIN_PREFAB, () => new Node("skin"));
    const s = openShop(10);
    const skin = on(s, "publicNode").getChildByName("skin");
    // Both taps land before a frame runs, while the shop may still be in place; that is when a
    // second copy of the screen could slip in.
    tap(skin);
    tap(skin);
    run(1 / 60);
    expect(s.node.isValid).toBe(false);
    expect(director.scene.children.filter((n) => n.name === "skin").length).toBe(1);
  });

  it("Escape closes the shop and leaves the map where it was", () => {
    const s = openShop(10);
    // The key is released again at once, so it is not left held down for the tests that follow.
    director.input.keyDown("Escape");
    director.input.keyUp("Escape");
    run(1 / 60);
    expect([s.node.isValid, director.sceneName]).toEqual([false, "map"]);
  });
});
