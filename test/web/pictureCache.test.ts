/*
 * Checks that the picture cache's key changes with the SVG text or the pixel size, and that
 * opening the cache without IndexedDB resolves to null instead of rejecting.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryLog } from "../../src/kit/ports";
import { PictureCache, pictureKey } from "../../src/web/pictureCache";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("picture cache", () => {
  it("keys a picture by its SVG text and pixel size, so a changed picture or another size finds nothing stale", () => {
    const svg = '<svg viewBox="0 0 10 10"><rect width="10" height="10" fill="#fff"/></svg>';
    const key = pictureKey(svg, 20, 20);
    expect(pictureKey(svg, 20, 20)).toBe(key);
    // A set drops equal keys, so a size of 3 means no two collide.
    expect(new Set([key, pictureKey(svg.replace("#fff", "#ffe"), 20, 20), pictureKey(svg, 21, 20)]).size).toBe(3);
  });

  it("is none where the browser keeps no database", async () => {
    vi.stubGlobal("indexedDB", undefined);
    expect(await PictureCache.open(new MemoryLog())).toBeNull();
  });
});
