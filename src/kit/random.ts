import type { Random } from "./ports";

/** The whole state of a `SeededRandom`: four unsigned 32-bit words, safe to keep as JSON. */
export type RandomState = readonly [number, number, number, number];

/**
 * sfc32 (Chris Doty-Humphrey's small fast chaotic generator), seeded the way PractRand seeds
 * it. Only 32-bit integer arithmetic, so every platform draws the same sequence for a seed.
 */
export class SeededRandom implements Random {
  /** The seed as an unsigned 32-bit integer. */
  public readonly seed: number;
  private a = 0;
  private b = 0;
  private c = 0;
  private d = 0;

  /** @param seed any integer; it is taken modulo 2^32. */
  public constructor(seed: number) {
    if (!Number.isInteger(seed)) throw new RangeError(`SeededRandom: the seed must be an integer, not ${seed}`);
    this.seed = seed >>> 0;
    this.b = this.seed;
    this.d = 1;
    // The first outputs of a fresh state still show the seed's bits.
    for (let i = 0; i < 12; i++) this.nextUint32();
  }

  /** A uniform number in [0, 1), with 32 random bits. */
  public next(): number {
    return this.nextUint32() / 4294967296;
  }

  /** A uniform unsigned 32-bit integer. */
  public nextUint32(): number {
    const t = (((this.a + this.b) | 0) + this.d) | 0;
    this.d = (this.d + 1) | 0;
    this.a = this.b ^ (this.b >>> 9);
    this.b = (this.c + (this.c << 3)) | 0;
    this.c = (this.c << 21) | (this.c >>> 11);
    this.c = (this.c + t) | 0;
    return t >>> 0;
  }

  /** A uniform integer in [0, n) for a positive integer n. */
  public int(n: number): number {
    return Math.floor(this.next() * n);
  }

  /** A new generator seeded from this one's next draw; the two sequences go their own ways. */
  public fork(): SeededRandom {
    return new SeededRandom(this.nextUint32());
  }

  /** The current state, for `restore` to continue the sequence from here. */
  public save(): RandomState {
    return [this.a >>> 0, this.b >>> 0, this.c >>> 0, this.d >>> 0];
  }

  /** Continues from a state that `save` gave (of any generator of this class). */
  public restore(state: RandomState): void {
    if (state.length !== 4 || !state.every((w) => Number.isInteger(w))) {
      throw new RangeError("SeededRandom: not a saved state");
    }
    [this.a, this.b, this.c, this.d] = state.map((w) => w | 0) as [number, number, number, number];
  }
}
