// The timed activities a returning player opens from the lobby's side buttons (the shipped table, layouts and
// registry, against the development server's sample account), under a finger: back buttons, the competition's rows
// and leaderboard, and the paid gift packs of the server-open shop.
import { describe, expect, it } from "vitest";
import { drainPopUps, scrollTo, useReturningPlayer } from "../testing/LobbyFinger";
import { UIRoot, type UIComponent, type UIList, type UIObject } from "../../uikit";
import { LogCapture } from "../../test/LogCapture";
import { FGUIManager } from "../../ui/manager/FGUIManager";
import type { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { MainWnd } from "../lobby/main/MainWnd";
import { r5Protos } from "../../net/proto/server-protos";
import type { UI_TaskCompetitionItem } from "../../ui/bindings/TaskCompetition/UI_TaskCompetitionItem";
import type { UI_LimitedActivityItem } from "../../ui/bindings/Activity/UI_LimitedActivityItem";
import type { UI_NewServerPlayerShopItem } from "../../ui/bindings/Rank/UI_NewServerPlayerShopItem";
import type { TaskCompetitionWnd } from "../taskcompetition/ui/TaskCompetitionWnd";
import type { TaskCompetitionRankWnd } from "../taskcompetition/ui/TaskCompetitionRankWnd";
import type { LimitedActivityWnd } from "../giftpack/ui/timelimited/LimitedActivityWnd";
import { NewServerPlayerShopItem, type NewServerPlayerShopWnd } from "../serveropen/ui/NewServerPlayerShop";
import { ePayType } from "../../config/schema/Shared";

const ACCOUNT = "timed-activity-finger";
const held = useReturningPlayer(ACCOUNT);

const ui = () => held.road.mgr<FGUIManager>("FGUIManager");
/**
 * Windows are found by their registered name, so most of them need only a type import here. The
 * type parameter is an unchecked cast: the caller must name the type that matches. Gives null when
 * there is no such window.
 */
const wnd = <T extends UIWndCtrl>(name: string) => ui().GetWnd(FGUIManager.WndClassByName(name)) as T | null;
const opened = (name: string) => !!wnd(name)?.isOpend;
/**
 * Keeps the log lines that tell of a failure, ignoring case. `error:` counts only at the start of
 * a line, the other words anywhere: "Error: no goods" is kept, while "no error: fine" is not.
 */
const faults = (log: LogCapture) => log.lines.filter((l) => /^error:|refused|not loaded|失败/i.test(l));

/** The first object of that name under the root that a finger reaches. */
function reachable(root: UIObject, name: string): UIObject | undefined {
  // Depth first, a parent before its children. An object with the right name that a finger cannot
  // reach is passed over and the search goes on, so a covered or hidden namesake does not hide a
  // usable one. Objects without children end the descent through the empty array.
  if (root.name === name && UIRoot.inst.reaches(root)) return root;
  for (const c of (root as UIComponent).children ?? []) {
    const found = reachable(c, name);
    if (found) return found;
  }
  return undefined;
}

/** The first object of that name under the root, in the order the root holds them. */
function first(root: UIObject, name: string): UIObject | undefined {
  // Unlike `reachable`, this takes the first namesake even when a finger cannot reach it, which
  // lets a caller test reachability itself and see it fail.
  if (root.name === name) return root;
  for (const c of (root as UIComponent).children ?? []) {
    const found = first(c, name);
    if (found) return found;
  }
  return undefined;
}

/** A window's show played out, and whatever it asked the server answered. */
async function shown(what: string): Promise<void> {
  // Time moves first, so that requests sent during the window's opening are already out when the
  // replies are awaited.
  await held.road.advance(1);
  await held.road.replies(what);
}

/** Opens a window through its side button in the lobby, with a finger. */
async function openFromLobby<T extends UIWndCtrl>(key: string, name: string): Promise<T> {
  // Every open window but the lobby is closed first, so that none left by an earlier test covers
  // the side button. `filter` makes a new array, so closing windows cannot disturb the loop.
  for (const w of ui().openedWnds.filter((o) => o.isOpend && !(o instanceof MainWnd))) ui().CloseWnd(w, true);
  await drainPopUps(held.road, held.player);
  const main = ui().GetWnd(MainWnd) as MainWnd;
  const button = main.sideLists.btns.get(key)!;
  const panel = main.view!.m_expandBtnPanel;
  // The button may sit in the fold-out panel. The expand button is tapped only when the panel's
  // list holds the button and the panel is hidden; a button outside that list, or a panel already
  // open, needs no tap.
  if (panel.m_listBtns.isAncestorOf(button) && !panel.visible)
    expect(UIRoot.inst.tap(main.view!.m_expandBtn)).toBe(true);
  // The cast relies on the button being a direct child of the list that scrolls it.
  await scrollTo(held.road, button.parent as UIList, button);
  expect(UIRoot.inst.tap(button)).toBe(true);
  // The wait comes before `shown` because a tap does not promise that the window is open at once;
  // only then is its instance sure to be there for the return.
  await held.road.until(() => opened(name), name);
  await shown(name);
  return wnd<T>(name)!;
}

/** The server-open shop, through the award button of the server-open ranking. */
async function openServerOpenShop(): Promise<NewServerPlayerShopWnd> {
  const rank = await openFromLobby<UIWndCtrl>("btnNewServer", "NewServerPlayerRankWnd");
  // The search asks for a button within reach, so the tap that follows goes to one the player
  // could really press.
  const award = reachable(rank.contentPane!, "btnAward");
  expect(award).toBeDefined();
  expect(UIRoot.inst.tap(award!)).toBe(true);
  await held.road.until(() => opened("NewServerPlayerShopWnd"), "the shop");
  await shown("the shop");
  return wnd<NewServerPlayerShopWnd>("NewServerPlayerShopWnd")!;
}

async function openCompetition(): Promise<TaskCompetitionWnd> {
  return openFromLobby<TaskCompetitionWnd>("btnTaskCompetition", "TaskCompetitionWnd");
}

describe("the timed activities under a finger", () => {
  // The first column only feeds the title. The second is the window that must be gone after the
  // tap, which for the shop is not the window its opener goes through first.
  it.each([
    ["the task competition", "TaskCompetitionWnd", openCompetition],
    ["the server-open shop", "NewServerPlayerShopWnd", openServerOpenShop],
  ])("closes %s at a tap on its back button", async (_what, name, open) => {
    const w = await open();
    const back = reachable(w.contentPane!, "btnBack");
    expect(back).toBeDefined();
    expect(UIRoot.inst.tap(back!)).toBe(true);
    await held.road.advance(1);
    expect(opened(name)).toBe(false);
  });

  it("claims a complete competition task at a tap and offers no claim on a task under way", async () => {
    const w = await openCompetition();
    await held.road.until(() => w.taskInfos.length > 0, "the tasks");
    // The data has arrived, but the rows are read only after the game has moved on, so that the
    // list can catch up with it.
    await held.road.advance(1);
    const rows = w.view!.m_listTask.children as UI_TaskCompetitionItem[];
    const TS = r5Protos.TaskStatus;
    // Row and task are paired by index. With statuses [not complete, complete but not received],
    // `done` is 1 and `going` is 0. The optional chaining covers a list with more rows than tasks.
    const done = rows.findIndex((_r, i) => w.taskInfos[i]?.status === TS.TASK_COMPLETE_BUT_NOT_RECEIVED);
    const going = rows.findIndex((_r, i) => w.taskInfos[i]?.status === TS.TASK_NOT_COMPLETE);
    // `findIndex` gives -1 when nothing matches, and `rows[-1]` would be undefined, so both kinds
    // of task must exist before either row is used.
    expect([done >= 0, going >= 0]).toEqual([true, true]);
    expect(UIRoot.inst.reaches(rows[going].m_btnGet)).toBe(false);
    // Capture starts after the window is set up, so only faults logged during the claim count.
    const log = LogCapture.start();
    try {
      await scrollTo(held.road, w.view!.m_listTask, rows[done].m_btnGet);
      expect(UIRoot.inst.tap(rows[done].m_btnGet)).toBe(true);
      // `taskInfos` is read from the window again at each poll, so a replaced array is noticed
      // too. The check expects the claimed task to keep its index.
      await held.road.until(() => w.taskInfos[done].status === TS.TASK_RECEIVED, "the claim");
      expect(faults(log)).toEqual([]);
    } finally {
      log.stop();
    }
  });

  it("opens the competition's leaderboard over it, with its tabs, own row and close under the finger", async () => {
    const w = await openCompetition();
    expect(UIRoot.inst.tap(w.view!.m_btnRank)).toBe(true);
    await held.road.until(() => opened("TaskCompetitionRankWnd"), "the leaderboard");
    const rank = wnd<TaskCompetitionRankWnd>("TaskCompetitionRankWnd")!;
    // `board` may not exist yet, and then counts as zero rows, so the wait simply goes on.
    await held.road.until(() => (rank.board?.rankData.length ?? 0) > 0, "the board's rows");
    await held.road.advance(1);
    const v = rank.view!;
    const award = v.m_listTab.getChildAt(0);
    expect(UIRoot.inst.tap(award)).toBe(true);
    expect(UIRoot.inst.reaches(v.m_myRank.m_playerAvatar)).toBe(true);
    expect(UIRoot.inst.tap(reachable(v.m_panel, "btnClose")!)).toBe(true);
    await held.road.advance(1);
    // The close button takes away the leaderboard alone; the competition window beneath must still
    // be open.
    expect([opened("TaskCompetitionRankWnd"), opened("TaskCompetitionWnd")]).toEqual([false, true]);
  });

  it("names every time-limited goods and keeps the sold-out mark from a finger", async () => {
    const w = await openFromLobby<LimitedActivityWnd>("btnLimited", "LimitedActivityWnd");
    await held.road.until(() => (w.view?.m_itemList.numItems ?? 0) > 0, "the goods");
    const rows = w.view!.m_itemList.children as UI_LimitedActivityItem[];
    // A title that is empty, or made up only of lowercase letters, digits and underscores, counts
    // as unnamed: "gift_pack_1" would be caught, "Gift Pack" would not. Comparing with an empty
    // array makes a failure show the offending rows.
    expect(rows.filter((r) => !r.m_title.text || /^[a-z0-9_]+$/.test(r.m_title.text))).toEqual([]);
    // The free goods is bought once, up to its limit: its mark then shows where the buy button was.
    const free = rows.find((r) => r.m_goodsState.selectedIndex === 0 && r.m_red.visible)!;
    expect(free).toBeDefined();
    expect(UIRoot.inst.tap(free.m_btnBuy)).toBe(true);
    await held.road.until(() => free.m_goodsState.selectedIndex === 1, "sold out");
    // The mark is visible yet takes no touch, and the buy button is hidden, so the row offers
    // nothing more to press.
    expect([free.m_getted.finalVisible, UIRoot.inst.reaches(free.m_getted), free.m_btnBuy.finalVisible]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it.each([
    ["btnGiftBag", "DiscountGiftWnd", "btnGiftPack", "GiftPackPanel", ["TabNewWithRed", "AwardItem"]],
    ["btnDirectBuySoldier", "NewDirectPurchaseStoreWnd", "btnSoldierSign", "SoldierSignPanel", ["btnN", "btnGoDraw"]],
  ])(
    "from the lobby's %s, shows the page of %s's tab %s with %s's controls under the finger",
    async (key, name, tab, page, controls) => {
      const w = await openFromLobby<UIWndCtrl>(key, name);
      // The tab list scrolls, as the finger would drag it, until the tab lies in view.
      const tabs = (w.contentPane as UIComponent).getChild("tabList") as UIList | null;
      const button = tabs?.getChild(tab);
      // Scrolls only when the window has a tab list that holds the tab and can scroll; otherwise
      // the tab is looked for where it stands.
      if (button && tabs?.scrollPane) tabs.scrollPane.scrollToView(button);
      // Each poll that does not find the tab within reach taps away a pop-up that may lie over it.
      // The comma expression then yields false, so the polling goes on until the tab itself is
      // reachable.
      await held.road.until(() => !!reachable(w.contentPane!, tab) || (held.player.closePopUp(), false), "the tab");
      expect(UIRoot.inst.tap(reachable(w.contentPane!, tab)!)).toBe(true);
      await shown(`the ${tab} page`);
      // Only a direct child of the window's content that is really visible counts as the page, so
      // a page present but hidden does not pass.
      const host = (w.contentPane as UIComponent).children.find((c) => c.name === page && c.finalVisible);
      expect(host).toBeDefined();
      // The first of each, at the page's top, where the window's own bars and lists lie.
      expect(controls.filter((c) => !UIRoot.inst.reaches(first(host!, c)!))).toEqual([]);
    },
  );

  it("sends a real-money gift pack of the server-open shop to the payment, which knows its goods", async () => {
    const w = await openServerOpenShop();
    const list = w.view!.m_listGoods;
    // The price type lives in the configuration held by the row's controller, not in the row
    // component, so each row is looked up through the window. A row without a controller or
    // configuration is skipped.
    const paid = list.children.find((c) => {
      const conf = w.GetUIComponentCtrl<NewServerPlayerShopItem>(c as UIComponent)?.conf;
      return conf?.payType === ePayType.RMB;
    }) as UI_NewServerPlayerShopItem | undefined;
    expect(paid).toBeDefined();
    expect(paid!.m_txtName.text).not.toMatch(/^[a-z0-9_]+$/);
    await scrollTo(held.road, list, paid!);
    const log = LogCapture.start();
    try {
      // Read before the tap, so that the wait below can tell a new request from the earlier ones.
      // The reply must also be in before the log is judged, as a refusal would only appear then.
      const sent = held.road.server.requestCount;
      expect(UIRoot.inst.tap(paid!)).toBe(true);
      await held.road.until(() => held.road.server.requestCount > sent, "the gift pack's order");
      await held.road.replies("the gift pack's order");
      expect(faults(log)).toEqual([]);
    } finally {
      log.stop();
    }
  });
  it("opens the legend event's direct-purchase and exchange stores, and exchanges at a tap on a row's button", async () => {
    const w = await openFromLobby<UIWndCtrl>("btnLegendRecruit", "LegendRecruitWnd");
    const buy = reachable(w.contentPane!, "buyCardBtn");
    expect(buy).toBeDefined();
    expect(UIRoot.inst.tap(buy!)).toBe(true);
    await held.road.until(() => opened("LegendRecruitDirectPurchaseWnd"), "the direct purchase");
    // The direct-purchase window is closed first because the exchange button belongs to the event
    // window behind it.
    ui().CloseWnd(wnd("LegendRecruitDirectPurchaseWnd")!, true);
    await held.road.advance(1);
    expect(UIRoot.inst.tap(reachable(w.contentPane!, "exchangeBtn")!)).toBe(true);
    await held.road.until(() => opened("LegendExchangeWnd"), "the exchange");
    await shown("the exchange");
    const exchange = wnd<UIWndCtrl>("LegendExchangeWnd")!;
    const select = reachable(exchange.contentPane!, "btnSelect");
    expect(select).toBeDefined();
    // Counted only after `shown` has let the exchange window's own requests finish, so the
    // difference below belongs to the tap. It must be exactly 1: a tap that sent nothing gives 0,
    // a doubled one 2.
    const sent = held.road.server.requestCount;
    expect(UIRoot.inst.tap(select!)).toBe(true);
    await held.road.replies("the exchange of the row");
    expect(held.road.server.requestCount - sent).toBe(1);
  });
  it("opens the wall-skin store from the wall-skin page while it runs, its goods and rules under the finger", async () => {
    // Clears the screen as `openFromLobby` does, but the engineer window is then opened directly
    // by its name, without a side button.
    for (const o of ui().openedWnds.filter((x) => x.isOpend && !(x instanceof MainWnd))) ui().CloseWnd(o, true);
    ui().OpenWnd(FGUIManager.WndClassByName("EngineerWnd"));
    await held.road.until(() => opened("EngineerWnd"), "the engineer window");
    await held.road.advance(1);
    const engineer = wnd<UIWndCtrl>("EngineerWnd")!;
    expect(UIRoot.inst.tap(reachable(engineer.contentPane!, "BtnWallSkin")!)).toBe(true);
    await held.road.advance(1);
    // Searched only after the wall-skin tab has been tapped and time has passed, since the store
    // button is expected on that page.
    const special = reachable(engineer.contentPane!, "btnSpecial");
    expect(special).toBeDefined();
    expect(UIRoot.inst.tap(special!)).toBe(true);
    await held.road.until(() => opened("NewDirectPurchaseSpecialStoreWnd"), "the wall-skin store");
    await shown("the wall-skin store");
    const store = wnd<UIWndCtrl>("NewDirectPurchaseSpecialStoreWnd")!.contentPane!;
    // A paid card shows its price button, an ad card its ad button.
    expect(["btnInfo", "btnPurchase", "btnAd"].filter((c) => !reachable(store, c))).toEqual([]);
  });
});
