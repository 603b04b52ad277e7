import type { VivoAdv } from "../core/hostTypes";
import { director } from "../kit/director";
import { messageOf } from "../kit/ports";

/** The vivo build's sub-packages, loaded in this order. */
export const SUBPACKAGES = ["fenbao0", "fenbao1", "fenbao2", "fenbao3"] as const;

/**
 * Loads the sub-packages through the vivo host one after another. A package that fails is
 * logged and ends the loading: everything the game needs is in its main package, so the start
 * goes on without the rest rather than waiting for ever. Each request counts its first answer
 * only; answers after `stop` change nothing.
 */
export class SubpackageLoader {
  /** Packages that came. */
  public loaded = 0;
  /** True once every package came, one failed, or the loading was stopped. */
  public done = false;

  public constructor(
    private readonly vivo: VivoAdv,
    public readonly names: readonly string[] = SUBPACKAGES,
  ) {}

  /** How far the loading is, 0 to 1. */
  public get fraction(): number {
    return this.done || this.names.length === 0 ? 1 : this.loaded / this.names.length;
  }

  public start(): void {
    this.next();
  }

  public stop(): void {
    this.done = true;
  }

  private next(): void {
    const name = this.names[this.loaded];
    if (name === undefined) {
      this.done = true;
      return;
    }
    let answered = false;
    const answer = (error: string | null): void => {
      if (answered || this.done) return;
      answered = true;
      if (error === null) {
        this.loaded += 1;
        this.next();
      } else {
        director.log.warn(`loading: the sub-package "${name}" failed (${error}); going on without the rest`);
        this.done = true;
      }
    };
    try {
      this.vivo.loadSubpackage(
        name,
        () => answer(null),
        (error) => answer(String(error).slice(0, 200)),
      );
    } catch (err) {
      answer(messageOf(err));
    }
  }
}
