import { ImageSource, Texture } from "pixi.js";
import type { Picture } from "../kit/pictures";
import type { PictureCache } from "./pictureCache";
import { packSheets, type Size, sheetSvg } from "./pictureSheets";
import type { PictureSink } from "./ports/remotePictures";

/** How many pictures `rasterisePictures` draws at a time: all at once would hold every sheet in memory together. */
const CHUNK = 16;

/**
 * Rasterises every picture once, at `resolution` texels per design unit, into its own canvas and
 * texture, a few sheets at a time. Pictures that fail to decode get a visible placeholder instead
 * of breaking start-up.
 */
export async function rasterisePictures(
  pictures: readonly Picture[],
  resolution: number,
): Promise<Map<string, Texture>> {
  const textures = new Map<string, Texture>();
  for (let i = 0; i < pictures.length; i += CHUNK) {
    const chunk = pictures.slice(i, i + CHUNK);
    const made = await rasterise(chunk, resolution);
    chunk.forEach((pic, k) => {
      textures.set(pic.name, made[k] as Texture);
    });
  }
  return textures;
}

/**
 * Draws each of `pictures` into a canvas of its own, `resolution` texels per design unit: those
 * `cache` keeps are read from it, the rest drawn on shared sheets and cut out.
 */
export async function rasterise(
  pictures: readonly Picture[],
  resolution: number,
  cache: PictureCache | null = null,
): Promise<Texture[]> {
  const sizes = pictures.map((pic) => ({
    width: Math.max(1, Math.ceil(pic.width * resolution)),
    height: Math.max(1, Math.ceil(pic.height * resolution)),
  }));
  const keys = pictures.map((pic, i) => cache?.keyOf(pic.svg, sizes[i]!.width, sizes[i]!.height) ?? "");
  const canvases = await Promise.all(
    keys.map((key, i) => (cache ? cache.read(key, sizes[i]!.width, sizes[i]!.height) : null)),
  );
  const todo = canvases.flatMap((c, i) => (c ? [] : [i]));
  const drawn = new Set<number>();
  await Promise.all(
    packSheets(todo.map((i) => sizes[i]!)).map(async (sheet) => {
      if (sheet.places.length < 2) return;
      const places = sheet.places.map((p) => ({ ...p, index: todo[p.index]! }));
      const parts = places.map(({ index, x, y }) => ({ svg: withSize(pictures[index]!, sizes[index]!), x, y }));
      const whole = await drawSvg(sheetSvg(sheet.width, sheet.height, parts), sheet);
      if (!whole) return;
      for (const { index, x, y } of places) {
        const { width, height } = sizes[index]!;
        const canvas = pictureCanvas(sizes[index]!);
        canvas.getContext("2d")?.drawImage(whole, x, y, width, height, 0, 0, width, height);
        canvases[index] = canvas;
        drawn.add(index);
      }
    }),
  );
  await Promise.all(
    todo.map(async (i) => {
      const canvas = drawn.has(i) ? canvases[i] : await drawSvg(withSize(pictures[i]!, sizes[i]!), sizes[i]!);
      if (canvas && cache) cache.write(keys[i]!, canvas);
      canvases[i] = canvas ?? placeholder(sizes[i]!);
    }),
  );
  return canvases.map((canvas) => textureOf(canvas as HTMLCanvasElement, resolution));
}

/**
 * A canvas of `size` drawn on this thread: a canvas the GPU draws would queue its work behind the
 * frames, and the first upload of a texture would wait for all of it.
 */
function pictureCanvas(size: Size): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.width = size.width;
  canvas.height = size.height;
  canvas.getContext("2d", { willReadFrequently: true });
  return canvas;
}

/** `svg` drawn into a canvas of `size`, or null if it does not decode. */
async function drawSvg(svg: string, size: Size): Promise<HTMLCanvasElement | null> {
  try {
    const img = new Image();
    img.decoding = "async";
    img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
    await img.decode();
    const canvas = pictureCanvas(size);
    canvas.getContext("2d")?.drawImage(img, 0, 0, size.width, size.height);
    return canvas;
  } catch {
    return null;
  }
}

function placeholder(size: Size): HTMLCanvasElement {
  const canvas = pictureCanvas(size);
  const ctx = canvas.getContext("2d");
  if (ctx) {
    ctx.fillStyle = "#ff00ff";
    ctx.fillRect(0, 0, size.width, size.height);
  }
  return canvas;
}

/** The renderer's textures as the remote-picture port fills them. */
export function textureSink(textures: Map<string, Texture>): PictureSink {
  return {
    add: (name, canvas) => void textures.set(name, textureOf(canvas, 1)),
    remove: (name) => {
      textures.get(name)?.destroy(true);
      textures.delete(name);
    },
    has: (name) => textures.has(name),
  };
}

/**
 * A texture over the canvas as it was drawn. PixiJS's canvas source would work its size out as
 * `width / resolution * resolution`, which at a fractional resolution can come out a hair under
 * the canvas's width, and then set that width on the canvas: one pixel narrower and wiped. An
 * image source takes the canvas's own pixel size and never touches the canvas.
 */
function textureOf(canvas: HTMLCanvasElement, resolution: number): Texture {
  const source = new ImageSource({ resource: canvas, resolution, antialias: true });
  // Kept on the GPU as a canvas source is: a picture collected while idle would be uploaded
  // again in the middle of a battle.
  source.autoGarbageCollect = false;
  return new Texture({ source });
}

/** Gives the SVG the texture's pixel size, so it is drawn as vectors at that size, not scaled up. */
function withSize(pic: Picture, { width: w, height: h }: Size): string {
  let svg = pic.svg.trim();
  if (!/<svg[^>]*\sviewBox=/.test(svg)) svg = svg.replace("<svg", `<svg viewBox="0 0 ${pic.width} ${pic.height}"`);
  return svg
    .replace(/(<svg[^>]*?)\swidth="[^"]*"/, "$1")
    .replace(/(<svg[^>]*?)\sheight="[^"]*"/, "$1")
    .replace("<svg", `<svg width="${w}" height="${h}" preserveAspectRatio="none"`);
}
