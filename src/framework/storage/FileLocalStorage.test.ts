import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { LogCapture } from "../../test/LogCapture";
import { FileLocalStorage } from "./FileLocalStorage";

let dir: string;
let file: string;
let log: LogCapture;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "local-storage-"));
  file = join(dir, "nested", "store.json");
  log = LogCapture.start();
});
afterEach(() => {
  log.stop();
  rmSync(dir, { recursive: true, force: true });
});

describe("FileLocalStorage", () => {
  it("keeps values across restarts, including awkward keys, and leaves no temporary file", () => {
    const store = new FileLocalStorage(file);
    store.setItem("a", "1");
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

  it("a write that fails leaves the file and the memory as they were, and says why", () => {
    const store = new FileLocalStorage(file);
    store.setItem("kept", "old");
    const before = readFileSync(file, "utf8");
    // A directory where the temporary file goes makes every write fail before the rename.
    mkdirSync(`${file}.${process.pid}.tmp`);
    expect(() => store.setItem("kept", "new")).toThrow(/Cannot write local storage file .*store\.json/);
    expect(() => store.clear()).toThrow(/Cannot write/);
    expect(store.getItem("kept")).toBe("old");
    expect(readFileSync(file, "utf8")).toBe(before);
    expect(new FileLocalStorage(file).getItem("kept")).toBe("old");
  });

  it("a crash between writing and renaming loses nothing already stored", () => {
    new FileLocalStorage(file).setItem("k", "v");
    writeFileSync(`${file}.12345.tmp`, '{"k":"half-writ');
    expect(new FileLocalStorage(file).getItem("k")).toBe("v");
  });

  it("moves a file it cannot read aside instead of overwriting it", () => {
    mkdirSync(join(dir, "nested"));
    writeFileSync(file, "not json at all");
    const store = new FileLocalStorage(file);
    expect(store.length).toBe(0);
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
