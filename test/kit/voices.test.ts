/*
 * Checks two rules for playing one sound effect many times over: each repeat gets its own slight
 * change of pitch and loudness, and only a limited number may sound together. The variation
 * depends on the repeat's index, while the crowd is asked with two clock readings and a duration.
 */
import { describe, expect, it } from "vitest";
import { GAIN_SPREAD, PITCH_SPREAD, VOICE_LIMIT, VoiceCrowd, voiceVariation } from "../../src/kit/sound/voices";

describe("the variation of repeated voices", () => {
  // A fresh object goes into every call, so the 64 results stay separate even if the object passed
  // in is the one returned.
  const voices = Array.from({ length: 64 }, (_, k) => voiceVariation(k, { rate: 0, gain: 0 }));

  it("keeps within its ranges and plays the first voice as made", () => {
    expect(voices[0]).toEqual({ rate: 1, gain: 1 });
    for (const v of voices) {
      expect(Math.abs(v.rate - 1)).toBeLessThanOrEqual(PITCH_SPREAD);
      expect(v.gain).toBeLessThanOrEqual(1);
      expect(v.gain).toBeGreaterThanOrEqual(1 - GAIN_SPREAD);
    }
  });

  it("spreads over both ranges: every eighth of each is used, and neighbours differ audibly", () => {
    // Sorts values into eight equal bins; a value at the very top, such as gain 1, would land in
    // bin 8 and is put in bin 7.
    const eighths = (xs: number[], lo: number, span: number) =>
      new Set(xs.map((x) => Math.min(7, Math.floor(((x - lo) / span) * 8))));
    expect(
      eighths(
        voices.map((v) => v.rate),
        1 - PITCH_SPREAD,
        2 * PITCH_SPREAD,
      ).size,
    ).toBe(8);
    expect(
      eighths(
        voices.map((v) => v.gain),
        1 - GAIN_SPREAD,
        GAIN_SPREAD,
      ).size,
    ).toBe(8);
    for (let k = 1; k < voices.length; k++) {
      expect(Math.abs((voices[k]?.rate ?? 0) - (voices[k - 1]?.rate ?? 0))).toBeGreaterThan(PITCH_SPREAD / 4);
    }
  });
});

describe("a crowd of one effect's voices", () => {
  it("admits up to the limit at once, counting itself, then refuses", () => {
    const crowd = new VoiceCrowd();
    const answers = Array.from({ length: VOICE_LIMIT + 2 }, () => crowd.admit(10, 100, 0.5));
    expect(answers).toEqual([1, 2, 3, 4, 0, 0]);
    expect(crowd.admitted).toBe(VOICE_LIMIT);
  });

  // The voices start at 10 and 100 and last 0.5 s, so they are over at 10.5 or 100.5, whichever
  // clock gets there first.
  it.each([
    ["both clocks moved on", 10.6, 100.6, 1],
    ["only the wall clock moved on (a paused game)", 10, 100.6, 1],
    ["only the game clock moved on (no wall clock)", 10.6, 100, 1],
    ["neither clock moved on enough", 10.4, 100.4, 0],
  ])("frees a place once a voice is over by either clock: %s", (_, game, wall, admitted) => {
    const crowd = new VoiceCrowd();
    for (let i = 0; i < VOICE_LIMIT; i++) crowd.admit(10, 100, 0.5);
    expect(crowd.admit(game, wall, 0.5) > 0 ? 1 : 0).toBe(admitted);
  });

  it("counts only what still sounds", () => {
    const crowd = new VoiceCrowd();
    crowd.admit(0, 0, 1);
    crowd.admit(0.5, 0.5, 1);
    expect(crowd.sounding(0.7, 0.7, 1)).toBe(2);
    // At 1.2 the first voice ended at 1, while the second lasts until 1.5; a newcomer is therefore
    // number 2.
    expect(crowd.sounding(1.2, 1.2, 1)).toBe(1);
    expect(crowd.admit(1.2, 1.2, 1)).toBe(2);
  });
});
