import { common, gameStateEnum } from "../core/common";
import { createRandomInt, seedRandom } from "../core/random";
import { services } from "../core/services";
import { GAME_VERSION } from "../core/version";
import { battleEvents } from "../field/battleEvents";
import { inputLog } from "../field/inputLog";
import { director } from "../kit/director";
import { MemoryStore } from "../kit/node-ports/memoryStore";
import { messageOf } from "../kit/ports";
import { switchScene } from "../kit/sceneFade";
import { battleRecord, statueHealth } from "./battleRecord";
import { battleSave, decodeReplay, encodeReplay, REPLAY_FORMAT, type Replay, type ReplayResult } from "./replay";

/** The key under which the last replay of battle n (1–6, 100 for the tower) is kept. */
export function replayKey(battle: number): string {
  return `lastReplay${battle}`;
}

interface Header {
  battle: number;
  campaign: number;
  difficulty: number;
  seed: number;
  save: Record<string, number | boolean>;
}

let pending: Replay | null = null;
/** The replay playing now, and how its battle ended. */
let playing: Replay | null = null;
let playedResult: ReplayResult | null = null;
let header: Header | null = null;
let lastRecorded: Replay | null = null;
/** The real save while a replay plays over a copy of the one it started from. */
let realSave: { store: typeof services.store; files: typeof services.files } | null = null;

function resultNow(): ReplayResult {
  const lost = battleRecord()?.totalsOf(true).lost;
  let units = 0;
  if (lost) for (let t = 1; t < lost.length; t++) units += lost[t] ?? 0;
  const health = statueHealth(common.diaoxiangLeft);
  return {
    outcome: common.gameState === gameStateEnum.SUCCESS ? "victory" : "defeat",
    frame: inputLog.frame,
    gold: common.goldNum,
    lost: units,
    statue: Number.isNaN(health) ? 0 : health,
  };
}

function saveText(save: Readonly<Record<string, number | boolean>>): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(save)) texts[key] = JSON.stringify(value);
  return texts;
}

function restoreSave(): void {
  if (!realSave) return;
  services.store = realSave.store;
  services.files = realSave.files;
  realSave = null;
}

const onBattleEnded = (): void => {
  const result = resultNow();
  if (inputLog.replaying) {
    playedResult = result;
    return;
  }
  if (!inputLog.recording || !header) return;
  inputLog.stop();
  lastRecorded = { format: REPLAY_FORMAT, version: GAME_VERSION, ...header, inputs: [...inputLog.entries], result };
  try {
    services.store.setItem(replayKey(header.battle), encodeReplay(lastRecorded));
  } catch (err) {
    director.log.warn(`replay: the replay of battle ${header.battle} was not kept: ${messageOf(err)}`);
  }
};

/**
 * Opens the battle the scene is building: a replay asked for plays over a copy of the save it
 * started from, with its seed; any other battle is recorded from a fresh seed drawn here.
 * Answers the replay, or null for a battle the player fights.
 */
export function openBattleSession(): Replay | null {
  restoreSave();
  battleEvents.battleEnded.on(onBattleEnded);
  playedResult = null;
  const replay = pending;
  pending = null;
  playing = replay;
  if (replay) {
    realSave = { store: services.store, files: services.files };
    services.store = new MemoryStore(saveText(replay.save));
    services.files = null;
    common.gameIndex = replay.battle;
    common.selectBattleIndex = replay.campaign;
    common.gameDifficulty = replay.difficulty;
    seedRandom(replay.seed);
    inputLog.beginReplay();
    header = null;
    return replay;
  }
  const seed = createRandomInt(0, 0x7fffffff);
  seedRandom(seed);
  header = {
    battle: common.gameIndex,
    campaign: common.selectBattleIndex,
    difficulty: common.gameDifficulty,
    seed,
    save: battleSave(),
  };
  inputLog.begin();
  return null;
}

/** Ends a replay's hold on the save and the input log (its battle scene is going). */
export function closeReplaySession(): void {
  restoreSave();
  if (inputLog.replaying) inputLog.reset();
  playing = null;
}

/** Makes the next battle scene built play `replay` (tools load the scene themselves). */
export function queueReplay(replay: Replay | null): void {
  pending = replay;
}

/** Plays `replay` from its start (a scene switch to the battle). */
export function playReplay(replay: Replay): boolean {
  pending = replay;
  const switched = switchScene("game");
  if (!switched) pending = null;
  return switched;
}

/** The battle being fought as a replay so far (its result still open), or null in a replay. */
export function replaySoFar(): Replay | null {
  if (!header || inputLog.replaying) return null;
  return { format: REPLAY_FORMAT, version: GAME_VERSION, ...header, inputs: [...inputLog.entries], result: null };
}

/** The replay of the battle last fought to its end in this run. */
export function lastReplay(): Replay | null {
  return lastRecorded;
}

/** The replay kept of battle n, or null when there is none or it cannot be read. */
export function savedReplay(battle: number): Replay | null {
  let text: string | null = null;
  try {
    text = services.store.getItem(replayKey(battle));
  } catch {
    return null;
  }
  if (!text) return null;
  const decoded = decodeReplay(text);
  return "replay" in decoded ? decoded.replay : null;
}

/** The replay playing now and how its battle has ended so far (null while it runs). */
export function replayPlaying(): { replay: Replay; result: ReplayResult | null } | null {
  return playing ? { replay: playing, result: playedResult } : null;
}
