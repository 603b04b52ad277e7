import type { WallClock } from "../ports";

/** The wall clock of the host: seconds since the page or process started. */
export class SystemClock implements WallClock {
  public now(): number {
    return performance.now() / 1000;
  }
}
