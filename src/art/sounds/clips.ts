import type { Envelope, Filter } from "../../kit/sound/dsp";
import type { Layer, NoiseLayer, NoteLayer, ToneLayer } from "../../kit/sound/layers";
import type { Score, Voice } from "../../kit/sound/music";
import type { ClipRecipe } from "../../kit/sound/synth";

/**
 * Every sound effect of the game as a small recipe. Frequent battle sounds (shots, digging,
 * engines) sit lower than the rare ones (explosions, the victory fanfare), so that a busy battle
 * does not drown the music or pile up into distortion.
 */

type Instrument = Omit<NoteLayer, "kind" | "notes" | "gain">;

/** A brass section voice: the filter opens on every note, the vibrato comes in late. */
const BRASS: Instrument = {
  wave: "saw",
  detune: 7,
  env: { attack: 0.025, decay: 0.25, sustain: 0.7, release: 0.07 },
  filter: { type: "lowpass", cutoff: { from: 500, to: 2800, time: 0.07 }, q: 0.9 },
  vibrato: { rate: 5.5, depth: 0.15, delay: 0.18 },
};

function notes(instrument: Instrument, gain: number, list: NoteLayer["notes"]): NoteLayer {
  return { kind: "notes", ...instrument, gain, notes: list };
}

/** A falling sine: the body of every shot, stomp and blast. */
function thump(from: number, to: number, glide: number, decay: number, gain: number, at?: number[]): ToneLayer {
  return {
    kind: "tone",
    wave: "sine",
    freq: { from, to, time: glide, curve: "decay" },
    env: { attack: 0.001, decay },
    gain,
    ...(at ? { at } : {}),
  };
}

function noise(
  color: "white" | "pink" | "brown",
  env: Envelope,
  gain: number,
  filter?: Filter,
  at?: number[],
): NoiseLayer {
  return { kind: "noise", color, env, gain, ...(filter ? { filter } : {}), ...(at ? { at } : {}) };
}

const lowpass = (from: number, to = from, time = 0.3): Filter => ({
  type: "lowpass",
  cutoff: from === to ? from : { from, to, time },
});
const band = (hz: number, q = 1): Filter => ({ type: "bandpass", cutoff: hz, q });
const high = (hz: number): Filter => ({ type: "highpass", cutoff: hz });

/** A metallic ring: an inharmonic FM pair whose brightness falls away. */
function clang(hz: number, ratio: number, index: number, decay: number, gain: number, at?: number[]): ToneLayer {
  return {
    kind: "tone",
    wave: "sine",
    freq: hz,
    fm: { ratio, index: { from: index, to: index * 0.15, time: decay * 2, curve: "decay" } },
    env: { attack: 0.0008, decay },
    gain,
    ...(at ? { at } : {}),
  };
}

/** A gun report: sharp crack, short noisy body, a low thump; `heavy` lowers and lengthens it. */
function shot(heavy: number, at?: number[]): Array<ToneLayer | NoiseLayer> {
  return [
    noise(
      "white",
      { attack: 0.0005, decay: 0.01 + 0.006 * heavy },
      1,
      {
        type: "bandpass",
        cutoff: { from: 5200 - 1500 * heavy, to: 1700, time: 0.05 },
        q: 0.8,
      },
      at,
    ),
    noise("pink", { attack: 0.001, decay: 0.04 + 0.03 * heavy }, 0.8, lowpass(2400, 350, 0.12), at),
    thump(170 - 50 * heavy, 50 - 8 * heavy, 0.03, 0.04 + 0.04 * heavy, 0.9, at),
  ];
}

/** A blast: a noise burst whose lowpass closes, a sub drop and an optional spray of debris. */
function blast(size: number, at = 0): Layer[] {
  return [
    noise("white", { attack: 0.0008, decay: 0.015 }, 0.7, band(3000, 0.7), [at]),
    noise("brown", { attack: 0.002, decay: 0.16 + 0.14 * size }, 1.3, lowpass(3000, 180, 0.35 + 0.3 * size), [at]),
    thump(80 - 15 * size, 28, 0.09 + 0.05 * size, 0.16 + 0.12 * size, 1.1, [at]),
    {
      kind: "noise",
      color: "white",
      crackle: 90,
      env: { attack: 0.04, decay: 0.12 + 0.15 * size },
      gain: 0.45,
      filter: high(1200),
      at: [at + 0.02],
    },
  ];
}

export const EFFECT_RECIPES: Readonly<Record<string, ClipRecipe>> = {
  // A unit ordered: a latch clacks home and a short confirm chirp.
  produce: {
    seed: 11,
    peak: 0.55,
    layers: [
      { ...noise("white", { attack: 0.0005, decay: 0.006 }, 0.7, band(3200, 1.2)), at: [0, 0.055], hitGains: [1, 0.8] },
      thump(240, 110, 0.02, 0.03, 0.6, [0.055]),
      notes({ wave: "square", env: { attack: 0.003, release: 0.035, sustain: 1 }, filter: lowpass(3500) }, 0.28, [
        [0.09, 76, 0.06],
        [0.16, 83, 0.1],
      ]),
    ],
    reverb: { room: 0.2, damp: 0.5, mix: 0.25 },
  },

  // A battle frenzy: a rising sweep under a bright arpeggio.
  skill1: {
    seed: 12,
    peak: 0.65,
    layers: [
      {
        kind: "tone",
        wave: "saw",
        freq: { from: 220, to: 880, time: 0.5 },
        detune: 14,
        env: { attack: 0.05, sustain: 1, length: 0.5, release: 0.1 },
        filter: lowpass(700, 5000, 0.5),
        gain: 0.35,
      },
      notes({ wave: "triangle", env: { attack: 0.004, decay: 0.2, sustain: 0.5, release: 0.1 } }, 0.4, [
        [0.1, 74, 0.1],
        [0.18, 78, 0.1],
        [0.26, 81, 0.1],
        [0.34, 86, 0.35],
      ]),
      noise("white", { attack: 0.2, sustain: 1, length: 0.4, release: 0.15 }, 0.07, high(6000)),
    ],
    echo: { time: 0.12, feedback: 0.3, mix: 0.3 },
    reverb: { room: 0.5, damp: 0.4, mix: 0.4 },
  },

  // A free Armored car: radio chirps, something heavy comes down and lands on its tracks.
  skill3: {
    seed: 13,
    peak: 0.7,
    maxLength: 2.5,
    layers: [
      notes({ wave: "square", env: { attack: 0.003, sustain: 1, release: 0.02 }, filter: band(1800, 1) }, 0.5, [
        [0, 84, 0.07],
        [0.1, 84, 0.07],
      ]),
      noise("white", { attack: 0.005, sustain: 1, length: 0.2, release: 0.03 }, 0.12, band(2000, 0.7)),
      {
        kind: "noise",
        color: "pink",
        env: { attack: 0.33, decay: 0.05 },
        gain: 0.55,
        filter: { type: "bandpass", cutoff: { from: 2500, to: 300, time: 0.4 }, q: 0.9 },
        at: [0.27],
      },
      thump(95, 34, 0.08, 0.18, 1.1, [0.6]),
      noise("brown", { attack: 0.002, decay: 0.18 }, 0.9, lowpass(700, 150, 0.3), [0.6]),
      { ...clang(300, 2.41, 5, 0.15, 0.4), at: [0.6, 0.76], hitGains: [1, 0.45] },
    ],
    reverb: { room: 0.45, damp: 0.5, mix: 0.35 },
  },

  // A pick on rock: a bright inharmonic tink over a little gravel. Heard over and over: kept low.
  miner_new: {
    seed: 14,
    peak: 0.5,
    layers: [
      clang(1750, 1.47, 2.5, 0.06, 0.5),
      { kind: "tone", wave: "sine", freq: 2630, env: { attack: 0.0005, decay: 0.035 }, gain: 0.22 },
      thump(320, 180, 0.02, 0.03, 0.5),
      {
        kind: "noise",
        color: "white",
        crackle: 420,
        env: { attack: 0.003, decay: 0.06 },
        gain: 0.6,
        filter: band(2500, 0.9),
        at: [0.005],
      },
    ],
    reverb: { room: 0.2, damp: 0.6, mix: 0.25 },
  },

  // A rifle shot with the slap of its echo off the field.
  soldier2attack: {
    seed: 15,
    peak: 0.55,
    drive: 2,
    layers: shot(0),
    echo: { time: 0.11, feedback: 0.25, mix: 0.22 },
    reverb: { room: 0.3, damp: 0.5, mix: 0.3 },
  },

  // A field gun fires: a deep boom that rolls away.
  soldier3attack1_new: {
    seed: 16,
    peak: 0.72,
    drive: 1.5,
    maxLength: 2.5,
    layers: [
      noise("white", { attack: 0.001, decay: 0.16 }, 1, lowpass(4500, 250, 0.4)),
      thump(95, 32, 0.12, 0.25, 1.2),
      noise("white", { attack: 0.0005, decay: 0.01 }, 0.6, high(2500)),
      noise("brown", { attack: 0.02, decay: 0.45 }, 0.7, lowpass(320)),
    ],
    reverb: { room: 0.6, damp: 0.6, mix: 0.5 },
  },

  // A shell bursts where it lands.
  soldier3bulletboom: {
    seed: 17,
    peak: 0.7,
    drive: 2,
    maxLength: 2.5,
    layers: blast(0.4),
    reverb: { room: 0.5, damp: 0.55, mix: 0.4 },
  },

  // The Bomber passes over: a propeller drone that swells, falls in pitch as it goes, and fades.
  airplane_new: {
    seed: 18,
    peak: 0.5,
    layers: [
      {
        kind: "tone",
        wave: "saw",
        freq: { from: 150, to: 96, time: 2, curve: "lin" },
        detune: 11,
        am: { rate: 27, depth: 0.35 },
        env: { attack: 0.7, sustain: 1, length: 1.35, release: 0.25 },
        filter: lowpass(1400, 500, 2),
        gain: 0.6,
      },
      noise("pink", { attack: 0.75, sustain: 1, length: 1.3, release: 0.25 }, 0.7, {
        type: "bandpass",
        cutoff: { from: 1600, to: 450, time: 2 },
        q: 0.8,
      }),
    ],
    reverb: { room: 0.35, damp: 0.5, mix: 0.25 },
  },

  // An autocannon burst of three (the Bomber's and the Armored car's guns).
  soldier4attack2: {
    seed: 19,
    peak: 0.62,
    drive: 2,
    layers: shot(1, [0, 0.085, 0.17]).map((l) => ({ ...l, hitGains: [1, 0.85, 0.95] })),
    echo: { time: 0.13, feedback: 0.25, mix: 0.2 },
    reverb: { room: 0.35, damp: 0.5, mix: 0.3 },
  },

  // The Bomber goes down: a blast, a second one, metal raining after.
  boom_new: {
    seed: 20,
    peak: 0.8,
    drive: 2.2,
    maxLength: 3,
    layers: [
      ...blast(1),
      ...blast(0.5, 0.16),
      { ...clang(420, 1.41, 3, 0.18, 0.3), at: [0.3, 0.47, 0.72], hitGains: [1, 0.6, 0.4] },
      noise("brown", { attack: 0.05, decay: 0.6 }, 0.6, lowpass(260)),
    ],
    reverb: { room: 0.65, damp: 0.55, mix: 0.45 },
  },

  // A bomb bursts: deeper and punchier than a shell.
  soldier4bombboom: {
    seed: 21,
    peak: 0.75,
    drive: 2.4,
    maxLength: 2.6,
    layers: [...blast(0.7), thump(55, 24, 0.15, 0.3, 0.8)],
    reverb: { room: 0.55, damp: 0.6, mix: 0.4 },
  },

  // The Armored car moves off: a diesel revving with the clatter of its tracks.
  soldier5walk: {
    seed: 22,
    peak: 0.5,
    layers: [
      {
        kind: "tone",
        wave: "saw",
        freq: { from: 48, to: 62, time: 0.45 },
        detune: 9,
        am: { rate: 21, depth: 0.55 },
        env: { attack: 0.08, sustain: 1, length: 1, release: 0.14 },
        filter: lowpass(420, 650, 0.5),
        gain: 0.9,
      },
      {
        kind: "noise",
        color: "white",
        crackle: 38,
        env: { attack: 0.1, sustain: 1, length: 0.95, release: 0.1 },
        gain: 0.5,
        filter: band(2100, 1.5),
      },
      noise("brown", { attack: 0.1, sustain: 1, length: 1, release: 0.14 }, 0.5, lowpass(200)),
    ],
    reverb: { room: 0.25, damp: 0.6, mix: 0.2 },
  },

  // The Mech takes a step: a servo whine, then the foot comes down with a clank and a hiss.
  soldier6walk_new: {
    seed: 23,
    peak: 0.55,
    layers: [
      {
        kind: "tone",
        wave: "saw",
        freq: { from: 300, to: 540, time: 0.28, curve: "lin" },
        env: { attack: 0.03, sustain: 1, length: 0.28, release: 0.05 },
        filter: band(950, 2),
        gain: 0.5,
      },
      thump(125, 40, 0.04, 0.09, 1, [0.32]),
      clang(600, 2.76, 4, 0.07, 0.35, [0.32]),
      noise("white", { attack: 0.01, decay: 0.07 }, 0.18, high(4200), [0.34]),
    ],
    reverb: { room: 0.25, damp: 0.5, mix: 0.25 },
  },

  // The Mech strikes: a swing, then steel on steel.
  soldier6attack_new: {
    seed: 24,
    peak: 0.7,
    drive: 1.8,
    layers: [
      {
        kind: "noise",
        color: "pink",
        env: { attack: 0.1, decay: 0.05 },
        gain: 0.6,
        filter: { type: "bandpass", cutoff: { from: 400, to: 2500, time: 0.12 }, q: 1.2 },
      },
      thump(150, 45, 0.05, 0.12, 1.1, [0.12]),
      clang(220, 3.5, 6, 0.2, 0.5, [0.12]),
      noise("white", { attack: 0.0008, decay: 0.04 }, 0.6, lowpass(3000), [0.12]),
    ],
    reverb: { room: 0.35, damp: 0.5, mix: 0.3 },
  },

  // A stone lands and bounces twice.
  stone: {
    seed: 25,
    peak: 0.6,
    layers: [
      {
        kind: "tone",
        wave: "sine",
        freq: { from: 220, to: 150, time: 0.04, curve: "decay" },
        env: { attack: 0.0008, decay: 0.06 },
        gain: 0.9,
        at: [0, 0.16, 0.26],
        hitGains: [1, 0.45, 0.2],
        hitPitch: [1, 1.08, 1.12],
      },
      {
        ...noise("pink", { attack: 0.0008, decay: 0.04 }, 0.6, lowpass(1300)),
        at: [0, 0.16, 0.26],
        hitGains: [1, 0.4, 0.2],
      },
      {
        kind: "noise",
        color: "white",
        crackle: 260,
        env: { attack: 0.002, decay: 0.08 },
        gain: 0.35,
        filter: band(1800),
      },
    ],
    reverb: { room: 0.3, damp: 0.5, mix: 0.3 },
  },

  // Victory: a brass fanfare over a snare roll, a timpani stroke and a cymbal.
  success: {
    seed: 26,
    peak: 0.8,
    maxLength: 4,
    layers: [
      notes(BRASS, 0.5, [
        [0, 62, 0.11],
        [0.13, 62, 0.11],
        [0.26, 62, 0.11],
        [0.4, 69, 0.45],
        [0.9, 66, 0.15],
        [1.08, 74, 1.2],
      ]),
      notes(BRASS, 0.32, [
        [1.08, 69, 1.2],
        [1.08, 66, 1.2],
      ]),
      notes({ wave: "triangle", env: { attack: 0.01, decay: 0.6, sustain: 0.5, release: 0.2 } }, 0.5, [
        [0.4, 45, 0.5],
        [1.08, 38, 1.2],
      ]),
      {
        kind: "noise",
        color: "white",
        am: { rate: 24, depth: 0.8 },
        env: { attack: 0.6, sustain: 1, length: 0.63, release: 0.03 },
        gain: 0.15,
        filter: band(2600, 0.8),
        at: [0.45],
      },
      noise("white", { attack: 0.002, decay: 0.45 }, 0.2, high(5000), [1.08]),
      thump(76, 73, 0.05, 0.4, 0.7, [1.08]),
    ],
    reverb: { room: 0.6, damp: 0.45, mix: 0.45 },
  },

  // A purchase: a coin's two bright notes and a glint.
  shopclick: {
    seed: 27,
    peak: 0.6,
    layers: [
      noise("white", { attack: 0.0005, decay: 0.004 }, 0.3, band(4000)),
      notes(
        { wave: "square", env: { attack: 0.002, decay: 0.22, sustain: 0.35, release: 0.08 }, filter: lowpass(6000) },
        0.4,
        [
          [0, 83, 0.07],
          [0.07, 88, 0.28],
        ],
      ),
      notes({ wave: "sine", env: { attack: 0.002, decay: 0.05, release: 0.03 } }, 0.12, [
        [0.08, 100, 0.04],
        [0.12, 103, 0.04],
      ]),
    ],
    reverb: { room: 0.3, damp: 0.4, mix: 0.25 },
  },

  // The three orders are bugle calls: up to attack, steady to defend, down to withdraw.
  attack: {
    seed: 28,
    peak: 0.6,
    layers: [
      notes(BRASS, 0.5, [
        [0, 67, 0.09],
        [0.12, 72, 0.09],
        [0.24, 76, 0.09],
        [0.36, 79, 0.38],
      ]),
      noise("white", { attack: 0.001, decay: 0.05 }, 0.25, band(2400, 0.8), [0.36]),
      thump(110, 60, 0.03, 0.1, 0.5, [0.36]),
    ],
    reverb: { room: 0.45, damp: 0.5, mix: 0.35 },
  },
  defend: {
    seed: 29,
    peak: 0.6,
    layers: [
      notes(BRASS, 0.5, [
        [0, 72, 0.16],
        [0.22, 72, 0.16],
        [0.44, 67, 0.42],
      ]),
      thump(100, 55, 0.03, 0.12, 0.6, [0, 0.44]),
    ],
    reverb: { room: 0.45, damp: 0.5, mix: 0.35 },
  },
  withdraw: {
    seed: 30,
    peak: 0.6,
    layers: [
      notes({ ...BRASS, filter: { type: "lowpass", cutoff: { from: 400, to: 1800, time: 0.08 }, q: 0.8 } }, 0.5, [
        [0, 79, 0.1],
        [0.14, 76, 0.1],
        [0.28, 72, 0.1],
        [0.42, 67, 0.42],
      ]),
    ],
    reverb: { room: 0.45, damp: 0.5, mix: 0.35 },
  },
};

/** The pad, bass and drums under the march tune; all soft, so that effects sit on top. */
const PAD: Voice = {
  wave: "saw",
  detune: 9,
  env: { attack: 0.45, decay: 1, sustain: 0.8, release: 0.25 },
  filter: { type: "lowpass", cutoff: 900, q: 0.6 },
  gain: 0.09,
};

/**
 * The background music: a calm march in D minor at 96 beats a minute, 16 bars (40 s). Bars 1-4
 * state the tune over a light pulse, bars 5-8 bring in the snare, bars 9-16 answer the tune higher
 * up over an arpeggio; the last bar sits on the dominant so that the loop falls back into bar 1.
 */
export const BGM_SCORE: Score = {
  seed: 40,
  bpm: 96,
  beatsPerBar: 4,
  bars: ["Dm", "Bb", "F", "C", "Dm", "Bb", "Gm", "A", "Bb", "F", "Gm", "Dm", "Gm", "Bb", "C", "A"],
  chords: {
    Dm: { root: 38, pad: [57, 62, 65] },
    Bb: { root: 34, pad: [58, 62, 65] },
    F: { root: 41, pad: [57, 60, 65] },
    C: { root: 36, pad: [55, 60, 64] },
    Gm: { root: 43, pad: [55, 58, 62] },
    A: { root: 33, pad: [57, 61, 64] },
  },
  pad: PAD,
  bass: {
    wave: "triangle",
    env: { attack: 0.006, decay: 0.35, sustain: 0.6, release: 0.08 },
    filter: { type: "lowpass", cutoff: 700 },
    gain: 0.2,
  },
  bassFigure: [
    [0, "root", 0.9],
    [1, "fifth", 0.45],
    [1.5, "root", 0.45],
    [2, "root", 0.9],
    [3, "fifth", 0.45],
    [3.5, "octave", 0.45],
  ],
  lead: {
    wave: "saw",
    detune: 5,
    env: { attack: 0.04, decay: 0.4, sustain: 0.65, release: 0.12 },
    filter: { type: "lowpass", cutoff: { from: 500, to: 1900, time: 0.09 }, q: 0.8 },
    vibrato: { rate: 5, depth: 0.12, delay: 0.25 },
    gain: 0.3,
  },
  melody: [
    [
      [0, 69, 1.5],
      [1.5, 67, 0.5],
      [2, 65, 1],
      [3, 62, 1],
    ],
    [
      [0, 65, 1.5],
      [1.5, 67, 0.5],
      [2, 70, 2],
    ],
    [
      [0, 69, 1],
      [1, 72, 1],
      [2, 69, 1],
      [3, 65, 1],
    ],
    [
      [0, 67, 3],
      [3, 64, 1],
    ],
    [
      [0, 69, 1.5],
      [1.5, 67, 0.5],
      [2, 65, 1],
      [3, 69, 1],
    ],
    [
      [0, 74, 1.5],
      [1.5, 72, 0.5],
      [2, 70, 1],
      [3, 67, 1],
    ],
    [
      [0, 70, 1],
      [1, 69, 1],
      [2, 67, 1],
      [3, 70, 1],
    ],
    [
      [0, 69, 2],
      [2, 64, 1],
      [3, 73, 1],
    ],
    [
      [0, 74, 2],
      [2, 77, 1],
      [3, 74, 1],
    ],
    [
      [0, 72, 1.5],
      [1.5, 70, 0.5],
      [2, 69, 2],
    ],
    [
      [0, 70, 1],
      [1, 74, 1],
      [2, 72, 1],
      [3, 70, 1],
    ],
    [
      [0, 69, 3],
      [3, 65, 1],
    ],
    [
      [0, 67, 1.5],
      [1.5, 69, 0.5],
      [2, 70, 1],
      [3, 67, 1],
    ],
    [
      [0, 65, 1.5],
      [1.5, 67, 0.5],
      [2, 70, 1],
      [3, 74, 1],
    ],
    [
      [0, 72, 2],
      [2, 76, 1],
      [3, 72, 1],
    ],
    [
      [0, 73, 2],
      [2, 69, 1],
      [3, 64, 1, 0.8],
    ],
  ],
  arp: {
    wave: "triangle",
    env: { attack: 0.004, decay: 0.18, sustain: 0.2, release: 0.1 },
    filter: { type: "lowpass", cutoff: 3000 },
    gain: 0.12,
  },
  arpBars: [8, 15],
  arpSteps: [0, 1, 2, 3, 2, 1, 0, 1],
  drums: {
    kick: thump(110, 48, 0.035, 0.12, 0.4),
    snare: [noise("white", { attack: 0.001, decay: 0.06 }, 0.22, band(2600, 0.7)), thump(210, 170, 0.02, 0.05, 0.12)],
    hat: noise("white", { attack: 0.0008, decay: 0.018 }, 0.07, high(7000)),
  },
  drumBars: [
    "light",
    "light",
    "light",
    "light",
    "march",
    "march",
    "march",
    "roll",
    "march",
    "march",
    "march",
    "march",
    "march",
    "march",
    "march",
    "roll",
  ],
  drumPatterns: {
    light: {
      kick: [0, 2],
      snare: [],
      hat: [
        [1, 0.6],
        [3, 0.6],
      ],
    },
    march: {
      kick: [0, 2],
      snare: [
        [1, 0.7],
        [3, 0.8],
        [3.75, 0.3],
      ],
      hat: [
        [0, 0.7],
        [0.5, 0.4],
        [1, 0.7],
        [1.5, 0.4],
        [2, 0.7],
        [2.5, 0.4],
        [3, 0.7],
        [3.5, 0.4],
      ],
    },
    roll: {
      kick: [0, 2],
      snare: [
        [1, 0.7],
        [2.5, 0.3],
        [2.75, 0.4],
        [3, 0.5],
        [3.25, 0.55],
        [3.5, 0.65],
        [3.75, 0.8],
      ],
      hat: [
        [0, 0.7],
        [0.5, 0.4],
        [1, 0.7],
        [1.5, 0.4],
        [2, 0.7],
      ],
    },
  },
  reverb: { room: 0.55, damp: 0.5, mix: 0.45 },
  highpass: 30,
  peak: 0.5,
};
