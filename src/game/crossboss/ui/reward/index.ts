export * from "./CrossRewardParts";
export * from "./CrossRewardPages";
export * from "./CrossRewardWnd";
