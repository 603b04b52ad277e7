import { FIELD, GROUND_TILE, HILLS_TILE } from "../art/pictures/battlefield";
import { STATUE, STATUE_LAYOUT } from "../art/pictures/statue";
import { UI } from "../art/pictures/ui";
import type { Node } from "../kit/node";
import { getPicture } from "../kit/pictures";
import { child, fullScreen, picture, pin } from "../widgets";

/** Wide enough for the widest screen the design allows, whatever the width at build time. */
const TILED_HALF_WIDTH = 1100;

export interface LandscapeSpec {
  /** Where the ground's top edge lies on the screen. */
  groundTop: number;
  statueScale: number;
  /** How far each statue's middle stands from its screen edge. */
  statueInset: number;
}

function tiles(parent: Node, name: string, pic: string, tile: number, y: number): void {
  for (let x = -TILED_HALF_WIDTH; x < TILED_HALF_WIDTH; x += tile) {
    picture(parent, name, pic, { x, y, anchorX: 0, anchorY: 0 });
  }
}

function statue(parent: Node, name: string, base: string, body: string, spec: LandscapeSpec, mirrored: boolean): Node {
  const n = child(parent, name, { y: spec.groundTop - 60, scale: spec.statueScale });
  if (mirrored) n.scaleX = -n.scaleX;
  picture(n, "base", base, { anchorY: 0 });
  picture(n, "body", body, { x: STATUE_LAYOUT.body.x, y: STATUE_LAYOUT.body.y, anchorY: 0 });
  return n;
}

/**
 * The battlefield as a backdrop: sky, far mountains, the tree line, the ground and both statues,
 * one at each screen edge (they follow the screen's width), laid straight on `root`. Without the battle's pictures (a
 * test that registers none) it falls back to the plain sky and hills.
 */
export function landscape(root: Node, spec: LandscapeSpec): void {
  const n = root;
  if (!getPicture(FIELD.ground)) {
    fullScreen(n, "sky", UI.sky);
    picture(n, "hills", UI.hills, { y: -root.height / 2, width: root.width, height: 300, anchorY: 0 });
    return;
  }
  fullScreen(n, "sky", FIELD.sky);
  picture(n, "mountains", FIELD.mountains, { y: spec.groundTop + 40, anchorY: 0, scale: 2 });
  tiles(n, "hills", FIELD.hills, HILLS_TILE, spec.groundTop - 10);
  const groundHeight = getPicture(FIELD.ground)?.height ?? 380;
  tiles(n, "ground", FIELD.ground, GROUND_TILE, spec.groundTop - groundHeight);
  if (getPicture(STATUE.baseLeft)) {
    const left = statue(n, "statueLeft", STATUE.baseLeft, STATUE.bodyLeft, spec, false);
    const right = statue(n, "statueRight", STATUE.baseRight, STATUE.bodyRight, spec, true);
    pin(left, { left: spec.statueInset });
    pin(right, { right: spec.statueInset });
  }
}
