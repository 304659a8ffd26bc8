// The grouped pop-up as `npm start` builds the game, over a real WebSocket to the development server: its banners
// open the windows the game registers, with the wait lock where the queue must hold.
import { describe, expect, it, vi } from "vitest";
import { eGamePopType as G } from "../../config/schema/PopConf";
import { eStoreType } from "../../config/schema/RmbGiftPackConf";
import type { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import { UIRoot } from "../../uikit";
import { AllianceApplyWnd } from "../alliance/ui/hub/AllianceApplyWnd";
import { ACTIVITY_PANEL, RankWnd } from "../rank/leaderboard/ui/RankWnd";
import { NewDirectPurchaseStoreWnd } from "../shop/stores/ui/NewDirectPurchaseStoreWnd";
import { useRoadGame } from "../testing/RoadGame";
import type { UltimateBattleManager } from "../ultimate/UltimateBattleManager";
import { GamePopUpWnd } from "./GamePopUpWnd";
import type { PopWndManager } from "./PopWndManager";

const road = useRoadGame("popup-road");
const { until, member } = road;
/**
 * Looks the manager up at each call, so nothing asks the game for it while this module is still
 * loading.
 */
const ui = () => member<FGUIManager>("mgr", "FGUIManager");

async function openGrouped(): Promise<GamePopUpWnd> {
  ui().OpenWnd(GamePopUpWnd);
  // `GetWnd` may have nothing to give yet when the polling starts, hence the optional chaining;
  // the cast on the next line relies on this wait having passed.
  await until("the grouped window", () => !!(ui().GetWnd(GamePopUpWnd) as GamePopUpWnd | null)?.isOpend);
  return ui().GetWnd(GamePopUpWnd) as GamePopUpWnd;
}

describe("the grouped pop-up's banners against the development server", () => {
  it("offers the scheduler's tabs", () => {
    const pops = member<PopWndManager>("mgr", "PopWndManager")
      .getPopUpData()
      .gamePops.map((p) => p.popType);
    expect(pops).toContain(G.designation_purchase);
  });

  it("the episode-rank banner opens the rank window on the running activity's panel and closes", async () => {
    const wnd = await openGrouped();
    // The tab list is replaced by hand, so this banner is tested whatever the scheduler offers.
    // The index goes back to 0 because the list now has a single entry, and `refresh` must follow
    // both before the banner is tapped.
    wnd._types = [{ popType: G.episode_rank_activity, extra: [] }];
    wnd._tab = 0;
    wnd.refresh();
    expect(UIRoot.inst.tap(wnd.banner!)).toBe(true);
    await until("the rank window", () => !!(ui().GetWnd(RankWnd) as RankWnd | null)?.isOpend);
    const rank = ui().GetWnd(RankWnd) as RankWnd;
    // Compared as one array so that a failure shows all three facts together: which panel was
    // chosen, whether it is visible, and whether the grouped window went away.
    expect([rank.panelKey, rank.panels.get(ACTIVITY_PANEL)?.gComp?.visible, ui().IsWndOpened(GamePopUpWnd)]).toEqual([
      ACTIVITY_PANEL,
      true,
      false,
    ]);
    ui().CloseWnd(rank);
  });

  it("the designated-soldier banner opens the direct-purchase store of the soldier store and holds the queue", async () => {
    const wnd = await openGrouped();
    // Only the soldier offer's tab, as the scheduler gave it.
    wnd._types = wnd._types.filter((t) => t.popType === G.designation_purchase);
    wnd.refresh();
    // Guards the filter: if the scheduler had not offered this tab, the list would be empty and
    // the tap below would test nothing.
    expect(wnd._types).toHaveLength(1);
    expect(UIRoot.inst.tap(wnd.banner!)).toBe(true);
    await until("the store", () => !!(ui().GetWnd(NewDirectPurchaseStoreWnd) as { isOpend?: boolean } | null)?.isOpend);
    expect(ui().IsWndOpened(GamePopUpWnd)).toBe(false);
    // The lock holds the wait queue while the store is open and lets it go when it closes.
    const store = ui().GetWnd(NewDirectPurchaseStoreWnd) as UIWndCtrl;
    // The lock must hold this very window instance and nothing else; after the close the list must
    // be empty again, or the wait queue would stay held.
    expect(ui().waitWndLock).toEqual([store]);
    expect((store as NewDirectPurchaseStoreWnd).overview?.storeType).toBe(eStoreType.soldier);
    ui().CloseWnd(store);
    expect(ui().waitWndLock).toEqual([]);
  });

  it("keeps the grouped window when the window its banner opens does not stay open", async () => {
    const wnd = await openGrouped();
    wnd._types = wnd._types.filter((t) => t.popType === G.designation_purchase);
    wnd._tab = 0;
    wnd.refresh();
    // The store closes itself while it opens (it has nothing to show): nothing opened.
    const store = NewDirectPurchaseStoreWnd.prototype as unknown as { OnOpen(this: UIWndCtrl): void };
    // The spy sits on the prototype because the tap itself brings up the store, so there is no
    // instance to patch beforehand. It is a plain `function`, not an arrow, so that `this` is the
    // window being opened. Only the first call is replaced.
    const broken = vi.spyOn(store, "OnOpen").mockImplementationOnce(function (this: UIWndCtrl) {
      this.Close();
    });
    try {
      expect(UIRoot.inst.tap(wnd.banner!)).toBe(true);
    } finally {
      // Restored even when the tap's expectation fails, so a patched `OnOpen` cannot leak into
      // other tests that open this store.
      broken.mockRestore();
    }
    // The store is gone and the grouped window is still there, the reverse of the successful case
    // above. The empty lock below shows that a window which closed during its own opening leaves
    // nothing holding the queue.
    expect([ui().IsWndOpened(NewDirectPurchaseStoreWnd), ui().IsWndOpened(GamePopUpWnd)]).toEqual([false, true]);
    expect(ui().waitWndLock).toEqual([]);
    ui().CloseWnd(GamePopUpWnd);
  });

  it("in a season, the campaign banner of a player without an alliance opens the joining window", async () => {
    const rules = member<UltimateBattleManager>("mgr", "UltimateBattleManager");
    // The banner is tapped only once the season is active, since the joining window is the outcome
    // expected in a season.
    await until("the season", () => rules.IsSeasonActive);
    const wnd = await openGrouped();
    wnd._types = [{ popType: G.alliance_campaign, extra: [] }];
    wnd._tab = 0;
    wnd.refresh();
    expect(UIRoot.inst.tap(wnd.banner!)).toBe(true);
    await until("the joining window", () => ui().IsWndOpened(AllianceApplyWnd));
    expect(ui().IsWndOpened(GamePopUpWnd)).toBe(false);
    ui().CloseWnd(AllianceApplyWnd);
  });
});
