export * from "./AllianceShopWnd";
