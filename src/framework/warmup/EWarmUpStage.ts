/**
 * Keys the stage objects of WarmUpManager, which registers none for None and InBattle, so entering
 * either only stops the previous stage.
 */
export enum EWarmUpStage {
  None = -1,
  Logining = 0,
  MainPanel = 1,
  InBattle = 2,
}
