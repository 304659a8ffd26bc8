// A hit that pushes, pulls or knocks back its target over a distance.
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
  distance: number;
  velocity: number;
  accleration: number;
  canBeImmunity: boolean;
}

/** Entry values are hundredths of a world unit (per second, per second squared). */
const WORLD_UNIT = 100;

export class EmitterEffectMoveUnderForceByDistance extends EmitterEffectScriptBase {
  Execute(_sender: BattleUnitBase, target: EmitterTarget, emitter: SkillEmitterData, entry?: EmitterEntry): void {
    const e = entry as Entry;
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
