import { FIELD, GROUND_TILE, HILLS_TILE } from "../art/pictures/battlefield";
import { game } from "../battle/game";
import { FIELD_WIDTH, gameCanvas } from "../battle/gameCanvas";
import { buildGameUi } from "../battle/hudLayout";
import type { Replay } from "../battle/replay";
import { replayer } from "../battle/replayer";
import { openBattleSession } from "../battle/replaySession";
import { registerStatuePrefabs } from "../battle/statuePrefabs";
import { zIndexForY } from "../core/common";
import { clearBattleEvents } from "../field/battleEvents";
import { goldMine } from "../field/goldMine";
import { Camera } from "../kit/camera";
import { director } from "../kit/director";
import { Node } from "../kit/node";
import { getPicture } from "../kit/pictures";
import { SeededRandom } from "../kit/random";
import { Sprite, Widget } from "../kit/ui";
import { pausePrefab, registerBattlePrefabs, successPrefab } from "../menus/battlePrefabs";
import { buildReplayBar, replayEndPrefab } from "../menus/replayScreens";
import { registerScreenPrefabs } from "../menus/screenPrefabs";
import { registerUnitPrefabs } from "../units/unitPrefabs";

/**
 * With the camera at 0, the battle layer's origin shows this far from the screen's centre. It sits
 * lower than a plain 260 so that the aircraft, which fly some 440 above the ground band, pass
 * below the HUD's top row.
 */
const LAYER_Y = -320;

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

/** A row of tiles from x 0 to `width`, bottoms on `y`. */
function tiles(parent: Node, name: string, picture: string, tile: number, width: number, y: number): void {
  for (let x = 0, i = 0; x < width; x += tile, i++) {
    const n = sprite(parent, `${name}${i}`, picture, { x, y });
    n.anchorX = 0;
    n.anchorY = 0;
  }
}

/** The sky and the far mountains, which follow the field at a twentieth of its scroll. */
function buildFarBackground(root: Node): Node {
  const sky = new Node("sky");
  sky.setContentSize(root.width, root.height);
  root.addChild(sky, -30);
  sky.addComponent(Sprite, { picture: FIELD.sky, sizeMode: "custom" });
  // The screen's width changes when a phone is turned or a window resized.
  sky.addComponent(Widget, { left: 0, right: 0, top: 0, bottom: 0 });
  const far = new Node("far");
  far.setPosition(-root.width / 2, LAYER_Y);
  root.addChild(far, -20);
  // Two copies cover the widest screen and the far layer's twentieth of the scroll.
  for (const x of [0, 1600]) {
    const mountains = sprite(far, `mountains${x}`, FIELD.mountains, { x, y: 250 });
    mountains.anchorX = 0;
    mountains.anchorY = 0;
    mountains.scale = 2;
  }
  sprite(far, "cloud1", FIELD.cloudBig, { x: 380, y: 420 });
  sprite(far, "cloud2", FIELD.cloudSmall, { x: 980, y: 470 });
  sprite(far, "cloud3", FIELD.cloudBig, { x: 1500, y: 440 });
  return far;
}

/** The ground band, hills, decor, mines and fences of the battle layer. */
function buildField(layer: Node): { fenceLeft: Node; fenceRight: Node } {
  const back = new Node("backdrop");
  layer.addChild(back, -100);
  const width = FIELD_WIDTH + 400;
  tiles(back, "hills", FIELD.hills, HILLS_TILE, width, 250);
  tiles(back, "ground", FIELD.ground, GROUND_TILE, width, -110);
  // Decor from a fixed seed, so every battle shows the same field.
  const rng = new SeededRandom(7);
  const decor = [FIELD.bush, FIELD.rock, FIELD.tuft, FIELD.crater, FIELD.tuft];
  for (let i = 0; i < 26; i++) {
    const x = 120 + i * 120 + Math.floor(rng.next() * 60);
    const y = 20 + Math.floor(rng.next() * 200);
    const pic = decor[i % decor.length] as string;
    const n = sprite(back, `decor${i}`, pic, { x, y });
    n.zIndex = -Math.floor(y);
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

/**
 * The battle scene: the battlefield view on the root, the far background, the battle layer "game"
 * seen through the battlefield camera, and the HUD "gameui" above it.
 */
export function buildGameScene(root: Node): void {
  clearBattleEvents();
  // Before anything reads the save or draws a random number: a replay swaps in its own.
  const replay = openBattleSession();
  registerBattlePrefabs();
  registerScreenPrefabs();
  registerUnitPrefabs();
  const statues = registerStatuePrefabs();

  const far = buildFarBackground(root);
  const layer = new Node("game");
  layer.setPosition(-root.width / 2, LAYER_Y);
  root.addChild(layer, 0);
  const fences = buildField(layer);

  const nearBg = new Node("nearbgCamera");
  root.addChild(nearBg);
  nearBg.addComponent(Camera).addTarget(layer);
  const farBg = new Node("farbgCamera");
  root.addChild(farBg);
  farBg.addComponent(Camera).addTarget(far);

  director.build(() => {
    layer.addComponent(game, {
      diaoXiangLeftP: statues.left,
      diaoXiangRightP: statues.right,
      fenceLight: fences.fenceLeft,
      fenceRight: fences.fenceRight,
    });
    buildGameUi(root, { pauseP: pausePrefab() });
    root.addComponent(gameCanvas, { nearBgCamera: nearBg, farBgCamera: farBg, successP: successPrefab() });
  });
  if (replay) coverForReplay(root, replay);
}

/** A replay ends on its own panel rather than the result screens, and the player only watches. */
function coverForReplay(root: Node, replay: Replay): void {
  const source = root.addComponent(replayer, { replay, endP: replayEndPrefab() });
  buildReplayBar(root, replay, source);
}
