import { game } from "../battle/game";
import { gameCanvas } from "../battle/gameCanvas";
import { buildGameUi } from "../battle/hudLayout";
import type { Replay } from "../battle/replay";
import { replayer } from "../battle/replayer";
import { openBattleSession } from "../battle/replaySession";
import { registerStatuePrefabs } from "../battle/statuePrefabs";
import { common } from "../core/common";
import { clearBattleEvents } from "../field/battleEvents";
import { Camera } from "../kit/camera";
import { director } from "../kit/director";
import { Node } from "../kit/node";
import { pausePrefab, registerBattlePrefabs, successPrefab } from "../menus/battlePrefabs";
import { buildReplayBar, replayEndPrefab } from "../menus/replayScreens";
import { registerScreenPrefabs } from "../menus/screenPrefabs";
import { registerUnitPrefabs } from "../units/unitPrefabs";
import { buildFarBackground, buildField, fieldThemeOf } from "./battlefield";

/**
 * With the camera at 0, the battle layer's origin shows this far from the screen's centre. It sits
 * lower than a plain 260 so that the aircraft, which fly some 440 above the ground band, pass
 * below the HUD's top row.
 */
const LAYER_Y = -320;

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

  const theme = fieldThemeOf(common.gameIndex);
  const far = buildFarBackground(root, theme, LAYER_Y);
  const layer = new Node("game");
  layer.setPosition(-root.width / 2, LAYER_Y);
  root.addChild(layer, 0);
  const fences = buildField(layer, theme);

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
  root.addComponent(replayer, { replay, endP: replayEndPrefab() });
  buildReplayBar(root, replay);
}
