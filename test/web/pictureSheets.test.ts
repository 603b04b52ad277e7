/*
 * Checks how pictures are packed onto square-limited sheets and how a sheet's SVG is put together
 * from its parts. `packSheets` answers with places that point back into the input list by index,
 * and the tests use that index to recover each picture's size. `sheetSvg` then nests the parts in
 * one document, where equal ids would clash.
 */
import { describe, expect, it } from "vitest";
import { packSheets, sheetSvg } from "../../src/web/pictureSheets";

describe("picture sheets", () => {
  it.each([
    [
      "a few small pictures on one sheet",
      [
        [10, 20],
        [30, 5],
        [7, 7],
      ],
      64,
      1,
    ],
    ["more than a row holds, wrapped to further rows", Array.from({ length: 9 }, () => [30, 30]), 100, 1],
    ["more than a sheet holds, on further sheets", Array.from({ length: 10 }, () => [60, 60]), 128, 3],
    [
      "one as large as the sheet",
      [
        [128, 128],
        [10, 10],
      ],
      128,
      2,
    ],
  ] as const)("packs %s without overlap or overflow", (_, sizes, side, sheetCount) => {
    const list = sizes.map(([width, height]) => ({ width, height }));
    const sheets = packSheets(list, side);
    expect(sheets).toHaveLength(sheetCount);
    // Each index must turn up exactly once over all the sheets, so none is lost or placed twice.
    // Ten squares of 60 on a side of 128 fit four to a sheet, hence three sheets.
    expect(sheets.flatMap((s) => s.places.map((p) => p.index)).sort((a, b) => a - b)).toEqual(list.map((_, i) => i));
    for (const sheet of sheets) {
      expect(sheet.width).toBeLessThanOrEqual(side);
      expect(sheet.height).toBeLessThanOrEqual(side);
      const boxes = sheet.places.map(({ index, x, y }) => ({ x, y, ...list[index]! }));
      for (const b of boxes) {
        expect(b.x + b.width).toBeLessThanOrEqual(sheet.width);
        expect(b.y + b.height).toBeLessThanOrEqual(sheet.height);
      }
      // Every pair is compared once; two boxes are apart when one ends before the other starts on
      // either axis. Touching edges are allowed.
      for (const [i, a] of boxes.entries())
        for (const b of boxes.slice(i + 1))
          expect(a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y).toBe(
            true,
          );
    }
  });

  it("leaves out a picture larger than a sheet, to be drawn alone", () => {
    const sheets = packSheets(
      [
        { width: 300, height: 10 },
        { width: 10, height: 10 },
      ],
      256,
    );
    expect(sheets.flatMap((s) => s.places.map((p) => p.index))).toEqual([1]);
  });

  it("places each part and keeps its ids and references to itself", () => {
    const part =
      '<svg viewBox="0 0 4 4"><defs><linearGradient id="g"/></defs><rect fill="url(#g)" stroke="#123"/></svg>';
    const svg = sheetSvg(20, 4, [
      { svg: part, x: 0, y: 0 },
      { svg: part, x: 10, y: 0 },
    ]);
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="20" height="4">/);
    expect(svg).toContain('<svg x="10" y="0" viewBox="0 0 4 4">');
    // Both parts define `g`. Without a prefix of their own, the second part's `url(#g)` would find
    // the first part's gradient.
    expect([...svg.matchAll(/id="([^"]+)"/g)].map((m) => m[1])).toEqual(["p0-g", "p1-g"]);
    expect([...svg.matchAll(/url\(#([^)]+)\)/g)].map((m) => m[1])).toEqual(["p0-g", "p1-g"]);
    // A colour also starts with `#` but is no reference, so it must stay as it is.
    expect(svg).toContain('stroke="#123"');
  });
});
