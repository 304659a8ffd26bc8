// The emitter scripts of this folder and of the target folder, entered into the registry at import.
import {
  EmitterTargetScriptAntiInvisible,
  EmitterTargetScriptCommon,
  EmitterTargetScriptOnlyAntiInvisible,
  EmitterTargetScriptSkillMark,
  EmitterTargetScriptSummonTank,
} from "../target/TargetFindScripts";
import * as SkillConf from "../../../config/schema/SkillConf";
import { attenuationKind, EmitterScriptRegistry } from "./EmitterScriptRegistry";
import { eEmitterTargetScriptType, EmitterRatingAttenuationScriptBase, type EmitterTarget } from "./EmitterTypes";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import type { SkillEmitterData } from "./SkillEmitterData";

const PERCENT_UNIT = 1000;

/** Every contact of one instance after its first is worth (1000 − value) per mille; the cut does not compound. */
export class AfterFirstHit extends EmitterRatingAttenuationScriptBase<SkillConf.AfterFirstHit> {
  protected onExecuteAttenuate(
    emitter: SkillEmitterData,
    entry: SkillConf.AfterFirstHit,
    _attacker: BattleUnitBase,
    _target: EmitterTarget,
    rating: number,
  ): number {
    if (emitter.executeCount < 1) return rating;
    return (rating * (PERCENT_UNIT - entry.value)) / PERCENT_UNIT;
  }
}

const reg = EmitterScriptRegistry;
reg.registerTarget(eEmitterTargetScriptType.Common, EmitterTargetScriptCommon);
reg.registerTarget(eEmitterTargetScriptType.AntiInVisible, EmitterTargetScriptAntiInvisible);
reg.registerTarget(eEmitterTargetScriptType.OnlyAntiInVisible, EmitterTargetScriptOnlyAntiInvisible);
reg.registerTarget(eEmitterTargetScriptType.SummonTank, EmitterTargetScriptSummonTank);
reg.registerTarget(eEmitterTargetScriptType.BeMark, EmitterTargetScriptSkillMark);
reg.registerAttenuation(...attenuationKind(SkillConf.AfterFirstHit, AfterFirstHit));
