/*
 * Pins the texts under which values are saved and the builders that join key parts with numbers.
 * The tests move from the fixed constants to worked examples of built keys, then to a search for
 * clashes across the numbers in use, and end with arguments that must raise a RangeError.
 */
import { describe, expect, it } from "vitest";
import {
  armoryKey,
  battleCompleteKey,
  battleTimeKey,
  battleUnlockKey,
  boxKey,
  guideKey,
  propKey,
  propToldKey,
  skinBuyKey,
  skinDressKey,
  skinWornKey,
  storageEvent,
  towerKey,
} from "../../src/core/storageEvent";

describe("save keys", () => {
  // Saved games are found by these exact texts: a changed letter loses the player's progress.
  it("names the whole keys and key parts as saves know them", () => {
    // The whole object is compared, so an added entry has to be listed here as well. Only the text
    // on the right reaches a save: `BATTLE_TIME` is stored as "time", whatever the constant is
    // called.
    expect(storageEvent).toEqual({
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
    });
  });

  // The builders are wrapped in functions so that one that throws fails its own row, not the
  // collecting of the whole table. `battleUnlockKey(1, 3)` joins "battleProgress", 1, "gameLevel",
  // 3 and "unlock".
  it.each([
    ["propKey(1)", "shopBallNum1", () => propKey(1)],
    ["propKey(9)", "shopBallNum9", () => propKey(9)],
    ["skinBuyKey(3, 2)", "soldier3soldierSkinBuy2", () => skinBuyKey(3, 2)],
    ["skinDressKey(6, 4)", "soldier6soldierSkinDress4", () => skinDressKey(6, 4)],
    ["skinWornKey(1)", "soldier1skinToOther", () => skinWornKey(1)],
    ["armoryKey(0)", "armoryItemProgress0", () => armoryKey(0)],
    ["armoryKey(7)", "armoryItemProgress7", () => armoryKey(7)],
    ['boxKey("up")', "boxBoxNumup", () => boxKey("up")],
    ['boxKey("down")', "boxBoxNumdown", () => boxKey("down")],
    ["guideKey(1)", "gameGuide1", () => guideKey(1)],
    ["battleUnlockKey(1, 3)", "battleProgress1gameLevel3unlock", () => battleUnlockKey(1, 3)],
    ["battleCompleteKey(3, 6)", "battleProgress3gameLevel6complete", () => battleCompleteKey(3, 6)],
    ["towerKey(2)", "battleProgress2towerProgress", () => towerKey(2)],
  ])("%s is %j", (_, key, build) => {
    expect(build()).toBe(key);
  });

  it("gives every saved value a key of its own", () => {
    const r = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
    // Constants that serve as parts, such as `GAME_LEVEL`, appear only inside built keys. `map`
    // also hands over an index, so a builder passed to it bare must not take a second parameter.
    const keys = [
      storageEvent.DIAMOND_NUM,
      storageEvent.TALENTSPOINTL,
      storageEvent.BOX_STARNUM,
      storageEvent.ONNATIVE_DAY,
      storageEvent.ONNATIVE_TIME,
      storageEvent.BATTLE_SPEED,
      storageEvent.MUSIC_VOLUME,
      storageEvent.EFFECT_VOLUME,
      storageEvent.REDUCED_MOTION,
      storageEvent.BIG_HUD,
      storageEvent.COLOUR_SAFE,
      storageEvent.LANGUAGE,
      ...r(1, 9).map(propKey),
      ...r(1, 9).map(propToldKey),
      ...r(1, 6).flatMap((t) => [skinWornKey(t), ...r(1, 4).flatMap((i) => [skinBuyKey(t, i), skinDressKey(t, i)])]),
      ...r(0, 7).map(armoryKey),
      boxKey("up"),
      boxKey("down"),
      ...r(1, 6).map(guideKey),
      ...r(1, 3).flatMap((c) => [
        towerKey(c),
        ...r(1, 6).flatMap((n) => [battleUnlockKey(c, n), battleCompleteKey(c, n), battleTimeKey(c, n)]),
      ]),
    ];
    // Two values sharing a key would overwrite each other. The list holds 157 keys, so a single
    // clash leaves 156 in the set.
    expect(new Set(keys).size).toBe(keys.length);
  });

  // NaN needs its own row because every comparison with it is false, so a test such as `n < 1 || n
  // > 3` would let it through. `as never` gets "left" past the type checker to reach the check at
  // run time.
  it.each([
    ["prop 0", () => propKey(0)],
    ["prop 10", () => propKey(10)],
    ["unit type 7", () => skinBuyKey(7, 1)],
    ["skin 0", () => skinDressKey(1, 0)],
    ["skin 5", () => skinBuyKey(1, 5)],
    ["unit type 0", () => skinWornKey(0)],
    ["armory line 8", () => armoryKey(8)],
    ["armory line -1", () => armoryKey(-1)],
    ["battle 1.5", () => guideKey(1.5)],
    ["campaign 4", () => battleUnlockKey(4, 1)],
    ["battle 7", () => battleCompleteKey(1, 7)],
    ["campaign NaN", () => towerKey(Number.NaN)],
    ['box side "left"', () => boxKey("left" as never)],
  ])("refuses %s rather than build a key no reader uses", (_, build) => {
    expect(build).toThrow(RangeError);
  });
});
