import { director } from "../kit/director";
import { registerArmoredCarPrefabs } from "./types/armoredCarPrefabs";
import { registerArtilleryPrefabs } from "./types/artilleryPrefabs";
import { registerBomberPrefabs } from "./types/bomberPrefabs";
import { registerGuardPrefabs } from "./types/guardPrefabs";
import { registerInfantryPrefabs } from "./types/infantryPrefabs";
import { registerMechPrefabs } from "./types/mechPrefabs";
import { registerMinerPrefabs } from "./types/minerPrefabs";

/** Each type's registration, in type order: its unit on both sides and its projectiles. */
const UNIT_TYPES: readonly (() => void)[] = [
  registerMinerPrefabs,
  registerInfantryPrefabs,
  registerArtilleryPrefabs,
  registerBomberPrefabs,
  registerArmoredCarPrefabs,
  registerMechPrefabs,
  registerGuardPrefabs,
];

/**
 * Registers the unit prefabs ("soldiers/soldier1", "soldiers/enemy2" …) and their projectiles.
 * Types without a prefab fail to load, which the controller logs and skips.
 */
export function registerUnitPrefabs(): void {
  if (director.resources.has("soldiers/soldier1")) return;
  for (const register of UNIT_TYPES) register();
}
