/**
 * The colours that tell the two armies apart. The usual pair is blue against red; the colour-safe
 * pair (blue against orange) stays apart for players who cannot tell red from green. Views that
 * paint a side read `sideColour` when they draw and listen for a change.
 */
export type Side = "player" | "enemy";

const USUAL: Readonly<Record<Side, number>> = { player: 0x3d8bff, enemy: 0xe8412f };
const COLOUR_SAFE: Readonly<Record<Side, number>> = { player: 0x2f7fff, enemy: 0xff9a1f };

const listeners = new Set<() => void>();
export const palette = { colourSafe: false };

export function sideColour(side: Side): number {
  return (palette.colourSafe ? COLOUR_SAFE : USUAL)[side];
}

export function setColourSafe(on: boolean): void {
  if (palette.colourSafe === on) return;
  palette.colourSafe = on;
  for (const l of listeners) l();
}

/** Calls `listener` whenever the palette changes; returns the call that stops it. */
export function onPaletteChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
