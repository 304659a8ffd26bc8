import { QLClass } from "../../../framework/Attributes";
import { UltimateBattleConnectorBase } from "./UltimateBattleConnectorBase";
import type { UltimateBattleManager } from "../UltimateBattleManager";

/** The level link: every link record from the from-level to the to-level holds. */
@QLClass("UltimateBattleLevelConnectorComponentCtrls")
export class UltimateBattleLevelConnectorComponentCtrls extends UltimateBattleConnectorBase {
  protected override isMet(rules: UltimateBattleManager): boolean {
    return rules.IsFromToLevelConnectedConditonPassed(this.fromLevel, this.toLevel);
  }
}
