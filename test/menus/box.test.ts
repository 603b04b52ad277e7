/*
 * Follows stars and boxes from where they are earned to the reward. Twenty stars make an earned
 * box, a tap flies an earned box over to the collected ones, and opening a collected box draws a
 * prop or diamonds. Most tests seed the three counters, open the box screen through the main menu
 * and compare its labels with the store after each tap. The last group earns its stars on the win
 * screen instead. Animations advance just through `run`, so each test decides what has landed when
 * it looks.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { registerArt } from "../../src/art";
import { common } from "../../src/core/common";
import { seedRandom } from "../../src/core/random";
import { boxKey, propKey, storageEvent } from "../../src/core/storageEvent";
import { storageUtils } from "../../src/core/storageUtils";
import { director } from "../../src/kit/director";
import type { Node } from "../../src/kit/node";
import { instantiate } from "../../src/kit/prefab";
import { Label } from "../../src/kit/ui";
import { successPrefab } from "../../src/menus/battlePrefabs";
import { box, FLIGHT_SECONDS, NO_BOX } from "../../src/menus/box";
import { drawBoxReward } from "../../src/menus/boxRules";
import { Notification } from "../../src/platform/notification";
import { buildMainScene } from "../../src/scenes/main";
import { buildMapScene } from "../../src/scenes/map";
import { run, takeLog, tap } from "../helpers";

const store = () => storageUtils.getInstance();
/**
 * The fallback of -1 keeps a key that was never written apart from a saved 0.
 */
const saved = (key: string) => store().getItem(key, -1);

function find(root: Node, name: string): Node {
  const n = root.findDeep(name);
  if (!n) throw new Error(`no node ${name}`);
  return n;
}

/** Saves the three counters, opens the main menu and the box over it. */
function openBox(stars = 0, earned = 0, collected = 0): box {
  common.platform = "none";
  store().setItem(storageEvent.BOX_STARNUM, stars);
  // "down" counts boxes earned but not yet collected, "up" those collected and ready to open.
  store().setItem(boxKey("down"), earned);
  store().setItem(boxKey("up"), collected);
  director.loadScene("main");
  // One second carries the menu past its fade-in; taps during a scene switch do nothing.
  run(1);
  tap(find(director.scene, "tiles").getChildByName("box"));
  run(1 / 60);
  takeLog("debug");
  return director.scene.getChildByName("box")?.getComponent(box) as box;
}

const press = (b: box, name: string) => tap(find(b.node, name));
/**
 * In the order of the saved counters: stars with their progress, then earned boxes (label 2), then
 * collected boxes (label 1).
 */
const shown = (b: box) => [
  b.starNumLabel?.string,
  b.progressBar?.progress,
  b.boxNumLabel2?.string,
  b.boxNumLabel1?.string,
];
const savedCounts = () => [saved(storageEvent.BOX_STARNUM), saved(boxKey("down")), saved(boxKey("up"))];

beforeAll(() => registerArt());

afterEach(() => {
  // Goes over a copy of the list, because destroying nodes can change the children while the loop
  // runs.
  for (const n of [...director.scene.children]) n.destroy();
  run(1 / 60);
});

beforeEach(() => {
  Notification.offAllType();
  director.registerScene("main", buildMainScene);
  director.registerScene("map", buildMapScene);
  // Empty scenes are enough here: the tests need just a scene to load under these names.
  for (const name of ["game", "selectBattle"]) director.registerScene(name, () => {});
});

describe("box: stars and boxes", () => {
  it("opens from the main menu with the saved counters", () => {
    const b = openBox(7, 2, 1);
    expect(shown(b)).toEqual(["7/20", 0.35, "2", "1"]);
    expect(b.bg2?.active).toBe(false);
  });

  // The twentieth star is turned into a box at once, so 19 + 1 shows 0/20 with one box more, and
  // 20/20 is never on show.
  it.each([
    { stars: 0, earned: 0, after: ["1/20", 0.05, "0", "0"], kept: [1, 0, 0] },
    { stars: 18, earned: 3, after: ["19/20", 0.95, "3", "0"], kept: [19, 3, 0] },
    { stars: 19, earned: 0, after: ["0/20", 0, "1", "0"], kept: [0, 1, 0] },
  ])('"getStar" from $stars stars and $earned boxes', ({ stars, earned, after, kept }) => {
    const b = openBox(stars, earned);
    press(b, "getStar");
    expect(shown(b)).toEqual(after);
    expect(savedCounts()).toEqual(kept);
  });

  it('"getBox1" takes an earned box at once and adds it to the collected after the 1-second flight', () => {
    const b = openBox(0, 2, 0);
    press(b, "getBox1");
    // The earned box is taken off at the tap, while the collected count waits for the landing. In
    // between, the box is in neither counter.
    expect([b.flyBox?.active, savedCounts()]).toEqual([true, [0, 1, 0]]);
    run(FLIGHT_SECONDS - 0.1);
    expect(b.boxNumLabel1?.string).toBe("0");
    // Together with the wait before it, this passes the landing by 0.1 s.
    run(0.2);
    expect([b.flyBox?.active, shown(b), savedCounts()]).toEqual([false, ["0/20", 0, "1", "1"], [0, 1, 1]]);
  });

  it('a double tap on "getBox1" collects one box; a tap after landing collects the next', () => {
    const b = openBox(0, 2, 0);
    press(b, "getBox1");
    // This tap comes during the flight and must not take the second earned box.
    press(b, "getBox1");
    run(FLIGHT_SECONDS + 0.1);
    expect(savedCounts()).toEqual([0, 1, 1]);
    press(b, "getBox1");
    run(FLIGHT_SECONDS + 0.1);
    expect(savedCounts()).toEqual([0, 0, 2]);
  });

  it('"getBox1" with no earned box moves nothing and changes nothing', () => {
    const b = openBox(5, 0, 1);
    press(b, "getBox1");
    run(FLIGHT_SECONDS + 0.1);
    expect([b.flyBox?.active, savedCounts()]).toEqual([false, [5, 0, 1]]);
  });

  it("closing the screen during the flight loses only the box in the air", () => {
    const b = openBox(0, 2, 3);
    press(b, "getBox1");
    run(0.5);
    press(b, "back");
    run(FLIGHT_SECONDS);
    // Two earned boxes became one at the tap, and the collected count stays at 3 because the
    // landing never came.
    expect([b.node.isValid, savedCounts()]).toEqual([false, [0, 1, 3]]);
  });
});

describe("box: the open-box panel", () => {
  // Looking at the panel costs nothing; a box is used up by the open button inside it.
  it.each([
    { collected: 0, panel: false },
    { collected: 1, panel: true },
  ])('"openBoxButton" with $collected collected shows the panel: $panel, and uses nothing', ({ collected, panel }) => {
    const b = openBox(0, 0, collected);
    press(b, "openBoxButton");
    expect([b.bg2?.active, savedCounts()]).toEqual([panel, [0, 0, collected]]);
  });

  it("the open button uses one collected box, saves its reward at once and shows it; close hides the panel", () => {
    const b = openBox(0, 0, 2);
    store().setItem(storageEvent.DIAMOND_NUM, 50);
    // The menu has already loaded its balance, so the store and the running copy are both set to
    // 50.
    common.diamondNum = 50;
    press(b, "openBoxButton");
    seedRandom(7);
    const expected = drawBoxReward();
    // Seeding again with the same number makes the button's draw repeat the one just made for
    // `expected`.
    seedRandom(7);
    const props = [1, 2, 3, 4].map((p) => store().getPropCount(p));
    press(b, "open");
    // Long enough for the reward to grow to its full scale of 1, but its saving is not tied to
    // that.
    run(0.5);
    expect(saved(boxKey("up"))).toBe(1);
    if (expected.kind === "diamonds") {
      expect([saved(storageEvent.DIAMOND_NUM), b.diamondNumLabel?.string]).toEqual([
        50 + expected.amount,
        String(50 + expected.amount),
      ]);
    } else {
      // Props are numbered from 1 and the list from 0, so prop p has its earlier count at p − 1.
      expect(store().getPropCount(expected.prop)).toBe((props[expected.prop - 1] ?? 0) + 1);
    }
    expect([b.rewardNode?.active, b.rewardNode?.scale]).toEqual([true, 1]);
    press(b, "close");
    expect(b.bg2?.active).toBe(false);
  });

  it("the last box opened, the open button says there is none and grants nothing", () => {
    const b = openBox(0, 0, 1);
    press(b, "openBoxButton");
    press(b, "open");
    // Taken after the one box has paid out, so any change from here on would come from the tap
    // without a box.
    const after = [1, 2, 3, 4].map((p) => saved(propKey(p)));
    const diamonds = saved(storageEvent.DIAMOND_NUM);
    press(b, "open");
    expect(director.persistRoot.findDeep("tip")?.getComponent(Label)?.string).toBe(NO_BOX);
    expect([saved(boxKey("up")), [1, 2, 3, 4].map((p) => saved(propKey(p))), saved(storageEvent.DIAMOND_NUM)]).toEqual([
      0,
      after,
      diamonds,
    ]);
  });

  it("rewards come from the fixed table only", () => {
    seedRandom(3);
    const seen = Array.from({ length: 400 }, drawBoxReward);
    for (const r of seen) {
      if (r.kind === "diamonds") expect(r.amount >= 20 && r.amount <= 100 && r.amount % 10 === 0).toBe(true);
      else expect([1, 2, 3, 4]).toContain(r.prop);
    }
    // Nine diamond amounts (20 to 100 in tens) and four props make 13 different rewards. The fixed
    // seed keeps the outcome of the 400 draws the same in each run.
    expect(new Set(seen.map((r) => (r.kind === "prop" ? `p${r.prop}` : r.amount))).size).toBe(13);
  });

  it('"addgold" pays 500 diamonds through the counters', () => {
    // Written before the menu opens, because the running balance is loaded from the store there:
    // 10 + 500 = 510.
    store().setItem(storageEvent.DIAMOND_NUM, 10);
    const b = openBox();
    press(b, "addgold");
    expect([saved(storageEvent.DIAMOND_NUM), b.diamondNumLabel?.string]).toEqual([510, "510"]);
  });

  it("the top bar's shop replaces the box, and the shop's box replaces the shop", () => {
    const b = openBox();
    tap(find(b.node, "publicNode").getChildByName("shop"));
    run(1 / 60);
    const shop = director.scene.getChildByName("shop");
    // Just one of the two screens is open at a time; the replaced one is gone by the next frame.
    expect([b.node.isValid, shop?.isValid]).toEqual([false, true]);
    tap(find(shop as Node, "publicNode").getChildByName("box"));
    run(1 / 60);
    expect([shop?.isValid, director.scene.getChildByName("box")?.getComponent(box) !== null]).toEqual([false, true]);
  });
});

describe("box: stars from battles", () => {
  // Battles 2 and 5 give three stars here and battle 100 gives one. From 18 stars, battle 5
  // reaches 21, which leaves one box and one star.
  it.each([
    { won: 2, stars: 0, after: [3, 0] },
    { won: 5, stars: 18, after: [1, 1] },
    { won: 100, stars: 19, after: [0, 1] },
    { won: 100, stars: 4, after: [5, 0] },
  ])("winning battle $won with $stars stars saved", ({ won, stars, after }) => {
    store().setItem(storageEvent.BOX_STARNUM, stars);
    store().setItem(boxKey("down"), 0);
    common.gameIndex = won;
    common.platform = "none";
    director.loadScene("game");
    run(1 / 60);
    // The stars are paid as the win screen opens, with no button tapped.
    director.scene.addChild(instantiate(successPrefab()));
    run(1 / 60);
    expect([saved(storageEvent.BOX_STARNUM), saved(boxKey("down"))]).toEqual(after);
  });
});
