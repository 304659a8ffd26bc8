// The episode-rank activity panel as `npm start` builds the game, over a real WebSocket to the development server:
// final tier pages (5 and 4), the daily tiers' states with the claim through the row's button, the ranking tab
// refused with a toast during the ranking phase (and the next click handled), the refresh countdown only on the
// daily tab, and the result window's pages.
import { describe, expect, it } from "vitest";
import { setDevEpisodeRankDays } from "../../../tools/devserver/handlers/rank";
import { UIRoot, type UIComponent, type UIObject } from "../../uikit";
import { DateFormat } from "../../framework/time/DateFormat";
import { useRoadGame } from "../testing/RoadGame";
import { finalTierPage, RankActivityPanel, RankActivityResultWnd, RankWnd, resultPage, type RankManager } from ".";

const road = useRoadGame("episode-rank-road");
const { until, member } = road;
const OP = 9901;
const connection = () => road.server.connections.find((c) => c.account === "episode-rank-road")!;
const ranks = () => member<RankManager>("mgr", "RankManager");
const ui = () =>
  member<{
    OpenWnd(cls: Function, ...a: unknown[]): void;
    GetWnd(cls: Function): any;
    CloseAllWnd(force: boolean): void;
    showToast(t: string): void;
  }>("mgr", "FGUIManager");

async function press(o: UIObject) {
  for (let i = 0; i < 5; i++) await until("a frame", () => true);
  expect(UIRoot.inst.tap(o)).toBe(true);
}

describe("tier and result pages", () => {
  it.each([
    [1, 1, 0, 0],
    [2, 2, 1, 1],
    [3, 3, 2, 2],
    [4, 4, 3, 3],
    [5, 10, 4, 3],
  ])("final tier %i-%i shows page %i with five pages and %i with four", (x, y, five, four) => {
    expect([finalTierPage(x, y, 4), finalTierPage(x, y, 3)]).toEqual([five, four]);
  });

  it.each([
    [1, 0],
    [3, 2],
    [4, 3],
    [250, 3],
    [0, 0],
  ])("the result window shows rank %i on page %i", (rank, page) => {
    expect(resultPage(rank)).toBe(page);
  });
});

describe("the episode-rank panel against the development server", () => {
  it("draws tiers, claims the latest day's tier, refuses the ranking tab while ranking, and shows the result", async () => {
    const toasts: string[] = [];
    ui().showToast = (t: string) => void toasts.push(t);
    setDevEpisodeRankDays(road.server, connection(), OP, [
      { day: 1, rank: 3, hasReceive: true },
      { day: 2, rank: 7 },
    ]);
    // The rank window hosts the panel on its activity tab while the activity runs.
    ui().OpenWnd(RankWnd);
    await until("the rank window", () => !!ui().GetWnd(RankWnd)?.isOpend);
    const host = ui().GetWnd(RankWnd) as RankWnd;
    const tab = host.view!.m_tabActivity;
    expect(tab.visible).toBe(true);
    await until("the activity tab within reach", () => UIRoot.inst.reaches(tab));
    expect(UIRoot.inst.tap(tab)).toBe(true);
    const panel = host.panels.get(2) as RankActivityPanel;
    expect(panel).toBeInstanceOf(RankActivityPanel);
    const v = panel.view!;
    await until("the record", () => ranks().getRankActivityData(OP)?.rankInfo.length === 2);
    await until("the final tiers", () => v.m_rewardList.numItems === 5);
    const pages = (list: UIComponent, ctrl: string) =>
      Array.from(
        { length: list.numChildren },
        (_, i) => (list.getChildAt(i) as UIComponent).getController(ctrl)!.selectedIndex,
      );
    // The sample tiers 1, 2, 3, 4-10 and 11-50.
    expect(pages(v.m_rewardList as never, "rankIndex")).toEqual([0, 1, 2, 4, 4]);
    expect(v.m_showRefresh.selectedIndex).toBe(0);

    await press(v.m_tabDailyReward);
    expect(v.m_showRefresh.selectedIndex).toBe(1);
    expect(pages(v.m_dailyRewardList as never, "stateIndex")).toEqual([0, 0, 0, 1, 0]);
    await press((v.m_dailyRewardList.getChildAt(3) as UIComponent).getChild("btnGet")!);
    await until("the claim", () => ranks().getRankActivityData(OP)!.rankInfo[1].hasReceive);
    expect(pages(v.m_dailyRewardList as never, "stateIndex")).toEqual([0, 0, 0, 2, 0]);

    await press(v.m_tabRank);
    expect([toasts.length, panel.tab]).toEqual([1, 1]);
    // The toast names the time the ranking phase has left.
    const left = DateFormat.FormatHMSString(ranks().getRankActivityOperateRemainTime(OP) / 1000);
    expect(toasts[0]).toBe(`The ranking ends in ${left}`);
    await press(v.m_tabRank);
    expect([toasts.length, panel.tab]).toEqual([2, 1]);
    panel.hidePanel();
    ui().CloseAllWnd(true);

    ui().OpenWnd(RankActivityResultWnd, 2);
    await until("the result window", () => !!ui().GetWnd(RankActivityResultWnd)?.isOpend);
    const result = (ui().GetWnd(RankActivityResultWnd) as RankActivityResultWnd).view!;
    expect([result.m_rankIndex.selectedIndex, result.m_txtRank.text]).toEqual([1, "2"]);
  });
});
