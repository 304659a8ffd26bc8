/*
 * Draws one task row of the report-in and sends its two taps on. The window calls updateTaskItem
 * for each rendered row; it looks up the slot in the tables of the held record's event, keeps what
 * it finds in fields and then sizes the reward list, whose renderer reads those fields. A claim
 * goes to the report-in manager by slot, a jump to the jump manager by task id. The row changes no
 * record itself; a new state shows when the window renders it again.
 */
import { eItemQuality } from "../../../config/schema/ItemConf";
import type { AssetInfo } from "../../../config/schema/Shared";
import { Injection, QLClass } from "../../../framework/Attributes";
import { r5Protos } from "../../../net/proto/server-protos";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import type { UI_NewRecruitItem2 } from "../../../ui/bindings/Activity/UI_NewRecruitItem2";
import { UI_NewRecruitScoreItem } from "../../../ui/bindings/Activity/UI_NewRecruitScoreItem";
import type { UIEvent, UIObject } from "../../../uikit";
import { ItemComponentCtrl, ItemStatusType } from "../../player/items/ItemCompoentCtrl";
import type { NewRecruitReportManager } from "../NewRecruitReportManager";
import { progressText } from "../NewRecruitReportRules";
import type { JumpManager } from "../../../ui/jump/JumpManager";
import type { TaskManager } from "../../lobby/tasks/TaskManager";
import { itemCtrlTypeOf } from "../../../ui/asset/ItemCtrlType";

const S = r5Protos.TaskStatus;
/** The score cell's custom child, by this name on the cell. */
const SCORE_CHILD = "nrrScore";

/** One task of the chosen day: its text, progress, the points as the first reward cell, and its claim or jump. */
@QLClass("NewRecruitItem")
export class NewRecruitItem extends UIComponentCtrl {
  @Injection("NewRecruitReportManager") newRecruitReportManager: NewRecruitReportManager | null = null;
  @Injection("JumpManager") jumpManager: JumpManager | null = null;
  @Injection("TaskManager") taskManager: TaskManager | null = null;

  /**
   * The values of the last drawn task. The cell renderer and the click handlers read them, so they
   * must be set before the list is sized.
   */
  taskSlot = 0;
  taskId = 0;
  points = 0;
  rewards: AssetInfo[] = [];
  claimed = false;

  get view(): UI_NewRecruitItem2 | null {
    return this.Content() as UI_NewRecruitItem2 | null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    v?.m_btnGet.onClick(this.onClickGet, this);
    v?.m_btnGo.onClick(this.onClickGo, this);
    // Set once per row and before any update, since giving the list its size calls for it.
    if (v) v.m_rewardList.itemRenderer = (i, obj) => this.renderCell(i, obj);
  }

  protected override OnDispose(): void {
    const v = this.view;
    v?.m_btnGet.offClick(this.onClickGet, this);
    v?.m_btnGo.offClick(this.onClickGo, this);
    if (v) v.m_rewardList.itemRenderer = null;
  }

  /**
   * Does nothing more than store the slot when the view, the record or the slot's table entry is
   * missing, so the row then keeps its earlier look.
   */
  updateTaskItem(taskSlot: number, progress: number, status: number): void {
    const v = this.view;
    const m = this.newRecruitReportManager;
    const data = m?.getReportData();
    const entry = data ? m?.getReportTaskConfig(data.operateId)?.newRecruitReportTaskInfo.get(taskSlot) : undefined;
    this.taskSlot = taskSlot;
    if (!v || !m || !entry) return;
    this.taskId = entry.taskId;
    this.points = entry.points;
    this.rewards = entry.rewards;
    this.claimed = status === S.TASK_RECEIVED;
    // Without a task entry the target falls back to 0.
    const value = m.getTaskConfig(entry.taskId)?.value ?? 0;
    // The page is the status less one, never below 0: a status of 0 or 1 gives page 0, and 2, the
    // claimable one, gives page 1.
    v.m_state.selectedIndex = Math.max(0, status - 1);
    // Only an open task leads anywhere; a recycled row must not keep the go button of its last task.
    const canJump = status === S.TASK_NOT_COMPLETE && !!this.jumpManager?.checkCanJumpWithTaskId(entry.taskId);
    v.m_canJump.selectedIndex = canJump ? 1 : 0;
    v.m_title.text = this.taskManager?.getTaskDescById(entry.taskId) ?? "";
    v.m_bar.max = value;
    v.m_bar.value = progress;
    v.m_progress.text = progressText(progress, value);
    const claimable = status === S.TASK_COMPLETE_BUT_NOT_RECEIVED;
    v.m_red.visible = claimable;
    v.m_btnGet.visible = claimable;
    // Must stay last, because it makes the list render cells from points, rewards and claimed. The
    // extra cell is for the points: two rewards give three cells.
    v.m_rewardList.numItems = this.rewards.length + 1;
  }

  /** Cell 0 holds the points in a blue frame; the others the rewards; all show "got" once claimed. */
  private renderCell(i: number, obj: UIObject): void {
    const slot = this.RegisterUIComponentCtrl(ItemComponentCtrl, obj);
    if (!slot) return;
    const state = this.claimed ? ItemStatusType.Get : ItemStatusType.None;
    if (i === 0) {
      // Cells are rendered again on every update, so the score child is looked up by name first
      // and created only when the cell has none; otherwise each update would add another.
      let score = slot.getFguiCompChild(SCORE_CHILD) as UI_NewRecruitScoreItem | undefined;
      if (!score) {
        score = UI_NewRecruitScoreItem.createInstance();
        slot.addFguiCompChild(SCORE_CHILD, score);
      }
      score.m_score.text = String(this.points);
      slot.setComponentChild(eItemQuality.blue, score);
      slot.setStatus(state);
      return;
    }
    // Shifted by one because the points take cell 0: cell 2 shows rewards[1].
    const r = this.rewards[i - 1];
    if (r) slot.setData({ id: r.itemId, count: r.num, type: itemCtrlTypeOf(r.type), showAnim: true, state });
  }

  onClickGet(): void {
    this.newRecruitReportManager?.claimTaskReward(this.taskSlot);
  }

  onClickGo(evt?: UIEvent): void {
    // Keeps the tap from also reaching the row's parents. The event is optional, so the method can
    // be called directly as well.
    evt?.stopPropagation();
    this.jumpManager?.jumpWithTaskId(this.taskId);
  }
}
