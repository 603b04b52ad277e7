import { type Log, messageOf, type Visibility } from "../../kit/ports";

/**
 * `Visibility` over the page: hidden while `document.visibilityState` says so or between
 * `pagehide` and `pageshow` (a page put in the back-forward cache may skip visibilitychange).
 * Listeners hear each change once, however many events announce it.
 */
export class PageVisibility implements Visibility {
  private pageHidden = false;
  private last: boolean;
  private readonly listeners = new Set<(hidden: boolean) => void>();
  private readonly detach: Array<() => void> = [];

  public constructor(private readonly log: Log | null = null) {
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
  }

  public get hidden(): boolean {
    if (this.pageHidden) return true;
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
