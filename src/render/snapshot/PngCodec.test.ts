/*
 * Checks the codec by a round trip, by one-pixel files in narrower channel layouts, and by the
 * error text for bad input. The one-pixel files come from fast-png itself, since `PngCodec.encode`
 * takes RGBA only.
 */
import { encode } from "fast-png";
import { describe, expect, it } from "vitest";
import { PngCodec } from "./PngCodec";

describe("PngCodec", () => {
  it("writes compressed files that read back pixel for pixel", () => {
    const width = 64;
    const height = 48;
    const rgba = new Uint8Array(width * height * 4);
    // Red holds the column and green the row, so a shifted or swapped pixel shows: pixel 65
    // becomes [1, 1, 200, 255].
    for (let i = 0; i < width * height; i++) rgba.set([i % width, Math.floor(i / width), 200, 255], i * 4);
    const file = PngCodec.encode(rgba, width, height);
    // Stored (uncompressed) deflate would take more than the raw pixels.
    expect(file.length).toBeLessThan(rgba.length / 2);
    expect(PngCodec.decode(file)).toEqual({ width, height, rgba });
  });

  it.each([
    ["grey", 1, [7], [7, 7, 7, 255]],
    ["grey with alpha", 2, [7, 9], [7, 7, 7, 9]],
    ["RGB", 3, [1, 2, 3], [1, 2, 3, 255]],
  ])("reads a %s file as RGBA", (_kind, channels, sample, rgba) => {
    const file = encode({ width: 1, height: 1, channels, depth: 8, data: Uint8Array.from(sample) });
    expect(Array.from(PngCodec.decode(file).rgba)).toEqual(rgba);
  });

  it("names the fault for sizes that do not match and bytes that are not a PNG", () => {
    // One RGBA pixel takes 1 * 1 * 4 = 4 bytes.
    expect(() => PngCodec.encode(new Uint8Array(3), 1, 1)).toThrow(/needs 4 bytes, got 3/);
    expect(() => PngCodec.decode(Uint8Array.of(1, 2, 3))).toThrow(/not a readable PNG/);
  });
});
