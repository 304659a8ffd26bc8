// The battle's resolver of emitter contacts: it finds an emitter's targets, decides hit or miss and applies, in a
// fixed order, the damage script, the special effects, the extra script and the buffs of the emitter.
import { eEmitterDamageScriptType, eEmitterTypeTag } from "../../../config/schema/SkillConf";
import { eAttributeParamType as A } from "../../../config/schema/BattleConf";
import type { IVec3Like } from "../../../engine";
import { QLClass } from "../../../framework/Attributes";
import { Dev } from "../../../framework/Dev";
import type { BattleHandler } from "../../BattleHandler";
import { MainGameBattleEvents } from "../../MainGameBattleEvents";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import type {
  FoundTarget,
  TargetFilter,
  TargetFindOwner,
  TargetFindScriptBase,
  TargetRandom,
  TargetUnits,
} from "../target/TargetFindScriptBase";
import {
  EmitterScriptRegistry,
  type AttenuationScriptClass,
  type EffectScriptClass,
  type MustEffectScriptClass,
  type ScriptClassTable,
  type TargetScriptClass,
} from "./EmitterScriptRegistry";
import {
  EmitterExecuteResult,
  entryKey,
  eEmitterTargetScriptType,
  isUnitTarget,
  type EmitterEffectScriptBase,
  type EmitterEntry,
  type EmitterRatingAttenuationScriptBase,
  type EmitterTarget,
  type MustEffectOwner,
  type MustEffectScriptBase,
} from "./EmitterTypes";
import type { SkillEmitterData } from "./SkillEmitterData";
// The target and attenuation scripts of the battle enter the registry with the manager.
import "./EmitterBuiltinScripts";

const PERCENT_UNIT = 1000;

/** An attribute that the container reads as a fraction (a stored 1000 reads as 1.0); `fallback` without one. */
function rate(unit: BattleUnitBase, id: number, fallback: number, against?: BattleUnitBase): number {
  const attrs = unit.attributeData;
  // `GetValueOnAttack` adds the on-attack bonuses.
  const v = against ? attrs?.GetValueOnAttack(id, unit, against) : attrs?.GetValue(id);
  return v ?? fallback;
}

/** One instance per class, shared by the keys that name the same class. */
function instantiate<K, C, T>(table: ScriptClassTable<K, C>, make: (cls: C) => T, into: Map<K, T>): void {
  const made = new Map<C, T>();
  for (const [key, cls] of table.entries) {
    let script = made.get(cls);
    if (!script) made.set(cls, (script = make(cls)));
    into.set(key, script);
  }
}

@QLClass("EmitterScriptManager")
export class EmitterScriptManager implements MustEffectOwner {
  private readonly targetScripts = new Map<number, TargetFindScriptBase>();
  private readonly damageScripts = new Map<number, EmitterEffectScriptBase>();
  private readonly specialScripts = new Map<string, EmitterEffectScriptBase>();
  private readonly extraScripts = new Map<string, EmitterEffectScriptBase>();
  private readonly mustEffect = new Map<string, MustEffectScriptBase>();
  private readonly attenuationScripts = new Map<string, EmitterRatingAttenuationScriptBase>();
  /** A target-script type without a registration searches as this one. */
  defaultTargetScript: TargetFindScriptBase | null = null;
  /** Damage types already reported as unscripted: each battle reports its own gaps once. */
  private readonly missingDamageScripts = new Set<number>();

  constructor(readonly battle: BattleHandler) {
    const reg = EmitterScriptRegistry;
    instantiate(reg.target, (C) => new C(this.targetOwner), this.targetScripts);
    instantiate(reg.damage, (C) => this.bind(new C()), this.damageScripts);
    instantiate(reg.special, (C) => this.bind(new C()), this.specialScripts);
    instantiate(reg.extra, (C) => this.bind(new C()), this.extraScripts);
    instantiate(reg.mustEffect, (C) => this.bindMust(new C()), this.mustEffect);
    instantiate(reg.attenuation, (C) => this.bind(new C()), this.attenuationScripts);
    this.defaultTargetScript = this.targetScripts.get(eEmitterTargetScriptType.Common) ?? null;
  }

  /** The owner the target scripts see: this manager's battle as a search battle. */
  private get targetOwner(): TargetFindOwner {
    return this;
  }

  private bind<T extends { mgr: EmitterScriptManager }>(script: T): T {
    script.mgr = this;
    return script;
  }

  /** A must-effect condition reads only the battle of the manager that made it. */
  private bindMust(script: MustEffectScriptBase): MustEffectScriptBase {
    script.mgr = this;
    return script;
  }

  get mustEffectScripts(): ReadonlyMap<string, MustEffectScriptBase> {
    return this.mustEffect;
  }

  // ---- registration (for one battle; the folders register for every battle through the registry) ----

  registerTargetScript(key: number, Cls: TargetScriptClass): void {
    this.targetScripts.set(key, new Cls(this.targetOwner));
    if (key === eEmitterTargetScriptType.Common) this.defaultTargetScript = this.targetScripts.get(key)!;
  }
  registerDamageScript(key: number, Cls: EffectScriptClass): void {
    this.damageScripts.set(key, this.bind(new Cls()));
  }
  registerSpecialEffectScript(key: string, Cls: EffectScriptClass): void {
    this.specialScripts.set(key, this.bind(new Cls()));
  }
  registerExtraScript(key: string, Cls: EffectScriptClass): void {
    this.extraScripts.set(key, this.bind(new Cls()));
  }
  registerEmitterSpecialEffectScript(key: string, Cls: MustEffectScriptClass): void {
    this.mustEffect.set(key, this.bindMust(new Cls()));
  }
  registerAttenuateRatingScript(key: string, Cls: AttenuationScriptClass): void {
    this.attenuationScripts.set(key, this.bind(new Cls()));
  }

  GetTargetEmitterScript(type: number): TargetFindScriptBase {
    const script = this.targetScripts.get(type) ?? this.defaultTargetScript;
    if (!script) throw new Error("no emitter target script is registered");
    return script;
  }
  GetDamageEmitterScript(type: number): EmitterEffectScriptBase | undefined {
    return this.damageScripts.get(type);
  }
  GetSpecialEmitterScript(config: EmitterEntry): EmitterEffectScriptBase | undefined {
    return this.specialScripts.get(entryKey(config));
  }

  // ---- target finding ----

  FindTargets(
    sender: BattleUnitBase,
    emitter: SkillEmitterData,
    units: TargetUnits,
    wall: BattleUnitBase | null | undefined,
    targetPos: IVec3Like,
    random: TargetRandom,
    aim = false,
    exclusion?: readonly number[] | null,
  ): FoundTarget[] {
    const base = emitter.emitterBaseData;
    if (!base) {
      Dev.LogError(Dev.Channel.None, "emitter id:" + emitter.Id + "没有配置");
      return [];
    }
    const row = base.config;
    if (!row) {
      Dev.LogError(Dev.Channel.None, "emitter id:" + emitter.Id + "配置不存在");
      return [];
    }
    return this.GetTargetEmitterScript(row.emitterTargetScriptType).FindTargets(
      sender,
      base.targetFinderFilter as TargetFilter,
      base.targetSorter,
      units,
      wall,
      targetPos,
      random,
      aim,
      exclusion,
    );
  }

  CheckUnitCanBeHit(
    emitterBaseData: SkillEmitterData["emitterBaseData"],
    unit: BattleUnitBase | null | undefined,
    sender: BattleUnitBase,
  ): boolean {
    if (!unit || !emitterBaseData) return false;
    const type = emitterBaseData.config?.emitterTargetScriptType ?? eEmitterTargetScriptType.Common;
    return this.GetTargetEmitterScript(type).CheckUnitCanBeHit(
      emitterBaseData.targetFinderFilter as TargetFilter,
      unit,
      sender,
    );
  }

  // ---- contact ----

  /** Points and the sender itself are always hit; then the must-hit list; then one draw against the chance. */
  CheckHit(sender: BattleUnitBase, target: EmitterTarget, emitter: SkillEmitterData): boolean {
    if (!isUnitTarget(target) || target === sender) return true;
    const base = emitter.emitterBaseData;
    const must = base?.mustHitConditions;
    if (must && must.length > 0) {
      let failed = false;
      for (let i = 0; i < must.length && !failed; i++) {
        const script = this.mustEffect.get(entryKey(must[i]));
        if (script && !script.CheckMeet(sender, target, must[i])) failed = true;
      }
      if (!failed) return true;
    }
    const tag = base?.config?.tag ?? eEmitterTypeTag.Normal;
    const tagDodge =
      tag === eEmitterTypeTag.Normal ? 0 : rate(target, A.dodge_rating_by_emitter_tag_bullet + tag - 1, 0);
    const rates = rate(sender, A.hit_rating, 1, target) - rate(target, A.dodge_rating, 0) - tagDodge;
    // The rates are stored per mille: rounding takes off the binary noise of the fractions (0.7000000000000001).
    const chance = Math.round(rates * PERCENT_UNIT * 1e6) / 1e6;
    return this.battle.RandomNextInt(0, PERCENT_UNIT) < chance;
  }

  Execute(sender: BattleUnitBase, target: EmitterTarget, emitter: SkillEmitterData): void {
    const unit = isUnitTarget(target) ? target : null;
    if (!this.CheckHit(sender, target, emitter)) {
      if (this.battle.IsDebug)
        Dev.Log(Dev.Channel.None, "emitter id:" + emitter.Id + "未命中目标:" + (unit ? unit.baseInfo.Id : "null"));
      unit?.ShowMiss();
      return;
    }
    const base = emitter.emitterBaseData;
    let result: EmitterExecuteResult | undefined;
    if (base && base.damageScriptType !== eEmitterDamageScriptType.Null) {
      const script = this.damageScripts.get(base.damageScriptType);
      if (script) {
        result = (script.Execute(sender, target, emitter) as EmitterExecuteResult | undefined) ?? undefined;
      } else this.reportMissingDamageScript(base.damageScriptType);
      // Signals without listeners are not invoked: an invocation makes its argument lists.
      const events = sender.UnitEventHandler;
      if (events.onAttack && events.onAttack.delegates.length > 0) events.onAttack.invoke(target);
      if (unit && unit.isDead) {
        if (events.onKill && events.onKill.delegates.length > 0) events.onKill.invoke();
        this.battle.Mgr.eventSystem.DispatchWithSender(MainGameBattleEvents.Kill_Unit, this.battle, sender, unit);
      }
      if (result) result.emitterTypeTag = base.config?.tag ?? eEmitterTypeTag.Normal;
    }
    if (base) {
      const specials = base.specialEffectScripts;
      for (let i = 0; i < specials.length; i++) {
        // An entry whose class has no script is passed over.
        this.specialScripts.get(entryKey(specials[i]))?.Execute(sender, target, emitter, specials[i]);
      }
    }
    emitter.executeCount++;
    if (!base) return;
    if (base.extraScript) this.ExecuteExtraScript(base.extraScript, sender, target, emitter, base.extraScript);
    if (!unit) return;
    const launches = base.buffLaunchDatas;
    for (let i = 0; i < launches.length; i++) {
      const buff = base.buffBaseDatas.get(launches[i]);
      if (!buff?.conf) {
        Dev.LogError(Dev.Channel.None, "buff id:" + launches[i] + "配置不存在");
        continue;
      }
      unit.AddBuff(buff, sender, result);
    }
  }

  ExecuteExtraScript(
    entry: EmitterEntry,
    sender: BattleUnitBase,
    target: EmitterTarget,
    emitter: SkillEmitterData,
    config: EmitterEntry = entry,
  ): void {
    // An entry whose class has no script is passed over.
    this.extraScripts.get(entryKey(entry))?.Execute(sender, target, emitter, config);
  }

  ExecuteEmitterAttenuateRating(
    emitter: SkillEmitterData,
    attacker: BattleUnitBase,
    target: EmitterTarget,
    rating: number,
  ): number {
    const entry = emitter.emitterBaseData?.attenuationRatingScript;
    if (!entry) return rating;
    const script = this.attenuationScripts.get(entryKey(entry));
    return script ? script.ExecuteAttenuate(emitter, attacker, target, rating) : rating;
  }

  /** A row naming a damage type no script registered for is a data or wiring fault: one error line per type. */
  private reportMissingDamageScript(type: number): void {
    if (this.missingDamageScripts.has(type)) return;
    this.missingDamageScripts.add(type);
    Dev.LogError(
      Dev.Channel.Battle,
      `No emitter damage script is registered for ${eEmitterDamageScriptType[type] ?? type}`,
    );
  }

  /** A condition class without a script is not met: an unknown condition grants nothing. */
  CheckMustEffectScript(attacker: BattleUnitBase, target: EmitterTarget, condition: EmitterEntry): boolean {
    const script = this.mustEffect.get(entryKey(condition));
    return script ? script.CheckMeet(attacker, target, condition) : false;
  }
}
