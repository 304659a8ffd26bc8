// A table the shipped code reads without a sample file fails at its first read ("… is not loaded"): every table
// the code names has one.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { shippedSources } from "../test/shippedSources";
import { ConfigTables } from "./ConfigTables";

const root = join(import.meta.dirname, "../..");

describe("the sample configuration", () => {
  it("has a file for every table the shipped code reads", () => {
    const namespaces = new Map(ConfigTables.schemaTables.map((t) => [t.tableInfo.tableName, t.tableInfo.namespace]));
    const read = new Map<string, string>();
    for (const file of shippedSources(join(root, "src"))) {
      if (file.includes("/config/schema/")) continue;
      for (const m of readFileSync(file, "utf8").matchAll(/\.(Tb\w+)\b/g))
        if (namespaces.has(m[1]) && !read.has(m[1])) read.set(m[1], file.slice(root.length + 1));
    }
    // The scan finds the reads it must: the battle pass's task jumps among them.
    expect(read.has("TbTaskJump")).toBe(true);
    const missing = [...read]
      .filter(([table]) => !existsSync(join(root, "data/config", namespaces.get(table)!, `${table}.json`)))
      .map(([table, file]) => `${namespaces.get(table)}.${table} (${file})`);
    expect(missing).toEqual([]);
  });
});
