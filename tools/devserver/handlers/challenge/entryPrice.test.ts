// A bought challenge entry costs what the buy window shows and checks: every entry of the mode row's
// `purchaseConsume`, and nothing where the row names none (the window then shows a price of 0).
import { describe, expect, it } from "vitest";
import { eAssetType } from "../../../../src/config/schema/Shared";
import { r5Protos } from "../../../../src/net/proto/generated/proto-game";
import { entryPrice } from "./modes";

describe("a bought challenge entry's price", () => {
  it.each([
    ["a row without purchaseConsume", undefined, []],
    ["an empty purchaseConsume", [], []],
    [
      "diamonds and an item",
      [
        { type: "resource", itemId: r5Protos.Resource.DIAMOND, num: 50 },
        { type: "item", itemId: 1001, num: 2 },
      ],
      [
        { type: eAssetType.resource, id: r5Protos.Resource.DIAMOND, num: 50 },
        { type: eAssetType.item, id: 1001, num: 2 },
      ],
    ],
  ])("%s", (_what, purchaseConsume, charged) => {
    expect(entryPrice(purchaseConsume)).toEqual(charged);
  });
});
