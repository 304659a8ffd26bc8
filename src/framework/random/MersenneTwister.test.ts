/*
 * Checks the generator against known MT19937 outputs, then its seeding rules, its ranged draws and
 * the `Random` wrapper built on it. Ranged draws are partly tested with scripted words, which
 * makes visible how many words a draw takes and which ones it rejects. The wrapper is compared
 * with a twin generator of the same seed, so the order and number of draws on both sides must
 * match.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MersenneTwister } from "./MersenneTwister";
import { Random } from "./Random";

// Published outputs of the MT19937 reference for init_by_array({0x123, 0x234, 0x345, 0x456}).
const ARRAY_KEY = [0x123, 0x234, 0x345, 0x456];
const ARRAY_KEY_OUTPUTS = [
  1067595299, 955945823, 477289528, 4107218783, 4228976476, 3344332714, 3355579695, 227628506, 810200273, 2591290167,
];

function draws(mt: MersenneTwister, count: number): number[] {
  return Array.from({ length: count }, () => mt.nextInt());
}

/** Replays scripted 32-bit words so that the ranged draws can be checked word by word. */
class ScriptedTwister extends MersenneTwister {
  words: number[] = [];
  used = 0;
  protected override drawUint32(): number {
    this.used++;
    const w = this.words.shift();
    // A draw that takes more words than were scripted fails the test here instead of going on with
    // undefined.
    if (w === undefined) throw new Error("script exhausted");
    return w;
  }
}

afterEach(() => {
  // Puts back the real `Date.now` after the test that replaces it.
  vi.restoreAllMocks();
});

describe("MersenneTwister against the reference", () => {
  it("matches the published 32-bit outputs of the array initialisation", () => {
    expect(draws(new MersenneTwister(ARRAY_KEY), 10)).toEqual(ARRAY_KEY_OUTPUTS);
  });

  it("matches the reference for seed 5489: first output and 10000th output", () => {
    // The generator works in blocks of 624 words, so the 10000th output is right only if the state
    // has been regenerated correctly many times.
    const all = draws(new MersenneTwister(5489), 10000);
    expect(all[0]).toBe(3499211612);
    expect(all[9999]).toBe(4123659995);
  });

  it("builds its real draw from two consecutive words like the reference's res53", () => {
    const [w1, w2] = ARRAY_KEY_OUTPUTS;
    // The top 27 bits of the first word are shifted up by 26 bits and joined with the top 26 bits
    // of the second. Dividing the 53-bit result by 2^53 gives a value from 0 up to but not
    // including 1.
    const expected = ((w1 >>> 5) * 67108864 + (w2 >>> 6)) / 9007199254740992;
    const mt = new MersenneTwister(ARRAY_KEY);
    expect(mt.next()).toBe(expected);
    // Getting the third output next shows that the real draw used exactly two words.
    expect(mt.nextInt()).toBe(ARRAY_KEY_OUTPUTS[2]);
  });

  it("re-seeding restarts the sequence", () => {
    const mt = new MersenneTwister(ARRAY_KEY);
    // 700 draws pass the first block of 624, so the new seed must also reset the position within
    // the block.
    draws(mt, 700);
    mt.setSeed(ARRAY_KEY);
    expect(draws(mt, 10)).toEqual(ARRAY_KEY_OUTPUTS);
  });

  // Numeric seeds lose their fraction and are then taken modulo 2^32, which turns -1 into
  // 4294967295.
  it.each([
    [2 ** 32 + 5, 5],
    [-1, 2 ** 32 - 1],
    [7.9, 7],
  ])("seed %s gives the sequence of seed %s", (seed, same) => {
    expect(draws(new MersenneTwister(seed), 5)).toEqual(draws(new MersenneTwister(same), 5));
  });

  it("array keys are taken to 32 bits and longer than the state still work", () => {
    expect(draws(new MersenneTwister([0x123 + 2 ** 32, 0x234, 0x345, 0x456]), 10)).toEqual(ARRAY_KEY_OUTPUTS);
    const long = Array.from({ length: 700 }, (_, i) => i * 7919);
    expect(draws(new MersenneTwister(long), 5)).toEqual(draws(new MersenneTwister(long), 5));
    // Cutting the key to its first 624 entries changes the sequence, so the entries beyond the
    // state size do count.
    expect(draws(new MersenneTwister(long), 5)).not.toEqual(draws(new MersenneTwister(long.slice(0, 624)), 5));
  });

  it.each([
    ["text", "5"],
    ["object", {}],
    ["empty list", []],
    ["list with a text", [1, "2"]],
    ["nothing", null],
  ])("refuses a seed that is a %s", (_name, seed) => {
    expect(() => new MersenneTwister(seed as never)).toThrow("MersenneTwister: illegal seed.");
  });
});

describe("MersenneTwister ranged draws", () => {
  it("keeps the low bits of one word for a power-of-two range", () => {
    const mt = new MersenneTwister(ARRAY_KEY);
    expect(mt.nextInt(8)).toBe(ARRAY_KEY_OUTPUTS[0] & 7);
    expect(mt.nextInt(2 ** 31)).toBe(ARRAY_KEY_OUTPUTS[1] & 0x7fffffff);
    expect(mt.nextInt(1)).toBe(0);
    // The range of 1 can yield nothing but 0 yet still used up the third word, so the fourth comes
    // next.
    expect(mt.nextInt()).toBe(ARRAY_KEY_OUTPUTS[3]);
  });

  it("redraws words from the incomplete last block of 2^32", () => {
    const mt = new ScriptedTwister(1);
    // 2^32 mod 6 = 4: the top four words would favour 0..3, so they are drawn again.
    mt.words = [2 ** 32 - 1, 2 ** 32 - 4, 2 ** 32 - 5, 99];
    // 4294967292 is the largest multiple of 6 within 2^32, so words from there up are rejected.
    // The first two words fail, and the third, 4294967291, is the last one accepted and gives 5.
    // The 99 stays unused.
    expect(mt.nextInt(6)).toBe((2 ** 32 - 5) % 6);
    expect(mt.used).toBe(3);
    mt.words = [13];
    mt.used = 0;
    // The range is 16 - 10 = 6 and 13 % 6 is 1, so the draw gives 11.
    expect(mt.nextInt(10, 16)).toBe(10 + (13 % 6));
    expect(mt.used).toBe(1);
  });

  it.each([
    ["an empty range", [5, 5]],
    ["a reversed range", [9, 3]],
    ["a range of 2^32", [0, 2 ** 32]],
  ])("gives a full word plus the low bound for %s", (_name, [low, high]) => {
    const mt = new ScriptedTwister(1);
    mt.words = [123456789];
    // For the bounds 5 and 5 this means 123456789 + 5 = 123456794; the high bound plays no part in
    // the sum.
    expect(mt.nextInt(low, high)).toBe(123456789 + low);
  });

  it("rounds bounds up and counts a non-number as 0", () => {
    const mt = new ScriptedTwister(1);
    // One word per draw is enough, because the three ranges are 2, 4 and 4, and powers of two
    // reject nothing.
    mt.words = [5, 5, 5];
    expect(mt.nextInt(1.2, 4)).toBe(2 + (5 & 1)); // low 2, range 2
    expect(mt.nextInt("x" as never, 4)).toBe(5 & 3);
    expect(mt.nextInt(3.5)).toBe(5 & 3); // range 4
  });

  it("stays inside the range for many draws", () => {
    const mt = new MersenneTwister(42);
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) {
      const v = mt.nextInt(-3, 3);
      expect(v).toBeGreaterThanOrEqual(-3);
      expect(v).toBeLessThan(3);
      seen.add(v);
    }
    // The range holds the six integers from -3 to 2, and each must turn up at least once.
    expect(seen.size).toBe(6);
  });
});

describe("Random", () => {
  it("scales the real draw of its own generator", () => {
    const twin = new MersenneTwister(77);
    const r = new Random(77);
    // Each comparison advances both generators by one real draw. Adding or dropping a draw on one
    // side would shift every comparison after it.
    expect(r.Next()).toBe(twin.next());
    expect(r.Next(2, 4)).toBe(2 + twin.next() * 2);
    expect(r.NextInt(10, 20)).toBe(Math.floor(10 + twin.next() * 10));
    // A zero max counts as 1.
    expect(r.NextInt(0, 0)).toBe(0);
  });

  it("stays in [0, 1) and from 0 to 9", () => {
    const r = new Random(2024);
    for (let i = 0; i < 2000; i++) {
      const x = r.Next();
      expect(x >= 0 && x < 1).toBe(true);
      const n = r.NextInt(0, 10);
      expect(Number.isInteger(n) && n >= 0 && n <= 9).toBe(true);
    }
  });

  it("gives the same sequence for the same seed and seeds from the clock without one", () => {
    const a = new Random(99);
    const b = new Random(99);
    expect([a.Next(), a.Next(), a.NextInt(0, 100)]).toEqual([b.Next(), b.Next(), b.NextInt(0, 100)]);
    // Two generators created within the same millisecond could read the same clock value, so the
    // test supplies two different ones.
    vi.spyOn(Date, "now").mockReturnValueOnce(1000).mockReturnValueOnce(2000);
    const first = new Random();
    const second = new Random();
    const firstDraw = first.Next();
    const secondDraw = second.Next();
    expect(firstDraw).toBe(new Random(1000).Next());
    expect(secondDraw).toBe(new Random(2000).Next());
    expect(secondDraw).not.toBe(firstDraw);
  });
});
