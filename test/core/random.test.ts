/*
 * Checks the random helpers in two ways: with a fixed number, which pins exact results, and with a
 * seeded sequence, which shows the spread over many draws. The source of random numbers is shared
 * by the whole module, so the one in place at the start is kept and put back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createAttackInterval, createRandomInt, getRandom, seedRandom, setRandom } from "../../src/core/random";
import { SeededRandom } from "../../src/kit/random";

describe("random numbers", () => {
  const saved = getRandom();
  afterEach(() => setRandom(saved));

  // A value just below 1, to test the top end of a range whose source never gives 1 itself.
  const MAX_R = 1 - 2 ** -32;
  const fixed = (r: number) => setRandom({ next: () => r });

  function draws(n: number, f: () => number): Set<number> {
    const seen = new Set<number>();
    for (let i = 0; i < n; i++) seen.add(f());
    return seen;
  }

  const range = (lo: number, hi: number) => Array.from({ length: hi - lo + 1 }, (_, i) => lo + i);

  it("createRandomInt(330, 350) yields each of the 21 values and nothing else", () => {
    seedRandom(5);
    // With 3000 draws each of the 21 values is expected about 143 times, so a missing one points
    // to the range and not to chance.
    const seen = draws(3000, () => createRandomInt(330, 350));
    expect([...seen].sort((a, b) => a - b)).toEqual(range(330, 350));
  });

  // -50 itself needs r = 0 exactly, which the table below covers.
  it("createRandomInt(-50, -100) spreads over the whole numbers from -99 to -51", () => {
    seedRandom(6);
    const seen = draws(5000, () => createRandomInt(-50, -100));
    expect([...seen].sort((a, b) => a - b)).toEqual(range(-99, -51));
  });

  // The results agree with floor(a + r × (b − a + 1)). For 330 to 350 that is 21 equal steps. With
  // the bounds reversed the factor is −49, so r just below 1 gives floor(−98.99…) = −99, and −100
  // is not reached.
  it.each<[number, number, number, number]>([
    [0, 330, 350, 330],
    [MAX_R, 330, 350, 350],
    [0, -50, -100, -50],
    [MAX_R, -50, -100, -99],
    [0.5, 7, 7, 7],
    [0.5, -10, 10, 0],
  ])("createRandomInt with r = %d, a = %d, b = %d gives %d", (r, a, b, expected) => {
    fixed(r);
    expect(createRandomInt(a, b)).toBe(expected);
  });

  // The value is a + r × (b − a), rounded to two decimals: 1.123456 becomes 1.12 and 1.125 becomes
  // 1.13. Rounding is also what lets the upper bound 2 come out although r stays below 1.
  it.each<[number, number, number, number]>([
    [0, 0.5, 1.5, 0.5],
    [0.123456, 1, 2, 1.12],
    [0.125, 1, 2, 1.13],
    [MAX_R, 1, 2, 2],
    [0.5, 2, 1, 1.5],
  ])("createAttackInterval with r = %d, a = %d, b = %d gives %d", (r, a, b, expected) => {
    fixed(r);
    expect(createAttackInterval(a, b)).toBe(expected);
  });

  it("createAttackInterval stays within a and b with at most two decimals", () => {
    seedRandom(8);
    for (let i = 0; i < 500; i++) {
      const v = createAttackInterval(0.8, 1.6);
      expect(v).toBeGreaterThanOrEqual(0.8);
      expect(v).toBeLessThanOrEqual(1.6);
      expect(Number(v.toFixed(2))).toBe(v);
    }
  });

  it("repeats its numbers for a seed and never asks Math.random", () => {
    const spy = vi.spyOn(Math, "random");
    const sequence = () => [createRandomInt(0, 1_000_000), createAttackInterval(0, 100), createRandomInt(5, -5)];
    seedRandom(42);
    const first = [sequence(), sequence()];
    // Installing the generator by hand must give the same numbers as `seedRandom(42)`, which ties
    // the helper to `SeededRandom`.
    setRandom(new SeededRandom(42));
    expect([sequence(), sequence()]).toEqual(first);
    seedRandom(43);
    expect([sequence(), sequence()]).not.toEqual(first);
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});
