import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Dev } from "../framework/Dev";
import { JobLog } from "./JobLog";

describe("the main job's log", () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), "job-log-"));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    [false, ["out Client log: {file}", "out Road line", "err [Game]warned", "err failed", "out Stopped"]],
    [
      true,
      ["out Client log: {file}", "out client line", "out Road line", "err [Game]warned", "err failed", "out Stopped"],
    ],
  ])("verbose %s: the file takes every line in order, the terminal what it shows", (verbose, shown) => {
    // The "nested" folder does not exist yet, so the log has to create it.
    const file = join(dir, "nested", "job.log");
    const terminal: string[] = [];
    const before = console.log;
    const log = JobLog.open(file, verbose, {
      out: (t) => terminal.push(`out ${t.trimEnd()}`),
      err: (t) => terminal.push(`err ${t.trimEnd()}`),
    });
    try {
      // When not verbose, this line reaches the file alone, with %s already filled in: "client
      // line".
      console.log("client %s", "line");
      log.road("Road line");
      Dev.LogWarning(Dev.Channel.Game, "warned");
      console.error("failed");
      log.road("Stopped");
    } finally {
      // Closed before the file is read, and even after a throw, so that console.log is restored
      // for later cases.
      log.close();
    }
    expect(console.log).toBe(before);
    // The table is built before the folder exists, hence the {file} placeholder; the pattern drops
    // only the first <...> tag of a line.
    expect(terminal.map((l) => l.replace(/<[^>]+>/, ""))).toEqual(shown.map((l) => l.replace("{file}", file)));
    const lines = readFileSync(file, "utf8").trimEnd().split("\n");
    expect(lines.map((l) => l.replace(/<[^>]+>/, ""))).toEqual([
      `Client log: ${file}`,
      "client line",
      "Road line",
      "[Game]warned",
      "failed",
      "Stopped",
    ]);
  });
});
