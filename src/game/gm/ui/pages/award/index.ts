// The custom battle editor's award page and its item picker; importing registers their parts and window by name.
export * from "./AwardEditorItemComponentCtrl";
export * from "./AwardRows";
export * from "./CustomAwardPanel";
export * from "./SelectItemWnd";
