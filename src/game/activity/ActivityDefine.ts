/** The tab that a jump into the shop window opens. */
export enum ShopTab {
  RECRUIT = 0,
  MONTH_CARD = 1,
  RES_SHOP = 2,
  BADGE_SHOP = 3,
  RECHARGE_DIAMOND = 4,
  STRATEGY_ACADEMY = 5,
  GOLD_BOND = 6,
}
