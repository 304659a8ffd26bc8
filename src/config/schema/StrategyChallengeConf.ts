// The StrategyChallengeConf namespace of the configuration schema: its enumerations, records and tables.

/** Star condition of a strategy challenge episode. */
export enum eCompleteConditionType {
  And = 1,
  PassEpisode = 2,
  WallHpPercentile = 3,
  FormationSoldierNumLessThan = 4,
  BattleSoldierTypeArriveLevel = 5,
  BattleArmyTypeArriveLevel = 6,
  BattleSoldierTypeNotInFormation = 7,
  BattleSoldierEquipTagNotContain = 8,
}
