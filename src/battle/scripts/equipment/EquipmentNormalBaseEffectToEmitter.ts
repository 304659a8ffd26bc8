// The emitter branch effects of equipment secondary terms: one script per kind, applied to one emitter at a time.
import * as EquipmentConf from "../../../config/schema/EquipmentConf";
import * as SkillConf from "../../../config/schema/SkillConf";
import { extraEmittersOf } from "../modifier/EmitterModifierScripts";
import type { EmitterBaseData } from "../skill/SkillData";
import type { EquipmentEffectScriptManager } from "./EquipmentEffectScriptManager";

export type BranchEffect = InstanceType<typeof EquipmentConf.EquipmentChangeEmitterInfoByBranchType>;

/** The base: an effect acts on an emitter whose configured branch tag is the effect's `type`. */
export class EquipmentNormalBaseEffectToEmitter {
  mgr!: EquipmentEffectScriptManager;

  TryExecute(effect: BranchEffect, emitter: EmitterBaseData): void {
    if (emitter.config?.branchTag === effect.type) this.Execute(effect, emitter);
  }

  Execute(_effect: BranchEffect, _emitter: EmitterBaseData): void {}
}

export class EmitterSize2 extends EquipmentNormalBaseEffectToEmitter {
  override Execute(effect: BranchEffect, emitter: EmitterBaseData): void {
    emitter.size += effect.value / 1000;
  }
}

/** Raises the scripted base rating (per mille), not the additive damage increase a card raises. */
export class IncreaseDamageRating2 extends EquipmentNormalBaseEffectToEmitter {
  override Execute(effect: BranchEffect, emitter: EmitterBaseData): void {
    emitter.scriptBaseRating += effect.value;
  }
}

export class EmitterTargetNum extends EquipmentNormalBaseEffectToEmitter {
  override Execute(effect: BranchEffect, emitter: EmitterBaseData | null | undefined): void {
    const f = emitter?.targetFinderFilter;
    if (f) f.targetCnt = (f.targetCnt ?? 0) + effect.value;
  }
}

/** Whatever the emitter's branch: DOT lengthens its buffs (per mille), Ground its normal summons (milliseconds). */
export class EmitDuration extends EquipmentNormalBaseEffectToEmitter {
  override TryExecute(effect: BranchEffect, emitter: EmitterBaseData): void {
    this.Execute(effect, emitter);
  }

  override Execute(effect: BranchEffect, emitter: EmitterBaseData): void {
    if (effect.type === SkillConf.eEmitterEffectBranchType.DOT) {
      for (const b of emitter.buffBaseDatas.values()) b.delayRemoveDuartionPercent += effect.value;
    } else if (effect.type === SkillConf.eEmitterEffectBranchType.Ground) {
      for (const s of emitter.specialEffectScripts) if (s instanceof SkillConf.SummonNormal) s.lifeTime += effect.value;
    }
  }
}

/** More follow-up emitters, for those whose own emitter row has the effect's branch tag. */
export class SplitNum extends EquipmentNormalBaseEffectToEmitter {
  override TryExecute(effect: BranchEffect, emitter: EmitterBaseData): void {
    this.Execute(effect, emitter);
  }

  override Execute(effect: BranchEffect, emitter: EmitterBaseData): void {
    const rows = this.mgr.battle.configTables?.TbSkillEmitter;
    for (const x of extraEmittersOf(emitter) ?? [])
      if (rows?.get(x.emitterId)?.branchTag === effect.type) x.num += effect.value;
  }
}
