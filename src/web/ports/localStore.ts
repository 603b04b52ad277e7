import { type KeyValueStore, type Log, messageOf } from "../../kit/ports";

const PROBE_KEY = "__store_probe__";

/**
 * `KeyValueStore` over `window.localStorage`, which may be missing, may throw when merely read
 * (private modes, sandboxed iframes, storage turned off) and may refuse writes (quota). Every call
 * asks the device again and throws what it throws, so that one failure never turns the store off
 * for the run: the save store answers its default for a read that failed, without writing over
 * the saved value, and keeps the value of a write that failed. A failed check at start-up, or
 * the first failed write, is logged once and `onUnavailable` heard.
 */
export class LocalStore implements KeyValueStore {
  private failed = false;
  private readonly listeners = new Set<() => void>();

  public constructor(private readonly log: Log) {
    try {
      // Some browsers hand out a store that refuses every write; better to know before play.
      const storage = device();
      storage.getItem(PROBE_KEY);
      storage.setItem(PROBE_KEY, "1");
      storage.removeItem(PROBE_KEY);
    } catch (err) {
      this.fail(`localStorage is unusable: ${messageOf(err)}`, err);
    }
  }

  /** False once the device store has failed a write (or the start-up check): progress may not outlast the run. */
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

  // A read that fails says nothing about whether progress is kept, so only writes count as failures.
  public getItem(key: string): string | null {
    return device().getItem(key);
  }

  public setItem(key: string, value: string): void {
    this.write("setItem", (storage) => storage.setItem(key, value));
  }

  public removeItem(key: string): void {
    this.write("removeItem", (storage) => storage.removeItem(key));
  }

  private write(what: string, call: (storage: Storage) => void): void {
    try {
      call(device());
    } catch (err) {
      this.fail(`localStorage.${what} failed: ${messageOf(err)}`, err);
      throw err;
    }
  }

  private fail(reason: string, err?: unknown): void {
    if (this.failed) return;
    this.failed = true;
    this.log.warn(`${reason}; progress may last for this run only`, err);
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

/** The page's `localStorage`, looked up on each call: merely reaching it may throw. */
function device(): Storage {
  const storage = typeof window === "undefined" ? null : window.localStorage;
  if (!storage) throw new Error("there is no localStorage");
  return storage;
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
