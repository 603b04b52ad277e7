import { checkPictureAddress, REMOTE_PICTURE_LIMIT } from "../../kit/pictureAddress";
import { type Log, messageOf, type RemotePicture, type RemotePictures } from "../../kit/ports";

/** The longest side of a texture made from outside: an ad's picture shows a few hundred units wide. */
const MAX_SIDE = 512;
/** Larger images than this are refused outright: a small file may still unpack into a huge bitmap. */
const MAX_DECODED_SIDE = 4096;
const FETCH_TIMEOUT_MS = 8000;

/** Where decoded pictures go: the renderer's textures, by name. */
export interface PictureSink {
  add(name: string, canvas: HTMLCanvasElement): void;
  /** Frees the picture; no sprite shows it any longer. */
  remove(name: string): void;
  has(name: string): boolean;
}

/**
 * Loads pictures from ad lists into the renderer's textures, under fresh names. Only the
 * addresses `checkPictureAddress` allows are fetched, without credentials or referrer; the body
 * is read up to the size limit and decoded as an image by the browser (an SVG shown as an image
 * runs no script and loads nothing), then drawn into a canvas of bounded size.
 */
export class WebRemotePictures implements RemotePictures {
  private made = 0;
  private readonly released: string[] = [];

  public constructor(
    private readonly sink: PictureSink,
    private readonly log: Log,
    private readonly limit = REMOTE_PICTURE_LIMIT,
  ) {}

  public async load(url: string): Promise<RemotePicture | null> {
    const address = checkPictureAddress(url, this.limit);
    if (!address.ok) {
      this.log.warn(`remote picture refused: ${address.reason}`);
      return null;
    }
    this.freeReleased();
    try {
      const blob = await this.fetchLimited(url);
      if (!blob) return null;
      const canvas = await decode(blob);
      if (!canvas) {
        this.log.warn("remote picture: not an image of a usable size");
        return null;
      }
      const name = `remote/${++this.made}`;
      this.sink.add(name, canvas);
      return { name, width: canvas.width, height: canvas.height };
    } catch (err) {
      this.log.warn(`remote picture did not load: ${messageOf(err)}`);
      return null;
    }
  }

  public release(name: string): void {
    if (this.sink.has(name)) this.released.push(name);
  }

  // A released texture may still be on a sprite until the renderer's next sync drops the node,
  // so it is freed only when the next picture is asked for.
  private freeReleased(): void {
    for (const name of this.released.splice(0)) this.sink.remove(name);
  }

  private async fetchLimited(url: string): Promise<Blob | null> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), FETCH_TIMEOUT_MS);
    try {
      const res = await fetch(url, {
        credentials: "omit",
        referrerPolicy: "no-referrer",
        signal: abort.signal,
      });
      // A redirect may have led elsewhere; what was finally fetched must pass the same check.
      if (res.url && res.url !== url && !checkPictureAddress(res.url, Number.POSITIVE_INFINITY).ok) {
        this.log.warn("remote picture refused: redirected to a refused address");
        return null;
      }
      if (!res.ok || !res.body) {
        this.log.warn(`remote picture: status ${res.status}`);
        return null;
      }
      const type = res.headers.get("content-type") ?? "";
      if (!/^image\//i.test(type)) {
        this.log.warn(`remote picture refused: type "${type}"`);
        return null;
      }
      const declared = Number(res.headers.get("content-length"));
      if (declared > this.limit) {
        this.log.warn(`remote picture refused: ${declared} bytes`);
        return null;
      }
      const chunks: Uint8Array[] = [];
      let size = 0;
      const reader = res.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        size += value.byteLength;
        if (size > this.limit) {
          this.log.warn(`remote picture refused: over ${this.limit} bytes`);
          return null;
        }
        chunks.push(value);
      }
      return new Blob(chunks as BlobPart[], { type });
    } finally {
      clearTimeout(timer);
      // Whatever is left of a refused body is not downloaded.
      abort.abort();
    }
  }
}

/** The image in `blob`, drawn into a canvas no larger than `MAX_SIDE`; null if it is no usable image. */
async function decode(blob: Blob): Promise<HTMLCanvasElement | null> {
  const objectUrl = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.decoding = "async";
    img.src = objectUrl;
    await img.decode();
    // An SVG without a size of its own decodes as 0 × 0 in some browsers.
    const w0 = img.naturalWidth || MAX_SIDE;
    const h0 = img.naturalHeight || MAX_SIDE;
    if (w0 > MAX_DECODED_SIDE || h0 > MAX_DECODED_SIDE) return null;
    const k = Math.min(1, MAX_SIDE / Math.max(w0, h0));
    const canvas = document.createElement("canvas");
    canvas.width = Math.max(1, Math.round(w0 * k));
    canvas.height = Math.max(1, Math.round(h0 * k));
    const ctx = canvas.getContext("2d");
    if (!ctx) return null;
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
    return canvas;
  } catch {
    return null;
  } finally {
    URL.revokeObjectURL(objectUrl);
  }
}
