/*
 * Checks that `DrawnBox.of` gives a box around what a node and its active descendants draw. The
 * cases build small trees, walk them from a start matrix and compare the result with edges worked
 * out by hand, mostly with some slack for a larger box. One `DrawnBox` serves the whole suite, so
 * nothing left from one walk may show in the next. The last case compares walks with one another
 * instead of with fixed numbers.
 */
import { describe, expect, it } from "vitest";
import { ArmatureDisplay, type RigData } from "../../src/kit/armature";
import { compose, identity, multiply } from "../../src/kit/math";
import { Node } from "../../src/kit/node";
import { definePicture } from "../../src/kit/pictures";
import { Sprite as KitSprite, Label } from "../../src/kit/ui";
import { type Box, DrawnBox, overlaps } from "../../src/web/drawnBox";

/**
 * Makes a new object per call, so no walk is handed a box that holds another walk's result.
 */
const box = (): Box => ({ minX: 0, minY: 0, maxX: 0, maxY: 0 });

function spriteNode(w: number, h: number, x = 0, y = 0): Node {
  const n = new Node("sprite");
  n.addComponent(KitSprite);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  return n;
}

/** True when `outer` holds [x0, x1] × [y0, y1] and reaches no further than `slack` beyond it. */
function holdsClosely(outer: Box, x0: number, y0: number, x1: number, y1: number, slack = 10): boolean {
  // Both tests are needed: a huge box would pass this one, and a mere point in the middle would
  // pass the next. With x0 = -50 and a slack of 10, `outer.minX` may lie from -60 to -50.
  const inside = outer.minX <= x0 && outer.minY <= y0 && outer.maxX >= x1 && outer.maxY >= y1;
  const close =
    outer.minX >= x0 - slack && outer.minY >= y0 - slack && outer.maxX <= x1 + slack && outer.maxY <= y1 + slack;
  return inside && close;
}

describe("the box of what a subtree draws", () => {
  const drawn = new DrawnBox();

  it.each([
    { name: "centred", ax: 0.5, ay: 0.5, x0: -50, y0: -20, x1: 50, y1: 20 },
    { name: "anchored at its bottom left", ax: 0, ay: 0, x0: 0, y0: 0, x1: 100, y1: 40 },
    { name: "anchored at its top right", ax: 1, ay: 1, x0: -100, y0: -40, x1: 0, y1: 0 },
  ])("holds a sprite $name", ({ ax, ay, x0, y0, x1, y1 }) => {
    const n = spriteNode(100, 40);
    n.setAnchor(ax, ay);
    expect(holdsClosely(drawn.of(n, identity(), box()), x0, y0, x1, y1)).toBe(true);
  });

  it("follows children through their position, rotation and scale, and leaves out inactive ones", () => {
    const root = new Node("root");
    const arm = root.addChild(spriteNode(0, 0, 1000, 0));
    arm.angle = 90;
    arm.scaleX = 2;
    // 100 wide along the arm's x, which the rotation turns to point up, doubled by the scale.
    arm.addChild(spriteNode(100, 10, 100, 0));
    // Were it counted, this sprite would pull `minX` to about -5000, far past the slack.
    root.addChild(spriteNode(10, 10, -5000, 0)).active = false;
    const b = drawn.of(root, identity(), box());
    // The child covers 50 to 150 along the arm's x, doubled to 100 to 300 and turned to run up the
    // y axis. Its height of 10 is not scaled and ends up across x, 995 to 1005 around the arm's
    // 1000.
    expect(holdsClosely(b, 995, 100, 1005, 300)).toBe(true);
  });

  it("holds an armature in every pose its rig's animations give it, not only the current one", () => {
    definePicture("drawnBox-limb", { svg: "<svg/>", width: 20, height: 60, anchorX: 0.5, anchorY: 0 });
    const rig: RigData = {
      name: "drawnBox-rig",
      // The limb stands up from its anchor; the bone turns it to point left, the swing down.
      bones: [{ name: "hip", x: 300, y: 0, angle: 90 }],
      slots: [{ name: "leg", bone: "hip", displays: [{ picture: "drawnBox-limb" }] }],
      animations: {
        swing: {
          duration: 1,
          bones: {
            hip: [
              { time: 0, angle: 0 },
              { time: 1, angle: 90 },
            ],
          },
        },
      },
    };
    const n = new Node("unit");
    n.addComponent(ArmatureDisplay, { rig });
    // At rest the limb points left from x 300, covering x 240 to 300 and y -10 to 10. The swing
    // adds 90 degrees, so it ends pointing down, over x 290 to 310 and y -60 to 0. The expected
    // box is the union of both; a box of the rest pose alone would stop near y -10.
    expect(holdsClosely(drawn.of(n, identity(), box()), 240, -60, 310, 10, 20)).toBe(true);
  });

  it("counts a label's text generously around its anchor", () => {
    const n = new Node("label");
    n.addComponent(Label, { string: "-21", fontSize: 24 });
    const b = drawn.of(n, identity(), box());
    // Lower bounds only: 36 is half of three characters counted at the full font size of 24.
    expect(b.minX <= -36 && b.maxX >= 36 && b.minY <= -24 && b.maxY >= 24).toBe(true);
  });

  it("holds a flipped sprite mirrored about its anchor", () => {
    const n = spriteNode(100, 40);
    n.setAnchor(0, 0);
    (n.getComponent(KitSprite) as KitSprite).flipX = true;
    expect(holdsClosely(drawn.of(n, identity(), box()), -100, 0, 0, 40)).toBe(true);
  });

  it.each([
    { name: "an empty node", child: () => new Node("empty"), seen: false },
    { name: "a sprite beyond the right edge", child: () => spriteNode(10, 10, 700, 0), seen: false },
    { name: "a sprite reaching over the right edge", child: () => spriteNode(100, 10, 680, 0), seen: true },
    { name: "a sprite below the bottom edge", child: () => spriteNode(10, 10, 0, -400), seen: false },
  ])("tells whether $name shows on a 1280 × 720 screen", ({ child, seen }) => {
    // The screen's origin is its centre, so the right edge is at 640. The sprite at 680 is 100
    // wide and starts at 630, which overlaps; the one at 700 starts at 695, well clear even with
    // some slack.
    const screen = { minX: -640, minY: -360, maxX: 640, maxY: 360 };
    const parent = new Node("parent");
    parent.addChild(child());
    expect(overlaps(drawn.of(parent, identity(), box()), screen)).toBe(seen);
  });

  it("hears each active child's box on the way, as its own walk would give it, and the union as the whole", () => {
    const root = spriteNode(40, 40, 10, 0);
    const arm = root.addChild(spriteNode(20, 20, 300, 50));
    arm.angle = 30;
    arm.addChild(spriteNode(60, 10, 100, 0));
    root.addChild(spriteNode(30, 30, -200, -80));
    root.addChild(spriteNode(30, 30, 900, 0)).active = false;
    const m = identity();
    m.tx = 5;
    const heard: [Node, Box][] = [];
    // The box is copied as it is heard, so later writes to the same object can't change what is
    // compared below.
    const whole = drawn.of(root, m, box(), (child, b) => heard.push([child, { ...b }]));
    // Direct children only, in order: the arm's own child is not reported, nor is the inactive
    // third child.
    expect(heard.map(([child]) => child)).toEqual(root.children.slice(0, 2));
    for (const [child, b] of heard) {
      // `of` takes the matrix of the node itself, with the node's own placement already in it, so
      // the child's placement is multiplied in here.
      const own = multiply(
        m,
        compose(child.x, child.y, child.angle, child.scaleX, child.scaleY, identity()),
        identity(),
      );
      expect(b).toEqual(drawn.of(child, own, box()));
    }
    expect(whole).toEqual(drawn.of(root, m, box()));
  });
});
