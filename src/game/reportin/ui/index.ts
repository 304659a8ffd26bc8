export * from "./NewRecruitItem";
export * from "./NewRecruitRewardItem";
export * from "./WholeArmyAttackWnd";
