import type { ConfigDataModel } from "../../config/ConfigDataModel";
import { Injection } from "../../framework/Attributes";
import { GameDataModelBase } from "../../framework/base/GameDataModelBase";
import { r5Protos } from "../../net/proto/server-protos";
import type { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { type ChallengeModeData, challengeTables } from "./ChallengeRecords";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { BossChallengeManager } from "./boss/BossChallengeManager";
import type { DailyChallengeManager } from "./daily/DailyChallengeManager";
import type { StrategyChallengeManager } from "./strategy/StrategyChallengeManager";

/**
 * What the mode data models share: the purchase totals, and the ending of every update (the mode's red dots,
 * then its update event on the UI-wide event system).
 */
export abstract class ChallengeModelBase extends GameDataModelBase {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  /** The mode's rules, which own its red dots (not built in every game). */
  protected abstract get rules(): DailyChallengeManager | BossChallengeManager | StrategyChallengeManager | null;
  protected abstract readonly rulesName: string;
  protected abstract readonly updateEvent: MainGameUIEvent;

  protected get tables() {
    return challengeTables(this.configDataModel);
  }

  protected OnInitializationFinished(): void {}
  protected OnDispose(): void {}

  /** Red dots, then the update event. */
  protected changed(): void {
    this.rules?.checkRedDot();
    this.fguiManager?.eventSystem.Dispatch(this.updateEvent);
  }

  /** The server's new total of one kind of purchase; another purchase type changes no counter. */
  protected applyPurchase(record: ChallengeModeData | undefined, purchaseType: number, times: number): void {
    if (record && purchaseType === r5Protos.ChallengePurchaseType.PAY_PURCHASE_CHALLENGE_TIMES) record.buyTimes = times;
    else if (record && purchaseType === r5Protos.ChallengePurchaseType.AD_GAIN_CHALLENGE_TIMES)
      record.adBuyTimes = times;
    this.changed();
  }
}
