// The exchange stores' lookup by brief, display records, purchasable rule and medal dot, with small doubles.
import type { ActivityDataModel } from "../../activity/ActivityDataModel";
import type { ItemManager } from "../../player/items/ItemManager";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import type { ItemDataModel } from "../../player/items/ItemDataModel";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import { describe, expect, it } from "vitest";
import { eOperateActivityType as T } from "../../../config/schema/ActivityConf";
import { EventSystem } from "../../../framework/events/EventSystem";
import { MainGameUIEvent as E } from "../../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import { ExchangeManager, ExchangeStoreDataModel } from ".";

/**
 * Must equal the medal exchange's shop type: the manager checks the dot for that type, and no
 * store would match it otherwise.
 */
const MEDAL = 1;
const OTHER = 2;
/**
 * A `limitTimes` of -1 makes an offer unlimited. Award item ids start at 71, so they cannot be
 * mistaken for the currency, item 9.
 */
const offer = (displayOrder: number, consumeAmount: number, limitTimes: number) => ({
  displayOrder,
  consumeAmount,
  limitTimes,
  discountPercentile: "",
  exchangeAward: [{ type: 1, itemId: 70 + displayOrder, num: 1 }],
});
const shop = (shopType: number) => ({
  shopType,
  exchangeConsume: { type: 1, itemId: 9, num: 1 },
  exchangeShopInfo: new Map([
    [1, offer(1, 5, 2)],
    [2, offer(2, 1, -1)],
  ]),
});

/**
 * The balance comes in as an object and is read at each count, so a test can change `tokens.n`
 * after the setup and see the effect at the next event.
 */
function setup(tokens: { n: number }) {
  const data = new ExchangeStoreDataModel();
  const m = new ExchangeManager();
  const events = new EventSystem();
  const dots = new Map<string, number>();
  data.configDataModel = {
    ConfigTables: {
      TbExchangeShop: new Map([
        [10, shop(MEDAL)],
        [11, shop(MEDAL)],
        [12, shop(OTHER)],
      ]),
    },
  } as never;
  // Model and manager share one event system, which lets the manager's listeners hear what the
  // model dispatches.
  data.fguiManager = m.fguiManager = { eventSystem: events } satisfies Partial<FGUIManager> as unknown as FGUIManager;
  data.exchangeManager = m;
  data.itemDataModel = {
    getItemCountById: (id) => (id === 9 ? tokens.n : 0),
  } satisfies Partial<ItemDataModel> as unknown as ItemDataModel;
  data.itemManager = {
    getUnkonwItemBaseConfig: (id) => ({ name: `n${id}`, quality: 2, icon: "", iconName: "", count: 0 }),
  } satisfies Partial<ItemManager> as unknown as ItemManager;
  m.exchangeStoreDataModel = data;
  // The brief does not name a shop type; the manager has to get it from the table by operate id.
  const brief = (id: number) => ({ id, type: T.exchange_shop, closeTime: 0, progressEndTime: 0, isBubble: false });
  m.activityDataModel = {
    getBriefs: () => new Map([10, 11, 12].map((id) => [id, brief(id)])),
  } satisfies Partial<ActivityDataModel> as unknown as ActivityDataModel;
  m.redDotManager = {
    setInvoke: (p, n) => void dots.set(p, n),
    addDynamicNode: () => undefined,
    getNodeValue: () => 0,
  } satisfies Partial<RedDotManager> as unknown as RedDotManager;
  // The hook is protected and nothing else calls it here. Without it no listeners are registered,
  // and the medal dot test would find no value.
  (m as unknown as { OnInitializationFinish(): void }).OnInitializationFinish();
  return { data, m, events, dots };
}

describe("exchange stores", () => {
  it("uses the later brief of a shop type and never shows fewer than 0 exchanges left", () => {
    const k = setup({ n: 5 });
    // Stores 10 and 11 are both of the medal type, and the later brief wins.
    expect(k.m.getOperateIdByType(MEDAL)).toBe(11);
    // Four exchanges against a limit of 2 would give -2 left, which is shown as 0.
    k.data.updateExchangeShopData({ operateId: 11, exchangeInfo: [{ exchangeId: 1, exchangeTimes: 4 }] });
    const list = k.data.getExchangeItemDataList(MEDAL).map((d) => [d.exchange_id, d.limitLeft, d.purchaseable]);
    // Offer 2 also shows 0 left, yet it can be bought: its limit is -1 and its price of 1 is
    // covered by the 5 owned.
    expect(list).toEqual([
      [1, 0, false],
      [2, 0, true],
    ]);
  });

  // The columns are the amount owned, the exchanges left, the limit and the expected answer. The
  // price is 5 except in the last row.
  it.each([
    ["enough currency, exchanges left", 5, 1, 2, true],
    ["short currency", 4, 1, 2, false],
    ["no exchange left", 5, 0, 2, false],
    ["no limit", 5, 0, -1, true],
    ["no currency at all for a free offer", 0, 1, 2, false],
  ])("%s", (_n, owned, left, limit, want) => {
    const k = setup({ n: owned });
    // With nothing owned the price is set to 0, so the last row tests that an empty balance is
    // refused even where it would cover the price.
    expect(k.data.checkExchangeItemPurchaseable(9, owned === 0 ? 0 : 5, left, limit)).toBe(want);
  });

  it("turns the medal dot on and off with the owned currency, and sets no dot for other shop types", () => {
    const tokens = { n: 0 };
    const k = setup(tokens);
    k.events.Dispatch(E.UI_Update_Item);
    expect(k.dots.get(RedDotPath.MedalExchange)).toBe(0);
    // Three tokens do not pay for offer 1 at 5 but do for offer 2 at 1, and one purchasable offer
    // is enough.
    tokens.n = 3;
    k.events.Dispatch(E.UI_Update_Item);
    expect(k.dots.get(RedDotPath.MedalExchange)).toBe(1);
    // Even a forced check sets nothing, since only the medal exchange has a red dot path.
    k.m.checkRedDot(OTHER, true);
    expect([...k.dots.keys()]).toEqual([RedDotPath.MedalExchange]);
  });

  it("dispatches an exchange's count with the operate id, the exchange id and the count", () => {
    const k = setup({ n: 5 });
    const seen: unknown[][] = [];
    k.events.AddListener(E.Exchange_Store_Slot_Update, (_id, c) => void seen.push(c.param));
    // No detail was loaded for store 11, so this also covers a count arriving before the store's
    // map exists.
    k.data.updateExhangeShopSlotData(11, 2, 7);
    expect(seen).toEqual([[11, 2, 7]]);
  });
});
