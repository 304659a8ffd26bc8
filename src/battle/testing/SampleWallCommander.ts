// Test support: the sample data's wall and commander in a battle parameter, as the player data would give them.
import { CommanderSkillData, type BattleParam } from "../BattleParam";

export const SAMPLE_WALL_ID = 50001;
export const SAMPLE_COMMANDER_ID = 40001;
export const SAMPLE_COMMANDER_SKILL_ID = 40001;

/** Wall 50001 at level 1 (no skin placed) and commander 40001 with its skill equipped at level 1. */
export function withSampleWallAndCommander<P extends BattleParam>(param: P, commanderSkillLevel = 1): P {
  param.wallID = SAMPLE_WALL_ID;
  param.wallLv = 1;
  param.wallSkinData = [];
  param.commanderID = SAMPLE_COMMANDER_ID;
  param.commanderLv = 1;
  param.unlockCommanderMap.set(SAMPLE_COMMANDER_ID, 1);
  param.commanderSkillDatas = [
    Object.assign(new CommanderSkillData(), {
      id: SAMPLE_COMMANDER_SKILL_ID,
      level: commanderSkillLevel,
      equiped: true,
    }),
  ];
  return param;
}
