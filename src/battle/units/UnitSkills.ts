import { Dev } from "../../framework/Dev";
import { SkillDataTemplates } from "../scripts/skill/SkillDataTemplates";
import type { SkillData } from "../scripts/skill/SkillData";
import type { BattleUnitBase } from "./BattleUnitBase";

/**
 * A unit's own record of a skill: from the skill script manager when it exists, else from the battle's skill
 * templates (each unit owns its clone). `bornAt` pushes an active skill's first delay to the unit's birth.
 */
export function createUnitSkill(unit: BattleUnitBase, skillId: number, bornAt?: number): SkillData | undefined {
  const battle = unit.BattleHandler;
  const mgr = battle.SkillScriptMgr;
  let data: SkillData | undefined;
  if (mgr) data = mgr.CreateSkillData(unit, skillId, 1);
  else {
    const tables = battle.configTables;
    if (!tables) {
      Dev.Log(Dev.Channel.Battle, `Skip skill ${skillId}: the configuration tables are not loaded`);
      return undefined;
    }
    data = SkillDataTemplates.For(tables).CreateSkillData(battle, unit, skillId, 1);
  }
  if (data && bornAt !== undefined && data.isActive && data.firstDelayTime !== undefined) data.firstDelayTime += bornAt;
  return data;
}
