import {
  BATTLE2_SQUAD,
  BATTLE2_SQUAD_EVERY,
  ENEMY_OPENINGS,
  type OpeningStep,
  PURCHASE_RULES,
  REINFORCEMENTS,
} from "../battle/enemyPlan";
import { armoryDes } from "../core/common";

/** A unit type (1–7) and how many of it. */
export interface UnitCount {
  readonly type: number;
  readonly count: number;
}

/** What the enemy fields in a campaign battle, read from the battle controller's own plan. */
export interface Briefing {
  readonly battle: number;
  /** The units it opens with, in the order they come. */
  readonly opening: readonly UnitCount[];
  /** What follows the opening, one line each. */
  readonly later: readonly string[];
}

const GUARD = 7;

/** A unit type's name: the armory's name of its line, and the Guard, which has no line. */
export function unitName(type: number): string {
  return type === GUARD ? "守卫" : (armoryDes[type]?.des1 ?? `单位${type}`);
}

/** The units a run of steps creates, counted by type in the order each type first comes. */
export function countUnits(steps: readonly OpeningStep[]): UnitCount[] {
  const counts = new Map<number, number>();
  for (const step of steps) if ("create" in step) counts.set(step.create, (counts.get(step.create) ?? 0) + 1);
  return [...counts].map(([type, count]) => ({ type, count }));
}

function list(units: readonly UnitCount[]): string {
  return units.map((u) => `${unitName(u.type)}×${u.count}`).join("、");
}

/** The briefing of campaign battle `n` (1–6). */
export function battleBriefing(n: number): Briefing {
  const later: string[] = [];
  if (n === 2) later.push(`每 ${BATTLE2_SQUAD_EVERY} 秒来袭一队：${list(countUnits(BATTLE2_SQUAD))}`);
  const rule = PURCHASE_RULES[n];
  if (rule) {
    later.push(`敌方靠采矿扩军：采矿士兵（至多 ${rule.minerLimit} 名）和${unitName(rule.fighter)}`);
    later.push(`我军占优时敌方增援：${list(countUnits(REINFORCEMENTS))}`);
  }
  if (later.length === 0) later.push("敌方只有开局这些兵力，摧毁它的雕像即可获胜");
  return { battle: n, opening: countUnits(ENEMY_OPENINGS[n] ?? []), later };
}
