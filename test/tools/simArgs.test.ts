/*
 * Checks the limits of the simulator's command line: battles 1 to 6, tower floors 1 to 99, seeds
 * that fit 32 bits and a positive time limit. Bad input comes back as an error text from the
 * parser, whereas the battle runner throws.
 */
import { describe, expect, it } from "vitest";
import { startBattle } from "../../tools/battleRunner";
import { parseSimArgs } from "../../tools/simArgs";

describe("the arguments of npm run sim", () => {
  it.each([
    { argv: [], args: { battle: 1, tower: undefined, seed: 1, limit: 1200, json: false } },
    {
      argv: ["--battle", "6", "--seed", "0", "--limit", "30", "--json"],
      args: { battle: 6, seed: 0, limit: 30, json: true },
    },
    { argv: ["--tower", "99", "--seed", "4294967295"], args: { tower: 99, seed: 2 ** 32 - 1 } },
    { argv: ["--tower=1"], args: { tower: 1 } },
    { argv: ["--battle", "3", "--record", "b3.replay"], args: { record: "b3.replay", replay: undefined } },
    { argv: ["--replay", "b3.replay"], args: { replay: "b3.replay", record: undefined } },
  ])("take $argv", ({ argv, args }) => {
    // Only the fields a case names are compared; the others may hold their defaults.
    expect(parseSimArgs(argv)).toEqual({ args: expect.objectContaining(args) });
  });

  // Seeds must be plain decimal digits, so 1e3 and 0x10 are refused although Number() would read
  // them. 4294967296 is one above the largest seed.
  it.each([
    ["--seed", "1.5"],
    ["--seed", ""],
    ["--seed", "-1"],
    ["--seed", "4294967296"],
    ["--seed", "1e3"],
    ["--seed", "0x10"],
    ["--seed", " 7"],
    ["--battle", "0"],
    ["--battle", "7"],
    ["--battle", "2.5"],
    ["--tower", "0"],
    ["--tower", "100"],
    ["--tower", ""],
    ["--limit", "0"],
    ["--limit", "-5"],
    ["--limit", "abc"],
    ["--speed", "2"],
    ["stray"],
    ["--record", "a", "--replay", "b"],
  ])("refuse %s %s", (...argv) => {
    expect(parseSimArgs(argv)).toEqual({ error: expect.any(String) });
  });
});

describe("the battle runner", () => {
  it.each([{ seed: 1.5 }, { seed: -1 }, { battle: 7 }, { tower: 0 }])("refuses to start %o", (options) => {
    expect(() => startBattle(options)).toThrow(RangeError);
  });
});
