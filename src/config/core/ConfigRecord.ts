import type { ByteBuf } from "../ByteBuf";
import { LanguageUtils } from "../language/LanguageUtils";
import type {
  CompiledField,
  FamilyInfo,
  FieldSpec,
  FieldSpecs,
  FieldType,
  FieldValues,
  PolymorphicClass,
  RecordClass,
  RecordSchema,
} from "./FieldType";
import { makeRecordReader, type ReaderSource, type RecordReader } from "./RecordReader";
import { getTypeId } from "./TypeId";

/**
 * Base of every configuration record. The most derived class reads all its fields, base fields first, with one
 * reader compiled from its declaration; built without a buffer, a record has every field set to null.
 */
export class ConfigRecord {
  static readonly schema: RecordSchema;
  constructor(buf?: ByteBuf) {
    // Set on each class that defineRecord and its kin make; ConfigRecord itself has none.
    const schema: RecordSchema | undefined = new.target.schema;
    if (!schema) return;
    if (buf) {
      (schema.reader ?? readerOf(schema))(this, buf);
    } else {
      // The fields are the schema's: stored under the names it gives.
      for (const f of allFieldsOf(schema)) Reflect.set(this, f.prop, null);
    }
  }
}

function readerOf(schema: RecordSchema): RecordReader {
  schema.reader = makeRecordReader(allFieldsOf(schema));
  return schema.reader;
}

type AnyCtor = new (buf?: ByteBuf) => any;

/** Makes the class the root of a new polymorphic family. */
const NEW_FAMILY = "new family";

/** A schema while it is built: the root of a new family is its own family's root. */
type SchemaUnderConstruction = { -readonly [K in keyof RecordSchema]: RecordSchema[K] };

/** A plain record: its fields are read in declaration order, in place wherever a field holds it. */
export function defineRecord<const F extends FieldSpecs>(
  namespace: string,
  name: string,
  fields: F,
): RecordClass<ConfigRecord & FieldValues<F>> {
  return makeRecordClass<ConfigRecord & FieldValues<F>>(ConfigRecord, null, namespace, name, fields, null);
}

/**
 * The base of a polymorphic family. A field that holds it stores the subclass's type id, then the base's fields,
 * then the subclass's own fields; `constructorFrom` reads that form.
 */
export function definePolymorphic<const F extends FieldSpecs>(
  namespace: string,
  name: string,
  fields: F,
): PolymorphicClass<ConfigRecord & FieldValues<F>> {
  return familyClass(
    makeRecordClass<ConfigRecord & FieldValues<F>>(ConfigRecord, null, namespace, name, fields, NEW_FAMILY),
  );
}

/** A subclass in a polymorphic family (of its base or of another subclass); its type id comes from its full name. */
export function defineSubclass<P extends PolymorphicClass, const F extends FieldSpecs>(
  parent: P,
  namespace: string,
  name: string,
  fields: F,
): PolymorphicClass<InstanceType<P> & FieldValues<F>> {
  const parentSchema = parent?.schema;
  if (!parentSchema?.family) {
    throw new Error(`defineSubclass ${namespace}.${name}: the parent must be a class of a polymorphic family`);
  }
  return familyClass(
    makeRecordClass<InstanceType<P> & FieldValues<F>>(
      parent,
      parentSchema,
      namespace,
      name,
      fields,
      parentSchema.family,
    ),
  );
}

/** A class of a polymorphic family: the root defines `constructorFrom` and every subclass inherits it. */
function familyClass<I>(cls: RecordClass<I>): PolymorphicClass<I> {
  if (!hasFamilyReader(cls)) throw new Error(`Config record ${cls.schema.fullName}: no family reader`);
  return cls;
}

function hasFamilyReader<I>(cls: RecordClass<I>): cls is PolymorphicClass<I> {
  return "constructorFrom" in cls && typeof cls.constructorFrom === "function";
}

function fullNameOf(namespace: string, name: string): string {
  return namespace ? `${namespace}.${name}` : name;
}

/** Every field name of the record, base fields first. */
export function allFieldsOf(schema: RecordSchema): CompiledField[] {
  const own = schema.compiledOwn ?? compileOwn(schema);
  return schema.parent ? [...allFieldsOf(schema.parent), ...own] : own;
}

function declaredNames(schema: RecordSchema | null): string[] {
  if (!schema) return [];
  return [...declaredNames(schema.parent), ...schema.ownSpecs.map(([n]) => n)];
}

function makeRecordClass<I>(
  Parent: AnyCtor,
  parentSchema: RecordSchema | null,
  namespace: string,
  name: string,
  fields: FieldSpecs,
  familyOf: FamilyInfo | typeof NEW_FAMILY | null,
): RecordClass<I> {
  const fullName = fullNameOf(namespace, name);
  if (!name || !/^[A-Za-z_$][\w$]*$/.test(name)) throw new Error(`Config record "${fullName}": not a class name`);
  const inherited = new Set(declaredNames(parentSchema));
  const ownSpecs = Object.entries(fields).map(([field, spec]) => {
    if (inherited.has(field)) throw new Error(`Config record ${fullName}: field "${field}" repeats a base field`);
    if (!spec) throw new Error(`Config record ${fullName}: field "${field}" has no type (a class not yet defined?)`);
    return [field, spec] as const;
  });

  const isSubclass = parentSchema !== null;
  const typeId = isSubclass ? getTypeId(fullName) : null;
  // Reading is the base constructor's work (see ConfigRecord); a class adds only its declaration.
  const cls = class extends Parent {
    // Defined below, not writable.
    declare static readonly schema: RecordSchema;
  };
  Object.defineProperty(cls, "name", { value: name });

  const schema: SchemaUnderConstruction = {
    namespace,
    name,
    fullName,
    parent: parentSchema,
    ownSpecs,
    family: familyOf === NEW_FAMILY ? null : familyOf,
    typeId,
    ctor: cls,
    compiledOwn: null,
    reader: null,
  };
  if (familyOf === NEW_FAMILY) schema.family = { root: schema, byId: new Map(), byName: new Map() };
  const family = schema.family;
  Object.defineProperty(cls, "schema", { value: schema, enumerable: false });

  for (const [field, spec] of ownSpecs) {
    if ((spec as FieldType<unknown>).isText) {
      const prop = "_" + field;
      Object.defineProperty(cls.prototype, field, {
        get(this: Record<string, unknown>) {
          return LanguageUtils.getLanguage(this[prop] as string);
        },
        enumerable: false,
        configurable: true,
      });
    }
  }

  if (family) {
    if (!isSubclass) {
      Object.defineProperty(cls, "constructorFrom", {
        value: function constructorFrom(this: RecordClass, buf: ByteBuf) {
          return readPolymorphic(this, buf);
        },
        enumerable: false,
      });
    } else {
      const clash = family.byId.get(typeId as number);
      if (clash) {
        throw new Error(`Config record ${fullName}: type id ${typeId} is already taken by ${clash.fullName}`);
      }
      family.byId.set(typeId as number, schema);
      if (!family.byName.has(name)) family.byName.set(name, schema);
      family.byName.set(fullName, schema);
    }
  }
  return cls;
}

function isDescendant(schema: RecordSchema, of: RecordSchema): boolean {
  for (let s: RecordSchema | null = schema; s; s = s.parent) if (s === of) return true;
  return false;
}

// Per class that a field holds: type id to the subclass class, filled as ids are met (members may join later).
const subclassCache = new WeakMap<RecordSchema, Map<number, RecordClass>>();

/** The subclass of type id `id` (read at offset `at`), which must belong under `schema`. */
export function subclassOf(schema: RecordSchema, id: number, at: number): RecordClass {
  let cache = subclassCache.get(schema);
  if (!cache) subclassCache.set(schema, (cache = new Map()));
  const known = cache.get(id);
  if (known) return known;
  const family = schema.family as FamilyInfo;
  const sub = family.byId.get(id);
  if (!sub || !isDescendant(sub, schema)) {
    const what = sub ? `${sub.fullName}, which is not a ${schema.fullName}` : "no subclass";
    throw new Error(`Config family ${family.root.fullName}: type id ${id} at offset ${at} names ${what}`);
  }
  cache.set(id, sub.ctor);
  return sub.ctor;
}

/** Reads a type id and builds the subclass of that id; the subclass must belong under `cls`. */
export function readPolymorphic(cls: RecordClass, buf: ByteBuf): unknown {
  const at = buf.ReaderIndex;
  const id = buf.ReadInt();
  return new (subclassOf(cls.schema, id, at))(buf);
}

/** Each field of a polymorphic record gets its own reader, so its construction sees only that family. */
function emitPolymorphic(src: ReaderSource, cls: RecordClass): string {
  const schema = src.ref(cls.schema);
  const of = src.ref(subclassOf);
  return src.helper(
    `const at = buf.ReaderIndex;\nconst id = buf.ReadInt();\nreturn new (${of}(${schema}, id, at))(buf);`,
  );
}

function compileOwn(schema: RecordSchema): CompiledField[] {
  const compiled = schema.ownSpecs.map(([name, spec]) => {
    const type = resolveSpec(spec, `${schema.fullName}.${name}`);
    return { name, prop: type.isText ? "_" + name : name, type };
  });
  schema.compiledOwn = compiled;
  return compiled;
}

const recordTypes = new WeakMap<RecordClass, FieldType<unknown>>();

function isRecordClass(spec: unknown): spec is RecordClass {
  return typeof spec === "function" && !!(spec as RecordClass).schema;
}

/** The field type of a declaration: a field type as it stands, a record class as its nested or polymorphic form. */
export function resolveSpec(spec: FieldSpec, where: string): FieldType<unknown> {
  if (isRecordClass(spec)) {
    let type = recordTypes.get(spec);
    if (!type) {
      type = spec.schema.family ? polymorphicType(spec) : nestedType(spec);
      recordTypes.set(spec, type);
    }
    return type;
  }
  if (spec && typeof (spec as FieldType<unknown>).read === "function") return spec as FieldType<unknown>;
  throw new Error(`${where}: not a field type or record class`);
}

function nestedType(cls: RecordClass): FieldType<unknown> {
  return {
    describe: cls.schema.fullName,
    read: (buf) => new cls(buf),
    emit: (src) => `new ${src.ref(cls)}(buf)`,
    write: (buf, value, path) => writeRecordValue(buf, cls, value, path),
  };
}

function polymorphicType(cls: RecordClass): FieldType<unknown> {
  return {
    describe: `${cls.schema.fullName} (polymorphic)`,
    read: (buf) => readPolymorphic(cls, buf),
    emit: (src) => emitPolymorphic(src, cls),
    write: (buf, value, path) => writeRecordValue(buf, cls, value, path),
  };
}

/** The source key that names a polymorphic record's subclass. */
export const TYPE_KEY = "$type";

function describeValue(value: unknown): string {
  if (value === undefined) return "nothing";
  try {
    const text = JSON.stringify(value);
    return text.length > 60 ? text.slice(0, 57) + "..." : text;
  } catch {
    return String(value);
  }
}

/**
 * Writes a record given as a record object or as a plain source object. A polymorphic record written from a
 * source object names its subclass under "$type" (class name or full name); its type id comes first.
 */
export function writeRecordValue(buf: ByteBuf, cls: Pick<RecordClass, "schema">, value: unknown, path: string): void {
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    throw new Error(`${path}: expected a ${cls.schema.fullName} record, got ${describeValue(value)}`);
  }
  let schema = cls.schema;
  const source = value as Record<string, unknown>;
  const isInstance = value instanceof ConfigRecord;
  if (schema.family) {
    let sub: RecordSchema | undefined;
    if (isInstance) {
      sub = (value.constructor as RecordClass).schema;
    } else {
      const typeName = source[TYPE_KEY];
      if (typeof typeName !== "string") {
        throw new Error(`${path}: a ${schema.fullName} needs "${TYPE_KEY}" naming its subclass`);
      }
      sub = schema.family.byName.get(typeName);
      if (!sub) throw new Error(`${path}: "${typeName}" is no subclass of ${schema.family.root.fullName}`);
    }
    if (sub.typeId === null || !isDescendant(sub, schema)) {
      throw new Error(`${path}: ${sub.fullName} cannot stand for a ${schema.fullName}`);
    }
    schema = sub;
    buf.WriteInt(sub.typeId);
  }
  const fields = allFieldsOf(schema);
  if (!isInstance) {
    const known = new Set<string>([TYPE_KEY]);
    for (const f of fields) known.add(f.name).add(f.prop);
    for (const key of Object.keys(source)) {
      if (!known.has(key)) throw new Error(`${path}: ${schema.fullName} has no field "${key}"`);
    }
  }
  for (const f of fields) {
    const raw = f.prop !== f.name && f.prop in source ? source[f.prop] : source[f.name];
    const fieldPath = `${path}.${f.name}`;
    if ((raw === undefined || raw === null) && !f.type.optional) {
      throw new Error(`${fieldPath}: missing ${f.type.describe}`);
    }
    f.type.write(buf, raw, fieldPath);
  }
}
