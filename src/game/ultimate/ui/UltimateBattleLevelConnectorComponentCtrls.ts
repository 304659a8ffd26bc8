import { QLClass } from "../../../framework/Attributes";
import { UltimateBattleConnectorBase } from "./UltimateBattleConnectorBase";
import type { UltimateRulesLike } from "./UltimateBattleNeighbours";

/** The level link: every link record from the from-level to the to-level holds. */
@QLClass("UltimateBattleLevelConnectorComponentCtrls")
export class UltimateBattleLevelConnectorComponentCtrls extends UltimateBattleConnectorBase {
  protected override isMet(rules: UltimateRulesLike): boolean {
    return rules.IsFromToLevelConnectedConditonPassed(this.fromLevel, this.toLevel);
  }
}
