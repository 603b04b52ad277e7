/*
 * Checks how a window in CSS pixels is fitted to a design 720 units high, and how points and
 * safe-area insets are turned into design units from that fit.
 */
import { describe, expect, it } from "vitest";
import { designInsets, fitScreen, toDesign } from "../../src/web/screen";

describe("fitting the design into a window", () => {
  // The width follows the window between 1280 and 1560. 844 × 390 has scale 390 / 720, and 844
  // divided by it is 1558.2; 2400 × 720 is held at 1560; 1024 × 768 takes its scale from the
  // width, 1024 / 1280 = 0.8.
  it.each([
    { name: "16:9 desktop", w: 1920, h: 1080, width: 1280, scale: 1.5 },
    { name: "a wide phone (19.5:9)", w: 844, h: 390, width: 1558.2, scale: 390 / 720 },
    { name: "wider than 1560 gets side bars", w: 2400, h: 720, width: 1560, scale: 1 },
    { name: "4:3 tablet keeps 1280 with bars above and below", w: 1024, h: 768, width: 1280, scale: 0.8 },
  ])("$name", ({ w, h, width, scale }) => {
    const fit = fitScreen(w, h);
    expect(fit.height).toBe(720);
    expect(fit.width).toBeCloseTo(width, 1);
    expect(fit.scale).toBeCloseTo(scale, 6);
  });

  it("maps page pixels to design space with the origin at the centre and y up", () => {
    const fit = fitScreen(1920, 1080);
    // toEqual tells -0 from 0, so this also pins the sign that turning y over leaves at the
    // centre.
    expect(toDesign(fit, 960, 540)).toEqual({ x: 0, y: -0 });
    expect(toDesign(fit, 0, 0)).toEqual({ x: -640, y: 360 });
    expect(toDesign(fit, 1920, 1080)).toEqual({ x: 640, y: -360 });
  });

  it("survives a window of no size", () => {
    const fit = fitScreen(0, 0);
    expect(Number.isFinite(fit.scale) && fit.scale > 0).toBe(true);
  });
});

describe("the screen's safe area", () => {
  // Insets count only where they reach past the bars. At 2000 × 720 each side bar is (2000 - 1560)
  // / 2 = 220, so a notch of 250 leaves 30. On the phone 47 / (390 / 720) gives 86.8. NaN counts
  // as no inset.
  it.each([
    // A landscape phone with a notch at the left: the game fills the width, so all of it counts.
    [844, 390, { left: 47, right: 47, top: 0, bottom: 21 }, { left: 86.8, right: 86.8, top: 0, bottom: 38.8 }],
    // A very wide window has bars at its sides, which keep clear of the notch already.
    [2400, 720, { left: 60, right: 60, top: 0, bottom: 0 }, { left: 0, right: 0, top: 0, bottom: 0 }],
    [2000, 720, { left: 250, right: 0, top: 0, bottom: 0 }, { left: 30, right: 0, top: 0, bottom: 0 }],
    [1280, 720, { left: Number.NaN, right: 0, top: 0, bottom: 0 }, { left: 0, right: 0, top: 0, bottom: 0 }],
  ])("a %i × %i window with insets %o keeps %o design units clear", (w, h, css, design) => {
    const got = designInsets(fitScreen(w, h), css);
    for (const side of ["left", "right", "top", "bottom"] as const) expect(got[side]).toBeCloseTo(design[side], 1);
  });
});
