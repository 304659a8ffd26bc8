// A hit that pushes, pulls or knocks back its target for a time.
import { eAttributeParamType as A } from "../../../config/schema/BattleConf";
import type * as SkillConf from "../../../config/schema/SkillConf";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import { EmitterEffectScriptBase, entryKey, isUnitTarget, type EmitterTarget } from "../emitter/EmitterTypes";
import type { SkillEmitterData } from "../emitter/SkillEmitterData";
import { pushAllowed, pushDirection, pushKind } from "./MoveUnderForceDirection";

/** Serves the three kinds of `MoveUnderForce`; the entry's class says which push it is. */
export class EmitterEffectMoveUnderForce extends EmitterEffectScriptBase<SkillConf.MoveUnderForce> {
  Execute(
    _sender: BattleUnitBase,
    target: EmitterTarget,
    emitter: SkillEmitterData,
    e: SkillConf.MoveUnderForce,
  ): void {
    if (!isUnitTarget(target) || !pushAllowed(emitter, e.maxEffectCount)) return;
    const speed = target.attributeData?.GetValue(A.move_speed) ?? 0;
    target.stateData.MoveUnderForce(
      pushKind(entryKey(e)),
      pushDirection(target, emitter, e),
      e.duration / 1000,
      speed,
      e.accleration / 100,
    );
  }
}
