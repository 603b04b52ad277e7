/*
 * Checks the text form of a replay: what encodeReplay writes, decodeReplay must read back equal,
 * and damaged or foreign text must come back as an error message instead of an exception. One
 * valid replay serves as the base, and altered breaks a single thing in its JSON for each refusal.
 * No battle is run here.
 */
import { describe, expect, it } from "vitest";
import packageJson from "../../package.json";
import { decodeReplay, encodeReplay, MAX_REPLAY_TEXT, type Replay } from "../../src/battle/replay";
import { GAME_VERSION } from "../../src/core/version";

/**
 * The inputs stand in frame order, where two may share a frame as at 10, and all come before the
 * result's frame 5000. Keeping this valid matters, since otherwise the refusals below could
 * succeed for the wrong reason.
 */
const good: Replay = {
  format: 1,
  version: GAME_VERSION,
  battle: 3,
  campaign: 1,
  difficulty: 1,
  seed: 42,
  save: { armoryItemProgress2: 3, shopBallNum1: 2, gameGuide1: true },
  inputs: [
    { frame: 10, kind: "produce", a: "2", b: 0 },
    { frame: 10, kind: "button", a: "attack", b: 0 },
    { frame: 400, kind: "select", a: 7, b: 0 },
    { frame: 401, kind: "steer", a: 1.571, b: -1 },
    { frame: 450, kind: "camera", a: 820, b: 0 },
  ],
  result: { outcome: "victory", frame: 5000, gold: 300, lost: 2, statue: 0.75 },
};

/** The good file's JSON with one change. */
function altered(change: (raw: Record<string, unknown>) => void): string {
  // The parsed copy is in the file's own shape, where an input is a list of frame, kind number, a
  // and b and not an object with named fields. The shared good replay stays unchanged.
  const raw = JSON.parse(encodeReplay(good)) as Record<string, unknown>;
  change(raw);
  return JSON.stringify(raw);
}

describe("replay files", () => {
  it("read back what they were written from", () => {
    expect(decodeReplay(encodeReplay(good))).toEqual({ replay: good });
  });

  it("name the version package.json names", () => {
    expect(GAME_VERSION).toBe(packageJson.version);
  });

  // The added inputs use frame 4000, after the last good one at 450 and before the end at 5000, so
  // order and range hold and just the kind or value is wrong. The one at 9000 is in order but lies
  // past the end.
  it.each([
    ["a truncated file", encodeReplay(good).slice(0, 120)],
    ["not JSON at all", "PK\u0003\u0004 zip?"],
    [
      "another format",
      altered((r) => {
        r.format = 2;
      }),
    ],
    [
      "another version",
      altered((r) => {
        r.version = "0.0.9";
      }),
    ],
    [
      "a battle that does not exist",
      altered((r) => {
        r.battle = 7;
      }),
    ],
    [
      "a seed out of range",
      altered((r) => {
        r.seed = -1;
      }),
    ],
    ["inputs out of order", altered((r) => void (r.inputs as unknown[]).reverse())],
    ["an unknown kind of input", altered((r) => void (r.inputs as unknown[][]).push([4000, 99, 0, 0]))],
    ["an unknown button", altered((r) => void (r.inputs as unknown[][]).push([4000, 1, "self-destruct", 0]))],
    ["a production of type 7", altered((r) => void (r.inputs as unknown[][]).push([4000, 0, "7", 0]))],
    ["an input after the end", altered((r) => void (r.inputs as unknown[][]).push([9000, 4, 0, 0]))],
    [
      "a save key no battle reads",
      altered((r) => {
        (r.save as Record<string, unknown>).diamondNum = 99999;
      }),
    ],
    [
      "an armory level of 9",
      altered((r) => {
        (r.save as Record<string, unknown>).armoryItemProgress2 = 9;
      }),
    ],
    [
      "a result with a statue over full",
      altered((r) => {
        (r.result as Record<string, unknown>).statue = 2;
      }),
    ],
    ["a huge file", `{"format":1,"pad":"${"x".repeat(MAX_REPLAY_TEXT)}"}`],
  ])("refuse %s with a reason", (_, text) => {
    const decoded = decodeReplay(text);
    // The whole answer is compared, so a refusal may not carry a replay beside its error.
    expect(decoded).toEqual({ error: expect.any(String) });
    expect((decoded as { error: string }).error.length).toBeGreaterThan(3);
  });

  it("say which version a foreign replay came from", () => {
    const decoded = decodeReplay(
      altered((r) => {
        r.version = "9.9.9";
      }),
    );
    // The message has to contain the foreign version itself, so a player can tell which one the
    // file needs.
    expect(decoded).toEqual({ error: expect.stringContaining("9.9.9") });
  });
});
