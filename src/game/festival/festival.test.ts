// The festival's rules with small doubles: the exchange dot (first open exchange only, several owned costs), the
// affordability test, the price sync over every store row, the dot recomputed at every bag event, the store slots
// and exchange looks the tabs draw, the countdown text, and the wire numbers.
import { describe, expect, it } from "vitest";
import { eOperateActivityType as T } from "../../config/schema/ActivityConf";
import { ePaymentGoodsType, eAssetType } from "../../config/schema/Shared";
import { EventSystem } from "../../framework/events/EventSystem";
import { MainGameUIEvent as E } from "../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import {
  countdownText,
  exchangeLook,
  FESTIVAL_WORD_ITEMS,
  NewYearActivityDataModel,
  NewYearActivityEvent,
  NewYearActivityManager,
  packSlots,
} from ".";

/**
 * The amount defaults to one, so item(9011) is a cost of a single piece; the same triple also
 * serves as the award in shop below.
 */
const item = (itemId: number, num = 1) => ({ type: eAssetType.item, itemId, num });
const res = (itemId: number, num: number) => ({ type: eAssetType.resource, itemId, num });
/**
 * Each argument is the cost list of one entry, and entries are keyed from 1: shop([a], [b, c])
 * gives entry 1 with one cost and entry 2 with two.
 */
const shop = (...entries: ReturnType<typeof item>[][]) => ({
  exchangeShopInfo: new Map(entries.map((costs, i) => [i + 1, { exchangeConsume: costs, exchangeAward: item(1) }])),
});

/**
 * Builds a manager on a real event system with doubles around it. The bag is read live and handed
 * back by reference, so a test can change an amount after setup and the next check sees it.
 */
function kit(open: number[], rows: Record<number, ReturnType<typeof shop>>, bag: Record<number, number> = {}) {
  const bus = new EventSystem();
  const dots: number[] = [];
  const synced: string[][] = [];
  const m = new NewYearActivityManager();
  m.activityManager = {
    // Ids are answered for the word exchange type alone, so a check that asked for another
    // activity type would find no row and write 0.
    getActivityOperateIdsByType: (t: number) => (t === T.festival_collection_word ? open : []),
  } as never;
  m.redDotManager = {
    // Writes to other dot paths are ignored; dots holds the history of the pack dot, one number
    // per write.
    setInvoke: (p: string, n: number) => void (p === RedDotPath.NewYearActivityPack && dots.push(n)),
  } as never;
  m.fguiManager = { eventSystem: bus } as never;
  m.itemDataModel = { getItemCountById: (id: number) => bag[id] ?? 0 } as never;
  // Resource 1 is held 500 times and any other resource 0 times, which covers the cost res(1, 100)
  // used below.
  m.playerDataModel = { getResourceDataNumById: (id: number) => (id === 1 ? 500 : 0) } as never;
  // Slot 2 is put in before slot 1, so the price sync test can tell the map's insertion order from
  // a sorted one.
  const packs = [
    {
      giftPackShopInfo: new Map([
        [2, { goodsId: "b" }],
        [1, { goodsId: "a" }],
      ]),
    },
    { giftPackShopInfo: new Map([[1, { goodsId: "c" }]]) },
  ];
  m.configDataModel = {
    ConfigTables: {
      TbFestivalExchangeShop: { get: (id: number) => rows[id] },
      TbFestivalGiftPack: { get: () => undefined, getDataList: () => packs },
    },
  } as never;
  m.paymentManager = {
    syncGoodsPriceInfosWithGoodsId: (ids: readonly string[]) => void synced.push([...ids]),
  } as never;
  // A game whose frame does not end within the test: what waits for a frame's end never runs.
  (m as unknown as { _game: unknown })._game = { timerSystem: { ScheduleOnce: () => 1 } };
  // This has to run after the doubles are in place: it subscribes on the event system found at
  // that moment, and with fguiManager still null there would be no listener for the bag event.
  (m as unknown as { OnInitializationFinish(): void }).OnInitializationFinish();
  return { m, bus, dots, synced, bag };
}

describe("the exchange dot", () => {
  // The columns are title, entries, bag and expected dot. In the third row the entry asks for two
  // of 9012 while the bag holds one, so one failing cost is enough to keep the dot at 0.
  it.each([
    ["a single cost, owned many times, never lights", [[item(9011)]], { 9011: 9 }, 0],
    ["two costs, both owned", [[item(9011), item(9012)]], { 9011: 1, 9012: 1 }, 1],
    ["two costs, one short", [[item(9011), item(9012, 2)]], { 9011: 1, 9012: 1 }, 0],
    ["an item and a resource, both owned", [[item(9011), res(1, 100)]], { 9011: 1 }, 1],
    [
      "a cost of another kind counts as not owned",
      [[item(9011), { type: eAssetType.equipment, itemId: 1, num: 1 }]],
      { 9011: 1 },
      0,
    ],
  ])("%s", (_what, entries, bag, lit) => {
    const { m, dots } = kit([59], { 59: shop(...entries) }, bag);
    m.checkPackRedDot();
    // Comparing the whole history also proves that one check writes the dot exactly once.
    expect(dots).toEqual([lit]);
  });

  it("reads only the first open exchange and is 0 without one", () => {
    // Exchange 2 alone would light the dot, but exchange 1 comes first in the open list and has
    // only a single-cost entry, so the result is 0.
    const two = kit([1, 2], { 1: shop([item(9011)]), 2: shop([item(9011), item(9012)]) }, { 9011: 1, 9012: 1 });
    two.m.checkPackRedDot();
    // The row exists and its costs are owned, yet with no open id it is never looked up; the dot
    // is still written, as 0.
    const none = kit([], { 1: shop([item(9011), item(9012)]) }, { 9011: 1, 9012: 1 });
    none.m.checkPackRedDot();
    expect([two.dots, none.dots]).toEqual([[0], [0]]);
  });

  it("recomputes at every bag update, and turns off at once when the last word goes", () => {
    const k = kit([59], { 59: shop([item(9011), item(9012)]) }, { 9011: 1, 9012: 1 });
    // Nothing changes between these events, and still each one writes a 1: the manager does not
    // compare with the previous value.
    for (let i = 0; i < 3; i++) k.bus.Dispatch(E.UI_Update_Item);
    expect(k.dots).toEqual([1, 1, 1]);
    // The item double reads this same object, so the next event finds 0 owned against a cost of 1.
    k.bag[9012] = 0;
    k.bus.Dispatch(E.UI_Update_Item);
    expect(k.dots).toEqual([1, 1, 1, 0]);
  });

  it("syncs the prices of every store row's slots in row then slot order", () => {
    const k = kit([], {});
    k.m.syncNewYearStorePrice();
    expect(k.synced).toEqual([["b", "a", "c"]]);
  });
});

describe("what the tabs draw", () => {
  it("lists the store's slots in key order with the server's counts, 0 for a slot it does not list", () => {
    // The keys go in as 3, 1, 2 and the slots are expected back in that same order, so the order
    // of the map counts and not the size of the ids.
    const row = {
      giftPackShopInfo: new Map([
        [3, {}],
        [1, {}],
        [2, {}],
      ]),
    };
    // Record 9 has no slot in the row and must not add one, while slots 3 and 2 have no record and
    // fall back to 0.
    const slots = packSlots(row, {
      operateId: 58,
      giftPackInfo: [
        { subId: 1, boughtTimes: 2 },
        { subId: 9, boughtTimes: 1 },
      ],
    });
    expect(slots.map((s) => [s.subId, s.dailyPurchasedTimes])).toEqual([
      [3, 0],
      [1, 2],
      [2, 0],
    ]);
  });

  // The columns are costs, whether all are owned, and the expected look. requireState follows the
  // number of costs alone, affordable follows ownership alone, and mark needs both several costs
  // and ownership.
  it.each([
    [[item(1)], true, { requireState: 0, mark: false, affordable: true }],
    [[item(1), item(2)], true, { requireState: 1, mark: true, affordable: true }],
    [[item(1), item(2)], false, { requireState: 1, mark: false, affordable: false }],
    [[item(1)], false, { requireState: 0, mark: false, affordable: false }],
  ])("costs %j owned %s: %j", (costs, owns, look) => {
    expect(exchangeLook(costs, () => owns)).toEqual(look);
  });

  // The second row leaves 3,723,000 ms, which is 3600 + 120 + 3 seconds and so 01:02:03. In the
  // third the close time lies 500 ms in the past, and the difference is clamped to zero.
  it.each([
    [0, 1000, "??"],
    [1000 + 3723_000, 1000, "01:02:03"],
    [500, 1000, "00:00:00"],
  ])("close time %i at %i: %s", (close, now, text) => {
    expect(countdownText(close, now)).toBe(text);
  });
});

describe("the festival's numbers and bus", () => {
  it("pins the event ids, the word items, the store goods kind and the activity types", () => {
    expect([
      NewYearActivityEvent.Pack_Activity_Update,
      NewYearActivityEvent.Exchange_Shop_Update,
      NewYearActivityEvent.Exchange_Shop_Exchanged,
      ePaymentGoodsType.festival_special_gift_pack,
      T.festival_gift_back,
      T.festival_collection_word,
      T.cumulative_login,
    ]).toEqual([1, 2, 3, 20, 58, 59, 8]);
    expect(FESTIVAL_WORD_ITEMS).toEqual([9011, 9012, 9013, 9014, 9015, 9016, 9017, 9018]);
  });

  it("the data model keeps nothing and forwards each record on the manager's bus", () => {
    const bus = new EventSystem();
    const seen: unknown[] = [];
    // The listeners use the literal ids 1 to 3, which the test above ties to the enum members. The
    // record is the first event parameter.
    for (const e of [1, 2, 3]) bus.AddListener(e, (id, ctx) => void seen.push([id, ctx.param[0]]));
    const d = new NewYearActivityDataModel();
    // The event system is the one part of the manager that the data model touches, so a bare
    // object will do.
    d.newYearActivityManager = { eventSystem: bus } as never;
    d.updateNewYearPackData({ operateId: 58 });
    d.updateNewYearExchangeShopData({ operateId: 59 });
    d.updateExchangeData({ prompt: "NO" });
    expect(seen).toEqual([
      [1, { operateId: 58 }],
      [2, { operateId: 59 }],
      [3, { prompt: "NO" }],
    ]);
  });
});
