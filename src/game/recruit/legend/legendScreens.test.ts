/*
 * Pins the decisions behind the legend screens by calling their view and click functions with
 * plain values, so no window is built. The pool cases cover the free button, the ticket offer, the
 * draw costs, the counter and the countdown; the others cover star rows, store goods and the
 * exchange. Small builders supply a complete record, and each case overrides just the fields it is
 * about. Expected numbers are often controller pages that the layouts rely on, so a changed number
 * here means a changed display.
 */
import { describe, expect, it } from "vitest";
import { eItemResourceType } from "../../../config/schema/ItemConf";
import { RmbBuyType, type GiftPackShopInfo } from "../../../config/schema/RmbGiftPackConf";
import { eAssetType, ePayType } from "../../../config/schema/Shared";
import type { RecruitRow } from "../RecruitRecords";
import { COUNTDOWN_CAP_MS, legendCountdownMs, LegendLimitState, legendPoolView } from "./LegendRecruitItem";
import {
  applyExchange,
  directPurchaseClick,
  directPurchaseRowView,
  type ExchangeEntry,
  UPDATE_NEW_DIRECT_PURCHASE_DATA,
} from "./LegendStoreWnds";
import { LegendTaskStatus, legendTaskStatus } from "./LegendTaskPanel";

/**
 * Limits default to 0, which switches their feature off, so a case sees only what it turns on. The
 * costs, 288 for one draw and 1288 for five, return as diamond prices in the cost cases.
 */
const pool = (fields: Partial<RecruitRow>) =>
  ({
    ticketGoodsId: "",
    buyItemTimesLimit: 0,
    totalLimitTimes: 0,
    extraRewardInterval: 0,
    adBuyTimes: 0,
    freeBuyTimes: 0,
    consumeItemId: 1013,
    drawCost: 288,
    fiveDrawsCost: 1288,
    ...fields,
  }) as RecruitRow;

describe("the legend pool item", () => {
  // The ad allowance also gates free draws: with 1 of 1 ad draws used there is no button, though
  // the free draw is untouched. With 1 of 2 used the free draw is offered, and once that is spent
  // the remaining ad draw takes its place.
  it.each([
    ["free draws left but no ad draws left", { adBuyTimes: 1, freeBuyTimes: 1 }, { adDrawTimes: 1 }, null],
    ["a free draw left", { adBuyTimes: 2, freeBuyTimes: 1 }, { adDrawTimes: 1 }, ePayType.free],
    ["free draws used, an ad draw left", { adBuyTimes: 2, freeBuyTimes: 1 }, { freeDrawTimes: 1 }, ePayType.ad],
  ])("free button: %s", (_n, row, state, free) => {
    expect(legendPoolView(pool(row), state, 0, 0).free).toBe(free);
  });

  // The text gives the configured limit and not what is left: 2 bought of 3 still shows 3. Limit 0
  // means unlimited, so even 9 bought keep the offer open.
  it.each([
    ["limit 3 after 3 bought: hidden", 3, 3, [false, null]],
    ["limit 3 after 2 bought: shows the limit itself", 3, 2, [true, 3]],
    ["limit 0: shown without its limit text", 0, 9, [true, null]],
  ])("ticket offer with %s", (_n, buyItemTimesLimit, buyItemTimes, shown) => {
    const v = legendPoolView(pool({ ticketGoodsId: "ticket", buyItemTimesLimit }), { buyItemTimes }, 0, 0);
    expect([v.canBuyTicket, v.ticketLimit]).toEqual(shown);
  });

  it("hides the ticket offer of a pool without ticket goods", () => {
    expect(legendPoolView(pool({}), {}, 0, 0).canBuyTicket).toBe(false);
  });

  const item = (count: number) => ({ payType: ePayType.pay, count, id: 1013, kind: eAssetType.item });
  const diamonds = (count: number) => ({
    payType: ePayType.pay,
    count,
    id: eItemResourceType.diamond,
    kind: eAssetType.resource,
  });
  // Each button chooses its own currency. Four items cover the single draw but not five, so the
  // multi button asks 1288 diamonds. Where the diamond price is 0 the button falls back to items,
  // even when too few are held: 4 in hand still shows a cost of 5.
  it.each([
    ["4 in hand", {}, 4, item(1), diamonds(1288)],
    ["4 in hand, no diamond price for five", { fiveDrawsCost: 0 }, 4, item(1), item(5)],
    ["none in hand", {}, 0, diamonds(288), diamonds(1288)],
    ["none in hand, no diamond price for one", { drawCost: 0 }, 0, item(1), diamonds(1288)],
    ["5 in hand", {}, 5, item(1), item(5)],
  ])("cost buttons with %s", (_n, row, owned, single, multi) => {
    const v = legendPoolView(pool(row), {}, owned, 0);
    expect([v.single, v.multi]).toEqual([single, multi]);
  });

  // A total limit wins over the extra-reward interval when both are set, hence 13/50. The extra
  // counter stops at its interval, so 13 draws of 10 read 10/10. The bare 3 in the last case is
  // the EXTRA_RECEIVED page.
  it.each([
    ["no counter", {}, {}, 13, LegendLimitState.NONE, ""],
    ["a total limit", { totalLimitTimes: 50, extraRewardInterval: 10 }, {}, 13, LegendLimitState.TOTAL, "13/50"],
    ["extra reward after 13 draws", { extraRewardInterval: 10 }, {}, 13, LegendLimitState.EXTRA, "10/10"],
    ["extra reward received", { extraRewardInterval: 10 }, { extraRewardReceived: true }, 4, 3, "4/10"],
  ])("counter: %s", (_n, row, state, draws, limitState, text) => {
    const v = legendPoolView(pool(row), state, 0, draws);
    expect([v.limitState, v.limitText]).toEqual([limitState, text]);
  });

  it("pins the counter pages", () => {
    expect(LegendLimitState).toEqual({ NONE: 0, TOTAL: 1, EXTRA: 2, EXTRA_RECEIVED: 3 });
  });

  // The cap itself still counts down; one millisecond more gives 0 and not the cap.
  it.each([
    [COUNTDOWN_CAP_MS + 1, 0],
    [COUNTDOWN_CAP_MS, COUNTDOWN_CAP_MS],
    [5000, 5000],
    [0, 0],
  ])("a close time %i ms away counts down from %i", (ms, shown) => {
    expect(legendCountdownMs(ms)).toBe(shown);
  });
});

describe("the star rows", () => {
  it("pins the row states", () => {
    expect([LegendTaskStatus.None, LegendTaskStatus.CanGet, LegendTaskStatus.AlreadyGet]).toEqual([0, 1, 2]);
  });

  const S = LegendTaskStatus;
  // With the soldier at 5 and stars 1 and 2 received, 3 to 5 are claimable and 6 is not. A
  // received star 6 stays received for a soldier at 2, and a received 9 affects none of the six
  // rows.
  it.each([
    ["soldier not owned", [], null, [S.None, S.None, S.None, S.None, S.None, S.None]],
    ["soldier at 5, received 1 and 2", [1, 2], 5, [S.AlreadyGet, S.AlreadyGet, S.CanGet, S.CanGet, S.CanGet, S.None]],
    ["received above the soldier's star", [6], 2, [S.CanGet, S.CanGet, S.None, S.None, S.None, S.AlreadyGet]],
    ["a received star no entry has", [9], 1, [S.CanGet, S.None, S.None, S.None, S.None, S.None]],
  ])("stars 1 to 6 with %s", (_n, received, star, states) => {
    expect([1, 2, 3, 4, 5, 6].map((s) => legendTaskStatus(s, received, star))).toEqual(states);
  });
});

describe("the legend store and exchange", () => {
  const goods = (fields: Partial<GiftPackShopInfo>) =>
    ({
      limitTimes: 3,
      buyType: RmbBuyType.rmb,
      goodsId: "g1",
      discount: "",
      giftPack: [{}],
      ...fields,
    }) as GiftPackShopInfo;

  // What is left is the limit minus what was bought, so 1 of 3 leaves 2. Limit 0 leaves 0 and
  // therefore counts as sold out, unlike the pool's ticket offer, where 0 means no limit. Goods
  // that lack an id are still shown as available, yet a click on them does nothing.
  it.each([
    ["3 of 3 bought", { limitTimes: 3 }, 3, { ctrlLim: 1, left: 0, ctrlBuyLimit: 1 }, "soldOut"],
    [
      "no limit: sold out as the store states",
      { limitTimes: 0 },
      0,
      { ctrlLim: 0, left: 0, ctrlBuyLimit: 1 },
      "soldOut",
    ],
    ["1 of 3 bought", { limitTimes: 3 }, 1, { ctrlLim: 1, left: 2, ctrlBuyLimit: 0 }, "pay"],
    ["paid goods without a goods id", { goodsId: "" }, 0, { ctrlLim: 1, left: 3, ctrlBuyLimit: 0 }, "none"],
  ])("goods with %s", (_n, fields, bought, shown, click) => {
    const { ctrlLim, left, ctrlBuyLimit } = directPurchaseRowView(goods(fields), bought);
    expect([{ ctrlLim, left, ctrlBuyLimit }, directPurchaseClick(goods(fields), bought, null)]).toEqual([shown, click]);
  });

  // Only the ad type looks at the ad id: a money price pays with or without one, while ad goods
  // with a null id do nothing. Nothing is bought in these cases, so the sold-out rule stays out of
  // the way.
  it.each([
    ["a money price", RmbBuyType.rmb, 7, 1, "pay"],
    ["unique goods", RmbBuyType.unique_goods, null, 1, "pay"],
    ["ad goods with an ad", RmbBuyType.watch_ads, 7, 0, "ad"],
    ["ad goods without an ad", RmbBuyType.watch_ads, null, 0, "none"],
  ])("%s", (_n, buyType, ad, ctrlPay, click) => {
    const g = goods({ buyType });
    expect([directPurchaseRowView(g, 0).ctrlPay, directPurchaseClick(g, 0, ad)]).toEqual([ctrlPay, click]);
  });

  it.each([
    [[{}], 0, ""],
    [[{}, {}], 1, "sale"],
  ])("a pack of %j rewards and discount %j", (giftPack, single, discount) => {
    // The first value is a page number to be read with care: one reward gives 0 and two give 1.
    const v = directPurchaseRowView(goods({ giftPack: giftPack as never, discount }), 0);
    expect([v.isSingleItems, v.ctrlDiscount]).toEqual([single, discount ? 1 : 0]);
  });

  it("lowers the exchanged entry's uses, never below 0, and asks every entry's affordability again", () => {
    const entry = (exchange_id: number, limitLeft: number) =>
      ({
        operate_id: 9,
        exchange_id,
        consumeItem: { type: 1, itemId: 1, num: 5 },
        price: 5,
        limitTotal: 3,
        limitLeft,
        purchaseable: true,
        displayOrder: 0,
      }) as unknown as ExchangeEntry;
    const entries = [entry(1, 3), entry(2, 2)];
    const asked: number[] = [];
    // Five uses are taken from entry 1, which has 3 left, so 3 - 5 is held at 0; entry 2 keeps its
    // 2. The callback records each entry it is asked about and can afford only entry 1.
    applyExchange(entries, 9, 1, 5, (e) => (asked.push(e.exchange_id), e.exchange_id === 1));
    // Entry 1 stays purchaseable with no uses left, because that flag follows affordability alone.
    // Code that offers an exchange has to look at limitLeft too.
    expect(entries.map((e) => [e.limitLeft, e.purchaseable])).toEqual([
      [0, true],
      [2, false],
    ]);
    expect(asked).toEqual([1, 2]);
  });

  it("pins the store's bought-data event", () => {
    expect(UPDATE_NEW_DIRECT_PURCHASE_DATA).toBe(100);
  });
});
