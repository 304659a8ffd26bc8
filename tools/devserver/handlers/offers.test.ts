/*
 * Sends real requests through a logged-in client harness to the development server and checks when
 * timed offers sell and when they refuse. Tests steer time in two ways: they rewrite an activity's
 * close time in the server's own data, or they shift the server's clock offset, which is added to
 * the real time. The answer helper carries a request to its reply, and the activity helper hands
 * out the record to change. Both use the harness that is rebuilt before each test, so the login
 * must come first and changed clocks or activities do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { r5Protos } from "../../../src/net/proto/server-protos";
import { NetTestHarness } from "../../../src/net/testing/NetTestHarness";
import { ePaymentGoodsType as G } from "../../../src/config/schema/Shared";
import { eOperateActivityType as T } from "../../../src/config/schema/ActivityConf";
import { devActivities } from "./activity";
import { payDevOrder } from "./payment";

const DAY = 86_400_000;
let h: NetTestHarness;
beforeEach(async () => {
  h = await NetTestHarness.create({ loginPushes: true });
  await h.login();
});
afterEach(() => h.dispose());

/**
 * Turns the callback-style send into an awaited reply by polling until the callback has stored a
 * value. T here is the reply type and hides the imported activity-type alias; the caller picks it
 * and nothing checks it at run time.
 */
async function answer<T extends { prompt?: string | null }>(request: object): Promise<T> {
  let value: T | undefined;
  h.logical.Send(request, (reply: T) => void (value = reply));
  await h.until(() => value !== undefined, request.constructor.name);
  return value!;
}
/**
 * Returns the record itself, not a copy: the tests write to it and expect the next request to see
 * the change. An unknown id throws here, so a missing sample is not mistaken for a refusal.
 */
const activity = (operateId: number) => {
  const a = devActivities(h.server, h.server.connections[0]).get(operateId);
  if (!a) throw new Error("no sample activity " + operateId);
  return a;
};

// One request per handler that refuses while its activity is not running, with the refusal it gives then.
const GATED: [string, () => object, string][] = [
  ["resource shop", () => new r5Protos.RefreshResShopRequest({ operateId: 9601 }), "ACTIVITY_NOT_OPEN"],
  ["gift pack", () => new r5Protos.BuyGiftPackRequest({ operateId: 9501, slotId: 1 }), "ACTIVITY_NOT_OPEN"],
  [
    "real-money store",
    () => new r5Protos.WatchAdsGainRmbGiftPackRequest({ operateId: 9608, order: 1, subId: 2 }),
    "ACTIVITY_NOT_OPEN",
  ],
  ["passport", () => new r5Protos.ReceiveAllPassportAwardRequest({ operateId: 9721 }), "ACTIVITY_NOT_OPEN"],
  ["battle pass", () => new r5Protos.DrawAllBattlePassRewardRequest({ operateId: 9741 }), "ACTIVITY_NOT_OPEN"],
  ["crawl tower", () => new r5Protos.DrawCrawlTowerRequest({ operateId: 9009 }), "ACTIVITY_NOT_OPEN"],
  ["task competition", () => new r5Protos.ReceiveTotalScoreAwardRequest({ operateId: 9010 }), "ACTIVITY_NOT_OPEN"],
  [
    "server-open ranking",
    () => new r5Protos.BuySORGiftPackRequest({ operateId: 9004, slotId: 1 }),
    "GIFT_PACK_NOT_AVAILABLE",
  ],
  [
    "episode rank",
    () => new r5Protos.ReceiveDailyEpisodeRankRequest({ operateId: 9901, day: 1 }),
    "RANK_ACTIVITY_NOT_IN_RANKING",
  ],
];
const operateIdOf = (request: object) => (request as { operateId: number }).operateId;

describe("the development server's activity open test", () => {
  it.each(GATED)("keeps the %s open when its activity has no close time", async (_what, request, closed) => {
    const operateId = operateIdOf(request());
    // One day before the server's clock, which reads real time plus the offset.
    activity(operateId).closeTime = h.server.clockOffsetMs + Date.now() - DAY;
    expect((await answer(request())).prompt).toBe(closed);
    // Zero stands for no close time. Compared as a plain timestamp it would lie in the past and
    // close the activity.
    activity(operateId).closeTime = 0;
    // Only the closed refusal is ruled out; the request may still be refused for another reason.
    expect((await answer(request())).prompt).not.toBe(closed);
  });

  it.each(GATED)("closes the %s once the announced clock passes its close time", async (_what, request, closed) => {
    const operateId = operateIdOf(request());
    expect((await answer(request())).prompt).not.toBe(closed);
    // Real time plus this offset gives the close time plus one day. The sample therefore needs a
    // non-zero close time.
    h.server.clockOffsetMs = activity(operateId).closeTime - Date.now() + DAY;
    expect((await answer(request())).prompt).toBe(closed);
  });
});

describe("the development server's limited real-money offers", () => {
  const detail = async (operateId: number) =>
    (await answer<r5Protos.GetOperateActivityResponse>(new r5Protos.GetOperateActivityRequest({ operateId })))
      .detailInfo!;
  // The last entry of each row reads the bought count back from the server. It is a function
  // because the harness does not exist yet when the table is built.
  const OFFERS: [string, r5Protos.IBuyGoodsExtraInfo, number, () => Promise<number>][] = [
    [
      "real-money store goods",
      { newDirectPurchase: { operateId: 9608, order: 1, subId: 1 } },
      G.buy_rmb_gift_pack,
      async () =>
        (await detail(9608)).rmbGiftPack!.giftPackInfo![0].shopInfo!.find((s) => s.subId === 1)!.boughtTimes ?? 0,
    ],
    [
      "daily gift-pack slot",
      { giftPackInfo: { operateId: 9501, slotId: 3 } },
      G.daily_gift_pack,
      async () => (await detail(9501)).giftPack!.giftPackList!.find((s) => s.slotId === 3)!.purchasedTimes ?? 0,
    ],
  ];

  it.each(OFFERS)(
    "refuse a second order of a %s of limit 1 while the first is open",
    async (_what, extraInfo, type, bought) => {
      const order = () => answer<r5Protos.RmbBuyGoodsResponse>(new r5Protos.RmbBuyGoodsRequest({ type, extraInfo }));
      const first = await order();
      const second = await order();
      // The open first order blocks the second, which gets no order id.
      expect([first.prompt, first.needPay, second.prompt, second.orderId]).toEqual(["", true, "PAYMENT_TOO_QUICK", ""]);
      // An unpaid order does not count as a purchase; the count moves to 1 only once the order is
      // paid.
      expect(await bought()).toBe(0);
      expect(payDevOrder(h.server, first.orderId)).toBe(true);
      expect(await bought()).toBe(1);
      // With the order paid, the refusal changes from an open order to a spent limit.
      expect((await order()).prompt).toBe("TIPS_SELL_OVER");
    },
  );
});

describe("the development server's month card offer", () => {
  it("sells the card while its activity runs, also when the activity has no close time", async () => {
    const all = [...devActivities(h.server, h.server.connections[0]).values()];
    const card = all.find((a) => a.type === T.month_card);
    if (!card) throw new Error("no sample month card");
    const order = () =>
      new r5Protos.RmbBuyGoodsRequest({ type: G.month_card, extraInfo: { monthCard: { operateId: card.id } } });
    card.closeTime = h.server.clockOffsetMs + Date.now() - DAY;
    expect((await answer(order())).prompt).toBe("ACTIVITY_NOT_OPEN");
    card.closeTime = 0;
    expect((await answer(order())).prompt).not.toBe("ACTIVITY_NOT_OPEN");
  });
});

describe("the development server's daily, weekly and monthly gift packs", () => {
  // Noon of Wednesday 15 July 2026 on the game's clock (UTC+8): a day on is Thursday, five days on a new week's
  // Monday, seventeen days on the first of August.
  const WEDNESDAY = Date.UTC(2026, 6, 15, 4);
  const buyFree = async () =>
    (await answer<r5Protos.BuyGiftPackResponse>(new r5Protos.BuyGiftPackRequest({ operateId: 9501, slotId: 1 })))
      .prompt ?? "";
  const freeBought = async () => {
    const reply = await answer<r5Protos.GetOperateActivityResponse>(
      new r5Protos.GetOperateActivityRequest({ operateId: 9501 }),
    );
    return reply.detailInfo!.giftPack!.giftPackList!.find((s) => s.slotId === 1)!.purchasedTimes;
  };

  it.each([
    ["daily", 1, true, T.daily_gift_pack],
    ["weekly", 1, false, T.weekly_gift_pack],
    ["weekly", 5, true, T.weekly_gift_pack],
    ["monthly", 5, false, T.monthly_gift_pack],
    ["monthly", 17, true, T.monthly_gift_pack],
  ])("sells a %s pack's free slot again %i days on: %s", async (_what, days, again, type) => {
    // One sample pack plays all three kinds by changing its type, and no close time keeps it open
    // however far the clock moves.
    Object.assign(activity(9501), { type, closeTime: 0 });
    // Set before the first purchase, so that it falls in the period that starts the count.
    h.server.clockOffsetMs = WEDNESDAY - Date.now();
    expect(await buyFree()).toBe("");
    // Its one purchase is spent for the period.
    expect([await buyFree(), await freeBought()]).toEqual(["TIPS_SELL_OVER", 1]);
    h.server.clockOffsetMs += days * DAY;
    // Read before buying again, this shows that the new period alone clears the count. Five days
    // on, for example, a weekly pack reads 0 while a monthly one still reads 1.
    expect(await freeBought()).toBe(again ? 0 : 1);
    expect(await buyFree()).toBe(again ? "" : "TIPS_SELL_OVER");
  });
});
