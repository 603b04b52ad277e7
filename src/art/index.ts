import { registerSamplePictures } from "./pictures/sample";
import { registerUiPictures } from "./pictures/ui";

/** Registers every picture of the game; call once before the textures are built. */
export function registerArt(): void {
  registerUiPictures();
  registerSamplePictures();
}
