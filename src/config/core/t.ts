import type { ByteBuf } from "../ByteBuf";
import { resolveSpec } from "./ConfigRecord";
import type { ReaderSource } from "./RecordReader";
import type { FieldSpec, FieldType, RecordClass, TextFieldType, ValueOf } from "./FieldType";

function fail(path: string, expected: string, value: unknown): never {
  let shown: string;
  try {
    shown = value === undefined ? "nothing" : JSON.stringify(value);
  } catch {
    shown = String(value);
  }
  throw new Error(`${path}: expected ${expected}, got ${shown}`);
}

/** Lets the buffer's own range errors name the field. */
function guarded(path: string, write: () => void): void {
  try {
    write();
  } catch (err) {
    throw new Error(`${path}: ${(err as Error).message}`, { cause: err });
  }
}

function integer(path: string, value: unknown, what: string): number {
  if (typeof value !== "number" || !Number.isInteger(value)) fail(path, what, value);
  return value;
}

const int: FieldType<number> = {
  describe: "int",
  read: (buf) => buf.ReadInt(),
  emit: () => "buf.ReadInt()",
  write: (buf, v, path) => {
    const n = integer(path, v, "an int");
    if (n > 2147483647) fail(path, "a signed 32-bit int", v);
    guarded(path, () => buf.WriteInt(n));
  },
};

const long: FieldType<number> = {
  describe: "long",
  read: (buf) => buf.ReadLongAsNumber(),
  emit: () => "buf.ReadLongAsNumber()",
  write: (buf, v, path) => {
    if (typeof v === "bigint") return guarded(path, () => buf.WriteLong(v));
    const n = integer(path, v, "a long (an integer)");
    guarded(path, () => buf.WriteNumberAsLong(n));
  },
};

const short: FieldType<number> = {
  describe: "short",
  read: (buf) => buf.ReadShort(),
  emit: () => "buf.ReadShort()",
  write: (buf, v, path) => {
    const n = integer(path, v, "a short");
    guarded(path, () => buf.WriteShort(n));
  },
};

const bool: FieldType<boolean> = {
  describe: "bool",
  read: (buf) => buf.ReadBool(),
  emit: () => "buf.ReadBool()",
  write: (buf, v, path) => {
    if (typeof v !== "boolean") fail(path, "true or false", v);
    buf.WriteBool(v);
  },
};

const float: FieldType<number> = {
  describe: "float",
  read: (buf) => buf.ReadFloat(),
  emit: () => "buf.ReadFloat()",
  write: (buf, v, path) => {
    if (typeof v !== "number" || Number.isNaN(v)) fail(path, "a number", v);
    buf.WriteFloat(v);
  },
};

const string: FieldType<string> = {
  describe: "string",
  read: (buf) => buf.ReadString(),
  emit: () => "buf.ReadString()",
  write: (buf, v, path) => {
    if (typeof v !== "string") fail(path, "a string", v);
    buf.WriteString(v);
  },
};

const text: TextFieldType = {
  describe: "text (a localisation key)",
  isText: true,
  read: (buf) => buf.ReadString(),
  emit: () => "buf.ReadString()",
  write: (buf, v, path) => {
    if (typeof v !== "string") fail(path, "a localisation key (string)", v);
    buf.WriteString(v);
  },
};

type EnumObject = Record<string, string | number>;

/**
 * An int that holds a member of a numeric enumeration. Sources may give the member's name or any int (the
 * enumerations of the schema may hold more members than the client names).
 */
function enumOf<E extends EnumObject>(e: E, name = "enumeration"): FieldType<E[keyof E]> {
  return {
    describe: `int (${name})`,
    read: (buf) => buf.ReadInt() as E[keyof E],
    emit: () => "buf.ReadInt()",
    write: (buf, v, path) => {
      if (typeof v === "string") {
        const value = Object.prototype.hasOwnProperty.call(e, v) ? e[v] : undefined;
        if (typeof value !== "number") fail(path, `a member of ${name}`, v);
        return guarded(path, () => buf.WriteInt(value));
      }
      int.write(buf, v, path);
    },
  };
}

function list<S extends FieldSpec>(element: S): FieldType<ValueOf<S>[]> {
  let el: FieldType<unknown> | null = null;
  const elem = () => (el ??= resolveSpec(element, "list element"));
  return {
    get describe() {
      return `list of ${elem().describe}`;
    },
    read: (buf) => readElements(buf, elem(), buf.ReadSize()) as ValueOf<S>[],
    emit: (src) => emitElements(src, elem(), "buf.ReadSize()"),
    write: (buf, v, path) => writeSequence(buf, elem(), v, path),
  };
}

/** Like a list, but a count larger than the bytes left is cut down to them, so a damaged count cannot run away. */
function array<S extends FieldSpec>(element: S): FieldType<ValueOf<S>[]> {
  let el: FieldType<unknown> | null = null;
  const elem = () => (el ??= resolveSpec(element, "array element"));
  return {
    get describe() {
      return `array of ${elem().describe}`;
    },
    read: (buf) => readElements(buf, elem(), Math.min(buf.ReadSize(), buf.Size)) as ValueOf<S>[],
    emit: (src) => emitElements(src, elem(), "Math.min(buf.ReadSize(), buf.Size)"),
    write: (buf, v, path) => writeSequence(buf, elem(), v, path),
  };
}

function readElements(buf: ByteBuf, e: FieldType<unknown>, n: number): unknown[] {
  const out: unknown[] = [];
  for (let i = 0; i < n; i++) out.push(e.read(buf));
  return out;
}

// Lists of up to this many elements are built as array literals: allocated at their size in one step.
const LITERAL_LIST = 8;

function emitElements(src: ReaderSource, e: FieldType<unknown>, count: string): string {
  const read = src.read(e);
  const cases: string[] = [];
  // Elements of an array literal are evaluated left to right, so they are read in file order.
  for (let n = 0; n <= LITERAL_LIST; n++) cases.push(`case ${n}: return [${Array(n).fill(read).join(", ")}];`);
  return src.helper(
    `const n = ${count};\nswitch (n) {\n${cases.join("\n")}\n}\n` +
      `const out = new Array(n);\nfor (let i = 0; i < n; i++) out[i] = ${read};\nreturn out;`,
  );
}

function writeSequence(buf: ByteBuf, e: FieldType<unknown>, v: unknown, path: string): void {
  if (!Array.isArray(v)) fail(path, `a list of ${e.describe}`, v);
  buf.WriteSize(v.length);
  for (let i = 0; i < v.length; i++) {
    if ((v[i] === undefined || v[i] === null) && !e.optional) fail(`${path}[${i}]`, e.describe, v[i]);
    e.write(buf, v[i], `${path}[${i}]`);
  }
}

/**
 * A map in file order (a later repeated key keeps its place and takes the later value). Sources give it as a
 * `Map` or a list of [key, value] pairs: object keys that look like integers would lose the file order.
 */
function map<KS extends FieldSpec, VS extends FieldSpec>(key: KS, value: VS): FieldType<Map<ValueOf<KS>, ValueOf<VS>>> {
  let types: [FieldType<unknown>, FieldType<unknown>] | null = null;
  const kv = () => (types ??= [resolveSpec(key, "map key"), resolveSpec(value, "map value")]);
  return {
    get describe() {
      const [k, v] = kv();
      return `map of ${k.describe} to ${v.describe}`;
    },
    read: (buf) => {
      const [k, v] = kv();
      const n = buf.ReadSize();
      const out = new Map<ValueOf<KS>, ValueOf<VS>>();
      for (let i = 0; i < n; i++) {
        const mk = k.read(buf) as ValueOf<KS>;
        out.set(mk, v.read(buf) as ValueOf<VS>);
      }
      return out;
    },
    emit: (src) => {
      const [k, v] = kv();
      return src.helper(
        `const n = buf.ReadSize();\nconst out = new Map();\n` +
          `for (let i = 0; i < n; i++) {\nconst key = ${src.read(k)};\nout.set(key, ${src.read(v)});\n}\nreturn out;`,
      );
    },
    write: (buf, src, path) => {
      const [k, v] = kv();
      let pairs: unknown[];
      if (src instanceof Map) pairs = [...src.entries()];
      else if (Array.isArray(src)) pairs = src;
      else fail(path, "a map as a list of [key, value] pairs", src);
      buf.WriteSize(pairs.length);
      pairs.forEach((pair, i) => {
        if (!Array.isArray(pair) || pair.length !== 2) fail(`${path}[${i}]`, "a [key, value] pair", pair);
        k.write(buf, pair[0], `${path}[${i}] key`);
        if ((pair[1] === undefined || pair[1] === null) && !v.optional)
          fail(`${path}[${i}] value`, v.describe, pair[1]);
        v.write(buf, pair[1], `${path}[${i}] value`);
      });
    },
  };
}

/** A presence flag, then the value when the flag is set; null when it is not. */
function optional<S extends FieldSpec>(inner: S): FieldType<ValueOf<S> | null> {
  let t: FieldType<unknown> | null = null;
  const type = () => (t ??= resolveSpec(inner, "optional value"));
  return {
    optional: true,
    get describe() {
      return `optional ${type().describe}`;
    },
    read: (buf) => (buf.ReadBool() ? (type().read(buf) as ValueOf<S>) : null),
    emit: (src) => `(buf.ReadBool() ? ${src.read(type())} : null)`,
    write: (buf, v, path) => {
      if (v === undefined || v === null) {
        buf.WriteBool(false);
        return;
      }
      buf.WriteBool(true);
      type().write(buf, v, path);
    },
  };
}

/** A record class declared later (or in a module that imports this one): named through a function. */
function ref<I>(get: () => RecordClass<I>): FieldType<I> {
  let t: FieldType<unknown> | null = null;
  const type = () => (t ??= resolveSpec(get(), "record reference"));
  return {
    get describe() {
      return type().describe;
    },
    read: (buf) => type().read(buf) as I,
    emit: (src) => src.read(type()),
    write: (buf, v, path) => type().write(buf, v, path),
  };
}

/** The type words of the schema. */
export const t = {
  int,
  long,
  short,
  bool,
  float,
  string,
  text,
  enum: enumOf,
  list,
  array,
  map,
  optional,
  ref,
};
