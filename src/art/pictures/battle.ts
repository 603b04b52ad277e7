/** Registers the pictures of the battlefield, statues, projectiles, HUD and battle screens. */
export function registerBattlePictures(): void {}
