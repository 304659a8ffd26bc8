// The paid-offer screens as `npm start` builds them (the project's registry and sample data), over a real WebSocket
// to the development server: the gift-pack window and its slots, the newbie page, first charge, the month-card
// screens and the recharge-activity window, each click reaching its manager's rule and the reply redrawing them.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { addRecharge } from "../../../../tools/devserver/handlers/giftpack";
import { nextGameDayAt, now } from "../../../../tools/devserver/handlers/common/clock";
import { payDevOrder } from "../../../../tools/devserver/handlers/payment";
import { r5Protos } from "../../../net/proto/server-protos";
import { DotEventName } from "../../../platform/services/DotEventName";
import type { UI_FirstCharge1TabBtn } from "../../../ui/bindings/Activity/UI_FirstCharge1TabBtn";
import { eOperateActivityType as T } from "../../../config/schema/ActivityConf";
import { eUseJumpWndName } from "../../../config/schema/ItemConf";
import type { JumpManager } from "../../../ui/jump/JumpManager";
import { UI_MonthCardPanel as UI_HubMonthCardPanel } from "../../../ui/bindings/DiscountGift/UI_MonthCardPanel";
import { UI_GiftPackPanel } from "../../../ui/bindings/GiftPack/UI_GiftPackPanel";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UIPacakgeBundleManager } from "../../../ui/core/UIPacakgeBundleManager";
import { ItemFlyInWnd } from "../../../ui/iconfly";
import { UIEventType, UIPackage, UIRoot, type UIComponent, type UIObject } from "../../../uikit";
import { FirstCharge1Wnd, FirstChargeWnd } from "../../firstcharge";
import {
  MonthCardClaimWnd,
  MonthCardPanelInGiftPack,
  MonthCardUnlockWnd,
  MonthCardWnd,
  type MonthCardItem,
} from "../../payment/ui";
import type { MonthCardManager, PaymentManager } from "../../payment";
import type { RechargeActivityManager } from "../../recharge";
import {
  CumulativeRechargeActivityItem,
  CumulativeRechargePanel,
  DailyRechargeActivityItem,
  DailyRechargeProgressItem,
  DailyRechargePanel,
  RechargeActivityWnd,
} from "../../recharge/ui";
import { UILeakCheck } from "../../../test/UILeakCheck";
import { useRoadGame } from "../../testing/RoadGame";
import type { GiftPackManager } from "..";
import { GiftPackItem } from "./GiftPackItem";
import { GiftPackPanel } from "./GiftPackPanel";
import { GiftPackWnd } from "./GiftPackWnd";
import { NewbieGiftItem, NewbieGiftPackPanel } from "./NewbieGiftPackPanel";

/**
 * One game, one player and one server serve the whole file, so the tests build on each other in
 * order: purchases, claims and windows left open by one test are the starting state of the next.
 */
const road = useRoadGame("offer-screens-road");
const { until, member } = road;
/**
 * These are activity ids, which address one record or configuration. They differ from the activity
 * types, such as 15 or 11, that openWithTypes takes further down.
 */
const DAILY = 9501;
const FIRST = 9515;
const PRIVILEGE_CARD = 9002;
const CUMULATIVE = 9517;
const FS = r5Protos.FirstChargeStatus;

/**
 * Just the part of the window manager these tests touch. Windows are passed as plain constructors,
 * so the argument types of a window's opening are not checked here.
 */
interface UiLike {
  OpenWnd(c: Function, ...a: unknown[]): void;
  CloseWnd(c: Function): void;
  GetWnd(c: Function): unknown;
  IsWndOpened(c: Function): boolean;
  showToast(text: string): void;
  eventSystem: { Dispatch(e: string, ...a: unknown[]): void };
}
/**
 * The managers are fetched through functions because this module's top level runs while the tests
 * are being collected, before the setup hooks.
 */
const ui = () => member<UiLike>("mgr", "FGUIManager");
const wnd = <T>(cls: new (...a: never[]) => T) => ui().GetWnd(cls) as (T & { isOpend: boolean }) | null;
const gifts = () => member<GiftPackManager>("mgr", "GiftPackManager");
const payment = () => member<PaymentManager>("mgr", "PaymentManager");
const cards = () => member<MonthCardManager>("mgr", "MonthCardManager");
const recharge = () => member<RechargeActivityManager>("mgr", "RechargeActivityManager");
/**
 * The account must equal the name given to useRoadGame above, or no connection is found.
 */
const connection = () => road.server.connections.find((c) => c.account === "offer-screens-road")!;
/**
 * Starts the event at the object itself, so a control covered by another one would still answer.
 * Tests about what a finger can reach use UIRoot.inst.tap instead.
 */
const click = (obj: UIObject) => obj.bubbleEvent(UIEventType.Click);
const text = (key: string) =>
  member<{ GetGlobalMsgByKey(k: string): string }>("mgr", "LanguageManager").GetGlobalMsgByKey(key);
/** The part a window or page registered on a list's i-th item. */
const partAt = <T>(owner: { GetUIComponentCtrl(c: UIComponent): unknown }, list: UIComponent, i: number) =>
  owner.GetUIComponentCtrl(list.getChildAt(i) as UIComponent) as T;
/**
 * Filled by the replaced showToast below. A test that compares it empties it first, since messages
 * from earlier steps stay in it.
 */
const toasts: string[] = [];

/** The toolkit ignores a second tap on a button within 0.3 s; a player's next tap comes later. */
async function pause(): Promise<void> {
  // The counter rises before the comparison, so the wait ends on the 25th check. It counts checks,
  // not milliseconds.
  let frames = 0;
  await until("a pause between taps", () => ++frames > 24);
}

/**
 * The window class is passed loosely and the result is cast to the type the caller names, so the
 * two must be kept in step by hand. The wait is for the window's own opened flag, after which its
 * view can be read.
 */
async function open<T extends { isOpend: boolean }>(cls: new (...a: never[]) => unknown, ...args: unknown[]) {
  ui().OpenWnd(cls, ...args);
  await until(`the window ${cls.name}`, () => !!wnd(cls as never)?.isOpend);
  return wnd(cls as never) as unknown as T;
}

/** Pays the newest open order and waits for its delivery. */
async function payLast(what: string): Promise<void> {
  // Ends when the order list is empty, so it expects a single open order; a second one left unpaid
  // would keep the last wait from finishing.
  await until(`the order of ${what}`, () => payment().orders.length > 0);
  expect(payDevOrder(road.server, payment().orders.at(-1)!.orderId)).toBe(true);
  await until(`the delivery of ${what}`, () => payment().orders.length === 0);
}

beforeAll(() => {
  // Records the text in place of showing it. It is not put back, so the replacement holds for the
  // rest of this file.
  ui().showToast = (t: string) => void toasts.push(t);
});

describe("the gift-pack window against the development server", () => {
  // Leaves the window open on the gift-pack tab; the next three tests work on that same window,
  // and the last of them closes it.
  it("opens on the newbie page, switches to the gift packs and lists the open slots", async () => {
    const w = await open<GiftPackWnd>(GiftPackWnd);
    const v = w.view!;
    expect([v.m_tabNewGift.visible, v.m_tabGiftPack.visible, w.curKey]).toEqual([true, true, 0]);
    // The page object exists as soon as the window is open, because opening shows the current tab.
    // Its slots have to be waited for, since they depend on the record from the server.
    const newbie = w.panel<NewbieGiftPackPanel>(0)!;
    await until("the newbie slots", () => newbie.slotIds.length === 3);
    expect(newbie.view!.m_remainTime.displayText).toMatch(/\d/);
    // The tab handler makes the second page within the click, so it can be read on the next line
    // without a wait.
    click(v.m_tabGiftPack);
    const panel = w.panel<GiftPackPanel>(1)!;
    expect([newbie.gComp!.visible, panel.gComp!.visible, w.curKey]).toEqual([false, true, 1]);
    await until("the daily slots", () => panel.shownSlots.length === 4);
    expect(panel.currentOperateId).toBe(DAILY);
    expect(panel.countdownId).toBeGreaterThan(0);
  });

  it("draws each slot by its pay type and a free slot's buy comes back as a sold-out slot", async () => {
    const panel = wnd(GiftPackWnd)!.panel<GiftPackPanel>(1)!;
    const list = panel.view!.m_itemList;
    const item = (i: number) => partAt<GiftPackItem>(panel, list, i);
    // The columns are the free button, the price button, the red dot and the bought/cap text. The
    // first two rows carry free buttons with a dot, the last two price buttons without one.
    const looks = [0, 1, 2, 3].map((i) => {
      const v = item(i).view!;
      return [v.m_btnFree.visible, v.m_btnBuy.visible, v.m_red.visible, v.m_limit.displayText];
    });
    expect(looks).toEqual([
      [true, false, true, "0/1"],
      [true, false, true, "0/2"],
      [false, true, false, "0/1"],
      [false, true, false, "0/2"],
    ]);
    // A real-money slot shows the store's price text, while the last row, checked below, shows its
    // amount in the button's cost field.
    expect(item(2).view!.m_btnBuy.title).toBe(payment().getGoodsPriceDisplay("gift_pack_daily_6"));
    // A free slot's dot sits beside its button, not under the button's corner.
    const [dot, free] = [item(0).view!.m_red.getGlobalRect(), item(0).view!.m_btnFree.getGlobalRect()];
    expect(dot.x >= free.x + free.width || dot.y + dot.height <= free.y).toBe(true);
    expect(item(3).view!.m_btnBuy.m_costCount.text).toBe("100");
    click(item(0).view!.m_btnFree);
    await until("the free slot bought", () => item(0).look?.soldOut === true);
    const v = item(0).view!;
    expect([v.m_getted.visible, v.m_btnFree.visible, v.m_limit.displayText]).toEqual([true, false, "1/1"]);
    // The first click on a daily slot has cleared the free dots of the daily packs.
    expect(item(1).view!.m_red.visible).toBe(false);
  });

  it("applies a tab and a scroll request at the next refresh and then drops them", async () => {
    const panel = wnd(GiftPackWnd)!.panel<GiftPackPanel>(1)!;
    const list = panel.view!.m_itemList;
    // The spy notes the row and still scrolls. The original is bound and kept first, because the
    // property is overwritten on the list itself and a later lookup would find the spy.
    const scrolled: number[] = [];
    const scrollToView = list.scrollToView.bind(list);
    list.scrollToView = (i: number, ani?: boolean, first?: boolean) => {
      scrolled.push(i);
      scrollToView(i, ani, first);
    };
    panel.selectTabReq((id) => id === DAILY);
    panel.scrollToItemReq((info) => info.goodsId === "gift_pack_daily_6");
    expect([panel.hasTabRequest, panel.hasScrollRequest, scrolled]).toEqual([true, true, []]);
    // The requested tab is already the current one, so no switch happens and the same refresh also
    // serves the scroll request. Index 2 is the row whose goods id matches.
    ui().eventSystem.Dispatch(MainGameUIEvent.Gift_Pack_Update);
    expect([panel.hasTabRequest, panel.hasScrollRequest, scrolled, panel.curTab]).toEqual([false, false, [2], 0]);
  });

  it("lists the newbie slots in the configuration's order and a sold one keeps its button", async () => {
    const w = wnd(GiftPackWnd)!;
    click(w.view!.m_tabNewGift);
    const newbie = w.panel<NewbieGiftPackPanel>(0)!;
    const item = (i: number) => partAt<NewbieGiftItem>(newbie, newbie.view!.m_giftPackList, i);
    // The first row is the free slot and the third a real-money one, which is why those two are
    // read below.
    expect(newbie.slotIds).toEqual([1, 2, 3]);
    const price = item(2).view!.m_btnBuy.getTextField()!.displayText;
    expect([item(0).view!.m_btnFree.visible, item(2).view!.m_btnBuy.visible, price]).toEqual([
      true,
      true,
      payment().getGoodsPriceDisplay("newbie_gift_pack_6"),
    ]);
    click(item(0).view!.m_btnFree);
    await until("the free newbie slot sold", () => item(0).sold);
    const v = item(0).view!;
    // The free button stays because its visibility follows the pay type and not the sales state.
    // The count reads 0: a cap of 1 less one purchase.
    expect([v.m_sellOut.visible, v.m_buyTag.visible, v.m_btnFree.visible, v.m_limitBuyCount.displayText]).toEqual([
      true,
      false,
      true,
      "0",
    ]);
    // The list is emptied so that the sold-out text is the sole entry expected. Without the pause
    // the toolkit would drop the second click and no text would appear.
    toasts.length = 0;
    await pause();
    click(v.m_btnFree);
    expect(toasts).toEqual([text("TIPS_SELL_OVER")]);
    // The page reference is held across the close, so its countdown can still be read: hiding the
    // page set the id back to -1, and the window emptied its page map.
    w.Close();
    await until("the window closed", () => !ui().IsWndOpened(GiftPackWnd));
    expect([w.panelMap.size, newbie.countdownId]).toEqual([0, -1]);
  });
});

describe("first charge against the development server", () => {
  // The sum of the clock shifts made here. It is subtracted at the end, so later tests run at the
  // server's earlier offset and not two game days ahead.
  let moved = 0;
  /** The server's next game day begins, and the tier's record is asked for again. */
  const nextGameDay = () => {
    // The extra 1000 ms puts the clock one second past the day's start, clear of the boundary
    // itself. If the next day is 5 hours away, the shift is 18,001,000 ms.
    const ms = nextGameDayAt(now(road.server)) - now(road.server) + 1000;
    road.server.clockOffsetMs += ms;
    moved += ms;
    member<{ getActivityDetailById(id: number): void }>("mgr", "ActivityManager").getActivityDetailById(FIRST);
  };
  afterAll(() => {
    road.server.clockOffsetMs -= moved;
  });

  it("sells the tier, opens a day each game day, claims the earliest waiting award per click and closes when no tier is left", async () => {
    await until("the first-charge record", () => !!gifts().getFirstChargeInfo(FIRST));
    const w = await open<FirstCharge1Wnd>(FirstCharge1Wnd, true);
    const v = w.view!;
    expect([w.tierIds, v.m_state.selectedIndex, w.awardIds]).toEqual([[FIRST], 0, [10, 11, 12]]);
    expect(v.m_btnBuy.getTextField()!.displayText).toBe(gifts().getFirstChargePrice(FIRST));
    click(v.m_btnBuy);
    await payLast("the first charge");
    await until("the bought tier", () => v.m_state.selectedIndex === 1);
    // Reads the state of the three award rows: 0 is not yet open, 1 waiting and 2 claimed. The
    // test walks them from 1,0,0 after the purchase to 1,1,0 on the second day, then 2,1,0 and
    // 2,2,0 after two claims, and 2,2,1 on the third day. The last claim closes the window.
    const pages = () =>
      [0, 1, 2].map(
        (i) =>
          partAt<{ view: { m_state: { selectedIndex: number } } }>(w, v.m_rewardList, i).view.m_state.selectedIndex,
      );
    expect(pages()).toEqual([1, 0, 0]);
    expect((v.m_tabList.getChildAt(0) as UI_FirstCharge1TabBtn).m_red.visible).toBe(true);
    nextGameDay();
    await until("the second day", () => pages()[1] === 1);
    // The selling window shows the tier bought: no buy button, and its buy orders nothing.
    const seller = await open<FirstChargeWnd>(FirstChargeWnd);
    expect([seller.view!.m_canBuy.selectedIndex, seller.view!.m_btnBuy.finalVisible]).toEqual([1, false]);
    // Its tier's tab shows as chosen: a tab tap reads the list's choice to tell another tier from this one.
    expect(seller.view!.m_tabList.selectedIndex).toBe(0);
    // The handler is called directly because the button is hidden. The pause gives a wrongly sent
    // request time to reach the server, whose count would then differ.
    const sent = road.server.requestCount;
    seller.onClickBuy();
    await pause();
    expect(road.server.requestCount).toBe(sent);
    seller.Close();
    click(v.m_btnGet);
    await until("day one claimed", () => pages()[0] === 2);
    expect(pages()).toEqual([2, 1, 0]);
    await pause();
    click(v.m_btnGet);
    await until("day two claimed", () => pages()[1] === 2);
    nextGameDay();
    await until("the third day", () => pages()[2] === 1);
    await pause();
    click(v.m_btnGet);
    await until("the window closed with no tier left", () => !ui().IsWndOpened(FirstCharge1Wnd));
    // The window is gone but the record remains, so the outcome is read from the manager.
    expect(
      gifts()
        .getFirstChargeInfo(FIRST)!
        .awardInfo.every((a) => a.status === FS.CLAIMED),
    ).toBe(true);
  });
});

describe("the month-card screens against the development server", () => {
  it("lists the privilege card with its price, buys it and shows the unlock rows", async () => {
    await until("the card records", () => !!cards().getMonthCardInfo(PRIVILEGE_CARD));
    const w = await open<MonthCardWnd>(MonthCardWnd);
    const v = w.view!;
    expect(w.rows.map((r) => r.operateId)).toEqual([PRIVILEGE_CARD]);
    const item = partAt<MonthCardItem>(w, v.m_cardList, 0);
    const iv = item.view!;
    // The first index turns from 0 to 1 once the card is active, and the wait after the payment
    // relies on that. The second is the card's kind, and the same value is expected in the unlock
    // window.
    expect([iv.m_isActive.selectedIndex, iv.m_cardType.selectedIndex, iv.m_price.displayText]).toEqual([
      0,
      1,
      cards().getMonthCardPrice(PRIVILEGE_CARD),
    ]);
    click(iv.m_btnBuy);
    await payLast("the privilege card");
    await until("the active card", () => iv.m_isActive.selectedIndex === 1);
    expect(iv.m_remainTime.displayText).toBe("30");
    await until("the unlock window", () => !!wnd(MonthCardUnlockWnd)?.isOpend);
    const unlock = wnd(MonthCardUnlockWnd)!;
    // One activation reward, the daily heading, then a line per "/"-separated part of the comment.
    const lines = String(cards().getMonthCardConfig(PRIVILEGE_CARD)!.comment).split("/").length;
    expect([unlock.rows.map((r) => r.kind), unlock.view!.m_cardType.selectedIndex]).toEqual([
      ["reward", "heading", ...Array<string>(lines).fill("line")],
      1,
    ]);
    unlock.Close();
    w.Close();
    await until("both closed", () => !ui().IsWndOpened(MonthCardWnd) && !ui().IsWndOpened(MonthCardUnlockWnd));
  });

  it("the claim window claims the first card on a mask click and closes on the reply", async () => {
    await until("a claimable card", () => cards().getCanClaimMonthCards().length > 0);
    const w = await open<MonthCardClaimWnd>(MonthCardClaimWnd);
    const first = cards().getCanClaimMonthCards();
    // The window has one entry per daily reward, so a card with two rewards appears twice in a
    // row. The expected list repeats the id in the same way.
    expect(w.entries.map((e) => e.operateId)).toEqual(
      first.flatMap((id) =>
        cards()
          .getMonthCardConfig(id)!
          .dailyReward.map(() => id),
      ),
    );
    // The handler is not public, hence the cast. One click claims a single card, so the list
    // afterwards is the earlier one without its first id.
    (w as unknown as { onClickMask(): void }).onClickMask();
    await until("closed on the reply", () => !ui().IsWndOpened(MonthCardClaimWnd));
    expect(cards().getCanClaimMonthCards()).toEqual(first.slice(1));
  });
});

describe("the recharge-activity window against the development server", () => {
  it("opens on the daily tab: the ad row first, a claimed ad row last, and the day rule locks the second task", async () => {
    const w = await open<RechargeActivityWnd>(RechargeActivityWnd);
    expect([w.view!.m_tabDailyRecharge.visible, w.view!.m_tabCumulativeRecharge.visible, w.curKey]).toEqual([
      true,
      true,
      0,
    ]);
    const daily = w.panel<DailyRechargePanel>(0)!;
    await until("the daily rows", () => daily.rows.length === 3);
    const row = (i: number) => partAt<DailyRechargeActivityItem>(daily, daily.view!.m_rewardList, i);
    // Gives whether the row is the ad row, its state and its count text, which an ad row keeps in
    // a different field from a task row. In the states below 2 is claimable, 3 claimed and 0 not
    // yet claimable.
    const states = () =>
      [0, 1, 2].map((i) => [
        row(i).isAd,
        row(i).view!.m_itemState.selectedIndex,
        row(i).isAd ? row(i).view!.m_limit.displayText : row(i).view!.m_progress.text,
      ]);
    expect(states()).toEqual([
      [true, 2, "0/1"],
      [false, 2, "1/1"],
      [false, 0, "0/1"],
    ]);
    // Each row shows only its own kind's buttons on the spot they share: the ad row its ad button, a task row the
    // button of its state; a claimed ad row shows its got tag there.
    const shown = (i: number) => {
      const v = row(i).view!;
      return [v.m_btnGet, v.m_btnGo, v.m_btnLocked, v.m_btnFree, v.m_gettedTag].map((b) => b.finalVisible);
    };
    expect([0, 1, 2].map(shown)).toEqual([
      [false, false, false, true, false],
      [true, false, false, false, false],
      [false, false, true, false, false],
    ]);
    // The ad button lies within its row; the claim button's red dot at its corner lets the finger through.
    const inside = (o: UIObject, frame: UIObject) => o.x >= 0 && o.y >= 0 && o.x + o.width <= frame.width;
    expect(inside(row(0).view!.m_btnFree, row(0).view!)).toBe(true);
    // The point lies 4 units inside the button's top right corner. The hit may be a part inside
    // the button, so the loop climbs the parents; if the button is not among them it ends on null
    // and the check fails.
    const get = row(1).view!.m_btnGet;
    const corner = get.localToGlobal(get.width - 4, 4);
    let hit = UIRoot.inst.hitTest(corner.x, corner.y);
    while (hit && hit !== get) hit = hit.parent;
    expect(hit).toBe(get);
    // The locked task's button only marks the day ahead: it answers no tap.
    expect(row(2).view!.m_btnLocked.enabled).toBe(false);
    expect(UIRoot.inst.tap(row(0).view!.m_btnFree)).toBe(true);
    // Waits for the record and for the redraw: once the claimed ad row has moved to the end, the
    // first row is a task.
    await until("the ad reward claimed", () => recharge().getDailyInfo()?.adReceive === true && !row(0).isAd);
    expect(states().map(([ad, state]) => [ad, state])).toEqual([
      [false, 2],
      [false, 0],
      [true, 3],
    ]);
    expect(shown(2)).toEqual([false, false, false, false, true]);
    // Row 0 is now the claimable task. After its claim it stands at index 1, behind the open task,
    // so the wait looks at that index and not at 0.
    click(row(0).view!.m_btnGet);
    // The claimed task moves behind the open ones; the claimed ad row stays last.
    await until("the task claimed", () => row(1).view!.m_itemState.selectedIndex === 3);
    expect(states()).toEqual([
      [false, 0, "0/1"],
      [false, 3, "1/1"],
      [true, 3, "1/1"],
    ]);
    expect(daily.countdownId).toBeGreaterThan(0);
  });

  it("the cumulative tab shows the paid amount against each shown step and one claim takes every reached step", async () => {
    const w = wnd(RechargeActivityWnd)!;
    click(w.view!.m_tabCumulativeRecharge);
    const panel = w.panel<CumulativeRechargePanel>(1)!;
    await until("the steps", () => panel.orders.length === 2);
    // The orders this player paid above count too: top the amount up to 36.
    addRecharge(road.server, connection(), CUMULATIVE, 3600 - recharge().getCumulativeInfo()!.rechargeAmount);
    // Amounts are kept in hundredths of what the rows show: 3600 reads as 36. If the player had
    // already paid 600, the top-up above would add 3000.
    await until("the paid amount", () => recharge().getCumulativeInfo()?.rechargeAmount === 3600);
    const step = (i: number) => partAt<CumulativeRechargeActivityItem>(panel, panel.view!.m_rewardList, i);
    const rows = () =>
      panel.orders.map((_, i) => [
        step(i).order,
        step(i).view!.m_progress.text,
        step(i).view!.m_itemState.selectedIndex,
      ]);
    // The shown amount stops at the step's target, so 36 paid against the first step reads 6/6.
    // State 2 is claimable and 1 is not yet reached.
    expect(rows()).toEqual([
      [1, "6/6", 2],
      [3, "36/60", 1],
    ]);
    click(step(0).view!.m_btnGet);
    // Claiming order 1 makes order 2 (30, reached) claimable too, and the server takes both: claimed steps go last.
    await until("the claim", () => recharge().getCumulativeInfo()!.receivedOrder.includes(1));
    // Order 2 was not listed before the claim, which is why there are now three rows. The
    // unreached step comes first and the two claimed ones follow in their order.
    expect(rows()).toEqual([
      [3, "36/60", 1],
      [1, "6/6", 3],
      [2, "30/30", 3],
    ]);
    w.Close();
  });
});

describe("tab choice, requests and the hub's pages", () => {
  const activities = () => member<{ checkActivityIsEnableByType(t: number): boolean }>("mgr", "ActivityManager");

  /** Opens a window while only the given activity types count as open. */
  async function openWithTypes<T extends { isOpend: boolean }>(cls: new (...a: never[]) => unknown, types: number[]) {
    // The replacement is needed just while the window opens, since that is when its tabs are
    // chosen. The await before returning matters: without it the finally block would restore the
    // real check before the opening had finished. The finally block also restores it when the wait
    // fails.
    const real = activities().checkActivityIsEnableByType;
    activities().checkActivityIsEnableByType = (t: number) => types.includes(t);
    try {
      return await open<T>(cls);
    } finally {
      activities().checkActivityIsEnableByType = real;
    }
  }

  // The numbers are activity types: 15 is the newbie pack, 11 the daily, 12 the weekly, and 18
  // none that this window asks about. Pages are made when first shown, so an opening with a tab
  // makes one page and an opening without a tab makes none.
  it.each([
    ["newbie and daily packs: both tabs, the newbie page first", [15, 11], [true, true], 0],
    ["only the newbie pack", [15], [true, false], 0],
    ["only a weekly pack", [12], [false, true], 1],
    ["none of the four: no tab and no page", [18], [false, false], -1],
  ])("gift-pack window, %s", async (_what, types, visible, key) => {
    const w = await openWithTypes<GiftPackWnd>(GiftPackWnd, types);
    expect([[w.view!.m_tabNewGift.visible, w.view!.m_tabGiftPack.visible], w.curKey, w.panelMap.size]).toEqual([
      visible,
      key,
      key < 0 ? 0 : 1,
    ]);
    w.Close();
    await until("closed", () => !ui().IsWndOpened(GiftPackWnd));
  });

  // Type 5 opens the daily tab and type 6 the cumulative one. With type 6 alone the first tab is
  // hidden and the current key becomes 1.
  it.each([
    ["both recharge activities: the daily tab", [5, 6], [true, true], 0],
    ["only the cumulative one: its tab, the daily hidden", [6], [false, true], 1],
  ])("recharge window, %s", async (_what, types, visible, key) => {
    const w = await openWithTypes<RechargeActivityWnd>(RechargeActivityWnd, types);
    expect([[w.view!.m_tabDailyRecharge.visible, w.view!.m_tabCumulativeRecharge.visible], w.curKey]).toEqual([
      visible,
      key,
    ]);
    w.Close();
    await until("closed", () => !ui().IsWndOpened(RechargeActivityWnd));
  });

  it("a tab switch made by a request keeps the scroll request for the following refresh; a second show asks no detail again", async () => {
    // The month-card window serves merely as a host on which a gift-pack page can be registered by
    // hand.
    const host = await open<MonthCardWnd>(MonthCardWnd);
    const slot = (slotId: number) => ({ slotId, purchasedTimes: 0, isOpen: true });
    const details: number[] = [];
    // Stands in for the manager with two packs, 101 and 102, of three slots each, the third
    // closed. Detail requests are noted, not sent, and the remaining time is 0.
    const fake = {
      game: road.game,
      getGiftPackIds: () => [101, 102],
      getGiftPackById: (id: number) => ({
        operateId: id,
        giftPackList: [slot(1), slot(2), { ...slot(3), isOpen: false }],
      }),
      getGiftPackConfig: () => ({ giftPackInfo: new Map([1, 2, 3].map((s) => [s, { goodsId: `g${s}` }])) }),
      getGiftPackDetail: (id: number) => void details.push(id),
      getGiftPackRemainTime: () => 0,
      getGiftRedShow: () => false,
    };
    const panel = host.RegisterUIComponentCtrl(GiftPackPanel, UI_GiftPackPanel.createInstance())!;
    // Replaced before the page is shown, so the first draw already reads the two made-up packs and
    // asks for the detail of 101.
    panel.giftPackManager = fake as never;
    const scrolled: number[] = [];
    panel.view!.m_itemList.scrollToView = (i: number) => void scrolled.push(i);
    panel.showPanel();
    expect([panel.currentOperateId, panel.shownSlots.map((s) => s.slotId), details]).toEqual([101, [1, 2], [101]]);
    // Both requests are made before one refresh. That refresh switches to pack 102 and asks for
    // its detail but does not scroll; the next one scrolls to index 1, the place of goods g2 among
    // the shown slots 1 and 2.
    panel.selectTabReq((id) => id === 102);
    panel.scrollToItemReq((info) => info.goodsId === "g2");
    panel.updateSubView();
    expect([panel.currentOperateId, panel.hasScrollRequest, scrolled, details]).toEqual([102, true, [], [101, 102]]);
    panel.updateSubView();
    expect([panel.hasScrollRequest, scrolled]).toEqual([false, [1]]);
    panel.scrollToItemReq((info) => info.goodsId === "g3");
    panel.updateSubView();
    // The closed slot is not listed, so the request finds nothing and is dropped.
    expect([panel.hasScrollRequest, scrolled]).toEqual([false, [1]]);
    // Showing the page again starts from the first pack, yet the noted requests stay at 101 and
    // 102, because the details of both were asked for already.
    panel.hidePanel();
    panel.showPanel();
    expect([panel.currentOperateId, details]).toEqual([101, [101, 102]]);
    panel.hidePanel();
    host.Close();
    await until("closed", () => !ui().IsWndOpened(MonthCardWnd));
  });

  it("the month-card window pauses every battle while open and lists only the kinds asked for", async () => {
    const battles = member<{ PauseAllBattle(): void; ResumeAllBattle(): void }>("mgr", "BattleManager");
    const calls: string[] = [];
    // The originals are put back in the finally block, as later tests use the same battle manager.
    const [pause0, resume0] = [battles.PauseAllBattle, battles.ResumeAllBattle];
    battles.PauseAllBattle = () => void calls.push("pause");
    battles.ResumeAllBattle = () => void calls.push("resume");
    try {
      const w = await open<MonthCardWnd>(MonthCardWnd, [T.benefit_month_card]);
      // No card of this kind is listed, yet the pause still happens: it goes with the window being
      // open, not with what it shows. Two openings and two closings therefore give two pause and
      // resume pairs.
      expect([w.rows, calls]).toEqual([[], ["pause"]]);
      w.Close();
      await until("closed", () => !ui().IsWndOpened(MonthCardWnd));
      const again = await open<MonthCardWnd>(MonthCardWnd, [T.privilege_month_card]);
      expect(again.rows.map((r) => r.operateId)).toEqual([PRIVILEGE_CARD]);
      again.Close();
      await until("closed again", () => !ui().IsWndOpened(MonthCardWnd));
      expect(calls).toEqual(["pause", "resume", "pause", "resume"]);
    } finally {
      battles.PauseAllBattle = pause0;
      battles.ResumeAllBattle = resume0;
    }
  });

  it("the month-card jump without parameters lists every open card, as the window opened bare does", async () => {
    const jumps = member<JumpManager>("mgr", "JumpManager");
    // An empty parameter list must count as no filter. Read as a filter that names no kinds, it
    // would leave the window without cards.
    expect(jumps.jumpWndByItemDetail(-1, { name: eUseJumpWndName.MonthCard, params: [] })).toBe(true);
    await until("the month-card window", () => !!wnd(MonthCardWnd)?.isOpend);
    expect(wnd(MonthCardWnd)!.rows.map((r) => r.operateId)).toEqual([PRIVILEGE_CARD]);
    wnd(MonthCardWnd)!.Close();
    await until("closed", () => !ui().IsWndOpened(MonthCardWnd));
  });

  it("the hub's month-card page redraws while hidden and touches no battle", async () => {
    // The page's component is created from the DiscountGift package, which has to be loaded first;
    // the host window here belongs to another screen.
    await new Promise<void>((done) => UIPacakgeBundleManager.Inst.AddAndLoadUIPackage("DiscountGift", done));
    const host = await open<RechargeActivityWnd>(RechargeActivityWnd);
    const battles = member<{ PauseAllBattle(): void; ResumeAllBattle(): void }>("mgr", "BattleManager");
    const calls: string[] = [];
    const [pause0, resume0] = [battles.PauseAllBattle, battles.ResumeAllBattle];
    battles.PauseAllBattle = () => void calls.push("pause");
    battles.ResumeAllBattle = () => void calls.push("resume");
    try {
      const page = host.RegisterUIComponentCtrl(MonthCardPanelInGiftPack, UI_HubMonthCardPanel.createInstance())!;
      page.showPanel();
      expect(page.rows.map((r) => r.operateId)).toEqual([PRIVILEGE_CARD]);
      page.hidePanel();
      // A store price arriving while the page is hidden redraws it with the new text.
      const price = cards().getMonthCardPrice;
      // The price is replaced just for the length of the dispatch, so the new text can appear on
      // the card only if the hidden page redraws within the event.
      cards().getMonthCardPrice = () => "HK$ 68";
      try {
        ui().eventSystem.Dispatch(MainGameUIEvent.Payment_Goods_Price_Update);
      } finally {
        cards().getMonthCardPrice = price;
      }
      const item = partAt<MonthCardItem>(page, page.view!.m_cardList, 0);
      expect(item.view!.m_price.displayText).toBe("HK$ 68");
      // The page is taken off the host before the battle calls are compared, so the empty list
      // covers showing, hiding and removing it.
      host.UnRegisterUIComponentCtrl(page);
      expect(calls).toEqual([]);
    } finally {
      battles.PauseAllBattle = pause0;
      battles.ResumeAllBattle = resume0;
    }
    host.Close();
    await until("closed", () => !ui().IsWndOpened(RechargeActivityWnd));
  });

  it("the days-progress award offers its claim once its days are reached and not before, and never twice", async () => {
    const host = await open<RechargeActivityWnd>(RechargeActivityWnd);
    const comp = UIPackage.createObject("GiftPack", "DailyRechargeProgressItem")!;
    const item = host.RegisterUIComponentCtrl(DailyRechargeProgressItem, comp)!;
    // Claims are noted by their order number and not sent, so the test leaves the player's record
    // as it is.
    const asked: number[] = [];
    const total = recharge().receiveDailyTotalReward;
    recharge().receiveDailyTotalReward = (order: number) => void asked.push(order);
    const reward = { type: 1, itemId: 1001, num: 2 } as never;
    const look = () => [item.day!.displayText, item.btnGet!.visible, item.red!.visible];
    // Its claim button lies within the item.
    const b = item.btnGet!;
    expect([b.x >= 0, b.x + b.width <= comp.width, b.y + b.height <= comp.height]).toEqual([true, true, true]);
    try {
      // The arguments are the award's order, the days reached, the days needed, the reward and
      // whether it was claimed. Two of three days offers nothing, three of three shows the button
      // and its dot, and five of three hides both again because the award is claimed.
      item.updateItem(4, 2, 3, reward, false);
      expect(look()).toEqual(["3", false, false]);
      item.updateItem(4, 3, 3, reward, false);
      expect(look()).toEqual(["3", true, true]);
      click(item.btnGet!);
      item.updateItem(4, 5, 3, reward, true);
      expect(look()).toEqual(["3", false, false]);
      // The button is hidden by now, so the handler is called directly. The noted list still holds
      // the single 4 from the click before, which shows that the handler itself refuses a claimed
      // award.
      item.onClickGet();
      expect(asked).toEqual([4]);
    } finally {
      recharge().receiveDailyTotalReward = total;
    }
    host.Close();
    await until("closed", () => !ui().IsWndOpened(RechargeActivityWnd));
  });

  it("a claim window with nothing to claim closes on a mask click and sends nothing", async () => {
    // Relies on the earlier claims: the list has to be empty for the window to open without
    // entries.
    await until("nothing claimable", () => cards().getCanClaimMonthCards().length === 0);
    const w = await open<MonthCardClaimWnd>(MonthCardClaimWnd);
    expect(w.entries).toEqual([]);
    const sent = road.server.requestCount;
    (w as unknown as { onClickMask(): void }).onClickMask();
    await until("closed", () => !ui().IsWndOpened(MonthCardClaimWnd));
    expect(road.server.requestCount).toBe(sent);
  });

  it("the fly-in overlay takes only its own requests, only while its screen is open, and lands them", async () => {
    const flyer = member<{ pendingCount: number; consumeFlyRequest(f?: unknown): unknown[] }>("mgr", "IconFlyManager");
    // Takes out the requests left over from earlier tests, so that the pending counts below start
    // from zero.
    flyer.consumeFlyRequest();
    const fly = (id: number) => ui().eventSystem.Dispatch(MainGameUIEvent.Icon_Fly_On_Main, { type: 1, id });
    const screen = await open<MonthCardWnd>(MonthCardWnd);
    fly(5);
    fly(6);
    // The filter takes request 5 and leaves 6 waiting, which is why one request is still pending
    // once the overlay has picked up its own.
    const overlay = await open<ItemFlyInWnd>(ItemFlyInWnd, {
      relatedObj: screen.view!.m_cardList,
      consumeFunc: (r: { id: number }) => r.id === 5,
      relatedWndName: "MonthCardWnd",
    });
    // Either state is accepted because the icon may already have landed between two checks.
    await until("its own request taken", () => overlay.flying.length === 1 || overlay.landed === 1);
    expect(flyer.pendingCount).toBe(1);
    await until("the icon landed", () => overlay.landed === 1);
    screen.Close();
    await until("the screen closed", () => !ui().IsWndOpened(MonthCardWnd));
    // This request passes the filter, but its screen is closed, so it joins the waiting 6 and the
    // pending count becomes 2 while the landed count stays at 1.
    fly(5);
    await pause();
    expect([overlay.flying.length, overlay.landed, flyer.pendingCount]).toEqual([0, 1, 2]);
    overlay.Close();
    await until("the overlay closed", () => !ui().IsWndOpened(ItemFlyInWnd));
  });
});

describe("releasing what the windows hold", () => {
  it.each([
    ["the gift-pack window", GiftPackWnd, (w: GiftPackWnd) => click(w.view!.m_tabGiftPack)],
    ["the recharge window", RechargeActivityWnd, (w: RechargeActivityWnd) => click(w.view!.m_tabCumulativeRecharge)],
  ] as const)("%s leaves no timer, listener or page part alive once closed", async (_what, cls, second) => {
    // Taken before the window opens, so that what the opening adds can be told from what was there
    // before.
    const check = UILeakCheck.begin(road.game, ui() as never);
    const w = await open<GiftPackWnd & RechargeActivityWnd>(cls);
    // Opening the second tab makes the second page too; otherwise the check would cover just the
    // page shown first.
    second(w as never);
    expect(w.panelMap.size).toBe(2);
    // The window has to be tracked while its pages are still registered, since closing empties the
    // page map.
    check.track(w);
    w.Close();
    await until("closed", () => !ui().IsWndOpened(cls));
    check.expectReleased();
    expect(w.panelMap.size).toBe(0);
  });
});

describe("pay-screen exposure", () => {
  it.each([
    ["the gift-pack window", GiftPackWnd, [], "GiftPackWnd", 1],
    ["the recharge window", RechargeActivityWnd, [], "RechargeActivityWnd", 1],
    ["the month-card window", MonthCardWnd, [], "MonthCardWnd", 1],
    ["the daily-award window opened by the player", FirstCharge1Wnd, [true], "FirstCharge1Wnd", 1],
    ["the selling window come up by itself", FirstChargeWnd, [], "FirstChargeWnd", 2],
  ] as const)("%s reports its name and how it came up", async (_what, cls, args, name, type) => {
    // The log runs through the whole file, and these windows were opened before. Looking from this
    // length on keeps an earlier report from satisfying the wait.
    const from = road.log.plain.length;
    ui().OpenWnd(cls, ...args);
    const reported = () =>
      road.log.plain
        .slice(from)
        .some(
          (l) =>
            l.includes(DotEventName.PAY_INTERFACE_EXPOSURE) &&
            l.includes(`"proj_interface_id":"${name}"`) &&
            l.includes(`"proj_exposure_type":"${type}"`),
        );
    await until("the exposure report", reported);
    // The wait above is for the report and not for the opened state, so the window is closed here
    // only if it is still open.
    if (ui().IsWndOpened(cls)) ui().CloseWnd(cls);
    await until("closed", () => !ui().IsWndOpened(cls));
  });
});
