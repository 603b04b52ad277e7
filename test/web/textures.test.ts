/*
 * Rasterises small SVG pictures with fakes for PixiJS, the canvas, the image decoder and the
 * cache, and follows which SVG texts are loaded, what is drawn where and which names are written
 * back. Canvases come out through the textures' sources, in the order the pictures went in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Picture } from "../../src/kit/pictures";
import type { PictureCache } from "../../src/web/pictureCache";
import { rasterise } from "../../src/web/textures";

// Keeps just the constructor's options, so canvasesOf can reach the canvas through
// source.resource.
vi.mock("pixi.js", () => ({
  ImageSource: class {
    public resource: unknown;
    public constructor(options: { resource: unknown }) {
      this.resource = options.resource;
    }
  },
  Texture: class {
    public source: unknown;
    public constructor(options: { source: unknown }) {
      this.source = options.source;
    }
  },
}));

/** A canvas that notes what is drawn on it. */
class FakeCanvas {
  public width = 0;
  public height = 0;
  public readonly drawn: unknown[][] = [];
  public fill = "";
  private readonly context = {
    drawImage: (...args: unknown[]) => void this.drawn.push(args),
    fillRect: () => {
      // Copies the style in use at the time of the fill, so an empty `fill` means nothing was
      // filled.
      this.fill = this.context.fillStyle;
    },
    fillStyle: "",
  };
  public getContext() {
    return this.context;
  }
}

/** The SVG text of every image loaded; one holding "broken" fails to decode. */
const loaded: string[] = [];

beforeEach(() => {
  loaded.length = 0;
  vi.stubGlobal("document", { createElement: () => new FakeCanvas() });
  vi.stubGlobal(
    "Image",
    class {
      public src = "";
      public decoding = "";
      public decode() {
        // The SVG is the percent-encoded text after the data URL's first comma. It is noted before
        // the verdict, so failed attempts count in `loaded` too.
        const svg = decodeURIComponent(this.src.slice(this.src.indexOf(",") + 1));
        loaded.push(svg);
        return svg.includes("broken") ? Promise.reject(new Error("bad svg")) : Promise.resolve();
      }
    },
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const picture = (name: string): Picture => ({
  name,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><g id="${name}"/></svg>`,
  width: 10,
  height: 10,
  anchorX: 0.5,
  anchorY: 0.5,
});

/** A cache holding the pictures named in `kept`, noting the names written to it. */
function cacheOf(kept: string[]) {
  const written: string[] = [];
  const nameIn = (svg: string) => /id="([^"]+)"/.exec(svg)?.[1] ?? "";
  const cache = {
    keyOf: (svg: string) => nameIn(svg),
    // A hit is a blank canvas of 0 × 0, which marks it apart from those drawn at 20 × 20.
    read: async (key: string) => (kept.includes(key) ? new FakeCanvas() : null),
    write: (key: string) => void written.push(key),
  } as unknown as PictureCache;
  return { cache, written };
}

const canvasesOf = (textures: { source: unknown }[]) =>
  textures.map((t) => (t.source as { resource: FakeCanvas }).resource);

describe("rasterising pictures", () => {
  it("draws what the cache lacks on one sheet, cut into canvases of their own, and keeps them", async () => {
    const { cache, written } = cacheOf(["kept"]);
    const canvases = canvasesOf(await rasterise([picture("a"), picture("kept"), picture("b")], 2, cache));
    expect(loaded).toHaveLength(1);
    // At scale 2 each picture is 20 pixels wide; two of them and a gap of 2 make 42. The kept one
    // takes no room.
    expect(loaded[0]).toMatch(/^<svg xmlns="[^"]+" width="42" height="20">/);
    expect(written).toEqual(["a", "b"]);
    expect(canvases.map((c) => [c.width, c.height])).toEqual([
      [20, 20],
      [0, 0],
      [20, 20],
    ]);
    // slice(1) drops the image, leaving the source rectangle and then the target. The second
    // picture is cut from x = 22, past the first and the gap.
    expect(canvases[0]?.drawn[0]?.slice(1)).toEqual([0, 0, 20, 20, 0, 0, 20, 20]);
    expect(canvases[2]?.drawn[0]?.slice(1)).toEqual([22, 0, 20, 20, 0, 0, 20, 20]);
  });

  it("draws each alone when their sheet fails, and shows the one that fails without keeping it", async () => {
    const { cache, written } = cacheOf([]);
    const canvases = canvasesOf(await rasterise([picture("a"), picture("broken"), picture("b")], 1, cache));
    // One load for the sheet, which holds "broken" and so fails, then one for each of the three
    // pictures.
    expect(loaded).toHaveLength(4);
    expect(written).toEqual(["a", "b"]);
    expect(canvases.map((c) => c.fill)).toEqual(["", "#ff00ff", ""]);
    expect(canvases[0]?.drawn).toHaveLength(1);
  });
});
