import { describe, expect, it } from "vitest";
import { Camera } from "../../src/kit/camera";
import { Component } from "../../src/kit/component";
import { director } from "../../src/kit/director";
import { Node } from "../../src/kit/node";
import { instantiate } from "../../src/kit/prefab";
import { run, takeLog } from "../helpers";

function tree(): { root: Node; a: Node; b: Node; c: Node } {
  const root = director.scene;
  const a = root.addChild(new Node("a"));
  const b = a.addChild(new Node("b"));
  const c = b.addChild(new Node("c"));
  return { root, a, b, c };
}

describe("activeInHierarchy", () => {
  // Each step is read after the one before, so an answer kept from an earlier step would show.
  it("follows every change of an ancestor's activity, validity or parent", () => {
    const { a, b, c } = tree();
    const other = director.scene.addChild(new Node("other"));
    const seen = (): boolean[] => [a.activeInHierarchy, b.activeInHierarchy, c.activeInHierarchy];
    const steps: [string, () => void, boolean[]][] = [
      ["all active", () => {}, [true, true, true]],
      [
        "grandparent off",
        () => {
          a.active = false;
        },
        [false, false, false],
      ],
      [
        "grandparent on",
        () => {
          a.active = true;
        },
        [true, true, true],
      ],
      [
        "middle off",
        () => {
          b.active = false;
        },
        [true, false, false],
      ],
      ["moved out of the inactive middle", () => a.addChild(c), [true, false, true]],
      [
        "moved under an inactive node",
        () => {
          other.active = false;
          other.addChild(c);
        },
        [true, false, false],
      ],
      ["taken out of the tree", () => c.removeFromParent(), [true, false, true]],
      [
        "back under the middle, turned on",
        () => {
          b.addChild(c);
          b.active = true;
        },
        [true, true, true],
      ],
      [
        "children let go",
        () => {
          other.active = true;
          b.removeAllChildren();
        },
        [true, true, true],
      ],
      [
        "back, then the grandparent destroyed",
        () => {
          b.addChild(c);
          a.destroy();
        },
        [false, false, false],
      ],
    ];
    for (const [name, change, expected] of steps) {
      change();
      expect(seen(), name).toEqual(expected);
    }
  });
});

describe("lookups", () => {
  it("finds children by name and path, and skips destroyed ones", () => {
    const { root, a, b, c } = tree();
    expect(root.getChildByName("a")).toBe(a);
    expect(root.getChildByPath("a/b/c")).toBe(c);
    expect(c.getChildByPath("../..")).toBe(a);
    expect(root.getChildByPath("a/x/c")).toBeNull();
    expect(root.findDeep("c")).toBe(c);
    director.step();
    b.destroy();
    expect(root.getChildByPath("a/b")).toBeNull();
    expect(c.isValid).toBe(false);
  });

  it("finds components by the game's name and by class", () => {
    class soldier2 extends Component {
      static override readonly compName = "soldier2";
    }
    const n = director.scene.addChild(new Node("unit"));
    const comp = n.addComponent(soldier2);
    expect(n.getComponent("soldier2")).toBe(comp);
    expect(n.getComponent(soldier2)).toBe(comp);
    expect(n.getComponent("enemy2")).toBeNull();
  });

  it("orders children by zIndex, then by insertion", () => {
    const root = director.scene;
    const late = root.addChild(new Node("late"), 5);
    const early = root.addChild(new Node("early"), 5);
    const back = root.addChild(new Node("back"), -1);
    expect(root.sortedChildren().map((n) => n.name)).toEqual(["back", "late", "early"]);
    late.zIndex = 10;
    expect(root.sortedChildren()).toEqual([back, early, late]);
  });
});

describe("spaces", () => {
  it("converts between a node's space and the world through translation, rotation and scale", () => {
    const { a, b } = tree();
    a.setPosition(100, 50);
    a.angle = 90;
    b.setPosition(10, 0);
    b.scale = 2;
    const w = b.convertToWorldSpaceAR({ x: 5, y: 0 });
    expect(w.x).toBeCloseTo(100);
    expect(w.y).toBeCloseTo(70);
    const back = b.convertToNodeSpaceAR(w);
    expect(back.x).toBeCloseTo(5);
    expect(back.y).toBeCloseTo(0);
  });

  it("shows a camera's targets shifted by the camera's position and zoom", () => {
    const layer = director.scene.addChild(new Node("layer"));
    const unit = layer.addChild(new Node("unit"));
    unit.setPosition(800, 100);
    const camNode = director.scene.addChild(new Node("cam"));
    const cam = camNode.addComponent(Camera);
    cam.addTarget(layer);
    camNode.x = 300;
    const m = unit.getViewMatrix();
    expect([m.tx, m.ty]).toEqual([500, 100]);
    cam.zoom = 2;
    expect(unit.getViewMatrix().tx).toBe(1000);
    camNode.destroy();
    expect(unit.getViewMatrix().tx).toBe(800);
  });
});

describe("prefab instantiation", () => {
  it("runs onLoad after the whole tree is built and wired, parents first", () => {
    const order: string[] = [];
    class Parent extends Component {
      static override readonly compName = "Parent";
      public child: Node | null = null;
      public override onLoad(): void {
        order.push(`parent sees child: ${this.child?.name}`);
      }
    }
    class Child extends Component {
      static override readonly compName = "Child";
      public override onLoad(): void {
        order.push("child");
      }
    }
    const prefab = director.resources.registerPrefab("ui/box", () => {
      const root = new Node("box");
      const p = root.addComponent(Parent);
      const kid = root.addChild(new Node("kid"));
      kid.addComponent(Child);
      p.child = kid;
      return root;
    });
    const made = instantiate(prefab);
    expect(order).toEqual(["parent sees child: kid", "child"]);
    expect(instantiate(prefab)).not.toBe(made);
  });

  it("logs an onLoad that throws and still loads the rest of the tree", () => {
    class Bad extends Component {
      static override readonly compName = "Bad";
      public override onLoad(): void {
        throw new Error("broken wiring");
      }
    }
    class Good extends Component {
      static override readonly compName = "Good";
      public loaded = false;
      public override onLoad(): void {
        this.loaded = true;
      }
    }
    const n = director.build(() => {
      const r = new Node("r");
      r.addComponent(Bad);
      r.addComponent(Good);
      return r;
    });
    expect(n.getComponent(Good)?.loaded).toBe(true);
    expect(takeLog("error")).toEqual(["Bad: broken wiring"]);
    run(0.1);
  });
});

describe("events", () => {
  it("adds a listener once, removes it by callback and target, and isolates a throwing one", () => {
    const n = director.scene.addChild(new Node("n"));
    const got: string[] = [];
    const target = {};
    const cb = (v: string) => got.push(v);
    n.on("ping", cb, target);
    n.on("ping", cb, target);
    n.on("ping", () => {
      throw new Error("bad listener");
    });
    n.emit("ping", "one");
    n.off("ping", cb, target);
    n.emit("ping", "two");
    expect(got).toEqual(["one"]);
    expect(takeLog("error")).toEqual(["n: bad listener", "n: bad listener"]);
  });
});
