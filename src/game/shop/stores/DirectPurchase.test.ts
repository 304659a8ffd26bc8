// The special store's merge of details, its viewed marks and its red dot, on a real data model and manager with
// small doubles for the activities and the red dots. The clock is pinned.
import type { PlayerManager } from "../../player/PlayerManager";
import type { ActivityManager } from "../../activity/ActivityManager";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import type { PaymentManager } from "../../payment/PaymentManager";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ePayType as P } from "../../../config/schema/Shared";
import { LocalKeys } from "../../../framework/storage/LocalKeys";
import { LocalStorageUtil } from "../../../framework/storage/LocalStorageUtil";
import { DateUtils } from "../../../framework/time/DateUtils";
import { DirectPurchaseDataModel, DirectPurchaseManager, shopViewedKey } from ".";

/**
 * A fixed clock keeps the game-day expiry the manager computes the same on each run.
 */
const NOW = 1_900_000_000_000;
const OP = 31;
/**
 * The goods id follows the display order, not the sub id, so sub 5 of shop 1 is "g2". The price
 * sync test tells the two orders apart by this.
 */
const goods = (displayOrder: number, payType: P, dailyLimitTimes: number) => ({
  displayOrder,
  payType,
  dailyLimitTimes,
  goodsId: `g${displayOrder}`,
});
const SHOPS = new Map([
  // Sub 5 is listed first but shown second; sub 6 is free without claims; sub 7 is paid.
  [
    1,
    {
      name: "shop1",
      oneClickBuyGoodsId: "all1",
      giftPackShopInfo: new Map([
        [5, goods(2, P.free, 2)],
        [6, goods(1, P.free, 0)],
        [7, goods(3, P.RMB, 1)],
      ]),
    },
  ],
  [2, { name: "shop2", oneClickBuyGoodsId: "all2", giftPackShopInfo: new Map([[1, goods(1, P.RMB, 1)]]) }],
]);

/**
 * Wires a real model and manager to each other, so a merge in the model runs the manager's red dot
 * check without further calls. The tables, the player id and the activity answers are the only
 * inputs; `dots` records what comes out.
 */
function setup(o: { open?: boolean } = {}) {
  const data = new DirectPurchaseDataModel();
  const m = new DirectPurchaseManager();
  const dots: number[] = [];
  const config = {
    ConfigTables: {
      TbSpecialGiftPack: new Map([
        [
          OP,
          {
            specialGiftPackInfo: new Map([
              [1, { shopId: 1, openItem: 9 }],
              [2, { shopId: 2, openItem: 9 }],
            ]),
          },
        ],
      ]),
      TbGiftPackShop: Object.assign(SHOPS, { getDataList: () => [...SHOPS.values()] }),
    },
  };
  data.configDataModel = config as never;
  m.configDataModel = config as never;
  // Both directions are needed: the model calls `checkRedDot` after a change, and the manager
  // reads the model's records in that check.
  data.directPurchaseManager = m;
  m.directPurchaseDataModel = data;
  data.playerManager = m.playerManager = {
    getPlayerId: () => "5",
  } satisfies Partial<PlayerManager> as unknown as PlayerManager;
  // One flag answers both questions, the check by operate id used once records exist and the check
  // by type used before any detail.
  m.activityManager = {
    checkActivityIsEnable: () => o.open ?? true,
    checkActivityIsEnableByType: () => o.open ?? true,
  } satisfies Partial<ActivityManager> as unknown as ActivityManager;
  // The path is ignored and each count is appended, so `dots` holds the history of checks and its
  // last element is the current state.
  m.redDotManager = {
    setInvoke: (_p, n) => void dots.push(n),
    addDynamicNode: () => undefined,
    getNodeValue: () => 0,
  } satisfies Partial<RedDotManager> as unknown as RedDotManager;
  return { data, m, dots };
}

/**
 * Builds a detail from short tuples. `unlockPackId` holds shop orders, and each `bought` pair is a
 * sub id with its bought times; an empty list is the case that makes the model rebuild the shop.
 */
const detail = (unlockPackId: number[], info: [order: number, bought: [number, number][]][]) => ({
  operateId: OP,
  type: 28,
  nextRefreshMillis: NOW + 1000,
  unlockPackId,
  giftPackInfo: info.map(([order, bought]) => ({
    order,
    shopInfo: bought.map(([subId, boughtTimes]) => ({ subId, boughtTimes })),
    batchBoughtTimes: 0,
  })),
});
/**
 * Flattens one shop to its unlock state, its own dot and a [sub id, bought times, dot] triple per
 * goods, so one comparison also checks the goods' order.
 */
const view = (k: ReturnType<typeof setup>, order: number) => {
  const shop = k.data.directPurchaseDataMap.get(OP)!.shopInfo.find((s) => s.order === order)!;
  return [shop.unLock, shop.showRedDot, shop.goodsInfo.map((g) => [g.subId, g.buyTimes, g.showRedDot])];
};

beforeEach(() => {
  vi.spyOn(DateUtils, "now").mockReturnValue(NOW);
  // The storage outlives a `setup()`, which is what lets a second setup stand for a restart.
  // Without clearing it, a viewed mark from one test would darken shops in the next.
  LocalStorageUtil.clear();
});
afterEach(() => vi.restoreAllMocks());

describe("merging special-store details", () => {
  it("builds shops in order with goods by display order, and an empty bought list resets a shop", () => {
    const k = setup();
    k.data.updateDirectPurchaseData(
      detail(
        [1],
        [
          [2, []],
          [
            1,
            [
              [5, 2],
              [7, 1],
            ],
          ],
        ],
      ),
    );
    // The detail listed order 2 first; the merge sorts the shops.
    expect(k.data.directPurchaseDataMap.get(OP)!.shopInfo.map((s) => s.order)).toEqual([1, 2]);
    // Display orders 1, 2, 3 put sub 6 before 5 and 7. None is lit: sub 6 allows 0 claims, sub 5
    // has used 2 of 2, and sub 7 is paid.
    expect(view(k, 1)).toEqual([
      true,
      true,
      [
        [6, 0, false],
        [5, 2, false],
        [7, 1, false],
      ],
    ]);
    // With no purchases listed, shop 1 is rebuilt: sub 5 goes from 2 back to 0 bought, and 2 > 0
    // lights it again.
    k.data.updateDirectPurchaseData(detail([1], [[1, []]]));
    expect(view(k, 1)).toEqual([
      true,
      true,
      [
        [6, 0, false],
        [5, 0, true],
        [7, 0, false],
      ],
    ]);
    // Shop 2 was not in the second detail and is still there.
    expect(k.data.directPurchaseDataMap.get(OP)!.shopInfo.map((s) => s.order)).toEqual([1, 2]);
  });

  it("keeps a viewed shop dark across a reset and a restart, and lights it again when it is unlocked", () => {
    const k = setup();
    k.data.updateDirectPurchaseData(
      detail(
        [1],
        [
          [1, []],
          [2, []],
        ],
      ),
    );
    // The second argument is a position in the sorted shop list, not an order: 0 is the shop of
    // order 1, and 1 is the still locked shop of order 2.
    k.m.viewShop(OP, 0);
    k.m.viewShop(OP, 1);
    // The manager writes the mark under the player id as a string, while the number 5 is used
    // here; both have to reach the same entry.
    expect(LocalStorageUtil.getItemByExpired(shopViewedKey(1), 5)).toBe(false);
    k.data.updateDirectPurchaseData(detail([1], [[1, []]]));
    // A new model and manager share nothing with the first pair but the storage, so dark shops
    // here prove that the marks were read back.
    const restarted = setup();
    restarted.data.updateDirectPurchaseData(
      detail(
        [1],
        [
          [1, []],
          [2, []],
        ],
      ),
    );
    expect([view(restarted, 1)[1], view(restarted, 2)[1]]).toEqual([false, false]);
    // Shop 2 is listed with an entry, so it is kept rather than rebuilt, and its change from
    // locked to unlocked relights it in spite of the stored mark.
    restarted.data.updateDirectPurchaseData(detail([1, 2], [[2, [[1, 0]]]]));
    expect(view(restarted, 2).slice(0, 2)).toEqual([true, true]);
  });

  it("counts a free claim only for goods it holds", () => {
    const k = setup();
    k.data.updateDirectPurchaseData(detail([1], [[1, [[5, 1]]]]));
    // Takes sub 5 from 1 to 2 bought, which uses up its limit of 2 and puts its dot out.
    k.data.updateFreeGiftPack(OP, 1, 5);
    // Neither sub 99 nor, in the next call, a shop of order 3 exists in the record, so both calls
    // must leave the counts alone.
    k.data.updateFreeGiftPack(OP, 1, 99);
    k.data.updateFreeGiftPack(OP, 3, 5);
    expect(view(k, 1)[2]).toEqual([
      [6, 0, false],
      [5, 2, false],
      [7, 0, false],
    ]);
  });
});

describe("the special store's red dot", () => {
  // In the second case the shop's own mark is off, and sub 5, free with 0 of 2 claimed, is what
  // still gives 1.
  it.each([
    ["an unviewed unlocked shop with purchases left", { open: true }, [1], false, 1],
    ["a viewed shop whose free goods have claims left", { open: true }, [1], true, 1],
    ["only a locked shop", { open: true }, [], false, 0],
    ["a closed activity", { open: false }, [1], false, 0],
  ])("%s", (_n, o, unlocked, viewed, want) => {
    const k = setup(o);
    k.data.updateDirectPurchaseData(detail(unlocked, [[1, []]]));
    if (viewed) k.m.viewShop(OP, 0);
    // The merge pushes one count and `viewShop` another, so only the last one is compared.
    expect(k.dots.at(-1)).toBe(want);
  });

  // Without records the answer comes from the stored flag and the check by type. The last row
  // shows that a stored `true` is not enough when no store is open.
  it.each([
    ["nothing stored, a store open", undefined, true, 1],
    ["stored off today", false, true, 0],
    ["no store open", true, false, 0],
  ])("before any detail: %s", (_n, stored, open, want) => {
    const k = setup({ open });
    if (stored !== undefined)
      LocalStorageUtil.setItemByExpired(LocalKeys.DIRECT_PURCHASE_REDDOT, stored, LocalStorageUtil.timestamp + 600, 5);
    k.m.checkRedDot();
    // Comparing the whole array also checks that one call sets the dot exactly once.
    expect(k.dots).toEqual([want]);
  });

  it("syncs the one-click goods and then each goods of every shop, in table order", () => {
    const k = setup();
    const synced: string[][] = [];
    k.m.paymentManager = {
      syncGoodsPriceInfosWithGoodsId: (ids) => void synced.push([...ids]),
    } satisfies Partial<PaymentManager> as unknown as PaymentManager;
    // Within shop 1 the ids follow the table's sub ids 5, 6, 7, hence g2, g1, g3 and not the
    // display order. "g1" occurs in both shops and is sent twice.
    k.m.syncDirectPurchasePrice();
    expect(synced).toEqual([["all1", "g2", "g1", "g3", "all2", "g1"]]);
  });
});
