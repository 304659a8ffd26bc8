export * from "./MainListMenuComponentCtrl";
export * from "./MainWndRules";
export * from "./MainWnd";
export * from "./ChapterMapView";
export * from "./MainScene";
export * from "./LobbyReport";
