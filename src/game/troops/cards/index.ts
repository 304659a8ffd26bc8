export * from "./CardPage";
export * from "./SkillCardRules";
export * from "./SoldierSkillCardDetailItem";
export * from "./SoldierSkillCardItem";
export * from "./SoldierSkillCardWnds";
export * from "./SoldierChosenCardItems";
export * from "./SoldierChosenCardWnds";
