/**
 * The player's wish for larger battle controls (small phones, large thumbs). While `big` is set
 * the HUD's touch targets grow by `BIG_HUD_SCALE`; the HUD listens and lays itself out again.
 */
export const hudSize = { big: false };

/** How much larger the touch targets grow: as much as fits beside each other on a 16:9 screen. */
export const BIG_HUD_SCALE = 1.15;

const listeners = new Set<() => void>();

export function setBigHud(on: boolean): void {
  if (hudSize.big === on) return;
  hudSize.big = on;
  for (const l of listeners) l();
}

/** The scale of the HUD's touch targets now. */
export function hudScale(): number {
  return hudSize.big ? BIG_HUD_SCALE : 1;
}

/** Calls `listener` whenever the size changes; returns the call that stops it. */
export function onHudSizeChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
