// A hit that calls a monster of no wave into the battle.
import type * as SkillConf from "../../../config/schema/SkillConf";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import { EmitterEffectScriptBase, type EmitterTarget } from "../emitter/EmitterTypes";
import type { SkillEmitterData } from "../emitter/SkillEmitterData";
import { summonBornPosition } from "./EmitterEffectScriptSummon";

/** Wave index of a monster that belongs to no wave. */
export const NO_WAVE_INDEX = -1;

export class EmitterEffectScriptSummonMonster extends EmitterEffectScriptBase<SkillConf.SummonMonster> {
  Execute(sender: BattleUnitBase, _target: EmitterTarget, emitter: SkillEmitterData, e: SkillConf.SummonMonster): void {
    const level = e.level <= 0 ? sender.baseInfo.level : e.level;
    const at = summonBornPosition(sender, emitter, e.posType);
    sender.BattleHandler.spawnMonster(e.id, level, 0, NO_WAVE_INDEX, { x: at.x, y: at.y, z: at.z });
  }
}
