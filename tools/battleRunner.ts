// A headless battle: the real "game" scene on the virtual clock, with a scripted player that
// trains units through the HUD's buttons. Used by `npm run sim`, the benchmark and tests.
import { registerArt } from "../src/art";
import type { Replay, ReplayResult } from "../src/battle/replay";
import { queueReplay, replayPlaying } from "../src/battle/replaySession";
import { common, gameSoldierPrice, gameStateEnum, resetCommon } from "../src/core/common";
import { dataUtils } from "../src/core/dataUtils";
import { seedRandom } from "../src/core/random";
import { resetServices } from "../src/core/services";
import { towerKey } from "../src/core/storageEvent";
import { resetStorageUtils, storageUtils } from "../src/core/storageUtils";
import type { GameHud } from "../src/field/contracts";
import { director } from "../src/kit/director";
import { MemoryStore } from "../src/kit/node-ports/memoryStore";
import type { Log } from "../src/kit/ports";
import { registerScenes } from "../src/scenes";

export interface BattleOptions {
  /** Campaign battle 1 to 6; ignored when `tower` is given. */
  battle?: number;
  /** Tower floor 1 to 99. */
  tower?: number;
  seed?: number;
  log?: Log;
  /** The save the battle starts over (stored texts by key); empty by default. */
  saved?: Record<string, string>;
}

/** The campaign battles, tower floors and seeds the runner plays, each a whole number in range. */
export const RUNNER_RANGES = {
  battle: [1, 6],
  tower: [1, 99],
  seed: [0, 2 ** 32 - 1],
} as const;

/** Why the runner cannot play `options`, or null when it can. */
export function battleOptionsError(options: BattleOptions): string | null {
  for (const key of ["battle", "tower", "seed"] as const) {
    const value = options[key];
    const [lo, hi] = RUNNER_RANGES[key];
    if (value !== undefined && !(Number.isInteger(value) && value >= lo && value <= hi)) {
      return `${key} must be a whole number from ${lo} to ${hi}, not ${value}`;
    }
  }
  return null;
}

let artRegistered = false;

function freshGame(options: BattleOptions): void {
  director.reset(options.log ? { log: options.log } : {});
  resetCommon();
  resetServices({ store: new MemoryStore(options.saved) });
  resetStorageUtils();
  seedRandom(options.seed ?? 1);
  if (!artRegistered) {
    registerArt();
    artRegistered = true;
  }
}

/** Loads the battle scene for a battle or a tower floor, on a fresh save unless one is given. */
export function startBattle(options: BattleOptions): void {
  const error = battleOptionsError(options);
  if (error) throw new RangeError(`startBattle: ${error}`);
  freshGame(options);
  if (options.tower) {
    common.gameIndex = 100;
    common.selectBattleIndex = 1;
    common.gameDifficulty = dataUtils.getTowerDifficulty(options.tower);
    storageUtils.getInstance().setItem(towerKey(1), options.tower);
  } else {
    common.gameIndex = options.battle ?? 1;
    common.gameDifficulty = 1;
  }
  // The tutorials would hold the production queue; the scripted player skips them.
  storageUtils.getInstance().setItem("gameGuide1", true);
  registerScenes();
  director.loadScene("game");
  director.step();
}

/** Loads the battle scene to play `replay` (its own start and save; the given save is not read). */
export function startReplay(replay: Replay, options: { log?: Log } = {}): void {
  freshGame(options);
  registerScenes();
  queueReplay(replay);
  director.loadScene("game");
  director.step();
}

/** Runs a loaded replay until its battle ends or `limit` simulated seconds pass; how it ended. */
export function runReplay(limit: number): ReplayResult | null {
  let t = 0;
  while (t < limit && !battleOver()) {
    director.advance(0.5);
    t += 0.5;
  }
  return replayPlaying()?.result ?? null;
}

/** What the script presses on the HUD. */
interface ProducingHud extends GameHud {
  onButtonClickProduce(event: unknown, type: string): void;
  onButtonClick(event: unknown, data: string): void;
}

export function battleHud(): ProducingHud | null {
  const hud = common.gameNodes.gameUiNodeComponent as ProducingHud | null;
  return hud && typeof hud.onButtonClickProduce === "function" ? hud : null;
}

export function battleOver(): boolean {
  return common.gameState === gameStateEnum.SUCCESS || common.gameState === gameStateEnum.FAIL;
}

/**
 * A simple player: keeps four Miners digging, spends the rest on infantry (and, where offered,
 * the stronger types), attacks once it has an army and falls back when it is thin.
 */
export class ScriptedPlayer {
  public trained = 0;
  public spent = 0;
  private wait = 0;

  public constructor(private readonly types: readonly number[] = [2]) {}

  /** Call every simulated half second. */
  public act(): void {
    const hud = battleHud();
    if (!hud || battleOver()) return;
    if (this.wait > 0) {
      this.wait--;
      return;
    }
    const miners = common.soldier1Cnt;
    const wanted = miners < 4 ? 1 : this.pickFighter();
    const price = gameSoldierPrice[wanted] ?? Number.POSITIVE_INFINITY;
    if (common.goldNum >= price) {
      const before = common.goldNum;
      hud.onButtonClickProduce(null, String(wanted));
      if (common.goldNum < before) {
        this.trained++;
        this.spent += before - common.goldNum;
      }
      this.wait = 2;
    }
    const army = common.soldier2Cnt + common.soldier3Cnt + common.soldier4Cnt + common.soldier5Cnt + common.soldier6Cnt;
    const foes = common.enemyOtherArr.length + common.enemy4Arr.length > 0 || common.diaoxiangRight?.isValid;
    // Through the order buttons, as a player gives orders, so that a replay records them.
    if (army >= 6 && foes && common.gameState !== gameStateEnum.ATTACK) hud.onButtonClick(null, "attack");
    else if (army <= 1 && common.gameState === gameStateEnum.ATTACK) hud.onButtonClick(null, "defend");
  }

  private pickFighter(): number {
    const offered = this.types.filter((t) => t <= common.gameIndex + 1);
    const affordable = offered.filter((t) => (gameSoldierPrice[t] ?? 0) <= common.goldNum);
    return affordable.at(-1) ?? offered[0] ?? 2;
  }
}

export interface BattleOutcome {
  outcome: "victory" | "defeat" | "timeout";
  simSeconds: number;
}

/** Plays until the battle ends or `limit` simulated seconds pass. */
export function playBattle(player: ScriptedPlayer, limit: number): BattleOutcome {
  let t = 0;
  while (t < limit && !battleOver()) {
    player.act();
    director.advance(0.5);
    t += 0.5;
  }
  const outcome =
    common.gameState === gameStateEnum.SUCCESS
      ? "victory"
      : common.gameState === gameStateEnum.FAIL
        ? "defeat"
        : "timeout";
  return { outcome, simSeconds: t };
}
