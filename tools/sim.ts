// Headless battle runner: `npm run sim -- --battle N [--tower F] [--seed S] [--limit SECONDS] [--json]`.
// Plays one battle with a scripted player and prints what happened; exits non-zero on errors.
import type { game } from "../src/battle/game";
import { common } from "../src/core/common";
import { MemoryLog } from "../src/kit/ports";
import { PLAYER, unitCount } from "../src/units/side";
import { playBattle, ScriptedPlayer, startBattle } from "./battleRunner";
import { parseSimArgs, SIM_USAGE } from "./simArgs";

const parsed = parseSimArgs(process.argv.slice(2));
if ("error" in parsed) {
  console.error(parsed.error);
  console.error(SIM_USAGE);
  process.exit(2);
}
const { battle, tower, seed, limit, json } = parsed.args;

const log = new MemoryLog(null, 5000);
let exceptions = 0;
const started = performance.now();
let result: ReturnType<typeof playBattle> = { outcome: "timeout", simSeconds: 0 };
const player = new ScriptedPlayer([2, 3, 4, 5, 6]);
try {
  startBattle({ battle, tower, seed, log });
  result = playBattle(player, limit);
} catch (err) {
  exceptions++;
  console.error(err);
}
const wallSeconds = (performance.now() - started) / 1000;

const errors = exceptions + log.lines("error").length;
const alive = [1, 2, 3, 4, 5, 6, 7].reduce((sum, t) => sum + unitCount(PLAYER, t), 0);
const created = (common.gameNodes.gameNodeComponent as game | null)?.created[1] ?? 0;
const report = {
  outcome: result.outcome,
  simSeconds: result.simSeconds,
  goldEarned: Math.max(0, common.goldNum + player.spent - 500),
  trained: player.trained,
  lost: Math.max(0, created - alive),
  errors,
  simRate: Math.round(result.simSeconds / Math.max(wallSeconds, 1e-6)),
};

if (json) console.log(JSON.stringify(report));
else {
  const what = tower ? `tower floor ${tower}` : `battle ${battle}`;
  console.log(`${what}, seed ${seed}: ${report.outcome} after ${report.simSeconds} simulated s`);
  console.log(`gold earned ${report.goldEarned}, units trained ${report.trained}, lost ${report.lost}`);
  console.log(`errors ${report.errors}, ${report.simRate} simulated s per wall s`);
  for (const line of log.lines("error").slice(0, 10)) console.log(`  error: ${line}`);
}
process.exit(errors > 0 ? 1 : 0);
