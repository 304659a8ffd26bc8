// The second shop window and the vitality windows as `npm start` builds them (the project's registry and sample
// data), over a real WebSocket to the development server: the stores offered, the move on when one ends, review mode
// on iOS, goods rows that buy by their rule (at once or through the count window), a real-money row that pays, and
// the vitality rows that buy.
import { describe, expect, it } from "vitest";
import { payDevOrder } from "../../../../../tools/devserver/handlers/payment";
import { cancelActivities } from "../../../../../tools/devserver/handlers/activity";
import { devShops, DEV_STOCKPILE_START } from "../../../../../tools/devserver/handlers/shop";
import { pushResources } from "../../../../../tools/devserver/handlers/player";
import { ePhysicalPowerType as PT } from "../../../../config/schema/PhysicalPowerConf";
import { LocalKeys } from "../../../../framework/storage/LocalKeys";
import { LocalStorageUtil } from "../../../../framework/storage/LocalStorageUtil";
import { QLClassDataBase } from "../../../../framework/QLClassDataBase";
import { r5Protos } from "../../../../net/proto/server-protos";
import { ShopV2Tab } from "../../../../ui/jump/ShopTabs";
import { UIRoot, type UIObject } from "../../../../uikit";
import type { PaymentManager } from "../../../payment";
import { useRoadGame } from "../../../testing/RoadGame";
import type { ShopDataModel } from "../../ShopDataModel";
import type { ShopManager } from "../../ShopManager";
import type { ShopBuyCountWnd } from "../ShopBuyCountWnd";
import type { PowerBuyCountWnd, PowerBuyWnd } from "../vitality";
import type { ShopBadgeSilverPanel } from "./ShopBadgeSilverPanel";
import type { ShopCrossBossPanel } from "./ShopCrossBossPanel";
import type { CrossExchangeWnd } from "../../../crossboss/ui/CrossExchangeWnd";
import type { ShopDiamondV2Panel } from "./ShopRechargeV2Panels";
import type { ShopResV2Panel } from "./ShopResV2Panel";
import type { ShopV2PanelBase } from "./ShopV2PanelBase";
import type { ShopV2Wnd } from "./ShopV2Wnd";

/**
 * One game and one server connection serve the whole file, and the tests build on each other: the
 * shop window opened by the first is used by the following ones until the review-mode test closes
 * it. Run alone, a later test finds no window.
 */
const road = useRoadGame("shop-v2-road");
const { until, member } = road;
/**
 * The keys under which the resource shop and the silver badge shop are looked up below, on the
 * server's record and on the client's.
 */
const RES = 9601;
const SILVER = 9620;
const D = r5Protos.Resource.DIAMOND;

type UI = { OpenWnd(c: Function, ...a: unknown[]): void; GetWnd(c: Function): unknown; showToast(t: string): void };
/**
 * The managers are fetched on each call instead of being kept in a constant, since this line runs
 * when the file loads.
 */
const ui = () => member<UI>("mgr", "FGUIManager");
const data = () => member<ShopDataModel>("data", "ShopDataModel");
const shop = () => member<ShopManager>("mgr", "ShopManager");
/**
 * The windows are imported as types only, so their classes come from the registry by name.
 */
const wndClass = (name: string) => QLClassDataBase.instance.GetClassType<Function>(name)!;
const wnd = <T>(name: string) => ui().GetWnd(wndClass(name)) as T | null;
/**
 * The account must equal the name given to useRoadGame, or no connection matches and the
 * server-side checks have nothing to read.
 */
const connection = () => road.server.connections.find((c) => c.account === "shop-v2-road")!;
/**
 * A tap that does not land on the object fails the test at once, instead of letting a later wait
 * run out.
 */
const press = (o: UIObject) => expect(UIRoot.inst.tap(o)).toBe(true);
/**
 * Gives undefined until the shop record has arrived, which lets the waits below poll it from the
 * start.
 */
const resSlot = (slotId: number) =>
  data()
    .getResShopInfo()
    ?.shopInfo?.slotInfo?.find((s) => s.slotId === slotId);

/** Presses the goods row showing the given row of the panel. */
function pressRow(panel: ShopV2PanelBase<unknown>, index: number): void {
  // The list maps a row index to a child index, because a list may hold children just for the rows
  // in view. The row pressed must therefore be on screen.
  const list = panel.list!;
  const child = list.getChildAt(list.itemIndexToChildIndex(index));
  // The cell's data is its row: a slot id, an alliance goods record or the boss shop's row index.
  expect(child.data).toBe(panel.rows[index]);
  // Pressed after the data check, so a list that still shows older rows fails there and does not
  // buy the wrong goods.
  press(child);
}

async function openShop(...args: unknown[]): Promise<ShopV2Wnd> {
  ui().OpenWnd(wndClass("ShopV2Wnd"), ...args);
  // OpenWnd returns nothing to wait on, so the window is polled until it reports itself open.
  await until("the shop window", () => !!wnd<ShopV2Wnd>("ShopV2Wnd")?.isOpend);
  return wnd<ShopV2Wnd>("ShopV2Wnd")!;
}
/**
 * A closed store keeps its button in the list, hidden, so visibility decides what counts as
 * offered and each tab's index still points at its own button.
 */
const shownTabs = (w: ShopV2Wnd) =>
  w.tabs.filter((t) => w.view!.m_listTab.getChildAt(t.index).visible).map((t) => t.name);

function prepare(): void {
  // The flags below are stored under the player's id, so the player must be known before this
  // runs.
  const id = shop().playerManager!.getPlayerId!();
  for (const key of [LocalKeys.RES_SHOP_IGNORE_TIPS, LocalKeys.BADGE_SHOP_IGNORE_TIPS])
    LocalStorageUtil.setItemByExpired(key, true, LocalStorageUtil.timestamp + 600, id);
  // Gives 1000 diamonds and 5000 of resource type 1. The first test waits for exactly 1000
  // diamonds, so the two numbers must change together.
  pushResources(road.server, [
    { id: D, type: D, num: 1000 },
    { id: 1, type: 1, num: 5000 },
  ]);
}

describe("the second shop window against the development server", () => {
  it("offers the open stores and buys resource goods at once, then through the count window", async () => {
    prepare();
    // The push arrives over the socket some time after it is sent. Waiting here makes sure the
    // purchases start with the resources in the wallet.
    await until(
      "the wallet",
      () =>
        member<{ getResourceNumByType(t: number): number }>("mgr", "PlayerManager").getResourceNumByType(D) === 1000,
    );
    const w = await openShop();
    // The sample account has no alliance; every other store is open.
    expect(shownTabs(w)).toEqual([
      ShopV2Tab.ResourceShop,
      ShopV2Tab.GoldBond,
      ShopV2Tab.BlackMarket,
      ShopV2Tab.BadgeSilver,
      ShopV2Tab.CrossBoss,
      ShopV2Tab.Diamond,
    ]);
    // The cast holds because the window opens on the first open store, which the list above shows
    // to be the resource shop.
    const panel = w.activeTab!.panel as ShopResV2Panel;
    // Both conditions are needed: the rows may be known before the list has drawn them, and
    // pressRow reaches for the drawn cell.
    await until("the resource goods", () => panel.rows.length === 2 && panel.list!.numItems === 2);
    // Slot 1 steps free, ad, then paid without a limit; each of the first two buys one at once.
    pressRow(panel, 0);
    // Each press waits for the reply to the one before. The slot's next step depends on the times
    // already bought (0 free, 1 ad, 2 paid), so an early press would act on the old step.
    await until("the free step", () => resSlot(1)?.purchaseTimes === 1);
    pressRow(panel, 0);
    await until("the ad step", () => resSlot(1)?.purchaseTimes === 2);
    pressRow(panel, 0);
    // The third press opens a window instead of buying, so purchaseTimes is still 2 at this point.
    await until("the count window", () => !!wnd<ShopBuyCountWnd>("ShopBuyCountWnd")?.isOpend);
    const count = wnd<ShopBuyCountWnd>("ShopBuyCountWnd")!;
    // The count is left as the window opened it, and the total goes from 2 to 3, so that opening
    // count is one.
    press(count.view!.m_btnBuy);
    await until("the paid step", () => resSlot(1)?.purchaseTimes === 3);
    // The server's own record is read as well, so the client cannot pass by counting purchases
    // that never arrived.
    expect(devShops(road.server, connection()).res.get(RES)?.slots[0]?.purchaseTimes).toBe(3);
  }, 60_000);

  it("the silver badge shop lists its open slots and buys an ad slot at once", async () => {
    // The window is still open from the test before.
    const w = wnd<ShopV2Wnd>("ShopV2Wnd")!;
    expect(w.switchTab(ShopV2Tab.BadgeSilver)).toBe(true);
    const panel = w.activeTab!.panel as ShopBadgeSilverPanel;
    // The operate id shows that the panel holds the silver shop's record, and the row count that
    // its slots are listed.
    await until("the badge record", () => panel.operateId === SILVER && panel.rows.length > 0);
    // The open-day rule is pinned with doubles: this game.s world open time reads 0, so every slot is old enough.
    expect(panel.rows.slice(0, 3)).toEqual([1, 2, 3]);
    // Row indexes start at 0 and slot ids at 1, so row 1 is slot 2.
    pressRow(panel, 1);
    // No count window is expected between the press and the purchase, so the slot's count has to
    // reach 1 from the press alone.
    await until(
      "the ad slot",
      () =>
        shop()
          .getBadgeShopInfo(SILVER)
          ?.slots?.some((s) => s.purchasedTimes === 1) ?? false,
    );
  }, 60_000);

  it("a diamond row pays through the purchase road", async () => {
    const w = wnd<ShopV2Wnd>("ShopV2Wnd")!;
    expect(w.switchTab(ShopV2Tab.Diamond)).toBe(true);
    const panel = w.activeTab!.panel as ShopDiamondV2Panel;
    // Exactly one offer is expected, which makes row 0 the goods awaited by id below.
    await until("the diamond offers", () => panel.rows.length === 1);
    const payment = member<PaymentManager>("mgr", "PaymentManager");
    pressRow(panel, 0);
    // The press creates an order and no more. The order stays in the payment manager's list until
    // the goods are delivered.
    await until("the order", () => payment.orders.some((o) => o.gameGoodsId === "recharge_diamond_6"));
    // Plays the part of the payment platform: the development server marks the newest order as
    // paid, and true means that it knew the order.
    expect(payDevOrder(road.server, payment.orders.at(-1)!.orderId)).toBe(true);
    // Delivery has two visible effects, and both are awaited: the order leaves the list, and the
    // slot's first-purchase flag turns false.
    await until(
      "the delivery",
      () => payment.orders.length === 0 && data().getDiamondShopInfo()!.slots![0]!.firstTime === false,
    );
  }, 60_000);

  it("a cross-server boss row buys through the count window", async () => {
    const w = wnd<ShopV2Wnd>("ShopV2Wnd")!;
    expect(w.switchTab(ShopV2Tab.CrossBoss)).toBe(true);
    const panel = w.activeTab!.panel as ShopCrossBossPanel;
    await until("the boss goods", () => panel.rows.length > 0);
    const boss = member<{ getShopGoodsLimit(id: number): { totalExchangeTimes: number } | undefined }>(
      "mgr",
      "CrossChallengeManager",
    );
    // A goods record is a tuple that starts with its exchange id.
    const [exchangeId] = panel.goods[0]!;
    // The count may be missing before the first exchange and is then taken as 0. Comparing with
    // before + 1 keeps the test independent of earlier exchanges.
    const before = boss.getShopGoodsLimit(exchangeId)?.totalExchangeTimes ?? 0;
    pressRow(panel, 0);
    await until("the count window", () => !!wnd<ShopBuyCountWnd>("ShopBuyCountWnd")?.isOpend);
    press(wnd<ShopBuyCountWnd>("ShopBuyCountWnd")!.view!.m_btnBuy);
    // The window's opening count is bought unchanged, so the total rises by exactly one.
    await until("the exchange", () => boss.getShopGoodsLimit(exchangeId)?.totalExchangeTimes === before + 1);
  }, 60_000);

  it("the cross-server boss page's exchange button opens the boss's exchange window on the same goods, closed by its frame", async () => {
    const w = wnd<ShopV2Wnd>("ShopV2Wnd")!;
    expect(w.switchTab(ShopV2Tab.CrossBoss)).toBe(true);
    const panel = w.activeTab!.panel as ShopCrossBossPanel;
    await until("the boss goods", () => panel.rows.length > 0);
    const button = panel.view!.m_btnExchange;
    // The test before does not wait for its count window to close, so the button may still be
    // covered for a moment. A press then would miss it.
    await until("the exchange button under a finger", () => UIRoot.inst.reaches(button));
    press(button);
    await until("the exchange window", () => !!wnd<CrossExchangeWnd>("CrossExchangeWnd")?.isOpend);
    const exchange = wnd<CrossExchangeWnd>("CrossExchangeWnd")!;
    expect(exchange.goods.length, "the exchange window lists goods").toBeGreaterThan(0);
    // Ids are compared in order, so the same goods in another sequence would fail too.
    expect(
      exchange.goods.map(([id]) => id),
      "the same goods as the page",
    ).toEqual(panel.goods.map(([id]) => id));
    expect(exchange.view!.m_listGoods.numItems).toBe(panel.goods.length);
    // The window is closed as a player closes it, through the button on its frame, and not by a
    // call to Close.
    const close = exchange.view!.m_bg.m_btnClose;
    await until("the frame's close button under a finger", () => UIRoot.inst.reaches(close));
    press(close);
    await until("the exchange window closed", () => !wnd<CrossExchangeWnd>("CrossExchangeWnd")?.isOpend);
    // The expression gives false when the shop window is closed and the tab's name otherwise, so
    // one check covers both.
    expect(w.isOpend && w.activeTab?.name, "the store stays on its page").toBe(ShopV2Tab.CrossBoss);
  }, 60_000);

  it("moves to the first open store when the shown one ends; review mode on iOS hides both real-money stores", async () => {
    const w = wnd<ShopV2Wnd>("ShopV2Wnd")!;
    expect(w.switchTab(ShopV2Tab.BlackMarket)).toBe(true);
    // The server ends the activity behind the page now shown. The client hears of it over the
    // socket, so the move to another tab has to be awaited.
    cancelActivities(road.server, connection(), [9604]);
    await until("the move on", () => w.activeTab?.name === ShopV2Tab.ResourceShop);
    expect(shownTabs(w)).not.toContain(ShopV2Tab.BlackMarket);
    const player = member<{ isTishenMode: boolean }>("mgr", "PlayerManager");
    const platform = member<object>("mgr", "PlatformManager");
    // An own property hides whatever the platform manager's class defines under that name. It has
    // to be configurable, or the delete in the finally block would throw.
    Object.defineProperty(platform, "isIos", { value: true, configurable: true });
    player.isTishenMode = true;
    // The finally block restores both switches even when a check fails, so the vitality test does
    // not run in review mode on a pretended iOS.
    try {
      await until("the review block", () => !shownTabs(w).includes(ShopV2Tab.Diamond));
      // Of the six stores offered at first, the black market has ended, and gold bond and diamond
      // are hidden by review mode, which leaves three.
      expect(shownTabs(w)).toEqual([ShopV2Tab.ResourceShop, ShopV2Tab.BadgeSilver, ShopV2Tab.CrossBoss]);
    } finally {
      player.isTishenMode = false;
      delete (platform as { isIos?: boolean }).isIos;
    }
    // Closes the window shared by the tests so far, so it does not lie under the vitality windows.
    w.Close();
  }, 60_000);

  it("the vitality rows buy: the paid pack at once, the stockpile through its count window", async () => {
    ui().OpenWnd(wndClass("PowerBuyWnd"));
    await until("the vitality window", () => !!wnd<PowerBuyWnd>("PowerBuyWnd")?.isOpend);
    const v = wnd<PowerBuyWnd>("PowerBuyWnd")!.view!;
    // The saved packs decide what a press on the stockpile row does, so the answer from the server
    // must be in before the row is used.
    await until("the purchase information", () => shop().getPowerSaveTimes() === DEV_STOCKPILE_START);
    // Row 1 is the paid pack and row 2 the stockpile, as the purchases below confirm.
    const row = (i: number) => v.m_itemList.getChildAt(i) as unknown as { m_btnBuy: UIObject };
    // Read anew on each call, so each wait sees the server's present state.
    const state = () => devShops(road.server, connection());
    press(row(1).m_btnBuy);
    await until("the paid pack", () => state().power.get(PT.General)?.count === 1);
    press(row(2).m_btnBuy);
    await until("the count window", () => !!wnd<PowerBuyCountWnd>("PowerBuyCountWnd")?.isOpend);
    const count = wnd<PowerBuyCountWnd>("PowerBuyCountWnd")!;
    // The window's maximum is the number of packs saved, not the stockpile's capacity.
    expect(count.max).toBe(DEV_STOCKPILE_START);
    // setValue clamps to the maximum, and the wait below expects a stockpile of 0, so this count
    // must take all the packs the server starts with.
    count.setValue(2);
    press(count.view!.m_btnBuy);
    // Both sides must reach 0: the server has taken the packs, and the client has heard of it.
    await until("the stockpile taken", () => state().stockpile === 0 && shop().getPowerSaveTimes() === 0);
  }, 60_000);
});
