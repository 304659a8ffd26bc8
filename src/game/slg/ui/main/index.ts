export * from "./SLGMapMainWnd";
