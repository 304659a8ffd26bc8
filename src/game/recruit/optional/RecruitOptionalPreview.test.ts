/*
 * Runs extraRewardSoldiers on a small made-up item table and checks the order of its result and
 * the inputs that give an empty list. The helpers build just the fields these cases need and cast
 * the rest away.
 */
import { describe, expect, it } from "vitest";
import type { Soldier } from "../../../config/schema/CharacterConf";
import { SelectAward, type Item } from "../../../config/schema/ItemConf";
import { eAssetType } from "../../../config/schema/Shared";
import type { RecruitRow } from "../RecruitRecords";
import { extraRewardSoldiers } from "./RecruitOptionalPreview";

/**
 * Creating the effect from the prototype makes it pass the instanceof check without running the
 * SelectAward constructor.
 */
const chest = (...entries: [eAssetType, number][]) =>
  ({
    itemEffect: Object.assign(Object.create(SelectAward.prototype), {
      itemAward: entries.map(([type, itemId]) => ({ type, itemId, num: 1 })),
    }),
  }) as unknown as Item;
const items: Record<number, Item> = {
  1: chest([eAssetType.soldier, 30], [eAssetType.soldier, 30], [eAssetType.item, 99], [eAssetType.soldier, 10]),
  2: chest([eAssetType.soldier, 10], [eAssetType.soldier, 20]),
  3: { itemEffect: null } as unknown as Item,
};
const army: Record<number, number> = { 10: 3, 20: 1, 30: 2 };
const soldierOf = (id: number) => ({ armyType: army[id] }) as unknown as Soldier;
const pool = (interval: number, rewards: number[]) =>
  ({ extraRewardInterval: interval, extraRewards: rewards.map((itemId) => ({ itemId })) }) as unknown as RecruitRow;

describe("the milestone soldiers of a pool", () => {
  // In the first case the chests yield 30, 10 and 20; their army types 2, 3 and 1 sort them to 20,
  // 30, 10.
  it.each([
    ["every chest's soldiers once, by army type", pool(50, [1, 2, 3]), [20, 30, 10]],
    ["no interval", pool(0, [1]), []],
    ["no chest among the rewards", pool(50, [3]), []],
  ])("%s", (_n, row, expected) => {
    expect(extraRewardSoldiers(row, (id) => items[id], soldierOf)).toEqual(expected);
  });
});
