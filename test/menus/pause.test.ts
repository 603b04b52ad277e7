/*
 * Checks that the pause menu halts the battle clock and that `common.isPause` and
 * `director.paused` agree after the answers tried. The first group hangs the menu prefab on a bare
 * canvas in a stub "game" scene and taps its buttons. The second runs a real battle and opens the
 * menu with the HUD's own button, answering it either before or after the menu has started. That
 * difference matters because the menu halts the clock on its start, a frame later than the press
 * that sets the flag.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { common } from "../../src/core/common";
import type { AdvRecorder, ToutiaoAdv } from "../../src/core/hostTypes";
import { Component } from "../../src/kit/component";
import { director } from "../../src/kit/director";
import { Node } from "../../src/kit/node";
import { instantiate } from "../../src/kit/prefab";
import { Button } from "../../src/kit/ui";
import { pausePrefab } from "../../src/menus/battlePrefabs";
import { pause } from "../../src/menus/pause";
import { sound } from "../../src/platform/sound";
import { startBattle } from "../../tools/battleRunner";
import { run } from "../helpers";

/** Stands for a production timer of the HUD: done after a fixed time of battle. */
class Production extends Component {
  static override readonly compName = "Production";
  public done = false;
  public override onLoad(): void {
    // Three seconds on the component's scheduler, so time during which the director is paused does
    // not count.
    this.scheduleOnce(() => {
      this.done = true;
    }, 3);
  }
}

let canvas: Node;
let launched: string[] = [];

/**
 * Takes null so that search results can be passed straight in, and fails at once when the node is
 * missing.
 */
function tap(node: Node | null): void {
  if (!node) throw new Error("no node to tap");
  const p = node.convertToWorldSpaceAR({ x: 0, y: 0 });
  director.input.touchStart(1, p.x, p.y);
  director.input.touchEnd(1, p.x, p.y);
}

/** Presses the HUD's pause button: marks the battle paused and opens the menu, which halts the clock on start. */
function openPause(): pause {
  // Set by hand because no HUD exists in these tests; the menu itself is only responsible for
  // halting the clock.
  common.isPause = true;
  const menu = canvas.addChild(instantiate(pausePrefab())).getComponent(pause)!;
  // The menu halts the clock in its `start`, which needs this frame to run.
  run(1 / 60);
  return menu;
}

function button(menu: pause, name: string): Node | null {
  return menu.node.findDeep(name);
}

beforeEach(() => {
  // The sound setting outlives a menu, so a test that switches it off would otherwise affect the
  // next one.
  sound.setEnabled(true);
  common.platform = "none";
  // Keeps the canvas of the newest "game" scene, so after a restart `canvas` is the new one.
  director.registerScene("game", (root) => {
    canvas = root.addChild(new Node("gameCanvas"));
  });
  director.registerScene("main", () => {});
  director.loadScene("game");
  launched = [];
  // Added after the first load, so `launched` holds just the switches a test causes.
  director.onSceneLaunched((name) => void launched.push(name));
});

describe("pause menu", () => {
  it("halts the battle; 'goon' resumes it with running timers keeping their remaining time", () => {
    const production = canvas.addChild(new Node("hud")).addComponent(Production);
    run(1);
    const menu = openPause();
    expect(director.paused).toBe(true);
    // Ten seconds would be far more than the timer needs, so it stays undone only if the pause
    // really stops it.
    run(10);
    expect(production.done).toBe(false);
    tap(button(menu, "goon"));
    expect([common.isPause, director.paused, menu.isValid]).toEqual([false, false, false]);
    // About one second ran before the pause, so this reaches roughly 2.9 of 3 seconds. The next
    // 0.15 crosses the limit, which shows that the timer neither restarted nor lost time.
    run(1.9);
    expect(production.done).toBe(false);
    run(0.15);
    expect(production.done).toBe(true);
  });

  it("switches sound off, and the next pause shows it off", () => {
    let menu = openPause();
    // The visible button shows the current state, and tapping it switches to the other one.
    expect([button(menu, "soundon")?.active, button(menu, "soundoff")?.active]).toEqual([true, false]);
    tap(button(menu, "soundon"));
    expect(sound.getEnabled()).toBe(false);
    expect([button(menu, "soundon")?.active, button(menu, "soundoff")?.active]).toEqual([false, true]);
    tap(button(menu, "goon"));
    expect(sound.getEnabled()).toBe(false);

    // A new menu instance, so the state it shows must come from `sound` and not from the earlier
    // menu.
    menu = openPause();
    expect([button(menu, "soundon")?.active, button(menu, "soundoff")?.active]).toEqual([false, true]);
    tap(button(menu, "soundoff"));
    expect(sound.getEnabled()).toBe(true);
  });

  it("'restart' replays the same battle with the clock running", () => {
    // Set to 3 and 2 so that a restart falling back to a first battle would be noticed.
    common.gameIndex = 3;
    common.gameDifficulty = 2;
    tap(button(openPause(), "restart"));
    expect([launched, common.gameIndex, common.gameDifficulty]).toEqual([["game"], 3, 2]);
    expect([common.isPause, director.paused]).toEqual([false, false]);
  });

  it("'back' on Toutiao lets the battle run behind the notice, whose button leads home", () => {
    // Holds just the calls this path needs, hence the cast; the recorder below is complete and is
    // checked against its type.
    const adv = { kind: "toutiao", setBannerAdHide: vi.fn(), showInterstitialAd: vi.fn() } as unknown as ToutiaoAdv;
    const recorder = { startRecorder: vi.fn(), stopRecorder: vi.fn(), startShare: vi.fn() } satisfies AdvRecorder;
    common.platform = "toutiao";
    common.advData = adv;
    common.advRecord = recorder;
    const menu = openPause();
    // The interstitial is asked for when the menu opens, before a button is touched.
    expect(adv.showInterstitialAd).toHaveBeenCalledOnce();
    expect(menu.warning?.active).toBe(false);
    tap(button(menu, "back"));
    // The battle goes on at this point, although the notice covers it and no scene has changed
    // yet.
    expect([common.isPause, director.paused, menu.warning?.active]).toEqual([false, false, true]);
    expect(adv.setBannerAdHide).toHaveBeenCalledOnce();
    expect(recorder.stopRecorder).toHaveBeenCalledOnce();
    tap(button(menu, "yuansheng"));
    expect(launched).toEqual(["main"]);
  });

  it("'back' then 继续战斗 keeps the battle: the menu goes, the clock runs, the scene stays", () => {
    const menu = openPause();
    tap(button(menu, "back"));
    run(0.1);
    tap(button(menu, "stay"));
    run(0.1);
    expect([menu.isValid, director.paused, common.isPause, launched]).toEqual([false, false, false, []]);
  });

  it("never leaves the next scene frozen when a scene change removes it", () => {
    openPause();
    // The menu is removed without an answer, so its removal has to release both the clock and the
    // flag.
    director.loadScene("main");
    expect([director.paused, common.isPause]).toEqual([false, false]);
  });
});

describe("pause menu in a battle, answered before or after it halts the clock", () => {
  function press(node: Node | null | undefined): void {
    // Presses the button directly, without a touch position. A missing node, a node without a
    // button and a press that is not accepted all fail here.
    if (!node?.getComponent(Button)?.press()) throw new Error(`could not press ${node?.name}`);
  }

  it.each([
    { answer: "goon", sameFrame: true, menuStays: false },
    { answer: "goon", sameFrame: false, menuStays: false },
    { answer: "restart", sameFrame: true, menuStays: false },
    { answer: "restart", sameFrame: false, menuStays: false },
    { answer: "back", sameFrame: true, menuStays: false },
    { answer: "back", sameFrame: false, menuStays: false },
    { answer: "soundon", sameFrame: true, menuStays: true },
    { answer: "soundon", sameFrame: false, menuStays: true },
    { answer: "soundoff", sameFrame: true, menuStays: true },
    { answer: "soundoff", sameFrame: false, menuStays: true },
  ])(
    "pause, then $answer (same frame: $sameFrame): the clock and isPause agree",
    ({ answer, sameFrame, menuStays }) => {
      startBattle({ battle: 3 });
      // Only the button for the current state is shown, so "soundoff" needs the sound to be off
      // beforehand.
      sound.setEnabled(answer !== "soundoff");
      run(0.5);
      const hud = (common.gameNodes.gameUiNodeComponent as Component).node;
      press(hud.getChildByName("pause"));
      // With this step the menu has started and halted the clock. Without it the answer comes
      // first, and the later start must not halt a battle that was already resumed.
      if (!sameFrame) director.step();
      press(director.scene.getComponentInChildren("pause")?.node.findDeep(answer));
      // Leaves time for a late halt to show itself.
      run(0.5);
      // Sound buttons leave the menu open, so both values stay true; after the other answers both
      // are false.
      expect([common.isPause, director.paused]).toEqual([menuStays, menuStays]);
      const before = director.scheduler.now;
      if (menuStays) {
        press(director.scene.getComponentInChildren("pause")?.node.findDeep("goon"));
        run(0.5);
        expect([common.isPause, director.paused]).toEqual([false, false]);
      }
      // "back" is left out because its notice is still up over the battle.
      if (answer !== "back") {
        // The pause button works again, and so does going on.
        press((common.gameNodes.gameUiNodeComponent as Component).node.getChildByName("pause"));
        run(0.1);
        expect([common.isPause, director.paused]).toEqual([true, true]);
        press(director.scene.getComponentInChildren("pause")?.node.findDeep("goon"));
      }
      run(1);
      expect([common.isPause, director.paused]).toEqual([false, false]);
      // The flags alone could agree while time stands still, so the scheduler must also have
      // advanced by nearly the whole last second.
      expect(director.scheduler.now).toBeGreaterThan(before + 0.9);
    },
  );
});
