// The rank window of a returning player, as `npm start` builds it against the development server: with the
// episode-rank activity on its own tab, a finger still reaches the window's tabs, its back button and the panel's
// help button, and a daily reward row offers its claim button only while that row can be claimed.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { setDevEpisodeRankDays } from "../../../tools/devserver/handlers/rank";
import { UIRoot, UITextField, type UIComponent, type UIObject } from "../../uikit";
import { PlayerCrawl } from "../testing/PlayerCrawl";
import { FGUIManager } from "../../ui/manager/FGUIManager";
import { RankActivityPanel, RankManager, RankWnd } from ".";

const crawl = new PlayerCrawl();
const ACCOUNT = "rank-window-player";
beforeAll(async () => {
  await crawl.start(ACCOUNT);
  await crawl.toLobby();
}, 60_000);
afterAll(() => crawl.stop());

const road = () => crawl.road;
async function tap(obj: UIObject, what: string): Promise<void> {
  // Past the double-click guard of the tap before.
  await road().advance(0.5);
  await road().until(() => UIRoot.inst.reaches(obj), what);
  expect(UIRoot.inst.tap(obj), what).toBe(true);
}
/** The texts a tab shows of its title labels. */
const shownTitle = (tab: UIComponent): string[] =>
  ["title", "title1", "title2"].flatMap((name) => {
    const label = tab.getChild(name);
    return label instanceof UITextField && label.finalVisible && label.displayText ? [label.displayText] : [];
  });
/** The daily rows (by index) whose claim button shows. */
const offered = (panel: RankActivityPanel): number[] => {
  const list = panel.view!.m_dailyRewardList;
  const rows = Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as UIComponent);
  return rows.flatMap((row, i) => (row.getChild("btnGet")!.finalVisible ? [i] : []));
};

describe("the rank window's activity tab", () => {
  it("leaves the window's tabs, its back button and the panel's buttons to the finger", async () => {
    const wnd = (await crawl.openByName("RankWnd")) as RankWnd;
    expect(wnd instanceof RankWnd).toBe(true);
    const v = wnd.view!;
    expect(v.m_tabActivity.visible).toBe(true);
    await tap(v.m_tabActivity, "the activity tab");
    const panel = wnd.panels.get(2) as RankActivityPanel;
    expect(panel instanceof RankActivityPanel).toBe(true);
    const p = panel.view!;
    for (const [obj, what] of [
      [v.m_tabEpisode, "the episode tab"],
      [v.m_tabActivity, "the activity tab, chosen"],
      [p.m_btnHelp, "the panel's help button"],
      [p.m_tabDailyReward, "the panel's daily tab"],
      [p.m_tabRank, "the panel's ranking tab"],
    ] as const)
      expect(UIRoot.inst.reaches(obj), what).toBe(true);
    const back = wnd.btnBack!.btnBack!;
    expect(UIRoot.inst.reaches(back), "the back button").toBe(true);

    await tap(p.m_tabDailyReward, "the daily tab");
    await road().until(() => p.m_dailyRewardList.numItems > 0, "the daily tiers");
    // The returning player has no daily rank yet: no row can be claimed, and none offers a claim.
    expect(offered(panel)).toEqual([]);

    // Every tab says what it shows, once, in the player's language (this player's is simplified Chinese).
    const board = (wnd.panels.get(0) as unknown as { view: { m_tabLocal: UIComponent; m_tabCross: UIComponent } }).view;
    const tabs = [v.m_tabEpisode, v.m_tabFighting, v.m_tabActivity, board.m_tabLocal, board.m_tabCross];
    expect([...tabs, p.m_tabReward, p.m_tabDailyReward, p.m_tabRank].map((t) => shownTitle(t as UIComponent))).toEqual([
      ["关卡排行"],
      ["战力排行"],
      ["排行活动"],
      ["本服"],
      ["跨服"],
      ["最终奖励"],
      ["每日奖励"],
      ["排行榜"],
    ]);
  });

  it("offers the claim on the latest day's row only, and the claim marks it received", async () => {
    const ranks = crawl.game.mgr.Require(RankManager);
    const wnd = crawl.game.mgr.Require(FGUIManager).GetWnd(RankWnd) as RankWnd;
    const panel = wnd.panels.get(2) as RankActivityPanel;
    const operateId = panel.operateId;
    const connection = road().server.connections.find((c) => c.account === ACCOUNT)!;
    setDevEpisodeRankDays(road().server, connection, operateId, [{ day: 1, rank: 7 }]);
    await road().until(() => ranks.getRankActivityData(operateId)?.rankInfo.length === 1, "the daily rank");
    const list = panel.view!.m_dailyRewardList;
    // Rank 7 lies in the sample tier 4-10, the fourth row.
    await road().until(() => offered(panel).length > 0, "a claim offered");
    expect(offered(panel)).toEqual([3]);
    await tap((list.getChildAt(3) as UIComponent).getChild("btnGet")!, "the claim button");
    await road().until(() => ranks.getRankActivityData(operateId)!.rankInfo[0].hasReceive, "the claim's reply");
    await road().until(() => offered(panel).length === 0, "the claimed row without its button");
  });
});
