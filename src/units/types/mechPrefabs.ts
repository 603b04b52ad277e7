/** Registers the prefabs of unit type 6 on both sides and its projectiles. */
export function registerMechPrefabs(): void {}
