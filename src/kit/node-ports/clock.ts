import type { WallClock } from "../ports";

/** The wall clock of the host: seconds since 1970, as the pacing of daily counts needs. */
export class SystemClock implements WallClock {
  public now(): number {
    return Date.now() / 1000;
  }

  public dayOfMonth(seconds: number): number {
    return new Date(seconds * 1000).getDate();
  }
}
