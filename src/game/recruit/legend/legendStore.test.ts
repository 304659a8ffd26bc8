import type { ActivityManager } from "../../activity/ActivityManager";
import { describe, expect, it } from "vitest";
import { TbNewDirectPurchaseDetail, TbNewDirectPurchaseOverview } from "../../../config/schema/NewDirectPurchaseConf";
import { configOf, record, row, useQuietStore } from "../../testing/FeatureTestKit";
import { GiftPackShopInfo } from "../../../config/schema/RmbGiftPackConf";
import { LegendRecruitDirectPurchaseWnd } from "./LegendStoreWnds";

useQuietStore();

const goods = (fields: Record<string, unknown>) => record(GiftPackShopInfo, { limitTimes: 3, ...fields });

function store(advertisementId: number | null, ad: boolean) {
  const w = new LegendRecruitDirectPurchaseWnd();
  w.operateId = 40;
  w.configDataModel = configOf([
    [
      TbNewDirectPurchaseOverview,
      [row(TbNewDirectPurchaseOverview, { id: 40, advertisementId, specialGiftPackInfo: [[1, 41]] })],
    ],
    [
      TbNewDirectPurchaseDetail,
      [
        row(TbNewDirectPurchaseDetail, {
          id: 41,
          giftPackShopInfo: [
            [1, goods({ buyType: "rmb", goodsId: "pack1" })],
            [2, goods({ buyType: "watch_ads", goodsId: "" })],
          ],
        }),
      ],
    ],
  ]);
  const sent: unknown[][] = [];
  w.paymentManager = { buyNewDirectPurchase: (...a: unknown[]) => sent.push(["pay", ...a]) } as never;
  // The promise resolves to false when the ad was watched to the end, hence the negation. Only
  // then may the gain request follow.
  w.adManager = { playAdOutSide: (id: number) => (sent.push(["ad", id]), Promise.resolve(!ad)) } as never;
  w.newDirectPurchaseAPI = {
    RequestWatchAdsGainRmbGiftPack: (...a: unknown[]) => sent.push(["gain", ...a]),
  } as never;
  return { w, sent };
}
/**
 * The subId picks the goods: 1 is the paid pack, 2 the ad pack. A boughtTimes of 3 meets the limit
 * of 3 and makes the pack sold out.
 */
const data = (subId: number, boughtTimes: number) => ({
  operateId: 40,
  packStoreId: 41,
  subId,
  boughtTimes,
  displayOrder: 0,
});

describe("buying in the legend store", () => {
  it.each([
    ["paid goods", 1, 0, 7, true, [["pay", 40, 1, 1, "pack1"]]],
    ["sold-out paid goods", 1, 3, 7, true, []],
    [
      "ad goods watched to the end",
      2,
      0,
      7,
      true,
      [
        ["ad", 7],
        ["gain", 40, 1, 2],
      ],
    ],
    ["ad goods not watched to the end", 2, 0, 7, false, [["ad", 7]]],
    ["ad goods of a store without an ad", 2, 0, null, true, []],
  ])("%s", async (_n, subId, bought, adId, watched, expected) => {
    const { w, sent } = store(adId, watched);
    w.buy(data(subId, bought));
    // The gain request is sent from a promise callback after buy has returned. These two awaits
    // let pending callbacks run before the list is compared.
    await Promise.resolve();
    await Promise.resolve();
    expect(sent).toEqual(expected);
  });

  it("stays open while the close time cannot be read and closes once it has passed", () => {
    const { w } = store(null, true);
    // 0 stands for a close time that cannot be read, so two ticks leave the window open. The later
    // value 1 lies far in the past and closes it, and the tick after that must not close it a
    // second time.
    let closeTime = 0;
    let closed = 0;
    w.activityManager = { getActivityCloseTime: () => closeTime } as unknown as ActivityManager;
    w.Close = () => void closed++;
    w.onCloseTick();
    w.onCloseTick();
    expect(closed).toBe(0);
    closeTime = 1;
    w.onCloseTick();
    w.onCloseTick();
    expect(closed).toBe(1);
  });
});
