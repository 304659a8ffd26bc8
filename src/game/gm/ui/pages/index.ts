// The custom battle editor's pages and the monster selection they share; importing registers their parts by name.
export * from "./CustomBattlePanel";
export * from "./fields";
export * from "./MonsterSpawnItemComponentCtrl";
export * from "./SelectMonsterWnd";
export * from "./WaveEditorItemComponentCtrl";
export * from "./commander";
export * from "./award";
export * from "./wall";
export * from "./soldier";
export * from "./card";
