import { COOL, draw, linear, radial, WARM } from "./draw";

/**
 * The infantry's bullets and the muzzle spark, in the shooter's local units (a unit at scale 0.5
 * shows them at half size). A bullet's anchor is its head, so it starts right at the muzzle; it
 * points along +x, the way its shooter faces.
 */
export const SHOT = {
  bullet: "shot/bullet",
  bulletEnemy: "shot/bullet-enemy",
  muzzle: "shot/muzzle",
} as const;

export function registerShotPictures(): void {
  tracer(SHOT.bullet, COOL.tealLight);
  tracer(SHOT.bulletEnemy, WARM.orange);
  draw(SHOT.muzzle, {
    width: 56,
    height: 40,
    anchorX: 0.1,
    defs: () =>
      radial("g", [
        [0, "#fffbe6", 1],
        [0.45, "#ffd25a", 0.9],
        [1, "#ff9a2e", 0],
      ]),
    body: () =>
      `<ellipse cx="24" cy="20" rx="24" ry="18" fill="url(#g)"/>` +
      `<path d="M4 20 L22 8 L20 16 L54 20 L20 24 L22 32Z" fill="#ffe27a"/>` +
      `<path d="M8 20 L22 13 L22 18 L42 20 L22 22 L22 27Z" fill="#ffffff"/>`,
  });
}

/** A bright core with a tail that fades behind it, tinted with the side's colour. */
function tracer(name: string, tint: string): void {
  draw(name, {
    width: 64,
    height: 12,
    anchorX: 0.92,
    defs: () =>
      linear(
        "t",
        [
          [0, tint, 0],
          [0.7, tint, 0.85],
          [1, "#ffffff", 1],
        ],
        1,
        0,
      ),
    body: () =>
      `<path d="M0 6 L50 1.5 Q63 2 63 6 Q63 10 50 10.5Z" fill="url(#t)"/>` +
      `<ellipse cx="55" cy="6" rx="8" ry="3" fill="#fffbe6"/>`,
  });
}
