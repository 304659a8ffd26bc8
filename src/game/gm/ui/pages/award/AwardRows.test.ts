/*
 * Checks the rules of the award page without any UI: the resource entries it starts with, how the
 * award list is rebuilt, how typed counts are read and how the picker searches. The cases are
 * mostly tables of input and expected result, run through one assertion per group. Award entries
 * are written as [type, id, num] triples, turned into data objects for the call and back into
 * triples for comparison.
 */
import { describe, expect, it } from "vitest";
import { OverrideAwardDisplayAssetData } from "../../../../../battle/BattleParam";
import { ItemCtrlType } from "../../../../../ui/asset/ItemCtrlType";
import { AWARD_LAST_RESOURCE_KIND, newResourceEntries, readCountField, rebuildAward, searchItemIds } from "./AwardRows";

const entry = (type: number, id: number, num: number) =>
  new OverrideAwardDisplayAssetData().copyFrom({ type, id, num });
/**
 * Reduces entries to plain arrays, so a failure prints short triples and order is compared too.
 */
const triples = (list: OverrideAwardDisplayAssetData[]) => list.map((e) => [e.type, e.id, e.num]);

describe("award entries", () => {
  it("stores resource kinds 1 to 5 as kind 3 and items as kind 1", () => {
    // These numbers go into the stored set-up and the settle screen's reward kinds.
    expect([AWARD_LAST_RESOURCE_KIND, ItemCtrlType.Resource, ItemCtrlType.Item]).toEqual([5, 3, 1]);
    // Expands to [3, 1, 0] up to [3, 5, 0].
    expect(triples(newResourceEntries())).toEqual([1, 2, 3, 4, 5].map((k) => [3, k, 0]));
  });

  it.each([
    [
      "resources first, in kind order, after items edited earlier",
      [
        [3, 1, 5],
        [3, 4, 2],
      ],
      [
        [1, 1001, 1],
        [1, 3, 7],
      ],
      [
        [3, 1, 5],
        [3, 4, 2],
        [1, 1001, 1],
        [1, 3, 7],
      ],
    ],
    [
      "counts below 1 left out",
      [
        [3, 1, 0],
        [3, 2, -4],
        [3, 5, 9],
      ],
      [
        [1, 1001, 0],
        [1, 1002, -1],
        [1, 1003, 2],
      ],
      [
        [3, 5, 9],
        [1, 1003, 2],
      ],
    ],
    [
      "the same item twice kept twice",
      [],
      [
        [1, 1001, 1],
        [1, 1001, 3],
      ],
      [
        [1, 1001, 1],
        [1, 1001, 3],
      ],
    ],
    ["nothing", [[3, 1, 0]], [], []],
  ])("rebuilds the award: %s", (_what, resources, items, want) => {
    const mk = (rows: number[][]) => rows.map(([t, i, n]) => entry(t, i, n));
    expect(triples(rebuildAward(mk(resources), mk(items)))).toEqual(want);
  });
});

describe("the count field", () => {
  // The number and the shown text can differ: "-3" reads as -3 but shows "0", so the caller still
  // sees a count below 1.
  it.each([
    ["12", 12, "12"],
    [" 7 coins", 7, "7"],
    ["12abc", 12, "12"],
    ["+4", 4, "4"],
    ["007", 7, "7"],
    ["3.9", 3, "3"],
    ["-3", -3, "0"],
    ["0", 0, "0"],
    ["abc", Number.NaN, null],
    ["", Number.NaN, null],
    ["-", Number.NaN, null],
  ])("reads %j as %d and shows %j", (typed, num, text) => {
    // toEqual treats NaN as equal to NaN, which the cases without a leading number rely on.
    expect(readCountField(typed)).toEqual({ num, text });
  });
});

describe("the picker's search", () => {
  // Deliberately not sorted by id, so the expected lists prove that table order is kept. Id 2 has
  // "10" in its name alone, which shows that a digit search skips names.
  const rows = [
    { id: 10, name: "Gold Badge" },
    { id: 2, name: "x10 pack" },
    { id: 101, name: "Silver badge" },
    { id: 1001, name: "Badge Fragment" },
    { id: 210, name: "金徽章" },
    { id: 555, name: "Stone" },
  ];
  // " 10" is searched as a name because of its blank, and "x10 pack" has no blank before the 10,
  // so nothing matches.
  it.each([
    ["empty text lists all", "", [10, 2, 101, 1001, 210, 555]],
    ["digits match the id, not the name", "10", [10, 101, 1001, 210]],
    ["digits in the middle of an id", "55", [555]],
    ["a name fragment is case-sensitive", "Badge", [10, 1001]],
    ["lower case finds the other", "badge", [101]],
    ["text mixing digits and letters searches names", "x10", [2]],
    ["a blank is not a digit", " 10", []],
    ["other scripts", "徽章", [210]],
    ["no match", "Crate", []],
  ])("%s", (_what, text, want) => {
    expect(searchItemIds(rows, text)).toEqual(want);
  });
});
