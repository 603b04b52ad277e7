/**
 * An array that is refilled every frame. Clearing keeps its storage: setting an array's length
 * to 0 makes V8 drop the backing store, so refilling it would allocate again each frame.
 */
export class FrameList<T> {
  private items: (T | undefined)[] = [];
  public size = 0;

  public push(item: T): void {
    this.items[this.size++] = item;
  }

  public get(i: number): T {
    return this.items[i] as T;
  }

  /** Empties the list, letting go of its items so that they can be collected. */
  public clear(): void {
    const items = this.items;
    for (let i = 0; i < this.size; i++) items[i] = undefined;
    this.size = 0;
  }
}

/**
 * A pool of reusable things of one lifetime (effects, damage numbers): `take` hands out the one
 * handed out longest ago when it is idle, makes a new one while the pool is below its capacity,
 * and past that recycles the oldest even if still busy, so a flood of hits never grows it.
 */
export class RingPool<T> {
  private readonly items: T[] = [];
  /** Items stand in the order they were handed out, starting here. */
  private oldest = 0;

  public constructor(
    private readonly make: () => T,
    private readonly busy: (item: T) => boolean,
    public readonly capacity: number,
  ) {}

  public get size(): number {
    return this.items.length;
  }

  public take(): T {
    const items = this.items;
    const n = items.length;
    if (n > 0) {
      const item = items[this.oldest] as T;
      if (n >= this.capacity || !this.busy(item)) {
        this.oldest = (this.oldest + 1) % n;
        return item;
      }
    }
    const item = this.make();
    // The newest item goes just before the oldest, which keeps the ring in the order of handing out.
    items.splice(this.oldest, 0, item);
    this.oldest = (this.oldest + 1) % (n + 1);
    return item;
  }

  /** The i-th item, in no particular order. */
  public get(i: number): T {
    return this.items[i] as T;
  }
}
