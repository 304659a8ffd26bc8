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

/** Pages of the newer shop window `ShopV2Wnd`. */
export enum ShopV2Tab {
  ResourceShop = 0,
  GoldBond = 1,
  BlackMarket = 2,
  BadgeSilver = 3,
  Alliance = 4,
  CrossBoss = 5,
  Diamond = 6,
}
