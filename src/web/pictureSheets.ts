/**
 * Several pictures drawn as one SVG image. Each SVG image costs the page a document of its own,
 * which on a phone costs more than drawing most pictures; a sheet pays for one document and is
 * then cut into the pictures' own canvases.
 */

/** The longest side of a sheet, in pixels: big enough for a batch, small enough for any phone. */
const SHEET_SIDE = 2048;
/** Empty pixels between pictures on a sheet. */
const GAP = 2;

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Where each picture of a sheet goes: `index` into the sizes packed, top-left corner in pixels. */
export interface SheetLayout {
  readonly width: number;
  readonly height: number;
  readonly places: readonly { readonly index: number; readonly x: number; readonly y: number }[];
}

/**
 * Packs pictures of `sizes` onto as few sheets of at most `side` × `side` as rows of the tallest
 * first allow. A picture too large for a sheet is left out: it is drawn alone.
 */
export function packSheets(sizes: readonly Size[], side = SHEET_SIDE): SheetLayout[] {
  const order = sizes
    .map((_, i) => i)
    .filter((i) => sizes[i]!.width <= side && sizes[i]!.height <= side)
    .sort((a, b) => sizes[b]!.height - sizes[a]!.height || a - b);
  const sheets: SheetLayout[] = [];
  let places: { index: number; x: number; y: number }[] = [];
  let x = 0;
  let y = 0;
  let rowHeight = 0;
  let width = 0;
  let height = 0;
  const close = () => {
    if (places.length) sheets.push({ width, height, places });
    places = [];
    x = y = rowHeight = width = height = 0;
  };
  for (const index of order) {
    const { width: w, height: h } = sizes[index]!;
    if (x > 0 && x + w > side) {
      x = 0;
      y += rowHeight + GAP;
      rowHeight = 0;
    }
    if (y + h > side) close();
    places.push({ index, x, y });
    x += w + GAP;
    rowHeight = Math.max(rowHeight, h);
    width = Math.max(width, x - GAP);
    height = Math.max(height, y + h);
  }
  close();
  return sheets;
}

/**
 * One SVG document of `width` × `height` holding each of `parts` (an SVG document sized to its
 * pixels) at its place. Ids are made unique to each part, since a document has one set of them.
 */
export function sheetSvg(
  width: number,
  height: number,
  parts: readonly { svg: string; x: number; y: number }[],
): string {
  const body = parts
    .map(({ svg, x, y }, i) =>
      svg
        .replace(/\sid="([^"]*)"/g, ` id="p${i}-$1"`)
        .replace(/url\(#([^)]*)\)/g, `url(#p${i}-$1)`)
        .replace("<svg", `<svg x="${x}" y="${y}"`),
    )
    .join("");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${body}</svg>`;
}
