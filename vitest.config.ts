import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "tools/**/*.test.ts"],
    environment: "node",
    // Worker threads rather than child processes: the same isolation per file, at less start-up and message cost.
    pool: "threads",
    // Each test's client log is kept and printed only when the test fails; a file that leaves a registry or a
    // singleton changed fails, naming what it left (LEAK_CHECK=report only prints it).
    setupFiles: ["src/test/setupLogCapture.ts", "src/test/setupLeakCheck.ts"],
    testTimeout: 20000,
    benchmark: {
      include: ["src/**/*.bench.ts", "tools/**/*.bench.ts"],
    },
  },
});
