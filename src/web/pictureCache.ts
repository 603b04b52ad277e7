import type { Log } from "../kit/ports";
import type { KeeperRequest } from "./pictureKeeper.worker";

/** The cache's name; a new name leaves the old entries to `prune` of no launch (a format change). */
const CACHE_NAME = "statue-wars-pictures-1";
/** Under the page's own address, so that the entries can never answer a real request. */
const KEY_PATH = "__pictures/";
/** At most this many workers encode at once. */
const KEEPERS = 4;

/**
 * Pictures as they were rasterised on an earlier launch, as PNG files in the browser's Cache
 * Storage, written by a worker. A key is the picture's SVG text hashed with its pixel size, so a changed picture or
 * another screen size never finds a stale entry. Every failure (no Cache Storage, a full disk, a
 * damaged entry) only means the picture is drawn again.
 */
export class PictureCache {
  private readonly used = new Set<string>();
  private readonly unsaved: [key: string, canvas: HTMLCanvasElement][] = [];

  private constructor(
    private readonly cache: Cache,
    private readonly log: Log,
  ) {}

  /** The cache, or null where the browser keeps none (an insecure page, storage switched off). */
  public static async open(log: Log): Promise<PictureCache | null> {
    try {
      if (!globalThis.caches) return null;
      return new PictureCache(await caches.open(CACHE_NAME), log);
    } catch {
      return null;
    }
  }

  /** The key of an SVG text rasterised at `width` × `height` pixels. */
  public keyOf(svg: string, width: number, height: number): string {
    const key = new URL(`${KEY_PATH}${hash(svg)}-${width}x${height}.png`, location.href).href;
    this.used.add(key);
    return key;
  }

  /** The kept picture of `key` drawn into a canvas of its size, or null. */
  public async read(key: string, width: number, height: number): Promise<HTMLCanvasElement | null> {
    try {
      const found = await this.cache.match(key);
      if (!found) return null;
      const bitmap = await createImageBitmap(await found.blob());
      if (bitmap.width !== width || bitmap.height !== height) {
        bitmap.close();
        return null;
      }
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      canvas.getContext("2d", { willReadFrequently: true })?.drawImage(bitmap, 0, 0);
      bitmap.close();
      return canvas;
    } catch {
      return null;
    }
  }

  /** Marks `canvas` to be kept under `key` by the next `save`. */
  public write(key: string, canvas: HTMLCanvasElement): void {
    this.unsaved.push([key, canvas]);
  }

  /**
   * Keeps the pictures marked so far, then drops every entry this launch has not asked for; the
   * encoding and writing happen in a worker. Meant for when start-up is over.
   */
  public async save(): Promise<void> {
    const keepers: Worker[] = [];
    try {
      const count = Math.max(1, Math.min(KEEPERS, (navigator.hardwareConcurrency || 2) - 1));
      for (let i = 0; i < count; i++)
        keepers.push(new Worker(new URL("./pictureKeeper.worker.ts", import.meta.url), { type: "module" }));
    } catch (err) {
      this.log.warn(`pictures: no worker to keep them: ${String(err)}`);
      for (const k of keepers) k.terminate();
      return;
    }
    let turn = 0;
    for (let next = this.unsaved.shift(); next; next = this.unsaved.shift()) {
      const [key, canvas] = next;
      try {
        const bitmap = await createImageBitmap(canvas);
        const request: KeeperRequest = { kind: "keep", cache: CACHE_NAME, key, bitmap };
        keepers[turn++ % keepers.length]?.postMessage(request, [bitmap]);
      } catch {
        // Not kept: drawn again next time.
      }
    }
    // Each keeper answers once it has written what it was given; the last prunes.
    await Promise.all(keepers.map((k) => ask(k, { kind: "flush" })));
    const last = keepers[0] as Worker;
    await ask(last, { kind: "prune", cache: CACHE_NAME, keep: [...this.used] });
    for (const k of keepers) k.terminate();
  }
}

/** Sends `request` and waits for the worker's answer (or its failure). */
function ask(worker: Worker, request: KeeperRequest): Promise<void> {
  return new Promise((done) => {
    worker.onmessage = () => done();
    worker.onerror = () => done();
    worker.postMessage(request);
  });
}

/** A 53-bit hash of a text (two 32-bit multiply-xor lanes), as base-36 digits. */
function hash(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}
