/*
 * Holds the state of the task competitions and applies server messages to it. A detail goes
 * through updateData, which creates or updates the record and its slots, recounts the red dot,
 * announces the change and last queues a notice for each slot that has just finished. The other
 * update methods patch a held record from the reply to a claim or a refresh and dispatch the same
 * update event. Records and slots are handed out as live objects, so a reader that keeps one sees
 * later changes.
 */
import { Injection, QLClass } from "../../framework/Attributes";
import { GameDataModelBase } from "../../framework/base/GameDataModelBase";
import { EEventPriority } from "../../framework/events/EEventPriority";
import { QLClassDataBase } from "../../framework/QLClassDataBase";
import { DateUtils } from "../../framework/time/DateUtils";
import { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { WaitWndType } from "../../ui/core/WaitWndType";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { TaskCompetitionManager } from "./TaskCompetitionManager";
import { num, ScoreTaskInfo, TaskCompetitionData } from "./TaskCompetitionRecords";

const TS = r5Protos.TaskStatus;
export const TASK_COMPETITION_FINISH_WND = "TaskCompetitionFinishWnd";

/**
 * The competitions the server sent, by operate id in arrival order. Only details create records and slots; a
 * reply for a competition or slot not held is dropped.
 */
@QLClass("TaskCompetitionDataModel")
export class TaskCompetitionDataModel extends GameDataModelBase {
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("TaskCompetitionManager") taskCompetitionManager: TaskCompetitionManager | null = null;

  /**
   * Map keeps insertion order, and updating a held id does not move it, so getMainActivityData
   * prefers the competition that arrived first.
   */
  readonly taskCompetitionDatas = new Map<number, TaskCompetitionData>();

  protected OnInitializationFinished(): void {}

  protected OnDispose(): void {
    this.taskCompetitionDatas.clear();
  }

  updateData(detail: r5Protos.ITaskCompetitionActivity | null | undefined): void {
    if (!detail) return;
    const id = num(detail.operateId);
    let record = this.taskCompetitionDatas.get(id);
    if (!record) this.taskCompetitionDatas.set(id, (record = new TaskCompetitionData(id)));
    record.closeTime = num(detail.closeMillis);
    // The whole list is replaced, not merged, so an order absent from the detail is dropped even
    // if a claim reply added it before.
    record.receivedOrder = (detail.receivedOrder ?? []).map(num).sort((a, b) => a - b);
    record.score = num(detail.score);
    record.type = num(detail.type);
    const finished: ScoreTaskInfo[] = [];
    for (const info of detail.taskInfo ?? []) {
      const groupId = num(info.groupId);
      let slot = record.taskInfos.get(groupId);
      if (!slot) record.taskInfos.set(groupId, (slot = new ScoreTaskInfo(groupId)));
      // Must be read before apply, which overwrites the status in the same object; a new slot
      // still has undefined here.
      const was = slot.status;
      slot.apply(info);
      // Only a slot seen unfinished before counts: the first detail queues nothing.
      if (was === TS.TASK_NOT_COMPLETE && slot.status === TS.TASK_COMPLETE_BUT_NOT_RECEIVED) finished.push(slot);
    }
    // Runs once the record is complete and before the event, so listeners find the dot already
    // counted. The count covers the main record, which need not be the one just updated.
    this.taskCompetitionManager?.checkRedDot();
    this.dispatch(MainGameUIEvent.Task_Competition_Update);
    for (const slot of finished) this.queueNotice(record, slot);
  }

  /** The first held competition still running. */
  getMainActivityData(): TaskCompetitionData | undefined {
    const now = DateUtils.now();
    // A competition whose closing time equals the current time already counts as closed.
    for (const record of this.taskCompetitionDatas.values()) if (record.closeTime > now) return record;
    return undefined;
  }

  updateReceiveTaskAward(reply: r5Protos.IReceiveTaskCompetitionScoreResponse): void {
    const record = this.taskCompetitionDatas.get(num(reply.operateId));
    const slot = record?.taskInfos.get(num(reply.groupId));
    if (!record || !slot) return;
    slot.status = TS.TASK_RECEIVED;
    // The reply carries the new total, so the score is replaced rather than added to.
    record.score = num(reply.score);
    this.dispatch(MainGameUIEvent.Task_Competition_Update);
  }

  updateReceiveScoreAward(reply: r5Protos.IReceiveTotalScoreAwardResponse): void {
    const record = this.taskCompetitionDatas.get(num(reply.operateId));
    if (!record) return;
    // addReceived skips an order already held, so a repeated reply leaves the list as it is; the
    // event goes out either way.
    record.addReceived([num(reply.order)]);
    this.dispatch(MainGameUIEvent.Task_Competition_Update);
  }

  updateReceiveAllScoreAward(reply: r5Protos.IReceiveAllTotalScoreAwardResponse): void {
    const record = this.taskCompetitionDatas.get(num(reply.operateId));
    if (!record) return;
    record.addReceived((reply.order ?? []).map(num));
    this.dispatch(MainGameUIEvent.Task_Competition_Update);
  }

  updateRefreshCompetitionTask(reply: r5Protos.IRefreshCompetitionTaskResponse): void {
    const info = reply.taskInfo;
    const slot = info && this.taskCompetitionDatas.get(num(reply.operateId))?.taskInfos.get(num(info.groupId));
    if (!info || !slot) return;
    // A refresh never counts as a newly finished task.
    slot.apply(info);
    this.dispatch(MainGameUIEvent.Task_Competition_Update);
    // Sent after the general update, with the group id, so a listener can single out the refreshed
    // slot once its new values are in place.
    this.dispatch(MainGameUIEvent.Task_Competition_Refresh, slot.groupId);
  }

  private dispatch(event: string, ...args: unknown[]): void {
    this.fguiManager?.eventSystem.Dispatch(event, ...args);
  }

  private queueNotice(record: TaskCompetitionData, slot: ScoreTaskInfo): void {
    // The finish window registers under the name this model exports.
    const cls = QLClassDataBase.instance.Require<Function>(TASK_COMPETITION_FINISH_WND);
    // The record and slot travel by reference as the window's arguments, so a notice that waits in
    // the queue shows their state at the time it opens.
    this.fguiManager?.AddWndToWaitQueue(cls, WaitWndType.Tips, EEventPriority.Default, record, slot);
  }
}
