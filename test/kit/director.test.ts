/*
 * Drives the shared director by hand and checks, from what callbacks record, its timers, pausing,
 * frame stepping and component life cycle. A typical case puts a component on a fresh node in the
 * current scene, sets up timers, feeds simulated seconds and compares the recorded calls with an
 * exact list or count. Scene, clock, pause state and speed all belong to the one director, and
 * several cases read absolute times and frame numbers, so they need to start from a clock at zero.
 */
import { describe, expect, it } from "vitest";
import { Component } from "../../src/kit/component";
import { director, FRAME } from "../../src/kit/director";
import { Node } from "../../src/kit/node";
import { run, takeLog } from "../helpers";

/** A component that records what happens to it. */
class Probe extends Component {
  static override readonly compName = "Probe";
  public events: string[] = [];
  public override onLoad(): void {
    this.events.push("onLoad");
  }
  public override start(): void {
    // A step raises frameCount after the starts have run, so a component started in the very first
    // frame records start@0.
    this.events.push(`start@${director.frameCount}`);
  }
  public override update(): void {
    this.events.push("update");
  }
  public override onDestroy(): void {
    this.events.push("onDestroy");
  }
}

/**
 * The node joins the scene before the component is added, so onLoad runs at once on a node already
 * in the tree, and callers can rely on it having run when this returns.
 */
function spawn<T extends Component>(type: new () => T, name = "n"): T {
  const n = new Node(name);
  director.scene.addChild(n);
  return n.addComponent(type as never) as T;
}

/** Records the game time of each call of a timer. */
function timerTimes(interval: number, repeat?: number, delay?: number): number[] {
  const c = spawn(Probe);
  const times: number[] = [];
  c.schedule(() => times.push(director.scheduler.now), interval, repeat, delay);
  return times;
}

describe("timers", () => {
  it("fires a 0.02 s timer exactly 50 times per simulated second with dt 0.02", () => {
    const c = spawn(Probe);
    const dts: number[] = [];
    c.schedule((dt) => dts.push(dt), 0.02);
    run(10);
    // 10 s / 0.02 s = 500 calls, spread over 600 frames of 1/60 s. The set of one value shows that
    // dt is the timer's interval and not the frame's length.
    expect(dts).toHaveLength(500);
    expect(new Set(dts)).toEqual(new Set([0.02]));
  });

  it("gives every repeating timer its own interval as dt, also two that round to the same tick", () => {
    const c = spawn(Probe);
    const seen = new Map<number, Set<number>>();
    // At 6000 ticks a second 0.25 s is 1500 ticks and 1e-5 s is 0.06 of one, so the first three
    // intervals share a tick count. Each callback must still get the unrounded number it was
    // scheduled with.
    for (const interval of [0.25, 0.25 + 1e-5, 0.25 - 1e-5, 0.1]) {
      seen.set(interval, new Set());
      c.schedule((dt) => seen.get(interval)?.add(dt), interval);
    }
    run(2);
    expect([...seen].map(([interval, dts]) => [interval, [...dts]])).toEqual([
      [0.25, [0.25]],
      [0.25 + 1e-5, [0.25 + 1e-5]],
      [0.25 - 1e-5, [0.25 - 1e-5]],
      [0.1, [0.1]],
    ]);
  });

  it.each([
    {
      name: "interval 3: first call after 3 s",
      interval: 3,
      repeat: undefined,
      delay: undefined,
      until: 10,
      expected: [3, 6, 9],
    },
    {
      name: "a delay moves the first call",
      interval: 1,
      repeat: undefined,
      delay: 0.5,
      until: 3,
      expected: [0.5, 1.5, 2.5],
    },
    {
      name: "repeat counts the calls after the first",
      interval: 0.5,
      repeat: 2,
      delay: undefined,
      until: 10,
      expected: [0.5, 1, 1.5],
    },
  ])("$name", ({ interval, repeat, delay, until, expected }) => {
    const times = timerTimes(interval, repeat, delay);
    run(until);
    expect(times.map((t) => Number(t.toFixed(6)))).toEqual(expected);
  });

  it("fires one-shot timers once, at their time, in due order (ties by scheduling order)", () => {
    const c = spawn(Probe);
    const order: string[] = [];
    c.scheduleOnce(() => order.push("b@0.5"), 0.5);
    c.scheduleOnce(() => order.push("a@0.2"), 0.2);
    const tie1 = () => order.push("tie1");
    const tie2 = () => order.push("tie2");
    c.scheduleOnce(tie1, 0.3);
    c.scheduleOnce(tie2, 0.3);
    run(2);
    expect(order).toEqual(["a@0.2", "tie1", "tie2", "b@0.5"]);
  });

  it("keeps due order and exact counts across many timers of more intervals than it queues apart", () => {
    // Twelve intervals, staggered delays and every-frame timers, some cancelled midway.
    const intervals = [0.02, 0.05, 0.1, 0.3, 1, 3, 0.07, 0.013, 0.5, 0.25, 2, 0.04];
    const calls: { t: number; id: number }[] = [];
    const counts = new Map<number, number>();
    const hosts: Probe[] = [];
    intervals.forEach((interval, k) => {
      for (let j = 0; j < 4; j++) {
        const c = spawn(Probe);
        // Numbers the timers 0 to 47 in the order of hosts, so ids 0 to 7, the 0.02 s and 0.05 s
        // timers, are the ones cancelled at 3 s.
        const id = k * 4 + j;
        c.schedule(
          () => {
            calls.push({ t: director.scheduler.now, id });
            counts.set(id, (counts.get(id) ?? 0) + 1);
          },
          interval,
          undefined,
          j * 0.011,
        );
        hosts.push(c);
      }
    });
    const everyFrame = spawn(Probe);
    let frames = 0;
    everyFrame.schedule(() => frames++, 0);
    run(3);
    for (const c of hosts.slice(0, 8)) c.unscheduleAllCallbacks();
    run(3);
    for (let i = 1; i < calls.length; i++) expect(calls[i]?.t).toBeGreaterThanOrEqual(calls[i - 1]?.t as number);
    intervals.forEach((interval, k) => {
      for (let j = 0; j < 4; j++) {
        const id = k * 4 + j;
        const until = id < 8 ? 3 : 6;
        // An explicit delay of 0 counts as no delay, so the first call comes after a full
        // interval.
        const first = j === 0 ? interval : j * 0.011;
        // Calls up to the end are the whole intervals after the first call, plus that call. Timer
        // 1 starts at 0.011 and stops at 3: 2.989 / 0.02 = 149.45, so 150 calls. The 1e-6 keeps a
        // quotient that floating point leaves just under a whole number from losing a call.
        expect(counts.get(id) ?? 0, `timer ${id}`).toBe(Math.floor((until - first) / interval + 1e-6) + 1);
      }
    });
    expect(frames).toBe(360);
  });

  it("puts a timer scheduled from a call, and another interval's, between the calls of a busy interval", () => {
    // Eight timers of 0.02 s two ticks apart queue up one after another for their second calls; a
    // 0.03 s timer and a one-shot scheduled from the first of those calls must come in between.
    const c = spawn(Probe);
    const calls: string[] = [];
    const note = (name: string) => calls.push(`${name}@${Math.round(director.scheduler.now * 6000)}`);
    for (let j = 0; j < 8; j++) {
      c.schedule(
        () => {
          note(`a${j}`);
          // True from a0's second call on: b@67 and the eight first calls make nine entries, while
          // at its first call a0 finds two. The one-shot set at tick 240 is then due at 245,
          // between a2 and a3.
          if (j === 0 && calls.length > 8) c.scheduleOnce(() => note("once"), 5 / 6000);
        },
        0.02,
        1,
        (120 + 2 * j) / 6000,
      );
    }
    c.schedule(() => note("b"), 0.03, 1, 67 / 6000);
    run(0.07);
    expect(calls).toEqual([
      "b@67",
      ...[0, 1, 2, 3, 4, 5, 6, 7].map((j) => `a${j}@${120 + 2 * j}`),
      "a0@240",
      "a1@242",
      "a2@244",
      "once@245",
      "a3@246",
      "b@247",
      ...[4, 5, 6, 7].map((j) => `a${j}@${240 + 2 * j}`),
    ]);
  });

  it("catches up every call in one long advance, each at its own due time", () => {
    const times = timerTimes(0.02);
    director.advance(5);
    expect(times).toHaveLength(250);
    // Inside a callback the clock shows the call's due time, such as 0.02, and not a frame
    // boundary such as 1/60 or 2/60.
    for (let i = 0; i < times.length; i++) expect(times[i]).toBeCloseTo((i + 1) * 0.02, 9);
  });

  it("runs a timer with no delay in the next frame, also when scheduled from a timer", () => {
    const c = spawn(Probe);
    const frames: number[] = [];
    const again = () => {
      frames.push(director.frameCount);
      // A zero delay set from inside the call must wait for the next frame; were it due at once,
      // all three calls would land in frame 0. The fourth step shows that no call is left over.
      if (frames.length < 3) c.scheduleOnce(again, 0);
    };
    c.scheduleOnce(again, 0);
    director.step();
    expect(frames).toEqual([0]);
    director.step();
    director.step();
    director.step();
    expect(frames).toEqual([0, 1, 2]);
  });

  it("holds the calls of a component on an inactive node without using up its repeats", () => {
    const c = spawn(Probe);
    let calls = 0;
    c.schedule(() => calls++, 0.1, 2);
    c.node.active = false;
    run(1);
    expect(calls).toBe(0);
    // Ten due times went by while the node was inactive. All three calls, the first plus two
    // repeats, are still owed.
    c.node.active = true;
    run(1);
    expect(calls).toBe(3);
  });

  it("lets a callback unschedule itself and reschedule others", () => {
    const c = spawn(Probe);
    let calls = 0;
    const tick = () => {
      calls += 1;
      if (calls === 3) c.unschedule(tick);
    };
    c.schedule(tick, 0.1);
    run(2);
    expect(calls).toBe(3);
    expect(c.isScheduled(tick)).toBe(false);
  });

  it("never calls a timer of a destroyed component, even one due in the same frame", () => {
    const a = spawn(Probe, "a");
    const b = spawn(Probe, "b");
    let bCalls = 0;
    // Scheduled before b's timer, so at the tie at 0.5 s this runs first, and b's timer is already
    // due when its node is destroyed.
    a.scheduleOnce(() => b.node.destroy(), 0.5);
    b.schedule(() => bCalls++, 0.5);
    run(0.5);
    expect(bCalls).toBe(0);
    run(2);
    expect(bCalls).toBe(0);
    expect(director.scheduler.size).toBe(0);
  });

  it("logs an exception of one callback with the component's name and goes on with the others", () => {
    const a = spawn(Probe, "a");
    const b = spawn(Probe, "b");
    let bCalls = 0;
    a.schedule(() => {
      throw new Error("boom");
    }, 0.1);
    b.schedule(() => bCalls++, 0.1);
    run(0.3);
    expect(bCalls).toBe(3);
    expect(takeLog("error")).toEqual(["Probe: boom", "Probe: boom", "Probe: boom"]);
  });
});

describe("pause", () => {
  it("freezes timers and updates; resuming continues where the clock stopped", () => {
    const c = spawn(Probe);
    let calls = 0;
    c.schedule(() => calls++, 0.1);
    run(0.5);
    director.pause();
    c.events.length = 0;
    run(10);
    expect(calls).toBe(5);
    expect(c.events).toEqual([]);
    director.resume();
    run(0.5);
    expect(calls).toBe(10);
  });

  it("still destroys nodes and switches scenes while paused", () => {
    director.registerScene("next", (root) => root.addChild(new Node("marker")));
    const c = spawn(Probe);
    director.pause();
    c.node.destroy();
    director.loadScene("next");
    run(0.1);
    expect(c.events).toContain("onDestroy");
    expect(director.scene.getChildByName("marker")).not.toBeNull();
  });

  it("scales the fed time by speed", () => {
    director.speed = 4;
    // One fed second at speed 4 is 4 s of game time, or 240 frames; advance returns the number of
    // frames run.
    expect(director.advance(1)).toBe(240);
    expect(director.time).toBeCloseTo(4, 9);
  });
});

describe("component life cycle", () => {
  it("runs onLoad at once, start at the next frame before the first update, onDestroy at frame end", () => {
    const c = spawn(Probe);
    expect(c.events).toEqual(["onLoad"]);
    director.step();
    director.step();
    expect(c.events).toEqual(["onLoad", "start@0", "update", "update"]);
    // No frame is running here, so the node goes at once and needs no further step.
    c.node.destroy();
    expect(c.node.isValid).toBe(false);
    expect(c.events.at(-1)).toBe("onDestroy");
  });

  it("defers destruction inside a frame: the node stays in the tree until the frame ends", () => {
    const victim = spawn(Probe, "victim");
    let seenDuring: boolean | null = null;
    const killer = spawn(Probe, "killer");
    killer.scheduleOnce(() => {
      victim.node.destroy();
      seenDuring = victim.node.parent === director.scene;
    }, 0.1);
    run(0.2);
    expect(seenDuring).toBe(true);
    expect(victim.node.parent).toBeNull();
    expect(victim.events.filter((e) => e === "onDestroy")).toHaveLength(1);
  });

  it("is safe when updates destroy other nodes and add new ones mid-frame", () => {
    class Chaos extends Component {
      static override readonly compName = "Chaos";
      public override update(): void {
        for (const n of [...director.scene.children]) if (n !== this.node && n.name === "victim") n.destroy();
        const fresh = new Node("victim");
        director.scene.addChild(fresh);
        fresh.addComponent(Probe);
      }
    }
    spawn(Probe, "victim");
    spawn(Chaos, "chaos");
    for (let i = 0; i < 30; i++) director.step();
    // Each frame destroys the previous victim and adds one. The old one leaves at frame end, so
    // after 30 frames the newest is left.
    expect(director.scene.children.filter((n) => n.name === "victim")).toHaveLength(1);
  });

  it("does not update components of inactive nodes, and starts them once active", () => {
    const c = spawn(Probe);
    c.node.active = false;
    run(0.1);
    expect(c.events).toEqual(["onLoad"]);
    c.node.active = true;
    director.step();
    expect(c.events).toEqual(["onLoad", `start@${director.frameCount - 1}`, "update"]);
  });

  it("runs whole frames of 1/60 s and carries the remainder", () => {
    // Two frames run and half a frame is kept; the next half completes the third.
    expect(director.advance(FRAME * 2.5)).toBe(2);
    expect(director.advance(FRAME * 0.5)).toBe(1);
    expect(director.frameCount).toBe(3);
  });
});
