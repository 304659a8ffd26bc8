/*
 * Turns a wall repair hit into healing sized by the wall's own attributes; each failed guard
 * leaves before any life changes.
 */
import { eAttributeParamType as A } from "../../../config/schema/BattleConf";
import { Dev } from "../../../framework/Dev";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import type { EmitterTarget } from "../emitter/EmitterTypes";
import type { SkillEmitterData } from "../emitter/SkillEmitterData";
import { attrsOf, EmitterDamageScriptBase, PERCENT_UNIT } from "./EmitterDamageScriptBase";
import { logRepair, recoverParams, wallTarget } from "./EmitterEffectScriptRecoverWall";

/** Heals the wall by (params[0] × its recovery rate + params[1]) per mille of its maximum life. */
export class EmitterEffectScriptRecoverWallRating extends EmitterDamageScriptBase {
  /**
   * The sender plays no part: both the recovery rate and the maximum life are read from the wall.
   */
  Execute(_sender: BattleUnitBase, target: EmitterTarget, emitter: SkillEmitterData): undefined {
    const wall = wallTarget(target, Dev.Channel.None);
    if (!wall) return undefined;
    const p = recoverParams(this.paramsOf(emitter));
    if (!p) return undefined;
    const attrs = attrsOf(wall);
    // With params [1, 25], a rate of 50 and 10,000 life: (1 × 50 + 25) × 10,000 / 1000 = 750.
    // Missing attributes count as 0, so the heal is 0.
    const heal =
      ((p[0] * (attrs?.GetValue(A.health_recover_rating) ?? 0) + p[1]) * (attrs?.GetValue(A.max_hp) ?? 0)) /
      PERCENT_UNIT;
    logRepair(wall, () => wall.AddHp(heal));
    return undefined;
  }
}
