// The competition window as `npm start` builds the game, against the development server: rows and boxes from the
// server's detail, a claim and a free refresh through the rows' buttons (only the refreshed row lights), the bar
// after the claim, and the notice of a task the server finishes.
import { describe, expect, it } from "vitest";
import { finishCompetitionTasks } from "../../../../tools/devserver/handlers/taskcompetition";
import { r5Protos } from "../../../net/proto/server-protos";
import type { UI_TaskCompetitionItem } from "../../../ui/bindings/TaskCompetition/UI_TaskCompetitionItem";
import { WaitWndType } from "../../../ui/core/WaitWndType";
import { UIRoot, UITimers, type UIComponent, type UITextField } from "../../../uikit";
import { useRoadGame } from "../../testing/RoadGame";
import { ScoreBoxState } from "../TaskCompetitionManager";
import { ScoreTaskInfo } from "../TaskCompetitionRecords";
import {
  TaskCompetitionAwardCtrl,
  TaskCompetitionFinishWnd,
  TaskCompetitionItemBtnRefreshCtrl,
  TaskCompetitionItemCtrl,
  TaskCompetitionRankWnd,
  TaskCompetitionWnd,
  competitionRankLook,
  rewardRangeLook,
} from ".";

const road = useRoadGame("competition-wnd-road");
const { until, member } = road;
const TS = r5Protos.TaskStatus;

type UI = {
  OpenWnd(cls: Function, ...a: unknown[]): void;
  GetWnd(cls: Function): any;
  CheckIsInWaitWndQueue(cls: Function, waitType?: number): boolean;
  wndQueueActive: boolean;
};
const ui = () => member<UI>("mgr", "FGUIManager");
const connection = () => road.server.connections.find((c) => c.account === "competition-wnd-road")!;

describe("task competition window against the development server", () => {
  it("claims and refreshes through its rows and shows the notice of a finished task", async () => {
    await until("the competition brief", () => member<any>("mgr", "ActivityManager").checkActivityIsEnableByType(25));
    ui().OpenWnd(TaskCompetitionWnd);
    await until("the window", () => !!ui().GetWnd(TaskCompetitionWnd)?.isOpend);
    const wnd = ui().GetWnd(TaskCompetitionWnd) as TaskCompetitionWnd;
    await until("the rows", () => wnd.view!.m_listTask.numItems === 3);
    // A full-screen window; its back bar lies clear of the countdown and reset texts, and leaves the rank and rule
    // buttons to the finger.
    const v = wnd.view!;
    expect([v.width, v.height]).toEqual([UIRoot.inst.width, UIRoot.inst.height]);
    const below = (a: { y: number; height: number }, b: { y: number }) => a.y + a.height <= b.y;
    expect([below(v.m_backWnd, v.m_txtReset), below(v.m_backWnd, v.m_txtRemainTime)]).toEqual([true, true]);
    expect([UIRoot.inst.reaches(v.m_btnRank), UIRoot.inst.reaches(v.m_btnRule)]).toEqual([true, true]);
    const row = (i: number) => wnd.view!.m_listTask.getChildAt(i) as UI_TaskCompetitionItem;
    const boxes = () =>
      [...wnd.awardItem.values()].map((b) => wnd.GetUIComponentCtrl<TaskCompetitionAwardCtrl>(b)!.state);
    expect([0, 1, 2].map((i) => row(i).m_status.selectedIndex)).toEqual([1, 0, 0]);
    expect([boxes(), wnd.view!.m_progressScore.value]).toEqual([
      [ScoreBoxState.Locked, ScoreBoxState.Locked, ScoreBoxState.Locked],
      0,
    ]);

    row(0).m_btnGet.fireClick();
    await until("the claim", () => row(0).m_status.selectedIndex === 2);
    expect(wnd.view!.m_txtScore.text).toBe("50");
    expect(wnd.view!.m_progressScore.value).toBeCloseTo(100 / 6, 6);

    const before = wnd.taskInfos[1].subId;
    row(1).m_btnRefresh.fireClick();
    await until("the refresh", () => wnd.taskInfos[1].subId !== before);
    expect([0, 1, 2].map((i) => row(i).m_light.visible)).toEqual([false, true, false]);
    // The light plays over the row without taking its taps.
    await until("the refresh button under the light", () => UIRoot.inst.reaches(row(1).m_btnRefresh));

    // With its free and ad refreshes used, a slot is offered the paid one, at the group's price: 20 of resource 2.
    const refresh = wnd
      .GetUIComponentCtrl<TaskCompetitionItemCtrl>(row(1))!
      .GetUIComponentCtrl<TaskCompetitionItemBtnRefreshCtrl>(row(1).m_btnRefresh)!;
    const spent = Object.assign(new ScoreTaskInfo(wnd.taskInfos[1].groupId), wnd.taskInfos[1], {
      freeRefreshTimes: 1,
      adsRefreshTimes: 1,
    });
    refresh.setData(wnd.activityData!, spent);
    const button = row(1).m_btnRefresh;
    expect([refresh.offer, button.m_txtConsume.text, button.m_loaderConsume.url]).toEqual([
      r5Protos.CompetitionRefreshType.COMPETITION_REFRESH_PAY,
      "20",
      member<any>("data", "PlayerDataModel").getResourceIconUrlById(2),
    ]);
    expect(button.m_loaderConsume.url).not.toBe("");
    expect([button.getChild("title")!.finalVisible, button.m_txtConsume.finalVisible]).toEqual([false, true]);
    refresh.setData(wnd.activityData!, wnd.taskInfos[1]);

    finishCompetitionTasks(road.server, connection(), 9010, [3]);
    // Shown at once, or waiting on the tips queue while the queues are held.
    await until(
      "the notice",
      () =>
        !!ui().GetWnd(TaskCompetitionFinishWnd)?.isOpend ||
        ui().CheckIsInWaitWndQueue(TaskCompetitionFinishWnd, WaitWndType.Tips),
    );
    expect(wnd.taskInfos[2].status).toBe(TS.TASK_COMPLETE_BUT_NOT_RECEIVED);
    // The notice tells which task was done and stays long enough for its jump button, then goes by itself. The
    // queues go on as in the lobby.
    const active = ui().wndQueueActive;
    ui().wndQueueActive = true;
    try {
      await until("the notice shows", () => !!ui().GetWnd(TaskCompetitionFinishWnd)?.isOpend);
      const notice = ui().GetWnd(TaskCompetitionFinishWnd) as TaskCompetitionFinishWnd;
      const task = member<any>("mgr", "TaskManager").getMainTaskById(
        member<any>("mgr", "TaskCompetitionManager").getTaskInfoConf(9010, wnd.taskInfos[2].subId).taskId,
      );
      // The sample's description "Win {value} battles", filled from the task's row.
      expect(notice.view!.m_txtTaskInfo.displayText).toBe(`Win ${task.value} battles (${task.value})`);
      const shown = UITimers.inst.time;
      await until("two seconds", () => UITimers.inst.time - shown >= 2);
      expect(notice.isOpend).toBe(true);
      await until("the notice goes", () => !notice.isOpend);
    } finally {
      ui().wndQueueActive = active;
    }

    // The leaderboard button: the board is read on its reply; the competition has rank rewards.
    wnd.view!.m_btnRank.fireClick();
    await until("the leaderboard window", () => !!ui().GetWnd(TaskCompetitionRankWnd)?.isOpend);
    const rank = ui().GetWnd(TaskCompetitionRankWnd) as TaskCompetitionRankWnd;
    await until("the board", () => !!rank.board);
    const rows = rank.board!.rankData.length;
    expect([rank.view!.m_state.selectedIndex, rank.view!.m_listRank.numItems]).toEqual([rows > 0 ? 1 : 0, rows]);
    expect([rank.view!.m_hasAward.selectedIndex, rank.awards.map((a) => rewardRangeLook(a.rankRange).text)]).toEqual([
      1,
      ["1", "2", "3", "4-10", "11-50"],
    ]);
    // The two tabs show the board and the rewards in turn, by a player's tap.
    const shown = () => [
      rank.view!.m_tab.selectedIndex,
      rank.view!.m_listRank.finalVisible,
      rank.view!.m_listAward.finalVisible,
    ];
    const tab = (i: number) => rank.view!.m_listTab.getChildAt(i);
    expect(shown()).toEqual([0, true, false]);
    const label = (i: number) => (tab(i) as UIComponent).getChild(i === 0 ? "title2" : "title1") as UITextField;
    expect([label(0).displayText, label(1).displayText]).toEqual(["Ranking", "Rewards"]);
    expect(UIRoot.inst.tap(tab(1))).toBe(true);
    expect(shown()).toEqual([1, false, true]);
    expect(UIRoot.inst.tap(tab(0))).toBe(true);
    expect(shown()).toEqual([0, true, false]);
  });
});

describe("leaderboard looks", () => {
  it.each([
    [1, 0, "1"],
    [3, 2, "3"],
    [5, 3, "5"],
    [0, 3, "0"],
    [-1, 3, "<not ranked>"],
  ])("rank %d shows page %d and %s", (r, page, text) => {
    expect(competitionRankLook(r, "<not ranked>")).toEqual({ page, text });
  });
  it.each([
    [1, 1, 0, "1"],
    [4, 4, 3, "4"],
    [4, 10, 4, "4-10"],
  ])("range %d to %d shows page %d and %s", (x, y, page, text) => {
    expect(rewardRangeLook({ x, y })).toEqual({ page, text });
  });
});
