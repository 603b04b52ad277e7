import { type KeyValueStore, type Log, messageOf } from "../../kit/ports";

const PROBE_KEY = "__store_probe__";

/**
 * `KeyValueStore` over `window.localStorage`, which may be missing, may throw when merely read
 * (private modes, sandboxed iframes, storage turned off) and may refuse writes (quota). No call
 * throws: what the run writes is also kept in memory, so it reads back until the page closes
 * even when the device store fails. The first failure is logged once and `onUnavailable` heard.
 */
export class LocalStore implements KeyValueStore {
  private storage: Storage | null = null;
  private readable = false;
  private writable = false;
  private failed = false;
  // This run's writes; null marks a removal.
  private readonly written = new Map<string, string | null>();
  private readonly listeners = new Set<() => void>();

  public constructor(private readonly log: Log) {
    let storage: Storage | null;
    try {
      storage = typeof window === "undefined" ? null : window.localStorage;
    } catch (err) {
      this.fail(`localStorage is out of reach: ${messageOf(err)}`, err);
      return;
    }
    if (!storage) {
      this.fail("there is no localStorage");
      return;
    }
    this.storage = storage;
    try {
      storage.getItem(PROBE_KEY);
      this.readable = true;
      // Some browsers hand out a store that refuses every write; better to know before play.
      storage.setItem(PROBE_KEY, "1");
      storage.removeItem(PROBE_KEY);
      this.writable = true;
    } catch (err) {
      this.fail(`localStorage is unusable: ${messageOf(err)}`, err);
    }
  }

  /** False once the device store has failed: from then on progress lasts only for this run. */
  public get persistent(): boolean {
    return !this.failed;
  }

  /**
   * Calls `cb` once when the device store first fails, or at once if it already has; the game
   * tells the player then that progress cannot be saved. Answers a function that unsubscribes.
   */
  public onUnavailable(cb: () => void): () => void {
    if (this.failed) {
      cb();
      return () => {};
    }
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  }

  public getItem(key: string): string | null {
    if (this.failed && this.written.has(key)) return this.written.get(key) ?? null;
    if (this.storage && this.readable) {
      try {
        return this.storage.getItem(key);
      } catch (err) {
        this.readable = false;
        this.writable = false;
        this.fail(`localStorage.getItem failed: ${messageOf(err)}`, err);
      }
    }
    return this.written.get(key) ?? null;
  }

  public setItem(key: string, value: string): void {
    this.written.set(key, value);
    if (!this.storage || !this.writable) return;
    try {
      this.storage.setItem(key, value);
    } catch (err) {
      this.writable = false;
      this.fail(`localStorage.setItem failed: ${messageOf(err)}`, err);
    }
  }

  public removeItem(key: string): void {
    this.written.set(key, null);
    if (!this.storage || !this.writable) return;
    try {
      this.storage.removeItem(key);
    } catch (err) {
      this.writable = false;
      this.fail(`localStorage.removeItem failed: ${messageOf(err)}`, err);
    }
  }

  private fail(reason: string, err?: unknown): void {
    if (this.failed) return;
    this.failed = true;
    this.log.warn(`${reason}; progress is kept for this run only`, err);
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const cb of listeners) {
      try {
        cb();
      } catch (cbErr) {
        this.log.error(`onUnavailable: ${messageOf(cbErr)}`, cbErr);
      }
    }
  }
}

/**
 * Asks the browser not to evict this site's storage under pressure. Answers whether it agreed;
 * false, never a throw, where the browser cannot be asked.
 */
export async function requestPersistentStorage(): Promise<boolean> {
  try {
    if (typeof navigator === "undefined") return false;
    return (await navigator.storage?.persist?.()) === true;
  } catch {
    return false;
  }
}
