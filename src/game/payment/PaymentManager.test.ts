/*
 * Exercises the purchase flow from the spending gate through the order request to the finished
 * order, and checks `PaymentAPI` separately against a fake connection. `setup` builds a
 * `PaymentManager` whose collaborators are stubs that record their calls in arrays. Nothing
 * answers by itself: a test starts a purchase, takes the captured callback from the array, runs
 * it, and then compares the recorded effects. A request must therefore have been sent before
 * `order` can reply to it.
 */
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import { afterEach, describe, expect, it, vi } from "vitest";
import { eOperateActivityType as A } from "../../config/schema/ActivityConf";
import { ePaymentGoodsType as G } from "../../config/schema/Shared";
import { LoginSettingKeys } from "../../framework/storage/LoginSettingKeys";
import { DateUtils } from "../../framework/time/DateUtils";
import { r5Protos } from "../../net/proto/server-protos";
import { r5ProtoIds } from "../../net/proto/generated/proto-ids";
import { ZentariDotUtils } from "../../platform/sdk/ZentariDotUtils";
import type { LanguageManager } from "../../config/language/LanguageManager";
import type { PlatformBase } from "../../platform/platforms/PlatformBase";
import type { PlatformManager } from "../../platform/platforms/PlatformManager";
import type { ActivityManager } from "../activity/ActivityManager";
import type { ItemDataModel } from "../player/items/ItemDataModel";
import { ItemKey } from "../player/items/ItemKey";
import type { PlayerManager } from "../player/PlayerManager";
import { ORDER_STATE_DELIVERED, PAYMENT_CONFIRM_WND, PAYMENT_REWARD_WND, PaymentAPI, PaymentManager } from ".";

/**
 * The price of 6 is the number seen again in the bond comparison, the platform price check and the
 * advert values.
 */
const GOODS = { goodsId: "g6", name: "pack", goodsPrice: 6, goodsPriceUsd: 0.99, pointRate: 60 };
const FREE = { ...GOODS, goodsId: "free", goodsPrice: 0 };

/**
 * Omitted options mean a domestic player "p1" with no bonds, reminders on, a platform that accepts
 * the price, and no earlier payment.
 */
interface Setup {
  overseas?: boolean;
  bonds?: number;
  noReminder?: boolean;
  surveyPasses?: boolean;
  hasPaid?: boolean;
  player?: string;
}

function setup(o: Setup = {}) {
  const m = new PaymentManager();
  // Both outcomes of a request are kept, so a test decides when it ends and whether by reply or
  // failure.
  const sent: { type: number; extra: unknown; reply: (r: object) => void; fail: () => void }[] = [];
  const verified: string[] = [];
  const opened: unknown[][] = [];
  const queued: unknown[][] = [];
  const toasts: string[] = [];
  const tracked: string[] = [];
  const paid: unknown[] = [];
  const surveyed: number[] = [];
  // Read through a closure by `getPlayerId`, so `relogAs` changes the player while the manager and
  // its orders stay the same.
  let player = o.player ?? "p1";
  m.paymentAPI = {
    reqRmbBuyGoodsRequest: (type, extra, reply, fail) =>
      void sent.push({ type, extra, reply, fail: fail ?? (() => {}) }),
    // Records the id and never answers, so a verified order stays open in these tests.
    reqVerifyOrderId: (id: string) => void verified.push(id),
  } satisfies Partial<PaymentAPI> as unknown as PaymentAPI;
  // Only "g6" and "free" have rows; any other goods id used below takes the missing-goods path
  // when it is looked up.
  m.configDataModel = {
    ConfigTables: { TbPaymentGoods: new Map([GOODS, FREE].map((g) => [g.goodsId, g])) },
  } as never;
  m.platformManager = {
    isOverSea: o.overseas ?? false,
    platform: {
      // The comma expression records the price first and then returns the configured verdict.
      checkSurveyPrice: (price: number) => (surveyed.push(price), o.surveyPasses ?? true),
      // Charges nothing and keeps the callback, which a test runs by hand to play a completed
      // payment.
      pay: (order, cb) => void paid.push([order, cb]),
      getGoodsPriceInfo: (id: string) =>
        id === "g6" ? { goodsId: id, price: "6", priceDisplay: "¥6", currency: "RMB", title: "pack" } : null,
      AdvertTrack: (name: string, value = "") => void tracked.push(`${name}:${value}`),
    } satisfies Partial<PlatformBase> as unknown as PlatformBase,
  } satisfies Partial<PlatformManager> as unknown as PlatformManager;
  m.fguiManager = {
    OpenWnd: (cls: Function, ...args: unknown[]) => void opened.push([cls, ...args]),
    // Drops the two arguments after the class, so an entry holds only the window and its own data.
    AddWndToWaitQueue: (cls: Function, ...args: unknown[]) => void queued.push([cls, ...args.slice(2)]),
    showToast: (text: string) => void toasts.push(text),
  } satisfies Partial<FGUIManager> as unknown as FGUIManager;
  m.languageManager = {
    // Returns the key with its arguments, which makes the expected texts independent of any
    // language table.
    GetGlobalMsgByKey: (key, args) => (args ? `${key}(${[...args].join(",")})` : key),
  } satisfies Partial<LanguageManager> as unknown as LanguageManager;
  m.playerManager = {
    getPlayerId: () => player,
    playerData: { hasPaid: o.hasPaid ?? false } as PlayerManager["playerData"],
    IsLoginNotificationStateEnabled: (key: string) =>
      key === LoginSettingKeys.BonusNotificationDisable && o.noReminder === true,
  } satisfies Partial<PlayerManager> as unknown as PlayerManager;
  m.itemDataModel = {
    getItemCountById: (id: number) => (id === ItemKey.GOLD_BOND ? (o.bonds ?? 0) : 0),
  } satisfies Partial<ItemDataModel> as unknown as ItemDataModel;
  m.activityManager = {
    // Ids 11 and 18 are gift pack activities and every other id is a month card; the refusal case
    // with id 99 depends on this.
    getActivityConfig: (id: number) =>
      ({
        type: id === 11 ? A.daily_gift_pack : id === 18 ? A.daily_bargain_gift_pack : A.month_card,
      }) as ReturnType<ActivityManager["getActivityConfig"]>,
  } satisfies Partial<ActivityManager> as unknown as ActivityManager;
  const relogAs = (id: string) => (player = id);
  return { m, sent, verified, opened, queued, toasts, tracked, paid, surveyed, relogAs };
}

/** Accepts the last order request with a paid order of goods g6. */
const order = (s: ReturnType<typeof setup>, orderId: string, goods = "g6") =>
  s.sent.at(-1)!.reply({ orderId, needPay: true, appInfo: "app", gameProductId: goods, sdkProductId: "sku" });

// Undoes the spies on the clock and the activity tracker, so a frozen time cannot reach the next
// test.
afterEach(() => vi.restoreAllMocks());

describe("the spending gate", () => {
  // Each row gives a name, the setup options and whether the reminder opens. The first two rows
  // fix the boundary at a price of 6: 6 bonds remind, 5 do not.
  it.each([
    ["domestic, bonds equal to the price: reminder", { bonds: 6 }, true],
    ["domestic, one bond fewer: platform gate", { bonds: 5 }, false],
    ["domestic, reminder switched off", { bonds: 100, noReminder: true }, false],
    ["overseas never reminds", { bonds: 100, overseas: true }, false],
  ])("%s", (_name, o, reminds) => {
    const s = setup(o);
    const ok = vi.fn();
    const now = s.m.checkSurveyPrice("g6", ok);
    expect(s.opened.map((w) => w[0])).toEqual(reminds ? [PAYMENT_CONFIRM_WND] : []);
    // With a reminder the call returns false, the purchase has not run and the platform has not
    // been asked. Without one, all three have already happened synchronously.
    expect([now, ok.mock.calls.length, s.surveyed]).toEqual(reminds ? [false, 0, []] : [true, 1, [6]]);
    if (!reminds) return;
    // Skips the window class and its first argument; the confirm function is therefore at index 3
    // of the whole entry.
    expect(s.opened[0].slice(2)).toEqual([
      "TIPS_BONE_COST_NOTIFIACTION(6,6)",
      expect.any(Function),
      null,
      LoginSettingKeys.BonusNotificationDisable,
    ]);
    // Confirming continues the halted purchase: the platform is asked about price 6 and only then
    // does the callback run.
    (s.opened[0][3] as () => void)();
    expect([ok.mock.calls.length, s.surveyed]).toEqual([1, [6]]);
  });

  it("forced or free goods skip the reminder; a refusing platform stops; a missing goods toasts", () => {
    const s = setup({ bonds: 100 });
    const ok = vi.fn();
    // The third argument forces the purchase past the reminder, although 100 bonds would cover the
    // price.
    expect(s.m.checkSurveyPrice("g6", ok, true)).toBe(true);
    expect(s.m.checkSurveyPrice("free", ok)).toBe(true);
    expect(s.m.checkSurveyPrice("missing", ok)).toBe(false);
    // The recorded prices 6 and 0 show that forced and free goods still pass through the platform
    // check, while the missing goods stops before it.
    expect([ok.mock.calls.length, s.opened, s.toasts, s.surveyed]).toEqual([2, [], ["TIPS_GOODS_NOT_EXIST"], [6, 0]]);
    const refused = setup({ surveyPasses: false });
    expect(refused.m.checkSurveyPrice("g6", ok)).toBe(false);
    // The same spy is reused, so a count still at 2 proves that the refused purchase added no
    // call.
    expect(ok.mock.calls.length).toBe(2);
  });
});

describe("the order request", () => {
  it("stores a paid order for the platform; a free delivery runs onDone and stores nothing", () => {
    const s = setup();
    const done = vi.fn();
    // Freezes the clock so that `lastBuyTime` can be compared exactly and the quick-buy check sees
    // no time passing.
    vi.spyOn(DateUtils, "now").mockReturnValue(1_000_000);
    s.m.buy(G.month_card, { monthCard: { operateId: 1 } }, done, "g6");
    expect([s.m.lastBuyTime, s.m.isBuyGoodTooQuick("g6")]).toEqual([1_000_000, true]);
    order(s, "o1");
    expect(s.m.orders.map((o) => [o.orderId, o.gameGoodsId, o.sdkGoodsId, o.appInfo, o.playerId])).toEqual([
      ["o1", "g6", "sku", "app", "p1"],
    ]);
    // Each `paid` entry is an order and its callback; running the callback is what triggers `done`
    // for a paid order.
    (s.paid[0] as [unknown, () => void])[1]();
    expect(done).toHaveBeenCalledTimes(1);
    s.m.buy(G.newbie_giftpack, { newbieGiftPack: { operateId: 1, slotId: 1 } }, done, "free");
    // With `needPay` false, `done` runs on the reply itself. The totals are then two calls, but
    // still one stored order and one platform payment, both from "o1".
    s.sent.at(-1)!.reply({ orderId: "o2", needPay: false, gameProductId: "free" });
    expect([done.mock.calls.length, s.m.orders.length, s.paid.length]).toEqual([2, 1, 1]);
    // Moves the clock 10000 past the purchase. The test fixes only the two ends, too quick at 0
    // and allowed again at 10000, not the exact limit.
    vi.spyOn(DateUtils, "now").mockReturnValue(1_010_000);
    expect(s.m.isBuyGoodTooQuick("g6")).toBe(false);
  });

  it("sends one request per goods while it waits; the mark clears on the reply and on a refusal or error", () => {
    const s = setup();
    s.m.buy(G.month_card, {}, null, "g6");
    // Dropped because the first request for the same goods is still unanswered.
    s.m.buy(G.month_card, {}, null, "g6");
    expect(s.sent.length).toBe(1);
    // A failed request must release the goods, otherwise the player could not try to buy them
    // again.
    s.sent[0].fail();
    s.m.buy(G.month_card, {}, null, "g6");
    expect(s.sent.length).toBe(2);
    // The reply names goods without a config row, so no order is stored. The waiting mark for "g6"
    // must clear all the same, as it belongs to the goods requested and not to the goods in the
    // reply.
    order(s, "o1", "unknown");
    expect([s.m.orders.length, s.m.isWaitingOrder("g6")]).toEqual([0, false]);
  });
});

describe("finishing an order", () => {
  const assets = [{ type: 3, id: 5, num: 60 }];
  // The columns are the rewards passed in, the delivered flag, the expected queued windows and
  // whether advert events are expected. Rewards alone are not enough: the last row has them but is
  // undelivered, so it neither shows nor reports anything.
  it.each([
    ["the push: reported, no window", null, true, [], true],
    ["state 3 with rewards: window and report", assets, true, [[PAYMENT_REWARD_WND, assets]], true],
    ["a delivery with an empty list: report only", [], true, [], true],
    ["an undelivered or refused verification: removed unreported", assets, false, [], false],
  ])("%s", (_n, given, delivered, windows, reported) => {
    const s = setup();
    s.m.buy(G.month_card, {}, null, "g6");
    order(s, "o1");
    s.m.finishOrder("o1", given, delivered);
    // Finishes the same order again with rewards. The first call has removed it, so this one must
    // add no second window or report.
    s.m.finishOrder("o1", assets, true);
    // The order is gone in every case, even an undelivered one. A reported order sends two events,
    // each with the goods price 6 as its value.
    expect([s.m.orders.length, s.queued, s.tracked]).toEqual([
      0,
      windows,
      reported ? ["ad_pay:6", "ad_firstpay:6"] : [],
    ]);
  });

  it("skips the first-pay event for a player who has paid, and ignores an unknown order", () => {
    const s = setup({ hasPaid: true });
    // No order has this id, so even a call with rewards must leave the queue and the reports
    // empty.
    s.m.finishOrder("none", [{ type: 3, id: 5, num: 1 }]);
    s.m.buy(G.month_card, {}, null, "g6");
    order(s, "o1");
    // Leaving out the rewards and the flag acts like a delivery without rewards: the payment is
    // reported and no window is queued.
    s.m.finishOrder("o1");
    expect([s.queued, s.tracked]).toEqual([[], ["ad_pay:6"]]);
  });

  it("verifies at login only the logged-in player's open orders", () => {
    const s = setup();
    s.m.buy(G.month_card, {}, null, "g6");
    order(s, "o1");
    // The login changes while "o1" is open, so that order keeps "p1" as its owner and the next one
    // gets "p2".
    s.relogAs("p2");
    // The request uses a different goods id, but the helper's reply names "g6", so the order finds
    // its row and is stored.
    s.m.buy(G.month_card, { monthCard: { operateId: 2 } }, null, "g6-other");
    order(s, "o2");
    s.m.checkNotFinishOrders();
    // Only the order of "p2" is sent for verification. Both remain stored, since asking does not
    // finish an order and the other player's order is not discarded.
    expect([s.verified, s.m.orders.length]).toEqual([["o2"], 2]);
  });
});

describe("the buy entries", () => {
  // Lets the table call the entry methods by name with differing argument lists, at the price of
  // compile-time checks on those calls.
  const E = (m: PaymentManager) => m as unknown as Record<string, (...a: unknown[]) => void>;
  // Each row gives the method, its arguments, the expected goods kind, the expected sub-record and
  // whether the purchase is tracked. Argument order differs between entries: `buyTurnTableShop`
  // takes its sub id after the goods id, and `buyBossChallengeGiftPack` takes its type last.
  it.each([
    ["buyGiftPack", [11, 3, "g6"], G.daily_gift_pack, { giftPackInfo: { operateId: 11, slotId: 3 } }, true],
    ["buyGiftPack", [18, 3, "g6"], G.daily_bargain_gift_pack, { giftPackInfo: { operateId: 18, slotId: 3 } }, true],
    [
      "buyBossChallengeGiftPack",
      [7, 2, 9, 1, "g6"],
      G.boss_challenge_gift_pack,
      { buyBossChallengeGiftPack: { operateId: 7, type: 1, playType: 2, bossId: 9 } },
      true,
    ],
    [
      "buyEpisodePack",
      [7, 101, "g6"],
      G.episode_gift_pack,
      { episodeGiftPack: { operateId: 7, episodeId: 101 } },
      false,
    ],
    ["buyNewbieGiftPack", [7, 2, "g6"], G.newbie_giftpack, { newbieGiftPack: { operateId: 7, slotId: 2 } }, false],
    ["buyLimitedGoods", [7, 2, "g6"], G.time_limited_charge, { limitedGoods: { operateId: 7, slotId: 2 } }, false],
    [
      "buyEpisodeSkillPack",
      [7, 4, 2, "g6"],
      G.episode_skill_pack,
      { episodeSkillPack: { operateId: 7, skillPackId: 4, option: 2 } },
      false,
    ],
    [
      "buyLevelSkillPack",
      [7, 4, 1, "g6"],
      G.level_skill_pack,
      { levelSkillPack: { operateId: 7, skillPackId: 4, option: 1 } },
      false,
    ],
    ["buyMonthCard", [7, "g6"], G.month_card, { monthCard: { operateId: 7 } }, false],
    [
      "buyDirectPurchase",
      [7, 2, 0, "g6"],
      G.special_gift_pack,
      { directPurchase: { operateId: 7, order: 2, subId: 0 } },
      false,
    ],
    [
      "buyNewDirectPurchase",
      [7, 1, 5, "g6"],
      G.buy_rmb_gift_pack,
      { newDirectPurchase: { operateId: 7, order: 1, subId: 5 } },
      false,
    ],
    [
      "buyRecruitSignInPassport",
      [7, "g6"],
      G.recruit_sign_in_advance_reward,
      { recruitSignInPassport: { operateId: 7 } },
      false,
    ],
    ["buyRecruitTicket", [7, "g6"], G.recruit_buy_draw_item, { recruitTicket: { operateId: 7 } }, false],
    ["buyTurnTableShop", [7, "g6", 3], G.buy_turntable_shop, { turnTableShop: { operateId: 7, subId: 3 } }, false],
    [
      "buyDisposablePassport",
      [7, r5Protos.PassportType.SSR_PASSPORT, 2, "g6"],
      G.buy_disposable_passport,
      { disposablePassport: { operateId: 7, passportType: r5Protos.PassportType.SSR_PASSPORT, stage: 2 } },
      false,
    ],
    [
      "buyFestivalSpecialGiftPack",
      [7, 3, "g6"],
      G.festival_special_gift_pack,
      { festivalSpecialGiftPack: { operateId: 7, subId: 3 } },
      false,
    ],
  ])("%s sends its kind and sub-record", (entry, args, type, extra, tracks) => {
    const s = setup();
    // Replaced with an empty function, so the calls are counted without running the real tracker.
    const track = vi.spyOn(ZentariDotUtils, "trackActivityBuy").mockImplementation(() => {});
    E(s.m)[entry](...args);
    expect(s.sent.map((r) => [r.type, r.extra])).toEqual([[type, extra]]);
    // A tracked purchase is reported once, with the activity's operate id and the goods id; for
    // the other entries the tracker must stay untouched.
    expect(track.mock.calls).toEqual(tracks ? [[args[0], "g6"]] : []);
    // The extra info crosses the wire whole: real protobuf bytes decode to the same sub-record.
    const X = r5Protos.BuyGoodsExtraInfo;
    // Encoding skips fields the message does not define, so a misspelled sub-record or field name
    // would be missing after decoding and fail here.
    expect(X.decode(X.encode(X.create(extra as never)).finish())).toMatchObject(extra);
  });

  it("sends nothing when the gate refuses, or for an activity that sells no gift pack", () => {
    const s = setup({ surveyPasses: false });
    const track = vi.spyOn(ZentariDotUtils, "trackActivityBuy").mockImplementation(() => {});
    s.m.buyGiftPack(11, 1, "g6");
    // Here the platform would accept the price, but activity 99 has the month card type, which
    // matches no gift pack kind.
    setup().m.buyGiftPack(99, 1, "g6");
    expect([s.sent.length, track.mock.calls.length]).toEqual([0, 0]);
  });
});

// These numbers travel between client and server, so renumbering an enum member would silently
// change what a request asks for. The test makes such a change fail.
describe("the wire numbers", () => {
  it("pins the goods kinds, the delivered state and the order reply's id", () => {
    expect([
      G.daily_gift_pack,
      G.weekly_gift_pack,
      G.monthly_gift_pack,
      G.episode_gift_pack,
      G.first_charge_gift_pack,
    ]).toEqual([1, 2, 3, 4, 5]);
    expect([G.month_card, G.recharge_diamond, G.buy_all_gift_pack, G.buy_passport, G.newbie_giftpack]).toEqual([
      6, 7, 8, 9, 10,
    ]);
    expect([
      G.buy_disposable_passport,
      G.buy_battle_pass_advanced,
      G.daily_bargain_gift_pack,
      G.buy_turntable_shop,
    ]).toEqual([11, 12, 13, 14]);
    expect([G.time_limited_charge, G.episode_skill_pack, G.special_gift_pack, G.boss_challenge_gift_pack]).toEqual([
      15, 16, 17, 18,
    ]);
    expect([G.recruit_buy_draw_item, G.festival_special_gift_pack, G.buy_rmb_gift_pack, G.level_skill_pack]).toEqual([
      19, 20, 24, 25,
    ]);
    expect([G.soldier_upgrade_gift_pack, G.recharge_gold_bond, G.recruit_sign_in_advance_reward]).toEqual([26, 27, 28]);
    // `PaymentAPI` compares a verification's `orderState` with this value, and any other state
    // finishes the order as undelivered.
    expect(ORDER_STATE_DELIVERED).toBe(3);
    expect(r5ProtoIds.S2CMessageId.RmbBuyGoodsResponse).toBe(2200);
    expect([r5Protos.FirstChargeStatus.COMPLETE_AND_NOT_CLAIM, r5Protos.FirstChargeStatus.CLAIMED]).toEqual([2, 3]);
  });
});

describe("PaymentAPI", () => {
  it("calls back only for an accepted order, and ends refused or failed verifications without rewards", () => {
    const api = new PaymentAPI();
    const finished: unknown[][] = [];
    api.paymentManager = { finishOrder: (...a: unknown[]) => void finished.push(a) } as never;
    const replies: ((r: object) => void)[] = [];
    const errors: ((i: number, c: boolean) => void)[] = [];
    // Defines `net` directly on the instance, so requests reach the stub below without a
    // connection.
    Object.defineProperty(api, "net", {
      value: {
        // Keeps the reply and error handlers of each request; as both arrays grow together, the
        // last entry of either belongs to the latest request.
        Send: (_m: unknown, r: (x: object) => void, e: (i: number, c: boolean) => void) => (
          replies.push(r),
          errors.push(e)
        ),
      },
    });
    const accepted = vi.fn();
    const none = vi.fn();
    // The three replies are a refusal, an answer without an order id and an accepted order; only
    // the last may reach `accepted`.
    for (const reply of [{ prompt: "NO" }, {}, { orderId: "o1" }]) {
      api.reqRmbBuyGoodsRequest(1, {}, accepted, none);
      replies.at(-1)!(reply);
    }
    api.reqRmbBuyGoodsRequest(1, {}, accepted, none);
    // The second argument is false, meaning the message timed out; the "o3" case below passes true
    // for a lost connection.
    errors.at(-1)!(4, false);
    // The count of 3 is made up of the refusal, the reply without an order and the time-out.
    expect([accepted.mock.calls, none.mock.calls.length]).toEqual([[[{ orderId: "o1" }]], 3]);
    const done = vi.fn();
    api.reqVerifyOrderId("o2", done);
    replies.at(-1)!({ prompt: "GONE" });
    api.reqVerifyOrderId("o3", done);
    errors.at(-1)!(5, true);
    api.reqVerifyOrderId("o4", done);
    // A successful reply goes to `done` only. The delivery itself is handled by the separate
    // listener for verification replies, which this stub does not run, so "o4" is absent from
    // `finished`.
    replies.at(-1)!({ gameOrderId: "o4", orderState: 3 });
    expect([finished, done.mock.calls.length]).toEqual([
      [
        ["o2", null, false],
        ["o3", null, false],
      ],
      1,
    ]);
  });
});
