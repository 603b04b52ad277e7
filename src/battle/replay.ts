import { armoryKey, guideKey, propKey, saveRanges, skinWornKey, towerKey } from "../core/storageEvent";
import { storageUtils } from "../core/storageUtils";
import { GAME_VERSION } from "../core/version";
import { INPUT_KINDS, type InputEntry, type InputKind } from "../field/inputLog";

/** The replay file's own format; a file of another format is refused. */
export const REPLAY_FORMAT = 1;
/** The most a replay's text may hold (a long battle takes a few tens of kilobytes). */
export const MAX_REPLAY_TEXT = 2_000_000;
export const MAX_INPUTS = 200_000;
const TOWER = 100;

/** How a battle ended, as its replay must end again. */
export interface ReplayResult {
  readonly outcome: "victory" | "defeat";
  /** Frames from the battle's start to its end. */
  readonly frame: number;
  readonly gold: number;
  /** The player's units lost. */
  readonly lost: number;
  /** The player's statue's health left, 0 to 1. */
  readonly statue: number;
}

/** A battle as it was played: how it started, what the player did and how it ended. */
export interface Replay {
  readonly format: typeof REPLAY_FORMAT;
  readonly version: string;
  /** 1 to 6, or 100 for the tower. */
  readonly battle: number;
  readonly campaign: number;
  readonly difficulty: number;
  readonly seed: number;
  /** The saved values the battle reads: armory levels, worn skins, props, tutorials, tower floor. */
  readonly save: Readonly<Record<string, number | boolean>>;
  readonly inputs: readonly InputEntry[];
  readonly result: ReplayResult | null;
}

type Range = { readonly default: number; readonly min: number; readonly max: number } | { readonly default: boolean };

/** Every saved value a battle reads, with its range. */
function battleKeys(): Map<string, Range> {
  const keys = new Map<string, Range>();
  for (let k = 0; k <= 7; k++) keys.set(armoryKey(k), saveRanges.armoryLevel);
  for (let t = 1; t <= 6; t++) keys.set(skinWornKey(t), saveRanges.wornSkin);
  for (let p = 1; p <= 9; p++) keys.set(propKey(p), saveRanges.props);
  for (let n = 1; n <= 6; n++) keys.set(guideKey(n), saveRanges.guideDone);
  for (let c = 1; c <= 3; c++) keys.set(towerKey(c), saveRanges.towerFloor);
  return keys;
}

const BATTLE_KEYS = battleKeys();

/** What the save holds now of what a battle reads. */
export function battleSave(): Record<string, number | boolean> {
  const store = storageUtils.getInstance();
  const save: Record<string, number | boolean> = {};
  for (const [key, range] of BATTLE_KEYS) {
    save[key] = "min" in range ? store.getInt(key, range) : store.getFlag(key, range);
  }
  return save;
}

/** The replay as the text of its file: JSON, each input a short array. */
export function encodeReplay(replay: Replay): string {
  return JSON.stringify({
    ...replay,
    inputs: replay.inputs.map((e) => [e.frame, INPUT_KINDS.indexOf(e.kind), e.a, e.b]),
  });
}

export type Decoded = { replay: Replay } | { error: string };

const isWhole = (v: unknown, min: number, max: number): v is number =>
  typeof v === "number" && Number.isInteger(v) && v >= min && v <= max;

const BUTTON_WORDS = new Set([
  "withdraw",
  "defend",
  "attack",
  "cancel",
  ...[1, 2, 3, 4, 5, 6].map((t) => `cancel${t}`),
]);
const SKILL_WORDS = new Set(["s0", "1", "2", "3", "4", "5", "6", "7", "8", "9"]);

/** Whether `a` and `b` are what an input of `kind` can carry. */
function argumentsFit(kind: InputKind, a: unknown, b: unknown): boolean {
  if (typeof b !== "number" || !Number.isFinite(b)) return false;
  switch (kind) {
    case "produce":
      return typeof a === "string" && /^[1-6]$/.test(a);
    case "button":
      return typeof a === "string" && BUTTON_WORDS.has(a);
    case "skill":
      return typeof a === "string" && SKILL_WORDS.has(a);
    case "down":
      return typeof a === "string" && /^[a-z0-9]{1,24}$/i.test(a);
    case "select":
      return isWhole(a, 1, 1e9);
    case "steer":
      return typeof a === "number" && Math.abs(a) <= 3.2 && (b === 1 || b === -1);
    case "camera":
      return isWhole(a, -100_000, 100_000);
    default:
      return a === 0 || a === "";
  }
}

function decodeInputs(raw: unknown): InputEntry[] | string {
  if (!Array.isArray(raw)) return "没有操作记录";
  if (raw.length > MAX_INPUTS) return "操作记录过长";
  const inputs: InputEntry[] = [];
  let last = 0;
  for (const item of raw) {
    if (!Array.isArray(item) || item.length !== 4) return "操作记录已损坏";
    const [frame, kindIndex, a, b] = item as unknown[];
    if (!isWhole(frame, 0, 1e9) || frame < last) return "操作记录的顺序不对";
    const kind = isWhole(kindIndex, 0, INPUT_KINDS.length - 1) ? INPUT_KINDS[kindIndex] : undefined;
    if (!kind) return "操作记录里有不认识的按钮";
    if (!argumentsFit(kind, a, b)) return "操作记录里有不认识的按钮";
    last = frame;
    inputs.push({ frame, kind, a: a as string | number, b: b as number });
  }
  return inputs;
}

function decodeSave(raw: unknown): Record<string, number | boolean> | string {
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) return "缺少战斗开始时的存档";
  const save: Record<string, number | boolean> = {};
  for (const [key, value] of Object.entries(raw)) {
    const range = BATTLE_KEYS.get(key);
    if (!range) return "存档里有不认识的内容";
    const fits = "min" in range ? isWhole(value, range.min, range.max) : typeof value === "boolean";
    if (!fits) return "存档里的数值不对";
    save[key] = value as number | boolean;
  }
  return save;
}

function decodeResult(raw: unknown): ReplayResult | null | string {
  if (raw === null || raw === undefined) return null;
  if (typeof raw !== "object") return "战斗结果已损坏";
  const r = raw as Record<string, unknown>;
  const ok =
    (r.outcome === "victory" || r.outcome === "defeat") &&
    isWhole(r.frame, 0, 1e9) &&
    typeof r.gold === "number" &&
    Number.isFinite(r.gold) &&
    isWhole(r.lost, 0, 1e9) &&
    typeof r.statue === "number" &&
    r.statue >= 0 &&
    r.statue <= 1;
  if (!ok) return "战斗结果已损坏";
  return { outcome: r.outcome, frame: r.frame, gold: r.gold, lost: r.lost, statue: r.statue } as ReplayResult;
}

/** Reads a replay file's text; anything truncated, foreign or out of range is refused with a reason. */
export function decodeReplay(text: string): Decoded {
  if (text.length > MAX_REPLAY_TEXT) return { error: "回放文件太大" };
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return { error: "回放文件已损坏或不完整" };
  }
  if (typeof raw !== "object" || raw === null) return { error: "这不是回放文件" };
  const r = raw as Record<string, unknown>;
  if (r.format !== REPLAY_FORMAT) return { error: "这不是本游戏能打开的回放文件" };
  if (r.version !== GAME_VERSION) {
    const version = typeof r.version === "string" ? r.version.slice(0, 20) : "?";
    return { error: `这个回放来自另一个版本的游戏（${version}），无法播放` };
  }
  const battle = r.battle;
  if (!(isWhole(battle, 1, 6) || battle === TOWER)) return { error: "回放里的关卡不存在" };
  if (!isWhole(r.campaign, 1, 3) || !isWhole(r.difficulty, 1, 10) || !isWhole(r.seed, 0, 2 ** 32 - 1)) {
    return { error: "回放的开局数据已损坏" };
  }
  const save = decodeSave(r.save);
  if (typeof save === "string") return { error: save };
  const inputs = decodeInputs(r.inputs);
  if (typeof inputs === "string") return { error: inputs };
  const result = decodeResult(r.result);
  if (typeof result === "string") return { error: result };
  if (result && inputs.length > 0 && (inputs.at(-1) as InputEntry).frame > result.frame) {
    return { error: "操作记录超出了战斗的结尾" };
  }
  return {
    replay: {
      format: REPLAY_FORMAT,
      version: GAME_VERSION,
      battle,
      campaign: r.campaign,
      difficulty: r.difficulty,
      seed: r.seed,
      save,
      inputs,
      result,
    },
  };
}

/** Whether a replayed battle ended as its recording did. */
export function sameResult(a: ReplayResult | null, b: ReplayResult | null): boolean {
  if (!a || !b) return false;
  return (
    a.outcome === b.outcome &&
    a.frame === b.frame &&
    a.gold === b.gold &&
    a.lost === b.lost &&
    Math.abs(a.statue - b.statue) < 1e-9
  );
}
