/*
 * Drives the on-screen joystick through simulated touches and checks where its knob sits and which
 * orders reach the selected unit. boot builds the battle HUD in the current scene, selectUnit puts
 * a recording unit under the player's control, and drag and lift feed touches to the director's
 * input. Points are given in the joystick's own space and turned into screen points by its view
 * matrix, so the expectations do not depend on the HUD's layout. The selection and the HUD are
 * shared through common, so boot has to come before selectUnit, and selectUnit before a drag that
 * should steer.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { gameui } from "../../src/battle/gameui";
import { buildGameUi } from "../../src/battle/hudLayout";
import { JOYSTICK_RADIUS } from "../../src/battle/joyStick";
import { common } from "../../src/core/common";
import { resetStorageUtils } from "../../src/core/storageUtils";
import type { SteerableUnit } from "../../src/field/contracts";
import { Component } from "../../src/kit/component";
import { director } from "../../src/kit/director";
import { apply, type Vec2 } from "../../src/kit/math";
import { Node } from "../../src/kit/node";

// Vitest hoists this call above the imports, so the modules under test load the silent stub in
// place of the real sound module.
vi.mock("../../src/platform/sound", () => ({ sound: { playEffect: vi.fn() } }));

/**
 * Stands in for a real unit and writes down each manualState order in calls, oldest first. The
 * component name has to equal the script name selectUnit gives the node, since a unit's component
 * is looked up by that name.
 */
class FakeUnit extends Component implements SteerableUnit {
  static override readonly compName = "fakeUnit";
  public readonly calls: (string | number | undefined)[][] = [];
  public manualState(kind: "walk" | "stop", radian?: number, dir?: number): void {
    // A stop is kept without its arguments, so comparing with ["stop"] holds whatever else was
    // passed along.
    this.calls.push(kind === "walk" ? [kind, radian, dir] : [kind]);
  }
  public manualSkill(): void {}
  public changeStateToAuto(): void {}
}

interface Stick {
  hud: gameui;
  stick: Node;
  dot: Node;
  /** Where a point of the joystick's own space is on the screen. */
  screen(p: Vec2): Vec2;
}

function boot(): Stick {
  common.gameIndex = 3;
  common.platform = "none";
  const ui = buildGameUi(director.scene);
  const hud = ui.getComponent(gameui) as gameui;
  // The HUD is published in common because battle code reaches it there and not through the scene.
  common.gameNodes.gameUiNodeComponent = hud;
  const stick = ui.getChildByName("joystick") as Node;
  return {
    hud,
    stick,
    dot: stick.getChildByName("dot") as Node,
    // The matrix is read on each call, so a point follows the joystick if its node has moved since
    // boot.
    screen: (p) => apply(stick.getViewMatrix(), p),
  };
}

/**
 * Creates a new soldier node on each call, makes it the selected one and then tells the HUD, in
 * that order, so the HUD finds the selection already set. The component is added last, so steering
 * has to find it after the selection is made.
 */
function selectUnit(s: Stick): FakeUnit {
  const node = director.scene.addChild(new Node("soldier"));
  node.script = "fakeUnit";
  common.selectSoldier = node;
  s.hud.changeSelectUIState(true, "soldier2");
  return node.addComponent(FakeUnit);
}

/** One finger on the joystick: down at its centre, then through the given points of its space. */
function drag(s: Stick, points: Vec2[], finger = 1): void {
  const c = s.screen({ x: 0, y: 0 });
  director.input.touchStart(finger, c.x, c.y);
  for (const p of points) {
    const q = s.screen(p);
    director.input.touchMove(finger, q.x, q.y);
  }
}

function lift(s: Stick, finger = 1, how: "end" | "cancel" = "end"): void {
  // The finger is lifted over the knob's present place, which for a drag beyond the rim is the
  // held-back point and not the last finger position.
  const p = s.screen({ x: s.dot.x, y: s.dot.y });
  if (how === "end") director.input.touchEnd(finger, p.x, p.y);
  else director.input.touchCancel(finger, p.x, p.y);
}

beforeEach(() => {
  resetStorageUtils();
});

describe("joystick", () => {
  // Each row gives finger, knob, angle and facing. A finger at (-100, -100) is about 141.4 from
  // the centre, so the knob is pulled back to length 64, about (-45.25, -45.25), with the angle
  // still -3π/4. A finger at (30, -40) is 50 away and the knob stays under it. Facing is 1 for a
  // positive x and -1 otherwise, straight up included.
  it.each([
    [{ x: 128, y: 0 }, { x: 64, y: 0 }, 0, 1],
    [{ x: 0, y: 30 }, { x: 0, y: 30 }, Math.PI / 2, -1],
    [{ x: 30, y: -40 }, { x: 30, y: -40 }, Math.atan2(-40, 30), 1],
    [{ x: -100, y: -100 }, { x: -64 / Math.SQRT2, y: -64 / Math.SQRT2 }, (-3 * Math.PI) / 4, -1],
    [{ x: -50, y: 0 }, { x: -50, y: 0 }, Math.PI, -1],
  ])("a finger at %o puts the knob at %o and steers at angle %d, facing %i", (finger, knob, angle, facing) => {
    const s = boot();
    const unit = selectUnit(s);
    drag(s, [finger]);
    expect(s.dot.x).toBeCloseTo(knob.x, 6);
    expect(s.dot.y).toBeCloseTo(knob.y, 6);
    expect(Math.hypot(s.dot.x, s.dot.y)).toBeLessThanOrEqual(JOYSTICK_RADIUS + 1e-9);
    expect(unit.calls).toHaveLength(1);
    const [kind, radian, dir] = unit.calls[0] as [string, number, number];
    expect(kind).toBe("walk");
    // Whole thousandths of a radian, which a replay repeats exactly.
    expect(radian).toBeCloseTo(angle, 3);
    expect(Math.round(radian * 1000)).toBe(radian * 1000);
    expect(dir).toBe(facing);
  });

  it("sends nothing on the touch that grabs it", () => {
    const s = boot();
    const unit = selectUnit(s);
    drag(s, []);
    expect(unit.calls).toEqual([]);
  });

  it.each(["end", "cancel"] as const)("centres the knob and sends stop on touch %s, even without a move", (how) => {
    const s = boot();
    const unit = selectUnit(s);
    drag(s, [{ x: 40, y: 20 }]);
    lift(s, 1, how);
    expect(s.dot.getPosition()).toEqual({ x: 0, y: 0 });
    expect(unit.calls.at(-1)).toEqual(["stop"]);
    // The record is emptied so that the second half sees only what a grab and release without a
    // move sends.
    unit.calls.length = 0;
    drag(s, []);
    lift(s, 1, how);
    expect(unit.calls).toEqual([["stop"]]);
  });

  it("sends nothing while no unit is selected", () => {
    const s = boot();
    const bystander = director.scene.addChild(new Node("soldier"));
    bystander.script = "fakeUnit";
    const unit = bystander.addComponent(FakeUnit);
    // Nothing is selected here, so the joystick is switched on by hand to make it able to receive
    // the touch at all.
    s.stick.active = true;
    drag(s, [{ x: 20, y: 0 }]);
    lift(s);
    expect(unit.calls).toEqual([]);
  });

  it("follows only the finger that grabbed it", () => {
    const s = boot();
    const unit = selectUnit(s);
    drag(s, [{ x: 10, y: 0 }], 1);
    drag(s, [{ x: -30, y: 5 }], 2);
    lift(s, 2);
    expect(unit.calls.map((c) => c[0])).toEqual(["walk"]);
    expect(s.dot.getPosition()).toEqual({ x: 10, y: 0 });
  });

  it("keeps its touches from the field beneath", () => {
    const s = boot();
    selectUnit(s);
    const field: string[] = [];
    // The listeners sit on the scene, an ancestor of the joystick, so a touch that the joystick
    // let through would be noted here.
    for (const t of ["touchstart", "touchmove", "touchend"]) director.scene.on(t, () => field.push(t));
    drag(s, [{ x: 50, y: 0 }]);
    lift(s);
    expect(field).toEqual([]);
  });

  it("lets go when the steered unit is released mid-drag", () => {
    const s = boot();
    const unit = selectUnit(s);
    drag(s, [{ x: 50, y: 0 }]);
    // The selection is cleared before the HUD hears of it, the state a unit's death leaves behind.
    common.selectSoldier = null;
    s.hud.changeSelectUIState(false, "death");
    expect(s.dot.getPosition()).toEqual({ x: 0, y: 0 });
    const next = selectUnit(s);
    const q = s.screen({ x: 0, y: 40 });
    // Finger 1 has been down since the first drag and gets no new touch start, so its move and
    // lift must not steer the newly selected unit.
    director.input.touchMove(1, q.x, q.y);
    lift(s);
    expect(unit.calls.map((c) => c[0])).toEqual(["walk"]);
    expect(next.calls).toEqual([]);
  });
});
