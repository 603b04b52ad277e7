// Encodes pictures as PNG files and keeps them in Cache Storage, away from the page's thread,
// where encoding would only run in the idle moments between frames.

/**
 * What the page asks: keep a picture under a key; answer once all asked so far are kept; drop
 * every entry but those named, and answer.
 */
export type KeeperRequest =
  | { kind: "keep"; cache: string; key: string; bitmap: ImageBitmap }
  | { kind: "flush" }
  | { kind: "prune"; cache: string; keep: string[] };

let work: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<KeeperRequest>) => {
  const request = event.data;
  work = work.then(() => handle(request)).catch(() => {});
};

async function handle(request: KeeperRequest): Promise<void> {
  if (request.kind === "flush") {
    self.postMessage("flushed");
    return;
  }
  const cache = await caches.open(request.cache);
  if (request.kind === "keep") {
    const { bitmap } = request;
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    canvas.getContext("2d")?.drawImage(bitmap, 0, 0);
    bitmap.close();
    const blob = await canvas.convertToBlob({ type: "image/png" });
    await cache.put(request.key, new Response(blob, { headers: { "content-type": "image/png" } }));
    return;
  }
  const keep = new Set(request.keep);
  for (const entry of await cache.keys()) if (!keep.has(entry.url)) await cache.delete(entry);
  self.postMessage("pruned");
}
