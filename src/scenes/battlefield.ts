import { FIELD, GROUND_TILE, HILLS_TILE } from "../art/pictures/battlefield";
import {
  CAMPAIGN_FIELDS,
  type FieldTheme,
  THEME_PICTURES,
  type Tinted,
  TOWER_FIELD,
} from "../art/pictures/fieldThemes";
import { FIELD_WIDTH } from "../battle/gameCanvas";
import { zIndexForY } from "../core/common";
import { goldMine } from "../field/goldMine";
import { Node } from "../kit/node";
import { getPicture } from "../kit/pictures";
import { SeededRandom } from "../kit/random";
import { Sprite, Widget } from "../kit/ui";
import { TOWER_INDEX } from "../menus/success";

/** The mines: the player's "gold1" to "gold4", the enemy's "gold5" to "gold8". */
export const MINE_POSITIONS: readonly (readonly [number, number])[] = [
  [660, 180],
  [700, 75],
  [825, 135],
  [970, 85],
  [2620, 85],
  [2600, 180],
  [2450, 150],
  [2300, 90],
];

/** The field a battle is fought on: one per campaign battle, and the tower's. */
export function fieldThemeOf(gameIndex: number): FieldTheme {
  if (gameIndex === TOWER_INDEX) return TOWER_FIELD;
  return CAMPAIGN_FIELDS[gameIndex - 1] ?? (CAMPAIGN_FIELDS[0] as FieldTheme);
}

/** A picture placed by its own anchor (its foot, for things standing on the ground). */
function sprite(parent: Node, name: string, picture: string, place: { x: number; y: number; z?: number }): Node {
  const n = new Node(name);
  n.setPosition(place.x, place.y);
  const pic = getPicture(picture);
  n.anchorX = pic?.anchorX ?? 0.5;
  n.anchorY = pic?.anchorY ?? 0;
  parent.addChild(n, place.z ?? 0);
  n.addComponent(Sprite, { picture });
  return n;
}

function tinted(parent: Node, name: string, look: Tinted, place: { x: number; y: number; z?: number }): Node {
  const n = sprite(parent, name, look.picture, place);
  n.color = look.tint;
  return n;
}

/** A row of tiles from x 0 to `width`, bottoms on `y`. */
function tiles(parent: Node, name: string, look: Tinted, tile: number, width: number, y: number): void {
  for (let x = 0, i = 0; x < width; x += tile, i++) {
    const n = tinted(parent, `${name}${i}`, look, { x, y });
    n.anchorX = 0;
    n.anchorY = 0;
  }
}

/**
 * The sky and the far layer (sun, moon and stars, the far range, the clouds), which follows the
 * field at a twentieth of its scroll. `y` is the far layer's origin on the screen.
 */
export function buildFarBackground(root: Node, theme: FieldTheme, y: number): Node {
  const sky = new Node("sky");
  sky.setContentSize(root.width, root.height);
  root.addChild(sky, -30);
  sky.addComponent(Sprite, { picture: theme.sky, sizeMode: "custom" });
  // The screen's width changes when a phone is turned or a window resized.
  sky.addComponent(Widget, { left: 0, right: 0, top: 0, bottom: 0 });
  const far = new Node("far");
  far.setPosition(-root.width / 2, y);
  root.addChild(far, -20);
  theme.heavens.forEach((h, i) => {
    tinted(far, `heaven${i}`, h, { x: h.x, y: h.y, z: -1 });
  });
  // Two copies cover the widest screen and the far layer's twentieth of the scroll.
  for (const x of [0, 1600]) {
    const mountains = tinted(far, `mountains${x}`, theme.mountains, { x, y: 250 });
    mountains.anchorX = 0;
    mountains.anchorY = 0;
    mountains.scale = 2;
  }
  if (theme.clouds !== null) {
    const clouds: readonly [string, number, number][] = [
      [FIELD.cloudBig, 380, 420],
      [FIELD.cloudSmall, 980, 470],
      [FIELD.cloudBig, 1500, 440],
    ];
    clouds.forEach(([picture, x, cy], i) => {
      tinted(far, `cloud${i + 1}`, { picture, tint: theme.clouds as number }, { x, y: cy });
    });
  }
  return far;
}

/** The ground band, the horizon, its lights, the props, the mines and the fences of the battle layer. */
export function buildField(layer: Node, theme: FieldTheme): { fenceLeft: Node; fenceRight: Node } {
  const back = new Node("backdrop");
  layer.addChild(back, -100);
  const width = FIELD_WIDTH + 400;
  tiles(back, "hills", theme.hills, HILLS_TILE, width, 250);
  if (theme.lights) {
    const { tint, count, scale } = theme.lights;
    const rng = new SeededRandom(13);
    for (let i = 0; i < count; i++) {
      const x = ((i + 0.5) * width) / count + Math.floor((rng.next() - 0.5) * 200);
      const light = tinted(back, `light${i}`, { picture: THEME_PICTURES.shared.glow, tint }, { x, y: 290 });
      light.scale = scale * (0.7 + rng.next() * 0.6);
    }
  }
  tiles(back, "ground", theme.ground, GROUND_TILE, width, -110);
  // Props from a fixed seed, so every field has them in the same places; above the ground's
  // tiles, the nearer ones in front.
  const decor = new Node("decor");
  back.addChild(decor, 1);
  const rng = new SeededRandom(7);
  for (let i = 0; i < 26; i++) {
    const x = 120 + i * 120 + Math.floor(rng.next() * 60);
    const y = 20 + Math.floor(rng.next() * 200);
    // A prop on a mine would hide what the Miners dig.
    if (MINE_POSITIONS.some(([mx, my]) => Math.abs(mx - x) < 110 && Math.abs(my - y) < 70)) continue;
    tinted(decor, `decor${i}`, theme.decor[i % theme.decor.length] as Tinted, { x, y, z: -y });
  }
  MINE_POSITIONS.forEach(([x, y], i) => {
    const mine = sprite(layer, `gold${i + 1}`, FIELD.mine, { x, y });
    mine.scale = 0.62;
    mine.zIndex = zIndexForY(y, 10) - 1;
    mine.addComponent(goldMine);
  });
  const fenceLeft = sprite(layer, "fenceLight", FIELD.fenceLeft, { x: 215, y: 4, z: 50 });
  const fenceRight = sprite(layer, "fenceRight", FIELD.fenceRight, { x: 2990, y: 4, z: 50 });
  fenceLeft.scale = fenceRight.scale = 0.8;
  return { fenceLeft, fenceRight };
}
