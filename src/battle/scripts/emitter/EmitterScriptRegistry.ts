// Where the script folders enter their emitter scripts. A folder registers its classes once, at import; every
// battle's `EmitterScriptManager` then makes one instance of each registered class when it is constructed.
import type { RecordClass } from "../../../config/core";
import type { eEmitterDamageScriptType } from "../../../config/schema/SkillConf";
import type { TargetFindOwner, TargetFindScriptBase } from "../target/TargetFindScriptBase";
import type {
  EmitterEffectScriptBase,
  EmitterEntry,
  EmitterRatingAttenuationScriptBase,
  eEmitterTargetScriptType,
  MustEffectScriptBase,
} from "./EmitterTypes";

export type TargetScriptClass = new (mgr: TargetFindOwner) => TargetFindScriptBase;
export type EffectScriptClass = new () => EmitterEffectScriptBase;
export type MustEffectScriptClass = new () => MustEffectScriptBase;
export type AttenuationScriptClass = new () => EmitterRatingAttenuationScriptBase;

/**
 * An entry class with the script of its kind, under the class's name (the key `entryKey` gives its entries): a
 * script that reads another kind's fields fails the type check.
 */
export function effectKind<E extends EmitterEntry>(
  record: RecordClass<E>,
  script: new () => EmitterEffectScriptBase<E>,
): [entryClass: string, script: EffectScriptClass] {
  return [record.name, script];
}

/** An attenuation entry class with the script of its kind, as `effectKind`. */
export function attenuationKind<E extends EmitterEntry>(
  record: RecordClass<E>,
  script: new () => EmitterRatingAttenuationScriptBase<E>,
): [entryClass: string, script: AttenuationScriptClass] {
  return [record.name, script];
}

/** One registry's classes by key, in registration order; a later registration of a key replaces the earlier. */
export class ScriptClassTable<K, C> {
  readonly entries = new Map<K, C>();
  register(key: K, cls: C): void {
    this.entries.set(key, cls);
  }
}

/**
 * The battle-wide tables of script classes. Keys: target and damage scripts by their enumerators; special,
 * extra, must-effect and attenuation scripts by the class name of their configuration entry (for example
 * "BeatBack", "ExtraAfterHit", "MustEffectByRandomRating", "AfterFirstHit").
 */
export const EmitterScriptRegistry = {
  target: new ScriptClassTable<eEmitterTargetScriptType | number, TargetScriptClass>(),
  damage: new ScriptClassTable<eEmitterDamageScriptType | number, EffectScriptClass>(),
  special: new ScriptClassTable<string, EffectScriptClass>(),
  extra: new ScriptClassTable<string, EffectScriptClass>(),
  mustEffect: new ScriptClassTable<string, MustEffectScriptClass>(),
  attenuation: new ScriptClassTable<string, AttenuationScriptClass>(),

  registerTarget(key: eEmitterTargetScriptType | number, cls: TargetScriptClass): void {
    this.target.register(key, cls);
  },
  registerDamage(key: eEmitterDamageScriptType | number, cls: EffectScriptClass): void {
    this.damage.register(key, cls);
  },
  registerSpecial(entryClass: string, cls: EffectScriptClass): void {
    this.special.register(entryClass, cls);
  },
  registerExtra(entryClass: string, cls: EffectScriptClass): void {
    this.extra.register(entryClass, cls);
  },
  registerMustEffect(entryClass: string, cls: MustEffectScriptClass): void {
    this.mustEffect.register(entryClass, cls);
  },
  registerAttenuation(entryClass: string, cls: AttenuationScriptClass): void {
    this.attenuation.register(entryClass, cls);
  },
};
