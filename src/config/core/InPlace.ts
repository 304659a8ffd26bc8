import { ConfigRecord, TYPE_KEY, writeRecordValue } from "./ConfigRecord";
import type { FieldType, RecordClass } from "./FieldType";

/**
 * A member of a polymorphic family stored in place: its fields, base fields first, with no type id before them
 * (the skill rows keep their emitters and target filters this way). A source may name the member under "$type";
 * any other member is refused.
 */
export function inPlace<C extends RecordClass>(cls: C): FieldType<InstanceType<C>> {
  const schema = cls.schema;
  // The member's own field list, written without the family's type id.
  const plain: Pick<RecordClass, "schema"> = { schema: { ...schema, family: null, compiledOwn: null, reader: null } };
  return {
    describe: schema.fullName,
    read: (buf) => new cls(buf) as InstanceType<C>,
    emit: (src) => `new ${src.ref(cls)}(buf)`,
    write: (buf, value, path) => {
      if (value instanceof ConfigRecord && !(value instanceof cls)) {
        const other = (value.constructor as RecordClass).schema?.fullName ?? value.constructor.name;
        throw new Error(`${path}: expected a ${schema.fullName} record in place, got a ${other}`);
      }
      const named = value && typeof value === "object" ? (value as Record<string, unknown>)[TYPE_KEY] : undefined;
      if (named !== undefined && named !== schema.name && named !== schema.fullName) {
        throw new Error(`${path}: only ${schema.fullName} is stored here, not ${JSON.stringify(named)}`);
      }
      writeRecordValue(buf, plain, value, path);
    },
  };
}
