/*
 * Tests the battle HUD alone, with recording components in place of the controller, toast, units
 * and statue. `boot` sets up `common`, the saved props and these components, then builds the HUD;
 * tests tap nodes or call its handlers, let time run, and compare labels, gold, queue and recorded
 * calls. Because `common`, the storage, the native bridge and the notifications are shared by all
 * tests, hooks around each one reset the storage, the sound spy, the bridge and the listeners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gameui } from "../../src/battle/gameui";
import { buildGameUi } from "../../src/battle/hudLayout";
import { type ArmyOrder, common, gameStateEnum } from "../../src/core/common";
import { guideKey, propKey, propToldKey, saveRanges } from "../../src/core/storageEvent";
import { resetStorageUtils, storageUtils } from "../../src/core/storageUtils";
import type { GameController, PlayerStatue, SteerableUnit } from "../../src/field/contracts";
import { Component } from "../../src/kit/component";
import { director } from "../../src/kit/director";
import type { TouchEvent } from "../../src/kit/input";
import { apply } from "../../src/kit/math";
import { Node } from "../../src/kit/node";
import { Button, Label, Sprite } from "../../src/kit/ui";
import { androidBridge } from "../../src/platform/androidBridge";
import { Notification2 } from "../../src/platform/notification";
import { sound } from "../../src/platform/sound";
import { run, takeLog, tap, tapAt } from "../helpers";

// Vitest hoists this above the imports, so the HUD gets the spy instead of the real sound module.
vi.mock("../../src/platform/sound", () => ({ sound: { playEffect: vi.fn() } }));

/** The battle controller as the HUD sees it: it only records what it is asked. */
class FakeGame extends Component implements GameController {
  static override readonly compName = "game";
  public readonly created: { type: number; at: number }[] = [];
  public readonly calls: string[] = [];
  public createSoldier(type: number | string): void {
    // The type may arrive as text or number, so it is normalised for comparison. The scheduler's
    // own time is kept because the build-time test compares it to six decimals.
    this.created.push({ type: Number(type), at: director.scheduler.now });
  }
  public createEnemy(): void {}
  public setSoldierState(order: ArmyOrder): void {
    this.calls.push(`setSoldierState ${order}`);
  }
  public setSoldier7State(order: ArmyOrder): void {
    this.calls.push(`setSoldier7State ${order}`);
  }
  public setEnemy1State(order: ArmyOrder): void {
    this.calls.push(`setEnemy1State ${order}`);
  }
  public setOtherEnemyState(): void {}
  public setEnemy7State(order: ArmyOrder): void {
    this.calls.push(`setEnemy7State ${order}`);
  }
  public getNearestMine(): Node | null {
    return null;
  }
  public getEnemyNearestMine(): Node | null {
    return null;
  }
  public unbindSoldierFromMine(): void {}
  public unbindEnemyFromMine(): void {}
  public isNearMine(): boolean {
    return false;
  }
  public updateCurrentGold(): void {}
  public updateEnemyState(): void {}
  public createYuanbing(): void {}
}

/** The persistent toast, collecting what it is asked to show. */
class music extends Component {
  static override readonly compName = "music";
  public readonly tips: string[] = [];
  public showTip(text: string): void {
    this.tips.push(text);
  }
}

class FakeUnit extends Component implements SteerableUnit {
  /**
   * The same text goes into the script field of the node in `select`, so a lookup by script finds
   * this component.
   */
  static override readonly compName = "fakeUnit";
  public readonly calls: unknown[][] = [];
  public manualState(kind: "walk" | "stop", radian?: number, dir?: number): void {
    this.calls.push(["manualState", kind, radian, dir]);
  }
  public manualSkill(event: unknown, data: string): void {
    this.calls.push(["manualSkill", event, data]);
  }
  public changeStateToAuto(): void {
    this.calls.push(["changeStateToAuto"]);
  }
}

class FakeStatue extends Component implements PlayerStatue {
  static override readonly compName = "diaoxiang";
  /**
   * Collects the switches in order, so a test sees both the opening and the closing of the eye.
   */
  public eye: boolean[] = [];
  public isAffectedbyProps6(on: boolean): void {
    this.eye.push(on);
  }
}

interface Battle {
  hud: gameui;
  ui: Node;
  game: FakeGame;
  tips: string[];
}

/**
 * The order matters: gold, platform and saved props must be in place, and the controller
 * registered, before buildGameUi, because the HUD reads the counts and gives its first army orders
 * while it loads. The default battle 5 offers all six unit types and has no tutorial in the way.
 */
function boot(options: { gameIndex?: number; gold?: number; props?: Record<number, number> } = {}): Battle {
  common.gameIndex = options.gameIndex ?? 5;
  common.platform = "none";
  common.goldNum = options.gold ?? 500;
  for (const [n, count] of Object.entries(options.props ?? {})) {
    storageUtils.getInstance().setItem(propKey(Number(n)), count);
  }
  const toast = new Node("music");
  director.addPersistRootNode(toast);
  const tips = toast.addComponent(music).tips;
  const field = director.scene.addChild(new Node("game"));
  const game = field.addComponent(FakeGame);
  common.gameNodes.gameCanvas = director.scene;
  common.gameNodes.gameNodeComponent = game;
  const ui = buildGameUi(director.scene);
  const hud = ui.getComponent(gameui) as gameui;
  common.gameNodes.gameUiNodeComponent = hud;
  return { hud, ui, game, tips };
}

function at(ui: Node, path: string): Node {
  const n = ui.getChildByPath(path);
  // Fails with the path in the message, so a renamed node is not mistaken for a wrong state.
  if (!n) throw new Error(`no node ${path}`);
  return n;
}

function text(ui: Node, path: string): string {
  return (at(ui, path).getComponent(Label) as Label).string;
}

function propCount(n: number): number {
  return storageUtils.getInstance().getPropCount(n);
}

beforeEach(() => {
  // Props, flags and sound calls of one test would otherwise show up in the next.
  resetStorageUtils();
  vi.mocked(sound.playEffect).mockClear();
});

afterEach(() => {
  androidBridge.reset();
  Notification2.offAllType();
});

describe("HUD load", () => {
  // Battle n offers n + 1 types until all six are there: battle 4 offers 5, battles 5 and 6 both
  // 6.
  it.each([
    [1, 2],
    [2, 3],
    [3, 4],
    [4, 5],
    [5, 6],
    [6, 6],
    [100, 6],
  ])("battle %i offers %i unit types, each with its price", (gameIndex, offered) => {
    const { ui } = boot({ gameIndex });
    const shown = [1, 2, 3, 4, 5, 6].filter((t) => at(ui, String(t)).active);
    expect(shown).toEqual([1, 2, 3, 4, 5, 6].slice(0, offered));
    // The prices are filled in for hidden buttons too, so the whole list is the same in each
    // battle.
    expect([1, 2, 3, 4, 5, 6].map((t) => text(ui, `${t}/price`))).toEqual(["135", "125", "300", "450", "1200", "1500"]);
    // The tower names its floor rather than its number, 100.
    expect(text(ui, "levelBar/levelNumLabel")).toBe(gameIndex === 100 ? "第1层" : String(gameIndex));
  });

  it("shows the counts, holds the army on defend and hides the steering controls", () => {
    const { ui, game } = boot({ gold: 500, props: { 3: 2, 7: 1 } });
    expect(text(ui, "goldNum")).toBe("500");
    expect(text(ui, "soldierBar/soldierrNumLabel")).toBe("0/50");
    expect(common.gameState).toBe(gameStateEnum.DEFEND);
    // The order 2 is DEFEND, sent to the army and separately to the Guards at load. Tests that
    // look at later orders have to empty this list first.
    expect(game.calls).toEqual(["setSoldierState 2", "setSoldier7State 2"]);
    // The button of the order in force cannot be pressed.
    expect(at(ui, "state2").getComponent(Button)?.interactable).toBe(false);
    expect([at(ui, "cancel").active, at(ui, "joystick").active]).toEqual([false, false]);
    expect(at(ui, "skills").children.every((g) => !g.active)).toBe(true);
    expect([1, 2, 3, 7].map((n) => text(ui, `skillss/s${n}/num`))).toEqual(["0", "0", "2", "1"]);
  });

  it("clears the prop flags of the previous battle", () => {
    common.isAffectedbyProps1 = true;
    common.isAffectedbyProps3 = true;
    boot();
    expect([common.isAffectedbyProps1, common.isAffectedbyProps2, common.isAffectedbyProps3]).toEqual([
      false,
      false,
      false,
    ]);
  });
});

describe("production", () => {
  it("pays, plays, counts and queues a unit", () => {
    const { ui, hud } = boot({ gold: 500 });
    tap(at(ui, "2"));
    // 500 - 125 = 375, taken when the unit is queued and not when it is built.
    expect(common.goldNum).toBe(375);
    expect(text(ui, "goldNum")).toBe("375");
    expect(sound.playEffect).toHaveBeenCalledWith("produce");
    expect(text(ui, "soldierBar/soldierrNumLabel")).toBe("1/50");
    expect(hud.createSoldierArray).toEqual([2]);
    expect([at(ui, "2/num").active, text(ui, "2/num"), at(ui, "2/cd").active, at(ui, "2/cancel2").active]).toEqual([
      true,
      "1",
      true,
      true,
    ]);
  });

  // Each count is one below its cap, 49 of 50 units and 5 of 6 Miners, so the first press fits and
  // the second does not.
  it.each([
    ["units", { soldier2Cnt: 49 }, "2", "士兵数量已达上限"],
    ["Miners", { soldier1Cnt: 5 }, "1", "矿工数量已达上限"],
  ])("takes one more unit at the cap of %s, then refuses with a toast", (_what, counts, type, tip) => {
    const { ui, hud, tips } = boot({ gold: 5000 });
    Object.assign(common, counts);
    tap(at(ui, type));
    expect(hud.createSoldierArray).toHaveLength(1);
    const gold = common.goldNum;
    tap(at(ui, type));
    expect(tips).toEqual([tip]);
    expect(hud.createSoldierArray).toHaveLength(1);
    expect(common.goldNum).toBe(gold);
    // The counts written into `common` did not pass through the HUD's own number, so it shows only
    // the one accepted press.
    expect(hud.soldierrNum).toBe(1);
  });

  it("counts queued units against the unit cap", () => {
    const { ui, hud, tips } = boot({ gold: 100000 });
    common.soldier2Cnt = 45;
    // 45 on the field and 5 in the queue make 50, so the sixth press is refused although fewer
    // than 50 units stand there.
    for (let i = 0; i < 6; i++) tap(at(ui, "2"));
    expect(hud.createSoldierArray).toHaveLength(5);
    expect(tips).toEqual(["士兵数量已达上限"]);
  });

  // Either side of the Miner's price of 135: one short is refused and keeps its 134, the exact sum
  // is accepted and leaves 0.
  it.each([
    [134, false, "134"],
    [135, true, "0"],
  ])("with %i gold a Miner is accepted: %s", (gold, accepted, shown) => {
    const { ui, hud, tips } = boot({ gold });
    tap(at(ui, "1"));
    expect(hud.createSoldierArray).toEqual(accepted ? [1] : []);
    expect(tips).toEqual(accepted ? [] : ["金币不足"]);
    expect(text(ui, "goldNum")).toBe(shown);
  });

  it("queues a double press twice and builds the units one after the other", () => {
    const { ui, game } = boot({ gold: 500 });
    tap(at(ui, "1"));
    tap(at(ui, "1"));
    // Both presses are paid at once: 500 - 2 × 135 = 230.
    expect(common.goldNum).toBe(230);
    expect(text(ui, "1/num")).toBe("2");
    // Covers one Miner's build but not two, so builds running side by side would show here as two
    // units.
    run(1.6);
    expect(game.created.map((c) => c.type)).toEqual([1]);
    expect(text(ui, "1/num")).toBe("1");
    run(1.6);
    expect(game.created.map((c) => c.type)).toEqual([1, 1]);
    expect(at(ui, "1/num").active).toBe(false);
    expect(at(ui, "1/cd").active).toBe(false);
  });

  it.each([1, 2, 3, 4, 5, 6])("builds type %i in half its base time", (type) => {
    const { ui, hud, game } = boot({ gold: 5000 });
    tap(at(ui, String(type)));
    // The build does not start with the tap itself, so time runs frame by frame until the HUD
    // reports it.
    while (!hud.creating) run(1 / 60);
    // The update that starts the build runs on the 0.05 s grid from the HUD's load at 0.
    const start = Math.floor(director.time / 0.05 + 1e-6) * 0.05;
    run(5);
    expect(game.created).toHaveLength(1);
    expect(game.created[0]?.at).toBeCloseTo(start + common.gameProduceSoldierTime[type]! / 2, 6);
  });

  it("builds strictly in order of payment", () => {
    const { ui, game } = boot({ gold: 5000 });
    // An order that is neither rising nor falling, so sorting by type in either direction would
    // fail.
    for (const t of ["3", "1", "2"]) tap(at(ui, t));
    run(8);
    expect(game.created.map((c) => c.type)).toEqual([3, 1, 2]);
  });
});

describe("cancelling from the queue", () => {
  it("takes the last entry of the type, refunds it and lets the first build go on from its shadow", () => {
    const { ui, hud, game } = boot({ gold: 5000 });
    for (const t of ["2", "3", "2"]) tap(at(ui, t));
    // Half-way through the first unit's 2 s build, which gives a shadow of about one half to
    // preserve.
    run(1);
    expect(hud.creatingIndex).toBe(2);
    const shadow = hud.buildFill(2);
    expect(shadow).toBeGreaterThan(0.4);
    const gold = common.goldNum;
    tap(at(ui, "2/cancel2"));
    // The later of the two entries of type 2 goes. Removing the first would leave [3, 2] and throw
    // away the build in progress.
    expect(hud.createSoldierArray).toEqual([2, 3]);
    expect(common.goldNum).toBe(gold + 125);
    expect(text(ui, "soldierBar/soldierrNumLabel")).toBe("2/50");
    expect(text(ui, "2/num")).toBe("1");
    // Compared exactly: cancelling a waiting entry must not move the fill at all.
    expect(hud.buildFill(2)).toBe(shadow);
    const cancelledAt = director.time;
    run(1.2);
    expect(game.created.map((c) => c.type)).toEqual([2]);
    // Not a fresh 2 s build: only what was left of the first one, plus at most one update.
    expect(game.created[0]!.at - cancelledAt).toBeLessThan((1 - shadow) * 2 + 0.05 + 1e-6);
  });

  it("stops the build when the only unit of the type is cancelled, and the next one starts afresh", () => {
    const { ui, hud, game } = boot({ gold: 5000 });
    tap(at(ui, "2"));
    run(1);
    tap(at(ui, "2/cancel2"));
    expect(hud.createSoldierArray).toEqual([]);
    expect(hud.creating).toBe(false);
    expect([at(ui, "2/cd").active, at(ui, "2/num").active, at(ui, "2/cancel2").active]).toEqual([false, false, false]);
    expect(hud.buildFill(2)).toBe(0);
    // Longer than a whole build, so a timer left behind by the cancelled unit would have delivered
    // by now.
    run(3);
    expect(game.created).toEqual([]);
    tap(at(ui, "2"));
    // Just short of a full 2 s build. Had the cancelled unit's first second been kept, this one
    // would be done after about 1 s; it arrives within the next 0.2 s instead.
    run(1.9);
    expect(game.created).toEqual([]);
    run(0.2);
    expect(game.created).toHaveLength(1);
  });

  it("does nothing with an empty queue", () => {
    const { hud, ui } = boot({ gold: 500 });
    // Calls the handler directly, as the cancel button is hidden while nothing of its type is
    // queued. Nothing may be refunded: the gold stays at 500.
    hud.onButtonClick(null, "cancel4");
    expect([common.goldNum, hud.soldierrNum, text(ui, "soldierBar/soldierrNumLabel")]).toEqual([500, 0, "0/50"]);
  });

  it("cancels a unit that waits behind another type without touching the build", () => {
    const { ui, hud, game } = boot({ gold: 5000 });
    tap(at(ui, "2"));
    tap(at(ui, "3"));
    run(0.5);
    // The entry behind goes, while the build at the head keeps running and finishes within the 2.5
    // s in all.
    tap(at(ui, "3/cancel3"));
    expect(hud.createSoldierArray).toEqual([2]);
    expect(hud.creating).toBe(true);
    run(2);
    expect(game.created.map((c) => c.type)).toEqual([2]);
  });
});

describe("end of battle", () => {
  it.each([gameStateEnum.SUCCESS, gameStateEnum.FAIL])(
    "state %i: queued units are neither built nor refunded, and prop timers stop",
    (end) => {
      const { ui, hud, game } = boot({ gold: 5000, props: { 1: 1 } });
      tap(at(ui, "2"));
      tap(at(ui, "3"));
      hud.onButtonClickSkill(null, "1");
      run(0.5);
      const gold = common.goldNum;
      common.gameState = end;
      // Twice the 30 s that prop 1 lasts, so the flag still being set proves that its timer no
      // longer runs.
      run(60);
      expect(game.created).toEqual([]);
      expect(hud.createSoldierArray).toEqual([2, 3]);
      expect(common.goldNum).toBe(gold);
      expect(common.isAffectedbyProps1).toBe(true);
      // No timer at all may be left, neither for the build nor for the prop.
      expect(director.scheduler.size).toBe(0);
    },
  );

  it("keeps the end of the battle when a unit asks for an order afterwards", () => {
    const { hud, game } = boot();
    game.calls.length = 0;
    common.gameState = gameStateEnum.SUCCESS;
    // Units may still ask after the end; the request must neither overwrite SUCCESS nor reach the
    // controller.
    hud.changeGameStateTo(gameStateEnum.DEFEND);
    expect(common.gameState).toBe(gameStateEnum.SUCCESS);
    expect(game.calls).toEqual([]);
  });
});

describe("army orders", () => {
  it.each([
    ["state1", "withdraw", gameStateEnum.WITHDRAW],
    ["state3", "attack", gameStateEnum.ATTACK],
    ["state2", "defend", gameStateEnum.DEFEND],
  ] as const)("%s gives %s to the army and the Guards", (name, word, order) => {
    const { ui, game } = boot();
    // A battle opens on DEFEND with that button locked, so another order has to come first before
    // it can be pressed.
    if (order === gameStateEnum.DEFEND) tap(at(ui, "state3"));
    // Emptied after the preparation, so that only the calls of the tested tap remain.
    game.calls.length = 0;
    tap(at(ui, name));
    expect(common.gameState).toBe(order);
    expect(game.calls).toEqual([`setSoldierState ${order}`, `setSoldier7State ${order}`]);
    expect(sound.playEffect).toHaveBeenLastCalledWith(word);
    const pressable = ["state1", "state2", "state3"].map((s) => at(ui, s).getComponent(Button)?.interactable);
    // The chosen button is locked and the other two are open, so the same order cannot be given
    // twice in a row by tapping.
    expect(pressable).toEqual(["state1", "state2", "state3"].map((s) => s !== name));
    expect(at(ui, `${name}/on`).active).toBe(true);
  });

  it("lets units change the order through the HUD", () => {
    const { ui, hud } = boot();
    hud.changeGameStateTo(gameStateEnum.ATTACK);
    // An order from a unit must lock and free the buttons just as a tap does, or the HUD would
    // show the wrong one.
    expect(at(ui, "state3").getComponent(Button)?.interactable).toBe(false);
    expect(at(ui, "state2").getComponent(Button)?.interactable).toBe(true);
  });
});

describe("unit count label", () => {
  it("follows the changes and never goes below 0", () => {
    const { ui, hud } = boot();
    hud.updateSoldierNum(2);
    // A change that would end below 0 is dropped whole: 2 - 3 leaves 2 and not 0, while the
    // following -2 does bring it to 0.
    hud.updateSoldierNum(-3);
    expect(text(ui, "soldierBar/soldierrNumLabel")).toBe("2/50");
    hud.updateSoldierNum(-2);
    expect(text(ui, "soldierBar/soldierrNumLabel")).toBe("0/50");
  });
});

describe("props", () => {
  it("say what they do at their first use, once for good", () => {
    const { hud, tips } = boot({ props: { 1: 3, 4: 1 } });
    hud.onButtonClickSkill(null, "1");
    hud.onButtonClickSkill(null, "1");
    hud.onButtonClickSkill(null, "4");
    // Three uses but two tips: the second use of prop 1 is silent, and prop 4 has its own first
    // time.
    expect(tips).toEqual(["矿工狂热：加快采矿士兵挖矿速度", expect.stringContaining("矛士")]);
    expect(storageUtils.getInstance().getFlag(propToldKey(1), saveRanges.propTold)).toBe(true);
  });

  it("opens and closes the panel; a closed panel cannot be pressed", () => {
    const { ui } = boot({ props: { 1: 1 } });
    const panel = at(ui, "skillss");
    tap(at(ui, "s"));
    expect([panel.scaleX, panel.active]).toEqual([0.9, true]);
    // Taken while the panel is open, because at scale 0 the button's position on the screen would
    // collapse with it.
    const s1 = apply(at(panel, "s1").getViewMatrix(), { x: 0, y: 0 });
    tap(at(ui, "s"));
    expect([panel.scaleX, panel.active]).toEqual([0, false]);
    tapAt(s1);
    expect(common.isAffectedbyProps1).toBe(false);
    tap(at(ui, "s"));
    // The same spot works once the panel is open again, which shows that the earlier tap missed
    // because of the closed panel and not through a wrong position.
    tapAt(s1);
    expect(common.isAffectedbyProps1).toBe(true);
  });

  it.each([
    [1, "isAffectedbyProps1", 30, "skill1"],
    [2, "isAffectedbyProps2", 20, "skill1"],
    [3, "isAffectedbyProps3", 5, null],
  ] as const)("prop %i spends one, holds %s for %i s", (n, flag, seconds, sfx) => {
    const { ui, hud } = boot({ props: { [n]: 2 } });
    hud.onButtonClickSkill(null, String(n));
    expect(propCount(n)).toBe(1);
    expect(text(ui, `skillss/s${n}/num`)).toBe("1");
    // A null effect means that the prop must stay silent.
    if (sfx) expect(sound.playEffect).toHaveBeenCalledWith(sfx);
    else expect(sound.playEffect).not.toHaveBeenCalled();
    // Checks just before and just after the time is up, so the flag must fall within 0.2 s around
    // the given duration.
    run(seconds - 0.1);
    expect(common[flag]).toBe(true);
    run(0.2);
    expect(common[flag]).toBe(false);
  });

  it("ends a prop used twice with the first use's timer", () => {
    const { hud } = boot({ props: { 3: 2 } });
    hud.onButtonClickSkill(null, "3");
    run(3);
    hud.onButtonClickSkill(null, "3");
    // 3 + 2.1 = 5.1 s after the first use but only 2.1 s after the second: the effect ends anyway,
    // so a repeated use does not prolong it, though its prop is spent.
    run(2.1);
    expect(common.isAffectedbyProps3).toBe(false);
    expect(propCount(3)).toBe(0);
  });

  it("prop 5 brings a free Armored car without raising the unit count", () => {
    const { hud, game } = boot({ props: { 5: 1 }, gold: 10 });
    hud.onButtonClickSkill(null, "5");
    expect(game.created.map((c) => c.type)).toEqual([5]);
    // 10 gold could not pay for this type, priced at 1200, and the label's count stays at 0.
    expect([common.goldNum, hud.soldierrNum]).toEqual([10, 0]);
    expect(sound.playEffect).toHaveBeenCalledWith("skill3");
  });

  it("prop 6 opens the statue's eye for 20 s", () => {
    const { hud } = boot({ props: { 6: 1 } });
    const statueNode = director.scene.addChild(new Node("diaoxiangLeft"));
    // Must equal FakeStatue's compName, since the script names the component to look up.
    statueNode.script = "diaoxiang";
    const statue = statueNode.addComponent(FakeStatue);
    common.diaoxiangLeft = statueNode;
    hud.onButtonClickSkill(null, "6");
    run(19.9);
    expect(statue.eye).toEqual([true]);
    run(0.2);
    // Off arrives once, shortly after 20 s; at 19.9 s only the opening has been recorded.
    expect(statue.eye).toEqual([true, false]);
  });

  it.each([4, 7, 8, 9])("prop %i is spent and changes nothing", (n) => {
    const { hud, game } = boot({ props: { [n]: 1 } });
    hud.onButtonClickSkill(null, String(n));
    expect(propCount(n)).toBe(0);
    expect(game.created).toEqual([]);
  });

  it("without stock it offers a video and is not used; the watched video adds one", () => {
    const { ui, hud, tips } = boot();
    hud.onButtonClickSkill(null, "2");
    expect(takeLog("info")).toContain("道具数量不足");
    expect(tips).toEqual(["您的道具数量不足"]);
    expect(common.isAffectedbyProps2).toBe(false);
    // Remembers which prop asked, so that the reward goes to the right one when the video is over.
    expect(hud.adsign).toBe("2");
    // With no host the video counts as watched at once.
    expect(propCount(2)).toBe(1);
    expect(text(ui, "skillss/s2/num")).toBe("1");
  });

  it("is free during the battle-2 tutorial and moves it on", () => {
    const { hud } = boot({ gameIndex: 2 });
    expect([common.isGuiding, hud.curStep2]).toEqual([true, 1]);
    hud.onButtonClickSkill(null, "1");
    expect(common.isAffectedbyProps1).toBe(true);
    // Used with no stock, yet the count is 0: it neither drops to -1 nor gains one from a video.
    expect(propCount(1)).toBe(0);
    expect(hud.curStep2).toBe(2);
  });
});

describe("rewarded videos", () => {
  it("pays 500 gold at once without a host, leaving a pause as it was", () => {
    const { ui } = boot({ gold: 20 });
    // Paused beforehand, because a reward that simply resumed the game afterwards would end the
    // player's own pause.
    director.pause();
    tap(at(ui, "add"));
    expect(text(ui, "goldNum")).toBe("520");
    expect(director.paused).toBe(true);
  });

  it("asks the native bridge on a host and pays only when it answers", () => {
    const { ui, hud } = boot({ gold: 20 });
    // Set after `boot`, which puts the platform back to none.
    common.platform = "android";
    const send = vi.fn();
    androidBridge.setChannel({ send });
    hud.onButtonClickSkill(null, "4");
    // Two requests in a row without an answer between them; the later one, for gold, replaces the
    // prop's.
    tap(at(ui, "add"));
    expect(send).toHaveBeenCalledWith(110);
    expect(androidBridge.lastCaller).toBe(hud);
    expect([common.goldNum, propCount(4)]).toEqual([20, 0]);
    androidBridge.onGameCallBack(110);
    // One answer pays one request, the last: 20 + 500 = 520, and prop 4 gets nothing. A repeated
    // answer below finds no open request and adds nothing.
    expect([common.goldNum, propCount(4)]).toEqual([520, 0]);
    androidBridge.onGameCallBack(110);
    expect(common.goldNum).toBe(520);
    takeLog("warn");
  });

  it("pays the prop that asked for the video last", () => {
    const { hud } = boot();
    common.platform = "android";
    hud.onButtonClickSkill(null, "7");
    // The answer may come as text; it must count like the number.
    androidBridge.onGameCallBack("110");
    expect(propCount(7)).toBe(1);
  });
});

describe("pause", () => {
  it("without a pause screen only marks the battle paused, however often it is pressed", () => {
    const { ui } = boot();
    tap(at(ui, "pause"));
    tap(at(ui, "pause"));
    expect(common.isPause).toBe(true);
    // Each press writes its own warning, so both were handled even though the battle was already
    // marked paused.
    expect(takeLog("warn")).toHaveLength(2);
  });

  it("opens one pause screen over the HUD however often it is pressed", () => {
    const { ui, hud } = boot();
    // Registered after `boot`, as the HUD reads this field only when the pause button is pressed.
    hud.pauseP = director.resources.registerPrefab("test/pause", () => new Node("pauseScreen"));
    tap(at(ui, "pause"));
    tap(at(ui, "pause"));
    const screens = director.scene.children.filter((c) => c.name === "pauseScreen");
    expect(screens).toHaveLength(1);
    // Has to lie above the HUD, or the buttons beneath would cover it.
    expect(screens[0]!.zIndex).toBeGreaterThan(ui.zIndex);
    expect(common.isPause).toBe(true);
  });
});

describe("steering controls", () => {
  // Puts a recording unit straight into the shared selection, without a touch; the script must
  // match its compName for the HUD to reach it.
  function select(): FakeUnit {
    const node = director.scene.addChild(new Node("soldier"));
    node.script = "fakeUnit";
    common.selectSoldier = node;
    return node.addComponent(FakeUnit);
  }

  it("shows the cancel button, the joystick and only the unit's skill group", () => {
    const { ui, hud } = boot();
    hud.changeSelectUIState(true, "soldier4");
    expect([at(ui, "cancel").active, at(ui, "joystick").active]).toEqual([true, true]);
    expect(
      at(ui, "skills")
        .children.filter((g) => g.active)
        .map((g) => g.name),
    ).toEqual(["soldier4"]);
    // No skill group goes by this name; with the first argument false, everything is hidden.
    hud.changeSelectUIState(false, "death");
    expect([at(ui, "cancel").active, at(ui, "joystick").active]).toEqual([false, false]);
    expect(at(ui, "skills").children.some((g) => g.active)).toBe(false);
  });

  // The codes are not uniform: groups 4 and 6 use skill2, the others skill1.
  it.each([
    ["soldier1", "soldier1skill1"],
    ["soldier2", "soldier2skill1"],
    ["soldier3", "soldier3skill1"],
    ["soldier4", "soldier4skill2"],
    ["soldier5", "soldier5skill1"],
    ["soldier6", "soldier6skill2"],
  ])("a %s skill button sends %s with the press on that button", (group, code) => {
    const { ui, hud } = boot();
    const unit = select();
    hud.changeSelectUIState(true, group);
    const button = at(ui, `skills/${group}/${code}`);
    tap(button);
    expect(unit.calls).toHaveLength(1);
    const [what, event, data] = unit.calls[0] as [string, TouchEvent, string];
    // The unit receives the press itself, with the button as its target, and so can reach the
    // cooldown sprite checked next.
    expect([what, data, event.target]).toEqual(["manualSkill", code, button]);
    expect(button.getChildByName("cd")?.getComponent(Sprite)?.type).toBe("filled");
  });

  it("cancel releases the unit and hides the controls", () => {
    const { ui, hud } = boot();
    const unit = select();
    hud.changeSelectUIState(true, "soldier2");
    tap(at(ui, "cancel"));
    expect(unit.calls).toEqual([["changeStateToAuto"]]);
    expect(at(ui, "joystick").active).toBe(false);
  });
});

describe("Huawei native-ad offer", () => {
  it.each([
    [1, 1],
    [0, 0],
  ])("with open_number %i every fifth withdraw or cancel raises %i offer", (open, offers) => {
    const { hud } = boot();
    common.platform = "HW";
    common.open_number = open;
    const raised: unknown[] = [];
    Notification2.on("initOriginalP", (who) => raised.push(who));
    // Mixes both kinds of click, because they share one counter. Cancelling with an empty queue
    // counts as well.
    for (let i = 0; i < 4; i++) hud.onButtonClick(null, i % 2 ? "withdraw" : "cancel3");
    expect([raised.length, hud.clickNum]).toEqual([0, 4]);
    hud.onButtonClick(null, "withdraw");
    expect(raised).toEqual(offers ? [hud] : []);
    // The counter starts over at the fifth click even when no offer was raised, so a closed switch
    // does not store up clicks.
    expect(hud.clickNum).toBe(0);
  });
});

describe("tutorial", () => {
  it("starts in battle 1 until its flag is saved", () => {
    const first = boot({ gameIndex: 1 });
    expect([common.isGuiding, at(first.ui, "guide").active, first.hud.curStep]).toEqual([true, true, 1]);
    expect(text(first.ui, "guide/dialog/dialogLabel")).toBe(common.game1GuideDialog[1]);
    // Removes the first HUD, so that the second boot is not tested beside a live one.
    first.ui.destroy();
    storageUtils.getInstance().setItem(guideKey(1), true);
    const again = boot({ gameIndex: 1 });
    expect([common.isGuiding, at(again.ui, "guide").active, again.hud.curStep]).toEqual([false, false, 0]);
  });

  it("does not leave props free in a later battle", () => {
    // The flag as an earlier tutorial might leave it. Loading battle 3 has to clear it, or the
    // prop would work without stock.
    common.isGuiding = true;
    const { hud } = boot({ gameIndex: 3 });
    hud.onButtonClickSkill(null, "1");
    expect(common.isAffectedbyProps1).toBe(false);
  });

  it("holds the queue at step 2 while the arrow points down at the first Miner", () => {
    const { ui, hud, game } = boot({ gameIndex: 1 });
    // Moves from step 1 to step 2, where production has to wait.
    hud.showStep();
    const miner = director.scene.addChild(new Node("soldier"));
    miner.setPosition(-60, 120);
    common.soldier1Arr.push(miner);
    // Button "2" is under the dark overlay at this step: only the field answers taps.
    hud.onButtonClickProduce(null, "2");
    // Longer than the 2 s build of this type, so an empty list means the queue is held and not
    // merely slow.
    run(3);
    expect(game.created).toEqual([]);
    const arrow = at(ui, "guide/guideArrow");
    // The arrow shares the Miner's x of -60 and stands above its y of 120.
    expect([arrow.active, arrow.x, arrow.y > 120, arrow.angle]).toEqual([true, -60, true, 90]);
  });

  it("ends the battle-1 tutorial with the production at step 11 and saves it", () => {
    const { ui, hud, game } = boot({ gameIndex: 1, gold: 500 });
    // Walks through the steps one by one instead of jumping, so each sets up what the next relies
    // on.
    while (hud.curStep < 11) hud.showStep();
    game.calls.length = 0;
    tap(at(ui, "2"));
    expect([common.isGuiding, at(ui, "guide").active]).toEqual([false, false]);
    // The enemy's Guards and Miners get their order only now, at the end of the tutorial.
    expect(game.calls).toEqual(["setEnemy7State 2", "setEnemy1State 2"]);
    expect(storageUtils.getInstance().isGuideDone(1)).toBe(true);
  });
});
