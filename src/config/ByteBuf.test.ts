/*
 * Checks the compact encodings of `ByteBuf` against fixed bytes, then against each other through
 * random round trips, and last how the store makes room for writes. Bytes are spelled as spaced
 * hex: `over` puts a reader over such bytes, while `written` runs a writer on an empty store and
 * returns the unread bytes as hex. Reading and writing move separate indexes, so a `Size` of 0
 * after a read shows that the whole form was consumed. Failure cases also check that the index
 * they would have moved stayed put.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ByteBuf, makeAsciiOf } from "./ByteBuf";

/**
 * Byte pairs must be parted by single spaces: a doubled space yields an empty part, which parses
 * to NaN and is stored as a zero byte.
 */
const hex = (s: string) => new Uint8Array(s.split(" ").map((b) => parseInt(b, 16)));
const toHex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, "0").toUpperCase()).join(" ");
const over = (s: string) => new ByteBuf(hex(s));
function written(write: (buf: ByteBuf) => void): string {
  const buf = new ByteBuf();
  write(buf);
  return toHex(buf.CopyRemainData());
}

describe("ByteBuf compact int", () => {
  // BF FF gives (0xBF & 0x3F) << 8 | 0xFF = 16383. The reader accepts forms longer than needed,
  // such as 80 05 for 5, and ignores the low four bits of a 5-byte head, so F0 and FF both lead to
  // -1 here.
  it.each([
    ["7F", 127],
    ["80 80", 128],
    ["BF FF", 16383],
    ["C0 40 00", 16384],
    ["DF FF FF", 2097151],
    ["E0 20 00 00", 2097152],
    ["EF FF FF FF", 268435455],
    ["F0 10 00 00 00", 268435456],
    ["FF FF FF FF FF", -1],
    ["F0 FF FF FF FF", -1],
    ["F0 80 00 00 00", -2147483648],
    ["80 05", 5],
  ])("ReadInt %s = %d", (bytes, value) => {
    const buf = over(bytes);
    expect(buf.ReadInt()).toBe(value);
    expect(buf.Size).toBe(0);
  });

  // Negative values take the head FF, while non-negative ones from 2^28 up take F0, so -1 and
  // 4294967295 differ only in their first byte.
  it.each([
    [-1, "FF FF FF FF FF"],
    [0, "00"],
    [127, "7F"],
    [128, "80 80"],
    [16384, "C0 40 00"],
    [2097152, "E0 20 00 00"],
    [268435456, "F0 10 00 00 00"],
    [2147483647, "F0 7F FF FF FF"],
    [4294967295, "F0 FF FF FF FF"],
  ])("WriteInt %d = %s", (value, bytes) => {
    expect(written((b) => b.WriteInt(value))).toBe(bytes);
  });

  // `ReadInt` joins the four bytes with 32-bit operators, whose result is signed, so a written
  // value from 2^31 up comes back lower by 2^32. The range check runs before any room is reserved,
  // which keeps `Size` at 0.
  it("reads 2^32 - 1 back as -1 and rejects values outside the writable range without writing", () => {
    expect(over("F0 FF FF FF FF").ReadInt()).toBe(-1);
    const buf = new ByteBuf();
    for (const bad of [4294967296, -2147483649, 1.5, NaN]) expect(() => buf.WriteInt(bad)).toThrow();
    expect(buf.Size).toBe(0);
  });

  it("fails on a truncated form without moving the reader index", () => {
    const buf = over("C0 40");
    // The head C0 announces three bytes and two are there; the length is checked before the index
    // moves.
    expect(() => buf.ReadInt()).toThrow(/needs 3/);
    expect(buf.ReaderIndex).toBe(0);
    expect(() => new ByteBuf().ReadInt()).toThrow();
  });
});

describe("ByteBuf compact short", () => {
  // From 16384 up, and for negatives, the value follows FF as two bytes. Reading FF 80 00 shifts
  // 0x8000 left and back right by 16 to extend the sign, giving -32768.
  it.each([
    [16384, "FF 40 00"],
    [-1, "FF FF FF"],
    [127, "7F"],
    [16383, "BF FF"],
    [-32768, "FF 80 00"],
  ])("WriteShort %d = %s and reads back", (value, bytes) => {
    expect(written((b) => b.WriteShort(value))).toBe(bytes);
    expect(over(bytes).ReadShort()).toBe(value);
  });

  it("fails on a first byte from C0 to FE, leaving the reader index", () => {
    for (const first of ["C0", "DF", "FE"]) {
      // All three bytes are present, so the error can come only from the head, not from a lack of
      // data.
      const buf = over(`${first} 00 00`);
      expect(() => buf.ReadShort()).toThrow();
      expect(buf.ReaderIndex).toBe(0);
    }
    expect(() => new ByteBuf().WriteShort(32768)).toThrow();
  });
});

describe("ByteBuf compact long", () => {
  const p = (n: number) => 2 ** n;
  // 2^35 has a high half of 8, too wide for the three spare bits of an F0 head, so it moves to the
  // 6-byte form: F8, 08, then the low half. 2^56 is not a safe integer, so `WriteNumberAsLong`
  // hands it to `WriteLong` and the 9-byte form.
  it.each([
    [p(35), "F8 08 00 00 00 00"],
    [p(42), "FC 04 00 00 00 00 00"],
    [p(45) - 1, "FC 1F FF FF FF FF FF"],
    [p(45), "FE 00 20 00 00 00 00 00"],
    [p(56), "FF 01 00 00 00 00 00 00 00"],
    [-1, "FF FF FF FF FF FF FF FF FF"],
    [268435455, "EF FF FF FF"],
    [p(28), "F0 10 00 00 00"],
    [p(32), "F1 00 00 00 00"],
    [p(53) - 1, "FE 1F FF FF FF FF FF FF"],
  ])("WriteLong / WriteNumberAsLong %d = %s, read back by both readers", (value, bytes) => {
    expect(written((b) => b.WriteLong(BigInt(value)))).toBe(bytes);
    expect(written((b) => b.WriteNumberAsLong(value))).toBe(bytes);
    expect(over(bytes).ReadLong()).toBe(BigInt(value));
    expect(over(bytes).ReadLongAsNumber()).toBe(value);
  });

  it("reads forms no writer produces and the 5-byte form as unsigned", () => {
    // The low bit of FD is the top bit of a 17-bit high half; with the 32 low bits that makes 49.
    // The writer stops using this form at 2^45, so its own head is FC.
    expect(over("FD FF FF FF FF FF FF").ReadLong()).toBe(2n ** 49n - 1n);
    expect(over("F0 80 00 00 00").ReadLong()).toBe(2147483648n);
    expect(over("F0 80 00 00 00").ReadLongAsNumber()).toBe(2147483648);
  });

  it("keeps the full signed range of the 9-byte form", () => {
    const min = -(2n ** 63n);
    const max = 2n ** 63n - 1n;
    for (const v of [min, max, -(2n ** 60n)]) {
      const buf = new ByteBuf();
      buf.WriteLong(v);
      expect(buf.ReadLong()).toBe(v);
    }
    // The nearest double to 2^63 - 1 is 2^63, which `WriteNumberAsLong` then refuses: one such
    // value cannot be read as a number and written back.
    expect(over(written((b) => b.WriteLong(max))).ReadLongAsNumber()).toBe(2 ** 63);
    expect(() => new ByteBuf().WriteLong(2n ** 63n)).toThrow();
    expect(() => new ByteBuf().WriteNumberAsLong(2 ** 63)).toThrow();
    expect(() => new ByteBuf().WriteNumberAsLong(0.5)).toThrow();
  });

  it("reads 8-byte forms above 2^53 exactly as 64-bit integers", () => {
    // This sum is odd, and doubles above 2^53 hold only even integers, so a reader going through a
    // double would return a neighbour.
    const v = 2n ** 53n + 12345678901n;
    const buf = new ByteBuf();
    buf.WriteLong(v);
    expect(buf.ReadLong()).toBe(v);
    expect(over("FE FF FF FF FF FF FF FF").ReadLong()).toBe(2n ** 56n - 1n);
  });

  it("writes doubles above 2^53 exactly as their 64-bit integers", () => {
    const v = 2 ** 55 + 2 ** 10;
    expect(written((b) => b.WriteNumberAsLong(v))).toBe(written((b) => b.WriteLong(BigInt(v))));
  });

  it("fails on a truncated long before reading any part of it", () => {
    const buf = over("FE 00 20 00");
    expect(() => buf.ReadLongAsNumber()).toThrow();
    expect(buf.ReaderIndex).toBe(0);
  });
});

describe("ByteBuf round trips of the encodings the file format leaves open", () => {
  it("agrees with itself on ints, longs, shorts, strings, floats and bools", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -2147483648, max: 2147483647 }),
        fc.oneof(
          fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }),
          fc.bigInt({ min: 0n, max: 2n ** 56n }),
          fc.bigInt({ min: 0n, max: 2n ** 35n }),
        ),
        fc.integer({ min: -32768, max: 32767 }),
        fc.string({ unit: "binary", maxLength: 80 }),
        fc.float({ noNaN: true }),
        fc.boolean(),
        fc.maxSafeInteger(),
        (i, l, s, str, f, bool, n) => {
          // One byte of capacity makes the writes run into growth, so bytes already written must
          // survive the move to a larger store.
          const buf = new ByteBuf(null, 1);
          buf.WriteInt(i);
          buf.WriteLong(l);
          buf.WriteShort(s);
          buf.WriteString(str);
          buf.WriteFloat(f);
          buf.WriteBool(bool);
          buf.WriteNumberAsLong(n);
          // The copy has no spare bytes behind the data, so a reader that takes too much fails
          // instead of meeting leftover zeros.
          const back = new ByteBuf(buf.CopyRemainData());
          expect(back.ReadInt()).toBe(i);
          expect(back.ReadLong()).toBe(l);
          expect(back.ReadShort()).toBe(s);
          expect(back.ReadString()).toBe(str);
          expect(back.ReadFloat()).toBe(Math.fround(f));
          expect(back.ReadBool()).toBe(bool);
          expect(back.ReadLongAsNumber()).toBe(n);
          expect(back.Size).toBe(0);
        },
      ),
    );
  });

  it("stores strings as a UTF-8 byte count and bytes", () => {
    // The count is of bytes, not characters: 1 + 2 + 3 = 6.
    expect(written((b) => b.WriteString("aé中"))).toBe("06 61 C3 A9 E4 B8 AD");
    expect(over("06 61 C3 A9 E4 B8 AD").ReadString()).toBe("aé中");
    const truncated = over("05 61 62");
    expect(() => truncated.ReadString()).toThrow(/5 byte/);
    // The size has already been read when the shortage shows, so `ReadString` has to put the index
    // back in front of it.
    expect(truncated.ReaderIndex).toBe(0);
  });

  it("builds short ASCII strings alike with and without code from text, and leaves other bytes to the decoder", () => {
    const enc = new TextEncoder();
    for (const ascii of [makeAsciiOf(true), makeAsciiOf(false)]) {
      for (const text of ["", "a", "icon_reward_12", "x".repeat(32)]) {
        // The leading character makes the text start at offset 1, which catches a version that
        // ignores its start argument. The longest text, 32 bytes, is the last length either
        // version covers.
        const b = enc.encode("#" + text);
        expect(ascii(b, 1, b.length - 1)).toBe(text);
      }
      const mixed = enc.encode("abé");
      expect(ascii(mixed, 0, mixed.length)).toBeNull();
    }
  });

  it("rejects a negative size", () => {
    const buf = over("FF FF FF FF FF");
    expect(() => buf.ReadSize()).toThrow(/negative/);
    expect(buf.ReaderIndex).toBe(0);
  });
});

describe("ByteBuf room for writes", () => {
  it("compacts consumed bytes in place when that makes enough room", () => {
    const buf = new ByteBuf(null, 16);
    for (let i = 0; i < 14; i++) buf.WriteInt(i);
    for (let i = 0; i < 10; i++) buf.ReadInt();
    // 14 written + 8 wanted - 10 read = 12, which fits in 16, so the four unread bytes move to the
    // front.
    buf.EnsureWrite0(8);
    expect(buf.Capacity).toBe(16);
    expect(buf.ReaderIndex).toBe(0);
    expect(buf.WriterIndex).toBe(4);
    expect([...buf.CopyRemainData()]).toEqual([10, 11, 12, 13]);
  });

  it("grows only when compaction is not enough, keeping just the unread bytes", () => {
    const buf = new ByteBuf(null, 4);
    buf.WriteInt(1);
    buf.WriteInt(2);
    buf.ReadInt();
    buf.EnsureWrite0(40);
    // Needed are 2 + 40 - 1 = 41 bytes; doubling from 16 passes 32 and stops at 64.
    expect(buf.Capacity).toBe(ByteBuf.PropSize(4, 41));
    expect(buf.Capacity).toBeGreaterThanOrEqual(41);
    expect([...buf.CopyRemainData()]).toEqual([2]);
  });

  it("reserves the room the wide forms ask for beyond their length", () => {
    const buf = new ByteBuf(null, 3);
    buf.WriteInt(16384); // 3 bytes, reserves 4
    // Three bytes would have fitted exactly, but reserving four makes the store grow.
    expect(buf.Capacity).toBeGreaterThanOrEqual(4);
    expect(buf.WriterIndex).toBe(3);
  });
});
