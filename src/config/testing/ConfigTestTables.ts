import { ConfigTables } from "../ConfigTables";
import type { TableClass } from "../core/ConfigTable";
import { ConfigWriter } from "../core/ConfigWriter";

/** A table and its rows in source form (see `ConfigWriter`). */
export type TableRows = readonly [table: TableClass, rows: readonly unknown[]];

export interface TestConfigTables {
  tables: ConfigTables;
  /** The table files by file name; a file leaves when its bytes are handed back (unless `keepBytes`). */
  files: Map<string, Uint8Array>;
  loads: string[];
  unloads: string[];
}

/** The bytes of a table file holding these rows. */
export function buildTableBytes(table: TableClass, rows: readonly unknown[]): Uint8Array {
  return ConfigWriter.writeTable(table, rows);
}

/**
 * A registry over tables built in memory: the schema's tables (those without rows have no file) plus the table
 * classes of the entries; a test's own table class replaces the schema's table of that name.
 */
export function createTestConfigTables(
  entries: readonly TableRows[],
  options: { keepBytes?: boolean } = {},
): TestConfigTables {
  const files = new Map<string, Uint8Array>();
  // A test's own table class takes the place of a schema table of the same name.
  const own = new Set(entries.map(([table]) => table.tableInfo.tableName));
  const classes = ConfigTables.schemaTables.filter(
    (t) => !own.has(t.tableInfo.tableName) || entries.some(([table]) => table === t),
  );
  for (const [table, rows] of entries) {
    files.set(table.tableInfo.fileName, buildTableBytes(table, rows));
    if (!classes.includes(table)) classes.push(table);
  }
  const loads: string[] = [];
  const unloads: string[] = [];
  const tables = new ConfigTables(
    (name) => {
      loads.push(name);
      return files.get(name);
    },
    (name) => {
      unloads.push(name);
      if (!options.keepBytes) files.delete(name);
    },
    classes,
  );
  return { tables, files, loads, unloads };
}
