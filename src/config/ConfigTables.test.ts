/*
 * Checks what the registry does around a table's first read: when it asks for file bytes and hands
 * them back, how missing or cut-short files fail, and what printing it may touch. Each test builds
 * its own registry, so cache slots are not shared. The text provider is global and is disposed
 * after each test.
 */
import { inspect } from "node:util";
import { afterEach, describe, expect, it } from "vitest";
import { ConfigTables } from "./ConfigTables";
import { LanguageUtils } from "./language/LanguageUtils";
import { UIConf } from "./schema";
import { createTestConfigTables } from "./testing/ConfigTestTables";

const msgs = [
  { key: "HELLO", msgStringCn: "hello_text" },
  { key: "BYE", msgStringCn: "bye_text" },
];

afterEach(() => LanguageUtils.Dispose());

describe("ConfigTables", () => {
  it("parses a table on its first read only, and hands its bytes back once", () => {
    const { tables, loads, unloads } = createTestConfigTables([[UIConf.TbGlobalMsgs, msgs]]);
    expect(tables.isTableLoaded("TbGlobalMsgs")).toBe(false);
    // The getter finds its slot null, so it loads, parses, fills the slot and unloads. The next
    // read returns the slot's object, which is why both logs hold one entry.
    const first = tables.TbGlobalMsgs;
    expect(tables.TbGlobalMsgs).toBe(first);
    expect(first.get("BYE")?._msgStringCn).toBe("bye_text");
    expect(loads).toEqual(["uiconf_tbglobalmsgs"]);
    expect(unloads).toEqual(["uiconf_tbglobalmsgs"]);
  });

  it("fails on every read of a table whose file is missing, naming table and file", () => {
    const { tables } = createTestConfigTables([]);
    // The error is thrown before the slot is written, so a second read asks for the bytes again
    // and fails alike.
    const read = () => tables.Tbl10nEN;
    expect(read).toThrow(/UIConf\.Tbl10nEN: its file "uiconf_tbl10nen" is not loaded/);
    expect(read).toThrow(/not loaded/);
    expect(tables.isTableLoaded("Tbl10nEN")).toBe(false);
  });

  it("lets a failed assertion print a registry without tables: its own message, nothing parsed", () => {
    const { tables, loads } = createTestConfigTables([[UIConf.TbGlobalMsgs, msgs]]);
    expect(() => expect({ tables }).toEqual({ tables: null })).toThrow(/expected .* to deeply equal/);
    // The runner copies a failed value to print its diff, reading every own property.
    let failure: unknown;
    try {
      expect([tables]).toEqual([]);
    } catch (err) {
      failure = err;
    }
    expect(String(failure)).toMatch(/to deeply equal/);
    // The getters sit on the prototype: the own names include the slot `_TbGlobalMsgs` but not
    // `TbGlobalMsgs`.
    expect(Object.getOwnPropertyNames(tables)).not.toContain("TbGlobalMsgs");
    expect(inspect(tables)).toMatch(/parsed: none/);
    expect(() => JSON.stringify(tables)).not.toThrow();
    expect(loads, "tables parsed by printing").toEqual([]);
    expect(tables.isTableLoaded("TbGlobalMsgs")).toBe(false);
  });

  it("reports a damaged file with its table and leaves nothing cached", () => {
    const { tables, files, unloads } = createTestConfigTables([[UIConf.TbGlobalMsgs, msgs]]);
    const bytes = files.get("uiconf_tbglobalmsgs")!;
    // Cuts into the end of the last row. Rows count from 0, so the message says row 1 of 2.
    files.set("uiconf_tbglobalmsgs", bytes.subarray(0, bytes.length - 2));
    expect(() => tables.TbGlobalMsgs).toThrow(
      /TbGlobalMsgs \("uiconf_tbglobalmsgs"\) cannot be read: UIConf\.TbGlobalMsgs: row 1 of 2/,
    );
    expect(tables.isTableLoaded("TbGlobalMsgs")).toBe(false);
    // Bytes are handed back only after a successful parse.
    expect(unloads).toEqual([]);
  });

  it("builds new rows equal to the stored ones after a table's slot is emptied", () => {
    // The second parse needs the file again although the first already called the unloader, hence
    // `keepBytes`.
    const { tables } = createTestConfigTables([[UIConf.TbGlobalMsgs, msgs]], { keepBytes: true });
    const before = tables.TbGlobalMsgs.get("HELLO");
    tables.clearTable("TbGlobalMsgs");
    const after = tables.TbGlobalMsgs.get("HELLO");
    expect(after).not.toBe(before);
    expect(after).toEqual(before);
  });

  it("shows a text field's key while no text provider is installed", () => {
    const { tables } = createTestConfigTables([[UIConf.TbGlobalMsgs, msgs]]);
    expect(tables.TbGlobalMsgs.get("HELLO")?.msgStringCn).toBe("hello_text");
  });

  it("names every table's file by its lower-case namespace and table name, once each", () => {
    const names = ConfigTables.getTableNames();
    expect(names).toEqual(
      expect.arrayContaining(["uiconf_tbglobalmsgs", "uiconf_tbl10ncn", "uiconf_tbservernametemplate"]),
    );
    // Two tables sharing a file would clash: parsing one hands back bytes the other may still
    // need.
    expect(new Set(names).size).toBe(names.length);
    for (const table of ConfigTables.schemaTables) {
      const { namespace, tableName, fileName } = table.tableInfo;
      expect(fileName).toBe(`${namespace.toLowerCase()}_${tableName.toLowerCase()}`);
    }
  });
});
