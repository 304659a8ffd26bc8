// The PopConf namespace of the configuration schema: its enumerations, records and tables.

/** Kind of pop-up offer. */
export enum eGamePopType {
  double_drop = 1,
  army_crack = 2,
  army_msk = 3,
  army_storm = 4,
  arm_infantry = 5,
  army_artillery = 6,
  army_mecha = 7,
  episode_rank_activity = 8,
  army_destroyer = 9,
  limited_activity = 10,
  task_competition = 11,
  ultimate_battle = 12,
  snow_fox_optional = 13,
  slg = 14,
  alliance = 15,
  thunder_and_destroyer = 16,
  spring_festival = 17,
  snow_fox_rocket_and_gundom = 18,
  snow_fox_sinper_and_minigun = 19,
  supply = 20,
  red_wolf_all = 21,
  msk_all = 22,
  destroyer_all = 23,
  thunder_all = 24,
  craw = 25,
  tactical_guidelines = 26,
  general_soldiers = 27,
  alliance_campaign = 28,
  designation_purchase = 29,
  designation_purchase_1 = 30,
  cross_boss = 31,
  legend_recruit = 32,
}

/** Priority of a pop-up, rising in declaration order. */
export enum ePopPriority {
  lowest = 1,
  lower = 2,
  low = 3,
  normal = 4,
  high = 5,
  higher = 6,
  highest = 7,
}

/** Pop-up window kind. */
export enum ePopWndType {
  GamePopUpWnd = 1,
  SupplyWnd = 2,
  AlliancePopWnd = 3,
  SLGPopWnd = 4,
  MSKPopWnd = 5,
  RedWolfPopWnd = 6,
  SnowFoxPopWnd = 7,
  SnowFoxRocketAndGundomPopWnd = 8,
  SnowFoxSniperAndMinigunPopWnd = 9,
  ThunderPopWnd = 10,
  DestroyerPopWnd = 11,
  ThunderAndDestroyerPopWnd = 12,
  GeneralSoldierPopWnd = 13,
}
