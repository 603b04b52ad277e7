/*
 * Drives colliders and rigid bodies through the shared director and checks the contact callbacks,
 * groups, world bounds, pair search and motion that result. A test builds nodes, usually with
 * spawn, switches a system on, moves time forward with director.step() or run, and then reads what
 * was recorded. Each Recorder keeps the calls of its own node and also appends them to the
 * module-wide journal, which shows the order across nodes. Expected values are worked out by hand
 * or by a separate brute-force search, so they do not lean on the geometry being tested.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BoxCollider, CircleCollider, type Collider, type CollisionListener, isOnStage } from "../../src/kit/collision";
import { Component } from "../../src/kit/component";
import { director } from "../../src/kit/director";
import type { Vec2 } from "../../src/kit/math";
import { Node } from "../../src/kit/node";
import { RigidBody } from "../../src/kit/physics";
import { run, takeLog } from "../helpers";

/** Every contact call of every Recorder, in call order, as "kind other>self". */
let journal: string[] = [];

/**
 * A tag of 0 is falsy and leaves the bare name, so a node "A" reads "A" by default and "A:1" with
 * tag 1. Tests need tags only where one node carries several colliders.
 */
function label(c: Collider): string {
  return c.tag ? `${c.node.name}:${c.tag}` : c.node.name;
}

/**
 * Writes each callback down twice, in its own list and in the journal, because tests ask two
 * questions: what one node heard, and what everyone heard. Components are expected to be called in
 * the order they were added, so where a Recorder sits on its node decides what it can witness.
 */
class Recorder extends Component implements CollisionListener {
  static override readonly compName = "Recorder";
  public calls: string[] = [];
  public onCollisionEnter(other: Collider, self: Collider): void {
    this.note("enter", other, self);
  }
  public onCollisionStay(other: Collider, self: Collider): void {
    this.note("stay", other, self);
  }
  public onCollisionExit(other: Collider, self: Collider): void {
    this.note("exit", other, self);
  }
  private note(kind: string, other: Collider, self: Collider): void {
    const line = `${kind} ${label(other)}>${label(self)}`;
    this.calls.push(line);
    journal.push(line);
  }
}

/**
 * Omitted fields get their defaults in spawn and addCollider. Position, scale, angle and parent
 * are read by spawn alone; addCollider uses just the offset, shape, group and tag. If both circle
 * and box are given, circle wins.
 */
interface Spec {
  x?: number;
  y?: number;
  scaleX?: number;
  scaleY?: number;
  angle?: number;
  offset?: Vec2;
  box?: [number, number];
  circle?: number;
  group?: string;
  tag?: number;
  parent?: Node;
}

interface Spawned {
  node: Node;
  col: Collider;
  rec: Recorder;
}

/**
 * Picks the shape by whether circle is defined, not by whether it is truthy, so a radius of 0
 * would still make a circle. With neither shape given the result is a 10 by 10 box, the size that
 * distances such as x: 5 in the tests count on.
 */
function addCollider(node: Node, spec: Spec): Collider {
  const common = { offset: spec.offset ?? { x: 0, y: 0 }, group: spec.group ?? "default", tag: spec.tag ?? 0 };
  return spec.circle !== undefined
    ? node.addComponent(CircleCollider, { ...common, radius: spec.circle })
    : node.addComponent(BoxCollider, { ...common, size: { width: spec.box?.[0] ?? 10, height: spec.box?.[1] ?? 10 } });
}

/**
 * Adds the Recorder after the collider and before anything a test adds later. Tests that need a
 * component to run ahead of the Recorder therefore build their node by hand. The scene is looked
 * up at call time, so the node lands in whichever scene is current.
 */
function spawn(name: string, spec: Spec = {}): Spawned {
  const node = new Node(name);
  node.setPosition(spec.x ?? 0, spec.y ?? 0);
  node.scaleX = spec.scaleX ?? 1;
  node.scaleY = spec.scaleY ?? 1;
  node.angle = spec.angle ?? 0;
  (spec.parent ?? director.scene).addChild(node);
  const col = addCollider(node, spec);
  const rec = node.addComponent(Recorder);
  return { node, col, rec };
}

/** Two overlapping boxes with the system on. */
function pair(): [Spawned, Spawned] {
  director.collisions.enabled = true;
  // The default boxes span -5 to 5 and 0 to 10 on x, so they overlap by 5 units.
  return [spawn("A", { x: 0 }), spawn("B", { x: 5 })];
}

/**
 * A seeded generator in place of Math.random, so a failing field can be built again from its seed.
 * The closure holds the state, and each call advances it once; the order of calls is therefore
 * part of the result.
 */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product. An ordinary multiplication could pass 2⁵³
    // and round those bits away.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by 0 makes the value unsigned, and dividing by 2³² gives a number from 0 up to but
    // not including 1. Code that floors rnd() * length relies on never reaching 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

beforeEach(() => {
  // Recorders look the variable up on each call, so assigning a new array is enough to redirect
  // them.
  journal = [];
});

describe("contacts", () => {
  it("reports enter once to both nodes with (other, self), then stay each step, then exit once", () => {
    const [a, b] = pair();
    director.step();
    expect(a.rec.calls).toEqual(["enter B>A"]);
    expect(b.rec.calls).toEqual(["enter A>B"]);
    expect(director.collisions.contactCount).toBe(1);

    director.step();
    director.step();
    expect(a.rec.calls).toEqual(["enter B>A", "stay B>A", "stay B>A"]);
    expect(b.rec.calls).toEqual(["enter A>B", "stay A>B", "stay A>B"]);

    // B now spans 95 to 105, clear of A. Two steps follow so that a repeated exit would show up.
    b.node.x = 100;
    director.step();
    director.step();
    // The first three entries are the enter and two stays already checked above.
    expect(a.rec.calls.slice(3)).toEqual(["exit B>A"]);
    expect(b.rec.calls.slice(3)).toEqual(["exit A>B"]);
    expect(director.collisions.contactCount).toBe(0);
  });

  it("passes the colliders themselves as other and self", () => {
    const [a, b] = pair();
    const seen: [Collider, Collider][] = [];
    // Recorder keeps only labels, which could match for two different objects. This probe keeps
    // the references, so toBe can check identity. It also shows that a component needs just the
    // one callback it cares about.
    class Probe extends Component {
      static override readonly compName = "Probe";
      public onCollisionEnter(other: Collider, self: Collider): void {
        seen.push([other, self]);
      }
    }
    a.node.addComponent(Probe);
    director.step();
    expect(seen).toHaveLength(1);
    expect(seen[0]?.[0]).toBe(b.col);
    expect(seen[0]?.[1]).toBe(a.col);
  });

  it("enters again after the colliders part and meet again", () => {
    const [a, b] = pair();
    director.step();
    b.node.x = 100;
    director.step();
    b.node.x = 5;
    director.step();
    expect(a.rec.calls).toEqual(["enter B>A", "exit B>A", "enter B>A"]);
  });

  it("calls every component of the node that has the method, each with its own collider as self", () => {
    director.collisions.enabled = true;
    // Both colliders of A overlap B, which makes two contacts and so two calls for each Recorder
    // on A.
    const a = spawn("A", { tag: 1 });
    addCollider(a.node, { tag: 2, x: 0 });
    const second = a.node.addComponent(Recorder);
    spawn("B", { x: 5 });
    director.step();
    // Sorted because the order of the two contacts is left open. The next check is not sorted:
    // both Recorders must hear the contacts in the same order.
    expect([...a.rec.calls].sort()).toEqual(["enter B>A:1", "enter B>A:2"]);
    expect(second.calls).toEqual(a.rec.calls);
  });

  it("never lets two colliders of one node collide", () => {
    director.collisions.enabled = true;
    const a = spawn("A", { tag: 1 });
    // The circle of radius 20 surrounds the box on the same node, so geometry alone would report a
    // contact here.
    addCollider(a.node, { tag: 2, circle: 20 });
    director.step();
    expect(a.rec.calls).toEqual([]);
    expect(director.collisions.contactCount).toBe(0);
  });

  it("reports nothing until the system is switched on", () => {
    director.collisions.enabled = false;
    spawn("A");
    spawn("B", { x: 5 });
    run(0.5);
    expect(journal).toEqual([]);
    director.collisions.enabled = true;
    director.step();
    expect([...journal].sort()).toEqual(["enter A>B", "enter B>A"]);
  });

  it("ends every contact when switched off, and starts them afresh when switched back on", () => {
    const [a, b] = pair();
    director.step();
    // Two steps run while the system is off, yet just one exit may appear. The enter after
    // switching on shows that the old contact was forgotten and not resumed as a stay.
    director.collisions.enabled = false;
    director.step();
    director.step();
    director.collisions.enabled = true;
    director.step();
    expect(a.rec.calls).toEqual(["enter B>A", "exit B>A", "enter B>A"]);
    expect(b.rec.calls).toEqual(["enter A>B", "exit A>B", "enter A>B"]);
  });

  it("reports exits before enters within a step", () => {
    director.collisions.enabled = true;
    const a = spawn("A");
    spawn("B", { x: 5 });
    spawn("C", { x: 105 });
    director.step();
    // A now spans 95 to 105, which leaves B and reaches C at 100 to 110. One step thus holds both
    // an exit and an enter for A, and its list shows their order.
    a.node.x = 100;
    director.step();
    expect(a.rec.calls).toEqual(["enter B>A", "exit B>A", "enter C>A"]);
  });
});

describe("dropping out", () => {
  // Each row gives the wording, the way B drops out, and the calls B itself should still get after
  // its enter. Only the destroyed node hears nothing more; in the other rows it is still valid and
  // is told of the exit.
  const ways: [string, (s: Spawned) => void, string[]][] = [
    ["destroyed", (s) => s.node.destroy(), []],
    ["deactivated", (s) => (s.node.active = false), ["exit A>B"]],
    ["under a deactivated parent", (s) => ((s.node.parent as Node).active = false), ["exit A>B"]],
    ["taken out of the tree", (s) => s.node.removeFromParent(), ["exit A>B"]],
    ["with its collider disabled", (s) => (s.col.enabled = false), ["exit A>B"]],
    ["moved to a group that does not meet", (s) => (s.col.group = "ghost"), ["exit A>B"]],
  ];

  it.each(ways)(
    "a collider %s ends its contacts; the exit reaches only nodes not destroyed",
    (_, drop, droppedSide) => {
      director.collisions.enabled = true;
      const a = spawn("A");
      // B gets a parent of its own so that the row that deactivates the parent leaves A alone.
      // Directly in the scene, B's parent would be the scene, and switching that off would take A
      // along.
      const b = spawn("B", { x: 5, parent: director.scene.addChild(new Node("layer")) });
      director.step();
      drop(b);
      director.step();
      // The extra step would reveal an exit that is reported twice.
      director.step();
      expect(a.rec.calls).toEqual(["enter B>A", "exit B>A"]);
      expect(b.rec.calls).toEqual(["enter A>B", ...droppedSide]);
      expect(director.collisions.contactCount).toBe(0);
    },
  );

  it("drops a destroyed collider from the registry", () => {
    const [, b] = pair();
    director.step();
    b.node.destroy();
    director.step();
    expect(director.collisions.colliderCount).toBe(1);
  });

  it("takes a reactivated collider back and reports a fresh enter", () => {
    const [a, b] = pair();
    director.step();
    b.node.active = false;
    director.step();
    b.node.active = true;
    director.step();
    expect(a.rec.calls).toEqual(["enter B>A", "exit B>A", "enter B>A"]);
  });

  it("gives a node destroyed by the other side's callback none of the step's remaining calls", () => {
    director.collisions.enabled = true;
    // Both nodes carry a Killer, so whichever side is called first destroys the other before that
    // one hears its enter. The Recorder precedes the Killer on each node, but the victim's must
    // still stay empty.
    class Killer extends Component {
      static override readonly compName = "Killer";
      public onCollisionEnter(other: Collider): void {
        other.node.destroy();
      }
    }
    const a = spawn("A");
    const b = spawn("B", { x: 5 });
    a.node.addComponent(Killer);
    b.node.addComponent(Killer);
    director.step();
    director.step();
    // Whichever side is told first survives.
    const [survivor, victim] = a.node.isValid ? [a, b] : [b, a];
    expect(victim.node.isValid).toBe(false);
    expect(victim.rec.calls).toEqual([]);
    const other = victim.node.name;
    // The survivor gets a full pair of calls: the enter that led to the destruction, and an exit
    // although the other node is already gone.
    expect(survivor.rec.calls).toEqual([`enter ${other}>${survivor.node.name}`, `exit ${other}>${survivor.node.name}`]);
  });

  it("skips the remaining components of a node that destroys itself, while the other side hears the enter", () => {
    director.collisions.enabled = true;
    class Bullet extends Component {
      static override readonly compName = "Bullet";
      public onCollisionEnter(_other: Collider, self: Collider): void {
        self.node.destroy();
      }
    }
    // Built by hand because spawn would put a Recorder ahead of Bullet. Here the Recorder must
    // come after it, to show that nothing on the node is called once it has destroyed itself.
    const bullet = new Node("bullet");
    director.scene.addChild(bullet);
    addCollider(bullet, {});
    bullet.addComponent(Bullet);
    const late = bullet.addComponent(Recorder);
    const target = spawn("T", { x: 5 });
    director.step();
    director.step();
    expect(late.calls).toEqual([]);
    expect(target.rec.calls).toEqual(["enter bullet>T", "exit bullet>T"]);
  });

  it("lets a callback add a collider, which joins in the next step", () => {
    director.collisions.enabled = true;
    const added: Spawned[] = [];
    class Spawner extends Component {
      static override readonly compName = "Spawner";
      public onCollisionEnter(): void {
        // C touches A as well, so this callback fires again in the next step. Without the length
        // check it would then spawn another C.
        if (added.length === 0) added.push(spawn("C", { x: 2 }));
      }
    }
    const a = spawn("A");
    a.node.addComponent(Spawner);
    spawn("B", { x: 5 });
    director.step();
    // C spans -3 to 7 and overlaps both boxes from the moment it is added, yet this step may
    // report only A and B.
    expect([...journal].sort()).toEqual(["enter A>B", "enter B>A"]);
    director.step();
    expect(added[0]?.rec.calls.sort()).toEqual(["enter A>C", "enter B>C"]);
  });
});

describe("errors", () => {
  it("logs a throwing callback and still calls the other components of both nodes", () => {
    class Thrower extends Component {
      static override readonly compName = "Thrower";
      public onCollisionEnter(): void {
        throw new Error("boom");
      }
    }
    director.collisions.enabled = true;
    // Built by hand so that the Recorder follows Thrower. Added the other way round, it would have
    // been called before the throw and would prove nothing.
    const a = new Node("A");
    director.scene.addChild(a);
    addCollider(a, {});
    a.addComponent(Thrower);
    const afterThrower = a.addComponent(Recorder);
    const b = spawn("B", { x: 5 });
    director.step();
    // The logged line is the component's compName followed by the error message.
    expect(takeLog("error")).toEqual(["Thrower: boom"]);
    expect(afterThrower.calls).toEqual(["enter B>A"]);
    expect(b.rec.calls).toEqual(["enter A>B"]);
  });
});

describe("groups", () => {
  // Each row gives a title, the groups of A and B, the settings applied in order, and whether the
  // two should meet. The row that sets and then unsets a pair names the groups in reverse the
  // second time, so it passes only if both orders address the same entry.
  const cases: [string, string, string, [string, string, boolean][], boolean][] = [
    ["default meets default", "default", "default", [], true],
    ["an unknown pair does not meet", "hero", "enemy", [], false],
    ["a named group does not meet itself by default", "hero", "hero", [], false],
    ["a pair set to meet", "hero", "enemy", [["hero", "enemy", true]], true],
    ["a pair set the other way round", "hero", "enemy", [["enemy", "hero", true]], true],
    [
      "a pair set and then unset",
      "hero",
      "enemy",
      [
        ["hero", "enemy", true],
        ["enemy", "hero", false],
      ],
      false,
    ],
    ["default switched off with itself", "default", "default", [["default", "default", false]], false],
    ["default with a group it was not set to meet", "default", "hero", [["hero", "hero", true]], false],
  ];

  it.each(cases)("%s", (_, ga, gb, settings, meet) => {
    for (const [x, y, on] of settings) director.collisions.setGroupsCollide(x, y, on);
    director.collisions.enabled = true;
    spawn("A", { group: ga });
    spawn("B", { x: 5, group: gb });
    director.step();
    // Checks the outcome of a real step first, then the lookup in both orders, so the matrix and
    // the contacts cannot disagree unnoticed.
    expect(director.collisions.contactCount).toBe(meet ? 1 : 0);
    expect(director.collisions.groupsCollide(ga, gb)).toBe(meet);
    expect(director.collisions.groupsCollide(gb, ga)).toBe(meet);
  });

  it("restores the default matrix on reset", () => {
    director.collisions.setGroupsCollide("default", "default", false);
    director.collisions.setGroupsCollide("hero", "enemy", true);
    // One entry was switched off and one on, so the reset has to restore the built-in pair as well
    // as drop the added one.
    director.collisions.reset();
    expect(director.collisions.groupsCollide("default", "default")).toBe(true);
    expect(director.collisions.groupsCollide("hero", "enemy")).toBe(false);
  });
});

describe("shapes", () => {
  // Rows give a spec, an optional parent and the expected minX, minY, maxX, maxY. For the scaled
  // box with an offset, the centre is 10 + 2·5 = 20 and 3·1 = 3, and the half sizes are 2·4/2 = 4
  // and 3·2/2 = 3, giving 16, 0, 24, 6. A circle takes the larger absolute scale: radius 3 on
  // scales -0.5 and 2 becomes 6. Under a parent the scales multiply: 3·2·1.5 = 9.
  it.each<[string, Spec, Spec | null, [number, number, number, number]]>([
    ["a box", { x: 10, y: 20, box: [40, 10] }, null, [-10, 15, 30, 25]],
    [
      "a scaled box with an offset",
      { x: 10, scaleX: 2, scaleY: 3, offset: { x: 5, y: 1 }, box: [4, 2] },
      null,
      [16, 0, 24, 6],
    ],
    ["a mirrored box", { x: 10, scaleX: -1, offset: { x: 5, y: 0 }, box: [4, 2] }, null, [3, -1, 7, 1]],
    ["a box turned a quarter", { angle: 90, box: [40, 10] }, null, [-5, -20, 5, 20]],
    [
      "a box turned an eighth",
      { angle: 45, box: [10, 10] },
      null,
      [-Math.SQRT2 * 5, -Math.SQRT2 * 5, Math.SQRT2 * 5, Math.SQRT2 * 5],
    ],
    [
      "a box under a moved, scaled parent",
      { x: 10, box: [4, 4] },
      { x: 100, y: 50, scaleX: 2, scaleY: 2 },
      [116, 46, 124, 54],
    ],
    ["a circle with an offset", { x: 10, offset: { x: 0, y: 5 }, circle: 3 }, null, [7, 2, 13, 8]],
    ["a circle on unequal scales", { scaleX: -0.5, scaleY: 2, circle: 3 }, null, [-6, -6, 6, 6]],
    ["a circle under a scaled parent", { circle: 3, scaleX: 2 }, { scaleX: 1.5, scaleY: 1.5 }, [-9, -9, 9, 9]],
  ])("places %s in the world", (_, spec, parentSpec, [minX, minY, maxX, maxY]) => {
    director.collisions.enabled = true;
    let parent: Node | undefined;
    if (parentSpec) {
      parent = director.scene.addChild(new Node("parent"));
      parent.setPosition(parentSpec.x ?? 0, parentSpec.y ?? 0);
      parent.scaleX = parentSpec.scaleX ?? 1;
      parent.scaleY = parentSpec.scaleY ?? 1;
    }
    const { col } = spawn("A", parent ? { ...spec, parent } : spec);
    director.step();
    const w = col.world;
    // Compared to nine decimals because turned boxes go through sines and cosines, which do not
    // come out exact.
    expect([w.minX, w.minY, w.maxX, w.maxY]).toEqual([minX, minY, maxX, maxY].map((v) => expect.closeTo(v, 9)));
  });

  // Touching counts as contact: circles of radius 10 at distance 20 (12 across, 16 up) meet. The
  // corner rows separate true shape tests from bounds tests. A circle at 18, 18 is 8 away from the
  // corner on each axis, about 11.3 in all, so it misses although its bounds overlap the box; at
  // 16, 16 the distance is about 8.5 and it hits. A negative scale mirrors the offset too, moving
  // 30 to -30.
  it.each<[string, Spec, Spec, boolean]>([
    ["boxes overlapping", { box: [10, 10] }, { x: 9, y: 9, box: [10, 10] }, true],
    ["boxes apart on x", { box: [10, 10] }, { x: 11, box: [10, 10] }, false],
    ["boxes apart on y", { box: [10, 10] }, { y: -11, box: [10, 10] }, false],
    ["boxes touching edges", { box: [10, 10] }, { x: 10, box: [10, 10] }, true],
    ["a box inside another", { box: [100, 100] }, { x: 3, box: [2, 2] }, true],
    ["boxes apart until one is scaled", { box: [10, 10], scaleX: 3 }, { x: 19, box: [10, 10] }, true],
    ["boxes meeting through an offset", { box: [10, 10], offset: { x: 30, y: 0 } }, { x: 38, box: [10, 10] }, true],
    [
      "an offset mirrored away",
      { box: [10, 10], scaleX: -1, offset: { x: 30, y: 0 } },
      { x: 38, box: [10, 10] },
      false,
    ],
    [
      "an offset mirrored towards",
      { box: [10, 10], scaleX: -1, offset: { x: 30, y: 0 } },
      { x: -38, box: [10, 10] },
      true,
    ],
    ["circles overlapping", { circle: 10 }, { x: 19, circle: 10 }, true],
    ["circles apart", { circle: 10 }, { x: 15, y: 15, circle: 10 }, false],
    ["circles touching", { circle: 10 }, { x: 12, y: 16, circle: 10 }, true],
    ["circles meeting once one is scaled", { circle: 10, scaleY: 2 }, { x: 29, circle: 10 }, true],
    ["a circle against a box's side", { box: [20, 20] }, { x: 19, circle: 10 }, true],
    ["a circle just off a box's side", { box: [20, 20] }, { y: -21, circle: 10 }, false],
    [
      "a circle by a box's corner, inside the bounds but off the corner",
      { box: [20, 20] },
      { x: 18, y: 18, circle: 10 },
      false,
    ],
    ["a circle on a box's corner", { box: [20, 20] }, { x: 16, y: 16, circle: 10 }, true],
    ["a circle holding a box", { box: [4, 4] }, { x: 1, circle: 50 }, true],
    ["a circle reaching a scaled box", { box: [20, 20], scaleX: 2 }, { x: 29, circle: 10 }, true],
    ["a circle and a box far from the origin", { x: 1e9, box: [10, 10] }, { x: 1e9 + 12, circle: 8 }, true],
    ["shapes on opposite sides far from the origin", { x: -1e9, box: [10, 10] }, { x: 1e9, circle: 8 }, false],
  ])("%s", (_, sa, sb, touch) => {
    director.collisions.enabled = true;
    const a = spawn("A", sa);
    spawn("B", sb);
    director.step();
    expect(a.rec.calls).toEqual(touch ? ["enter B>A"] : []);
  });

  it("ignores a collider at a position that is not a number", () => {
    director.collisions.enabled = true;
    // Every ordering comparison with NaN is false, so an overlap test phrased as "not apart" would
    // let this collider touch everything.
    const a = spawn("A", { x: Number.NaN });
    spawn("B");
    director.step();
    expect(a.rec.calls).toEqual([]);
  });
});

describe("broad phase", () => {
  // A plain description of one collider: node position, scale, offset, box size, radius and group.
  // A radius of 0 marks a box. There is no angle, which keeps the brute-force arithmetic to
  // axis-aligned boxes and circles.
  interface Fixture {
    x: number;
    y: number;
    sx: number;
    sy: number;
    ox: number;
    oy: number;
    w: number;
    h: number;
    r: number;
    group: string;
  }

  // Two colliders too big for the grid and one long strip across many cells.
  const huge = new Map([
    [7, [2500, 1700]],
    [207, [1700, 2500]],
    [407, [4000, 200]],
  ]);

  function makeField(seed: number, n: number): Fixture[] {
    const rnd = mulberry32(seed);
    // Listing "default" twice gives it half of the colliders on average, with a quarter each for
    // red and blue.
    const groups = ["default", "default", "red", "blue"];
    const field: Fixture[] = [];
    for (let i = 0; i < n; i++) {
      // Both axes share this size from 0.5 up to 2, and about three in ten fixtures flip the sign
      // on x. Since the absolute scales are equal, a circle's radius can be taken from either
      // axis.
      const s = 0.5 + rnd() * 1.5;
      const f: Fixture = {
        x: (rnd() - 0.5) * 3000,
        y: (rnd() - 0.5) * 3000,
        sx: rnd() < 0.3 ? -s : s,
        sy: s,
        ox: (rnd() - 0.5) * 40,
        oy: (rnd() - 0.5) * 40,
        w: 4 + rnd() * 80,
        h: 4 + rnd() * 80,
        r: rnd() < 0.5 ? 0 : 2 + rnd() * 40,
        group: groups[Math.floor(rnd() * groups.length)] as string,
      };
      // The random values are drawn before this swap, so the oversized entries do not shift the
      // sequence for the fixtures after them.
      const size = huge.get(i);
      field.push(size ? { ...f, sx: 1, sy: 1, r: 0, w: size[0] as number, h: size[1] as number, group: "default" } : f);
    }
    return field;
  }

  // Brute force over the fixtures' own geometry, independent of the kit's.
  function bruteForce(field: Fixture[]): Set<string> {
    // Restates the group rules for the three names used here: default meets only default, and red
    // meets only blue. It holds because build switches that pair on.
    const meet = (g: string, h: string) => (g === "default" ? h === "default" : g !== h && h !== "default");
    const shape = (f: Fixture) => {
      // The scale keeps its sign here so that a mirrored node moves its offset to the other side.
      // Sizes below use the absolute value.
      const cx = f.x + f.sx * f.ox;
      const cy = f.y + f.sy * f.oy;
      return f.r > 0
        ? { cx, cy, r: f.r * Math.abs(f.sy), hw: 0, hh: 0 }
        : { cx, cy, r: 0, hw: (Math.abs(f.sx) * f.w) / 2, hh: (Math.abs(f.sy) * f.h) / 2 };
    };
    const shapes = field.map(shape);
    const touch = (p: ReturnType<typeof shape>, q: ReturnType<typeof shape>): boolean => {
      if (p.r > 0 && q.r > 0) return (p.cx - q.cx) ** 2 + (p.cy - q.cy) ** 2 <= (p.r + q.r) ** 2;
      if (p.r > 0 || q.r > 0) {
        const [c, b] = p.r > 0 ? [p, q] : [q, p];
        // The gap from the circle's centre to the box along x, or 0 when the centre lies within
        // the box's width. With both gaps 0 the centre is inside the box, which counts as touching
        // for any radius.
        const dx = Math.max(Math.abs(c.cx - b.cx) - b.hw, 0);
        const dy = Math.max(Math.abs(c.cy - b.cy) - b.hh, 0);
        return dx * dx + dy * dy <= c.r * c.r;
      }
      return Math.abs(p.cx - q.cx) <= p.hw + q.hw && Math.abs(p.cy - q.cy) <= p.hh + q.hh;
    };
    const pairs = new Set<string>();
    for (let i = 0; i < field.length; i++) {
      // Starting at i + 1 visits each pair once and puts the smaller index first, the same key
      // form that pairsIn produces.
      for (let j = i + 1; j < field.length; j++) {
        const fi = field[i] as Fixture;
        const fj = field[j] as Fixture;
        if (
          meet(fi.group, fj.group) &&
          touch(shapes[i] as ReturnType<typeof shape>, shapes[j] as ReturnType<typeof shape>)
        ) {
          pairs.add(`${i}-${j}`);
        }
      }
    }
    return pairs;
  }

  // Applies position and scale only; offsets, sizes and groups were fixed by build. The same nodes
  // can therefore be moved to a second field as long as just those values differ.
  function place(nodes: Node[], field: Fixture[]): void {
    field.forEach((f, i) => {
      const node = nodes[i] as Node;
      node.setPosition(f.x, f.y);
      node.scaleX = f.sx;
      node.scaleY = f.sy;
    });
  }

  // Leaves the nodes at the origin with scale 1, so place must run before the first step or they
  // would be reported as one heap. Each node is named after its index, which lets pairsIn turn
  // journal lines back into fixture pairs.
  function build(field: Fixture[]): Node[] {
    director.collisions.setGroupsCollide("red", "blue", true);
    director.collisions.enabled = true;
    return field.map((f, i) => {
      const spec: Spec = { offset: { x: f.ox, y: f.oy }, group: f.group };
      if (f.r > 0) spec.circle = f.r;
      else spec.box = [f.w, f.h];
      return spawn(String(i), spec).node;
    });
  }

  /** The pairs named by this step's journal lines of the given kinds, each checked to come from both sides. */
  function pairsIn(kinds: string[]): Set<string> {
    const sides = new Map<string, number>();
    for (const line of journal) {
      const [kind, who] = line.split(" ") as [string, string];
      if (!kinds.includes(kind)) continue;
      // For "enter 12>7" this gives 12 and 7, and the key becomes "7-12"; the line from the other
      // side gives the same key. It works only for untagged colliders, as a label like "7:1" is
      // not a number.
      const [other, self] = who.split(">").map(Number) as [number, number];
      const key = `${Math.min(other, self)}-${Math.max(other, self)}`;
      sides.set(key, (sides.get(key) ?? 0) + 1);
    }
    // A contact must be told to both nodes, once each. Asking for enter and stay together also
    // catches a pair reported as both in one step, since its count would be 4.
    for (const [key, count] of sides) expect(count, `reports for ${key}`).toBe(2);
    return new Set(sides.keys());
  }

  it("keeps cells apart however far out they lie", () => {
    // 2²⁶ units is 2²⁰ cells up, where a packed cell key would wrap onto the column to the right.
    director.collisions.enabled = true;
    // With cells of 64 units, C lies in column 0 at row 2²⁰, while A and B lie in column 1 at row
    // -2²⁰. These are the places a wrapped key would merge, so A must hear of B alone, and exactly
    // once.
    spawn("C", { x: 32, y: 2 ** 26 + 32 });
    const a = spawn("A", { x: 96, y: -(2 ** 26) + 32 });
    spawn("B", { x: 100, y: -(2 ** 26) + 32 });
    director.step();
    expect(a.rec.calls).toEqual(["enter B>A"]);
  });

  it.each([1, 2, 3])("finds exactly the pairs brute force finds among 600 colliders (seed %i)", (seed) => {
    const first = makeField(seed, 600);
    const nodes = build(first);
    place(nodes, first);
    director.step();
    const expected = bruteForce(first);
    // Guards against an empty comparison: two sets that were both nearly empty would match without
    // testing much.
    expect(expected.size).toBeGreaterThan(50);
    expect(pairsIn(["enter"])).toEqual(expected);
    expect(journal.every((l) => l.startsWith("enter "))).toBe(true);
    expect(director.collisions.contactCount).toBe(expected.size);

    // Everyone moves a little: what touches now is enter or stay, what stopped touching is exit.
    const rnd = mulberry32(seed * 7919);
    // Shifts each axis by up to 60 either way, enough to break some contacts while others last.
    // Everything else is copied, as place would not carry over a changed size or group.
    const second = first.map((f) => ({ ...f, x: f.x + (rnd() - 0.5) * 120, y: f.y + (rnd() - 0.5) * 120 }));
    place(nodes, second);
    // The journal grows from step to step, so the first step's enters must be dropped before the
    // second is judged.
    journal = [];
    director.step();
    const now = bruteForce(second);
    expect(pairsIn(["enter", "stay"])).toEqual(now);
    // A stay is a pair that touches now and touched before; an exit, below, is one that touched
    // before and no longer does.
    expect(pairsIn(["stay"])).toEqual(new Set([...now].filter((k) => expected.has(k))));
    expect(pairsIn(["exit"])).toEqual(new Set([...expected].filter((k) => !now.has(k))));
  });

  it("examines a small fraction of all pairs on a spread-out field", () => {
    // The oversized colliders come close to a great many others and would blur the count. Without
    // them 597 remain, which makes 177,906 pairs, so fewer than about 8,895 may be examined.
    const field = makeField(4, 600).filter((_, i) => !huge.has(i));
    place(build(field), field);
    director.step();
    const allPairs = (field.length * (field.length - 1)) / 2;
    // Without this lower bound, a counter that was never raised would pass the next check.
    expect(director.collisions.pairsExamined).toBeGreaterThan(0);
    expect(director.collisions.pairsExamined).toBeLessThan(allPairs / 20);
  });
});

describe("stage", () => {
  // Each change is applied to a node already in the scene. Moving it under the persistent root
  // keeps it on stage, so being on stage is wider than being a descendant of the scene.
  it.each<[string, (n: Node) => void, boolean]>([
    ["a node in the scene", () => {}, true],
    ["a node under the persistent root", (n) => director.addPersistRootNode(n), true],
    ["a node out of the tree", (n) => n.removeFromParent(), false],
    ["an inactive node", (n) => (n.active = false), false],
    ["a destroyed node", (n) => n.destroy(), false],
  ])("%s", (_, change, onStage) => {
    const n = director.scene.addChild(new Node("n"));
    change(n);
    expect(isOnStage(n, director)).toBe(onStage);
  });
});

describe("physics", () => {
  // Makes a body without a collider, so these tests measure motion alone.
  function body(props: Partial<RigidBody> = {}): { node: Node; rb: RigidBody } {
    const node = director.scene.addChild(new Node("body"));
    const rb = node.addComponent(RigidBody, props);
    return { node, rb };
  }

  it("lets a dynamic body fall ½·g·t² in a second, overshooting by the semi-implicit step's g·dt·t/2", () => {
    director.physics.enabled = true;
    const { node, rb } = body();
    run(1);
    // Sixty steps of v += g·dt, y += v·dt: y = g·dt²·60·61/2, i.e. ½·g·t² plus g·dt·t/2.
    expect(node.y).toBeCloseTo((-960 * 61) / 120, 6);
    // The stepped fall is 488 units against 480 for the exact formula. The difference of 8 equals
    // the bound itself, so the small extra term is there for rounding.
    expect(Math.abs(node.y - -480)).toBeLessThanOrEqual((960 / 60) * 0.5 + 1e-9);
    expect(rb.linearVelocity.y).toBeCloseTo(-960, 6);
    expect(node.x).toBe(0);
  });

  // Rows give the gravity scale, the starting velocity and the position after one second. The
  // throw rises 480 on its own velocity while gravity takes away 488, which leaves it at -8.
  it.each<[string, number, Vec2, Vec2]>([
    ["drifts with its velocity when gravity does not act", 0, { x: 120, y: 30 }, { x: 120, y: 30 }],
    ["falls twice as far with twice the gravity", 2, { x: 0, y: 0 }, { x: 0, y: (-960 * 61) / 60 }],
    ["comes back down from an upward throw", 1, { x: 0, y: 480 }, { x: 0, y: 480 - (960 * 61) / 120 }],
  ])("a body that %s", (_, gravityScale, v0, at) => {
    director.physics.enabled = true;
    // The body gets a copy of the velocity, so the table's own vector stays as written even if the
    // body updates its velocity in place.
    const { node } = body({ gravityScale, linearVelocity: { ...v0 } });
    run(1);
    expect(node.x).toBeCloseTo(at.x, 6);
    expect(node.y).toBeCloseTo(at.y, 6);
  });

  // The rows hold functions because the table is read while tests are being collected; the bodies
  // have to be made inside the running test.
  it.each<[string, () => Node]>([
    ["a static body", () => body({ type: "static" }).node],
    ["a disabled body", () => body({ enabled: false }).node],
    [
      "a body on an inactive node",
      () => {
        const n = body().node;
        n.active = false;
        return n;
      },
    ],
  ])("leaves %s where it is", (_, make) => {
    director.physics.enabled = true;
    const node = make();
    node.setPosition(10, 20);
    run(1);
    expect(node.getPosition()).toEqual({ x: 10, y: 20 });
  });

  it("moves nothing while the system is off", () => {
    // Physics is deliberately not switched on here, so the test also relies on it being off at the
    // start. The velocity is checked as well, since gravity must not build up unseen.
    const { node, rb } = body({ linearVelocity: { x: 50, y: 0 } });
    run(1);
    expect(node.getPosition()).toEqual({ x: 0, y: 0 });
    expect(rb.linearVelocity).toEqual({ x: 50, y: 0 });
  });

  it("uses the gravity set on the system", () => {
    director.physics.enabled = true;
    director.physics.gravity = { x: 60, y: 0 };
    const { node } = body();
    run(1);
    // One second of 60 units pull gives 60·61/120 = 30.5 on x. The zero on y shows that the new
    // vector replaces the downward default and is not added to it.
    expect(node.x).toBeCloseTo((60 * 61) / 120, 6);
    expect(node.y).toBe(0);
  });

  it("drops destroyed bodies", () => {
    director.physics.enabled = true;
    // Destroyed before any step has run, so the count below must not include a body that never
    // moved.
    body().node.destroy();
    const { node } = body();
    run(1 / 60);
    expect(director.physics.bodyCount).toBe(1);
    expect(node.y).toBeLessThan(0);
  });

  it("moves bodies before contacts are found, so a falling body meets the ground in the frame it reaches it", () => {
    director.physics.enabled = true;
    director.collisions.enabled = true;
    // The top of the ground is at -150 + 50 = -100, so the ball of radius 10 touches once its
    // centre is at -90 or lower.
    const ground = spawn("ground", { y: -150, box: [400, 100] });
    const ball = spawn("ball", { circle: 10 });
    ball.node.addComponent(RigidBody);
    let frame = 0;
    // The limit of 120 frames ends the loop if the two never meet, so the test fails on the frame
    // number and does not hang.
    while (ground.rec.calls.length === 0 && frame < 120) {
      director.step();
      frame++;
    }
    // y after k frames is -960·k(k+1)/2/3600; the ball's bottom first passes -100 at k = 26.
    expect(frame).toBe(26);
    expect(ground.rec.calls).toEqual(["enter ball>ground"]);
  });
});
