import { Injection, QLClass } from "../../../framework/Attributes";
import { r5Protos } from "../../../net/proto/generated/proto-game";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import type { UI_MainTaskTips } from "../../../ui/bindings/Main";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import type { SettingManager } from "../../../framework/setting/SettingManager";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import { MainTaskInfoWnd } from "./MainTaskInfoWnd";
import type { TaskAPI } from "./TaskAPI";
import type { TaskData } from "./TaskData";
import type { TaskManager } from "./TaskManager";

const S = r5Protos.TaskStatus;
/** The in-memory setting of the tip's hide toggle. */
export const HIDE_TASK_TIPS_KEY = "hide_task_tips";

/** The main window's line about the current main-line task: a tap claims it when done, else opens its window. */
@QLClass("MainTaskTipsComponentCtrl")
export class MainTaskTipsComponentCtrl extends UIComponentCtrl {
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("TaskManager") taskManager: TaskManager | null = null;
  @Injection("TaskAPI") taskAPI: TaskAPI | null = null;
  @Injection("SettingManager") settingManager: SettingManager | null = null;

  taskInfo: TaskData | null = null;
  /** A claim is on its way: further taps send nothing until it ends. */
  private claiming = false;

  get view(): UI_MainTaskTips | null {
    return this.Content() as UI_MainTaskTips | null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    v.m_spine.m_colorState.selectedIndex = 0;
    v.m_spine.m_blue.play(null, -1);
    const events = this.fguiManager?.eventSystem;
    events?.AddListener(MainGameUIEvent.Task_Info_Update, this.refresh, this);
    events?.AddListener(MainGameUIEvent.Task_Get_Award, this.refresh, this);
    v.m_btnTask.onClick(this.onClickTask, this);
    this.refresh();
  }

  protected override OnDispose(): void {
    const events = this.fguiManager?.eventSystem;
    events?.RemoveListener(MainGameUIEvent.Task_Info_Update, this.refresh, this);
    events?.RemoveListener(MainGameUIEvent.Task_Get_Award, this.refresh, this);
    this.view?.m_btnTask.offClick(this.onClickTask, this);
    this.view?.m_spine.m_blue.stop();
  }

  refresh(): void {
    const v = this.view;
    if (!v || v.isDisposed) return;
    const first = this.taskManager?.getTaskDatas(r5Protos.TaskListType.MAIN_TASK)[0];
    if (!first || first.status === S.TASK_RECEIVED) {
      this.taskInfo = null;
      v.visible = false;
      return;
    }
    v.visible = true;
    this.taskInfo = first;
    const row = this.taskManager?.getSubTaskByTypeAndId(first.listType, first.id);
    v.m_txtMainTaskName.text = row ? this.taskManager!.getMainTaskTipsDescById(first.id, row.taskId) : "";
    const claimable = first.status === S.TASK_COMPLETE_BUT_NOT_RECEIVED;
    v.m_state.selectedIndex = claimable ? 1 : 0;
    v.m_spine.alpha = claimable ? 1 : 0;
  }

  private onClickTask(): void {
    const task = this.taskInfo;
    if (!task) return;
    if (task.status !== S.TASK_COMPLETE_BUT_NOT_RECEIVED) {
      this.fguiManager?.OpenWnd(MainTaskInfoWnd, task);
      return;
    }
    if (this.claiming || !this.taskAPI) return;
    this.claiming = true;
    this.taskAPI.requestClaimTaskReward(task.listType, task.id, () => (this.claiming = false));
  }

  /** Flips the in-memory hide setting and the tip's look; no control calls it yet. */
  toggleHide(): void {
    const hide = !this.settingManager?.GetItem<boolean>(HIDE_TASK_TIPS_KEY);
    this.settingManager?.SetItem(HIDE_TASK_TIPS_KEY, hide);
    if (this.view) this.view.m_isHide.selectedIndex = hide ? 1 : 0;
  }
}
