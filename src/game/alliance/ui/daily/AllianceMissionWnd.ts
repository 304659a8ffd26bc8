// The alliance missions: the player's daily tasks, with one rewarded ad a day for one of them.
import type { AdManager } from "../../../../platform/services/AdManager";
import type { TaskManager } from "../../../lobby/tasks/TaskManager";
import type { JumpManager } from "../../../../ui/jump/JumpManager";
import type { TaskAPI } from "../../../lobby/tasks/TaskAPI";
import { eAdvertiseFunctionType } from "../../../../config/schema/ActivityConf";
import { Injection, QLClass } from "../../../../framework/Attributes";
import { r5Protos } from "../../../../net/proto/server-protos";
import type { UIObject } from "../../../../uikit";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import type { UI_AllianceMissionItem } from "../../../../ui/bindings/Alliance/UI_AllianceMissionItem";
import { UI_AllianceMissionWnd } from "../../../../ui/bindings/Alliance/UI_AllianceMissionWnd";
import type { PanelBg1ComponentCtrl } from "../../../../ui/common/PanelBg1ComponentCtrl";
import "../../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import type { AllianceAPI } from "../../AllianceAPI";
import { AllianceEvent } from "../../AllianceEvent";
import type { AllianceManager } from "../../AllianceManager";
import { partOn, setVars } from "../hub/AllianceScreenKit";
import { setRowClick } from "../manage/ManageKit";

const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;
const S = r5Protos.TaskStatus;
/**
 * The list the window reads its rows from is also the one named when a reward is claimed, so both
 * must use this value.
 */
const DAILY = r5Protos.TaskListType.DAILY_TASK;

/** Pages of a mission row's `taskState`: to do (go), done (claim), claimed. */
export const MissionTaskPage = { Todo: 0, Claimable: 1, Claimed: 2 } as const;

/**
 * Every status other than the two tested here, a missing one included, falls back to the to-do
 * page, so a claim is offered only on the explicit completed status.
 */
export function missionTaskPage(status: number | null | undefined): number {
  if (status === S.TASK_COMPLETE_BUT_NOT_RECEIVED) return MissionTaskPage.Claimable;
  if (status === S.TASK_RECEIVED) return MissionTaskPage.Claimed;
  return MissionTaskPage.Todo;
}

/** `adState` page 1 offers the day's ad: no ad used today and the task still to do. */
export function missionAdPage(status: number | null | undefined, watchedAdTaskId: number): number {
  // One used ad withdraws the offer from every row, not just from its own task: with
  // `watchedAdTaskId` 7, a to-do row for task 4 also gives page 0.
  return watchedAdTaskId === 0 && missionTaskPage(status) === MissionTaskPage.Todo ? 1 : 0;
}

/** One daily task: its text and progress, go or claim, and the day's ad for it. */
@QLClass("AllianceMissionItem")
export class AllianceMissionItem extends UIComponentCtrl {
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;
  @Injection("AllianceAPI") allianceAPI: AllianceAPI | null = null;
  @Injection("TaskManager") taskManager: TaskManager | null = null;
  @Injection("TaskAPI") taskAPI: TaskAPI | null = null;
  @Injection("JumpManager") jumpManager: JumpManager | null = null;
  @Injection("AdManager") adManager: AdManager | null = null;

  /**
   * The task last handed to the row; it is stored even when the row has no component to draw on.
   */
  task: r5Protos.ITaskInfo | null = null;

  /**
   * The ad button was registered by `setData`, so the registration ends with the row, under the
   * same function type.
   */
  protected override OnDispose(): void {
    const btn = (this._gComp as UI_AllianceMissionItem | null)?.m_adBtn;
    if (btn) this.adManager?.unregistAdCompoent(btn, eAdvertiseFunctionType.daily_task);
  }

  /**
   * A virtual list reuses its row objects for different tasks, so each call sets every text, page
   * and button again instead of relying on what the row showed before.
   */
  setData(task: r5Protos.ITaskInfo): void {
    const v = this._gComp as UI_AllianceMissionItem | null;
    this.task = task;
    if (!v) return;
    const id = task.typedTaskId ?? 0;
    const watched = this.allianceManager?.allianceDataModel?.mission.watchedAdTaskId ?? 0;
    v.m_txtTitle.text = this.taskManager?.getTaskDescById(id) ?? "";
    // A task without a known target gets 0, which the progress text and the bar below each handle
    // in their own way.
    const target = this.taskManager?.getMainTaskById(id)?.value ?? 0;
    const progress = Number(task.progress ?? 0);
    // Progress past the target is capped, so 7 of 5 reads "5/5". With no target there is nothing
    // to divide by, and the bare progress is shown.
    v.m_txtProgress.text = target > 0 ? `${Math.min(progress, target)}/${target}` : String(progress);
    // The maximum is at least 1, so the bar never has an empty range. With target 0 and progress 3
    // the maximum is 1 and the value is capped to 1, a full bar.
    v.m_bar.max = Math.max(target, 1);
    v.m_bar.value = Math.min(progress, v.m_bar.max);
    // Set before the red dot and the two buttons, which read the page back from this controller.
    v.m_taskState.selectedIndex = missionTaskPage(task.status);
    v.m_adState.selectedIndex = missionAdPage(task.status, watched);
    v.m_red.visible = v.m_taskState.selectedIndex === MissionTaskPage.Claimable;
    // Go while the task is to do and its place can be reached; claim once it is done.
    const todo = v.m_taskState.selectedIndex === MissionTaskPage.Todo;
    // Without a jump manager the button stays hidden as well, so a visible go button has a place
    // to lead to.
    v.m_btnGo.visible = todo && (this.jumpManager?.checkCanJumpWithTaskId(id) ?? false);
    v.m_btnGet.visible = v.m_taskState.selectedIndex === MissionTaskPage.Claimable;
    // The handlers hold the id of this drawing, so they have to be set again whenever the row is
    // given another task.
    setRowClick(v.m_btnGo, () => this.jumpManager?.jumpWithTaskId(id));
    setRowClick(v.m_btnGet, () => this.taskAPI?.requestClaimTaskReward(DAILY, id));
    // The check reads the used ad from the data model when it is asked, not the `watched` value of
    // this drawing, since an ad may have been used for another row in between. The second callback
    // reports the ad for this row's task id.
    this.adManager?.registAdComponent(
      eAdvertiseFunctionType.daily_task,
      v.m_adBtn,
      () => (this.allianceManager?.allianceDataModel?.mission.watchedAdTaskId ?? 0) === 0,
      () => this.allianceAPI?.mission.requestAfterWatchAd(id),
    );
  }
}

@RegisterWndName("AllianceMissionWnd")
@UIBindGComponent(UI_AllianceMissionWnd)
export class AllianceMissionWnd extends UIWndCtrl {
  /** The frame, whose close button closes the window. */
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: PanelBg1ComponentCtrl | null = null;
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;
  @Injection("TaskManager") taskManager: TaskManager | null = null;

  /**
   * The list renderer indexes this array, so it must be replaced before the list is told its new
   * length.
   */
  rows: r5Protos.ITaskInfo[] = [];

  get view(): UI_AllianceMissionWnd | null {
    return this.Content() as UI_AllianceMissionWnd | null;
  }

  /**
   * The renderer is in place before `update` gives the list its length, because from then on rows
   * may be asked for. The final `update` draws the tasks already known, without waiting for an
   * event.
   */
  override OnOpen(): void {
    const v = this.view;
    if (v) {
      v.m_taskList.itemRenderer = (i: number, obj: UIObject) =>
        partOn(this, obj, AllianceMissionItem)?.setData(this.rows[i]!);
      v.m_taskList.setVirtual();
    }
    this.AddUIEventListener(MainGameUIEvent.Task_Info_Update, () => this.update(), this);
    this.AddUIEventListener(MainGameUIEvent.Task_Get_Award, () => this.update(), this);
    const bus = this.allianceManager?.eventSystem;
    if (bus) {
      // Using the day's ad changes the counter and the ad page of every row, so this event redraws
      // the window just as the task events do.
      this.AddEventListenerGlobal(bus, AllianceEvent.Alliance_Task_Update, () => this.update(), this);
      this.AddEventListenerGlobal(bus, AllianceEvent.Alliance_Quit, () => this.Close(), this);
    }
    this.update();
  }

  update(): void {
    // Entries without a raw task are dropped here, so the renderer can rely on each index below
    // the list's length having a task.
    this.rows = (this.taskManager?.getTaskDatas(DAILY) ?? [])
      .map((t) => t.raw)
      .filter((r): r is r5Protos.ITaskInfo => !!r);
    const v = this.view;
    if (!v) return;
    v.m_taskList.numItems = this.rows.length;
    // A changed status or progress leaves the number of rows the same, so the visible rows are
    // asked to draw again explicitly.
    v.m_taskList.refreshVirtualList();
    const watched = this.allianceManager?.allianceDataModel?.mission.watchedAdTaskId ?? 0;
    // Uses left out of one a day: "1" of "1" before an ad is used, "0" of "1" after it.
    setVars(v.m_jumpCnt, { v1: String(watched === 0 ? 1 : 0), v2: "1" });
  }
}

WndRowRegistry.register({
  name: "AllianceMissionWnd",
  binding: UI_AllianceMissionWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
