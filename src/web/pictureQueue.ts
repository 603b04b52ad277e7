import type { Texture } from "pixi.js";
import type { Director } from "../kit/director";
import type { Picture } from "../kit/pictures";
import { addShownPictures } from "../kit/picturesShown";

/** Pictures made at once, as one batch: a wish waits at most for one. */
const BATCH = 12;
/** About what one picture costs the frame, so that a small budget makes small batches. */
const PICTURE_MS = 4;

/** Makes the textures of a batch of pictures, in their order. */
export type MakeTextures = (pictures: readonly Picture[]) => Promise<Texture[]>;

/**
 * The pictures still to be made after start-up, in the order screens will want them, each handed
 * to the renderer's textures as it is made. A screen that shows one not yet made is held, not
 * drawn, and what it shows goes to the front of the queue.
 */
export class PictureQueue {
  private readonly waiting: Picture[];
  /** Queued or being made. */
  private readonly pending = new Set<string>();
  private readonly shown = new Set<string>();
  private finishedAll: Promise<void> | null = null;

  public constructor(
    pictures: readonly Picture[],
    private readonly textures: Map<string, Texture>,
    private readonly make: MakeTextures,
  ) {
    this.waiting = [...pictures];
    for (const p of pictures) this.pending.add(p.name);
  }

  public get finished(): boolean {
    return this.pending.size === 0;
  }

  /** How many of `names` are ready (a name this queue never had counts as ready). */
  public readyOf(names: readonly string[]): number {
    let n = 0;
    for (const name of names) if (!this.pending.has(name)) n++;
    return n;
  }

  /** Moves `names` that still wait to the front of the queue, in their order. */
  public prefer(names: Iterable<string>): void {
    const wanted = new Set(names);
    const front: Picture[] = [];
    const rest: Picture[] = [];
    for (const p of this.waiting) (wanted.has(p.name) ? front : rest).push(p);
    if (!front.length) return;
    this.waiting.length = 0;
    this.waiting.push(...front, ...rest);
  }

  /** Whether the frame about to be drawn must wait: it shows a picture not yet made (which then goes first). */
  public holds(director: Director): boolean {
    if (this.finished) return false;
    const shown = this.shown;
    shown.clear();
    addShownPictures(director.scene, shown);
    addShownPictures(director.persistRoot, shown);
    for (const name of shown) if (!this.pending.has(name)) shown.delete(name);
    if (!shown.size) return false;
    this.prefer(shown);
    return true;
  }

  /**
   * Makes every waiting picture, a batch at a time, while a frame has spent less than
   * `budgetMs()` on them (a batch begun runs to its end; 0 makes none), and again whenever the
   * page has nothing else to do before the next frame; `onMade` hears each batch. Answers when
   * all are made.
   */
  public run(budgetMs: () => number, onMade: () => void): Promise<void> {
    this.finishedAll ??= this.work(budgetMs, onMade);
    return this.finishedAll;
  }

  private async work(budgetMs: () => number, onMade: () => void): Promise<void> {
    let frameStart = performance.now();
    while (this.waiting.length) {
      const budget = budgetMs();
      if (performance.now() - frameStart >= budget) {
        await nextChance(budget > 0);
        frameStart = performance.now();
        continue;
      }
      const batch = this.waiting.splice(0, Math.max(1, Math.min(BATCH, Math.floor(budget / PICTURE_MS))));
      const made = await this.make(batch);
      batch.forEach((p, i) => {
        this.textures.set(p.name, made[i] as Texture);
        this.pending.delete(p.name);
      });
      onMade();
    }
  }
}

/**
 * Answers at the next animation frame or, if `idleToo`, as soon as the page has nothing else to
 * do, whichever comes first. Where the GPU sets the pace of the frames, the page would otherwise
 * wait out each frame with pictures still to make; a frame that is due goes ahead of a task of
 * background priority.
 */
function nextChance(idleToo: boolean): Promise<void> {
  return new Promise((answer) => {
    const idle = idleToo && typeof scheduler !== "undefined" ? new AbortController() : null;
    const frame = requestAnimationFrame(() => {
      idle?.abort();
      answer();
    });
    const whenIdle = () => {
      cancelAnimationFrame(frame);
      answer();
    };
    if (idle) scheduler.postTask(whenIdle, { priority: "background", signal: idle.signal }).catch(() => {});
  });
}
