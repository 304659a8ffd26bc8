// The gift-pack rules with small doubles around a real data model and a real UI event bus: caps, pay types,
// one-click costs, first charge, automatic shows and red dots. The clock is pinned.
import type { GiftPackAPI } from "./GiftPackAPI";
import type { ItemManager } from "../player/items/ItemManager";
import type { FunctionManager } from "../player/unlock/FunctionManager";
import type { PlayerManager } from "../player/PlayerManager";
import type { LanguageManager } from "../../config/language/LanguageManager";
import type { AdManager } from "../../platform/services/AdManager";
import { row } from "../testing/FeatureTestKit";
import { TbOperateActivity, type OperateActivity } from "../../config/schema/ActivityConf";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { RedDotManager } from "../../ui/reddot/RedDotManager";
import type { ActivityManager } from "../activity/ActivityManager";
import type { PaymentManager } from "../payment/PaymentManager";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eAdvertiseFunctionType as AD, eOperateActivityType as T } from "../../config/schema/ActivityConf";
import { ePayType as P } from "../../config/schema/Shared";
import { EEventPriority } from "../../framework/events/EEventPriority";
import { EventSystem } from "../../framework/events/EventSystem";
import { LocalStorageUtil } from "../../framework/storage/LocalStorageUtil";
import { DateUtils } from "../../framework/time/DateUtils";
import { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent as E } from "../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import { ShopTab } from "../../ui/jump/ShopTabs";
import {
  EPISODE_SKILL_PACK_RED,
  GIFT_PACK_BUY_IGNORE_TIPS,
  GiftPackDataModel,
  GiftPackManager,
  SHOW_MAP_KEYS,
} from ".";

/**
 * The pinned time in milliseconds. Expiry times in the cases are written relative to it, so NOW -
 * 1 is just past and NOW + 1 is still ahead.
 */
const NOW = 1_900_000_000_000;
const DIAMOND = { type: 3, itemId: 5 };
const FS = r5Protos.FirstChargeStatus;
const D = r5Protos.DisplayPayType;
// The server's number for an award still ahead; the enumeration has no member for it.
const NOT_REACHED = 1 as r5Protos.FirstChargeStatus;

const DAILY = 11;
const WEEKLY = 12;
const BARGAIN = 18;
/**
 * Activity ids used by the cases, mapped to their types. 50 and 51 share the first-charge type, so
 * that the ordering of several offers can be tested.
 */
const TYPES: Record<number, number> = {
  [DAILY]: T.daily_gift_pack,
  [WEEKLY]: T.weekly_gift_pack,
  [BARGAIN]: T.daily_bargain_gift_pack,
  30: T.newbie_gift_pack,
  40: T.episode_gift_pack,
  50: T.first_charge,
  51: T.first_charge,
  60: T.time_limited_charge,
};

/**
 * The extra fields are spread last and therefore override the defaults, which is how a pay slot
 * gets its cost in place of null.
 */
const slot = (payType: P, maxBuyTimes: number, extra: object = {}) => ({
  itemName: "pack",
  payType,
  maxBuyTimes,
  goodsId: payType === P.RMB ? "g6" : "",
  cost: null as null | { type: number; itemId: number; num: number },
  ...extra,
});

/**
 * Object.entries turns the slot numbers into strings, so they are converted back; a lookup by the
 * numeric slot id would otherwise find nothing in the map.
 */
function giftRow(slots: Record<number, ReturnType<typeof slot>>, canBuyAll = true) {
  return { canBuyAll, giftPackInfo: new Map(Object.entries(slots).map(([k, v]) => [Number(k), v])) };
}

const pack = (maxBuyTimes: number) => ({ goodsId: "gp", maxBuyTimes });

/**
 * Builds a manager on doubles that record calls in arrays instead of acting. The options choose
 * whether the player can pay, whether an ad is aborted, which activities are open, which types
 * have a bubble hint, and which prices differ. Each call gives a new manager, data model and event
 * bus, but local storage is shared between calls within a case.
 */
function setup(o: { owns?: boolean; adAborts?: boolean; open?: number[]; bubbles?: number[]; prices?: object } = {}) {
  const m = new GiftPackManager();
  const data = new GiftPackDataModel();
  const events = new EventSystem();
  const dispatched: string[] = [];
  const toasts: string[] = [];
  const opened: unknown[][] = [];
  const queued: unknown[][] = [];
  const road: unknown[][] = [];
  const sent: unknown[][] = [];
  const ads: number[] = [];
  const jumps: number[] = [];
  const dots = new Map<string, number>();
  const ui = {
    eventSystem: events,
    // Windows are recorded by class name followed by their arguments, so an expectation can name a
    // window without importing its class.
    OpenWnd: (cls: Function, ...a: unknown[]) => void opened.push([cls.name, ...a]),
    AddWndToWaitQueue: (cls: Function, ...a: unknown[]) => void queued.push([cls.name, ...a]),
    showToast: (t: string) => void toasts.push(t),
    IsWndOpened: () => false,
    CheckIsInWaitWndQueue: () => false,
  } satisfies Partial<FGUIManager> as unknown as FGUIManager;
  // One recorder is attached per event value, which lets a case check that an event was raised
  // without knowing who listens to it.
  for (const e of Object.values(E)) events.AddListener(e, () => void dispatched.push(e));
  // The data model and the manager get the same UI double. Events raised by a data update
  // therefore travel over the bus the manager also uses, which is what lets a plain update call
  // move the red dots.
  data.fguiManager = ui;
  m.giftPackDataModel = data;
  m.fguiManager = ui;
  // Config rows cut down to the fields the rules need. Caps of 0 appear on purpose in several
  // tables, because their meaning differs: sold out for a gift or newbie slot with held state, no
  // limit for episode and skill packs.
  const tables = {
    TbGiftPack: new Map([
      [
        DAILY,
        giftRow({
          1: slot(P.free, 1),
          2: slot(P.ad, 2),
          3: slot(P.pay, 2, { cost: { ...DIAMOND, num: 100 } }),
          4: slot(P.pay, 1, { cost: { ...DIAMOND, num: 50 } }),
          5: slot(P.RMB, 1),
          6: slot(P.free, 0),
        }),
      ],
      [WEEKLY, giftRow({ 1: slot(P.ad, 1) }, false)],
      [BARGAIN, giftRow({ 1: slot(P.ad, 1) })],
    ]),
    TbNewbieGiftPack: new Map([
      [
        30,
        {
          newbieGiftPackInfo: new Map([
            [1, slot(P.free, 1)],
            [2, slot(P.ad, 0)],
            [3, slot(P.RMB, 1)],
          ]),
        },
      ],
    ]),
    TbEpisodeGiftPack: new Map([
      [
        40,
        {
          episodeGiftPackInfo: new Map([
            [1, pack(1)],
            [2, pack(0)],
            [3, pack(2)],
          ]),
        },
      ],
    ]),
    TbEpisodeSkillPack: new Map([
      [
        70,
        {
          episodeSkillPackInfo: new Map([
            [1, pack(1)],
            [2, pack(0)],
            [3, pack(1)],
          ]),
        },
      ],
    ]),
    TbLevelSkillPack: new Map([[80, { levelSkillPackInfo: new Map([[1, pack(0)]]) }]]),
    TbFirstCharge: Object.assign(
      new Map([
        [
          50,
          {
            goodsId: "fc30",
            firstChargeDailyInfo: new Map([
              [11, { day: 2 }],
              [10, { day: 1 }],
              [12, { day: 3 }],
            ]),
          },
        ],
        [51, { goodsId: "fc6", firstChargeDailyInfo: new Map([[20, { day: 1 }]]) }],
      ]),
      { getDataList: () => [{ goodsId: "fc30" }, { goodsId: "fc6" }] },
    ),
  };
  m.configDataModel = { ConfigTables: tables } as never;
  // By default the three gift-pack activities are open. Other types reach the manager through
  // records put into the data model or through the bubble option.
  const openIds = o.open ?? [DAILY, WEEKLY, BARGAIN];
  m.activityManager = {
    getActivityConfig: (id) => row(TbOperateActivity, { operateId: id, type: TYPES[id] }) as unknown as OperateActivity,
    getActivityOperateIdsByType: (t) => openIds.filter((id) => TYPES[id] === t),
    getActivityRemainTime: (id) => (id === DAILY ? 5000 : 0),
    checkActivityBubbleByType: (t) => (o.bubbles ?? []).includes(t),
  } satisfies Partial<ActivityManager> as unknown as ActivityManager;
  // Prices passed as an option override the defaults, so a case can make two offers cost the same.
  const prices: Record<string, number> = { fc30: 30, fc6: 6, ...(o.prices ?? {}) };
  const payment =
    (name: string) =>
    (...a: unknown[]) =>
      void road.push([name, ...a]);
  m.paymentManager = {
    buyGiftPack: payment("buyGiftPack"),
    buyNewbieGiftPack: payment("buyNewbieGiftPack"),
    buyLimitedGoods: payment("buyLimitedGoods"),
    buyEpisodePack: payment("buyEpisodePack"),
    buyEpisodeSkillPack: payment("buyEpisodeSkillPack"),
    buyLevelSkillPack: payment("buyLevelSkillPack"),
    buyFirstChargePack: payment("buyFirstChargePack"),
    getGoodsPriceDisplay: (id) => `¥${prices[id]}`,
    getGoodsPrice: (id) => prices[id] ?? 0,
    syncGoodsPriceInfosWithGoodsId: payment("sync"),
  } satisfies Partial<PaymentManager> as unknown as PaymentManager;
  // Callbacks and undefined arguments are filtered out, so expectations list plain request data.
  // The callbacks are never run, so what happens after a server reply is outside these cases.
  const api =
    (name: string) =>
    (...a: unknown[]) =>
      void sent.push([name, ...a.filter((x) => typeof x !== "function" && x !== undefined)]);
  m.giftPackAPI = {
    reqBuyGiftPack: api("reqBuyGiftPack"),
    reqBuyAllGiftPack: api("reqBuyAllGiftPack"),
    reqBuyLimitedGoods: api("reqBuyLimitedGoods"),
    reqReceiveFirstCharge: api("reqReceiveFirstCharge"),
  } satisfies Partial<GiftPackAPI> as unknown as GiftPackAPI;
  m.playerManager = {
    getPlayerId: () => "p1",
    checkConsumeEnough: () => o.owns ?? true,
  } satisfies Partial<PlayerManager> as unknown as PlayerManager;
  m.languageManager = {
    // Returns the key with its arguments joined by a bar, so a case can check which values were
    // passed without depending on translated text.
    GetGlobalMsgByKey: (k, a) => (a ? `${k}(${a.join("|")})` : k),
  } satisfies Partial<LanguageManager> as unknown as LanguageManager;
  m.redDotManager = {
    // Keeps the last number set for each path; a path that was never set stays absent, which the
    // disposal case relies on.
    setInvoke: (p, n) => void dots.set(p, n),
    addDynamicNode: () => {},
    getNodeValue: (p) => dots.get(p) ?? 0,
  } satisfies Partial<RedDotManager> as unknown as RedDotManager;
  m.adManager = {
    // The comma expression records the ad type first and then returns the promise. It resolves to
    // true when the ad was aborted, so false is the answer that lets the purchase go on.
    playAdOutSide: (t) => (ads.push(t), Promise.resolve(o.adAborts ?? false)),
  } satisfies Partial<AdManager> as unknown as AdManager;
  m.itemManager = {
    getUnkonwItemBaseConfig: () => ({ name: "Diamond", icon: "", iconName: "", quality: 0, count: 0 }),
  } satisfies Partial<ItemManager> as unknown as ItemManager;
  m.functionManager = {
    jumpToShopWnd: (tab) => (jumps.push(tab ?? -1), true),
  } satisfies Partial<FunctionManager> as unknown as FunctionManager;
  // Started by hand once every double is assigned, since the manager may use any of them from this
  // point on.
  (m as unknown as { OnInitializationFinish(): void }).OnInitializationFinish();
  return { m, data, events, dispatched, toasts, opened, queued, road, sent, ads, jumps, dots };
}

const gift = (operateId: number, slots: [number, number][]) => ({
  operateId,
  giftPackList: slots.map(([slotId, purchasedTimes]) => ({ slotId, purchasedTimes, isOpen: true })),
});

beforeEach(() => {
  // Expiry cases compare against the exact millisecond, so a running clock would make the boundary
  // rows unstable.
  vi.spyOn(DateUtils, "now").mockReturnValue(NOW);
  // Seen marks and the do-not-remind flag live in local storage and would otherwise leak from one
  // case into the next.
  LocalStorageUtil.clear();
});
afterEach(() => vi.restoreAllMocks());

describe("buying a daily, weekly, monthly or bargain slot", () => {
  it.each([
    ["free", 1, 0, { sent: [["reqBuyGiftPack", DAILY, 1]] }],
    ["free, bought once of one", 1, 1, { toasts: ["TIPS_SELL_OVER"] }],
    ["free with a cap of 0, never bought", 6, 0, { sent: [["reqBuyGiftPack", DAILY, 6]] }],
    ["free with a cap of 0, state held", 6, -1, { toasts: ["TIPS_SELL_OVER"] }],
    ["real money", 5, 0, { road: [["buyGiftPack", DAILY, 5, "g6", undefined]] }],
  ])("%s", async (_what, slotId, bought, want) => {
    const s = setup();
    // A count of 0 leaves the data model without a record, while -1 becomes a held state with 0
    // purchases. That difference decides slot 6, whose cap is 0: without state the request is
    // sent, but with state 0 purchases already reach the cap and the slot is sold out.
    if (bought !== 0) s.data.updateGiftPack(gift(DAILY, [[slotId, Math.max(bought, 0)]]));
    s.m.buyGiftPack(DAILY, slotId);
    await Promise.resolve();
    // The empty defaults come first and the row overrides one of them, so each row also proves
    // that the other two channels stayed silent.
    expect({ sent: s.sent, toasts: s.toasts, road: s.road }).toEqual({ sent: [], toasts: [], road: [], ...want });
  });

  it("plays the ad of the pack's kind first and sends nothing when it is not watched", async () => {
    const watched = setup();
    watched.data.updateGiftPack(gift(WEEKLY, []));
    watched.data.updateGiftPack(gift(BARGAIN, []));
    watched.m.buyGiftPack(DAILY, 2);
    watched.m.buyGiftPack(WEEKLY, 1);
    watched.m.buyGiftPack(BARGAIN, 1);
    // The request is sent after the ad promise settles. A zero timer runs after the pending
    // promise callbacks, so the sent list is complete when it is read.
    await new Promise((r) => setTimeout(r, 0));
    // The bargain pack plays the ad of the monthly kind; the other two use their own.
    expect(watched.ads).toEqual([AD.daily_free_gift, AD.weekly_free_gift, AD.monthly_free_gift]);
    expect(watched.sent.map((x) => x[1])).toEqual([DAILY, WEEKLY, BARGAIN]);
    const aborted = setup({ adAborts: true });
    aborted.m.buyGiftPack(DAILY, 2);
    await new Promise((r) => setTimeout(r, 0));
    expect([aborted.ads, aborted.sent]).toEqual([[AD.daily_free_gift], []]);
  });

  it("sends a game-currency slot to the recharge when short, confirms it, or sends it under the do-not-remind flag", () => {
    // The balance is checked before the question: a player who is short goes straight to the
    // recharge tab and no confirm window opens.
    const short = setup({ owns: false });
    short.m.buyGiftPack(DAILY, 3);
    expect([short.jumps, short.opened, short.sent]).toEqual([[ShopTab.RECHARGE_DIAMOND], [], []]);

    const asked = setup();
    asked.m.buyGiftPack(DAILY, 3);
    // Unpacks the one opened window into its arguments, so the confirm callback can be called
    // below as if the player had pressed the button.
    const [[wnd, mode, text, confirm, cancel, key]] = asked.opened as [
      [string, number, string, () => void, null, string],
    ];
    expect([wnd, mode, text, cancel, key]).toEqual([
      "ConfirmWnd",
      0,
      "<outline color=#000000 width=2>TIPS_BUY_GOODS( Diamond|100| pack|1)</outline>",
      null,
      GIFT_PACK_BUY_IGNORE_TIPS,
    ]);
    expect(asked.sent).toEqual([]);
    // The request appears after this call and not before, which shows that opening the window
    // alone buys nothing.
    confirm();
    expect(asked.sent).toEqual([["reqBuyGiftPack", DAILY, 3]]);

    // Stored for p1, the id the player double returns; the flag is kept per player. The new setup
    // below still sees it because local storage outlives the manager.
    LocalStorageUtil.setItemByExpired(GIFT_PACK_BUY_IGNORE_TIPS, true, LocalStorageUtil.timestamp + 60, "p1");
    const skipped = setup();
    skipped.m.buyGiftPack(DAILY, 3);
    expect([skipped.opened, skipped.sent]).toEqual([[], [["reqBuyGiftPack", DAILY, 3]]]);
  });

  it("clears the daily red dot at the first attempt, even a sold-out one, until the manager is disposed", () => {
    const s = setup();
    // Slot 1 has used its single purchase and slot 2 has used one of two, so one purchase is left
    // and the dot shows 1.
    s.data.updateGiftPack(
      gift(DAILY, [
        [1, 1],
        [2, 1],
      ]),
    );
    expect(s.dots.get(RedDotPath.GiftPackDaily)).toBe(1); // the ad slot 2 has one left
    // Emptied in place, because the listeners from setup hold this same array; it drops the events
    // caused by the update above.
    s.dispatched.length = 0;
    // The attempt fails as sold out, yet the dot falls to 0 although slot 2 still has a purchase
    // left: the dot follows the attempt, not its outcome.
    s.m.buyGiftPack(DAILY, 1);
    expect([s.toasts, s.m.getGiftRedShow(T.daily_gift_pack), s.dots.get(RedDotPath.GiftPackDaily)]).toEqual([
      ["TIPS_SELL_OVER"],
      true,
      0,
    ]);
    expect(s.dispatched).toContain(E.Gift_Pack_Update);
  });
});

describe("the other buy rules", () => {
  it("takes every newbie slot to the purchase road, and a cap of 0 is sold out there too", async () => {
    const s = setup();
    s.m.buyNewbieGiftPack(1);
    expect(s.road).toEqual([]); // no record yet
    // Only slot 2 gets a state, with 0 purchases against a cap of 0, so it is sold out. Slots 1
    // and 3 have no state and pass the cap check, and the free slot 1 takes the purchase road like
    // the real-money slot 3.
    s.data.updateNewbieGiftPack({ operateId: 30, giftPackList: [{ slotId: 2, purchasedTimes: 0 }] });
    for (const id of [1, 2, 3]) s.m.buyNewbieGiftPack(id);
    await Promise.resolve();
    expect([s.road, s.ads, s.toasts]).toEqual([
      [
        ["buyNewbieGiftPack", 30, 1, ""],
        ["buyNewbieGiftPack", 30, 3, "g6"],
      ],
      [],
      ["TIPS_SELL_OVER"],
    ]);
  });

  it("treats a cap of 0 as no limit for time-limited goods and follows the server's pay type", async () => {
    // The player cannot pay, so slot 4 must end at the recharge tab, while the free, ad and
    // real-money slots are unaffected.
    const s = setup({ owns: false });
    const info = (slotId: number, payType: number, max: number, today: number) => ({
      slotId,
      todayPurchaseTimes: today,
      display: { payType, maxPurchaseTimes: max, goodsId: `t${slotId}`, costAsset: { id: 5, num: 10, type: 3 } },
    });
    s.data.updateLimitActivityData({
      operateId: 60,
      infos: [
        info(1, D.PAY_TYPE_FREE, 0, 9),
        info(2, D.PAY_TYPE_FREE, 1, 1),
        info(3, D.PAY_TYPE_AD, 2, 0),
        info(4, D.PAY_TYPE_PAY, 0, 0),
        info(5, 0, 1, 0),
      ],
    });
    // Slot 1 is sent despite 9 purchases because its cap is 0, slot 2 has reached its cap of 1,
    // and slot 3 is sent after its ad. Slot 5 has pay type 0 and takes the purchase road, and slot
    // 6 is not in the record, so nothing happens for it.
    for (const id of [1, 2, 3, 4, 5, 6]) s.m.buyLimitedGoods(id);
    await new Promise((r) => setTimeout(r, 0));
    expect({ sent: s.sent, toasts: s.toasts, ads: s.ads, jumps: s.jumps, road: s.road }).toEqual({
      sent: [
        ["reqBuyLimitedGoods", 60, 1],
        ["reqBuyLimitedGoods", 60, 3],
      ],
      toasts: ["TIPS_SELL_OVER"],
      ads: [AD.time_limited_charge],
      jumps: [ShopTab.RECHARGE_DIAMOND],
      road: [["buyLimitedGoods", 60, 5, "t5"]],
    });
  });

  // An expiry of 0 means the pack does not expire. Otherwise the pack ends at the very
  // millisecond: NOW counts as expired and NOW + 1 is still on sale. Seven purchases against a cap
  // of 0 still go through.
  it.each([
    ["on sale", 1, 0, 0, [["buyEpisodePack", 40, 101, "gp"]]],
    ["expired", 1, 0, NOW - 1, "TIPS_GIFT_EXPIRED"],
    ["expiring right now", 1, 0, NOW, "TIPS_GIFT_EXPIRED"],
    ["sold out", 1, 1, 0, "TIPS_SELL_OVER"],
    ["cap 0 is no limit", 2, 7, NOW + 1, [["buyEpisodePack", 40, 101, "gp"]]],
  ])("an episode pack %s", (_w, giftPackId, purchasedTimes, expireTime, want) => {
    const s = setup();
    s.data.updateEpisodeGiftPack({
      operateId: 40,
      allInfo: [{ episodeId: 101, giftPackId, expireTime, purchasedTimes }],
    });
    s.m.buyEpisodePack(101);
    // An episode without a pack is ignored silently; a toast or a purchase from it would add a
    // second entry to the list checked below.
    s.m.buyEpisodePack(999);
    expect(typeof want === "string" ? s.toasts : s.road).toEqual(typeof want === "string" ? [want] : want);
  });

  it("needs a reward option for a skill pack, then checks expiry and caps (0 no limit)", () => {
    const s = setup();
    // Pack 1 has used its cap of 1, pack 2 has a cap of 0 and is not yet expired, and pack 3 has
    // purchases left but is past its expiry.
    const list = [
      { skillPackId: 1, expireTime: 0, purchasedTimes: 1 },
      { skillPackId: 2, expireTime: NOW + 5, purchasedTimes: 9 },
      { skillPackId: 3, expireTime: NOW - 5, purchasedTimes: 0 },
    ];
    s.data.updateEpisodeSkillPack({ operateId: 70, skillPackList: list });
    s.data.updateLevelSkillPack({
      operateId: 80,
      skillPackList: [{ skillPackId: 1, expireTime: 0, purchasedTimes: 3 }],
    });
    // Option 0 means no reward was chosen. Pack 2 would otherwise be buyable, so the toast can
    // come from nothing but the missing choice.
    s.m.buyEpisodeSkillPack(2, 0);
    // Pack 4 is not in the record and leaves no trace, which is why three toasts and one episode
    // purchase are expected.
    for (const id of [1, 2, 3, 4]) s.m.buyEpisodeSkillPack(id, 2);
    s.m.buyLevelSkillPack(1, 3);
    expect([s.toasts, s.road]).toEqual([
      ["TIPS_EPISODE_SKILL_PACK_SELECT", "TIPS_SELL_OVER", "TIPS_GIFT_EXPIRED"],
      [
        ["buyEpisodeSkillPack", 70, 2, 2, "gp"],
        ["buyLevelSkillPack", 80, 1, 3, "gp"],
      ],
    ]);
    // The active lists follow the same rules as buying: packs 1 and 3 drop out, while level pack 1
    // stays after 3 purchases because its cap is 0.
    expect(s.m.getActiveEpisodeSkillPackInfos().map((p) => p.skillPackId)).toEqual([2]);
    expect(s.m.getActiveLevelSkillPackInfos().map((p) => p.skillPackId)).toEqual([1]);
  });
});

describe("one-click costs", () => {
  it.each([
    ["sums the costs of one currency", [], [{ ...DIAMOND, num: 150 }]],
    ["gives none when a paid slot is sold out", [[4, 1]], null],
    ["ignores sold-out slots of other pay types", [[1, 1]], [{ ...DIAMOND, num: 150 }]],
  ] as [string, [number, number][], unknown][])("%s", (_w, bought, want) => {
    const s = setup();
    // The extra pair is appended, and a full detail is not merged by slot id, so slot 4 or slot 1
    // then stands in the list twice, first with 0 purchases and then with 1. The expected results
    // depend on the later entry counting.
    s.data.updateGiftPack(gift(DAILY, [[1, 0], [2, 0], [3, 0], [4, 0], [5, 0], ...bought]));
    // Slots 3 and 4 cost 100 and 50 of the same item, which are added up to one entry of 150.
    expect(s.m.getOneClickConsumes(DAILY)).toEqual(want);
  });

  it("gives none without one-click or a record, an empty list when no slot costs currency, and buys by request", () => {
    const s = setup();
    s.data.updateGiftPack(gift(WEEKLY, [[1, 0]]));
    s.data.updateGiftPack(gift(BARGAIN, [[1, 0]]));
    // Null and an empty list mean different things: the weekly pack does not allow one-click and
    // the daily pack has no record yet, while the bargain pack allows it but has just an ad slot,
    // so there is nothing to pay. This has to run before the daily record is added below.
    expect([s.m.getOneClickConsumes(WEEKLY), s.m.getOneClickConsumes(DAILY), s.m.getOneClickConsumes(BARGAIN)]).toEqual(
      [null, null, []],
    );
    s.data.updateGiftPack(
      gift(DAILY, [
        [3, 0],
        [4, 0],
      ]),
    );
    s.m.buyAllGiftPack(DAILY);
    // One-click is switched off in the weekly row, so this call must not add a request.
    s.m.buyAllGiftPack(WEEKLY);
    expect(s.sent).toEqual([["reqBuyAllGiftPack", DAILY]]);
    const poor = setup({ owns: false });
    poor.data.updateGiftPack(gift(DAILY, [[3, 0]]));
    poor.m.buyAllGiftPack(DAILY);
    expect([poor.sent, poor.jumps]).toEqual([[], [ShopTab.RECHARGE_DIAMOND]]);
  });
});

describe("first charge", () => {
  // Each award pair is the award id and its status, in that order.
  const fc = (operateId: number, status: number, awards: [number, number][]) => ({
    operateId,
    status,
    awardInfo: awards.map(([awardId, s]) => ({ awardId, status: s })),
  });

  it("lists open offers cheapest first and claims only the earliest waiting day per call", () => {
    const s = setup();
    // Award 10 belongs to day 1 but is not waiting; awards 11 and 12, for days 2 and 3, are. The
    // config row lists 11 before 10, so the order has to come from the day field.
    s.data.updateFirstChargePack(
      fc(50, FS.COMPLETE_AND_NOT_CLAIM, [
        [10, 1],
        [11, FS.COMPLETE_AND_NOT_CLAIM],
        [12, FS.COMPLETE_AND_NOT_CLAIM],
      ]),
    );
    s.data.updateFirstChargePack(fc(51, 0, [[20, 1]]));
    // Activity 52 has neither a config row nor awards, and it must not appear among the active
    // offers.
    s.data.updateFirstChargePack(fc(52, 0, []));
    expect(s.m.getActiveFirstRechargeIds()).toEqual([51, 50]);
    expect([s.m.checkFirstChargeIsBought(50), s.m.checkFirstChargeIsBought(51)]).toEqual([true, false]);
    expect([s.m.checkFirstChargeCanClaimed(50), s.m.checkFirstChargeCanClaimed(51)]).toEqual([true, false]);
    // Two awards are waiting, yet a single request goes out, for award 11 of day 2. The call for
    // 51 below finds nothing to claim and sends nothing.
    s.m.receiveFirstCharge(50);
    s.m.receiveFirstCharge(51);
    expect(s.sent).toEqual([["reqReceiveFirstCharge", 50, 11]]);
    s.m.buyFirstChargePack(50);
    expect([s.road, s.m.getFirstChargePrice(51)]).toEqual([[["buyFirstChargePack", 50, "fc30"]], "¥6"]);
    // Once every award is claimed, the offer leaves the active list.
    s.data.updateFirstChargePack(
      fc(50, FS.CLAIMED, [
        [10, FS.CLAIMED],
        [11, FS.CLAIMED],
        [12, FS.CLAIMED],
      ]),
    );
    expect(s.m.getActiveFirstRechargeIds()).toEqual([51]);
  });

  it("keeps the map's order for equal prices", () => {
    const s = setup({ prices: { fc30: 6 } });
    // 51 is stored first although the config table lists 50 first. With both at 6 the price
    // decides nothing, so the result shows that ties keep the order in which the records arrived.
    s.data.updateFirstChargePack(fc(51, 0, [[20, 1]]));
    s.data.updateFirstChargePack(fc(50, 0, [[10, 1]]));
    expect(s.m.getActiveFirstRechargeIds()).toEqual([51, 50]);
  });
});

describe("automatic showing", () => {
  const ep = (episodeId: number, giftPackId = 1) => ({
    episodeId,
    giftPackId,
    expireTime: NOW + 1000,
    purchasedTimes: 0,
  });

  it("queues one episode window for the last new pack, marks all, and keeps the marks per player", () => {
    const s = setup();
    // Three new packs arrive in one update, but a single window is queued and it carries the last
    // id, 103. The other two are marked as shown as well, so they will not open a window later.
    s.data.updateEpisodeGiftPack({ operateId: 40, allInfo: [ep(101), ep(102), ep(103)] });
    expect(s.queued).toEqual([["EposideGiftPackWnd", 1, EEventPriority.Default, 103]]);
    expect(LocalStorageUtil.getItem(SHOW_MAP_KEYS.episode, "p1")).toEqual({ 101: 1, 102: 1, 103: 1 });
    // A new manager with the same player and storage: 101 and 102 are already marked, so 104 is
    // the one new pack.
    const again = setup();
    again.data.updateEpisodeGiftPack({ operateId: 40, allInfo: [ep(101), ep(102), ep(104)] });
    expect(again.queued).toEqual([["EposideGiftPackWnd", 1, EEventPriority.Default, 104]]);
  });

  it("queues the first-charge window once, and when forced with the highest priority unless open or queued", () => {
    const s = setup();
    s.data.updateFirstChargePack({ operateId: 51, status: 0, awardInfo: [{ awardId: 20, status: NOT_REACHED }] });
    // The update and this unforced call together queue one window; the forced call after it
    // ignores that it was shown before.
    s.m.checkShowFirstCharge();
    s.m.checkShowFirstCharge(true);
    expect(s.queued).toEqual([
      ["FirstChargeWnd", 1, EEventPriority.Default],
      ["FirstChargeWnd", 1, EEventPriority.Highest],
    ]);
    // Replaces the method on the shared UI double, so that the window now appears to be waiting
    // and even a forced call adds nothing.
    s.m.fguiManager!.CheckIsInWaitWndQueue = () => true;
    s.m.checkShowFirstCharge(true);
    expect(s.queued).toHaveLength(2);
  });
});

describe("red dots", () => {
  it("counts free and ad slots left, falls back to the bubble hint, and leaves bargain packs out", () => {
    const s = setup({ bubbles: [T.weekly_gift_pack, T.newbie_gift_pack, T.time_limited_charge, T.episode_gift_pack] });
    // Slot 1 has one purchase left and slot 2 has one of two, which gives 2. Slot 3 costs currency
    // and does not count, and slot 6 has a state against a cap of 0, so it adds nothing.
    s.data.updateGiftPack(
      gift(DAILY, [
        [1, 0],
        [2, 1],
        [3, 0],
        [6, 0],
      ]),
    );
    // The ad slot here still has a purchase left, yet the monthly dot stays 0, which shows that
    // bargain packs do not feed it.
    s.data.updateGiftPack(gift(BARGAIN, [[1, 0]]));
    s.m.checkRedDot();
    // The weekly pack has no record, so its 1 comes from the bubble hint.
    expect(
      [RedDotPath.GiftPackDaily, RedDotPath.GiftPackWeek, RedDotPath.GiftPackMonth].map((p) => s.dots.get(p)),
    ).toEqual([2, 1, 0]);
    expect(
      [RedDotPath.NewbieGiftPack, RedDotPath.LimitedActivity, RedDotPath.EpisodeGiftPack].map((p) => s.dots.get(p)),
    ).toEqual([1, 1, 1]);
    // A slot never bought counts whatever its cap; with a state, a cap of 0 is sold out.
    s.data.updateNewbieGiftPack({ operateId: 30, giftPackList: [{ slotId: 1, purchasedTimes: 1 }] });
    expect(s.dots.get(RedDotPath.NewbieGiftPack)).toBe(1);
    s.data.updateNewbieGiftPack({
      operateId: 30,
      giftPackList: [
        { slotId: 1, purchasedTimes: 1 },
        { slotId: 2, purchasedTimes: 0 },
      ],
    });
    // The newbie bubble hint is still on, but a held record takes precedence over it, so the dot
    // goes out.
    expect(s.dots.get(RedDotPath.NewbieGiftPack)).toBe(0);
  });

  it("raises the time-limited dot only for capped free or ad slots, and the episode dot only for dated unseen packs", () => {
    const s = setup();
    const lim = (slotId: number, payType: number, maxPurchaseTimes: number) => ({
      slotId,
      todayPurchaseTimes: 0,
      display: { payType, maxPurchaseTimes },
    });
    // Just slot 2 raises the dot: the free slot 1 has a cap of 0 and could be taken without limit,
    // and slot 3 costs currency.
    s.data.updateLimitActivityData({
      operateId: 60,
      infos: [lim(1, D.PAY_TYPE_FREE, 0), lim(2, D.PAY_TYPE_AD, 1), lim(3, D.PAY_TYPE_PAY, 1)],
    });
    expect(s.dots.get(RedDotPath.LimitedActivity)).toBe(1);
    // An expiry of 0 keeps the pack on sale but gives it no dot; the same episode with a future
    // expiry raises it in the next update.
    s.data.updateEpisodeGiftPack({
      operateId: 40,
      allInfo: [{ episodeId: 101, giftPackId: 1, expireTime: 0, purchasedTimes: 0 }],
    });
    expect(s.dots.get(RedDotPath.EpisodeGiftPack)).toBe(0);
    s.data.updateEpisodeGiftPack({
      operateId: 40,
      allInfo: [{ episodeId: 101, giftPackId: 1, expireTime: NOW + 9, purchasedTimes: 0 }],
    });
    expect(s.dots.get(RedDotPath.EpisodeGiftPack)).toBe(1);
    // Marks the packs as seen, which clears the dot although the pack can still be bought.
    s.m.setEpisodeRed();
    expect(s.dots.get(RedDotPath.EpisodeGiftPack)).toBe(0);
  });

  it("shows the skill-pack and first-charge dots until the offers are seen", () => {
    const s = setup();
    // Pack 2 has a cap of 0, so it counts as an active offer and can raise the dot.
    s.data.updateEpisodeSkillPack({
      operateId: 70,
      skillPackList: [{ skillPackId: 2, expireTime: 0, purchasedTimes: 0 }],
    });
    s.data.updateFirstChargePack({ operateId: 51, status: 0, awardInfo: [{ awardId: 20, status: NOT_REACHED }] });
    expect([s.dots.get(EPISODE_SKILL_PACK_RED), s.dots.get(RedDotPath.FirstCharge)]).toEqual([1, 1]);
    s.m.setEpisodeSkillRed();
    s.m.setFirstChargeRed();
    expect([s.dots.get(EPISODE_SKILL_PACK_RED), s.dots.get(RedDotPath.FirstCharge)]).toEqual([0, 0]);
  });

  it("stops listening once disposed", () => {
    const s = setup();
    (s.m as unknown as { OnDispose(): void }).OnDispose();
    // The data model still raises its event after the manager is disposed. No dot value was set
    // during setup either, so an absent path proves that the manager no longer reacts.
    s.data.updateGiftPack(gift(DAILY, [[1, 0]]));
    expect(s.dots.has(RedDotPath.GiftPackDaily)).toBe(false);
  });
});
