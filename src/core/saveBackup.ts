import { services } from "./services";
import {
  armoryKey,
  battleCompleteKey,
  battleTimeKey,
  battleUnlockKey,
  boxKey,
  type FlagRange,
  guideKey,
  type IntRange,
  propKey,
  propToldKey,
  saveRanges,
  skinBuyKey,
  skinDressKey,
  skinWornKey,
  storageEvent,
  towerKey,
} from "./storageEvent";
import { storageUtils } from "./storageUtils";
import { GAME_VERSION } from "./version";

/** What a backup file says it is; a file that says otherwise is not one. */
export const BACKUP_KIND = "statue-wars-save";
export const BACKUP_FORMAT = 1;
/** A backup of every key takes a few kilobytes; anything far larger is not one of ours. */
export const MAX_BACKUP_TEXT = 200_000;

type Range = IntRange | FlagRange;

const r = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Every saved value of the player's progress, with its range. */
function progressKeys(): Map<string, Range> {
  const keys = new Map<string, Range>();
  keys.set(storageEvent.DIAMOND_NUM, saveRanges.diamonds);
  keys.set(storageEvent.TALENTSPOINTL, saveRanges.talentPoints);
  keys.set(storageEvent.BOX_STARNUM, saveRanges.boxStars);
  keys.set(storageEvent.BATTLE_SPEED, saveRanges.battleSpeed);
  keys.set(storageEvent.MUSIC_VOLUME, saveRanges.volume);
  keys.set(storageEvent.EFFECT_VOLUME, saveRanges.volume);
  keys.set(storageEvent.REDUCED_MOTION, saveRanges.setting);
  keys.set(storageEvent.BIG_HUD, saveRanges.setting);
  keys.set(storageEvent.COLOUR_SAFE, saveRanges.setting);
  keys.set(storageEvent.LANGUAGE, saveRanges.language);
  keys.set(boxKey("up"), saveRanges.boxes);
  keys.set(boxKey("down"), saveRanges.boxes);
  for (const p of r(1, 9)) {
    keys.set(propKey(p), saveRanges.props);
    keys.set(propToldKey(p), saveRanges.propTold);
  }
  for (const t of r(1, 6)) {
    keys.set(skinWornKey(t), saveRanges.wornSkin);
    for (const i of r(1, 4)) {
      keys.set(skinBuyKey(t, i), saveRanges.skinOwned);
      keys.set(skinDressKey(t, i), saveRanges.skinDressed);
    }
  }
  for (const k of r(0, 7)) keys.set(armoryKey(k), saveRanges.armoryLevel);
  for (const n of r(1, 6)) keys.set(guideKey(n), saveRanges.guideDone);
  for (const c of r(1, 3)) {
    keys.set(towerKey(c), saveRanges.towerFloor);
    for (const n of r(1, 6)) {
      keys.set(battleUnlockKey(c, n), saveRanges.battleUnlock);
      keys.set(battleCompleteKey(c, n), saveRanges.battleComplete);
      keys.set(battleTimeKey(c, n), saveRanges.battleTime);
    }
  }
  return keys;
}

const PROGRESS = progressKeys();

export type SaveValues = Readonly<Record<string, number | boolean>>;

/** What a backup holds, in the words the preview shows. */
export interface BackupPreview {
  readonly diamonds: number;
  readonly talentPoints: number;
  /** Battles won per campaign (a battle counts once the next one is open, battle 6 by its time). */
  readonly battlesWon: readonly number[];
  /** The tower floor each campaign fights next. */
  readonly towerFloors: readonly number[];
  readonly skinsOwned: number;
  readonly props: number;
}

function read(values: SaveValues, key: string): number | boolean {
  const range = PROGRESS.get(key) as Range;
  return values[key] ?? range.default;
}

/** The preview of `values`. */
export function previewOf(values: SaveValues): BackupPreview {
  const num = (key: string) => Number(read(values, key));
  const won = r(1, 3).map(
    (c) => r(1, 6).filter((n) => (n < 6 ? num(battleUnlockKey(c, n + 1)) > 0 : num(battleTimeKey(c, 6)) > 0)).length,
  );
  let skins = 0;
  for (const t of r(1, 6)) for (const i of r(1, 4)) if (read(values, skinBuyKey(t, i)) === true) skins++;
  return {
    diamonds: num(storageEvent.DIAMOND_NUM),
    talentPoints: num(storageEvent.TALENTSPOINTL),
    battlesWon: won,
    towerFloors: r(1, 3).map((c) => num(towerKey(c))),
    skinsOwned: skins,
    props: r(1, 9).reduce((sum, p) => sum + num(propKey(p)), 0),
  };
}

/** Every progress value the save holds now. */
export function currentProgress(): Record<string, number | boolean> {
  const store = storageUtils.getInstance();
  const values: Record<string, number | boolean> = {};
  for (const [key, range] of PROGRESS) {
    values[key] = "min" in range ? store.getInt(key, range) : store.getFlag(key, range);
  }
  return values;
}

/** The backup file's text of the progress saved now. */
export function exportBackup(): string {
  return JSON.stringify({ kind: BACKUP_KIND, format: BACKUP_FORMAT, version: GAME_VERSION, values: currentProgress() });
}

export type ReadBackup = { values: SaveValues; preview: BackupPreview } | { error: string };

/** Reads a backup file's text; anything foreign, corrupt or out of range is refused with a reason. */
export function readBackup(text: string): ReadBackup {
  if (text.length > MAX_BACKUP_TEXT) return { error: "存档文件太大" };
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return { error: "存档文件已损坏或不完整" };
  }
  if (typeof raw !== "object" || raw === null) return { error: "这不是本游戏的存档" };
  const o = raw as Record<string, unknown>;
  if (o.kind !== BACKUP_KIND) return { error: "这不是本游戏的存档" };
  if (o.format !== BACKUP_FORMAT) return { error: "这个存档的格式太新，请先更新游戏" };
  const values = o.values;
  if (typeof values !== "object" || values === null || Array.isArray(values)) return { error: "存档里没有进度" };
  const checked: Record<string, number | boolean> = {};
  for (const [key, value] of Object.entries(values)) {
    const range = PROGRESS.get(key);
    if (!range) return { error: "存档里有不认识的内容" };
    const fits =
      "min" in range
        ? typeof value === "number" && Number.isInteger(value) && value >= range.min && value <= range.max
        : typeof value === "boolean";
    if (!fits) return { error: "存档里的数值不对" };
    checked[key] = value as number | boolean;
  }
  return { values: checked, preview: previewOf(checked) };
}

/** Replaces the whole progress with `values`; a key the backup lacks takes its default. */
export function applyBackup(values: SaveValues): void {
  const store = storageUtils.getInstance();
  for (const [key, range] of PROGRESS) store.setItem(key, values[key] ?? range.default);
  store.loadBalances();
}

/** The backup as a short text to copy: only what differs from a new game's save, which is what a key left out means. */
export function backupText(): string {
  const changed: Record<string, number | boolean> = {};
  for (const [key, value] of Object.entries(currentProgress())) {
    if (value !== (PROGRESS.get(key) as Range).default) changed[key] = value;
  }
  return JSON.stringify({ kind: BACKUP_KIND, format: BACKUP_FORMAT, version: GAME_VERSION, values: changed });
}

/** Whether the save holds anything a player would miss: a battle won, a tower floor, diamonds or points. */
export function hasProgress(): boolean {
  const p = previewOf(currentProgress());
  return (
    p.diamonds > saveRanges.diamonds.default ||
    p.talentPoints > saveRanges.talentPoints.default ||
    p.battlesWon.some((n) => n > 0) ||
    p.towerFloors.some((f) => f > saveRanges.towerFloor.default)
  );
}

/** The port last asked to keep the save: each launch asks its own once. */
let keptBy: (() => void) | null = null;

/** Asks the device to keep the save, once per launch and only when there is progress to lose. */
export function keepSaveOnce(): void {
  const keep = services.keepSave;
  if (!keep || keptBy === keep || !hasProgress()) return;
  keptBy = keep;
  keep();
}
