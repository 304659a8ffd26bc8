import { codeFromText } from "./CodeFromText";

const TWO_32 = 4294967296;
const TWO_28 = 268435456;
const TWO_35 = 34359738368;
const TWO_42 = 4398046511104;
const TWO_45 = 35184372088832;
const TWO_56_N = 72057594037927936n;
const INT64_MAX_N = 9223372036854775807n;
const INT64_MIN_N = -9223372036854775808n;
const MASK_32_N = 0xffffffffn;

const utf8Decoder = new TextDecoder("utf-8");
const utf8Encoder = new TextEncoder();
// Below this length a hand-written decoder beats TextDecoder's call overhead.
const SHORT_STRING = 32;

export type AsciiOf = (b: Uint8Array, start: number, n: number) => string | null;

/**
 * The string of n bytes when they are all plain ASCII (null otherwise), made by one `String.fromCharCode` call with
 * the bytes as arguments (one case per length, n at most SHORT_STRING): far cheaper than adding characters one by
 * one.
 */
export function makeAsciiOf(compile: boolean): AsciiOf {
  if (compile) {
    const cases: string[] = [];
    for (let n = 0; n <= SHORT_STRING; n++) {
      const bytes = Array.from({ length: n }, (_, i) => `c${i} = b[s + ${i}]`);
      const names = Array.from({ length: n }, (_, i) => `c${i}`);
      cases.push(
        n === 0
          ? `case 0: return "";`
          : `case ${n}: { const ${bytes.join(", ")};\n` +
              `return (${names.join(" | ")}) & 0x80 ? null : String.fromCharCode(${names.join(", ")}); }`,
      );
    }
    return new Function("b", "s", "n", `"use strict";\nswitch (n) {\n${cases.join("\n")}\n}\nreturn null;`) as AsciiOf;
  }
  const codes = Array.from({ length: SHORT_STRING + 1 }, (_, n) => new Array<number>(n).fill(0));
  return (b, s, n) => {
    const c = codes[n];
    for (let i = 0; i < n; i++) {
      if (b[s + i] >= 0x80) return null;
      c[i] = b[s + i];
    }
    return String.fromCharCode.apply(null, c);
  };
}
const asciiOf = makeAsciiOf(codeFromText);

/**
 * Growable byte store with a reader and a writer index, and the compact big-endian encodings of the table files.
 *
 * Encodings of the values whose byte form the file format leaves open, used by reader and writer alike:
 * - size: a compact int, never negative;
 * - bool: one byte, 0 for false and 1 for true (any non-zero byte reads as true);
 * - float: 4 bytes, IEEE 754 single precision, big-endian;
 * - string: a size (the UTF-8 byte length), then the UTF-8 bytes.
 */
export class ByteBuf {
  private _bytes: Uint8Array;
  private _view: DataView;
  private _readerIndex: number;
  private _writerIndex: number;

  /** Over existing bytes (a file's content, not copied) every byte is unread; without bytes an empty store. */
  constructor(bytes?: Uint8Array | null, initialCapacity = 64) {
    if (bytes) {
      this._bytes = bytes;
      this._writerIndex = bytes.length;
    } else {
      this._bytes = new Uint8Array(Math.max(0, initialCapacity));
      this._writerIndex = 0;
    }
    this._readerIndex = 0;
    this._view = new DataView(this._bytes.buffer, this._bytes.byteOffset, this._bytes.byteLength);
  }

  get Capacity(): number {
    return this._bytes.length;
  }

  /** Unread bytes. */
  get Size(): number {
    return this._writerIndex - this._readerIndex;
  }

  get ReaderIndex(): number {
    return this._readerIndex;
  }

  get WriterIndex(): number {
    return this._writerIndex;
  }

  /** A copy of the unread bytes (what a writer has produced). */
  CopyRemainData(): Uint8Array {
    return this._bytes.slice(this._readerIndex, this._writerIndex);
  }

  /** The growth rule: doubling from at least 16 bytes until the needed size fits. */
  static PropSize(currentCapacity: number, neededSize: number): number {
    let capacity = Math.max(16, currentCapacity);
    while (capacity < neededSize) capacity *= 2;
    return capacity;
  }

  EnsureRead(n: number): void {
    if (this._writerIndex - this._readerIndex < n) {
      throw new Error(
        `ByteBuf: needs ${n} more byte(s) at offset ${this._readerIndex} but only ${this._writerIndex - this._readerIndex} remain (truncated or damaged data)`,
      );
    }
  }

  EnsureWrite(n: number): void {
    if (this._writerIndex + n > this._bytes.length) this.EnsureWrite0(n);
  }

  /** Makes room by discarding consumed bytes; grows the store only when that is not enough. */
  EnsureWrite0(n: number): void {
    const needed = this._writerIndex + n - this._readerIndex;
    if (needed <= this._bytes.length) {
      this._bytes.copyWithin(0, this._readerIndex, this._writerIndex);
    } else {
      const store = new Uint8Array(ByteBuf.PropSize(this._bytes.length, needed));
      store.set(this._bytes.subarray(this._readerIndex, this._writerIndex), 0);
      this._bytes = store;
      this._view = new DataView(store.buffer, store.byteOffset, store.byteLength);
    }
    this._writerIndex -= this._readerIndex;
    this._readerIndex = 0;
  }

  // ---- compact int ----

  ReadInt(): number {
    // Most ints of a table are below 128: a small method for that case is inlined at every read.
    const i = this._readerIndex;
    if (i < this._writerIndex) {
      const h = this._bytes[i];
      if (h < 0x80) {
        this._readerIndex = i + 1;
        return h;
      }
    }
    return this.readIntForms();
  }

  private readIntForms(): number {
    this.EnsureRead(1);
    const b = this._bytes;
    const i = this._readerIndex;
    const h = b[i];
    if (h < 0x80) {
      this._readerIndex = i + 1;
      return h;
    }
    if (h < 0xc0) {
      this.EnsureRead(2);
      this._readerIndex = i + 2;
      return ((h & 0x3f) << 8) | b[i + 1];
    }
    if (h < 0xe0) {
      this.EnsureRead(3);
      this._readerIndex = i + 3;
      return ((h & 0x1f) << 16) | (b[i + 1] << 8) | b[i + 2];
    }
    if (h < 0xf0) {
      this.EnsureRead(4);
      this._readerIndex = i + 4;
      return ((h & 0x0f) << 24) | (b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3];
    }
    this.EnsureRead(5);
    this._readerIndex = i + 5;
    return (b[i + 1] << 24) | (b[i + 2] << 16) | (b[i + 3] << 8) | b[i + 4];
  }

  WriteInt(v: number): void {
    if (!Number.isInteger(v) || v < -2147483648 || v > 4294967295) {
      throw new Error(`ByteBuf.WriteInt: ${v} is not an integer from -2147483648 to 4294967295`);
    }
    if (v < 0) {
      this.EnsureWrite(5);
      const i = this._writerIndex;
      this._bytes[i] = 0xff;
      this._view.setInt32(i + 1, v);
      this._writerIndex = i + 5;
    } else {
      this.writeCompactUnsigned(v);
    }
  }

  /** The non-negative compact int forms; v below 2^32. */
  private writeCompactUnsigned(v: number): void {
    if (v < 0x80) {
      this.EnsureWrite(1);
      this._bytes[this._writerIndex++] = v;
      return;
    }
    if (v < 0x4000) {
      this.EnsureWrite(2);
      const i = this._writerIndex;
      this._bytes[i] = 0x80 | (v >> 8);
      this._bytes[i + 1] = v & 0xff;
      this._writerIndex = i + 2;
      return;
    }
    if (v < 0x200000) {
      this.EnsureWrite(4);
      const i = this._writerIndex;
      this._bytes[i] = 0xc0 | (v >> 16);
      this._bytes[i + 1] = (v >> 8) & 0xff;
      this._bytes[i + 2] = v & 0xff;
      this._writerIndex = i + 3;
      return;
    }
    if (v < TWO_28) {
      this.EnsureWrite(4);
      const i = this._writerIndex;
      this._view.setUint32(i, (0xe0000000 | v) >>> 0);
      this._writerIndex = i + 4;
      return;
    }
    this.EnsureWrite(5);
    const i = this._writerIndex;
    this._bytes[i] = 0xf0;
    this._view.setUint32(i + 1, v);
    this._writerIndex = i + 5;
  }

  // ---- compact short ----

  ReadShort(): number {
    this.EnsureRead(1);
    const b = this._bytes;
    const i = this._readerIndex;
    const h = b[i];
    if (h < 0x80) {
      this._readerIndex = i + 1;
      return h;
    }
    if (h < 0xc0) {
      this.EnsureRead(2);
      this._readerIndex = i + 2;
      return ((h & 0x3f) << 8) | b[i + 1];
    }
    if (h === 0xff) {
      this.EnsureRead(3);
      this._readerIndex = i + 3;
      return (((b[i + 1] << 8) | b[i + 2]) << 16) >> 16;
    }
    throw new Error(`ByteBuf.ReadShort: 0x${h.toString(16)} at offset ${i} does not start a compact short`);
  }

  WriteShort(v: number): void {
    if (!Number.isInteger(v) || v < -32768 || v > 32767) {
      throw new Error(`ByteBuf.WriteShort: ${v} is not an integer from -32768 to 32767`);
    }
    if (v >= 0 && v < 0x80) {
      this.EnsureWrite(1);
      this._bytes[this._writerIndex++] = v;
    } else if (v >= 0 && v < 0x4000) {
      this.EnsureWrite(2);
      const i = this._writerIndex;
      this._bytes[i] = 0x80 | (v >> 8);
      this._bytes[i + 1] = v & 0xff;
      this._writerIndex = i + 2;
    } else {
      this.EnsureWrite(4);
      const i = this._writerIndex;
      this._bytes[i] = 0xff;
      this._view.setInt16(i + 1, v);
      this._writerIndex = i + 3;
    }
  }

  // ---- compact long ----

  /** Reads the long form; forms up to 8 bytes are non-negative, the 9-byte form is a signed 64-bit integer. */
  ReadLong(): bigint {
    const h = this.peekLongHead();
    if (h === 0xff) {
      const v = this._view.getBigInt64(this._readerIndex + 1);
      this._readerIndex += 9;
      return v;
    }
    if (h < 0xf0) return BigInt(this.ReadInt());
    // Above 2^53 a double would round: join the two halves as integers.
    const b = this._bytes;
    const i = this._readerIndex;
    const length = ByteBuf.longLength(h);
    let high: number;
    if (h < 0xf8) high = h & 0x07;
    else if (h < 0xfc) high = ((h & 0x03) << 8) | b[i + 1];
    else if (h < 0xfe) high = ((h & 0x01) << 16) | (b[i + 1] << 8) | b[i + 2];
    else high = (b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3];
    const low = this._view.getUint32(i + length - 4);
    this._readerIndex = i + length;
    return (BigInt(high) << 32n) | BigInt(low);
  }

  /** The same bytes as `ReadLong`, as a double (exact up to 2^53 - 1). */
  ReadLongAsNumber(): number {
    const i = this._readerIndex;
    if (i < this._writerIndex && this._bytes[i] < 0x80) {
      this._readerIndex = i + 1;
      return this._bytes[i];
    }
    return this.readLongForms();
  }

  private readLongForms(): number {
    const h = this.peekLongHead();
    if (h === 0xff) {
      const i = this._readerIndex;
      const v = this._view.getInt32(i + 1) * TWO_32 + this._view.getUint32(i + 5);
      this._readerIndex = i + 9;
      return v;
    }
    return this.readLongNonNegative(h);
  }

  /** Checks that the whole form starting at the reader index is present and returns its first byte. */
  private peekLongHead(): number {
    this.EnsureRead(1);
    const h = this._bytes[this._readerIndex];
    this.EnsureRead(ByteBuf.longLength(h));
    return h;
  }

  private static longLength(h: number): number {
    if (h < 0x80) return 1;
    if (h < 0xc0) return 2;
    if (h < 0xe0) return 3;
    if (h < 0xf0) return 4;
    if (h < 0xf8) return 5;
    if (h < 0xfc) return 6;
    if (h < 0xfe) return 7;
    if (h === 0xfe) return 8;
    return 9;
  }

  /** Forms of 1 to 8 bytes; the caller has checked they are present. */
  private readLongNonNegative(h: number): number {
    const b = this._bytes;
    const i = this._readerIndex;
    if (h < 0xf0) return this.ReadInt();
    const view = this._view;
    if (h < 0xf8) {
      this._readerIndex = i + 5;
      return (h & 0x07) * TWO_32 + view.getUint32(i + 1);
    }
    if (h < 0xfc) {
      this._readerIndex = i + 6;
      return (((h & 0x03) << 8) | b[i + 1]) * TWO_32 + view.getUint32(i + 2);
    }
    if (h < 0xfe) {
      this._readerIndex = i + 7;
      return (((h & 0x01) << 16) | (b[i + 1] << 8) | b[i + 2]) * TWO_32 + view.getUint32(i + 3);
    }
    this._readerIndex = i + 8;
    return ((b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]) * TWO_32 + view.getUint32(i + 4);
  }

  WriteLong(v: bigint): void {
    if (typeof v !== "bigint" || v > INT64_MAX_N || v < INT64_MIN_N) {
      throw new Error(`ByteBuf.WriteLong: ${String(v)} is not a signed 64-bit integer`);
    }
    if (v < 0n || v >= TWO_56_N) {
      this.EnsureWrite(9);
      const i = this._writerIndex;
      this._bytes[i] = 0xff;
      this._view.setBigInt64(i + 1, v);
      this._writerIndex = i + 9;
      return;
    }
    this.writeLongNonNegative(Number(v >> 32n), Number(v & MASK_32_N));
  }

  /** A double holding an integer, written as a long; the bytes equal those of `WriteLong` of the same value. */
  WriteNumberAsLong(v: number): void {
    if (!Number.isInteger(v)) throw new Error(`ByteBuf.WriteNumberAsLong: ${v} is not an integer`);
    if (!Number.isSafeInteger(v)) {
      // Beyond 2^53 a double is still an exact integer; the 64-bit form decides the range.
      this.WriteLong(BigInt(v));
      return;
    }
    const high = Math.floor(v / TWO_32);
    const low = v - high * TWO_32;
    if (v < 0) {
      this.EnsureWrite(9);
      const i = this._writerIndex;
      this._bytes[i] = 0xff;
      this._view.setInt32(i + 1, high);
      this._view.setUint32(i + 5, low);
      this._writerIndex = i + 9;
      return;
    }
    this.writeLongNonNegative(high, low);
  }

  /** Value = high * 2^32 + low, below 2^56. */
  private writeLongNonNegative(high: number, low: number): void {
    const v = high * TWO_32 + low;
    if (v < TWO_28) {
      this.writeCompactUnsigned(v);
      return;
    }
    this.EnsureWrite(8);
    const b = this._bytes;
    const view = this._view;
    const i = this._writerIndex;
    if (v < TWO_35) {
      b[i] = 0xf0 | high;
      view.setUint32(i + 1, low);
      this._writerIndex = i + 5;
    } else if (v < TWO_42) {
      b[i] = 0xf8 | (high >> 8);
      b[i + 1] = high & 0xff;
      view.setUint32(i + 2, low);
      this._writerIndex = i + 6;
    } else if (v < TWO_45) {
      b[i] = 0xfc;
      b[i + 1] = high >> 8;
      b[i + 2] = high & 0xff;
      view.setUint32(i + 3, low);
      this._writerIndex = i + 7;
    } else {
      b[i] = 0xfe;
      b[i + 1] = high >> 16;
      b[i + 2] = (high >> 8) & 0xff;
      b[i + 3] = high & 0xff;
      view.setUint32(i + 4, low);
      this._writerIndex = i + 8;
    }
  }

  // ---- size, bool, float, string ----

  ReadSize(): number {
    const at = this._readerIndex;
    const n = this.ReadInt();
    if (n < 0) {
      this._readerIndex = at;
      throw new Error(`ByteBuf.ReadSize: negative count ${n} at offset ${at} (damaged data)`);
    }
    return n;
  }

  WriteSize(n: number): void {
    if (!Number.isInteger(n) || n < 0 || n > 0x7fffffff) {
      throw new Error(`ByteBuf.WriteSize: ${n} is not a count from 0 to 2147483647`);
    }
    this.writeCompactUnsigned(n);
  }

  ReadBool(): boolean {
    this.EnsureRead(1);
    return this._bytes[this._readerIndex++] !== 0;
  }

  WriteBool(v: boolean): void {
    this.EnsureWrite(1);
    this._bytes[this._writerIndex++] = v ? 1 : 0;
  }

  ReadFloat(): number {
    this.EnsureRead(4);
    const v = this._view.getFloat32(this._readerIndex);
    this._readerIndex += 4;
    return v;
  }

  WriteFloat(v: number): void {
    if (typeof v !== "number") throw new Error(`ByteBuf.WriteFloat: ${String(v)} is not a number`);
    this.EnsureWrite(4);
    this._view.setFloat32(this._writerIndex, v);
    this._writerIndex += 4;
  }

  ReadString(): string {
    const at = this._readerIndex;
    const n = this.ReadSize();
    if (this._writerIndex - this._readerIndex < n) {
      const remain = this._writerIndex - this._readerIndex;
      this._readerIndex = at;
      throw new Error(
        `ByteBuf.ReadString: a string of ${n} byte(s) at offset ${at} but only ${remain} remain (truncated or damaged data)`,
      );
    }
    const start = this._readerIndex;
    this._readerIndex = start + n;
    if (n === 0) return "";
    if (n <= SHORT_STRING) {
      const s = ByteBuf.decodeShortUtf8(this._bytes, start, start + n);
      if (s !== null) return s;
    }
    return utf8Decoder.decode(this._bytes.subarray(start, start + n));
  }

  WriteString(s: string): void {
    if (typeof s !== "string") throw new Error(`ByteBuf.WriteString: ${String(s)} is not a string`);
    const bytes = utf8Encoder.encode(s);
    this.WriteSize(bytes.length);
    this.EnsureWrite(bytes.length);
    this._bytes.set(bytes, this._writerIndex);
    this._writerIndex += bytes.length;
  }

  /** Plain-ASCII and well-formed 2/3-byte sequences; null hands anything else to TextDecoder. */
  private static decodeShortUtf8(b: Uint8Array, start: number, end: number): string | null {
    const ascii = asciiOf(b, start, end - start);
    if (ascii !== null) return ascii;
    let out = "";
    let i = start;
    while (i < end) {
      const c = b[i];
      if (c < 0x80) {
        out += String.fromCharCode(c);
        i++;
      } else if (c >= 0xc2 && c < 0xe0 && i + 1 < end && (b[i + 1] & 0xc0) === 0x80) {
        out += String.fromCharCode(((c & 0x1f) << 6) | (b[i + 1] & 0x3f));
        i += 2;
      } else if (c >= 0xe0 && c < 0xf0 && i + 2 < end && (b[i + 1] & 0xc0) === 0x80 && (b[i + 2] & 0xc0) === 0x80) {
        const code = ((c & 0x0f) << 12) | ((b[i + 1] & 0x3f) << 6) | (b[i + 2] & 0x3f);
        // Overlong forms and surrogate halves are invalid UTF-8: let TextDecoder replace them.
        if (code < 0x800 || (code >= 0xd800 && code <= 0xdfff)) return null;
        out += String.fromCharCode(code);
        i += 3;
      } else {
        return null;
      }
    }
    return out;
  }
}
