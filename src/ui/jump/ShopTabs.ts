/** Pages of the shop window `ShopWnd`. */
export enum ShopTab {
  RECRUIT = 0,
  MONTH_CARD = 1,
  RES_SHOP = 2,
  BADGE_SHOP = 3,
  RECHARGE_DIAMOND = 4,
  STRATEGY_ACADEMY = 5,
  GOLD_BOND = 6,
}

/** Tabs of the newer shop window `ShopV2Wnd`; each value is also the name of the tab's button in its tab list. */
export enum ShopV2Tab {
  ResourceShop = "btnRes",
  GoldBond = "btnGoldBond",
  BlackMarket = "btnBlackMarket",
  BadgeSilver = "btnBadgeSilver",
  Alliance = "btnAlliance",
  CrossBoss = "btnCrossBoss",
  Diamond = "btnDiamond",
}
