import { UI } from "../../art/pictures/ui";
import { BOMBER_FX } from "../../art/units/bomberEffects";
import { BoxCollider } from "../../kit/collision";
import { director } from "../../kit/director";
import { Node } from "../../kit/node";
import { RigidBody } from "../../kit/physics";
import { getPicture } from "../../kit/pictures";
import type { Prefab } from "../../kit/resources";
import { Button, Sprite } from "../../kit/ui";
import { bulletAirPlane, bulletAirPlaneEnemy, planeTag } from "../airBullet";
import { bomb } from "../bomb";
import { type Bomber, enemy4, soldier4 } from "../bomber";
import { BLASTS, NEW_SHOTS } from "../collisionGroups";
import { explosionPrefab } from "../explosion";
import { ENEMY, PLAYER, type Side } from "../side";
import { type Box, registerUnitPrefab } from "../unitBuilder";

/** The plane's height above its node in the unit's local units: 440 px on the field at scale 0.5. */
const PLANE_Y = 880;
/** Fuselage and tail fin, about the plane's centre. */
const PLANE_BOXES: readonly [Box, Box] = [
  { x: -185, y: -34, w: 360, h: 64 },
  { x: -190, y: 30, w: 70, h: 50 },
];
const BAR_Y = PLANE_Y + 100;
/**
 * With the kit's default gravity the bomb falls about 350 px in its one second, so that it
 * bursts near the ground its plane flies over.
 */
const BOMB_GRAVITY_SCALE = 0.72;

/** A sprite of `picture` whose node's anchor is the picture's own (the head of a round, say). */
function pictureNode(name: string, picture: string): Node {
  const n = new Node(name);
  const pic = getPicture(picture);
  if (pic) n.setAnchor(pic.anchorX, pic.anchorY);
  n.addComponent(Sprite, { picture });
  return n;
}

function buildAirBullet(side: Side): Node {
  const n = pictureNode(
    side.isPlayer ? "bulletAirPlane" : "bulletAirPlaneEnemy",
    side.isPlayer ? BOMBER_FX.bullet : BOMBER_FX.bulletEnemy,
  );
  const dir = side.isPlayer ? 1 : -1;
  n.scaleX = 0.5 * dir;
  n.scaleY = 0.5;
  const c = n.addComponent(BoxCollider);
  c.size = { width: 44, height: 12 };
  c.offset = { x: -18, y: 0 };
  c.group = NEW_SHOTS;
  n.addComponent(side.isPlayer ? bulletAirPlane : bulletAirPlaneEnemy);
  return n;
}

function buildBomb(burst: Prefab): Node {
  const n = pictureNode("bomb", BOMBER_FX.bomb);
  n.scaleX = 0.5;
  n.scaleY = 0.5;
  n.addComponent(RigidBody, { gravityScale: BOMB_GRAVITY_SCALE });
  const c = n.addComponent(BoxCollider);
  c.size = { width: 50, height: 20 };
  c.group = BLASTS;
  n.addComponent(bomb).pre_Boom = burst;
  return n;
}

interface Links {
  readonly bullet: Prefab;
  readonly bomb: Prefab;
  readonly wreck: Prefab;
}

/** Lifts the plane into the sky, gives it its shadow and button, and links what it spawns. */
function extras(side: Side, links: Links) {
  return (root: Node, unit: unknown): void => {
    const plane = unit as Bomber;
    plane.pre_Bullet = links.bullet;
    plane.pre_Bomb = links.bomb;
    plane.pre_Boom = links.wreck;
    const s = root.getChildByName("s");
    if (s) {
      s.y = PLANE_Y;
      s.anchorY = 0.5;
      for (const c of s.components) if (c instanceof BoxCollider) c.tag = planeTag(side);
    }
    const shadow = new Node("shadow");
    shadow.setContentSize(230, 40);
    shadow.color = 0x0b1118;
    shadow.opacity = 60;
    root.addChild(shadow, -2);
    shadow.addComponent(Sprite, { picture: UI.disc, sizeMode: "custom" });
    if (!side.isPlayer) return;
    const btn = new Node("btn_UserCtrl");
    btn.y = PLANE_Y;
    btn.setContentSize(400, 180);
    root.addChild(btn, 30);
    btn.addComponent(Button, { transition: "none" }).onClick(() => plane.userControl());
  };
}

/** Registers the prefabs of unit type 4 on both sides and its projectiles. */
export function registerBomberPrefabs(): void {
  const res = director.resources;
  const wreck = explosionPrefab("boom");
  const bombP = res.registerPrefab("projectiles/bomb", () => buildBomb(explosionPrefab("boomBomb")), { pooled: true });
  const sides: readonly [Side, typeof soldier4 | typeof enemy4][] = [
    [PLAYER, soldier4],
    [ENEMY, enemy4],
  ];
  for (const [side, comp] of sides) {
    const bullet = res.registerPrefab(
      `projectiles/${side.isPlayer ? "bulletAirPlane" : "bulletAirPlaneEnemy"}`,
      () => buildAirBullet(side),
      { pooled: true },
    );
    registerUnitPrefab({
      type: 4,
      side,
      comp,
      boxes: PLANE_BOXES,
      barY: BAR_Y,
      extras: extras(side, { bullet, bomb: bombP, wreck }),
    });
  }
}
