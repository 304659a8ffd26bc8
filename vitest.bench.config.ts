// The benches: the project's settings with the bench log setup in place of the tests' log capture, each bench file
// in a process of its own, so heap figures are the bench's alone.
import { defineConfig } from "vitest/config";
import { base } from "./vitest.config";

export default defineConfig({
  test: {
    ...base,
    pool: "forks",
    setupFiles: ["src/test/setupBenchLog.ts"],
    benchmark: { include: ["src/**/*.bench.ts", "tools/**/*.bench.ts"] },
  },
});
