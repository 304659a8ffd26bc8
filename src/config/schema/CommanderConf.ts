// The CommanderConf namespace of the configuration schema: its enumerations, records and tables.
import { defineRecord, defineTable, t } from "../core";
import {
  AILevelChangeInfo,
  AttributeParamMeta,
  ChangeBuffInfo,
  ChangeSkillEmitterInfo,
  ChangeSkillInfo,
  ModifyAttributeByCondition,
  ModifyBaseAttribute,
} from "./BattleConf";
import { eArmyType, eRoleType } from "./CharacterConf";
import { eItemQuality, ItemAward } from "./ItemConf";
import { AssetInfo, PointInfo, Vector2Info } from "./Shared";
import { eEmitterTypeTag } from "./SkillConf";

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

// Records and tables.

const NS = "CommanderConf";

/** One commander level. */
export const CommanderLevelUpInfo = defineRecord(NS, "CommanderLevelUpInfo", {
  /** Items (the commander's `commanderItemId`) that raising the commander to this level costs. */
  consumeItemNum: t.int,
});
export type CommanderLevelUpInfo = InstanceType<typeof CommanderLevelUpInfo>;

/** A commander. */
export const Commander = defineRecord(NS, "Commander", {
  id: t.int,
  name: t.text,
  desc: t.text,
  isFemale: t.bool,
  /** TbAvatar key of the figure. */
  avatarId: t.int,
  bg: t.string,
  icon: t.string,
  offset: PointInfo,
  halfIcon: t.string,
  quality: t.enum(eItemQuality, "eItemQuality"),
  headIcon: t.string,
  qAvatar: t.string,
  /** Base picture shown once the commander has its highest level. */
  maxStarUnlockBase: t.string,
  armyType: t.enum(eArmyType, "eArmyType"),
  isInit: t.bool,
  isUnlock: t.bool,
  /** TbCommanderSkill key. */
  commanderSkillId: t.int,
  commanderItemId: t.int,
  exchangeItemList: t.list(ItemAward),
  /** By level; the highest key is the highest level. */
  commanderLevelInfo: t.map(t.int, CommanderLevelUpInfo),
});
export type Commander = InstanceType<typeof Commander>;
export const TbCommander = defineTable(NS, "TbCommander", Commander, "id");

/** One level of a commander skill; the battle applies every level from 0 up to the commander's. */
export const CommanderSkillInfo = defineRecord(NS, "CommanderSkillInfo", {
  desc: t.text,
  params: t.list(t.string),
  changeSkillInfos: t.list(ChangeSkillInfo),
  changeSkillEmitterInfo: t.list(ChangeSkillEmitterInfo),
  changeBuffInfo: t.list(ChangeBuffInfo),
  changeAiLevelInfo: t.list(AILevelChangeInfo),
  /** TbCommanderSkillStoneEffect ids the level adds. */
  addtiveStoneIds: t.list(t.int),
});
export type CommanderSkillInfo = InstanceType<typeof CommanderSkillInfo>;

/** A commander skill. */
export const CommanderSkill = defineRecord(NS, "CommanderSkill", {
  id: t.int,
  name: t.text,
  /** Picture of the skill package ("ui://Skill/" followed by it). */
  icon: t.string,
  /** Battle skills the commander casts. */
  skillMainId: t.array(t.int),
  skillMainDesc: t.text,
  /** By skill level (the commander's level). */
  skillMainParams: t.map(t.int, CommanderSkillInfo),
});
export type CommanderSkill = InstanceType<typeof CommanderSkill>;
export const TbCommanderSkill = defineTable(NS, "TbCommanderSkill", CommanderSkill, "id");

/** A skill stone. */
export const CommanderSkillStoneInfo = defineRecord(NS, "CommanderSkillStoneInfo", {
  lock: t.bool,
  /** Stones of one sub-type exclude each other in the slots of a type. */
  subType: t.int,
  compoundPriority: t.int,
  /** TbCommanderSkillCompoundGroup key; 0: cannot be crafted. */
  compoundGroup: t.int,
  /** TbCommanderSkillTransferGroup key; 0: cannot be transferred. */
  transferGroup: t.int,
  name: t.text,
  desc: t.text,
  quality: t.enum(eCommanderSkillStoneQuality, "eCommanderSkillStoneQuality"),
  icon: t.string,
});
export type CommanderSkillStoneInfo = InstanceType<typeof CommanderSkillStoneInfo>;

/** A skill stone type (slot type) with its stones by stone id. */
export const CommanderSkillStone = defineRecord(NS, "CommanderSkillStone", {
  type: t.enum(eCommanderSkillStoneType, "eCommanderSkillStoneType"),
  typeName: t.text,
  defaultSlotNum: t.int,
  maxSlotNum: t.int,
  commanderSkillStoneInfo: t.map(t.int, CommanderSkillStoneInfo),
});
export type CommanderSkillStone = InstanceType<typeof CommanderSkillStone>;
export const TbCommanderSkillStone = defineTable(NS, "TbCommanderSkillStone", CommanderSkillStone, "type");

/** A craft group: one craft consumes `compoundNum` stones of the group. */
export const CommanderSkillCompoundGroup = defineRecord(NS, "CommanderSkillCompoundGroup", {
  compoundGroup: t.int,
  compoundNum: t.int,
});
export type CommanderSkillCompoundGroup = InstanceType<typeof CommanderSkillCompoundGroup>;
export const TbCommanderSkillCompoundGroup = defineTable(
  NS,
  "TbCommanderSkillCompoundGroup",
  CommanderSkillCompoundGroup,
  "compoundGroup",
);

/** A stone a transfer within the group may turn into, with its weight. */
export const TransferInfo = defineRecord(NS, "TransferInfo", { stoneId: t.int, weight: t.int });
export type TransferInfo = InstanceType<typeof TransferInfo>;

/** A transfer group. */
export const CommanderSkillTransferGroup = defineRecord(NS, "CommanderSkillTransferGroup", {
  transferGroup: t.int,
  transferConsume: t.list(AssetInfo),
  transferInfo: t.map(t.int, TransferInfo),
});
export type CommanderSkillTransferGroup = InstanceType<typeof CommanderSkillTransferGroup>;
export const TbCommanderSkillTransferGroup = defineTable(
  NS,
  "TbCommanderSkillTransferGroup",
  CommanderSkillTransferGroup,
  "transferGroup",
);

/** A damage-rating change of one emitter type; values of a type add up. */
export const CommmanderModifyEmitterIncreaseDamagaRating = defineRecord(
  NS,
  "CommmanderModifyEmitterIncreaseDamagaRating",
  { type: t.enum(eEmitterTypeTag, "eEmitterTypeTag"), value: t.int },
);
export type CommmanderModifyEmitterIncreaseDamagaRating = InstanceType<
  typeof CommmanderModifyEmitterIncreaseDamagaRating
>;

/** The battle effects of a stone, or of a skill level's additive effect. */
export const CommanderSkillStoneEffect = defineRecord(NS, "CommanderSkillStoneEffect", {
  id: t.int,
  unlockSkillIds: t.array(t.int),
  modifyRoleBaseAttributes: t.array(ModifyBaseAttribute),
  modifyRoleAttributesByCondition: t.array(ModifyAttributeByCondition),
  modifyEnemyAttributesByCondition: t.array(ModifyAttributeByCondition),
  increaseDamageRatingByEmitterType: t.array(CommmanderModifyEmitterIncreaseDamagaRating),
  changeSkillInfos: t.array(ChangeSkillInfo),
  changeSkillEmitterInfos: t.array(ChangeSkillEmitterInfo),
  changeBuffInfos: t.array(ChangeBuffInfo),
  changeArmySkillInfos: t.array(ChangeSkillInfo),
  changeArmySkillEmitterInfos: t.array(ChangeSkillEmitterInfo),
  changeArmyBuffInfos: t.array(ChangeBuffInfo),
});
export type CommanderSkillStoneEffect = InstanceType<typeof CommanderSkillStoneEffect>;
export const TbCommanderSkillStoneEffect = defineTable(
  NS,
  "TbCommanderSkillStoneEffect",
  CommanderSkillStoneEffect,
  "id",
);

/** An attribute granted to one role; grants of the same role and attribute add up. */
export const CommmanderMilitaryModifyAttribute = defineRecord(NS, "CommmanderMilitaryModifyAttribute", {
  roleType: t.enum(eRoleType, "eRoleType"),
  attribute: AttributeParamMeta,
});
export type CommmanderMilitaryModifyAttribute = InstanceType<typeof CommmanderMilitaryModifyAttribute>;

/** A military rank; ranks rise with the id. */
export const CommanderMilitaryRank = defineRecord(NS, "CommanderMilitaryRank", {
  id: t.int,
  name: t.text,
  icon: t.string,
  playerLevelLimit: t.int,
  /** Level every soldier type must be unlocked and at. */
  soldierTypeLevelLimit: t.int,
  consume: t.list(AssetInfo),
  modifyRoleAttributeValue: t.optional(CommmanderMilitaryModifyAttribute),
});
export type CommanderMilitaryRank = InstanceType<typeof CommanderMilitaryRank>;
export const TbCommanderMilitaryRank = defineTable(NS, "TbCommanderMilitaryRank", CommanderMilitaryRank, "id");

/** A talent of the talent tree. */
export const CommanderTalent = defineRecord(NS, "CommanderTalent", {
  attrId: t.int,
  attrName: t.text,
  attrDesc: t.text,
  attrIcon: t.string,
  /** x: the column inside its block, y: the row; a smaller x than the previous talent's starts a new block. */
  attrPos: Vector2Info,
  attrParam: t.list(t.string),
  militaryRank: t.int,
  unlockSkill: t.bool,
  playerLevelLimit: t.int,
  /** Talents to unlock first. */
  unlockAttrId: t.list(t.int),
  consumeItemId1: t.int,
  consumeItemNum1: t.int,
  consumeResource: t.int,
  consumeResourceNum: t.int,
  modifyRoleAttributeValue: t.optional(CommmanderMilitaryModifyAttribute),
  modifySoldierEmitterIncreaseDamageRating: t.array(CommmanderModifyEmitterIncreaseDamagaRating),
});
export type CommanderTalent = InstanceType<typeof CommanderTalent>;
export const TbCommanderTalent = defineTable(NS, "TbCommanderTalent", CommanderTalent, "attrId");
