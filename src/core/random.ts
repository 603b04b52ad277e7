import type { Random } from "../kit/ports";
import { SeededRandom } from "../kit/random";

// Seed 1 until the boot or a test reseeds: the kit has no unseeded source by design.
let current: Random = new SeededRandom(1);

/** The game's uniform random number in [0, 1), drawn from the current generator. */
export function random(): number {
  return current.next();
}

/** The generator the game draws from now. */
export function getRandom(): Random {
  return current;
}

/** Makes the game draw from `generator` from now on (the boot with a fresh seed, tests with a fixed one). */
export function setRandom(generator: Random): void {
  current = generator;
}

/** Makes the game draw from a new `SeededRandom` with this seed. */
export function seedRandom(seed: number): void {
  current = new SeededRandom(seed);
}

/**
 * floor(r × (b − a + 1) + a) for a uniform r in [0, 1): a whole number from a to b when a ≤ b,
 * from b + 1 to a when a > b.
 */
export function createRandomInt(a: number, b: number): number {
  return Math.floor(random() * (b - a + 1) + a);
}

/** A number of seconds from a to b, uniform, rounded to two decimal places. */
export function createAttackInterval(a: number, b: number): number {
  return Math.round((random() * (b - a) + a) * 100) / 100;
}
