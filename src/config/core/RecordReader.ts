import type { ByteBuf } from "../ByteBuf";
import { codeFromText } from "../CodeFromText";
import type { CompiledField, FieldType } from "./FieldType";

/** Reads every field of one record class, base fields first, onto a new record object (stored by the schema's names). */
export type RecordReader = (self: object, buf: ByteBuf) => void;

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

/**
 * The source of one record class's reader. Each field type writes the expression that reads its value from `buf`
 * (`FieldType.emit`); a type without one is called through its `read`. The result is one function per class with
 * its property names written out, so every store has a fixed shape and every buffer call stays monomorphic.
 */
export class ReaderSource {
  private readonly names: string[] = [];
  private readonly values: unknown[] = [];
  private readonly helpers: string[] = [];

  /** A name in the reader's scope bound to `value`. */
  ref(value: unknown): string {
    let i = this.values.indexOf(value);
    if (i < 0) {
      i = this.values.length;
      this.values.push(value);
      this.names.push(`v${i}`);
    }
    return this.names[i];
  }

  /** The expression that reads one value of `type` from `buf`. */
  read(type: FieldType<unknown>): string {
    return type.emit ? type.emit(this) : `${this.ref(type)}.read(buf)`;
  }

  /** A helper function of `buf` with this body (statements ending in a return); returns the call expression. */
  helper(body: string): string {
    const name = `h${this.helpers.length}`;
    this.helpers.push(`function ${name}(buf) {\n${body}\n}`);
    return `${name}(buf)`;
  }

  build(fields: readonly CompiledField[]): RecordReader {
    const stores = fields.map((f) => {
      const target = IDENTIFIER.test(f.prop) ? `self.${f.prop}` : `self[${JSON.stringify(f.prop)}]`;
      return `${target} = ${this.read(f.type)};`;
    });
    const body = `"use strict";\n${this.helpers.join("\n")}\nreturn function read(self, buf) {\n${stores.join("\n")}\n};`;
    return new Function(...this.names, body)(...this.values) as RecordReader;
  }
}

function interpretedReader(fields: readonly CompiledField[]): RecordReader {
  return (self, buf) => {
    for (let i = 0; i < fields.length; i++) Reflect.set(self, fields[i].prop, fields[i].type.read(buf));
  };
}

/** The reader of a record whose fields, base fields first, are `fields`. */
export function makeRecordReader(fields: readonly CompiledField[], compile = codeFromText): RecordReader {
  return compile ? new ReaderSource().build(fields) : interpretedReader(fields);
}
