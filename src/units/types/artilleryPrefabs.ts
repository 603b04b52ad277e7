import { SHELL_PICTURES } from "../../art/units/artilleryPictures";
import { shellBurstRig } from "../../art/units/artilleryRig";
import { ArmatureDisplay } from "../../kit/armature";
import { BoxCollider } from "../../kit/collision";
import { director } from "../../kit/director";
import { Node } from "../../kit/node";
import type { Prefab } from "../../kit/resources";
import { Sprite } from "../../kit/ui";
import { type Artillery, enemy3, soldier3 } from "../artillery";
import { boomPB } from "../explosion";
import { arrowEnemy3, arrowSoldier3 } from "../shell";
import { ENEMY, PLAYER, type Side } from "../side";
import { type Box, registerUnitPrefab } from "../unitBuilder";

/** Body first (tags ending in 0), head second (ending in 1), in the unit's local units. */
const ARTILLERY_BOXES: readonly [Box, Box] = [
  { x: -28, y: 0, w: 56, h: 110 },
  { x: -20, y: 110, w: 40, h: 40 },
];
/** The bars clear the cap; the raised launcher may cross them for a moment. */
const BAR_Y = 176;
const SHELL_BOX = 18;

/** The shell's burst: the shared one-shot explosion carrier with the shell's own animation. */
function buildBurst(): Node {
  const n = new Node("shellBurst");
  n.addComponent(ArmatureDisplay, { rig: shellBurstRig });
  n.addComponent(boomPB);
  return n;
}

function buildShell(side: Side, effect: Prefab): Node {
  const n = new Node(side.isPlayer ? "arrowSoldier3" : "arrowEnemy3");
  n.anchorY = SHELL_PICTURES.anchorY;
  n.addComponent(Sprite, { picture: side.isPlayer ? SHELL_PICTURES.player : SHELL_PICTURES.enemy });
  const c = n.addComponent(BoxCollider);
  c.size = { width: SHELL_BOX, height: SHELL_BOX };
  // It acts on its target alone, always a foe.
  c.group = side.shotGroup;
  n.addComponent(side.isPlayer ? arrowSoldier3 : arrowEnemy3, { pre_Effect: effect });
  return n;
}

/** Registers the prefabs of unit type 3 on both sides and its projectiles. */
export function registerArtilleryPrefabs(): void {
  const res = director.resources;
  const effect = res.registerPrefab("projectiles/shellBurst", buildBurst, { pooled: true });
  for (const side of [PLAYER, ENEMY]) {
    const shell = res.registerPrefab(
      `projectiles/arrow${side.isPlayer ? "Soldier" : "Enemy"}3`,
      () => buildShell(side, effect),
      { pooled: true },
    );
    registerUnitPrefab({
      type: 3,
      side,
      comp: side.isPlayer ? soldier3 : enemy3,
      boxes: ARTILLERY_BOXES,
      barY: BAR_Y,
      extras: (_root, unit) => {
        (unit as Artillery).arrowP = shell;
      },
    });
  }
}
