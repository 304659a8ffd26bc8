import { ByteBuf } from "./ByteBuf";
import { isTableClass, type TableClass } from "./core/ConfigTable";
import { SCHEMA_NAMESPACES } from "./schema/SchemaNamespaces";
import { Dev } from "../framework/Dev";

type Namespaces = typeof SCHEMA_NAMESPACES;
type TablesOf<M> = {
  readonly [K in keyof M as M[K] extends TableClass ? K : never]: M[K] extends TableClass ? InstanceType<M[K]> : never;
};
type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void ? I : never;
/** One read-only property per table of the schema, named as the table class. */
export type AllConfigTables = UnionToIntersection<
  { [N in keyof Namespaces]: TablesOf<Namespaces[N]> }[keyof Namespaces]
>;

/** Gives the bytes of a table file by file name; nothing when the file was not loaded. */
export type ByteBufLoader = (fileName: string) => Uint8Array | null | undefined;
/** Tells the owner that a file's bytes are no longer needed. */
export type ByteBufUnLoader = (fileName: string) => void;

function collectSchemaTables(): TableClass[] {
  const tables: TableClass[] = [];
  const byName = new Map<string, string>();
  for (const [namespace, module] of Object.entries(SCHEMA_NAMESPACES)) {
    for (const [exportName, value] of Object.entries(module)) {
      if (!isTableClass(value)) continue;
      const info = value.tableInfo;
      if (exportName !== info.tableName || namespace !== info.namespace) {
        throw new Error(
          `Schema module ${namespace} exports the table ${info.namespace}.${info.tableName} as "${exportName}": a table is exported under its own name from its own namespace`,
        );
      }
      const taken = byName.get(info.tableName);
      if (taken) throw new Error(`Config table ${info.tableName} is declared in both ${taken} and ${namespace}`);
      byName.set(info.tableName, namespace);
      tables.push(value);
    }
  }
  return tables;
}

let schemaTables: TableClass[] | null = null;

// A class and an interface of one name: the interface adds the per-table properties that the constructor defines.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface ConfigTables extends AllConfigTables {}

/**
 * The table registry. Each table is parsed from its file on its first read (the bytes are then handed back to
 * the owner) and kept in its cache slot "_" + table name until `clearTable` empties the slot.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ConfigTables {
  readonly byteBufLoader: ByteBufLoader;
  readonly byteBufUnLoader: ByteBufUnLoader;
  private readonly _tables: readonly TableClass[];

  /** Every table of the schema, in namespace order. */
  static get schemaTables(): readonly TableClass[] {
    return (schemaTables ??= collectSchemaTables());
  }

  /** The file name of every table of the registry: exactly the files the data model loads. */
  static getTableNames(): string[] {
    return ConfigTables.schemaTables.map((t) => t.tableInfo.fileName);
  }

  /** `tables` defaults to the schema's tables; tests may pass tables of their own. */
  constructor(
    loader: ByteBufLoader,
    unloader: ByteBufUnLoader,
    tables: readonly TableClass[] = ConfigTables.schemaTables,
  ) {
    this.byteBufLoader = loader;
    this.byteBufUnLoader = unloader;
    this._tables = tables;
    for (const table of tables) Reflect.set(this, "_" + table.tableInfo.tableName, null);
    // The tables' getters live on a prototype of this table set, not on the registry itself: whatever walks the
    // registry's own keys (a test runner copying or printing a failed assertion's value, a JSON dump) then finds the
    // cache slots only, and neither parses every table nor throws for a table without a file.
    Object.setPrototypeOf(this, ConfigTables.prototypeFor(new.target.prototype as object, tables));
  }

  private static readonly prototypes = new WeakMap<object, WeakMap<readonly TableClass[], object>>();

  /** A prototype under the class's own with one getter per table of the set, made once per class and set. */
  private static prototypeFor(base: object, tables: readonly TableClass[]): object {
    let byTables = ConfigTables.prototypes.get(base);
    if (!byTables) ConfigTables.prototypes.set(base, (byTables = new WeakMap()));
    let proto = byTables.get(tables);
    if (proto) return proto;
    proto = Object.create(base) as object;
    for (const table of tables) {
      const slot = "_" + table.tableInfo.tableName;
      Object.defineProperty(proto, table.tableInfo.tableName, {
        get(this: ConfigTables) {
          return this.cached(slot, table);
        },
        enumerable: false,
        configurable: false,
      });
    }
    byTables.set(tables, proto);
    return proto;
  }

  /** The table held in its cache slot, parsed into it on the first read. */
  private cached(slot: string, table: TableClass): unknown {
    const held: unknown = Reflect.get(this, slot);
    if (held !== null && held !== undefined) return held;
    const built = this.buildTable(table);
    Reflect.set(this, slot, built);
    return built;
  }

  /**
   * What an inspector prints (Node's, and the test runner's when an assertion fails): the parsed tables by name, read
   * from their slots, so printing parses nothing and cannot throw for a table without a file.
   */
  [Symbol.for("nodejs.util.inspect.custom")](): string {
    const parsed = this._tables.map((t) => t.tableInfo.tableName).filter((name) => this.isTableLoaded(name));
    return `ConfigTables { ${this._tables.length} tables, parsed: ${parsed.join(", ") || "none"} }`;
  }

  /** The table classes this registry serves. */
  get tableClasses(): readonly TableClass[] {
    return this._tables;
  }

  /** Empties a table's cache slot: the next read parses its bytes again. */
  clearTable(tableName: string): void {
    const slot = "_" + tableName;
    if (slot in this) Reflect.set(this, slot, null);
  }

  /** Whether the table has been parsed and is cached. */
  isTableLoaded(tableName: string): boolean {
    return !!Reflect.get(this, "_" + tableName);
  }

  private buildTable(table: TableClass): unknown {
    const info = table.tableInfo;
    const bytes = this.byteBufLoader(info.fileName);
    if (!bytes) {
      throw new Error(
        `Config table ${info.namespace}.${info.tableName}: its file "${info.fileName}" is not loaded (missing or failed at start)`,
      );
    }
    const buf = new ByteBuf(bytes);
    let result: unknown;
    try {
      result = new table(buf);
    } catch (err) {
      throw new Error(`Config table ${info.tableName} ("${info.fileName}") cannot be read: ${(err as Error).message}`, {
        cause: err,
      });
    }
    if (buf.Size > 0) {
      Dev.LogWarning(
        Dev.Channel.Framework,
        `Config table ${info.tableName}: ${buf.Size} byte(s) left after the last row; the file and the schema may differ`,
      );
    }
    this.byteBufUnLoader(info.fileName);
    return result;
  }
}
