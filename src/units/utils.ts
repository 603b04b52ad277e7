import { common } from "../core/common";
import type { Node } from "../kit/node";
import { type Entry, nearestSorted, sortedList, sortedListsHold } from "./foeIndex";

/** Player units left of this x are out of the enemy's reach. */
const PLAYER_FOE_MIN_X = 160;
/** Enemy units from this x on are out of the player's reach. */
const ENEMY_FOE_BOUND_X = 3000;

function isLiving(node: Entry): node is Node {
  return !!node && node.isValid && node.livingState === "living";
}

/** The squared distance: it orders candidates as the distance does, without a square root. */
function distance2(a: Node, b: Node): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  return dx * dx + dy * dy;
}

/**
 * One pass of a nearest-foe query: the nearest living entry with minX ≤ x < maxX; on equal distance
 * the earlier entry. Passes chain with `??`, so a later list is searched only when this one has none.
 */
function nearestIn(from: Node, list: readonly Entry[], minX: number, maxX: number): Node | null {
  const sorted = sortedListsHold() ? sortedList(list) : null;
  if (sorted) return nearestSorted(sorted, from, minX, maxX);
  let best: Node | null = null;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const e of list) {
    if (!isLiving(e) || !(e.x >= minX && e.x < maxX)) continue;
    const d = distance2(from, e);
    if (d < bestDistance) {
      best = e;
      bestDistance = d;
    }
  }
  return best;
}

function nearestPlayerIn(from: Node, list: readonly Entry[]): Node | null {
  return nearestIn(from, list, PLAYER_FOE_MIN_X, Number.POSITIVE_INFINITY);
}

function nearestEnemyIn(from: Node, list: readonly Entry[], boundX = ENEMY_FOE_BOUND_X): Node | null {
  return nearestIn(from, list, Number.NEGATIVE_INFINITY, boundX);
}

function livingStatue(statue: Node | null): Node | null {
  return isLiving(statue) ? statue : null;
}

/**
 * Whether `e` lies in front of `from` within `rx` in x (inclusive or strict) and within `ry` in y.
 * A node faces right when its scaleX is positive.
 */
function inFront(from: Node, e: Node, rx: number, ry: number, inclusive: boolean): boolean {
  const ahead = from.scaleX > 0 ? e.x - from.x : from.x - e.x;
  if (!(ahead > 0) || (inclusive ? ahead > rx : ahead >= rx)) return false;
  return Math.abs(e.y - from.y) <= ry;
}

/**
 * The enemy's pick among the player's units: the nearest fighting unit, else the nearest Miner,
 * else the player's statue whatever its state (null when there is none). Bombers and Guards are
 * never picked.
 */
export function getNearestSoldier(node: Node): Node | null {
  return (
    nearestPlayerIn(node, common.soldierOtherArr) ?? nearestPlayerIn(node, common.soldier1Arr) ?? common.diaoxiangLeft
  );
}

/** The enemy Guard's pick: the nearest player fighting unit, else null. */
export function getNearestSoldierEnemy7(node: Node): Node | null {
  return nearestPlayerIn(node, common.soldierOtherArr);
}

/**
 * The enemy Bomber's pick: the nearest player Bomber, else the nearest fighting unit, else the
 * nearest Miner, else the player's statue whatever its state (null when there is none).
 */
export function enemy4GetNearestSoldier(node: Node): Node | null {
  return (
    nearestPlayerIn(node, common.soldier4Arr) ??
    nearestPlayerIn(node, common.soldierOtherArr) ??
    nearestPlayerIn(node, common.soldier1Arr) ??
    common.diaoxiangLeft
  );
}

/**
 * The player's pick among the enemy's units: the nearest fighting unit, else the nearest Miner,
 * else the enemy statue when it exists and is living, else null. Bombers are never picked.
 */
export function getNearestEnemy(node: Node): Node | null {
  return (
    nearestEnemyIn(node, common.enemyOtherArr) ??
    nearestEnemyIn(node, common.enemy1Arr) ??
    livingStatue(common.diaoxiangRight)
  );
}

/** The player Guard's pick: the nearest enemy fighting unit with x below `boundX`, else null. */
export function getNearestEnemySoildier7(node: Node, boundX: number): Node | null {
  return nearestEnemyIn(node, common.enemyOtherArr, boundX);
}

/**
 * The player Bomber's pick: the nearest enemy Bomber, else the nearest fighting unit, else the
 * nearest Miner, else the enemy statue when it exists and is living, else null.
 */
export function soldier4GetNearestEnemy(node: Node): Node | null {
  return (
    nearestEnemyIn(node, common.enemy4Arr) ??
    nearestEnemyIn(node, common.enemyOtherArr) ??
    nearestEnemyIn(node, common.enemy1Arr) ??
    livingStatue(common.diaoxiangRight)
  );
}

/**
 * The first enemy unit (fighting units, then Miners, then Bombers, each in list order) in front of
 * `node` within `rx` in x (0 < ahead ≤ rx) and `ry` in y, else null. It may be dying or destroyed:
 * the caller checks.
 */
export function getNearestEnemy2(node: Node, rx: number, ry: number): Node | null {
  return (
    firstInFront(node, common.enemyOtherArr, rx, ry) ??
    firstInFront(node, common.enemy1Arr, rx, ry) ??
    firstInFront(node, common.enemy4Arr, rx, ry)
  );
}

function firstInFront(node: Node, list: readonly Entry[], rx: number, ry: number): Node | null {
  for (const e of list) if (e && inFront(node, e, rx, ry, true)) return e;
  return null;
}

function inRange(
  node: Node,
  lists: readonly (readonly Entry[])[],
  statue: Node | null,
  rx: number,
  ry: number,
): Node[] {
  const found: Node[] = [];
  for (const list of lists) {
    for (const e of list) if (isLiving(e) && inFront(node, e, rx, ry, false)) found.push(e);
  }
  if (found.length > 0) return found;
  const s = livingStatue(statue);
  return s ? [s] : [];
}

/**
 * Every living enemy unit in front of `node` within `rx` in x (0 < ahead < rx) and `ry` in y,
 * Miners first; when there is none, the living enemy statue alone wherever it stands; else empty.
 */
export function getInrangeEnemy(node: Node, rx: number, ry: number): Node[] {
  return inRange(node, [common.enemy1Arr, common.enemyOtherArr], common.diaoxiangRight, rx, ry);
}

/**
 * Every living player unit in front of `node` within `rx` in x (0 < ahead < rx) and `ry` in y,
 * Miners first; when there is none, the living player statue alone wherever it stands; else empty.
 */
export function getInrangeSoldier(node: Node, rx: number, ry: number): Node[] {
  return inRange(node, [common.soldier1Arr, common.soldierOtherArr], common.diaoxiangLeft, rx, ry);
}
