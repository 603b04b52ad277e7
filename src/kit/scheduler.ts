import type { Component } from "./component";
import type { Node } from "./node";

export type TimerCallback = (dt: number) => void;

/**
 * Timers count time in whole ticks of 1/6000 s: a frame is 100 ticks and any interval given to the
 * millisecond is a whole number of them, so due times add up exactly. With seconds in floating
 * point a timer near a frame's end would fire a frame early or late depending on how long the game
 * had been running, and a battle begun later would not be the same battle.
 */
export const TICKS_PER_SECOND = 6000;

function ticks(seconds: number): number {
  return Math.round(seconds * TICKS_PER_SECOND);
}

interface Timer {
  target: Component;
  /** The target's node, which never changes: one kind of object to ask on every call. */
  node: Node;
  callback: TimerCallback;
  /** Seconds between calls (what the callback is given), and the same in ticks. */
  interval: number;
  period: number;
  /** Calls still allowed after the next one. */
  remaining: number;
  /** Game time of the next call, in ticks. */
  due: number;
  /** Tie-breaker: order of scheduling. */
  seq: number;
  /** Its interval is not the one kept for its period (see `Scheduler.seconds`). */
  odd: boolean;
  once: boolean;
  cancelled: boolean;
}

/**
 * Repeating timers of one interval, in due order. A call moves its timer from the front to the
 * back with its due time one interval later, which keeps the order: everything behind the front
 * is due within one interval of it. A queue per interval spares the heap nearly all of its work,
 * since a battle's many timers share a handful of intervals.
 */
class Lane {
  /** A ring of a power-of-two size: a busy lane takes and gives a timer on every call. */
  private ring: (Timer | undefined)[] = new Array(16);
  private head = 0;
  private count = 0;

  public constructor(public period: number) {}

  public get front(): Timer | undefined {
    return this.ring[this.head];
  }

  public get empty(): boolean {
    return this.count === 0;
  }

  public shift(): void {
    this.ring[this.head] = undefined;
    this.head = (this.head + 1) & (this.ring.length - 1);
    this.count--;
  }

  /** Takes `t` at the back if that keeps the due order (its sequence number is the newest). */
  public offer(t: Timer): boolean {
    let ring = this.ring;
    const mask = ring.length - 1;
    if (this.count > 0 && (ring[(this.head + this.count - 1) & mask] as Timer).due > t.due) return false;
    if (this.count === ring.length) {
      const grown: (Timer | undefined)[] = new Array(ring.length * 2);
      for (let i = 0; i < this.count; i++) grown[i] = ring[(this.head + i) & mask];
      this.ring = ring = grown;
      this.head = 0;
    }
    ring[(this.head + this.count) & (ring.length - 1)] = t;
    this.count++;
    return true;
  }
}

/** Whether `a` is due before `b`: earlier, or as early and scheduled first. */
function precedes(a: Timer, b: Timer): boolean {
  return a.due < b.due || (a.due === b.due && a.seq < b.seq);
}

/** A game uses a handful of intervals; past this many, a timer keeps its own. */
const KEPT_INTERVALS = 256;

/** Few enough that looking at every lane's front stays cheaper than a heap. */
const MAX_LANES = 8;

/**
 * The game's timers on the virtual clock. Each frame fires every timer due within it, in order of
 * due time (ties: order of scheduling), each call at its own due time, so a repeating timer of
 * 0.02 s fires 50 times per second whatever the frame length. A timer of a destroyed component is
 * never called.
 *
 * New timers wait in a binary heap; after its first call a repeating timer moves to the lane of
 * its interval. The next timer is the earliest of the heap's top and the lanes' fronts.
 */
export class Scheduler {
  private heap: Timer[] = [];
  private lanes: Lane[] = [];
  private byTarget = new Map<Component, Timer[]>();
  /**
   * The interval in seconds handed to the callbacks of each period in ticks. A number read from a
   * timer's field would be boxed anew for every call, garbage thousands of times a second; one
   * from a map is passed as it is.
   */
  private readonly seconds = new Map<number, number>();
  /** The intervals of the other timers: the map holds another for their period (they differ below a tick), or is full. */
  private readonly oddSeconds = new WeakMap<Timer, number>();
  private seq = 0;
  /** Counts the moments a timer may have come to stand before the fronts last compared. */
  private reorders = 0;
  /** The game time that timers scheduled now count from, in ticks. */
  private nowTicks = 0;
  /** The end of the frame being run (or of the last one): a timer due now waits for the next frame. */
  private frameEnd = 0;

  /** The game time that timers scheduled now count from, in seconds. */
  public get now(): number {
    return this.nowTicks / TICKS_PER_SECOND;
  }

  public reset(): void {
    this.heap = [];
    this.lanes = [];
    this.byTarget.clear();
    this.nowTicks = 0;
    this.frameEnd = 0;
  }

  public schedule(
    target: Component,
    callback: TimerCallback,
    interval: number,
    repeat: number,
    delay: number,
    once = false,
  ): void {
    const existing = this.find(target, callback);
    if (existing) existing.cancelled = true;
    const first = once ? delay : delay > 0 ? delay : interval;
    const seconds = Math.max(0, interval);
    const period = Math.max(0, ticks(interval));
    if (!this.seconds.has(period) && this.seconds.size < KEPT_INTERVALS) this.seconds.set(period, seconds);
    const timer: Timer = {
      target,
      node: target.node,
      callback,
      interval: seconds,
      period,
      remaining: once ? 0 : repeat,
      // No delay (or one shorter than a tick) is the next frame.
      due: ticks(first) > 0 ? this.nowTicks + ticks(first) : this.frameEnd + 1,
      seq: ++this.seq,
      odd: this.seconds.get(period) !== seconds,
      once,
      cancelled: false,
    };
    if (timer.odd) this.oddSeconds.set(timer, seconds);
    let list = this.byTarget.get(target);
    if (!list) {
      list = [];
      this.byTarget.set(target, list);
    }
    if (existing) list.splice(list.indexOf(existing), 1);
    list.push(timer);
    this.push(timer);
  }

  public unschedule(target: Component, callback: TimerCallback): void {
    const t = this.find(target, callback);
    if (!t) return;
    t.cancelled = true;
    this.forget(t);
  }

  public unscheduleAll(target: Component): void {
    const list = this.byTarget.get(target);
    if (!list) return;
    for (const t of list) t.cancelled = true;
    this.byTarget.delete(target);
  }

  public isScheduled(target: Component, callback: TimerCallback): boolean {
    return this.find(target, callback) !== undefined;
  }

  /** Number of live timers (for diagnostics and tests). */
  public get size(): number {
    let n = 0;
    for (const list of this.byTarget.values()) n += list.length;
    return n;
  }

  /**
   * Fires every timer due up to and including `end`, advancing `now` to each due time.
   * An exception of a callback goes to `report` and the other timers go on.
   */
  public runUntil(endSeconds: number, frameDt: number, report: (t: Component, err: unknown) => void): void {
    const end = ticks(endSeconds);
    const frame = ticks(frameDt);
    this.frameEnd = end;
    // The lane the last timer came from is drained while its next timer stays ahead of every
    // other front (`rival`) and nothing came to stand before them: a lane of many units' ticks
    // is then walked without comparing every front again for each of its timers.
    let from: Lane | null = null;
    let rival: Timer | undefined;
    let compared = -1;
    for (;;) {
      let top = from && compared === this.reorders ? from.front : undefined;
      if (!top || top.due > end || (rival && !precedes(top, rival))) {
        const lanes = this.lanes;
        top = this.heap[0];
        from = null;
        rival = undefined;
        for (let i = 0; i < lanes.length; i++) {
          const lane = lanes[i] as Lane;
          const f = lane.front;
          if (!f) continue;
          if (!top || precedes(f, top)) {
            rival = top;
            top = f;
            from = lane;
          } else if (!rival || precedes(f, rival)) rival = f;
        }
        compared = this.reorders;
        if (!top || top.due > end) break;
      }
      if (from) from.shift();
      else this.pop();
      if (top.cancelled) continue;
      if (!top.node?.isValid) {
        top.cancelled = true;
        this.forget(top);
        continue;
      }
      if (top.due > this.nowTicks) this.nowTicks = top.due;
      const dt =
        top.period > 0 ? ((top.odd ? this.oddSeconds.get(top) : this.seconds.get(top.period)) as number) : frameDt;
      // A component that is disabled or on an inactive node keeps its cadence but is not called,
      // and its skipped calls do not count against its repeats.
      const live = top.node.activeInHierarchy && top.target.enabled;
      if (live && (top.once || top.remaining <= 0)) {
        top.cancelled = true;
        this.forget(top);
      } else {
        if (live) top.remaining -= 1;
        // Every-frame timers go to the next frame; others keep their exact cadence.
        top.due = top.period > 0 ? top.due + top.period : end + frame;
        top.seq = ++this.seq;
        this.requeue(top);
      }
      if (!live) continue;
      try {
        top.callback.call(top.target, dt);
      } catch (err) {
        report(top.target, err);
      }
    }
    this.nowTicks = end;
  }

  /** A repeating timer after a call: to its interval's lane when it keeps the lane's order. */
  private requeue(t: Timer): void {
    const lanes = this.lanes;
    let spare: Lane | null = null;
    for (let i = 0; i < lanes.length; i++) {
      const lane = lanes[i] as Lane;
      if (lane.period === t.period) {
        if (lane.empty) this.reorders++;
        if (!lane.offer(t)) this.push(t);
        return;
      }
      if (!spare && lane.empty) spare = lane;
    }
    if (spare) spare.period = t.period;
    else if (lanes.length < MAX_LANES) {
      spare = new Lane(t.period);
      lanes.push(spare);
    }
    if (spare) {
      this.reorders++;
      spare.offer(t);
    } else this.push(t);
  }

  private find(target: Component, callback: TimerCallback): Timer | undefined {
    return this.byTarget.get(target)?.find((t) => t.callback === callback && !t.cancelled);
  }

  private forget(t: Timer): void {
    const list = this.byTarget.get(t.target);
    if (!list) return;
    const i = list.indexOf(t);
    if (i >= 0) list.splice(i, 1);
    if (list.length === 0) this.byTarget.delete(t.target);
  }

  // ---- binary heap on (due, seq) ------------------------------------------------------------

  private less(a: Timer, b: Timer): boolean {
    return a.due < b.due || (a.due === b.due && a.seq < b.seq);
  }

  private push(t: Timer): void {
    this.reorders++;
    const h = this.heap;
    h.push(t);
    let i = h.length - 1;
    while (i > 0) {
      const p = (i - 1) >> 1;
      const parent = h[p] as Timer;
      if (!this.less(t, parent)) break;
      h[i] = parent;
      i = p;
    }
    h[i] = t;
  }

  private pop(): void {
    const h = this.heap;
    const last = h.pop();
    if (h.length === 0 || !last) return;
    h[0] = last;
    this.siftDown(0);
  }

  /** Moves the timer at `i` down to its place after its due time grew. */
  private siftDown(i: number): void {
    const h = this.heap;
    const t = h[i] as Timer;
    const n = h.length;
    for (;;) {
      const l = 2 * i + 1;
      if (l >= n) break;
      const r = l + 1;
      let m = l;
      if (r < n && this.less(h[r] as Timer, h[l] as Timer)) m = r;
      const child = h[m] as Timer;
      if (!this.less(child, t)) break;
      h[i] = child;
      i = m;
    }
    h[i] = t;
  }
}
