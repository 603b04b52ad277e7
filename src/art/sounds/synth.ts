import { SeededRandom } from "../../kit/random";

/**
 * Small, deterministic sound synthesis on plain sample arrays: oscillators, seeded noise,
 * envelopes, sweeps, filters and a few effects. Everything runs headless; the same recipe and
 * seed give the same samples on every machine.
 */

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

interface LayerBase {
  env: Envelope;
  gain: number;
  /** Start times in seconds (one hit each); a single start at 0 when absent. */
  at?: number[];
  /** Gain of each hit in `at` (1 when absent). */
  hitGains?: number[];
  filter?: Filter;
  /** Amplitude modulation: a tremolo, or the firing of an engine. */
  am?: { rate: number; depth: number };
}

export interface ToneLayer extends LayerBase {
  kind: "tone";
  wave: Wave;
  freq: Sweep;
  /** Pulse width of "pulse" (0..1). */
  width?: number;
  /** A second oscillator this many cents above, for a fuller sound. */
  detune?: number;
  vibrato?: { rate: number; depth: number; delay?: number };
  /** Frequency modulation by a sine at `ratio` × the frequency, `index` in radians: bells, metal. */
  fm?: { ratio: number; index: Sweep };
  /** Frequency ratio applied per hit of `at` (a falling stone knocks lower each bounce). */
  hitPitch?: number[];
}

export interface NoiseLayer extends LayerBase {
  kind: "noise";
  color: "white" | "pink" | "brown";
  /** Sparse impulses instead of continuous noise: debris, gravel. Impulses per second. */
  crackle?: number;
}

export interface NoteLayer {
  kind: "notes";
  wave: Wave;
  env: Envelope;
  gain: number;
  /** [start s, MIDI note, length s, velocity 0..1]. */
  notes: Array<[number, number, number, number?]>;
  detune?: number;
  vibrato?: { rate: number; depth: number; delay?: number };
  filter?: Filter;
  width?: number;
}

export type Layer = ToneLayer | NoiseLayer | NoteLayer;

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

export interface ClipRecipe extends Effects {
  seed: number;
  layers: Layer[];
  /** Peak level after mixing: all clips are normalised so that levels stay consistent. */
  peak: number;
  /** Longest the clip may last, tails included. */
  maxLength?: number;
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
const SILENT = 1e-3;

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

export class EnvelopeRunner {
  private n = 0;
  private level = 0;
  private readonly a: number;
  private readonly h: number;
  private readonly gate: number;
  private readonly s: number;
  private readonly kd: number;
  private readonly kr: number;

  public constructor(env: Envelope, sampleRate = SAMPLE_RATE) {
    this.a = Math.max(1, Math.round((env.attack ?? 0.002) * sampleRate));
    this.h = Math.round((env.hold ?? 0) * sampleRate);
    this.gate = env.length === undefined ? Number.POSITIVE_INFINITY : Math.round(env.length * sampleRate);
    this.s = env.sustain ?? 0;
    this.kd = Math.exp(-1 / Math.max(1, (env.decay ?? 0.1) * sampleRate));
    this.kr = Math.exp(-1 / Math.max(1, (env.release ?? 0.03) * sampleRate));
  }

  public next(): number {
    const n = this.n++;
    if (n >= this.gate) this.level *= this.kr;
    else if (n < this.a) this.level = (n + 1) / this.a;
    else if (n >= this.a + this.h) this.level = this.s + (this.level - this.s) * this.kd;
    return this.level;
  }
}

// ---- sources --------------------------------------------------------------------------------

/** The polyBLEP step correction: takes the worst aliasing off saw and square edges. */
function blep(t: number, dt: number): number {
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
class SweptFilter {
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

// ---- layers ---------------------------------------------------------------------------------

/** The end of a layer in seconds. */
export function layerEnd(layer: Layer): number {
  if (layer.kind === "notes") {
    let end = 0;
    for (const [t, , len] of layer.notes) end = Math.max(end, t + envelopeLength({ ...layer.env, length: len }));
    return end;
  }
  const last = Math.max(0, ...(layer.at ?? [0]));
  return last + envelopeLength(layer.env);
}

/**
 * Adds a layer into `out`, starting `offset` samples in. A tune repeats its notes: each distinct
 * note is rendered once into `made` (pass the same map for every layer of one voice) and copied.
 */
export function addLayer(
  out: Float32Array,
  layer: Layer,
  rng: SeededRandom,
  offset = 0,
  made = new Map<string, Float32Array>(),
): void {
  if (layer.kind === "notes") {
    for (const [t, note, len, vel] of layer.notes) {
      const key = `${note}|${len}|${vel ?? 1}`;
      let samples = made.get(key);
      if (!samples) {
        const tone: ToneLayer = {
          kind: "tone",
          wave: layer.wave,
          freq: midiToHz(note),
          env: { ...layer.env, length: len },
          gain: layer.gain * (vel ?? 1),
          ...(layer.detune !== undefined ? { detune: layer.detune } : {}),
          ...(layer.vibrato ? { vibrato: layer.vibrato } : {}),
          ...(layer.filter ? { filter: layer.filter } : {}),
          ...(layer.width !== undefined ? { width: layer.width } : {}),
        };
        samples = new Float32Array(Math.ceil(envelopeLength(tone.env) * SAMPLE_RATE));
        addTone(samples, 0, tone);
        made.set(key, samples);
      }
      mixInto(out, samples, offset + Math.round(t * SAMPLE_RATE));
    }
    return;
  }
  const starts = layer.at ?? [0];
  starts.forEach((t, i) => {
    const start = offset + Math.round(t * SAMPLE_RATE);
    const gain = layer.gain * (layer.hitGains?.[i] ?? 1);
    if (layer.kind === "noise") {
      // Noise is drawn afresh for every hit: no two snare strokes are the same.
      addNoise(out, start, { ...layer, gain }, rng);
      return;
    }
    const pitch = layer.hitPitch?.[i] ?? 1;
    const key = `tone|${gain}|${pitch}`;
    let samples = made.get(key);
    if (!samples) {
      samples = new Float32Array(Math.ceil(envelopeLength(layer.env) * SAMPLE_RATE));
      addTone(samples, 0, { ...layer, gain, freq: scaleSweep(layer.freq, pitch) });
      made.set(key, samples);
    }
    mixInto(out, samples, start);
  });
}

function mixInto(out: Float32Array, src: Float32Array, start: number): void {
  const n = Math.min(src.length, out.length - start);
  for (let i = 0; i < n; i++) out[start + i] = (out[start + i] ?? 0) + (src[i] ?? 0);
}

function scaleSweep(s: Sweep, by: number): Sweep {
  if (by === 1) return s;
  if (typeof s === "number") return s * by;
  return { ...s, from: s.from * by, to: s.to * by };
}

/** A sine LFO by rotation: no call to `sin` per sample. */
class Lfo {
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

/**
 * The tone is made in passes over the whole note (frequency, oscillators, filter, envelope):
 * each pass is a tight loop with one job, several times quicker than one loop that does all.
 */
function addTone(out: Float32Array, start: number, layer: ToneLayer): void {
  const len = Math.min(out.length - start, Math.ceil(envelopeLength(layer.env) * SAMPLE_RATE));
  if (len <= 0) return;
  const freqs = frequencyTrack(layer, len);
  const tone = new Float32Array(len);
  const width = layer.width ?? 0.5;
  if (layer.fm) oscillateFm(tone, freqs, layer.wave, width, layer.fm);
  else oscillate(tone, freqs, layer.wave, width, 1, 0, 1);
  if (layer.detune) {
    // Two slightly detuned voices at 0.6 each: fuller, and about as loud as one.
    oscillate(tone, freqs, layer.wave, width, 2 ** (layer.detune / 1200), 0.25, 1);
    for (let i = 0; i < len; i++) tone[i] = (tone[i] ?? 0) * 0.6;
  }
  if (layer.filter) filterInPlace(tone, layer.filter);
  if (layer.am) modulate(tone, layer.am);
  const env = new EnvelopeRunner(layer.env);
  const gain = layer.gain;
  for (let i = 0; i < len; i++) out[start + i] = (out[start + i] ?? 0) + (tone[i] ?? 0) * env.next() * gain;
}

/** The frequency of each sample: the sweep, with the vibrato fading in after its delay. */
function frequencyTrack(layer: ToneLayer, len: number): Float32Array {
  const freqs = new Float32Array(len);
  if (typeof layer.freq === "number") freqs.fill(layer.freq);
  else {
    const sweep = new SweepRunner(layer.freq);
    for (let i = 0; i < len; i++) freqs[i] = sweep.next();
  }
  const vib = layer.vibrato;
  if (vib) {
    const lfo = new Lfo(vib.rate);
    // Semitones to a frequency factor, linearised: exact enough for a fraction of a semitone.
    const depth = (vib.depth * Math.LN2) / 12;
    const delay = Math.round((vib.delay ?? 0) * SAMPLE_RATE);
    const ramp = 1 / (0.15 * SAMPLE_RATE);
    for (let i = 0; i < len; i++) {
      const l = lfo.next();
      if (i >= delay) freqs[i] = (freqs[i] ?? 0) * (1 + Math.min(1, (i - delay) * ramp) * depth * l);
    }
  }
  return freqs;
}

/** Adds `gain` × the wave at `ratio` × the frequency track into `dst`. */
function oscillate(
  dst: Float32Array,
  freqs: Float32Array,
  wave: Wave,
  width: number,
  ratio: number,
  phase: number,
  gain: number,
): void {
  const k = ratio / SAMPLE_RATE;
  const n = dst.length;
  let t = phase;
  switch (wave) {
    case "sine":
      for (let i = 0; i < n; i++) {
        dst[i] = (dst[i] ?? 0) + sine(t) * gain;
        t += (freqs[i] ?? 0) * k;
        if (t >= 1) t -= 1;
      }
      return;
    case "triangle":
      for (let i = 0; i < n; i++) {
        dst[i] = (dst[i] ?? 0) + (1 - 4 * Math.abs(t - 0.5)) * gain;
        t += (freqs[i] ?? 0) * k;
        if (t >= 1) t -= 1;
      }
      return;
    case "saw":
      for (let i = 0; i < n; i++) {
        const dt = (freqs[i] ?? 0) * k;
        dst[i] = (dst[i] ?? 0) + (2 * t - 1 - blep(t, dt)) * gain;
        t += dt;
        if (t >= 1) t -= 1;
      }
      return;
    case "square":
    case "pulse": {
      const w = wave === "square" ? 0.5 : width;
      for (let i = 0; i < n; i++) {
        const dt = (freqs[i] ?? 0) * k;
        let v = t < w ? 1 : -1;
        v += blep(t, dt);
        const u = t - w;
        v -= blep(u < 0 ? u + 1 : u, dt);
        dst[i] = (dst[i] ?? 0) + v * gain;
        t += dt;
        if (t >= 1) t -= 1;
      }
      return;
    }
  }
}

/** Frequency modulation by a sine at `ratio` × the frequency: bells and metal. */
function oscillateFm(
  dst: Float32Array,
  freqs: Float32Array,
  wave: Wave,
  width: number,
  fm: { ratio: number; index: Sweep },
): void {
  const index = new SweepRunner(fm.index);
  const inv = 1 / SAMPLE_RATE;
  let t = 0;
  let pm = 0;
  for (let i = 0; i < dst.length; i++) {
    const f = freqs[i] ?? 0;
    let u = t + (index.next() * sine(pm)) / (2 * Math.PI);
    u -= Math.floor(u);
    dst[i] = (dst[i] ?? 0) + oscillator(wave, u, f * inv, width);
    t += f * inv;
    if (t >= 1) t -= 1;
    pm += f * fm.ratio * inv;
    if (pm >= 1) pm -= Math.floor(pm);
  }
}

function filterInPlace(buf: Float32Array, filter: Filter): void {
  const f = new SweptFilter(filter);
  for (let i = 0; i < buf.length; i++) buf[i] = f.process(buf[i] ?? 0);
}

/** Amplitude modulation: a tremolo, or the firing of an engine. */
function modulate(buf: Float32Array, am: { rate: number; depth: number }): void {
  const lfo = new Lfo(am.rate);
  const depth = am.depth * 0.5;
  for (let i = 0; i < buf.length; i++) buf[i] = (buf[i] ?? 0) * (1 - depth * (1 + lfo.next()));
}

function addNoise(out: Float32Array, start: number, layer: NoiseLayer, rng: SeededRandom): void {
  const len = Math.min(out.length - start, Math.ceil(envelopeLength(layer.env) * SAMPLE_RATE));
  if (len <= 0) return;
  const buf = new Float32Array(len);
  if (layer.crackle) {
    // Impulses of random height, each ringing out over a few samples.
    const chance = layer.crackle / SAMPLE_RATE;
    let spark = 0;
    for (let i = 0; i < len; i++) {
      if (rng.next() < chance) spark = (rng.next() * 2 - 1) * (0.5 + rng.next());
      buf[i] = spark;
      spark *= 0.8;
    }
  } else {
    const noise = new Noise(rng, layer.color);
    for (let i = 0; i < len; i++) buf[i] = noise.next();
  }
  if (layer.filter) filterInPlace(buf, layer.filter);
  if (layer.am) modulate(buf, layer.am);
  const env = new EnvelopeRunner(layer.env);
  const gain = layer.gain;
  for (let i = 0; i < len; i++) out[start + i] = (out[start + i] ?? 0) + (buf[i] ?? 0) * env.next() * gain;
}

// ---- effects --------------------------------------------------------------------------------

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

/** Where an effect's tail is cut: -66 dB, under any mix it plays in. */
const TAIL_FLOOR = 5e-4;

/** Renders a sound effect: its layers mixed, its effects applied, normalised to its peak. */
export function renderClip(recipe: ClipRecipe): Float32Array {
  const steps = renderClipSteps(recipe);
  for (;;) {
    const r = steps.next();
    if (r.done) return r.value;
  }
}

/** `renderClip` a layer per step, for a caller that spreads the work over frames. */
export function* renderClipSteps(recipe: ClipRecipe): Generator<void, Float32Array, void> {
  let end = 0;
  for (const l of recipe.layers) end = Math.max(end, layerEnd(l));
  if (recipe.echo)
    end += (recipe.echo.time * Math.log(1 / SILENT)) / Math.log(1 / Math.max(0.05, recipe.echo.feedback));
  if (recipe.reverb) end += reverbTail(recipe.reverb);
  const cut = end > (recipe.maxLength ?? 4);
  const seconds = Math.min(end, recipe.maxLength ?? 4);
  const buf = new Float32Array(Math.max(1, Math.ceil(seconds * SAMPLE_RATE)));
  const rng = new SeededRandom(recipe.seed);
  for (const l of recipe.layers) {
    addLayer(buf, l, rng);
    yield;
  }
  applyEffects(buf, recipe);
  normalise(buf, recipe.peak);
  const clip = trimTail(buf, TAIL_FLOOR);
  fadeIn(clip);
  // A tail cut short by `maxLength` is faded out gently rather than stopped.
  fadeOut(clip, cut ? 0.3 : Math.min(0.03, clip.length / SAMPLE_RATE / 4));
  return clip;
}
