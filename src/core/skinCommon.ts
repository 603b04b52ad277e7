/** One display-index table: key text ("1-2-1" and the like) → position in its slot's list of pictures. */
export type SkinTable = Readonly<Record<string, number>>;

type Upto8 = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;
type Upto9 = Upto8 | 9;
type Upto11 = Upto9 | 10 | 11;
type Upto12 = Upto11 | 12;

/** The names of the display-index tables. */
export type SkinTableName =
  | `soldier1skin${1 | 2 | 3 | 4 | 5 | 6}Index`
  | `soldier2skin${1 | 2}Index`
  | "soldier3skin1Index"
  | "soldier4skin1Index"
  | `soldier5skin${1 | 2 | 3}Index`
  | `soldier6skin${Upto12}Index`
  | `soldier62skin${Upto8}Index`
  | `soldier63skin${Upto11}Index`
  | `soldier64skin${Upto9}Index`;

const SKINS = [1, 2, 3, 4] as const;
const LEVELS = [1, 2, 3, 4] as const;

/** The Mech warrior's slots by table number k, for its level-1 art and for the art of levels 2, 3 and 4. */
const MECH_SLOTS: Readonly<Record<1 | 2 | 3 | 4, readonly string[]>> = {
  1: [
    "body",
    "leftShoulder",
    "leftArm",
    "rightThigh",
    "rightCalf",
    "leftThigh",
    "leftCalf",
    "rightShoulder",
    "pillar1",
    "pillar2",
    "rightArm",
    "sword",
  ],
  2: ["tun", "zuoxiaotui", "youxiaotui", "body", "youjian", "youbi", "dao", "zuobi"],
  3: ["tun", "zuodatui", "zuoxiaotui", "youdatui", "youxiaotui", "body", "youjian", "youbi", "dao", "zuobi", "zuojian"],
  4: ["tun", "zuodatui", "zuoxiaotui", "youdatui", "youxiaotui", "body", "zuobi", "youbi", "dao"],
};

interface TableDef {
  readonly name: SkinTableName;
  readonly slot: string;
  /** The keys, skin 1 to 4 and within a skin level low to high. */
  readonly keys: readonly string[];
  readonly anchors?: SkinTable;
  readonly first?: number;
}

/** Keys `prefix` s "-" L for every skin, with the levels `levels(s)`. */
function skinLevelKeys(prefix: string, levels: (s: number) => readonly number[]): string[] {
  return SKINS.flatMap((s) => levels(s).map((l) => `${prefix}${s}-${l}`));
}

/** Keys `prefix` s `suffix` for every skin. */
function skinKeys(prefix: string, suffix = ""): string[] {
  return SKINS.map((s) => `${prefix}${s}${suffix}`);
}

const only =
  (...levels: number[]) =>
  () =>
    levels;

/*
 * The contract for the art. Each table drives one armature slot, and its values are positions in
 * that slot's list of pictures. Every key of a table has a picture of its own, so each skin and
 * level looks different. The anchored keys keep the positions fixed below; every other key, in
 * key order (skin 1 to 4, and within a skin level low to high), takes the lowest free position,
 * counting from 0, or from 1 for the three "control" slots, whose position 0 is the setup pose's
 * plain picture. So a slot's pictures sit at positions 0 to (number of keys − 1), the control
 * slots' at 0 to 4. One addition: a Miner at levels 3 and 4 sets "bag" to 22 (its bag is then drawn
 * by "34bag"), so that slot's list runs to position 22, with empty displays from 8 on.
 *
 * The two anchored tables come out as:
 *   soldier1skin1Index "bag" (key 1-s-L):  s1 L1 0, L2 7 | s2 5, 1 | s3 2, 3 | s4 4, 6
 *   soldier3skin1Index "quiver" (key s-L): s1 L1–4 8 1 2 3 | s2 4 5 6 7 | s3 9 10 11 12 | s4 13 14 15 0
 * and a table without anchors simply counts up: soldier2skin1Index "1-1-1" 0, "1-1-2" 1 … "1-4-4" 15.
 */
const DEFS: readonly TableDef[] = [
  {
    name: "soldier1skin1Index",
    slot: "bag",
    keys: skinLevelKeys("1-", only(1, 2)),
    anchors: { "1-1-1": 0, "1-1-2": 7, "1-2-1": 5 },
  },
  { name: "soldier1skin2Index", slot: "hat", keys: skinLevelKeys("2-", only(2, 3, 4)) },
  { name: "soldier1skin3Index", slot: "control", keys: skinKeys("3-"), first: 1 },
  { name: "soldier1skin4Index", slot: "control1", keys: skinKeys("4-"), first: 1 },
  { name: "soldier1skin5Index", slot: "control2", keys: skinKeys("5-"), first: 1 },
  { name: "soldier1skin6Index", slot: "34bag", keys: skinLevelKeys("1-", only(3, 4)) },
  { name: "soldier2skin1Index", slot: "gun", keys: skinLevelKeys("1-", () => LEVELS) },
  { name: "soldier2skin2Index", slot: "hat", keys: skinLevelKeys("2-", only(2, 3, 4)) },
  {
    name: "soldier3skin1Index",
    slot: "quiver",
    keys: skinLevelKeys("", () => LEVELS),
    anchors: { "1-1": 8, "4-4": 0 },
  },
  { name: "soldier4skin1Index", slot: "body", keys: skinLevelKeys("1-", () => LEVELS) },
  { name: "soldier5skin1Index", slot: "body", keys: skinLevelKeys("1-", () => LEVELS) },
  // Level 4 has one muzzle for every skin.
  { name: "soldier5skin2Index", slot: "muzzile", keys: skinLevelKeys("2-", (s) => (s === 1 ? LEVELS : [1, 2, 3])) },
  { name: "soldier5skin3Index", slot: "4out", keys: skinKeys("3-", "-4") },
  ...MECH_SLOTS[1].map(
    (slot, i): TableDef => ({
      name: `soldier6skin${i + 1}Index` as SkinTableName,
      slot,
      keys: skinKeys(`${i + 1}-1-`),
    }),
  ),
  ...([2, 3, 4] as const).flatMap((level) =>
    MECH_SLOTS[level].map(
      (slot, i): TableDef => ({
        name: `soldier6${level}skin${i + 1}Index` as SkinTableName,
        slot,
        keys: skinKeys(`${i + 1}-`),
      }),
    ),
  ),
];

function numbered(def: TableDef): SkinTable {
  const anchors = def.anchors ?? {};
  const taken = new Set(Object.values(anchors));
  const table: Record<string, number> = {};
  let next = def.first ?? 0;
  for (const key of def.keys) {
    const anchored = anchors[key];
    if (anchored !== undefined) {
      table[key] = anchored;
      continue;
    }
    while (taken.has(next)) next++;
    table[key] = next++;
  }
  return Object.freeze(table);
}

/** The display-index tables by name, e.g. `skinCommon.soldier1skin1Index["1-2-1"]`. */
export const skinCommon: Readonly<Record<SkinTableName, SkinTable>> = Object.freeze(
  Object.fromEntries(DEFS.map((def) => [def.name, numbered(def)])) as Record<SkinTableName, SkinTable>,
);

/** The armature slot each table drives. */
export const skinTableSlots: Readonly<Record<SkinTableName, string>> = Object.freeze(
  Object.fromEntries(DEFS.map((def) => [def.name, def.slot])) as Record<SkinTableName, string>,
);

/** One slot setting: show picture `displayIndex` of the slot named `slot`. */
export interface SlotLook {
  readonly slot: string;
  readonly displayIndex: number;
}

/** A level's own armature, as three resources of the armature folder loaded one after the other. */
export interface LevelArt {
  readonly texture: string;
  readonly atlas: string;
  readonly skeleton: string;
  /** The armature to show from the loaded skeleton. */
  readonly armatureName: string;
}

/** How a player unit looks for one type, armory level and skin. */
export interface UnitLook {
  /**
   * The animation the look plays, or null to keep the one playing. With `art`, it is played
   * looping once the art has loaded; otherwise when the look is applied (the armory's and skin
   * screen's previews play it as it stands; units pick their state's animations themselves).
   */
  readonly animation: string | null;
  /** The Mech warrior at levels 2 to 4: the art to load and show before `slots` apply. */
  readonly art: LevelArt | null;
  /** The slots to set, in order, on the armature (on the loaded `art` when there is one). */
  readonly slots: readonly SlotLook[];
}

type Pick = readonly [slot: string, table: SkinTableName, key: string];

function look(animation: string | null, art: LevelArt | null, picks: readonly Pick[]): UnitLook {
  const slots = picks.map(([slot, table, key]): SlotLook => {
    const displayIndex = skinCommon[table][key];
    if (displayIndex === undefined) throw new Error(`skinCommon: ${table} has no key "${key}"`);
    return Object.freeze({ slot, displayIndex });
  });
  return Object.freeze({ animation, art, slots: Object.freeze(slots) });
}

function ruleFor(type: number, level: number, s: number): UnitLook {
  const l = level;
  switch (type) {
    case 1:
      if (l === 1) return look(null, null, [["bag", "soldier1skin1Index", `1-${s}-1`]]);
      if (l === 2) {
        return look(null, null, [
          ["hat", "soldier1skin2Index", `2-${s}-2`],
          ["bag", "soldier1skin1Index", `1-${s}-2`],
        ]);
      }
      return look(`${l}idle`, null, [
        ["34bag", "soldier1skin6Index", `1-${s}-${l}`],
        ["hat", "soldier1skin2Index", `2-${s}-${l}`],
        ["control", "soldier1skin3Index", `3-${s}`],
        ["control1", "soldier1skin4Index", `4-${s}`],
        ["control2", "soldier1skin5Index", `5-${s}`],
      ]);
    case 2: {
      const hat: Pick[] = l >= 2 ? [["hat", "soldier2skin2Index", `2-${s}-${l}`]] : [];
      return look(null, null, [...hat, ["gun", "soldier2skin1Index", `1-${s}-${l}`]]);
    }
    case 3:
      return look(null, null, [["quiver", "soldier3skin1Index", `${s}-${l}`]]);
    case 4:
      return look(l >= 2 ? `${l}flight` : null, null, [["body", "soldier4skin1Index", `1-${s}-${l}`]]);
    case 5:
      return look(l >= 2 ? `${l}idle` : null, null, [
        ["muzzile", "soldier5skin2Index", l === 4 ? "2-1-4" : `2-${s}-${l}`],
        ["body", "soldier5skin1Index", `1-${s}-${l}`],
      ]);
    default: {
      if (l === 1) {
        return look(
          null,
          null,
          MECH_SLOTS[1].map((slot, i): Pick => [slot, `soldier6skin${i + 1}Index` as SkinTableName, `${i + 1}-1-${s}`]),
        );
      }
      const art: LevelArt = Object.freeze({
        texture: `Mecha${l}_tex`,
        atlas: `Mecha${l}_atlas`,
        skeleton: `Mecha${l}_ske`,
        armatureName: "armatureName",
      });
      const slots = MECH_SLOTS[l as 2 | 3 | 4];
      return look(
        "idle",
        art,
        slots.map((slot, i): Pick => [slot, `soldier6${l}skin${i + 1}Index` as SkinTableName, `${i + 1}-${s}`]),
      );
    }
  }
}

// Made once, so a unit's creation takes its look without building anything.
const LOOKS: readonly UnitLook[] = [1, 2, 3, 4, 5, 6].flatMap((t) =>
  LEVELS.flatMap((l) => SKINS.map((s) => ruleFor(t, l, s))),
);

function whole(what: string, value: number, max: number): number {
  if (!Number.isInteger(value) || value < 1 || value > max) {
    throw new RangeError(`unitLook: ${what} must be a whole number from 1 to ${max}, not ${value}`);
  }
  return value;
}

/**
 * The look rule: the slot pictures, level animation and (Mech warrior, levels 2 to 4) level art
 * of a player unit of `type` (1–6) at armory `level` (1–4) wearing `skin` (1–4). Units apply it
 * when created (adding settings of their own), the armory and the skin screen to their previews.
 * Arguments out of range throw a RangeError: readers of saved values clamp them first.
 */
export function unitLook(type: number, level: number, skin: number): UnitLook {
  const index = (whole("type", type, 6) - 1) * 16 + (whole("level", level, 4) - 1) * 4 + whole("skin", skin, 4) - 1;
  return LOOKS[index]!;
}
