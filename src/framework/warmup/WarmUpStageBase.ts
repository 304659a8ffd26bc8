import type { WarmUpManager } from "./WarmUpManager";

/**
 * What the client preloads during one stage of its life. The stage lines go straight to the console, so they
 * show even while the logger is switched off.
 */
export class WarmUpStageBase {
  constructor(protected readonly _warmUpManager: WarmUpManager) {}

  StartWarmUp(): void {
    console.log("WarmUpStageBase StartWarmUp");
  }

  StopWarmUp(): void {
    console.log("WarmUpStageBase StopWarmUp");
  }
}
