/** Well-known item ids. */
export enum ItemKey {
  ADVANCED_RECRUIT_TICKET = 1001,
  ELITE_RECRUIT_TICKET = 1002,
  NORMAL_RECRUIT_TICKET = 1003,
  STRATEGY_ACADEMY_TICKET = 1010,
  UP_RECRUIT_TICKET = 1013,
  ARMAMENT_TURN_TABLE_KEY = 1018,
  /** The gold bond the payment road can spend instead of money. */
  GOLD_BOND = 88888888,
}
