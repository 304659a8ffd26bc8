export { BeanBase } from "./BeanBase";
export { DeepCopy } from "./DeepCopy";
export * as DeepCopyAttributes from "./DeepCopyAttributes";
export { Dictionary, type DictionaryEntry } from "./Dictionary";
export { Enum } from "./Enum";
export { GUID } from "./GUID";
export { List } from "./List";
export { Stack } from "./Stack";
