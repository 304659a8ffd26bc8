// The ItemConf namespace of the configuration schema: its enumerations, records and tables.

/** The window an item's use or a jump descriptor opens. */
export enum eUseJumpWndName {
  ShopWnd = 1,
  DiscountGiftWnd = 2,
  EposideGiftPackWnd = 3,
  FirstChargeWnd = 4,
  BattlePassWnd = 5,
  PassportWnd = 6,
  CumulativeLoginWnd = 7,
  ArmamentTurnTableWnd = 8,
  BossChallengeWnd = 9,
  SupplyWnd = 10,
  MainWnd = 11,
  TaskCompetitionWnd = 12,
  EquipmentBuildWnd = 13,
  DailyChallengeWnd = 14,
  CanteenWnd = 15,
  LaboratoryWnd = 16,
  PowerBuyWnd = 17,
  LimitedActivityWnd = 18,
  AllianceMainWnd = 19,
  SLGPassportWnd = 20,
  SLGPlayerInfoWnd = 21,
  SLGLotteryWnd = 22,
  PyramidExchange = 27,
  LegionV2Wnd = 28,
  NewCommanderWnd = 29,
  EngineerWnd = 30,
  AllianceShopWnd = 31,
  BattleInfoWnd = 32,
  WeChatFriendWnd = 33,
  NewServer = 34,
  StrategyChallengeWnd = 35,
  InGameFriendsWnd = 36,
  CrossChallengeWnd = 37,
  BoomBeach = 38,
  SweepWnd = 39,
  DirectPurchase = 40,
  MonthCard = 41,
  LegendRecruit = 42,
  NewDirectPurchaseSpecialStoreWnd = 43,
  LegendExchangeWnd = 44,
}

/** Asset kinds whose count is always shown. */
export enum eForceDisplayCountType {
  Item = 1,
  Equip = 2,
  WallEquip = 3,
}

/** Quality of an item, rising in declaration order; the quality frame index. */
export enum eItemQuality {
  white = 1,
  green = 2,
  blue = 3,
  purple = 4,
  orange = 5,
  red = 6,
  yellow = 7,
}

/** Resource kind; the value is the resource id (1 to diamond are the basic resources). */
export enum eItemResourceType {
  gold = 1,
  vitality = 2,
  level_exp = 3,
  diamond = 5,
  ultra_challenge_vitality = 101,
  ultra_challenge_score = 102,
  alliance_coin = 201,
  alliance_contribute = 202,
  cwb_supply = 301,
  cwb_vit = 302,
  cwb_exp = 303,
}

/** Kind of an item. */
export enum eItemType {
  None = 0,
  DirectUse = 1,
  SingleGiftItem = 2,
  MultiSelectItem = 3,
  MultiRandomItem = 4,
}
