import type { CollisionSystem } from "../kit/collision";
import { ENEMY, PLAYER } from "./side";

/**
 * Projectiles that act on whatever they touch (a bullet's first touch of a friend or of another
 * projectile starts its stray end, a car's shell bursts on anything): they meet every group.
 */
export const NEW_SHOTS = "newShots";
/** What acts on the units of both armies: bombs (on Miners) and a burst car shell (on the statues). */
export const BLASTS = "blasts";

/**
 * Which colliders meet in a battle: only pairs a rule can act on. A projectile that has begun its
 * stray end moves from `NEW_SHOTS` to its side's `shotGroup`, since from then on only a foe's
 * colliders matter to it; units never meet units, nor does one side's spent fire the other's.
 */
export function setUpCollisionGroups(collisions: CollisionSystem): void {
  const groups = ["default", PLAYER.unitGroup, ENEMY.unitGroup, PLAYER.shotGroup, ENEMY.shotGroup, NEW_SHOTS, BLASTS];
  for (const g of groups) collisions.setGroupsCollide(NEW_SHOTS, g, true);
  for (const side of [PLAYER, ENEMY]) {
    collisions.setGroupsCollide(side.shotGroup, side.foe.unitGroup, true);
    collisions.setGroupsCollide(BLASTS, side.unitGroup, true);
  }
}
