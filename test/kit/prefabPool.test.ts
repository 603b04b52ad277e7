import { describe, expect, it } from "vitest";
import { ArmatureDisplay, type RigData } from "../../src/kit/armature";
import { BoxCollider, type Collider } from "../../src/kit/collision";
import { Component } from "../../src/kit/component";
import { director } from "../../src/kit/director";
import { Node } from "../../src/kit/node";
import { instantiate } from "../../src/kit/prefab";
import type { Prefab } from "../../src/kit/resources";
import { tween } from "../../src/kit/tween";
import { Sprite } from "../../src/kit/ui";
import { treeState } from "../treeState";

const rig: RigData = {
  name: "flash",
  bones: [{ name: "root", x: 0, y: 0, angle: 0 }],
  slots: [{ name: "glow", bone: "root", displays: [{ picture: "" }, { picture: "" }] }],
  animations: { burst: { duration: 0.5, events: [{ time: 0.25, name: "peak" }] } },
};

/** What the shots of a test heard and did, kept outside them: a shot comes back as it was built. */
let heard: string[] = [];

/** A shot that uses every part of the kit a projectile may: timers, a tween, animation and node listeners, contacts. */
class Shot extends Component {
  static override readonly compName = "Shot";
  public speed = 100;
  public hits = 0;
  public aim = { x: 1, y: 0 };
  public seen: string[] = [];
  public display: ArmatureDisplay | null = null;
  private readonly tick = (): void => {
    heard.push("tick");
  };

  public override onLoad(): void {
    heard.push("onLoad");
    this.schedule(this.tick, 0.1);
    tween(this.node).by(1, { x: 100 }).start();
    this.node.on("ping", () => heard.push("ping"));
    this.display?.addEventListener("frameEvent", (e) => heard.push(e.name));
    this.display?.playAnimation("burst", 0);
  }

  public override start(): void {
    heard.push("start");
  }

  public override update(dt: number): void {
    this.node.y += dt * this.speed;
  }

  public onCollisionEnter(other: Collider): void {
    this.hits++;
    this.seen.push(other.node.name);
    heard.push(`enter ${other.node.name}`);
  }

  public onCollisionExit(other: Collider): void {
    heard.push(`exit ${other.node.name}`);
  }
}

/** The other side of a shot's contacts, which hears them too. */
class Wall extends Component {
  static override readonly compName = "Wall";
  public onCollisionEnter(other: Collider): void {
    heard.push(`wall enter ${other.node.name}`);
  }
  public onCollisionExit(other: Collider): void {
    heard.push(`wall exit ${other.node.name}`);
  }
}

function buildShot(): Node {
  const root = new Node("shot");
  root.setContentSize(10, 4);
  root.addComponent(Sprite, { picture: "kit/white", sizeMode: "custom" });
  root.addComponent(BoxCollider).size = { width: 10, height: 4 };
  const flash = root.addChild(new Node("flash"));
  const display = flash.addComponent(ArmatureDisplay, { rig });
  root.addComponent(Shot, { display });
  return root;
}

function setup(options = { pooled: true }): { prefab: Prefab; field: Node } {
  heard = [];
  director.collisions.enabled = true;
  const prefab = director.resources.registerPrefab("test/shot", buildShot, options);
  const field = director.scene.addChild(new Node("field"));
  return { prefab, field };
}

function fire(prefab: Prefab, field: Node, x = 0): Node {
  const shot = instantiate(prefab);
  shot.setPosition(x, 0);
  field.addChild(shot);
  return shot;
}

function wallAt(field: Node, x: number): Node {
  const wall = field.addChild(new Node("wall"));
  wall.x = x;
  wall.addComponent(BoxCollider).size = { width: 40, height: 400 };
  wall.addComponent(Wall);
  return wall;
}

function steps(n: number): void {
  for (let i = 0; i < n; i++) director.step();
}

/**
 * A shot's life from its making: its state and what it heard, frame by frame, as it flies into a
 * wall. With `before`, another life of it comes first, changing everything it can before its end.
 */
function life(before: boolean): { same: boolean; trace: { state: unknown[]; heard: string[] }[] } {
  director.reset();
  const { prefab, field } = setup();
  let first: Node | null = null;
  if (before) {
    first = fire(prefab, field);
    wallAt(field, 0);
    steps(40);
    first.scale = 2;
    first.opacity = 30;
    first.color = 0x123456;
    first.angle = 45;
    first.index = 5;
    first.name = "renamed";
    const glow = first.getChildByName("flash")?.getComponent(ArmatureDisplay)?.getSlot("glow");
    if (glow) glow.displayIndex = 1;
    const shot = first.getComponent(Shot) as Shot;
    shot.speed = -3;
    shot.aim.x = 9;
    first.active = false;
    first.destroy();
    steps(2);
  }
  heard = [];
  const shot = instantiate(prefab);
  const trace = [{ state: treeState(shot), heard: [...heard] }];
  shot.emit("ping");
  shot.setPosition(500, 0);
  field.addChild(shot);
  wallAt(field, 560);
  for (let i = 0; i < 40; i++) {
    director.step();
    trace.push({ state: treeState(shot), heard: [...heard] });
  }
  return { same: shot === first, trace };
}

describe("pooled prefabs", () => {
  it("take a destroyed instance back once a running frame has passed over its destruction", () => {
    const { prefab, field } = setup();
    const first = fire(prefab, field);
    steps(2);
    first.destroy();
    expect(fire(prefab, field)).not.toBe(first);
    director.pause();
    steps(3);
    expect(fire(prefab, field)).not.toBe(first);
    director.resume();
    steps(1);
    const again = fire(prefab, field);
    expect(again).toBe(first);
    expect(again.isValid).toBe(true);
    expect(fire(prefab, field)).not.toBe(first);
  });

  it("leave a node's room kept by the renderer and the collision step as it was, made once", () => {
    const { prefab, field } = setup();
    const first = fire(prefab, field);
    steps(1);
    const drawn = { container: "of the last life" };
    first._view = drawn;
    const placed = first._placedMatrix;
    expect(placed).not.toBeNull();
    first.destroy();
    steps(1);
    const again = fire(prefab, field);
    expect(again).toBe(first);
    expect(again._view).toBe(drawn);
    expect(again._placedMatrix).toBe(placed);
  });

  it("never take one back for a prefab that is not pooled", () => {
    const { prefab, field } = setup({ pooled: false });
    const first = fire(prefab, field);
    first.destroy();
    steps(3);
    expect(fire(prefab, field)).not.toBe(first);
  });

  it("hand an instance out exactly as a new one, with nothing of its former life running", () => {
    const fresh = life(false);
    const reused = life(true);
    expect(reused.same).toBe(true);
    expect(fresh.same).toBe(false);
    expect(reused.trace).toEqual(fresh.trace);
    // The trace is that of a living shot: timers, tween, animation and its contact all at work.
    expect(fresh.trace.at(-1)?.heard).toEqual(expect.arrayContaining(["tick", "peak", "enter wall"]));
  });

  it("end its contacts with their exits before it comes back, so that its next contact begins anew", () => {
    const { prefab, field } = setup();
    wallAt(field, 0);
    const first = fire(prefab, field);
    steps(1);
    expect(heard).toContain("wall enter shot");
    first.destroy();
    heard = [];
    steps(1);
    // A destroyed node hears nothing more; the survivor hears the end.
    expect(heard).toEqual(["wall exit shot"]);
    heard = [];
    const again = fire(prefab, field);
    expect(again).toBe(first);
    steps(1);
    expect(heard.filter((h) => h.includes("enter")).sort()).toEqual(["enter wall", "wall enter shot"]);
    expect((again.getComponent(Shot) as Shot).seen).toEqual(["wall"]);
  });

  it.each([
    [
      "a part of it was moved elsewhere and lives on",
      (shot: Node) => director.scene.addChild(shot.children[0] as Node),
      null,
    ],
    ["the director was reset while it was idle", null, () => director.reset()],
    ["the director was reset while it flew", () => director.reset(), null],
  ])("do not take an instance back when %s", (_, beforeEnd, afterEnd) => {
    const { prefab, field } = setup();
    const first = fire(prefab, field);
    beforeEnd?.(first);
    first.destroy();
    steps(2);
    afterEnd?.();
    expect(instantiate(prefab)).not.toBe(first);
  });
});
