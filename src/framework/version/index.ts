export * from "./HotUpdateCheckState";
export * from "./VersionData";
export * from "./HotUpdateHttp";
export * from "./HotUpdateTask";
export * from "./LoadingView";
export * from "./VersionManager";
export * from "./RemoteFileManager";
export * from "./HotUpdateBoot";
