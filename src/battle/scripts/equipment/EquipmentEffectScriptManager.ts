// Applies the emitter branch effect of an equipment secondary term to an emitter as the emitter's data is made.
import type { ConfigTables } from "../../../config/ConfigTables";
import * as EquipmentConf from "../../../config/schema/EquipmentConf";
import { Activator } from "../../../framework/Activator";
import { QLClass } from "../../../framework/Attributes";
import { Dev } from "../../../framework/Dev";
import type { EmitterBaseData } from "../skill/SkillData";
import {
  EmitDuration,
  EmitterSize2,
  EmitterTargetNum,
  EquipmentNormalBaseEffectToEmitter,
  IncreaseDamageRating2,
  SplitNum,
  type BranchEffect,
} from "./EquipmentNormalBaseEffectToEmitter";

type ScriptClass = new () => EquipmentNormalBaseEffectToEmitter;

/** The branch-effect classes and their scripts, in registration order. */
export const EQUIPMENT_EFFECT_SCRIPTS: readonly [effect: Function, script: ScriptClass][] = [
  [EquipmentConf.Duration, EmitDuration],
  [EquipmentConf.EmitterSize, EmitterSize2],
  [EquipmentConf.SplitNum, SplitNum],
  [EquipmentConf.IncreaseDamageRating, IncreaseDamageRating2],
  [EquipmentConf.TargetNum, EmitterTargetNum],
];

export interface EquipmentBattle {
  readonly configTables: ConfigTables | null;
}

@QLClass("EquipmentEffectScriptManager")
export class EquipmentEffectScriptManager {
  protected readonly _battle: EquipmentBattle;
  protected readonly _baseEmitterEffectScripts = new Map<Function, EquipmentNormalBaseEffectToEmitter>();

  constructor(battle: unknown) {
    this._battle = battle as EquipmentBattle;
    for (const [effect, script] of EQUIPMENT_EFFECT_SCRIPTS)
      this.registerEquipmentEmitterNormalEffectScript(effect, script);
  }

  get battle(): EquipmentBattle {
    return this._battle;
  }

  registerScript<S extends EquipmentNormalBaseEffectToEmitter>(Cls: new () => S): S {
    const s = Activator.CreateInstance(Cls);
    s.mgr = this;
    return s;
  }

  /** The script already registered for the class, or a new one. */
  registerEquipmentEmitterNormalEffectScript(effect: Function, Cls: ScriptClass): EquipmentNormalBaseEffectToEmitter {
    let s = this._baseEmitterEffectScripts.get(effect);
    if (!s) this._baseEmitterEffectScripts.set(effect, (s = this.registerScript(Cls)));
    return s;
  }

  /** The script of the effect's exact class. */
  getEquipmentEffectScript(effect: BranchEffect | null | undefined): EquipmentNormalBaseEffectToEmitter | undefined {
    return effect ? this._baseEmitterEffectScripts.get(effect.constructor) : undefined;
  }

  /** The term's branch effect on one emitter; a failing script is logged and the battle goes on. */
  TryExecuteEffect(term: unknown, emitter: EmitterBaseData): void {
    try {
      if (!(term instanceof EquipmentConf.EquipmentSecondaryTerm)) return;
      const effect = term.changeEmitterBranchEffect;
      if (!effect) return;
      this.getEquipmentEffectScript(effect)?.TryExecute(effect, emitter);
    } catch (err) {
      Dev.LogError("装备脚本异常", err);
    }
  }
}
