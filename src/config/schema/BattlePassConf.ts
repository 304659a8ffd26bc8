// The BattlePassConf namespace of the configuration schema: its enumerations, records and tables.

/** Period of a battle pass task. */
export enum eBattlePassTaskType {
  Daily = 1,
  Week = 2,
}
