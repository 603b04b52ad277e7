/*
 * Exercises the victory and defeat screens that end a battle: what they pay and save, where their
 * buttons lead, and how they deal with hosts. A test sets the battle index and the save, then adds
 * the screen to the canvas; rewards and unlocks happen right then, while sounds and the animation
 * need frames to run. Buttons afterwards switch scenes, pay the doubled reward or share. Storage,
 * bridge, canvas and the spied sound are renewed before each test, since the screens write to all
 * of this shared state.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { common } from "../../src/core/common";
import type { AdvRecorder, ShareResult, ToutiaoAdv } from "../../src/core/hostTypes";
import { battleCompleteKey, battleTimeKey, battleUnlockKey, storageEvent, towerKey } from "../../src/core/storageEvent";
import { resetStorageUtils, storageUtils } from "../../src/core/storageUtils";
import { director } from "../../src/kit/director";
import { Node } from "../../src/kit/node";
import { instantiate } from "../../src/kit/prefab";
import { Label } from "../../src/kit/ui";
import { ARMORY_PREFAB, failPrefab, SHOP_PREFAB, successPrefab } from "../../src/menus/battlePrefabs";
import { fail } from "../../src/menus/fail";
import { STONE_FALL_Y, STONE_X_OFFSETS, settlementAnima } from "../../src/menus/settlementAnima";
import { success } from "../../src/menus/success";
import { androidBridge } from "../../src/platform/androidBridge";
import { sound } from "../../src/platform/sound";
import { run, takeLog } from "../helpers";

const store = () => storageUtils.getInstance();
const saved = (key: string) => store().getItem(key, 0);

let canvas: Node;
let launched: string[] = [];

function tap(node: Node): void {
  const p = node.convertToWorldSpaceAR({ x: 0, y: 0 });
  director.input.touchStart(1, p.x, p.y);
  director.input.touchEnd(1, p.x, p.y);
}

/**
 * Takes a root because several screens can stand in one scene and repeat the same node names.
 */
function find(root: Node, name: string): Node {
  const n = root.findDeep(name);
  if (!n) throw new Error(`no node ${name}`);
  return n;
}

/** The number a reward chip of the victory screen shows. */
function figure(chip: "diamonds" | "talents"): string | undefined {
  // Searches in two steps, because both chips have a child called "figure".
  return find(find(canvas, chip), "figure").getComponent(Label)?.string;
}

/**
 * Adding the node already pays the reward, so balances, battle index and platform must be set
 * before this call.
 */
function openVictory(): success {
  const node = canvas.addChild(instantiate(successPrefab()));
  return node.getComponent(success)!;
}

function openDefeat(): fail {
  const node = canvas.addChild(instantiate(failPrefab()));
  return node.getComponent(fail)!;
}

/**
 * Installs a Toutiao host whose recorder answers a share request at once with `share`, so tests
 * need no waiting.
 */
function toutiaoHost(share: ShareResult = "success"): { adv: ToutiaoAdv; recorder: AdvRecorder } {
  const adv: ToutiaoAdv = {
    kind: "toutiao",
    addBannerAd: vi.fn(),
    setBannerAdHide: vi.fn(),
    showInterstitialAd: vi.fn(),
    showShare: vi.fn(),
    playVideo: vi.fn(),
  };
  const recorder: AdvRecorder = {
    startRecorder: vi.fn(),
    stopRecorder: vi.fn(),
    startShare: vi.fn((cb: (r: ShareResult) => void) => cb(share)),
  };
  common.platform = "toutiao";
  common.advData = adv;
  common.advRecord = recorder;
  return { adv, recorder };
}

/** Counts the armory panels made; the panel is a bare node. */
let armories = 0;
function registerArmory(): void {
  director.resources.registerPrefab(ARMORY_PREFAB, () => {
    armories++;
    return new Node("armory");
  });
}

beforeEach(() => {
  resetStorageUtils();
  androidBridge.reset();
  // Spying on a method that is already spied returns the same spy, so the calls of the previous
  // test have to be cleared.
  vi.spyOn(sound, "playEffect").mockClear();
  armories = 0;
  common.platform = "none";
  director.registerScene("game", () => {});
  director.registerScene("main", () => {});
  director.loadScene("game");
  launched = [];
  director.onSceneLaunched((name) => void launched.push(name));
  // Comes after `loadScene`, because the canvas is attached to the scene that is current at this
  // moment.
  newCanvas();
});

/**
 * Points both the local variable and the shared node table at the new canvas, so the searches and
 * the game code use the same one.
 */
function newCanvas(): void {
  canvas = director.scene.addChild(new Node("gameCanvas"));
  common.gameNodes.gameCanvas = canvas;
}

describe("victory screen on opening", () => {
  it("pays the first win of battle 1 and unlocks battle 2; continuing marks battle 2 entered", () => {
    common.isGuiding = true;
    common.talentsPoint = 2; // the enemy statue's share, added as it fell
    openVictory();
    expect(common.isGuiding).toBe(false);
    // The 2 points held before plus 2 for the win make 4, in memory and in the save.
    expect([common.talentsPoint, saved(storageEvent.TALENTSPOINTL)]).toEqual([4, 4]);
    expect([common.diamondNum, saved(storageEvent.DIAMOND_NUM)]).toEqual([20, 20]);
    expect(saved(battleUnlockKey(1, 2))).toBe(1);
    // The index moves on when the screen opens; the check after continuing shows that it does not
    // move a second time.
    expect(common.gameIndex).toBe(2);

    tap(find(canvas, "goon"));
    expect(saved(battleCompleteKey(1, 2))).toBe(1);
    expect(launched).toEqual(["game"]);
    expect(common.gameIndex).toBe(2);
  });

  it("after battle 6 unlocks nothing new; 继续 shows the campaign's end, which leads to the map", () => {
    common.gameIndex = 6;
    store().setItem(battleCompleteKey(2, 6), 1);
    // 95 seconds is 60 + 35, shown as 1:35 below. The time belongs to campaign 2, so the end panel
    // must read the chosen campaign.
    store().setItem(battleTimeKey(2, 3), 95);
    common.selectBattleIndex = 2;
    director.registerScene("map", () => {});
    openVictory();
    expect(common.gameIndex).toBe(6);
    tap(find(canvas, "goon"));
    run(0.1);
    const end = find(canvas, "campaignComplete");
    // After the last battle, continuing opens the end panel on the same scene instead of launching
    // anything.
    expect(launched).toEqual([]);
    expect(find(end, "battle3").getChildByName("time")?.getComponent(Label)?.string).toBe("1:35");
    director.input.keyDown("Escape");
    run(1);
    expect(launched).toEqual(["map"]);
  });

  // The saved floor goes up by one and the difficulty is that new floor divided by 10, rounded up:
  // 10 won gives 11 and so 2. Floor 101 would give 11, but the difficulty stops at 10.
  it.each([
    [1, 2, 1],
    [10, 11, 2],
    [99, 100, 10],
    [100, 101, 10],
  ])("tower floor %i won: saves floor %i and goes on at difficulty %i", (floor, next, difficulty) => {
    common.gameIndex = 100;
    common.gameDifficulty = Math.ceil(floor / 10);
    store().setItem(towerKey(1), floor);
    openVictory();
    expect(saved(towerKey(1))).toBe(next);
    tap(find(canvas, "goon"));
    expect([common.gameIndex, common.gameDifficulty, launched]).toEqual([100, difficulty, ["game"]]);
  });

  it("on Toutiao stops the recorder, and 'close' goes on at the difficulty of the floor just won", () => {
    const { recorder } = toutiaoHost();
    common.gameIndex = 100;
    common.gameDifficulty = 1;
    // Floor 10 is where the two buttons differ: continuing would go on at 2 for floor 11, while
    // "close" keeps 1.
    store().setItem(towerKey(1), 10);
    const screen = openVictory();
    expect(recorder.stopRecorder).toHaveBeenCalledOnce();
    expect([screen.close?.active, screen.tip?.active, screen.share?.active]).toEqual([true, true, true]);
    tap(find(canvas, "close"));
    expect([launched, common.gameDifficulty]).toEqual([["game"], 1]);
  });

  it("hides the Toutiao controls elsewhere and plays its effect on start", () => {
    const screen = openVictory();
    expect([screen.close?.active, screen.tip?.active, screen.share?.active]).toEqual([false, false, false]);
    // Slightly more than one frame, enough for `start` to run and play the effect.
    run(0.02);
    expect(sound.playEffect).toHaveBeenCalledWith("success");
  });
});

describe("armory panel on continuing into battles 3 and 6", () => {
  it.each([2, 5])("made on the first continue after winning battle %i, not on the second", (won) => {
    registerArmory();
    common.gameIndex = won;
    openVictory();
    tap(find(canvas, "goon"));
    expect(armories).toBe(1);
    expect(launched).toEqual(["game"]);

    // Continuing switched the scene, so the next screen needs a canvas in the new one.
    newCanvas();
    // Opening the screen raised the index, so it is set back to win the same battle again.
    common.gameIndex = won;
    openVictory();
    tap(find(canvas, "goon"));
    expect(armories).toBe(1);
  });

  it("not made after winning battle 6, nor battle 3", () => {
    registerArmory();
    // Battle 6 has no next battle, and battle 3 leads into battle 4, which brings no armory panel.
    for (const won of [6, 3]) {
      newCanvas();
      common.gameIndex = won;
      openVictory();
      tap(find(canvas, "goon"));
    }
    expect(armories).toBe(0);
  });

  it("without an armory yet, only logs and goes on", () => {
    // This win would bring the armory panel, but no prefab is registered; the missing panel must
    // not stop the launch.
    common.gameIndex = 2;
    openVictory();
    tap(find(canvas, "goon"));
    expect(takeLog("debug").some((l) => l.includes("armory"))).toBe(true);
    expect(launched).toEqual(["game"]);
  });
});

describe("doubling", () => {
  it("on no host pays 20 diamonds more at once, only once, and shows what was paid", () => {
    const screen = openVictory();
    expect([figure("diamonds"), figure("talents")]).toEqual(["20", "2"]);
    tap(find(canvas, "double"));
    expect(screen.doublenode?.active).toBe(true);
    expect(screen.double?.active).toBe(false);
    // The button is hidden by now, so the handler and the reward callback are called directly. The
    // balance must stay at 20 + 20 = 40.
    screen.onButtonClick(null, "double");
    screen.callBack();
    expect([common.diamondNum, saved(storageEvent.DIAMOND_NUM)]).toEqual([40, 40]);
    expect([figure("diamonds"), figure("talents")]).toEqual(["40", "2"]);
  });

  it("on Android asks the bridge for a video and pays on its answer 110, only once", () => {
    const sent: number[] = [];
    androidBridge.setChannel({ send: (code) => void sent.push(code) });
    common.platform = "android";
    common.advData = androidBridge;
    const screen = openVictory();
    run(0.02);
    tap(find(canvas, "double"));
    // Only the request has gone out; the doubled view waits for the answer.
    expect(sent).toEqual([99, 110]);
    expect(screen.doublenode?.active).toBe(false);
    androidBridge.onGameCallBack(110);
    expect(screen.doublenode?.active).toBe(true);
    screen.onButtonClick(null, "double");
    // Opens a new request for the same screen, so the second 110 has a receiver. The screen itself
    // must then refuse to pay twice.
    androidBridge.request(110, screen);
    androidBridge.onGameCallBack(110);
    expect([common.diamondNum, saved(storageEvent.DIAMOND_NUM)]).toEqual([40, 40]);
  });
});

describe("defeat screen", () => {
  it("restart replays the same battle and grants nothing", () => {
    common.gameIndex = 4;
    common.gameDifficulty = 3;
    common.isGuiding = true;
    openDefeat();
    expect(common.isGuiding).toBe(false);
    tap(find(canvas, "restart"));
    expect([launched, common.gameIndex, common.gameDifficulty]).toEqual([["game"], 4, 3]);
    // Compare with a win, which pays 20 diamonds and 2 points on opening.
    expect([common.diamondNum, common.talentsPoint, saved(storageEvent.DIAMOND_NUM)]).toEqual([0, 0, 0]);
  });

  it.each([
    [false, "main"],
    [true, "map"],
  ])("'back' shows the notice and asks for an interstitial; its button leads home (map scene: %s)", (hasMap, to) => {
    // The target depends on whether a map scene is registered: the map if so, otherwise "main".
    if (hasMap) director.registerScene("map", () => {});
    const sent: number[] = [];
    androidBridge.setChannel({ send: (code) => void sent.push(code) });
    common.platform = "android";
    common.advData = androidBridge;
    const screen = openDefeat();
    expect(screen.warning?.active).toBe(false);
    tap(find(canvas, "home"));
    expect(screen.warning?.active).toBe(true);
    expect(sent).toEqual([99]);
    tap(find(canvas, "yuansheng"));
    expect(launched).toEqual([to]);
  });

  it("shows the shop button only when there is a shop, which opens on the screen", () => {
    expect(openDefeat().shop?.active).toBe(false);
    // Registered between two openings, because the screen decides about its button when it opens.
    director.resources.registerPrefab(SHOP_PREFAB, () => new Node("shopPanel"));
    const screen = openDefeat();
    // Searched from the second screen, as the first one is still on the canvas with a shop button
    // of its own.
    tap(find(screen.node, "shop"));
    expect(screen.node.getChildByName("shopPanel")).not.toBeNull();
  });

  it("on Toutiao starts a new recording on restart", () => {
    const { recorder } = toutiaoHost();
    openDefeat();
    run(0.02);
    expect(recorder.stopRecorder).toHaveBeenCalledOnce();
    // The old recording was stopped by the defeat screen, so the replayed battle needs a new one.
    tap(find(canvas, "restart"));
    expect(recorder.startRecorder).toHaveBeenCalledOnce();
  });
});

describe("sharing the recording", () => {
  it.each([
    ["success", "恭喜您分享成功"],
    ["fail1", "录屏时间太短"],
    ["fail2", "录屏时间太长"],
    ["cancel", "录屏被取消"],
  ] as const)("answer %s toasts %s", (answer, text) => {
    toutiaoHost(answer);
    openDefeat();
    tap(find(canvas, "share"));
    expect(takeLog("debug")).toContain(`showTip: no toast for "${text}"`);
  });

  it("is hidden and does nothing without the Toutiao recorder", () => {
    const screen = openVictory();
    // Calls the handler directly because the button is hidden; without a recorder it must not even
    // show a toast.
    screen.onButtonClick(null, "shareVideo");
    expect(screen.share?.active).toBe(false);
    expect(takeLog("debug").filter((l) => l.startsWith("showTip"))).toEqual([]);
  });
});

describe("stone drop", () => {
  it("swells, then drops five stones to the same height from wherever they stand", () => {
    openVictory();
    const anima = canvas.getComponentInChildren(settlementAnima)!;
    const stones = anima.stoneArray;
    expect(stones).toHaveLength(5);
    // Stones start at different x positions, so the start is kept to measure how far each one
    // moves.
    const startX = stones.map((s) => s.x);
    // The stone stays hidden until about 0.7 seconds: it is off at 0.69 and on at 0.72.
    run(0.69);
    expect(anima.stone?.active).toBe(false);
    run(0.03);
    expect(anima.stone?.active).toBe(true);
    expect(anima.node.scale).toBeCloseTo(0.95);
    expect(vi.mocked(sound.playEffect).mock.calls.map((c) => c[0])).toEqual(["success", "miner_new", "stone"]);
    run(0.8);
    // The height is an absolute target shared by all stones, whereas x is a shift from each
    // stone's own start.
    expect(stones.map((s) => s.y)).toEqual(stones.map(() => STONE_FALL_Y));
    expect(stones.map((s, i) => s.x - (startX[i] ?? 0))).toEqual(STONE_X_OFFSETS);
    // Either sign is accepted, so a stone may make its full turn in either direction.
    expect(stones.every((s) => Math.abs(s.angle) === 360)).toBe(true);
  });
});
