// The real-money stores' display list, purchase rule and dots, and the sign-in's claimable test, on a real data
// model and manager with small doubles around them.
import type { ActivityManager } from "../../activity/ActivityManager";
import type { ServerManager } from "../../../platform/worlds/ServerManager";
import type { PaymentManager } from "../../payment/PaymentManager";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import type { AdManager } from "../../../platform/services/AdManager";
import type { NewDirectPurchaseAPI } from "./NewDirectPurchaseAPI";
import { describe, expect, it } from "vitest";
import { eStoreType as S, RmbBuyType as B } from "../../../config/schema/RmbGiftPackConf";
import { r5Protos } from "../../../net/proto/server-protos";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import { EventSystem } from "../../../framework/events/EventSystem";
import { MainGameGlobalEvent } from "../../../render/animation/MainGameGlobalEvent";
import { PassportRewardWnd } from "../../passport/ui/PassportOfferWnds";
import { ItemManager } from "../../player/items/ItemManager";
import { NewDirectPurchaseDataModel, NewDirectPurchaseManager, PAYMENT_TOO_QUICK, TIPS_SELL_OVER } from ".";

/**
 * The store's operate id and its pack store id stay distinct, so a lookup that mixes up the two
 * keys finds nothing.
 */
const OP = 40;
const PACK = 7;
const RS = r5Protos.RecruitSignInRewardStatus;
const goods = (displayOrder: number, buyType: B, limitTimes: number, openDay = 0, goodsId = "g") => ({
  displayOrder,
  buyType,
  limitTimes,
  openDay,
  goodsId,
});
/**
 * Sub ids 2 and 3 are the ad goods, with limits 3 and 2, and the dot sums are built from them. Sub
 * id 4 opens on server day 10, and sub id 5 has a limit of 0. Display orders differ from the sub
 * ids, so a list sorted by display order would not match the expected lists, which follow the
 * map's order.
 */
const PACKS = new Map([
  [
    PACK,
    {
      giftPackShopInfo: new Map([
        [1, goods(3, B.rmb, 3)],
        [2, goods(1, B.watch_ads, 3)],
        [3, goods(2, B.watch_ads, 2)],
        [4, goods(4, B.rmb, 1, 10)],
        [5, goods(5, B.rmb, 0)],
        [6, goods(6, B.unique_goods, 2, 0, "")],
      ]),
    },
  ],
]);

/**
 * Builds a fresh model, manager and configuration for each call, so a test may change its own
 * tables without touching another's. The defaults give a legendary soldier store, no bubble on the
 * brief, an ad that is watched to its end and no quick-repeat block.
 */
function setup(o: { storeType?: S; open?: boolean; bubble?: boolean; adAborts?: boolean; quick?: boolean } = {}) {
  const data = new NewDirectPurchaseDataModel();
  const m = new NewDirectPurchaseManager();
  const dots = new Map<string, number>();
  const toasts: string[] = [];
  const calls: unknown[][] = [];
  const config = {
    ConfigTables: {
      TbNewDirectPurchaseOverview: new Map([
        [
          OP,
          {
            storeType: o.storeType ?? S.legend_soldier_serial,
            advertisementId: 42,
            specialGiftPackInfo: new Map([[1, PACK]]),
          },
        ],
      ]),
      TbNewDirectPurchaseDetail: PACKS,
      TbRecruitSignIn: new Map([
        [
          50,
          {
            signInType: 1,
            recruitSignInInfo: new Map([
              [1, {}],
              [2, {}],
              [3, {}],
            ]),
          },
        ],
      ]),
    },
  };
  // Injected fields are filled by hand. Model and manager need each other: the model calls the
  // manager's updateRedDot and dispatches on its event system, while the manager reads the bought
  // counts and sign-in states back from the model.
  data.configDataModel = config as never;
  m.configDataModel = config as never;
  data.newDirectPurchaseManager = m;
  m.newDirectPurchaseDataModel = data;
  m.serverManager = { serverOpenDay: 10 } satisfies Partial<ServerManager> as unknown as ServerManager;
  // A real event system, since the manager adds its brief listener to it and one test dispatches
  // through it.
  const activityEvents = new EventSystem();
  m.activityManager = {
    eventSystem: activityEvents,
    // Type 64 answers with the store and other types with sign-in 50, so a full dot update visits
    // both.
    getActivityOperateIdsByType: (t) => (o.open === false ? [] : t === 64 ? [OP] : [50]),
    getActivityBriefInfo: () => ({ id: OP, type: 64, closeTime: 0, progressEndTime: 0, isBubble: !!o.bubble }),
  } satisfies Partial<ActivityManager> as unknown as ActivityManager;
  m.redDotManager = {
    // Keeps the last value per path. A path that was not set stays absent from the map, which
    // differs from one set to 0.
    setInvoke: (p, n) => void dots.set(p, n),
    addDynamicNode: () => undefined,
    getNodeValue: () => 0,
  } satisfies Partial<RedDotManager> as unknown as RedDotManager;
  m.fguiManager = { showToast: (t: string) => void toasts.push(t) } as never;
  // Payment, ad and claim calls go into the same array, so a test can check their order as well as
  // their arguments.
  m.paymentManager = {
    buyNewDirectPurchase: (...a) => void calls.push(["buy", ...a]),
    isBuyGoodTooQuick: () => !!o.quick,
    getGoodsPriceDisplay: (id) => `price ${id}`,
  } satisfies Partial<PaymentManager> as unknown as PaymentManager;
  m.adManager = {
    // The promise resolves to true when the ad was broken off. The manager sends the claim on
    // false, so the default of false stands for a watched ad.
    playAdOutSide: (t) => (calls.push(["ad", t]), Promise.resolve(!!o.adAborts)),
  } satisfies Partial<AdManager> as unknown as AdManager;
  m.newDirectPurchaseAPI = {
    RequestWatchAdsGainRmbGiftPack: (...a) => void calls.push(["watch", ...a]),
    RequestReceiveAllPassportAward: () => undefined,
    RequestReceivePassportReward: () => undefined,
  } satisfies Partial<NewDirectPurchaseAPI> as unknown as NewDirectPurchaseAPI;
  // The manager's own listeners, as its initialisation adds them.
  (m as unknown as { OnInitializationFinish(): void }).OnInitializationFinish();
  return { data, m, dots, toasts, calls, activityEvents };
}

/**
 * Builds a detail with a single pack entry under order 1, which the overview row above maps to
 * PACK. Another order would be skipped by the model.
 */
const detail = (shopInfo: [subId: number, boughtTimes: number, canDisplay: boolean][]) => ({
  operateId: OP,
  type: 64,
  giftPackInfo: [
    { order: 1, shopInfo: shopInfo.map(([subId, boughtTimes, canDisplay]) => ({ subId, boughtTimes, canDisplay })) },
  ],
});
const shown = (k: ReturnType<typeof setup>) => k.m.getStoreDisplayData(OP, PACK).map((d) => [d.subId, d.boughtTimes]);

describe("the display list of a store", () => {
  // A null list leaves the model without any entry for the store, while an empty list stores a
  // pack with no goods. Both fall back to the configured list with counts of 0. In the third case
  // 3 is named but not displayable, and 1, 5 and 6 are not named, so 2 and 4 remain.
  it.each([
    [
      "no detail yet: every goods offered by today",
      null,
      [
        [1, 0],
        [2, 0],
        [3, 0],
        [4, 0],
        [5, 0],
        [6, 0],
      ],
    ],
    [
      "an empty server list: the same",
      [],
      [
        [1, 0],
        [2, 0],
        [3, 0],
        [4, 0],
        [5, 0],
        [6, 0],
      ],
    ],
    [
      "a server list: only what it names and shows",
      [
        [2, 1, true],
        [3, 2, false],
        [4, 1, true],
      ],
      [
        [2, 1],
        [4, 1],
      ],
    ],
  ] as const)("%s", (_n, list, want) => {
    const k = setup();
    if (list) k.data.updateDirectPurchaseBoughtData(detail(list as never));
    expect(shown(k)).toEqual(want);
  });

  // Sub id 4 has open day 10: day 9 hides it because 10 <= 9 fails, and day 10 shows it. The
  // manager reads the day on each call, so swapping the double between two calls is enough.
  it("leaves out goods of a later server-open day until that day", () => {
    const k = setup();
    k.m.serverManager = { serverOpenDay: 9 } satisfies Partial<ServerManager> as unknown as ServerManager;
    expect(shown(k).map(([s]) => s)).not.toContain(4);
    k.m.serverManager = { serverOpenDay: 10 } satisfies Partial<ServerManager> as unknown as ServerManager;
    expect(shown(k).map(([s]) => s)).toContain(4);
  });
});

describe("buying a store goods", () => {
  // Has the shape getStoreDisplayData returns. The purchase rule takes the count from this record,
  // not from the model, so no detail has to be loaded first.
  const record = (subId: number, boughtTimes: number) => ({
    operateId: OP,
    activityType: -1,
    packStoreId: PACK,
    subId,
    boughtTimes,
    displayOrder: 0,
  });
  // Sub id 1 has a limit of 3. With 3 bought nothing is left; with 2 bought one is left and the
  // quick-repeat check applies; with 1 bought two are left, so the same quick flag does not stop
  // the order. Sub id 5 gives 0 - 0 = 0 and counts as sold out before any purchase.
  it.each([
    ["sold out at its limit", 1, 3, {}, { toasts: [TIPS_SELL_OVER], calls: [] }],
    ["a limit of 0 is always sold out", 5, 0, {}, { toasts: [TIPS_SELL_OVER], calls: [] }],
    ["money goods with purchases left", 1, 2, {}, { toasts: [], calls: [["buy", OP, 1, 1, "g"]] }],
    ["the last purchase repeated too quickly", 1, 2, { quick: true }, { toasts: [PAYMENT_TOO_QUICK], calls: [] }],
    ["an earlier purchase soon after another", 1, 1, { quick: true }, { toasts: [], calls: [["buy", OP, 1, 1, "g"]] }],
    ["goods without a payment goods id", 6, 0, {}, { toasts: [], calls: [] }],
    [
      "ad goods, watched",
      2,
      0,
      {},
      {
        toasts: [],
        calls: [
          ["ad", 42],
          ["watch", OP, 1, 2],
        ],
      },
    ],
    ["ad goods, not watched", 2, 0, { adAborts: true }, { toasts: [], calls: [["ad", 42]] }],
  ])("%s", async (_n, subId, bought, o, want) => {
    const k = setup(o);
    // The wait matters for ad goods, whose claim is sent after the ad's promise has resolved.
    await k.m.buyStoreGoods(record(subId, bought));
    // Toasts are compared with the bare keys because setup gives the manager no language manager,
    // and the toast then falls back to the key.
    expect({ toasts: k.toasts, calls: k.calls }).toEqual(want);
  });
});

describe("the store dots", () => {
  // With 1 of 3 and 0 of 2 bought the sum is 2 + 2 = 4. With 5 of 3 bought it is -2 + 2 = 0.
  // Without a detail, a bubbled brief counts 1 for each of the two ad goods, giving 2.
  it.each([
    [
      "ad goods with 1 and 0 of 3 and 2 bought",
      {},
      [
        [2, 1, true],
        [3, 0, true],
      ],
      4,
    ],
    [
      "a count over its limit lowers the sum",
      {},
      [
        [2, 5, true],
        [3, 0, true],
      ],
      0,
    ],
    ["no detail, the brief bubbled", { bubble: true }, null, 2],
    ["no detail, no bubble", {}, null, 0],
  ] as const)("%s", (_n, o, list, want) => {
    const k = setup(o);
    // Storing a detail makes the model refresh the dots by itself. Without one, the test has to
    // ask for the update.
    if (list) k.data.updateDirectPurchaseBoughtData(detail(list as never));
    else k.m.updateRedDot();
    // The default store type sets two paths, and both must carry the same count.
    expect([k.dots.get(RedDotPath.GiftPackLegendarySoldier), k.dots.get(RedDotPath.LegendarySoldier)]).toEqual([
      want,
      want,
    ]);
  });

  // No direct call to updateRedDot here: the count arrives through the listener that setup had the
  // manager add.
  it("recounts when the activity manager announces new briefs", () => {
    const k = setup({ bubble: true });
    k.activityEvents.Dispatch(MainGameGlobalEvent.ActivityBriefInfoUpdate);
    expect(k.dots.get(RedDotPath.GiftPackLegendarySoldier)).toBe(2);
  });

  // The equipment type has no entry in the path table, so the one path set comes from the sign-in
  // check that ends each dot update.
  it("sets nothing for an equipment store", () => {
    const k = setup({ storeType: S.equip, bubble: true });
    k.m.updateRedDot();
    expect([...k.dots.keys()]).toEqual([RedDotPath.SoldierSignIn]);
  });
});

describe("the recruit sign-in", () => {
  // The current slot is fixed at 2, which the confirmation test relies on to split reached from
  // coming rewards.
  const sign = (purchased: boolean, days: [slot: number, normal: number, advance: number][]) => ({
    operateId: 50,
    currentSlot: 2,
    isAdvanceRewardPurchased: purchased,
    signInInfos: days.map(([slot, normalRewardsStatus, advanceRewardsStatus]) => ({
      slot,
      normalRewardsStatus,
      advanceRewardsStatus,
    })),
  });
  // An unlocked normal reward is enough by itself. An unlocked advanced reward counts once the
  // advanced rewards were bought, which is the one difference between the second and third case.
  it.each([
    ["a reached normal reward", false, [[1, RS.RSI_REWARD_UNLOCKED, RS.RSI_REWARD_LOCKED]], true],
    ["an advanced reward not bought", false, [[1, RS.RSI_REWARD_CLAIMED, RS.RSI_REWARD_UNLOCKED]], false],
    ["an advanced reward bought", true, [[1, RS.RSI_REWARD_CLAIMED, RS.RSI_REWARD_UNLOCKED]], true],
    ["everything claimed", true, [[1, RS.RSI_REWARD_CLAIMED, RS.RSI_REWARD_CLAIMED]], false],
  ] as const)("is claimable with %s", (_n, purchased, days, want) => {
    const k = setup();
    k.data.updateAllSoldierSignData(sign(purchased, days as never));
    // The dot is not asked for: storing the sign-in state dispatches the event on which the
    // manager sets it.
    expect([k.m.checkHasNormalReward(50), k.dots.get(RedDotPath.SoldierSignIn)]).toEqual([want, Number(want)]);
  });

  // With current slot 2, slots 1 and 2 are reached and give 10 + 20 = 30 of kind 1 id 5, plus 1 of
  // kind 2 id 5. Slots 3 and 4 are ahead and give 2 + 3 = 5. Kinds 1 and 2 share the item id 5, so
  // merging by id alone would fail here.
  it("the advanced-rewards confirmation merges the reached and the coming rewards by kind and id", () => {
    const k = setup();
    const reward = (type: number, itemId: number, num: number) => ({ type, itemId, num });
    const row = (
      k.m.configDataModel as unknown as { ConfigTables: { TbRecruitSignIn: Map<number, unknown> } }
    ).ConfigTables.TbRecruitSignIn.get(50) as {
      recruitSignInInfo: Map<number, unknown>;
      advanceRewardsGoodsId?: string;
    };
    row.recruitSignInInfo = new Map([
      [1, { advanceRewards: [reward(1, 5, 10)] }],
      [2, { advanceRewards: [reward(1, 5, 20), reward(2, 5, 1)] }],
      [3, { advanceRewards: [reward(2, 5, 2)] }],
      [4, { advanceRewards: [reward(2, 5, 3)] }],
    ]);
    k.data.updateAllSoldierSignData(sign(false, []));
    // The real item manager does the merging. Without one, the manager would hand over two empty
    // lists.
    k.m.itemManager = new ItemManager();
    const opened: unknown[][] = [];
    (k.m.fguiManager as unknown as { OpenWnd: unknown }).OpenWnd = (cls: unknown, ...args: unknown[]) =>
      void opened.push([cls, ...args]);
    row.advanceRewardsGoodsId = "sr";
    k.m.buyPassportConfirm(50);
    // The window's last argument, the purchase callback, is left out of the comparison because it
    // is a new function on each call.
    expect(opened.map(([cls, reached, ahead, price]) => [cls, reached, ahead, price])).toEqual([
      [PassportRewardWnd, [reward(1, 5, 30), reward(2, 5, 1)], [reward(2, 5, 5)], "price sr"],
    ]);
  });

  it("adds a day record a single claim names, and drops claims of a sign-in without state", () => {
    const k = setup();
    // The model holds no state for sign-in 50 yet, so this claim must not create one.
    k.data.updateSoldierSignDataViaClaim(50, {
      updatedSignInInfos: [{ slot: 1, normalRewardsStatus: RS.RSI_REWARD_CLAIMED }],
    });
    expect(k.m.getSoldierSignData(50)).toBeUndefined();
    // A state without any day records, so the record found for slot 3 below can come from the
    // claim alone.
    k.data.updateAllSoldierSignData(sign(false, []));
    k.data.updateSoldierSignDataViaClaim(50, {
      updatedSignInInfos: [
        { slot: 3, normalRewardsStatus: RS.RSI_REWARD_CLAIMED, advanceRewardsStatus: RS.RSI_REWARD_LOCKED },
      ],
    });
    expect(k.m.getSoldierSignDayDataBySoltId(50, 3)).toMatchObject({
      key: 3,
      normalState: RS.RSI_REWARD_CLAIMED,
      srState: RS.RSI_REWARD_LOCKED,
    });
    // Slot 2 is configured, but neither the state nor the claim named it, so the lookup gives null
    // and no record of zeros.
    expect(k.m.getSoldierSignDayDataBySoltId(50, 2)).toBeNull();
  });
});
