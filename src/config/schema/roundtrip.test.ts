import { describe, expect, it } from "vitest";
import { ByteBuf } from "../ByteBuf";
import { ConfigTables } from "../ConfigTables";
import type { RecordClass, TableClass } from "../core";
import { ConfigWriter, getTypeId } from "../core";
import { createTestConfigTables } from "../testing/ConfigTestTables";
import { recordToSource, SampleRows, SchemaCatalog } from "../testing/sampleRows";

// Every table and record of the schema, written from representative rows and read back: the field lists drive
// both sides, so what this pins is that each declaration is complete (references resolve, key fields exist,
// families have members) and that no value changes on the way through the bytes.

const catalog = SchemaCatalog.schema();
const tables = ConfigTables.schemaTables.map((table) => [table.tableInfo.fileName, table] as const);
const records = catalog.recordClasses;
const families = records.filter((cls) => cls.schema.family?.root === cls.schema);
const members = records
  .filter((cls) => cls.schema.typeId !== null)
  .map((cls) => [cls.schema.fullName, cls, cls.schema.family!.root.ctor] as const);
const plainRecords = records.filter((cls) => !cls.schema.family).map((cls) => [cls.schema.fullName, cls] as const);

/** A table of cases; with no cases (nothing of that kind declared yet) the test is listed as skipped. */
function each<T extends readonly unknown[]>(cases: readonly T[]) {
  return (name: string, test: (...args: T) => void) =>
    cases.length
      ? (it.each(cases as T[]) as unknown as (name: string, test: (...args: T) => void) => void)(name, test)
      : it.skip(`${name} (none declared yet)`, () => {});
}

function sampleTableRows(table: TableClass, seed: number): Record<string, unknown>[] {
  const full = new SampleRows(catalog, { seed }).rows(table, 2);
  const sparse = new SampleRows(catalog, { seed: seed + 1, variant: "sparse" }).rows(table, 1);
  return [...full, ...sparse];
}

describe("every table of the registry", () => {
  each(tables.map(([name, table], i) => [name, table, i] as const))(
    "%s reads back the rows it was written with",
    (_, table, i) => {
      const info = table.tableInfo;
      const rows = sampleTableRows(table, 10 * i + 1);
      const bytes = ConfigWriter.writeTable(table, rows);
      const buf = new ByteBuf(bytes);
      const read = new table(buf);
      expect(buf.Size).toBe(0);
      const list = read.getDataList();
      expect(list.map((row) => recordToSource(catalog, row))).toEqual(rows);
      for (const row of list) expect(row).toBeInstanceOf(info.rowClass);
      // Keys of small enumerations repeat across rows: the later row of a key is the one found.
      const last = new Map(rows.map((source, at) => [source[info.keyField], list[at]]));
      for (const [key, row] of last) expect(read.get(key)).toBe(row);
      expect(read.getDataMap().size).toBe(last.size);
      // The row objects write back to the very same bytes.
      expect(ConfigWriter.writeTable(table, list)).toEqual(bytes);
    },
  );

  each(tables.map(([name, table], i) => [name, table, i] as const))(
    "%s is served by the registry under its table name",
    (_, table, i) => {
      const info = table.tableInfo;
      const rows = sampleTableRows(table, 10 * i + 5);
      const { tables: registry, loads, unloads } = createTestConfigTables([[table, rows]]);
      const served = (registry as unknown as Record<string, InstanceType<TableClass>>)[info.tableName];
      expect(served.getDataList()).toHaveLength(rows.length);
      expect(loads).toEqual([info.fileName]);
      expect(unloads).toEqual([info.fileName]);
    },
  );
});

describe("every member of every polymorphic family", () => {
  each(members)("%s is stored as its type id and its fields and read back as itself", (fullName, cls, root) => {
    const sample = new SampleRows(catalog, { seed: 7 }).record(cls);
    const buf = new ByteBuf();
    ConfigWriter.writeRecord(buf, root, sample);
    const bytes = buf.CopyRemainData();
    expect(new ByteBuf(bytes).ReadInt()).toBe(getTypeId(fullName));
    const reader = new ByteBuf(bytes);
    const read = (root as RecordClass & { constructorFrom(b: ByteBuf): unknown }).constructorFrom(reader);
    expect(read).toBeInstanceOf(cls);
    expect(recordToSource(catalog, read)).toEqual(sample);
    expect(reader.Size).toBe(0);
  });

  each(families.map((cls) => [cls.schema.fullName, cls] as const))(
    "%s refuses a type id that names no member, naming the family and the id",
    (fullName, cls) => {
      const taken = cls.schema.family!.byId;
      let id = 0;
      while (taken.has(id)) id++;
      const buf = new ByteBuf();
      buf.WriteInt(id);
      const family = cls as RecordClass & { constructorFrom(b: ByteBuf): unknown };
      expect(() => family.constructorFrom(buf)).toThrow(`Config family ${fullName}: type id ${id} `);
    },
  );
});

describe("every record of the schema", () => {
  each(plainRecords)("%s reads back in place as written", (_, cls) => {
    const sample = new SampleRows(catalog, { seed: 3 }).record(cls);
    const buf = new ByteBuf();
    ConfigWriter.writeRecord(buf, cls, sample);
    const read = new cls(buf);
    expect(buf.Size).toBe(0);
    expect(recordToSource(catalog, read)).toEqual(sample);
  });
});
