// The custom battle editor's commander page and its skill selection; importing registers them by name.
export * from "./CommanderPageRules";
export * from "./CustomCommanderPanel";
export * from "./CustomCommanderSkillItemCtrl";
export * from "./GMCommanderSkillSelectWnd";
