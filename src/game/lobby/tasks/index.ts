export * from "./TaskData";
export * from "./TaskDataModel";
export * from "./TaskManager";
export * from "./TaskAPI";
export * from "./MainTaskTipsComponentCtrl";
export * from "./MainTaskInfoWnd";
