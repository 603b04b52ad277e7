/** Registers the prefabs of unit type 3 on both sides and its projectiles. */
export function registerArtilleryPrefabs(): void {}
