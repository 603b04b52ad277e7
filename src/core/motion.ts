/**
 * The player's wish for a calmer screen. While `reduced` is set the battle does not shake its
 * view and the rays behind prizes stand still; every other effect still plays, since they carry
 * what happened. Not set by default.
 */
export const motion = { reduced: false };

export function setReducedMotion(on: boolean): void {
  motion.reduced = on;
}
