import type { KeyValueStore } from "../ports";

/** A key-value store in memory. The switches make calls throw, as a broken device store would. */
export class MemoryStore implements KeyValueStore {
  /** When true, `getItem` throws. */
  public failReads = false;
  /** When true, `setItem` and `removeItem` throw (as a full quota does). */
  public failWrites = false;
  private readonly items: Map<string, string>;

  public constructor(initial: Record<string, string> = {}) {
    this.items = new Map(Object.entries(initial));
  }

  public getItem(key: string): string | null {
    if (this.failReads) throw new Error(`MemoryStore: reading "${key}" failed`);
    return this.items.get(key) ?? null;
  }

  public setItem(key: string, value: string): void {
    if (this.failWrites) throw new Error(`MemoryStore: writing "${key}" failed (quota exceeded)`);
    this.items.set(key, String(value));
  }

  public removeItem(key: string): void {
    if (this.failWrites) throw new Error(`MemoryStore: removing "${key}" failed`);
    this.items.delete(key);
  }

  /** Everything stored, whatever the switches say. */
  public snapshot(): Record<string, string> {
    return Object.fromEntries(this.items);
  }
}
