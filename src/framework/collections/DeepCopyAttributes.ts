/** How a marked field is treated by the deep copy. */
export enum eDeepCopyType {
  /** The copy shares the source's reference. */
  DeepCopy = 1,
  /** The field is not copied. */
  Ignore = 2,
}

/** The key under which a field's copy mode is recorded in the class metadata. */
export const DeepCopyMetadataKey = "DeepCopyAttributes:DeepCopy";

/** Class prototype -> metadata key -> field -> mode; a field's mode is looked up along the prototype chain. */
const metadata = new WeakMap<object, Map<string, Map<string, eDeepCopyType>>>();

/** Field marker: records the copy mode of the field for its class and every derived class. */
export function DeepCopy(mode: eDeepCopyType = eDeepCopyType.DeepCopy): PropertyDecorator {
  return (prototype: object, field: string | symbol) => {
    let byKey = metadata.get(prototype);
    if (!byKey) metadata.set(prototype, (byKey = new Map()));
    let byField = byKey.get(DeepCopyMetadataKey);
    if (!byField) byKey.set(DeepCopyMetadataKey, (byField = new Map()));
    byField.set(String(field), mode);
  };
}

/** The mode of a field on the object's class or its nearest base class that marks it, or nothing. */
export function GetDeepCopyType(target: object, field: string): eDeepCopyType | undefined {
  for (let proto = Object.getPrototypeOf(target); proto; proto = Object.getPrototypeOf(proto)) {
    const mode = metadata.get(proto)?.get(DeepCopyMetadataKey)?.get(field);
    if (mode !== undefined) return mode;
  }
  return undefined;
}
