/** Registers the prefabs of unit type 7 on both sides and its projectiles. */
export function registerGuardPrefabs(): void {}
