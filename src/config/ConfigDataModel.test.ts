/*
 * Runs a data model over real files in a temporary folder, with two good tables, one damaged and
 * one absent. The setup writes the files and points the shared asset manager at the folder before
 * `started` initialises a model. The tests follow a table's bytes from initialisation, through the
 * first read that turns them into rows, to reload and disposal. Tests that read tables build a
 * model of their own, because a read changes which bytes are still held.
 */
import { mkdtemp, mkdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { assetManager, DEFAULT_ASSET_ROOT } from "../engine";
import type { GameBase } from "../framework/game/GameBase";
import { QLClassDataBase } from "../framework/QLClassDataBase";
import { ConfigDataModel } from "./ConfigDataModel";
import { defineRecord, defineTable, t, type TableClass } from "./core";
import { ConfigWriter } from "./core/ConfigWriter";
import { UIConf } from "./schema";

// A reload table by name and file, declared here so the test does not depend on the namespaces' records.
const SoldierStarUp = defineRecord("CharacterConf", "SoldierStarUp", { id: t.int, star: t.int });
const TbSoldierStarUp = defineTable("CharacterConf", "TbSoldierStarUp", SoldierStarUp, "id");
/**
 * No file is written for this table, so it stands for the missing one.
 */
const Missing = defineRecord("ItemConf", "Missing", { id: t.int });
const TbMissing = defineTable("ItemConf", "TbMissing", Missing, "id");

const TABLES: TableClass[] = [UIConf.TbGlobalMsgs, UIConf.TbServerNameTemplate, TbSoldierStarUp, TbMissing];

class TestConfigDataModel extends ConfigDataModel {
  protected override tableClasses(): readonly TableClass[] {
    return TABLES;
  }
}

/**
 * Just this one method is stubbed; a call to another method of the game would throw.
 */
const game = { UnscheduleAllTimersOf: () => {} } as unknown as GameBase;
let root: string;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "config-data-model-"));
  const dir = join(root, "Config", "Json");
  await mkdir(dir, { recursive: true });
  const file = (table: TableClass, rows: unknown[]) =>
    writeFile(join(dir, table.tableInfo.fileName + ".bin"), ConfigWriter.writeTable(table, rows));
  await file(UIConf.TbGlobalMsgs, [{ key: "A", msgStringCn: "a" }]);
  await file(TbSoldierStarUp, [
    { id: 1, star: 3 },
    { id: 2, star: 5 },
  ]);
  // Damaged: a row count of 2 and one row.
  await writeFile(join(dir, "uiconf_tbservernametemplate.bin"), new Uint8Array([2, 0, 3, 0x53, 0x7b, 0x7d]));
  // Must come before a model initialises. The manager is shared state, so `afterAll` sets the
  // default root again before the folder goes.
  assetManager.setRoot(root);
});

afterAll(async () => {
  assetManager.setRoot(DEFAULT_ASSET_ROOT);
  await rm(root, { recursive: true, force: true });
});

async function started(): Promise<ConfigDataModel> {
  const model = new TestConfigDataModel();
  await model.Initialize(game, []);
  return model;
}

describe("ConfigDataModel", () => {
  it("registers under its name", () => {
    expect(QLClassDataBase.instance.GetClassType("ConfigDataModel")).toBe(ConfigDataModel);
  });

  it("holds every file's bytes after initialisation, skipping missing files silently, and parses nothing yet", async () => {
    const model = await started();
    // The damaged table is listed too: its bytes are loaded like the others, and the fault shows
    // only when they are parsed. Sorting keeps load order out of the check.
    expect([...model.buffAssets.keys()].sort()).toEqual([
      "characterconf_tbsoldierstarup",
      "uiconf_tbglobalmsgs",
      "uiconf_tbservernametemplate",
    ]);
    for (const table of TABLES) expect(model.ConfigTables.isTableLoaded(table.tableInfo.tableName)).toBe(false);
    model.Dispose();
  });

  it("releases a normal table's bytes on its first read", async () => {
    const model = await started();
    // Taken before the read, since afterwards the map no longer leads to the asset and its
    // validity could not be checked.
    const asset = model.buffAssets.get("uiconf_tbglobalmsgs")!;
    expect(model.ConfigTables.TbGlobalMsgs.get("A")?._msgStringCn).toBe("a");
    expect(model.buffAssets.has("uiconf_tbglobalmsgs")).toBe(false);
    expect(asset.isValid).toBe(false);
    // The bytes are gone by now, so this second read has to be served from the rows already built.
    expect(model.ConfigTables.TbGlobalMsgs.getDataList()).toHaveLength(1);
    model.Dispose();
  });

  it("keeps a reload table's bytes and rebuilds its rows from them after reloadTables", async () => {
    const model = await started();
    // The cast is needed because this table is declared in the test and not in the type of
    // `ConfigTables`.
    const tables = model.ConfigTables as unknown as Record<string, InstanceType<typeof TbSoldierStarUp>>;
    const before = tables.TbSoldierStarUp.get(2);
    expect(model.buffAssets.get("characterconf_tbsoldierstarup")?.isValid).toBe(true);
    // The same object comes back while nothing is reloaded; after `reloadTables` the row is equal
    // in content but a new object, so code holding the old row keeps the old one.
    expect(tables.TbSoldierStarUp.get(2)).toBe(before);
    model.reloadTables();
    const after = tables.TbSoldierStarUp.get(2);
    expect(after).not.toBe(before);
    expect(after).toEqual(before);
    expect(after?.star).toBe(5);
    // Fetched ahead of `Dispose`, which empties the map and invalidates the asset.
    const kept = model.buffAssets.get("characterconf_tbsoldierstarup")!;
    model.Dispose();
    expect(kept.isValid).toBe(false);
    expect(model.buffAssets.size).toBe(0);
  });

  it("fails on the first read of a missing or damaged table, naming it", async () => {
    const model = await started();
    const tables = model.ConfigTables as unknown as Record<string, unknown>;
    // Reading the property is enough to throw; no row has to be asked for.
    expect(() => tables.TbMissing).toThrow(/ItemConf\.TbMissing: its file "itemconf_tbmissing" is not loaded/);
    expect(() => model.ConfigTables.TbServerNameTemplate).toThrow(/TbServerNameTemplate .* row 1 of 2/);
    // A failed parse leaves the bytes in the map, whereas the successful read of `TbGlobalMsgs`
    // drops them.
    expect(model.buffAssets.has("uiconf_tbservernametemplate")).toBe(true);
    model.Dispose();
  });

  it("refuses reads before initialisation", () => {
    expect(() => new TestConfigDataModel().ConfigTables).toThrow(/before the data model initialised/);
  });
});
