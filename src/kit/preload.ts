/**
 * The work start-up waits for, reported by whoever does it (the browser rasterising pictures, the
 * sound loader synthesising clips) and read by a loading screen, which needs no idea of what the
 * work is. A task counts once it has reported its total; until then it is not known to exist.
 */
export class Preload {
  private readonly tasks = new Map<string, { done: number; total: number }>();
  private readonly deferred = new Set<string>();

  /** Records that `task` has finished `done` of its `total` steps. */
  public report(task: string, done: number, total: number): void {
    const t = Math.max(0, total);
    this.tasks.set(task, { done: Math.min(t, Math.max(0, done)), total: t });
  }

  /**
   * Lets `task` go on after start-up: it still reports, but no longer counts in `fraction` or
   * `complete`, so nothing waits for it.
   */
  public defer(task: string): void {
    this.deferred.add(task);
  }

  /** The share of all reported steps done, 0–1; 1 when nothing was reported. */
  public get fraction(): number {
    let done = 0;
    let total = 0;
    for (const [name, t] of this.tasks) {
      if (this.deferred.has(name)) continue;
      done += t.done;
      total += t.total;
    }
    return total === 0 ? 1 : done / total;
  }

  /** Whether every reported task has finished. */
  public get complete(): boolean {
    for (const [name, t] of this.tasks) if (t.done < t.total && !this.deferred.has(name)) return false;
    return true;
  }

  /** Whether `task` has reported and finished. */
  public finished(task: string): boolean {
    const t = this.tasks.get(task);
    return t !== undefined && t.done >= t.total;
  }

  public reset(): void {
    this.tasks.clear();
    this.deferred.clear();
  }
}
