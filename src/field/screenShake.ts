import { motion } from "../core/motion";

/** How fast a shake dies away: its strength falls by e every 1/DECAY s. */
const DECAY = 9;
/** Below this many units the view is back at rest. */
const REST = 0.25;
/** Two frequencies per axis that never line up, so the shake does not read as a regular wobble. */
const FX = [47, 29] as const;
const FY = [41, 23] as const;

/**
 * A decaying shake of the battlefield view: `kick` it with a strength in field units, `step` it
 * each frame and draw the view displaced by (`x`, `y`). It keeps still under reduced motion.
 */
export class ScreenShake {
  public x = 0;
  public y = 0;
  private strength = 0;
  private t = 0;

  /** A blast of this strength; a weaker one during a stronger shake changes nothing. */
  public kick(strength: number): void {
    if (motion.reduced) return;
    if (strength > this.strength) this.strength = strength;
  }

  public get shaking(): boolean {
    return this.strength > 0;
  }

  public step(dt: number): void {
    if (motion.reduced || this.strength < REST) {
      this.strength = 0;
      this.x = 0;
      this.y = 0;
      return;
    }
    this.t += dt;
    const s = this.strength;
    const t = this.t;
    this.x = s * 0.6 * (Math.sin(t * FX[0]) + Math.sin(t * FX[1]) * 0.6);
    this.y = s * 0.45 * (Math.sin(t * FY[0] + 1) + Math.sin(t * FY[1] + 2) * 0.6);
    this.strength = s * Math.exp(-DECAY * dt);
  }
}
