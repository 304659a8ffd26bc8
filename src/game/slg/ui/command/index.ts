export * from "./BattleCmdTexts";
export * from "./SLGBattleCmdItemComponentCtrl";
export * from "./SLGBattleCmdWnd";
export * from "./SLGBattleCmdTipsItemComponentCtrl";
export * from "./SLGBattleCmdTipsWnd";
export * from "./SLGBattleCmdPopupComponentCtrl";
