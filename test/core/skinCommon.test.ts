/*
 * Checks which picture each unit slot shows for a given type, level and skin. `TABLES` spells out
 * the expected keys and slot of each display-index table, and the first block holds `skinCommon`
 * and `skinTableSlots` against it. The second block calls `unitLook` and compares its slots,
 * animation and art with indices read from those same tables, so a fault in a table shows up in
 * the first block rather than the second.
 */
import { describe, expect, it } from "vitest";
import { type SkinTableName, skinCommon, skinTableSlots, unitLook } from "../../src/core/skinCommon";

const SKINS = [1, 2, 3, 4];
const upTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
/**
 * The skin comes before the level: `byLevel("1-", [1, 2])` starts "1-1-1", "1-1-2", "1-2-1". An
 * empty prefix leaves the bare pair, as in "1-1".
 */
const byLevel = (prefix: string, levels: number[]) => SKINS.flatMap((s) => levels.map((l) => `${prefix}${s}-${l}`));
const bySkin = (prefix: string, suffix = "") => SKINS.map((s) => `${prefix}${s}${suffix}`);
/**
 * A slot's position numbers both its table and its keys, so moving a word in the lists below pairs
 * it with another table. For level "2" the first word gives `soldier62skin1Index`, slot "tun" and
 * keys "1-1" to "1-4"; level 1 passes an empty text and has no digit there.
 */
const mech = (level: string, slots: string[], keys: (k: number) => string[]) =>
  slots.map((slot, i): [string, string, string[]] => [`soldier6${level}skin${i + 1}Index`, slot, keys(i + 1)]);

// The key set and slot of every table, as the art is built against them.
const TABLES: [string, string, string[]][] = [
  ["soldier1skin1Index", "bag", byLevel("1-", [1, 2])],
  ["soldier1skin2Index", "hat", byLevel("2-", [2, 3, 4])],
  ["soldier1skin3Index", "control", bySkin("3-")],
  ["soldier1skin4Index", "control1", bySkin("4-")],
  ["soldier1skin5Index", "control2", bySkin("5-")],
  ["soldier1skin6Index", "34bag", byLevel("1-", [3, 4])],
  ["soldier2skin1Index", "gun", byLevel("1-", upTo(4))],
  ["soldier2skin2Index", "hat", byLevel("2-", [2, 3, 4])],
  ["soldier3skin1Index", "quiver", byLevel("", upTo(4))],
  ["soldier4skin1Index", "body", byLevel("1-", upTo(4))],
  ["soldier5skin1Index", "body", byLevel("1-", upTo(4))],
  ["soldier5skin2Index", "muzzile", [...byLevel("2-", [1, 2, 3]), "2-1-4"]],
  ["soldier5skin3Index", "4out", bySkin("3-", "-4")],
  ...mech(
    "",
    "body leftShoulder leftArm rightThigh rightCalf leftThigh leftCalf rightShoulder pillar1 pillar2 rightArm sword".split(
      " ",
    ),
    (k) => bySkin(`${k}-1-`),
  ),
  ...mech("2", "tun zuoxiaotui youxiaotui body youjian youbi dao zuobi".split(" "), (k) => bySkin(`${k}-`)),
  ...mech("3", "tun zuodatui zuoxiaotui youdatui youxiaotui body youjian youbi dao zuobi zuojian".split(" "), (k) =>
    bySkin(`${k}-`),
  ),
  ...mech("4", "tun zuodatui zuoxiaotui youdatui youxiaotui body zuobi youbi dao".split(" "), (k) => bySkin(`${k}-`)),
];

describe("display-index tables", () => {
  it("are exactly the tables the units use", () => {
    expect(Object.keys(skinCommon).sort()).toEqual(TABLES.map(([name]) => name).sort());
  });

  it.each(TABLES)("%s drives %s with its keys, each its own picture", (name, slot, keys) => {
    const table = skinCommon[name as SkinTableName];
    expect(skinTableSlots[name as SkinTableName]).toBe(slot);
    expect(Object.keys(table).sort()).toEqual([...keys].sort());
    const values = Object.values(table);
    // A repeat would shrink the set. Indices must differ within one table only: 0 is used in both
    // `soldier1skin1Index` and `soldier3skin1Index`.
    expect(new Set(values).size).toBe(values.length);
    for (const v of values) expect(Number.isInteger(v) && v >= 0).toBe(true);
  });

  // The indices follow no order of the keys ("1-1-2" is 7, "1-2-1" is 5), so they are pinned as
  // plain numbers, not computed.
  it.each([
    ["soldier1skin1Index", "1-1-1", 0],
    ["soldier1skin1Index", "1-1-2", 7],
    ["soldier1skin1Index", "1-2-1", 5],
    ["soldier3skin1Index", "1-1", 8],
    ["soldier3skin1Index", "4-4", 0],
    ["soldier1skin3Index", "3-1", 1],
    ["soldier1skin3Index", "3-2", 2],
    ["soldier1skin3Index", "3-3", 3],
    ["soldier1skin3Index", "3-4", 4],
  ] as const)("%s[%j] is %i", (name, key, index) => {
    expect(skinCommon[name][key]).toBe(index);
  });
});

describe("look rule", () => {
  it("shows the Miner at level 1 in skin 2 the bag of key 1-2-1", () => {
    // The whole look is compared, so a hat or control slot turning up at level 1 fails here too.
    expect(unitLook(1, 1, 2)).toEqual({ animation: null, art: null, slots: [{ slot: "bag", displayIndex: 5 }] });
  });

  it("gives the Armored car at level 4 one muzzle whatever the skin, and a body per skin", () => {
    const looks = SKINS.map((s) => unitLook(5, 4, s));
    const muzzles = looks.map((l) => l.slots.find((x) => x.slot === "muzzile")?.displayIndex);
    const bodies = looks.map((l) => l.slots.find((x) => x.slot === "body")?.displayIndex);
    // The table has one key for level 4, "2-1-4", which skins 2 to 4 must share. A missing slot
    // would give undefined and fail here.
    expect(new Set(muzzles)).toEqual(new Set([skinCommon.soldier5skin2Index["2-1-4"]]));
    expect(new Set(bodies).size).toBe(4);
    expect(looks.map((l) => l.animation)).toEqual(["4idle", "4idle", "4idle", "4idle"]);
  });

  it.each([2, 3, 4])("has the Mech warrior at level %i load its own art, then play idle", (level) => {
    const look = unitLook(6, level, 3);
    expect(look.art).toEqual({
      texture: `Mecha${level}_tex`,
      atlas: `Mecha${level}_atlas`,
      skeleton: `Mecha${level}_ske`,
      armatureName: "armatureName",
    });
    expect(look.animation).toBe("idle");
    // The digit before "skin" keeps the other levels' tables out. Row order matters: row `i` is
    // read with key `${i + 1}-3`, and `unitLook` must list its slots in that order.
    const tables = TABLES.filter(([name]) => name.startsWith(`soldier6${level}skin`));
    expect(look.slots).toEqual(
      tables.map(([name, slot], i) => ({ slot, displayIndex: skinCommon[name as SkinTableName][`${i + 1}-3`] })),
    );
  });

  it("keeps the Mech warrior at level 1 on its first art, twelve slots by skin", () => {
    const look = unitLook(6, 1, 4);
    expect(look.art).toBeNull();
    expect(look.slots.map((s) => s.slot)).toEqual(
      TABLES.filter(([name]) => /^soldier6skin/.test(name)).map(([, slot]) => slot),
    );
    // Level 1 keys have a fixed 1 in the middle and the skin last, so skin 4 of the twelfth table
    // is "12-1-4".
    expect(look.slots[11]).toEqual({ slot: "sword", displayIndex: skinCommon.soldier6skin12Index["12-1-4"] });
  });

  it.each([
    [1, 3, "3idle"],
    [1, 2, null],
    [4, 1, null],
    [4, 2, "2flight"],
    [5, 3, "3idle"],
    [2, 4, null],
  ])("plays for type %i at level %i the animation %j", (type, level, animation) => {
    expect(unitLook(type, level, 1).animation).toBe(animation);
  });

  // Each row breaks one argument and keeps the other two valid, so a refusal can come from that
  // argument alone.
  it.each([
    [0, 1, 1],
    [7, 1, 1],
    [1, 5, 1],
    [1, 1, 0],
    [1, 1.5, 1],
  ])("refuses type %i, level %i, skin %i", (type, level, skin) => {
    expect(() => unitLook(type, level, skin)).toThrow(RangeError);
  });
});
