export * from "./EnemyEntries";
export * from "./MonsterDetailWnds";
export * from "./MonsterItemComponentCtrl";
export * from "./BattleMonsterInfoWnd";
export * from "./MonsterUtil";
