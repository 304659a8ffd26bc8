export * from "./LimitedActivityWnd";
