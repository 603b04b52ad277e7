/** Registers the prefabs of unit type 5 on both sides and its projectiles. */
export function registerArmoredCarPrefabs(): void {}
