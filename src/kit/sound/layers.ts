/** Layers: the voices a sound is mixed from (a tone, a noise, a line of notes). */
import type { SeededRandom } from "../random";
import {
  applyEnvelope,
  blep,
  type Envelope,
  envelopeLength,
  type Filter,
  Lfo,
  midiToHz,
  Noise,
  oscillator,
  SAMPLE_RATE,
  type Sweep,
  SweepRunner,
  SweptFilter,
  sine,
  type Wave,
} from "./dsp";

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
  applyEnvelope(tone, layer.env, layer.gain);
  mixInto(out, tone, start);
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
  applyEnvelope(buf, layer.env, layer.gain);
  mixInto(out, buf, start);
}
