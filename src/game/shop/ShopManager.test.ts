// The shop rules with small doubles around a real data model and a real UI event bus: price steps, ads, currency
// checks and confirmations, refresh prices, vitality limits and the resource shop's red dot. The clock is pinned.
import type { ShopAPI } from "./ShopAPI";
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import type { LanguageManager } from "../../config/language/LanguageManager";
import type { AdManager } from "../../platform/services/AdManager";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { RedDotManager } from "../../ui/reddot/RedDotManager";
import type { ActivityManager } from "../activity/ActivityManager";
import type { ItemManager } from "../player/items/ItemManager";
import type { PlayerDataModel } from "../player/PlayerDataModel";
import type { PlayerManager } from "../player/PlayerManager";
import type { FunctionManager } from "../player/unlock/FunctionManager";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eAdvertiseFunctionType as AD, eOperateActivityType as T } from "../../config/schema/ActivityConf";
import { ePhysicalPowerType as PT } from "../../config/schema/PhysicalPowerConf";
import { ePayType as P } from "../../config/schema/Shared";
import { EventSystem } from "../../framework/events/EventSystem";
import { LocalKeys } from "../../framework/storage/LocalKeys";
import { LocalStorageUtil } from "../../framework/storage/LocalStorageUtil";
import { DateUtils } from "../../framework/time/DateUtils";
import { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent as E } from "../../ui/core/MainGameUIEvent";
import { ShopTab } from "../../ui/jump/ShopTabs";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import { FunctionEvent } from "../player/unlock/FunctionEvent";
import { BM_SHOP_NO_REFRESH, priceStep, ShopDataModel, ShopManager, TIPS_BUY_COUNT_NOT_ENOUGH } from ".";

/**
 * The pinned clock; times in the tests are given as offsets from it.
 */
const NOW = 1_900_000_000_000;
const RES = 21;
const BM = 22;
const BADGE = 23;
const DIAMOND = { type: 3, itemId: 5 };
const item = (itemId: number, num: number) => ({ type: 1, itemId, num });

/** Goods 1: free, then ad, then paid for ever; goods 2: paid only, at most twice; goods 3: free without a cap. */
const GOODS = new Map([
  [
    1,
    {
      payType: [P.free, P.ad, P.pay],
      shopItem: [item(7, 1), item(7, 2), item(8, 5)],
      price: { ...DIAMOND, num: 10 },
      maxBuyTimes: 3,
    },
  ],
  [2, { payType: [P.pay], shopItem: [item(9, 1)], price: { ...DIAMOND, num: 20 }, maxBuyTimes: 2 }],
  [3, { payType: [P.free], shopItem: [item(9, 1)], price: undefined, maxBuyTimes: 0 }],
]);
/**
 * A refresh step. Free and advertised steps leave the amount at 0, paid ones name it.
 */
const step = (payType: P, num = 0) => ({ payType, cost: { ...DIAMOND, num } });
/**
 * A vitality row. One purchase costs 50 of resource 5, except the advertised type, which costs
 * nothing.
 */
const power = (type: PT, defaultTimes: number, cdTime = 0) => ({
  type,
  defaultTimes,
  cdTime,
  consumeResource: 5,
  consumeResourceNum: type === PT.Advertising ? 0 : 50,
});

/**
 * Builds a manager on doubles that write down what they are asked, so a test can compare the whole
 * outcome, including what did not happen. By default the player can pay, ads are watched to the
 * end, the shop is unlocked and no bubble shows.
 */
function setup(o: { owns?: boolean; adAborts?: boolean; unlocked?: boolean; bubble?: boolean } = {}) {
  const m = new ShopManager();
  // An object and not a bare flag: a test can flip it after setup and the double below sees the
  // change.
  const unlocked = { on: o.unlocked ?? true };
  const data = new ShopDataModel();
  const events = new EventSystem();
  const sent: unknown[][] = [];
  const toasts: string[] = [];
  const opened: unknown[][] = [];
  const ads: number[] = [];
  const jumps: number[] = [];
  const tabs: unknown[] = [];
  const checks: unknown[] = [];
  const dots = new Map<string, number>();
  const ui = {
    eventSystem: events,
    // Keeps the window's class name and its raw arguments, so a test can compare them and also
    // call the confirm callback among them.
    OpenWnd: (cls: Function, ...a: unknown[]) => void opened.push([cls.name, ...a]),
    showToast: (t: string) => void toasts.push(t),
  } satisfies Partial<FGUIManager> as unknown as FGUIManager;
  // Plays the part of an open shop window: it collects the tabs the manager asks to turn to.
  events.AddListener(E.Shop_Tab_Change, (_id, context) => void tabs.push(...context.param));
  // The data model and the manager get the same UI double, so both dispatch on one event bus.
  data.fguiManager = ui;
  m.shopDataModel = data;
  m.fguiManager = ui;
  // The tables hold just the rows the tests use. Refresh steps are keyed from 1, so a shop
  // refreshed 0 times reads step 1. Both shops share GOODS, which makes their price rules directly
  // comparable.
  m.configDataModel = {
    ConfigTables: {
      TbResShopItem: GOODS as never,
      TbBlackMarketShopItem: GOODS as never,
      TbResShopRefresh: new Map([
        [
          RES,
          {
            resShopRefreshCost: new Map([
              [1, step(P.free)],
              [2, step(P.ad)],
              [3, step(P.pay, 30)],
            ]),
          },
        ],
      ]) as never,
      TbBlackMarketShopRefresh: new Map([
        [
          BM,
          {
            resShopRefreshCost: new Map([
              [1, step(P.ad)],
              [2, step(P.pay, 10)],
            ]),
          },
        ],
      ]) as never,
      TbBadgeShop: new Map([
        [
          BADGE,
          {
            badgeShopInfo: new Map([
              [1, { payType: P.pay, cost: { ...DIAMOND, num: 4 }, shopItem: item(7, 3), maxBuyTimes: 5 }],
            ]),
          },
        ],
      ]) as never,
      TbPhysicalPower: new Map([
        [PT.General, power(PT.General, 5)],
        [PT.Advertising, power(PT.Advertising, 3, 60_000)],
        [PT.Stockpile, power(PT.Stockpile, 0)],
      ]) as never,
    },
  } as unknown as ConfigDataModel;
  // Records the request by name and drops callbacks and undefined arguments, so a purchase without
  // onDone compares as a short list like buyRes, 21, 1, 1.
  const api =
    (name: string) =>
    (...a: unknown[]) =>
      void sent.push([name, ...a.filter((x) => typeof x !== "function" && x !== undefined)]);
  m.shopAPI = {
    reqBuyResShopItem: api("buyRes"),
    reqBuyBMShopItem: api("buyBM"),
    reqRefreshResShop: api("refreshRes"),
    reqBuyBadgeShopItem: api("buyBadge"),
    reqGetAllPhysicalPowerInfo: api("allPower"),
    reqBuyPhysicalPower: api("buyPower"),
    requestRefreshResShopBM: api("refreshBM"),
  } satisfies Partial<ShopAPI> as unknown as ShopAPI;
  m.playerManager = {
    // The same player id that ignore stores its mark under; with another one the manager would not
    // find the mark.
    getPlayerId: () => "77",
    // Notes the costs before answering, so a test sees the amount that was checked as well as the
    // outcome.
    checkConsumeEnough: (costs) => (checks.push(costs), o.owns ?? true),
  } satisfies Partial<PlayerManager> as unknown as PlayerManager;
  m.playerDataModel = {
    getResourceIconNameByType: (k) => `icon_${k}`,
  } satisfies Partial<PlayerDataModel> as unknown as PlayerDataModel;
  m.itemManager = {
    getUnkonwItemBaseConfig: (id) => ({ name: `name_${id}`, icon: "", iconName: "", quality: 0, count: 0 }),
  } satisfies Partial<ItemManager> as unknown as ItemManager;
  m.languageManager = {
    // Puts the arguments into the text, separated by bars, so one string shows the key, the values
    // and their order.
    GetGlobalMsgByKey: (k, args) => (args ? `${k}(${args.join("|")})` : k),
  } satisfies Partial<LanguageManager> as unknown as LanguageManager;
  m.adManager = {
    // Resolves to true when the ad was broken off, which is the sense adAborted passes on.
    playAdOutSide: (t) => (ads.push(t), Promise.resolve(o.adAborts ?? false)),
  } satisfies Partial<AdManager> as unknown as AdManager;
  m.functionManager = {
    eventSystem: new EventSystem(),
    // Read at each call, not once at setup, so a later change of the flag counts.
    checkFuncEnable: () => unlocked.on,
    jumpToShopWnd: (tab) => (jumps.push(tab ?? -1), true),
  } satisfies Partial<FunctionManager> as unknown as FunctionManager;
  m.activityManager = {
    // Bubbles for the resource shop's type alone, so a check with a wrong type would show as 0.
    checkActivityBubbleByType: (t) => !!o.bubble && t === T.resource_shop,
    checkActivityIsEnable: () => true,
  } satisfies Partial<ActivityManager> as unknown as ActivityManager;
  m.redDotManager = {
    // Keeps the last value per path: a dot that was set and then cleared reads 0.
    setInvoke: (p, n) => void dots.set(p, n),
    addDynamicNode: () => undefined,
    getNodeValue: () => 0,
  } satisfies Partial<RedDotManager> as unknown as RedDotManager;
  return { m, data, sent, toasts, opened, ads, jumps, tabs, checks, dots, unlocked };
}

/**
 * Short slot lists for the records: slot id, goods id, purchases so far, and whether the slot is
 * open, which it is unless said otherwise.
 */
const slots = (...s: [slotId: number, shopItemId: number, purchaseTimes: number, isOpen?: boolean][]) =>
  s.map(([slotId, shopItemId, purchaseTimes, isOpen = true]) => ({ slotId, shopItemId, purchaseTimes, isOpen }));
/**
 * A resource shop record with the refreshes already made first and the slots after it. The black
 * market's builder below differs in the activity id.
 */
const resShop = (refreshTimes = 0, ...s: Parameters<typeof slots>) => ({
  operateId: RES,
  shopInfo: { slotInfo: slots(...s), refreshTimes },
});
const bmShop = (refreshTimes = 0, ...s: Parameters<typeof slots>) => ({
  operateId: BM,
  shopInfo: { slotInfo: slots(...s), refreshTimes },
});
/**
 * Stores the mark of a ticked check box for player 77 with an expiry ahead of the storage's own
 * time, so it still holds when the manager looks it up.
 */
const ignore = (key: string) => LocalStorageUtil.setItemByExpired(key, true, LocalStorageUtil.timestamp + 600, 77);

beforeEach(() => {
  // Cool-downs and refresh times are compared exactly, which needs a clock that stands still.
  vi.spyOn(DateUtils, "now").mockReturnValue(NOW);
  // A mark left by one test would make a later one skip its confirmation.
  LocalStorageUtil.clear();
});
// Also takes back the clock that the countdown test moves forward.
afterEach(() => vi.restoreAllMocks());

describe("the price step of a slot", () => {
  // The last row goes past the list: with three entries, 9 purchases are cut to index 2, the paid
  // step.
  it.each([
    [0, P.free, item(7, 1)],
    [1, P.ad, item(7, 2)],
    [2, P.pay, item(8, 5)],
    [9, P.pay, item(8, 5)],
  ])("after %i purchases is paid by %i with the goods of that step", (bought, payType, goods) => {
    expect(priceStep(GOODS.get(1)!, bought)).toEqual({ payType, goods });
  });
});

describe("buying from the resource shop and the black market", () => {
  // All three cases buy goods 1. With 0 purchases the step is free, with 1 it is the ad step. The
  // broken-off ad must leave its trace in ads but nothing in sent.
  it.each([
    ["the free step", 0, {}, { sent: [["buyRes", RES, 1, 1]], ads: [] }],
    ["the ad step", 1, {}, { sent: [["buyRes", RES, 1, 1]], ads: [AD.resource_shop_free_buy] }],
    ["the ad step, ad not watched", 1, { adAborts: true }, { sent: [], ads: [AD.resource_shop_free_buy] }],
  ])("%s", async (_n, bought, o, want) => {
    const k = setup(o);
    k.data.updateResourceShop(resShop(0, [1, 1, bought]));
    await k.m.buyShopResItem(1);
    expect({ sent: k.sent, ads: k.ads }).toEqual(want);
  });

  it("confirms a paid step with the price icon, the amounts and the goods of that step; confirming sends", async () => {
    const k = setup();
    // Two purchases made, so the third step applies: paid, with five of item 8.
    k.data.updateResourceShop(resShop(0, [1, 1, 2]));
    // Three at once: the price is 10 × 3 = 30 and the goods are 5 × 3 = 15, the two numbers in the
    // text below.
    await k.m.buyShopResItem(1, 3);
    expect(k.checks).toEqual([[{ ...DIAMOND, num: 30 }]]);
    // Follows the argument order of OpenWnd as the double recorded it; the fourth one is the
    // request that waits for the player.
    const [name, mode, text, confirm, cancel, key] = k.opened[0] as [string, number, string, () => void, null, string];
    // The sent list is part of this comparison: opening the window alone must not send anything.
    expect([name, mode, text, cancel, key, k.sent]).toEqual([
      "ConfirmWnd",
      0,
      "<outline color=#000000 width=2>TIPS_BUY_GOODS(<img src='icon_5' height=44/>|30| name_8|15)</outline>",
      null,
      LocalKeys.RES_SHOP_IGNORE_TIPS,
      [],
    ]);
    // The player's consent, called by hand; the request then carries the count that was asked for.
    confirm();
    expect(k.sent).toEqual([["buyRes", RES, 1, 3]]);
  });

  it("skips the confirmation of both shops with the one resource-shop check box", async () => {
    const k = setup();
    // One mark for both purchases below: they look up the same key.
    ignore(LocalKeys.RES_SHOP_IGNORE_TIPS);
    // Goods 2 is paid from its first purchase on, so both shops would ask without the mark.
    k.data.updateResourceShop(resShop(0, [1, 2, 0]));
    k.data.updateBMShop(bmShop(0, [4, 2, 0]));
    await k.m.buyShopResItem(1);
    await k.m.buyBMShopItem(4);
    expect([k.opened, k.sent]).toEqual([
      [],
      [
        ["buyRes", RES, 1, 1],
        ["buyBM", BM, 4, 1],
      ],
    ]);
  });

  it("on short currency toasts and turns an open shop window to the diamond recharge; a badge shop only toasts", async () => {
    const k = setup({ owns: false });
    k.data.updateResourceShop(resShop(0, [1, 2, 0]));
    k.data.updateBadgeShop({ operateId: BADGE });
    await k.m.buyShopResItem(1);
    // The resource shop does both: it explains the refusal and turns the window to where diamonds
    // are sold.
    expect([k.toasts, k.tabs]).toEqual([["TIPS_RES_NOT_ENOUGH"], [ShopTab.RECHARGE_DIAMOND]]);
    // Four diamonds are short here too. The second toast arrives, but the list of tabs must stay
    // at the one entry from before.
    await k.m.buyShopBadgeItem(BADGE, 1);
    expect([k.toasts, k.tabs, k.sent]).toEqual([
      ["TIPS_RES_NOT_ENOUGH", "TIPS_RES_NOT_ENOUGH"],
      [ShopTab.RECHARGE_DIAMOND],
      [],
    ]);
  });

  it("fails on a resource slot it does not hold and ignores a black-market slot it does not hold", async () => {
    const k = setup();
    k.data.updateResourceShop(resShop(0, [1, 1, 0]));
    k.data.updateBMShop(bmShop(0, [1, 1, 0]));
    // The resource shop rejects on an unknown slot, while the black market on the next line ends
    // quietly; callers of the first have to expect the error.
    await expect(k.m.buyShopResItem(5)).rejects.toThrow("商品不存在，槽位-5");
    await expect(k.m.buyBMShopItem(5)).resolves.toBeUndefined();
    // The slot exists, so it is the count of 0 that stops this purchase.
    await k.m.buyShopResItem(1, 0);
    expect(k.sent).toEqual([]);
  });
});

describe("refreshing", () => {
  // The third column is the number of refreshes already made, and the step used is one higher. For
  // the resource shop 0 is free, 1 an ad, 2 paid and 3 beyond its three steps; for the black
  // market 0 is an ad, 1 paid and 2 beyond. The shops differ at two points: the resource shop's ad
  // step plays no ad, and its missing step shows no toast.
  it.each([
    ["resource shop, free step", "res", 0, {}, { sent: [["refreshRes", RES]], ads: [], toasts: [] }],
    ["resource shop, ad step: sent at once", "res", 1, {}, { sent: [["refreshRes", RES]], ads: [], toasts: [] }],
    [
      "resource shop, paid step short",
      "res",
      2,
      { owns: false },
      { sent: [], ads: [], toasts: ["TIPS_RES_NOT_ENOUGH"] },
    ],
    ["resource shop, past the last step", "res", 3, {}, { sent: [], ads: [], toasts: [] }],
    [
      "black market, ad step",
      "bm",
      0,
      {},
      { sent: [["refreshBM", BM]], ads: [AD.resource_shop_bm_free_refresh], toasts: [] },
    ],
    [
      "black market, ad not watched",
      "bm",
      0,
      { adAborts: true },
      { sent: [], ads: [AD.resource_shop_bm_free_refresh], toasts: [] },
    ],
    ["black market, paid step", "bm", 1, {}, { sent: [["refreshBM", BM]], ads: [], toasts: [] }],
    ["black market, past the last step", "bm", 2, {}, { sent: [], ads: [], toasts: [BM_SHOP_NO_REFRESH] }],
  ])("%s", async (_n, shop, refreshTimes, o, want) => {
    const k = setup(o);
    if (shop === "res") {
      k.data.updateResourceShop(resShop(refreshTimes));
      k.m.refreshResShop();
    } else {
      k.data.updateBMShop(bmShop(refreshTimes));
      // Awaited because the request may follow an ad; the resource shop's refresh above is
      // synchronous.
      await k.m.requestRefreshBMShop();
    }
    expect({ sent: k.sent, ads: k.ads, toasts: k.toasts }).toEqual(want);
  });

  it("asks for the due resource shop once per refresh time, however often a countdown at 0 redraws", () => {
    const k = setup();
    const asked: number[] = [];
    // Replaces the request for one activity by a counter; the double made by setup has no such
    // method.
    k.m.activityManager!.getActivityDetailById = (id) => void asked.push(id);
    // A record without slots whose refresh time can be chosen.
    const record = (nextRefreshTime: number) => ({
      ...resShop(0),
      shopInfo: { ...resShop(0).shopInfo, nextRefreshTime },
    });
    // The steps build on each other, so their order matters. The number is the running total of
    // requests after the step, not those of the step alone.
    const steps: [what: string, act: () => void, asks: number][] = [
      ["due: the first redraw asks", () => k.m.refreshResShopByTime(), 1],
      ["a redraw before the reply", () => k.m.refreshResShopByTime(), 1],
      [
        "a reply with the same past time",
        () => (k.data.updateResourceShop(record(NOW - 5)), k.m.refreshResShopByTime()),
        1,
      ],
      ["a reply with the next time", () => k.data.updateResourceShop(record(NOW + 60_000)), 1],
      [
        "that time comes",
        () => (vi.spyOn(DateUtils, "now").mockReturnValue(NOW + 60_000), k.m.refreshResShopByTime()),
        2,
      ],
      ["a redraw at it", () => k.m.refreshResShopByTime(), 2],
      ["after a reconnect", () => (k.m.RefreshForReconnnect(), k.m.refreshResShopByTime()), 3],
    ];
    // The starting record is already due, by 5 milliseconds.
    k.data.updateResourceShop(record(NOW - 5));
    // The count is read right after its own step, before the next one runs.
    const seen = steps.map(([what, act]) => (act(), [what, asked.length]));
    expect(seen).toEqual(steps.map(([what, , n]) => [what, n]));
    // The total alone would not show a request sent for a wrong activity.
    expect(asked.every((id) => id === RES)).toBe(true);
  });
});

describe("vitality", () => {
  // An entry as the server sends it; a purchase time of 0 stands for a type not bought yet.
  const info = (physicalPowerId: PT, times: number, buyTime = 0) => ({ physicalPowerId, times, buyTime });

  it("reads the purchases left and the cool-down from the entry and the row", () => {
    const k = setup();
    // With no record at all the general type still has the 5 purchases of its row, nothing is
    // stockpiled and no cool-down runs.
    expect([k.m.getPowerRemainTimes(PT.General), k.m.getPowerSaveTimes(), k.m.getPowerBuyCd(PT.Advertising)]).toEqual([
      5, 0, 0,
    ]);
    // Seven purchases against a limit of 5 must read as 0 left, not -2. The advertised type has
    // used 1 of 3. The stockpiled type takes its 2 from the record, although its row says 0.
    k.data.updateAllPowerInfo({
      physicalPowerInfo: [info(PT.General, 7), info(PT.Advertising, 1, NOW - 20_000)],
      stockpileTimes: 2,
    });
    expect([
      k.m.getPowerRemainTimes(PT.General),
      k.m.getPowerRemainTimes(PT.Advertising),
      k.m.getPowerRemainTimes(PT.Stockpile),
    ]).toEqual([0, 2, 2]);
    // Bought 20 seconds ago with a cool-down of 60, so 40 seconds are left.
    expect(k.m.getPowerBuyCd(PT.Advertising)).toBe(40_000);
  });

  // The empty lists carry as much as the full ones. A refused count never reaches the currency
  // check, and the advertised purchase goes through although the player cannot pay, because no
  // cost is checked for it. The stockpiled pair costs 2 × 50 = 100 by the general row.
  it.each([
    [
      "three when two remain",
      PT.General,
      3,
      {},
      { sent: [], toasts: [TIPS_BUY_COUNT_NOT_ENOUGH], jumps: [], ads: [], checks: [] },
    ],
    [
      "stockpiled, priced by the general row",
      PT.Stockpile,
      2,
      {},
      {
        sent: [["buyPower", PT.Stockpile, 2]],
        toasts: [],
        jumps: [],
        ads: [],
        checks: [[{ type: 3, itemId: 5, num: 100 }]],
      },
    ],
    [
      "short diamonds open the diamond recharge",
      PT.General,
      1,
      { owns: false },
      { sent: [], toasts: [], jumps: [ShopTab.RECHARGE_DIAMOND], ads: [], checks: [[{ type: 3, itemId: 5, num: 50 }]] },
    ],
    [
      "advertised",
      PT.Advertising,
      1,
      { owns: false },
      { sent: [["buyPower", PT.Advertising, 1]], toasts: [], jumps: [], ads: [AD.free_buy_vitality], checks: [] },
    ],
  ])("%s", async (_n, type, count, o, want) => {
    const k = setup(o);
    // Three of the 5 general purchases are used, so two remain, and two are stockpiled. The
    // advertised type has no entry and keeps its full 3.
    k.data.updateAllPowerInfo({ physicalPowerInfo: [info(PT.General, 3)], stockpileTimes: 2 });
    await k.m.buyPowerPack(type, count);
    expect({ sent: k.sent, toasts: k.toasts, jumps: k.jumps, ads: k.ads, checks: k.checks }).toEqual(want);
  });

  it("keeps a buy reply that comes before the full record", () => {
    const k = setup();
    // One purchase used out of 5 leaves 4, and the stockpile of 3 comes from the second argument.
    k.data.updatePowerInfo(info(PT.General, 1, NOW), 3);
    expect([k.m.getPowerRemainTimes(PT.General), k.m.getPowerSaveTimes()]).toEqual([4, 3]);
  });
});

describe("the resource shop's red dot", () => {
  // Slots are written as slot id, goods id, purchases. Goods 3 has a cap of 0, which means no cap,
  // so 40 purchases leave it free. Goods 1 after 3 purchases has met its cap of 3. The closed slot
  // still lights the dot, as the count does not look at whether a slot is open. Without a record
  // the activity's bubble decides.
  it.each([
    ["a free step", { unlocked: true }, resShop(0, [1, 3, 0]), 1],
    ["a slot with a cap of 0 past many purchases, still free", { unlocked: true }, resShop(0, [1, 3, 40]), 1],
    ["an ad step of a closed slot", { unlocked: true }, resShop(0, [1, 1, 1, false]), 1],
    ["paid steps only", { unlocked: true }, resShop(0, [1, 1, 2], [2, 2, 0]), 0],
    ["a free step sold out", { unlocked: true }, resShop(0, [1, 1, 3]), 0],
    ["the shop locked", { unlocked: false }, resShop(0, [1, 3, 0]), 0],
    ["no record, the brief bubbled", { unlocked: true, bubble: true }, null, 1],
    ["no record, no bubble", { unlocked: true }, null, 0],
  ])("%s", (_n, o, record, want) => {
    const k = setup(o);
    if (record) k.data.updateResourceShop(record);
    // Called directly: setup does not run the initialization that attaches the listeners.
    k.m.checkRedDot();
    expect(k.dots.get(RedDotPath.ResShop)).toBe(want);
  });
});

describe("the resource shop's red dot on an unlock", () => {
  it("is counted again when the function manager announces an unlock, and no longer once disposed", () => {
    const k = setup({ unlocked: false });
    // Stored before the listeners exist, so the dot below comes from the count that initialization
    // makes itself.
    k.data.updateResourceShop(resShop(0, [1, 3, 0]));
    // The method is protected; the cast lets the test play the framework's part.
    (k.m as unknown as { OnInitializationFinish(): void }).OnInitializationFinish();
    expect(k.dots.get(RedDotPath.ResShop)).toBe(0);
    // The flag alone changes nothing; the dot follows with the event on the next line.
    k.unlocked.on = true;
    k.m.functionManager!.eventSystem.Dispatch(FunctionEvent.unlock, [1]);
    expect(k.dots.get(RedDotPath.ResShop)).toBe(1);
    (k.m as unknown as { OnDispose(): void }).OnDispose();
    // Locked again after the disposal: a listener still attached would now set the dot to 0, so
    // the 1 below proves that it is gone.
    k.unlocked.on = false;
    k.m.functionManager!.eventSystem.Dispatch(FunctionEvent.unlock, [1]);
    expect(k.dots.get(RedDotPath.ResShop)).toBe(1);
  });
});

describe("the shop records", () => {
  it("reads a badge shop without slots as nothing bought and updates only held records of the same activity", () => {
    const k = setup();
    k.data.updateBadgeShop({ operateId: BADGE });
    // The badge shop came without slots, so this one is added as a new entry.
    k.data.updateBadgeShopSlot(BADGE, { slotId: 2, purchasedTimes: 1 });
    // No badge shop 99 is held; the reply must neither create one nor touch shop 23.
    k.data.updateBadgeShopSlot(99, { slotId: 2, purchasedTimes: 5 });
    k.data.updateResourceShop(resShop(0, [1, 1, 0]));
    // The right slot but a foreign activity: slot 1 has to keep its 0 purchases.
    k.data.updateResShopSlot(99, { slotId: 1, shopItemId: 1, purchaseTimes: 4, isOpen: true });
    k.data.updateResShopSlot(RES, { slotId: 3, shopItemId: 2, purchaseTimes: 1, isOpen: true });
    // No black-market record is held yet, and a slot reply must not start one, so the record below
    // is still null.
    k.data.updateBMShopSlot(BM, { slotId: 1, shopItemId: 1, purchaseTimes: 1 });
    expect([k.data.getBadgeShopInfo(BADGE)!.slots, k.data.getBadgeShops(), k.data.bmShop]).toEqual([
      [{ slotId: 2, purchasedTimes: 1 }],
      [BADGE],
      null,
    ]);
    // Compares values, not classes, so the added message entry matches a plain object; the classes
    // are checked further down.
    expect(k.data.getResShopInfo()!.shopInfo!.slotInfo).toEqual(slots([1, 1, 0], [3, 2, 1]));
    // A slot the record lacks joins as an entry of the record's own message.
    k.data.updateBMShop(bmShop(0, [1, 1, 0]));
    k.data.updateBMShopSlot(BM, { slotId: 4, shopItemId: 2, purchaseTimes: 1, isOpen: true });
    // New slots go to the end of the list, so the last entry of each record is the added one.
    const added = [k.data.getResShopInfo(), k.data.bmShop].map((r) => r!.shopInfo!.slotInfo!.at(-1));
    expect([added[0] instanceof r5Protos.ShopSlotInfo, added[1] instanceof r5Protos.ShopSlotBMInfo]).toEqual([
      true,
      true,
    ]);
    expect(added[1]).toEqual({ slotId: 4, shopItemId: 2, purchaseTimes: 1, isOpen: true });
  });

  // Guards against renumbering: these enums are compared with numbers from replies and tables, so
  // a shifted member would pick a wrong branch without any type error.
  it("keeps the message numbers the wire and the configuration use", () => {
    expect([P.free, P.ad, P.pay, P.RMB]).toEqual([1, 2, 3, 4]);
    expect([PT.General, PT.Canteen, PT.Advertising, PT.Stockpile]).toEqual([1, 2, 3, 4]);
    const S = r5Protos.RecruitSignInRewardStatus;
    expect([S.RSI_REWARD_CLAIMED, S.RSI_REWARD_LOCKED, S.RSI_REWARD_UNLOCKED].every((v) => v > 0)).toBe(true);
    expect([
      T.resource_shop,
      T.recharge_diamond,
      T.special_gift_pack,
      T.exchange_shop,
      T.rmb_gift_pack,
      T.recharge_gold_bond,
    ]).toEqual([4, 10, 28, 29, 64, 82]);
  });
});
