import { director } from "../kit/director";
import { buildGalleryScene } from "./gallery";
import { buildLoadingScene } from "./loading";
import { buildMainScene } from "./main";

/** Registers the game's scenes with the director. */
export function registerScenes(): void {
  director.registerScene("loading", (root) => buildLoadingScene(root));
  director.registerScene("main", buildMainScene);
  director.registerScene("gallery", buildGalleryScene);
}
