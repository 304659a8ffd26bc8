/*
 * Runs the report-in window from the manager's held record and tables. Opening hooks up the lists,
 * asks for fresh details and draws what is already held; each update event then runs updateView,
 * which rebuilds the days, the task list, the milestones and the countdown. The chosen index, the
 * day list and dayInfo are shared by the renderers, so they are set before a list that reads them
 * is sized. A tap on a day redraws the tasks alone, and a countdown timer started by the top part
 * closes the window at the end.
 */
import { Injection } from "../../../framework/Attributes";
import { DateFormat } from "../../../framework/time/DateFormat";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import type { UI_NewRecruitDayTab } from "../../../ui/bindings/Activity/UI_NewRecruitDayTab";
import { UI_NewRecruitRewardItem } from "../../../ui/bindings/Activity/UI_NewRecruitRewardItem";
import { UI_WholeArmyAttackWnd } from "../../../ui/bindings/Activity/UI_WholeArmyAttackWnd";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { WndStrategy } from "../../../ui/core/WndStrategy";
import { formatRedDotPath, RedDotPath } from "../../../ui/reddot/RedDotPath";
import { ResourceListComponentCtrl } from "../../../ui/resbar/ResourceListComponentCtrl";
import { ResourceListType } from "../../../ui/resbar/ResourceListType";
import { UIEventType, type UIObject } from "../../../uikit";
import type { NewRecruitReportManager } from "../NewRecruitReportManager";
import type { NRRDay } from "../NewRecruitReportRecords";
import { barFill, defaultDayIndex, reportDays, sortTasks } from "../NewRecruitReportRules";
import { NewRecruitItem } from "./NewRecruitItem";
import { NewRecruitRewardItem } from "./NewRecruitRewardItem";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";

const { RegisterWndName, UIBindGComponent, InjectionBgComponent, InjectWndResident } = FGUIAttributes;

/** Milestones sit this far above the bar. */
export const MILESTONE_LIFT = 42;

/**
 * The newcomer report-in: day tabs, the chosen day's tasks, the point total with its milestones along the bar and
 * the time left. It redraws from the held record on every update, keeping the chosen day, and closes itself when the
 * event's time runs out.
 */
@RegisterWndName("WholeArmyAttackWnd")
@UIBindGComponent(UI_WholeArmyAttackWnd)
@InjectionBgComponent(ResPathUtil.getBgUrl("WholeArmyAttackWnd"))
@InjectWndResident(true)
export class WholeArmyAttackWnd extends UIWndCtrl {
  @Injection("NewRecruitReportManager") newRecruitReportManager: NewRecruitReportManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;

  /**
   * Index into days, counted from 0; -1 means that no day is chosen yet and the next draw with a
   * record picks the default.
   */
  _dayIndex = -1;
  days: number[] = [];
  dayInfo: NRRDay | undefined;
  /** Always the task view: the day shops have no screen. */
  readonly tabIndex = 0;
  /**
   * Created on demand and reused by position across redraws and openings; surplus ones are hidden,
   * not removed.
   */
  readonly milestones: UI_NewRecruitRewardItem[] = [];
  private timerId = -1;
  private barWidth = -1;

  get view(): UI_WholeArmyAttackWnd | null {
    return this.contentPane as UI_WholeArmyAttackWnd | null;
  }

  override OnOpen(): void {
    const v = this.view;
    const m = this.newRecruitReportManager;
    this.AddUIEventListener(MainGameUIEvent.New_Recruit_Report_Update, this.updateView, this);
    if (!v) return;
    v.m_btnBack.onClick(this.onClickBack, this);
    // The renderers must be in place before updateView gives the lists their sizes. Both lists are
    // virtual and reuse their rows, so a renderer has to set every part that can differ between
    // items.
    v.m_dayList.itemRenderer = (i, obj) => this.renderDay(i, obj as UI_NewRecruitDayTab);
    v.m_itemList.itemRenderer = (i, obj) => this.renderTask(i, obj);
    v.m_dayList.setVirtual();
    v.m_itemList.setVirtual();
    v.m_dayList.on(UIEventType.ClickItem, this.onClickDay, this);
    // Measured on the first opening only and kept, so the milestones are spaced from the same
    // width on later openings.
    if (this.barWidth < 0) this.barWidth = v.m_bar.width;
    m?.getReportDetail();
    this.RegisterUIComponentCtrl(ResourceListComponentCtrl, v.m_resourcesList)?.setData(
      ResourceListType.Vitality_Gold_Diamond,
    );
    // The window is resident and its fields outlive a close, so the choice is reset here and each
    // opening starts on the default day.
    this._dayIndex = -1;
    this.updateView();
  }

  protected override OnClose(): void {
    this.stopTimer();
    const v = this.view;
    if (!v) return;
    v.m_btnBack.offClick(this.onClickBack, this);
    v.m_dayList.off(UIEventType.ClickItem, this.onClickDay, this);
    v.m_dayList.itemRenderer = null;
    v.m_itemList.itemRenderer = null;
  }

  private stopTimer(): void {
    this.Unschedule(this.timerId);
    this.timerId = -1;
  }

  updateView(): void {
    // Comes first because updateTopView starts a new timer on each redraw; without it every update
    // would leave one more running.
    this.stopTimer();
    const v = this.view;
    const data = this.newRecruitReportManager?.getReportData();
    if (!v) return;
    if (!data) {
      v.m_dayList.numItems = 0;
      return;
    }
    // The days come from the task table, not from the record, so locked days get tabs too.
    this.days = reportDays(this.newRecruitReportManager?.getReportTaskConfig(data.operateId)?.newRecruitReportTaskInfo);
    v.m_dayList.numItems = this.days.length;
    if (this._dayIndex === -1) this._dayIndex = defaultDayIndex(data);
    if (this.days.length > 0) {
      v.m_dayList.selectedIndex = this._dayIndex;
      v.m_dayList.scrollToView(this._dayIndex);
    }
    // Matched by day number, as the record holds fewer days than the tabs. A day not in the record
    // leaves dayInfo undefined.
    this.dayInfo = data.daysInfo.find((d) => d.days === this.days[this._dayIndex]);
    this.updateSubView();
    this.updateTopView();
  }

  /** The chosen day's tasks, claimable first; a locked day leaves the list as it was. */
  updateSubView(): void {
    const v = this.view;
    if (!v || !this.dayInfo) return;
    // Sorts the held record's own list in place, and renderTask reads it by index, so the sort
    // must come before the list is sized.
    sortTasks(this.dayInfo.taskList);
    v.m_itemList.numItems = this.dayInfo.taskList.length;
  }

  updateTopView(): void {
    const v = this.view;
    const m = this.newRecruitReportManager;
    const data = m?.getReportData();
    if (!v || !m || !data) return;
    v.m_score.text = String(data.points);
    // Ordered by slot number, so the milestones run from left to right whatever order the table
    // holds them in.
    const slots = [...(m.getReportConfig(data.operateId)?.newRecruitReportInfo ?? new Map())].sort(
      (a, b) => a[0] - b[0],
    );
    const n = slots.length;
    // The bar is split evenly among the milestones, whatever their thresholds; with none, the
    // check avoids a division by zero.
    const segment = n > 0 ? this.barWidth / n : 0;
    slots.forEach(([slot], i) => {
      let comp = this.milestones[i];
      if (!comp) {
        comp = UI_NewRecruitRewardItem.createInstance();
        this.contentPane?.addChild(comp);
        this.milestones.push(comp);
      }
      comp.visible = true;
      // Centres each milestone on the end of its segment. With a bar 600 wide and three milestones
      // the segments are 200, so the centres lie 200, 400 and 600 from the bar's left edge.
      comp.setXY(v.m_bar.x + segment * (i + 1) - comp.width / 2, v.m_bar.y - MILESTONE_LIFT);
      this.RegisterUIComponentCtrl(NewRecruitRewardItem, comp)?.updateItem(slot);
    });
    for (let i = n; i < this.milestones.length; i++) this.milestones[i].visible = false;
    // The fill is a share from 0 to 1. It is computed from the thresholds because the milestones
    // stand at even distances even when the points between them differ.
    v.m_bar.max = 1;
    v.m_bar.value = barFill(
      data.points,
      slots.map(([, s]) => s.points),
    );
    // The first call draws the time at once; the timer follows only while time remains. A window
    // closed by that call, or an event without end, gets none.
    if (this.updateTime() > 0) this.timerId = this.Schedule(() => this.updateTime(), 1, -1);
  }

  /** Time left; at 0 or below the window closes. An event without end shows no countdown. */
  updateTime(): number {
    const left = this.newRecruitReportManager?.getRemainTime() ?? 0;
    // Rounded down to whole seconds: 1500 ms shows one second, and the last 999 ms show zero while
    // the window is still open.
    const text = Number.isFinite(left) ? DateFormat.FormatHMSString(Math.max(0, Math.floor(left / 1000))) : "";
    this.view?.m_remainTime.setVar("time", text).flushVars();
    if (left <= 0) {
      this.stopTimer();
      this.onClickBack();
    }
    // An endless event reports 0 so that no timer is started, yet it does not close the window,
    // since the check above uses the real value.
    return Number.isFinite(left) ? left : 0;
  }

  private renderDay(i: number, tab: UI_NewRecruitDayTab): void {
    const day = this.days[i];
    // A day counts as unlocked when the record holds it; only then can its tab be tapped.
    const unlocked = !!this.newRecruitReportManager?.getReportData()?.daysInfo.some((d) => d.days === day);
    tab.m_dayOn.setVar("day", day).flushVars();
    tab.m_dayOff.setVar("day", day).flushVars();
    tab.touchable = unlocked;
    tab.m_isUnlock.selectedIndex = unlocked ? 1 : 0;
    // Page 0 is for the first tab, 2 for the last and 1 for those between: with seven days,
    // indexes 1 to 5 get page 1. A single day counts as the first.
    tab.m_bgState.selectedIndex = i === 0 ? 0 : i === this.days.length - 1 ? 2 : 1;
    this.redDotManager?.registWithRedComp(formatRedDotPath(RedDotPath.NewRecruitReportDay, day), tab.m_red);
  }

  private renderTask(i: number, obj: UIObject): void {
    const task = this.dayInfo?.taskList[i];
    if (task)
      this.RegisterUIComponentCtrl(NewRecruitItem, obj)?.updateTaskItem(task.taskSlot, task.progress, task.status);
  }

  private onClickDay(): void {
    const v = this.view;
    const data = this.newRecruitReportManager?.getReportData();
    const index = v?.m_dayList.selectedIndex ?? -1;
    // A tap on the day already chosen changes nothing and is dropped.
    if (!v || !data || index < 0 || index === this._dayIndex) return;
    this._dayIndex = index;
    this.dayInfo = data.daysInfo.find((d) => d.days === this.days[index]);
    // The points, milestones and countdown do not depend on the day, so only the task list is
    // redrawn and the timer runs on.
    this.updateSubView();
  }

  onClickBack(): void {
    // Reached from the back button and from the countdown, so it closes only a window that is
    // still open.
    if (this.isOpend) this.fguiManager?.CloseWnd(this);
  }
}

// Runs when the module is loaded, so the module must be imported before the window is opened by
// its name.
WndRowRegistry.register({
  name: "WholeArmyAttackWnd",
  binding: UI_WholeArmyAttackWnd,
  layer: UILayer.Window,
  strategy: WndStrategy.FullScreen,
});
