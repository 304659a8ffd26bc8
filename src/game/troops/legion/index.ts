export * from "./LegionWnd";
