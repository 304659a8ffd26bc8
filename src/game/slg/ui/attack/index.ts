export * from "./SlgScreenKit";
export * from "./SLGVSItemCtrl";
export * from "./SLGBottomVsWnd";
export * from "./SLGMapAttackWnd";
export * from "./SLGBuyTimesWnd";
export * from "./GridDefendersWnd";
