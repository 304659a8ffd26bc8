export * from "./RankItemCtrl";
export * from "./RankWnd";
