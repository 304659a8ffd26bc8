import type { ByteBuf } from "../ByteBuf";
import type { ReaderSource, RecordReader } from "./RecordReader";

/**
 * How one field is stored: its reader, and a writer that checks a source value (as written in the data files or
 * given by a test) before encoding it. One object drives both, so the two cannot disagree.
 */
export interface FieldType<T> {
  /** The type in words, for error messages ("list of int"). */
  readonly describe: string;
  /** The writer accepts a missing value (optional fields). */
  readonly optional?: boolean;
  /** A localisation key kept under "_" + name and resolved on every read of name. */
  readonly isText?: boolean;
  read(buf: ByteBuf): T;
  /** The expression that reads a value, written into a record's compiled reader; `read` serves without it. */
  emit?(source: ReaderSource): string;
  write(buf: ByteBuf, value: unknown, path: string): void;
}

export interface TextFieldType extends FieldType<string> {
  readonly isText: true;
}

/** A record class made by `defineRecord`, `definePolymorphic` or `defineSubclass`. */
export interface RecordClass<I = any> {
  new (buf?: ByteBuf): I;
  readonly schema: RecordSchema;
}

/** The base of a polymorphic family (and each of its subclasses): built from a type id and the fields. */
export interface PolymorphicClass<I = any> extends RecordClass<I> {
  constructorFrom(buf: ByteBuf): I;
}

/** A field is declared by a field type or, for a nested or polymorphic record, by the record class itself. */
export type FieldSpec = FieldType<any> | RecordClass;
export type FieldSpecs = { readonly [name: string]: FieldSpec };

export type ValueOf<S> = S extends FieldType<infer T> ? T : S extends RecordClass<infer I> ? I : never;

/** The fields of a record object: a text field `name` is stored as `_name` and read through `name`. */
export type FieldValues<F extends FieldSpecs> = {
  -readonly [K in keyof F as F[K] extends TextFieldType ? `_${K & string}` : K]: ValueOf<F[K]>;
} & {
  readonly [K in keyof F as F[K] extends TextFieldType ? K : never]: string;
};

export interface CompiledField {
  /** Declared name. */
  readonly name: string;
  /** Property that holds the stored value: the name, or "_" + name for a text field. */
  readonly prop: string;
  readonly type: FieldType<unknown>;
}

export interface FamilyInfo {
  readonly root: RecordSchema;
  readonly byId: Map<number, RecordSchema>;
  /** By class name and by full name. */
  readonly byName: Map<string, RecordSchema>;
}

export interface RecordSchema {
  readonly namespace: string;
  readonly name: string;
  /** "Namespace.Name", or the name alone outside the namespaces. */
  readonly fullName: string;
  readonly parent: RecordSchema | null;
  readonly ownSpecs: ReadonlyArray<readonly [string, FieldSpec]>;
  /** Set for every class of a polymorphic family. */
  readonly family: FamilyInfo | null;
  /** The type id of a family's subclass; null for the family base and plain records. */
  readonly typeId: number | null;
  readonly ctor: RecordClass;
  /** Own fields, resolved on first use so that records may name classes declared later. */
  compiledOwn: CompiledField[] | null;
  /** Every field's reader in one function, made on the first record read from a buffer. */
  reader: RecordReader | null;
}
