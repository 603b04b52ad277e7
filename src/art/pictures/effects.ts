import { draw, radial } from "./draw";

/**
 * The battle's small effects: sparks of a bullet's hit, smoke at a muzzle, the puffs a shell
 * leaves behind, and the debris and dust of a falling statue. They are drawn light and soft, so
 * that a tint gives them their colour and many of them overlapping still read as one cloud.
 */
export const EFFECT = {
  spark: "effect/spark",
  smoke: "effect/smoke",
  trail: "effect/trail",
  dust: "effect/dust",
  debris: ["effect/debris1", "effect/debris2", "effect/debris3"],
} as const;

function puff(name: string, size: number, stops: Parameters<typeof radial>[1]): void {
  draw(name, {
    width: size,
    height: size,
    defs: () => radial("p", stops),
    body: () => `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="url(#p)"/>`,
  });
}

export function registerEffectPictures(): void {
  // Points along +x, the way it flies; its anchor in the middle.
  draw(EFFECT.spark, {
    width: 28,
    height: 8,
    defs: () =>
      radial("s", [
        [0, "#ffffff", 1],
        [0.5, "#ffe27a", 0.95],
        [1, "#ff9a2e", 0],
      ]),
    body: `<ellipse cx="14" cy="4" rx="14" ry="4" fill="url(#s)"/><ellipse cx="18" cy="4" rx="6" ry="1.6" fill="#ffffff"/>`,
  });
  puff(EFFECT.smoke, 56, [
    [0, "#f2f0ea", 0.9],
    [0.55, "#d9d6cc", 0.6],
    [1, "#c8c4b8", 0],
  ]);
  puff(EFFECT.trail, 30, [
    [0, "#fff1cc", 0.95],
    [0.45, "#e8dcc4", 0.65],
    [1, "#cfc6b4", 0],
  ]);
  puff(EFFECT.dust, 110, [
    [0, "#efe2c8", 0.85],
    [0.6, "#d9c8a6", 0.55],
    [1, "#c7b48e", 0],
  ]);
  const chunks = [
    "M2 14 L6 3 L15 1 L22 8 L19 17 L8 19Z",
    "M1 9 L9 1 L20 4 L21 13 L12 18 L3 16Z",
    "M3 5 L13 1 L19 9 L15 18 L4 15Z",
  ];
  chunks.forEach((d, i) => {
    draw(EFFECT.debris[i] as string, {
      width: 22,
      height: 20,
      body: () =>
        `<path d="${d}" fill="#f4f4f2" stroke="#6b6b68" stroke-width="1.6" stroke-linejoin="round"/>` +
        `<path d="M6 6 L13 4 L16 9" fill="none" stroke="#ffffff" stroke-width="1.4" stroke-linecap="round"/>`,
    });
  });
}
