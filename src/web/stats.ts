/** A ring of recent frame costs in milliseconds, for the benchmark and the developer overlay. */
export class FrameStats {
  private readonly samples: Float64Array;
  private count = 0;
  private next = 0;

  public constructor(size = 600) {
    this.samples = new Float64Array(size);
  }

  public add(ms: number): void {
    this.samples[this.next] = ms;
    this.next = (this.next + 1) % this.samples.length;
    if (this.count < this.samples.length) this.count += 1;
  }

  public reset(): void {
    this.count = 0;
    this.next = 0;
  }

  /** The q-quantile (0–1) of the recorded costs. */
  public quantile(q: number): number {
    if (this.count === 0) return 0;
    const sorted = Array.from(this.samples.subarray(0, this.count)).sort((a, b) => a - b);
    return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] as number;
  }

  public get size(): number {
    return this.count;
  }
}
