/*
 * Runs buildConfigData on small sources in a temporary folder and checks the files it leaves, the
 * messages it rejects with and the shipped sources. Each test gets a fresh folder in dir, which
 * source and build read when called.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ByteBuf } from "../../src/config/ByteBuf";
import { UIConf } from "../../src/config/schema";
import { buildConfigData, DEFAULT_SOURCE_DIR } from "./build-data";

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), "build-data-"));
  await mkdir(join(dir, "src", "UIConf"), { recursive: true });
});
afterEach(() => rm(dir, { recursive: true, force: true }));

/**
 * A string is written as it stands, so a case can supply broken JSON such as "[{"; anything else
 * is serialized first.
 */
const source = (name: string, content: unknown) =>
  writeFile(
    join(dir, "src", "UIConf", name + ".json"),
    typeof content === "string" ? content : JSON.stringify(content),
  );
const build = () => buildConfigData({ sourceDir: join(dir, "src"), outDir: join(dir, "out") });

describe("build:data", () => {
  it("writes each source as the table file the client reads, and removes stale table files", async () => {
    await source("TbServerNameTemplate", { rows: [{ id: 0, template: "S{0}" }] });
    await source("Tbl10nEN", [{ key: "k", value: "v" }]);
    await mkdir(join(dir, "out"), { recursive: true });
    // No source yields this name, so the build has to delete the file and report it.
    await writeFile(join(dir, "out", "uiconf_tbold.bin"), "x");
    const result = await build();
    expect(result.removed).toEqual(["uiconf_tbold.bin"]);
    // Sorted because readdir promises no order.
    expect((await readdir(join(dir, "out"))).sort()).toEqual([
      "uiconf_tbl10nen.bin",
      "uiconf_tbservernametemplate.bin",
    ]);
    // Decodes the bytes with the client's own table class, so writer and reader are checked
    // against each other.
    const bytes = new Uint8Array(await readFile(join(dir, "out", "uiconf_tbl10nen.bin")));
    expect(new UIConf.Tbl10nEN(new ByteBuf(bytes)).get("k")?.value).toBe("v");
  });

  it.each([
    ["TbNoSuchTable", [], /UIConf\/TbNoSuchTable\.json: no table of that name/],
    ["Tbl10nCN", "[{", /Tbl10nCN\.json: not valid JSON/],
    ["Tbl10nCN", { lines: [] }, /expected a list of rows/],
    ["Tbl10nCN", [{ key: "k" }], /Tbl10nCN\.json: UIConf\.Tbl10nCN\[0 key="k"\]\.value: missing string/],
  ])("refuses the source %s with a message naming it", async (name, content, message) => {
    await source(name, content);
    await expect(build()).rejects.toThrow(message);
  });

  it("builds the shipped sample sources", async () => {
    // Reads the real sources but writes to the temporary folder, leaving the project's assets
    // untouched.
    const result = await buildConfigData({ sourceDir: DEFAULT_SOURCE_DIR, outDir: join(dir, "out") });
    expect(result.written.map((w) => w.fileName)).toEqual(
      expect.arrayContaining(["uiconf_tbglobalmsgs", "uiconf_tbl10ncn", "uiconf_tbl10ntw", "uiconf_tbl10nen"]),
    );
  });
});
