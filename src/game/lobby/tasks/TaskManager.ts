import { Injection, QLClass } from "../../../framework/Attributes";
import { IGameManager } from "../../../framework/base/IGameManager";
import { formatString, NumberUtils } from "../../../framework/utils/ToolUtils";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import type { MainLineTask, Task, TaskJump } from "../../../config/schema/TaskConf";
import { r5Protos } from "../../../net/proto/server-protos";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import type { AllianceManager } from "../../alliance/AllianceManager";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import type { TaskAPI } from "./TaskAPI";
import type { TaskData } from "./TaskData";
import type { TaskDataModel } from "./TaskDataModel";

const { TASK_COMPLETE_BUT_NOT_RECEIVED: CLAIMABLE, TASK_RECEIVED: RECEIVED } = r5Protos.TaskStatus;

/** Every list type the protocol declares, in declaration order. */
export function taskListTypes(): r5Protos.TaskListType[] {
  return Object.values(r5Protos.TaskListType).filter((v): v is r5Protos.TaskListType => typeof v === "number");
}

/** The fields of a task row as texts, for its description template. */
function fieldsOf(row: Task, numberText: (n: number) => string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(row)) {
    if (key.startsWith("_")) continue;
    out[key] = typeof value === "number" ? numberText(value) : value == null ? "" : String(value);
  }
  return out;
}

/** Requests each task list once, orders lists for display, writes task texts and sets the task dots. */
@QLClass("TaskManager")
export class TaskManager extends IGameManager {
  @Injection("TaskDataModel") taskDataModel: TaskDataModel | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("TaskAPI") taskAPI: TaskAPI | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;

  readonly isInit = new Set<number>();

  protected override OnInitializationFinish(): void {
    for (const type of taskListTypes()) this.getTaskDatas(type);
  }

  protected OnDispose(): void {}

  override RefreshForReconnnect(): void {
    for (const type of taskListTypes()) this.taskAPI?.requestGetTaskList(type);
  }

  getTaskDatas(type: r5Protos.TaskListType): TaskData[] {
    if (!this.isInit.has(type)) {
      this.isInit.add(type);
      this.taskAPI?.requestGetTaskList(type);
    }
    const records = [...(this.taskDataModel?.taskMap.get(type)?.values() ?? [])];
    return records.sort((a, b) => this.compare(a, b));
  }

  /**
   * Claimable first, claimed last; main-line tasks by their task row's id within a group. Both main-line rows are
   * needed to order by them: a record whose row is missing keeps its arrival place.
   */
  private compare(a: TaskData, b: TaskData): number {
    const ra = this.getSubTaskByTypeAndId(a.listType, a.id);
    const rb = this.getSubTaskByTypeAndId(b.listType, b.id);
    const byRow = () => (ra && rb ? ra.taskId - rb.taskId : 0);
    if (a.status === CLAIMABLE && b.status === CLAIMABLE) return byRow();
    if (a.status === CLAIMABLE) return -1;
    if (b.status === CLAIMABLE) return 1;
    if (a.status === RECEIVED && b.status === RECEIVED) return byRow();
    if (a.status === RECEIVED) return 1;
    if (b.status === RECEIVED) return -1;
    return byRow();
  }

  getSubTaskByTypeAndId(type: number, id: number): MainLineTask | undefined {
    if (type !== r5Protos.TaskListType.MAIN_TASK) return undefined;
    return this.configDataModel?.ConfigTables.TbMainLineTask.get(id);
  }

  getMainTaskById(taskId: number): Task | undefined {
    return this.configDataModel?.ConfigTables.TbTask.get(taskId);
  }

  getTaskJumpConfigById(taskId: number): TaskJump | undefined {
    return this.configDataModel?.ConfigTables.TbTaskJump.get(taskId);
  }

  getTaskDescById(taskId: number): string {
    const row = this.getMainTaskById(taskId);
    return row ? formatString(row.taskDesc ?? "", fieldsOf(row, String)) : "";
  }

  getTaskDescByIdForTooLargeNumber(taskId: number): string {
    const row = this.getMainTaskById(taskId);
    return row
      ? formatString(
          row.taskDesc ?? "",
          fieldsOf(row, (n) => NumberUtils.formatNum2StrI18n(n)),
        )
      : "";
  }

  getMainTaskProgressMax(_typedTaskId: number, taskId: number): number {
    return this.getMainTaskById(taskId)?.value ?? 0;
  }

  getMainTaskProgress(typedTaskId: number, taskId: number): number {
    const progress = this.taskDataModel?.taskMap.get(r5Protos.TaskListType.MAIN_TASK)?.get(typedTaskId)?.progress ?? 0;
    return Math.min(progress, this.getMainTaskProgressMax(typedTaskId, taskId));
  }

  getMainTaskProgressTipsDescById(typedTaskId: number, taskId: number): string {
    return `(${this.getMainTaskProgress(typedTaskId, taskId)}/${this.getMainTaskProgressMax(typedTaskId, taskId)})`;
  }

  getMainTaskTipsDescById(typedTaskId: number, taskId: number): string {
    const progress = this.getMainTaskProgressTipsDescById(typedTaskId, taskId);
    return (this.getMainTaskById(taskId)?.taskDesc ?? "").replace(/\{[A-Za-z0-9_]+\}/g, () => "\n" + progress);
  }

  checkRedDot(): void {
    const count = (type: number) =>
      [...(this.taskDataModel?.taskMap.get(type)?.values() ?? [])].filter((t) => t.status === CLAIMABLE).length;
    const inAlliance = !!this.allianceManager?.isJoinedAlliance();
    const dots = this.redDotManager;
    dots?.setInvoke(RedDotPath.DailyTask, 0);
    dots?.setInvoke(RedDotPath.WeeklyTask, 0);
    dots?.setInvoke(RedDotPath.MainTaskTips, count(r5Protos.TaskListType.MAIN_TASK));
    dots?.setInvoke(RedDotPath.AllianceTask, inAlliance ? count(r5Protos.TaskListType.DAILY_TASK) : 0);
  }
}
