import { allFieldsOf, TYPE_KEY } from "../core/ConfigRecord";
import { isTableClass, type TableClass } from "../core/ConfigTable";
import { EnumUtil } from "../core/EnumUtil";
import type { FieldType, RecordClass, RecordSchema } from "../core/FieldType";
import * as Shared from "../schema/Shared";
import { SCHEMA_NAMESPACES } from "../schema/SchemaNamespaces";

/** The structure of a field type, as far as a sample or a comparison needs it. */
export type FieldShape =
  | { readonly kind: "int" | "long" | "short" | "bool" | "float" | "string" | "text" }
  | { readonly kind: "enum"; readonly name: string; readonly values: readonly number[] }
  | { readonly kind: "list" | "array"; readonly element: FieldShape }
  | { readonly kind: "map"; readonly key: FieldShape; readonly value: FieldShape }
  | { readonly kind: "optional"; readonly inner: FieldShape }
  | { readonly kind: "record"; readonly cls: RecordClass };

type EnumObject = Record<string, string | number>;

function isRecordClass(value: unknown): value is RecordClass {
  return typeof value === "function" && !!(value as RecordClass).schema && !isTableClass(value);
}

/** A TypeScript numeric enumeration: its numeric members map back to their names. */
function isNumericEnum(value: unknown): value is EnumObject {
  if (!value || typeof value !== "object" || Array.isArray(value)) return false;
  const e = value as EnumObject;
  const names = Object.keys(e).filter((k) => typeof e[k] === "number");
  return names.length > 0 && names.every((k) => (e as Record<number, unknown>)[e[k] as number] === k);
}

/**
 * The record classes and enumerations that field types name, by full name and by enumeration name. Field types
 * describe their structure in words ("list of ItemConf.ItemAward"); the catalogue turns the names back into
 * classes. Records are found among the exports of the schema modules and the classes that fields name directly.
 */
export class SchemaCatalog {
  private readonly records = new Map<string, RecordClass>();
  private readonly enums = new Map<string, readonly number[]>();
  private readonly shapes = new WeakMap<FieldType<unknown>, FieldShape>();

  constructor(modules: readonly Record<string, unknown>[], extraClasses: readonly RecordClass[] = []) {
    for (const module of modules) {
      for (const [name, value] of Object.entries(module)) {
        if (isRecordClass(value)) this.addRecord(value);
        else if (isTableClass(value)) this.addRecord(value.tableInfo.rowClass);
        else if (isNumericEnum(value) && !this.enums.has(name))
          this.enums.set(name, EnumUtil.values(value) as number[]);
      }
    }
    for (const cls of extraClasses) this.addRecord(cls);
  }

  /** The catalogue of the schema: every namespace module and the shared records. */
  static schema(extraClasses: readonly RecordClass[] = []): SchemaCatalog {
    return new SchemaCatalog([...Object.values(SCHEMA_NAMESPACES), Shared], extraClasses);
  }

  private addRecord(cls: RecordClass): void {
    const schema = cls.schema;
    if (this.records.get(schema.fullName) === cls) return;
    this.records.set(schema.fullName, cls);
    for (const [, spec] of schema.ownSpecs) if (isRecordClass(spec)) this.addRecord(spec);
    if (schema.family) for (const member of schema.family.byName.values()) this.addRecord(member.ctor);
    if (schema.parent) this.addRecord(schema.parent.ctor);
  }

  /** Every record class known, in the order found. */
  get recordClasses(): RecordClass[] {
    return [...new Set(this.records.values())];
  }

  record(fullName: string): RecordClass {
    const cls = this.records.get(fullName);
    if (!cls) {
      throw new Error(
        `The record class "${fullName}" is exported by no schema module; export it from its namespace module`,
      );
    }
    return cls;
  }

  /** The structure of a field type. */
  shapeOf(type: FieldType<unknown>): FieldShape {
    let shape = this.shapes.get(type);
    if (!shape) {
      shape = this.parse(type.describe);
      this.shapes.set(type, shape);
    }
    return shape;
  }

  private parse(describe: string): FieldShape {
    const parser = { text: describe, at: 0 };
    const shape = this.parseShape(parser);
    if (parser.at !== describe.length) throw this.unreadable(describe, parser.at);
    return shape;
  }

  private unreadable(describe: string, at: number): Error {
    return new Error(`Cannot tell the structure of the field type "${describe}" (at character ${at})`);
  }

  private parseShape(p: { text: string; at: number }): FieldShape {
    const rest = p.text.slice(p.at);
    const take = (prefix: string) => {
      if (!rest.startsWith(prefix)) return false;
      p.at += prefix.length;
      return true;
    };
    if (take("list of ")) return { kind: "list", element: this.parseShape(p) };
    if (take("array of ")) return { kind: "array", element: this.parseShape(p) };
    if (take("optional ")) return { kind: "optional", inner: this.parseShape(p) };
    if (take("map of ")) {
      const key = this.parseShape(p);
      if (!p.text.startsWith(" to ", p.at)) throw this.unreadable(p.text, p.at);
      p.at += 4;
      return { kind: "map", key, value: this.parseShape(p) };
    }
    if (take("text (a localisation key)")) return { kind: "text" };
    const enumMatch = /^int \(([\w$]+)\)/.exec(rest);
    if (enumMatch) {
      p.at += enumMatch[0].length;
      return { kind: "enum", name: enumMatch[1], values: this.enums.get(enumMatch[1]) ?? [] };
    }
    const word = /^[\w$.]+/.exec(rest);
    if (!word) throw this.unreadable(p.text, p.at);
    p.at += word[0].length;
    switch (word[0]) {
      case "int":
      case "long":
      case "short":
      case "bool":
      case "float":
      case "string":
        return { kind: word[0] };
    }
    if (p.text.startsWith(" (polymorphic)", p.at)) p.at += " (polymorphic)".length;
    return { kind: "record", cls: this.record(word[0]) };
  }

  /** The members of a polymorphic family that can stand for `cls` (those with a type id), by full name. */
  membersOf(cls: RecordClass): RecordSchema[] {
    const family = cls.schema.family;
    if (!family) return [];
    const out: RecordSchema[] = [];
    for (const member of family.byId.values()) {
      for (let s: RecordSchema | null = member; s; s = s.parent) {
        if (s === cls.schema) {
          out.push(member);
          break;
        }
      }
    }
    return out.sort((a, b) => (a.fullName < b.fullName ? -1 : a.fullName > b.fullName ? 1 : 0));
  }
}

export interface SampleOptions {
  /** Start of the value counter: samples of different seeds differ in every int, string and key. */
  seed?: number;
  /** "full" fills every optional value; "sparse" leaves optional values out and makes lists one long. */
  variant?: "full" | "sparse";
  /** Nesting depth below which lists are empty and optional values absent (records that hold themselves). */
  maxDepth?: number;
}

/**
 * Builds representative source values for record schemas, in the form `ConfigWriter` takes: every field set,
 * every int, string and key distinct within and across seeds, floats exact in single precision, integers of
 * every encoded length, non-ASCII texts, and a polymorphic field naming a member in turn.
 */
export class SampleRows {
  private n: number;
  private readonly variant: "full" | "sparse";
  private readonly maxDepth: number;

  constructor(
    readonly catalog: SchemaCatalog = SchemaCatalog.schema(),
    options: SampleOptions = {},
  ) {
    this.n = (options.seed ?? 0) * 100003 + 1;
    this.variant = options.variant ?? "full";
    this.maxDepth = options.maxDepth ?? 4;
  }

  private next(): number {
    return this.n++;
  }

  /** A source row of a table, or a source record of a record class (a polymorphic base gives a member). */
  record(cls: RecordClass, depth = 0): Record<string, unknown> {
    const schema = cls.schema;
    if (schema.family && schema.typeId === null) return this.member(cls, depth);
    const out: Record<string, unknown> = {};
    if (schema.family) out[TYPE_KEY] = schema.fullName;
    for (const f of allFieldsOf(schema)) out[f.name] = this.value(this.catalog.shapeOf(f.type), depth + 1);
    return out;
  }

  /** Rows of a table, one per seed offset, keys distinct. */
  rows(table: TableClass, count = 2): Record<string, unknown>[] {
    return Array.from({ length: count }, () => this.record(table.tableInfo.rowClass));
  }

  private member(cls: RecordClass, depth: number): Record<string, unknown> {
    const members = this.catalog.membersOf(cls);
    if (members.length === 0) {
      throw new Error(`The polymorphic family ${cls.schema.fullName} has no member to stand for it`);
    }
    return this.record(members[this.next() % members.length].ctor, depth);
  }

  value(shape: FieldShape, depth = 0): unknown {
    const deep = depth >= this.maxDepth;
    switch (shape.kind) {
      case "int": {
        // One value of each encoded length in turn; the offsets keep the values distinct.
        const n = this.next();
        return [n, -n, 300 + n, 70000 + n, 2 ** 30 + n][n % 5];
      }
      case "long": {
        const n = this.next();
        return n % 2 === 0 ? 2 ** 40 + n : -n;
      }
      case "short": {
        const n = this.next() % 30000;
        return n % 2 === 0 ? n : -n;
      }
      case "bool":
        return this.next() % 2 === 0;
      case "float": {
        const n = this.next() % 100000;
        return (n % 2 === 0 ? n : -n) + 0.25;
      }
      case "string": {
        const n = this.next();
        return n % 3 === 0 ? `文字 ${n}` : `s${n}`;
      }
      case "text":
        return `TEXT_KEY_${this.next()}`;
      case "enum": {
        const n = this.next();
        return shape.values.length ? shape.values[n % shape.values.length] : n;
      }
      case "list":
      case "array": {
        const length = deep ? 0 : this.variant === "sparse" ? 1 : 2;
        return Array.from({ length }, () => this.value(shape.element, depth + 1));
      }
      case "map": {
        // Keys are distinct (a repeated key would read back as one entry); small enumerations may give fewer.
        const length = deep ? 0 : this.variant === "sparse" ? 1 : 2;
        const pairs: [unknown, unknown][] = [];
        for (let i = 0; i < length; i++) {
          const key = this.value(shape.key, depth + 1);
          if (!pairs.some(([k]) => k === key)) pairs.push([key, this.value(shape.value, depth + 1)]);
        }
        return pairs;
      }
      case "optional":
        return deep || this.variant === "sparse" ? null : this.value(shape.inner, depth + 1);
      case "record":
        return this.record(shape.cls, depth);
    }
  }
}

/**
 * A record object as read from a file, in the source form of `SampleRows`: field names as declared (a text field
 * gives its key), a polymorphic record named under "$type", maps as [key, value] pairs in file order.
 */
export function toSource(catalog: SchemaCatalog, value: unknown, shape: FieldShape): unknown {
  if (value === null || value === undefined) return value;
  switch (shape.kind) {
    case "list":
    case "array":
      return (value as unknown[]).map((v) => toSource(catalog, v, shape.element));
    case "map":
      return [...(value as Map<unknown, unknown>).entries()].map(([k, v]) => [
        toSource(catalog, k, shape.key),
        toSource(catalog, v, shape.value),
      ]);
    case "optional":
      return toSource(catalog, value, shape.inner);
    case "record":
      return recordToSource(catalog, value);
    default:
      return value;
  }
}

export function recordToSource(catalog: SchemaCatalog, record: unknown): Record<string, unknown> {
  const cls = (record as object).constructor as RecordClass;
  const schema = cls.schema;
  const self = record as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  if (schema.family) out[TYPE_KEY] = schema.fullName;
  for (const f of allFieldsOf(schema)) out[f.name] = toSource(catalog, self[f.prop], catalog.shapeOf(f.type));
  return out;
}
