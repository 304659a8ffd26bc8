// The server-open ranking window as `npm start` builds the game, against the development server: the tabs follow
// the open rankings, the star page asks for its board and draws the podium and the places from fourth on, the
// reward tiers and the player's row, and the claimable task is listed first, claimed through its row and moved last.
import { afterEach, describe, expect, it, vi } from "vitest";
import { devActivities, pushActivityBriefs } from "../../../../tools/devserver/handlers/activity";
import { r5Protos } from "../../../net/proto/server-protos";
import { ZentariDotUtils } from "../../../platform/sdk/ZentariDotUtils";
import type { UI_NewServerPlayerMissionItem } from "../../../ui/bindings/Rank/UI_NewServerPlayerMissionItem";
import type { UI_NewServerPlayerRankItem } from "../../../ui/bindings/Rank/UI_NewServerPlayerRankItem";
import { UI_NewServerPlayerTop3Item } from "../../../ui/bindings/Rank/UI_NewServerPlayerTop3Item";
import { UIRoot, type UIButton, type UIObject } from "../../../uikit";
import type { CommanderManager } from "../../commander/CommanderManager";
import { RankData } from "../../rank/leaderboard/RankData";
import { COMMANDER_BASE_URL } from "../../player/profile/SettingCommanderTabCompCtrl";
import { useRoadGame } from "../../testing/RoadGame";
import { SORTabType } from "..";
import { NewServerPlayerRankWnd, NewServerPlayerTop3Ctrl } from ".";

const rankRow = (fields: Partial<RankData>) => Object.assign(new RankData(), fields);

const road = useRoadGame("sor-rank-road");
const { until, member } = road;
const TS = r5Protos.TaskStatus;

type UI = { OpenWnd(cls: Function, ...a: unknown[]): void; GetWnd(cls: Function): any };
const ui = () => member<UI>("mgr", "FGUIManager");
/** Taps once a finger reaches the target (after the window's grow-in and the double-click guard). */
async function tapShown(obj: UIObject, what: string): Promise<void> {
  let frames = 0;
  await until(what, () => ++frames > 30 && UIRoot.inst.reaches(obj));
  expect(UIRoot.inst.tap(obj)).toBe(true);
}

describe("server-open ranking window against the development server", () => {
  afterEach(() => vi.restoreAllMocks());

  it("shows the open rankings' tabs, a live board, reward rows and claims a task", async () => {
    await until("the star ranking", () => member<any>("mgr", "ActivityManager").checkActivityIsEnableByType(63));
    const clicks = vi.spyOn(ZentariDotUtils, "trackActivityClick");
    ui().OpenWnd(NewServerPlayerRankWnd);
    await until("the window", () => !!ui().GetWnd(NewServerPlayerRankWnd)?.isOpend);
    const wnd = ui().GetWnd(NewServerPlayerRankWnd) as NewServerPlayerRankWnd;
    const v = wnd.view!;
    // Only the star and level rankings run: their buttons alone show, the star tab is selected.
    expect(
      [v.m_btnEp, v.m_btnStar, v.m_btnLv, v.m_btnPow, v.m_btnEquip, v.m_btnMilitary].map((b) => b.visible),
    ).toEqual([false, true, true, false, false, false]);
    expect([wnd.curTabIndex, v.m_ctrlTabRank.selectedIndex]).toEqual([SORTabType.Star, SORTabType.Star]);
    const page = wnd.activePage!;
    const p = page.view!;
    // Each tab and sub-tab names its ranking or its list in the player's language.
    const titles = (list: UIObject[]) => list.map((b) => (b as UIButton).title);
    expect(titles([v.m_btnEp, v.m_btnStar, v.m_btnLv, v.m_btnPow, v.m_btnEquip, v.m_btnMilitary])).toEqual([
      "Stages",
      "Stars",
      "Level",
      "Power",
      "Equipment",
      "Skills",
    ]);
    expect(titles(["mission", "award", "rank"].map((n) => p.m_listTabPnl.getChild(n)!))).toEqual([
      "Missions",
      "Rewards",
      "Ranking",
    ]);
    expect([page.operatorActivityId, p.m_ctrlHasTask.selectedIndex, p.m_btnAward.visible]).toEqual([9004, 1, true]);
    // Showing a tab reports a click on its ranking's operate id.
    expect(clicks.mock.calls).toEqual([[9004]]);
    // The progress phase runs: the countdown shows, the finished text does not lie over it.
    expect([p.m_ctrlFinish.selectedIndex, p.m_txtCd.finalVisible, p.m_txtFinish.finalVisible]).toEqual([
      0,
      true,
      false,
    ]);
    expect([v.width, v.height]).toEqual([UIRoot.inst.width, UIRoot.inst.height]);
    // The page keeps the window's size when the window is laid out again.
    v.setSize(v.width + 40, v.height + 20);
    expect([p.width, p.height]).toEqual([v.width, v.height]);
    v.setSize(v.width - 40, v.height - 20);

    // Tasks: the claimable one first; claimed through its row's button, then listed last.
    await until("the tasks", () => p.m_listMission.numItems === 2);
    const row = (i: number) => p.m_listMission.getChildAt(i) as UI_NewServerPlayerMissionItem;
    expect(page.taskOrder.map((t) => [t.sorTaskId, t.status])).toEqual([
      [1, TS.TASK_COMPLETE_BUT_NOT_RECEIVED],
      [2, TS.TASK_NOT_COMPLETE],
    ]);
    expect(row(0).m_itemState.selectedIndex).toBe(1);
    // The claim button shows on the claimable row alone, clear of the other lists of the page.
    expect([row(0).m_btnGo.finalVisible, row(1).m_btnGet.finalVisible]).toEqual([false, false]);
    expect([p.m_listReward, p.m_listRank, p.m_itemRankMyself].map((o) => o.finalVisible)).toEqual([
      false,
      false,
      false,
    ]);
    await tapShown(row(0).m_btnGet, "the claim button");
    await until("the claim", () => page.taskOrder[1]?.status === TS.TASK_RECEIVED);
    expect(page.taskOrder.map((t) => t.sorTaskId)).toEqual([2, 1]);
    expect(row(1).m_itemState.selectedIndex).toBe(2);

    // The board: asked on show; the leaderboard sub-tab lists the places from fourth on.
    await until("the board", () => !!page.rankData);
    const board = page.rankData!;
    await tapShown(p.m_listTabPnl.getChild("rank")!, "the ranking sub-tab");
    expect([p.m_listMission, p.m_listRank, p.m_itemRankMyself].map((o) => o.finalVisible)).toEqual([false, true, true]);
    expect([board.rankData.length, p.m_listRank.numItems]).toEqual([50, 47]);
    const first = p.m_listRank.getChildAt(0) as UI_NewServerPlayerRankItem;
    expect([first.m_rankIndex.selectedIndex, first.m_txtRank.text, first.m_txtName.text]).toEqual([
      3,
      "4",
      board.rankData[3].name,
    ]);
    // The star tab's value text shows the row's stars.
    expect(first.m_txtStar.displayText).toBe(String((board.rankData[3].customData as any).sorStarRank.star));
    // Reward tiers in configured order and the player's own row.
    await tapShown(p.m_listTabPnl.getChild("award")!, "the reward sub-tab");
    expect([p.m_listRank, p.m_listReward, p.m_itemRewardMyself].map((o) => o.finalVisible)).toEqual([
      false,
      true,
      true,
    ]);
    expect(p.m_listReward.numItems).toBe(page.rewardOrder.length);
    expect(page.rewardOrder.length).toBeGreaterThan(0);
    expect(p.m_itemRewardMyself.m_txtRank.text).toBe(String(board.myRank));

    // Shown again for a ranking without tasks, left on its leaderboard: the first sub-tab, the tasks, is hidden
    // and the reward one is selected.
    await tapShown(p.m_listTabPnl.getChild("rank")!, "the ranking sub-tab again");
    const taskTable = member<any>("data", "ConfigDataModel").ConfigTables.TbSORTask;
    const taskRow = taskTable.get(9004);
    const get = taskTable.get;
    taskTable.get = (id: number) => (id === 9004 ? undefined : get.call(taskTable, id));
    try {
      page.hidePanel();
      page.showPanel();
      expect([p.m_ctrlHasTask.selectedIndex, p.m_listTabPnl.getChild("mission")!.visible]).toEqual([0, false]);
      expect([p.m_listTabPnl.selectedIndex, p.m_ctrlTabPanel.selectedIndex]).toEqual([1, 1]);
    } finally {
      taskTable.get = get;
    }
    expect(taskTable.get(9004)).toBe(taskRow);
    page.hidePanel();
    page.showPanel();

    // The open rankings' tabs carry no lock; the chosen one looks chosen, and a tap moves the choice.
    const shown = [v.m_btnStar, v.m_btnLv] as unknown as UIButton[];
    const looks = () => shown.map((b) => [b.getChild("selected")!.finalVisible, b.getChild("lockIcon")!.finalVisible]);
    expect(looks()).toEqual([
      [true, false],
      [false, false],
    ]);
    await tapShown(v.m_btnLv, "the level tab");
    expect([wnd.curTabIndex, v.m_ctrlTabRank.selectedIndex, wnd.activePage?.tabType]).toEqual([
      SORTabType.Lv,
      SORTabType.Lv,
      SORTabType.Lv,
    ]);
    expect(looks()).toEqual([
      [false, false],
      [true, false],
    ]);
    // Its page's sub-tabs: the chosen one looks chosen, none shows a lock.
    const subTabs = ["mission", "award", "rank"].map((n) => wnd.activePage!.view!.m_listTabPnl.getChild(n) as UIButton);
    const subLooks = () =>
      subTabs.map((b) => [b.getChild("selected")!.finalVisible, b.getChild("lockIcon")!.finalVisible]);
    const chosen = wnd.activePage!.view!.m_listTabPnl.selectedIndex;
    expect(subLooks()).toEqual([0, 1, 2].map((i) => [i === chosen, false]));

    // The level ranking's progress phase ends while its page shows: the page says the ranking is over.
    const account = road.server.connections.find((c) => c.account === "sor-rank-road")!;
    devActivities(road.server, account).get(9005)!.progressEndTime = Date.now() + road.server.clockOffsetMs - 1000;
    pushActivityBriefs(road.server, account, [9005]);
    const lv = wnd.activePage!.view!;
    await until("the progress end", () => lv.m_ctrlFinish.selectedIndex === 1);
    expect([lv.m_txtFinish.finalVisible, lv.m_txtFinish.displayText]).toEqual([true, "Ranking over"]);

    wnd.Close();
    expect(page.timer).toBe(-1);
  });

  it("stands the ranked player's commander on the podium slot, and leaves it for an unknown commander", async () => {
    ui().OpenWnd(NewServerPlayerRankWnd);
    await until("the window", () => !!ui().GetWnd(NewServerPlayerRankWnd)?.isOpend);
    const wnd = ui().GetWnd(NewServerPlayerRankWnd) as NewServerPlayerRankWnd;
    const item = UI_NewServerPlayerTop3Item.createInstance();
    const slot = wnd.RegisterUIComponentCtrl(NewServerPlayerTop3Ctrl, item)!;
    const figure = member<CommanderManager>("mgr", "CommanderManager").getCommanderQAvatarUrlById(40002);
    slot.setData(
      SORTabType.Star,
      rankRow({ rank: 1, name: "first", customData: { sorStarRank: { commanderId: 40002 } } }),
    );
    expect([item.m_ctrlHas.selectedIndex, item.m_txtName.text]).toEqual([1, "first"]);
    expect([figure, item.m_ava.m_q.url, item.m_ava.m_bg.url]).toEqual([figure, figure, COMMANDER_BASE_URL]);
    expect(figure).not.toBe("");
    slot.setData(
      SORTabType.Star,
      rankRow({ rank: 2, name: "second", customData: { sorStarRank: { commanderId: 99999 } } }),
    );
    expect([item.m_txtName.text, item.m_ava.m_q.url]).toEqual(["second", figure]);
    wnd.Close();
    item.dispose();
  });
});
