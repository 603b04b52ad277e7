/**
 * The building blocks of the synthesiser: moving values, envelopes, oscillators, seeded noise and
 * filters, all stepped one sample at a time. Deterministic: the same inputs give the same samples
 * on every machine.
 */
import type { SeededRandom } from "../random";

/** Every clip is made at this rate: enough for these sounds, and half the work of 44.1 kHz. */
export const SAMPLE_RATE = 22050;

/** A value that is fixed or moves from `from` to `to`: over `time` ("lin", "exp") or with time constant `time` ("decay"). */
export type Sweep = number | { from: number; to: number; time: number; curve?: "lin" | "exp" | "decay" };

export type Wave = "sine" | "triangle" | "saw" | "square" | "pulse";

/**
 * Attack (linear) to 1, hold, exponential decay (time constant `decay`) toward `sustain`; after
 * `length` seconds from the start, exponential release (time constant `release`).
 */
export interface Envelope {
  attack?: number;
  hold?: number;
  decay?: number;
  sustain?: number;
  length?: number;
  release?: number;
}

export interface Filter {
  type: "lowpass" | "highpass" | "bandpass";
  cutoff: Sweep;
  q?: number;
}

export function midiToHz(note: number): number {
  return 440 * 2 ** ((note - 69) / 12);
}

// ---- moving values --------------------------------------------------------------------------

/** Steps a `Sweep` one sample at a time without a call to `exp` per sample. */
export class SweepRunner {
  private value: number;
  private left = 0;
  private readonly step: number;
  private readonly target: number;
  private readonly mode: "fixed" | "lin" | "exp" | "decay";

  public constructor(sweep: Sweep, sampleRate = SAMPLE_RATE) {
    if (typeof sweep === "number") {
      this.value = sweep;
      this.target = sweep;
      this.step = 0;
      this.mode = "fixed";
      return;
    }
    const n = Math.max(1, Math.round(sweep.time * sampleRate));
    this.value = sweep.from;
    this.target = sweep.to;
    this.mode = sweep.curve ?? "exp";
    this.left = n;
    if (this.mode === "lin") this.step = (sweep.to - sweep.from) / n;
    else if (this.mode === "exp") this.step = (Math.max(1e-6, sweep.to) / Math.max(1e-6, sweep.from)) ** (1 / n);
    else this.step = Math.exp(-1 / n);
  }

  public next(): number {
    const v = this.value;
    switch (this.mode) {
      case "lin":
      case "exp":
        if (this.left > 0) {
          this.left -= 1;
          this.value = this.mode === "lin" ? this.value + this.step : this.value * this.step;
          if (this.left === 0) this.value = this.target;
        }
        break;
      case "decay":
        this.value = this.target + (this.value - this.target) * this.step;
        break;
      default:
        break;
    }
    return v;
  }
}

/** Below this an envelope counts as finished (-60 dB). */
export const SILENT = 1e-3;

/** How long an envelope sounds, in seconds. */
export function envelopeLength(env: Envelope): number {
  const a = env.attack ?? 0.002;
  const h = env.hold ?? 0;
  const d = env.decay ?? 0.1;
  const r = env.release ?? 0.03;
  const tail = (tc: number) => tc * Math.log(1 / SILENT);
  // Without a gate a sustained envelope would never end: it is cut where a decay would be.
  if (env.length === undefined) return a + h + tail(d);
  return Math.max(env.length, a) + tail(r);
}

/**
 * Shapes `buf` by the envelope and `gain`, segment by segment (attack, hold, decay, release):
 * a tight loop per segment rather than a branch per sample.
 */
export function applyEnvelope(buf: Float32Array, env: Envelope, gain: number, sampleRate = SAMPLE_RATE): void {
  const n = buf.length;
  const a = Math.max(1, Math.round((env.attack ?? 0.002) * sampleRate));
  const h = Math.round((env.hold ?? 0) * sampleRate);
  const gate = Math.min(n, env.length === undefined ? n : Math.round(env.length * sampleRate));
  const s = env.sustain ?? 0;
  const kd = Math.exp(-1 / Math.max(1, (env.decay ?? 0.1) * sampleRate));
  const kr = Math.exp(-1 / Math.max(1, (env.release ?? 0.03) * sampleRate));
  let level = 0;
  let i = 0;
  for (const end = Math.min(a, gate); i < end; i++) {
    level = (i + 1) / a;
    buf[i] = (buf[i] ?? 0) * level * gain;
  }
  for (const end = Math.min(a + h, gate); i < end; i++) buf[i] = (buf[i] ?? 0) * level * gain;
  for (; i < gate; i++) {
    level = s + (level - s) * kd;
    buf[i] = (buf[i] ?? 0) * level * gain;
  }
  for (; i < n; i++) {
    level *= kr;
    buf[i] = (buf[i] ?? 0) * level * gain;
  }
}

// ---- sources --------------------------------------------------------------------------------

/** The polyBLEP step correction: takes the worst aliasing off saw and square edges. */
export function blep(t: number, dt: number): number {
  if (t < dt) {
    const x = t / dt;
    return x + x - x * x - 1;
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

const SINE_SIZE = 4096;
// One period and one more sample, so that interpolation never wraps.
const SINE = Float64Array.from({ length: SINE_SIZE + 1 }, (_, i) => Math.sin((2 * Math.PI * i) / SINE_SIZE));

/** sin(2πt) for a phase t in [0, 1), from a table: several times quicker than `Math.sin`. */
export function sine(t: number): number {
  const x = t * SINE_SIZE;
  const i = x | 0;
  const a = SINE[i] ?? 0;
  return a + ((SINE[i + 1] ?? 0) - a) * (x - i);
}

/** One sample of `wave` at phase `t` (0..1) advancing `dt` per sample. */
export function oscillator(wave: Wave, t: number, dt: number, width = 0.5): number {
  switch (wave) {
    case "sine":
      return sine(t);
    case "triangle":
      return 1 - 4 * Math.abs(t - 0.5);
    case "saw":
      return 2 * t - 1 - blep(t, dt);
    case "square":
    case "pulse": {
      const w = wave === "square" ? 0.5 : width;
      let v = t < w ? 1 : -1;
      v += blep(t, dt);
      v -= blep((t - w + 1) % 1, dt);
      return v;
    }
  }
}

/** White, pink (Paul Kellet's economy filter) or brown noise from a seeded generator. */
export class Noise {
  private b0 = 0;
  private b1 = 0;
  private b2 = 0;
  private brown = 0;

  public constructor(
    private readonly rng: SeededRandom,
    private readonly color: "white" | "pink" | "brown" = "white",
  ) {}

  public next(): number {
    const w = this.rng.next() * 2 - 1;
    if (this.color === "white") return w;
    if (this.color === "brown") {
      this.brown = (this.brown + 0.02 * w) * 0.998;
      return this.brown * 3.5;
    }
    this.b0 = 0.99765 * this.b0 + w * 0.099046;
    this.b1 = 0.963 * this.b1 + w * 0.2965164;
    this.b2 = 0.57 * this.b2 + w * 1.0526913;
    return (this.b0 + this.b1 + this.b2 + w * 0.1848) * 0.25;
  }
}

// ---- filters --------------------------------------------------------------------------------

/**
 * A state-variable filter (the trapezoidal form by Andrew Simper): stays stable while its cutoff
 * moves, which the sweeps here do all the time.
 */
export class Svf {
  private ic1 = 0;
  private ic2 = 0;
  private a1 = 0;
  private a2 = 0;
  private a3 = 0;
  private readonly k: number;

  public constructor(
    private readonly type: Filter["type"],
    q = Math.SQRT1_2,
    private readonly sampleRate = SAMPLE_RATE,
  ) {
    this.k = 1 / Math.max(0.05, q);
  }

  public setCutoff(hz: number): void {
    const fc = Math.min(Math.max(hz, 10), this.sampleRate * 0.45);
    const g = Math.tan((Math.PI * fc) / this.sampleRate);
    this.a1 = 1 / (1 + g * (g + this.k));
    this.a2 = g * this.a1;
    this.a3 = g * this.a2;
  }

  public process(x: number): number {
    const v3 = x - this.ic2;
    const v1 = this.a1 * this.ic1 + this.a2 * v3;
    const v2 = this.ic2 + this.a2 * this.ic1 + this.a3 * v3;
    this.ic1 = 2 * v1 - this.ic1;
    this.ic2 = 2 * v2 - this.ic2;
    if (this.type === "lowpass") return v2;
    if (this.type === "bandpass") return v1;
    return x - this.k * v1 - v2;
  }
}

/** A filter whose cutoff follows a sweep; the coefficients are refreshed every few samples. */
export class SweptFilter {
  private readonly svf: Svf;
  private readonly cutoff: SweepRunner;
  private n = 0;

  public constructor(f: Filter) {
    this.svf = new Svf(f.type, f.q);
    this.cutoff = new SweepRunner(f.cutoff);
    this.svf.setCutoff(this.cutoff.next());
  }

  public process(x: number): number {
    const c = this.cutoff.next();
    if ((this.n++ & 15) === 0) this.svf.setCutoff(c);
    return this.svf.process(x);
  }
}

/** A sine LFO by rotation: no call to `sin` per sample. */
export class Lfo {
  private c = 1;
  private s = 0;
  private readonly cw: number;
  private readonly sw: number;

  public constructor(rate: number) {
    const w = (2 * Math.PI * rate) / SAMPLE_RATE;
    this.cw = Math.cos(w);
    this.sw = Math.sin(w);
  }

  public next(): number {
    const v = this.s;
    const c = this.c * this.cw - this.s * this.sw;
    this.s = this.s * this.cw + this.c * this.sw;
    this.c = c;
    return v;
  }
}
