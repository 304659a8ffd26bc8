export { ConfigRecord, defineRecord, definePolymorphic, defineSubclass, TYPE_KEY } from "./ConfigRecord";
export { ConfigTable, defineTable, isTableClass, tableFileName } from "./ConfigTable";
export type { TableClass, TableInfo, TableKeyOf, TableRowOf } from "./ConfigTable";
export { ConfigWriter } from "./ConfigWriter";
export { EnumUtil } from "./EnumUtil";
export type {
  FieldSpec,
  FieldSpecs,
  FieldType,
  FieldValues,
  PolymorphicClass,
  RecordClass,
  RecordSchema,
} from "./FieldType";
export { t } from "./t";
export { getTypeId } from "./TypeId";
export { inPlace } from "./InPlace";
