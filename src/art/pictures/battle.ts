import { registerFieldPictures } from "./battlefield";
import { registerHudPictures } from "./hud";
import { registerPortraitPictures } from "./portraits";
import { registerShotPictures } from "./projectiles";
import { registerScreenPictures } from "./screens";
import { registerStatuePictures } from "./statue";
import { registerGuidePictures } from "./tutorial";

/** Registers the pictures of the battlefield, statues, projectiles, HUD and battle screens. */
export function registerBattlePictures(): void {
  registerFieldPictures();
  registerStatuePictures();
  registerShotPictures();
  registerPortraitPictures();
  registerHudPictures();
  registerScreenPictures();
  registerGuidePictures();
}
