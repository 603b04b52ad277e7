/**
 * The registry of named pictures. A picture is SVG text of a given size in design units; the
 * renderer rasterises each once into a texture. `anchorX`/`anchorY` (0–1, from the left and the
 * bottom) say which point of the picture sits on its node's or bone's origin.
 */
export interface Picture {
  readonly name: string;
  readonly svg: string;
  readonly width: number;
  readonly height: number;
  readonly anchorX: number;
  readonly anchorY: number;
}

export interface PictureOptions {
  svg: string;
  width: number;
  height: number;
  anchorX?: number;
  anchorY?: number;
}

const pictures = new Map<string, Picture>();

export function definePicture(name: string, options: PictureOptions): Picture {
  const pic: Picture = {
    name,
    svg: options.svg,
    width: options.width,
    height: options.height,
    anchorX: options.anchorX ?? 0.5,
    anchorY: options.anchorY ?? 0.5,
  };
  pictures.set(name, pic);
  return pic;
}

export function getPicture(name: string): Picture | undefined {
  return pictures.get(name);
}

export function allPictures(): Picture[] {
  return [...pictures.values()];
}
