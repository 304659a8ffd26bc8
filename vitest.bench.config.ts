// The benches: the project's settings with the bench log setup in place of the tests' log capture.
import { defineConfig } from "vitest/config";
import project from "./vitest.config";

export default defineConfig({
  test: { ...project.test, setupFiles: ["src/test/setupBenchLog.ts"] },
});
