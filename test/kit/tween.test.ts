/*
 * Checks tweens on a clock stepped by hand, 60 frames to the second. Steps are chained on a tween,
 * and once started it is advanced by the director, so a test builds a chain, steps the clock and
 * then compares node properties or the frame numbers in which calls fired. Much of it concerns
 * time left over inside a frame, which has to pass to the next step so that long chains do not
 * drift. The easing curves are also checked by themselves, by name and by numeric code.
 */
import { describe, expect, it } from "vitest";
import { Component } from "../../src/kit/component";
import { director, FRAME } from "../../src/kit/director";
import { type EasingName, easeByCode, easingCode, easings } from "../../src/kit/easing";
import type { Vec2 } from "../../src/kit/math";
import { Node } from "../../src/kit/node";
import { Tween, type TweenProps, tween } from "../../src/kit/tween";
import { run, takeLog } from "../helpers";

function node(props: Partial<Pick<Node, "x" | "y" | "scaleX" | "scaleY" | "angle" | "opacity">> = {}): Node {
  const n = new Node("unit");
  Object.assign(n, props);
  director.scene.addChild(n);
  return n;
}

/**
 * Steps an exact number of frames, for tests that compare frame numbers; run takes seconds
 * instead.
 */
function frames(n: number): void {
  for (let i = 0; i < n; i++) director.step();
}

/** Records the frame in which each of its marks is called. */
function recorder() {
  const at: number[] = [];
  // The expected frame numbers are absolute, so they hold only if the director's frame count is 0
  // when a test begins.
  return { at, mark: () => at.push(director.frameCount) };
}

/**
 * Reference value for one axis of a cubic Bézier, worked out apart from the tween code. With 20,
 * 0, 100, 100 at t = 0.5 it gives 2.5 + 0 + 37.5 + 12.5 = 52.5.
 */
function cubic(p0: number, c1: number, c2: number, p3: number, t: number): number {
  const u = 1 - t;
  return u * u * u * p0 + 3 * u * u * t * c1 + 3 * u * t * t * c2 + t * t * t * p3;
}

const FIELDS = ["x", "y", "scaleX", "scaleY", "angle", "opacity"] as const;
type Field = (typeof FIELDS)[number];
/**
 * The two scales differ on purpose: a uniform scale to 3 must pass 2 on one axis and 2.5 on the
 * other, which a single shared start value could not give.
 */
const START = { x: 10, y: -10, scaleX: 1, scaleY: 2, angle: 90, opacity: 200 };

describe("to and by", () => {
  // Each row gives the values half way and at the end. From x = 10, "to 50" passes 30 and ends at
  // 50, while "by 50" passes 35 and ends at 60.
  it.each<[string, "to" | "by", TweenProps, Partial<Record<Field, number>>, Partial<Record<Field, number>>]>([
    ["to x", "to", { x: 50 }, { x: 30 }, { x: 50 }],
    ["by x", "by", { x: 50 }, { x: 35 }, { x: 60 }],
    ["to y", "to", { y: 10 }, { y: 0 }, { y: 10 }],
    ["by y", "by", { y: 10 }, { y: -5 }, { y: 0 }],
    [
      "to scale, each axis from its own start",
      "to",
      { scale: 3 },
      { scaleX: 2, scaleY: 2.5 },
      { scaleX: 3, scaleY: 3 },
    ],
    ["by scale", "by", { scale: 1 }, { scaleX: 1.5, scaleY: 2.5 }, { scaleX: 2, scaleY: 3 }],
    ["to scaleX alone", "to", { scaleX: 0 }, { scaleX: 0.5, scaleY: 2 }, { scaleX: 0, scaleY: 2 }],
    ["by scaleY", "by", { scaleY: -2 }, { scaleY: 1 }, { scaleY: 0 }],
    ["to angle", "to", { angle: -90 }, { angle: 0 }, { angle: -90 }],
    ["by angle past a full turn", "by", { angle: 360 }, { angle: 270 }, { angle: 450 }],
    ["to opacity", "to", { opacity: 0 }, { opacity: 100 }, { opacity: 0 }],
    ["several at once", "to", { x: 0, angle: 0 }, { x: 5, angle: 45, y: -10 }, { x: 0, angle: 0, y: -10 }],
  ])("%s: half way and at the end", (_label, method, props, mid, end) => {
    const n = node(START);
    tween(n)[method](1, props).start();
    run(0.5);
    for (const [k, v] of Object.entries(mid)) expect(n[k as Field], k).toBeCloseTo(v, 9);
    run(0.5);
    // The end is compared exactly, unlike the middle, because a finished step must leave the
    // target value itself and not a rounded interpolation.
    for (const [k, v] of Object.entries(end)) expect(n[k as Field], k).toBe(v);
  });

  it("lands exactly on its end value whatever the easing", () => {
    // 20 + (0.1 - 20) × 1 is 0.10000000000000142 in floating point.
    const n = node({ x: 20 });
    tween(n)
      .to(1 / 3, { x: 0.1 }, { easing: "backOut" })
      .start();
    run(1);
    expect(n.x).toBe(0.1);
  });

  // Half way through, quadIn gives 0.5² = 0.25 and the cube gives 0.125, hence 25 and 12.5 out of
  // 100.
  it.each<[string, EasingName | ((t: number) => number), number]>([
    ["a named easing", "quadIn", 25],
    ["an easing function", (t) => t * t * t, 12.5],
  ])("follows %s", (_label, easing, midX) => {
    const n = node();
    tween(n).to(1, { x: 100 }, { easing }).start();
    run(0.5);
    expect(n.x).toBeCloseTo(midX, 9);
  });

  it("keeps opacity within 0–255 when the easing overshoots", () => {
    const n = node({ opacity: 0 });
    const seen: number[] = [];
    // At half time backOut stands at about 1.088, which would put opacity near 277 without the
    // clamp.
    tween(n).to(1, { opacity: 255 }, { easing: "backOut" }).start();
    for (let i = 0; i < 60; i++) {
      director.step();
      seen.push(n.opacity);
    }
    expect(Math.max(...seen)).toBe(255);
  });

  it("reads its start values when its step begins, not when it is built or started", () => {
    const n = node({ x: 0 });
    tween(n).delay(0.5).to(0.5, { x: 100 }).start();
    run(0.25);
    // Moved during the delay, so the step must start from 50. At 0.75 s it is half done: 50 + 50 ×
    // 0.5 = 75. A start value read when the tween was built would give 50.
    n.x = 50;
    run(0.5);
    expect(n.x).toBeCloseTo(75, 9);
  });

  // The builders are never started, so the RangeError has to come from the chaining call that
  // received the bad number.
  it.each<[string, () => unknown]>([
    ["a negative duration", () => tween(node()).to(-1, { x: 1 })],
    ["an endless delay", () => tween(node()).delay(Number.POSITIVE_INFINITY)],
    ["a NaN value", () => tween(node()).by(1, { x: Number.NaN })],
    ["a NaN Bézier point", () => tween(node()).bezierTo(1, { x: 0, y: 0 }, { x: Number.NaN, y: 0 }, { x: 1, y: 1 })],
    ["a negative repeat", () => tween(node()).delay(1).repeat(-1)],
  ])("refuses %s when built", (_label, build) => {
    expect(build).toThrow(RangeError);
  });

  it("refuses an unknown easing name", () => {
    expect(() =>
      tween(node())
        .to(1, { x: 1 }, { easing: "wobble" as EasingName })
        .start(),
    ).toThrow(/wobble/);
  });
});

describe("easings", () => {
  // The comparison is exact and tells 0 from -0, so a curve may not return negative zero at its
  // start.
  it.each(Object.keys(easings) as EasingName[])("%s maps 0 to 0 and 1 to 1 exactly", (name) => {
    expect(easings[name](0)).toBe(0);
    expect(easings[name](1)).toBe(1);
  });

  it.each<[EasingName, number, number]>([
    ["linear", 0.3, 0.3],
    ["quadIn", 0.5, 0.25],
    ["quadOut", 0.5, 0.75],
    ["quadInOut", 0.25, 0.125],
    ["cubicIn", 0.5, 0.125],
    ["cubicOut", 0.5, 0.875],
    ["cubicInOut", 0.25, 0.0625],
    ["quartIn", 0.5, 0.0625],
    ["quartOut", 0.5, 0.9375],
    ["sineIn", 0.5, 1 - Math.SQRT1_2],
    ["sineOut", 0.5, Math.SQRT1_2],
    ["sineInOut", 0.25, (1 - Math.SQRT1_2) / 2],
    ["expoOut", 0.5, 0.96875],
    ["backIn", 0.5, -0.0876975],
    ["backOut", 0.5, 1.0876975],
    ["backInOut", 0.25, -0.0996818],
    ["easeInOutBack", 0.25, -0.0996818],
    ["elasticOut", 0.5, 1.015625],
    ["bounceOut", 0.5, 0.765625],
  ])("%s(%d) is %d", (name, t, v) => {
    expect(easings[name](t)).toBeCloseTo(v, 6);
  });

  // Samples a billionth to either side of each joint; a gap between the two pieces would show up
  // as a difference far above the tolerance.
  it.each<[EasingName, number]>([
    ["quadInOut", 0.5],
    ["cubicInOut", 0.5],
    ["backInOut", 0.5],
    ["bounceOut", 1 / 2.75],
    ["bounceOut", 2 / 2.75],
    ["bounceOut", 2.5 / 2.75],
  ])("%s has no jump where its pieces meet at %d", (name, t) => {
    expect(easings[name](t - 1e-9)).toBeCloseTo(easings[name](t + 1e-9), 6);
  });

  // Turning the curve half a turn about its centre must give the same curve: quadInOut is 0.02 at
  // 0.1 and 0.98 at 0.9.
  it.each<EasingName>(["quadInOut", "cubicInOut", "sineInOut", "backInOut"])(
    "%s is symmetric about its middle",
    (name) => {
      for (const t of [0.1, 0.3, 0.45]) expect(easings[name](1 - t)).toBeCloseTo(1 - easings[name](t), 9);
    },
  );
});

describe("easings by code", () => {
  it.each(Object.keys(easings) as EasingName[])("%s gives the same curve by its code", (name) => {
    const fn = easings[name];
    const code = easingCode(fn);
    expect(code).toBeGreaterThanOrEqual(0);
    // Compares the curves and not the codes, so two names for the same curve may share a code.
    for (const t of [0, 0.13, 0.5, 0.77, 1]) expect(easeByCode(code, t)).toBeCloseTo(fn(t), 12);
  });

  it("has no code for a curve of the game's own", () => {
    expect(easingCode((t) => t ** 3)).toBe(-1);
  });
});

describe("timing on the virtual clock", () => {
  // Ten times 0.1 does not add up to exactly 1 in floating point, so a naive sum could fire the
  // call a frame early or late. The five spare frames also show that it fires only once.
  it("ends ten 0.1 s steps at exactly 1 s", () => {
    const n = node();
    const r = recorder();
    const t = tween(n);
    for (let i = 0; i < 10; i++) t.by(0.1, { x: 1 });
    t.call(r.mark).start();
    frames(59);
    expect(r.at).toEqual([]);
    frames(5);
    expect(r.at).toEqual([60]);
    expect(n.x).toBe(10);
  });

  // A call belongs to the frame in which its time falls, and a frame lasts about 0.0167 s. Five
  // delays of 0.01 s end at 0.01 to 0.05 s, which are frames 1, 2, 2, 3 and 3. Two of 0.025 s end
  // in frames 2 and 3; if the second were counted from the end of frame 2, it would finish in
  // frame 4.
  it.each<[string, number[], number[]]>([
    ["quarter seconds", [0.25, 0.25, 0.25], [15, 30, 45]],
    ["steps shorter than a frame", [0.01, 0.01, 0.01, 0.01, 0.01], [1, 2, 2, 3, 3]],
    ["the leftover of a step carried into the next", [0.025, 0.025], [2, 3]],
    ["zero-length steps", [0, 0.05, 0], [1, 3, 3]],
  ])("calls between delays fire in the right frames: %s", (_label, delays, expected) => {
    const r = recorder();
    const t = tween(node());
    for (const d of delays) t.delay(d).call(r.mark);
    t.start();
    frames(60);
    expect(r.at).toEqual(expected);
  });

  it("completes a zero-length step at once and gives the next the whole frame", () => {
    const n = node();
    tween(n)
      .to(0, { x: 5 })
      .to(2 * FRAME, { x: 7 })
      .start();
    frames(1);
    // The first step jumps to 5 and uses no time, so the same frame covers half of the two-frame
    // step from 5 to 7.
    expect(n.x).toBeCloseTo(6, 9);
  });

  it("counts a tween started inside a frame from that moment", () => {
    const r = recorder();
    const a = node();
    const b = node();
    tween(a)
      .delay(0.5)
      .call(() => tween(b).call(r.mark).delay(0.5).call(r.mark).start())
      .start();
    frames(90);
    // The outer delay ends in frame 30, where the inner tween makes its first call. Its own half
    // second then ends in frame 60, not a frame later.
    expect(r.at).toEqual([30, 60]);
  });

  it("counts a tween started by a timer from the timer's own time", () => {
    const n = node();
    class Starter extends Component {
      static override readonly compName = "Starter";
      public override onLoad(): void {
        // Due at 0.02 s, inside the second frame.
        this.scheduleOnce(() => tween(this.node).to(0.5, { x: 100 }).start(), 0.02);
      }
    }
    n.addComponent(Starter);
    frames(30);
    // Thirty frames are 0.5 s and the timer was due at 0.02 s, so 0.48 of the 0.5 s have passed:
    // 96 of 100. Counting from the end of the second frame would give less.
    expect(n.x).toBeCloseTo(96, 6);
  });

  it("counts a tween started by a component's update from that frame", () => {
    const r = recorder();
    class Starter extends Component {
      static override readonly compName = "Starter";
      public override update(): void {
        // The frame check makes the start happen once, though update runs again in later frames;
        // half a second after frame 10 is frame 40.
        if (director.frameCount === 10) tween(this.node).call(r.mark).delay(0.5).call(r.mark).start();
      }
    }
    node().addComponent(Starter);
    frames(60);
    expect(r.at).toEqual([10, 40]);
  });
});

describe("composition", () => {
  it("runs a sequence of tweens one after another", () => {
    const n = node();
    const r = recorder();
    tween(n)
      .sequence(tween(n).by(0.5, { x: 10 }), tween(n).by(0.25, { x: 10 }))
      .call(r.mark)
      .start();
    run(0.5);
    expect(n.x).toBeCloseTo(10, 9);
    frames(30);
    expect(n.x).toBe(20);
    // 0.5 s and 0.25 s in a row make 0.75 s, which is frame 45.
    expect(r.at).toEqual([45]);
  });

  it("ends a parallel group with its longest member", () => {
    const n = node();
    const r = recorder();
    tween(n)
      .parallel(tween(n).to(0.5, { x: 10 }), tween(n).to(1, { y: 10 }), tween(n).call(r.mark))
      .call(r.mark)
      .start();
    run(0.5);
    expect(n.x).toBe(10);
    expect(n.y).toBeCloseTo(5, 9);
    run(1);
    expect(n.y).toBe(10);
    // The member that is only a call fires in frame 1, but the call after the group waits for the
    // longest member, which ends in frame 60.
    expect(r.at).toEqual([1, 60]);
  });

  it("carries what its longest member leaves over into the next step", () => {
    const r = recorder();
    tween(node()).parallel(tween(node()).delay(0.025), tween(node()).delay(0.01)).delay(0.03).call(r.mark).start();
    frames(10);
    // 0.055 s falls in the fourth frame.
    expect(r.at).toEqual([4]);
  });

  it("runs nested tweens on their own targets", () => {
    const a = node();
    const b = node();
    tween(a)
      .to(0.5, { x: 10 })
      .then(tween(b).to(0.5, { x: 20 }))
      .start();
    run(0.5);
    expect(a.x).toBe(10);
    // The nested tween has only just had its turn at 0.5 s, so its node has not moved yet.
    expect(b.x).toBeCloseTo(0, 9);
    run(0.5);
    expect([a.x, b.x]).toEqual([10, 20]);
  });

  it("copies a nested tween as it was when nested", () => {
    const n = node();
    const inner = tween(n).by(0.5, { x: 1 });
    const outer = tween(n).sequence(inner);
    // Added after nesting, so it must not reach the outer tween; sharing the steps would end at
    // 101.
    inner.by(0.5, { x: 100 });
    outer.start();
    run(2);
    expect(n.x).toBe(1);
  });

  it("repeats everything chained so far the given number of times", () => {
    const n = node();
    const r = recorder();
    // The count is the total number of rounds, not the extra ones: 0.2 s is 12 frames, so the
    // rounds end at 12, 24 and 36. The last call is chained after repeat and therefore runs once,
    // in the same frame as the third round's end.
    tween(n).by(0.2, { x: 1 }).call(r.mark).repeat(3).call(r.mark).start();
    run(2);
    expect(n.x).toBe(3);
    expect(r.at).toEqual([12, 24, 36, 36]);
  });

  // The shorter member is over half way through each round and has to be started again with the
  // next one, or x would stay at 1.
  it("runs a repeated parallel group afresh on every round", () => {
    const n = node();
    tween(n)
      .parallel(tween(n).by(0.25, { x: 1 }), tween(n).by(0.5, { y: 1 }))
      .repeat(2)
      .start();
    run(1);
    expect([n.x, n.y]).toEqual([2, 2]);
  });

  it("re-reads the start of each `to` on every round", () => {
    const n = node();
    tween(n).to(0.5, { x: 10 }).to(0.5, { x: 0 }).repeat(2).start();
    // One round lasts 1 s, so this is 0.25 s into the second round, half way from 0 to 10 again.
    run(1.25);
    expect(n.x).toBeCloseTo(5, 9);
  });

  it("repeats for ever until a call stops it", () => {
    const n = node();
    let rounds = 0;
    const t = tween(n)
      .by(0.25, { x: 1 })
      .call(() => {
        // The fifth round ends at 1.25 s, so the tween still runs at 1 s; after the stop it must
        // also leave the director's list.
        if (++rounds === 5) t.stop();
      })
      .repeatForever()
      .start();
    run(1);
    expect(t.running).toBe(true);
    run(10);
    expect(n.x).toBe(5);
    expect(t.running).toBe(false);
    expect(director.tweens.count).toBe(0);
  });

  // A round without duration uses up no frame time, so looping until the frame is spent would
  // never end. One round a frame gives 3 calls in 3 frames.
  it("runs a repeat-for-ever that takes no time once a frame rather than hanging", () => {
    let calls = 0;
    tween(node())
      .call(() => calls++)
      .repeatForever()
      .start();
    frames(3);
    expect(calls).toBe(3);
  });
});

describe("bezierTo", () => {
  const c1: Vec2 = { x: 0, y: 100 };
  const c2: Vec2 = { x: 100, y: 100 };
  const end: Vec2 = { x: 100, y: 0 };

  it.each([0.25, 0.5, 0.75])("follows the cubic Bézier from where the node is when it begins (t = %d)", (t) => {
    const n = node();
    tween(n).delay(0.5).bezierTo(1, c1, c2, end).start();
    // Moved after the start but during the delay, so the curve has to begin at (20, -40). The
    // control points are plain positions, not offsets from that start.
    n.setPosition(20, -40);
    run(0.5 + t);
    expect(n.x).toBeCloseTo(cubic(20, c1.x, c2.x, end.x, t), 9);
    expect(n.y).toBeCloseTo(cubic(-40, c1.y, c2.y, end.y, t), 9);
  });

  it("ends exactly on its end point", () => {
    const n = node({ x: 3.3, y: 7.7 });
    tween(n).bezierTo(0.7, c1, c2, { x: 0.1, y: 0.3 }).start();
    run(1);
    expect(n.getPosition()).toEqual({ x: 0.1, y: 0.3 });
  });
});

describe("life cycle", () => {
  it("stops silently when its node is destroyed", () => {
    const n = node();
    const r = recorder();
    tween(n).to(1, { x: 100 }).call(r.mark).start();
    run(0.5);
    n.destroy();
    run(1);
    expect(r.at).toEqual([]);
    expect(director.tweens.count).toBe(0);
  });

  it("runs nothing more once a call destroys its node", () => {
    const n = node();
    const r = recorder();
    // Both calls would fall in the same frame, so the tween has to check its node between steps
    // and not just once a frame.
    tween(n)
      .call(() => n.destroy())
      .call(r.mark)
      .start();
    frames(2);
    expect(r.at).toEqual([]);
  });

  it.each<[string, (n: Node) => void]>([
    ["Tween.stopAllByTarget", (n) => Tween.stopAllByTarget(n)],
    ["director.tweens.stopAllByTarget", (n) => director.tweens.stopAllByTarget(n)],
  ])("stops the tweens of one node with %s", (_label, stopAll) => {
    const a = node();
    const b = node();
    tween(a).by(1, { x: 10 }).start();
    tween(a).by(1, { y: 10 }).start();
    tween(b).by(1, { x: 10 }).start();
    run(0.5);
    // Both tweens of the first node go and leave it at the half way value, while the other node's
    // tween runs to its end.
    stopAll(a);
    expect(director.tweens.count).toBe(1);
    run(0.5);
    expect([a.x, a.y]).toEqual([expect.closeTo(5, 9), expect.closeTo(5, 9)]);
    expect(b.x).toBe(10);
  });

  it("freezes while the director is paused", () => {
    const n = node();
    tween(n).to(1, { x: 60 }).start();
    run(0.5);
    director.pause();
    // The clock is stepped for a second while paused, and x must stay at the 30 it had reached.
    run(1);
    expect(n.x).toBeCloseTo(30, 9);
    director.resume();
    run(0.5);
    expect(n.x).toBe(60);
  });

  it("stops from inside its own call", () => {
    const n = node();
    const t = tween(n);
    // Stopping takes effect before the next step of the chain, so the node does not move at all.
    t.call(() => t.stop())
      .to(0.5, { x: 10 })
      .start();
    run(1);
    expect(n.x).toBe(0);
    expect(t.running).toBe(false);
  });

  it("logs a throwing call and goes on with the rest", () => {
    const n = node();
    const r = recorder();
    tween(n)
      .call(() => {
        throw new Error("boom");
      })
      .to(0.5, { x: 10 })
      .call(r.mark)
      .start();
    run(1);
    expect(takeLog("error")).toEqual([expect.stringContaining("boom")]);
    expect(n.x).toBe(10);
    // The throwing call costs no time and ends nothing: the move after it still takes its 30
    // frames.
    expect(r.at).toEqual([30]);
  });

  it("starts again from its first step when started while running", () => {
    const n = node();
    const t = tween(n).by(1, { x: 10 }).start();
    run(0.5);
    t.start();
    run(1);
    // The restart reads x = 5 as its new start and adds the full 10. A first run left going beside
    // it would have added 5 more.
    expect(n.x).toBe(15);
    expect(director.tweens.count).toBe(0);
  });

  it("refuses to be awaited like a promise", async () => {
    const t = tween(node());
    // A tween has a then method for nesting, so await takes it for a promise and calls then with
    // functions. That must be rejected with a TypeError, or the await could hang or resolve to
    // nonsense.
    await expect((async () => await (t as unknown))()).rejects.toThrow(TypeError);
  });
});
