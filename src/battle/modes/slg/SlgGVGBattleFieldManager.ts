// The skill, emitter and buff changes of the grid's terrain effects, applied to each soldier group as it is made.
import { QLClass } from "../../../framework/Attributes";
import { BattleFieldEffectScriptManager } from "../../levelup/LevelUpManagers";

@QLClass("SlgGVGBattleFieldManager")
export class SlgGVGBattleFieldManager extends BattleFieldEffectScriptManager {
  override EffectSkills(effectIds: readonly number[], unitId: number): void {
    this.applyFieldEffectRows("TbSlgTerrainEffect", effectIds, unitId);
  }
}
