// The skill, emitter and buff changes of the grid's terrain effects, applied to each soldier group as it is made.
import type { SlgTerrainEffect } from "../../../config/schema/SlgConf";
import { QLClass } from "../../../framework/Attributes";
import { Dev } from "../../../framework/Dev";
import { BattleFieldEffectScriptManager } from "../../levelup/LevelUpManagers";

@QLClass("SlgGVGBattleFieldManager")
export class SlgGVGBattleFieldManager extends BattleFieldEffectScriptManager {
  override EffectSkills(effectIds: readonly number[], unitId: number): void {
    const table = this.table<SlgTerrainEffect>("TbSlgTerrainEffect");
    for (const id of effectIds) {
      const row = table?.get(id);
      if (!row) {
        Dev.Log(Dev.Channel.Battle, "EffectSkills 战场效果未找到:" + id);
        continue;
      }
      Dev.Log(Dev.Channel.Battle, "EffectSkills 战场效果生效:" + id);
      this.applyFieldEffect(row as never, unitId);
    }
  }
}
