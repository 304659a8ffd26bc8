import { QLClass } from "../../../framework/Attributes";
import { GameDataModelBase } from "../../../framework/base/GameDataModelBase";
import { Dev } from "../../../framework/Dev";
import { toNumber } from "../../../framework/utils/ToolUtils";
import type { r5Protos } from "../../../net/proto/server-protos";
import { TaskData } from "./TaskData";

/** Every task list the server sent, by list type and task id in order of first arrival. */
@QLClass("TaskDataModel")
export class TaskDataModel extends GameDataModelBase {
  private readonly _taskMap = new Map<number, Map<number, TaskData>>();

  get taskMap(): ReadonlyMap<number, ReadonlyMap<number, TaskData>> {
    return this._taskMap;
  }

  protected OnInitializationFinished(): void {}
  protected OnDispose(): void {}

  updateTask(type: r5Protos.TaskListType, records: r5Protos.ITaskInfo[] | null | undefined): void {
    let list = this._taskMap.get(type);
    if (!list) this._taskMap.set(type, (list = new Map()));
    for (const record of records ?? []) {
      const id = record.typedTaskId ?? 0;
      let data = list.get(id);
      if (!data) {
        data = new TaskData();
        data.id = id;
        list.set(id, data);
      }
      data.listType = type;
      data.progress = record.progress == null ? 0 : toNumber(record.progress as number);
      data.status = (record.status ?? 0) as r5Protos.TaskStatus;
      data.raw = record;
    }
  }

  deleteTask(type: r5Protos.TaskListType, records: r5Protos.ITaskInfo[] | null | undefined): void {
    const list = this._taskMap.get(type);
    if (!list) {
      Dev.LogError(Dev.Channel.Game, "task数据错误");
      return;
    }
    for (const record of records ?? []) list.delete(record.typedTaskId ?? 0);
  }
}
