export * from "./BattlePassRecords";
export * from "./RewardQueue";
export * from "./BattlePassDataModel";
export * from "./BattlePassAPI";
export * from "./BattlePassManager";
