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

/** A node of the talent tree: `pos.x` is the step along the tree, `pos.y` the lane; `next` its children. */
export class CommanderTalentData {
  unLock = false;
  readonly next: number[] = [];
  constructor(
    public id: number,
    public pos: { x: number; y: number },
  ) {}
}

/** One main military rank's id and limits. */
export class MilitaryRankData {
  constructor(
    public id: number,
    public levelLimit: number,
    public soldierTypeLevelLimit: number,
  ) {}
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
