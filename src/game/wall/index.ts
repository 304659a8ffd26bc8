export * from "./WallRecords";
export * from "./EngineerEvent";
export * from "./EngineerDataModel";
export * from "./EngineerAPI";
export * from "./EngineerManager";
export * from "./ui";
