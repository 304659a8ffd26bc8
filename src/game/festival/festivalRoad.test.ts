// The festival window as `npm start` builds the game, over a real WebSocket to the development server: the exchange
// tab lists the word exchange with its marks and greying, a short exchange only toasts, a paid one moves the goods
// and turns the dot off; the store tab lists its packs, buys through the purchase road and counts a paid order.
import { describe, expect, it, vi } from "vitest";
import { payDevOrder } from "../../../tools/devserver/handlers/payment";
import { devGoods, pushItems } from "../../../tools/devserver/handlers/player";
import type { UI_NewYearActivityDiscountPurchaseItem } from "../../ui/bindings/NewYearActivity/UI_NewYearActivityDiscountPurchaseItem";
import type { UI_TabNewWithRed } from "../../ui/bindings/Common/UI_TabNewWithRed";
import type { UI_NewYearActivityPackExchangeItem } from "../../ui/bindings/NewYearActivity/UI_NewYearActivityPackExchangeItem";
import { eOperateActivityType as T } from "../../config/schema/ActivityConf";
import { ePaymentGoodsType } from "../../config/schema/Shared";
import { r5Protos } from "../../net/proto/server-protos";
import { ePassportType } from "../../config/schema/PassportConf";
import { RED_DOT_CHILD } from "../../ui/reddot/RedDotManager";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import { UIRoot, type UIComponent } from "../../uikit";
import type { PaymentManager } from "../payment";
import type { PlatformManager } from "../../platform/platforms/PlatformManager";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { useRoadGame } from "../testing/RoadGame";
import { layoutFaults } from "../alliance/testing/LayoutFaults";
import {
  EXCHANGE_SHORT_KEY,
  FESTIVAL_WORD_ITEMS,
  NewYearActivityBattleFieldPanel,
  NewYearActivityWnd,
  NewYearTab,
} from ".";

/**
 * The game and its server are set up once for the whole file, and holdings carry over from test to
 * test: the last test counts on a word that the purchase test brought in, so the order of the
 * tests matters.
 */
const road = useRoadGame("festival-road");
const { until, member } = road;

interface UiLike {
  OpenWnd(c: Function, ...a: unknown[]): void;
  GetWnd(c: Function): unknown;
  showToast(text: string): void;
}
const ui = () => member<UiLike>("mgr", "FGUIManager");
/**
 * Looked up anew at each call, because the window is closed and opened again between tests.
 */
const wnd = () => ui().GetWnd(NewYearActivityWnd) as NewYearActivityWnd | null;
const dot = () =>
  member<{ getNodeValue(p: string): number }>("mgr", "RedDotManager").getNodeValue(RedDotPath.NewYearActivityPack);
/**
 * Reads the development server's own holdings and not the client's copy, so a check on it proves
 * that the server moved the goods. An item without a record counts as 0.
 */
const owned = (itemId: number) => devGoods(road.server).items.find((i) => i.itemId === itemId)?.count ?? 0;
const payment = () => member<PaymentManager>("mgr", "PaymentManager");
const msg = (key: string) =>
  member<{ GetGlobalMsgByKey(k: string): string }>("mgr", "LanguageManager").GetGlobalMsgByKey(key);

/**
 * Waits for the window to report itself open before handing it out, since the callers read its
 * view at once.
 */
async function open(): Promise<NewYearActivityWnd> {
  ui().OpenWnd(NewYearActivityWnd);
  await until("the window", () => !!wnd()?.isOpend);
  return wnd()!;
}

/** The window on its store tab, tapped as a player does, once the store's two slots are listed. */
async function openStore() {
  const w = await open();
  const v = w.view!;
  expect(UIRoot.inst.tap(v.m_tabList.getChild("discount")!)).toBe(true);
  const list = v.m_discount.m_listDirectPurchase;
  // The slots are fetched by index, so both must be in the list before a test uses them.
  await until("the store list", () => list.numItems === 2);
  const slot = (i: number) => list.getChildAt(i) as UI_NewYearActivityDiscountPurchaseItem;
  return { w, v, slot };
}

describe("the festival window against the development server", () => {
  it("exchanges words: single-cost entries never mark, short ones only toast, a paid one moves the goods", async () => {
    const toasts: string[] = [];
    // Toasts are collected here, so the last text can be compared with the message of the short
    // exchange.
    ui().showToast = (t: string) => void toasts.push(t);
    // Two words of the two-word entry; one of the one-word entry's word is among them.
    pushItems(road.server, [
      { itemId: 9011, count: 1 },
      { itemId: 9012, count: 1 },
    ]);
    // The dot lights before the window is opened: the bag update alone drives it, and one each of
    // 9011 and 9012 covers the entry with two costs.
    await until("the exchange dot", () => dot() === 1);
    const w = await open();
    const v = w.view!;
    expect(v.m_pageTab.selectedIndex).toBe(NewYearTab.BattleField);
    // Looks at the dot drawn on the tab button itself, which shows that the value in the red dot
    // tree reaches the screen.
    const packDot = () => (v.m_tabList.getChild("pack") as UIComponent).getChild(RED_DOT_CHILD)?.visible === true;
    expect(packDot()).toBe(true);
    expect(UIRoot.inst.tap(v.m_tabList.getChild("pack")!)).toBe(true);
    await until("the exchange list", () => v.m_pack.m_exchangeList.numItems === 4);
    expect([v.m_pageTab.selectedIndex, v.m_pack.m_txtXin.text, v.m_pack.m_txtChun.text, v.m_pack.m_txtYi.text]).toEqual(
      [NewYearTab.Exchange, "1", "1", "0"],
    );
    const row = (i: number) => v.m_pack.m_exchangeList.getChildAt(i) as UI_NewYearActivityPackExchangeItem;
    // The three values are the cost layout, the red mark and the greyed button, in that order.
    const look = (i: number) => [
      row(i).m_requireState.selectedIndex,
      row(i).m_reddot.visible,
      row(i).m_btnExchange.grayed,
    ];
    // Row 0 has one owned cost, so it can be exchanged but carries no mark. Row 1 has several, all
    // owned, and is marked. Row 2 has several but lacks some, so it is greyed.
    expect([look(0), look(1), look(2)]).toEqual([
      [0, false, false],
      [1, true, false],
      [1, false, true],
    ]);
    // A single cost shows in its own slot, several in the cost list: never both, never a stale one beside them.
    const shows = (i: number) => [row(i).m_requireItem.finalVisible, row(i).m_listRequire.finalVisible];
    expect([shows(0), shows(1), shows(2)]).toEqual([
      [true, false],
      [false, true],
      [false, true],
    ]);

    // Counting requests before and after the tap proves that a short exchange is stopped on the
    // client. The tap still returns true, so greying a button does not disable it.
    const sent = road.server.requestCount;
    expect(UIRoot.inst.tap(row(2).m_btnExchange)).toBe(true);
    expect([toasts.at(-1), road.server.requestCount]).toEqual([msg(EXCHANGE_SHORT_KEY), sent]);

    // The award is checked as a difference, so any amount of item 1003 the player already had does
    // not matter.
    const award = owned(1003);
    road.road.clock.stepFrames(30);
    expect(UIRoot.inst.tap(row(1).m_btnExchange)).toBe(true);
    // These texts come from the client, so waiting for them covers the whole way: request, server
    // change, bag update and redraw. The server's amounts are compared right after.
    await until("the words spent", () => v.m_pack.m_txtXin.text === "0" && v.m_pack.m_txtChun.text === "0");
    expect([owned(9011), owned(9012), owned(1003) - award]).toEqual([0, 0, 2]);
    await until("the dot off", () => dot() === 0);
    expect(packDot()).toBe(false);
    // Row 0 wants the same word that row 1 has just spent, so it turns grey as well. Row 1 loses
    // its mark and turns grey.
    expect([look(0)[2], look(1)[1], look(1)[2]]).toEqual([true, false, true]);
    w.Close();
  });

  it("names each of its three tabs, in both states of the tab", async () => {
    const w = await open();
    const tabs = ["battleField", "pack", "discount"].map((n) => w.view!.m_tabList.getChild(n) as UI_TabNewWithRed);
    // A tab holds one title for each of its two states. Both must carry the same text, or the name
    // would change when the tab is selected.
    const shown = tabs.map((t) => [t.m_title1.displayText, t.m_title2.displayText]);
    expect(shown.every(([a, b]) => a.trim() !== "" && a === b)).toBe(true);
    // Three different names are required, so a text used on two tabs fails here.
    expect(new Set(shown.map(([a]) => a)).size).toBe(3);
    w.Close();
  });

  it("lays each tab's texts, lists and buttons apart inside their frames", async () => {
    // Opening the store tab first makes sure that a filled slot exists to be measured; the other
    // panels are taken from the same view.
    const { w, v, slot } = await openStore();
    const d = v.m_discount;
    const p = v.m_pack;
    const b = v.m_battleField;
    const s = slot(0);
    // The eight word counters are checked under their own field names, so a fault can be traced to
    // one of them.
    const words = [p.m_txtXin, p.m_txtChun, p.m_txtKuai, p.m_txtLe, p.m_txtWan, p.m_txtShi, p.m_txtRu, p.m_txtYi];
    // One fault list for each of the store tab, a store slot, the exchange tab and the passport
    // tab, in that order; four empty lists mean no faults. The spreads inside each argument merge
    // into one plain object.
    expect([
      layoutFaults(d, { list: d.m_listDirectPurchase, countdown: d.m_refreshCountdown }),
      layoutFaults(s, {
        ...{ price: s.m_txtPrice, limit: s.m_txtLimitBuyNum, discount: s.m_txtDiscount },
        ...{ awards: s.m_listAward, buy: s.m_btnBuy },
      }),
      layoutFaults(p, {
        ...{ list: p.m_exchangeList, info: p.m_infoBtn, countdown: p.m_refreshCountdown },
        ...Object.fromEntries(words.map((t) => [t.name, t])),
      }),
      layoutFaults(b, {
        ...{ exp: b.m_progressExp, level: b.m_txtLevel, expText: b.m_txtExp, desc: b.m_txtDesc },
        ...{ progress: b.m_progress, awards: b.m_listAward, getAll: b.m_btnGetAll, sr: b.m_btnBuySr },
        ...{ ssr: b.m_btnBuySsr, info: b.m_infoBtn, countdown: b.m_refreshCountdown },
      }),
    ]).toEqual([[], [], [], []]);
    w.Close();
  });

  it("buys festival packs through the purchase road and shows a slot sold out once the paid order counts", async () => {
    const { w, v, slot } = await openStore();
    // The text reads purchases left over limit: the second slot goes from 1/1 here to 0/1 after
    // its order is paid.
    expect([slot(0).m_txtLimitBuyNum.displayText, slot(1).m_txtLimitBuyNum.displayText]).toEqual(["2/2", "1/1"]);
    expect(slot(1).m_listAward.numItems).toBe(8);
    // The countdown shows the store's close time once known.
    await until("the countdown", () => !v.m_discount.m_refreshCountdown.displayText.includes("??"));

    expect(UIRoot.inst.tap(slot(1).m_btnBuy)).toBe(true);
    // The tap only creates an order. Nothing is delivered until the order is paid below, so the
    // slot is not sold out yet.
    await until("the order", () => payment().orders.some((o) => o.gameGoodsId === "festival_pack_30"));
    // Taken between order and payment, so that the difference of 1 checked later comes from the
    // paid pack.
    const words = owned(9018);
    // Pays the newest order, the one just made by the tap. The server answers true when it took
    // the payment.
    expect(payDevOrder(road.server, payment().orders.at(-1)!.orderId)).toBe(true);
    await until("the slot sold out", () => slot(1).m_saleOut.selectedIndex === 1);
    expect([slot(1).m_txtLimitBuyNum.displayText, slot(1).m_btnBuy.enabled, owned(9018) - words]).toEqual([
      "0/1",
      false,
      1,
    ]);
    const sent = road.server.requestCount;
    road.road.clock.stepFrames(30);
    // The sold-out slot's button is disabled: a finger on it reaches no button and asks nothing.
    const sold = slot(1).m_btnBuy;
    // First the button is asked whether a touch can reach it, then a real click is sent to its
    // centre, so that both the hit test and the click path are covered.
    expect(UIRoot.inst.reaches(sold)).toBe(false);
    const r = sold.getGlobalRect();
    UIRoot.inst.click(r.x + r.width / 2, r.y + r.height / 2);
    // Gives a request two frames to go out before the count is compared, so that an unchanged
    // count means something.
    road.road.clock.stepFrames(2);
    expect(road.server.requestCount).toBe(sent);
    w.Close();
  });

  it("draws the store's own prices once they arrive after the store tab opened", async () => {
    const { w, slot } = await openStore();
    // Reads two texts from each slot, the price label and the buy button, since both have to
    // follow a price change.
    const shown = () =>
      [0, 1].map((i) => [slot(i).m_txtPrice.displayText, slot(i).m_btnBuy.getTextField()!.displayText]);
    // Until the store answers, the slots show the configured prices.
    const configured = ["festival_pack_6", "festival_pack_30"].map((id) => payment().getGoodsPriceDisplay(id));
    // Only the price label is compared at this point, against what the payment manager itself
    // would display.
    expect(shown().map(([price]) => price)).toEqual(configured);
    // A store build fetches its product list after the tab asked for it; the platform then tells the screens.
    const store: Record<string, string> = { festival_pack_6: "€0.99", festival_pack_30: "€4.99" };
    const platforms = member<PlatformManager>("mgr", "PlatformManager");
    // Answers for the two festival goods and gives null for any other id, as for goods the store
    // does not list.
    vi.spyOn(platforms.platform, "getInternalGoodsPriceInfo").mockImplementation((goodsId) =>
      store[goodsId]
        ? { goodsId, price: store[goodsId], priceDisplay: store[goodsId], currency: "EUR", title: "" }
        : null,
    );
    try {
      // The expectation follows with no wait, so the slots must redraw within the dispatch itself.
      platforms.dispatchUI(MainGameUIEvent.Payment_Goods_Price_Update);
      expect(shown(), "each slot's price and its buy button").toEqual([
        ["€0.99", "€0.99"],
        ["€4.99", "€4.99"],
      ]);
    } finally {
      // Runs even when the expectation fails; otherwise the replaced store prices and the open
      // window would leak into the tests that follow in the same game.
      vi.restoreAllMocks();
      w.Close();
    }
  });

  it("lands on the passport tab on every opening, asking for the first open festival passport", async () => {
    const PASSPORT = 9902;
    const activities = member<{ getActivityOperateIdsByType(t: number): number[] }>("mgr", "ActivityManager");
    // Bound before the spy is installed, so the fallback for other activity types calls the real
    // method and not the spy again.
    const real = activities.getActivityOperateIdsByType.bind(activities);
    // Three passports are open. 9901 has a normal row and has to be passed over; 9902 and 9903 are
    // both festival passports, and the first of them is expected.
    vi.spyOn(activities, "getActivityOperateIdsByType").mockImplementation((t) =>
      t === T.passport ? [9901, PASSPORT, 9903] : real(t),
    );
    // The sample data has no passport table: the configuration answers festival passport rows.
    const config = member<{ ConfigTables: object }>("data", "ConfigDataModel");
    const tables = config.ConfigTables;
    const passportRows = {
      get: (id: number) =>
        id === 9901
          ? { type: ePassportType.normal }
          : id >= PASSPORT
            ? { type: ePassportType.festival_new_year }
            : undefined,
    };
    // ConfigTables is a getter, so the getter is what gets replaced. The proxy answers TbPassport
    // with the rows above and takes every other table from the real configuration.
    vi.spyOn(config, "ConfigTables", "get").mockReturnValue(
      new Proxy(tables, { get: (t, k) => (k === "TbPassport" ? passportRows : Reflect.get(t, k)) }),
    );
    // The spy sits on the prototype, so it also catches panels that the window creates later, and
    // it still runs the real method.
    const asked = vi.spyOn(NewYearActivityBattleFieldPanel.prototype, "syncData");
    let w = await open();
    w.Close();
    // The second opening shows that the passport is asked for again each time and not only when
    // the window is first built.
    w = await open();
    expect([asked.mock.calls, w.view!.m_pageTab.selectedIndex]).toEqual([
      [[PASSPORT], [PASSPORT]],
      NewYearTab.BattleField,
    ]);

    // The passport feature, doubled: a level-2 passport with the SR tier bought.
    const levels = new Map(
      [0, 1, 2, 3].map((l) => [l, { consume: l === 3 ? 100 : 50, freeAward: [{ type: 1, itemId: 1001, num: l }] }]),
    );
    const passports = {
      getNormalPassportData: () => ({ level: 2, consumeResourceNum: 30, isSrBought: true, isSsrBought: false }),
      getNormalPassportConfig: () => ({ desc: "festival passport", ruleTips: "", passportLevelUpInfo: levels }),
      getPassportAwardStatus: () => undefined,
      getPassportDetail: vi.fn(),
      receiveAllNormalPassport: vi.fn(),
      buyPassportConfirm: vi.fn(),
    };
    const part = w.battleField!;
    // Put in after the window has opened, so the calls recorded by the double start with the
    // syncData on the next line.
    part.passportManager = passports as never;
    part.syncData(PASSPORT);
    const v = w.view!.m_battleField;
    // Level 2 is below the top level 3, so the bar takes the 100 of level 3 and shows 30/100 with
    // level state 0. The bought SR tier hides its lock and disables its button, while the SSR lock
    // stays.
    expect([
      v.m_txtLevel.displayText,
      v.m_txtExp.displayText,
      v.m_levelState.selectedIndex,
      v.m_imgLock2.visible,
      v.m_imgLock3.visible,
      v.m_btnBuySr.enabled,
      v.m_listAward.numItems,
      passports.getPassportDetail.mock.calls,
    ]).toEqual(["2", "30/100", 0, false, true, false, 3, [[PASSPORT]]]);
    expect(UIRoot.inst.tap(v.m_btnGetAll)).toBe(true);
    road.road.clock.stepFrames(30);
    expect(UIRoot.inst.tap(v.m_btnBuySsr)).toBe(true);
    // The second argument of the purchase tells the tiers apart: true stands for SSR.
    expect([passports.receiveAllNormalPassport.mock.calls, passports.buyPassportConfirm.mock.calls]).toEqual([
      [[PASSPORT]],
      [[PASSPORT, true]],
    ]);
    w.Close();
    // Takes back the open passports, the passport table and the syncData spy, so that the next
    // test meets the real ones.
    vi.restoreAllMocks();
  });

  it("the server decides: it refuses an exchange the player cannot pay for and a pack at its limit", () => {
    const server = road.server;
    const connection = server.connections.find((c) => c.account === "festival-road")!;
    // Calls the server's handler directly, which goes round the client's own check and shows the
    // server's answer alone.
    const ask = (name: string, request: object) =>
      server.handlers.get(name)!(request, { server, connection, index: 0, requestName: name }) as { prompt?: string };
    // Entry 4 takes two of the third word; the store's pack gave one.
    const words = FESTIVAL_WORD_ITEMS.map(owned);
    // This single word is left from the pack paid for in the purchase test; run alone, this test
    // would not find it.
    expect(words[2]).toBe(1);
    const exchange = ask(
      "FestivalExchangeShopAwardRequest",
      new r5Protos.FestivalExchangeShopAwardRequest({ operateId: 9008, exchangeId: 4 }),
    );
    const buy = (subId: number) =>
      ask(
        "RmbBuyGoodsRequest",
        new r5Protos.RmbBuyGoodsRequest({
          type: ePaymentGoodsType.festival_special_gift_pack,
          extraInfo: { festivalSpecialGiftPack: { operateId: 9752, subId } },
        }),
      ).prompt;
    // The whole word list is compared, so a refused exchange must not have taken even the one word
    // it could have taken.
    expect([exchange.prompt, FESTIVAL_WORD_ITEMS.map(owned)]).toEqual([EXCHANGE_SHORT_KEY, words]);
    // Pack 2 is refused as sold out after the earlier purchase and pack 7 as not existing, so the
    // two refusals stay distinct; pack 1 gets neither.
    expect([buy(2), buy(7), buy(1)]).toEqual(["TIPS_SELL_OVER", "TIPS_GOODS_NOT_EXIST", ""]);
  });
});
