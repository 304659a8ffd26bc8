// A hit that pushes, pulls or knocks back its target over a distance.
import type * as SkillConf from "../../../config/schema/SkillConf";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import { EmitterEffectScriptBase, entryKey, isUnitTarget, type EmitterTarget } from "../emitter/EmitterTypes";
import type { SkillEmitterData } from "../emitter/SkillEmitterData";
import { pushAllowed, pushDirection, pushKind } from "./MoveUnderForceDirection";

/** Entry values are hundredths of a world unit (per second, per second squared). */
const WORLD_UNIT = 100;

/** Serves the three kinds of `MoveUnderForceByDistance`; the entry's class says which push it is. */
export class EmitterEffectMoveUnderForceByDistance extends EmitterEffectScriptBase<SkillConf.MoveUnderForceByDistance> {
  Execute(
    _sender: BattleUnitBase,
    target: EmitterTarget,
    emitter: SkillEmitterData,
    e: SkillConf.MoveUnderForceByDistance,
  ): void {
    if (!isUnitTarget(target) || !pushAllowed(emitter, e.maxEffectCount)) return;
    target.stateData.MoveUnderForceByDistance(
      pushKind(entryKey(e)),
      pushDirection(target, emitter, e),
      e.distance / WORLD_UNIT,
      e.velocity / WORLD_UNIT,
      e.accleration / WORLD_UNIT,
      e.canBeImmunity,
    );
  }
}
