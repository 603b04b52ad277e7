import { type ClipSynth, type Log, messageOf } from "../../kit/ports";

interface Reply {
  id: number;
  samples: Float32Array | null;
}

/** How long the worker may wait for the next request before it is let go (a new one starts if asked). */
export const IDLE_MS = 5000;

/**
 * `ClipSynth` over a worker, so that making the clips (the music alone takes a third of a second
 * on a desktop) does not hold up the frames of start-up. If the worker fails, every request it
 * has not answered, and every later one, answers null, and the game makes those clips itself.
 * Once the clips are made the worker would only hold memory: idle for `IDLE_MS`, it is ended.
 */
export class WorkerSynth implements ClipSynth {
  private worker: Worker | null = null;
  private failed = false;
  private nextId = 1;
  private idle: ReturnType<typeof setTimeout> | null = null;
  private readonly waiting = new Map<number, (samples: Float32Array | null) => void>();

  public constructor(
    private readonly start: () => Worker,
    private readonly log: Log | null = null,
  ) {}

  public make(name: string): Promise<Float32Array | null> {
    const worker = this.ensureWorker();
    if (!worker) return Promise.resolve(null);
    const id = this.nextId++;
    this.keepOn();
    return new Promise((answer) => {
      this.waiting.set(id, answer);
      worker.postMessage({ id, name });
    });
  }

  private ensureWorker(): Worker | null {
    if (this.worker || this.failed) return this.worker;
    try {
      const worker = this.start();
      worker.onmessage = (e: MessageEvent<Reply>) => this.answer(e.data.id, e.data.samples);
      worker.onerror = (e) => this.fail(e.message || "error");
      worker.onmessageerror = () => this.fail("unreadable message");
      this.worker = worker;
    } catch (err) {
      this.fail(messageOf(err));
    }
    return this.worker;
  }

  private answer(id: number, samples: Float32Array | null): void {
    const answer = this.waiting.get(id);
    this.waiting.delete(id);
    if (this.waiting.size === 0) {
      this.keepOn();
      this.idle = setTimeout(() => this.letGo(), IDLE_MS);
    }
    answer?.(samples instanceof Float32Array ? samples : null);
  }

  private keepOn(): void {
    if (this.idle !== null) clearTimeout(this.idle);
    this.idle = null;
  }

  private letGo(): void {
    this.idle = null;
    this.worker?.terminate();
    this.worker = null;
  }

  private fail(reason: string): void {
    if (this.failed) return;
    this.failed = true;
    this.keepOn();
    this.log?.warn(`audio: the synthesis worker failed (${reason}); clips are made between frames`);
    this.worker?.terminate();
    this.worker = null;
    for (const answer of this.waiting.values()) answer(null);
    this.waiting.clear();
  }
}
