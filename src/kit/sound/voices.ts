/** Repeats of one effect differ in pitch by up to this share either way. */
export const PITCH_SPREAD = 0.06;
/** ... and are up to this share quieter. */
export const GAIN_SPREAD = 0.15;
/** How many voices of one effect may sound at once; more would only thicken the noise. */
export const VOICE_LIMIT = 4;

const GOLDEN = 0.6180339887498949;
const SILVER = 0.4142135623730951;

export interface Variation {
  /** Playback rate: 1 as the clip was made, above 1 higher (and shorter). */
  rate: number;
  /** Loudness factor, at most 1. */
  gain: number;
}

/**
 * The variation of the k-th voice of an effect. Steps of the golden and the silver ratio spread
 * the voices evenly over both ranges without ever repeating a pattern the ear could pick up;
 * the first voice plays as the clip was made.
 */
export function voiceVariation(k: number, out: Variation): Variation {
  const u = (0.5 + k * GOLDEN) % 1;
  const w = (k * SILVER) % 1;
  out.rate = 1 + PITCH_SPREAD * (2 * u - 1);
  out.gain = 1 - GAIN_SPREAD * w;
  return out;
}

/**
 * The recent voices of one effect: when each started, on the game clock and the wall clock, in
 * a fixed ring of `VOICE_LIMIT` places, so that playing makes no garbage. A voice counts as over
 * when either clock says so: the wall clock runs on while the game pauses, the game clock runs
 * where no wall clock is given (tests, tools).
 */
export class VoiceCrowd {
  private readonly game = new Float64Array(VOICE_LIMIT).fill(Number.NEGATIVE_INFINITY);
  private readonly wall = new Float64Array(VOICE_LIMIT).fill(Number.NEGATIVE_INFINITY);
  /** Voices admitted so far: the index of the next one's variation. */
  public admitted = 0;

  private sounds(i: number, game: number, wall: number, length: number): boolean {
    const g = this.game[i] as number;
    const w = this.wall[i] as number;
    return g <= game && w <= wall && game - g < length && wall - w < length;
  }

  /** How many voices of a clip `length` s long still sound at these times. */
  public sounding(game: number, wall: number, length: number): number {
    let n = 0;
    for (let i = 0; i < VOICE_LIMIT; i++) if (this.sounds(i, game, wall, length)) n++;
    return n;
  }

  /**
   * A new voice starting now: answers how many sound with it, itself included, or 0 when
   * `VOICE_LIMIT` already sound and it is refused.
   */
  public admit(game: number, wall: number, length: number): number {
    let free = -1;
    let n = 0;
    for (let i = 0; i < VOICE_LIMIT; i++) {
      if (this.sounds(i, game, wall, length)) n++;
      else if (free < 0) free = i;
    }
    if (free < 0) return 0;
    this.game[free] = game;
    this.wall[free] = wall;
    this.admitted++;
    return n + 1;
  }
}
