// The CommanderConf namespace of the configuration schema: its enumerations, records and tables.

/** Quality of a commander skill stone, rising in declaration order; small values used as list positions (0 stands for a stone without configuration). */
export enum eCommanderSkillStoneQuality {
  white = 1,
  green = 2,
  blue = 3,
  purple = 4,
  orange = 5,
  red = 6,
  yellow = 7,
}

/** Slot type of a commander skill stone; numbered from 1 without gaps, each a key of TbCommanderSkillStone. */
export enum eCommanderSkillStoneType {
  type_1 = 1,
  type_2 = 2,
  type_3 = 3,
}
