import { eMonsterSpeciesTag } from "../../../config/schema/CharacterConf";
import { EmitterEffectScriptSoldier } from "./EmitterEffectScriptSoldier";

/** Toxic damage: life share params[1], bonus against biochemical monsters, fractions kept. */
export class EmitterEffectScriptSoldierToxic extends EmitterEffectScriptSoldier {
  protected override lifeShareIndex = 1;
  protected override bonusSpecies: number | undefined = eMonsterSpeciesTag.Biochemical;
  protected override exact = true;
}
