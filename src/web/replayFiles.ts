import { MAX_REPLAY_TEXT } from "../battle/replay";
import { services } from "../core/services";
import { curtain } from "../kit/sceneFade";
import { openReplayText } from "../menus/replayScreens";

const GZIP_MAGIC = [0x1f, 0x8b];

async function gzip(text: string): Promise<Blob> {
  const stream = new Blob([text]).stream().pipeThrough(new CompressionStream("gzip"));
  return new Response(stream).blob();
}

/** A replay (or any game file's) text: gunzipped when it is compressed; refused when it unpacks larger than `limit`. */
export async function replayText(bytes: Uint8Array<ArrayBuffer>, limit = MAX_REPLAY_TEXT): Promise<string> {
  const packed = bytes[0] === GZIP_MAGIC[0] && bytes[1] === GZIP_MAGIC[1];
  if (!packed) return new TextDecoder().decode(bytes);
  const stream = new Blob([bytes]).stream().pipeThrough(new DecompressionStream("gzip"));
  const reader = stream.getReader();
  const chunks: BlobPart[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    // A tiny file that unpacks to gigabytes stops here.
    if (size > limit) {
      await reader.cancel();
      throw new Error("too large");
    }
    chunks.push(value as Uint8Array<ArrayBuffer>);
  }
  return new TextDecoder().decode(await new Blob(chunks).arrayBuffer());
}

/** base64url → bytes, or null when it is not that. */
function fromBase64Url(value: string): Uint8Array<ArrayBuffer> | null {
  if (!/^[A-Za-z0-9_-]+$/.test(value)) return null;
  try {
    const bin = atob(value.replace(/-/g, "+").replace(/_/g, "/"));
    return Uint8Array.from(bin, (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

async function open(bytes: Promise<Uint8Array<ArrayBuffer>>): Promise<void> {
  let text: string;
  try {
    text = await replayText(await bytes);
  } catch {
    // What cannot be read at all is told like any other bad file.
    text = "";
  }
  whenCurtainFree(() => openReplayText(text));
}

/**
 * Runs `then` once no scene switch is under way: a replay that arrives while a scene fades in
 * (the address's, as the main menu clears) would have its switch refused and be lost.
 */
function whenCurtainFree(then: () => void): void {
  if (curtain().busy) requestAnimationFrame(() => whenCurtainFree(then));
  else then();
}

/**
 * Replays as files: exporting offers a gzipped download; a file dropped on the page plays; and
 * `?replay=` plays a replay given in the address (base64url of the file) or found at a path of
 * this site. Answers the address's replay, for the boot to open once the game is up.
 */
export function installReplayFiles(params: URLSearchParams): (() => void) | null {
  services.exportFile = (name, text) => {
    void gzip(text).then((blob) => {
      const url = URL.createObjectURL(blob);
      const a = document.createElement("a");
      a.href = url;
      a.download = name;
      document.body.appendChild(a);
      a.click();
      a.remove();
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    });
  };
  window.addEventListener("dragover", (e) => {
    if (e.dataTransfer?.types.includes("Files")) e.preventDefault();
  });
  window.addEventListener("drop", (e) => {
    const file = e.dataTransfer?.files[0];
    if (!file) return;
    e.preventDefault();
    if (file.size > MAX_REPLAY_TEXT) {
      openReplayText("");
      return;
    }
    void open(file.arrayBuffer().then((b) => new Uint8Array(b)));
  });
  const asked = params.get("replay");
  if (!asked) return null;
  return () => {
    const inline = fromBase64Url(asked);
    if (inline) {
      void open(Promise.resolve(inline));
      return;
    }
    let url: URL;
    try {
      url = new URL(asked, location.href);
    } catch {
      openReplayText("");
      return;
    }
    // Only this site's own files: the address may come from anyone.
    if (url.origin !== location.origin) {
      openReplayText("");
      return;
    }
    void open(
      fetch(url).then(async (r) => {
        if (!r.ok) throw new Error(String(r.status));
        const b = await r.arrayBuffer();
        if (b.byteLength > MAX_REPLAY_TEXT) throw new Error("too large");
        return new Uint8Array(b);
      }),
    );
  };
}
