// Follow-up emitters from where an emitter arrived: once per emitter instance.
import * as SkillConf from "../../../config/schema/SkillConf";
import type { IVec3Like } from "../../../engine";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import { EmitterEffectScriptBase, isUnitTarget, type EmitterTarget } from "../emitter/EmitterTypes";
import type { SkillEmitterData } from "../emitter/SkillEmitterData";
import { extraTargetOf, launchExtraEmitters } from "./ExtraEmitterLaunch";

/** Hits of one instance that may launch the after-arrival extras. */
export const EXTRA_HIT_MAX_NUM = 1;

export class EmitterEffectScriptWithExtraAfterArrived extends EmitterEffectScriptBase<SkillConf.ExtraAfterArrived> {
  Execute(
    sender: BattleUnitBase,
    target: EmitterTarget,
    emitter: SkillEmitterData,
    entry?: SkillConf.ExtraAfterArrived,
  ): void {
    if (emitter.executeCount > EXTRA_HIT_MAX_NUM) return;
    // Only its own kind carries the extras; any other entry launches none.
    const extras = entry instanceof SkillConf.ExtraAfterArrived ? entry.extraEmitters : null;
    if (isUnitTarget(target)) {
      launchExtraEmitters(sender, emitter, extras, extraTargetOf(target), target.baseInfo.position);
      return;
    }
    const point: IVec3Like = { x: target.x, y: target.y, z: target.z };
    launchExtraEmitters(sender, emitter, extras, point, point);
  }
}
