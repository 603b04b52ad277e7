import { SeededRandom } from "../random";
import { type Envelope, type Filter, SAMPLE_RATE, type Wave } from "./dsp";
import { Freeverb, HighPass, peakOf, type Reverb, reverbTail } from "./effects";
import { addLayer, type Layer, layerEnd, type NoteLayer } from "./layers";

/** A pitched voice of the band; its envelope's length is set per note. */
export interface Voice {
  wave: Wave;
  env: Envelope;
  gain: number;
  detune?: number;
  vibrato?: { rate: number; depth: number; delay?: number };
  filter?: Filter;
  width?: number;
}

export interface Chord {
  /** MIDI note of the bass root; the fifth is 7 above, the octave 12. */
  root: number;
  /** MIDI notes of the pad. */
  pad: number[];
}

/** A note in beats: [start beat, MIDI note, length in beats, velocity]. */
export type BeatNote = [number, number, number, number?];

export interface DrumKit {
  kick: Layer;
  snare: Layer[];
  hat: Layer;
}

/** Beats (within a bar) of each drum; snare and hat hits carry a velocity. */
export interface DrumBar {
  kick: number[];
  snare: Array<[number, number]>;
  hat: Array<[number, number]>;
}

/** A piece as data: the chords bar by bar, the bass figure, the melody, the drum patterns. */
export interface Score {
  seed: number;
  bpm: number;
  beatsPerBar: number;
  /** Chord name of each bar; the piece is as many bars long. */
  bars: string[];
  chords: Record<string, Chord>;
  pad: Voice;
  bass: Voice;
  /** [beat, "root" | "fifth" | "octave", length in beats]. */
  bassFigure: Array<[number, "root" | "fifth" | "octave", number]>;
  lead: Voice;
  /** The melody, one list of notes per bar. */
  melody: BeatNote[][];
  arp: Voice;
  /** Bars (0-based, inclusive) where the arpeggio plays, and the pad-note order it walks in eighths. */
  arpBars: [number, number];
  arpSteps: number[];
  drums: DrumKit;
  /** Drum pattern name of each bar. */
  drumBars: string[];
  drumPatterns: Record<string, DrumBar>;
  reverb: Reverb;
  highpass: number;
  peak: number;
}

export function scoreLength(score: Score): number {
  return (score.bars.length * score.beatsPerBar * 60) / score.bpm;
}

type VoiceName = "pad" | "bass" | "lead" | "arp";
/** What shares rendered notes: a voice of the band, or one drum. */
type Part = VoiceName | "kick" | `snare${number}` | "hat";

interface Placed {
  at: number;
  layer: Layer;
  part: Part;
}

/** Samples of the finishing passes (filters) done per step. */
const BLOCK = SAMPLE_RATE;

/**
 * Renders a score as one seamless loop, a layer or a block per step, so that a caller can spread
 * the work over frames. Everything that rings past the end (releases, reverb) is folded back onto
 * the beginning, as it sounds on the next time round.
 */
export function* renderScoreSteps(score: Score): Generator<void, Float32Array, void> {
  const seconds = scoreLength(score);
  const loop = Math.round(seconds * SAMPLE_RATE);
  const bars = score.bars.map((_, b) => barLayers(score, b));
  let overhang = 0;
  for (const bar of bars) for (const p of bar) overhang = Math.max(overhang, p.at + layerEnd(p.layer) - seconds);
  const tail = Math.min(loop, Math.ceil((overhang + reverbTail(score.reverb)) * SAMPLE_RATE));
  const buf = new Float32Array(loop + tail);
  const rng = new SeededRandom(score.seed);
  const made = new Map<Part, Map<string, Float32Array>>();
  for (const bar of bars) {
    for (const p of bar) {
      const memo = made.get(p.part) ?? new Map<string, Float32Array>();
      made.set(p.part, memo);
      addLayer(buf, p.layer, rng, Math.round(p.at * SAMPLE_RATE), memo);
      yield;
    }
  }
  const hp = new HighPass(score.highpass);
  const reverb = new Freeverb(score.reverb);
  for (let from = 0; from < buf.length; from += BLOCK) {
    const to = Math.min(buf.length, from + BLOCK);
    hp.process(buf, from, to);
    reverb.process(buf, from, to);
    yield;
  }
  const out = buf.slice(0, loop);
  for (let i = 0; i < tail; i++) out[i] = (out[i] ?? 0) + (buf[loop + i] ?? 0);
  yield;
  let peak = 0;
  for (let from = 0; from < loop; from += BLOCK) {
    peak = Math.max(peak, peakOf(out.subarray(from, from + BLOCK)));
    yield;
  }
  const k = peak > 0 ? score.peak / peak : 1;
  for (let from = 0; from < loop; from += BLOCK) {
    const to = Math.min(loop, from + BLOCK);
    for (let i = from; i < to; i++) out[i] = (out[i] ?? 0) * k;
    yield;
  }
  return startAtZero(out);
}

/**
 * Turns the loop a few samples so that it starts where the wave crosses zero: the first time the
 * music starts it then begins without a click. A loop is circular, so nothing else changes.
 */
function startAtZero(loop: Float32Array): Float32Array {
  const search = Math.min(loop.length, Math.round(0.01 * SAMPLE_RATE));
  let best = 0;
  for (let i = 1; i < search; i++) if (Math.abs(loop[i] ?? 0) < Math.abs(loop[best] ?? 0)) best = i;
  if (best === 0) return loop;
  const turned = new Float32Array(loop.length);
  turned.set(loop.subarray(best));
  turned.set(loop.subarray(0, best), loop.length - best);
  return turned;
}

export function renderScore(score: Score): Float32Array {
  const steps = renderScoreSteps(score);
  for (;;) {
    const r = steps.next();
    if (r.done) return r.value;
  }
}

function barLayers(score: Score, b: number): Placed[] {
  const beat = 60 / score.bpm;
  const t0 = b * beat * score.beatsPerBar;
  const name = score.bars[b] ?? "";
  const chord = score.chords[name];
  if (!chord) throw new Error(`music: no chord named "${name}"`);
  const placed: Placed[] = [];
  const voice = (v: VoiceName, notes: NoteLayer["notes"]): void => {
    if (notes.length > 0) placed.push({ at: t0, part: v, layer: { kind: "notes", ...score[v], notes } });
  };
  // Pad notes end just before the bar does; their release cross-fades into the next chord.
  voice(
    "pad",
    chord.pad.map((n) => [0, n, beat * score.beatsPerBar * 0.96]),
  );
  voice(
    "bass",
    score.bassFigure.map(([at, step, len]) => {
      const semis = step === "root" ? 0 : step === "fifth" ? 7 : 12;
      return [at * beat, chord.root + semis, len * beat, at === 0 ? 1 : 0.8];
    }),
  );
  voice(
    "lead",
    (score.melody[b] ?? []).map(([at, note, len, vel]) => [at * beat, note, len * beat, vel ?? 1]),
  );
  if (b >= score.arpBars[0] && b <= score.arpBars[1]) {
    const sorted = [...chord.pad].sort((x, y) => x - y);
    voice(
      "arp",
      score.arpSteps.map((step, i) => {
        const note = (sorted[step % sorted.length] ?? 60) + 12 * (1 + Math.floor(step / sorted.length));
        return [(i * beat) / 2, note, beat * 0.4, i % 2 === 0 ? 1 : 0.7];
      }),
    );
  }
  const pattern = score.drumPatterns[score.drumBars[b] ?? ""];
  if (pattern) {
    const { kick, snare, hat } = score.drums;
    for (const k of pattern.kick) placed.push({ at: t0 + k * beat, part: "kick", layer: kick });
    for (const [s, vel] of pattern.snare)
      snare.forEach((l, i) => {
        placed.push({ at: t0 + s * beat, part: `snare${i}`, layer: { ...l, gain: l.gain * vel } });
      });
    for (const [h, vel] of pattern.hat)
      placed.push({ at: t0 + h * beat, part: "hat", layer: { ...hat, gain: hat.gain * vel } });
  }
  return placed;
}
