// The editor's wall page with its skin rows, equipment parts and battle-field effect part; importing registers the page.
export * from "./CityWallEquipmentEditorItem";
export * from "./CityWallSkinEditorItemComponentCtrl";
export * from "./CustomBattleFieldEffectPanel";
export * from "./CustomWallPanel";
export * from "./wallTables";
