// Follow-up emitters from where an emitter arrived: once per emitter instance.
import type { IVec3Like } from "../../../engine";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import { EmitterEffectScriptBase, isUnitTarget, type EmitterEntry, type EmitterTarget } from "../emitter/EmitterTypes";
import type { SkillEmitterData } from "../emitter/SkillEmitterData";
import { extraTargetOf, launchExtraEmitters, type ExtraEmitterEntry } from "./ExtraEmitterLaunch";

/** Hits of one instance that may launch the after-arrival extras. */
export const EXTRA_HIT_MAX_NUM = 1;

export class EmitterEffectScriptWithExtraAfterArrived extends EmitterEffectScriptBase {
  Execute(sender: BattleUnitBase, target: EmitterTarget, emitter: SkillEmitterData, entry?: EmitterEntry): void {
    if (emitter.executeCount > EXTRA_HIT_MAX_NUM) return;
    const extras = (entry as { extraEmitters?: ExtraEmitterEntry[] }).extraEmitters;
    if (isUnitTarget(target)) {
      launchExtraEmitters(sender, emitter, extras, extraTargetOf(target), target.baseInfo.position);
      return;
    }
    const point: IVec3Like = { x: target.x, y: target.y, z: target.z };
    launchExtraEmitters(sender, emitter, extras, point, point);
  }
}
