export * from "./CommanderData";
export * from "./MilitaryRankData";
export * from "./CommanderDataModel";
export * from "./CommanderAPI";
export * from "./CommanderManager";
export * from "./CommanderQAvatarBinder";
export * from "./screens";
