import type { Log, LogLevel } from "../ports";

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

/** Writes each line to the console method of its level, dropping lines below `minLevel`. */
export class ConsoleLog implements Log {
  public constructor(private readonly options: { minLevel?: LogLevel; prefix?: string } = {}) {}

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
    if (detail === undefined) console[level](line);
    else console[level](line, detail);
  }
}
