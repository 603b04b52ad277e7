/*
 * Drives the skin screen from the main menu and checks the marks on its cells, the buttons
 * offered, the balance and the saved ownership. openSkins prepares the save and opens the screen;
 * the helpers then work on whichever soldier type is selected, so a type must be picked before its
 * skins. Buying also dresses the skin, and the last test carries those saved records into a battle
 * to see them on a spawned unit. Host modules, notifications and scene nodes are shared, so they
 * are reset around each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { registerArt } from "../../src/art";
import { common, type Platform } from "../../src/core/common";
import { unitLook } from "../../src/core/skinCommon";
import { skinBuyKey, skinDressKey, skinWornKey, storageEvent } from "../../src/core/storageEvent";
import { storageUtils } from "../../src/core/storageUtils";
import { ArmatureDisplay } from "../../src/kit/armature";
import { director } from "../../src/kit/director";
import type { Node } from "../../src/kit/node";
import { Button, Label } from "../../src/kit/ui";
import { SKINS, skin, wearSkin } from "../../src/menus/skin";
import { VIDEO_OFFER_DIAMONDS } from "../../src/platform/adPrefabs";
import { provideHostModules, resetHostModules } from "../../src/platform/initPlatform";
import { Notification } from "../../src/platform/notification";
import { buildMainScene } from "../../src/scenes/main";
import type { Unit } from "../../src/units/unit";
import { bootBattle, controller, spawn } from "../battleFixture";
import { run, takeLog, tap } from "../helpers";

const store = () => storageUtils.getInstance();
/** The toast's text while it shows, else null. */
function toast(): string | null {
  // The toast hangs on the persistent root, outside the scene, so searching director.scene would
  // not find it.
  const tip = director.persistRoot.getChildByName("music")?.getChildByName("tip");
  return tip?.active ? (tip.getComponent(Label)?.string ?? "") : null;
}

/** Opens the main menu with `diamonds` saved and the skin screen over it, on `platform`. */
function openSkins(diamonds: number, platform: Platform = "vivo"): skin {
  common.platform = platform;
  store().setItem(storageEvent.DIAMOND_NUM, diamonds);
  director.loadScene("main");
  run(1);
  tap(director.scene.getChildByPath("tiles/skin"));
  run(1 / 60);
  takeLog("debug");
  return director.scene.getChildByName("skin")?.getComponent(skin) as skin;
}

/**
 * Resolves through selectedType, so the same number means another cell after pickType. The cast
 * hides a missing cell, which then fails where it is first used.
 */
const cell = (s: skin, i: number) => s.k?.getChildByName(`soldier${s.selectedType}`)?.getChildByName(String(i)) as Node;
/**
 * Turns the four cells into short text: "yes" showing means worn, "no" showing means not owned,
 * neither means owned but not worn. Brackets mark the outlined cell, so "[worn]" is both selected
 * and worn.
 */
const marks = (s: skin) =>
  Array.from({ length: SKINS }, (_, n) => {
    const c = cell(s, n + 1);
    const mark = c.getChildByName("yes")?.active ? "worn" : c.getChildByName("no")?.active ? "-" : "owned";
    return c.getChildByName("outline")?.active ? `[${mark}]` : mark;
  });
/**
 * Lists the visible buttons: buy for a skin not owned, zb for one owned but not worn, and an empty
 * list for the one being worn.
 */
const buttons = (s: skin) => ["buy", "zb"].filter((b) => s.k?.getChildByName(b)?.active);
const pickType = (s: skin, t: number) => tap(s.parentNode?.getChildByName(`soldier${t}`));
const pick = (s: skin, i: number) => tap(cell(s, i));
const press = (s: skin, b: "buy" | "zb") => tap(s.k?.getChildByName(b));
const price = (s: skin, i: number) =>
  s.k2
    ?.getChildByName(`soldier${s.selectedType}`)
    ?.getChildByName(String(i))
    ?.getChildByName("no")
    ?.getChildByName("price")
    ?.getComponent(Label)?.string;
const des = (s: skin, n: string) => s.k3?.getChildByName(n)?.getComponent(Label)?.string;

beforeAll(() => registerArt());
afterEach(() => {
  // Drops the host modules a test provided, so the next test does not inherit its video function.
  resetHostModules();
  for (const n of [...director.scene.children]) n.destroy();
  run(1 / 60);
});
beforeEach(() => {
  Notification.offAllType();
  director.registerScene("main", buildMainScene);
  for (const name of ["map", "game", "selectBattle"]) director.registerScene(name, () => {});
});

describe("skin screen: marks and selection", () => {
  it.each([
    [1, ["0", "100", "250", "500"]],
    [6, ["0", "250", "500", "1500"]],
  ])("a fresh save shows type %i's four skins not owned, with their prices", (t, prices) => {
    const s = openSkins(0);
    pickType(s, t);
    expect(marks(s)).toEqual(["[-]", "-", "-", "-"]);
    expect(Array.from({ length: SKINS }, (_, i) => price(s, i + 1))).toEqual(prices);
    // Skin 1 costs 0 but is not owned on a fresh save, so it too has to be bought.
    expect(buttons(s)).toEqual(["buy"]);
    expect([des(s, "des1"), s.goldNumLabel?.string]).toEqual(["普通", "0"]);
  });

  it("switching type lands on skin 1 even when another is worn, which keeps its mark", () => {
    // Ownership is written along with wearing, as it would be after a purchase, and before the
    // screen opens to read both.
    store().setItem(skinBuyKey(2, 3), true);
    wearSkin(2, 3);
    const s = openSkins(0);
    pickType(s, 2);
    // The outline and the worn mark are independent: skin 1 is selected and can be bought while
    // skin 3 keeps "worn".
    expect([s.selectedType, marks(s), buttons(s)]).toEqual([2, ["[-]", "-", "worn", "-"], ["buy"]]);
    pick(s, 3);
    expect([marks(s), buttons(s), des(s, "des1")]).toEqual([["-", "-", "[worn]", "-"], [], "史诗"]);
  });
});

describe("skin screen: buying and dressing", () => {
  // Each row holds the type, the skin, the diamonds and what is left: 0 - 0 = 0, 250 - 250 = 0 and
  // 2000 - 1500 = 500.
  it.each([
    ["skin 1 of a fresh save for nothing", 1, 1, 0, 0],
    ["the Artillery's skin 3 with exactly its price", 3, 3, 250, 0],
    ["the Mech's skin 4 with plenty", 6, 4, 2000, 500],
  ])("buys %s, wears it and saves it", (_what, t, i, diamonds, left) => {
    const s = openSkins(diamonds);
    pickType(s, t);
    pick(s, i);
    press(s, "buy");
    // A second tap in the same frame finds it owned.
    press(s, "buy");
    expect([common.diamondNum, store().getDiamonds(), store().getWornSkin(t)]).toEqual([left, left, i]);
    expect([store().isSkinOwned(t, i), store().isSkinDressed(t, i)]).toEqual([true, true]);
    expect(marks(s)[i - 1]).toBe("[worn]");
    expect(buttons(s)).toEqual([]);
    // After the first press the Mech row has 500 left against a price of 1500. Another attempt to
    // buy would have raised the toast for too few diamonds, so its absence shows the second press
    // was no new purchase.
    expect(toast()).toBeNull();
  });

  it("too few diamonds toasts, offers the video and changes nothing; on a paying host the video pays 500", () => {
    // One diamond short of skin 2's price of 100.
    let s = openSkins(99);
    pick(s, 2);
    expect(s.Btn_Buy?.getChildByName("shipin1")?.active).toBe(true);
    // Show_Video does nothing here, so the offer stays open and no reward arrives to change the
    // balance.
    provideHostModules({ vivo: { kind: "vivo", isShowVivoAd: false, Show_Video: () => {}, loadSubpackage: () => {} } });
    press(s, "buy");
    expect([common.diamondNum, store().isSkinOwned(1, 2), toast()]).toEqual([99, false, "钻石数量不足"]);
    expect(s.node.getChildByName(VIDEO_OFFER_DIAMONDS)?.isValid).toBe(true);
    s = openSkins(99, "none");
    pick(s, 2);
    press(s, "buy");
    // On this host the refused purchase pays 500 straight away: 99 + 500 = 599, which covers the
    // price and hides the video mark. Only the next press buys: 599 - 100 = 499.
    expect([common.diamondNum, s.Btn_Buy?.getChildByName("shipin1")?.active]).toEqual([599, false]);
    press(s, "buy");
    expect([common.diamondNum, store().getWornSkin(1)]).toEqual([499, 2]);
  });

  it("dressing skin 2 after skin 3 clears 3's worn mark and saves 2", () => {
    const s = openSkins(400);
    pick(s, 2);
    press(s, "buy");
    pick(s, 3);
    press(s, "buy");
    // Skin 3 is worn at this point, because buying dressed it; skin 2 is owned, so zb is offered
    // in place of buy.
    pick(s, 2);
    expect(buttons(s)).toEqual(["zb"]);
    press(s, "zb");
    expect([store().getWornSkin(1), store().isSkinDressed(1, 3), marks(s)]).toEqual([
      2,
      false,
      ["-", "[worn]", "owned", "-"],
    ]);
    // 400 - 100 - 250 = 50: putting on a skin already owned costs nothing.
    expect(common.diamondNum).toBe(50);
  });

  it("the preview shows the selected skin by the look rule; a type left shows what it wears", () => {
    const s = openSkins(1000);
    const display = () =>
      s.parentNode?.getChildByName("soldier1")?.getChildByName("s")?.getComponent(ArmatureDisplay) as ArmatureDisplay;
    // Joins the display index of each slot into one string, so two whole looks can be compared at
    // once.
    const look = () =>
      display()
        .rig?.slots.map((sl) => display().getSlot(sl.name)?.displayIndex)
        .join(",");
    const plain = look();
    // Nothing has been bought yet; selecting is enough to change the preview, and leaving the type
    // below undoes it.
    pick(s, 4);
    const artifact = look();
    expect(artifact).not.toBe(plain);
    pickType(s, 2);
    expect(look()).toBe(plain);
    pickType(s, 1);
    // Coming back to type 1 selects skin 1 again, so skin 4 has to be picked a second time before
    // buying.
    pick(s, 4);
    press(s, "buy");
    pickType(s, 2);
    expect(look()).toBe(artifact);
  });
});

describe("skin screen: ways in and out", () => {
  it("the shop's top bar opens it with its own button disabled, and its own bar opens the shop back", () => {
    // Set up by hand because openSkins goes in through the menu's own skin tile, while this path
    // passes through the shop.
    common.platform = "vivo";
    store().setItem(storageEvent.DIAMOND_NUM, 30);
    director.loadScene("main");
    run(1);
    tap(director.scene.getChildByPath("tiles/shop"));
    tap(director.scene.getChildByName("shop")?.findDeep("publicNode")?.getChildByName("skin"));
    run(1 / 60);
    const s = director.scene.getChildByName("skin")?.getComponent(skin) as skin;
    expect([director.scene.getChildByName("shop")?.isValid ?? false, s.goldNumLabel?.string]).toEqual([false, "30"]);
    const bar = s.node.findDeep("publicNode") as Node;
    expect(bar.getChildByName("skin")?.getComponent(Button)?.interactable).toBe(false);
    tap(bar.getChildByName("shop"));
    run(1 / 60);
    expect([s.node.isValid, director.scene.getChildByName("shop")?.isValid]).toEqual([false, true]);
  });
});

describe("skin screen: into battle", () => {
  it("the Artillery's skin 3 bought with exactly 250 is worn by the next Artillery, with 20 extra health", () => {
    const s = openSkins(250);
    pickType(s, 3);
    pick(s, 3);
    press(s, "buy");
    expect(common.diamondNum).toBe(0);
    // The battle starts from a save holding what the screen wrote.
    const keys = [skinWornKey(3), skinBuyKey(3, 3), skinDressKey(3, 3)];
    // The values are read from the store while the arguments are evaluated, so before bootBattle
    // runs. They are passed as JSON text, the form its saved entries take here.
    bootBattle({ battle: 1, saved: Object.fromEntries(keys.map((k) => [k, JSON.stringify(store().getItem(k, 0))])) });
    // Cancels the controller's scheduled callbacks, so none of them acts on the battle while the
    // spawned unit is checked.
    controller().unscheduleAllCallbacks();
    const gunner = spawn<Unit>("soldier", 3);
    const display = gunner.node.getChildByName("s")?.getComponent(ArmatureDisplay);
    const look = unitLook(3, store().getArmoryLevel(4), 3);
    expect(gunner.extraHp).toBe(20);
    // Compares only the slots the look rule names; other slots of the armature are free to differ.
    expect(look.slots.map((l) => display?.getSlot(l.slot)?.displayIndex)).toEqual(
      look.slots.map((l) => l.displayIndex),
    );
  });
});
