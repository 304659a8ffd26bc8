export * from "./RechargeActivityDataModel";
export * from "./RechargeActivityAPI";
export * from "./RechargeActivityManager";
