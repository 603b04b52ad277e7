/*
 * Funnels the picture modules into one synchronous call: registerArt runs their register functions
 * one after another, passes them nothing and keeps no result, so an exception in one stops those
 * after it.
 */
import { registerBattlePictures } from "./pictures/battle";
import { registerBoxPictures } from "./pictures/box";
import { registerEffectPictures } from "./pictures/effects";
import { registerMapPictures } from "./pictures/map";
import { registerMenuPictures } from "./pictures/menu";
import { registerSamplePictures } from "./pictures/sample";
import { registerShopPictures } from "./pictures/shop";
import { registerSideMarkPictures } from "./pictures/sideMarks";
import { registerUiPictures } from "./pictures/ui";
import { registerUnitPictures } from "./units";

/** Registers every picture of the game; call once before the textures are built. */
export function registerArt(): void {
  registerUiPictures();
  registerMapPictures();
  registerSamplePictures();
  // Fans out in turn to eight more register functions.
  registerBattlePictures();
  registerSideMarkPictures();
  registerEffectPictures();
  registerUnitPictures();
  registerMenuPictures();
  registerShopPictures();
  registerBoxPictures();
}
