import { eRoleType } from "../../../config/schema/CharacterConf";
import { ModifySoldierAttribute } from "../../../config/schema/BattleConf";
import { Dev } from "../../../framework/Dev";
import { BattleFieldEffectHandler } from "../../BattleFieldEffectHandler";

/**
 * The cross-server boss's field effects: the day's effects raise emitter damage by emitter type and soldier
 * attributes by soldier type (every soldier when a modifier lists no type). Other modifier kinds do not apply.
 */
export class CrossServerBattleFieldHandler extends BattleFieldEffectHandler {
  override Init(effectIds: readonly number[] | null | undefined): void {
    super.Init(effectIds);
    const table = this._battleHandler.configTables?.TbCrossWorldBossEffect;
    for (const id of effectIds ?? []) {
      const row = table?.get(id);
      if (!row) {
        Dev.Log(Dev.Channel.Battle, "Cross-server boss effect without a row, skipped:", id);
        continue;
      }
      for (const bonus of row.increaseDamageRatingByEmitterType) this.ModifyEmitterIncreaseDamageRatingValue(bonus);
      for (const mod of row.modifyRoleBaseAttributes) {
        if (!(mod instanceof ModifySoldierAttribute)) continue;
        this.ModifyBattleFieldImpactValue(eRoleType.Soldier, mod.type, mod.value, mod.params);
      }
    }
  }
}
