/**
 * The registry of named pictures. A picture is SVG text of a given size in design units; the
 * renderer rasterises each once into a texture. `anchorX`/`anchorY` (0–1, from the left and the
 * bottom) say which point of the picture sits on its node's or bone's origin. The text may be
 * given as a function, called the first time it is read, so that registering hundreds of
 * pictures costs little before the first frame.
 */
export interface Picture {
  readonly name: string;
  readonly svg: string;
  readonly width: number;
  readonly height: number;
  readonly anchorX: number;
  readonly anchorY: number;
}

/** SVG text, or a function that makes it; a function must give the same text whenever it is called. */
export type SvgText = string | (() => string);

export function svgText(text: SvgText): string {
  return typeof text === "string" ? text : text();
}

export interface PictureOptions {
  svg: SvgText;
  width: number;
  height: number;
  anchorX?: number;
  anchorY?: number;
}

const pictures = new Map<string, Picture>();

class DefinedPicture implements Picture {
  public readonly anchorX: number;
  public readonly anchorY: number;
  public readonly width: number;
  public readonly height: number;
  #svg: SvgText;

  public constructor(
    public readonly name: string,
    options: PictureOptions,
  ) {
    this.#svg = options.svg;
    this.width = options.width;
    this.height = options.height;
    this.anchorX = options.anchorX ?? 0.5;
    this.anchorY = options.anchorY ?? 0.5;
  }

  public get svg(): string {
    if (typeof this.#svg !== "string") this.#svg = this.#svg();
    return this.#svg;
  }
}

export function definePicture(name: string, options: PictureOptions): Picture {
  const pic = new DefinedPicture(name, options);
  pictures.set(name, pic);
  return pic;
}

export function getPicture(name: string): Picture | undefined {
  return pictures.get(name);
}

export function allPictures(): Picture[] {
  return [...pictures.values()];
}
