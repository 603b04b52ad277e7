/*
 * Resizes the window during a battle and checks that the sky still fills it exactly. The sizes of
 * one case run one after another in the same battle, so a stretch left from a wider window would
 * show up after narrowing.
 */
import { describe, expect, it } from "vitest";
import { director } from "../../src/kit/director";
import type { Node } from "../../src/kit/node";
import { startBattle } from "../../tools/battleRunner";

/** The node's box in screen space (design units, centre origin). */
function onScreen(node: Node): { left: number; right: number; bottom: number; top: number } {
  // The matrix places the anchor point, so the box starts anchor times scaled size before it.
  // Rotation is ignored. A centred sky 1560 wide with scale 1 gives left -780 and right 780.
  const m = node.getViewMatrix();
  const left = m.tx - node.anchorX * node.width * m.a;
  const bottom = m.ty - node.anchorY * node.height * m.d;
  return { left, right: left + node.width * m.a, bottom, top: bottom + node.height * m.d };
}

describe("the battle's backdrop", () => {
  it.each([
    { name: "a window widened", sizes: [[1560, 720]] },
    {
      name: "a phone turned upright and back",
      sizes: [
        [1280, 720],
        [1558, 720],
      ],
    },
    {
      name: "a window narrowed after widening",
      sizes: [
        [1560, 720],
        [1280, 720],
      ],
    },
  ])("covers the whole screen after $name", ({ sizes }) => {
    startBattle({ battle: 3 });
    director.advance(0.5);
    for (const [width = 0, height = 0] of sizes) {
      director.setVisibleSize(width, height);
      director.advance(0.1);
      const sky = onScreen(director.scene.getChildByName("sky") as Node);
      expect(sky).toEqual({ left: -width / 2, right: width / 2, bottom: -height / 2, top: height / 2 });
    }
  });
});
