/**
 * The colours that tell the two armies apart. The usual palette is the game's own look: sky blue
 * against coral for the armies' marks, green against red for their health. The colour-safe one
 * paints both in blue against orange, which stay apart for players who cannot tell red from green
 * (and differ in lightness too). Views that paint a side read `sideColour` when they draw and
 * listen for a change; the armies also differ by the shape of their marks, so colour is never the
 * only sign.
 */
export type Side = "player" | "enemy";

/** What the colour paints: the army's marks (markers, dots, lines) or a health bar. */
export type SidePaint = "army" | "health";

type Palette = Readonly<Record<SidePaint, Readonly<Record<Side, number>>>>;

const USUAL: Palette = {
  army: { player: 0x5cb8ff, enemy: 0xff6b5a },
  health: { player: 0x3fd6a0, enemy: 0xf0553a },
};
const SAFE_PAIR = { player: 0x2f7fff, enemy: 0xff9a1f } as const;
const COLOUR_SAFE: Palette = { army: SAFE_PAIR, health: SAFE_PAIR };

const listeners = new Set<() => void>();
export const palette = { colourSafe: false };

export function sideColour(side: Side, paint: SidePaint = "army"): number {
  return (palette.colourSafe ? COLOUR_SAFE : USUAL)[paint][side];
}

/**
 * Shows the palette from now on, in every view that paints a side. Saves nothing: the settings
 * keep the player's choice under `storageEvent.COLOUR_SAFE` and show it at start-up.
 */
export function setColourSafe(on: boolean): void {
  if (palette.colourSafe === on) return;
  palette.colourSafe = on;
  for (const l of [...listeners]) l();
}

/** The usual palette and no listeners: a fresh start for a test. */
export function resetPalette(): void {
  palette.colourSafe = false;
  listeners.clear();
}

/** Calls `listener` whenever the palette changes; returns the call that stops it. */
export function onPaletteChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
