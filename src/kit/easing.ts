/** Maps a step's progress (0 at its start, 1 at its end) to how far its values have moved. */
export type Easing = (t: number) => number;

const BACK = 1.70158;
const BACK_IN_OUT = BACK * 1.525;
const ELASTIC = (2 * Math.PI) / 3;
const HALF_PI = Math.PI / 2;

/** Constant speed. */
export const linear: Easing = (t) => t;

/** Starts slow, ends fast (t²). */
export const quadIn: Easing = (t) => t * t;
/** Starts fast, ends slow. */
export const quadOut: Easing = (t) => t * (2 - t);
/** Slow at both ends. */
export const quadInOut: Easing = (t) => (t < 0.5 ? 2 * t * t : 1 - 2 * (1 - t) * (1 - t));

/** Like quadIn, sharper (t³). */
export const cubicIn: Easing = (t) => t * t * t;
/** Like quadOut, sharper. */
export const cubicOut: Easing = (t) => {
  const u = 1 - t;
  return 1 - u * u * u;
};
/** Like quadInOut, sharper. */
export const cubicInOut: Easing = (t) => {
  if (t < 0.5) return 4 * t * t * t;
  const u = 1 - t;
  return 1 - 4 * u * u * u;
};

/** Like cubicIn, sharper (t⁴). */
export const quartIn: Easing = (t) => t * t * t * t;
/** Like cubicOut, sharper. */
export const quartOut: Easing = (t) => {
  const u = 1 - t;
  return 1 - u * u * u * u;
};

// Several forms below miss their end points by a rounding step (or land on -0), or, like the
// exponential ones, only approach them; their ends are pinned so that 0 and 1 come out exact.
/** A gentle start along a quarter sine. */
export const sineIn: Easing = (t) => (t >= 1 ? 1 : 1 - Math.cos(t * HALF_PI));
/** A gentle stop along a quarter sine. */
export const sineOut: Easing = (t) => Math.sin(t * HALF_PI);
/** Gentle at both ends along a half cosine. */
export const sineInOut: Easing = (t) => (1 - Math.cos(Math.PI * t)) / 2;

/** A fast start that settles exponentially. */
export const expoOut: Easing = (t) => (t >= 1 ? 1 : 1 - 2 ** (-10 * t));

/** Pulls back below 0 before moving forward. */
export const backIn: Easing = (t) => (t <= 0 ? 0 : t >= 1 ? 1 : t * t * ((BACK + 1) * t - BACK));
/** Overshoots past 1, then settles back. */
export const backOut: Easing = (t) => {
  if (t <= 0) return 0;
  const u = t - 1;
  return 1 + u * u * ((BACK + 1) * u + BACK);
};
/** Pulls back at the start and overshoots at the end. */
export const backInOut: Easing = (t) => {
  if (t <= 0) return 0;
  if (t < 0.5) {
    const u = 2 * t;
    return (u * u * ((BACK_IN_OUT + 1) * u - BACK_IN_OUT)) / 2;
  }
  const u = 2 * t - 2;
  return (u * u * ((BACK_IN_OUT + 1) * u + BACK_IN_OUT) + 2) / 2;
};
/** Alias of {@link backInOut}. */
export const easeInOutBack: Easing = backInOut;

/** Overshoots and springs around 1 before settling. */
export const elasticOut: Easing = (t) => {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return 2 ** (-10 * t) * Math.sin((10 * t - 0.75) * ELASTIC) + 1;
};

/** Bounces up to 1 like a dropped ball. */
export const bounceOut: Easing = (t) => {
  const n = 7.5625;
  const d = 2.75;
  if (t < 1 / d) return n * t * t;
  if (t < 2 / d) {
    const u = t - 1.5 / d;
    return n * u * u + 0.75;
  }
  if (t < 2.5 / d) {
    const u = t - 2.25 / d;
    return n * u * u + 0.9375;
  }
  const u = t - 2.625 / d;
  return n * u * u + 0.984375;
};

/** Every easing by name, for tweens that name theirs (`{ easing: "backOut" }`). */
export const easings = {
  linear,
  quadIn,
  quadOut,
  quadInOut,
  cubicIn,
  cubicOut,
  cubicInOut,
  quartIn,
  quartOut,
  sineIn,
  sineOut,
  sineInOut,
  expoOut,
  backIn,
  backOut,
  backInOut,
  easeInOutBack,
  elasticOut,
  bounceOut,
} as const satisfies Record<string, Easing>;

export type EasingName = keyof typeof easings;

/** The easing a tween option names, or the function itself. Throws on an unknown name. */
export function resolveEasing(easing: EasingName | Easing | undefined): Easing {
  if (easing === undefined) return linear;
  if (typeof easing === "function") return easing;
  const fn = Object.hasOwn(easings, easing) ? easings[easing] : undefined;
  if (!fn) throw new Error(`unknown easing "${String(easing)}"`);
  return fn;
}

// Codes follow the order of `easings`, aliases counted once; `easeByCode` writes out codes 0–5.
const BUILT_IN: readonly Easing[] = [...new Set<Easing>(Object.values(easings))];

/** The index of a built-in easing for `easeByCode`, -1 for a function of the game's own. */
export function easingCode(fn: Easing): number {
  return BUILT_IN.indexOf(fn);
}

/**
 * A built-in easing by its code, with the common curves written out: a number returned from a
 * call the engine does not inline is boxed, and tweens ease every frame.
 */
export function easeByCode(code: number, t: number): number {
  switch (code) {
    case 0:
      return t;
    case 1:
      return t * t;
    case 2:
      return t * (2 - t);
    case 3:
      return t < 0.5 ? 2 * t * t : 1 - 2 * (1 - t) * (1 - t);
    case 4:
      return t * t * t;
    case 5:
      return 1 - (1 - t) * (1 - t) * (1 - t);
    default:
      return (BUILT_IN[code] as Easing)(t);
  }
}
