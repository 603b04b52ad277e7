/*
 * Drives the armory panel as a player would: a test seeds levels and points in the store, opens
 * the panel, taps its lines and buttons, then compares bars, labels and tips with what was saved.
 * Seeding comes before opening, because the panel takes its picture from the save as it opens. The
 * store, `common`, the director and the notification bus are shared by the whole run, so the
 * set-up before each test clears listeners and loads an empty "game" scene. The last groups reach
 * the panel through the campaign map and through the win screen.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { registerArt } from "../../src/art";
import { common } from "../../src/core/common";
import { armoryKey, battleCompleteKey, storageEvent } from "../../src/core/storageEvent";
import { storageUtils } from "../../src/core/storageUtils";
import { ArmatureDisplay } from "../../src/kit/armature";
import { director } from "../../src/kit/director";
import { Node } from "../../src/kit/node";
import { instantiate } from "../../src/kit/prefab";
import { Label } from "../../src/kit/ui";
import { ARMORY_LINES, armory } from "../../src/menus/armory";
import { armoryPrefab } from "../../src/menus/armoryScreen";
import { successPrefab } from "../../src/menus/battlePrefabs";
import { map } from "../../src/menus/map";
import { Notification } from "../../src/platform/notification";
import { buildMapScene } from "../../src/scenes/map";
import { run, takeLog, tap } from "../helpers";

const store = () => storageUtils.getInstance();
const saved = (key: string) => store().getItem(key, 0);
/**
 * Tips are read from the debug log: these scenes hold no toast node, so a tip shows up as the line
 * `showTip: no toast for "…"`.
 */
const toasts = () => takeLog("debug").filter((l) => l.startsWith("showTip"));
let launched: string[] = [];

function find(root: Node, name: string): Node {
  const n = root.findDeep(name);
  if (!n) throw new Error(`no node ${name}`);
  return n;
}

/**
 * Lets one frame of 1/60 s pass before handing back the component, so that the new panel has
 * started up before a test reads or taps it.
 */
function openArmory(parent: Node = director.scene): armory {
  const panel = parent.addChild(instantiate(armoryPrefab()));
  run(1 / 60);
  return panel.getComponent(armory) as armory;
}

/**
 * Three steps fill a bar of 42, so a line at level n has a bar of height 14 × (n − 1).
 */
const bars = (a: armory) => a.rect2s.map((b) => b.height);
const counter = (a: armory) => a.talentsPointLabel?.string;
const videoIcon = (a: armory) => find(a.node, "shipin1").active;
/**
 * The order matters: the first tap selects line k, and the button raises whichever line is
 * selected.
 */
const upgrade = (a: armory, k: number) => {
  tap(a.rect1s[k]);
  tap(a.Btn_Upgrade);
};

beforeAll(() => registerArt());

beforeEach(() => {
  // The bus outlives the director's reset, which destroys no components.
  Notification.offAllType();
  armoryPrefab();
  // With no host platform the reward video is paid at once, which the test without points relies
  // on.
  common.platform = "none";
  director.registerScene("game", () => {});
  director.registerScene("map", buildMapScene);
  director.loadScene("game");
  launched = [];
  // Subscribed after "game" has loaded, so `launched` holds just the scenes that the test itself
  // causes to open.
  director.onSceneLaunched((name) => void launched.push(name));
});

describe("armory on opening", () => {
  // A tag of -1 means that no line is selected yet, which is why the selection frame is hidden
  // too.
  it("on a fresh save shows empty bars, level-1 previews, a bare statue of scale 0.8 and no selection", () => {
    const a = openArmory();
    expect(bars(a)).toEqual(Array(ARMORY_LINES).fill(0));
    expect([a.dx?.scale, find(a.node, "hg1").active, a.select?.active, a.tag]).toEqual([0.8, false, false, -1]);
    expect(counter(a)).toBe("0");
    expect(a.warning?.active).toBe(false);
  });

  // The statue's scale is 0.7 + 0.1 × level and the crown appears from level 2. At level 3 that
  // gives bars of 14 × 2 = 28 and a scale of 1.0.
  it.each([
    [1, 0, false, 0.8],
    [2, 14, true, 0.9],
    [3, 28, true, 1.0],
    [4, 42, true, 1.1],
  ])("saved level %i: bars of height %i, crown shown %s, statue scale %f", (level, height, crown, scale) => {
    for (let k = 0; k < ARMORY_LINES; k++) store().setItem(armoryKey(k), level);
    const a = openArmory();
    expect(bars(a)).toEqual(Array(ARMORY_LINES).fill(height));
    expect(find(a.node, "hg1").active).toBe(crown);
    expect(a.dx?.scale).toBeCloseTo(scale);
    expect(find(a.rect1s[4] as Node, "level").getComponent(Label)?.string).toBe(`Lv.${level}`);
  });

  it("reads a damaged level clamped", () => {
    // Levels end at 4, so a saved 9 is drawn as level 4, a full bar of 42.
    store().setItem(armoryKey(3), 9);
    expect(bars(openArmory())[3]).toBe(42);
    takeLog("warn");
  });
});

describe("upgrading", () => {
  // A step costs one point at the levels tried here, and a line at level 4 costs nothing and
  // answers with a tip. The video icon needs both conditions: no points left and a line that can
  // still rise. That is why one point spent at level 1 leaves it on, while one spent at level 3
  // leaves it off.
  it.each([
    // points, level before, level after, points after, toast, video icon after
    [1, 1, 2, 0, null, true],
    [3, 3, 4, 2, null, false],
    [1, 3, 4, 0, null, false],
    [5, 4, 4, 5, "已到最高等级", false],
  ])(
    "with %i points at level %i: level %i, %i points left, toast %s, video icon %s",
    (points, before, after, left, toast, icon) => {
      store().setItem(storageEvent.TALENTSPOINTL, points);
      store().setItem(armoryKey(5), before);
      const a = openArmory();
      upgrade(a, 5);
      // The balance lives in three places, `common`, the store and the label; a change that
      // updates just one of them fails here.
      expect([saved(armoryKey(5)), common.talentsPoint, saved(storageEvent.TALENTSPOINTL), counter(a)]).toEqual([
        after,
        left,
        left,
        String(left),
      ]);
      expect(a.rect2s[5]?.height).toBe((42 * (after - 1)) / 3);
      expect(toasts()).toEqual(toast ? [`showTip: no toast for "${toast}"`] : []);
      expect(videoIcon(a)).toBe(icon);
    },
  );

  it("without points toasts, offers the video (paid at once with no host) and raises nothing", () => {
    const a = openArmory();
    tap(a.rect1s[2]);
    expect(videoIcon(a)).toBe(true);
    tap(a.Btn_Upgrade);
    expect(toasts()).toEqual(['showTip: no toast for "技能点数不够"']);
    // The video pays two points but does not raise the line: it stays at level 1 until the button
    // is tapped again. The icon then goes off because there are points to spend.
    expect([saved(armoryKey(2)), common.talentsPoint, counter(a)]).toEqual([1, 2, "2"]);
    expect(videoIcon(a)).toBe(false);
  });

  it("does nothing with no line selected", () => {
    store().setItem(storageEvent.TALENTSPOINTL, 3);
    const a = openArmory();
    tap(a.Btn_Upgrade);
    expect(common.talentsPoint).toBe(3);
    expect(bars(a)).toEqual(Array(ARMORY_LINES).fill(0));
  });

  // Eight lines × three steps from level 1 use up exactly 24 points. The fourth upgrade of each
  // line finds it at level 4, hence one tip per line. The last of these comes with a balance of 0,
  // so the top-level check must come before the check for points.
  it("raises all eight lines to 4 for 24 points, the crown included, and never spends below 0", () => {
    store().setItem(storageEvent.TALENTSPOINTL, 24);
    const a = openArmory();
    for (let k = 0; k < ARMORY_LINES; k++) for (let i = 0; i < 4; i++) upgrade(a, k);
    expect(Array.from({ length: ARMORY_LINES }, (_, k) => saved(armoryKey(k)))).toEqual(Array(ARMORY_LINES).fill(4));
    expect([common.talentsPoint, saved(storageEvent.TALENTSPOINTL)]).toEqual([0, 0]);
    expect(find(a.node, "hg1").active).toBe(true);
    expect(a.dx?.scale).toBeCloseTo(1.1);
    expect(toasts()).toEqual(Array(ARMORY_LINES).fill('showTip: no toast for "已到最高等级"'));
  });

  it("shows the selected line's description; only lines 3 and 6 have a third text", () => {
    const a = openArmory();
    const texts = () => [a.textOne?.string, a.textTwo?.string, a.textThree?.string];
    tap(a.rect1s[0]);
    expect(texts()).toEqual(["雕像皇冠", "金币收入每级提升", ""]);
    tap(a.rect1s[3]);
    expect(texts()).toEqual(["突击步兵", "攻击力每级+20%", "生命值每级+20%"]);
    tap(a.rect1s[4]);
    expect(texts()).toEqual(["炮兵", "攻击力每级+20%", ""]);
    expect([a.select?.active, a.select?.scale, a.select?.x]).toEqual([true, 0.7, a.rect1s[4]?.x]);
  });

  it("swaps the Mech warrior's preview to its level art and keeps the others' rigs", () => {
    store().setItem(storageEvent.TALENTSPOINTL, 2);
    const a = openArmory();
    const rig = (t: number) => find(a.node, `soldier${t}`).getComponent(ArmatureDisplay)?.rig?.name;
    const before = [1, 2, 3, 4, 5, 6].map(rig);
    upgrade(a, 7);
    upgrade(a, 2);
    expect(rig(6)).not.toBe(before[5]);
    expect([1, 2, 3, 4, 5].map(rig)).toEqual(before.slice(0, 5));
  });
});

describe("talent-point counter", () => {
  it("follows 'updateTalentPoint' and drops only its own subscription when destroyed", () => {
    const first = openArmory();
    const second = openArmory();
    const before = Notification.count("updateTalentPoint");
    // The later one leaves, so that dropping the first subscription in the list would be caught.
    second.node.destroy();
    run(1 / 60);
    expect(Notification.count("updateTalentPoint")).toBe(before - 1);
    // The event carries the new total, not a difference. The panel that is left writes it to its
    // label, to `common` and to the store.
    Notification.emit("updateTalentPoint", 3);
    expect([counter(first), common.talentsPoint, saved(storageEvent.TALENTSPOINTL)]).toEqual(["3", 3, 3]);
  });
});

describe("armory over the campaign map", () => {
  it("opens from the map's button and keeps the map's counter following every change", () => {
    store().setItem(storageEvent.TALENTSPOINTL, 2);
    director.loadScene("map");
    run(1 / 60);
    const screen = director.scene.getComponent(map) as map;
    tap(find(director.scene, "armory"));
    run(1 / 60);
    const a = director.scene.getComponentInChildren(armory) as armory;
    expect(a.node.parent).toBe(director.scene);
    upgrade(a, 3);
    // Two points less one spent: the map's own label must follow while the armory lies over it.
    expect(screen.talentsPointLabel?.string).toBe("1");
    tap(find(a.node, "back"));
    run(1 / 60);
    expect(a.isValid).toBe(false);
    // Opening and closing the panel loads no scene, so the map's launch is the only one recorded.
    expect(launched).toEqual(["map"]);
  });
});

describe("armory on continuing into battles 3 and 6", () => {
  it.each([2, 5])("opens once after winning battle %i; closing it goes on into the battle", (won) => {
    const canvas = director.scene.addChild(new Node("gameCanvas"));
    // The win screen's continue button puts the armory under this node, so it must be set before
    // the tap.
    common.gameNodes.gameCanvas = canvas;
    common.gameIndex = won;
    canvas.addChild(instantiate(successPrefab()));
    run(1 / 60);
    tap(find(canvas, "goon"));
    run(1 / 60);
    const a = canvas.getComponentInChildren(armory);
    expect(a).not.toBeNull();
    expect(launched).toEqual([]);
    // The mark for the next battle is already saved while the panel is still open. It is what
    // sends the second round below straight into the battle.
    expect(saved(battleCompleteKey(1, won + 1))).toBe(1);
    tap(find(a?.node as Node, "back"));
    run(1 / 60);
    expect(launched).toEqual(["game"]);

    const again = director.scene.addChild(new Node("gameCanvas"));
    common.gameNodes.gameCanvas = again;
    // Set back to the same win, so both rounds start alike and differ just in the saved mark.
    common.gameIndex = won;
    again.addChild(instantiate(successPrefab()));
    run(1 / 60);
    tap(find(again, "goon"));
    run(1 / 60);
    expect(again.getComponentInChildren(armory)).toBeNull();
    expect(launched).toEqual(["game", "game"]);
  });
});
