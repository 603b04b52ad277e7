import type { Node } from "./node";

/** A registered factory that builds a node tree with its components and linked fields. */
export interface Prefab {
  readonly path: string;
  readonly build: () => Node;
  /** Instances come back when destroyed and are built again from the pool (see `PrefabPools`). */
  readonly pooled: boolean;
}

export interface PrefabOptions {
  /** For what the game makes and destroys many times a second: projectiles, explosions. */
  pooled?: boolean;
}

export type LoadCallback<T> = (err: Error | null, asset: T | null) => void;

interface PendingLoad {
  path: string;
  due: number;
  callback: LoadCallback<unknown>;
}

/**
 * Game resources by path: prefabs, rigs and other data registered at start-up. `load` answers on
 * a later frame, as a real loader would, so that code which depends on the delay is exercised in
 * tests too; tests can make a path fail.
 */
export class Resources {
  private assets = new Map<string, unknown>();
  private failing = new Map<string, string>();
  private pending: PendingLoad[] = [];
  private frame = 0;
  /** Frames between a `load` and its answer. */
  public latencyFrames = 1;

  public reset(): void {
    this.assets.clear();
    this.failing.clear();
    this.pending = [];
    this.frame = 0;
    this.latencyFrames = 1;
  }

  public register(path: string, asset: unknown): void {
    this.assets.set(path, asset);
  }

  public registerPrefab(path: string, build: () => Node, options: PrefabOptions = {}): Prefab {
    const prefab: Prefab = { path, build, pooled: options.pooled ?? false };
    this.assets.set(path, prefab);
    return prefab;
  }

  public has(path: string): boolean {
    return this.assets.has(path);
  }

  /** The asset at `path` now, without waiting (for data the game owns from start-up). */
  public get<T>(path: string): T | null {
    return (this.assets.get(path) as T | undefined) ?? null;
  }

  /** Makes every later load of `path` fail with `reason` (tests). */
  public failPath(path: string, reason = "failed to load"): void {
    this.failing.set(path, reason);
  }

  public clearFailures(): void {
    this.failing.clear();
  }

  /** Loads the asset at `path`; the callback runs on a later frame with an error or the asset. */
  public load<T>(path: string, callback: LoadCallback<T>): void {
    this.pending.push({
      path,
      due: this.frame + Math.max(1, this.latencyFrames),
      callback: callback as LoadCallback<unknown>,
    });
  }

  public get pendingCount(): number {
    return this.pending.length;
  }

  /** @internal Called by the director once per frame; answers the loads that are due. */
  public step(guard: (label: string, fn: () => void) => void): void {
    this.frame += 1;
    if (this.pending.length === 0) return;
    const due = this.pending.filter((p) => p.due <= this.frame);
    if (due.length === 0) return;
    this.pending = this.pending.filter((p) => p.due > this.frame);
    for (const p of due) {
      const reason = this.failing.get(p.path);
      const asset = this.assets.get(p.path);
      guard(`load ${p.path}`, () => {
        if (reason !== undefined) p.callback(new Error(`${p.path}: ${reason}`), null);
        else if (asset === undefined) p.callback(new Error(`${p.path}: no such resource`), null);
        else p.callback(null, asset);
      });
    }
  }
}
