import { common } from "../core/common";
import type { Node } from "../kit/node";

/** The two armies: 1 the player's (left, cool colours), 2 the enemy's (right, warm colours). */
export type SideId = 1 | 2;

/** What differs between the two armies for every unit type. */
export interface Side {
  readonly id: SideId;
  readonly isPlayer: boolean;
  /** The node `name` of its units. */
  readonly unitName: "soldier" | "enemy";
  /** The prefix of its unit components and prefab paths ("soldier2", "soldiers/enemy3"). */
  readonly prefix: "soldier" | "enemy";
  /** Hit tag of its statue. */
  readonly statueTag: 3 | 4;
  /** The collision group of its units' and statue's colliders. */
  readonly unitGroup: "playerUnits" | "enemyUnits";
  /** The collision group of its projectiles that can act only on the other army. */
  readonly shotGroup: "playerShots" | "enemyShots";
  /** The x a withdrawing unit walks to. */
  readonly withdrawX: number;
  /** The facing (sign of scaleX) of a unit resting at its defend or withdraw point. */
  readonly restFacing: 1 | -1;
  /** The other army. */
  readonly foe: Side;
}

function makeSides(): { player: Side; enemy: Side } {
  const player = {
    id: 1,
    isPlayer: true,
    unitName: "soldier",
    prefix: "soldier",
    statueTag: 3,
    unitGroup: "playerUnits",
    shotGroup: "playerShots",
    withdrawX: -100,
    restFacing: 1,
  } as Side & { foe: Side };
  const enemy = {
    id: 2,
    isPlayer: false,
    unitName: "enemy",
    prefix: "enemy",
    statueTag: 4,
    unitGroup: "enemyUnits",
    shotGroup: "enemyShots",
    withdrawX: 3400,
    restFacing: -1,
  } as Side & { foe: Side };
  (player as { foe: Side }).foe = enemy;
  (enemy as { foe: Side }).foe = player;
  return { player: Object.freeze(player), enemy: Object.freeze(enemy) };
}

export const { player: PLAYER, enemy: ENEMY } = makeSides();

/** The shared list a unit of `type` on `side` belongs to (small variants share their type's list). */
export function unitList(side: Side, type: number): Node[] {
  const p = side.isPlayer;
  if (type === 1) return p ? common.soldier1Arr : common.enemy1Arr;
  if (type === 4) return p ? common.soldier4Arr : common.enemy4Arr;
  if (type === 7) return p ? common.soldier7Arr : common.enemy7Arr;
  return p ? common.soldierOtherArr : common.enemyOtherArr;
}

type CounterName = `${"soldier" | "enemy"}${1 | 2 | 3 | 4 | 5 | 6 | 7}Cnt`;

function counterName(side: Side, type: number): CounterName | null {
  if (!Number.isInteger(type) || type < 1 || type > 7) return null;
  return `${side.prefix}${type}Cnt` as CounterName;
}

/** The count of living units of `type` on `side`. */
export function unitCount(side: Side, type: number): number {
  const name = counterName(side, type);
  return name ? common[name] : 0;
}

/** Changes the count of living units of `type` on `side`; it never goes below 0. */
export function addUnitCount(side: Side, type: number, change: number): void {
  const name = counterName(side, type);
  if (name) common[name] = Math.max(0, common[name] + change);
}

/** Removes the first entry of `list` with this unit number; answers whether one was there. */
export function removeFromList(list: Node[], uniqueId: number): boolean {
  for (let i = 0; i < list.length; i++) {
    if (list[i]?.uniqueId === uniqueId) {
      list.splice(i, 1);
      return true;
    }
  }
  return false;
}

/** Whether a collider tag is one of `side`'s units (side × 100 + type × 10 + collider) or its statue. */
export function isTagOf(side: Side, tag: number): boolean {
  if (tag === side.statueTag) return true;
  const lo = side.id * 100 + 10;
  return tag >= lo && tag <= lo + 51 && tag % 10 <= 1;
}

/** The hit tag of collider `k` (0 or 1) of a unit of `type` on `side`. */
export function unitTag(side: Side, type: number, k: 0 | 1): number {
  return side.id * 100 + type * 10 + k;
}

/** Battle-layer x beyond which a projectile can never meet a collider again. */
const FIELD_MIN_X = -400;
const FIELD_MAX_X = 3700;

/**
 * Whether a projectile flying as a child of its shooter has left the field; without this check
 * a miss would fly on, collider and all, for as long as its shooter lives.
 */
export function leftTheField(projectile: Node): boolean {
  const shooter = projectile.parent;
  if (!shooter) return false;
  const fieldX = shooter.x + projectile.x * shooter.scaleX;
  return fieldX < FIELD_MIN_X || fieldX > FIELD_MAX_X;
}
