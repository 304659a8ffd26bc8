/*
 * Runs a fixture suite in a child vitest process and checks which log lines reach its combined
 * stdout and stderr.
 */
import { execFile } from "node:child_process";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const repo = fileURLToPath(new URL("../..", import.meta.url));

describe("test log capture", () => {
  it("prints a test's client log only when that test fails", async () => {
    const output = await new Promise<string>((resolve) => {
      execFile(
        process.execPath,
        ["node_modules/vitest/vitest.mjs", "run", "--config", "src/test/fixtures/logCapture.config.ts"],
        { cwd: repo, timeout: 60000, env: { ...process.env, NO_COLOR: "1", CI: "1" } },
        (_err, stdout, stderr) => resolve(stdout + stderr),
      );
    });
    // The child is meant to exit with a failure, so its error is ignored and this count proves the
    // failing test ran.
    expect(output).toMatch(/1 failed/);
    expect(output).toContain("client line of the failing test");
    expect(output).toContain("console line of the failing test");
    expect(output).not.toContain("of the passing test");
  });
});
