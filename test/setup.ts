import { afterEach, beforeEach, expect } from "vitest";
import { director } from "../src/kit/director";
import { MemoryLog } from "../src/kit/ports";

// Every test starts with a clean director and fails on any logged error it did not take.
beforeEach(() => {
  director.reset({ log: new MemoryLog() });
});

afterEach(() => {
  const log = director.log as MemoryLog;
  const errors = log.lines("error");
  expect(errors, "unexpected errors in the log").toEqual([]);
});
