import { describe, expect, it } from "vitest";
import { decodeReplay, encodeReplay, type Replay } from "../../src/battle/replay";
import { lastReplay, queueReplay, replayKey } from "../../src/battle/replaySession";
import { services } from "../../src/core/services";
import { director } from "../../src/kit/director";
import { playBattle, runReplay, ScriptedPlayer, startBattle, startReplay } from "../../tools/battleRunner";
import { run, tap } from "../helpers";

function record(options: { battle?: number; tower?: number }, seed: number): Replay {
  startBattle({ ...options, seed });
  playBattle(new ScriptedPlayer([2, 3, 4, 5, 6]), 900);
  const replay = lastReplay();
  if (!replay?.result) throw new Error("the battle did not end");
  return replay;
}

describe("replays", () => {
  it.each([
    [{ battle: 1 }],
    [{ battle: 2 }],
    [{ battle: 3 }],
    [{ battle: 4 }],
    [{ battle: 5 }],
    [{ battle: 6 }],
    [{ tower: 1 }],
    [{ tower: 50 }],
    [{ tower: 99 }],
  ])("%j played again from its file ends on the same frame with the same result", (options) => {
    const replay = record(options, 11);
    expect(replay.inputs.length).toBeGreaterThan(0);
    // Through the file's text, as an exported replay travels.
    const decoded = decodeReplay(encodeReplay(replay));
    if (!("replay" in decoded)) throw new Error(decoded.error);
    startReplay(decoded.replay);
    expect(runReplay(900)).toEqual(replay.result);
  });

  it("ends the same at ×3 as at ×1, and keeps the save it started from untouched", () => {
    const replay = record({ battle: 3 }, 5);
    startReplay(replay);
    const before = new Map(Object.entries(replay.save));
    director.timeScale = 3;
    const result = runReplay(900);
    expect(result).toEqual(replay.result);
    // It ends on its own panel, not on the result screens that pay and unlock.
    expect(director.scene.getChildByName("replayEnd")).toBeTruthy();
    expect(director.scene.getChildByName("success")).toBeNull();
    director.registerScene("map", () => {});
    director.loadScene("map");
    // The victory went into a copy of the save; the real one saw nothing of it.
    expect(services.store.getItem("battleProgress1gameLevel4unlock")).toBeNull();
    expect(director.timeScale).toBe(1);
    expect(new Map(Object.entries(replay.save))).toEqual(before);
  });

  // In the browser a replay starts long after the battle it replays did; timers due near a
  // frame's end must fire on the same frame whatever the clock read when the battle began.
  it.each([13.37, 777.77, 3333.33])("is the same battle when it begins %f s later on the clock", (later) => {
    const replay = record({ battle: 5 }, 11);
    startReplay(replay);
    director.registerScene("idle", () => {});
    director.loadScene("idle");
    director.advance(later);
    queueReplay(replay);
    director.loadScene("game");
    expect(runReplay(900)).toEqual(replay.result);
  });

  it("keeps the last replay of each battle in the save, and the map's briefing offers it", () => {
    const replay = record({ battle: 2 }, 3);
    const kept = services.store.getItem(replayKey(2));
    expect(kept).toBe(encodeReplay(replay));
    director.loadScene("map");
    director.step();
    const offer = director.scene.getChildByPath("warning/brief2/lastReplay");
    expect(offer).toBeTruthy();
    expect(director.scene.getChildByPath("warning/brief3/lastReplay")).toBeNull();
    // The briefing of battle 2, as its dot and 开始战斗 open it.
    const warning = director.scene.getChildByName("warning");
    if (warning) warning.active = true;
    for (const card of warning?.children ?? []) if (card.name.startsWith("brief")) card.active = card.name === "brief2";
    run(0.1);
    tap(offer);
    run(1);
    expect(director.sceneName).toBe("game");
    expect(director.scene.getChildByName("replayCover")).toBeTruthy();
  });
});
