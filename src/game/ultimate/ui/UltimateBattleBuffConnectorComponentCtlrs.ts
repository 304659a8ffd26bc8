import { QLClass } from "../../../framework/Attributes";
import { UltimateBattleConnectorBase } from "./UltimateBattleConnectorBase";
import type { UltimateBattleManager } from "../UltimateBattleManager";

/** The effect link: the from-level's effects reach the to-level while its condition holds. */
@QLClass("UltimateBattleBuffConnectorComponentCtlrs")
export class UltimateBattleBuffConnectorComponentCtlrs extends UltimateBattleConnectorBase {
  protected override isMet(rules: UltimateBattleManager): boolean {
    return rules.IsFromToBuffConnectedConditonPassed(this.fromLevel, this.toLevel);
  }
}
