// A hit that pushes, pulls or knocks back its target for a time.
import { eAttributeParamType as A } from "../../../config/schema/BattleConf";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import {
  EmitterEffectScriptBase,
  entryKey,
  isUnitTarget,
  type EmitterEntry,
  type EmitterTarget,
} from "../emitter/EmitterTypes";
import type { SkillEmitterData } from "../emitter/SkillEmitterData";
import { pushAllowed, pushDirection, pushKind, type MoveUnderForceFields } from "./MoveUnderForceDirection";

interface Entry extends MoveUnderForceFields {
  duration: number;
  accleration: number;
}

export class EmitterEffectMoveUnderForce extends EmitterEffectScriptBase {
  Execute(_sender: BattleUnitBase, target: EmitterTarget, emitter: SkillEmitterData, entry?: EmitterEntry): void {
    const e = entry as Entry;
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
