/** Registers the prefabs of unit type 4 on both sides and its projectiles. */
export function registerBomberPrefabs(): void {}
