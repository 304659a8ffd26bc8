/*
 * Shows the player's season standing and the daily season tasks, each task row being drawn by its
 * own component controller. The window draws both parts from data already held, then asks the
 * server for fresh activity info. Season events redraw only the standing, and task events redraw
 * only the list. A claim goes from the row straight to the task API, and the row itself does not
 * change until the list is drawn again.
 */
import type { TaskManager } from "../../../lobby/tasks/TaskManager";
import type { TaskAPI } from "../../../lobby/tasks/TaskAPI";
import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import type { SLGMapManager } from "../../manager/SLGMapManager";
import { Injection, QLClass } from "../../../../framework/Attributes";
import { Dev } from "../../../../framework/Dev";
import { r5Protos } from "../../../../net/proto/server-protos";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_SLGPlayerInfoWnd } from "../../../../ui/bindings/SLG/UI_SLGPlayerInfoWnd";
import { UI_SLGTaskListItem } from "../../../../ui/bindings/SLG/UI_SLGTaskListItem";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { showTaskRewards } from "../../../lobby/tasks/TaskRewardList";
import type { TaskData } from "../../../lobby/tasks/TaskData";
import { SLGMapEvent } from "../../SlgData";
import type { SLGAPI } from "../../SLGAPI";
import type { SLGDataModel } from "../../SLGDataModel";
import { numberOf } from "../territory/TerritoryRules";
import { drawAllianceIcon, iconUrlOf, listenSeason, setVars, tablesOf } from "./SeasonScreensKit";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;
/**
 * Used both to fetch the list and to claim from it, so a claimed id refers to the same task type
 * as the row shown.
 */
const DAILY = r5Protos.TaskListType.SLG_DAILY_TASK;

/** The row page of a task state (claimable and claimed follow the not-complete page). */
export function taskStatePage(status: number): number {
  // Statuses 0 and 1 share page 0, status 2 gives page 1 and status 3 gives page 2. The floor
  // keeps a status of 0 from asking for page -1.
  return Math.max(0, status - 1);
}

/** One season daily task: text, progress against its target, rewards and the claim button. */
@QLClass("SLGDailyTaskListItemCompnentCtrls")
export class SLGDailyTaskListItemCompnentCtrls extends UIComponentCtrl {
  @Injection("TaskAPI") taskAPI: TaskAPI | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("TaskManager") taskManager: TaskManager | null = null;

  task: r5Protos.ITaskInfo | null = null;

  get view(): UI_SLGTaskListItem | null {
    // Content of another type gives null, and the methods that draw or listen then do nothing.
    const c = this.Content();
    return c instanceof UI_SLGTaskListItem ? c : null;
  }

  protected override OnCreated(): void {
    // Attached once at creation and not in setData, which runs again whenever the row is reused
    // for another task and would otherwise touch the listener each time.
    this.view?.m_btnGet.onClick(this.onGet, this);
  }

  protected override OnDispose(): void {
    this.view?.m_btnGet.offClick(this.onGet, this);
  }

  setData(task: r5Protos.ITaskInfo | null | undefined): void {
    // Stored before the early return, so a null task also clears the previous one and a press
    // cannot claim a task the row no longer holds.
    this.task = task ?? null;
    const v = this.view;
    if (!v || !task) return;
    const tables = tablesOf(this.configDataModel);
    // The lookup takes two steps: typedTaskId finds the season's daily row, and that row's taskId
    // finds the general task, which holds the target and the description.
    const daily = tables?.TbSlgDailyTask.get(task.typedTaskId ?? 0);
    if (!daily) Dev.Log(Dev.Channel.UI, `Skip season daily task ${task.typedTaskId}: no TbSlgDailyTask row`);
    // If either row is missing the target is 0, which leaves the bar with a maximum and a value of
    // 0.
    const target = (daily ? tables?.TbTask.get(daily.taskId)?.value : undefined) ?? 0;
    const progress = numberOf(task.progress);
    v.m_descTf.text = daily ? (this.taskManager?.getTaskDescById(daily.taskId) ?? "") : "";
    // A task without a status is treated as status 1 and so shows page 0.
    const page = taskStatePage(task.status ?? 1);
    v.m_state.selectedIndex = page;
    v.m_progressBar.min = 0;
    v.m_progressBar.max = target;
    // Progress beyond the target fills the bar; the text shows the real progress.
    v.m_progressBar.value = Math.min(progress, target);
    // With progress 12 and target 10 the bar stops at 10 while this text shows 12 against 10.
    setVars(v.m_progressTf, { value: progress, maxvalue: target });
    showTaskRewards(this, v.m_rewards, daily?.rewardItem ?? [], page === 2);
  }

  /** Every press asks; the server decides whether the task can be claimed. */
  onGet(): void {
    // Compared with undefined and null explicitly, because a plain truth test would also drop an
    // id of 0.
    const id = this.task?.typedTaskId;
    if (id !== undefined && id !== null) this.taskAPI?.requestClaimTaskReward(DAILY, id);
  }
}

/**
 * The player's standing in the season (score level and its bar, grids held, science score, alliance icon) and the
 * season's daily tasks, claimable first.
 */
@RegisterWndName("SLGPlayerInfoWnd")
@UIBindGComponent(UI_SLGPlayerInfoWnd)
export class SLGPlayerInfoWnd extends UIWndCtrl {
  @Injection("SLGMapManager") slgMapManager: SLGMapManager | null = null;
  @Injection("SLGDataModel") slgDataModel: SLGDataModel | null = null;
  @Injection("SLGAPI") slgAPI: SLGAPI | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("TaskManager") taskManager: TaskManager | null = null;

  tasks: TaskData[] = [];
  private undo: (() => void)[] = [];

  get view(): UI_SLGPlayerInfoWnd | null {
    return this.contentPane as UI_SLGPlayerInfoWnd | null;
  }

  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    // The task is read by index at draw time, so rows follow whichever array is current; an index
    // past its end passes undefined, which setData stores as null.
    v.m_taskList.itemRenderer = (i, obj) =>
      this.RegisterUIComponentCtrl(SLGDailyTaskListItemCompnentCtrls, obj)?.setData(this.tasks[i]?.raw);
    // A virtual list creates only the rows in sight and reuses them, and it needs its renderer
    // before numItems is set.
    v.m_taskList.setVirtual();
    const redraw = () => this.drawStanding();
    for (const id of [SLGMapEvent.UpdateBattleLevel, SLGMapEvent.UpdateTerritoryCnt, SLGMapEvent.UpdateScience])
      this.undo.push(listenSeason(this.slgMapManager, id, redraw, this));
    this.AddUIEventListener(MainGameUIEvent.Task_Info_Update, this.drawTasks, this);
    this.AddUIEventListener(MainGameUIEvent.Task_Get_Award, this.drawTasks, this);
    this.drawStanding();
    this.drawTasks();
    // Sent last, when the listeners are in place and the data already held is on screen.
    this.slgAPI?.requestSLGActivityInfo();
  }

  drawStanding(): void {
    const v = this.view;
    const season = this.slgMapManager?.seasonData;
    if (!v) return;
    const levels = tablesOf(this.configDataModel)?.TbSlgBattleScoreLevel;
    const level = season?.battleScoreLevel ?? 0;
    const score = season?.battleScore ?? 0;
    const now = levels?.get(level);
    const next = levels?.get(level + 1);
    // There is no row for the level above when the player is at the top, and that absence selects
    // the maximum page.
    v.m_maxLevel.selectedIndex = next ? 0 : 1;
    setVars(v.m_levelTf, { name: now?.battleScoreLevelName ?? "" });
    v.m_level.url = iconUrlOf(this.slgMapManager, now?.icon);
    // The bar runs up to the next level's required score, or to the current level's own at the
    // top. With 500 required and a score of 320 it stands at 320 of 500; at the top, a score of
    // 700 fills the bar at 500 while the text still shows 700.
    const max = numberOf((next ?? now)?.requireScore);
    v.m_progressBar.max = max;
    v.m_progressBar.value = Math.min(score, max);
    setVars(v.m_progressTf, { value: score });
    setVars(v.m_progressMaxTf, { value: max });
    setVars(v.m_captureTf, { value: season?.territoryCnt ?? 0, maxvalue: season?.territoryMaxCnt ?? 0 });
    // The science score is the sum of the levels, so sciences at levels 1, 2 and 4 give 7. Without
    // a data model it is 0.
    let learned = 0;
    for (const s of this.slgDataModel?.scienceDataMap.values() ?? []) learned += s.level;
    setVars(v.m_scienceScore, { value: learned });
    const icon = season?.selfAllianceData?.icon;
    if (icon) drawAllianceIcon(this, v.m_allianceIcon, icon);
  }

  drawTasks(): void {
    const v = this.view;
    if (!v) return;
    // The array is replaced before the count is set, because the renderer reads from it. The order
    // is the one getTaskDatas returns; nothing is sorted here.
    this.tasks = this.taskManager?.getTaskDatas(DAILY) ?? [];
    v.m_taskList.numItems = this.tasks.length;
    v.m_taskList.refreshVirtualList();
  }

  protected override OnClose(): void {
    for (const undo of this.undo) undo();
    // Emptied after the calls, so reopening collects new subscriptions and the old ones are not
    // undone again.
    this.undo = [];
  }
}

WndRowRegistry.register({ name: "SLGPlayerInfoWnd", binding: UI_SLGPlayerInfoWnd, layer: UILayer.PopWindow });
