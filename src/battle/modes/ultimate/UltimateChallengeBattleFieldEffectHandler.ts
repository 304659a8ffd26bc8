import type { UltimateChallengeEffect } from "../../../config/schema/UltimateBattleConf";
import { Dev } from "../../../framework/Dev";
import { BattleFieldEffectHandler } from "../../BattleFieldEffectHandler";
import { eTeamType } from "../../units/eTeamType";

/** The attribute side of a level's effects: summed once at the battle's start, read by every unit. */
export class UltimateChallengeBattleFieldEffectHandler extends BattleFieldEffectHandler {
  override Init(effectIds: readonly number[] | null | undefined): void {
    if (!effectIds) {
      Dev.LogError(Dev.Channel.Battle, "UltimateChallengeBattleFieldEffectHandler Init effectIds is null");
      return;
    }
    super.Init(effectIds);
    if (effectIds.length === 0) return;
    const table = this._battleHandler.configTables?.TbUltimateChallengeEffect;
    // An id listed twice is applied twice: the level's effect sources add up.
    for (const id of effectIds) {
      const row = table?.get(id) as UltimateChallengeEffect | undefined;
      if (!row) continue;
      for (const conf of row.modifyRoleBaseAttributes ?? []) this.ModifyImpactValueByAttributeConf(conf);
      for (const bonus of row.increaseDamageRatingByEmitterType ?? [])
        this.ModifyEmitterIncreaseDamageRatingValue(bonus);
      this.ModifyMultiImpactValueByCondition(eTeamType.Attacker, row.modifyRoleAttributesByCondition);
      this.ModifyMultiImpactValueByCondition(eTeamType.Enemy, row.modifyEnemyAttributesByCondition);
    }
  }
}
