// Every shop buy, refresh and recharge as `npm start` builds the game, over a real WebSocket to the development
// server: the client's checks, the server's counts and refusals, and the replies and pushes updating the records.
import { describe, expect, it } from "vitest";
import { payDevOrder } from "../../../tools/devserver/handlers/payment";
import { devGoods, pushResources } from "../../../tools/devserver/handlers/player";
import { DEV_STOCKPILE_START, devShops } from "../../../tools/devserver/handlers/shop";
import { eOperateActivityType as T } from "../../config/schema/ActivityConf";
import { ePhysicalPowerType as PT } from "../../config/schema/PhysicalPowerConf";
import { LocalKeys } from "../../framework/storage/LocalKeys";
import { LocalStorageUtil } from "../../framework/storage/LocalStorageUtil";
import { r5Protos } from "../../net/proto/server-protos";
import type { PaymentManager } from "../payment";
import { useRoadGame } from "../testing/RoadGame";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import {
  SIGN_IN_ALL_RECEIVED,
  type DirectPurchaseAPI,
  type DirectPurchaseDataModel,
  type DirectPurchaseManager,
  type ExchangeManager,
  type ExchangeStoreDataModel,
  type NewDirectPurchaseAPI,
  type NewDirectPurchaseManager,
} from "./stores";
import { BM_SHOP_NO_REFRESH, TIPS_BUY_COUNT_NOT_ENOUGH, type ShopDataModel, type ShopManager } from ".";

/**
 * One game and one server serve the whole suite, so the tests depend on their order. The wallet
 * and the confirmation flags set in the first test are still in use in later ones, and each test
 * spends what earlier ones left.
 */
const road = useRoadGame("shop-road");
const { until, member, settle } = road;
const BADGE = 9602;
const D = r5Protos.Resource.DIAMOND;

/**
 * These accessors are functions, so a member is looked up at each call and nothing is resolved
 * while the module loads.
 */
const shop = () => member<ShopManager>("mgr", "ShopManager");
const data = () => member<ShopDataModel>("data", "ShopDataModel");
const payment = () => member<PaymentManager>("mgr", "PaymentManager");
const activities = () => member<{ getActivityDetailsByType(t: number): void }>("mgr", "ActivityManager");
/**
 * Matches the name given to useRoadGame above; the two strings have to change together.
 */
const connection = () => road.server.connections.find((c) => c.account === "shop-road")!;
/**
 * Reads the development server's own books, not the client's copy, so a difference between two
 * calls shows what the server really charged or granted. An entry that is absent counts as 0.
 */
const held = (kind: "resource" | "item", id: number) =>
  kind === "resource"
    ? (devGoods(road.server).resources.find((r) => r.type === id)?.num ?? 0)
    : (devGoods(road.server).items.find((i) => i.itemId === id)?.count ?? 0);
/**
 * Gives undefined while the record or the slot is absent, which lets a wait poll it before the
 * first reply has arrived.
 */
const resSlot = (slotId: number) =>
  data()
    .getResShopInfo()
    ?.shopInfo?.slotInfo?.find((s) => s.slotId === slotId);
const bmSlot = (slotId: number) => data().bmShop?.shopInfo?.slotInfo?.find((s) => s.slotId === slotId);
const text = (key: string) =>
  member<{ GetGlobalMsgByKey(k: string): string }>("mgr", "LanguageManager").GetGlobalMsgByKey(key);

/**
 * Replaces showToast on the live manager and returns the array it fills. The array keeps growing
 * after the return, so a test can call this first and compare the complete list at its end. A
 * later call installs a new array, and the earlier one then stops growing.
 */
function toasts(): string[] {
  const seen: string[] = [];
  member<{ showToast(t: string): void }>("mgr", "FGUIManager").showToast = (t: string) => void seen.push(t);
  return seen;
}

/**
 * Sets both ignore flags under the current player's id, expiring 600 past the storage clock, so
 * the purchases in the tests need no confirmation. The player must already have an id at this
 * point.
 */
function skipConfirmations(): void {
  const id = shop().playerManager!.getPlayerId!();
  for (const key of [LocalKeys.RES_SHOP_IGNORE_TIPS, LocalKeys.BADGE_SHOP_IGNORE_TIPS])
    LocalStorageUtil.setItemByExpired(key, true, LocalStorageUtil.timestamp + 600, id);
}

/** The player's wallet as the client sees it: the server pushes it and the client's cost checks read it. */
async function fillWallet(): Promise<void> {
  const G = r5Protos.Resource.GOLD;
  pushResources(road.server, [
    { id: D, type: D, num: 1000 },
    { id: G, type: G, num: 12000 },
  ]);
  const player = member<{ getResourceNumByType(t: number): number }>("mgr", "PlayerManager");
  // Waiting for the diamonds alone is enough, since the gold travels in the same push.
  await until("the player's wallet", () => player.getResourceNumByType(D) === 1000);
}

describe("shops against the development server", () => {
  it("gets the resource shop by itself and buys one slot through its free, ad and paid steps", async () => {
    skipConfirmations();
    await fillWallet();
    // The brief alone makes the client ask for the resource shop's detail.
    await until("the resource shop's record", () => !!data().getResShopInfo());
    expect(resSlot(1)).toMatchObject({ shopItemId: 1, purchaseTimes: 0, isOpen: true });
    expect(shop().getResShopRemainTime()).toBeGreaterThan(0);
    // Taken before the first purchase, because the check further down adds up the free and the ad
    // step together.
    const items = held("item", 1001);
    await shop().buyShopResItem(1);
    // The awaited purchase call is not relied on for the new count; the record is polled until it
    // shows it. The same pairing of call and wait recurs through the suite.
    await until("the free step", () => resSlot(1)?.purchaseTimes === 1);
    // The advertised step plays its ad, which the server takes, before the purchase goes out.
    await settle("the ad step's ad", shop().buyShopResItem(1));
    await until("the ad step", () => resSlot(1)?.purchaseTimes === 2);
    expect(held("item", 1001)).toBe(items + 1 + 2);
    // Both baselines are read after the free and ad steps, so the differences below belong to the
    // paid step alone.
    const diamonds = held("resource", D);
    const item3 = held("item", 1003);
    await shop().buyShopResItem(1);
    await until("the paid step", () => resSlot(1)?.purchaseTimes === 3);
    // The third step costs 10 diamonds and gives 5 of item 1003, a different item from the one the
    // first two steps gave.
    expect([diamonds - held("resource", D), held("item", 1003) - item3]).toEqual([10, 5]);
    // An unknown slot rejects the promise with an error naming the slot, unlike the limits tested
    // below, which end in a toast or a server refusal.
    await expect(shop().buyShopResItem(9)).rejects.toThrow("商品不存在，槽位-9");
  });

  it("has the server refuse a capped slot: the record keeps its count and the success callback does not run", async () => {
    let done = 0;
    // Buys two units in one call. The callback runs once for the call and not once per unit, which
    // is why done is 1 at the end while the slot's count is 2.
    await shop().buyShopResItem(2, 2, () => done++);
    await until("two purchases", () => resSlot(2)?.purchaseTimes === 2);
    // The count taken here lets the wait below prove that the third unit was really requested, so
    // the refusal comes from the server and not from a client check.
    const sent = road.server.requestCount;
    await shop().buyShopResItem(2, 1, () => done++);
    await until("the refusal", () => road.server.requestCount > sent);
    // An unchanged count cannot be waited for, so the logged refusal marks the moment from which
    // checking that nothing moved means something.
    await until("the refusal's log line", () => road.log.has("BuyResShopItemRequest refused: TIPS_SELL_OVER"));
    expect([done, resSlot(2)?.purchaseTimes]).toEqual([1, 2]);
  });

  it("refreshes the resource shop: the first refresh is free and the reply brings new goods", async () => {
    shop().refreshResShop();
    await until("the refreshed record", () => data().getResShopInfo()?.shopInfo?.refreshTimes === 1);
    // A refresh puts another item in the slot and also resets its purchase count, which the first
    // test had brought to 3.
    expect(resSlot(1)).toMatchObject({ shopItemId: 2, purchaseTimes: 0 });
    // Read after the first refresh, so the 20 diamonds below are the price of the second one only.
    const diamonds = held("resource", D);
    shop().refreshResShop();
    await until("the paid refresh", () => data().getResShopInfo()?.shopInfo?.refreshTimes === 2);
    expect(diamonds - held("resource", D)).toBe(20);
    // With two refreshes used, the third call stops in the client: the request count is the same
    // right after it.
    const sent = road.server.requestCount;
    shop().refreshResShop();
    expect(road.server.requestCount).toBe(sent);
  });

  it("buys and refreshes the black market until no refresh is left", async () => {
    const said = toasts();
    // Asking for the activity's details by type is what brings in the black market's record; no
    // shop call is made for it here.
    activities().getActivityDetailsByType(T.black_market_shop);
    await until("the black market's record", () => !!data().bmShop);
    await settle("the ad purchase's ad", shop().buyBMShopItem(1));
    await until("the ad purchase", () => bmSlot(1)?.purchaseTimes === 1);
    // The same method serves each refresh: the first goes through an ad, the second is paid, and
    // the third is turned down.
    await settle("the ad refresh's ad", shop().requestRefreshBMShop());
    await until("the ad refresh", () => data().bmShop?.shopInfo?.refreshTimes === 1);
    await shop().requestRefreshBMShop();
    await until("the paid refresh", () => data().bmShop?.shopInfo?.refreshTimes === 2);
    const sent = road.server.requestCount;
    await shop().requestRefreshBMShop();
    // Comparing the whole list also shows that the earlier purchase and refreshes raised no toast.
    // The unchanged request count shows that the last refusal was made in the client.
    expect([said, road.server.requestCount]).toEqual([[text(BM_SHOP_NO_REFRESH)], sent]);
  });

  it("opens a badge shop without purchases and buys its paid and ad slots", async () => {
    activities().getActivityDetailsByType(T.gold_badge_shop);
    await until("the badge shop's record", () => !!data().getBadgeShopInfo(BADGE));
    // The record exists before any purchase but lists no slots; a slot gets its entry once
    // something has been bought from it.
    expect([data().getBadgeShopInfo(BADGE)!.slots, shop().getActiveBadgeShopIds()]).toEqual([[], [BADGE]]);
    const gold = held("resource", r5Protos.Resource.GOLD);
    await shop().buyShopBadgeItem(BADGE, 1, 2);
    await settle("the ad slot's ad", shop().buyShopBadgeItem(BADGE, 2));
    await until("both slots", () => data().getBadgeShopInfo(BADGE)!.slots!.length === 2);
    expect(data().getBadgeShopInfo(BADGE)!.slots).toEqual([
      { slotId: 1, purchasedTimes: 2 },
      { slotId: 2, purchasedTimes: 1 },
    ]);
    // Two units of slot 1 account for the 200 gold, 100 each; the ad slot adds nothing to the
    // cost.
    expect(gold - held("resource", r5Protos.Resource.GOLD)).toBe(200);
    // The server's own counts, slot to times bought, must agree with the client's record checked
    // above.
    expect(devShops(road.server, connection()).badge.get(BADGE)).toEqual(
      new Map([
        [1, 2],
        [2, 1],
      ]),
    );
  });

  it("buys vitality within the limits: stockpiled, paid and advertised", async () => {
    const said = toasts();
    // Set by the reply's callback, since the limits below can only be judged once the vitality
    // record has been read.
    let read = false;
    shop().shopAPI!.reqGetAllPhysicalPowerInfo(() => (read = true));
    await until("the vitality record", () => read);
    expect(shop().getPowerSaveTimes()).toBe(DEV_STOCKPILE_START);
    const sent = road.server.requestCount;
    // One more than the stockpile holds: the client answers with a toast and sends no request.
    await shop().buyPowerPack(PT.Stockpile, DEV_STOCKPILE_START + 1);
    expect([said, road.server.requestCount]).toEqual([[text(TIPS_BUY_COUNT_NOT_ENOUGH)], sent]);
    const diamonds = held("resource", D);
    await shop().buyPowerPack(PT.Stockpile, 2);
    // Buying 2 empties the stockpile, so this wait and the cost below hold only while
    // DEV_STOCKPILE_START is 2.
    await until("the stockpiled purchases", () => shop().getPowerSaveTimes() === 0);
    expect(diamonds - held("resource", D)).toBe(2 * 50);
    await shop().buyPowerPack(PT.General);
    await until("the paid purchase", () => shop().getPowerRemainTimes(PT.General) === 4);
    // Checked before and after the advertised purchase, as it is the purchase that starts the
    // cooldown.
    expect(shop().getPowerBuyCd(PT.Advertising)).toBe(0);
    await settle("the advertised purchase's ad", shop().buyPowerPack(PT.Advertising));
    await until("the advertised purchase", () => shop().getPowerRemainTimes(PT.Advertising) === 2);
    expect(shop().getPowerBuyCd(PT.Advertising)).toBeGreaterThan(0);
  });

  // The last column is the expected gain in diamonds: 60 + 60 = 120 for the diamond row, bonus
  // included, and 0 for the gold-bond row, whose delivery must leave the diamonds alone.
  it.each([
    ["diamond", T.recharge_diamond, "recharge_diamond_6", 60 + 60],
    ["gold-bond", T.recharge_gold_bond, "recharge_gold_bond_6", 0],
  ])(
    "recharges %s through the purchase road; the delivery spends the first-purchase bonus",
    async (_n, type, goodsId, gain) => {
      const record = () => (type === T.recharge_diamond ? data().getDiamondShopInfo() : data().goldBond);
      // The diamond shop has a detail request of its own, while the gold-bond record arrives
      // through the activity's details.
      if (type === T.recharge_diamond) shop().getDiamondShopDetail();
      else activities().getActivityDetailsByType(type);
      await until("the recharge record", () => !!record());
      expect(record()!.slots).toEqual([{ slotId: 1, firstTime: true }]);
      const diamonds = held("resource", D);
      if (type === T.recharge_diamond) shop().rechargeDiamond(1);
      else shop().rechargeGoldBond(1);
      await until("the order", () => payment().orders.some((o) => o.gameGoodsId === goodsId));
      // Recharging only opens an order. Paying it on the development server, with the newest
      // order's id, triggers the delivery.
      expect(payDevOrder(road.server, payment().orders.at(-1)!.orderId)).toBe(true);
      // Both conditions are needed: the order must leave the list and the slot must lose its
      // first-time mark, and the wait does not assume which happens first.
      await until("the delivery", () => payment().orders.length === 0 && record()!.slots![0].firstTime === false);
      expect(held("resource", D) - diamonds).toBe(gain);
    },
  );

  it("claims a free special goods and buys a paid one and a whole shop through the purchase road", async () => {
    const SPECIAL = 9606;
    const model = () => member<DirectPurchaseDataModel>("data", "DirectPurchaseDataModel");
    const store = () => member<DirectPurchaseManager>("mgr", "DirectPurchaseManager");
    const shopOf = (order: number) =>
      model()
        .directPurchaseDataMap.get(SPECIAL)
        ?.shopInfo.find((s) => s.order === order);
    // Each goods becomes a triple of subId, times bought and red dot.
    const goods = (order: number) => shopOf(order)?.goodsInfo.map((g) => [g.subId, g.buyTimes, g.showRedDot]);
    activities().getActivityDetailsByType(T.special_gift_pack);
    await until("the special store's record", () => !!store().getMainActivityData());
    // Only the first shop starts unlocked, and in it only the free goods, subId 1, shows a red
    // dot.
    expect([shopOf(1)?.unLock, shopOf(2)?.unLock, goods(1)]).toEqual([
      true,
      false,
      [
        [1, 0, true],
        [2, 0, false],
      ],
    ]);
    member<DirectPurchaseAPI>("api", "DirectPurchaseAPI").requestReceiveFreeSpecialGiftPack(SPECIAL, 1, 1);
    await until("the free claim", () => shopOf(1)?.goodsInfo[0].buyTimes === 1);
    expect(goods(1)![0]).toEqual([1, 1, false]);
    payment().buyDirectPurchase(SPECIAL, 1, 2, "special_gift_6");
    await until("the order", () => payment().orders.some((o) => o.gameGoodsId === "special_gift_6"));
    expect(payDevOrder(road.server, payment().orders.at(-1)!.orderId)).toBe(true);
    await until("the paid goods' count", () => shopOf(1)?.goodsInfo[1].buyTimes === 1);
    // A subId of 0 with the one-click goods id buys the whole shop instead of a single goods.
    payment().buyDirectPurchase(SPECIAL, 1, 0, "special_gift_all_12");
    await until("the one-click order", () => payment().orders.some((o) => o.gameGoodsId === "special_gift_all_12"));
    expect(payDevOrder(road.server, payment().orders.at(-1)!.orderId)).toBe(true);
    await until("the one-click count", () => shopOf(1)?.batchBuyTimes === 1);
    // The one-click purchase raises the paid goods from 1 to 2, while the free one, already
    // claimed, stays at 1. The shop's batch count is kept apart from both.
    expect(goods(1)).toEqual([
      [1, 1, false],
      [2, 2, false],
    ]);
  });

  it("lists a real-money store, claims its ad goods, buys its money goods once and counts the dots", async () => {
    const said = toasts();
    const STORE = 9608;
    const stores = () => member<NewDirectPurchaseManager>("mgr", "NewDirectPurchaseManager");
    const dot = () =>
      member<{ getNodeValue(p: string): number }>("mgr", "RedDotManager").getNodeValue(RedDotPath.LegendarySoldier);
    const list = () =>
      stores()
        .getStoreDisplayData(STORE, 1)
        .map((d) => [d.subId, d.boughtTimes]);
    expect(stores().getNewDirectPurchaseStoreActiveOperateIdByShopType(3)).toBe(STORE);
    member<NewDirectPurchaseAPI>("api", "NewDirectPurchaseAPI").RequsetNewDirectPurchaseInfo(STORE);
    await until(
      "the store's detail",
      () =>
        !!member<{ storeBoughtData: Map<number, unknown> }>("data", "NewDirectPurchaseDataModel").storeBoughtData.get(
          STORE,
        ),
    );
    // The goods of a later server-open day stay hidden but their ad claims count in the dot.
    expect([list(), dot()]).toEqual([
      [
        [1, 0],
        [2, 0],
      ],
      3 + 2,
    ]);
    // The goods are looked up again for each purchase, so the call gets the current display data
    // with its present count.
    await settle(
      "the ad goods' ad",
      stores().buyStoreGoods(
        stores()
          .getStoreDisplayData(STORE, 1)
          .find((d) => d.subId === 2)!,
      ),
    );
    await until("the ad claim's count", () => list()[1][1] === 1);
    // One ad claim lowers the dot by one, from 5 to 4.
    expect(dot()).toBe(4);
    await stores().buyStoreGoods(
      stores()
        .getStoreDisplayData(STORE, 1)
        .find((d) => d.subId === 1)!,
    );
    await until("the order", () => payment().orders.some((o) => o.gameGoodsId === "rmb_gift_6"));
    expect(payDevOrder(road.server, payment().orders.at(-1)!.orderId)).toBe(true);
    await until("the money goods' count", () => list()[0][1] === 1);
    // The money goods have been bought once by now, so this second attempt ends in the sold-out
    // toast.
    await stores().buyStoreGoods(
      stores()
        .getStoreDisplayData(STORE, 1)
        .find((d) => d.subId === 1)!,
    );
    expect(said).toEqual([text("TIPS_SELL_OVER")]);
  });

  it("claims a recruit sign-in's reached rewards, then buys and claims the advanced ones", async () => {
    const said = toasts();
    const SIGN = 9609;
    const stores = () => member<NewDirectPurchaseManager>("mgr", "NewDirectPurchaseManager");
    const day = (slot: number) => stores().getSoldierSignDayDataBySoltId(SIGN, slot);
    activities().getActivityDetailsByType(T.recruit_sign_in);
    await until("the sign-in's state", () => !!stores().getSoldierSignData(SIGN));
    // Reached rewards are waiting from the start, which gives the claim-all below something to
    // take.
    expect(stores().checkHasNormalReward(SIGN)).toBe(true);
    stores().receiveAllPassport(SIGN);
    await until("the claimed slots", () => !stores().checkHasNormalReward(SIGN));
    const S = r5Protos.RecruitSignInRewardStatus;
    // Claiming all takes days 1 and 2 and leaves day 3 locked, as it has not been reached.
    expect([day(1)!.normalState, day(2)!.normalState, day(3)!.normalState]).toEqual([
      S.RSI_REWARD_CLAIMED,
      S.RSI_REWARD_CLAIMED,
      S.RSI_REWARD_LOCKED,
    ]);
    // With nothing left to claim, a second call shows a toast and sends no request.
    const sent = road.server.requestCount;
    stores().receiveAllPassport(SIGN);
    expect([said, road.server.requestCount]).toEqual([[text(SIGN_IN_ALL_RECEIVED)], sent]);
    stores().buyPassport(SIGN);
    await until("the order", () => payment().orders.some((o) => o.gameGoodsId === "recruit_sign_in_12"));
    expect(payDevOrder(road.server, payment().orders.at(-1)!.orderId)).toBe(true);
    // Turns true again although the normal rewards are claimed, so despite its name the check also
    // counts advanced rewards once they are bought.
    await until("the advanced rewards", () => stores().checkHasNormalReward(SIGN));
    stores().receivePassportReward(SIGN, 1, r5Protos.RecruitSignInRewardType.RSI_ADVANCE_REWARD);
    await until("the advanced claim", () => day(1)!.srState === S.RSI_REWARD_CLAIMED);
    // Day 2 stays claimable, which shows that the single claim took day 1 only.
    expect(day(2)!.srState).toBe(S.RSI_REWARD_UNLOCKED);
  });

  it("exchanges a medal-store offer within its limit and keeps the medal dot with the currency", async () => {
    const exchange = () => member<ExchangeManager>("mgr", "ExchangeManager");
    const store = () => member<ExchangeStoreDataModel>("data", "ExchangeStoreDataModel");
    // Each offer becomes a triple of its id, the exchanges left and whether it can be bought now.
    const offers = () =>
      store()
        .getExchangeItemDataList(1)
        .map((d) => [d.exchange_id, d.limitLeft, d.purchaseable]);
    const dot = () =>
      member<{ getNodeValue(p: string): number }>("mgr", "RedDotManager").getNodeValue(RedDotPath.MedalExchange);
    exchange().RequsetCreditsExchangeStoreInfo(1);
    await until("the store's detail", () => store().exchanged.has(9607));
    const tokens = held("item", 1003);
    // The first test's paid step granted 5 of this item, and the exchange below needs 4.
    expect(tokens).toBeGreaterThanOrEqual(5);
    expect([offers(), dot()]).toEqual([
      [
        [1, 3, true],
        [2, 1, true],
      ],
      1,
    ]);
    // Exchanges offer 1 twice in one call: 3 left becomes 1, at 2 tokens each.
    exchange().BuyExchangeItem(9607, 1, 2);
    await until("the exchange's count", () => offers()[0][1] === 1);
    expect(held("item", 1003)).toBe(tokens - 4);
    // Asks for 2 with only 1 left. The request still goes out, and the server refuses it whole
    // instead of filling part of it.
    exchange().BuyExchangeItem(9607, 1, 2);
    await until("the refusal's log line", () => road.log.has("ExchangeShopAwardRequest refused: TIPS_SELL_OVER"));
    expect(offers()[0][1]).toBe(1);
  });
});
