/**
 * The game's ports to the outside world. The kit and the game see only these interfaces; Node
 * implementations live in `kit/node-ports/` (tests, tools), browser ones in `web/ports/`.
 */

export type LogLevel = "debug" | "info" | "warn" | "error";

export interface LogEntry {
  level: LogLevel;
  message: string;
  detail?: unknown;
}

export interface Log {
  debug(message: string, detail?: unknown): void;
  info(message: string, detail?: unknown): void;
  warn(message: string, detail?: unknown): void;
  error(message: string, detail?: unknown): void;
}

/**
 * A log that keeps its lines, for tests and tools to read; optionally echoes to another log and
 * keeps only the latest `capacity` lines.
 */
export class MemoryLog implements Log {
  public readonly entries: LogEntry[] = [];

  public constructor(
    private readonly echo: Log | null = null,
    private readonly capacity = Number.POSITIVE_INFINITY,
  ) {}

  public debug(message: string, detail?: unknown): void {
    this.add("debug", message, detail);
  }

  public info(message: string, detail?: unknown): void {
    this.add("info", message, detail);
  }

  public warn(message: string, detail?: unknown): void {
    this.add("warn", message, detail);
  }

  public error(message: string, detail?: unknown): void {
    this.add("error", message, detail);
  }

  /** The messages kept, oldest first, of one level or of all. */
  public lines(level?: LogLevel): string[] {
    const kept = this.entries.length > this.capacity ? this.entries.slice(-this.capacity) : this.entries;
    return kept.filter((e) => !level || e.level === level).map((e) => e.message);
  }

  public clear(): void {
    this.entries.length = 0;
  }

  private add(level: LogLevel, message: string, detail: unknown): void {
    this.entries.push(detail === undefined ? { level, message } : { level, message, detail });
    // Trimmed in batches: dropping one entry per line would move the whole array every time.
    if (this.entries.length >= 2 * this.capacity) this.entries.splice(0, this.entries.length - this.capacity);
    this.echo?.[level](message, detail);
  }
}

export function messageOf(err: unknown): string {
  if (err instanceof Error) return err.message;
  return String(err);
}

/** A store of texts by key (the device's key-value store). Any call may throw. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Text files in the host's user-data folder; paths are relative to that folder. */
export interface HostFiles {
  /** The host's user-data folder, as the host names it. */
  readonly root: string;
  existsSync(path: string): boolean;
  readSync(path: string): string | null;
  writeSync(path: string, text: string): void;
  mkdirSync(path: string): void;
  read(path: string): Promise<string | null>;
  write(path: string, text: string): Promise<void>;
}

export interface HttpResponse {
  status: number;
  text: string;
}

export interface HttpRequest {
  method: "GET" | "POST";
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** Milliseconds after which the request is abandoned and the promise rejects. */
  timeoutMs?: number;
}

export interface Http {
  request(req: HttpRequest): Promise<HttpResponse>;
}

/** Wall-clock seconds since some fixed origin (for rate limits and pacing, never for the game). */
export interface WallClock {
  now(): number;
  /**
   * The day of the month (1–31) at `seconds` of `now()` in the device's own time zone. A clock
   * without one leaves the game to count days in UTC.
   */
  dayOfMonth?(seconds: number): number;
}

/** A source of uniform numbers in [0, 1). */
export interface Random {
  next(): number;
}

/** Mono PCM samples of one clip. */
export interface AudioClipData {
  sampleRate: number;
  samples: Float32Array;
}

/** How a clip plays; read at the call, so a caller may reuse one object. */
export interface PlayOptions {
  loop?: boolean;
  volume?: number;
  /** Playback rate: 1 as the clip was made, above 1 higher and shorter. */
  rate?: number;
}

/** Plays named clips; returns a handle that `stop` accepts. */
export interface AudioOutput {
  register(name: string, clip: AudioClipData): void;
  has(name: string): boolean;
  play(name: string, options?: PlayOptions): number;
  stop(handle: number): void;
  /** Changes the loudness of a voice that plays; a port without it keeps each voice as it began. */
  setVolume?(handle: number, volume: number): void;
  stopAll(): void;
  /** Silences everything for a while (page hidden) without forgetting what plays. */
  suspend(): void;
  resume(): void;
}

/**
 * Synthesises clips away from the game's thread (a worker): answers a clip's samples, or null when
 * it has none or cannot, and the caller then makes them itself.
 */
export interface ClipSynth {
  make(name: string): Promise<Float32Array | null>;
}

/** Tells when the page or app goes to the background and comes back. */
export interface Visibility {
  readonly hidden: boolean;
  onChange(listener: (hidden: boolean) => void): () => void;
}

/** A picture fetched from outside, registered with the renderer under `name`; its size in pixels. */
export interface RemotePicture {
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

/**
 * Pictures from addresses that outside input gives (ad lists). A load answers null for an address
 * it refuses, a body too large or an image that does not decode; it never rejects.
 */
export interface RemotePictures {
  load(url: string): Promise<RemotePicture | null>;
  /** Frees a picture no node shows any longer. */
  release(name: string): void;
}
