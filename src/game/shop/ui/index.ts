export * from "./ShopGoodsItem";
export * from "./ShopBuyCountWnd";
export * from "./ShopGoodsPanels";
export * from "./ShopRechargeItem";
export * from "./ShopRechargePanels";
export * from "./DiamondRechargeWnd";
export * from "./ShopRecruitPanel";
export * from "./ShopWnd";
