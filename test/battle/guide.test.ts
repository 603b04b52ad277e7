/*
 * Plays the tutorials of battles 1 and 2 in the real game scene and checks them from outside: the
 * step counters, the dialog text, the lit window in the dark layer, the arrow, the gold and the
 * save. A test boots a battle with start, brings it to a step by taps, by direct handler calls or
 * by stepTo, lets game time pass with run or until, and then reads the result. Battle 1 counts its
 * steps in curStep, battle 2 in curStep2. The scene, common and the storage are shared singletons,
 * so start has to come before the other helpers.
 */
import { describe, expect, it } from "vitest";
import type { gameCanvas } from "../../src/battle/gameCanvas";
import { common, game1GuideDialog, game2GuideDialog, gameStateEnum } from "../../src/core/common";
import { guideKey, propKey } from "../../src/core/storageEvent";
import { storageUtils } from "../../src/core/storageUtils";
import { gameController } from "../../src/field/contracts";
import { director } from "../../src/kit/director";
import { TouchEvent } from "../../src/kit/input";
import { apply } from "../../src/kit/math";
import type { Node } from "../../src/kit/node";
import { Label } from "../../src/kit/ui";
import type { AssaultInfantry } from "../../src/units/assaultInfantry";
import type { Miner } from "../../src/units/miner";
import { bootBattle, hud, untilEvery } from "../battleFixture";
import { onScreen, run, tap } from "../helpers";

// ---- fixture: the real battle scene on a fresh save --------------------------------------------

/** Loads battle `battle` on a fresh save; battle 1's tutorial is unfinished unless `done`. */
function start(battle: number, options: { done?: boolean; props?: Record<number, number> } = {}): void {
  // The order matters: the save is filled before the scene loads, so the tutorial flag and the
  // prop stocks are already in place when the battle sets itself up.
  bootBattle({ battle });
  const store = storageUtils.getInstance();
  // Written for battle 2 as well, though the flag belongs to battle 1; an omitted `done` counts as
  // unfinished.
  store.setItem(guideKey(1), options.done ?? false);
  // Object.entries hands the prop numbers back as strings, hence the Number() before the key is
  // built.
  for (const [n, count] of Object.entries(options.props ?? {})) store.setItem(propKey(Number(n)), count);
  director.loadScene("game");
  // After this one step the tests expect the guide to be up already, at step 1.
  director.step();
}

function view(): gameCanvas {
  return director.scene.getComponent("gameCanvas") as gameCanvas;
}

/**
 * Throws with the path in the message, so a renamed node shows up as such and not as a null error
 * somewhere in a test.
 */
function ui(path: string): Node {
  const n = hud().node.getChildByPath(path);
  if (!n) throw new Error(`no node ${path}`);
  return n;
}

function camera(): Node {
  return director.scene.getChildByName("nearbgCamera") as Node;
}

/** A swipe from right to left across the middle of the screen. */
function swipeLeft(): void {
  // Twelve moves of 75 units, from 375 down to -450, make 900 units of travel in small pieces, as
  // a finger would.
  director.input.touchStart(2, 450, -40);
  for (let x = 375; x >= -450; x -= 75) director.input.touchMove(2, x, -40);
  director.input.touchEnd(2, -450, -40);
}

/** Advances in steps of 0.1 s until `done` holds. */
const until = untilEvery(0.1);

function line(): string {
  return ui("guide/dialog/dialogLabel").getComponent(Label)?.string ?? "";
}

/** The army order a unit is under. */
function orderOf(unit: Node): number {
  // A unit's component is looked up by the name in its `script` field; the cast is there to reach
  // `state`, which is compared with gameStateEnum.
  return (unit.getComponent(unit.script) as unknown as { state: number }).state;
}

function miner(): Miner {
  // Takes the first Miner of the list, so one must exist before this is called.
  const m = common.soldier1Arr[0] as Node;
  return m.getComponent(m.script) as unknown as Miner;
}

function minerAtHisMine(): void {
  gameController()?.createSoldier(1);
  // The length is tested first because miner() would fail on an empty list while he is still to
  // appear.
  until(() => common.soldier1Arr.length > 0 && miner().getRoleState() === "play", 30);
}

/** The Miner at his mine, taken in hand (which itself moves the tutorial on a step). */
function steeredMiner(): void {
  minerAtHisMine();
  miner().touchEnd();
}

/**
 * Waits after each dig until the Miner is idle again, for up to 5 s, so that the next dig does not
 * fall into the one before.
 */
function digThrice(): void {
  for (let i = 0; i < 3; i++) {
    miner().manualSkill(null, "soldier1skill1");
    run(0.1);
    until(() => miner().getRoleState() === "idle", 5);
  }
}

function oneInfantry(): void {
  gameController()?.createSoldier(2);
  until(() => common.soldier2Cnt === 1, 2);
}

function killTheInfantry(): void {
  // Needs an infantry on the field, so oneInfantry has to run first; otherwise find gives
  // undefined and the next line throws.
  const n = common.soldierOtherArr.find((u) => u.script === "soldier2") as Node;
  (n.getComponent(n.script) as unknown as AssaultInfantry).hpReduce(1e6, null);
}

/** A drag on the field that would take the camera past the enemy's end. */
function dragToEnemyEnd(): void {
  // The event goes straight to the scene node and not through director.input as in swipeLeft, so
  // whatever lies on top of the field at that step has no say in it.
  const root = director.scene;
  root.emit("touchmove", new TouchEvent("touchmove", 9, { x: -5000, y: 0 }, { x: 0, y: 0 }, { x: 0, y: 0 }, root));
}

/**
 * Moves forward by calling showStep again and again; from step 1, stepTo(3) makes two calls. It
 * cannot go back: with the counter at or past n it does nothing.
 */
function stepTo(n: number): void {
  while (hud().curStep < n) hud().showStep();
}

/**
 * Describes the opening in the dark layer. Within this module it hides the browser's global type
 * of the same name.
 */
interface Window {
  shown: boolean;
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Returns a copy of the moment, so it must be called again after each change. Two states look
 * alike but differ: `shown` false means the layer itself is off, while a width of 0 means the
 * layer is on without an opening.
 */
function window(): Window {
  const m = ui("guide/mask");
  return { shown: m.active, x: m.x, y: m.y, width: m.width, height: m.height };
}

function arrow(): { shown: boolean; x: number; y: number; angle: number } {
  const a = ui("guide/guideArrow");
  return { shown: a.active, x: a.x, y: a.y, angle: a.angle };
}

// ---- tests -------------------------------------------------------------------------------------

describe("battle 1's tutorial, played through its hooks", () => {
  it("runs from training a Miner to the last production, then is saved and never shown again", () => {
    start(1);
    const h = hud();
    expect([common.isGuiding, ui("guide").active, h.curStep, line()]).toEqual([true, true, 1, game1GuideDialog[1]]);
    expect([window().x, window().y]).toEqual([onScreen(ui("1")).x, onScreen(ui("1")).y]);

    // The dark layer takes a tap beside the window; the window lets the Miner button through.
    tap(ui("2"));
    // The tap on button 2 was swallowed: the gold is still 500. The Miner then costs 135, which
    // leaves 365.
    expect(common.goldNum).toBe(500);
    tap(ui("1"));
    expect(common.goldNum).toBe(365);
    expect([window().width, arrow().shown]).toEqual([0, false]);
    until(() => h.curStep === 2, 3);
    expect([line(), arrow().angle]).toEqual([game1GuideDialog[2], 90]);

    until(() => miner().getRoleState() === "play", 30);
    tap(miner().node.getChildByName("s") as Node);
    expect([h.curStep, common.selectSoldier]).toEqual([3, miner().node]);
    // The window shows the stick and the dig button; a tap there digs.
    tap(ui("skills/soldier1/soldier1skill1"));
    expect(miner().getRoleState()).toBe("play");
    until(() => miner().getRoleState() === "idle", 5);
    // The tap above was the first dig, so one round brings the count to four. A second round runs
    // only if step 3 still stands.
    for (let i = 0; i < 2 && h.curStep === 3; i++) digThrice();
    expect(h.curStep).toBe(4);

    tap(ui("cancel"));
    expect([h.curStep, common.selectSoldier]).toEqual([5, null]);
    // The guided dig sends a full load home.
    until(() => common.goldNum === 515, 20);
    tap(ui("2"));
    tap(ui("2"));
    expect([h.curStep, line(), window().width]).toEqual([7, game1GuideDialog[7], 0]);
    // Step 7 asks for nothing and moves on by its own timer.
    run(6);
    expect(h.curStep).toBe(8);
    tap(ui("state3"));
    // At step 9 the whole layer is off, because the player has to drag the field.
    expect([h.curStep, common.gameState, window().shown]).toEqual([9, gameStateEnum.ATTACK, false]);

    swipeLeft();
    swipeLeft();
    swipeLeft();
    // The camera stops at maxX however far the swipes go, and reaching that end is what moves step
    // 9 to 10.
    expect([camera().x, h.curStep, line()]).toEqual([view().maxX, 10, game1GuideDialog[10]]);
    run(3);
    expect(ui("guide/dialog").active).toBe(false);
    // Step 10 ends through the fighting and not through a button, hence the long limit of 120 s.
    until(() => h.curStep === 11, 120);
    expect([ui("guide/dialog").active, line(), window().shown]).toEqual([true, game1GuideDialog[11], true]);

    tap(ui("2"));
    expect([common.isGuiding, ui("guide").active]).toEqual([false, false]);
    expect(storageUtils.getInstance().isGuideDone(1)).toBe(true);
    // The expected list is built from the same two arrays, so the lengths agree and a failure
    // shows which unit has another order.
    expect([common.enemy7Arr, common.enemy1Arr].flat().map((n) => orderOf(n))).toEqual(
      [common.enemy7Arr, common.enemy1Arr].flat().map(() => gameStateEnum.DEFEND),
    );

    director.loadScene("game");
    director.step();
    // A counter of 0 means the tutorial did not start at all, unlike step 1 of a fresh one.
    expect([common.isGuiding, ui("guide").active, hud().curStep]).toEqual([false, false, 0]);
  });

  it("starts again next time when the battle is left before its end", () => {
    start(1);
    // Progress within the tutorial is not saved: left at step 6, it begins again at 1.
    stepTo(6);
    director.loadScene("game");
    director.step();
    expect([common.isGuiding, hud().curStep, storageUtils.getInstance().isGuideDone(1)]).toEqual([true, 1, false]);
  });
});

describe("which hooks move battle 1 on at which steps", () => {
  // Step 11 is missing because there the tutorial ends and no further step follows.
  const ALL = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
  // `at` lists the steps a hook should move on, `probes` the steps tried. For a paid production,
  // probe 5 must end at 6, while probe 8 must stay at 8.
  it.each([
    {
      hook: "a paid production",
      // The handlers are called directly, so the overlay cannot hold the press back and the hook
      // alone is tested.
      act: () => hud().onButtonClickProduce(null, "2"),
      at: [5, 6],
      probes: [1, 3, 5, 6, 8, 10],
    },
    { hook: "the attack button", act: () => hud().onButtonClick(null, "attack"), at: [8], probes: [1, 5, 8, 9] },
    { hook: "a drag to the enemy's end", act: dragToEnemyEnd, at: [9], probes: [1, 8, 9, 10] },
    {
      hook: "a finished build",
      // The 2 s let the build finish. Steps 5 and 6 are not probed here, since paying for the
      // production would already move them on.
      act: () => {
        hud().onButtonClickProduce(null, "1");
        run(2);
      },
      at: [1],
      probes: [1, 3, 8],
    },
    { hook: "the guided dig", prepare: steeredMiner, act: digThrice, at: [3], probes: [3, 5, 8] },
    {
      hook: "selecting a Miner",
      prepare: minerAtHisMine,
      // The preparation can itself move step 1 on, and stepTo cannot go back, so the probes start
      // at 2.
      act: () => miner().touchEnd(),
      at: ALL,
      probes: [2, 5, 8, 10],
    },
    { hook: "the cancel button", act: () => hud().onButtonClick(null, "cancel"), at: ALL, probes: [3, 5, 8, 10] },
    {
      hook: "the last Assault infantry's death",
      prepare: oneInfantry,
      act: killTheInfantry,
      at: ALL,
      probes: [5, 8, 10],
    },
  ])("$hook moves step $at on, not the other steps of $probes", ({ prepare, act, at, probes }) => {
    // Each probe gets a new battle. `prepare` runs before stepTo because it may move the counter;
    // stepTo then sets the step from which `act` is measured.
    for (const step of probes) {
      start(1);
      prepare?.();
      stepTo(step);
      act();
      // The probed step stands in both arrays so that a failure names it.
      expect([step, hud().curStep]).toEqual([step, at.includes(step) ? step + 1 : step]);
    }
  });

  it("the guided dig counts at step 3 even with the tutorial flag cleared", () => {
    start(1);
    steeredMiner();
    stepTo(3);
    // Clears the flag alone; the counter stays at 3, and that is enough for the digs to count.
    common.isGuiding = false;
    digThrice();
    expect(hud().curStep).toBe(4);
  });

  it("does nothing in battle 2, where the guide also runs", () => {
    start(2);
    oneInfantry();
    killTheInfantry();
    hud().onButtonClick(null, "cancel");
    // These two hooks work on battle 1's counter, which stays at 0 here, and battle 2's own
    // counter is left at 1.
    expect([hud().curStep, hud().curStep2]).toEqual([0, 1]);
  });

  it.each([
    ["7", 7, 6],
    ["10's dialog", 10, 3],
  ])("a timer of step %s does not act once another hook has moved on", (_name, step, seconds) => {
    // Cancel moves step 7 to 8 before its 6 s are up. At 6.5 s the old timer has run out, and if
    // it still acted the counter would stand at 9. For step 10 the timer would hide the dialog
    // that step 11 has just opened.
    start(1);
    stepTo(step);
    hud().onButtonClick(null, "cancel");
    run(seconds + 0.5);
    expect([hud().curStep, ui("guide/dialog").active]).toEqual([step + 1, true]);
  });
});

describe("battle 2's tutorial", () => {
  it("opens the props, spends a free prop 1, shows the ambush and points at withdraw", () => {
    start(2);
    const h = hud();
    expect([common.isGuiding, h.curStep2, line(), window().width, arrow().shown]).toEqual([
      true,
      1,
      game2GuideDialog[1],
      0,
      false,
    ]);
    // Step 1 is a timed greeting without window or arrow; the step to 2 falls within these 1.2 s.
    run(1.2);
    expect([h.curStep2, line()]).toEqual([2, game2GuideDialog[2]]);
    const s = onScreen(ui("s"));
    expect([window().x, window().y, arrow().x, arrow().y, arrow().angle]).toEqual([s.x, s.y, s.x + 110, s.y - 45, 0]);

    tap(ui("s"));
    expect([h.curStep2, window().width]).toEqual([3, 0]);
    // The layer stays closed right after the tap and opens over prop 1 within these 4 s.
    run(4);
    // The window's edges are whole units.
    const prop1 = onScreen(ui("skillss/s1"));
    expect([Math.abs(window().x - prop1.x) <= 1, window().y, line()]).toEqual([true, prop1.y, game2GuideDialog[3]]);

    tap(ui("skillss/s1"));
    expect([h.curStep2, common.isAffectedbyProps1, storageUtils.getInstance().getPropCount(1)]).toEqual([4, true, 0]);
    expect([window().width, arrow().shown]).toEqual([0, false]);
    // Counted from the use of prop 1: at 3.4 s the camera is at the enemy's end but no attack has
    // begun, at 3.6 s the squad attacks, at 8.4 s the camera is back at 0, and at 8.9 s the window
    // stands over withdraw.
    run(3.4);
    expect([line(), camera().x, common.enemyOtherArr.some((e) => orderOf(e) === 3)]).toEqual([
      game2GuideDialog[4],
      view().maxX,
      false,
    ]);
    run(0.2);
    expect(common.enemyOtherArr.map((e) => orderOf(e))).toEqual(common.enemyOtherArr.map(() => gameStateEnum.ATTACK));
    run(4.8);
    expect([line(), camera().x, arrow().shown]).toEqual([game2GuideDialog[5], 0, false]);
    run(0.5);
    const withdraw = onScreen(ui("state1"));
    expect([window().x, window().y, arrow().shown, arrow().angle]).toEqual([withdraw.x, withdraw.y, true, -120]);

    tap(ui("state1"));
    // Withdraw puts the overlay away but leaves isGuiding true, unlike the end of battle 1, which
    // clears both.
    expect([ui("guide").active, common.isGuiding, common.gameState]).toEqual([false, true, gameStateEnum.WITHDRAW]);
  });

  it("waits at step 2 while the props panel stays shut; the enemy's squad comes first at 40 s", () => {
    start(2);
    const attacking = () => common.enemyOtherArr.some((e) => orderOf(e) === 3);
    // The two checks, at 39.5 s and 41.5 s, enclose the 40 s mark. Step 2 has no timer of its own
    // and still stands at both.
    run(39.5);
    expect([hud().curStep2, attacking()]).toEqual([2, false]);
    run(2);
    expect([hud().curStep2, attacking()]).toEqual([2, true]);
  });

  it("hides at once on withdraw during step 1, and its timers still run", () => {
    start(2);
    hud().onButtonClick(null, "withdraw");
    expect(ui("guide").active).toBe(false);
    run(1.3);
    // The timer of step 1 has moved the counter to 2, yet the hidden guide must not come back with
    // it.
    expect([hud().curStep2, ui("guide").active]).toEqual([2, false]);
  });

  it("stops its timers when the battle ends: no ambush after a victory", () => {
    start(2);
    run(1.2);
    hud().onButtonClickSkill(null, "s0");
    run(4);
    hud().onButtonClickSkill(null, "1");
    // Set 4 s after the panel opened but before the attack, which the full run above places
    // between 3.4 s and 3.6 s after prop 1. The 9 s that follow go well past it.
    common.gameState = gameStateEnum.SUCCESS;
    run(9);
    expect([camera().x, common.gameState]).toEqual([0, gameStateEnum.SUCCESS]);
  });
});

describe("props while guiding", () => {
  it.each([
    [1, { done: false }, 0, true],
    [2, { done: false }, 0, true],
    [1, { done: true }, 2, false],
  ])("battle %i (%o): prop 2 from a stock of 0 or 3 leaves %i, free: %s", (battle, save, left, free) => {
    // A free prop works from a stock of 0 and leaves 0; with the tutorial done, one is taken from
    // the stock, so 3 becomes 2.
    start(battle, { ...save, props: { 2: free ? 0 : 3 } });
    hud().onButtonClickSkill(null, "2");
    expect([storageUtils.getInstance().getPropCount(2), common.isAffectedbyProps2]).toEqual([left, true]);
  });

  it("in battle 1 prop 1 puts the arrow and window away without moving the tutorial on", () => {
    start(1);
    hud().onButtonClickSkill(null, "1");
    expect([hud().curStep, window().width, arrow().shown]).toEqual([1, 0, false]);
  });

  it("keeps the overlay off when prop 1 is used while the screen is free", () => {
    start(1);
    stepTo(10);
    // At step 10 the layer is off altogether. Closing the window for prop 1 must not switch it
    // back on, which would darken a screen the player needs.
    hud().onButtonClickSkill(null, "1");
    expect([hud().curStep, window().shown]).toEqual([10, false]);
  });
});

describe("the overlay on the screen", () => {
  it.each([1280, 1560])("frames button 1 and the attack button where a %i-wide screen puts them", (width) => {
    start(1);
    // The size changes after the guide has placed itself, so this also shows that window and arrow
    // follow; run gives them a moment to do so.
    director.setVisibleSize(width, 720);
    run(0.1);
    const button = onScreen(ui("1"));
    expect([window().x, window().y, arrow().x, arrow().y]).toEqual([button.x, button.y, button.x + 100, button.y - 45]);
    // The window is never smaller than the button it shows.
    expect(window().width).toBeGreaterThanOrEqual(ui("1").width);
    // No time passes after stepTo: the overlay has to be in place as soon as the step is shown.
    stepTo(8);
    const attack = onScreen(ui("state3"));
    expect([window().x, window().y, arrow().x, arrow().y, arrow().angle]).toEqual([
      attack.x,
      attack.y,
      attack.x - 100,
      attack.y - 50,
      -120,
    ]);
  });

  it("points down at the first Miner where the scrolled field shows him", () => {
    start(1);
    stepTo(2);
    minerAtHisMine();
    // Scrolling the field makes the Miner's place on the screen differ from his place in the
    // world, so an arrow using the wrong one would miss.
    camera().x = 200;
    run(0.1);
    const feet = apply(miner().node.getViewMatrix(), { x: 0, y: 0 });
    expect([arrow().shown, arrow().x, arrow().y - feet.y > 100]).toEqual([true, feet.x, true]);
    // The queue waits meanwhile.
    hud().onButtonClickProduce(null, "2");
    run(3);
    expect(common.soldier2Cnt).toBe(0);
  });

  it("keeps a control it does not ask for dark and deaf inside its window", () => {
    start(1);
    minerAtHisMine();
    stepTo(2);
    tap(miner().node.getChildByName("s") as Node);
    expect(hud().curStep).toBe(3);
    const cover = ui("guide/cover");
    expect(cover.active).toBe(true);
    // Called directly, the cancel handler does move step 3 on, as the table of hooks shows. An
    // unchanged step and selection therefore mean that the tap did not reach the button.
    tap(ui("cancel"));
    expect([hud().curStep, common.selectSoldier]).toEqual([3, miner().node]);
  });

  it("pulses the arrow for as long as it shows", () => {
    start(1);
    const scale = () => ui("guide/guideArrow").scale;
    // Sampled every 0.4 s the scale alternates between 1.1 and 1, so one full pulse takes 0.8 s;
    // rounding to two decimals absorbs small timing differences.
    const seen = [0.4, 0.4, 0.4, 0.4].map((dt) => {
      run(dt);
      return Math.round(scale() * 100) / 100;
    });
    expect(seen).toEqual([1.1, 1, 1.1, 1]);
  });
});

describe("the end of the battle", () => {
  it.each([
    { battle: 1, fallen: "diaoxiangLeft" },
    { battle: 2, fallen: "diaoxiangLeft" },
    { battle: 2, fallen: "diaoxiangRight" },
  ] as const)("closes battle $battle's guide when $fallen falls", ({ battle, fallen }) => {
    start(battle);
    // Battle 2 has no arrow until step 2, which comes within 1.2 s; after 1.5 s both battles show
    // one.
    run(1.5);
    expect([ui("guide").active, arrow().shown]).toEqual([true, true]);
    const statue = common[fallen] as Node;
    (statue.getComponent(statue.script) as unknown as { hpReduce(d: number): void }).hpReduce(1e9);
    run(0.1);
    expect([ui("guide").active, arrow().shown]).toEqual([false, false]);
  });

  it("closes the guide at the fall itself, also while the clock stands still", () => {
    start(2);
    run(1.5);
    director.pause();
    const statue = common.diaoxiangLeft as Node;
    (statue.getComponent(statue.script) as unknown as { hpReduce(d: number): void }).hpReduce(1e9);
    // No run comes before this check, so the closing has to happen inside the hpReduce call and
    // cannot wait for an update.
    expect(ui("guide").active).toBe(false);
    // The director is shared, so the pause is lifted before the next test.
    director.resume();
  });
});

describe("taps through the overlay", () => {
  // The counterpart of stepTo for battle 2's counter; it too goes forward only.
  function stepTo2(n: number): void {
    while (hud().curStep2 < n) hud().showStep2();
  }

  // Steps 9 and 10 of battle 1 are left out because the layer is off there and nothing could cover
  // the button.
  it.each([
    ...[1, 2, 3, 4, 5, 6, 7, 8, 11].map((step) => ({ battle: 1, step })),
    ...[1, 2, 3, 4].map((step) => ({ battle: 2, step })),
  ])("the pause button works at battle $battle's step $step", ({ battle, step }) => {
    start(battle);
    if (battle === 1) stepTo(step);
    else stepTo2(step);
    run(0.1);
    tap(ui("pause"));
    run(0.1);
    expect([common.isPause, director.paused]).toEqual([true, true]);
    expect([hud().curStep, hud().curStep2]).toEqual(battle === 1 ? [step, 0] : [0, step]);
  });

  it.each([
    { step: 1, button: "2", answers: false },
    { step: 5, button: "1", answers: true },
    { step: 6, button: "1", answers: true },
    { step: 8, button: "1", answers: false },
    { step: 11, button: "1", answers: true },
  ])("at battle 1's step $step production button $button answers: $answers", ({ step, button, answers }) => {
    start(1);
    stepTo(step);
    run(0.1);
    const gold = common.goldNum;
    tap(ui(button));
    // Spent gold is the sign that the button answered, since a covered button costs nothing.
    expect(common.goldNum < gold).toBe(answers);
    // At step 11 an answered press closes the guide and does not count on. Step 1 is excepted
    // because it moves when the build is finished, not when it is paid for.
    if (step === 11) expect(ui("guide").active).toBe(!answers);
    else expect(hud().curStep).toBe(answers && step !== 1 ? step + 1 : step);
  });

  it.each([
    { step: 5, answers: true },
    { step: 6, answers: true },
    { step: 11, answers: false },
  ])("at battle 1's step $step a tap on a Miner selects him: $answers", ({ step, answers }) => {
    start(1);
    // The Miner is fetched before stepTo, since his arrival can move the early steps on.
    minerAtHisMine();
    stepTo(step);
    run(0.1);
    tap(miner().node.getChildByName("s") as Node);
    expect([common.selectSoldier === miner().node, hud().curStep]).toEqual([answers, answers ? step + 1 : step]);
  });

  // `pressed` is a function so that it is read after the tap; evaluated in the table, ui() would
  // look for nodes before a battle is loaded.
  it.each([
    ["the props button", "s", () => ui("skillss").active],
    ["the attack button", "state3", () => common.gameState === gameStateEnum.ATTACK],
  ])("at battle 1's step 5 %s stays covered", (_name, path, pressed) => {
    start(1);
    stepTo(5);
    run(0.1);
    tap(ui(path));
    expect([pressed(), hud().curStep]).toEqual([false, 5]);
  });

  // Withdraw is let through even at step 1, which has no window; the attack and props buttons stay
  // covered there, as the next test shows.
  it.each([1, 2, 3])("withdraw answers at battle 2's step %i and puts the guide away", (step) => {
    start(2);
    stepTo2(step);
    run(0.1);
    tap(ui("state1"));
    expect([common.gameState, ui("guide").active]).toEqual([gameStateEnum.WITHDRAW, false]);
  });

  it.each([
    ["the props button", "s", () => ui("skillss").active],
    ["the attack button", "state3", () => common.gameState === gameStateEnum.ATTACK],
  ])("at battle 2's step 1 %s stays covered", (_name, path, pressed) => {
    start(2);
    // A battle starts at step 1, so no stepping is needed, and 0.1 s is well short of the timer
    // that leads to step 2.
    run(0.1);
    tap(ui(path));
    expect([pressed(), hud().curStep2]).toEqual([false, 1]);
  });
});
