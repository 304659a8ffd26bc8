// The buff modifiers: each changes the live data of every buff its skill, emitter and buff ids name. The buff
// runtime reads the repetitions as floor(repeat × (1 + repeatCountPercent / 1000) + repeatTimeAdditive).
import type * as BattleConf from "../../../config/schema/BattleConf";
import * as SkillConf from "../../../config/schema/SkillConf";
import type { eSkillEffectType, ModifierScript } from "../../levelup/LevelUpScriptBase";
import { copyBean, type BuffBaseData } from "../skill/SkillData";
import { CardBuffEffectScript, type BuffModifier } from "./CardBuffEffectScript";

type T = eSkillEffectType | undefined;
type R = number | undefined;

/** The modifier record of a class: each script reads the record of the class the managers register it for. */
type Of<C extends new () => BuffModifier> = InstanceType<C>;

abstract class EachBuff<M extends BuffModifier = BuffModifier> extends CardBuffEffectScript<M> {
  protected abstract change(b: BuffBaseData, m: M): void;
  protected onExecuteBuffEffect(m: M, t: T, r: R): void {
    this.each(m, t, r, (b) => this.change(b, m));
  }
}

export class RepeatTimes extends EachBuff<Of<typeof BattleConf.RepeatTimes>> {
  protected change(b: BuffBaseData, m: Of<typeof BattleConf.RepeatTimes>): void {
    b.repeat += m.value ?? 0;
  }
}

/** Per mille: of the repetitions of a repeating buff, else of the removal delay. */
export class DelayRemoveDurationPercent extends EachBuff<Of<typeof BattleConf.DelayRemoveDurationPercent>> {
  protected change(b: BuffBaseData, m: Of<typeof BattleConf.DelayRemoveDurationPercent>): void {
    if (b.interval > 0) b.repeatCountPercent += m.value ?? 0;
    else b.delayRemoveDuartionPercent += m.value ?? 0;
  }
}

/** Milliseconds: as repetitions of a repeating buff (fractions kept), else as seconds of removal delay. */
export class DelayRemoveDuration extends EachBuff<Of<typeof BattleConf.DelayRemoveDuration>> {
  protected change(b: BuffBaseData, m: Of<typeof BattleConf.DelayRemoveDuration>): void {
    if (b.interval > 0) b.repeatTimeAdditive += (m.value ?? 0) / b.interval / 1000;
    else b.delayRemoveAdditive += (m.value ?? 0) / 1000;
  }
}

/**
 * Attribute impacts raise the first impact of the same attribute (or are appended); a damage-over-time impact
 * raises the one the buff has; any other impact replaces the buff's impact of its class (or is appended).
 */
export class ImpactAttribute extends EachBuff<Of<typeof BattleConf.ImpactAttribute>> {
  protected change(b: BuffBaseData, m: Of<typeof BattleConf.ImpactAttribute>): void {
    for (const impact of m.value ?? []) {
      if (!impact) continue;
      if (impact instanceof SkillConf.ImpactAttribute) {
        const same = b.normalImpacts.find((n) => n.type === impact.type);
        if (same) same.value += impact.value;
        else b.normalImpacts.push(copyBean(impact));
        continue;
      }
      const copy = copyBean(impact);
      const at = b.specialImpacts.findIndex((s) => s.constructor === impact.constructor);
      const held = at < 0 ? undefined : b.specialImpacts[at];
      if (!held) b.specialImpacts.push(copy);
      else if (copy instanceof SkillConf.DOTDamage && held instanceof SkillConf.DOTDamage) held.value += copy.value;
      else b.specialImpacts[at] = copy;
    }
  }
}

export const BUFF_SCRIPTS: readonly [string, new () => ModifierScript][] = [
  ["RepeatTimes", RepeatTimes],
  ["DelayRemoveDurationPercent", DelayRemoveDurationPercent],
  ["DelayRemoveDuration", DelayRemoveDuration],
  ["ImpactAttribute", ImpactAttribute],
];
