import { common } from "../core/common";
import { createRandomInt } from "../core/random";
import { boxKey, propKey, storageEvent } from "../core/storageEvent";
import { storageUtils } from "../core/storageUtils";

/** Stars for a won campaign battle and for a won tower floor. */
export const CAMPAIGN_STARS = 3;
export const TOWER_STARS = 1;

/** The counters of the treasure box as saved. */
export interface BoxCounts {
  stars: number;
  earned: number;
  collected: number;
}

export function readBoxCounts(): BoxCounts {
  const store = storageUtils.getInstance();
  return { stars: store.getBoxStars(), earned: store.getBoxCount("down"), collected: store.getBoxCount("up") };
}

/**
 * Adds `n` stars one at a time, as the box screen's star button does: each full bar becomes one
 * earned box and starts empty again. Saves both counters and answers them.
 */
export function addStars(n: number): BoxCounts {
  const store = storageUtils.getInstance();
  const counts = readBoxCounts();
  const full = common.maxStarNum;
  for (let i = 0; i < n; i++) {
    counts.stars += 1;
    if (counts.stars >= full) {
      counts.stars = 0;
      counts.earned += 1;
    }
  }
  store.setItem(storageEvent.BOX_STARNUM, counts.stars);
  store.setItem(boxKey("down"), counts.earned);
  return counts;
}

/** What an opened box holds: diamonds, or one of a prop. */
export type BoxReward = { kind: "diamonds"; amount: number } | { kind: "prop"; prop: number };

/** The fixed table: half the boxes hold 20 to 100 diamonds (in steps of 10), the others one of props 1 to 4. */
export function drawBoxReward(): BoxReward {
  const roll = createRandomInt(1, 8);
  if (roll <= 4) return { kind: "prop", prop: roll };
  return { kind: "diamonds", amount: createRandomInt(2, 10) * 10 };
}

/** Saves one owned more of `prop`. */
export function grantProp(prop: number): void {
  const store = storageUtils.getInstance();
  store.setItem(propKey(prop), store.getPropCount(prop) + 1);
}
