/*
 * Runs a real bench in a child vitest process and searches its combined output, then pins the npm
 * script's exact command, since the child is started without that script.
 */
import { execFile } from "node:child_process";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const repo = fileURLToPath(new URL("../..", import.meta.url));

describe("bench log", () => {
  it("prints a bench's summary line and none of the client's log", async () => {
    const output = await new Promise<string>((resolve) => {
      execFile(
        process.execPath,
        ["node_modules/vitest/vitest.mjs", "bench", "--run", "--config", "src/test/fixtures/benchLog.config.ts"],
        { cwd: repo, timeout: 60000, env: { ...process.env, NO_COLOR: "1", CI: "1" } },
        (_err, stdout, stderr) => resolve(stdout + stderr),
      );
    });
    // The child's error is ignored, so a crash or time-out shows here as a missing summary;
    // without this line the two absence checks would pass on empty output.
    expect(output).toContain("bench summary: rounds ran");
    expect(output).not.toContain("client line of the bench");
    expect(output).not.toContain("console line of the bench");
  });

  it("is the setup of npm run bench", () => {
    const scripts = (JSON.parse(readFileSync(`${repo}/package.json`, "utf8")) as { scripts: Record<string, string> })
      .scripts;
    expect(scripts.bench).toBe("vitest bench --run --config vitest.bench.config.ts");
  });
});
