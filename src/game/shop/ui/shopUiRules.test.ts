// The shop screens' rules as tables: the goods click and its buy-count caps, the count window's bounds, the recharge
// bonus pages, the recruit card's draw buttons, ticket offer and countdown, and the shop window's categories.
import { describe, expect, it } from "vitest";
import { eRecruitType as R } from "../../../config/schema/ActivityConf";
import { ePayType as P } from "../../../config/schema/Shared";
import { ShopTab } from "../../../ui/jump/ShopTabs";
import { clampBuyCount } from "./ShopBuyCountWnd";
import { BADGE_UNLIMITED_UNITS, goodsSlotClick, RES_UNLIMITED_UNITS } from "./ShopGoodsPanels";
import { isSoldOut } from "./ShopGoodsItem";
import { RechargeBonusPage as B, rechargeBonus } from "./ShopRechargeItem";
import { recruitCountdown, recruitDrawButtons, recruitTicketOffer, RECRUIT_TICKETS } from "./ShopRecruitPanel";
import { categoryOfTab, openingCategory, openingScrollTarget, ShopSubPanelType, ShopTabCategory as C } from "./ShopWnd";

// Fixes the shop's decisions as plain input and output, without a kit, a window or a server. Each
// rule is a function called with literal values, and its table concentrates on the edges: zero,
// null, exactly at a limit, one past it. The enum numbers are pinned as well, because package
// pages are chosen by them and a reordered enum would pass the rule tables while showing the wrong
// page.
describe("a goods slot click", () => {
  // The numbers are the cap, the units bought and the ceiling for uncapped slots. A cap of 0 means
  // no cap, so 40 bought changes nothing and the ceiling applies; with cap 5 and 2 bought the
  // window allows 5 - 2 = 3. Being sold out is decided before the pay type: a free step with 3
  // bought against a cap of 2 is refused.
  it.each([
    [
      "unlimited paid resource slot: the window, capped at 100",
      P.pay,
      0,
      40,
      RES_UNLIMITED_UNITS,
      { kind: "ask", max: 100 },
    ],
    [
      "unlimited paid badge slot: the window, capped at 2000",
      P.pay,
      0,
      7,
      BADGE_UNLIMITED_UNITS,
      { kind: "ask", max: 2000 },
    ],
    ["capped slot: up to the units left", P.pay, 5, 2, RES_UNLIMITED_UNITS, { kind: "ask", max: 3 }],
    ["one unit left buys at once", P.pay, 5, 4, RES_UNLIMITED_UNITS, { kind: "buy", count: 1 }],
    ["a free step buys one whatever is left", P.free, 0, 0, RES_UNLIMITED_UNITS, { kind: "buy", count: 1 }],
    ["an ad step buys one whatever is left", P.ad, 9, 1, BADGE_UNLIMITED_UNITS, { kind: "buy", count: 1 }],
    ["nothing left is sold out", P.pay, 5, 5, RES_UNLIMITED_UNITS, { kind: "soldOut" }],
    ["bought past the cap is sold out too", P.free, 2, 3, BADGE_UNLIMITED_UNITS, { kind: "soldOut" }],
  ])("%s", (_what, payType, max, bought, unlimited, want) => {
    expect(goodsSlotClick(payType, max, bought, unlimited)).toEqual(want);
  });

  // A limit of 0 means unlimited, so 3 purchases against it are not sold out. With a real limit
  // the test is "at or above": 4 of 5 is open, 5 of 5 and 6 of 5 are closed.
  it.each([
    [0, 0, false],
    [3, 0, false],
    [4, 5, false],
    [5, 5, true],
    [6, 5, true],
  ])("after %i purchases against a limit of %i, sold out is %s", (bought, limit, want) => {
    expect(isSoldOut(bought, limit)).toBe(want);
  });
});

describe("the buy-count window's count", () => {
  // Fractions are cut, not rounded: 2.7 gives 2. A null maximum leaves only the lower bound, and
  // that bound wins over the maximum, so a maximum of 0 still yields 1.
  it.each([
    ["below 1", 0, 5, 1],
    ["a fraction", 2.7, 5, 2],
    ["within", 3, 5, 3],
    ["above the largest count", 9, 5, 5],
    ["no bound at all", 5000, null, 5000],
    ["a largest count below 1 still buys one", 3, 0, 1],
  ])("%s", (_what, count, max, want) => {
    expect(clampBuyCount(count, max)).toBe(want);
  });
});

describe("the recharge bonus page", () => {
  const row = (firstExtra: number, nonFirstExtra: number) => ({ firstExtra, nonFirstExtra });
  // The two goods differ in one case only, a first purchase whose firstExtra is 0. Diamonds stay
  // on the first page and show 0, while gold bonds fall through to nonFirstExtra, 6 here, and to
  // no bonus when that is 0 as well. A missing row counts as no bonus.
  it.each([
    ["diamond, first purchase", true, row(60, 6), false, { page: B.First, count: 60 }],
    [
      "diamond, first purchase without extra: the first page with 0",
      true,
      row(0, 6),
      false,
      { page: B.First, count: 0 },
    ],
    [
      "gold bond, first purchase without extra: the every-purchase bonus",
      true,
      row(0, 6),
      true,
      { page: B.Every, count: 6 },
    ],
    ["gold bond, first purchase without any extra: no bonus", true, row(0, 0), true, { page: B.None, count: 0 }],
    ["after the first purchase", false, row(60, 6), false, { page: B.Every, count: 6 }],
    ["no bonus", false, row(60, 0), true, { page: B.None, count: 0 }],
    ["no row", false, undefined, false, { page: B.None, count: 0 }],
  ])("%s", (_what, firstTime, r, goldBond, want) => {
    expect(rechargeBonus(firstTime, r, goldBond)).toEqual(want);
  });

  it("keeps the pages of the package", () => {
    // These numbers are used as page indexes of the rewardIndex controllers, which have three
    // pages each, so they can't be reordered on their own.
    expect([B.None, B.Every, B.First]).toEqual([0, 1, 2]);
  });
});

describe("the recruit card", () => {
  // A complete pool row with both prices, one free draw and two ad draws. Each case overrides just
  // the fields it is about.
  const row = (o: Partial<Parameters<typeof recruitDrawButtons>[0]> = {}) => ({
    drawCost: 100,
    fiveDrawsCost: 450,
    freeBuyTimes: 1,
    adBuyTimes: 2,
    consumeItemId: 1003,
    recruitType: R.recruit_normal,
    ticketGoodsId: "",
    buyItemTimesLimit: 0,
    ...o,
  });
  const ticket = (n: number) => ({ shown: true, pay: "ticket", amount: n });
  const diamond = (n: number) => ({ shown: true, pay: "diamond", amount: n });
  const free = { shown: true, pay: "free", amount: 0 };
  const ad = { shown: true, pay: "ad", amount: 0 };

  // The three inputs are the pool row, the player's draw record, which may be null, and the
  // tickets held. Tickets replace diamonds only when they cover the whole draw: 3 tickets leave
  // the five-draw at 450 diamonds with no mixed price, 5 tickets turn it into 5 tickets and light
  // its red dot. Once adDrawTimes reaches adBuyTimes the free button disappears, even with a free
  // draw unused.
  it.each([
    [
      "a free draw left",
      row(),
      { freeDrawTimes: 0, adDrawTimes: 0 },
      0,
      { free, single: diamond(100), five: diamond(450) },
    ],
    ["free draws used, ads left", row(), { freeDrawTimes: 1, adDrawTimes: 1 }, 0, { free: ad }],
    [
      "free draws but no ad draws left: no free button",
      row(),
      { freeDrawTimes: 0, adDrawTimes: 2 },
      0,
      { free: { shown: false } },
    ],
    ["one ticket", row(), null, 1, { single: ticket(1), five: diamond(450), tenRed: false }],
    ["three tickets: the full five-draw price in diamonds", row(), null, 3, { five: diamond(450), tenRed: false }],
    ["five tickets", row(), null, 5, { single: ticket(1), five: ticket(5), tenRed: true }],
    [
      "tickets only: no diamond price",
      row({ drawCost: 0, fiveDrawsCost: 0 }),
      null,
      0,
      { single: ticket(1), five: ticket(5) },
    ],
    [
      "the elite pool's first single draw is free with its red dot, the five keeps its price",
      row({ recruitType: R.recruit_elite }),
      { isFirstFreeDraw: true },
      0,
      { single: free, singleRed: true, five: diamond(450) },
    ],
    [
      "a first free draw of another pool counts for nothing",
      row(),
      { isFirstFreeDraw: true },
      0,
      { single: diamond(100), singleRed: false },
    ],
  ])("%s", (_what, r, info, owned, want) => {
    // toMatchObject compares just the fields a case names, so `{ free: ad }` says nothing about
    // the single and five-draw buttons.
    expect(recruitDrawButtons(r, info, owned)).toMatchObject(want);
  });

  // The limit returned is the configured cap, not what is left: cap 3 with 2 bought gives 3, not
  // 1. Reaching the cap hides the offer altogether, and a cap of 0 offers without a limit,
  // whatever was bought.
  it.each([
    ["no goods: no offer", row(), { buyItemTimes: 0 }, { shown: false, limit: null }],
    ["uncapped", row({ ticketGoodsId: "t1" }), { buyItemTimes: 9 }, { shown: true, limit: null }],
    [
      "capped at 3 after 2: the cap itself",
      row({ ticketGoodsId: "t1", buyItemTimesLimit: 3 }),
      { buyItemTimes: 2 },
      { shown: true, limit: 3 },
    ],
    [
      "capped at 3 after 3: hidden",
      row({ ticketGoodsId: "t1", buyItemTimesLimit: 3 }),
      { buyItemTimes: 3 },
      { shown: false, limit: null },
    ],
  ])("ticket offer: %s", (_what, r, info, want) => {
    expect(recruitTicketOffer(r, info)).toEqual(want);
  });

  // The inputs are the close time and the time remaining, and 0 means no countdown. The upper
  // bound is 365 days in milliseconds, 365 * 86,400,000 = 31,536,000,000, and is inclusive: one
  // millisecond more gives 0.
  it.each([
    ["an hour left", 5_000, 3_600_000, 3_600_000],
    ["no close time", 0, 3_600_000, 0],
    ["ended", 5_000, 0, 0],
    ["exactly a year", 5_000, 31_536_000_000, 31_536_000_000],
    ["beyond a year counts as none", 5_000, 31_536_000_001, 0],
  ])("countdown: %s", (_what, close, remain, want) => {
    expect(recruitCountdown(close, remain)).toBe(want);
  });

  it("lists the four tickets in their order", () => {
    // Array equality includes the order, so sorting these ids would fail here.
    expect(RECRUIT_TICKETS).toEqual([1003, 1002, 1001, 1013]);
  });
});

describe("the shop window's categories", () => {
  // Three answers for one tab. An unknown tab, or one without a category such as MONTH_CARD, gives
  // null for scrolling but falls back to Recruit for opening. The scroll target after opening
  // keeps only the two recruit tabs: RES_SHOP opens on Goods, yet its target is RECRUIT.
  it.each([
    [ShopTab.RECRUIT, C.Recruit, C.Recruit, ShopTab.RECRUIT],
    [ShopTab.STRATEGY_ACADEMY, C.Recruit, C.Recruit, ShopTab.STRATEGY_ACADEMY],
    [ShopTab.RES_SHOP, C.Goods, C.Goods, ShopTab.RECRUIT],
    [ShopTab.BADGE_SHOP, C.Goods, C.Goods, ShopTab.RECRUIT],
    [ShopTab.RECHARGE_DIAMOND, C.Recharge, C.Recharge, ShopTab.RECRUIT],
    [ShopTab.GOLD_BOND, C.Recharge, C.Recharge, ShopTab.RECRUIT],
    [ShopTab.MONTH_CARD, null, C.Recruit, ShopTab.RECRUIT],
    [42, null, C.Recruit, ShopTab.RECRUIT],
  ])("tab %i scrolls in %s, opens on %s, scrolls after opening to %i", (tab, scroll, open, target) => {
    expect([categoryOfTab(tab), openingCategory(tab), openingScrollTarget(tab)]).toEqual([scroll, open, target]);
  });

  it("keeps the numbers of the tabs, the categories (the pages of ctrlTab) and the sub-panel kinds", () => {
    expect([
      ShopTab.RECRUIT,
      ShopTab.MONTH_CARD,
      ShopTab.RES_SHOP,
      ShopTab.BADGE_SHOP,
      ShopTab.RECHARGE_DIAMOND,
      ShopTab.STRATEGY_ACADEMY,
      ShopTab.GOLD_BOND,
    ]).toEqual([0, 1, 2, 3, 4, 5, 6]);
    // The categories select pages of ctrlTab and the sub-panel kinds below select pages of
    // scrollType, so a value inserted in the middle would shift the pages after it.
    expect([C.Recruit, C.Goods, C.Recharge]).toEqual([0, 1, 2]);
    const S = ShopSubPanelType;
    expect([S.Recruit, S.StrategyA, S.Recharge, S.Res, S.GoldBadge, S.SilverBadge]).toEqual([0, 1, 2, 3, 4, 5]);
  });
});
