// The emitter modifiers of cards, stars, commander levels, stones and field effects: each changes the live data of
// every emitter its skill id and emitter id name. Values are configuration integers (per mille, milliseconds).
import type * as BattleConf from "../../../config/schema/BattleConf";
import * as SkillConf from "../../../config/schema/SkillConf";
import { DeepCopy } from "../../../framework/collections/DeepCopy";
import { Dev } from "../../../framework/Dev";
import type { eSkillEffectType, ModifierScript } from "../../levelup/LevelUpScriptBase";
import { SummonHandler } from "../../units/SummonHandler";
import { copyBean, type EmitterBaseData } from "../skill/SkillData";
import { CardSkillEmitterEffectScript, type EmitterModifier } from "./CardSkillEmitterEffectScript";

type Bean = object;
type T = eSkillEffectType | undefined;
type R = number | undefined;

/** The modifier record of a class: each script reads the record of the class the managers register it for. */
type Of<C extends new () => EmitterModifier> = InstanceType<C>;

/** The extra emitters of an emitter whose follow-up script fires after a hit or an arrival; none otherwise. */
export function extraEmittersOf(e: EmitterBaseData): SkillConf.MultiEmitterInfo[] | undefined {
  const x = e.extraScript;
  if (x instanceof SkillConf.ExtraAfterHit || x instanceof SkillConf.ExtraAfterArrived) return x.extraEmitters;
  return undefined;
}

/** In `into`, every entry of exactly the bean's class takes `merge`; with none, a deep copy is appended. */
function mergeOrAppend<B extends Bean>(into: B[], bean: B, merge: (entry: B) => void): void {
  let found = false;
  for (const entry of into)
    if (entry.constructor === bean.constructor) {
      merge(entry);
      found = true;
    }
  if (!found) into.push(copyBean(bean));
}

/** A modifier whose change is one function of an emitter. */
abstract class EachEmitter<M extends EmitterModifier = EmitterModifier> extends CardSkillEmitterEffectScript<M> {
  protected abstract change(e: EmitterBaseData, m: M): void;
  protected onExecuteEmitterEffect(m: M, t: T, r: R): void {
    this.each(m, t, r, (e) => this.change(e, m));
  }
}

export class EmitterSize extends EachEmitter<Of<typeof BattleConf.EmitterSize>> {
  protected change(e: EmitterBaseData, m: Of<typeof BattleConf.EmitterSize>): void {
    e.size += (m.value ?? 0) / 1000;
  }
}

export class EmitterTargetNum2 extends EachEmitter<Of<typeof BattleConf.TargetNum>> {
  protected change(e: EmitterBaseData, m: Of<typeof BattleConf.TargetNum>): void {
    const f = e.targetFinderFilter;
    if (f) f.targetCnt = (f.targetCnt ?? 0) + (m.value ?? 0);
  }
}

export class EmitterScriptRatingValue extends EachEmitter<Of<typeof BattleConf.EmitterScriptRatingValue>> {
  protected change(e: EmitterBaseData, m: Of<typeof BattleConf.EmitterScriptRatingValue>): void {
    e.scriptBaseRating += m.value ?? 0;
  }
}

export class EmitterScriptRatingValueByTimes extends EachEmitter<
  Of<typeof BattleConf.EmitterScriptRatingValueByTimes>
> {
  protected change(e: EmitterBaseData, m: Of<typeof BattleConf.EmitterScriptRatingValueByTimes>): void {
    e.scriptTimesRating += m.value ?? 0;
  }
}

export class ExtraEmitterScriptRatingValue extends EachEmitter<Of<typeof BattleConf.ExtraEmitterScriptRatingValue>> {
  protected change(e: EmitterBaseData, m: Of<typeof BattleConf.ExtraEmitterScriptRatingValue>): void {
    e.extraScriptRating += m.value ?? 0;
  }
}

export class IncreaseDamageRating extends EachEmitter<Of<typeof BattleConf.IncreaseDamageRating>> {
  protected change(e: EmitterBaseData, m: Of<typeof BattleConf.IncreaseDamageRating>): void {
    e.additiveIncreaseDamageRating += m.value ?? 0;
  }
}

export class IncreaseEmitterDamageConditionRating extends EachEmitter<
  Of<typeof BattleConf.IncreaseEmitterDamageConditionRating>
> {
  protected change(e: EmitterBaseData, m: Of<typeof BattleConf.IncreaseEmitterDamageConditionRating>): void {
    const at = m.value2 ?? -1;
    if (at >= 0 && at < e.increaseDamageInfos.length) e.increaseDamageInfos[at].value += m.value ?? 0;
    else Dev.LogError(Dev.Channel.Battle, "IncreaseEmitterDamageConditionRating的value2值不合法!");
  }
}

/** Not supported by the battle: the configured condition is reported, nothing changes. */
export class IncreaseEmitterDamageCondition extends CardSkillEmitterEffectScript<
  Of<typeof BattleConf.IncreaseEmitterDamageCondition>
> {
  protected onExecuteEmitterEffect(m: Of<typeof BattleConf.IncreaseEmitterDamageCondition>, t: T, r: R): void {
    const found = this.GetEmitterBaseDataBySkillIDAndEmitterID(m.skillID, m.emitterID, t, r);
    if (found.length > 0) Dev.LogError(Dev.Channel.Battle, "IncreaseEmitterDamageCondition的效果还未实现!");
  }
}

/** The value is milliseconds, the field seconds. */
export class ModifyLifeTime extends EachEmitter<Of<typeof BattleConf.ModifyLifeTime>> {
  protected change(e: EmitterBaseData, m: Of<typeof BattleConf.ModifyLifeTime>): void {
    e.lifeTime += (m.value ?? 0) / 1000;
  }
}

export class ModifyAttenuationRating extends EachEmitter<Of<typeof BattleConf.ModifyAttenuationRating>> {
  protected change(e: EmitterBaseData, m: Of<typeof BattleConf.ModifyAttenuationRating>): void {
    const a = e.attenuationRatingScript;
    if (a instanceof SkillConf.AfterFirstHit) a.value = (a.value ?? 0) + (m.value ?? 0);
  }
}

export class ReplaceEffectRes extends EachEmitter<Of<typeof BattleConf.ReplaceEffectRes>> {
  protected change(e: EmitterBaseData, m: Of<typeof BattleConf.ReplaceEffectRes>): void {
    e.effectResId = m.value ?? 0;
  }
}

export class ReplaceEmitterTargetFindFieldCondition extends EachEmitter<
  Of<typeof BattleConf.ReplaceEmitterTargetFindFieldCondition>
> {
  protected change(e: EmitterBaseData, m: Of<typeof BattleConf.ReplaceEmitterTargetFindFieldCondition>): void {
    const group = e.targetFinderFilter?.tagGroup;
    if (!group) return;
    group.field = [...(m.value ?? [])];
  }
}

export class AddBuff extends EachEmitter<Of<typeof BattleConf.AddBuff>> {
  protected change(e: EmitterBaseData, m: Of<typeof BattleConf.AddBuff>): void {
    for (const id of m.value ?? []) {
      e.AddBuffConfig(this.mgr.battle, id);
      e.AddLaunchBuff(id);
    }
  }
}

/** value[0] is the buff taken away, value[1] the buff applied instead (added even when the old one is absent). */
export class ReplaceBuff extends EachEmitter<Of<typeof BattleConf.ReplaceBuff>> {
  protected change(e: EmitterBaseData, m: Of<typeof BattleConf.ReplaceBuff>): void {
    const [from, to] = m.value ?? [];
    // A pair with a missing id would create a buff of no row; refuse it.
    if (from === undefined || to === undefined) {
      Dev.LogError(Dev.Channel.Battle, `ReplaceBuff needs the old and the new buff id, skillID:${m.skillID}`);
      return;
    }
    e.RemoveBuffConfig(from);
    e.AddBuffConfig(this.mgr.battle, to);
    e.RemoveLaunchBuff(from);
    e.AddLaunchBuff(to);
  }
}

export class EmitterScriptParams extends EachEmitter<Of<typeof BattleConf.EmitterScriptParams>> {
  protected change(e: EmitterBaseData, m: Of<typeof BattleConf.EmitterScriptParams>): void {
    const add = m.value ?? [];
    if (add.length !== e.damageScriptParams.length) {
      Dev.LogError(
        Dev.Channel.Battle,
        "EmitterScriptParams修改参数数量错误, skillID:" + m.skillID + " emitterID:" + m.emitterID,
      );
      return;
    }
    for (let i = 0; i < add.length; i++) e.damageScriptParams[i] += add[i];
  }
}

/** An emitter without a move script first gets a copy of the configured one, then the numbers are added to it. */
export class EmitterMoveScript extends EachEmitter<BattleConf.EmitterMoveScript> {
  protected change(e: EmitterBaseData, m: BattleConf.EmitterMoveScript): void {
    const value = m.value;
    if (!value) return;
    if (!e.moveScript) e.moveScript = copyBean(value);
    if (e.moveScript.constructor !== value.constructor) {
      Dev.LogError(
        Dev.Channel.Battle,
        "EmitterMoveScript修改参数类型错误, skillID:" + m.skillID + " emitterID:" + m.emitterID,
      );
      return;
    }
    this.addParams(value, e.moveScript);
  }
}

export class EmitterSpecialScript extends EachEmitter<BattleConf.EmitterSpecialScript> {
  protected change(e: EmitterBaseData, m: BattleConf.EmitterSpecialScript): void {
    const value = m.value;
    if (value) mergeOrAppend(e.specialEffectScripts, value, (entry) => DeepCopy(value, entry));
  }
}

export class EmitterSpecialScriptAdditive extends EachEmitter<BattleConf.EmitterSpecialScriptAdditive> {
  protected change(e: EmitterBaseData, m: BattleConf.EmitterSpecialScriptAdditive): void {
    const value = m.value;
    if (value) mergeOrAppend(e.specialEffectScripts, value, (entry) => this.addParams(value, entry));
  }
}

export class MustHitCondition extends EachEmitter<Of<typeof BattleConf.MustHitCondition>> {
  protected change(e: EmitterBaseData, m: Of<typeof BattleConf.MustHitCondition>): void {
    for (const c of m.value ?? []) if (c) mergeOrAppend(e.mustHitConditions, c, (entry) => DeepCopy(c, entry));
  }
}

export class IgnoreReduceDamageCondition extends EachEmitter<Of<typeof BattleConf.IgnoreReduceDamageCondition>> {
  protected change(e: EmitterBaseData, m: Of<typeof BattleConf.IgnoreReduceDamageCondition>): void {
    for (const c of m.value ?? [])
      if (c) mergeOrAppend(e.ingoreReduceDamageConditions, c, (entry) => DeepCopy(c, entry));
  }
}

export class ModifySummonLevel extends EachEmitter<Of<typeof BattleConf.ModifySummonLevel>> {
  protected change(e: EmitterBaseData, m: Of<typeof BattleConf.ModifySummonLevel>): void {
    for (const s of e.specialEffectScripts)
      if (s instanceof SkillConf.SummonNormal || s instanceof SkillConf.SummonMonster) s.level = m.value ?? 0;
  }
}

/** Longer summons: the configured ones, and the live ones of the summon id (their life time read in seconds). */
export class ModifySummonDuration extends CardSkillEmitterEffectScript<Of<typeof BattleConf.ModifySummonDuration>> {
  protected onExecuteEmitterEffect(m: Of<typeof BattleConf.ModifySummonDuration>, t: T, r: R): void {
    let summonId = 0;
    this.each(m, t, r, (e) => {
      for (const s of e.specialEffectScripts)
        if (s instanceof SkillConf.SummonNormal) {
          s.lifeTime += m.value ?? 0;
          summonId = s.id;
        }
    });
    if (!(summonId > 0)) return;
    const alive = this.mgr.battle.AllAliveUnits;
    for (const id of this.GetSummonUnits(summonId)) {
      const unit = alive.get(id);
      if (unit instanceof SummonHandler) unit.lifeTime = unit.lifeTime * 1000 + (m.value ?? 0);
    }
  }
}

/**
 * More extra emitters: at once when the emitter fires them after a hit or an arrival; kept pending on an emitter
 * without a follow-up script until `ExtraEmitterScript` installs one. `value2` names the extra emitter, 0 all.
 */
export class ExtraEmitterNum extends EachEmitter<Of<typeof BattleConf.ExtraEmitterNum>> {
  protected change(e: EmitterBaseData, m: Of<typeof BattleConf.ExtraEmitterNum>): void {
    const which = m.value2 ?? 0;
    const extra = extraEmittersOf(e);
    if (extra) {
      for (const x of extra) if (!(which > 0) || which === x.emitterId) x.num += m.value ?? 0;
      return;
    }
    if (e.extraScript) return;
    // Kept under the emitter's own id: a modifier naming every emitter (id 0) must not lose its count.
    let pending = e.extraEmitterNumAdditive.get(e.id);
    if (!pending) e.extraEmitterNumAdditive.set(e.id, (pending = new Map()));
    pending.set(which, (pending.get(which) ?? 0) + (m.value ?? 0));
  }
}

/** Installs a copy of the configured follow-up script and applies the counts that waited for it. */
export class ExtraEmitterScript extends CardSkillEmitterEffectScript<BattleConf.ExtraEmitterScript> {
  protected onExecuteEmitterEffect(m: BattleConf.ExtraEmitterScript, t: T, r: R): void {
    const found = this.GetEmitterBaseDataBySkillIDAndEmitterID(m.skillID, m.emitterID, t, r);
    if (found.length === 0) {
      Dev.LogError(Dev.Channel.Battle, "ExtraEmitterScript的非士兵效果还未实现!");
      return;
    }
    const value = m.value;
    for (const e of found) {
      if (value) e.extraScript = copyBean(value);
      const pending = e.extraEmitterNumAdditive.get(e.id);
      const extra = extraEmittersOf(e);
      if (!pending || !extra) continue;
      // A count kept for every extra emitter (key 0) reaches each of them.
      const all = pending.get(0);
      for (const x of extra) {
        const add = (pending.get(x.emitterId) ?? 0) + (all ?? 0);
        if (pending.has(x.emitterId) || all !== undefined) x.num += add;
        pending.delete(x.emitterId);
      }
      pending.delete(0);
      if (pending.size === 0) {
        e.extraEmitterNumAdditive.delete(e.id);
        Dev.Log(Dev.Channel.Battle, "ExtraEmitterScript的额外脚本数值已经被覆盖!");
      }
    }
  }
}

/** The emitter scripts by the names the managers register them under. */
export const EMITTER_SCRIPTS: readonly [string, new () => ModifierScript][] = [
  ["EmitterSpecialScript", EmitterSpecialScript],
  ["EmitterSpecialScriptAdditive", EmitterSpecialScriptAdditive],
  ["ExtraEmitterScript", ExtraEmitterScript],
  ["EmitterScriptRatingValue", EmitterScriptRatingValue],
  ["EmitterScriptRatingValueByTimes", EmitterScriptRatingValueByTimes],
  ["ExtraEmitterScriptRatingValue", ExtraEmitterScriptRatingValue],
  ["IncreaseEmitterDamageConditionRating", IncreaseEmitterDamageConditionRating],
  ["EmitterSize", EmitterSize],
  ["EmitterTargetNum2", EmitterTargetNum2],
  ["AddBuff", AddBuff],
  ["ReplaceBuff", ReplaceBuff],
  ["IncreaseDamageRating", IncreaseDamageRating],
  ["IncreaseEmitterDamageCondition", IncreaseEmitterDamageCondition],
  ["IgnoreReduceDamageCondition", IgnoreReduceDamageCondition],
  ["MustHitCondition", MustHitCondition],
  ["ReplaceEffectRes", ReplaceEffectRes],
  ["ModifyAttenuationRating", ModifyAttenuationRating],
  ["ModifySummonDuration", ModifySummonDuration],
  ["ModifySummonLevel", ModifySummonLevel],
  ["ExtraEmitterNum", ExtraEmitterNum],
  ["EmitterScriptParams", EmitterScriptParams],
  ["EmitterMoveScript", EmitterMoveScript],
  ["ModifyLifeTime", ModifyLifeTime],
  ["ReplaceEmitterTargetFindFieldCondition", ReplaceEmitterTargetFindFieldCondition],
];
