/*
 * Drives the remote picture port against a faked browser: fetch, Image, document and the object
 * URLs are replaced, and Sink takes the place of the renderer's texture store. A test that expects
 * decoding calls fakeBrowser first, then builds the port, whose fetch replies with a streamed body
 * from answer(). Results are read from the returned picture, from the names in textures and from
 * the warnings in log, which beforeEach renews together with the list of fetched addresses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryLog } from "../../src/kit/ports";
import { type PictureSink, WebRemotePictures } from "../../src/web/ports/remotePictures";

/** The renderer's textures, as canvases by name, with the names freed. */
class Sink implements PictureSink {
  public readonly canvases = new Map<string, { width: number; height: number }>();
  public readonly freed: string[] = [];
  public add(name: string, canvas: HTMLCanvasElement): void {
    this.canvases.set(name, canvas);
  }
  public remove(name: string): void {
    // Noted even when no canvas is held under the name, so a second removal would show as a repeat
    // in freed.
    this.freed.push(name);
    this.canvases.delete(name);
  }
  public has(name: string): boolean {
    return this.canvases.has(name);
  }
}

const LIMIT = 1000;
const URL_OK = "https://cdn.example.com/ad.png";

interface FakeResponse {
  url: string;
  ok: boolean;
  status: number;
  headers: Headers;
  body: ReadableStream<Uint8Array> | null;
}

/** A fetched answer whose body comes in `chunks` bytes at a time. */
function answer(chunks: number[], headers: Record<string, string> = {}, url = URL_OK): FakeResponse {
  let i = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      // Past the last chunk the index reads undefined, which closes the stream: [400, 400] gives
      // two pulls with data and a third that ends it, 800 bytes in all.
      const n = chunks[i++];
      if (n === undefined) controller.close();
      else controller.enqueue(new Uint8Array(n));
    },
  });
  // The caller's headers are spread last, so a row can replace the image type with "text/html".
  return { url, ok: true, status: 200, headers: new Headers({ "content-type": "image/png", ...headers }), body };
}

/** The browser's image decoding and canvases, as far as the port uses them. */
function fakeBrowser(natural: { width: number; height: number }): void {
  // decode() resolves at once, so a null in these tests comes from the answer or the picture's
  // size, not from a decoding error.
  vi.stubGlobal(
    "Image",
    class {
      public src = "";
      public decoding = "";
      public naturalWidth = natural.width;
      public naturalHeight = natural.height;
      public decode(): Promise<void> {
        return Promise.resolve();
      }
    },
  );
  vi.stubGlobal("document", {
    createElement: () => ({ width: 0, height: 0, getContext: () => ({ drawImage: () => {} }) }),
  });
  vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:fake");
  vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
}

let textures: Sink;
let log: MemoryLog;
let fetched: string[];

/**
 * Takes a function, not a ready answer, since a stream can be read only once and each fetch needs
 * a new body. Call it inside a test: it hands over the textures and log that beforeEach has just
 * made.
 */
function port(response: () => FakeResponse): WebRemotePictures {
  vi.stubGlobal("fetch", (url: string) => {
    fetched.push(url);
    return Promise.resolve(response());
  });
  return new WebRemotePictures(textures, log, LIMIT);
}

beforeEach(() => {
  textures = new Sink();
  log = new MemoryLog();
  fetched = [];
});

afterEach(() => {
  // Two calls for two kinds of fake: the first undoes the stubbed globals, the second the spies on
  // URL.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("WebRemotePictures", () => {
  it("hands a fetched image to the renderer under a fresh name, at most 512 pixels on a side", async () => {
    // 1024 × 256 is halved to 512 × 128: the longer side meets the cap and the shape is kept.
    fakeBrowser({ width: 1024, height: 256 });
    const pictures = port(() => answer([400, 400]));
    const first = await pictures.load(URL_OK);
    const second = await pictures.load(URL_OK);
    expect(first).toEqual({ name: expect.any(String), width: 512, height: 128 });
    expect(second?.name).not.toBe(first?.name);
    expect([...textures.canvases.keys()]).toEqual([first?.name, second?.name]);
  });

  // Each row gives a failure, the answer served and a word its warning must hold. The declared
  // length is 1001 though only 10 bytes come, while 600 + 600 declares nothing and passes 1000 at
  // the second chunk.
  it.each<[string, () => FakeResponse, string]>([
    ["a body declared over the limit", () => answer([10], { "content-length": String(LIMIT + 1) }), "bytes"],
    ["a body that grows over the limit", () => answer([600, 600]), "over"],
    ["a body that is no image", () => answer([10], { "content-type": "text/html" }), "type"],
    ["a redirect to plain http", () => answer([10], {}, "http://cdn.example.com/ad.png"), "redirected"],
    ["a failed status", () => ({ ...answer([10]), ok: false, status: 404 }), "404"],
  ])("answers null for %s", async (_what, response, reason) => {
    fakeBrowser({ width: 10, height: 10 });
    expect(await port(response).load(URL_OK)).toBeNull();
    expect(log.lines("warn")).toEqual([expect.stringContaining(reason)]);
    expect(textures.canvases.size).toBe(0);
  });

  it.each([
    "http://cdn.example.com/a.png",
    "javascript:alert(1)",
    "/a.png",
    `data:image/png;base64,${"A".repeat(LIMIT)}`,
  ])("fetches nothing from %s", async (url) => {
    const pictures = port(() => answer([10]));
    expect(await pictures.load(url)).toBeNull();
    // The empty list shows that the address was refused before fetch, not after a bad answer.
    expect(fetched).toEqual([]);
  });

  it("answers null for an image that would unpack too large", async () => {
    // Ten bytes are well under LIMIT, so only the 8000 pixel width can be the cause.
    fakeBrowser({ width: 8000, height: 100 });
    expect(await port(() => answer([10])).load(URL_OK)).toBeNull();
    expect(textures.canvases.size).toBe(0);
  });

  it("answers null when the fetch fails, and frees released pictures on the next load", async () => {
    fakeBrowser({ width: 10, height: 10 });
    let fail = false;
    // Reads `fail` at each call, so one port can succeed first and fail later; port() would put
    // its own fetch in place.
    vi.stubGlobal("fetch", () => (fail ? Promise.reject(new Error("offline")) : Promise.resolve(answer([10]))));
    const pictures = new WebRemotePictures(textures, log, LIMIT);
    const name = (await pictures.load(URL_OK))?.name ?? "";
    pictures.release(name);
    // Releasing alone frees nothing yet; the name waits for the next load, which frees it even
    // though that load fails.
    expect(textures.freed).toEqual([]);
    fail = true;
    expect(await pictures.load(URL_OK)).toBeNull();
    expect(log.lines("warn")).toEqual([expect.stringContaining("offline")]);
    expect(textures.freed).toEqual([name]);
    expect(textures.canvases.size).toBe(0);
  });
});
