// The grid battle's field: the grid's terrain effects and both sides' sciences as attribute modifiers, and the
// extra hit points of the defending monsters.
import type { SlgScienceFieldEffect, SlgTerrainEffect } from "../../../config/schema/SlgConf";
import { Dev } from "../../../framework/Dev";
import { BattleFieldEffectHandler, type FieldModifierConf } from "../../BattleFieldEffectHandler";
import { eBattleType } from "../../eBattleType";
import type { SlgGVGBattleParam } from "../../ModeBattleParams";
import type { SlgGVGBattleHandler } from "./SlgGVGBattleHandler";
import { eTeamType } from "../../units/eTeamType";

type Table<T> = { get(key: number): T | undefined } | undefined;

export class SlgGVGBattleFieldHandler extends BattleFieldEffectHandler {
  attackerScienceInfo = new Map<number, number>();
  defenseScienceInfo = new Map<number, number>();
  /** Extra max hit points of every defending monster, per mille. */
  private adjustMonsterMaxHp = 0;

  get AdjustMonsterMaxHp(): number {
    return this.adjustMonsterMaxHp;
  }

  private get tables() {
    return this._battleHandler.configTables;
  }

  /** The field of a grid battle belongs to its handler. */
  private get isDefaultEnemyTeam(): boolean {
    return (this._battleHandler as SlgGVGBattleHandler).IsDefaultEnemyTeam;
  }

  override Init(
    effectIds: readonly number[] | null | undefined,
    attackers?: ReadonlyMap<number, number>,
    defenders?: ReadonlyMap<number, number>,
  ): void {
    if (!effectIds) {
      // The grid's info row or its difficulty is missing: no terrain, no sciences.
      Dev.LogError(Dev.Channel.Battle, "SlgGVGBattleFieldHandler Init effectIds is null");
      return;
    }
    super.Init(effectIds);
    const terrain = this.tables?.TbSlgTerrainEffect as Table<SlgTerrainEffect>;
    for (const id of effectIds) {
      const row = terrain?.get(id);
      if (!row) {
        Dev.Log(Dev.Channel.Battle, "SlgGVG 场地效果未找到:" + id);
        continue;
      }
      this.applyModifiers(row.modifyRoleBaseAttributes);
      for (const bonus of row.increaseDamageRatingByEmitterType) this.ModifyEmitterIncreaseDamageRatingValue(bonus);
      this.ModifyMultiImpactValueByCondition(eTeamType.Attacker, row.modifyRoleAttributesByCondition);
      this.ModifyMultiImpactValueByCondition(eTeamType.Enemy, row.modifyEnemyAttributesByCondition);
    }
    this.attackerScienceInfo = new Map(attackers ?? []);
    this.defenseScienceInfo = new Map(defenders ?? []);
    for (const [id, level] of this.attackerScienceInfo) {
      const effect = this.scienceEffect(id, level);
      if (effect) this.applyModifiers(effect.modifyRoleBaseAttributes);
    }
    const gridBattle = this._battleHandler.InitParam.battleType === eBattleType.SlgGVG;
    for (const [id, level] of this.defenseScienceInfo) {
      const effect = this.scienceEffect(id, level);
      if (!effect || !gridBattle) continue;
      // Each such science sets the value again: the last one decides, nothing is summed.
      if (this.isDefaultEnemyTeam) {
        const enhance = Number((this._battleHandler.InitParam as SlgGVGBattleParam).enhanceLevel ?? 0);
        this.adjustMonsterMaxHp = this.tables?.TbSlgGridDefaultArmyLevelUp?.get(enhance)?.adjustMaxHpPercent ?? 0;
      } else this.adjustMonsterMaxHp = effect.adjustCustomDefenseTeamMaxHp;
    }
  }

  /** The battle effect of a science level; a science without a row is skipped silently. */
  private scienceEffect(id: number, level: number) {
    const row = (this.tables?.TbSlgScienceFieldEffect as Table<SlgScienceFieldEffect>)?.get(id);
    if (!row) return undefined;
    const effect = row.battleEffects.get(level);
    if (!effect) Dev.Log(Dev.Channel.Battle, "SlgGVG 科技效果未找到:" + id);
    return effect;
  }

  private applyModifiers(list: readonly unknown[]): void {
    for (const mod of list) this.ModifyImpactValueByAttributeConf(mod as FieldModifierConf);
  }
}
