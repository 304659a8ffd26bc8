import type { r5Protos } from "../../../net/proto/server-protos";

/** One task of one list, updated in place so that a screen holding it sees later changes. */
export class TaskData {
  id = 0;
  progress = 0;
  status = 0 as r5Protos.TaskStatus;
  listType = 0 as r5Protos.TaskListType;
  /** The server's record as last received. */
  raw: r5Protos.ITaskInfo | null = null;
}
