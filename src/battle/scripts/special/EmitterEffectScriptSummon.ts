// A hit that calls a summoned unit (or a treasure box) into the battle.
import { eRoleType, eSummonTagType } from "../../../config/schema/CharacterConf";
import { eSummonBornPositionType } from "../../../config/schema/SkillConf";
import type * as SkillConf from "../../../config/schema/SkillConf";
import type { IVec3Like } from "../../../engine";
import { Dev } from "../../../framework/Dev";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import { BattleUnitFactory } from "../../units/BattleUnitFactory";
import { SummonHandler } from "../../units/SummonHandler";
import { eTeamType } from "../../units/eTeamType";
import { EmitterEffectScriptBase, type EmitterTarget } from "../emitter/EmitterTypes";
import type { SkillEmitterData } from "../emitter/SkillEmitterData";

/** The sender's position for `FollowSender`; the emitter's for `FollowEmitter` and any other value. */
export function summonBornPosition(sender: BattleUnitBase, emitter: SkillEmitterData, posType: number): IVec3Like {
  return posType === eSummonBornPositionType.FollowSender ? sender.baseInfo.position : emitter.position;
}

export class EmitterEffectScriptSummon extends EmitterEffectScriptBase<SkillConf.SummonNormal> {
  Execute(sender: BattleUnitBase, _target: EmitterTarget, emitter: SkillEmitterData, e: SkillConf.SummonNormal): void {
    const battle = sender.BattleHandler;
    const skill = emitter.skillData;
    const skillId = skill?.skillId ?? 0;
    const position = summonBornPosition(sender, emitter, e.posType);
    const aiLevel = skill?.baseData.summonBaseDatas.get(e.id)?.aiLevel ?? 1;
    const row = battle.configTables?.TbSummon.get(e.id);
    if (!row) {
      Dev.LogError(Dev.Channel.Battle, "召唤配置不存在:" + e.id + ",技能ID:" + skillId + ",触发器ID:" + emitter.Id);
      return;
    }
    const box = row.summonTag === eSummonTagType.TreasureBox;
    const unit = BattleUnitFactory.CreateUnit(
      battle,
      battle.NextUnitInstanceId,
      box ? eTeamType.ThirdParty : (sender.baseInfo.teamType ?? eTeamType.Attacker),
      box ? eRoleType.TreasureBox : eRoleType.Summon,
      e.id,
      e.level,
      position,
      emitter.rotation,
      sender,
      aiLevel,
      e.lifeTime,
      e.deadFollow,
      e.activeSender,
    );
    if (!unit) return;
    battle.AllAliveUnits.set(unit.baseInfo.instanceId, unit);
    if (row.skillEndByDead && skill) {
      // The skill's cooldown starts when the summon's life ends, and follows later changes of that life.
      skill.lastReleaseUnlockTime = e.lifeTime / 1000;
      if (unit.baseInfo.roleType === eRoleType.Summon && unit instanceof SummonHandler)
        unit.OnLifeTimeChanged.add(skill.onLastReleaseUnlockTimeChanged, skill);
    }
    // Only now, with the unit among the alive ones and the cooldown moved, may the summoner's listeners read them.
    sender.UnitEventHandler.onSummonStateUpdate?.invoke(unit);
  }
}
