/*
 * Builds the skeletal rigs of the Armored car: the player's car, the enemy's car and the explosion
 * of a hit. Small builders turn durations and strengths into bone and slot key tracks, one
 * function per animation assembles these into animation data, and carRig joins them with the slots
 * of one side. Both cars share one bone list and the same animation functions, and differ in their
 * slots and pictures and in the player's extra idles. Tracks are tied to bones and slots by name
 * alone, so a renamed bone or slot must be renamed in its tracks too. A display index of -1 keeps
 * a slot hidden until an animation gives it another index.
 */
import { skinCommon } from "../../core/skinCommon";
import type { AnimationData, BoneData, BoneKey, RigData, SlotData, SlotKey } from "../../kit/armature";
import { lazy } from "../../kit/lazy";
import { CAR, ARMORED_CAR_PICTURES as P } from "./armoredCarPictures";
import { forSlots, lookDisplays } from "./looks";
import { ease, fadeOut, loop, mergeKeys, showFor } from "./pose";

export { armoredCarSheets } from "./armoredCarPictures";

// The car faces +x. The wheels hang on the root, not on the hull, so the hull can ride its
// suspension over them; a positive angle turns a wheel backwards (counter-clockwise).

const TYRES = ["tyre1", "tyre2", "tyre3", "tyre4"] as const;

/**
 * Parents stand before their children. Flash and gunsmoke hang on the muzzle, so they follow the
 * gun's recoil and its droop, while the wheels take their places from CAR.tyres by index; that
 * list needs one entry per name in TYRES, in the same order. Both car rigs hold this same array,
 * so changing it in place would change both.
 */
const BONES: BoneData[] = [
  { name: "car", x: 0, y: 0, angle: 0 },
  { name: "hull", parent: "car", x: 0, y: 0, angle: 0 },
  { name: "muzzle", parent: "hull", x: CAR.muzzle.x, y: CAR.muzzle.y, angle: 0 },
  { name: "flash", parent: "muzzle", x: CAR.barrelTip, y: 0, angle: 0 },
  { name: "gunsmoke", parent: "muzzle", x: CAR.barrelTip + 18, y: 2, angle: 0 },
  { name: "pod", parent: "hull", x: CAR.pod.x, y: CAR.pod.y, angle: 0 },
  { name: "antenna", parent: "hull", x: CAR.antenna.x, y: CAR.antenna.y, angle: 0 },
  { name: "exhaust", parent: "hull", x: CAR.exhaust.x, y: CAR.exhaust.y, angle: 0 },
  { name: "door", parent: "hull", x: CAR.door.x, y: CAR.door.y, angle: 0 },
  { name: "fire", parent: "hull", x: CAR.smoke.x, y: CAR.smoke.y - 20, angle: 0 },
  { name: "smoke", parent: "hull", x: CAR.smoke.x, y: CAR.smoke.y + 30, angle: 0 },
  ...TYRES.map(
    (name, i): BoneData => ({ name, parent: "car", ...(CAR.tyres[i] as { x: number; y: number }), angle: 0 }),
  ),
];

/** The engine's shake: the hull dips by `amp` every other `step` seconds. */
function rumble(duration: number, step: number, amp: number): Record<string, BoneKey[]> {
  const keys: BoneKey[] = [];
  // The duration should be an even number of steps, so that the last key has y 0 like the first
  // and the loop closes without a jump. At rest 2.4 / 0.12 gives n = 20, hence 21 keys from 0 to
  // 2.4; an odd n would end on the dip.
  const n = Math.round(duration / step);
  for (let i = 0; i <= n; i++) keys.push({ time: i * step, y: i % 2 ? -amp : 0, ease });
  return { hull: keys };
}

/** Exhaust puffs every `period` seconds: each grows, drifts back and up, and fades. */
function exhaust(duration: number, period: number, strength: number): { bones: BoneKey[]; slot: SlotKey[] } {
  const bones: BoneKey[] = [];
  // The exhaust slot rests at -1 in carRig, so this key has to show the picture before the opacity
  // keys can have any effect.
  const slot: SlotKey[] = [{ time: 0, displayIndex: 0 }];
  // Adding up the period leaves rounding errors, and a sum just under the duration would start one
  // more puff. Its end, 0.001 before the duration, would then come before its own start; the small
  // margin prevents that. Rest gets three puffs, at 0, 0.8 and 1.6.
  for (let t = 0; t < duration - 1e-6; t += period) {
    // Ending 1 ms early keeps this key ahead of the next puff's first key, so the times stay in
    // order: with a period of 0.8 the first puff ends at 0.799 and the second starts at 0.8.
    const end = Math.min(duration, t + period) - 0.001;
    // Strength scales the drift and the final size but not the starting size. At 1.3 a puff ends
    // at x -26, y 15.6 and scale 1.56. The step ease keeps the jump back to the pipe from being
    // drawn as a glide.
    bones.push(
      { time: t, x: 0, y: 0, scaleX: 0.45, scaleY: 0.45, ease: "out" },
      { time: end, x: -20 * strength, y: 12 * strength, scaleX: 1.2 * strength, scaleY: 1.2 * strength, ease: "step" },
    );
    // The puff has faded to 0 by its end key, so its return to the small starting pose is not
    // seen.
    slot.push({ time: t, opacity: 0.75 }, { time: end, opacity: 0 });
  }
  return { bones, slot };
}

/**
 * Takes a function rather than an array, so each wheel gets key objects of its own. All four bones
 * are keyed, even where a rig has no slot for a wheel or keeps it hidden.
 */
function wheelsTurn(keys: () => BoneKey[]): Record<string, BoneKey[]> {
  return Object.fromEntries(TYRES.map((t) => [t, keys()]));
}

// ---- rest --------------------------------------------------------------------------------

const REST = 2.4;

/**
 * Level picks the variant: 1 trembles, 2 adds the gun sweep, 3 also shows the third wheel, and 4
 * also shows the fourth and rocks the pod. Everything loops over REST, which three puffs of 0.8 s
 * and twenty shakes of 0.12 s fill exactly.
 */
function restAnim(level: number): AnimationData {
  const puffs = exhaust(REST, 0.8, 1);
  const scan = level >= 2;
  const bones = mergeKeys(rumble(REST, 0.12, 0.8), {
    exhaust: puffs.bones,
    antenna: loop(REST, { angle: 0, ease }, { time: 0.8, angle: -3, ease }, { time: 1.6, angle: 2.5, ease }),
    // From level 2 the gun sweeps up and back as it waits; level 1 only trembles with the engine.
    muzzle: scan
      ? loop(REST, { angle: 0, ease }, { time: 1.2, angle: 4.5, ease })
      : loop(REST, { angle: 0, ease }, { time: 1.2, angle: 0.7, ease }),
    ...(level === 4
      ? { pod: loop(REST, { angle: 0, ease }, { time: 0.9, angle: 12, ease }, { time: 1.5, angle: 12, ease }) }
      : {}),
  });
  const slots: Record<string, SlotKey[]> = { exhaust: puffs.slot };
  // The previews show the level's wheels through these keys; a unit sets the same itself. The pod
  // has a picture per skin, which only a unit knows, so it stays the unit's to show.
  if (level >= 3) slots.tyre3 = showFor(0);
  // Level 4 passes the test above as well, so it shows four wheels and level 3 shows three. Levels
  // 1 and 2 keep the two whose slots start at index 0.
  if (level === 4) slots.tyre4 = showFor(0);
  return { duration: REST, bones, slots };
}

// ---- walk ----------------------------------------------------------------------------------

// One turn of a wheel per loop: its rim runs at the car's 100 px/s.
const WALK = 1.26;

/**
 * The hull bobs twice per wheel turn, with lowest points at a quarter and three quarters of the
 * loop, and tips a different way each time. The period of 0.42 fits three puffs into 1.26 s.
 */
function walkAnim(): AnimationData {
  const puffs = exhaust(WALK, 0.42, 1.3);
  // A negative angle rolls the wheel forwards. A full -360 looks the same as 0, so the loop
  // restarts unseen; any other end angle would make the wheels jump. At 100 px/s the car covers
  // 126 px per loop, which suits a rim of about 20 px radius. Changing the speed or the wheel size
  // means changing WALK too.
  const spin = (): BoneKey[] => [
    { time: 0, angle: 0 },
    { time: WALK, angle: -360 },
  ];
  return {
    duration: WALK,
    bones: {
      ...wheelsTurn(spin),
      hull: loop(
        WALK,
        { y: 0, angle: 0, ease },
        { time: 0.315, y: -2.2, angle: 0.5, ease },
        { time: 0.63, y: 0, angle: 0, ease },
        { time: 0.945, y: -2.2, angle: -0.5, ease },
      ),
      antenna: loop(WALK, { angle: 7, ease }, { time: 0.315, angle: 11, ease }, { time: 0.945, angle: 5, ease }),
      muzzle: loop(WALK, { angle: 0, ease }, { time: 0.63, angle: 0.8, ease }),
      exhaust: puffs.bones,
    },
    slots: { exhaust: puffs.slot },
  };
}

// ---- attack: the shot leaves as the animation starts; the hit comes at its end --------------

const ATTACK = 1.2;

/**
 * Recoil runs through the car in turn: the gun is furthest back at 0.05, hull and wheels follow at
 * 0.07, and the antenna whips at 0.1. All of these are back at rest by 0.8 and the smoke is hidden
 * at 1.1, so the car stands still before the animation ends at 1.2.
 */
function attackAnim(): AnimationData {
  // A positive amount rolls the wheels backwards with the hull's push and then returns them to 0.
  // With 12 they turn 12 degrees back by 0.07 s and are level again at 0.6.
  const kick = (amount: number): BoneKey[] => [
    { time: 0, angle: 0 },
    { time: 0.07, angle: amount, ease },
    { time: 0.6, angle: 0 },
  ];
  return {
    duration: ATTACK,
    bones: {
      muzzle: [
        { time: 0, x: 0, angle: 0 },
        { time: 0.05, x: -26, angle: 2.5, ease },
        { time: 0.6, x: 0, angle: 0 },
      ],
      hull: [
        { time: 0, x: 0, y: 0, angle: 0 },
        { time: 0.07, x: -7, y: 1, angle: 1.4, ease },
        { time: 0.35, x: 1, y: -1, angle: -0.5, ease },
        { time: 0.6, x: 0, y: 0, angle: 0 },
      ],
      ...wheelsTurn(() => kick(12)),
      flash: [
        { time: 0, scaleX: 0.6, scaleY: 0.6, ease: "out" },
        { time: 0.05, scaleX: 1.25, scaleY: 1.1 },
      ],
      gunsmoke: [
        { time: 0.03, x: 0, y: 0, scaleX: 0.4, scaleY: 0.4, ease: "out" },
        { time: 1.1, x: 46, y: 26, scaleX: 2, scaleY: 1.8 },
      ],
      antenna: [
        { time: 0, angle: 0 },
        { time: 0.1, angle: 9, ease },
        { time: 0.3, angle: -5, ease },
        { time: 0.55, angle: 2, ease },
        { time: 0.8, angle: 0 },
      ],
    },
    slots: {
      flash: [
        { time: 0, displayIndex: 0 },
        { time: 0.1, displayIndex: -1 },
      ],
      gunsmoke: [
        { time: 0, displayIndex: -1 },
        { time: 0.03, displayIndex: 0, opacity: 0.9 },
        { time: 1.1, displayIndex: -1, opacity: 0 },
      ],
    },
  };
}

// ---- zhaohuan: the side door swings open, a soldier jumps out, the door shuts -------------

const SUMMON = 1.6;

function summonAnim(): AnimationData {
  // The door starts to swing at the moment its slots appear, so both the bone track and the slot
  // tracks use this time.
  const open = 0.12;
  // Must stay after the door bone's last key at 1.36, where scaleX is back at 1. Hiding door and
  // doorway sooner would cut off the closing swing.
  const shut = 1.38;
  // The swing is drawn by narrowing the door to 0.28 of its width. The hull has keys both here and
  // in the rumble, so mergeKeys has to join two tracks for the same bone.
  return {
    duration: SUMMON,
    bones: mergeKeys(
      {
        door: [
          { time: open, scaleX: 1, ease: "out" },
          { time: 0.36, scaleX: 0.28, ease },
          { time: 1.1, scaleX: 0.28, ease: "in" },
          { time: 1.36, scaleX: 1 },
        ],
        hull: [
          { time: 0, y: 0 },
          { time: 0.42, y: -3.5, ease },
          { time: 0.7, y: 0, ease },
          { time: 1.0, y: -2.5, ease },
          { time: 1.3, y: 0 },
        ],
        antenna: [
          { time: 0.36, angle: 0 },
          { time: 0.5, angle: -6, ease },
          { time: 0.7, angle: 4, ease },
          { time: 0.9, angle: 0 },
        ],
      },
      rumble(SUMMON, 0.1, 0.5),
    ),
    slots: {
      doorway: [
        { time: 0, displayIndex: -1 },
        { time: open, displayIndex: 0 },
        { time: shut, displayIndex: -1 },
      ],
      door: [
        { time: 0, displayIndex: -1 },
        { time: open, displayIndex: 0 },
        { time: shut, displayIndex: -1 },
      ],
    },
  };
}

// ---- dead: a jolt, the gun droops, fire and smoke, and the wreck fades -----------------------

const DEAD = 1.8;

/**
 * Takes the names of the rig's slots without fire and smoke, which have their own tracks below.
 * Those are spread in after fadeOut's result, so they would replace a fade of the same name. Hull,
 * gun and antenna do not return to rest: the wreck stays tilted and drooping while it fades from
 * 1.1 to 1.8.
 */
function deadAnim(slotNames: readonly string[]): AnimationData {
  // The flame settles at 1.2, shortly after its opacity starts to fall at 1.1.
  const flicker: BoneKey[] = [
    { time: 0.05, scaleX: 0.3, scaleY: 0.3, ease: "out" },
    { time: 0.25, scaleX: 1.2, scaleY: 1.25, ease },
    { time: 0.42, scaleX: 0.95, scaleY: 0.9, ease },
    { time: 0.6, scaleX: 1.15, scaleY: 1.2, ease },
    { time: 0.8, scaleX: 1, scaleY: 0.95, ease },
    { time: 1.0, scaleX: 1.1, scaleY: 1.15, ease },
    { time: 1.2, scaleX: 1, scaleY: 1 },
  ];
  return {
    duration: DEAD,
    bones: {
      hull: [
        { time: 0, y: 0, angle: 0 },
        { time: 0.12, y: 16, angle: 4, ease: "out" },
        { time: 0.36, y: -5, angle: -3, ease: "in" },
        { time: 0.46, y: -2, angle: -1.5, ease },
        { time: 0.62, y: -7, angle: -2.2 },
      ],
      muzzle: [
        { time: 0, angle: 0 },
        { time: 0.12, angle: 6, ease: "in" },
        { time: 0.6, angle: -15, ease: "out" },
        { time: 0.75, angle: -13 },
      ],
      pod: [
        { time: 0, angle: 0 },
        { time: 0.5, angle: -12, ease: "out" },
      ],
      antenna: [
        { time: 0, angle: 0 },
        { time: 0.2, angle: 35, ease: "out" },
        { time: 0.6, angle: 62 },
      ],
      fire: flicker,
      smoke: [
        { time: 0.15, y: 0, scaleX: 0.5, scaleY: 0.5, ease: "out" },
        { time: DEAD, y: 90, scaleX: 1.8, scaleY: 1.8 },
      ],
    },
    slots: {
      ...fadeOut(slotNames, 1.1, DEAD),
      fire: [
        { time: 0, displayIndex: -1 },
        { time: 0.05, displayIndex: 0, opacity: 1 },
        { time: 1.1, opacity: 1 },
        { time: DEAD, opacity: 0 },
      ],
      smoke: [
        { time: 0, displayIndex: -1 },
        { time: 0.15, displayIndex: 0, opacity: 0.9 },
        { time: 1.1, opacity: 0.8 },
        { time: DEAD, opacity: 0 },
      ],
    },
  };
}

// ---- rigs ----------------------------------------------------------------------------------

function slot(name: string, bone: string, picture: string, displayIndex = 0): SlotData {
  // With a single picture, 0 shows it and -1 hides it. The blast's slots use the default and are
  // timed by opacity alone.
  return { name, bone, displays: [{ picture }], displayIndex };
}

/**
 * The sides differ in their slots. The player gets the pod, four wheels and a picture list per
 * look for body and gun, starting at the listed default look or at 0 if its key is absent; the
 * enemy gets two wheels and one picture each. Wheels three and four start hidden.
 */
function carRig(player: boolean): RigData {
  const prefix = player ? "soldier5" : "enemy5";
  const slots: SlotData[] = [
    slot("exhaust", "exhaust", `${prefix}/exhaust`, -1),
    slot("antenna", "antenna", `${prefix}/antenna`),
    ...(player
      ? [
          {
            name: "4out",
            bone: "pod",
            displays: lookDisplays("soldier5skin3Index", (s) => P.pod(s)),
            displayIndex: -1,
          },
          {
            name: "body",
            bone: "hull",
            displays: lookDisplays("soldier5skin1Index", P.body),
            displayIndex: skinCommon.soldier5skin1Index["1-1-1"] ?? 0,
          },
          {
            name: "muzzile",
            bone: "muzzle",
            displays: lookDisplays("soldier5skin2Index", P.muzzle),
            displayIndex: skinCommon.soldier5skin2Index["2-1-1"] ?? 0,
          },
        ]
      : [slot("body", "hull", "enemy5/body"), slot("muzzile", "muzzle", "enemy5/muzzle")]),
    slot("doorway", "hull", `${prefix}/doorway`, -1),
    slot("door", "door", `${prefix}/door`, -1),
    ...TYRES.slice(0, player ? 4 : 2).map((t, i) => slot(t, t, `${prefix}/tyre`, i < 2 ? 0 : -1)),
    slot("flash", "flash", `${prefix}/flash`, -1),
    slot("gunsmoke", "gunsmoke", `${prefix}/gunsmoke`, -1),
    slot("fire", "fire", `${prefix}/fire`, -1),
    slot("smoke", "smoke", `${prefix}/smoke`, -1),
  ];
  // Fire and smoke are left out because they must burn on while the car fades. Taking the names
  // from the slots gives each side a list that matches its own rig.
  const body = slots.map((s) => s.name).filter((n) => n !== "fire" && n !== "smoke");
  // Only slot tracks are fitted to this rig. Bone tracks pass through unchanged, which works
  // because both sides share BONES: the enemy still has pod and spare wheel bones, just nothing
  // drawn on them.
  const trim = (a: AnimationData): AnimationData => ({ ...a, slots: forSlots(slots, a.slots ?? {}) });
  const animations: Record<string, AnimationData> = {
    idle: trim(restAnim(1)),
    walk: trim(walkAnim()),
    attack: trim(attackAnim()),
    zhaohuan: trim(summonAnim()),
    dead: trim(deadAnim(body)),
  };
  // Adds 2idle, 3idle and 4idle for the player; level 1 uses the plain idle.
  if (player) for (const level of [2, 3, 4]) animations[`${level}idle`] = trim(restAnim(level));
  return { name: prefix, bones: BONES, slots, animations };
}

/** The player's Armored car: a hull and a gun per skin and level, the wheels and pod of the level. */
export const soldier5Rig = lazy((): RigData => carRig(true));
/** The enemy's Armored car: one warm look. */
export const enemy5Rig = lazy((): RigData => carRig(false));

// ---- the hit explosion ---------------------------------------------------------------------

const BLAST = 0.75;

/** A one-shot burst: flash, fireball, shock ring, smoke and flying debris. */
export const armoredCarBlastRig: RigData = {
  name: "armoredCarBoom",
  bones: [
    { name: "root", x: 0, y: 0, angle: 0 },
    { name: "core", parent: "root", x: 0, y: 0, angle: 0 },
    { name: "fire", parent: "root", x: 0, y: 0, angle: 0 },
    { name: "ring", parent: "root", x: 0, y: -10, angle: 0, scaleY: 0.45 },
    { name: "smoke", parent: "root", x: 0, y: 10, angle: 0 },
    { name: "debris", parent: "root", x: 0, y: 0, angle: 0 },
  ],
  slots: [
    slot("smoke", "smoke", P.blastSmoke),
    slot("ring", "ring", P.blastRing),
    slot("fire", "fire", P.blastFire),
    slot("core", "core", P.blastCore),
    slot("debris", "debris", P.blastDebris),
  ],
  animations: {
    newAnimation: {
      duration: BLAST,
      bones: {
        core: [
          { time: 0, scaleX: 0.3, scaleY: 0.3, ease: "out" },
          { time: 0.12, scaleX: 1.3, scaleY: 1.3, ease },
          { time: 0.25, scaleX: 0.8, scaleY: 0.8 },
        ],
        fire: [
          { time: 0, scaleX: 0.3, scaleY: 0.3, angle: 0, ease: "out" },
          { time: 0.16, scaleX: 1.05, scaleY: 1.05, ease },
          { time: 0.5, scaleX: 1.2, scaleY: 1.2, angle: 24 },
        ],
        ring: [
          { time: 0, scaleX: 0.2, scaleY: 0.2, ease: "out" },
          { time: 0.35, scaleX: 1.9, scaleY: 1.9 },
        ],
        smoke: [
          { time: 0.05, y: 0, scaleX: 0.4, scaleY: 0.4, ease: "out" },
          { time: BLAST, y: 42, scaleX: 1.35, scaleY: 1.35 },
        ],
        debris: [
          { time: 0, y: 0, scaleX: 0.6, scaleY: 0.6, angle: 0, ease: "out" },
          { time: 0.25, y: 34, scaleX: 1.15, scaleY: 1.15, ease: "in" },
          { time: 0.6, y: 6, scaleX: 1.25, scaleY: 1.25, angle: -10 },
        ],
      },
      slots: {
        core: [
          { time: 0.1, opacity: 1 },
          { time: 0.25, opacity: 0 },
        ],
        fire: [
          { time: 0.22, opacity: 1 },
          { time: 0.52, opacity: 0 },
        ],
        ring: [
          { time: 0, opacity: 0.9 },
          { time: 0.35, opacity: 0 },
        ],
        smoke: [
          { time: 0, opacity: 0 },
          { time: 0.15, opacity: 0.85 },
          { time: BLAST, opacity: 0 },
        ],
        debris: [
          { time: 0.4, opacity: 1 },
          { time: 0.6, opacity: 0 },
        ],
      },
    },
  },
};

/** The rigs of the Armored car line: the two cars, then the hit explosion. */
export function armoredCarRigs(): RigData[] {
  // The cars are wrapped in lazy and have to be called, while the blast is a plain object built
  // when the module loads.
  return [soldier5Rig(), enemy5Rig(), armoredCarBlastRig];
}
