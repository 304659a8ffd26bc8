// The activity windows a returning player opens from the lobby's side buttons (the shipped table, layouts and
// registry, against the development server's sample account), used with a finger: what each control does once
// the account's data is in the window.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { drainPopUps as drainLobbyPopUps, returningPlayer, scrollTo as scrollListTo } from "../testing/LobbyFinger";
import { UIRoot, type UIButton, type UIComponent, type UIList, type UIObject } from "../../uikit";
import { ProfileRoadGame } from "../../platform/settings/testing/ProfileRoadGame";
import { RoadPlayer } from "../../mainjob/RoadPlayer";
import { LogCapture } from "../../test/LogCapture";
import { FGUIManager } from "../../ui/manager/FGUIManager";
import type { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { MessageTipsWnd } from "../../ui/common/MessageTipsWnd";
import { MainWnd } from "../lobby/main/MainWnd";
import type { CrawlLotteryWnd } from "../crawl/ui/CrawlLotteryWnd";
import type { CumulativeLoginWnd } from "../signin/CumulativeLoginWnd";
import { SignDayState } from "../signin/CumulativeLoginItemComponentCtrl";
import type { UI_TotalSignAward } from "../../ui/bindings/Sign/UI_TotalSignAward";
import type { UI_DailyRechargeActivityItem } from "../../ui/bindings/GiftPack/UI_DailyRechargeActivityItem";
import type { UI_ArmamentTurnTableWnd } from "../../ui/bindings/ArmamentTurnTable/UI_ArmamentTurnTableWnd";
import type { UI_ArmamentTurnTableDrawItem } from "../../ui/bindings/ArmamentTurnTable/UI_ArmamentTurnTableDrawItem";
import { ArmamentTurnTableDrawItem, type ArmamentTurnTableDrawWnd } from "../turntable/ui/ArmamentTurnTableWnds";
import type { TurnTableManager } from "../turntable/TurnTableManager";
import type { PlayerManager } from "../player/PlayerManager";
import type { ItemDataModel } from "../player/items/ItemDataModel";
import { pushResources } from "../../../tools/devserver/handlers/player";
import type { PassportWnd } from "../passport/ui/PassportWnd";

const ACCOUNT = "activity-road";
let road: ProfileRoadGame;
let player: RoadPlayer;
// One game and one account serve all the tests below, so what a test claims, draws or buys stays
// done for the ones after it. Starting up takes real time, hence the limit of 60 seconds.
beforeAll(async () => {
  ({ road, player } = await returningPlayer(ACCOUNT));
}, 60_000);
// The optional call covers a failed start, where road was never assigned; without it a second
// error would hide the first.
afterAll(() => road?.stop());

/**
 * A function and not a constant, because road exists only once beforeAll has run.
 */
const ui = () => road.mgr<FGUIManager>("FGUIManager");
const wnd = <T extends UIWndCtrl>(name: string) => ui().GetWnd(FGUIManager.WndClassByName(name)) as T | null;
const opened = (name: string) => !!wnd(name)?.isOpend;
/** The client's error lines and the lines of a refusal. */
const faults = (log: LogCapture) => log.lines.filter((l) => /^error:|refused|not loaded/i.test(l));

const drainPopUps = () => drainLobbyPopUps(road, player);
const scrollTo = (list: UIList, item: UIObject) => scrollListTo(road, list, item);

/** Opens a window through its side button in the lobby, with a finger. */
async function openFromLobby<T extends UIWndCtrl>(key: string, name: string): Promise<T> {
  // Windows left by an earlier test are closed, except the lobby itself. The filter makes a copy
  // first, so closing windows cannot upset the list being walked.
  for (const w of ui().openedWnds.filter((o) => o.isOpend && !(o instanceof MainWnd))) ui().CloseWnd(w, true);
  // Pop-ups lie over the lobby and would catch the finger meant for the side button.
  await drainPopUps();
  const main = ui().GetWnd(MainWnd) as MainWnd;
  const button = main.sideLists.btns.get(key)!;
  const panel = main.view!.m_expandBtnPanel;
  // A button in the fold-out panel cannot be hit while the panel is hidden, so the panel is opened
  // first, by its own button as a player would. A button outside it skips this step.
  if (panel.m_listBtns.isAncestorOf(button) && !panel.visible)
    expect(UIRoot.inst.tap(main.view!.m_expandBtn)).toBe(true);
  // Taps go through hit testing, so a button scrolled out of its list's view has to be brought
  // into it first.
  await scrollTo(button.parent as UIList, button);
  expect(UIRoot.inst.tap(button)).toBe(true);
  await road.until(() => opened(name), name);
  // Its show, then what it asked the server as it opened.
  await road.advance(1);
  await road.replies(name);
  return wnd<T>(name)!;
}

/** A tap at the object's centre through hit testing; the log lines it brought, the replies to it among them. */
async function tapAndSettle(obj: UIObject, seconds = 1): Promise<{ tapped: boolean; faults: string[] }> {
  // Capture starts before the tap, so lines written during the tap itself are caught too. The
  // finally block ends it even when the wait for replies fails, or the capture would run on into
  // later tests.
  const log = LogCapture.start();
  try {
    const tapped = UIRoot.inst.tap(obj);
    await road.advance(seconds);
    await road.replies("the tap");
    return { tapped, faults: faults(log) };
  } finally {
    log.stop();
  }
}

describe("the activity windows under a finger", () => {
  it("ends the crawl lottery's sweep at a tap on its skip layer, which then goes and frees the tower", async () => {
    const w = await openFromLobby<CrawlLotteryWnd>("btnCrawlLottery", "CrawlLotteryWnd");
    const v = w.view!;
    // The window lets the queue show its pop-ups: the player taps them away until the free draw is within reach.
    await road.until(() => UIRoot.inst.reaches(v.m_btnFree) || (player.closePopUp(), false), "the free draw");
    // The tap goes to the free draw, so the test needs no currency, but it does need an account
    // whose free draw is still due.
    expect(UIRoot.inst.tap(v.m_btnFree)).toBe(true);
    // Page 1 of this controller marks the running sweep; the skip layer is tapped only then, and
    // the page is back at 0 afterwards.
    await road.until(() => v.m_skipTenth.selectedIndex === 1, "the sweep");
    expect(UIRoot.inst.tap(v.m_skipAnimClick)).toBe(true);
    // One frame later the presentation is over: the layer is gone and the prize shows.
    await road.advance(1 / 60);
    expect([v.m_skipTenth.selectedIndex, v.m_skipAnimClick.finalVisible, w.shownPrizes.length]).toEqual([0, false, 1]);
    expect(w.lotteryAnimData.length).toBeGreaterThan(0);
    // The prize's index is one higher than the position that flashes: a prize with index 5 has to
    // end on a last flash of 4.
    expect(w.flashed.at(-1)).toBe(w.lotteryData[0].index - 1);
    // The free draw is taken: its button stands grayed by its countdown until the next one is due.
    expect([w.freeDrawReady(), v.m_btnFree.grayed, v.m_btnFree.touchable]).toEqual([false, true, false]);
  });

  it("leaves the full-screen sign-in window by its back control, back to the lobby", async () => {
    const w = await openFromLobby<CumulativeLoginWnd>("btnCumulativeLogin", "CumulativeLoginWnd");
    // It covers the lobby's corners and its bottom menu: the back control is the only way out a finger finds.
    const corner = UIRoot.inst.hitTest(4, UIRoot.inst.height - 4);
    // The point lies 4 units inside the lower left corner. A miss gives no object, and the first
    // half of the test turns that into a plain failure instead of an error.
    expect(!!corner && w.isAncestorOf(corner), "a finger on the menu's strip meets the window").toBe(true);
    expect(UIRoot.inst.tap(w.view!.m_backWnd.m_btnBack)).toBe(true);
    await road.until(() => !opened("CumulativeLoginWnd"), "the sign-in window closed");
    await road.until(() => !!player.window(MainWnd), "the lobby");
  });

  it("shows the award of a sign-in milestone not yet reached at a tap on it", async () => {
    const w = await openFromLobby<CumulativeLoginWnd>("btnCumulativeLogin", "CumulativeLoginWnd");
    const list = w.view!.m_listTotalAward;
    // Picks a milestone by the state its row shows and not by position, since which ones are
    // reached depends on the sample account.
    const locked = list.children.find(
      (c) => (c as UI_TotalSignAward).m_state.selectedIndex === SignDayState.Locked,
    ) as UI_TotalSignAward;
    expect(locked).toBeDefined();
    await scrollTo(list, locked);
    // Remembers the windows already there, so that the sign-in window and the lobby are not
    // mistaken for the award the tap brings up.
    const before = new Set(ui().openedWnds);
    const sent = road.server.requestCount;
    const { tapped, faults: lines } = await tapAndSettle(locked);
    const shown = ui()
      .openedWnds.filter((o) => o.isOpend && !before.has(o))
      .map((o) => o.name);
    // The difference of 0 requests shows that the award is displayed from what the client already
    // has, and that nothing is claimed from the server.
    expect([tapped, shown.length > 0, road.server.requestCount - sent, lines]).toEqual([true, true, 0, []]);
  });

  it("lets a locked recharge day's button take no touch: it only shows the day lies ahead", async () => {
    const w = await openFromLobby<UIWndCtrl>("btnRechargeActivity", "RechargeActivityWnd");
    const rows = (): UI_DailyRechargeActivityItem[] => {
      const found: UI_DailyRechargeActivityItem[] = [];
      // Walks the whole window and recognises a recharge row by its locked button. It does not
      // descend into a row once found, and an object without children simply ends its branch.
      const visit = (o: UIObject) => {
        if ((o as UI_DailyRechargeActivityItem).m_btnLocked) found.push(o as UI_DailyRechargeActivityItem);
        else for (const c of (o as UIComponent).children ?? []) visit(c);
      };
      visit(w);
      return found;
    };
    // Leaves out the ad rows, whose second controller is not on page 0; the test is about days
    // that are still locked.
    const locked = rows().find((r) => r.m_itemState.selectedIndex === 0 && r.m_isAd.selectedIndex === 0);
    expect(locked).toBeDefined();
    await scrollTo(locked!.parent as UIList, locked!.m_btnLocked);
    const button: UIButton = locked!.m_btnLocked;
    // Checked first because a hidden button would not be reached either, and the next check would
    // then pass for the wrong reason.
    expect(button.finalVisible).toBe(true);
    expect([button.grayed, UIRoot.inst.reaches(button)]).toEqual([true, false]);
  });

  it("grants an armament exchange of limit 0 never used at a tap, then says it has none left", async () => {
    const main = await openFromLobby<UIWndCtrl>("btnArmamentTurnTable", "ArmamentTurnTableWnd");
    expect(UIRoot.inst.tap((main.contentPane as UI_ArmamentTurnTableWnd).m_btnDraw)).toBe(true);
    await road.until(() => opened("ArmamentTurnTableDrawWnd"), "the exchange window");
    await road.advance(1);
    const draw = wnd<ArmamentTurnTableDrawWnd>("ArmamentTurnTableDrawWnd")!;
    const manager = road.mgr<TurnTableManager>("TurnTableManager");
    const operateId = manager.getNewTurnTableData()!.operateId;
    const entries = manager.getNewTurnTableExchangeConfig(operateId)!.turntableExchangeInfo;
    // A child without its controller gives -1, for which no entry is expected, so the search below
    // passes over it and does not throw.
    const subIdOf = (c: UIObject) => draw.GetUIComponentCtrl<ArmamentTurnTableDrawItem>(c as UIComponent)?.subId ?? -1;
    const row = draw.view!.m_itemList.children.find(
      (c) => entries.get(subIdOf(c))?.limitTimes === 0,
    ) as UI_ArmamentTurnTableDrawItem;
    expect(row, "a listed exchange of limit 0").toBeDefined();
    const subId = subIdOf(row);
    const entry = entries.get(subId)!;
    const [cost, gain] = [entry.srcExchangeInfo[0]!, entry.dstExchangeInfo[0]!];
    // The case depends on there being no record for this exchange. Limit 0 lets it through once
    // while no record exists, and the record of 1 that follows then stops it.
    expect(
      manager.getNewTurnTableData()!.exchangeInfo.some((e) => e.subId === subId),
      "used before",
    ).toBe(false);
    // The row shows no exchange left, yet one never used passes the limit check.
    expect(row.m_remainTimes.text).toContain("0");
    // Hides the outer player of the same name for the rest of this test: from here on it is the
    // game's PlayerManager, not the finger.
    const player = road.mgr<PlayerManager>("PlayerManager");
    const items = road.data<ItemDataModel>("ItemDataModel");
    // Grants exactly the cost of one exchange, so that a balance of 0 afterwards proves it was
    // charged once and in full.
    pushResources(road.server, [{ id: cost.itemId, type: cost.itemId, num: cost.num }]);
    await road.until(() => player.getResourceNumByType(cost.itemId) === cost.num, "the exchange's cost owned");
    // Taken before the tap, because the account may already own some of the item; the check is for
    // the gain on top of it.
    const had = items.getItemCountById(gain.itemId);
    const sent = road.server.requestCount;
    const first = await tapAndSettle(row.m_btnDraw);
    const times = () => manager.getNewTurnTableData()!.exchangeInfo.find((e) => e.subId === subId)?.exchangeTimes;
    // The count comes from the data the server's answer updates, so it is waited for rather than
    // read straight after the tap.
    await road.until(() => times() === 1, "the exchange granted");
    await road.until(() => items.getItemCountById(gain.itemId) === had + gain.num, "its gain");
    expect([first.tapped, road.server.requestCount - sent, first.faults]).toEqual([true, 1, []]);
    expect(player.getResourceNumByType(cost.itemId), "its cost charged").toBe(0);

    // Used once, it is at its limit: a toast, and nothing asked of the server.
    pushResources(road.server, [{ id: cost.itemId, type: cost.itemId, num: cost.num }]);
    // With the cost in hand again, a lack of resources cannot be what stops the second tap; only
    // the limit can.
    await road.until(() => player.getResourceNumByType(cost.itemId) === cost.num, "the cost owned again");
    const again = road.server.requestCount;
    const second = await tapAndSettle(row.m_btnDraw);
    const tip = ui().GetWnd(MessageTipsWnd);
    expect([second.tapped, road.server.requestCount - again, second.faults, !!tip?.isOpend]).toEqual([
      true,
      0,
      [],
      true,
    ]);
    // The toast alone would not prove a refusal: the count must also have stayed at the one
    // exchange granted before.
    expect(times()).toBe(1);
  });

  it("keeps the passport's claim-all from a finger once there is nothing left to claim", async () => {
    const w = await openFromLobby<PassportWnd>("btnPassport", "PassportWnd");
    // The panels are kept by key, and only the one now shown has the button a finger could meet.
    const panel = w.panels.get(w.panelKey)!;
    const claimAll = (panel.Content() as UIComponent).getChild("btnGetAll") as UIButton;
    expect(claimAll.finalVisible).toBe(true);
    // What the account has due is claimed first; then nothing is left.
    if (claimAll.enabled) expect((await tapAndSettle(claimAll)).faults).toEqual([]);
    const sent = road.server.requestCount;
    const { tapped, faults: lines } = await tapAndSettle(claimAll);
    // Tapped is false here, unlike in the tests above: the grayed button lets no touch through, so
    // no request leaves and there is no refusal to log.
    expect([claimAll.grayed, tapped, road.server.requestCount - sent, lines]).toEqual([true, false, 0, []]);
  });
});
