/*
 * Feeds toAwardRecords the different shapes in which callers hold rewards and compares the
 * flattened records, in the order they were visited.
 */
import Long from "long";
import { describe, expect, it } from "vitest";
import { toAwardRecords } from "./AwardCells";

describe("the obtained assets as award records", () => {
  // Each row gives a label, the input and the expected [id, count, type] triples. A missing count
  // and "x" both become NaN, which fails the "greater than 0" test just as 0 and -5 do, so that
  // row expects an empty list.
  it.each<[string, unknown, [id: number, count: number, type: number][]]>([
    ["asset entries of a reply", [{ type: 3, id: 5, num: 60 }], [[5, 60, 3]]],
    ["configuration entries", [{ type: 1, itemId: 1001, num: 2 }], [[1001, 2, 1]]],
    ["cell records", [{ type: 2, id: 7, count: 4 }], [[7, 4, 2]]],
    ["a package", { asset: [{ type: 1, id: 1, num: 1 }] }, [[1, 1, 1]]],
    [
      "reply holders and lists of packages, in order",
      [[{ asset: [{ type: 1, id: 1, num: 1 }] }], { asset: [{ type: 2, id: 2, num: 2 }] }],
      [
        [1, 1, 1],
        [2, 2, 2],
      ],
    ],
    [
      "64-bit counts and ids",
      [{ type: 1, id: Long.fromNumber(9), num: Long.fromNumber(123456789012) }],
      [[9, 123456789012, 1]],
    ],
    [
      "no count, zero, negative or not a number: left out",
      [
        { type: 1, id: 1 },
        { type: 1, id: 2, num: 0 },
        { type: 1, id: 3, num: -5 },
        { type: 1, id: 4, num: "x" },
      ],
      [],
    ],
    ["nothing", undefined, []],
  ])("%s", (_name, rewards, want) => {
    expect(toAwardRecords(rewards).map((r) => [r.id, r.count, r.type])).toEqual(want);
  });
});
