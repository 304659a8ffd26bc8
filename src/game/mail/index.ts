export * from "./EmailData";
export * from "./EmailDataModel";
export * from "./EmailManager";
export * from "./EmailAPI";
export * from "./EmailComponentCtrl";
export * from "./EmailInfoWnd";
export * from "./EmailWnd";
