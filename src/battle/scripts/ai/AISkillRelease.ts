// Releasing a skill by id from AI: finding the skill record (creating it on first use), testing readiness and
// handing the release to the unit.
import { Dev } from "../../../framework/Dev";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import type { SkillData } from "../skill/SkillData";
import { createUnitSkill } from "../../units/UnitSkills";

/**
 * The unit's skill of that id, else its other skill, else a new record kept among its other skills (an active
 * one's first delay counts from now). Logs and gives nothing for a missing or passive skill, and for one whose
 * first delay is still ahead; a dead or stunned unit gives nothing either.
 */
export function skillToRelease(unit: BattleUnitBase, skillId: number): SkillData | undefined {
  if (unit.isDead || unit.stateData.stun) return undefined;
  const battle = unit.BattleHandler;
  let skill = unit.skills.get(skillId) ?? unit.otherSkills.get(skillId);
  if (!skill) {
    skill = createUnitSkill(unit, skillId, battle.PassTime);
    if (skill) unit.otherSkills.set(skillId, skill);
  }
  if (!skill) {
    Dev.Log(Dev.Channel.Battle, "角色:" + unit.baseInfo.Id + "的技能" + skillId + "不存在!");
    return undefined;
  }
  if (!skill.isActive) {
    Dev.Log(Dev.Channel.Battle, "技能" + skillId + "是被动技能,不能通过AI触发!");
    return undefined;
  }
  if (skill.firstDelayTime !== undefined && skill.firstDelayTime > battle.PassTime) return undefined;
  return skill;
}

/** A cooled-down skill starts a new burst, as the unit's own skill driver does: its release stamps the time. */
function cooledDown(skill: SkillData, now: number): boolean {
  if (skill.GetCDStartTime() + skill.GetCDTime() > now) return false;
  skill.lastReleaseUnlockTime = 0;
  skill.emitTimes = 0;
  return true;
}

function burstLeft(skill: SkillData, now: number): boolean {
  const base = skill.baseData;
  return base.emitTimes > skill.emitTimes && skill.lastReleaseTime + base.emitSpaceTime * skill.emitTimes <= now;
}

function reloadOrCoolDownClause(skill: SkillData, now: number): boolean {
  const reload = skill.baseData.reloadInfo;
  const start = skill.GetCDStartTime();
  return (!!reload && reload.emitTimes > 0) || start > now || start <= 0;
}

/** The action's readiness: the cool-down first, then the rest of a burst. */
export function readyCoolDownFirst(skill: SkillData, now: number): boolean {
  if (cooledDown(skill, now)) return true;
  return burstLeft(skill, now) && reloadOrCoolDownClause(skill, now);
}

/** The tree state's readiness: a burst in progress decides alone; only without one is the cool-down tested. */
export function readyBurstFirst(skill: SkillData, now: number): boolean {
  if (burstLeft(skill, now)) return reloadOrCoolDownClause(skill, now);
  return cooledDown(skill, now);
}

/** Hands the release to the unit; the end callback comes when the skill's play ends. */
export function releaseSkill(unit: BattleUnitBase, skill: SkillData, onEnd: () => void): boolean {
  return unit.ReleaseSkill(skill, unit, onEnd);
}
