// The CityWallConf namespace of the configuration schema: its enumerations, records and tables.
import { defineRecord, defineTable, t } from "../core";
import {
  AttributeParamMeta,
  ChangeBuffInfo,
  ChangeSkillEmitterInfo,
  ChangeSkillInfo,
  ModifyAttributeByCondition,
  ModifyBaseAttribute,
  ModifyEmitterIncreaseDamagaRating,
} from "./BattleConf";
import { WallBaseAttribute } from "./CharacterConf";
import { PlayerParamMeta } from "./PlayerParamConf";
import { AssetInfo } from "./Shared";

/** Quality of a city wall skin, rising in declaration order. */
export enum eCityWallQuality {
  white = 1,
  green = 2,
  blue = 3,
  purple = 4,
  orange = 5,
  red = 6,
  yellow = 7,
  yellow_plus = 8,
}

/** Wall equipment part; consecutive from PowerCore to DefenseMatrix. */
export enum eEquipmentPartType {
  PowerCore = 1,
  FireControl = 2,
  DefenseMatrix = 3,
}

/** Quality of a wall equipment piece, rising in declaration order. */
export enum eEquipmentQuality {
  white = 1,
  green = 2,
  blue = 3,
  purple = 4,
  orange = 5,
  red = 6,
  yellow = 7,
  yellow_plus = 8,
}

// Records and tables.

const NS = "CityWallConf";
const quality = t.enum(eEquipmentQuality, "eEquipmentQuality");

/** One wall level; in battle the wall holds the skills of every level from 0 up to its own. */
export const CityWallLevelUp = defineRecord(NS, "CityWallLevelUp", {
  level: t.int,
  icon: t.string,
  /** Null: the level adds no skill. */
  skillId: t.optional(t.int),
  skillLevel: t.int,
  unlockWallSkin: t.bool,
  skillName: t.text,
  /** "{0}" and further placeholders take the entries of `skillParam`. */
  skillDesc: t.text,
  skillParam: t.list(t.string),
  /** Cost of reaching this level. */
  consume: t.list(AssetInfo),
  baseAttribute: WallBaseAttribute,
  changeSkillInfos: t.list(ChangeSkillInfo),
  changeSkillEmitterInfo: t.list(ChangeSkillEmitterInfo),
  changeBuffInfo: t.list(ChangeBuffInfo),
});
export type CityWallLevelUp = InstanceType<typeof CityWallLevelUp>;
export const TbCityWallLevelUp = defineTable(NS, "TbCityWallLevelUp", CityWallLevelUp, "level");

/** One star of a wall skin; the entry of star n + 1 holds the cost of rising from star n. */
export const CityWallStarUpInfo = defineRecord(NS, "CityWallStarUpInfo", {
  attributeDesc: t.text,
  skillDesc: t.text,
  buffList: t.list(PlayerParamMeta),
  cost: t.array(AssetInfo),
});
export type CityWallStarUpInfo = InstanceType<typeof CityWallStarUpInfo>;

/** The growth granted at one star of a wall skin. */
export const CityWallStarUpGrowAttributesInfo = defineRecord(NS, "CityWallStarUpGrowAttributesInfo", {
  allGrowthParam: t.array(AttributeParamMeta),
  oneselfGrowthParam: t.array(AttributeParamMeta),
  soliderArmyGrowthParam: t.array(AttributeParamMeta),
  changeSkillInfos: t.list(ChangeSkillInfo),
  changeEmitterInfos: t.list(ChangeSkillEmitterInfo),
  changeBuffInfos: t.list(ChangeBuffInfo),
});
export type CityWallStarUpGrowAttributesInfo = InstanceType<typeof CityWallStarUpGrowAttributesInfo>;

/** The star-up line of a wall skin (TbWall id); stars start at 0, the highest is the map's size minus 1. */
export const CityWallStarUp = defineRecord(NS, "CityWallStarUp", {
  id: t.int,
  wallStarUpInfo: t.map(t.int, CityWallStarUpInfo),
  /** The growth of each star, by star. */
  growAttributesInfo: t.map(t.int, CityWallStarUpGrowAttributesInfo),
});
export type CityWallStarUp = InstanceType<typeof CityWallStarUp>;
export const TbCityWallStarUp = defineTable(NS, "TbCityWallStarUp", CityWallStarUp, "id");

/** A piece of wall equipment. */
export const CityWallEquipment = defineRecord(NS, "CityWallEquipment", {
  id: t.int,
  name: t.text,
  desc: t.text,
  quality,
  /** TbCityWallEquipmentSuit key. */
  suitId: t.int,
  /** May be consumed as material to level up another piece. */
  canConsume: t.bool,
  /** TbCityWallEquipmentSecondaryTermWeight key. */
  randomSecondaryTermPool: t.int,
  icon: t.string,
  part: t.enum(eEquipmentPartType, "eEquipmentPartType"),
  exp: t.int,
  isUnlock: t.bool,
});
export type CityWallEquipment = InstanceType<typeof CityWallEquipment>;
export const TbCityWallEquipment = defineTable(NS, "TbCityWallEquipment", CityWallEquipment, "id");

/** One level of a wall equipment piece. */
export const EquipmentLevelUpInfo = defineRecord(NS, "EquipmentLevelUpInfo", {
  /** Exp at which the piece rises from this level to the next. */
  requireExp: t.int,
});
export type EquipmentLevelUpInfo = InstanceType<typeof EquipmentLevelUpInfo>;

/** The levels of a wall equipment piece; a piece rises only while the next level has an entry. */
export const CityWallEquipmentLevelUp = defineRecord(NS, "CityWallEquipmentLevelUp", {
  id: t.int,
  desc: t.text,
  levelUpInfo: t.map(t.int, EquipmentLevelUpInfo),
});
export type CityWallEquipmentLevelUp = InstanceType<typeof CityWallEquipmentLevelUp>;
export const TbCityWallEquipmentLevelUp = defineTable(NS, "TbCityWallEquipmentLevelUp", CityWallEquipmentLevelUp, "id");

/** The rules of one wall equipment quality. */
export const CityWallEquipmentQuality = defineRecord(NS, "CityWallEquipmentQuality", {
  quality,
  name: t.text,
  levelUpLimit: t.int,
  /** One entry per secondary-term slot; empty: no secondary terms and no smelting. */
  secondaryTermUnlockRate: t.array(t.int),
  /** 0: the quality cannot be smelted. */
  secondaryTermSmeltConsumeItemId: t.int,
  /** Items of one smelt with no term locked. */
  secondaryTermSmeltConsumeNum: t.int,
  /** With k terms locked, the first k entries are added to the cost. */
  unlockSecondaryTermSmeltConsume: t.array(t.int),
});
export type CityWallEquipmentQuality = InstanceType<typeof CityWallEquipmentQuality>;
export const TbCityWallEquipmentQuality = defineTable(
  NS,
  "TbCityWallEquipmentQuality",
  CityWallEquipmentQuality,
  "quality",
);

/** The bonus of a suit at one worn-piece count. */
export const EquipmentSuitInfo = defineRecord(NS, "EquipmentSuitInfo", {
  /** TbCityWallEquipmentTerm ids granted on any skin. */
  normalTermIds: t.array(t.int),
  /** TbCityWallEquipmentTerm ids granted when the suit is worn on its own skin. */
  exclusiveTermIds: t.array(t.int),
});
export type EquipmentSuitInfo = InstanceType<typeof EquipmentSuitInfo>;

/** A wall equipment suit. */
export const CityWallEquipmentSuit = defineRecord(NS, "CityWallEquipmentSuit", {
  id: t.int,
  name: t.text,
  quality,
  desc: t.text,
  /** The wall skin the suit belongs to. */
  belongWallSkin: t.int,
  /** By number of pieces worn. */
  equipmentSuitInfo: t.map(t.int, EquipmentSuitInfo),
});
export type CityWallEquipmentSuit = InstanceType<typeof CityWallEquipmentSuit>;
export const TbCityWallEquipmentSuit = defineTable(NS, "TbCityWallEquipmentSuit", CityWallEquipmentSuit, "id");

/** One level of a wall equipment term. */
export const EquipmentTermInfo = defineRecord(NS, "EquipmentTermInfo", {
  /** Values filled into the term's descriptions. */
  descParams: t.array(t.string),
  modifyRoleBaseAttributes: t.array(ModifyBaseAttribute),
  modifyRoleAttributesByCondition: t.array(ModifyAttributeByCondition),
  modifyEnemyAttributesByCondition: t.array(ModifyAttributeByCondition),
  increaseDamageRatingByEmitterType: t.array(ModifyEmitterIncreaseDamagaRating),
  changeSkillInfos: t.array(ChangeSkillInfo),
  changeSkillEmitterInfos: t.array(ChangeSkillEmitterInfo),
  changeBuffInfos: t.array(ChangeBuffInfo),
});
export type EquipmentTermInfo = InstanceType<typeof EquipmentTermInfo>;

/** A primary or secondary term of wall equipment. */
export const CityWallEquipmentTerm = defineRecord(NS, "CityWallEquipmentTerm", {
  id: t.int,
  desc: t.text,
  upragdeDesc: t.text,
  /** Colours the term ("quality_" followed by the number) and picks its refresh effect. */
  quality: t.int,
  groupId: t.int,
  /** By level. */
  termLevelInfo: t.map(t.int, EquipmentTermInfo),
});
export type CityWallEquipmentTerm = InstanceType<typeof CityWallEquipmentTerm>;
export const TbCityWallEquipmentTerm = defineTable(NS, "TbCityWallEquipmentTerm", CityWallEquipmentTerm, "id");

/** The primary term of a piece quality; the piece's level selects the term's level. */
export const EquipmentPrimaryTermInfo = defineRecord(NS, "EquipmentPrimaryTermInfo", {
  /** TbCityWallEquipmentTerm id. */
  termId: t.int,
});
export type EquipmentPrimaryTermInfo = InstanceType<typeof EquipmentPrimaryTermInfo>;

/** The primary term of a wall equipment part. */
export const CityWallEquipmentPrimaryTerm = defineRecord(NS, "CityWallEquipmentPrimaryTerm", {
  weaponPart: t.int,
  name: t.text,
  /** By piece quality. */
  primaryStrengthenEffect: t.map(t.int, EquipmentPrimaryTermInfo),
});
export type CityWallEquipmentPrimaryTerm = InstanceType<typeof CityWallEquipmentPrimaryTerm>;
export const TbCityWallEquipmentPrimaryTerm = defineTable(
  NS,
  "TbCityWallEquipmentPrimaryTerm",
  CityWallEquipmentPrimaryTerm,
  "weaponPart",
);

/** A wall equipment part, listed in file order as the part tabs. */
export const CityWallEquipmentPart = defineRecord(NS, "CityWallEquipmentPart", {
  id: t.enum(eEquipmentPartType, "eEquipmentPartType"),
  name: t.text,
  /** The short tag shown on pieces. */
  tagName: t.text,
});
export type CityWallEquipmentPart = InstanceType<typeof CityWallEquipmentPart>;
export const TbCityWallEquipmentPart = defineTable(NS, "TbCityWallEquipmentPart", CityWallEquipmentPart, "id");

/** A term of a wall equipment secondary-term pool. */
export const EquipmentTermWeight = defineRecord(NS, "EquipmentTermWeight", {
  /** TbCityWallEquipmentTerm id. */
  termId: t.int,
  weight: t.int,
});
export type EquipmentTermWeight = InstanceType<typeof EquipmentTermWeight>;

/** A weighted pool from which wall equipment secondary terms are drawn. */
export const CityWallEquipmentSecondaryTermWeight = defineRecord(NS, "CityWallEquipmentSecondaryTermWeight", {
  id: t.int,
  termWeight: t.map(t.int, EquipmentTermWeight),
});
export type CityWallEquipmentSecondaryTermWeight = InstanceType<typeof CityWallEquipmentSecondaryTermWeight>;
export const TbCityWallEquipmentSecondaryTermWeight = defineTable(
  NS,
  "TbCityWallEquipmentSecondaryTermWeight",
  CityWallEquipmentSecondaryTermWeight,
  "id",
);
