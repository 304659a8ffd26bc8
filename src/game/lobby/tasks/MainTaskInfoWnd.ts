import type { JumpManager } from "../../../ui/jump/JumpManager";
import { Injection } from "../../../framework/Attributes";
import type { UIObject } from "../../../uikit";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_MainTaskInfoWnd } from "../../../ui/bindings/CommonTips";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import "../../../ui/common/PanelBg1ComponentCtrl";
import { ItemComponentCtrl } from "../../player/items/ItemCompoentCtrl";
import type { TaskData } from "./TaskData";
import type { TaskManager } from "./TaskManager";

const { RegisterWndName, InjectionUIComponentCtrl } = FGUIAttributes;

/** A main-line task: its description, progress, reward and the way to where it is done. */
@RegisterWndName("MainTaskInfoWnd")
export class MainTaskInfoWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: unknown = null;
  @Injection("TaskManager") taskManager: TaskManager | null = null;
  @Injection("JumpManager") jumpManager: JumpManager | null = null;

  task: TaskData | null = null;
  taskId = 0;

  get view(): UI_MainTaskInfoWnd | null {
    return this.contentPane as UI_MainTaskInfoWnd | null;
  }

  override OnOpen(task?: unknown): void {
    const v = this.view;
    const mgr = this.taskManager;
    this.task = (task as TaskData | undefined) ?? null;
    if (!v || !mgr || !this.task) return;
    const sub = mgr.getSubTaskByTypeAndId(this.task.listType, this.task.id);
    const taskId = sub?.taskId ?? 0;
    this.taskId = taskId;
    v.m_txtTaskName.text = mgr.getTaskDescById(taskId);
    v.m_txtTaskProcess.text = mgr.getMainTaskProgressTipsDescById(this.task.id, taskId);
    v.m_processTask.max = mgr.getMainTaskProgressMax(this.task.id, taskId);
    v.m_processTask.value = mgr.getMainTaskProgress(this.task.id, taskId);
    const reward = sub?.rewardItem;
    v.m_awardList.itemRenderer = (_i, item) => this.renderReward(item, reward);
    v.m_awardList.numItems = reward ? 1 : 0;
    v.m_btnGo.visible = !!this.jumpManager?.checkCanJumpWithTaskId(taskId);
    v.m_btnGo.onClick(this.onClickGo, this);
  }

  protected override OnClose(): void {
    this.view?.m_btnGo.offClick(this.onClickGo, this);
  }

  private renderReward(item: UIObject, reward: { type: number; itemId: number; num: number } | undefined): void {
    if (reward)
      this.RegisterUIComponentCtrl(ItemComponentCtrl, item)?.setData({
        id: reward.itemId,
        count: reward.num,
        type: reward.type,
        showAnim: true,
      });
  }

  private onClickGo(): void {
    this.jumpManager?.jumpWithTaskId(this.taskId);
    this.Close();
  }
}

WndRowRegistry.register({ name: "MainTaskInfoWnd", binding: UI_MainTaskInfoWnd, layer: UILayer.PopWindow });
