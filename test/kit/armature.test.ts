/*
 * Checks skeletal animation at two levels. The lower one calls `samplePose` for a chosen time,
 * which fills a pose made by `createPose`, and compares bones and slots. The upper one puts an
 * `ArmatureDisplay` on a node in the scene, plays animations and lets the director step at 60
 * frames a second, so the event logs carry exact frame numbers. `playAnimation` fires nothing
 * itself; the "start" event comes with the next step. The small rigs `tiny` and `other` keep the
 * sums easy, and the last group applies both levels to the sample rig.
 */
import { describe, expect, it } from "vitest";
import { registerSamplePictures, samplePictureNames } from "../../src/art/pictures/sample";
import { sampleRig } from "../../src/art/rigs/sample";
import {
  type AnimationState,
  ArmatureDisplay,
  type ArmatureEventType,
  createPose,
  type Ease,
  type RigData,
  samplePose,
} from "../../src/kit/armature";
import { director } from "../../src/kit/director";
import { apply } from "../../src/kit/math";
import { Node } from "../../src/kit/node";
import { getPicture } from "../../src/kit/pictures";
import { run, takeLog } from "../helpers";

// An arm pointing up (90°) from (10, 0) with a hand 5 along it.
const tiny: RigData = {
  name: "tiny",
  bones: [
    { name: "arm", x: 10, y: 0, angle: 90 },
    { name: "hand", parent: "arm", x: 5, y: 0, angle: 0, scaleX: 2 },
  ],
  slots: [
    { name: "sleeve", bone: "arm", displays: [{ picture: "sleeve" }, { picture: "torn" }, { picture: "" }] },
    { name: "glove", bone: "hand", displays: [{ picture: "glove", x: 3 }, { picture: "mitten" }] },
  ],
  animations: {
    // Half a second with events at its start and its middle.
    beat: {
      duration: 0.5,
      events: [
        { time: 0.25, name: "mid" },
        { time: 0, name: "zero" },
      ],
    },
    wave: {
      duration: 1,
      bones: {
        arm: [
          { time: 0, angle: 0 },
          { time: 1, angle: -90 },
        ],
        hand: [
          { time: 0, x: 0, scaleX: 1 },
          { time: 0.5, y: 4 },
          { time: 1, x: 10, scaleX: 3 },
        ],
      },
    },
    swap: {
      duration: 1,
      slots: {
        glove: [
          { time: 0, displayIndex: 1, opacity: 1 },
          { time: 0.5, displayIndex: -1 },
          { time: 0.8, displayIndex: 0 },
          { time: 1, opacity: 0 },
        ],
      },
    },
  },
};

/**
 * Shares the names "beat" and "glove" with `tiny` but gives them another length, event and default
 * display, so anything left over from the old rig shows up after a swap.
 */
const other: RigData = {
  name: "other",
  bones: [{ name: "body", x: 0, y: 0, angle: 0 }],
  slots: [{ name: "glove", bone: "body", displays: [{ picture: "a" }, { picture: "b" }], displayIndex: 1 }],
  animations: { beat: { duration: 1, events: [{ time: 0.5, name: "other-mid" }] } },
};

const TYPES: ArmatureEventType[] = ["start", "loopComplete", "complete", "frameEvent"];

/** A display in the scene whose events are written down as "frame type[:name]". */
function spawn(rig: RigData = tiny) {
  const node = new Node("soldier");
  director.scene.addChild(node);
  const display = node.addComponent(ArmatureDisplay, { rig });
  const events: string[] = [];
  for (const type of TYPES) {
    // The number is the director's frame count, not the frames since the animation began: a
    // display created after a second of play logs its start as frame 61. Being added first, this
    // logger also hears an event before the listeners a test adds.
    display.addEventListener(type, (e) => events.push(`${director.frameCount} ${e.type}${e.name ? `:${e.name}` : ""}`));
  }
  return { node, display, events };
}

function count(events: string[], type: ArmatureEventType): number {
  // "15 frameEvent:mid" is cut down to "frameEvent". The whole type is compared, so "loopComplete"
  // does not count as "complete".
  return events.filter((e) => e.split(" ")[1]?.split(":")[0] === type).length;
}

/** Steps frame by frame until the state completes; answers the frame it completed on. */
function framesToComplete(state: AnimationState, limit = 600): number {
  // The limit turns an animation that never completes into a -1, which fails the test instead of
  // hanging it.
  for (let i = 1; i <= limit; i++) {
    director.step();
    if (state.isCompleted) return i;
  }
  return -1;
}

describe("samplePose", () => {
  it("interpolates a key's angle on top of the setup pose", () => {
    const pose = samplePose(tiny, "wave", 0.5, createPose(tiny));
    // Halfway from 0 to -90 the key gives -45, and 90 - 45 = 45.
    expect(pose.bone("arm")?.angle).toBeCloseTo(45);
  });

  it("chains world matrices from parent to child", () => {
    const pose = samplePose(tiny, null, 0, createPose(tiny));
    const hand = pose.bone("hand")!;
    // The arm points up, so the hand sits 5 above the arm's root and its x axis, scaled 2, points up.
    expect(apply(hand.world, { x: 0, y: 0 })).toEqual({ x: 10, y: 5 });
    const tip = apply(hand.world, { x: 1, y: 0 });
    expect(tip.x).toBeCloseTo(10);
    expect(tip.y).toBeCloseTo(7);
    // Half way through the wave the arm has turned to 45° and the hand has moved to (10, 4) on it.
    samplePose(tiny, "wave", 0.5, pose);
    const h = apply(hand.world, { x: 0, y: 0 });
    // The hand's keys give x = 5 + 5 = 10 and y = 4 in the arm's space. Turned by 45°, that is (10
    // - 4) and (10 + 4) times the square root of a half, with the arm's root at x = 10 added.
    expect(h.x).toBeCloseTo(10 + 6 * Math.SQRT1_2);
    expect(h.y).toBeCloseTo(14 * Math.SQRT1_2);
  });

  it("interpolates each value between the keys that name it", () => {
    const pose = createPose(tiny);
    const hand = samplePose(tiny, "wave", 0.75, pose).bone("hand")!;
    // The key at 0.5 names no x, so x runs straight from 0 at the start to 10 at the end: 7.5 at
    // 0.75, on top of the setup's 5. The scale runs from 1 to 3 in the same way and has reached
    // 2.5.
    expect(hand.x).toBeCloseTo(5 + 7.5);
    // y is named only at 0.5: it holds after it.
    expect(hand.y).toBeCloseTo(4);
    // Key scales multiply the setup's 2.
    expect(hand.scaleX).toBeCloseTo(2 * 2.5);
  });

  it.each<[Ease, number]>([
    ["linear", 0.25],
    ["step", 0],
    ["in", 0.0625],
    ["out", 0.4375],
    ["inOut", 0.125],
  ])("eases %s a quarter of the way to %d", (ease, fraction) => {
    // The ease stands on the first key and shapes the stretch from it to the next. At a quarter of
    // the time "in" gives 0.25² = 0.0625, "out" 1 - 0.75² = 0.4375 and "inOut" 2 × 0.25² = 0.125.
    const rig: RigData = {
      name: "ease",
      bones: [{ name: "b", x: 0, y: 0, angle: 0 }],
      slots: [],
      animations: {
        a: {
          duration: 1,
          bones: {
            b: [
              { time: 0, x: 0, ease },
              { time: 1, x: 100 },
            ],
          },
        },
      },
    };
    expect(samplePose(rig, "a", 0.25, createPose(rig)).bone("b")?.x).toBeCloseTo(100 * fraction);
  });

  // A display key takes over exactly at its own time and holds until the next one, so 0.49 still
  // shows index 1 and 0.5 already hides the slot. Index -1 has no display, which reads as an empty
  // picture.
  it.each([
    [0, 1, "mitten"],
    [0.49, 1, "mitten"],
    [0.5, -1, ""],
    [0.79, -1, ""],
    [0.8, 0, "glove"],
    [1, 0, "glove"],
  ])("steps display keys: at %d s display %d (%s)", (time, index, picture) => {
    const glove = samplePose(tiny, "swap", time, createPose(tiny)).slot("glove")!;
    expect(glove.displayIndex).toBe(index);
    expect(glove.display?.picture ?? "").toBe(picture);
  });

  it("interpolates opacity and clamps time to the animation", () => {
    const pose = createPose(tiny);
    // The keys at 0.5 and 0.8 name no opacity, so it fades evenly from 1 to 0 across the whole
    // second.
    expect(samplePose(tiny, "swap", 0.5, pose).slot("glove")?.opacity).toBeCloseTo(0.5);
    expect(samplePose(tiny, "swap", 7, pose).slot("glove")?.opacity).toBe(0);
    expect(samplePose(tiny, "swap", -1, pose).slot("glove")?.opacity).toBe(1);
  });

  it("uses the given display indices where the animation has no display key", () => {
    // The indices follow the order of the rig's slots. The sleeve has no key in "swap" and takes
    // its 1; the glove is keyed, so at 0.9 the key's index 0 wins over the given 1.
    const pose = samplePose(tiny, "swap", 0.9, createPose(tiny), [1, 1]);
    expect(pose.slot("sleeve")?.display?.picture).toBe("torn");
    expect(pose.slot("glove")?.display?.picture).toBe("glove");
    // The empty picture and an index out of range both show nothing.
    expect(samplePose(tiny, null, 0, pose, [2, 5]).slots.map((s) => s.display)).toEqual([null, null]);
    // The 5 that was asked for is not kept: an index beyond the slot's displays becomes -1.
    expect(pose.slot("glove")?.displayIndex).toBe(-1);
  });

  it("places a display's offset in its bone's space", () => {
    const glove = samplePose(tiny, null, 0, createPose(tiny)).slot("glove")!;
    // The hand's x axis points up and is scaled 2: the offset of 3 lands 6 above the hand.
    expect(apply(glove.world, { x: 0, y: 0 }).y).toBeCloseTo(11);
  });

  it("refills the same pose objects on every call", () => {
    const pose = createPose(tiny);
    // Taken before any sampling, so the check at the end proves that even the matrices are
    // refilled in place. Whoever holds a bone of the pose therefore sees it change with the next
    // sample.
    const world = pose.bones[1]?.world;
    samplePose(tiny, "wave", 0.3, pose);
    expect(samplePose(tiny, "wave", 0.6, pose)).toBe(pose);
    expect(pose.bones[1]?.world).toBe(world);
  });

  it("accepts bones listed before their parents", () => {
    // The copy matters: `reverse` works in place and would otherwise turn round the bones of
    // `tiny`, which the other tests share.
    const rig: RigData = { ...tiny, name: "reversed", bones: [...tiny.bones].reverse() };
    const hand = samplePose(rig, null, 0, createPose(rig)).bone("hand")!;
    expect(apply(hand.world, { x: 0, y: 0 })).toEqual({ x: 10, y: 5 });
  });

  it.each<[string, Partial<RigData>]>([
    ["an unknown parent", { bones: [{ name: "a", parent: "ghost", x: 0, y: 0, angle: 0 }] }],
    [
      "a parent cycle",
      {
        bones: [
          { name: "a", parent: "b", x: 0, y: 0, angle: 0 },
          { name: "b", parent: "a", x: 0, y: 0, angle: 0 },
        ],
      },
    ],
    ["a slot on an unknown bone", { slots: [{ name: "s", bone: "ghost", displays: [] }] }],
    ["keys of an unknown bone", { animations: { a: { duration: 1, bones: { ghost: [{ time: 0, x: 1 }] } } } }],
    ["keys of an unknown slot", { animations: { a: { duration: 1, slots: { ghost: [{ time: 0, opacity: 1 }] } } } }],
  ])("rejects a rig with %s", (_, broken) => {
    // Each broken piece replaces the same field of `tiny`. The fault has to surface in
    // `createPose`, before any sampling, and the message has to name the rig.
    expect(() => createPose({ ...tiny, name: "broken", ...broken })).toThrow(/broken/);
  });
});

describe("ArmatureDisplay timing", () => {
  // Two seconds hold four rounds of the half-second animation. The last of a limited number ends
  // with "complete" in place of "loopComplete", so three plays give two loops and one completion.
  // Play times 0 goes on without end and never completes.
  it.each([
    [1, 0, 1],
    [3, 2, 1],
    [0, 4, 0],
  ])("play times %d: %d loopComplete, %d complete over 2 s", (playTimes, loops, completes) => {
    const { display, events } = spawn();
    const state = display.playAnimation("beat", playTimes)!;
    run(2);
    expect(count(events, "start")).toBe(1);
    expect(count(events, "loopComplete")).toBe(loops);
    expect(count(events, "complete")).toBe(completes);
    expect(state.isCompleted).toBe(completes === 1);
    expect(state.isPlaying).toBe(completes === 0);
    // Endless play still counts its rounds: 0 is replaced here by the 4 that fit into the run.
    expect(state.currentPlayTimes).toBe(playTimes || 4);
  });

  // The two speeds multiply. Half a second is 30 frames at speed 1, so speed 2 halves it to 15,
  // display speed 0.5 doubles it to 60, and 4 × 0.25 is back at 30.
  it.each([
    [1, 1, 30],
    [2, 1, 15],
    [1, 0.5, 60],
    [4, 0.25, 30],
  ])(
    "completes half a second at state speed %d and display speed %d on frame %d",
    (stateScale, displayScale, frame) => {
      const { display } = spawn();
      display.timeScale = displayScale;
      const state = display.playAnimation("beat", 1)!;
      state.timeScale = stateScale;
      expect(framesToComplete(state)).toBe(frame);
    },
  );

  it("takes a speed change mid-play into account", () => {
    const { display } = spawn();
    const state = display.playAnimation("beat", 1)!;
    run(0.25);
    state.timeScale = 2;
    // 0.25 s left at 2/60 s a frame: 7.5 frames, so it ends on the 8th.
    expect(framesToComplete(state)).toBe(8);
  });

  it("fires frame events on the frames that reach them, again on every loop", () => {
    const { display, events } = spawn();
    // The rig lists "mid" before "zero", yet they fire by time. On frame 30 the end of the first
    // round comes before the "zero" of the second; on frame 60 no round follows, so "complete"
    // stands alone.
    display.playAnimation("beat", 2);
    run(1.2);
    expect(events).toEqual([
      "1 start",
      "1 frameEvent:zero",
      "15 frameEvent:mid",
      "30 loopComplete",
      "30 frameEvent:zero",
      "45 frameEvent:mid",
      "60 complete",
    ]);
  });

  // A step of 1.3 s covers two full rounds and 0.3 s of a third, which is past "mid" at 0.25.
  // Endless play therefore fires the third round's two events as well, while with two plays the
  // remaining 0.3 s is dropped.
  it.each([
    [
      0,
      [
        "1 start",
        "1 frameEvent:zero",
        "1 frameEvent:mid",
        "1 loopComplete",
        "1 frameEvent:zero",
        "1 frameEvent:mid",
        "1 loopComplete",
        "1 frameEvent:zero",
        "1 frameEvent:mid",
      ],
    ],
    [
      2,
      [
        "1 start",
        "1 frameEvent:zero",
        "1 frameEvent:mid",
        "1 loopComplete",
        "1 frameEvent:zero",
        "1 frameEvent:mid",
        "1 complete",
      ],
    ],
  ])("fires every event in order when one step crosses several loops (play times %d)", (playTimes, expected) => {
    const { display, events } = spawn();
    const state = display.playAnimation("beat", playTimes)!;
    state.timeScale = 1.3 * 60; // 1.3 s in one frame
    director.step();
    expect(events).toEqual(expected);
  });

  it.each<[string, (node: Node) => void]>([
    ["the director is paused", () => director.pause()],
    [
      "the node's parent is inactive",
      (node: Node) => {
        const parent = new Node("squad");
        director.scene.addChild(parent);
        // Moves the node from the scene to the squad, so that it is its parent that is switched
        // off and not the node itself.
        parent.addChild(node);
        parent.active = false;
      },
    ],
    [
      "the component is disabled",
      (node: Node) => {
        node.getComponent(ArmatureDisplay)!.enabled = false;
      },
    ],
  ])("freezes while %s", (_, freeze) => {
    const { node, display, events } = spawn();
    const state = display.playAnimation("beat", 0)!;
    run(0.1);
    const time = state.currentTime;
    freeze(node);
    // Running on, the animation would reach "mid" at 0.25 s and loop; the log must still end where
    // it stood at 0.1 s.
    run(1);
    expect(state.currentTime).toBe(time);
    expect(events).toEqual(["1 start", "1 frameEvent:zero"]);
  });

  it("waits for the next step before a new animation's start", () => {
    const { display, events } = spawn();
    display.playAnimation("beat", 1);
    expect(events).toEqual([]);
    director.step();
    expect(events).toEqual(["1 start", "1 frameEvent:zero"]);
  });
});

describe("ArmatureDisplay control", () => {
  it.each<[string, (d: ArmatureDisplay, s: AnimationState) => void]>([
    ["the state", (_, s) => s.stop()],
    ["the display", (d: ArmatureDisplay) => d.stop()],
  ])("stops through %s with no event after it, the pose held", (_, stop) => {
    const { display, events } = spawn();
    const state = display.playAnimation("beat", 3)!;
    // The stop comes from inside the event, at 0.25 s. Stopping is not completing: time and
    // animation name stay as they were, and neither a loop nor a completion follows in the rest of
    // the two seconds.
    display.addEventListener("frameEvent", (e) => {
      if (e.name === "mid") stop(display, state);
    });
    run(2);
    expect(events).toEqual(["1 start", "1 frameEvent:zero", "15 frameEvent:mid"]);
    expect(state.isPlaying).toBe(false);
    expect(state.isCompleted).toBe(false);
    expect(state.currentTime).toBeCloseTo(0.25);
    expect(display.animationName).toBe("beat");
  });

  const interruptions: [string, (d: ArmatureDisplay) => void][] = [
    ["stops it", (d) => d.stop()],
    ["plays another animation", (d) => d.playAnimation("wave", 0)],
    ["replaces the rig", (d) => d.setRig(other)],
    ["destroys the node", (d) => d.node.destroy()],
  ];
  // Each list is the log of one 1.3 s step up to and including the first event of that type. The
  // event itself is in it because the logger was added before the interrupting listener. Where
  // another animation is played, its own "start" is missing, as that waits for the next step.
  const triggers: [ArmatureEventType, string[]][] = [
    ["start", ["1 start"]],
    ["frameEvent", ["1 start", "1 frameEvent:zero"]],
    ["loopComplete", ["1 start", "1 frameEvent:zero", "1 frameEvent:mid", "1 loopComplete"]],
  ];
  // Four interruptions times three triggers make twelve cases, each with the log that its trigger
  // allows.
  it.each(interruptions.flatMap(([what, act]) => triggers.map(([type, heard]) => [what, type, act, heard] as const)))(
    "fires nothing more of a long step once a listener %s on %s",
    (_, type, act, heard) => {
      const { display, events } = spawn();
      const state = display.playAnimation("beat", 0)!;
      state.timeScale = 1.3 * 60;
      display.addEventListener(type, () => act(display));
      director.step();
      expect(events).toEqual(heard);
    },
  );

  it("lets a listener replace the animation: the old one says nothing more", () => {
    const { display, events } = spawn();
    const first = display.playAnimation("beat", 1)!;
    display.addEventListener("frameEvent", (e) => {
      // The check on the state limits the switch to the first animation's own event. The new one
      // starts on frame 16, the step after the one that asked for it.
      if (e.name === "mid" && e.state === first) display.playAnimation("wave", 1);
    });
    run(0.5);
    expect(events).toEqual(["1 start", "1 frameEvent:zero", "15 frameEvent:mid", "16 start"]);
    expect(display.animationName).toBe("wave");
    expect(first.isCompleted).toBe(false);
  });

  it("replaces the rig mid-animation: the animation stops, slots reset, listeners stay", () => {
    const { display, events } = spawn();
    const state = display.playAnimation("beat", 0)!;
    // Differs from the default index 1 in `other`: if this choice outlived the swap, the slot
    // would show "a" and not "b".
    display.getSlot("glove")!.displayIndex = 0;
    run(0.1);
    display.setRig(other);
    run(1);
    expect(state.isPlaying).toBe(false);
    expect(display.animationName).toBe("");
    expect(events).toEqual(["1 start", "1 frameEvent:zero"]);
    expect(display.getSlot("glove")?.display).toBe("b");
    expect(display.getSlot("sleeve")).toBeNull();
    display.playAnimation("beat", 1);
    run(1);
    // 0.1 s and 1 s make 66 frames before the second play, so it starts on 67. Its event at 0.5 s
    // falls 30 frames later, on 96, and its end on 126. The two entries cut off belong to the old
    // rig.
    expect(events.slice(2)).toEqual(["67 start", "96 frameEvent:other-mid", "126 complete"]);
  });

  it("holds a game-set display unless the animation keys that slot", () => {
    const { display } = spawn();
    const glove = display.getSlot("glove")!;
    expect(glove.display).toBe("glove");
    glove.displayIndex = 1;
    expect(glove.display).toBe("mitten");
    display.playAnimation("wave", 0);
    // "wave" moves bones only and has no slot keys, so the game's choice stays on show.
    run(0.2);
    expect(glove.displayIndex).toBe(1);
    display.playAnimation("swap", 1);
    // At 0.6 s the key at 0.5 hides the slot, and at 0.9 s the key at 0.8 shows index 0. The
    // game's own index 1 is covered for that time, not overwritten.
    run(0.6);
    expect(glove.displayIndex).toBe(-1);
    expect(glove.display).toBe("");
    run(0.3);
    expect(glove.display).toBe("glove");
    // Once another animation plays, the game's choice shows again.
    display.playAnimation("beat", 0);
    // The choice is back before any step has run, as soon as the other animation is set.
    expect(glove.display).toBe("mitten");
    glove.displayIndex = -1;
    expect(glove.display).toBe("");
  });

  it("warns and answers null for an unknown animation, the current one going on", () => {
    const { display, events } = spawn();
    display.playAnimation("beat", 0);
    expect(display.playAnimation("salute", 1)).toBeNull();
    expect(takeLog("warn")).toEqual([expect.stringContaining('"salute"')]);
    expect(display.hasAnimation("salute")).toBe(false);
    // Every plain object inherits `toString`, so a careless lookup by name would take it for an
    // animation.
    expect(display.hasAnimation("toString")).toBe(false);
    expect(display.hasAnimation("beat")).toBe(true);
    run(0.3);
    // At 0.3 s "zero" and "mid" have both fired, which shows that the failed call neither stopped
    // nor restarted the first animation.
    expect(count(events, "frameEvent")).toBe(2);
  });

  it("logs a throwing listener and still calls the others", () => {
    const { display, events } = spawn();
    display.addEventListener("start", () => {
      throw new Error("jammed");
    });
    const after: string[] = [];
    display.addEventListener("start", (e) => after.push(e.animationName));
    display.playAnimation("beat", 1);
    run(0.6);
    // Taking the error out of the log also keeps it from failing the test.
    expect(takeLog("error")).toEqual([expect.stringContaining("jammed")]);
    expect(after).toEqual(["beat"]);
    expect(count(events, "complete")).toBe(1);
  });

  it("adds a callback with the same target once and calls it with that target", () => {
    const { display } = spawn();
    const calls: unknown[] = [];
    const target = { name: "squad" };
    function onStart(this: unknown): void {
      calls.push(this);
    }
    // Callback and target together identify a listener. The repeated pair is added once, while the
    // same function without a target is a listener of its own, called with `this` undefined. One
    // start therefore makes two calls.
    display.addEventListener("start", onStart, target);
    display.addEventListener("start", onStart, target);
    display.addEventListener("start", onStart);
    display.playAnimation("beat", 1);
    director.step();
    expect(calls).toEqual([target, undefined]);
    // Takes away only the pair with this target, so the next start adds a single call with
    // undefined.
    display.removeEventListener("start", onStart, target);
    display.playAnimation("beat", 1);
    director.step();
    expect(calls).toEqual([target, undefined, undefined]);
    // Without a callback it clears the whole type, including the logger that `spawn` added.
    display.removeEventListener("start");
    expect(display.hasEventListener("start")).toBe(false);
  });

  it("does not call a listener removed earlier in the same event", () => {
    const { display } = spawn();
    const calls: string[] = [];
    const second = () => calls.push("second");
    // The removal counts for the event already under way, although `second` was registered when it
    // began.
    display.addEventListener("start", () => display.removeEventListener("start", second));
    display.addEventListener("start", second);
    display.playAnimation("beat", 1);
    run(0.1);
    expect(calls).toEqual([]);
  });
});

describe("ArmatureDisplay destruction", () => {
  it("never calls back once its node is destroyed", () => {
    const { node, display, events } = spawn();
    display.playAnimation("beat", 0);
    run(0.1);
    node.destroy();
    run(1);
    expect(events).toEqual(["1 start", "1 frameEvent:zero"]);
  });

  it("stops at once when a listener destroys the node mid-event", () => {
    const { node, display, events } = spawn();
    const first = new Node("first");
    director.scene.addChild(first);
    const killer = first.addComponent(ArmatureDisplay, { rig: tiny });
    // Another display, stepped first, destroys this one's node in the same frame.
    killer.addEventListener("start", () => node.destroy());
    killer.playAnimation("beat", 1);
    display.playAnimation("beat", 1);
    run(1);
    // Not even "start" is heard: the node was gone before its display had a turn in that frame.
    expect(events).toEqual([]);

    // The first part ran for one second, which is 60 frames of the same director, so this display
    // starts on frame 61.
    const second = spawn();
    const late: string[] = [];
    second.display.addEventListener("start", () => second.node.destroy());
    second.display.addEventListener("start", (e) => late.push(e.type));
    second.display.playAnimation("beat", 1);
    run(1);
    // The logger was added before the destroyer, so it heard "start"; nothing was heard after.
    expect(second.events).toEqual(["61 start"]);
    expect(late).toEqual([]);
  });
});

describe("sample rig", () => {
  registerSamplePictures();
  // Empty names are left out, as they mean that a slot shows nothing and have no picture to look
  // up.
  const pictures = sampleRig.slots.flatMap((s) => s.displays.map((d) => d.picture)).filter((p) => p !== "");

  it("shows only registered pictures, all of them listed", () => {
    for (const p of pictures) {
      expect(getPicture(p), p).toBeDefined();
      expect(samplePictureNames).toContain(p);
    }
  });

  it.each(["idle", "walk"])("loops %s seamlessly", (name) => {
    const duration = sampleRig.animations[name]!.duration;
    // Each sample gets a pose of its own. With a shared one the second call would refill the
    // first, and the end would be compared with itself.
    const start = samplePose(sampleRig, name, 0, createPose(sampleRig));
    const end = samplePose(sampleRig, name, duration, createPose(sampleRig));
    end.bones.forEach((b, i) => {
      const s = start.bones[i]!;
      // The bones' own values are compared, not where they end up. A turn that ends at 360 after
      // starting at 0 would look the same and still fail here.
      for (const key of ["x", "y", "angle", "scaleX", "scaleY"] as const) {
        expect(b[key], `${b.name}.${key}`).toBeCloseTo(s[key], 6);
      }
    });
    end.slots.forEach((slot, i) => {
      expect(slot.opacity, slot.name).toBe(start.slots[i]?.opacity);
      expect(slot.displayIndex, slot.name).toBe(start.slots[i]?.displayIndex);
    });
  });

  it("fires once per attack with the muzzle flash shown at that moment only", () => {
    const { display, events } = spawn(sampleRig);
    const flash = display.getSlot("muzzle_flash")!;
    expect(flash.display).toBe("");
    const shown: string[] = [];
    // Reads the slot from inside the event, so the note shows what is on display at that very
    // moment and not after the step.
    display.addEventListener("frameEvent", () => shown.push(flash.display));
    display.playAnimation("attack", 1);
    run(0.6);
    expect(events.filter((e) => e.includes("frameEvent"))).toHaveLength(1);
    // The match minds capitals: "complete" fits the final event but not "loopComplete".
    expect(events.at(-1)).toMatch(/complete/);
    expect(shown).toEqual([expect.stringMatching(/flash/)]);
    expect(flash.display).toBe("");
  });

  it("ends dead with every slot faded out", () => {
    const duration = sampleRig.animations.dead!.duration;
    const pose = samplePose(sampleRig, "dead", duration, createPose(sampleRig));
    // The names are collected rather than counted, so a failure tells which slots are still
    // visible.
    expect(pose.slots.filter((s) => s.opacity > 0).map((s) => s.name)).toEqual([]);
  });
});
