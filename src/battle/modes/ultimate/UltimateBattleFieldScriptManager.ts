import { QLClass } from "../../../framework/Attributes";
import { BattleFieldEffectScriptManager } from "../../levelup/LevelUpManagers";
import type { Bean } from "../../levelup/LevelUpScriptBase";
import { UnitAttributeData } from "../../units/attributes/UnitAttributeData";

/** A conditional attribute record of a level effect. */
export interface ConditionalImpact {
  type: number;
  value: number;
  condition: Bean | null;
}

interface ByType {
  /** The list's length when it was split: a list that grew is split again. */
  length: number;
  byType: Map<number, ConditionalImpact[]>;
}

/**
 * The skill side of a level's effects, and the conditional bonus every attack asks for. The bonus is asked once per
 * attribute per attack, so each team's list is split by attribute type once and the ask reads only its own records.
 */
@QLClass("UltimateBattleFieldScriptManager")
export class UltimateBattleFieldScriptManager extends BattleFieldEffectScriptManager {
  private readonly split = new WeakMap<readonly ConditionalImpact[], ByType>();

  override EffectSkills(effectIds: readonly number[], soldierId: number): void {
    this.applyFieldEffectRows("TbUltimateChallengeEffect", effectIds, soldierId);
  }

  private recordsOf(impacts: readonly ConditionalImpact[], type: number): readonly ConditionalImpact[] | undefined {
    let entry = this.split.get(impacts);
    if (!entry || entry.length !== impacts.length) {
      const byType = new Map<number, ConditionalImpact[]>();
      for (const impact of impacts) {
        const list = byType.get(impact.type);
        if (list) list.push(impact);
        else byType.set(impact.type, [impact]);
      }
      entry = { length: impacts.length, byType };
      this.split.set(impacts, entry);
    }
    return entry.byType.get(type);
  }

  override GetAdditiveAttributeValue(
    impacts: readonly ConditionalImpact[] | null | undefined,
    type: number,
    sender: unknown,
    target: unknown,
  ): number {
    if (!impacts || impacts.length === 0) return 0;
    const records = this.recordsOf(impacts, type);
    if (!records) return 0;
    let sum = 0;
    for (const impact of records) {
      if (!impact.condition) continue;
      const script = this._impactAttributeScripts.get(impact.condition.constructor.name);
      if (script && script.CheckMeet(sender, target, impact.condition)) sum += impact.value;
    }
    return sum === 0 ? 0 : UnitAttributeData.ValueFormat(type, sum);
  }
}
