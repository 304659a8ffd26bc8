/*
 * Checks the exact text that templates expand to, using a manager assembled by hand from in-memory
 * tables and a fake map lookup instead of injected services. Plain path blanks come first, then
 * blanks that call a function, then lookups that fail and functions that are replaced. Tests may
 * overwrite the manager's fields and functions, because each one starts with a newly built
 * manager.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { LogCapture } from "../../test/LogCapture";
import type { ConfigDataModel } from "../ConfigDataModel";
import { ConfigTables } from "../ConfigTables";
import { defineRecord, defineTable, t } from "../core";
import { createTestConfigTables } from "../testing/ConfigTestTables";
import { DataParseManager } from "./DataParseManager";

// Small stand-ins for the item and activity tables that the templates name.
const Item = defineRecord("ItemConf", "Item", { id: t.int, name: t.text });
const TbItem = defineTable("ItemConf", "TbItem", Item, "id");
const OperateActivity = defineRecord("ActivityConf", "OperateActivity", { id: t.int, operateName: t.text });
const TbOperateActivity = defineTable("ActivityConf", "TbOperateActivity", OperateActivity, "id");

let mgr: DataParseManager;

beforeEach(() => {
  const { tables } = createTestConfigTables([
    [TbItem, [{ id: 1001, name: "Gold Crate" }]],
    [TbOperateActivity, [{ id: 7, operateName: "Spring Fair" }]],
  ]);
  mgr = new DataParseManager();
  mgr.configDataModel = { tryGetConfigTables: () => tables } as unknown as ConfigDataModel;
  mgr.slgMapManager = {
    GetGridConfig: (col: number, row: number) => (col === 3 && row === 4 ? { name: "Ridge" } : null),
  };
  // The built-in functions are registered in the manager's finish hook, so this must run before
  // function blanks can resolve. They read the manager's fields when called, which lets a test
  // swap a field afterwards.
  mgr.InitializationFinish();
});

describe("ParseTemplate", () => {
  // Only null and undefined take the default, so 0 and "" are kept. In "{a=x=y}" the split on "="
  // yields a, x and y, and just the first two are used, giving "x".
  it.each([
    ["Win {count}", { count: 3 }, "Win 3"],
    ["Win {count}", {}, "Win "],
    ["Win {count=0}", {}, "Win 0"],
    ["Win {count=9}", { count: 0 }, "Win 0"],
    ["[{name=?}]", { name: "" }, "[]"],
    ["{list.1.name}", { list: [{ name: "a" }, { name: "b" }] }, "b"],
    ["{list.1.name}", { list: [{ name: "a" }] }, ""],
    ["{attacker.name=?}", { attacker: null }, "?"],
    ["{a}{a}", { a: "q" }, "qq"],
    ["{a} {b}", { a: "{b}", b: "x" }, "{b} x"],
    ["no blanks {} here", { a: 1 }, "no blanks {} here"],
    ["{a=x=y}", {}, "x"],
  ])("%s with %j gives %s", (template, data, text) => {
    expect(mgr.ParseTemplate(template, data)).toBe(text);
  });

  // Ids go through parseInt, so "1001abc" still finds row 1001. A comma separates the paths passed
  // as one function's values.
  it.each([
    ["{itemName:id=?}", { id: 1001 }, "Gold Crate"],
    ["{itemName:id=?}", { id: "1001abc" }, "Gold Crate"],
    ["{itemName:id=?}", { id: 5 }, "?"],
    ["{itemName:awards.0.id}", { awards: [{ id: 1001 }] }, "Gold Crate"],
    ["{activityName:op}", { op: 7 }, "Spring Fair"],
    ["{slgGridName:col,row=-}", { col: 3, row: 4 }, "Ridge"],
    ["{slgGridName:col,row=-}", { col: 3, row: 5 }, "-"],
    ["{unknownFn:id=x}", { id: 1001 }, "x"],
    ["{time:t=never}", {}, "never"],
  ])("%s with %j gives %s", (template, data, text) => {
    expect(mgr.ParseTemplate(template, data)).toBe(text);
  });

  it.each([
    ["{activityName:op=?}", "?"],
    ["[{activityName:op}]", "[]"],
  ])("%s with the table file absent gives %s", (template, text) => {
    const tables = new ConfigTables(
      () => null,
      () => {},
      [TbOperateActivity],
    );
    mgr.configDataModel = { tryGetConfigTables: () => tables } as unknown as ConfigDataModel;
    const log = LogCapture.start();
    try {
      expect(mgr.ParseTemplate(template, { op: 7 })).toBe(text);
    } finally {
      // Ends the capture even when the expectation throws, so it can't run on into later tests.
      log.stop();
    }
  });

  it("formats times in the device's locale", () => {
    // Months count from zero, so 2 is March. The expected text uses the same locale call, so it
    // holds in any time zone.
    const ms = Date.UTC(2024, 2, 7, 9, 5, 1);
    expect(mgr.ParseTemplate("at {time:createTime}", { createTime: ms })).toBe(`at ${new Date(ms).toLocaleString()}`);
  });

  it("uses a function registered later in place of the one of that name", () => {
    // Id 5 has no item row, so "#5" can come only from the replacement.
    mgr.registerParseFunc("itemName", (values) => `#${String(values[0])}`);
    expect(mgr.ParseTemplate("{itemName:id}", { id: 5 })).toBe("#5");
    expect(mgr.getParseFunc("nope")).toBeUndefined();
  });

  it("falls back to the default when the map manager is missing", () => {
    mgr.slgMapManager = null;
    expect(mgr.ParseTemplate("{slgGridName:col,row=?}", { col: 3, row: 4 })).toBe("?");
  });
});
