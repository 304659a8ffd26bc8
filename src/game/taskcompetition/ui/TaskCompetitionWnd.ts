// The competition window with its countdown, score bar and task list, and the notice of a finished task.
import { Injection } from "../../../framework/Attributes";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { DateFormat } from "../../../framework/time/DateFormat";
import { DateUtils } from "../../../framework/time/DateUtils";
import { ZentariDotUtils } from "../../../platform/sdk/ZentariDotUtils";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_NewRecruitRewardItem } from "../../../ui/bindings/Activity/UI_NewRecruitRewardItem";
import { UI_TaskCompetitionFinishWnd } from "../../../ui/bindings/Main/UI_TaskCompetitionFinishWnd";
import { UI_TaskCompetitionWnd } from "../../../ui/bindings/TaskCompetition/UI_TaskCompetitionWnd";
import "../../../ui/common/BackWndComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WndStrategy } from "../../../ui/core/WndStrategy";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import "../../../ui/resbar/ResourceListComponentCtrl";
import { ResourceListType } from "../../../ui/resbar/ResourceListType";
import type { UIObject } from "../../../uikit";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { AdManager } from "../../../platform/services/AdManager";
import type { BackWndComponentCtrl } from "../../../ui/common/BackWndComponentCtrl";
import { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { ResourceListComponentCtrl } from "../../../ui/resbar/ResourceListComponentCtrl";
import { DetailPopWnd } from "../../../ui/tips/DetailPopWnd";
import type { TaskManager } from "../../lobby/tasks/TaskManager";
import { TASK_COMPETITION_FINISH_WND } from "../TaskCompetitionDataModel";
import { scoreBarPercent, scoreThresholds, type TaskCompetitionManager } from "../TaskCompetitionManager";
import type { ScoreTaskInfo, TaskCompetitionData } from "../TaskCompetitionRecords";
import { TaskCompetitionAwardCtrl, TaskCompetitionItemCtrl } from "./TaskCompetitionParts";
import { TaskCompetitionRankWnd } from "./TaskCompetitionRankWnd";

/**
 * Runs the competition's main window and the short notice of a finished task. Opening the main
 * window requests fresh data and also paints the record the manager already holds; each
 * Task_Competition_Update event repaints through updateActivityData. That method stores the record
 * and a sorted slot list, which the row renderer, the countdown and the buttons read, and gives
 * each score threshold a reward box on the bar. The notice is a separate window that looks up its
 * own task text and can open the main one.
 */
const { RegisterWndName, UIBindGComponent, InjectionBgComponent, InjectionUIComponentCtrl } = FGUIAttributes;
export const TASK_COMPETITION_WND = "TaskCompetitionWnd";

@RegisterWndName(TASK_COMPETITION_WND)
@UIBindGComponent(UI_TaskCompetitionWnd)
@InjectionBgComponent(ResPathUtil.getBgUrl(TASK_COMPETITION_WND))
export class TaskCompetitionWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("BackWndComponentCtrl") backWnd: BackWndComponentCtrl | null = null;
  @InjectionUIComponentCtrl("ResourceListComponentCtrl") resourceList: ResourceListComponentCtrl | null = null;
  @Injection("TaskCompetitionManager") taskCompetitionManager: TaskCompetitionManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("AdManager") adManager: AdManager | null = null;

  /**
   * Null until a record has been found. Until then the countdown, the row renderer and the rank
   * button do nothing.
   */
  activityData: TaskCompetitionData | null = null;
  taskInfos: ScoreTaskInfo[] = [];
  /**
   * Boxes already placed on the score bar, keyed by threshold order. Keeping them lets a repaint
   * reuse each box; otherwise every update would add another set to the bar.
   */
  readonly awardItem = new Map<number, UI_NewRecruitRewardItem>();
  /**
   * Set by the first update that finds a record, so the tracking calls run once for this window
   * object and not on every repaint. OnClose leaves it set.
   */
  dotted = false;
  /**
   * Handle from Schedule. -1 means no timer, so a handle of 0 is still cancelled in OnClose.
   */
  private timer = -1;

  get view(): UI_TaskCompetitionWnd | null {
    const c = this.contentPane;
    return c instanceof UI_TaskCompetitionWnd ? c : null;
  }

  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    this.backWnd?.setData(this);
    this.resourceList?.setData(ResourceListType.Vitality_Gold_Diamond);
    const m = this.taskCompetitionManager;
    m?.requestActivityData();
    m?.setDailyRed();
    v.m_listTask.itemRenderer = (i: number, obj: UIObject) => this.renderTask(i, obj);
    v.m_listTask.setVirtual();
    v.m_btnRank.onClick(this.onClickRank, this);
    v.m_btnRule.onClick(this.onClickRule, this);
    this.AddUIEventListener(MainGameUIEvent.Task_Competition_Update, this.updateActivityData, this);
    this.timer = this.Schedule(() => this.updateTime(), 1, 0, 0, true);
    // Paints the record already held, without waiting for the reply. If there is none, the call
    // returns and the window fills on the first update event.
    this.updateActivityData();
  }

  /**
   * Releases the listener and the timer even when the view is gone; a timer left running would
   * keep calling updateTime after the close. Resetting the handle keeps a second close from
   * cancelling it again.
   */
  protected override OnClose(): void {
    const v = this.view;
    v?.m_btnRank.offClick(this.onClickRank, this);
    v?.m_btnRule.offClick(this.onClickRule, this);
    if (v) v.m_listTask.itemRenderer = null;
    this.RemoveUIEventListener(MainGameUIEvent.Task_Competition_Update, this.updateActivityData, this);
    if (this.timer >= 0) this.Unschedule(this.timer);
    this.timer = -1;
  }

  updateActivityData(): void {
    const v = this.view;
    const m = this.taskCompetitionManager;
    const record = m?.getActivityData();
    if (!v || !m || !record) return;
    this.activityData = record;
    if (!this.dotted) {
      this.dotted = true;
      for (const slot of record.taskInfos.values()) {
        const ad = m.getGroupConf(record.activityId, slot.groupId)?.adsFuncType;
        // A group without config is skipped. The comparison with undefined lets an ad type of 0
        // through.
        if (slot.status !== 3 && ad !== undefined) this.adManager?.AdWndDot(ad);
      }
      ZentariDotUtils.trackActivityClick(record.activityId);
    }
    v.m_txtReset.setVar("zeroTime", DateUtils.getGameZeroHourLocalString()).flushVars();
    // Sorting by groupId gives each slot a fixed place: a refresh changes the subId but not the
    // group, so the new task appears in the same row. The array is a copy, which leaves the
    // record's own order alone, and it must be set before numItems because renderTask reads it.
    this.taskInfos = [...record.taskInfos.values()].sort((a, b) => a.groupId - b.groupId);
    v.m_listTask.numItems = this.taskInfos.length;
    v.m_txtScore.text = String(record.score);
    const thresholds = scoreThresholds(m.getScoreAwardConf(record.activityId));
    const bar = v.m_progressScore;
    thresholds.forEach(({ order }, k) => {
      let box = this.awardItem.get(order);
      if (!box) {
        box = UI_NewRecruitRewardItem.createInstance() as UI_NewRecruitRewardItem;
        this.awardItem.set(order, box);
        bar.addChild(box);
      }
      // Runs for new and reused boxes alike, since a box's state can change with every update of
      // the record.
      this.RegisterUIComponentCtrl(TaskCompetitionAwardCtrl, box)?.setData(record, order);
      box.y = bar.height / 2 - box.height / 2;
      // Boxes are spaced by position, not by score. On a bar 600 wide with three thresholds their
      // centres fall at 200, 400 and 600, so the last one sits on the bar's end; subtracting half
      // the box's width centres it there.
      box.x = ((k + 1) * bar.width) / thresholds.length - box.width / 2;
    });
    bar.max = 100;
    // The boxes stand at even steps whatever their scores, so the fill is a percentage computed
    // from the thresholds, not the raw score. With three boxes the first stands at 33.3; the road
    // test expects a score of 50 to fill 100 / 6, about 16.7, halfway to it.
    bar.value = scoreBarPercent(
      record.score,
      thresholds.map((t) => t.score),
    );
    // Shows the countdown at once instead of leaving it to the next timer call.
    this.updateTime();
  }

  updateTime(): void {
    const record = this.activityData;
    if (!record) return;
    // Held at 0 once the competition has closed: a closeTime of 500 at time 530 gives 0, not -30.
    // Both values must be in the same unit.
    const left = Math.max(0, record.closeTime - DateUtils.now());
    this.view?.m_txtRemainTime.setVar("time", DateFormat.FormatTime2String(left, 2)).flushVars();
  }

  private renderTask(i: number, obj: UIObject): void {
    const slot = this.taskInfos[i];
    if (slot && this.activityData)
      this.RegisterUIComponentCtrl(TaskCompetitionItemCtrl, obj)?.setData(this.activityData, slot);
  }

  /**
   * Works without a record too, opening the rules with an empty text, whereas the rank button
   * needs a record.
   */
  private onClickRule(): void {
    const record = this.activityData;
    const rule = record ? (this.taskCompetitionManager?.getActivityConf(record.activityId)?.tipsRule ?? "") : "";
    this.game?.mgr
      .Require(FGUIManager)
      .OpenWnd(DetailPopWnd, this.languageManager?.GetGlobalMsgByKey("rule_title") ?? "rule_title", rule);
  }

  private onClickRank(): void {
    const record = this.activityData;
    if (!record) return;
    // The record goes along because the leaderboard window finds its rank rewards through the
    // record's activityId.
    this.game?.mgr.Require(FGUIManager).OpenWnd(TaskCompetitionRankWnd, record);
    ZentariDotUtils.trackActivityClick(record.activityId, "btnRank");
  }
}

WndRowRegistry.register({
  name: TASK_COMPETITION_WND,
  binding: UI_TaskCompetitionWnd,
  layer: UILayer.Window + 20,
  strategy: WndStrategy.FullScreen,
});

/** The short notice that a task is done; closes itself after its entrance, or jumps to the competition. */
@RegisterWndName(TASK_COMPETITION_FINISH_WND)
@UIBindGComponent(UI_TaskCompetitionFinishWnd)
export class TaskCompetitionFinishWnd extends UIWndCtrl {
  // A notice over whatever screen the task was done on: only its jump button takes a finger, the rest reaches the
  // screen below for the seconds it shows.
  override readonly letsTapsThrough = true;

  @Injection("TaskCompetitionManager") taskCompetitionManager: TaskCompetitionManager | null = null;
  @Injection("TaskManager") taskManager: TaskManager | null = null;

  get view(): UI_TaskCompetitionFinishWnd | null {
    const c = this.contentPane;
    return c instanceof UI_TaskCompetitionFinishWnd ? c : null;
  }

  /**
   * Both arguments are needed to find the task. Without them the texts stay empty, but the notice
   * still plays and closes itself.
   */
  override OnOpen(record?: TaskCompetitionData, slot?: ScoreTaskInfo): void {
    const v = this.view;
    if (!v) return;
    const entry =
      record && slot ? this.taskCompetitionManager?.getTaskInfoConf(record.activityId, slot.subId) : undefined;
    const task = entry ? this.taskManager?.getMainTaskById(entry.taskId) : undefined;
    // The description is a template of its own row ("Win {value} battles"): shown filled, as the task rows show it.
    const name = entry ? (this.taskManager?.getTaskDescById(entry.taskId) ?? "") : "";
    // The filled description comes first, and the raw taskDesc is used only when that is empty.
    // For a value of 3 the road test expects "Win 3 battles (3)".
    v.m_txtTaskInfo
      .setVar("taskName", name || String(task?.taskDesc ?? ""))
      .setVar("value", String(task?.value ?? ""))
      .flushVars();
    v.m_btnJump.onClick(this.onClickJump, this);
    // The end of this transition closes the window, so its length decides how long the notice
    // stays.
    v.m_in.play(() => this.Close());
  }

  protected override OnClose(): void {
    const v = this.view;
    v?.m_btnJump.offClick(this.onClickJump, this);
    // The jump button can close the notice while the transition is still playing; left running, it
    // could reach its callback and call Close again.
    v?.m_in.stop();
  }

  private onClickJump(): void {
    this.game?.mgr.Require(FGUIManager).OpenWnd(TaskCompetitionWnd);
    this.Close();
  }
}

WndRowRegistry.register({
  name: TASK_COMPETITION_FINISH_WND,
  binding: UI_TaskCompetitionFinishWnd,
  layer: UILayer.PopWindow,
  strategy: WndStrategy.FullScreen,
});
