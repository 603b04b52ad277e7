import type { Log, LogLevel } from "../ports";

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

/** Distinct lines remembered for `quietMs` before the memory is cleared and starts again. */
const REMEMBERED = 256;

export interface ConsoleLogOptions {
  minLevel?: LogLevel;
  prefix?: string;
  /**
   * A line written again within this many milliseconds of its last writing is left out: a rule's
   * note that fires many times a second would otherwise flood the console (and each write costs
   * the frame). 0 writes every line.
   */
  quietMs?: number;
  now?: () => number;
}

/** Writes each line to the console method of its level, dropping lines below `minLevel`. */
export class ConsoleLog implements Log {
  private readonly written = new Map<string, number>();

  public constructor(private readonly options: ConsoleLogOptions = {}) {}

  public debug(message: string, detail?: unknown): void {
    this.write("debug", message, detail);
  }

  public info(message: string, detail?: unknown): void {
    this.write("info", message, detail);
  }

  public warn(message: string, detail?: unknown): void {
    this.write("warn", message, detail);
  }

  public error(message: string, detail?: unknown): void {
    this.write("error", message, detail);
  }

  private write(level: LogLevel, message: string, detail: unknown): void {
    if (RANK[level] < RANK[this.options.minLevel ?? "debug"]) return;
    const line = `${this.options.prefix ?? ""}[${level}] ${message}`;
    if (this.repeats(line)) return;
    if (detail === undefined) console[level](line);
    else console[level](line, detail);
  }

  private repeats(line: string): boolean {
    const quiet = this.options.quietMs ?? 0;
    if (!(quiet > 0)) return false;
    const now = (this.options.now ?? Date.now)();
    const last = this.written.get(line);
    if (last !== undefined && now - last < quiet) return true;
    if (this.written.size >= REMEMBERED) this.written.clear();
    this.written.set(line, now);
    return false;
  }
}
