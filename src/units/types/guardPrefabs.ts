import { GUARD_PICTURES } from "../../art/units/guardPictures";
import { BoxCollider } from "../../kit/collision";
import { director } from "../../kit/director";
import { Node } from "../../kit/node";
import type { Prefab } from "../../kit/resources";
import { Sprite } from "../../kit/ui";
import { NEW_SHOTS } from "../collisionGroups";
import { enemy7, type Guard, soldier7 } from "../guard";
import { bulletGuard, bulletGuardEnemy } from "../guardBullet";
import { ENEMY, PLAYER, type Side } from "../side";
import type { Unit } from "../unit";
import { type Box, registerUnitPrefab } from "../unitBuilder";

const GUARD_BOXES: readonly [Box, Box] = [
  { x: -30, y: 0, w: 60, h: 112 },
  { x: -20, y: 112, w: 40, h: 44 },
];

/** The bullet's collider, in its own units: a little behind its bright head. */
const BULLET_BOX = { w: 40, h: 12, x: -18 } as const;

function buildBullet(side: Side): Node {
  const n = new Node(side.isPlayer ? "bulletGuard" : "bulletGuardEnemy");
  n.addComponent(Sprite, { picture: side.isPlayer ? GUARD_PICTURES.bullet : GUARD_PICTURES.bulletEnemy });
  const c = n.addComponent(BoxCollider);
  c.size = { width: BULLET_BOX.w, height: BULLET_BOX.h };
  c.offset = { x: BULLET_BOX.x, y: 0 };
  c.group = NEW_SHOTS;
  n.addComponent(side.isPlayer ? bulletGuard : bulletGuardEnemy);
  return n;
}

/**
 * No projectile may take a Guard for a foe: the player's keeps one collider with no unit tag,
 * the enemy's none that takes part.
 */
function untagColliders(root: Node, player: boolean): void {
  const colliders = root.getChildByName("s")?.getComponents(BoxCollider) ?? [];
  colliders.forEach((c, k) => {
    c.tag = 0;
    if (!player || k > 0) c.enabled = false;
  });
}

/** Registers the prefabs of unit type 7 on both sides and its projectiles. */
export function registerGuardPrefabs(): void {
  const res = director.resources;
  const bullets: Record<"player" | "enemy", Prefab> = {
    player: res.registerPrefab("projectiles/bulletGuard", () => buildBullet(PLAYER), { pooled: true }),
    enemy: res.registerPrefab("projectiles/bulletGuardEnemy", () => buildBullet(ENEMY), { pooled: true }),
  };
  for (const side of [PLAYER, ENEMY]) {
    registerUnitPrefab({
      type: 7,
      side,
      comp: side.isPlayer ? soldier7 : enemy7,
      boxes: GUARD_BOXES,
      barY: 180,
      extras: (root: Node, unit: Unit) => {
        untagColliders(root, side.isPlayer);
        (unit as Guard).arrowP = side.isPlayer ? bullets.player : bullets.enemy;
      },
    });
  }
}
