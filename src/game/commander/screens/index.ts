export * from "./StarRows";
export * from "./StarUpRules";
export * from "./StoneCraftBatches";
export * from "./StoneEquipState";
export * from "./TipsPlacement";
export * from "./CommanderStarWnds";
export * from "./StoneCraftWnds";
export * from "./StoneEquipWnd";
