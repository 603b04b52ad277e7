import { type AudioClipData, type AudioOutput, type Log, messageOf, type PlayOptions } from "../../kit/ports";

interface Voice {
  source: AudioBufferSourceNode;
  gain: GainNode;
}

type AudioContextClass = new () => AudioContext;

function audioContextClass(): AudioContextClass | null {
  const g = globalThis as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
  return g.AudioContext ?? g.webkitAudioContext ?? null;
}

/**
 * `AudioOutput` over the Web Audio API. The one AudioContext is made at the first `play` or
 * `unlock`, so that loading clips before any gesture wakes no autoplay warning. Where there is no
 * Web Audio every call does nothing; `play` then answers 0, a handle `stop` ignores.
 */
export class WebAudioOutput implements AudioOutput {
  private context: AudioContext | null = null;
  private unavailable = false;
  private suspended = false;
  private readonly clips = new Map<string, AudioClipData>();
  private readonly buffers = new Map<string, AudioBuffer>();
  private readonly voices = new Map<number, Voice>();
  private nextHandle = 1;
  private readonly warned = new Set<string>();

  public constructor(private readonly log: Log | null = null) {}

  /** The AudioContext's state, or "none" where there is no Web Audio (yet). */
  public get state(): AudioContextState | "none" {
    return this.context?.state ?? "none";
  }

  public register(name: string, clip: AudioClipData): void {
    this.clips.set(name, clip);
    this.buffers.delete(name);
    if (this.context) this.makeBuffer(this.context, name, clip);
  }

  public has(name: string): boolean {
    return this.clips.has(name);
  }

  /** Starts a clip; answers its handle, or 0 when nothing plays (unknown clip, no Web Audio). */
  public play(name: string, options: PlayOptions = {}): number {
    if (!this.clips.has(name)) {
      this.warnOnce(`play: no clip named "${name}"`);
      return 0;
    }
    const ctx = this.ensureContext();
    const buffer = this.buffers.get(name);
    if (!ctx || !buffer) return 0;
    try {
      const source = ctx.createBufferSource();
      source.buffer = buffer;
      source.loop = options.loop ?? false;
      source.playbackRate.value = options.rate ?? 1;
      const gain = ctx.createGain();
      gain.gain.value = Math.max(0, options.volume ?? 1);
      source.connect(gain);
      gain.connect(ctx.destination);
      const handle = this.nextHandle++;
      this.voices.set(handle, { source, gain });
      source.onended = () => this.release(handle);
      source.start(0);
      return handle;
    } catch (err) {
      this.warnOnce(`play "${name}" failed: ${messageOf(err)}`);
      return 0;
    }
  }

  public stop(handle: number): void {
    const voice = this.voices.get(handle);
    if (!voice) return;
    try {
      voice.source.stop();
    } catch {
      // Already stopped: old Safari throws on a second stop.
    }
    this.release(handle);
  }

  public setVolume(handle: number, volume: number): void {
    const voice = this.voices.get(handle);
    if (voice) voice.gain.gain.value = Math.max(0, volume);
  }

  public stopAll(): void {
    for (const handle of [...this.voices.keys()]) this.stop(handle);
  }

  public suspend(): void {
    this.suspended = true;
    this.context?.suspend().catch(() => {});
  }

  public resume(): void {
    this.suspended = false;
    this.context?.resume().catch(() => {});
  }

  /**
   * Call from every user gesture (pointer, key, touch): iOS keeps the context suspended until it
   * is resumed and has played inside a gesture, and wants that again after the app was in the
   * background. Does nothing while the context runs or while `suspend` holds it.
   */
  public unlock(): void {
    const ctx = this.ensureContext();
    if (!ctx || this.suspended || ctx.state === "running") return;
    ctx.resume().catch(() => {});
    try {
      const source = ctx.createBufferSource();
      source.buffer = ctx.createBuffer(1, 1, ctx.sampleRate);
      source.connect(ctx.destination);
      source.start(0);
    } catch {
      // The resume alone may be enough.
    }
  }

  private ensureContext(): AudioContext | null {
    if (this.context || this.unavailable) return this.context;
    const Ctor = audioContextClass();
    if (!Ctor) {
      this.unavailable = true;
      this.log?.info("audio: this browser has no Web Audio; the game stays silent");
      return null;
    }
    try {
      this.context = new Ctor();
    } catch (err) {
      this.unavailable = true;
      this.log?.warn(`audio: no AudioContext: ${messageOf(err)}`, err);
      return null;
    }
    if (this.suspended) this.context.suspend().catch(() => {});
    for (const [name, clip] of this.clips) this.makeBuffer(this.context, name, clip);
    return this.context;
  }

  private makeBuffer(ctx: AudioContext, name: string, clip: AudioClipData): void {
    try {
      const buffer = ctx.createBuffer(1, clip.samples.length, clip.sampleRate);
      // getChannelData rather than copyToChannel, which Safari lacked until 14.1.
      buffer.getChannelData(0).set(clip.samples);
      this.buffers.set(name, buffer);
    } catch (err) {
      this.warnOnce(`audio: clip "${name}" cannot be played: ${messageOf(err)}`);
    }
  }

  private release(handle: number): void {
    const voice = this.voices.get(handle);
    if (!voice) return;
    this.voices.delete(handle);
    voice.source.onended = null;
    try {
      voice.source.disconnect();
      voice.gain.disconnect();
    } catch {
      // Nothing to undo.
    }
  }

  private warnOnce(message: string): void {
    if (this.warned.has(message)) return;
    this.warned.add(message);
    this.log?.warn(message);
  }
}
