/*
 * Checks that a widget marked safe shrinks to the safe area and that its child's margins then
 * count from the shrunken edges, both at build time and after the insets change.
 */
import { describe, expect, it } from "vitest";
import { director } from "../../src/kit/director";
import { Node } from "../../src/kit/node";
import { Widget } from "../../src/kit/ui";

describe("widgets in the safe area", () => {
  it("count their margins from the notch and the rounded corners, and follow a change", () => {
    director.reset();
    const root = director.scene;
    const hud = new Node("hud");
    const corner = new Node("corner");
    corner.setContentSize(100, 50);
    root.addChild(hud);
    hud.addChild(corner);
    director.build(() => {
      hud.addComponent(Widget, { left: 0, right: 0, top: 0, bottom: 0, safe: true });
      corner.addComponent(Widget, { left: 10, top: 20 });
    });
    const { width, height } = director.visibleSize;
    expect([hud.width, corner.x]).toEqual([width, -width / 2 + 10 + 50]);
    director.setSafeArea(80, 40, 0, 30);
    expect([hud.width, hud.height]).toEqual([width - 120, height - 30]);
    // The corner's position is relative to hud, so hud's own offset is added to compare in root
    // coordinates; 50 and 25 are half the corner's size.
    expect(corner.x + hud.x).toBe(-width / 2 + 80 + 10 + 50);
    expect(corner.y + hud.y).toBe(height / 2 - 20 - 25);
  });
});
