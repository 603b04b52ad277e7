import { director } from "../src/kit/director";
import type { LogLevel, MemoryLog } from "../src/kit/ports";

/** Takes (and removes) the log lines of one level, so that expected errors do not fail the test. */
export function takeLog(level: LogLevel): string[] {
  const log = director.log as MemoryLog;
  const taken = log.lines(level);
  for (let i = log.entries.length - 1; i >= 0; i--) if (log.entries[i]?.level === level) log.entries.splice(i, 1);
  return taken;
}

/** Runs the clock for `seconds` of game time. */
export function run(seconds: number): void {
  director.advance(seconds + 1e-9);
}
