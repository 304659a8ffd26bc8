/**
 * Descriptors attached to classes and fields by decorators.
 * A field lookup also sees declarations on base classes; a class lookup sees only the class itself.
 */
export class MetadataKey<T = unknown> {
  constructor(readonly label: string) {}
  toString(): string {
    return `MetadataKey(${this.label})`;
  }
  // Keeps T in the type so keys of different descriptor types are not interchangeable.
  declare readonly __type?: T;
}

type Ctor = abstract new (...args: any[]) => unknown;
type FieldTable = Map<MetadataKey<any>, Map<string, unknown>>;

const classTables = new WeakMap<object, Map<MetadataKey<any>, unknown>>();
const fieldTables = new WeakMap<object, FieldTable>();
/** Declared field names per class, in declaration order. */
const declaredFields = new WeakMap<object, string[]>();

export function defineClassMetadata<T>(key: MetadataKey<T>, value: T, target: Function): void {
  let table = classTables.get(target);
  if (!table) classTables.set(target, (table = new Map()));
  table.set(key, value);
}

/** The descriptor declared on exactly this class (not a base class). */
export function getOwnClassMetadata<T>(key: MetadataKey<T>, target: Function | null | undefined): T | undefined {
  if (!target) return undefined;
  return classTables.get(target)?.get(key) as T | undefined;
}

/** Records a field descriptor; `prototype` is the prototype a field decorator receives. */
export function defineFieldMetadata<T>(key: MetadataKey<T>, value: T, prototype: object, field: string): void {
  let table = fieldTables.get(prototype);
  if (!table) fieldTables.set(prototype, (table = new Map()));
  let byField = table.get(key);
  if (!byField) table.set(key, (byField = new Map()));
  byField.set(field, value);
  let names = declaredFields.get(prototype);
  if (!names) declaredFields.set(prototype, (names = []));
  if (!names.includes(field)) names.push(field);
}

/** The descriptor of a field on the object's class or any base class (nearest class wins). */
export function getFieldMetadata<T>(
  key: MetadataKey<T>,
  target: object | null | undefined,
  field: string,
): T | undefined {
  for (let proto = protoOf(target); proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
    const byField = fieldTables.get(proto)?.get(key);
    if (byField?.has(field)) return byField.get(field) as T;
  }
  return undefined;
}

/**
 * Every field that carries some descriptor, base classes first, each class in declaration order.
 * Decorated fields are the only ones the framework wires, so this is the walk over "every field".
 */
export function getDecoratedFields(target: object | null | undefined): string[] {
  const chain: object[] = [];
  for (let proto = protoOf(target); proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
    chain.unshift(proto);
  }
  const result: string[] = [];
  for (const proto of chain) {
    for (const name of declaredFields.get(proto) ?? []) if (!result.includes(name)) result.push(name);
  }
  return result;
}

/** Fields of the target that carry a descriptor under the key, with it, in declaration order. */
export function getFieldsWithMetadata<T>(key: MetadataKey<T>, target: object | null | undefined): [string, T][] {
  const out: [string, T][] = [];
  for (const field of getDecoratedFields(target)) {
    const value = getFieldMetadata(key, target, field);
    if (value !== undefined) out.push([field, value]);
  }
  return out;
}

function protoOf(target: object | null | undefined): object | null {
  if (!target) return null;
  return typeof target === "function" ? (target as Ctor).prototype : Object.getPrototypeOf(target);
}
