/*
 * Sets up the Assault infantry's units and bullets for both armies. The two bullet prefabs are
 * registered first, because each unit registration then captures its own side's bullet in the
 * `extras` callback, which puts it in the unit's `pre_Bullet`.
 */
import { UI } from "../../art/pictures/ui";
import { BoxCollider } from "../../kit/collision";
import { director } from "../../kit/director";
import { Node } from "../../kit/node";
import type { Prefab } from "../../kit/resources";
import { Sprite } from "../../kit/ui";
import { type AssaultInfantry, enemy2, soldier2 } from "../assaultInfantry";
import { bullet, bulletEnemy } from "../bullet";
import { NEW_SHOTS } from "../collisionGroups";
import { ENEMY, PLAYER, type Side } from "../side";
import type { Unit } from "../unit";
import { type Box, registerUnitPrefab } from "../unitBuilder";

/**
 * Body first, head second. The head box starts at y 110, where the body ends, so the two cover
 * heights 0 to 150 without a gap, and the bars at 172 clear them.
 */
const INFANTRY_BOXES: readonly [Box, Box] = [
  { x: -28, y: 0, w: 56, h: 110 },
  { x: -20, y: 110, w: 40, h: 40 },
];

/**
 * Both sides share one picture and collider; only the name, tint and bullet component differ.
 */
function buildBullet(side: Side): Node {
  const n = new Node(side.isPlayer ? "bullet" : "bulletEnemy");
  n.setContentSize(34, 8);
  n.color = side.isPlayer ? 0xc8f6ff : 0xffd08a;
  n.addComponent(Sprite, { picture: UI.chip, sizeMode: "custom" });
  const c = n.addComponent(BoxCollider);
  c.size = { width: 30, height: 8 };
  c.group = NEW_SHOTS;
  n.addComponent(side.isPlayer ? bullet : bulletEnemy);
  return n;
}

/** Registers the prefabs of unit type 2 on both sides and their bullets. */
export function registerInfantryPrefabs(): void {
  const res = director.resources;
  const bullets: Record<"player" | "enemy", Prefab> = {
    player: res.registerPrefab("projectiles/bullet", () => buildBullet(PLAYER), { pooled: true }),
    enemy: res.registerPrefab("projectiles/bulletEnemy", () => buildBullet(ENEMY), { pooled: true }),
  };
  for (const side of [PLAYER, ENEMY]) {
    registerUnitPrefab({
      type: 2,
      side,
      comp: side.isPlayer ? soldier2 : enemy2,
      boxes: INFANTRY_BOXES,
      barY: 172,
      extras: (_root: Node, unit: Unit) => {
        // The cast relies on `comp` above being an infantry class.
        (unit as AssaultInfantry).pre_Bullet = side.isPlayer ? bullets.player : bullets.enemy;
      },
    });
  }
}
