// The EquipmentConf namespace of the configuration schema: its enumerations, records and tables.
import { defineRecord, definePolymorphic, defineSubclass, defineTable, t } from "../core";
import { eAttributeParamType } from "./BattleConf";
import { eRoleType } from "./CharacterConf";
import { AssetInfo } from "./Shared";
import { eEmitterEffectBranchType, eEmitterTypeTag, IncreaseEmitterDamageInfo } from "./SkillConf";

/** Quality of a soldier equipment piece, rising in declaration order; yellow_plus is the top. */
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

/** Outcome of an equipment transform. */
export enum eEquipmentTransformType {
  add_secondary_term = 1,
  refresh_secondary_term = 2,
  upgrade_equipment_quality = 3,
}

/** Quality of an equipment term. */
export enum eTermQuality {
  white = 1,
  green = 2,
  blue = 3,
  purple = 4,
  orange = 5,
  red = 6,
  yellow = 7,
  yellow_plus = 8,
}

/** Soldier equipment part; consecutive from sidearm to tactical_backpack. */
export enum eWeaponPart {
  sidearm = 1,
  tactical_scope = 2,
  tactical_helmet = 3,
  tactical_backpack = 4,
}

// Records and tables.

const NS = "EquipmentConf";
const quality = t.enum(eEquipmentQuality, "eEquipmentQuality");
const weaponPart = t.enum(eWeaponPart, "eWeaponPart");
const roleType = t.enum(eRoleType, "eRoleType");
const attribute = t.enum(eAttributeParamType, "eAttributeParamType");

/** A piece of soldier equipment. */
export const Equipment = defineRecord(NS, "Equipment", {
  id: t.int,
  name: t.text,
  desc: t.text,
  /** Names the colour "quality_" followed by the number. */
  quality,
  /** Quality of the breakthrough result. */
  nextEquipQuality: t.optional(quality),
  /** Breakthrough candidates; empty, or 0 first, means the piece cannot break through. */
  nextEquipId: t.list(t.int),
  decomposeAward: t.list(AssetInfo),
  /** Cost of one transform of the secondary terms. */
  transferConsume: t.list(AssetInfo),
  randomTermQualityList: t.list(t.enum(eTermQuality, "eTermQuality")),
  /** TbEquipmentSecondaryTermWeight key. */
  randomSecondaryTermPool: t.int,
  /** Picture of the item package ("ui://Item/" followed by it). */
  icon: t.string,
  type: t.int,
  part: weaponPart,
  exp: t.int,
  isUnlock: t.bool,
  isCommon: t.bool,
  /** Soldier types the piece is made for; their wearers also get `soldierTypeMatchTerm`. */
  soldierTypeList: t.list(t.int),
  /** TbEquipmentSecondaryTerm ids. */
  soldierTypeMatchTerm: t.list(t.int),
  exclusive: t.string,
  requireLevel: t.int,
  /** TbEquipmentEnhance key. */
  enhanceId: t.int,
  defaultExp: t.int,
});
export type Equipment = InstanceType<typeof Equipment>;
export const TbEquipment = defineTable(NS, "TbEquipment", Equipment, "id");

/** One enhance level. */
export const EquipmentEnhanceInfo = defineRecord(NS, "EquipmentEnhanceInfo", {
  /** Accumulated exp at which the piece rises from this level to the next. */
  lvUpRequireExp: t.int,
  /** The primary attribute's value at this level. */
  effectValue: t.int,
  /**
   * The value once the piece rises from this level. Only the last entry's is read: the maximum level holds no entry
   * of its own (one more would raise the maximum).
   */
  nextEffectValue: t.optional(t.int),
});
export type EquipmentEnhanceInfo = InstanceType<typeof EquipmentEnhanceInfo>;

/** An enhance line: the primary attribute, breakthrough and transform costs, and the levels. */
export const EquipmentEnhance = defineRecord(NS, "EquipmentEnhance", {
  enhanceId: t.int,
  name: t.text,
  desc: t.text,
  /** The soldier, or the wall when the soldier fights in a group. */
  effectRole: roleType,
  effect: attribute,
  breakthroughCost: t.list(AssetInfo),
  /** Extra cost per locked secondary term, scaled by the lock-cost settings. */
  breakthroughLockCost: t.list(AssetInfo),
  shuffleCost: t.list(AssetInfo),
  /** Ten-thousandths. */
  shuffleAddTermChance: t.int,
  /** By level. */
  enhanceInfo: t.map(t.int, EquipmentEnhanceInfo),
});
export type EquipmentEnhance = InstanceType<typeof EquipmentEnhance>;
export const TbEquipmentEnhance = defineTable(NS, "TbEquipmentEnhance", EquipmentEnhance, "enhanceId");

/** A primary term's strengthening at one quality. */
export const EquipmentPrimaryTermInfo = defineRecord(NS, "EquipmentPrimaryTermInfo", {
  effectValue: t.int,
});
export type EquipmentPrimaryTermInfo = InstanceType<typeof EquipmentPrimaryTermInfo>;

/** The primary term of a part. */
export const EquipmentPrimaryTerm = defineRecord(NS, "EquipmentPrimaryTerm", {
  weaponPart,
  id: t.int,
  name: t.text,
  desc: t.text,
  effectRole: roleType,
  effect: t.optional(attribute),
  /** By quality. */
  primaryStrengthenEffect: t.map(t.int, EquipmentPrimaryTermInfo),
});
export type EquipmentPrimaryTerm = InstanceType<typeof EquipmentPrimaryTerm>;
export const TbEquipmentPrimaryTerm = defineTable(NS, "TbEquipmentPrimaryTerm", EquipmentPrimaryTerm, "weaponPart");

/** The rules of one equipment quality. */
export const EquipmentQuality = defineRecord(NS, "EquipmentQuality", {
  quality,
  name: t.text,
  strengthenTimes: t.int,
  initSecondaryTerm: t.int,
  secondaryTermLimit: t.int,
});
export type EquipmentQuality = InstanceType<typeof EquipmentQuality>;
export const TbEquipmentQuality = defineTable(NS, "TbEquipmentQuality", EquipmentQuality, "quality");

/** A damage-rating change of one emitter class; the values of a class add up over the soldier's terms. */
export const EquipmentModifyEmitterIncreaseDamagaRating = defineRecord(
  NS,
  "EquipmentModifyEmitterIncreaseDamagaRating",
  { type: t.enum(eEmitterTypeTag, "eEmitterTypeTag"), value: t.int },
);
export type EquipmentModifyEmitterIncreaseDamagaRating = InstanceType<
  typeof EquipmentModifyEmitterIncreaseDamagaRating
>;

/** A change that a term makes in battle to emitters whose branch tag is `type` (Duration ignores the tag). */
export const EquipmentChangeEmitterInfoByBranchType = definePolymorphic(NS, "EquipmentChangeEmitterInfoByBranchType", {
  value: t.int,
  type: t.enum(eEmitterEffectBranchType, "eEmitterEffectBranchType"),
});
export type EquipmentChangeEmitterInfoByBranchType = InstanceType<typeof EquipmentChangeEmitterInfoByBranchType>;
/** Adds `value` to the emitter's scripted base damage rating. */
export const IncreaseDamageRating = defineSubclass(
  EquipmentChangeEmitterInfoByBranchType,
  NS,
  "IncreaseDamageRating",
  {},
);
/** Adds `value` to the number of targets the emitter picks. */
export const TargetNum = defineSubclass(EquipmentChangeEmitterInfoByBranchType, NS, "TargetNum", {});
/** Adds `value` / 1000 to the emitter's size. */
export const EmitterSize = defineSubclass(EquipmentChangeEmitterInfoByBranchType, NS, "EmitterSize", {});
/** DOT: adds to the removal-delay percentage of the emitter's buffs; Ground: to its normal summons' life time. */
export const Duration = defineSubclass(EquipmentChangeEmitterInfoByBranchType, NS, "Duration", {});
/** Adds `value` to the count of each extra emitter fired after a hit or an arrival. */
export const SplitNum = defineSubclass(EquipmentChangeEmitterInfoByBranchType, NS, "SplitNum", {});

/** A secondary term. */
export const EquipmentSecondaryTerm = defineRecord(NS, "EquipmentSecondaryTerm", {
  id: t.int,
  name: t.text,
  desc: t.text,
  /** None (0) gives no attribute. */
  effectRole: roleType,
  group: t.int,
  effect: t.optional(attribute),
  /** Parts on which the term can appear. */
  weaponPart: t.list(weaponPart),
  termQuality: t.enum(eTermQuality, "eTermQuality"),
  changeEmitterBranchEffect: t.optional(EquipmentChangeEmitterInfoByBranchType),
  /** Added to the wearer's and its summons' emitters in battle. */
  increaseEmitterDamageInfoByCondition: IncreaseEmitterDamageInfo,
  increaseDamageRatingByEmitterType: t.array(EquipmentModifyEmitterIncreaseDamagaRating),
  effectValue: t.int,
});
export type EquipmentSecondaryTerm = InstanceType<typeof EquipmentSecondaryTerm>;
export const TbEquipmentSecondaryTerm = defineTable(NS, "TbEquipmentSecondaryTerm", EquipmentSecondaryTerm, "id");

/** An equipment part and its display name. */
export const EquipmentPart = defineRecord(NS, "EquipmentPart", {
  part: weaponPart,
  name: t.text,
});
export type EquipmentPart = InstanceType<typeof EquipmentPart>;
export const TbEquipmentPart = defineTable(NS, "TbEquipmentPart", EquipmentPart, "part");

/** A term of a secondary-term pool; weight 0 never appears. */
export const EquipmentTermWeight = defineRecord(NS, "EquipmentTermWeight", {
  /** TbEquipmentSecondaryTerm id. */
  termId: t.int,
  weight: t.int,
});
export type EquipmentTermWeight = InstanceType<typeof EquipmentTermWeight>;

/** A weighted pool from which secondary terms are drawn. */
export const EquipmentSecondaryTermWeight = defineRecord(NS, "EquipmentSecondaryTermWeight", {
  id: t.int,
  termWeight: t.map(t.int, EquipmentTermWeight),
});
export type EquipmentSecondaryTermWeight = InstanceType<typeof EquipmentSecondaryTermWeight>;
export const TbEquipmentSecondaryTermWeight = defineTable(
  NS,
  "TbEquipmentSecondaryTermWeight",
  EquipmentSecondaryTermWeight,
  "id",
);

/** The surcharge rates of a number of locked secondary terms; a count without a row costs nothing extra. */
export const EquipmentLocked = defineRecord(NS, "EquipmentLocked", {
  lockedNum: t.int,
  /** Multiplier of the enhance line's `breakthroughLockCost`. */
  breakthrough: t.int,
  /** Multiplier of the enhance line's `shuffleCost`, added on top of one transform's cost. */
  shuffle: t.int,
});
export type EquipmentLocked = InstanceType<typeof EquipmentLocked>;
export const TbEquipmentLocked = defineTable(NS, "TbEquipmentLocked", EquipmentLocked, "lockedNum");
