/*
 * Announces an update in various scenes and counts the tips showing its text, with showTip mocked
 * and the scenes registered as empty ones, so that only the scene changes matter.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../../src/kit/director";
import { showTip } from "../../src/platform/toast";
import { announceUpdate, UPDATE_NOTICE } from "../../src/web/updateNotice";

vi.mock("../../src/platform/toast", () => ({ showTip: vi.fn() }));

/**
 * Filters by text, so other tips would not count.
 */
const shown = () => vi.mocked(showTip).mock.calls.filter(([text]) => text === UPDATE_NOTICE).length;

beforeEach(() => {
  vi.mocked(showTip).mockReset();
  for (const name of ["loading", "main", "map", "game"]) director.registerScene(name, () => {});
});

describe("the notice of a new version", () => {
  it("shows at once on the main menu, and only once", () => {
    director.loadScene("main");
    announceUpdate();
    expect(shown()).toBe(1);
    director.loadScene("map");
    director.loadScene("main");
    expect(shown()).toBe(1);
  });

  // The first scene is loaded before the announcement, the rest after it.
  it.each([
    { from: "a battle", scenes: ["game", "game"] },
    { from: "the loading screen", scenes: ["loading"] },
    { from: "a battle left for the map", scenes: ["game", "map"] },
  ])("waits through $from for the main menu", ({ scenes }) => {
    director.loadScene(scenes[0] as string);
    announceUpdate();
    for (const name of scenes.slice(1)) director.loadScene(name);
    // Ten simulated seconds pass to show that the wait ends with the main menu, not with time.
    director.advance(10);
    expect(shown()).toBe(0);
    director.loadScene("main");
    expect(shown()).toBe(1);
    director.loadScene("game");
    director.loadScene("main");
    expect(shown()).toBe(1);
  });
});
