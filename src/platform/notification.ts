import { common } from "../core/common";
import { services } from "../core/services";
import { storageEvent } from "../core/storageEvent";
import { storageUtils } from "../core/storageUtils";
import { director } from "../kit/director";

export type BusCallback<A> = (argument: A) => void;

interface Subscription {
  readonly callback: BusCallback<never>;
  readonly target: unknown;
  live: boolean;
}

/** The native-ad pacing of one bus, in whole seconds. */
export interface Pacing {
  /** The least gap between two native ads. */
  readonly gap: number;
  /** The gap once five ads were shown today. */
  readonly busyGap: number;
  /** Whether an ad shown while `open_number` is 1 counts toward the day's ads. */
  readonly countWhenOpen: boolean;
}

/** The gap on both buses while the Huawei switch `open_number` is 1. */
const OPEN_GAP = 2;
/** Native ads shown today from which the gap is `busyGap`. */
const BUSY_FROM = 5;
/** Native ads shown today from which no more are offered (unless `open_number` is 1). */
const DAY_LIMIT = 8;

/**
 * Subscriptions by event name, called in the order they were made. A cleared subscription stays in
 * its list, dead, until no emit is running, so that a handler may remove itself or others while
 * the event is being sent; subscriptions made during an emit wait for the next one. `E` maps
 * each event name to the argument it carries.
 */
export class EventBus<E extends object> {
  private readonly lists = new Map<keyof E, Subscription[]>();
  private emitting = 0;

  public constructor(
    private readonly label: string,
    private readonly pacing: Pacing,
  ) {}

  /** Appends a subscription; `callback` runs with `target` as its receiver. */
  public on<K extends keyof E>(name: K, callback: BusCallback<E[K]>, target?: unknown): void {
    let list = this.lists.get(name);
    if (!list) {
      list = [];
      this.lists.set(name, list);
    }
    list.push({ callback: callback as BusCallback<never>, target, live: true });
  }

  /** Calls every live subscription of `name`; a handler that throws is logged and the rest still run. */
  public emit<K extends keyof E>(name: K, argument: E[K]): void {
    const list = this.lists.get(name);
    if (!list) return;
    this.emitting++;
    try {
      const n = list.length;
      for (let i = 0; i < n; i++) {
        const sub = list[i] as Subscription;
        if (!sub.live) continue;
        const fn = sub.callback as BusCallback<E[K]>;
        director.guard(`${this.label} "${String(name)}"`, () => fn.call(sub.target, argument));
      }
    } finally {
      this.emitting--;
    }
    this.compact();
  }

  /** Clears the first live subscription of `name` whose callback is `callback`. */
  public off<K extends keyof E>(name: K, callback: BusCallback<E[K]>): void {
    const sub = this.lists.get(name)?.find((s) => s.live && s.callback === callback);
    if (sub) this.clear(sub);
  }

  /** Clears the first live subscription of `name`. */
  public offType(name: keyof E): void {
    const sub = this.lists.get(name)?.find((s) => s.live);
    if (sub) this.clear(sub);
  }

  /** Clears every subscription of every name. */
  public offAllType(): void {
    for (const list of this.lists.values()) for (const sub of list) sub.live = false;
    this.compact();
  }

  /** How many live subscriptions `name` has. */
  public count(name: keyof E): number {
    return this.lists.get(name)?.filter((s) => s.live).length ?? 0;
  }

  /**
   * The native-ad pacing test: true when a native ad may be shown now, in which case the showing
   * is recorded (its time, and the day's count, saved under "onNativeTime").
   */
  public unNativeTime(): boolean {
    const open = common.open_number === 1;
    const shown = common.onNativeShowTime;
    // 0 until the Huawei log-in sets it: no native ad before that, nor on other hosts.
    if (common.native_time === 0) return false;
    if (shown >= DAY_LIMIT && !open) return false;
    const gap = open ? OPEN_GAP : shown >= BUSY_FROM ? this.pacing.busyGap : this.pacing.gap;
    const now = Math.floor(services.clock.now());
    if (!(now - common.native_time > gap)) return false;
    common.native_time = now;
    if (!open || this.pacing.countWhenOpen) {
      common.onNativeShowTime = shown + 1;
      storageUtils.getInstance().setItem(storageEvent.ONNATIVE_TIME, common.onNativeShowTime);
    }
    return true;
  }

  private clear(sub: Subscription): void {
    sub.live = false;
    this.compact();
  }

  private compact(): void {
    if (this.emitting > 0) return;
    for (const [name, list] of this.lists) {
      const kept = list.filter((s) => s.live);
      if (kept.length === 0) this.lists.delete(name);
      else if (kept.length !== list.length) this.lists.set(name, kept);
    }
  }
}

/** The game's own events: rewards paid into the menus' counters. */
export interface GameEvents {
  /** Diamonds to add. */
  updateDiamond: number;
  /** Talent points to add. */
  updateTalentPoint: number;
}

/** The ad events, carrying whoever raised them. */
export interface AdEvents {
  /** Offers a native ad, subject to pacing. */
  initOriginalP: unknown;
  /** Shows the video-error warning. */
  videoerrorEnd: unknown;
}

export const Notification = new EventBus<GameEvents>("Notification", { gap: 10, busyGap: 5, countWhenOpen: true });

export const Notification2 = new EventBus<AdEvents>("Notification2", { gap: 60, busyGap: 30, countWhenOpen: false });
