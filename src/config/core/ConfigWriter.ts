import { ByteBuf } from "../ByteBuf";
import { writeRecordValue } from "./ConfigRecord";
import type { RecordClass } from "./FieldType";
import type { TableClass } from "./ConfigTable";

/**
 * The producing side of the table files, driven by the same field lists as the readers. Rows are plain source
 * objects (field names as declared; text fields give their localisation key; a polymorphic record names its
 * subclass under "$type"; maps are lists of [key, value] pairs or `Map`s) or record objects.
 */
export class ConfigWriter {
  static writeTable(table: TableClass, rows: readonly unknown[]): Uint8Array {
    const info = table.tableInfo;
    if (!Array.isArray(rows)) throw new Error(`${info.namespace}.${info.tableName}: rows must be a list`);
    const buf = new ByteBuf(null, 256);
    buf.WriteInt(rows.length);
    rows.forEach((row, i) => {
      const key = row && typeof row === "object" ? (row as Record<string, unknown>)[info.keyField] : undefined;
      const where = `${info.namespace}.${info.tableName}[${i}${key === undefined ? "" : ` ${info.keyField}=${JSON.stringify(key)}`}]`;
      writeRecordValue(buf, info.rowClass, row, where);
    });
    return buf.CopyRemainData();
  }

  static writeRecord(buf: ByteBuf, cls: RecordClass, value: unknown): void {
    writeRecordValue(buf, cls, value, cls.schema.fullName);
  }
}
