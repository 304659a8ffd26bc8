// The UltimateBattleConf namespace of the configuration schema: its enumerations, records and tables.

/** Link condition of an ultimate-battle level. */
export enum eConditionType {
  LevelUnlock = 1,
  LevelCapture = 2,
  LevelStageCnt = 3,
  LevelPlayerCnt = 4,
}
