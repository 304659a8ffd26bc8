// Follow-up emitters from the first hits of an emitter instance.
import * as SkillConf from "../../../config/schema/SkillConf";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import { EmitterEffectScriptBase, isUnitTarget, type EmitterTarget } from "../emitter/EmitterTypes";
import type { SkillEmitterData } from "../emitter/SkillEmitterData";
import { extraTargetOf, launchExtraEmitters } from "./ExtraEmitterLaunch";

/** The after-hit limit when the entry gives none. */
export const DEFAULT_EXTRA_HIT_MAX_NUM = 1;

export class EmitterEffectScriptWithExtraAfterHit extends EmitterEffectScriptBase<SkillConf.ExtraAfterHit> {
  Execute(
    sender: BattleUnitBase,
    target: EmitterTarget,
    emitter: SkillEmitterData,
    entry?: SkillConf.ExtraAfterHit,
  ): void {
    const e = entry instanceof SkillConf.ExtraAfterHit ? entry : null;
    const limit = e?.limitNum?.[0] ?? DEFAULT_EXTRA_HIT_MAX_NUM;
    // The manager counts the hit before the extra script: the first hit sees 1.
    if (!isUnitTarget(target) || (limit >= 0 && emitter.executeCount > limit)) return;
    launchExtraEmitters(sender, emitter, e?.extraEmitters, extraTargetOf(target), emitter.position);
  }
}
