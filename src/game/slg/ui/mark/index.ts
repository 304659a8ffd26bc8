export * from "./SLGMarkedListItemCtrl";
export * from "./SLGMarkedListPopWnd";
export * from "./SLGMapMarkWnd";
