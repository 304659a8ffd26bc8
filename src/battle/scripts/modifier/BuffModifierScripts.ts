// The buff modifiers: each changes the live data of every buff its skill, emitter and buff ids name. The buff
// runtime reads the repetitions as floor(repeat × (1 + repeatCountPercent / 1000) + repeatTimeAdditive).
import * as SkillConf from "../../../config/schema/SkillConf";
import type { eSkillEffectType, ModifierScript } from "../../levelup/LevelUpScriptBase";
import { copyBean, type BuffBaseData } from "../skill/SkillData";
import { CardBuffEffectScript, type BuffModifier } from "./CardBuffEffectScript";

type T = eSkillEffectType | undefined;
type R = number | undefined;

const num = (m: BuffModifier): number => (m.value as number) ?? 0;

abstract class EachBuff extends CardBuffEffectScript {
  protected abstract change(b: BuffBaseData, m: BuffModifier): void;
  protected onExecuteBuffEffect(m: BuffModifier, t: T, r: R): void {
    this.each(m, t, r, (b) => this.change(b, m));
  }
}

export class RepeatTimes extends EachBuff {
  protected change(b: BuffBaseData, m: BuffModifier): void {
    b.repeat += num(m);
  }
}

/** Per mille: of the repetitions of a repeating buff, else of the removal delay. */
export class DelayRemoveDurationPercent extends EachBuff {
  protected change(b: BuffBaseData, m: BuffModifier): void {
    if (b.interval > 0) b.repeatCountPercent += num(m);
    else b.delayRemoveDuartionPercent += num(m);
  }
}

/** Milliseconds: as repetitions of a repeating buff (fractions kept), else as seconds of removal delay. */
export class DelayRemoveDuration extends EachBuff {
  protected change(b: BuffBaseData, m: BuffModifier): void {
    if (b.interval > 0) b.repeatTimeAdditive += num(m) / b.interval / 1000;
    else b.delayRemoveAdditive += num(m) / 1000;
  }
}

/**
 * Attribute impacts raise the first impact of the same attribute (or are appended); a damage-over-time impact
 * raises the one the buff has; any other impact replaces the buff's impact of its class (or is appended).
 */
export class ImpactAttribute extends EachBuff {
  protected change(b: BuffBaseData, m: BuffModifier): void {
    for (const impact of (m.value as object[] | null | undefined) ?? []) {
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
