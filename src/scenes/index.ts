/*
 * Gives each scene builder the name by which the director loads it, such as the "main" that the
 * gallery's back button asks for.
 */
import { director } from "../kit/director";
import { buildGalleryScene } from "./gallery";
import { buildGameScene } from "./game";
import { buildHudPreview } from "./hudPreview";
import { buildLoadingScene } from "./loading";
import { buildMainScene } from "./main";
import { buildMapScene, buildSelectBattleScene } from "./map";
import { buildResultsPreview } from "./resultsPreview";

/** Registers the game's scenes with the director. */
export function registerScenes(): void {
  // Wrapped so that only the root is passed on: the builder's second parameter, the scene to show
  // next, then keeps its default of "main".
  director.registerScene("loading", (root) => buildLoadingScene(root));
  director.registerScene("main", buildMainScene);
  director.registerScene("map", buildMapScene);
  director.registerScene("selectBattle", buildSelectBattleScene);
  director.registerScene("game", buildGameScene);
  director.registerScene("gallery", buildGalleryScene);
  director.registerScene("results-preview", buildResultsPreview);
  director.registerScene("hud-preview", buildHudPreview);
}
