export * from "./ActivityDefine";
export * from "./ActivityRecords";
export * from "./ActivityDataModel";
export * from "./ActivityManager";
export * from "./ActivityAPI";
export * from "./DetailRoutes";
export * from "./PopUpChecks";
export * from "./PopWndManager";
