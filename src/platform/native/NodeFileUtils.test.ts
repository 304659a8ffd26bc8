/*
 * Exercises the file utilities on real files in a temporary folder that is made before each test
 * and removed after it. One test follows a file from writing to removal, the other covers the
 * order and copying of search paths.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NodeFileUtils } from "./NodeFileUtils";

let root: string;
let files: NodeFileUtils;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "files-"));
  files = new NodeFileUtils(join(root, "w"));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe("NodeFileUtils", () => {
  it("writes, reads and removes files and folders under the writable path", () => {
    const dir = files.getWritablePath() + "store";
    expect(files.getWritablePath().endsWith("/")).toBe(true);
    // Neither "store" nor "a" exists yet, so this relies on the write creating parents; the "é"
    // shows that text survives the UTF-8 round trip.
    expect(files.writeStringToFile("héllo", dir + "/a/b.txt")).toBe(true);
    expect(files.getStringFromFile(dir + "/a/b.txt")).toBe("héllo");
    expect(files.isDirectoryExist(dir + "/a")).toBe(true);
    expect(files.isFileExist(dir + "/a")).toBe(false);
    expect(files.removeDirectory(dir)).toBe(true);
    expect(files.isFileExist(dir + "/a/b.txt")).toBe(false);
    expect(files.getStringFromFile(dir + "/a/b.txt")).toBe("");
    expect(files.getDataFromFile(dir + "/a/b.txt")).toBeNull();
  });

  it("finds a relative file in the first search path that holds it", () => {
    files.setSearchPaths(["hot/", "base/"]);
    // An absolute path bypasses the search, so the file lands exactly in base/.
    files.writeStringToFile("base", files.getWritablePath() + "base/main.js");
    expect(files.getStringFromFile("main.js")).toBe("base");
    files.writeStringToFile("hot", files.getWritablePath() + "hot/main.js");
    // The same name now resolves to hot/, since each lookup checks the disk again.
    expect(files.getStringFromFile("main.js")).toBe("hot");
    const paths = files.getSearchPaths();
    paths.push("x/");
    expect(files.getSearchPaths()).toEqual(["hot/", "base/"]);
  });
});
