/*
 * Points Vitest at the tests under `test`, minus `test/e2e`.
 */
import { defineConfig } from "vitest/config";

/**
 * The include glob also reaches `test/e2e`, hence the exclude.
 */
export default defineConfig({
  test: {
    include: ["test/**/*.test.ts"],
    exclude: ["test/e2e/**"],
    setupFiles: ["test/setup.ts"],
  },
});
