/*
 * Syncs the renderer with the director's node tree after changes to it, then compares the number
 * of views and the containers under the stage. Each test builds nodes in director.scene, syncs
 * once so that they have views, changes the tree and syncs again. The director is shared by all
 * tests, so it is reset before the stage and renderer are made.
 */
import { Container, type Texture } from "pixi.js";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../../src/kit/director";
import { Node } from "../../src/kit/node";
import { MemoryLog } from "../../src/kit/ports";
import { Sprite as KitSprite } from "../../src/kit/ui";
import { SceneRenderer } from "../../src/web/renderer";

// PixiJS looks at the browser when it loads; the containers themselves need none.
vi.hoisted(() => {
  // Hoisted above the imports, so that navigator exists before pixi.js is evaluated; one that is
  // already there is left alone.
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: "node" };
});

function sprite(name: string, parent: Node): Node {
  const n = new Node(name);
  n.addComponent(KitSprite);
  n.setContentSize(10, 10);
  parent.addChild(n);
  return n;
}

/** The labels of the containers under the stage in drawing order, as a tree. */
function drawnTree(c: Container): unknown {
  // Sorts a copy, so the live children keep their order. Only plain Containers pass the filter,
  // subclasses do not. A leaf becomes its label and a parent an object: field holding kept reads {
  // field: ["kept"] }.
  const kids = [...c.children]
    .sort((a, b) => a.zIndex - b.zIndex)
    .filter((k) => k.constructor === Container)
    .map((k) => drawnTree(k as Container));
  return kids.length ? { [String(c.label ?? "")]: kids } : c.label;
}

describe("the renderer's views", () => {
  let stage: Container;
  let renderer: SceneRenderer;
  beforeEach(() => {
    director.reset({ log: new MemoryLog() });
    stage = new Container({ label: "stage" });
    renderer = new SceneRenderer(stage, new Map<string, Texture>(), new MemoryLog());
  });

  it("drops what was destroyed or taken out, also while other parts of the tree are hidden", () => {
    const scene = director.scene;
    const hidden = new Node("hidden");
    scene.addChild(hidden);
    sprite("asleep", hidden);
    const field = new Node("field");
    scene.addChild(field);
    const shot = sprite("shot", field);
    sprite("spark", shot);
    const kept = sprite("kept", field);
    const lifted = sprite("lifted", field);
    sprite("under", lifted);
    renderer.sync(director);
    // Ten views: Scene, Persist, hidden, asleep, field, shot, spark, kept, lifted and under. The
    // last sync but one drops shot, spark, lifted and under.
    const all = renderer.viewCount;
    hidden.active = false;
    renderer.sync(director);
    expect(renderer.viewCount).toBe(all);

    shot.destroy();
    director.advance(1 / 60);
    lifted.removeFromParent();
    renderer.sync(director);
    // The hidden subtree was not walked, yet its views stay; the shot, its spark and what was
    // lifted out go, with their containers.
    expect(renderer.viewCount).toBe(all - 4);
    expect(drawnTree(stage)).toEqual({ stage: [{ Scene: [{ hidden: ["asleep"] }, { field: ["kept"] }] }, "Persist"] });

    // Put back, a lifted node is drawn again; moved, a node keeps its view.
    kept.removeFromParent();
    hidden.addChild(kept);
    field.addChild(lifted);
    hidden.active = true;
    renderer.sync(director);
    // Lifted and under are back, so eight of the ten remain; only shot and spark are gone for
    // good.
    expect(renderer.viewCount).toBe(all - 2);
    expect(drawnTree(stage)).toEqual({
      stage: [{ Scene: [{ hidden: ["asleep", "kept"] }, { field: [{ lifted: ["under"] }] }] }, "Persist"],
    });
  });

  it("draws a node moved out of sight again after its old parent went", () => {
    const scene = director.scene;
    const old = sprite("old", scene);
    const moved = sprite("moved", old);
    sprite("inner", moved);
    const hidden = sprite("hidden", scene);
    renderer.sync(director);
    // The order matters: moved changes parents while hidden is off, and old is destroyed before
    // the next sync. That sync has to drop old's view while moved sits in a subtree that is not
    // shown.
    hidden.active = false;
    hidden.addChild(moved);
    old.destroy();
    director.advance(1 / 60);
    renderer.sync(director);
    hidden.active = true;
    renderer.sync(director);
    expect(drawnTree(stage)).toEqual({ stage: [{ Scene: [{ hidden: [{ moved: ["inner"] }] }] }, "Persist"] });
    // Scene, Persist, hidden, moved and inner.
    expect(renderer.viewCount).toBe(5);
  });

  it("lets go of the old scene's views when a new scene starts", () => {
    sprite("menu", director.scene);
    director.registerScene("next", (root) => void sprite("map", root));
    // Gives menu a view first, so that there is something to let go of.
    renderer.sync(director);
    director.loadScene("next");
    renderer.sync(director);
    expect(drawnTree(stage)).toEqual({ stage: [{ next: ["map"] }, "Persist"] });
    expect(renderer.viewCount).toBe(3);
  });
});
