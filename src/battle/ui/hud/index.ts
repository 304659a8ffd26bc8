export * from "./BossHpBars";
export * from "./HUDDamage";
export * from "./WallHuds";
