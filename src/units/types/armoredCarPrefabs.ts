import { ARMORED_CAR_PICTURES } from "../../art/units/armoredCarPictures";
import { armoredCarBlastRig } from "../../art/units/armoredCarRig";
import { ArmatureDisplay } from "../../kit/armature";
import { BoxCollider } from "../../kit/collision";
import { director } from "../../kit/director";
import { Node } from "../../kit/node";
import type { Prefab } from "../../kit/resources";
import { Sprite } from "../../kit/ui";
import { type ArmoredCar, enemy5, soldier5 } from "../armoredCar";
import { bulletArmoredCar, carBlast } from "../carShell";
import { NEW_SHOTS } from "../collisionGroups";
import { ENEMY, PLAYER, type Side } from "../side";
import { type Box, registerUnitPrefab } from "../unitBuilder";

/** The hull and the turret, in the car's local units (the car stands at scale 0.5). */
const CAR_BOXES: readonly [Box, Box] = [
  { x: -205, y: 0, w: 410, h: 178 },
  { x: -95, y: 178, w: 175, h: 82 },
];
const BAR_Y = 300;

function buildShell(): Node {
  const n = new Node("armoredCarBullet");
  n.setContentSize(72, 26);
  // The tail sits at the muzzle, so the shell leaves the barrel rather than appearing half inside it.
  n.anchorX = 0.15;
  n.addComponent(Sprite, { picture: ARMORED_CAR_PICTURES.shell, sizeMode: "custom" });
  const c = n.addComponent(BoxCollider);
  c.size = { width: 52, height: 18 };
  c.offset = { x: 25, y: 0 };
  c.group = NEW_SHOTS;
  n.addComponent(bulletArmoredCar);
  return n;
}

function buildBlast(): Node {
  const n = new Node("boom");
  n.addComponent(ArmatureDisplay, { rig: armoredCarBlastRig });
  n.addComponent(carBlast);
  return n;
}

/** Registers the prefabs of unit type 5 on both sides and its projectiles. */
export function registerArmoredCarPrefabs(): void {
  const res = director.resources;
  const shell = res.registerPrefab("projectiles/armoredCarBullet", buildShell, { pooled: true });
  const blast = res.registerPrefab("effects/armoredCarBoom", buildBlast, { pooled: true });
  const link = (shellP: Prefab, boomP: Prefab) => (_root: Node, unit: unknown) => {
    const car = unit as ArmoredCar;
    car.pre_Bullet = shellP;
    car.boomP = boomP;
  };
  const sides: readonly [Side, typeof soldier5 | typeof enemy5][] = [
    [PLAYER, soldier5],
    [ENEMY, enemy5],
  ];
  for (const [side, comp] of sides) {
    registerUnitPrefab({ type: 5, side, comp, boxes: CAR_BOXES, barY: BAR_Y, extras: link(shell, blast) });
  }
}
