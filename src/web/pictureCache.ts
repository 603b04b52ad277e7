import type { Log } from "../kit/ports";

/** The database and its one store of PNG files; a new version number would start it empty. */
const DATABASE = "statue-wars-pictures";
const STORE = "pictures";
/** Pictures encoded at once. */
const AT_ONCE = 4;
/** How long to wait before asking again whether the game lets the cache work. */
const BUSY_RETRY_MS = 500;

/**
 * Pictures as they were rasterised on an earlier launch, as PNG files in IndexedDB (not Cache
 * Storage, whose writes would queue ahead of the service worker's when a new version installs).
 * A key is the picture's SVG text hashed with its pixel size (`pictureKey`), so a changed picture
 * or another screen size never finds a stale entry. Every failure (no IndexedDB, a full disk, a
 * damaged entry) only means the picture is drawn again.
 */
export class PictureCache {
  private readonly used = new Set<string>();
  private readonly unsaved: [key: string, canvas: HTMLCanvasElement][] = [];
  /** How many pictures this launch found kept. */
  public found = 0;

  private constructor(
    private readonly db: IDBDatabase,
    private readonly log: Log,
  ) {}

  /** The cache, or null where the browser keeps none (storage switched off, a private window that refuses). */
  public static async open(log: Log): Promise<PictureCache | null> {
    try {
      if (!globalThis.indexedDB) return null;
      const opening = indexedDB.open(DATABASE, 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
      return new PictureCache(await answer(opening), log);
    } catch {
      return null;
    }
  }

  /** The key of an SVG text rasterised at `width` × `height` pixels, noted as used by this launch. */
  public keyOf(svg: string, width: number, height: number): string {
    const key = pictureKey(svg, width, height);
    this.used.add(key);
    return key;
  }

  /** The kept picture of `key` drawn into a canvas of its size, or null. */
  public async read(key: string, width: number, height: number): Promise<HTMLCanvasElement | null> {
    try {
      const blob = await answer<Blob | undefined>(this.store("readonly").get(key));
      if (!blob) return null;
      const bitmap = await createImageBitmap(blob);
      if (bitmap.width !== width || bitmap.height !== height) {
        bitmap.close();
        return null;
      }
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      canvas.getContext("2d", { willReadFrequently: true })?.drawImage(bitmap, 0, 0);
      bitmap.close();
      this.found += 1;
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
   * Keeps the pictures marked so far, a few at a time, then drops every entry this launch has not
   * asked for. An offscreen canvas encodes its PNG away from the page's thread (a page canvas
   * would encode only in the idle moments between frames), but copying into it is the page's
   * work: each picture waits for an idle moment in which `mayWork` allows it (never in a battle,
   * where hundreds of copies would cost the first battle its smoothness). Meant for when start-up
   * is over.
   */
  public async save(mayWork: () => boolean = () => true): Promise<void> {
    const keep = async (): Promise<void> => {
      for (;;) {
        await idleMoment(mayWork);
        const next = this.unsaved.shift();
        if (!next) return;
        await this.put(...next);
      }
    };
    await Promise.all(Array.from({ length: AT_ONCE }, keep));
    try {
      const keys = await answer(this.store("readonly").getAllKeys());
      const store = this.store("readwrite");
      for (const key of keys) if (typeof key === "string" && !this.used.has(key)) store.delete(key);
    } catch (err) {
      this.log.warn(`pictures: the kept pictures could not be tidied: ${String(err)}`);
    }
  }

  private store(mode: IDBTransactionMode): IDBObjectStore {
    return this.db.transaction(STORE, mode).objectStore(STORE);
  }

  private async put(key: string, canvas: HTMLCanvasElement): Promise<void> {
    try {
      const copy = new OffscreenCanvas(canvas.width, canvas.height);
      copy.getContext("2d")?.drawImage(canvas, 0, 0);
      const blob = await copy.convertToBlob({ type: "image/png" });
      await answer(this.store("readwrite").put(blob, key));
    } catch {
      // Not kept: drawn again next time.
    }
  }
}

/** Resolves in an idle moment of the page in which `mayWork` holds. */
function idleMoment(mayWork: () => boolean): Promise<void> {
  return new Promise((done) => {
    const ask = (): void => {
      if (mayWork()) done();
      else setTimeout(wait, BUSY_RETRY_MS);
    };
    const wait = (): void => {
      if (typeof requestIdleCallback === "function") requestIdleCallback(ask, { timeout: 1000 });
      else setTimeout(ask, 0);
    };
    wait();
  });
}

/** The answer of an IndexedDB request. */
function answer<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((done, fail) => {
    request.onsuccess = () => done(request.result);
    request.onerror = () => fail(request.error);
  });
}

/** The key of an SVG text rasterised at `width` × `height` pixels. */
export function pictureKey(svg: string, width: number, height: number): string {
  return `${hash(svg)}-${width}x${height}`;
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
