/*
 * Tunes the soldier damage path for the electromagnetic script through three overridden fields and
 * one hook; Execute itself is inherited.
 */
import { eMonsterSpeciesTag } from "../../../config/schema/CharacterConf";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import { EmitterEffectScriptSoldier } from "./EmitterEffectScriptSoldier";

/** Electromagnetic damage: strips shield charges (params[2]), life share params[1], bonus against machines. */
export class EmitterEffectScriptSoldierEmp extends EmitterEffectScriptSoldier {
  protected override lifeShareIndex = 1;
  protected override bonusSpecies: number | undefined = eMonsterSpeciesTag.Mechanic;
  protected override exact = true;

  protected override afterTypeRating(_sender: BattleUnitBase, target: BattleUnitBase, params: readonly number[]): void {
    // Runs before the parent looks at the shield, so with two charges and params[2] = 2 the same
    // hit already gets through.
    if (params.length > 2 && params[2] !== 0) target.AddShield(-params[2], false);
  }
}
