/** What is done to a mixed sound: saturation, filtering, echo and room, levels and fades. */
import { SAMPLE_RATE } from "./dsp";

export interface Effects {
  /** Soft saturation: 1 is gentle, 4 is hard. */
  drive?: number;
  echo?: { time: number; feedback: number; mix: number };
  reverb?: Reverb;
  /** Removes rumble and DC below this frequency. */
  highpass?: number;
}

export interface Reverb {
  /** Room size 0..1. */
  room: number;
  /** High-frequency damping 0..1. */
  damp: number;
  mix: number;
}

export function drive(buf: Float32Array, amount: number): void {
  const norm = 1 / Math.tanh(amount);
  for (let i = 0; i < buf.length; i++) buf[i] = Math.tanh((buf[i] ?? 0) * amount) * norm;
}

/** A one-pole high-pass that removes DC and rumble; it can run over a buffer piece by piece. */
export class HighPass {
  private prevX = 0;
  private prevY = 0;
  private readonly a: number;

  public constructor(hz: number) {
    const rc = 1 / (2 * Math.PI * hz);
    this.a = rc / (rc + 1 / SAMPLE_RATE);
  }

  public process(buf: Float32Array, from = 0, to = buf.length): void {
    const a = this.a;
    let x0 = this.prevX;
    let y = this.prevY;
    for (let i = from; i < to; i++) {
      const x = buf[i] ?? 0;
      y = a * (y + x - x0);
      x0 = x;
      buf[i] = y;
    }
    this.prevX = x0;
    this.prevY = y;
  }
}

/** A feedback echo with a darker repeat each time. */
export function echo(buf: Float32Array, e: { time: number; feedback: number; mix: number }): void {
  const d = Math.max(1, Math.round(e.time * SAMPLE_RATE));
  const line = new Float32Array(d);
  let lp = 0;
  for (let i = 0; i < buf.length; i++) {
    const x = buf[i] ?? 0;
    const j = i % d;
    const delayed = line[j] ?? 0;
    lp += 0.45 * (delayed - lp);
    line[j] = x + lp * e.feedback;
    buf[i] = x + delayed * e.mix;
  }
}

/** Four of the comb and two of the all-pass lengths of Freeverb (at its 44.1 kHz): enough for short rooms. */
const COMBS = [1116, 1277, 1422, 1557];
const ALLPASSES = [556, 341];

/** A mono Freeverb (parallel damped combs into series all-passes), resumable piece by piece. */
export class Freeverb {
  private readonly combs: Float32Array[];
  private readonly combPos: Int32Array;
  private readonly combStore: Float64Array;
  private readonly aps: Float32Array[];
  private readonly apPos: Int32Array;
  private readonly feedback: number;
  private readonly damp: number;
  private readonly wet: number;

  public constructor(r: Reverb) {
    const scale = SAMPLE_RATE / 44100;
    this.combs = COMBS.map((n) => new Float32Array(Math.round(n * scale)));
    this.combPos = new Int32Array(COMBS.length);
    this.combStore = new Float64Array(COMBS.length);
    this.aps = ALLPASSES.map((n) => new Float32Array(Math.round(n * scale)));
    this.apPos = new Int32Array(ALLPASSES.length);
    this.feedback = 0.7 + 0.28 * r.room;
    this.damp = 0.05 + 0.4 * r.damp;
    this.wet = r.mix * 0.18;
  }

  public process(buf: Float32Array, from = 0, to = buf.length): void {
    const { combs, combPos, combStore, aps, apPos, feedback, damp, wet } = this;
    for (let i = from; i < to; i++) {
      const x = buf[i] ?? 0;
      let acc = 0;
      for (let c = 0; c < combs.length; c++) {
        const line = combs[c] as Float32Array;
        const p = combPos[c] ?? 0;
        const y = line[p] ?? 0;
        const st = y * (1 - damp) + (combStore[c] ?? 0) * damp;
        combStore[c] = st;
        line[p] = x + st * feedback;
        combPos[c] = p + 1 === line.length ? 0 : p + 1;
        acc += y;
      }
      for (let a = 0; a < aps.length; a++) {
        const line = aps[a] as Float32Array;
        const p = apPos[a] ?? 0;
        const y = line[p] ?? 0;
        line[p] = acc + y * 0.5;
        apPos[a] = p + 1 === line.length ? 0 : p + 1;
        acc = y - acc;
      }
      buf[i] = x + acc * wet;
    }
  }
}

/** How long a reverb keeps ringing after its input stops, in seconds. */
export function reverbTail(r: Reverb): number {
  return 0.4 + 2.2 * r.room;
}

export function peakOf(buf: Float32Array): number {
  let p = 0;
  for (const v of buf) p = Math.max(p, Math.abs(v));
  return p;
}

export function rmsOf(buf: Float32Array): number {
  let s = 0;
  for (const v of buf) s += v * v;
  return Math.sqrt(s / Math.max(1, buf.length));
}

export function normalise(buf: Float32Array, peak: number): void {
  const p = peakOf(buf);
  if (p < 1e-9) return;
  const k = peak / p;
  for (let i = 0; i < buf.length; i++) buf[i] = (buf[i] ?? 0) * k;
}

/** Fades the last `seconds` to zero so that a clip never ends on a click. */
export function fadeOut(buf: Float32Array, seconds: number): void {
  const n = Math.min(buf.length, Math.round(seconds * SAMPLE_RATE));
  for (let i = 0; i < n; i++) {
    const j = buf.length - n + i;
    buf[j] = (buf[j] ?? 0) * (1 - (i + 1) / n);
  }
}

/** Fades in over a few samples: short enough to keep a crack sharp, long enough not to click. */
export function fadeIn(buf: Float32Array, samples = 16): void {
  const n = Math.min(buf.length, samples);
  for (let i = 0; i < n; i++) buf[i] = (buf[i] ?? 0) * (i / n);
}

/** The clip without its inaudible end (below `floor`), keeping a short margin. */
export function trimTail(buf: Float32Array, floor: number): Float32Array {
  let last = buf.length - 1;
  while (last > 0 && Math.abs(buf[last] ?? 0) < floor) last--;
  const keep = Math.min(buf.length, last + 1 + Math.round(0.01 * SAMPLE_RATE));
  return keep < buf.length ? buf.slice(0, keep) : buf;
}

/** Applies the effects of a recipe, in a fixed order: drive, high-pass, echo, reverb. */
export function applyEffects(buf: Float32Array, fx: Effects): void {
  if (fx.drive) drive(buf, fx.drive);
  if (fx.highpass) new HighPass(fx.highpass).process(buf);
  if (fx.echo) echo(buf, fx.echo);
  if (fx.reverb) new Freeverb(fx.reverb).process(buf);
}
