import type { Director } from "./director";
import { type Easing, type EasingName, easeByCode, easingCode, linear, resolveEasing } from "./easing";
import { clamp, type Vec2 } from "./math";
import type { Node } from "./node";
import { messageOf } from "./ports";
import { host } from "./runtime";

/** The node properties a tween can drive. `scale` drives both axes. */
export interface TweenProps {
  x?: number;
  y?: number;
  scale?: number;
  scaleX?: number;
  scaleY?: number;
  angle?: number;
  opacity?: number;
}

export interface TweenOptions {
  /** An easing name from `easings` or a function of progress; linear by default. */
  easing?: EasingName | Easing;
}

// Steps finishing within this of their end finish now: frame times are sums of 1/60, never exact.
const EPS = 1e-9;

const X = 0;
const Y = 1;
const SCALE_X = 2;
const SCALE_Y = 3;
const ANGLE = 4;
const OPACITY = 5;
const CHANNELS = 6;

function read(node: Node, channel: number): number {
  switch (channel) {
    case X:
      return node.x;
    case Y:
      return node.y;
    case SCALE_X:
      return node.scaleX;
    case SCALE_Y:
      return node.scaleY;
    case ANGLE:
      return node.angle;
    default:
      return node.opacity;
  }
}

function write(node: Node, channel: number, v: number): void {
  switch (channel) {
    case X:
      node.x = v;
      break;
    case Y:
      node.y = v;
      break;
    case SCALE_X:
      node.scaleX = v;
      break;
    case SCALE_Y:
      node.scaleY = v;
      break;
    case ANGLE:
      node.angle = v;
      break;
    default:
      // Overshooting easings would otherwise push opacity out of its range.
      node.opacity = clamp(v, 0, 255);
  }
}

// ---- what a builder records -----------------------------------------------------------------

type Spec =
  | {
      kind: "props";
      target: Node;
      duration: number;
      relative: boolean;
      channels: readonly number[];
      values: readonly number[];
      ease: Easing;
    }
  | { kind: "bezier"; target: Node; duration: number; c1: Vec2; c2: Vec2; end: Vec2; ease: Easing }
  | { kind: "delay"; duration: number }
  | { kind: "call"; target: Node; fn: () => void }
  | { kind: "sequence"; steps: readonly Spec[] }
  | { kind: "parallel"; steps: readonly Spec[] }
  | { kind: "repeat"; times: number; body: Spec };

// ---- what a started tween runs --------------------------------------------------------------

/** One start of a tween: the compiled steps and whether they may still run. */
class Run {
  public alive = true;
  /** False until the first frame has stepped it. */
  public stepped = false;
  public director: Director | null = null;
  /**
   * The time a finished step left over. Kept here rather than returned: a number returned from a
   * call the engine does not inline is boxed, and that would be garbage for every tween every frame.
   */
  public left = 0;

  public constructor(
    public readonly tween: Tween,
    public readonly root: Action,
    public readonly startTime: number,
  ) {}

  public get live(): boolean {
    return this.alive && this.tween.target.isValid;
  }
}

interface Action {
  begin(): void;
  /**
   * Spends up to `run.left` seconds; answers true once finished, with the time left over in
   * `run.left`. Time goes through the run, not as an argument: a number passed to a call the
   * engine does not inline is boxed too.
   */
  advance(run: Run): boolean;
}

abstract class Timed implements Action {
  private elapsed = 0;
  private readonly easeCode: number;
  /** The eased progress of this frame, read by `apply`. */
  protected k = 0;

  public constructor(
    private readonly duration: number,
    private readonly ease: Easing,
  ) {
    this.easeCode = easingCode(ease);
  }

  public begin(): void {
    this.elapsed = 0;
    this.started();
  }

  public advance(run: Run): boolean {
    this.elapsed += run.left;
    if (this.elapsed >= this.duration - EPS) {
      this.finish();
      run.left = Math.max(this.elapsed - this.duration, 0);
      return true;
    }
    const p = this.elapsed / this.duration;
    this.k = this.easeCode >= 0 ? easeByCode(this.easeCode, p) : this.ease(p);
    this.apply();
    return false;
  }

  protected started(): void {}
  protected apply(): void {}
  protected finish(): void {}
}

class Delay extends Timed {}

class PropsAction extends Timed {
  private readonly from = new Float64Array(CHANNELS);
  private readonly to = new Float64Array(CHANNELS);

  public constructor(private readonly spec: Extract<Spec, { kind: "props" }>) {
    super(spec.duration, spec.ease);
  }

  protected override started(): void {
    const { target, channels, values, relative } = this.spec;
    for (let i = 0; i < channels.length; i++) {
      const ch = channels[i] as number;
      const v = values[i] as number;
      const start = read(target, ch);
      this.from[ch] = start;
      this.to[ch] = relative ? start + v : v;
    }
  }

  protected override apply(): void {
    const k = this.k;
    const { target, channels } = this.spec;
    if (!target.isValid) return;
    for (let i = 0; i < channels.length; i++) {
      const ch = channels[i] as number;
      const a = this.from[ch] as number;
      write(target, ch, a + ((this.to[ch] as number) - a) * k);
    }
  }

  protected override finish(): void {
    const { target, channels } = this.spec;
    if (!target.isValid) return;
    for (let i = 0; i < channels.length; i++) {
      const ch = channels[i] as number;
      write(target, ch, this.to[ch] as number);
    }
  }
}

class BezierAction extends Timed {
  private x0 = 0;
  private y0 = 0;

  public constructor(private readonly spec: Extract<Spec, { kind: "bezier" }>) {
    super(spec.duration, spec.ease);
  }

  protected override started(): void {
    this.x0 = this.spec.target.x;
    this.y0 = this.spec.target.y;
  }

  protected override apply(): void {
    const k = this.k;
    const { target, c1, c2, end } = this.spec;
    if (!target.isValid) return;
    const u = 1 - k;
    const a = u * u * u;
    const b = 3 * u * u * k;
    const c = 3 * u * k * k;
    const d = k * k * k;
    target.x = a * this.x0 + b * c1.x + c * c2.x + d * end.x;
    target.y = a * this.y0 + b * c1.y + c * c2.y + d * end.y;
  }

  protected override finish(): void {
    const { target, end } = this.spec;
    if (target.isValid) target.setPosition(end.x, end.y);
  }
}

class CallAction implements Action {
  private readonly label: string;

  public constructor(private readonly spec: Extract<Spec, { kind: "call" }>) {
    this.label = `tween call on "${spec.target.name}"`;
  }

  public begin(): void {}

  public advance(run: Run): boolean {
    const { target, fn } = this.spec;
    if (target.isValid) (run.director as Director).guard(this.label, fn);
    return true;
  }
}

class SequenceAction implements Action {
  private index = 0;
  private begun = false;

  public constructor(private readonly steps: readonly Action[]) {}

  public begin(): void {
    this.index = 0;
    this.begun = false;
  }

  public advance(run: Run): boolean {
    const steps = this.steps;
    while (this.index < steps.length) {
      const step = steps[this.index] as Action;
      if (!this.begun) {
        this.begun = true;
        step.begin();
      }
      // A call may have stopped the tween or destroyed its node: nothing more may run.
      if (!step.advance(run) || !run.live) return false;
      this.index++;
      this.begun = false;
    }
    return true;
  }
}

class ParallelAction implements Action {
  private readonly done: Uint8Array;

  public constructor(private readonly steps: readonly Action[]) {
    this.done = new Uint8Array(steps.length);
  }

  public begin(): void {
    this.done.fill(0);
    for (const step of this.steps) step.begin();
  }

  public advance(run: Run): boolean {
    const dt = run.left;
    let pending = false;
    // The group ends with its longest member, so what is left over is the least any member left.
    let least = dt;
    for (let i = 0; i < this.steps.length; i++) {
      if (this.done[i]) continue;
      run.left = dt;
      const finished = (this.steps[i] as Action).advance(run);
      if (!run.live) return false;
      if (!finished) pending = true;
      else {
        this.done[i] = 1;
        if (run.left < least) least = run.left;
      }
    }
    run.left = least;
    return !pending;
  }
}

class RepeatAction implements Action {
  private count = 0;
  private begun = false;

  public constructor(
    private readonly body: Action,
    private readonly times: number,
  ) {}

  public begin(): void {
    this.count = 0;
    this.begun = false;
  }

  public advance(run: Run): boolean {
    while (this.count < this.times) {
      if (!this.begun) {
        this.begun = true;
        this.body.begin();
      }
      const before = run.left;
      if (!this.body.advance(run) || !run.live) return false;
      this.count++;
      this.begun = false;
      // A body that takes no time would loop for ever within one frame: run it once a frame.
      if (this.times === Number.POSITIVE_INFINITY && before - run.left < EPS) return false;
    }
    return true;
  }
}

function compile(spec: Spec): Action {
  switch (spec.kind) {
    case "props":
      return new PropsAction(spec);
    case "bezier":
      return new BezierAction(spec);
    case "delay":
      return new Delay(spec.duration, linear);
    case "call":
      return new CallAction(spec);
    case "sequence":
      return new SequenceAction(spec.steps.map(compile));
    case "parallel":
      return new ParallelAction(spec.steps.map(compile));
    case "repeat":
      return new RepeatAction(compile(spec.body), spec.times);
  }
}

function checkDuration(seconds: number): number {
  if (!(seconds >= 0) || seconds === Number.POSITIVE_INFINITY) {
    throw new RangeError(`a tween step needs a finite duration of 0 or more, not ${seconds}`);
  }
  return seconds;
}

function copyPoint(p: Vec2, what: string): Vec2 {
  if (!Number.isFinite(p.x) || !Number.isFinite(p.y)) throw new RangeError(`bezierTo: ${what} is not a finite point`);
  return { x: p.x, y: p.y };
}

// ---- the builder ----------------------------------------------------------------------------

/**
 * A chain of timed steps on a node, built with `tween(node)` and run by `start()`. Each step begins
 * when the one before it ends, within the same frame when that one ends mid-frame, so a chain's
 * timing is exact on the virtual clock. Values a step starts from are read when it begins.
 *
 * Nested tweens (`sequence`, `parallel`, `then`) are copied as they are at that moment and act on
 * their own targets. Chaining onto a tween that is running changes its next start only.
 */
export class Tween {
  private steps: Spec[] = [];
  private current: Run | null = null;

  public constructor(public readonly target: Node) {}

  /** Stops every running tween whose target is `node`. */
  public static stopAllByTarget(node: Node): void {
    system().stopAllByTarget(node);
  }

  /** True from `start()` until the tween finishes or is stopped. */
  public get running(): boolean {
    return this.current?.alive ?? false;
  }

  /** Moves the given properties to these values over `duration` seconds. */
  public to(duration: number, props: TweenProps, options?: TweenOptions): this {
    return this.props(duration, props, false, options);
  }

  /** Moves the given properties by these amounts over `duration` seconds. */
  public by(duration: number, props: TweenProps, options?: TweenOptions): this {
    return this.props(duration, props, true, options);
  }

  /**
   * Moves the node along a cubic Bézier curve, in its parent's space, from where it is when the
   * step begins through the pulls of `c1` and `c2` to `end`.
   */
  public bezierTo(duration: number, c1: Vec2, c2: Vec2, end: Vec2, options?: TweenOptions): this {
    this.steps.push({
      kind: "bezier",
      target: this.target,
      duration: checkDuration(duration),
      c1: copyPoint(c1, "c1"),
      c2: copyPoint(c2, "c2"),
      end: copyPoint(end, "end"),
      ease: resolveEasing(options?.easing),
    });
    return this;
  }

  /** Waits `seconds`. */
  public delay(seconds: number): this {
    this.steps.push({ kind: "delay", duration: checkDuration(seconds) });
    return this;
  }

  /**
   * Calls `fn`, taking no time. An exception is logged and the tween goes on. `fn` may stop this
   * tween or start others. Not called once the node is destroyed.
   */
  public call(fn: () => void): this {
    this.steps.push({ kind: "call", target: this.target, fn });
    return this;
  }

  /** Runs the steps of these (unstarted) tweens one after another, as one step. */
  public sequence(...tweens: Tween[]): this {
    this.steps.push({ kind: "sequence", steps: tweens.map((t) => t.snapshot()) });
    return this;
  }

  /** Runs the steps of these (unstarted) tweens side by side; the step ends with the longest. */
  public parallel(...tweens: Tween[]): this {
    this.steps.push({ kind: "parallel", steps: tweens.map((t) => t.snapshot()) });
    return this;
  }

  /** Runs `other`'s steps after everything chained so far. */
  // biome-ignore lint/suspicious/noThenProperty: part of the chaining API; awaiting a tween fails loudly below
  public then(other: Tween): this {
    if (!(other instanceof Tween)) throw new TypeError("then() takes a tween: a tween is not a promise");
    this.steps.push(other.snapshot());
    return this;
  }

  /** Runs everything chained so far `times` times in all (0: not at all). */
  public repeat(times: number): this {
    if (!(times >= 0)) throw new RangeError(`repeat needs a count of 0 or more, not ${times}`);
    const body: Spec = { kind: "sequence", steps: this.steps };
    this.steps = [{ kind: "repeat", times: Math.floor(times), body }];
    return this;
  }

  /**
   * Runs everything chained so far again and again until stopped. A chain that takes no time runs
   * once a frame.
   */
  public repeatForever(): this {
    return this.repeat(Number.POSITIVE_INFINITY);
  }

  /**
   * Starts the tween (from its first step again if it was running). Like a timer, it counts from
   * the game time of this call: started from an update or another tween's call, its zero-time
   * steps run in this frame's tween pass and it first moves in the next frame.
   */
  public start(): this {
    const sys = system();
    if (this.current) sys._remove(this.current);
    this.current = new Run(this, compile(this.snapshot()), host().scheduler.now);
    sys._add(this.current);
    return this;
  }

  /** Stops the tween where it is; the node keeps the values it has. */
  public stop(): this {
    if (this.current) system()._remove(this.current);
    this.current = null;
    return this;
  }

  private props(duration: number, props: TweenProps, relative: boolean, options?: TweenOptions): this {
    const channels: number[] = [];
    const values: number[] = [];
    const add = (channel: number, v: number | undefined, name: string): void => {
      if (v === undefined) return;
      if (!Number.isFinite(v)) throw new RangeError(`tween ${name} must be a finite number, not ${v}`);
      channels.push(channel);
      values.push(v);
    };
    add(X, props.x, "x");
    add(Y, props.y, "y");
    add(SCALE_X, props.scaleX ?? props.scale, "scaleX");
    add(SCALE_Y, props.scaleY ?? props.scale, "scaleY");
    add(ANGLE, props.angle, "angle");
    add(OPACITY, props.opacity, "opacity");
    this.steps.push({
      kind: "props",
      target: this.target,
      duration: checkDuration(duration),
      relative,
      channels,
      values,
      ease: resolveEasing(options?.easing),
    });
    return this;
  }

  private snapshot(): Spec {
    return { kind: "sequence", steps: this.steps.slice() };
  }
}

/** Starts building a tween on `target`. */
export function tween(target: Node): Tween {
  return new Tween(target);
}

function system(): TweenSystem {
  // The host is the director, which owns the one tween system.
  return host().tweens;
}

// ---- the system -----------------------------------------------------------------------------

/** Runs the started tweens; the director steps it once a frame, after the components' updates. */
export class TweenSystem {
  private runs: Run[] = [];
  private live = 0;
  private stepping = false;

  /** Number of running tweens (for diagnostics and tests). */
  public get count(): number {
    return this.live;
  }

  public reset(): void {
    for (const r of this.runs) r.alive = false;
    this.runs.length = 0;
    this.live = 0;
  }

  /** Stops every running tween whose target is `node`. */
  public stopAllByTarget(node: Node): void {
    for (const r of this.runs) if (r.tween.target === node) this.kill(r);
    if (!this.stepping) this.compact();
  }

  /** @internal */
  public _add(run: Run): void {
    this.runs.push(run);
    this.live++;
  }

  /** @internal */
  public _remove(run: Run): void {
    this.kill(run);
    if (!this.stepping) this.compact();
  }

  public step(dt: number, director: Director): void {
    this.stepping = true;
    try {
      // Tweens started during this loop join it, so that their calls at time 0 happen at once.
      for (let i = 0; i < this.runs.length; i++) {
        const run = this.runs[i] as Run;
        if (!run.alive) continue;
        if (!run.tween.target.isValid) {
          this.kill(run);
          continue;
        }
        let d = dt;
        if (!run.stepped) {
          run.stepped = true;
          // A tween started inside a frame (by an update, a timer or another tween's call) gets only
          // the game time since its start, so it runs in step with the timers.
          const since = director.time - run.startTime;
          if (since < dt - EPS) d = Math.max(since, 0);
        }
        run.director = director;
        try {
          run.left = d;
          if (run.root.advance(run)) this.kill(run);
        } catch (err) {
          // Only a game-supplied easing can throw here: that tween ends, the others go on.
          this.kill(run);
          director.log.error(`tween on "${run.tween.target.name}": ${messageOf(err)}`, err);
        }
      }
    } finally {
      this.stepping = false;
      this.compact();
    }
  }

  private kill(run: Run): void {
    if (!run.alive) return;
    run.alive = false;
    this.live--;
  }

  private compact(): void {
    const runs = this.runs;
    let j = 0;
    for (let i = 0; i < runs.length; i++) {
      const r = runs[i] as Run;
      if (r.alive) runs[j++] = r;
    }
    runs.length = j;
  }
}
