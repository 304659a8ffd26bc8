/** The ultimate battle rules' own events, on `UltimateBattleManager.eventSystem`; each carries the flag's new value. */
export enum UltimateBattleEvents {
  EnableChanged = 10001,
  ActivityOpenChanged = 10002,
  SeasonActiveChanged = 10003,
  SeasonInBattleStageChanged = 10004,
  SeasonInCompleteStageChanged = 10005,
  /** No parameter: one or more flags changed in one refresh. */
  StateChanged = 10006,
}
