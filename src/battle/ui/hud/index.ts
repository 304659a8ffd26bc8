export * from "./BossHpBars";
export * from "./HUDDamage";
export * from "./HUDSoldier";
export * from "./SoldierGroupHuds";
export * from "./WallHuds";
export * from "./HUDCommander";
export * from "./MomentHuds";
