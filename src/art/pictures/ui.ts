/*
 * Registers one picture for each name in `UI`, all from `registerUiPictures`. Every picture is a
 * complete SVG string with its own root, viewBox and gradients, passed straight to
 * `definePicture`. Most are small shapes meant to be stretched, so what matters is how far their
 * corners reach: the focus ring's curves end 19 units in, so its slice of 20 keeps them whole and
 * leaves 8 of the 48 units to stretch.
 */
import { definePicture } from "../../kit/pictures";

/** Pictures shared by the menus and the developer screens. */
export const UI = {
  sky: "ui/sky",
  hills: "ui/hills",
  button: "ui/button",
  buttonDark: "ui/button-dark",
  panel: "ui/panel",
  chip: "ui/chip",
  disc: "ui/disc",
  bar: "ui/bar",
  focusRing: "ui/focus-ring",
} as const;

/** The focus ring's corners, kept whole when it is stretched round a button. */
export const FOCUS_RING_SLICE = [20, 20, 20, 20] as const;

/**
 * The sun's gradient is measured in fractions of the sky's rectangle, so its glow is an ellipse:
 * 0.25 of 390 by 180 gives radii of 97.5 and 45, centred near (281, 112).
 */
export function registerUiPictures(): void {
  // Drawn small and stretched: gradients scale without loss and the textures stay tiny.
  definePicture(UI.sky, {
    width: 390,
    height: 180,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 390 180">
  <defs>
    <linearGradient id="s" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#1d3a6e"/><stop offset="0.55" stop-color="#4f86c6"/><stop offset="1" stop-color="#f3c98b"/>
    </linearGradient>
    <radialGradient id="sun" cx="0.72" cy="0.62" r="0.25">
      <stop offset="0" stop-color="#fff6d5" stop-opacity="0.95"/><stop offset="1" stop-color="#fff6d5" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="390" height="180" fill="url(#s)"/>
  <rect width="390" height="180" fill="url(#sun)"/>
</svg>`,
  });
  // The viewBox of 390 by 90 is enlarged by the same 8/3 both ways, to 1040 by 240, so the hills
  // are not distorted. The ridges go from far to near, and the far one lets some sky through.
  // Their left and right ends differ in height (50 against 40 for the far one), so copies side by
  // side would show a step.
  definePicture(UI.hills, {
    width: 1040,
    height: 240,
    anchorY: 0,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 390 90">
  <path d="M0 50 Q40 20 80 42 T160 36 T240 44 T320 30 T390 40 V90 H0Z" fill="#3c5a7a" opacity="0.7"/>
  <path d="M0 66 Q50 44 100 62 T200 58 T300 64 T390 56 V90 H0Z" fill="#2f4a3a"/>
  <path d="M0 78 Q60 68 130 76 T260 74 T390 72 V90 H0Z" fill="#23382c"/>
</svg>`,
  });
  // Both buttons share this shape and the gradient id `g`. That works while each SVG stays a
  // document of its own; joined in one document, the ids would clash. The 1.5 inset is half the
  // stroke, so the edge is not cut off.
  const button = (name: string, top: string, bottom: string, edge: string) =>
    definePicture(name, {
      width: 96,
      height: 48,
      svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 48">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
  <rect x="1.5" y="1.5" width="93" height="45" rx="12" fill="url(#g)" stroke="${edge}" stroke-width="3"/>
  <rect x="8" y="5" width="80" height="12" rx="6" fill="#fff" opacity="0.22"/>
</svg>`,
    });
  button(UI.button, "#ffd35c", "#f08a24", "#7a3b0a");
  button(UI.buttonDark, "#5b7ba6", "#2e4468", "#15223a");
  // `fill-opacity` thins only the fill, so the background shows faintly through while the outline
  // stays solid.
  definePicture(UI.panel, {
    width: 96,
    height: 96,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
  <rect x="2" y="2" width="92" height="92" rx="18" fill="#12203a" fill-opacity="0.88" stroke="#8fb3e8" stroke-width="3"/>
</svg>`,
  });
  definePicture(UI.disc, {
    width: 96,
    height: 96,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
  <circle cx="48" cy="48" r="45" fill="#3fb6ff" stroke="#0d3556" stroke-width="5"/>
  <circle cx="48" cy="48" r="30" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="6"/>
</svg>`,
  });
  // A white ring on a dark edge inside a cyan glow: it reads on gold, blue and green buttons, on
  // light and dark backgrounds, and is not the gold frame of a chosen order.
  definePicture(UI.focusRing, {
    width: 48,
    height: 48,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
  <rect x="3" y="3" width="42" height="42" rx="16" fill="none" stroke="#6fe3ff" stroke-opacity="0.6" stroke-width="6"/>
  <rect x="6" y="6" width="36" height="36" rx="13" fill="none" stroke="#14212e" stroke-width="6"/>
  <rect x="6" y="6" width="36" height="36" rx="13" fill="none" stroke="#ffffff" stroke-width="3.5"/>
</svg>`,
  });
  // The gradient runs from top to bottom, so a change of width leaves the colours alone, but a
  // plain stretch would also widen the rounded ends.
  definePicture(UI.bar, {
    width: 64,
    height: 16,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 16">
  <defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8cf06a"/><stop offset="1" stop-color="#2f9a3a"/></linearGradient></defs>
  <rect x="0" y="0" width="64" height="16" rx="6" fill="url(#b)"/>
</svg>`,
  });
  definePicture(UI.chip, {
    width: 48,
    height: 48,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
  <rect x="2" y="2" width="44" height="44" rx="10" fill="#24385c" stroke="#8fb3e8" stroke-width="2.5"/>
</svg>`,
  });
}
