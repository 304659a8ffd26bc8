export * from "./SLGCaptureListItemComponentCtrl";
export * from "./DetailPanels";
export * from "./SLGDetailInfoWnd";
export * from "./SLGMapInfoWnd";
