/** A commander of the configuration and whether the player owns it; `level` is the star level. */
export class CommanderData {
  level = 0;
  unLock = false;
  constructor(public id: number) {}
}

/** The skill in an attribute-skill slot, with its commander's star level and quality. */
export class CommanderSkillData {
  commanderId: number | undefined = undefined;
  level = 0;
  quality = 0;
  constructor(public skillId: number) {}
}

/** One attribute-skill slot; open once the server has named it. */
export class CommanderSkillSlotData {
  skillData: CommanderSkillData | null = null;
  unLock = false;
}

/** A stone the player owns, as the server sends it. */
export interface OwnedSkillStoneInfo {
  skillId: number;
  num: number;
  formationId: number[];
  lock: boolean;
}

export interface OwnedCommanderInfo {
  commanderId: number;
  level: number;
}

export interface AttrSkillSlotInfo {
  slotId: number;
  skillId: number;
}
