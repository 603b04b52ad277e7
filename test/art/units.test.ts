/*
 * Checks the unit rigs both as data and as they pose. A rig is found by name, `samplePose` turns
 * it with an animation and a time into a pose, and the tests read bones and slots from that pose.
 * For player units the look rule's display indices are laid over the rig's own first, so that a
 * test sees the pictures a given level and skin would show. The last group drives the gallery's
 * look buttons through simulated touches and compares the armatures with the same look rule.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { registerUnitPictures, unitRigs } from "../../src/art/units";
import { unitLook } from "../../src/core/skinCommon";
import { ArmatureDisplay, createPose, type RigData, samplePose } from "../../src/kit/armature";
import { director } from "../../src/kit/director";
import { Node } from "../../src/kit/node";
import { getPicture } from "../../src/kit/pictures";
import { addLookControls } from "../../src/scenes/galleryLook";
import { run } from "../helpers";

beforeAll(() => registerUnitPictures());

function rig(name: string): RigData {
  const r = unitRigs().find((x) => x.name === name);
  // A missing rig stops the test with its name instead of failing later on undefined.
  if (!r) throw new Error(`no rig ${name}`);
  return r;
}

/** The problem with `svg` as markup (unbalanced or malformed tags), or "" when there is none. */
function markupProblem(svg: string): string {
  const open: string[] = [];
  // Searches forward rather than matching in place: a malformed tag is passed over and then turns
  // up as text between two good ones. In `<a><b x=1></a>` the `<b x=1>` is reported as text before
  // `</a>`.
  const tag = /<(\/?)([a-zA-Z][\w-]*)((?:\s+[\w:-]+="[^"<>]*")*)\s*(\/?)>/g;
  let at = 0;
  for (let m = tag.exec(svg); m; m = tag.exec(svg)) {
    if (svg.slice(at, m.index).trim()) return `text outside a tag before ${m[0].slice(0, 30)}`;
    at = m.index + m[0].length;
    const [, closing, name, , selfClosing] = m;
    if (closing) {
      // An empty stack pops undefined, so a closing tag with no opening one fails as well.
      if (open.pop() !== name) return `</${name}> closes nothing`;
    } else if (!selfClosing) open.push(name as string);
  }
  if (svg.slice(at).trim()) return "text after the last tag";
  return open.length ? `<${open.join("><")}> left open` : "";
}

/** Which picture each slot shows in `animation` at `time`, given the slots' own display indices. */
function shown(r: RigData, animation: string | null, time: number, indices: number[]): Map<string, string> {
  // The indices choose each slot's display for this sample; a slot with no display is recorded as
  // "".
  const pose = samplePose(r, animation, time, createPose(r), indices);
  return new Map(pose.slots.map((s) => [s.name, s.display?.picture ?? ""]));
}

function setupIndices(r: RigData): number[] {
  // A slot that names no display index counts as showing its first display.
  return r.slots.map((s) => s.displayIndex ?? 0);
}

/** The display indices of a player rig once the look rule has set its slots. */
function lookIndices(r: RigData, type: number, level: number, skin: number): number[] {
  // A fresh array, so the changes below leave the rig itself alone. Slots the look does not
  // mention keep their setup index.
  const indices = setupIndices(r);
  for (const s of unitLook(type, level, skin).slots) {
    const i = r.slots.findIndex((slot) => slot.name === s.slot);
    // A slot name the rig lacks would otherwise write to index -1 and go unnoticed.
    if (i < 0) throw new Error(`${r.name} has no slot ${s.slot}`);
    indices[i] = s.displayIndex;
  }
  return indices;
}

const RIGS = ["soldier1", "enemy1", "soldier2", "enemy2"];
const ANIMATIONS: Record<string, readonly string[]> = {
  soldier1: ["idle", "walk", "play", "dead", "34idle", "34walk", "34work2", "3idle", "4idle"],
  enemy1: ["idle", "walk", "play", "dead"],
  soldier2: ["idle", "walk", "attack", "dead"],
  enemy2: ["idle", "walk", "attack", "dead"],
};
/**
 * Candidates only: the loop test keeps those that a rig really has.
 */
const LOOPS = ["idle", "walk", "walkback", "34idle", "34walk", "3idle", "4idle"];
/**
 * All 16 pairs of the four levels and four skins.
 */
const LEVELS_AND_SKINS = [1, 2, 3, 4].flatMap((level) => [1, 2, 3, 4].map((skin) => ({ level, skin })));

describe("unit rigs", () => {
  it("are the two Miners and the two Assault infantry", () => {
    expect(unitRigs().map((r) => r.name)).toEqual(expect.arrayContaining(RIGS));
  });

  it.each(RIGS)("%s loads and poses to finite numbers in every animation", (name) => {
    const r = rig(name);
    // One pose serves all samples, since `samplePose` writes its result into the pose it is given.
    const pose = createPose(r);
    for (const [anim, data] of Object.entries(r.animations)) {
      // Fractions of the duration, with both ends included; a 2-second animation is sampled at 0,
      // 0.5, 1, 1.5 and 2.
      for (const f of [0, 0.25, 0.5, 0.75, 1]) {
        samplePose(r, anim, f * data.duration, pose);
        // Finds the first bone with a number that is not finite, so that a failure names the bone.
        const bad = pose.bones.find((b) => ![b.world.a, b.world.b, b.world.tx, b.world.ty].every(Number.isFinite));
        expect(bad?.name, `${anim} at ${f}`).toBeUndefined();
      }
    }
  });

  it.each(RIGS)("%s names only registered, well-formed pictures", (name) => {
    for (const slot of rig(name).slots) {
      for (const d of slot.displays) {
        // An empty name means that the slot shows nothing, so there is no picture to look up.
        if (d.picture === "") continue;
        const pic = getPicture(d.picture);
        expect(pic, `${slot.name}: ${d.picture}`).toBeDefined();
        expect(markupProblem(pic?.svg ?? ""), d.picture).toBe("");
      }
    }
  });

  it.each(RIGS)("%s stands on the ground and is about 150 units tall", (name) => {
    const r = rig(name);
    const pose = samplePose(r, "idle", 0, createPose(r));
    // The head's top: the head bone plus the head picture's height above its joint.
    const head = pose.bone("head")?.world.ty ?? 0;
    // With 40 added for the head picture, the head bone itself must lie between 95 and 125.
    expect(head + 40).toBeGreaterThan(135);
    expect(head + 40).toBeLessThan(165);
    for (const foot of ["shin_front", "shin_back"]) {
      const b = pose.bone(foot)?.world;
      // The sole is taken 30 down the shin's own y axis: a shin at height 30 with d = 1 gives 30 -
      // 30 = 0. A missing bone gives -30 and fails.
      expect(Math.abs((b?.ty ?? 0) + (b?.d ?? 1) * -30), foot).toBeLessThan(1.5);
    }
  });
});

describe("the animations the units play", () => {
  it.each(RIGS)("%s has every animation its unit asks for", (name) => {
    // The rig may hold more animations than these; only a missing one fails.
    expect(Object.keys(rig(name).animations)).toEqual(expect.arrayContaining([...(ANIMATIONS[name] ?? [])]));
  });

  it.each([
    ["soldier1", "play", "hit"],
    ["enemy1", "play", "hit"],
    ["soldier1", "34work2", "hit"],
    ["soldier2", "attack", "fire"],
    ["enemy2", "attack", "fire"],
  ])("%s %s marks its blow with the frame event %s", (name, anim, event) => {
    const data = rig(name).animations[anim];
    const ev = data?.events?.find((e) => e.name === event);
    expect(ev).toBeDefined();
    expect(ev?.time).toBeGreaterThanOrEqual(0);
    // The end is excluded: an event exactly at the duration fails.
    expect(ev?.time).toBeLessThan(data?.duration ?? 0);
  });

  // This list is built while the tests are collected, before `beforeAll` runs, so `unitRigs` has
  // to give the rigs without waiting for the registration.
  it.each(RIGS.flatMap((name) => LOOPS.filter((a) => rig(name).animations[a]).map((a) => [name, a])))(
    "%s %s loops without a jump",
    (name, anim) => {
      const r = rig(name);
      // Start and end need a pose each; sharing one would overwrite the start before it is
      // compared.
      const start = samplePose(r, anim, 0, createPose(r));
      const end = samplePose(r, anim, r.animations[anim]?.duration ?? 0, createPose(r));
      // What is drawn at both ends must meet; a puff that has faded out may start over elsewhere.
      start.slots.forEach((s, i) => {
        const e = end.slots[i];
        if (!s.display || !e?.display || s.opacity === 0 || e.opacity === 0) return;
        expect(Math.hypot(s.world.tx - e.world.tx, s.world.ty - e.world.ty), s.name).toBeLessThan(0.01);
        // Compares the slot's x axis, so a jump in rotation or in scale along it shows even when
        // the position matches.
        expect(Math.abs(s.world.a - e.world.a) + Math.abs(s.world.b - e.world.b), s.name).toBeLessThan(1e-3);
      });
    },
  );

  it.each(RIGS)("%s fades out completely at the end of its death", (name) => {
    const r = rig(name);
    const pose = samplePose(r, "dead", r.animations.dead?.duration ?? 0, createPose(r));
    // Collects names rather than a count, so that a failure tells which slots are still visible.
    expect(pose.slots.filter((s) => s.opacity > 0).map((s) => s.name)).toEqual([]);
  });

  it.each([
    ["soldier2", "attack"],
    ["enemy2", "attack"],
  ])("%s shows the muzzle flash where the bullet starts, at the shot", (name, anim) => {
    const r = rig(name);
    // The time of the animation's first event is taken as the moment of the shot.
    const fire = r.animations[anim]?.events?.[0]?.time ?? 0;
    const flash = samplePose(r, anim, fire, createPose(r)).slot("muzzle_flash");
    expect(flash?.display).not.toBeNull();
    // The unit starts its bullet at (128, 111) in its own units.
    expect(Math.hypot((flash?.world.tx ?? 0) - 128, (flash?.world.ty ?? 0) - 111)).toBeLessThan(12);
  });

  it.each([
    ["soldier1", "play", "pick", 9],
    ["soldier1", "walk", "pick", 9],
    ["soldier2", "attack", "gun", 0],
    ["soldier2", "walk", "gun", 0],
    ["enemy2", "idle", "gun", 0],
  ] as const)("%s %s keeps the near hand on the %s at every key", (name, anim, tool, grip) => {
    const r = rig(name);
    const data = r.animations[anim];
    const pose = createPose(r);
    // The times sampled are the keys of the tool's own bone.
    for (const key of data?.bones?.[tool] ?? []) {
      samplePose(r, anim, key.time, pose);
      const t = pose.bone(tool)?.world;
      const arm = pose.bone("forearm_front")?.world;
      if (!t || !arm) throw new Error("missing bones");
      // The hand's centre is 25 down the forearm; the grip is `grip` along the tool.
      const hand = { x: arm.tx + arm.c * -25, y: arm.ty + arm.d * -25 };
      // The tool's length runs along its x axis (a, b); a grip of 0 is the tool bone's own origin.
      const g = { x: t.tx + t.a * grip, y: t.ty + t.b * grip };
      expect(Math.hypot(hand.x - g.x, hand.y - g.y), `at ${key.time}`).toBeLessThan(0.5);
    }
  });
});

describe("player looks", () => {
  it.each([1, 2])("type %i has a picture at every display index its look sets", (type) => {
    const r = rig(`soldier${type}`);
    for (const { level, skin } of LEVELS_AND_SKINS) {
      for (const s of unitLook(type, level, skin).slots) {
        const slot = r.slots.find((x) => x.name === s.slot);
        // A missing slot or a display index out of range also ends as "", so the next check
        // catches all three cases.
        const picture = slot?.displays[s.displayIndex]?.picture ?? "";
        expect(picture, `L${level} S${skin} ${s.slot}[${s.displayIndex}]`).not.toBe("");
        expect(getPicture(picture)).toBeDefined();
      }
    }
  });

  it.each([1, 2])("type %i looks different at every level and skin", (type) => {
    const r = rig(`soldier${type}`);
    const looks = LEVELS_AND_SKINS.map(({ level, skin }) => {
      const look = unitLook(type, level, skin);
      // The look becomes one string of picture names in slot order, taken from its own animation
      // or else from "idle", so two looks are equal only when all slots match.
      return [...shown(r, look.animation ?? "idle", 0, lookIndices(r, type, level, skin)).values()].join(",");
    });
    // Two looks alike would shrink the set below the 4 × 4 combinations.
    expect(new Set(looks).size).toBe(16);
  });

  it("the Miner's sack position 22 is empty, as the unit sets it at levels 3 and 4", () => {
    const bag = rig("soldier1").slots.find((s) => s.name === "bag");
    // A missing slot or position gives undefined, not "", so the position has to exist and be
    // empty.
    expect(bag?.displays[22]?.picture).toBe("");
  });

  it.each([1, 2])("a Miner at level %i shows no machine, even dying", (level) => {
    const r = rig("soldier1");
    for (const anim of ["idle", "walk", "play", "dead"]) {
      const pics = shown(r, anim, 0.3, lookIndices(r, 1, level, 3));
      for (const slot of ["control", "control1", "control2", "34bag"])
        expect(pics.get(slot), `${anim} ${slot}`).toBe("");
      expect(pics.get("bag"), anim).not.toBe("");
    }
  });

  it.each([3, 4])("a Miner at level %i drives the machine with no sack on its back", (level) => {
    const r = rig("soldier1");
    // The first idle belongs to the level, "3idle" or "4idle"; the other three are shared by both
    // levels.
    for (const anim of [`${level}idle`, "34idle", "34walk", "34work2"]) {
      const pics = shown(r, anim, 0.3, lookIndices(r, 1, level, 2));
      for (const slot of ["control", "control1", "control2", "34bag"])
        expect(pics.get(slot), `${anim} ${slot}`).not.toBe("");
      expect(pics.get("bag"), anim).toBe("");
    }
  });

  it.each(["soldier1", "soldier2"])("%s wears a plain cap at level 1, which sets no hat", (name) => {
    const r = rig(name);
    // The setup indices stand in for the level 1 look here, because that look leaves the hat slot
    // as the rig has it.
    expect(shown(r, "idle", 0, setupIndices(r)).get("hat")).toMatch(/cap$/);
  });
});

describe("the gallery's look buttons", () => {
  function tap(node: Node | null): void {
    if (!node) throw new Error("no button");
    // The node's own origin in world space is where the touch goes down and up again, without a
    // move between.
    const p = node.convertToWorldSpaceAR({ x: 0, y: 0 });
    director.input.touchStart(1, p.x, p.y);
    director.input.touchEnd(1, p.x, p.y);
  }

  it("step the skin and the level and show the look on every armature", () => {
    const controls = director.scene.addChild(new Node("controls"));
    const stage = director.scene.addChild(new Node("stage"));
    // Two armatures, so that the buttons are seen to reach each one below the stage and not just
    // the first. The numbers only tell their names apart.
    const displays = [0, 300].map((x) => {
      const holder = stage.addChild(new Node(`armature-${x}`));
      const d = holder.addComponent(ArmatureDisplay);
      d.setRig(rig("soldier1"));
      d.playAnimation("walk", 0);
      return d;
    });
    // The result is the y left for whatever comes below: the buttons take 52 here, from -100 to
    // -152.
    expect(addLookControls(controls, stage, rig("soldier1"), -100)).toBe(-152);
    run(0.1);
    // From level 1 and skin 1, one tap on the skin and two on the level lead to skin 2 and level
    // 3, the look expected below.
    tap(controls.getChildByName("look-skin"));
    for (let i = 0; i < 2; i++) tap(controls.getChildByName("look-level"));
    run(0.1);
    const look = unitLook(1, 3, 2);
    for (const d of displays) {
      expect(d.animationName).toBe("3idle");
      for (const s of look.slots) expect(d.getSlot(s.slot)?.displayIndex, s.slot).toBe(s.displayIndex);
    }
    // Back to level 1 (level 4 first): the machine's slots return to the art's setup.
    for (let i = 0; i < 2; i++) tap(controls.getChildByName("look-level"));
    run(0.1);
    // The skin is still 2 here; at level 1 the armature has left "3idle" for the plain idle.
    expect(displays[0]?.animationName).toBe("idle");
    expect(displays[0]?.getSlot("control")?.displayIndex).toBe(0);
  });

  it("add nothing for rigs that are not a player unit", () => {
    const controls = director.scene.addChild(new Node("controls"));
    // The y comes back unchanged, since no row of buttons takes up room.
    expect(addLookControls(controls, director.scene, rig("enemy1"), -100)).toBe(-100);
    expect(controls.children).toEqual([]);
  });
});
