/*
 * Checks the block decoder from three sides: round trips through the dev server's compressor,
 * agreement with an independent decoder, and rejection of malformed input. The property test at
 * the end covers arbitrary bytes, where a block may decode by chance but must then have the
 * announced size.
 */
import fc from "fast-check";
import * as lz4js from "lz4js";
import { describe, expect, it } from "vitest";
import { lz4CompressBlock } from "../../../tools/devserver/DevFrames";
import { LZ4 } from "./LZ4";

/**
 * The phrase is 16 bytes long, so text(100) gives 1600 bytes with many long matches.
 */
const text = (n: number) => new TextEncoder().encode("the wall holds; ".repeat(n));

describe("LZ4 block decoder", () => {
  it.each([
    ["compressible text", text(5000)],
    ["a long run (overlapping matches)", new Uint8Array(100_000).fill(7)],
    ["incompressible bytes (literals only)", Uint8Array.from({ length: 5000 }, (_, i) => (i * 2654435761) >>> 24)],
    ["nothing", new Uint8Array(0)],
  ])("expands %s to exactly the original", (_what, data) => {
    const block = lz4CompressBlock(data);
    expect(LZ4.decodeBlock(block, data.length)).toEqual(data);
  });

  it("agrees with the lz4js package", () => {
    const data = text(2000);
    const block = lz4CompressBlock(data);
    const theirs = new Uint8Array(data.length);
    lz4js.decompressBlock(block, theirs, 0, block.length, 0);
    expect(LZ4.decodeBlock(block, data.length)).toEqual(theirs);
  });

  it.each([
    ["a raw length larger than the block expands to", (b: Uint8Array, n: number) => LZ4.decodeBlock(b, n + 1)],
    ["a raw length smaller than the block expands to", (b: Uint8Array, n: number) => LZ4.decodeBlock(b, n - 1)],
    ["a truncated block", (b: Uint8Array, n: number) => LZ4.decodeBlock(b.subarray(0, b.length - 9), n)],
  ])("rejects %s", (_what, decode) => {
    const data = text(100);
    expect(() => decode(lz4CompressBlock(data), data.length)).toThrow(/LZ4/);
  });

  it("rejects a match that points before the output", () => {
    // Token 0x00 means no literals and a match of 4 bytes; the offset 05 00 reads as 5 while the
    // output is still empty, so nothing lies that far back.
    expect(() => LZ4.decodeBlock(new Uint8Array([0x00, 0x05, 0x00]), 10)).toThrow(/offset/);
  });

  it("either throws or gives exactly the announced bytes, for any input", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 200 }), fc.integer({ min: 0, max: 4096 }), (bytes, raw) => {
        let out: Uint8Array | undefined;
        try {
          out = LZ4.decodeBlock(bytes, raw);
        } catch (err) {
          // Random bytes are rarely a valid block, so a thrown error is an expected outcome here.
          expect(err).toBeInstanceOf(Error);
          return;
        }
        expect(out.length).toBe(raw);
      }),
      { numRuns: 2000 },
    );
  });
});
