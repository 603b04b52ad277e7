import { describe, expect, it } from "vitest";
import { fitScreen, toDesign } from "../../src/web/screen";

describe("fitting the design into a window", () => {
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
    expect(toDesign(fit, 960, 540)).toEqual({ x: 0, y: -0 });
    expect(toDesign(fit, 0, 0)).toEqual({ x: -640, y: 360 });
    expect(toDesign(fit, 1920, 1080)).toEqual({ x: 640, y: -360 });
  });

  it("survives a window of no size", () => {
    const fit = fitScreen(0, 0);
    expect(Number.isFinite(fit.scale) && fit.scale > 0).toBe(true);
  });
});
