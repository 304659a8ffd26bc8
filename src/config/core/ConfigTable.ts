import type { ByteBuf } from "../ByteBuf";
import { ConfigRecord } from "./ConfigRecord";
import type { PolymorphicClass, RecordClass } from "./FieldType";

export interface TableInfo<R = any> {
  readonly namespace: string;
  readonly tableName: string;
  /** Lower-case namespace, "_", lower-case table name: the file under the configuration folder. */
  readonly fileName: string;
  readonly rowClass: RecordClass<R>;
  readonly keyField: string;
}

/** A table class made by `defineTable`. */
export interface TableClass<K = any, R = any> {
  new (buf: ByteBuf): ConfigTable<K, R>;
  readonly tableInfo: TableInfo<R>;
}

export type TableKeyOf<T> = T extends TableClass<infer K, any> ? K : never;
export type TableRowOf<T> = T extends TableClass<any, infer R> ? R : never;

/** The file name of a table: lower-case namespace, "_", lower-case table name. */
export function tableFileName(namespace: string, tableName: string): string {
  return `${namespace.toLowerCase()}_${tableName.toLowerCase()}`;
}

export function isTableClass(value: unknown): value is TableClass {
  return typeof value === "function" && !!(value as TableClass).tableInfo;
}

/**
 * A table: a row count, then the rows. Every row is in the list in file order and in the map under its key
 * field; a later row with the same key replaces the earlier one in the map only.
 */
export class ConfigTable<K = unknown, R = unknown> {
  static readonly tableInfo: TableInfo;
  readonly _dataList: R[];
  readonly _dataMap = new Map<K, R>();

  constructor(buf: ByteBuf) {
    const info = (this.constructor as TableClass).tableInfo;
    const rowClass = info.rowClass;
    const family = rowClass.schema.family;
    const count = Math.max(0, buf.ReadInt());
    const list = new Array<R>(count);
    let i = 0;
    try {
      for (; i < count; i++) {
        list[i] = (family ? (rowClass as PolymorphicClass).constructorFrom(buf) : new rowClass(buf)) as R;
      }
    } catch (err) {
      throw new Error(`${info.namespace}.${info.tableName}: row ${i} of ${count}: ${(err as Error).message}`, {
        cause: err,
      });
    }
    this._dataList = list;
    // Keyed once every row is read: filling the map between row reads costs a third more time.
    const key = info.keyField;
    const map = this._dataMap;
    for (let r = 0; r < count; r++) map.set((list[r] as Record<string, unknown>)[key] as K, list[r]);
  }

  get(key: K): R | undefined {
    return this._dataMap.get(key);
  }

  /** The table's own map, not a copy. */
  getDataMap(): Map<K, R> {
    return this._dataMap;
  }

  /** The table's own list, in file order. */
  getDataList(): R[] {
    return this._dataList;
  }
}

/** A table class of a namespace: its rows are `rowClass` records keyed by `keyField`. */
export function defineTable<R extends ConfigRecord, const KF extends keyof R & string>(
  namespace: string,
  tableName: string,
  rowClass: RecordClass<R>,
  keyField: KF,
): TableClass<R[KF], R> {
  if (!/^[A-Za-z_$][\w$]*$/.test(tableName)) throw new Error(`Config table "${tableName}": not a class name`);
  const schema = rowClass?.schema;
  if (!schema) throw new Error(`Config table ${namespace}.${tableName}: the row class is not a record class`);
  const names: string[] = [];
  for (let s: typeof schema | null = schema; s; s = s.parent) names.unshift(...s.ownSpecs.map(([n]) => n));
  if (!names.includes(keyField)) {
    throw new Error(
      `Config table ${namespace}.${tableName}: the key field "${keyField}" is no field of ${schema.fullName}`,
    );
  }
  const info: TableInfo<R> = {
    namespace,
    tableName,
    fileName: tableFileName(namespace, tableName),
    rowClass,
    keyField,
  };
  const cls = class extends ConfigTable<R[KF], R> {};
  Object.defineProperty(cls, "name", { value: tableName });
  Object.defineProperty(cls, "tableInfo", { value: info, enumerable: false });
  return cls;
}
