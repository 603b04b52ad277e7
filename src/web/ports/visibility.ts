import { type Log, messageOf, type Visibility } from "../../kit/ports";

/**
 * The condition under which index.html covers the game with its hint to turn the phone; the two
 * must say the same.
 */
export const ROTATE_HINT_QUERY = "(orientation: portrait) and (pointer: coarse)";

/**
 * `Visibility` over the page: hidden while `document.visibilityState` says so, between
 * `pagehide` and `pageshow` (a page put in the back-forward cache may skip visibilitychange), and
 * while the rotate hint covers the game. Listeners hear each change once, however many events
 * announce it.
 */
export class PageVisibility implements Visibility {
  private pageHidden = false;
  private last: boolean;
  private readonly listeners = new Set<(hidden: boolean) => void>();
  private readonly detach: Array<() => void> = [];
  private readonly covered: MediaQueryList | null;

  public constructor(private readonly log: Log | null = null) {
    this.covered = typeof window !== "undefined" ? (window.matchMedia?.(ROTATE_HINT_QUERY) ?? null) : null;
    this.last = this.hidden;
    const onVisibility = (): void => this.update();
    const onPageHide = (): void => {
      this.pageHidden = true;
      this.update();
    };
    const onPageShow = (): void => {
      this.pageHidden = false;
      this.update();
    };
    if (typeof document !== "undefined") {
      document.addEventListener("visibilitychange", onVisibility);
      this.detach.push(() => document.removeEventListener("visibilitychange", onVisibility));
    }
    if (typeof window !== "undefined") {
      window.addEventListener("pagehide", onPageHide);
      window.addEventListener("pageshow", onPageShow);
      this.detach.push(() => {
        window.removeEventListener("pagehide", onPageHide);
        window.removeEventListener("pageshow", onPageShow);
      });
    }
    const covered = this.covered;
    if (covered) {
      covered.addEventListener("change", onVisibility);
      this.detach.push(() => covered.removeEventListener("change", onVisibility));
    }
  }

  public get hidden(): boolean {
    if (this.pageHidden || this.covered?.matches) return true;
    return typeof document !== "undefined" && document.visibilityState === "hidden";
  }

  /** Calls `listener(hidden)` on every change; answers a function that unsubscribes. */
  public onChange(listener: (hidden: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Stops listening to the page. */
  public dispose(): void {
    for (const off of this.detach.splice(0)) off();
    this.listeners.clear();
  }

  private update(): void {
    const hidden = this.hidden;
    if (hidden === this.last) return;
    this.last = hidden;
    for (const listener of [...this.listeners]) {
      try {
        listener(hidden);
      } catch (err) {
        if (this.log) this.log.error(`visibility listener: ${messageOf(err)}`, err);
        else console.error(err);
      }
    }
  }
}
