import { MENU } from "../art/pictures/menu";
import type { SaveStore } from "../core/storageUtils";

/**
 * One achievement: a count the save already holds and the goals that earn its stars. Nothing here
 * is granted or saved; the panel shows progress toward the next goal.
 */
export interface Achievement {
  readonly id: string;
  readonly title: string;
  readonly text: string;
  readonly picture: string;
  readonly value: number;
  /** Rising goals, one star each. */
  readonly goals: readonly number[];
  /** What the count is of, after the figures ("层" for floors); "" for none. */
  readonly unit: string;
}

/** Stars earned: the goals reached. */
export function starsOf(a: Achievement): number {
  return a.goals.filter((g) => a.value >= g).length;
}

/** The goal shown: the first not yet reached, or the last once all are. */
export function nextGoal(a: Achievement): number {
  return a.goals.find((g) => a.value < g) ?? (a.goals.at(-1) as number);
}

const CAMPAIGNS = [1, 2, 3] as const;
const CAMPAIGN_NAMES = ["一", "二", "三"] as const;
const BATTLES = [1, 2, 3, 4, 5, 6] as const;
const UNIT_TYPES = [1, 2, 3, 4, 5, 6] as const;
const SKINS = [1, 2, 3, 4] as const;
const ARMORY_LINES = [0, 1, 2, 3, 4, 5, 6, 7] as const;
const PROPS = [1, 2, 3, 4, 5, 6, 7, 8, 9] as const;
const TOP_LEVEL = 4;

/**
 * Battles won in campaign `c`. A victory saves only the next battle's unlock, so a win of battles
 * 1 to 5 is read there; a win of battle 6 leaves no mark of its own, and the count stops at 5.
 */
function battlesWon(save: SaveStore, c: number): number {
  return BATTLES.filter((n) => n < 6 && save.getBattleUnlock(c, n + 1) === 1).length;
}

/** The achievements as the save stands now, read through the save store's own getters. */
export function readAchievements(save: SaveStore): Achievement[] {
  const campaigns = CAMPAIGNS.map(
    (c): Achievement => ({
      id: `campaign${c}`,
      title: `战役${CAMPAIGN_NAMES[c - 1]}`,
      text: `在战役${CAMPAIGN_NAMES[c - 1]}中打到最终之战`,
      picture: MENU.campaign,
      value: battlesWon(save, c),
      goals: [1, 3, 5],
      unit: "胜",
    }),
  );
  // The floor saved is the one fought next: one more than the floors won.
  const floors = Math.max(...CAMPAIGNS.map((c) => save.getTowerFloor(c) - 1));
  const skins = UNIT_TYPES.flatMap((t) => SKINS.filter((i) => save.isSkinOwned(t, i))).length;
  const topLines = ARMORY_LINES.filter((k) => save.getArmoryLevel(k) >= TOP_LEVEL).length;
  const props = PROPS.reduce((sum, p) => sum + save.getPropCount(p), 0);
  return [
    ...campaigns,
    {
      id: "tower",
      title: "登塔者",
      text: "在高塔中登上更高的楼层",
      picture: MENU.tower,
      value: floors,
      goals: [10, 50, 99],
      unit: "层",
    },
    {
      id: "skins",
      title: "衣橱",
      text: "收集各兵种的皮肤",
      picture: MENU.skin,
      value: skins,
      goals: [1, 12, 24],
      unit: "",
    },
    {
      id: "armory",
      title: "军械大师",
      text: "把兵种线升到 4 级",
      picture: MENU.armory,
      value: topLines,
      goals: [1, 4, 8],
      unit: "",
    },
    {
      id: "props",
      title: "军需官",
      text: "备足战斗道具",
      picture: MENU.props,
      value: props,
      goals: [1, 10, 30],
      unit: "",
    },
  ];
}
