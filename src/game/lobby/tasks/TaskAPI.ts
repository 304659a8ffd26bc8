import { APIChannel, Injection, QLClass } from "../../../framework/Attributes";
import { EGameChannel } from "../../../framework/base/EGameChannel";
import { r5Protos } from "../../../net/proto/server-protos";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { FeatureAPIBase } from "../../shared/FeatureAPIBase";
import type { AllianceDataModel } from "../../alliance/AllianceDataModel";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import { isRefusal } from "../../shared/ServerReply";
import type { TaskDataModel } from "./TaskDataModel";
import type { TaskManager } from "./TaskManager";

/** The task lists' server interface. */
@QLClass("TaskAPI")
@APIChannel(EGameChannel.MAIN)
export class TaskAPI extends FeatureAPIBase {
  @Injection("TaskDataModel") taskDataModel: TaskDataModel | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("TaskManager") taskManager: TaskManager | null = null;
  @Injection("AllianceDataModel") allianceDataModel: AllianceDataModel | null = null;

  protected OnListen(): void {
    this.listen(r5Protos.GetTaskListResponse, r5Protos.GetTaskListRequest, this.onGetTaskList);
    this.listen(r5Protos.SCTaskUpdate, null, this.onTaskUpdate);
    this.listen(r5Protos.ClaimTaskRewardResponse, r5Protos.ClaimTaskRewardRequest, this.onClaimTaskReward);
  }

  requestGetTaskList(type: r5Protos.TaskListType): void {
    this.send(new r5Protos.GetTaskListRequest({ type }));
  }

  /** `onEnd` runs once the request ends: on its reply, a refusal, or a closed or timed-out request. */
  requestClaimTaskReward(type: r5Protos.TaskListType, typedTaskId: number, onEnd?: () => void): void {
    const end = onEnd ? () => onEnd() : null;
    this.send(new r5Protos.ClaimTaskRewardRequest({ type, typedTaskId }), end, end);
  }

  private onGetTaskList(reply: r5Protos.GetTaskListResponse): void {
    if (isRefusal(reply)) return;
    this.taskDataModel?.updateTask(reply.type, reply.taskList);
    this.taskManager?.checkRedDot();
    this.allianceDataModel?.mission.updateTaskState(reply);
    this.fguiManager?.eventSystem.Dispatch(MainGameUIEvent.Task_Info_Update);
  }

  private onTaskUpdate(push: r5Protos.SCTaskUpdate): void {
    this.taskDataModel?.updateTask(push.type, push.updatedTask);
    this.taskManager?.checkRedDot();
    this.fguiManager?.eventSystem.Dispatch(MainGameUIEvent.Task_Info_Update);
  }

  private onClaimTaskReward(reply: r5Protos.ClaimTaskRewardResponse): void {
    if (isRefusal(reply)) return;
    this.taskDataModel?.updateTask(reply.type, reply.updateTaskList);
    this.taskDataModel?.updateTask(reply.type, reply.addTaskList);
    this.taskDataModel?.deleteTask(reply.type, reply.deleteTaskList);
    this.taskManager?.checkRedDot();
    this.fguiManager?.eventSystem.Dispatch(MainGameUIEvent.Task_Get_Award, reply.type);
  }
}
