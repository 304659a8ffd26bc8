/*
 * Exercises staleReason on a small throwaway project tree whose modification times are set by
 * hand. Each test starts from an up-to-date tree; one expects null, the others make one change and
 * expect the exact reason text.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { staleReason } from "./build-client.mjs";

describe("the built client's freshness", () => {
  let root: string;
  // A function, because root gets its value only in beforeEach and differs for each test.
  const paths = () => ({ bundle: join(root, "out/main.mjs"), meta: join(root, "out/inputs.json"), root });
  const at = (path: string, seconds: number) => utimesSync(join(root, path), seconds, seconds);

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), "build-client-"));
    mkdirSync(join(root, "src/handlers"), { recursive: true });
    mkdirSync(join(root, "out"));
    writeFileSync(join(root, "src/a.ts"), "export const a = 1;");
    writeFileSync(join(root, "out/main.mjs"), "");
    writeFileSync(join(root, "out/inputs.json"), JSON.stringify({ inputs: ["src/a.ts"], folders: ["src/handlers"] }));
    // Times are set after all the writes, since creating a file or adding one to a folder stamps
    // it with the current time. Inputs at 1000 and bundle at 2000 mean up to date; a case that
    // moves an input to 3000 makes it newer.
    at("src/a.ts", 1000);
    at("src/handlers", 1000);
    at("out/main.mjs", 2000);
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it("is up to date while no input is newer than the bundle", () => {
    expect(staleReason(paths())).toBeNull();
  });

  it.each([
    ["an input changed", () => at("src/a.ts", 3000), "src/a.ts changed"],
    ["a file added to a feature folder", () => at("src/handlers", 3000), "src/handlers changed"],
    ["an input removed", () => rmSync(join(root, "src/a.ts")), "src/a.ts is gone"],
    ["no bundle", () => rmSync(join(root, "out/main.mjs")), "no build yet"],
    [
      "a torn input list",
      () => writeFileSync(join(root, "out/inputs.json"), "{"),
      "the build's input list does not read",
    ],
  ])("is stale after %s", (_, change, reason) => {
    change();
    expect(staleReason(paths())).toBe(reason);
  });
});
