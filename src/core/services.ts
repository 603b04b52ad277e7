import type {
  AudioOutput,
  ClipSynth,
  HostFiles,
  Http,
  KeyValueStore,
  RemotePictures,
  Visibility,
  WallClock,
} from "../kit/ports";

/**
 * The outside world as the game sees it (the log is the director's). The browser boot fills these with the real ports, tests
 * and tools with Node or fake ones; nothing in the game reaches the platform another way.
 */
export interface Services {
  /** The device's key-value store of texts. */
  store: KeyValueStore;
  /** The Huawei host's files in its user-data folder; null where the host has none. */
  files: HostFiles | null;
  http: Http;
  audio: AudioOutput | null;
  /** Makes the sound clips off the game's thread; null where the game makes them itself, between frames. */
  clipSynth: ClipSynth | null;
  /** Wall-clock seconds, for pacing that must follow real time (never for game rules). */
  clock: WallClock;
  /** Hands a file to the player (a download in the browser); null where there is no such thing. */
  exportFile: ((name: string, text: string) => void) | null;
  /** Lets the player pick a file and answers its text (null when they picked none); null where there is no such thing. */
  importFile: (() => Promise<string | null>) | null;
  /** Puts a text where the player can paste it (the clipboard, else a box to copy from); true once it is there. */
  copyText: ((text: string) => Promise<boolean>) | null;
  /** Asks the player to paste a text; null when they gave none. */
  askText: ((question: string) => Promise<string | null>) | null;
  /** Asks the device to keep the save rather than clear it when space runs short. */
  keepSave: (() => void) | null;
  /** Pictures from outside addresses (ad lists); null where nothing can draw them. */
  remotePictures: RemotePictures | null;
  /** When the game goes to the background and comes back; null where it never does. */
  visibility: Visibility | null;
}

function blank(): Services {
  const kv = new Map<string, string>();
  return {
    store: {
      getItem: (k) => kv.get(k) ?? null,
      setItem: (k, v) => void kv.set(k, v),
      removeItem: (k) => void kv.delete(k),
    },
    files: null,
    http: { request: () => Promise.reject(new Error("no HTTP in this run")) },
    audio: null,
    clipSynth: null,
    clock: { now: () => 0 },
    exportFile: null,
    importFile: null,
    copyText: null,
    askText: null,
    keepSave: null,
    remotePictures: null,
    visibility: null,
  };
}

/** The services in use; replace fields at start-up, or call `resetServices` between tests. */
export const services: Services = blank();

export function resetServices(with_: Partial<Services> = {}): void {
  Object.assign(services, blank(), with_);
}
