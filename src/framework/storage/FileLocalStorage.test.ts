/*
 * Exercises the file store against a real temporary folder, since its promises are about what is
 * left on disk. Each test gets its own folder and a log capture, and a restart is played by
 * constructing a second store on the same path, which shares nothing with the first but the file.
 * Failures are provoked with real obstacles in the file system, and the tests then check the
 * values, the warnings and the files left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { spawnSync } from "node:child_process";
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { LogCapture } from "../../test/LogCapture";
import { FileLocalStorage } from "./FileLocalStorage";

let dir: string;
let file: string;
let log: LogCapture;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "local-storage-"));
  // The folder "nested" does not exist yet, so the store's constructor has to make it; tests that
  // place a file there first must create it themselves.
  file = join(dir, "nested", "store.json");
  log = LogCapture.start();
});
afterEach(() => {
  vi.restoreAllMocks();
  log.stop();
  rmSync(dir, { recursive: true, force: true });
});

describe("FileLocalStorage", () => {
  it("keeps values across restarts, including awkward keys, and leaves no temporary file", () => {
    const store = new FileLocalStorage(file);
    store.setItem("a", "1");
    // On a plain object, assigning this key would set the prototype and lose the value. It
    // survives because the store holds a Map, and Object.fromEntries and JSON.parse both create it
    // as an own property.
    store.setItem("__proto__", '{"x":1}');
    store.setItem("gone", "x");
    store.removeItem("gone");
    const again = new FileLocalStorage(file);
    expect(again.getItem("a")).toBe("1");
    expect(again.getItem("__proto__")).toBe('{"x":1}');
    expect(again.getItem("gone")).toBeNull();
    expect(again.length).toBe(2);
    expect(readdirSync(join(dir, "nested"))).toEqual(["store.json"]);
    again.clear();
    expect(new FileLocalStorage(file).length).toBe(0);
  });

  // Each obstacle holds as root too, where a folder's mode bits stop no write: a path under a regular file, a folder
  // where a file belongs, a name already taken by a folder.
  it.each([
    [
      "its folder cannot be made (the path goes through a regular file)",
      "its folder cannot be made",
      () => {
        writeFileSync(join(dir, "nested"), "a file, not a folder");
      },
    ],
    [
      "its file cannot be written (a folder holds the temporary file's name)",
      "it cannot be written",
      () => {
        new FileLocalStorage(file).setItem("kept", "old");
        // The constructor skips the temporary name of its own process, so this folder is still
        // there at the first write, where opening it as a file fails. Loading works before that,
        // so the store begins with "old".
        mkdirSync(`${file}.${process.pid}.tmp`);
      },
    ],
    [
      "its file cannot be read (a folder stands where it belongs)",
      "it cannot be read",
      () => {
        mkdirSync(file, { recursive: true });
      },
    ],
    [
      "a foreign file in its place cannot be moved aside",
      "cannot be moved aside",
      () => {
        mkdirSync(join(dir, "nested"));
        writeFileSync(file, "not json at all");
        // The name for the moved file ends in the current time; a fixed clock lets the next line
        // occupy exactly that name.
        vi.spyOn(Date, "now").mockReturnValue(1234);
        mkdirSync(join(`${file}.unreadable-1234`, "taken"), { recursive: true });
      },
    ],
  ])("keeps its values in memory with one warning when %s", (_case, reason, prepare) => {
    prepare();
    // Null in the cases where no regular file stands at the path, as there is then no content to
    // compare at the end.
    const before = existsSync(file) && statSync(file).isFile() ? readFileSync(file, "utf8") : null;
    const store = new FileLocalStorage(file);
    store.setItem("kept", "new");
    store.setItem("more", "1");
    store.removeItem("more");
    store.setItem("other", "2");
    expect([store.getItem("kept"), store.getItem("more"), store.getItem("other")]).toEqual(["new", null, "2"]);
    store.clear();
    expect(store.length).toBe(0);
    store.setItem("last", "3");
    expect(store.getItem("last")).toBe("3");
    const warnings = log.lines.filter((l) => l.startsWith("warn: ") && l.includes(store.filePath));
    // The first failure switches the store to memory, and later changes return before touching the
    // disk, so the many calls above add no further warnings.
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain(reason);
    expect(warnings[0]).toContain("its values last for this run only");
    // What was on disk is left as it was.
    if (before !== null) expect(readFileSync(file, "utf8")).toBe(before);
  });

  it("clears the temporary files of processes gone while writing, not those of a live process", () => {
    new FileLocalStorage(file).setItem("k", "v");
    // spawnSync returns only after the child has ended, so this id belongs to a finished process,
    // while the parent of the test process is still running.
    const gone = spawnSync(process.execPath, ["-e", ""]).pid!;
    const live = process.ppid;
    for (const pid of [gone, live]) writeFileSync(`${file}.${pid}.tmp`, '{"k":"half-writ');
    // Lacks the "store.json." prefix, so it must stay even though its name has the same pattern of
    // id and ending.
    writeFileSync(join(dir, "nested", "other.json.99999999.tmp"), "another store's");
    expect(new FileLocalStorage(file).getItem("k")).toBe("v");
    expect(readdirSync(join(dir, "nested")).sort()).toEqual(
      ["other.json.99999999.tmp", "store.json", `store.json.${live}.tmp`].sort(),
    );
  });

  it("a crash between writing and renaming loses nothing already stored", () => {
    new FileLocalStorage(file).setItem("k", "v");
    // The torn text exists only under a temporary name, which loading never reads, so the outcome
    // is the same whether or not a process 12345 happens to run.
    writeFileSync(`${file}.12345.tmp`, '{"k":"half-writ');
    expect(new FileLocalStorage(file).getItem("k")).toBe("v");
  });

  it("moves a file it cannot read aside instead of overwriting it", () => {
    mkdirSync(join(dir, "nested"));
    writeFileSync(file, "not json at all");
    const store = new FileLocalStorage(file);
    expect(store.length).toBe(0);
    // The write comes after the move, so it creates a new store.json and the old content must
    // still be found under the other name.
    store.setItem("k", "v");
    const aside = readdirSync(join(dir, "nested")).filter((f) => f.startsWith("store.json.unreadable-"));
    expect(aside).toHaveLength(1);
    expect(readFileSync(join(dir, "nested", aside[0]), "utf8")).toBe("not json at all");
    expect(log.has("is not a JSON object")).toBe(true);
  });

  it("reads values that are not texts as their JSON text", () => {
    mkdirSync(join(dir, "nested"));
    writeFileSync(file, JSON.stringify({ n: 5, o: { a: 1 }, s: "x" }));
    const store = new FileLocalStorage(file);
    expect([store.getItem("n"), store.getItem("o"), store.getItem("s")]).toEqual(["5", '{"a":1}', "x"]);
    expect(existsSync(file)).toBe(true);
  });
});
