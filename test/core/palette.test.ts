/*
 * Measures how far apart the two sides' colours look, with full colour vision and with a simulated
 * deficiency. The palette's switch is shared state that `sideColour` reads when it is called, so a
 * distance belongs to whichever setting was made last before it was measured.
 */
import { describe, expect, it } from "vitest";
import { onPaletteChange, type SidePaint, setColourSafe, sideColour } from "../../src/core/palette";
import { distance, rgbOf, simulate, type Vision } from "../../tools/colourVision";

/** How far apart the two sides' colours of `paint` look with `vision` (null: full colour vision). */
function apart(paint: SidePaint, vision: Vision | null): number {
  const a = rgbOf(sideColour("player", paint));
  const b = rgbOf(sideColour("enemy", paint));
  return vision ? distance(simulate(a, vision), simulate(b, vision)) : distance(a, b);
}

describe("the side palette", () => {
  it.each([
    ["army", "deuteranopia"],
    ["army", "protanopia"],
    ["health", "deuteranopia"],
    ["health", "protanopia"],
  ] as const)("keeps the sides' %s colours far apart with %s when colour-safe", (paint, vision) => {
    setColourSafe(true);
    expect(apart(paint, vision)).toBeGreaterThan(100);
    expect(apart(paint, null)).toBeGreaterThan(100);
    setColourSafe(false);
    // The usual palette is measured under the same deficiency, so the switch has to improve on it
    // as well as pass the fixed limit.
    const usual = apart(paint, vision);
    setColourSafe(true);
    expect(apart(paint, vision)).toBeGreaterThan(usual);
  });

  it("simulates a deficiency so that red and green meet and blue and yellow stay apart", () => {
    // The limits above mean something only if the simulation does: this pair is over 60 apart as
    // it is and must shrink to under 25.
    const red = rgbOf(0xd03020);
    const green = rgbOf(0x50a030);
    expect(distance(red, green)).toBeGreaterThan(60);
    expect(distance(simulate(red, "deuteranopia"), simulate(green, "deuteranopia"))).toBeLessThan(25);
    expect(distance(simulate(rgbOf(0x2f7fff), "protanopia"), simulate(rgbOf(0xffd020), "protanopia"))).toBeGreaterThan(
      100,
    );
  });

  it("keeps the usual look until switched, and tells listeners once per change", () => {
    expect(sideColour("player")).toBe(0x5cb8ff);
    expect(sideColour("enemy", "health")).toBe(0xf0553a);
    let calls = 0;
    const stop = onPaletteChange(() => calls++);
    setColourSafe(true);
    // Setting the value already held is not a change, so the count stays at 1.
    setColourSafe(true);
    expect(calls).toBe(1);
    stop();
    setColourSafe(false);
    expect(calls).toBe(1);
  });
});
