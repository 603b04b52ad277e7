// Headless battle runner: `npm run sim -- --battle N [--tower F] [--seed S] [--limit SECONDS] [--json]`.
// Plays one battle with a scripted player and prints what happened; exits non-zero on errors.
// `--record FILE` writes the battle's replay; `--replay FILE` plays one back and says whether it
// ended as recorded (exit 3 when it did not, 2 when the file cannot be played).
import { readFileSync, writeFileSync } from "node:fs";
import { gunzipSync, gzipSync } from "node:zlib";
import type { game } from "../src/battle/game";
import { decodeReplay, encodeReplay, sameResult } from "../src/battle/replay";
import { lastReplay, replaySoFar } from "../src/battle/replaySession";
import { common } from "../src/core/common";
import { MemoryLog } from "../src/kit/ports";
import { PLAYER, unitCount } from "../src/units/side";
import { playBattle, runReplay, ScriptedPlayer, startBattle, startReplay } from "./battleRunner";
import { parseSimArgs, SIM_USAGE } from "./simArgs";

const parsed = parseSimArgs(process.argv.slice(2));
if ("error" in parsed) {
  console.error(parsed.error);
  console.error(SIM_USAGE);
  process.exit(2);
}
const { battle, tower, seed, limit, json, record, replay: replayFile } = parsed.args;

// This branch ends in `process.exit` on every path, so everything below it belongs to the scripted
// battle alone.
if (replayFile !== undefined) {
  let text = "";
  try {
    const bytes = readFileSync(replayFile);
    // The bytes 1f 8b open a gzip stream, which is what `--record` writes; a file without them is
    // read as plain text, so an unpacked replay plays too.
    text = bytes[0] === 0x1f && bytes[1] === 0x8b ? gunzipSync(bytes).toString("utf8") : bytes.toString("utf8");
  } catch (err) {
    console.error(`cannot read ${replayFile}: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(2);
  }
  const decoded = decodeReplay(text);
  if ("error" in decoded) {
    console.error(`cannot play ${replayFile}: ${decoded.error}`);
    process.exit(2);
  }
  const log = new MemoryLog(null, 5000);
  startReplay(decoded.replay, { log });
  const played = runReplay(limit);
  const recorded = decoded.replay.result;
  const same = sameResult(recorded, played);
  if (json) console.log(JSON.stringify({ recorded, played, same }));
  else {
    console.log(`recorded: ${JSON.stringify(recorded)}`);
    console.log(`played:   ${JSON.stringify(played)}`);
    console.log(same ? "the replay ended as recorded" : "the replay ended otherwise");
  }
  // Logged errors outrank the comparison: a replay that ended as recorded but logged an error
  // still exits 1, and 3 means a clean log with a different ending.
  process.exit(log.lines("error").length > 0 ? 1 : same ? 0 : 3);
}

const log = new MemoryLog(null, 5000);
let exceptions = 0;
const started = performance.now();
/**
 * This value stands if `startBattle` or `playBattle` throws, so the report below can still be
 * built: a timeout after 0 s, with the exception counted in `errors`.
 */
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
// Outside the `try`, so a battle that threw can still leave a replay: the last one if there is
// one, otherwise what has been recorded so far.
if (record !== undefined) {
  const replay = lastReplay() ?? replaySoFar();
  if (replay) writeFileSync(record, gzipSync(encodeReplay(replay)));
  else console.error("no replay to write");
}

const errors = exceptions + log.lines("error").length;
const alive = [1, 2, 3, 4, 5, 6, 7].reduce((sum, t) => sum + unitCount(PLAYER, t), 0);
const created = (common.gameNodes.gameNodeComponent as game | null)?.created[1] ?? 0;
/**
 * With 300 gold left and 450 spent, `goldEarned` is 300 + 450 - 500 = 250; it and `lost` stop at
 * 0. The 1e-6 floor keeps `simRate` from dividing by zero: 600 simulated s in 2 wall s give 300.
 */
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
  // `battle` defaults to 1 even when a tower floor is given, so the floor has to be tested first.
  const what = tower ? `tower floor ${tower}` : `battle ${battle}`;
  console.log(`${what}, seed ${seed}: ${report.outcome} after ${report.simSeconds} simulated s`);
  console.log(`gold earned ${report.goldEarned}, units trained ${report.trained}, lost ${report.lost}`);
  console.log(`errors ${report.errors}, ${report.simRate} simulated s per wall s`);
  for (const line of log.lines("error").slice(0, 10)) console.log(`  error: ${line}`);
}
// Only errors decide the status; a lost or timed-out battle without them exits 0.
process.exit(errors > 0 ? 1 : 0);
