/*
 * Logs the start and stop of the main panel stage and preloads nothing.
 */
import { WarmUpStageBase } from "./WarmUpStageBase";

export class WarmUpAtMainMenu extends WarmUpStageBase {
  override StartWarmUp(): void {
    console.log("WarmUpAtMainMenu StartWarmUp");
  }

  override StopWarmUp(): void {
    console.log("WarmUpAtMainMenu StopWarmUp");
  }
}
