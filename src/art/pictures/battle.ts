/*
 * Groups the battle scene's art behind a single call; its eight register functions run in the
 * order written, and nothing is passed between them here.
 */
import { registerFieldPictures } from "./battlefield";
import { registerFieldThemePictures } from "./fieldThemes";
import { registerHudPictures } from "./hud";
import { registerPortraitPictures } from "./portraits";
import { registerShotPictures } from "./projectiles";
import { registerScreenPictures } from "./screens";
import { registerStatuePictures } from "./statue";
import { registerGuidePictures } from "./tutorial";

/** Registers the pictures of the battlefields, statues, projectiles, HUD and battle screens. */
export function registerBattlePictures(): void {
  // Draws the meadow set, under the names in FIELD.
  registerFieldPictures();
  registerFieldThemePictures();
  registerStatuePictures();
  registerShotPictures();
  registerPortraitPictures();
  registerHudPictures();
  registerScreenPictures();
  registerGuidePictures();
}
