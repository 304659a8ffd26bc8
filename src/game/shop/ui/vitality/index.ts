export * from "./PowerBuyItem";
export * from "./PowerBuyCountWnd";
export * from "./PowerBuyWnd";
