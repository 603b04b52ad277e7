import { draw, GOLD, radial, star } from "./draw";

/**
 * The shop's own pictures. The props themselves are the HUD's prop icons, so a prop looks the
 * same on the shelf as in battle; the shelf cells are the menu's tiles.
 */
export const SHOP = {
  /** The glow that marks the selected prop, drawn a little larger than a tile. */
  light: "shop/light",
} as const;

export function registerShopPictures(): void {
  const s = 160;
  const sparkles = [
    [22, 30, 9],
    [138, 40, 7],
    [130, 134, 9],
    [30, 128, 6],
  ]
    .map(
      ([x, y, r]) =>
        `<path d="${star(x as number, y as number, r as number, (r as number) * 0.35, 4)}" fill="${GOLD.light}"/>`,
    )
    .join("");
  draw(SHOP.light, {
    width: s,
    height: s,
    defs: () =>
      radial("g", [
        [0.55, GOLD.light, 0],
        [0.8, GOLD.main, 0.55],
        [1, GOLD.main, 0],
      ]),
    body: () =>
      `<rect x="4" y="4" width="${s - 8}" height="${s - 8}" rx="34" fill="url(#g)"/>` +
      `<rect x="12" y="12" width="${s - 24}" height="${s - 24}" rx="28" fill="none" stroke="${GOLD.main}" stroke-width="6"/>` +
      `<rect x="12" y="12" width="${s - 24}" height="${s - 24}" rx="28" fill="none" stroke="${GOLD.light}" stroke-width="2"/>` +
      sparkles,
  });
}
