import { describe, expect, it } from "vitest";
import { Fnv1a64 } from "./BattleDigest";

function ofBytes(bytes: readonly number[]): string {
  const h = new Fnv1a64();
  for (const b of bytes) h.byte(b);
  return h.hex;
}

/** The hash by its definition, on 64-bit integers. */
function reference(bytes: readonly number[]): string {
  let h = 0xcbf29ce484222325n;
  for (const b of bytes) h = ((h ^ BigInt(b)) * 0x100000001b3n) & 0xffffffffffffffffn;
  return h.toString(16).padStart(16, "0");
}

describe("FNV-1a 64", () => {
  it.each([
    ["", "cbf29ce484222325"],
    ["a", "af63dc4c8601ec8c"],
    ["foobar", "85944171f73967e8"],
  ])("of %j is %s", (text, hex) => {
    expect(ofBytes([...Buffer.from(text)])).toBe(hex);
  });

  it("agrees with the 64-bit definition over every byte value and long inputs", () => {
    const bytes = Array.from({ length: 4096 }, (_, i) => (i * 131 + (i >> 8)) & 0xff);
    for (const n of [1, 7, 256, 4096]) expect(ofBytes(bytes.slice(0, n))).toBe(reference(bytes.slice(0, n)));
  });

  it("hashes a number by its float64 bytes, so 0 and -0 and nearby values differ", () => {
    const of = (v: number) => {
      const h = new Fnv1a64();
      h.number(v);
      return h.hex;
    };
    const bytes = [...new Uint8Array(new Float64Array([1.5]).buffer)];
    expect(of(1.5)).toBe(reference(bytes));
    expect(new Set([of(0), of(-0), of(1e-300), of(1.5)]).size).toBe(4);
  });

  it("hashes a run of numbers as the definition does over their bytes", () => {
    const values = [0, -0, 1.5, -123.456, 1e300, -1e-300, NaN, Infinity, 2 ** 53 + 2, 0xffffffff, 126.7, -1];
    const h = new Fnv1a64();
    for (const v of values) h.number(v);
    const view = new DataView(new ArrayBuffer(8 * values.length));
    values.forEach((v, i) => view.setFloat64(8 * i, v, true));
    expect(h.hex).toBe(reference([...new Uint8Array(view.buffer)]));
  });
});
