/*
 * Checks how keys choose and press a focused button, how the focus ring follows it, and how a
 * button looks while held. Each case lays out buttons in the director's scene, feeds key codes and
 * touches straight into director.input, then compares the focused node's name, the list of pressed
 * names or the button's look. Input and scene are shared through the director, so a button,
 * listener or focus left over from another case would change the results.
 */
import { describe, expect, it } from "vitest";
import { director } from "../../src/kit/director";
import type { KeyListener } from "../../src/kit/input";
import { Node } from "../../src/kit/node";
import { BlockInputEvents, Button } from "../../src/kit/ui";
import { showFocusRing } from "../../src/widgets/focusRing";

function box(parent: Node, name: string, x: number, y: number, w = 100, h = 60): Node {
  const n = parent.addChild(new Node(name));
  n.setPosition(x, y);
  n.setContentSize(w, h);
  return n;
}

/** A button that writes its name into `pressed` when pressed. */
function pressable(parent: Node, name: string, x: number, y: number, pressed: string[]): Button {
  const b = box(parent, name, x, y).addComponent(Button);
  b.onClick(() => pressed.push(name));
  return b;
}

/**
 * Two rows of buttons, the upper with a touch of unevenness as laid-out screens have:
 *   a(-200, 100)  b(0, 108)  c(200, 100)
 *   d(-200, -100)            e(200, -100)
 */
function screen(): { pressed: string[]; buttons: Record<string, Button> } {
  const pressed: string[] = [];
  // Added in neither reading nor alphabetical order, so a Tab walk of a, b, c, d, e has to come
  // from the positions.
  const at: [string, number, number][] = [
    ["e", 200, -100],
    ["c", 200, 100],
    ["a", -200, 100],
    ["d", -200, -100],
    ["b", 0, 108],
  ];
  const buttons: Record<string, Button> = {};
  for (const [name, x, y] of at) buttons[name] = pressable(director.scene, name, x, y, pressed);
  return { pressed, buttons };
}

const focus = () => director.input.focus;
const focused = () => focus().current?.name ?? null;

/**
 * Each code is pressed and let go before the focus is read. A key that must stay down, such as
 * Shift, has to be pressed separately beforehand.
 */
function keys(...codes: string[]): (string | null)[] {
  return codes.map((code) => {
    director.input.keyDown(code);
    director.input.keyUp(code);
    return focused();
  });
}

describe("the keyboard's focus", () => {
  it("walks the buttons in reading order with Tab, back with Shift+Tab, both wrapping round", () => {
    screen();
    // b sits 8 higher than a yet comes after it: so small a difference still counts as one row,
    // read left to right.
    expect(keys("Tab", "Tab", "Tab", "Tab", "Tab", "Tab")).toEqual(["a", "b", "c", "d", "e", "a"]);
    director.input.keyDown("ShiftLeft");
    expect(keys("Tab", "Tab")).toEqual(["e", "d"]);
  });

  // From b, d and e lie equally far below, 200 aside and 208 down; d wins although e was added
  // first. To the right of e there is nothing, so the focus stays.
  it.each([
    ["a", "ArrowRight", "b"],
    ["b", "ArrowRight", "c"],
    ["b", "ArrowDown", "d"],
    ["c", "ArrowDown", "e"],
    ["e", "ArrowLeft", "d"],
    ["d", "ArrowUp", "a"],
    ["e", "ArrowRight", "e"],
  ])("moves from %s with %s to %s, the nearest that way", (from, arrow, to) => {
    const { buttons } = screen();
    focus().focus(buttons[from]?.node ?? null);
    expect(keys(arrow)).toEqual([to]);
  });

  it("passes by what a tap could not reach: hidden, disabled, switched off, covered, or a backdrop", () => {
    const { buttons } = screen();
    (buttons.a as Button).node.active = false;
    (buttons.b as Button).interactable = false;
    (buttons.c as Button).enabled = false;
    (buttons.e as Button).focusable = false;
    expect(
      focus()
        .candidates()
        .map((n) => n.name),
    ).toEqual(["d"]);
    // A panel over the right half: only its own button is reachable there.
    (buttons.e as Button).focusable = true;
    // Covers x 0 to 500 over the full height, and so c and e but not d. The button ok sits at
    // (250, 0), above d, and comes first.
    const panel = box(director.scene, "panel", 250, 0, 500, 720);
    panel.addComponent(BlockInputEvents);
    pressable(panel, "ok", 0, 0, []);
    expect(
      focus()
        .candidates()
        .map((n) => n.name),
    ).toEqual(["ok", "d"]);
  });

  it("presses the focused button with Enter or Space before any screen hears the key, and only then", () => {
    const { pressed } = screen();
    const heard: string[] = [];
    const screenKeys: KeyListener = {
      keyDown: (code) => {
        heard.push(code);
        return true;
      },
      keyUp: () => {},
    };
    director.input.addKeyListener(screenKeys);
    keys("Enter");
    expect([pressed, heard]).toEqual([[], ["Enter"]]);
    // Two Tabs reach b, and the three pressing keys then press it once each. The listener would
    // have taken them, but hears none.
    keys("Tab", "Tab", "Enter", "Space", "NumpadEnter");
    director.input.keyDown("Enter", true);
    expect([pressed, heard]).toEqual([["b", "b", "b"], ["Enter"]]);
    // A screen that uses the arrows keeps them; the focus has them only when no one did.
    keys("ArrowRight");
    expect([focused(), heard.at(-1)]).toEqual(["b", "ArrowRight"]);
    director.input.removeKeyListener(screenKeys);
    expect(keys("ArrowRight")).toEqual(["c"]);
  });

  it("leaves Tab, Enter and the arrows to a listener that moves a focus of its own", () => {
    const { pressed } = screen();
    const heard: string[] = [];
    const rows: KeyListener = {
      keyDown: (code) => heard.push(code) > 0,
      keyUp: () => {},
      ownsFocus: () => true,
    };
    // Puts the focus on a first, so that Enter would have a button to press if the listener were
    // passed over.
    keys("Tab");
    director.input.addKeyListener(rows);
    keys("Tab", "Enter", "ArrowRight");
    expect([heard, pressed]).toEqual([["Tab", "Enter", "ArrowRight"], []]);
  });

  it("drops the focus at a touch and at a new scene, and moves on from a button that went away", () => {
    const { buttons } = screen();
    keys("Tab", "Tab");
    director.input.touchStart(1, 600, 300);
    director.input.touchEnd(1, 600, 300);
    expect([focused(), focus().shown]).toEqual([null, false]);
    expect(keys("Tab")).toEqual(["a"]);
    (buttons.a as Button).node.active = false;
    expect(focused()).toBeNull();
    expect(keys("Tab")).toEqual(["b"]);
    director.input.reset();
    expect(focused()).toBeNull();
  });

  it("rings the focused button only while keys are in use, and the ring goes with the focus", () => {
    const stop = showFocusRing();
    const { buttons } = screen();
    const ring = () => director.scene.findDeep("focusRing");
    expect(ring()).toBeNull();
    keys("Tab");
    expect(ring()?.parent?.name).toBe("a");
    expect(ring()?.activeInHierarchy).toBe(true);
    // The button is 100 by 60, so the ring adds 14 to each side length.
    expect([ring()?.width, ring()?.height]).toEqual([114, 74]);
    keys("Tab");
    expect(ring()?.parent).toBe((buttons.b as Button).node);
    director.input.touchStart(1, 600, 300);
    expect(ring()?.active).toBe(false);
    stop();
  });
});

describe("a held button", () => {
  it("darkens and grows while held, and gives back its colour when let go or slid off", () => {
    const b = box(director.scene, "b", 0, 0).addComponent(Button);
    b.node.color = 0xffe0a0;
    director.input.touchStart(1, 0, 0);
    const held = b.node.color;
    // Red, green and blue of 255, 224 and 160 each fall to about 78 %.
    expect([(held >> 16) & 255, (held >> 8) & 255, held & 255]).toEqual([199, 175, 125]);
    expect(b.node.scaleX).toBeCloseTo(1.1);
    director.input.touchMove(1, 400, 0);
    expect(b.node.color).toBe(0xffe0a0);
    // The pointer is still the button's after sliding off, so coming back darkens it again.
    director.input.touchMove(1, 0, 0);
    expect(b.node.color).toBe(held);
    director.input.touchEnd(1, 0, 0);
    expect(b.node.color).toBe(0xffe0a0);
  });

  it("keeps a colour the game set while it was held, and greys and ungreys from its own colour", () => {
    const b = box(director.scene, "b", 0, 0).addComponent(Button);
    director.input.touchStart(1, 0, 0);
    // Letting go must not write back the colour remembered at the touch, or the game's grey would
    // be lost.
    b.node.color = 0x808080;
    director.input.touchEnd(1, 0, 0);
    expect(b.node.color).toBe(0x808080);
    b.node.color = 0xffffff;
    director.input.touchStart(1, 0, 0);
    // Switched off in mid-hold: the colour to return to is the white from before the touch, not
    // the darkened one.
    b.interactable = false;
    expect(b.node.color).toBe(b.disabledColor);
    b.interactable = true;
    expect(b.node.color).toBe(0xffffff);
  });
});
