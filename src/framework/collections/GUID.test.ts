/*
 * Checks that generated numbers are distinct and growing, first on the real clock and then on a
 * mocked one that forces the counter past its limit. The generator's state lasts across tests in
 * the module.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GUID } from "./GUID";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("GUID.GenerateUniqueNumber", () => {
  it("gives 10,000 distinct numbers in a tight loop", () => {
    const seen = new Set<number>();
    for (let i = 0; i < 10000; i++) seen.add(GUID.GenerateUniqueNumber());
    expect(seen.size).toBe(10000);
  });

  it("writes milliseconds and a fraction, and moves on to the next millisecond after 1000 calls in one", () => {
    // Far ahead of the real clock, so it exceeds the last millisecond used by the test before and
    // the counter starts at 0.
    const now = vi.spyOn(Date, "now").mockReturnValue(4_000_000_000_000);
    const values = Array.from({ length: 1001 }, () => GUID.GenerateUniqueNumber());
    expect(values[0]).toBe(4000000000000);
    expect(String(values[1])).toBe("4000000000000.001");
    expect(String(values[999])).toBe("4000000000000.999");
    // The 1001st call brings the counter to 1000, which carries into the next millisecond with
    // fraction 0.
    expect(values[1000]).toBe(4000000000001);
    expect(new Set(values).size).toBe(1001);
    expect(values.every((v, i) => i === 0 || v > values[i - 1])).toBe(true);
    // Once the clock catches up, the numbers stay distinct from the ones already given.
    now.mockReturnValue(4_000_000_000_001);
    // The clock now equals the borrowed millisecond, whose .000 is already given out, so the
    // counter goes on to 1.
    expect(GUID.GenerateUniqueNumber()).toBe(4000000000001.001);
    now.mockReturnValue(4_000_000_000_005);
    expect(GUID.GenerateUniqueNumber()).toBe(4000000000005);
  });
});
