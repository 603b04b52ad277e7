import type { Component } from "./component";

export type TimerCallback = (dt: number) => void;

/** Puts a timer with no delay just past the current frame, so it fires in the next one. */
const NEXT_FRAME = 1e-6;

interface Timer {
  target: Component;
  callback: TimerCallback;
  interval: number;
  /** Calls still allowed after the next one. */
  remaining: number;
  /** Game time of the next call. */
  due: number;
  /** Tie-breaker: order of scheduling. */
  seq: number;
  once: boolean;
  cancelled: boolean;
}

/**
 * The game's timers on the virtual clock. Each frame fires every timer due within it, in order of
 * due time (ties: order of scheduling), each call at its own due time, so a repeating timer of
 * 0.02 s fires 50 times per second whatever the frame length. A timer of a destroyed component is
 * never called.
 */
export class Scheduler {
  private heap: Timer[] = [];
  private byTarget = new Map<Component, Timer[]>();
  private seq = 0;
  /** The game time that timers scheduled now count from. */
  public now = 0;
  /** The end of the frame being run (or of the last one): a timer due now waits for the next frame. */
  private frameEnd = 0;

  public reset(): void {
    this.heap = [];
    this.byTarget.clear();
    this.now = 0;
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
    const timer: Timer = {
      target,
      callback,
      interval: Math.max(0, interval),
      remaining: once ? 0 : repeat,
      due: first > 0 ? this.now + first : this.frameEnd + NEXT_FRAME,
      seq: ++this.seq,
      once,
      cancelled: false,
    };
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
  public runUntil(end: number, frameDt: number, report: (t: Component, err: unknown) => void): void {
    const eps = 1e-9;
    this.frameEnd = end;
    for (;;) {
      const top = this.heap[0];
      if (!top || top.due > end + eps) break;
      if (top.cancelled) {
        this.pop();
        continue;
      }
      if (!top.target.isValid) {
        this.pop();
        top.cancelled = true;
        this.forget(top);
        continue;
      }
      if (top.due > this.now) this.now = top.due;
      const dt = top.interval > 0 ? top.interval : frameDt;
      // A component that is disabled or on an inactive node keeps its cadence but is not called,
      // and its skipped calls do not count against its repeats.
      const live = top.target.enabled && top.target.node.activeInHierarchy;
      if (live && (top.once || top.remaining <= 0)) {
        this.pop();
        top.cancelled = true;
        this.forget(top);
      } else {
        if (live) top.remaining -= 1;
        // Every-frame timers go to the next frame; others keep their exact cadence. The timer
        // is still the heap's top: moving it down is half the work of a pop and a push.
        top.due = top.interval > 0 ? top.due + top.interval : end + frameDt;
        top.seq = ++this.seq;
        this.siftDown(0);
      }
      if (!live) continue;
      try {
        top.callback.call(top.target, dt);
      } catch (err) {
        report(top.target, err);
      }
    }
    this.now = end;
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
