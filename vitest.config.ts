import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "tools/**/*.test.ts"],
    environment: "node",
    // Each test's client log is kept and printed only when the test fails; a file that leaves a registry or a
    // singleton changed is named (LEAK_CHECK=fail fails it).
    setupFiles: ["src/test/setupLogCapture.ts", "src/test/setupLeakCheck.ts"],
    testTimeout: 20000,
    benchmark: {
      include: ["src/**/*.bench.ts", "tools/**/*.bench.ts"],
    },
  },
});
