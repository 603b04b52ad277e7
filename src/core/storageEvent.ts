/** The names the save keys are made of. Six are whole keys; the others are parts joined by the builders below. */
export const storageEvent = {
  DIAMOND_NUM: "diamondNum",
  TALENTSPOINTL: "talentsPoint",
  SHOPBALL_NUM: "shopBallNum",
  SOLDIER_SKIN_BUY: "soldierSkinBuy",
  SOLDIER_SKIN_DRESS: "soldierSkinDress",
  SKIN_TO_OTHER: "skinToOther",
  BOX_BOXNUM: "boxBoxNum",
  BOX_STARNUM: "boxStarNum",
  ARMORY_ITEM_PROGRESS: "armoryItemProgress",
  GAME_GUIDE: "gameGuide",
  BATTLE_PROGRESS: "battleProgress",
  GAME_LEVEL: "gameLevel",
  TOWER_PROGRESS: "towerProgress",
  ONNATIVE_DAY: "onNativeDay",
  ONNATIVE_TIME: "onNativeTime",
  ACHIEVE_ITEM: "achieveItem",
  BATTLE_SPEED: "battleSpeed",
  PROP_TOLD: "propTold",
  BATTLE_TIME: "time",
  MUSIC_VOLUME: "musicVolume",
  EFFECT_VOLUME: "effectVolume",
  REDUCED_MOTION: "reducedMotion",
  BIG_HUD: "bigHud",
  COLOUR_SAFE: "colourSafe",
  LANGUAGE: "language",
} as const;

export type StorageEventName = keyof typeof storageEvent;

/** The two treasure-box counters: collected ("up") and earned but not collected ("down"). */
export type BoxSide = "up" | "down";

/** A saved whole number: its default and the range a reader accepts. */
export interface IntRange {
  readonly default: number;
  readonly min: number;
  readonly max: number;
}

/** A saved boolean and its default. */
export interface FlagRange {
  readonly default: boolean;
}

const count: IntRange = { default: 0, min: 0, max: Number.MAX_SAFE_INTEGER };
const level: IntRange = { default: 1, min: 1, max: 4 };
const zeroOrOne: IntRange = { default: 0, min: 0, max: 1 };
const no: FlagRange = { default: false };

/** Default and valid range of every saved value, by the key family it is saved under. */
export const saveRanges = {
  /** `storageEvent.DIAMOND_NUM` */
  diamonds: count,
  /** `storageEvent.TALENTSPOINTL` */
  talentPoints: count,
  /** `propKey` */
  props: count,
  /** `skinBuyKey` */
  skinOwned: no,
  /** `skinDressKey` */
  skinDressed: no,
  /** `skinWornKey`: the number of the worn skin. */
  wornSkin: level,
  /** `armoryKey` */
  armoryLevel: level,
  /** `boxKey` */
  boxes: count,
  /** `storageEvent.BOX_STARNUM`: a box is made at 20. */
  boxStars: { default: 0, min: 0, max: 19 },
  /** `guideKey` */
  guideDone: no,
  /** `battleUnlockKey` */
  battleUnlock: zeroOrOne,
  /** `battleCompleteKey` */
  battleComplete: zeroOrOne,
  /** `towerKey`: the floor fought next. */
  towerFloor: { default: 1, min: 1, max: Number.MAX_SAFE_INTEGER },
  /** `storageEvent.ONNATIVE_DAY`: a day of the month, 0 before the first log-in. */
  nativeDay: { default: 0, min: 0, max: 31 },
  /** `storageEvent.ONNATIVE_TIME` */
  nativeAdsShown: count,
  /** `storageEvent.MUSIC_VOLUME` and `EFFECT_VOLUME`: tenths of full loudness. */
  volume: { default: 10, min: 0, max: 10 },
  /** `storageEvent.REDUCED_MOTION`, `BIG_HUD`, `COLOUR_SAFE`: the player's settings. */
  setting: no,
  /** `battleTimeKey`: the game seconds of the fastest victory in a battle; 0 before the first. */
  battleTime: { default: 0, min: 0, max: 10_000_000 },
  /** `propToldKey`: the battle has once said what the prop does. */
  propTold: no,
  /** `storageEvent.BATTLE_SPEED`: the battle's fast-forward the player chose last. */
  battleSpeed: { default: 1, min: 1, max: 3 },
  /** `storageEvent.LANGUAGE`: 0 before the player chooses (the browser's language), 1 Chinese, 2 English. */
  language: { default: 0, min: 0, max: 2 },
} as const satisfies Record<string, IntRange | FlagRange>;

function whole(what: string, value: number, min: number, max: number): number {
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new RangeError(`${what} must be a whole number from ${min} to ${max}, not ${value}`);
  }
  return value;
}

const campaign = (c: number) => whole("campaign", c, 1, 3);
const battle = (n: number) => whole("battle", n, 1, 6);
const unitType = (t: number) => whole("unit type", t, 1, 6);
const skin = (i: number) => whole("skin", i, 1, 4);

/** "shopBallNum" p: how many props of kind p (1–9) the player owns. */
export function propKey(p: number): string {
  return storageEvent.SHOPBALL_NUM + whole("prop", p, 1, 9);
}

/** "propTold" p: the battle has once said what prop p (1–9) does, at its first use. */
export function propToldKey(p: number): string {
  return storageEvent.PROP_TOLD + String(whole("prop", p, 1, 9));
}

/** "soldier" t "soldierSkinBuy" i: skin i (1–4) of unit type t (1–6) is owned. */
export function skinBuyKey(t: number, i: number): string {
  return `soldier${unitType(t)}${storageEvent.SOLDIER_SKIN_BUY}${skin(i)}`;
}

/** "soldier" t "soldierSkinDress" i: skin i (1–4) is the one unit type t (1–6) wears (the skin screen's marks). */
export function skinDressKey(t: number, i: number): string {
  return `soldier${unitType(t)}${storageEvent.SOLDIER_SKIN_DRESS}${skin(i)}`;
}

/** "soldier" t "skinToOther": the number of the skin unit type t (1–6) wears, as units and previews read it. */
export function skinWornKey(t: number): string {
  return `soldier${unitType(t)}${storageEvent.SKIN_TO_OTHER}`;
}

/** "armoryItemProgress" k: the armory level of line k (0–7; line 7 also serves the Guard). */
export function armoryKey(k: number): string {
  return storageEvent.ARMORY_ITEM_PROGRESS + whole("armory line", k, 0, 7);
}

/** "boxBoxNum" "up" or "down": treasure boxes collected, or earned and not yet collected. */
export function boxKey(side: BoxSide): string {
  if (side !== "up" && side !== "down") throw new RangeError(`box side must be "up" or "down", not ${String(side)}`);
  return storageEvent.BOX_BOXNUM + side;
}

/** "gameGuide" n: the tutorial of battle n (1–6) has been finished. */
export function guideKey(n: number): string {
  return storageEvent.GAME_GUIDE + battle(n);
}

/** "battleProgress" c "gameLevel" n "unlock": battle n (1–6) of campaign c (1–3) may be started. */
export function battleUnlockKey(c: number, n: number): string {
  return `${storageEvent.BATTLE_PROGRESS}${campaign(c)}${storageEvent.GAME_LEVEL}${battle(n)}unlock`;
}

/** "battleProgress" c "gameLevel" n "complete": the player once went on into battle n (1–6) of campaign c (1–3). */
export function battleCompleteKey(c: number, n: number): string {
  return `${storageEvent.BATTLE_PROGRESS}${campaign(c)}${storageEvent.GAME_LEVEL}${battle(n)}complete`;
}

/** "battleProgress" c "gameLevel" n "time": the fastest victory in battle n (1–6) of campaign c, in game seconds. */
export function battleTimeKey(c: number, n: number): string {
  return `${storageEvent.BATTLE_PROGRESS}${campaign(c)}${storageEvent.GAME_LEVEL}${battle(n)}${storageEvent.BATTLE_TIME}`;
}

/** "battleProgress" c "towerProgress": the tower floor campaign c (1–3) fights next. */
export function towerKey(c: number): string {
  return storageEvent.BATTLE_PROGRESS + campaign(c) + storageEvent.TOWER_PROGRESS;
}
