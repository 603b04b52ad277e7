import { afterEach, beforeEach, expect } from "vitest";
import { resetCommon } from "../src/core/common";
import { resetPalette } from "../src/core/palette";
import { resetServices } from "../src/core/services";
import { resetStorageUtils } from "../src/core/storageUtils";
import { clearBattleEvents } from "../src/field/battleEvents";
import { director } from "../src/kit/director";
import { MemoryLog } from "../src/kit/ports";

// Every test starts with a clean director and fails on any logged error it did not take.
beforeEach(() => {
  director.reset({ log: new MemoryLog() });
  resetCommon();
  resetServices();
  resetStorageUtils();
  resetPalette();
  clearBattleEvents();
});

afterEach(() => {
  const log = director.log as MemoryLog;
  const errors = log.lines("error");
  expect(errors, "unexpected errors in the log").toEqual([]);
});
