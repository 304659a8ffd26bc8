/*
 * Pins the numeric ids and the entry order behind the resource bar's presets, so that a
 * renumbering or a reordering shows up here.
 */
import { describe, expect, it } from "vitest";
import { eAssetType } from "../../config/schema/Shared";
import { ItemKey as GameItemKey } from "../../game/player/items/ItemKey";
import { ItemKey, RESOURCE_LIST_PRESETS, ResourceListType } from "./ResourceListType";

describe("the well-known item ids", () => {
  it("are one definition for the resource bar and the game, with every id the game spends", () => {
    // `toBe` compares identity: a second object with equal numbers would fail, because two copies
    // could drift apart.
    expect(ItemKey).toBe(GameItemKey);
    expect([ItemKey.ARMAMENT_TURN_TABLE_KEY, ItemKey.GOLD_BOND]).toEqual([1018, 88888888]);
  });

  it("fill the recruit presets, the advanced ticket before the normal one", () => {
    expect(RESOURCE_LIST_PRESETS[ResourceListType.NormalRecruit_AdvancedRecruit_Diamond].slice(0, 2)).toEqual([
      [1001, eAssetType.item],
      [1003, eAssetType.item],
    ]);
  });
});
