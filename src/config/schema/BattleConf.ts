// The BattleConf namespace of the configuration schema: its enumerations, records and tables.
import { defineRecord, definePolymorphic, defineSubclass, defineTable, inPlace, t } from "../core";
import { PositionInfo } from "./Shared";
import * as SkillConf from "./SkillConf";
import {
  BuffEffectInfo,
  BuffModifyScript,
  eBuffOverlayType,
  eEmitterTypeTag,
  EmitterSpecialEffectScript,
  ImpactDisplayInfo,
  ImpactInfo,
  IncreaseEmitterDamageInfo,
  MultiEmitterInfo,
  MustEffectCondition,
  SkillTargetFinderFilter,
  SkillTriggerCondition,
  TargetRangeFilter,
} from "./SkillConf";

/** A unit attribute. */
export enum eAttributeParamType {
  cd_percent = 0,
  hp = 1,
  rank_level = 2,
  cd_percent_offset = 3,
  reload_cd_percent = 4,
  solider_type_rating = 100,
  attack = 101,
  attack_rating = 102,
  max_hp = 103,
  hp_percent = 104,
  defense = 105,
  defense_rating = 106,
  crit_rating = 107,
  crit_damage_rating = 108,
  move_speed = 109,
  move_speed_rating = 110,
  dodge_rating = 111,
  max_shield = 112,
  shield = 113,
  increase_damage_rating = 114,
  reduce_damage_rating = 115,
  health_recover = 116,
  bullet_block = 117,
  break_rating = 118,
  break_damage_rating = 119,
  solider_type_rating_percent = 120,
  hit_rating = 121,
  final_damage_rating = 122,
  health_recover_rating = 123,
  dodge_rating_by_emitter_tag_bullet = 131,
  dodge_rating_by_emitter_tag_bomb = 132,
  dodge_rating_by_emitter_tag_energy = 133,
  defense_crit_damage_rating = 134,
  defense_break_damage_rating = 135,
  debuff_deterrence = 300,
  debuff_suppression = 301,
  debuff_repulsion = 302,
  debuff_stun = 303,
  debuff_paralysis = 304,
  debuff_severeInjury = 305,
  debuff_ignition = 306,
  debuff_ballisticBlock = 307,
  debuff_burst = 308,
  debuff_burning = 309,
  debuff_burning2 = 310,
  reload_cd = 801,
  magazine_capacity = 802,
  shoot_cd = 803,
  shoot_cd_percent = 804,
  charge_cd = 805,
  charge_cd_percent = 806,
  summon_shoot_cd = 807,
  summon_shoot_cd_percent = 808,
  supply_cd = 809,
  supply_cd_percent = 810,
  buff_duration = 811,
  buff_duration_percent = 812,
  attack_range = 813,
  attack_range_percent = 814,
  extra_max_hp = 902,
  extra_max_hp_percent = 903,
  extra_hp = 904,
  extra_max_hp_additive_percent = 905,
  shield_percent = 906,
  blank = 9999,
  level = 9998,
  ldisarray = 311,
  debuff_tankRepulsion = 312,
  buff_destroy_stun = 313,
  attract = 314,
  final_damage_adjust_rating = 124,
  final_damage_immunity_value = 125,
  final_damage_heal_rating_with_normal_emitter = 140,
  final_damage_heal_rating_with_bullet_emitter = 141,
  final_damage_heal_rating_with_bomb_emitter = 142,
  final_damage_heal_rating_with_energy_emitter = 143,
}

/** How an attribute value is read. */
export enum eAttributeValueType {
  value = 1,
  percent = 2,
  time = 3,
}

/** Quality marks of a battle card. */
export enum eCardQualityType {
  Normal = 1,
  Enhanced = 2,
  Exclusive = 3,
}

/** Effect class of a buff (`Buff.effectTag`); only the push kinds are read by name, by monsters' immunities. */
export enum eBuffEffectTag {
  BeatBack = 1,
  Repulsion = 2,
  Attract = 3,
}

/** Counted special tags of a unit. */
export enum eSpeicaialTag {
  Tag0 = 0,
}

// Records. Soldier, army and HUD kinds of the character namespace are stored as plain ints here: that namespace
// embeds these records, and this module stays free of imports from it so that no import cycle can hand a record
// an enumeration that is not built yet.

const NS = "BattleConf";

/** One enemy kind of a battle; waves refer to it by index. */
export const EnemyGroup = defineRecord(NS, "EnemyGroup", { id: t.int, level: t.int, goal: t.int });
export type EnemyGroup = InstanceType<typeof EnemyGroup>;

/** A card offer; `times` 0 makes none. */
export const ExtraRandomCardInfo = defineRecord(NS, "ExtraRandomCardInfo", {
  times: t.int,
  randomNum: t.int,
  chooseNum: t.int,
});
export type ExtraRandomCardInfo = InstanceType<typeof ExtraRandomCardInfo>;

/** A card offer on the battle's own timeline. */
export const ExtraRandomCardIntervalInfo = defineRecord(NS, "ExtraRandomCardIntervalInfo", {
  interval: t.int,
  randomInfo: ExtraRandomCardInfo,
});
export type ExtraRandomCardIntervalInfo = InstanceType<typeof ExtraRandomCardIntervalInfo>;

/** A wave's boss; `id` 0 means none. */
export const BossSpawnInfo = defineRecord(NS, "BossSpawnInfo", {
  id: t.int,
  level: t.int,
  delayTime: t.int,
  /** eBossHUDType; null shows the Default bar. */
  hudType: t.optional(t.int),
});
export type BossSpawnInfo = InstanceType<typeof BossSpawnInfo>;

export const WaveInfo = defineRecord(NS, "WaveInfo", {
  waveInterval: t.int,
  enemyTotalNumGroup: t.list(t.int),
  subGroupEnemyNum: t.int,
  groupInterval: t.int,
  hpAdjust: t.int,
  spawnRandomCardInfo: ExtraRandomCardInfo,
  bossSpawnInfo: BossSpawnInfo,
  killBossRandomCardInfo: ExtraRandomCardInfo,
});
export type WaveInfo = InstanceType<typeof WaveInfo>;

export const Battle = defineRecord(NS, "Battle", {
  id: t.int,
  name: t.text,
  totalTime: t.int,
  baseRes: t.int,
  maxRes: t.int,
  maxHeroName: t.int,
  mapName: t.string,
  spawnPos: PositionInfo,
  targetPos: PositionInfo,
  enemyGroup: t.list(EnemyGroup),
  allWaveInfo: t.list(WaveInfo),
  allExtraRandomCardInfo: t.list(ExtraRandomCardIntervalInfo),
});
export type Battle = InstanceType<typeof Battle>;
export const TbBattle = defineTable(NS, "TbBattle", Battle, "id");

/** The display rules of one unit attribute. */
export const BattleParam = defineRecord(NS, "BattleParam", {
  id: t.enum(eAttributeParamType, "eAttributeParamType"),
  configName: t.string,
  configNameChs: t.text,
  configWallNameChs: t.text,
  valueType: t.enum(eAttributeValueType, "eAttributeValueType"),
  valueDenominator: t.int,
  valueUnit: t.text,
  initValue: t.int,
  valueIcon: t.string,
  desc: t.text,
  comment: t.string,
});
export type BattleParam = InstanceType<typeof BattleParam>;
export const TbBattleParam = defineTable(NS, "TbBattleParam", BattleParam, "id");

export const Buff = defineRecord(NS, "Buff", {
  id: t.int,
  name: t.string,
  icon: t.string,
  desc: t.text,
  /** eBuffEffectTag */
  effectTag: t.int,
  overlayType: t.enum(eBuffOverlayType, "eBuffOverlayType"),
  maxOverlayNum: t.int,
  interval: t.int,
  repeatModifyScript: t.optional(BuffModifyScript),
  repeat: t.int,
  delayRemoveModifyScript: t.optional(BuffModifyScript),
  delayRemove: t.int,
  impactValueModifyScript: t.optional(BuffModifyScript),
  destroyBySender: t.bool,
  impactsNormal: t.list(inPlace(SkillConf.ImpactAttribute)),
  impactSpecial: t.list(ImpactInfo),
  impactDisplay: t.list(ImpactDisplayInfo),
  displayEffect: BuffEffectInfo,
  showDamage: t.bool,
});
export type Buff = InstanceType<typeof Buff>;
export const TbBuff = defineTable(NS, "TbBuff", Buff, "id");

/** An amount added to one attribute. */
export const AttributeParamMeta = defineRecord(NS, "AttributeParamMeta", {
  paramType: t.enum(eAttributeParamType, "eAttributeParamType"),
  paramValue: t.int,
});
export type AttributeParamMeta = InstanceType<typeof AttributeParamMeta>;

/** An attribute value given to a soldier when it is created. */
export const AttributeParamInfo = defineRecord(NS, "AttributeParamInfo", {
  paramType: t.enum(eAttributeParamType, "eAttributeParamType"),
  paramValue: t.int,
});
export type AttributeParamInfo = InstanceType<typeof AttributeParamInfo>;

/** The new AI level of a summon and of its living instances. */
export const AILevelChangeInfo = defineRecord(NS, "AILevelChangeInfo", { roleId: t.int, level: t.int });
export type AILevelChangeInfo = InstanceType<typeof AILevelChangeInfo>;

export const ModifyEmitterIncreaseDamagaRating = defineRecord(NS, "ModifyEmitterIncreaseDamagaRating", {
  type: t.enum(eEmitterTypeTag, "eEmitterTypeTag"),
  value: t.int,
});
export type ModifyEmitterIncreaseDamagaRating = InstanceType<typeof ModifyEmitterIncreaseDamagaRating>;

/** `value` is added to the attribute of an attack for which the condition holds. */
export const ModifyAttributeByCondition = defineRecord(NS, "ModifyAttributeByCondition", {
  type: t.enum(eAttributeParamType, "eAttributeParamType"),
  value: t.int,
  condition: MustEffectCondition,
});
export type ModifyAttributeByCondition = InstanceType<typeof ModifyAttributeByCondition>;

/** An amount added to one attribute of the receivers the member names. */
export const ModifyBaseAttribute = definePolymorphic(NS, "ModifyBaseAttribute", {
  type: t.enum(eAttributeParamType, "eAttributeParamType"),
  value: t.int,
});
/** Soldiers of the listed soldier types (eSoldierType); an empty list means every soldier. */
export const ModifySoldierAttribute = defineSubclass(ModifyBaseAttribute, NS, "ModifySoldierAttribute", {
  params: t.list(t.int),
});
export const ModifyWallAttribute = defineSubclass(ModifyBaseAttribute, NS, "ModifyWallAttribute", {});
export const ModifyCommanderAttribute = defineSubclass(ModifyBaseAttribute, NS, "ModifyCommanderAttribute", {});
/** Soldiers of the listed armies (eArmyType). */
export const ModifySoldierAttributeByArmy = defineSubclass(ModifyBaseAttribute, NS, "ModifySoldierAttributeByArmy", {
  params: t.list(t.int),
});

// Battle cards and the changes they make. Several member names repeat names of skill records: these are the
// battle namespace's own.

export const CardChangeSoliderInfo = definePolymorphic(NS, "CardChangeSoliderInfo", {});
/** One more unit of the line-up's soldier of the same soldier type as `soldierID`. */
export const AddOne = defineSubclass(CardChangeSoliderInfo, NS, "AddOne", { soldierID: t.int });

export const ChangeSkillInfo = definePolymorphic(NS, "ChangeSkillInfo", { skillID: t.optional(t.int) });
export const CDTimePercent = defineSubclass(ChangeSkillInfo, NS, "CDTimePercent", { value: t.int });
export const CDTime = defineSubclass(ChangeSkillInfo, NS, "CDTime", { value: t.int });
export const EmitTimes = defineSubclass(ChangeSkillInfo, NS, "EmitTimes", { value: t.int });
export const EmitSpaceTime = defineSubclass(ChangeSkillInfo, NS, "EmitSpaceTime", { value: t.int });
export const PassiveCondition = defineSubclass(ChangeSkillInfo, NS, "PassiveCondition", {
  value: SkillTriggerCondition,
});
/** Replaces the skill's target filter. */
export const SkillTargetFindFilter = defineSubclass(ChangeSkillInfo, NS, "SkillTargetFindFilter", {
  value: inPlace(SkillTargetFinderFilter),
});
export const SkillTargetFinderDistanceFilter = defineSubclass(ChangeSkillInfo, NS, "SkillTargetFinderDistanceFilter", {
  value: TargetRangeFilter,
});
export const ReplaceSkillTargetFindFieldCondition = defineSubclass(
  ChangeSkillInfo,
  NS,
  "ReplaceSkillTargetFindFieldCondition",
  { value: t.list(t.int) },
);
export const SkillReloadEmitTimes = defineSubclass(ChangeSkillInfo, NS, "SkillReloadEmitTimes", { value: t.int });
export const SkillReloadDurationPercent = defineSubclass(ChangeSkillInfo, NS, "SkillReloadDurationPercent", {
  value: t.int,
});
export const EmitterNum = defineSubclass(ChangeSkillInfo, NS, "EmitterNum", { emitterID: t.int, value: t.int });
/** Emitter entries stored in place, like a skill's `emitters`. */
export const AddEmitter = defineSubclass(ChangeSkillInfo, NS, "AddEmitter", {
  value: t.list(inPlace(MultiEmitterInfo)),
});
export const EmitterOffsetAngle = defineSubclass(ChangeSkillInfo, NS, "EmitterOffsetAngle", {
  emitterID: t.int,
  value: t.int,
});
export const ModifyEmitterRate = defineSubclass(ChangeSkillInfo, NS, "ModifyEmitterRate", {
  emitterID: t.int,
  value: t.int,
});

export const ChangeSkillEmitterInfo = definePolymorphic(NS, "ChangeSkillEmitterInfo", {
  skillID: t.optional(t.int),
  emitterID: t.optional(t.int),
});
export const EmitterSpecialScript = defineSubclass(ChangeSkillEmitterInfo, NS, "EmitterSpecialScript", {
  value: EmitterSpecialEffectScript,
});
export const EmitterSpecialScriptAdditive = defineSubclass(ChangeSkillEmitterInfo, NS, "EmitterSpecialScriptAdditive", {
  value: EmitterSpecialEffectScript,
});
export const ExtraEmitterScript = defineSubclass(ChangeSkillEmitterInfo, NS, "ExtraEmitterScript", {
  value: t.optional(SkillConf.ExtraEmitterScript),
});
export const EmitterScriptRatingValue = defineSubclass(ChangeSkillEmitterInfo, NS, "EmitterScriptRatingValue", {
  value: t.int,
});
export const EmitterScriptRatingValueByTimes = defineSubclass(
  ChangeSkillEmitterInfo,
  NS,
  "EmitterScriptRatingValueByTimes",
  { value: t.int },
);
export const ExtraEmitterScriptRatingValue = defineSubclass(
  ChangeSkillEmitterInfo,
  NS,
  "ExtraEmitterScriptRatingValue",
  {
    value: t.int,
  },
);
/** Adds `value` to the emitter's conditional damage increase number `value2` (from 0). */
export const IncreaseEmitterDamageConditionRating = defineSubclass(
  ChangeSkillEmitterInfo,
  NS,
  "IncreaseEmitterDamageConditionRating",
  { value: t.int, value2: t.int },
);
export const EmitterSize = defineSubclass(ChangeSkillEmitterInfo, NS, "EmitterSize", { value: t.int });
export const TargetNum = defineSubclass(ChangeSkillEmitterInfo, NS, "TargetNum", { value: t.int });
export const AddBuff = defineSubclass(ChangeSkillEmitterInfo, NS, "AddBuff", { value: t.list(t.int) });
/** The buff to remove, then the buff applied in its place. */
export const ReplaceBuff = defineSubclass(ChangeSkillEmitterInfo, NS, "ReplaceBuff", { value: t.list(t.int) });
export const IncreaseDamageRating = defineSubclass(ChangeSkillEmitterInfo, NS, "IncreaseDamageRating", {
  value: t.int,
});
/** A conditional damage increase for the emitter. */
export const IncreaseEmitterDamageCondition = defineSubclass(
  ChangeSkillEmitterInfo,
  NS,
  "IncreaseEmitterDamageCondition",
  { value: IncreaseEmitterDamageInfo },
);
export const IgnoreReduceDamageCondition = defineSubclass(ChangeSkillEmitterInfo, NS, "IgnoreReduceDamageCondition", {
  value: t.list(MustEffectCondition),
});
export const MustHitCondition = defineSubclass(ChangeSkillEmitterInfo, NS, "MustHitCondition", {
  value: t.list(MustEffectCondition),
});
export const ReplaceEffectRes = defineSubclass(ChangeSkillEmitterInfo, NS, "ReplaceEffectRes", { value: t.int });
export const ModifyAttenuationRating = defineSubclass(ChangeSkillEmitterInfo, NS, "ModifyAttenuationRating", {
  value: t.int,
});
export const ModifySummonDuration = defineSubclass(ChangeSkillEmitterInfo, NS, "ModifySummonDuration", {
  value: t.int,
});
export const ModifySummonLevel = defineSubclass(ChangeSkillEmitterInfo, NS, "ModifySummonLevel", { value: t.int });
/** Adds `value` to the count of the extra emitter `value2` (0: every extra emitter). */
export const ExtraEmitterNum = defineSubclass(ChangeSkillEmitterInfo, NS, "ExtraEmitterNum", {
  value: t.int,
  value2: t.int,
});
export const EmitterScriptParams = defineSubclass(ChangeSkillEmitterInfo, NS, "EmitterScriptParams", {
  value: t.list(t.int),
});
export const EmitterMoveScript = defineSubclass(ChangeSkillEmitterInfo, NS, "EmitterMoveScript", {
  value: SkillConf.EmitterMoveScript,
});
// The emitter modifiers whose value is an entry of an emitter script family, by their kind.
export type EmitterSpecialScript = InstanceType<typeof EmitterSpecialScript>;
export type EmitterSpecialScriptAdditive = InstanceType<typeof EmitterSpecialScriptAdditive>;
export type ExtraEmitterScript = InstanceType<typeof ExtraEmitterScript>;
export type EmitterMoveScript = InstanceType<typeof EmitterMoveScript>;
export const ModifyLifeTime = defineSubclass(ChangeSkillEmitterInfo, NS, "ModifyLifeTime", { value: t.int });
export const ReplaceEmitterTargetFindFieldCondition = defineSubclass(
  ChangeSkillEmitterInfo,
  NS,
  "ReplaceEmitterTargetFindFieldCondition",
  { value: t.list(t.int) },
);

export const ChangeBuffInfo = definePolymorphic(NS, "ChangeBuffInfo", {
  skillID: t.optional(t.int),
  emitterID: t.optional(t.int),
  buffID: t.optional(t.int),
});
export const RepeatTimes = defineSubclass(ChangeBuffInfo, NS, "RepeatTimes", { value: t.int });
export const DelayRemoveDurationPercent = defineSubclass(ChangeBuffInfo, NS, "DelayRemoveDurationPercent", {
  value: t.int,
});
export const DelayRemoveDuration = defineSubclass(ChangeBuffInfo, NS, "DelayRemoveDuration", { value: t.int });
export const ImpactAttribute = defineSubclass(ChangeBuffInfo, NS, "ImpactAttribute", {
  value: t.list(ImpactInfo),
});

export const BattleCard = defineRecord(NS, "BattleCard", {
  id: t.int,
  name: t.text,
  description: t.text,
  icon: t.string,
  quality: t.list(t.enum(eCardQualityType, "eCardQualityType")),
  displayPriority: t.int,
  defaultCard: t.bool,
  randomWeight: t.int,
  replaceSkillId: t.optional(t.int),
  unlockBySoldierUp: t.bool,
  preCardIds: t.list(t.int),
  canUseWhenPlaceSoldier: t.bool,
  placeSoldierId: t.optional(t.int),
  changeSoldierInfos: t.list(CardChangeSoliderInfo),
  changeSkillInfos: t.list(ChangeSkillInfo),
  changeSkillEmitterInfos: t.list(ChangeSkillEmitterInfo),
  changeBuffInfos: t.list(ChangeBuffInfo),
  changeAiLevelInfo: t.list(AILevelChangeInfo),
});
export type BattleCard = InstanceType<typeof BattleCard>;
export const TbBattleCard = defineTable(NS, "TbBattleCard", BattleCard, "id");
