import { registerAdViewPrefabs } from "../platform/adViews";
import { privacyPrefab } from "../platform/privacyDialog";
import { registerVideoOffers } from "../platform/videoOfferScreen";
import { armoryPrefab } from "./armoryScreen";
import { boxPrefab } from "./boxScreen";
import { settingsPrefab } from "./settingsPanel";
import { shopPrefab } from "./shopScreen";
import { skinPrefab } from "./skinScreen";

/**
 * Registers the screens that open over any scene (shop, skins, treasure box, armory, settings, the privacy
 * dialog, the video offers), so that a button leading to one finds it however the player came to
 * this scene.
 */
export function registerScreenPrefabs(): void {
  shopPrefab();
  boxPrefab();
  skinPrefab();
  armoryPrefab();
  settingsPrefab();
  registerAdViewPrefabs();
  privacyPrefab();
  registerVideoOffers();
}
