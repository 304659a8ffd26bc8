/*
 * Checks that rewards merge by kind, id and tag in first-seen order, through the one-call
 * function, the collecting class and the in-place merge. The small builders below keep the tables
 * short, and the later cases cover 64-bit counts and who owns the entry objects.
 */
import { describe, expect, it } from "vitest";
import { eAssetType } from "../../config/schema/Shared";
import { mergeInto, mergeRewards, RewardMerge, type RewardEntry } from "./RewardMerge";

/**
 * Without a tag the field is present but undefined, which `toEqual` treats as absent.
 */
const item = (id: number, count: number, tag?: number): RewardEntry => ({ id, count, type: eAssetType.item, tag });
/** A 64-bit wire value as the protobuf reader gives it. */
const wire = (n: number) => ({ low: (n % 2 ** 32) | 0, high: Math.floor(n / 2 ** 32) });
const res = (id: number, count: number): RewardEntry => ({ id, count, type: eAssetType.resource });

describe("rewards merge by kind and id", () => {
  it.each([
    ["one item twice adds up", [[item(7, 2)], [item(7, 3)]], [item(7, 5)]],
    ["an item and a resource with one number stay apart", [[item(1, 4)], [res(1, 9)]], [item(1, 4), res(1, 9)]],
    ["a later entry of a key never replaces the earlier count", [[res(2, 10), res(2, 1)]], [res(2, 11)]],
    [
      "first-seen order is kept",
      [
        [item(9, 1), res(3, 1)],
        [item(2, 1), item(9, 1)],
      ],
      [item(9, 2), res(3, 1), item(2, 1)],
    ],
    [
      "a tagged entry stays apart from the plain one and from another tag",
      [
        [item(5, 1, 1), item(5, 2)],
        [item(5, 1, 5), item(5, 4, 1), item(5, 1)],
      ],
      [item(5, 5, 1), item(5, 3), item(5, 1, 5)],
    ],
    ["nothing gives nothing", [[], []], []],
  ])("%s", (_name, lists, expected) => {
    // In the tagged row, tag 1 sums to 1 + 4 = 5, the plain entries to 2 + 1 = 3, and tag 5 stays
    // at 1.
    expect(mergeRewards(...(lists as RewardEntry[][]))).toEqual(expected);
  });

  it("reads asset packages with 64-bit counts and adds an extra tag to each entry", () => {
    // 3,000,000,000 exceeds the signed 32-bit range, so `wire` gives it a low half of
    // -1,294,967,296 and a high half of 0; the sum is right only if the low half is read as
    // unsigned.
    const merge = new RewardMerge().addAssetPackage({
      asset: [
        { id: 1, num: wire(3_000_000_000), type: eAssetType.resource },
        { id: 1, num: 2, type: eAssetType.item },
        { id: 1, num: wire(5), type: eAssetType.resource },
      ],
    });
    merge.addAssetPackage(null).addAssetPackage({ asset: [{ id: 4, num: 1, type: eAssetType.item }] }, { tag: 2 });
    expect(merge.list()).toEqual([
      { id: 1, count: 3_000_000_005, type: eAssetType.resource },
      { id: 1, count: 2, type: eAssetType.item },
      { id: 4, count: 1, type: eAssetType.item, tag: 2 },
    ]);
    // The tag is part of the lookup: item 4 is held under tag 2 only, so asking without a tag
    // finds nothing.
    const held = [merge.has(eAssetType.item, 4, 2), merge.has(eAssetType.item, 4), merge.has(eAssetType.resource, 4)];
    expect([...held, merge.size]).toEqual([true, false, false, 3]);
  });

  it("merges into a list in place, adding to the entries already listed", () => {
    const listed = item(7, 1);
    const list = [listed, res(7, 2)];
    const later = item(9, 1);
    expect(mergeInto(list, [item(7, 3), later, res(7, 1)])).toBe(list);
    expect(list).toEqual([item(7, 4), res(7, 3), item(9, 1)]);
    expect([list[0], list[2]]).toEqual([listed, later]);
    // Equality alone would also pass for a replaced entry; identity shows that the listed object
    // itself had its count raised from 1 to 4.
    expect(list[0]).toBe(listed);
  });

  it("hands out copies: changing a listed entry changes nothing held", () => {
    const merge = new RewardMerge().add(item(3, 1));
    // If `list` gave out the held entry, the next add would make 100 instead of 2.
    merge.list()[0].count = 99;
    expect(merge.add(item(3, 1)).list()).toEqual([item(3, 2)]);
  });
});
