export * from "./SlgRankKinds";
export * from "./SlgRankWnd";
export * from "./SLGResultAwardWnd";
