import { director } from "../kit/director";
import { type KeyValueStore, messageOf } from "../kit/ports";
import { common } from "./common";
import { services } from "./services";
import {
  armoryKey,
  type BoxSide,
  battleCompleteKey,
  battleUnlockKey,
  boxKey,
  type FlagRange,
  guideKey,
  type IntRange,
  propKey,
  saveRanges,
  skinBuyKey,
  skinDressKey,
  skinWornKey,
  storageEvent,
  towerKey,
} from "./storageEvent";

/** What the game saves: whole numbers and booleans only. */
export type SaveValue = number | boolean;

type Backend = "store" | "files";

/** Undefined: the stored text is not a value (not JSON); the key counts as never written. */
function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** How much of a bad saved value a log line quotes. */
const QUOTED = 80;

/** A saved text as a log line quotes it: whole when short, else its start and its length. */
function excerpt(text: string): string {
  return text.length <= QUOTED ? text : `${text.slice(0, QUOTED)}… (${text.length} characters)`;
}

/**
 * The save store: every value the player keeps, under the save keys of `storageEvent`. Each call
 * goes straight to the back end `common.platform` names at that moment ("HW": one file per key in
 * the host's user-data folder; any other: the device's key-value store). No failure escapes: a
 * value that cannot be read answers the default for that read; one that cannot be written is
 * logged and kept in memory for the rest of the run, and `saveUnavailable` turns true. Every call
 * tries the back end again, so a store that recovers (a quota that frees) saves again.
 */
export class SaveStore {
  // The values this run must not lose: those whose write failed, and, once a read has failed, every
  // value written since (the store may not give it back). A successful write that the store can
  // be trusted to read back drops the entry. One map per back end, as the two never share values.
  private readonly held: Record<Backend, Map<string, SaveValue>> = { store: new Map(), files: new Map() };
  private readonly readFailed: Record<Backend, boolean> = { store: false, files: false };
  private readonly unavailableListeners = new Set<() => void>();
  private unavailable = false;
  private toldNoFiles = false;
  // A back end that fails keeps failing, often on every call: the first failure of each kind is
  // a warning, the later ones are only debug lines.
  private readonly complained = new Set<string>();

  /** True once saving has failed in this run: progress from then on may be lost at the next launch. */
  public get saveUnavailable(): boolean {
    return this.unavailable;
  }

  /**
   * Calls `listener` when saving first fails in this run (once; a listener added later reads
   * `saveUnavailable` instead). Returns the call that removes it.
   */
  public onSaveUnavailable(listener: () => void): () => void {
    this.unavailableListeners.add(listener);
    return () => void this.unavailableListeners.delete(listener);
  }

  /**
   * Counts saving as failed for this run, as a failed write does: for a device store that finds
   * itself unusable before the game has written anything.
   */
  public reportUnavailable(): void {
    this.markUnavailable();
  }

  /**
   * The value saved under `key`. A key never written (or holding text that is not JSON) gets
   * `fallback` written and answered. A stored value of another type than `fallback` (or a number
   * that is not finite) answers `fallback` and is left as it is. A back end that cannot be read
   * answers `fallback` and is not written over, since what it holds may come back.
   */
  public getItem(key: string, fallback: number): number;
  public getItem(key: string, fallback: boolean): boolean;
  public getItem(key: string, fallback: SaveValue): SaveValue;
  public getItem(key: string, fallback: SaveValue): SaveValue {
    const backend = this.backend();
    const kept = this.held[backend].get(key);
    if (kept !== undefined) return this.ofType(key, kept, String(kept), fallback);
    const text = backend === "files" ? this.readFile(key) : this.readStore(key);
    if (text === null) {
      this.readFailed[backend] = true;
      return fallback;
    }
    const value = text === "" ? undefined : parse(text);
    if (value === undefined) {
      if (text !== "")
        director.log.warn(`storageUtils: "${key}" holds ${JSON.stringify(excerpt(text))}; saving the default`);
      this.setItem(key, fallback);
      return fallback;
    }
    return this.ofType(key, value, text, fallback);
  }

  /**
   * Saves `value` under `key`, replacing what was there. A failed write is logged, and the value is
   * kept in memory so that this run still reads it back.
   */
  public setItem(key: string, value: SaveValue): void {
    if (!(typeof value === "boolean" || (typeof value === "number" && Number.isFinite(value)))) {
      // JSON would store NaN or Infinity as null, which no reader takes back as a number.
      director.log.error(`storageUtils: refused to save ${String(value)} under "${key}"`);
      return;
    }
    const backend = this.backend();
    const text = JSON.stringify(value);
    try {
      if (backend === "files") {
        services.files!.writeSync(key, text);
        director.log.info("写入成功");
      } else {
        const store: KeyValueStore | null | undefined = services.store;
        if (!store) throw new Error("this device has no key-value store");
        store.setItem(key, text);
      }
      if (this.readFailed[backend]) this.held[backend].set(key, value);
      else this.held[backend].delete(key);
    } catch (err) {
      if (backend === "files") this.complain("write files", `writeError = ${messageOf(err)}`, err);
      else this.complain("write store", `storageUtils: saving "${key}" failed: ${messageOf(err)}`, err);
      this.held[backend].set(key, value);
      this.markUnavailable();
    }
  }

  /**
   * The whole number saved under `key`, within `range` (its default when never written). A
   * fraction is cut to a whole number and a number outside the range taken to its nearer end;
   * both are logged, and the saved value is left as it is.
   */
  public getInt(key: string, range: IntRange): number {
    const saved = this.getItem(key, range.default);
    const value = Math.min(range.max, Math.max(range.min, Math.trunc(saved)));
    if (value !== saved) director.log.warn(`storageUtils: "${key}" holds ${saved}; read as ${value}`);
    return value;
  }

  /** The boolean saved under `key` (its default when never written or of another type). */
  public getFlag(key: string, range: FlagRange): boolean {
    return this.getItem(key, range.default);
  }

  /** The diamond balance. */
  public getDiamonds(): number {
    return this.getInt(storageEvent.DIAMOND_NUM, saveRanges.diamonds);
  }

  /** The talent points not yet spent. */
  public getTalentPoints(): number {
    return this.getInt(storageEvent.TALENTSPOINTL, saveRanges.talentPoints);
  }

  /**
   * Sets the balances `common` mirrors (diamonds and talent points) to what the save holds. A battle
   * calls it before anything adds to them, so a win adds to the saved balance however the battle
   * was entered.
   */
  public loadBalances(): void {
    common.diamondNum = this.getDiamonds();
    common.talentsPoint = this.getTalentPoints();
  }

  /** How many props of kind `p` (1–9) the player owns. */
  public getPropCount(p: number): number {
    return this.getInt(propKey(p), saveRanges.props);
  }

  /** Whether skin `i` (1–4) of unit type `t` (1–6) is owned. */
  public isSkinOwned(t: number, i: number): boolean {
    return this.getFlag(skinBuyKey(t, i), saveRanges.skinOwned);
  }

  /** Whether skin `i` (1–4) of unit type `t` (1–6) carries the skin screen's worn mark. */
  public isSkinDressed(t: number, i: number): boolean {
    return this.getFlag(skinDressKey(t, i), saveRanges.skinDressed);
  }

  /** The skin (1–4) unit type `t` (1–6) wears. */
  public getWornSkin(t: number): number {
    return this.getInt(skinWornKey(t), saveRanges.wornSkin);
  }

  /** The armory level (1–4) of line `k` (0–7). */
  public getArmoryLevel(k: number): number {
    return this.getInt(armoryKey(k), saveRanges.armoryLevel);
  }

  /** Treasure boxes collected ("up") or earned and not yet collected ("down"). */
  public getBoxCount(side: BoxSide): number {
    return this.getInt(boxKey(side), saveRanges.boxes);
  }

  /** Stars gathered toward the next treasure box (0–19). */
  public getBoxStars(): number {
    return this.getInt(storageEvent.BOX_STARNUM, saveRanges.boxStars);
  }

  /** Whether the tutorial of battle `n` (1–6) has been finished. */
  public isGuideDone(n: number): boolean {
    return this.getFlag(guideKey(n), saveRanges.guideDone);
  }

  /** 1 when battle `n` (1–6) of campaign `c` (1–3) may be started, else 0. */
  public getBattleUnlock(c: number, n: number): number {
    return this.getInt(battleUnlockKey(c, n), saveRanges.battleUnlock);
  }

  /** 1 when the player once went on into battle `n` (1–6) of campaign `c` (1–3), else 0. */
  public getBattleComplete(c: number, n: number): number {
    return this.getInt(battleCompleteKey(c, n), saveRanges.battleComplete);
  }

  /** The tower floor (1 or more) campaign `c` (1–3) fights next. */
  public getTowerFloor(c: number): number {
    return this.getInt(towerKey(c), saveRanges.towerFloor);
  }

  /** The day of the month (1–31) of the last Huawei log-in; 0 before the first. */
  public getNativeDay(): number {
    return this.getInt(storageEvent.ONNATIVE_DAY, saveRanges.nativeDay);
  }

  /** Native ads shown on that day. */
  public getNativeAdsShown(): number {
    return this.getInt(storageEvent.ONNATIVE_TIME, saveRanges.nativeAdsShown);
  }

  private ofType(key: string, value: unknown, text: string, fallback: SaveValue): SaveValue {
    if (typeof value === typeof fallback && (typeof value !== "number" || Number.isFinite(value))) {
      return value as SaveValue;
    }
    director.log.warn(`storageUtils: "${key}" holds ${excerpt(text)}, not a ${typeof fallback}; answering ${fallback}`);
    return fallback;
  }

  // Without the host's files the key-value store is the next best home for the values.
  private backend(): Backend {
    if (common.platform !== "HW") return "store";
    if (services.files) return "files";
    if (!this.toldNoFiles) {
      this.toldNoFiles = true;
      director.log.warn("storageUtils: this host has no user-data files; saving in the key-value store");
    }
    return "store";
  }

  // "" for a key never written; null when the store cannot be read at all.
  private readStore(key: string): string | null {
    try {
      const store: KeyValueStore | null | undefined = services.store;
      if (!store) throw new Error("this device has no key-value store");
      return store.getItem(key) ?? "";
    } catch (err) {
      this.complain("read store", `storageUtils: reading "${key}" failed: ${messageOf(err)}`, err);
      return null;
    }
  }

  // A missing file reads as ""; null when the file is there but cannot be read.
  private readFile(key: string): string | null {
    try {
      return services.files!.readSync(key) ?? "";
    } catch (err) {
      this.complain("read files", `storageUtils: reading the file "${key}" failed: ${messageOf(err)}`, err);
      return null;
    }
  }

  private complain(kind: string, line: string, err: unknown): void {
    if (this.complained.has(kind)) {
      director.log.debug(line, err);
      return;
    }
    this.complained.add(kind);
    director.log.warn(line, err);
  }

  private markUnavailable(): void {
    if (this.unavailable) return;
    this.unavailable = true;
    for (const listener of [...this.unavailableListeners]) {
      try {
        listener();
      } catch (err) {
        director.log.error(`storageUtils: a saveUnavailable listener failed: ${messageOf(err)}`, err);
      }
    }
  }
}

let instance: SaveStore | null = null;

/** The save store's entry point. */
export const storageUtils = {
  /** The one save store, made on the first call. */
  getInstance(): SaveStore {
    instance ??= new SaveStore();
    return instance;
  },
};

/** Forgets the one save store, the values it holds and its listeners (tests call it between cases). */
export function resetStorageUtils(): void {
  instance = null;
}
