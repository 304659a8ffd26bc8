/*
 * Checks how month-card records turn into windows, tracking calls and events, and how the manager
 * lists, claims, prices and buys cards. Each test builds a fresh model whose collaborators are
 * small stubs that append to arrays, and then feeds it records. The manager tests put a
 * MonthCardManager on top of that same model, so records stored through the model decide what the
 * manager can claim. Expectations compare whole arrays, which also catches extra calls.
 */
import type { PaymentManager } from "./PaymentManager";
import { describe, expect, it } from "vitest";
import { eOperateActivityType as T } from "../../config/schema/ActivityConf";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import type { ActivityAPI } from "../activity/ActivityAPI";
import type { ActivityManager } from "../activity/ActivityManager";
import { MonthCardDataModel, MonthCardManager, monthCardDisplayPage } from ".";

// The real screens register the windows the model looks up.
import "./ui/MonthCardScreens";

/**
 * Operate id to configured kind. Ids 4 and 7 are left out on purpose of the cases below: they have
 * no configuration, and their records fall back to the privilege kind.
 */
const KIND: Record<number, number> = { 1: T.month_card, 2: T.privilege_month_card, 3: T.benefit_month_card };

function setup() {
  const model = new MonthCardDataModel();
  const opened: unknown[][] = [];
  const queued: string[] = [];
  const events: string[] = [];
  const tracked: string[] = [];
  // The stub reads this through its closure, so setClaimOpen takes effect even after the model is
  // wired up.
  let claimOpen = false;
  Object.assign(model, {
    fguiManager: {
      OpenWnd: (cls: Function, ...a: unknown[]) => void opened.push([cls.name, ...a]),
      AddWndToWaitQueue: (cls: Function) => void queued.push(cls.name),
      showToast: () => {},
      IsWndOpened: () => claimOpen,
      // Looks in the same array that AddWndToWaitQueue fills, which is how a second waiting card
      // finds the claim window already queued.
      CheckIsInWaitWndQueue: (cls: Function) => queued.includes(cls.name),
      eventSystem: { Dispatch: (e: string) => void events.push(e) },
    },
    activityManager: { getActivityConfig: (id: number) => (KIND[id] ? { type: KIND[id] } : undefined) },
    platformManager: { platform: { AdvertTrack: (e: string) => void tracked.push(e) } },
  });
  const card = (operateId: number, remainingDays: number, canClaimReward = false) =>
    model.updateMonthCardInfo({
      operateId,
      type: KIND[operateId] ?? T.privilege_month_card,
      remainingDays,
      canClaimReward,
    });
  return { model, opened, queued, events, tracked, card, setClaimOpen: (v: boolean) => (claimOpen = v) };
}

describe("month-card records", () => {
  it("queue the claim window once for first records whose reward waits, and never the unlock window", () => {
    const s = setup();
    // Both are first records, so 30 days here is not a change from 0 and opens no unlock window.
    s.card(2, 30, true);
    s.card(3, 30, true);
    expect([s.queued, s.opened, s.events.length]).toEqual([["MonthCardClaimWnd"], [], 2]);
    const open = setup();
    open.setClaimOpen(true);
    open.card(2, 30, true);
    expect(open.queued).toEqual([]);
  });

  // The columns are the title, id, days before, days after, opened windows and tracking calls.
  // Card 7 has a privilege record but no configuration, and it is not tracked, so tracking follows
  // the configured kind.
  it.each([
    ["a privilege card from 0 to 30 days", 2, 0, 30, [["MonthCardUnlockWnd", 2]], ["ad_membership1"]],
    ["a benefit card from 0 to 30 days", 3, 0, 30, [["MonthCardUnlockWnd", 3]], ["ad_membership2"]],
    ["a plain month card from 0 to 30 days", 1, 0, 30, [["MonthCardUnlockWnd", 1]], []],
    ["a card without configuration", 7, 0, 30, [["MonthCardUnlockWnd", 7]], []],
    ["a card from 30 to 29 days", 2, 30, 29, [], []],
    ["a card keeping its days while its reward turns claimable", 2, 30, 30, [], []],
  ])("%s", (_n, id, from, to, opened, tracked) => {
    const s = setup();
    // The first call sets the starting days without a reward. The second makes the reward
    // claimable, and the queue stays empty because that is no longer a first record.
    s.card(id, from);
    s.card(id, to, true);
    expect([s.opened, s.tracked, s.queued, s.events]).toEqual([
      opened,
      tracked,
      [],
      [MainGameUIEvent.MonthCard_Info_Update, MainGameUIEvent.MonthCard_Info_Update],
    ]);
    expect(s.model.getMonthCardInfo(id)).toMatchObject({ remainingDays: to, canClaimReward: true });
  });

  // Two records other than plain month cards are enough, even of the same kind. Id 4 counts as
  // privilege through the fallback in card.
  it.each([
    ["no records", [], true],
    ["one privilege record", [2], true],
    ["a month card and a privilege record", [1, 2], true],
    ["a privilege and a benefit record", [2, 3], false],
    ["two privilege records", [2, 4], false],
  ])("need the details with %s: %s", (_n, ids, need) => {
    const s = setup();
    for (const id of ids) s.card(id, 0);
    expect(s.model.needGetDetail()).toBe(need);
  });

  it("pins the kinds' display pages", () => {
    // Fixes the numeric kinds together with their pages, so renumbering the enum fails here.
    expect([T.month_card, T.privilege_month_card, T.benefit_month_card]).toEqual([2, 3, 67]);
    expect([T.month_card, T.privilege_month_card, T.benefit_month_card].map(monthCardDisplayPage)).toEqual([0, 1, 2]);
  });
});

describe("month-card rules", () => {
  function rules() {
    const s = setup();
    const m = new MonthCardManager();
    const claims: number[] = [];
    const bought: unknown[][] = [];
    const details: unknown[] = [];
    const synced: string[][] = [];
    const open: Record<number, number[]> = {
      [T.privilege_month_card]: [2, 4],
      [T.benefit_month_card]: [3],
      [T.month_card]: [1],
    };
    m.monthCardDataModel = s.model;
    // Only card 2 has a row by id, while the full list also holds g3. Single lookups for card 3
    // therefore find nothing, but the price sync still includes its goods.
    m.configDataModel = {
      ConfigTables: {
        TbMonthCard: {
          get: (id: number) => (id === 2 ? { goodsId: "g2" } : undefined),
          getDataList: () => [{ goodsId: "g2" }, { goodsId: "g3" }],
        },
      },
    } as never;
    m.paymentManager = {
      buyMonthCard: (...a: unknown[]) => void bought.push(a),
      getGoodsPriceDisplay: (id: string) => `price of ${id}`,
      syncGoodsPriceInfosWithGoodsId: (ids: readonly string[]) => void synced.push([...ids]),
    } satisfies Partial<PaymentManager> as unknown as PaymentManager;
    m.activityAPI = {
      reqClaimMonthCard: (type: number) => void claims.push(type),
    } satisfies Partial<ActivityAPI> as unknown as ActivityAPI;
    m.activityManager = {
      getActivityOperateIdsByType: (t: number) => open[t] ?? [],
      getActivityDetailsByType: (t) => void details.push(t),
    } satisfies Partial<ActivityManager> as unknown as ActivityManager;
    return { ...s, m, claims, bought, details, synced };
  }

  // Without types, the privilege and benefit kinds are listed. Privilege cards come first even
  // when benefit is named first, and an empty list gives no cards.
  it.each([
    [undefined, [2, 4, 3]],
    [[T.month_card], []],
    [[], []],
    [[T.benefit_month_card], [3]],
    [
      [T.benefit_month_card, T.privilege_month_card],
      [2, 4, 3],
    ],
  ])("list the open cards of %j", (types, ids) => {
    expect(rules().m.getActiveMonthCards(types)).toEqual(ids);
  });

  it("claim one card at a time, the first whose reward waits; nothing when none waits", () => {
    const r = rules();
    r.m.claimMonthCard();
    // A plain month card with a waiting reward is passed over. Card 3 is stored before card 2, so
    // it is claimed first, and the request carries its kind, not its id.
    r.card(1, 0, true);
    r.card(3, 30, true);
    r.card(2, 30, true);
    r.m.claimMonthCard();
    expect([r.claims, r.m.getCanClaimMonthCards()]).toEqual([[T.benefit_month_card], [3, 2]]);
  });

  it("read days, kinds, prices and goods from the rows; a card without a row is skipped", () => {
    const r = rules();
    r.card(2, 30);
    // A card without a record has 0 days left, and a kind without a record is not enabled.
    expect([
      r.m.getMonthCardRemainDays(2),
      r.m.getMonthCardRemainDays(9),
      r.m.checkMonthCardEnable(T.benefit_month_card),
    ]).toEqual([30, 0, false]);
    expect([r.m.getMonthCardPrice(2), r.m.getMonthCardPrice(3)]).toEqual(["price of g2", ""]);
    r.m.buyMonthCard(2);
    // Card 3 has no row, so no purchase is passed on and only card 2 appears in the result.
    r.m.buyMonthCard(3);
    r.m.syncMonthCardPrice();
    r.m.getDetails();
    expect([r.bought, r.synced, r.details]).toEqual([
      [[2, "g2", undefined]],
      [["g2", "g3"]],
      [[T.privilege_month_card, T.benefit_month_card]],
    ]);
  });
});
