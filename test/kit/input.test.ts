/*
 * Checks how touches and keys reach nodes and listeners, how buttons, shields and masks act on
 * them, and how layout components set a node's size and place. Cases put boxes into the director's
 * scene and call director.input directly, with a pointer number and a point measured from the
 * middle of the 1280 by 720 screen. One number ties a start, its moves and its end together. No
 * frame is stepped in between: the listeners have filled their logs by the time the call returns.
 */
import { describe, expect, it } from "vitest";
import { Camera } from "../../src/kit/camera";
import { director } from "../../src/kit/director";
import type { TouchEvent } from "../../src/kit/input";
import { Node } from "../../src/kit/node";
import { BlockInputEvents, Button, Mask, ProgressBar, Sprite, Widget } from "../../src/kit/ui";

/**
 * The position is the box's middle: at x 50 with width 100 it spans 0 to 100.
 */
function box(parent: Node, name: string, x: number, y: number, w = 100, h = 100): Node {
  const n = parent.addChild(new Node(name));
  n.setPosition(x, y);
  n.setContentSize(w, h);
  return n;
}

function tap(x: number, y: number): void {
  director.input.touchStart(1, x, y);
  director.input.touchEnd(1, x, y);
}

function recordTouches(n: Node, log: string[]): void {
  for (const t of ["touchstart", "touchmove", "touchend", "touchcancel"]) {
    // Logs the node that holds the listener, so a touch that bubbles shows up once for each
    // recorded node on its way.
    n.on(t, (e: TouchEvent) => log.push(`${n.name}:${e.type}`));
  }
}

describe("touch dispatch", () => {
  it("hits the topmost listening node and bubbles to its ancestors until stopped", () => {
    const log: string[] = [];
    const panel = box(director.scene, "panel", 0, 0, 400, 400);
    const under = box(director.scene, "under", 0, 0, 400, 400);
    // It was added after panel and would lie on top of it without the lower zIndex.
    under.zIndex = -1;
    const item = box(panel, "item", 50, 0);
    recordTouches(panel, log);
    recordTouches(under, log);
    recordTouches(item, log);
    tap(50, 0);
    expect(log).toEqual(["item:touchstart", "panel:touchstart", "item:touchend", "panel:touchend"]);
    log.length = 0;
    // Stopping the event halts the climb to panel; item's own recorder, added earlier, still runs.
    item.on("touchstart", (e: TouchEvent) => e.stopPropagation());
    director.input.touchStart(2, 50, 0);
    expect(log).toEqual(["item:touchstart"]);
  });

  it("keeps each pointer on the node it started on, so two fingers act independently", () => {
    const left = box(director.scene, "left", -300, 0);
    const right = box(director.scene, "right", 300, 0);
    const moves: string[] = [];
    left.on("touchmove", (e: TouchEvent) => moves.push(`left ${e.getDeltaX()}`));
    right.on("touchmove", (e: TouchEvent) => moves.push(`right ${e.getDeltaX()}`));
    director.input.touchStart(1, -300, 0);
    director.input.touchStart(2, 300, 0);
    director.input.touchMove(1, -280, 0);
    director.input.touchMove(2, 0, 0);
    // The delta counts from the pointer's last point, not its start: 500 - (-280) = 780.
    director.input.touchMove(1, 500, 0);
    expect(moves).toEqual(["left 20", "right -300", "left 780"]);
  });

  it("skips inactive nodes, clips by masks and goes through cameras", () => {
    const hits: string[] = [];
    const hidden = box(director.scene, "hidden", 0, 0);
    hidden.on("touchstart", () => hits.push("hidden"));
    hidden.active = false;
    const clip = box(director.scene, "clip", 500, 0, 100, 100);
    clip.addComponent(Mask);
    // Spans x 200 to 800, but the mask leaves 450 to 550, so the tap at 700 misses and the one at
    // 520 hits.
    const wide = box(clip, "wide", 0, 0, 600, 100);
    wide.on("touchstart", () => hits.push("wide"));
    const layer = director.scene.addChild(new Node("layer"));
    const unit = box(layer, "unit", 1000, 0, 50, 50);
    unit.on("touchstart", () => hits.push("unit"));
    const cam = director.scene.addChild(new Node("cam")).addComponent(Camera);
    cam.addTarget(layer);
    // The camera shifts its target layer by 900, so unit at 1000 is hit at 100 on the screen.
    cam.node.x = 900;
    tap(0, 0);
    tap(700, 0);
    tap(520, 0);
    tap(100, 0);
    expect(hits).toEqual(["wide", "unit"]);
  });

  it("still dispatches while the director is paused", () => {
    const b = box(director.scene, "b", 0, 0).addComponent(Button);
    let clicks = 0;
    b.onClick(() => clicks++);
    director.pause();
    tap(0, 0);
    expect(clicks).toBe(1);
  });
});

describe("Button", () => {
  it("passes the event and its event-data text, grows while pressed and ignores a drag off", () => {
    const n = box(director.scene, "start", 0, 0, 200, 80);
    const b = n.addComponent(Button);
    const got: string[] = [];
    b.onClick((e, data) => got.push(`${e?.type}:${data}`), "start");
    director.input.touchStart(1, 0, 0);
    expect(n.scaleX).toBeCloseTo(1.1);
    // Still inside the 200 by 80 box, so it counts as a click; the second touch ends at x 300,
    // outside, and does not.
    director.input.touchEnd(1, 10, 10);
    expect(n.scaleX).toBe(1);
    director.input.touchStart(1, 0, 0);
    director.input.touchMove(1, 300, 0);
    director.input.touchEnd(1, 300, 0);
    expect(got).toEqual(["touchend:start"]);
  });

  it("does nothing while not interactable, and greys out", () => {
    const n = box(director.scene, "buy", 0, 0);
    const b = n.addComponent(Button);
    let clicks = 0;
    b.onClick(() => clicks++);
    b.interactable = false;
    tap(0, 0);
    expect(clicks).toBe(0);
    expect(n.color).toBe(b.disabledColor);
    b.interactable = true;
    tap(0, 0);
    expect(clicks).toBe(1);
    expect(n.color).toBe(0xffffff);
  });

  it("is pressed by press() as by a tap, but not while disabled, not interactable or hidden", () => {
    const n = box(director.scene, "buy", 0, 0);
    const b = n.addComponent(Button);
    const got: string[] = [];
    // press() has no touch behind it and passes null as the event, where a tap passes its
    // touchend.
    b.onClick((e, data) => got.push(`${e === null}:${data}`), "buy");
    expect(b.press()).toBe(true);
    // Each obstacle is lifted before the next is set, so each refusal has one cause.
    b.interactable = false;
    expect(b.press()).toBe(false);
    b.interactable = true;
    n.active = false;
    expect(b.press()).toBe(false);
    n.active = true;
    b.enabled = false;
    expect(b.press()).toBe(false);
    expect(got).toEqual(["true:buy"]);
  });

  it("is shielded by a BlockInputEvents node above it", () => {
    const b = box(director.scene, "under", 0, 0).addComponent(Button);
    let clicks = 0;
    b.onClick(() => clicks++);
    box(director.scene, "shield", 0, 0, 1280, 720).addComponent(BlockInputEvents);
    tap(0, 0);
    expect(clicks).toBe(0);
  });

  it("lets through the touches its shield passes, to whatever lies beneath", () => {
    const b = box(director.scene, "under", 0, 0).addComponent(Button);
    let clicks = 0;
    b.onClick(() => clicks++);
    const shield = box(director.scene, "shield", 0, 0, 1280, 720).addComponent(BlockInputEvents);
    // Both taps lie within the button, which spans -50 to 50, so this test alone decides which
    // gets through.
    shield.passes = (p) => p.x > 0;
    tap(-10, 0);
    expect(clicks).toBe(0);
    tap(10, 0);
    expect(clicks).toBe(1);
  });
});

describe("layout components", () => {
  it("ProgressBar sizes its bar and clamps bad values", () => {
    const bar = new Node("bar");
    const n = box(director.scene, "pb", 0, 0, 100, 10);
    n.addChild(bar);
    const pb = n.addComponent(ProgressBar, { barNode: bar, totalLength: 120 });
    pb.progress = 0.25;
    expect(bar.width).toBe(30);
    pb.progress = 3;
    expect(bar.width).toBe(120);
    // NaN needs its own handling, since Math.min and Math.max would pass it on and the width would
    // become NaN.
    pb.progress = Number.NaN;
    expect(bar.width).toBe(0);
  });

  it("Widget pins to screen edges and follows a resize", () => {
    const n = box(director.scene, "pause", 0, 0, 80, 80);
    n.addComponent(Widget, { right: 20, top: 10 });
    expect([n.x, n.y]).toEqual([1280 / 2 - 20 - 40, 360 - 10 - 40]);
    // The resize alone moves the node: 780 - 20 - 40 = 720.
    director.setVisibleSize(1560, 720);
    expect(n.x).toBe(1560 / 2 - 60);
    const bg = box(director.scene, "bg", 0, 0, 1, 1);
    // Pinned to opposite edges, the node is stretched to the full screen and centred.
    bg.addComponent(Widget, { left: 0, right: 0, top: 0, bottom: 0 });
    expect([bg.width, bg.height, bg.x, bg.y]).toEqual([1560, 720, 0, 0]);
  });

  it("Sprite takes its picture's size unless sized by hand", () => {
    const n = box(director.scene, "s", 0, 0, 1, 1);
    n.addComponent(Sprite, { picture: "kit/white" });
    expect([n.width, n.height]).toEqual([8, 8]);
    const m = box(director.scene, "m", 0, 0, 50, 20);
    m.addComponent(Sprite, { picture: "kit/white", sizeMode: "custom" });
    expect([m.width, m.height]).toEqual([50, 20]);
  });
});

describe("keys", () => {
  it("go to the latest listener first until one uses them; losing focus lets go of every held key", () => {
    const heard: string[] = [];
    const listener = (name: string, uses: string) => ({
      keyDown: (code: string) => {
        heard.push(`${name} down ${code}`);
        return code === uses;
      },
      keyUp: (code: string) => heard.push(`${name} up ${code}`),
    });
    const first = listener("first", "KeyA");
    const second = listener("second", "KeyB");
    // Being added last, second is asked first, and KeyB, which it uses, does not get as far as
    // first.
    director.input.addKeyListener(first);
    director.input.addKeyListener(second);
    expect(director.input.keyDown("KeyA")).toBe(true);
    expect(director.input.keyDown("KeyB")).toBe(true);
    expect(director.input.keyDown("KeyC")).toBe(false);
    // Lets go of all three keys, KeyC included though no one used it. The ups go to both listeners
    // in the order they were added, even to first for KeyB, whose press it did not hear.
    director.input.cancelAll();
    // KeyA is no longer held, so this adds nothing to the list.
    director.input.keyUp("KeyA");
    director.input.removeKeyListener(second);
    director.input.keyDown("KeyB");
    expect(heard).toEqual([
      "second down KeyA",
      "first down KeyA",
      "second down KeyB",
      "second down KeyC",
      "first down KeyC",
      "first up KeyA",
      "second up KeyA",
      "first up KeyB",
      "second up KeyB",
      "first up KeyC",
      "second up KeyC",
      "first down KeyB",
    ]);
  });
});
