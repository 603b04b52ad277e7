/*
 * Builds widgets in an empty scene and checks their layout and how they answer touches sent
 * through the director's input. Tests call screen() for a root, build on it, run the clock briefly
 * where a tap follows, then tap and look at the callback.
 */
import { describe, expect, it, vi } from "vitest";
import { registerArt } from "../../src/art";
import { director } from "../../src/kit/director";
import type { Node } from "../../src/kit/node";
import { Label, WHITE } from "../../src/kit/ui";
import { button, child, dialog, dimmer, progressBar } from "../../src/widgets";
import { run } from "../helpers";

/**
 * `at` is an offset from the node's anchor, turned into world space. Both touches use the same id
 * and point, so they make a tap and not a drag.
 */
function tap(node: Node, at = { x: 0, y: 0 }): void {
  const p = node.convertToWorldSpaceAR(at);
  director.input.touchStart(1, p.x, p.y);
  director.input.touchEnd(1, p.x, p.y);
}

function screen(): Node {
  registerArt();
  director.setVisibleSize(1280, 720);
  director.registerScene("blank", () => {});
  director.loadScene("blank");
  // Read after loadScene, so widgets go into the new scene and not the one before it.
  return director.scene;
}

describe("button", () => {
  it("answers a tap with its event data, and leaves the text in the middle without an icon", () => {
    const onClick = vi.fn();
    const b = button(screen(), "go", { text: "继续", data: "goon", onClick });
    run(0.05);
    tap(b);
    expect(onClick).toHaveBeenCalledWith(expect.anything(), "goon");
    expect(b.getChildByName("label")?.x).toBe(0);
  });

  it("moves its text over for a leading icon inside its frame", () => {
    const b = button(screen(), "go", { text: "继续", icon: WHITE, width: 220, onClick: () => {} });
    const icon = b.getChildByName("icon") as Node;
    expect(b.getChildByName("label")?.x).toBeGreaterThan(0);
    expect(icon.x).toBeLessThan(0);
    // The frame is 220 wide around the centre, so its left edge is at -110.
    expect(icon.x).toBeGreaterThan(-110);
  });

  it("does not answer while its node is hidden", () => {
    const onClick = vi.fn();
    // The holder is inactive, not the button itself: being hidden through a parent must be enough
    // to silence it.
    const holder = child(screen(), "holder", { active: false });
    const b = button(holder, "go", { text: "", onClick });
    run(0.05);
    tap(b);
    expect(onClick).not.toHaveBeenCalled();
  });
});

describe("dimmer and dialog", () => {
  it("a dim layer swallows a tap meant for a button under it", () => {
    const root = screen();
    const onClick = vi.fn();
    const b = button(root, "under", { text: "", onClick });
    // Added after the button under the same root, so it lies above it; the tap is still aimed at
    // the button's own place.
    dimmer(root);
    run(0.05);
    tap(b);
    expect(onClick).not.toHaveBeenCalled();
  });

  it("a dialog's button answers above its own dim layer", () => {
    const onClick = vi.fn();
    const d = dialog(screen(), "warning", {
      title: "提示",
      text: "即将返回",
      button: { name: "ok", text: "好", data: "ok", onClick },
    });
    run(0.05);
    expect(d.findDeep("text")?.getComponent(Label)?.string).toBe("即将返回");
    tap(d.findDeep("ok") as Node);
    expect(onClick).toHaveBeenCalledWith(expect.anything(), "ok");
  });
});

describe("progressBar", () => {
  // The inset takes 2 units from each side and 3 from top and bottom: 260 - 4 = 256 long and 22 -
  // 6 = 16 high. The left end is -130 + 2 = -128 and stays there at every progress, so 0.5
  // shortens the bar to 128 from the right.
  it.each([
    [1, 256],
    [0.5, 128],
    [0, 0],
  ])("at %s fills %s units from the frame's inner left edge", (progress, length) => {
    const bar = progressBar(screen(), "hp", { width: 260, height: 22, frame: WHITE, bar: WHITE, inset: [2, 3] });
    bar.progress = progress;
    const fill = bar.node.getChildByName("bar") as Node;
    expect([fill.x, fill.width, fill.height]).toEqual([-128, length, 16]);
  });
});
