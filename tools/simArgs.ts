// The command line of `npm run sim`, read into what the runner plays; kept apart so it can be tested.
import { parseArgs } from "node:util";
import { battleOptionsError, RUNNER_RANGES } from "./battleRunner";

export interface SimArgs {
  battle: number;
  tower: number | undefined;
  seed: number;
  /** Simulated seconds before the battle counts as a timeout. */
  limit: number;
  json: boolean;
  /** A file to write the scripted battle's replay to. */
  record: string | undefined;
  /** A replay file to play back instead of the scripted battle. */
  replay: string | undefined;
}

const [, MAX_BATTLE] = RUNNER_RANGES.battle;
const [, MAX_FLOOR] = RUNNER_RANGES.tower;
const [, MAX_SEED] = RUNNER_RANGES.seed;

export const SIM_USAGE =
  `usage: npm run sim -- --battle 1..${MAX_BATTLE} | --tower 1..${MAX_FLOOR} ` +
  `[--seed 0..${MAX_SEED}] [--limit SECONDS] [--json] [--record FILE] | --replay FILE [--limit SECONDS] [--json]`;

/** Digits only: `Number` would take "" for 0, "1e3", "0x10" and " 7 " as numbers. */
function wholeNumber(name: string, text: string): number {
  if (!/^\d+$/.test(text)) throw new RangeError(`--${name} must be a whole number, not "${text}"`);
  return Number(text);
}

/** The arguments of `npm run sim` (without node and the script), or why they cannot be played. */
export function parseSimArgs(argv: readonly string[]): { args: SimArgs } | { error: string } {
  try {
    const { values } = parseArgs({
      args: [...argv],
      options: {
        battle: { type: "string", default: "1" },
        tower: { type: "string" },
        seed: { type: "string", default: "1" },
        limit: { type: "string", default: "1200" },
        json: { type: "boolean", default: false },
        record: { type: "string" },
        replay: { type: "string" },
      },
    });
    const args: SimArgs = {
      battle: wholeNumber("battle", values.battle),
      tower: values.tower === undefined ? undefined : wholeNumber("tower", values.tower),
      seed: wholeNumber("seed", values.seed),
      limit: wholeNumber("limit", values.limit),
      json: values.json,
      record: values.record,
      replay: values.replay,
    };
    if (args.record !== undefined && args.replay !== undefined)
      return { error: "--record and --replay exclude each other" };
    if (args.limit < 1) return { error: "--limit must be at least 1 second" };
    const error = battleOptionsError(args);
    return error ? { error: `--${error}` } : { args };
  } catch (err) {
    return { error: err instanceof Error ? err.message : String(err) };
  }
}
