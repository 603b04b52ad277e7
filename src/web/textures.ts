import { ImageSource, Texture } from "pixi.js";
import type { Picture } from "../kit/pictures";
import type { PictureCache } from "./pictureCache";
import type { PictureSink } from "./ports/remotePictures";

/**
 * Rasterises every picture once, at `resolution` texels per design unit, into its own canvas and
 * texture. Pictures that fail to decode get a visible placeholder instead of breaking start-up.
 */
export async function rasterisePictures(
  pictures: readonly Picture[],
  resolution: number,
  onProgress?: (done: number, total: number) => void,
): Promise<Map<string, Texture>> {
  const textures = new Map<string, Texture>();
  let done = 0;
  await Promise.all(
    pictures.map(async (pic) => {
      textures.set(pic.name, await rasterise(pic, resolution));
      done += 1;
      onProgress?.(done, pictures.length);
    }),
  );
  return textures;
}

/** Draws one picture into a canvas of its own, `resolution` texels per design unit. */
export async function rasterise(pic: Picture, resolution: number, cache: PictureCache | null = null): Promise<Texture> {
  const w = Math.max(1, Math.ceil(pic.width * resolution));
  const h = Math.max(1, Math.ceil(pic.height * resolution));
  const key = cache?.keyOf(pic.svg, w, h) ?? "";
  const kept = cache ? await cache.read(key, w, h) : null;
  if (kept) return textureOf(kept, resolution);
  const canvas = document.createElement("canvas");
  canvas.width = w;
  canvas.height = h;
  // Drawn on this thread: a canvas the GPU draws would queue its work behind the frames, and
  // the first upload of a texture would wait for all of it.
  const ctx = canvas.getContext("2d", { willReadFrequently: true });
  if (!ctx) return Texture.WHITE;
  try {
    const img = new Image();
    img.decoding = "async";
    img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(withSize(pic, w, h))}`;
    await img.decode();
    ctx.drawImage(img, 0, 0, w, h);
    cache?.write(key, canvas);
  } catch {
    ctx.fillStyle = "#ff00ff";
    ctx.fillRect(0, 0, w, h);
  }
  return textureOf(canvas, resolution);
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
function withSize(pic: Picture, w: number, h: number): string {
  let svg = pic.svg.trim();
  if (!/<svg[^>]*\sviewBox=/.test(svg)) svg = svg.replace("<svg", `<svg viewBox="0 0 ${pic.width} ${pic.height}"`);
  return svg
    .replace(/(<svg[^>]*?)\swidth="[^"]*"/, "$1")
    .replace(/(<svg[^>]*?)\sheight="[^"]*"/, "$1")
    .replace("<svg", `<svg width="${w}" height="${h}" preserveAspectRatio="none"`);
}
