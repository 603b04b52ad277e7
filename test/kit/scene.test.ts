/*
 * Drives the director through scene switches and resource loads on a stepped clock. A component
 * that ticks every tenth of a second serves as the probe: its count shows how long its node kept
 * running, and its flag shows whether the node was torn down. Errors that the director swallows
 * are read back from the captured log instead of being caught.
 */
import { describe, expect, it } from "vitest";
import { Component } from "../../src/kit/component";
import { director } from "../../src/kit/director";
import { Node } from "../../src/kit/node";
import { run, takeLog } from "../helpers";

class Counter extends Component {
  static override readonly compName = "Counter";
  public ticks = 0;
  public destroyed = false;
  public override onLoad(): void {
    // Ten ticks make a second, so a run of 0.5 s must leave exactly 5.
    this.schedule(() => this.ticks++, 0.1);
  }
  public override onDestroy(): void {
    this.destroyed = true;
  }
}

describe("scenes", () => {
  it("builds scenes by name, destroys the old one and keeps persistent nodes alive", () => {
    let made: Counter | null = null;
    director.registerScene("main", (root) => {
      made = root.addChild(new Node("menu")).addComponent(Counter);
    });
    director.registerScene("game", (root) => root.addChild(new Node("battle")));
    const keeper = new Node("music");
    const service = keeper.addComponent(Counter);
    // The keeper sits outside both scenes, so its counter runs through the switch and reaches 20
    // over two seconds, while the menu's stops at 10.
    director.addPersistRootNode(keeper);

    director.loadScene("main");
    run(1);
    // The assignment happens inside a callback, which TypeScript does not track, so it still takes
    // the variable for null; hence the double cast.
    const menu = made as unknown as Counter;
    director.loadScene("game");
    run(1);
    expect(menu.destroyed).toBe(true);
    expect(menu.ticks).toBe(10);
    expect(director.scene.getChildByName("battle")).not.toBeNull();
    expect(service.ticks).toBe(20);
    expect(keeper.isValid).toBe(true);
  });

  it("switches at the end of the frame when asked from inside one", () => {
    director.registerScene("a", (root) => {
      const c = root.addChild(new Node("x")).addComponent(Counter);
      // The request comes from a timer of the scene being replaced, so the switch has to wait
      // until that frame is done with its nodes.
      c.scheduleOnce(() => director.loadScene("b"), 0.5);
    });
    let launched = "";
    director.registerScene("b", () => {});
    director.onSceneLaunched((name) => {
      launched = name;
    });
    director.loadScene("a");
    run(1);
    expect(director.sceneName).toBe("b");
    expect(launched).toBe("b");
  });

  it("holds a switch while the scene gate says no, the running scene going on, and makes it once it opens", () => {
    let menu: Counter | null = null;
    director.registerScene("main", (root) => {
      menu = root.addChild(new Node("menu")).addComponent(Counter);
    });
    director.registerScene("game", () => {});
    let open = false;
    const asked: string[] = [];
    // The gate is asked with the name of the wanted scene; "main" passes at once so that there is
    // a running scene to hold on to.
    director.sceneGate = (name) => {
      asked.push(name);
      return open || name === "main";
    };
    director.loadScene("main");
    director.loadScene("game");
    run(0.5);
    expect(director.sceneName).toBe("main");
    expect((menu as unknown as Counter).ticks).toBe(5);
    expect(asked.at(-1)).toBe("game");
    open = true;
    // One frame is enough once the gate opens: the held request is remembered and needs no second
    // loadScene.
    run(1 / 60);
    expect(director.sceneName).toBe("game");
    expect((menu as unknown as Counter).destroyed).toBe(true);
  });

  it("refuses an unknown scene with a logged error and keeps the running one", () => {
    director.registerScene("main", () => {});
    director.loadScene("main");
    expect(director.loadScene("nowhere")).toBe(false);
    expect(director.sceneName).toBe("main");
    expect(takeLog("error")).toEqual(['loadScene: no scene named "nowhere"']);
  });
});

describe("resources", () => {
  it("answers a load on a later frame, never synchronously", () => {
    director.resources.register("soldiers/soldier2", { kind: "prefab" });
    const answers: unknown[] = [];
    director.resources.load("soldiers/soldier2", (err, asset) => answers.push(err ?? asset));
    // Checked before any step, so a callback run inside load itself would fail here.
    expect(answers).toEqual([]);
    director.step();
    expect(answers).toEqual([{ kind: "prefab" }]);
  });

  it.each([
    { name: "a path made to fail", setup: () => director.resources.failPath("soldiers/soldier3", "offline") },
    { name: "a path that does not exist", setup: () => {} },
  ])("answers $name with an error and keeps the frame going", ({ setup }) => {
    setup();
    let error: Error | null = null;
    director.resources.load("soldiers/soldier3", (err) => {
      error = err;
    });
    // The ticking node proves that a failed load does not stop the frame loop: 0.5 s still gives 5
    // ticks.
    const c = director.scene.addChild(new Node("n")).addComponent(Counter);
    run(0.5);
    expect(error).toBeInstanceOf(Error);
    expect(c.ticks).toBe(5);
  });

  it("contains a callback that throws", () => {
    director.resources.register("data/x", 1);
    director.resources.load("data/x", () => {
      throw new Error("handler broke");
    });
    run(0.1);
    // The log entry carries the path as well as the message, so a broken handler can be traced to
    // its load.
    expect(takeLog("error")).toEqual(["load data/x: handler broke"]);
  });
});
