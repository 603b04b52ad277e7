/*
 * Draws the Bomber's projectiles and the parts of the explosions as SVG sheets, and builds the
 * explosion rigs that animate those parts. The picture names in BOOM link the two halves:
 * boomSheets draws under them and burstRig's slots refer to them. One builder, burstRig, makes all
 * three explosions from a short spec, with times as fractions of the duration and distances and
 * scales mostly as multiples of the size. Each bone shares its name with its slot, and that name
 * also keys its movement and its fade.
 */
import type { AnimationData, BoneData, BoneKey, RigData, SlotData, SlotKey } from "../../kit/armature";
import { lazy } from "../../kit/lazy";
import { placed, type Sheet } from "./sheet";

// The bomb, the air-to-air bullets and the explosions. Explosions are one-shot rigs whose parts
// are drawn about their own centre; each rig plays "newAnimation" once and its node goes.

export const BOMBER_FX = {
  bomb: "bomber/bomb",
  bullet: "bomber/bullet",
  bulletEnemy: "bomber/bullet-enemy",
} as const;

const BOOM = {
  flash: "boom/flash",
  fire: "boom/fire",
  smoke: "boom/smoke",
  ring: "boom/ring",
  dust: "boom/dust",
  shard: "boom/shard",
} as const;

/** The one animation of every explosion rig. */
export const EXPLOSION_ANIMATION = "newAnimation";

const INK = "#2a130e";

function bombSheet(): Sheet {
  // Nose towards +x: the bomb turns to its flight path as it falls.
  return placed(
    BOMBER_FX.bomb,
    [-34, -14, 30, 14],
    () =>
      `<path d="M-22 4 L-34 13 L-30 0 L-34 -13 L-22 -4 Z" fill="#4a5560" stroke="${INK}" stroke-width="2.5" stroke-linejoin="round"/>` +
      `<path d="M-24 0 Q-24 -10 0 -10 Q26 -10 30 0 Q26 10 0 10 Q-24 10 -24 0 Z" fill="#5b6877" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M12 -9.5 L12 9.5 M17 -9 L17 9" stroke="#ffc83d" stroke-width="3"/>` +
      `<path d="M-14 5 Q4 7 20 4" stroke="#8b98a8" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  );
}

/** A cannon tracer pointing +x, its head at the origin, tinted with its army's colour. */
function tracer(name: string, tint: string, core: string): Sheet {
  // Three layers, from a long faint streak to a short core and a near-white head. Only the first
  // two take the army's colours. The shape runs from -104 to 6, so nearly all of it trails behind
  // the origin.
  return placed(
    name,
    [-104, -10, 8, 10],
    () =>
      `<path d="M-104 0 L-24 -7 Q0 -8 6 0 Q0 8 -24 7 Z" fill="${tint}" opacity="0.6"/>` +
      `<path d="M-60 0 L-14 -4.5 Q3 -5 5 0 Q3 5 -14 4.5 Z" fill="${core}"/>` +
      `<ellipse cx="-5" cy="0" rx="9" ry="3.8" fill="#fffbe6"/>`,
  );
}

function boomSheets(): Sheet[] {
  // Sixteen points 22.5 degrees apart, with radii alternating between 58 and 26, make a star of
  // eight spikes. The first two are "58.0 0.0" and "24.0 9.9". The longer radius stays inside the
  // box of 60.
  const star = Array.from({ length: 16 }, (_, i) => {
    const a = (i * Math.PI) / 8;
    const r = i % 2 ? 26 : 58;
    return `${(Math.cos(a) * r).toFixed(1)} ${(Math.sin(a) * r).toFixed(1)}`;
  });
  // The dust is the one part not centred on its origin: its box starts at y 0, so scaling its bone
  // spreads it from the ground line instead of about its middle.
  return [
    placed(
      BOOM.flash,
      [-60, -60, 60, 60],
      () => `<path d="M${star.join(" L")} Z" fill="#fff3a6" opacity="0.9"/><circle r="24" fill="#ffffff"/>`,
    ),
    placed(
      BOOM.fire,
      [-70, -62, 70, 66],
      () =>
        `<path d="M-52 -30 Q-72 -4 -54 18 Q-56 48 -26 52 Q-8 68 14 54 Q44 62 52 34 Q72 14 58 -12 Q62 -44 32 -50 Q10 -64 -14 -52 Q-44 -56 -52 -30 Z" fill="#e8461f" stroke="#7a1e0c" stroke-width="3" stroke-linejoin="round"/>` +
        `<path d="M-36 -18 Q-48 4 -34 18 Q-32 38 -12 38 Q4 48 18 36 Q38 38 40 18 Q50 0 38 -16 Q36 -36 16 -36 Q0 -44 -16 -36 Q-34 -36 -36 -18 Z" fill="#ff9a2a"/>` +
        `<path d="M-18 -6 Q-24 8 -12 16 Q0 26 12 16 Q26 10 20 -4 Q18 -18 2 -18 Q-14 -20 -18 -6 Z" fill="#ffe066"/>` +
        `<circle cx="-2" cy="2" r="8" fill="#fffbe6"/>`,
    ),
    placed(
      BOOM.smoke,
      [-82, -54, 82, 58],
      () =>
        `<path d="M-70 -14 Q-84 16 -54 26 Q-46 54 -14 46 Q8 62 30 44 Q64 50 68 20 Q86 0 64 -22 Q64 -50 30 -44 Q8 -58 -16 -44 Q-58 -50 -70 -14 Z" fill="#6a6562" stroke="#3a3532" stroke-width="3" stroke-linejoin="round"/>` +
        `<path d="M-50 4 Q-40 24 -16 22 Q6 34 28 22" stroke="#8f8a86" stroke-width="6" fill="none" stroke-linecap="round"/>`,
    ),
    placed(
      BOOM.ring,
      [-94, -30, 94, 30],
      `<ellipse rx="90" ry="26" fill="none" stroke="#fff6d8" stroke-width="7" opacity="0.85"/>`,
    ),
    placed(
      BOOM.dust,
      [-112, 0, 112, 62],
      () =>
        `<path d="M-108 4 Q-112 24 -86 28 Q-80 50 -50 44 Q-34 62 -8 50 Q14 62 34 46 Q62 56 76 34 Q108 32 108 6 Z" fill="#c9a774" stroke="#6e5232" stroke-width="3" stroke-linejoin="round"/>` +
        `<path d="M-80 12 Q-60 26 -36 20 Q-10 34 16 22 Q44 32 70 16" stroke="#e6cc9c" stroke-width="6" fill="none" stroke-linecap="round"/>`,
    ),
    placed(
      BOOM.shard,
      [-14, -8, 14, 8],
      () =>
        `<path d="M-12 -4 L4 -7 L13 2 L-2 7 Z" fill="#3a434e" stroke="#14212e" stroke-width="2" stroke-linejoin="round"/>` +
        `<path d="M-6 -2 L6 -3" stroke="#ff9a2a" stroke-width="2" stroke-linecap="round"/>`,
    ),
  ];
}

/** Every picture of the Bomber's projectiles and of the explosions. */
export function bomberFxSheets(): Sheet[] {
  return [
    bombSheet(),
    tracer(BOMBER_FX.bullet, "#7ff0dc", "#c8f6ff"),
    tracer(BOMBER_FX.bulletEnemy, "#f29a38", "#ffd08a"),
    ...boomSheets(),
  ];
}

// ---- explosion rigs ------------------------------------------------------------------------

interface BurstSpec {
  readonly name: string;
  /**
   * Length of the whole burst. Every key time is a fraction of it, so changing it alters the pace
   * and leaves the shape alone.
   */
  readonly duration: number;
  /** Size of the fireball at its fullest. */
  readonly size: number;
  /** A ground burst rises from its origin and throws up dust; an air burst is centred on it. */
  readonly ground: boolean;
  /**
   * May be 0, which adds no shards, or 1, which burstRig guards against dividing by zero.
   */
  readonly shards: number;
}

function key(time: number, values: Omit<BoneKey, "time">): BoneKey {
  return { time, ...values };
}

/**
 * Holds `peak` until `from`, then drops to 0 at `to`. A different `start` gives a fade-in: the
 * smoke of a 0.8 burst goes from 0 to 0.6 at 0.2, then to 0 at 0.8. Keep 0 < from < to so that the
 * keys stay in order.
 */
function fade(from: number, to: number, peak = 1, start = peak): SlotKey[] {
  return [
    { time: 0, opacity: start },
    { time: from, opacity: peak },
    { time: to, opacity: 0 },
  ];
}

function burstRig(spec: BurstSpec): RigData {
  const { duration: d, size: k, ground } = spec;
  // Height of the fireball's centre. A ground burst is lifted so that it stands on its origin: 46
  // at size 1. In the air it is 0.
  const base = ground ? 46 * k : 0;
  const bones: BoneData[] = [
    { name: "root", x: 0, y: 0, angle: 0 },
    { name: "flash", parent: "root", x: 0, y: base, angle: 0 },
    { name: "fire", parent: "root", x: 0, y: base, angle: 0 },
    { name: "fire2", parent: "root", x: 22 * k, y: base + 26 * k, angle: 30 },
    { name: "smoke", parent: "root", x: 0, y: base + 14 * k, angle: 0 },
    { name: "ring", parent: "root", x: 0, y: ground ? 6 : 0, angle: 0 },
  ];
  const slots: SlotData[] = [
    { name: "smoke", bone: "smoke", displays: [{ picture: BOOM.smoke }] },
    { name: "ring", bone: "ring", displays: [{ picture: BOOM.ring }] },
    { name: "fire", bone: "fire", displays: [{ picture: BOOM.fire }] },
    { name: "fire2", bone: "fire2", displays: [{ picture: BOOM.fire }] },
    { name: "flash", bone: "flash", displays: [{ picture: BOOM.flash }] },
  ];
  // Positions here add to the bone's own. On the ground at size 1 the fire starts at 46 and climbs
  // by 18 and then 40, to 86. The ring's picture is flat, so its scales differ by case: at size 1
  // it ends 162 by 36 in half-widths on the ground, and a rounder 162 by 68 in the air.
  const keys: Record<string, BoneKey[]> = {
    flash: [
      key(0, { scaleX: 0.4 * k, scaleY: 0.4 * k, ease: "out" }),
      key(0.1 * d, { scaleX: 1.2 * k, scaleY: 1.2 * k }),
    ],
    fire: [
      key(0, { scaleX: 0.25 * k, scaleY: 0.25 * k, ease: "out" }),
      key(0.16 * d, { scaleX: k, scaleY: k, ease: "out" }),
      key(0.42 * d, { scaleX: 1.1 * k, scaleY: 1.05 * k, y: (ground ? 18 : 6) * k, ease: "in" }),
      // It burns out as it fades, rather than thinning into a haze.
      key(0.78 * d, { scaleX: 0.55 * k, scaleY: 0.5 * k, y: (ground ? 40 : 16) * k }),
    ],
    fire2: [
      key(0, { scaleX: 0.1 * k, scaleY: 0.1 * k, ease: "out" }),
      key(0.24 * d, { scaleX: 0.6 * k, scaleY: 0.6 * k, ease: "out" }),
      key(0.72 * d, { scaleX: 0.3 * k, scaleY: 0.3 * k, y: 30 * k, x: 12 * k }),
    ],
    smoke: [
      key(0, { scaleX: 0.4 * k, scaleY: 0.4 * k, ease: "out" }),
      key(d, { scaleX: 1.35 * k, scaleY: 1.25 * k, y: (ground ? 56 : 30) * k }),
    ],
    ring: [
      key(0, { scaleX: 0.2 * k, scaleY: (ground ? 0.2 : 0.5) * k, ease: "out" }),
      key(0.36 * d, { scaleX: 1.8 * k, scaleY: (ground ? 1.4 : 2.6) * k }),
    ],
  };
  // Ring, both fires and smoke reach opacity 0 at the very time of their last bone key, so none is
  // left standing still in view. Change such a pair of times together.
  const slotKeys: Record<string, SlotKey[]> = {
    flash: fade(0.06 * d, 0.22 * d),
    ring: fade(0.05 * d, 0.36 * d, 0.9),
    fire: fade(0.4 * d, 0.78 * d),
    fire2: fade(0.34 * d, 0.72 * d),
    smoke: fade(0.25 * d, d, 0.6, 0),
  };
  if (ground) {
    bones.push({ name: "dust", parent: "root", x: 0, y: 0, angle: 0 });
    // Goes in right after the smoke, ahead of ring and fire, so the dust keeps its place behind
    // the fireball.
    slots.splice(1, 0, { name: "dust", bone: "dust", displays: [{ picture: BOOM.dust }] });
    keys.dust = [
      key(0, { scaleX: 0.3 * k, scaleY: 0.3 * k, ease: "out" }),
      key(0.3 * d, { scaleX: 1.4 * k, scaleY: k }),
      key(d, { scaleX: 1.7 * k, scaleY: 1.15 * k }),
    ];
    slotKeys.dust = fade(0.45 * d, d, 0.95);
  }
  // The angles fan evenly from 27 to 153 degrees: four shards leave at 27, 69, 111 and 153. With a
  // single shard, Math.max makes the divisor 1, so it flies at 27 instead of getting NaN.
  for (let i = 0; i < spec.shards; i++) {
    const name = `shard${i + 1}`;
    // Thrown out in a fan, then falling: an arc through a high point and a low one.
    const a = Math.PI * (0.15 + (0.7 * i) / Math.max(1, spec.shards - 1));
    // Cycles through 70, 94 and 118 times the size, so that neighbouring shards do not end up on
    // one neat arc.
    const reach = (70 + 24 * (i % 3)) * k;
    const dx = Math.cos(a) * reach;
    const up = Math.sin(a) * reach;
    bones.push({ name, parent: "root", x: 0, y: base * 0.8, angle: 0 });
    slots.push({ name, bone: name, displays: [{ picture: BOOM.shard }] });
    // For the first shard at size 1, dx is 62.4 and up is 31.8, so it peaks there and ends at
    // (87.3, -58.2) from its start. Odd and even shards spin in opposite directions.
    keys[name] = [
      key(0, { x: 0, y: 0, angle: 0, scaleX: k, scaleY: k, ease: "out" }),
      key(0.4 * d, { x: dx, y: up, angle: i % 2 ? 200 : -200 }),
      key(0.85 * d, { x: dx * 1.4, y: up - 90 * k, angle: i % 2 ? 420 : -420 }),
    ];
    // Gone at 0.85 of the duration, exactly when the fall ends, so no shard is seen stopping in
    // mid-air.
    slotKeys[name] = fade(0.55 * d, 0.85 * d);
  }
  const anim: AnimationData = { duration: d, bones: keys, slots: slotKeys };
  return { name: spec.name, bones, slots, animations: { [EXPLOSION_ANIMATION]: anim } };
}

/** A bomb's burst on the ground. */
export const boomBombRig = lazy(() => burstRig({ name: "boomBomb", duration: 0.8, size: 1, ground: true, shards: 4 }));
/** A small burst where a shell or rocket strikes. */
export const boomHjtRig = lazy(() =>
  burstRig({ name: "boom_hjt", duration: 0.55, size: 0.7, ground: false, shards: 3 }),
);
/** A machine blowing up in the air or on the ground: the Bomber's wreck. */
export const boomRig = lazy(() => burstRig({ name: "boom", duration: 1, size: 1.5, ground: false, shards: 6 }));
