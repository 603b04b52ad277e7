/*
 * Checks that `PictureQueue` makes its pictures in batches within a time budget, and holds back a
 * frame whose scene shows one not made yet. The tests change `budget` while `run` is under way,
 * which reads it through a callback, and use the global director to say what is on show.
 */
import type { Texture } from "pixi.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../../src/kit/director";
import { Node } from "../../src/kit/node";
import type { Picture } from "../../src/kit/pictures";
import { Sprite } from "../../src/kit/ui";
import { PictureQueue } from "../../src/web/pictureQueue";

const pictures: Picture[] = Array.from({ length: 30 }, (_, i) => ({
  name: `p${i}`,
  svg: "<svg/>",
  width: 1,
  height: 1,
  anchorX: 0.5,
  anchorY: 0.5,
}));

function showing(name: string): void {
  director.registerScene("s", (root) => void root.addChild(new Node("n")).addComponent(Sprite, { picture: name }));
  director.loadScene("s");
}

beforeEach(() => {
  // A timer takes the place of the browser's frame callback, so the queue can wait for a next
  // frame in a test.
  vi.stubGlobal("requestAnimationFrame", (cb: () => void) => setTimeout(cb, 0));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("picture queue", () => {
  it("holds a frame that shows a picture not yet made, makes that one first, and lets the frame go once it is", async () => {
    const textures = new Map<string, Texture>();
    const made: string[] = [];
    const queue = new PictureQueue(pictures, textures, async (batch) => {
      made.push(...batch.map((p) => p.name));
      return batch.map(() => ({}) as Texture);
    });
    let budget = 0;
    const done = queue.run(
      () => budget,
      () => {},
    );
    showing("p25");
    expect(queue.holds(director)).toBe(true);
    // A name the queue doesn't know counts as ready; `p25` doesn't yet, so the answer is 1 of 2.
    expect(queue.readyOf(["p25", "elsewhere"])).toBe(1);
    budget = Number.POSITIVE_INFINITY;
    await done;
    // In list order `p25` would come twenty-sixth; being on show moves it to the front.
    expect(made[0]).toBe("p25");
    expect(made).toHaveLength(pictures.length);
    expect(queue.finished).toBe(true);
    expect(queue.holds(director)).toBe(false);
    expect(textures.size).toBe(pictures.length);
  });

  it("makes nothing while its budget is spent, and goes on once there is one", async () => {
    const queue = new PictureQueue(pictures, new Map(), async (batch) => batch.map(() => ({}) as Texture));
    let budget = 0;
    let batches = 0;
    const done = queue.run(
      () => budget,
      () => batches++,
    );
    await new Promise((wait) => setTimeout(wait, 20));
    expect(batches).toBe(0);
    showing("elsewhere");
    expect(queue.holds(director)).toBe(false);
    budget = Number.POSITIVE_INFINITY;
    await done;
    // More than one batch shows that the thirty pictures aren't all made in one go, even with an
    // unlimited budget.
    expect(batches).toBeGreaterThan(1);
  });
});
