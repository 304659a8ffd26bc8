// The CharacterConf namespace of the configuration schema: its enumerations, records and tables.
import { defineRecord, definePolymorphic, defineSubclass, defineTable, t } from "../core";
import {
  AttributeParamInfo,
  AttributeParamMeta,
  ChangeBuffInfo,
  ChangeSkillEmitterInfo,
  ChangeSkillInfo,
  eAttributeParamType,
} from "./BattleConf";
import { eItemResourceType, ItemAward, resourceInfo } from "./ItemConf";
import { PlayerParamMeta } from "./PlayerParamConf";
import { AssetInfo, JumpWndType, Vector2Info } from "./Shared";
import { MustEffectCondition, TargetFinderFilter } from "./SkillConf";
import { ParamType } from "./UnLockFunctionConf";

/** A soldier tag; the soldier service maps soldier types to infantry, artillery or armoured. */
export enum eSoldierTag {
  infantry = 1,
  trajectory = 2,
  close_distance = 3,
  middle_distance = 4,
  long_distance = 5,
  blow_up = 6,
  artillery = 7,
  ground_injury = 8,
  high_energy = 9,
  armoured = 10,
  surface_air = 11,
  ex_distance = 12,
  characteristics_01 = 13,
  characteristics_02 = 14,
  characteristics_03 = 15,
  characteristics_04 = 16,
  characteristics_05 = 17,
  characteristics_06 = 18,
  characteristics_07 = 19,
  characteristics_08 = 20,
  characteristics_09 = 21,
  characteristics_10 = 22,
  characteristics_11 = 23,
  characteristics_12 = 24,
}

/** Coded AI tree of a monster; None is below every other member. */
export enum eAITreeScriptType {
  None = 0,
  monster_31203 = 1,
  monster_32101 = 2,
  monster_32201 = 3,
}

/** Army type of a soldier or commander. */
export enum eArmyType {
  Normal = 1,
  Thunder = 2,
  Destroyer = 3,
}

/** Animation slot of an avatar; none is below every other member. */
export enum eAvatarAnimation {
  none = 0,
  idle = 1,
  run = 2,
  attack = 3,
  skill = 4,
  hit = 5,
  dead = 6,
  stun = 7,
  win = 8,
  idle_win = 9,
  away = 10,
  idle_away = 11,
  huan_dan = 12,
  spare_00 = 13,
  spare_01 = 14,
  spare_04 = 15,
  spare_05 = 16,
  spare_08 = 17,
}

/** How an avatar is drawn. */
export enum eAvatarRenderType {
  SpriteRenderer = 1,
  Spine = 2,
  GpuInstance = 3,
  ParticleSystem = 4,
}

/** HUD style of a boss; Default when unset. */
export enum eBossHUDType {
  Default = 0,
  Super = 1,
}

/** Launch point of an emitter on the avatar. */
export enum eEmitterLaunchPointType {
  root = 0,
  zhuqiangkou = 1,
}

/** How a monster modifies damage. */
export enum eMonsterDamageEffectType {
  IncreaseDamage = 1,
  SkillRating = 2,
}

/** Quality tag of a monster. */
export enum eMonsterQualityTag {
  Normal = 1,
  Boss = 2,
}

/** Display tags of a monster (`Monster.tagList`, rows of `TbMonsterTag`); `ATK_3` marks ranged monsters. */
export enum eMonsterDisplayTag {
  ATK_3 = 3,
}

/** Species of a monster. */
export enum eMonsterSpeciesTag {
  Human = 1,
  Biochemical = 2,
  Mechanic = 3,
  Armor = 4,
}

/** Field of a unit; Ground by default. */
export enum eRoleFieldTag {
  Ground = 0,
  Air = 1,
}

/** Role of a unit; each value is the leading digit of the configuration ids of that role (ids below 100000). */
export enum eRoleType {
  None = 0,
  Soldier = 1,
  SoldierGroup = 2,
  Monster = 3,
  Commander = 4,
  Wall = 5,
  Summon = 6,
  TreasureBox = 7,
  Tower = 8,
  Bullet = 9,
}

/** Quality of a soldier, rising in declaration order (used as a controller page and as list index value - 1). */
export enum eSoldierQuality {
  green = 1,
  blue = 2,
  purple = 3,
  orange = 4,
  red = 5,
  yellow = 6,
}

/** Soldier type. */
export enum eSoldierType {
  infantry = 1,
  machineGunner = 2,
  sniper = 3,
  rocketTrooper = 4,
  mortarGunner = 5,
  howitzerGunner = 6,
  flameMechWarrior = 7,
  tankCrew = 8,
  electromagneticGunner = 9,
}

/** Tag of a summon. */
export enum eSummonTagType {
  TreasureBox = 1,
}

const NS = "CharacterConf";

// Figures of the units.

/** Width and height of a figure in battle, in hundredths of a world unit. */
export const AvatarSize = defineRecord(NS, "AvatarSize", { diameter: t.int, height: t.int });
export type AvatarSize = InstanceType<typeof AvatarSize>;

/** The node of a figure that emitters of one launch point leave from. */
export const AvatarEmitterLaunchPointInfo = defineRecord(NS, "AvatarEmitterLaunchPointInfo", { name: t.string });
export type AvatarEmitterLaunchPointInfo = InstanceType<typeof AvatarEmitterLaunchPointInfo>;

/** One animation of a figure; `audioEnter` and `audioLoop` are TbAudio ids. */
export const AvatarAnimInfo = defineRecord(NS, "AvatarAnimInfo", {
  res: t.string,
  duration: t.int,
  speed: t.int,
  audioEnter: t.string,
  audioLoop: t.string,
});
export type AvatarAnimInfo = InstanceType<typeof AvatarAnimInfo>;

export const Avatar = defineRecord(NS, "Avatar", {
  id: t.int,
  headIcon: t.string,
  headOffset: Vector2Info,
  offset: Vector2Info,
  size: AvatarSize,
  halfIcon: t.string,
  renderType: t.enum(eAvatarRenderType, "eAvatarRenderType"),
  canFlip: t.bool,
  res: t.string,
  slgRes: t.string,
  emitterLaunchPoints: t.map(t.enum(eEmitterLaunchPointType, "eEmitterLaunchPointType"), AvatarEmitterLaunchPointInfo),
  anims: t.map(t.enum(eAvatarAnimation, "eAvatarAnimation"), AvatarAnimInfo),
});
export type Avatar = InstanceType<typeof Avatar>;
export const TbAvatar = defineTable(NS, "TbAvatar", Avatar, "id");

// Base attributes of the units.

export const AttackerBaseAttribute = defineRecord(NS, "AttackerBaseAttribute", {
  BaseAtk: t.int,
  AttackRating: t.int,
  CritDamageRating: t.int,
  CritRating: t.int,
  BreakDamageRating: t.int,
  BreakRating: t.int,
  IncreaseDamageRating: t.int,
});
export type AttackerBaseAttribute = InstanceType<typeof AttackerBaseAttribute>;

export const VictimBaseAttribute = defineRecord(NS, "VictimBaseAttribute", {
  MaxHp: t.int,
  BaseDef: t.int,
  DodgeRating: t.int,
  ReduceDamageRating: t.int,
});
export type VictimBaseAttribute = InstanceType<typeof VictimBaseAttribute>;

export const MonsterBaseAttribute = defineRecord(NS, "MonsterBaseAttribute", {
  AttackerBaseAttribute: AttackerBaseAttribute,
  VictimBaseAttribute: VictimBaseAttribute,
  DefenseCritDamageRating: t.int,
  DefenseBreakDamageRating: t.int,
});
export type MonsterBaseAttribute = InstanceType<typeof MonsterBaseAttribute>;

export const WallBaseAttribute = defineRecord(NS, "WallBaseAttribute", {
  AttackerBaseAttribute: AttackerBaseAttribute,
  BaseAttribute: VictimBaseAttribute,
  DamageShieldNum: t.int,
  ShieldHp: t.int,
  RecoverRating: t.int,
  RecoverPercentageRating: t.int,
  RecoverValue: t.int,
  RecoverPercentageValue: t.int,
  MaxMeleeShield: t.int,
  MaxRangeShield: t.int,
  TypeRating: t.int,
});
export type WallBaseAttribute = InstanceType<typeof WallBaseAttribute>;

/** A soldier's attacking numbers and type value, or their growth at a level or step. */
export const SoldierBaseAttribute = defineRecord(NS, "SoldierBaseAttribute", {
  BaseAttribute: AttackerBaseAttribute,
  TypeValue: t.int,
});
export type SoldierBaseAttribute = InstanceType<typeof SoldierBaseAttribute>;

export const SummonBaseAttribute = defineRecord(NS, "SummonBaseAttribute", {
  AttackerBaseAttribute: AttackerBaseAttribute,
  VictimBaseAttribute: VictimBaseAttribute,
  MoveSpeed: t.int,
});
export type SummonBaseAttribute = InstanceType<typeof SummonBaseAttribute>;

/** A damage modifier of a monster, applied to a hit for which every condition holds. */
export const MonsterDamageEffectModified = defineRecord(NS, "MonsterDamageEffectModified", {
  conditions: t.list(MustEffectCondition),
  effectType: t.enum(eMonsterDamageEffectType, "eMonsterDamageEffectType"),
  value: t.int,
});
export type MonsterDamageEffectModified = InstanceType<typeof MonsterDamageEffectModified>;

/** A monster's numbers by monster level. */
export const MonsterAttribute = defineRecord(NS, "MonsterAttribute", {
  id: t.int,
  baseAttribute: t.map(t.int, MonsterBaseAttribute),
});
export type MonsterAttribute = InstanceType<typeof MonsterAttribute>;
export const TbMonsterAttribute = defineTable(NS, "TbMonsterAttribute", MonsterAttribute, "id");

/** A summon's numbers by summon level. */
export const SummonAttribute = defineRecord(NS, "SummonAttribute", {
  id: t.int,
  baseAttribute: t.map(t.int, SummonBaseAttribute),
});
export type SummonAttribute = InstanceType<typeof SummonAttribute>;
export const TbSummonAttribute = defineTable(NS, "TbSummonAttribute", SummonAttribute, "id");

export const MonsterTag = defineRecord(NS, "MonsterTag", {
  id: t.int,
  icon: t.string,
  tagName: t.text,
  tagDesc: t.text,
});
export type MonsterTag = InstanceType<typeof MonsterTag>;
export const TbMonsterTag = defineTable(NS, "TbMonsterTag", MonsterTag, "id");

/** The soldiers recommended against a monster for one chapter range. */
export const SoldierRecommendInfo = defineRecord(NS, "SoldierRecommendInfo", { soldierId: t.list(t.int) });
export type SoldierRecommendInfo = InstanceType<typeof SoldierRecommendInfo>;

/** Recommendations by chapter range, in the order of TbMonsterRecommendChapterRange. */
export const MonsterRecommend = defineRecord(NS, "MonsterRecommend", {
  id: t.int,
  soldierRecommend: t.list(SoldierRecommendInfo),
});
export type MonsterRecommend = InstanceType<typeof MonsterRecommend>;
export const TbMonsterRecommend = defineTable(NS, "TbMonsterRecommend", MonsterRecommend, "id");

/** A range of chapter numbers; a null `end` has no upper bound. */
export const MonsterRecommendChapterRange = defineRecord(NS, "MonsterRecommendChapterRange", {
  id: t.int,
  begin: t.int,
  end: t.optional(t.int),
});
export type MonsterRecommendChapterRange = InstanceType<typeof MonsterRecommendChapterRange>;
export const TbMonsterRecommendChapterRange = defineTable(
  NS,
  "TbMonsterRecommendChapterRange",
  MonsterRecommendChapterRange,
  "id",
);

export const Army = defineRecord(NS, "Army", {
  armyType: t.enum(eArmyType, "eArmyType"),
  name: t.text,
});
export type Army = InstanceType<typeof Army>;
export const TbArmy = defineTable(NS, "TbArmy", Army, "armyType");

// Soldier progression.

/** One level of a soldier type. */
export const SoldierLevelUpInfo = defineRecord(NS, "SoldierLevelUpInfo", {
  consumeItemId1: t.optional(t.int),
  consumeItemNum1: t.int,
  consumeResource: t.int,
  consumeResourceNum: t.int,
  growthAttribute: SoldierBaseAttribute,
  levelUpParam: t.list(PlayerParamMeta),
});
export type SoldierLevelUpInfo = InstanceType<typeof SoldierLevelUpInfo>;

/** One break-through step of a soldier type. */
export const SoldierBreakthroughInfo = defineRecord(NS, "SoldierBreakthroughInfo", {
  level: t.int,
  consumeItems: t.list(ItemAward),
  consumeResources: t.list(resourceInfo),
  growthAttribute: SoldierBaseAttribute,
  desc: t.text,
});
export type SoldierBreakthroughInfo = InstanceType<typeof SoldierBreakthroughInfo>;

/** One star rank of a soldier; the card lists hold TbBattleCard ids. */
export const SoldierStarUpInfo = defineRecord(NS, "SoldierStarUpInfo", {
  desc: t.text,
  globalDesc: t.text,
  starDesc: t.text,
  consumeItemId1: t.optional(t.int),
  consumeItemNum1: t.int,
  growthParam: AttributeParamMeta,
  unlockCards: t.list(t.int),
  extraMustRandomCards: t.list(t.int),
  unlockExtraMustCards: t.list(t.int),
  unlockSoldierTypeCards: t.list(t.int),
  unlockCardsDisplay: t.list(t.int),
  unlockSoldierTypeCardsDisplay: t.list(t.int),
  canInheritCardNum: t.int,
  unlockInheritCards: t.list(t.int),
  canInheritCards: t.list(t.int),
  maxInitCardNum: t.int,
});
export type SoldierStarUpInfo = InstanceType<typeof SoldierStarUpInfo>;

/** The battle growth of one star. */
export const SoldierStarUpGrowAttributesInfo = defineRecord(NS, "SoldierStarUpGrowAttributesInfo", {
  soldierTypeGrowthParam: t.array(AttributeParamMeta),
  oneselfGrowthParam: t.array(AttributeParamMeta),
  changeSkillInfos: t.list(ChangeSkillInfo),
  changeEmitterInfos: t.list(ChangeSkillEmitterInfo),
  changeBuffInfos: t.list(ChangeBuffInfo),
});
export type SoldierStarUpGrowAttributesInfo = InstanceType<typeof SoldierStarUpGrowAttributesInfo>;

/** What one star does to an army skill. */
export const ArmySkillStarUpInfo = defineRecord(NS, "ArmySkillStarUpInfo", {
  changeSkillInfos: t.list(ChangeSkillInfo),
  changeEmitterInfos: t.list(ChangeSkillEmitterInfo),
  changeBuffInfos: t.list(ChangeBuffInfo),
  desc: t.text,
});
export type ArmySkillStarUpInfo = InstanceType<typeof ArmySkillStarUpInfo>;

// AI of monsters and summons.

export const AIAction = definePolymorphic(NS, "AIAction", {});
export const MoveToDirection = defineSubclass(AIAction, NS, "MoveToDirection", {});
export const MoveForward = defineSubclass(AIAction, NS, "MoveForward", { duration: t.int });
export const MoveRight = defineSubclass(AIAction, NS, "MoveRight", { duration: t.int, reverse: t.bool });
export const MoveToX = defineSubclass(AIAction, NS, "MoveToX", {
  xMin: t.int,
  xMax: t.int,
  forwardFlipParams: t.list(t.int),
});
/** Calls summon `id` (TbSummon) of `level` into the battle for `lifeTime` ms. */
export const SummonRole = defineSubclass(AIAction, NS, "SummonRole", { id: t.int, level: t.int, lifeTime: t.int });
export const RotateRange = defineSubclass(AIAction, NS, "RotateRange", {
  minAngle: t.int,
  maxAngle: t.int,
  speed: t.int,
});
export const ReleaseSkill = defineSubclass(AIAction, NS, "ReleaseSkill", { skillID: t.int });
export const FindDirection = defineSubclass(AIAction, NS, "FindDirection", { condition: TargetFinderFilter });
export const RotateWeapon = defineSubclass(AIAction, NS, "RotateWeapon", {
  minAngle: t.int,
  maxAngle: t.int,
  speed: t.int,
});
/** `axies` holds eAxiesType values (X, Y, Z). */
export const AlignToTarget = defineSubclass(AIAction, NS, "AlignToTarget", { axies: t.list(t.int) });
export const Rotate = defineSubclass(AIAction, NS, "Rotate", { angle: t.int });
export const ExchangeAvatarAction = defineSubclass(AIAction, NS, "ExchangeAvatarAction", {
  src: t.enum(eAvatarAnimation, "eAvatarAnimation"),
  dst: t.enum(eAvatarAnimation, "eAvatarAnimation"),
});
export const KillSelf = defineSubclass(AIAction, NS, "KillSelf", {});
export const DoAnimation = defineSubclass(AIAction, NS, "DoAnimation", {
  action: t.enum(eAvatarAnimation, "eAvatarAnimation"),
  loop: t.bool,
  duration: t.int,
});
export const Flip = defineSubclass(AIAction, NS, "Flip", { x: t.int, y: t.int });

export const AICondition = definePolymorphic(NS, "AICondition", {});
export const AIConditionNull = defineSubclass(AICondition, NS, "AIConditionNull", {});
export const MoveDistance = defineSubclass(AICondition, NS, "MoveDistance", { distance: t.int });
export const DirectionDistance = defineSubclass(AICondition, NS, "DirectionDistance", { distance: t.list(t.int) });
/** `comparer` holds an eValueComparer value. */
export const HpPercentComparer = defineSubclass(AICondition, NS, "HpPercentComparer", {
  comparer: t.int,
  value: t.int,
});
export const WaitInitReady = defineSubclass(AICondition, NS, "WaitInitReady", {});

export const AIState = defineRecord(NS, "AIState", {
  conditions: t.list(AICondition),
  action: AIAction,
  interruptConditions: t.list(AICondition),
});
export type AIState = InstanceType<typeof AIState>;

/** States run in order, `loop` times (a negative `loop` for ever). */
export const AIStateSequence = defineRecord(NS, "AIStateSequence", { loop: t.int, states: t.list(AIState) });
export type AIStateSequence = InstanceType<typeof AIStateSequence>;

export const AIStateSequencesByLevel = defineRecord(NS, "AIStateSequencesByLevel", {
  sequences: t.list(AIStateSequence),
});
export type AIStateSequencesByLevel = InstanceType<typeof AIStateSequencesByLevel>;

// Soldiers, summons and walls.

export const Soldier = defineRecord(NS, "Soldier", {
  id: t.int,
  soldierType: t.int,
  soldierName: t.text,
  quality: t.int,
  sortOrder: t.int,
  armyType: t.enum(eArmyType, "eArmyType"),
  isUnlock: t.bool,
  isDisplay: t.bool,
  soldierItemId: t.int,
  exchangeItemList: t.list(ItemAward),
  equipTag: t.int,
  slotQueue: t.array(t.int),
  skillIds: t.array(t.int),
  armySkillIds: t.array(t.int),
  avatarId: t.int,
  avatarScale: t.int,
  initSkillValues: t.list(AttributeParamInfo),
  displayAttrs: t.list(t.int),
  baseAttribute: SoldierBaseAttribute,
  armySkillIcon: t.string,
  armySkillImg: t.string,
  armySkillImgOffset: t.optional(Vector2Info),
  cardName: t.text,
  cardContent: t.text,
  cardDec: t.text,
  soldierDec: t.text,
  /** Stored as read, not a localisation key. */
  armyDec: t.string,
});
export type Soldier = InstanceType<typeof Soldier>;
export const TbSoldier = defineTable(NS, "TbSoldier", Soldier, "id");

export const SoldierTypeLevelUp = defineRecord(NS, "SoldierTypeLevelUp", {
  soldierType: t.int,
  name: t.text,
  unlockLevel: t.int,
  unlockDsc: t.text,
  tagList: t.list(t.int),
  /** Levels 1 to the type's maximum level. */
  soldierLevelUpInfo: t.map(t.int, SoldierLevelUpInfo),
});
export type SoldierTypeLevelUp = InstanceType<typeof SoldierTypeLevelUp>;
export const TbSoldierTypeLevelUp = defineTable(NS, "TbSoldierTypeLevelUp", SoldierTypeLevelUp, "soldierType");

export const SoldierBreakthrough = defineRecord(NS, "SoldierBreakthrough", {
  soldierType: t.int,
  soldierBreakthroughInfo: t.map(t.int, SoldierBreakthroughInfo),
});
export type SoldierBreakthrough = InstanceType<typeof SoldierBreakthrough>;
export const TbSoldierBreakthrough = defineTable(NS, "TbSoldierBreakthrough", SoldierBreakthrough, "soldierType");

export const SoldierStarUp = defineRecord(NS, "SoldierStarUp", {
  soldierId: t.int,
  /** Stars from 0; entry 0 holds the starting cards. */
  soldierStarUpInfo: t.map(t.int, SoldierStarUpInfo),
});
export type SoldierStarUp = InstanceType<typeof SoldierStarUp>;
export const TbSoldierStarUp = defineTable(NS, "TbSoldierStarUp", SoldierStarUp, "soldierId");

export const SoldierStarUpGrowthAttribute = defineRecord(NS, "SoldierStarUpGrowthAttribute", {
  soldierId: t.int,
  soldierStarUpGrowAttributes: t.map(t.int, SoldierStarUpGrowAttributesInfo),
});
export type SoldierStarUpGrowthAttribute = InstanceType<typeof SoldierStarUpGrowthAttribute>;
export const TbSoldierStarUpGrowthAttribute = defineTable(
  NS,
  "TbSoldierStarUpGrowthAttribute",
  SoldierStarUpGrowthAttribute,
  "soldierId",
);

export const SoldierArmySkill = defineRecord(NS, "SoldierArmySkill", {
  id: t.int,
  armySkillIcon: t.string,
  armySkillImg: t.string,
  armySkillImgOffset: t.optional(Vector2Info),
  starUpInfo: t.map(t.int, ArmySkillStarUpInfo),
});
export type SoldierArmySkill = InstanceType<typeof SoldierArmySkill>;
export const TbSoldierArmySkill = defineTable(NS, "TbSoldierArmySkill", SoldierArmySkill, "id");

/** One collection reward of an album page. */
export const SoldierUnlockRewardInfo = defineRecord(NS, "SoldierUnlockRewardInfo", {
  isUnlockReward: t.bool,
  receiveConditionCount: t.int,
  reward: t.list(AssetInfo),
});
export type SoldierUnlockRewardInfo = InstanceType<typeof SoldierUnlockRewardInfo>;

/** The soldier album page of one army. */
export const SoldierHad = defineRecord(NS, "SoldierHad", {
  armyType: t.enum(eArmyType, "eArmyType"),
  order: t.int,
  unlockCondition: ParamType,
  soldierId: t.list(t.int),
  firstOnclickReward: t.list(AssetInfo),
  soldierUnlockRewardInfo: t.map(t.int, SoldierUnlockRewardInfo),
});
export type SoldierHad = InstanceType<typeof SoldierHad>;
export const TbSoldierHad = defineTable(NS, "TbSoldierHad", SoldierHad, "armyType");

/** The asset a soldier level-up lacks. */
export const SoldierLevelUpAsset = definePolymorphic(NS, "SoldierLevelUpAsset", {});
export const SoldierLevelUpItem = defineSubclass(SoldierLevelUpAsset, NS, "SoldierLevelUpItem", { itemId: t.int });
export const SoldierLevelUpResource = defineSubclass(SoldierLevelUpAsset, NS, "SoldierLevelUpResource", {
  resourceType: t.enum(eItemResourceType, "eItemResourceType"),
});

/** A window to jump to, with the parameters it opens with. */
export const SoldierLevelUpAssetLackJumpWndData = defineRecord(NS, "SoldierLevelUpAssetLackJumpWndData", {
  wnd: t.enum(JumpWndType, "JumpWndType"),
  params: t.list(t.int),
});
export type SoldierLevelUpAssetLackJumpWndData = InstanceType<typeof SoldierLevelUpAssetLackJumpWndData>;

/** Where to get an asset that a soldier level-up lacks. */
export const SoldierLevelUpAssetLackJump = defineRecord(NS, "SoldierLevelUpAssetLackJump", {
  id: t.int,
  asset: SoldierLevelUpAsset,
  priority: t.int,
  title: t.text,
  gift: t.bool,
  jmps: t.list(SoldierLevelUpAssetLackJumpWndData),
});
export type SoldierLevelUpAssetLackJump = InstanceType<typeof SoldierLevelUpAssetLackJump>;
export const TbSoldierLevelUpAssetLackJump = defineTable(
  NS,
  "TbSoldierLevelUpAssetLackJump",
  SoldierLevelUpAssetLackJump,
  "id",
);

export const Summon = defineRecord(NS, "Summon", {
  id: t.int,
  name: t.text,
  summonTag: t.enum(eSummonTagType, "eSummonTagType"),
  summonLayerTag: t.int,
  avatarId: t.int,
  avatarScale: t.int,
  bornEffectId: t.optional(t.int),
  destroyEffectId: t.optional(t.int),
  skillEndByDead: t.bool,
  allActionSequences: t.list(AIStateSequencesByLevel),
  skillIds: t.array(t.int),
});
export type Summon = InstanceType<typeof Summon>;
export const TbSummon = defineTable(NS, "TbSummon", Summon, "id");

/** A wall skin. */
export const Wall = defineRecord(NS, "Wall", {
  id: t.int,
  isDefaultUnlock: t.bool,
  name: t.text,
  quality: t.int,
  armyType: t.enum(eArmyType, "eArmyType"),
  sortOrder: t.int,
  avatarId: t.int,
  wallSkinItemId: t.int,
  exchangeItemList: t.list(ItemAward),
  skillIds: t.array(t.int),
  exclusiveSkillIds: t.array(t.int),
  skillName: t.text,
  skillIcon: t.string,
  skinIcon: t.string,
  icon: t.string,
  towerIcon: t.string,
  desc: t.text,
});
export type Wall = InstanceType<typeof Wall>;
export const TbWall = defineTable(NS, "TbWall", Wall, "id");

// Monsters and the attributes that summons inherit.

export const Monster = defineRecord(NS, "Monster", {
  id: t.int,
  name: t.text,
  desc: t.text,
  speciesTag: t.enum(eMonsterSpeciesTag, "eMonsterSpeciesTag"),
  /** eMonsterDisplayTag values, looked up in TbMonsterTag. */
  tagList: t.list(t.int),
  qualityTag: t.enum(eMonsterQualityTag, "eMonsterQualityTag"),
  realQualityTag: t.int,
  fieldTag: t.enum(eRoleFieldTag, "eRoleFieldTag"),
  renderLayer: t.int,
  aimNodeOffsetYOnAir: t.int,
  audio: t.string,
  audioDelay: t.array(t.int),
  audioInterval: t.int,
  showQualityHintEffect: t.bool,
  startX: t.int,
  startOffset: t.array(t.int),
  displaySkillIds: t.list(t.int),
  skillIds: t.array(t.int),
  avatarId: t.int,
  avatarScale: t.int,
  deadEffectId: t.int,
  displayHitEffect: t.bool,
  targetDistance: t.int,
  moveSpeed: t.int,
  bulletBlock: t.int,
  commonId: t.int,
  damageShieldNum: t.int,
  damageEffectModifie: t.list(MonsterDamageEffectModified),
  /** eEmitterTypeTag to per-mille. */
  reduceDamageRatingByEmitterTag: t.map(t.int, t.int),
  reduceDamageRatingByEmitterElement: t.map(t.int, t.int),
  /** eBuffEffectTag values. */
  immunityBuffTags: t.array(t.int),
  /** eBuffEffectTag to per-mille. */
  reduceDurationByBuffEffectTag: t.map(t.int, t.int),
  aiTreeType: t.enum(eAITreeScriptType, "eAITreeScriptType"),
  autoMoveToDirection: t.bool,
  aiActionSequences: t.array(AIStateSequence),
});
export type Monster = InstanceType<typeof Monster>;
export const TbMonster = defineTable(NS, "TbMonster", Monster, "id");

/** How a unit with a parent takes one attribute from it. */
export const InheritAttribute = definePolymorphic(NS, "InheritAttribute", {});
/** The parent's value × rating / 1000. */
export const InheritAttributeRating = defineSubclass(InheritAttribute, NS, "InheritAttributeRating", {
  rating: t.int,
});
/** The parent's value × rating / 1000 + add. */
export const InheritAttributeLiner = defineSubclass(InheritAttribute, NS, "InheritAttributeLiner", {
  rating: t.int,
  add: t.int,
});

export const InheritAttributeRelationShip = defineRecord(NS, "InheritAttributeRelationShip", {
  id: t.int,
  relationships: t.map(t.enum(eAttributeParamType, "eAttributeParamType"), InheritAttribute),
});
export type InheritAttributeRelationShip = InstanceType<typeof InheritAttributeRelationShip>;
export const TbInheritAttributeRelationShip = defineTable(
  NS,
  "TbInheritAttributeRelationShip",
  InheritAttributeRelationShip,
  "id",
);
