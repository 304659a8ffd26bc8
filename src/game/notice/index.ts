export * from "./NoticeData";
export * from "./NoticeDataModel";
export * from "./NoticeManager";
export * from "./NoticeAPI";
export * from "./NoticeLinks";
export * from "./NoticeInfoWnd";
export * from "./NoticeWnd";
export * from "./Notice2Wnd";
