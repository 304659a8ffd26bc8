import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "tools/**/*.test.ts"],
    environment: "node",
    testTimeout: 20000,
    benchmark: {
      include: ["src/**/*.bench.ts", "tools/**/*.bench.ts"],
    },
  },
});
