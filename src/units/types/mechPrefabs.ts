import { mechLevelRigs } from "../../art/units/mechLevelRig";
import { director } from "../../kit/director";
import { ARMATURE_FOLDER, enemy6, type MechArtPart, soldier6 } from "../mech";
import { ENEMY, PLAYER } from "../side";
import { type Box, registerUnitPrefab } from "../unitBuilder";

const MECH_BOXES: readonly [Box, Box] = [
  { x: -62, y: 0, w: 124, h: 190 },
  { x: -58, y: 190, w: 122, h: 130 },
];
const BAR_Y = 390;

/**
 * Registers the prefabs of unit type 6 on both sides, and the level art of the player's machine
 * as the resources "armature/Mecha<L>_tex", "…_atlas" and "…_ske" for levels 2 to 4.
 */
export function registerMechPrefabs(): void {
  registerUnitPrefab({ type: 6, side: PLAYER, comp: soldier6, boxes: MECH_BOXES, barY: BAR_Y });
  registerUnitPrefab({ type: 6, side: ENEMY, comp: enemy6, boxes: MECH_BOXES, barY: BAR_Y });
  const res = director.resources;
  for (const [level, rig] of mechLevelRigs()) {
    const name = `Mecha${level}`;
    const texture: MechArtPart = { kind: "texture", name };
    const atlas: MechArtPart = { kind: "atlas", name };
    res.register(`${ARMATURE_FOLDER}/${name}_tex`, texture);
    res.register(`${ARMATURE_FOLDER}/${name}_atlas`, atlas);
    res.register(`${ARMATURE_FOLDER}/${name}_ske`, rig);
  }
}
