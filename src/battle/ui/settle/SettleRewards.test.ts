/*
 * Checks how reward packages fold into one list of entries: amounts add up when type, id and tag
 * all match, and a new entry goes to the end. The table rows feed their packages one after another
 * into a single list and compare the result as plain rows. A last table checks which values count
 * as a package at all.
 */
import { describe, expect, it } from "vitest";
import { ItemTagType } from "../../../game/player/items/ItemCompoentCtrl";
import { isAssetPackage, mergeRewards, type RewardEntry } from "./SettleRewards";

const RESOURCE = 1;
const ITEM = 2;
const pkg = (...assets: [number, number, unknown][]) => ({
  asset: assets.map(([type, id, num]) => ({ type, id, num })),
});
const rows = (list: RewardEntry[]) => list.map((e) => [e.type, e.id, e.count, e.tag ?? null]);

describe("merging reward packages", () => {
  it.each([
    ["the same kind and id add up", [pkg([ITEM, 7, 2]), pkg([ITEM, 7, 3])], [[ITEM, 7, 5, null]]],
    [
      "a resource and an item sharing an id stay apart",
      [pkg([RESOURCE, 7, 2]), pkg([ITEM, 7, 3])],
      [
        [RESOURCE, 7, 2, null],
        [ITEM, 7, 3, null],
      ],
    ],
    [
      "first seen keeps its place",
      [pkg([ITEM, 9, 1], [ITEM, 3, 1]), pkg([ITEM, 3, 4])],
      [
        [ITEM, 9, 1, null],
        [ITEM, 3, 5, null],
      ],
    ],
    [
      "64-bit counts read as numbers",
      [pkg([RESOURCE, 1, { low: 5, high: 0, unsigned: false }]), pkg([RESOURCE, 1, "10"])],
      [[RESOURCE, 1, 15, null]],
    ],
    ["an absent package adds nothing", [null, undefined, { asset: null }], []],
    [
      "a bare asset list, as the battle-end reply carries it",
      [[{ type: ITEM, id: 4, num: 2 }], pkg([ITEM, 4, 1])],
      [[ITEM, 4, 3, null]],
    ],
  ])("%s", (_what, packages, want) => {
    const list: RewardEntry[] = [];
    // The same list goes through each call, so a 64-bit 5 followed by the string "10" ends as one
    // entry of 15.
    for (const p of packages) mergeRewards(list, p as never);
    expect(rows(list)).toEqual(want);
  });

  // The tag is part of the match: 1 and 4 tagged First make 5, while the untagged 2 keeps its own
  // row.
  it("keeps a tagged entry apart from an untagged one of the same asset", () => {
    const list: RewardEntry[] = [];
    mergeRewards(list, pkg([ITEM, 7, 1]), ItemTagType.First);
    mergeRewards(list, pkg([ITEM, 7, 2]));
    mergeRewards(list, pkg([ITEM, 7, 4]), ItemTagType.First);
    expect(rows(list)).toEqual([
      [ITEM, 7, 5, ItemTagType.First],
      [ITEM, 7, 2, null],
    ]);
  });

  // An empty list still counts as a package, but a record whose asset is null does not.
  it.each([
    [{ asset: [] }, true],
    [{ asset: null }, false],
    [[], true],
    [[{ type: 1, id: 1, num: 1 }], true],
    [null, false],
    [42, false],
  ])("tells a package %j: %s", (value, want) => {
    expect(isAssetPackage(value)).toBe(want);
  });
});
