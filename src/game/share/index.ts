// Importing the share screens registers their windows.
export * from "./ChatBattleReportShareWnd";
export * from "./SelectFriendShareWnd";
