import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryLog } from "../../src/kit/ports";
import { PictureCache } from "../../src/web/pictureCache";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("picture cache", () => {
  it("keys a picture by its SVG text and pixel size, so a changed picture or another size finds nothing stale", async () => {
    vi.stubGlobal("caches", { open: async () => ({}) });
    vi.stubGlobal("location", { href: "https://game.example/play/" });
    const cache = (await PictureCache.open(new MemoryLog())) as PictureCache;
    const svg = '<svg viewBox="0 0 10 10"><rect width="10" height="10" fill="#fff"/></svg>';
    const key = cache.keyOf(svg, 20, 20);
    expect(key.startsWith("https://game.example/play/__pictures/")).toBe(true);
    expect(cache.keyOf(svg, 20, 20)).toBe(key);
    expect(new Set([key, cache.keyOf(svg.replace("#fff", "#ffe"), 20, 20), cache.keyOf(svg, 21, 20)]).size).toBe(3);
  });

  it("is none where the browser keeps no caches", async () => {
    vi.stubGlobal("caches", undefined);
    expect(await PictureCache.open(new MemoryLog())).toBeNull();
  });
});
