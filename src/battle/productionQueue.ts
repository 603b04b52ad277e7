/** Unit types the HUD can build. */
export const PRODUCIBLE_TYPES = [1, 2, 3, 4, 5, 6] as const;

/**
 * The HUD's production queue: paid unit types in order of payment, a count per type, and which
 * type (always the first entry) is being built. Only bookkeeping: the HUD pays, refunds and
 * drives the build timer.
 */
export class ProductionQueue {
  /** The paid types, first to be built first. */
  public readonly entries: number[] = [];
  /** Whether the first entry is being built now. */
  public creating = false;
  /** The type being built; meaningful only while `creating`. */
  public creatingIndex = 0;
  private readonly counts = [0, 0, 0, 0, 0, 0, 0];

  /** Units of `type` waiting or being built. */
  public count(type: number): number {
    return this.counts[type] ?? 0;
  }

  /** Units of every type in the queue. */
  public get size(): number {
    return this.entries.length;
  }

  public append(type: number): void {
    this.entries.push(type);
    this.counts[type] = this.count(type) + 1;
  }

  /** Marks the first entry as being built and answers its type, or null when nothing waits. */
  public beginNext(): number | null {
    const first = this.entries[0];
    if (first === undefined || this.creating) return null;
    this.creating = true;
    this.creatingIndex = first;
    return first;
  }

  /** The build of the first entry is done: it leaves the queue. Answers its type. */
  public finishBuild(): number | null {
    if (!this.creating) return null;
    this.creating = false;
    const type = this.entries.shift();
    if (type === undefined) return null;
    this.counts[type] = this.count(type) - 1;
    return type;
  }

  /**
   * Takes the last entry of `type` out of the queue. When `type` is the one being built, that
   * build stops (the next update starts the first entry again). Answers false, changing nothing,
   * when no unit of `type` waits.
   */
  public cancel(type: number): boolean {
    const at = this.entries.lastIndexOf(type);
    if (at < 0) return false;
    if (this.creating && this.creatingIndex === type) this.creating = false;
    this.entries.splice(at, 1);
    this.counts[type] = this.count(type) - 1;
    return true;
  }
}
