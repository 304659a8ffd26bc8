// The SkillConf namespace of the configuration schema: its enumerations, records and tables.
import { defineRecord, definePolymorphic, defineSubclass, defineTable, inPlace, t } from "../core";
import { Vector2Info } from "./Shared";

/** How a bouncing emitter bounces. */
export enum eBounceType {
  /**
   * Counting starts at 1, so 0 names no member here. A stored 0 in `Bounce.bounceType` would match
   * neither case of a switch over this enum.
   */
  BounceTouchBorder = 1,
  BounceBetweenTarget = 2,
}

/** How a buff stacks with one already present. */
export enum eBuffOverlayType {
  /**
   * `None` is 0 and therefore falsy in JavaScript. Compare with `eBuffOverlayType.None` rather
   * than testing truthiness when a missing value must be told apart from "does not stack".
   */
  None = 0,
  Add = 1,
  Refresh = 2,
  OverLayer = 3,
}

/** Damage script of an emitter. */
export enum eEmitterDamageScriptType {
  /**
   * `Null` is an ordinary member with the number 0, not the JavaScript `null`. A check against
   * `null` does not catch it, while a truthiness test does.
   */
  Null = 0,
  Soldier = 1,
  SoldierEmp = 2,
  SoldierToxic = 3,
  Commander = 4,
  Monster = 5,
  WallAttack = 6,
  RecoverWall = 7,
  RecoverWallRating = 8,
  SpecialTag0AddCritRate = 9,
  SpecialTag0AddBreakRate = 10,
}

/** Effect branch of an emitter. */
export enum eEmitterEffectBranchType {
  /**
   * This is the type of `SkillEmitter.branchTag`. `DOT` classifies an emitter and is unrelated in
   * code to the `DOTDamage` impact, which a buff carries and which holds its own value.
   */
  Ground = 1,
  DOT = 2,
}

/** Where an emitter starts. */
export enum eEmitterLaunchBeginType {
  /**
   * `SkillEmitter` stores this next to `launchType`, as two independent fields. A new start
   * position belongs here, while a new way of launching belongs in `eEmitterLaunchType`.
   */
  FollowSender = 1,
  FollowTarget = 2,
  FollowCurrentPos = 3,
  FollowWall = 4,
  FollowTargetForwardMost = 5,
  FollowTargetLeftMost = 6,
  FollowTargetRightMost = 7,
}

/** How an emitter is launched. */
export enum eEmitterLaunchType {
  FollowSenderLaunchPoint = 1,
}

/** Kind of an emitter. */
export enum eEmitterTypeTag {
  /**
   * Stored in `SkillEmitter.tag`. Every member has an explicit number, so reordering the members
   * changes nothing, but renumbering one changes what already stored rows mean.
   */
  Normal = 0,
  Bullet = 1,
  Bomb = 2,
  Energy = 3,
}

/** HUD of a damage or buff number. */
export enum eHUDType {
  /**
   * Both `ShowHUD` and `ShowHUDExt` store this in `hudtype`, so a new member has to make sense for
   * emitter special effects and for follow-up scripts alike.
   */
  NORMAL = 0,
  BUFF = 1,
}

/** Direction of a forced move. */
export enum eMoveUnderForceDirType {
  /**
   * Shared by `MoveUnderForce` and `MoveUnderForceByDistance`. Both pair it with a separate
   * `reverse` flag, so code that works out a direction has to read the two fields together.
   */
  EmitterDir = 1,
  TargetDir = 2,
  DirectionTarget = 3,
}

/** Kind of a skill. */
export enum eSkillType {
  /**
   * These numbers are not the tens digit that marks the kind in a skill id. An active skill has
   * digit 0 but value 1 here, and a passive one has digit 1 but value 2. An id such as 1213 has
   * digit 1 and is passive, so casting the digit to this enum would wrongly give `Active`.
   */
  Active = 1,
  Passive = 2,
}

/** Where a summon appears. */
export enum eSummonBornPositionType {
  /**
   * Used as `posType` by both `SummonNormal` and `SummonMonster`, so a change to the members
   * affects both kinds of summon.
   */
  FollowSender = 1,
  FollowEmitter = 2,
}

/** Which team a skill targets. */
export enum eTargetTeamType {
  /**
   * The values are alternatives, not bit flags: 1 | 2 gives 3, which is `SameTeamWithoutSelf` and
   * not a union of `OneSelf` and `SameTeamAll`. Store exactly one of them. The enum serves target
   * searches as well as the `KillCount` release condition.
   */
  OneSelf = 1,
  SameTeamAll = 2,
  SameTeamWithoutSelf = 3,
  DiffTeam = 4,
}

// Records. Fields typed with enumerations of the battle and character namespaces are stored as plain ints here:
// those namespaces embed these records, and this module stays free of imports from them so that no import cycle
// can hand a record an enumeration that is not built yet.

const NS = "SkillConf";

// Impacts of a buff on the unit that carries it.

export const ImpactInfo = definePolymorphic(NS, "ImpactInfo", {});
/**
 * The constant and the type share one name on purpose of use: TypeScript keeps values and types
 * apart, so a single import gives the class for run-time work and the instance type for
 * annotations. The pairs below work the same way.
 */
export type ImpactInfo = InstanceType<typeof ImpactInfo>;
/**
 * The base is passed as a value while the module loads, so its `const` must stand above its
 * subclasses; moved below them, the load would fail with a ReferenceError. The name string is
 * written separately from the constant, so a rename has to change both. As `type` is a plain int,
 * the compiler will not notice a number taken from the wrong enumeration.
 */
export const ImpactAttribute = defineSubclass(ImpactInfo, NS, "ImpactAttribute", {
  /** eAttributeParamType */
  type: t.int,
  value: t.int,
});
export type ImpactAttribute = InstanceType<typeof ImpactAttribute>;
/**
 * `skillID` and `emitterID` are two separate keys, so the change is addressed to an emitter within
 * a given skill. The remaining fields have counterparts in `MultiEmitterInfo`: `num`, `interval`
 * and `offsetAngle`.
 */
export const ModifyEmitterNum = defineSubclass(ImpactInfo, NS, "ModifyEmitterNum", {
  skillID: t.int,
  emitterID: t.int,
  num: t.int,
  interval: t.int,
  offsetAngle: t.int,
});
export type ModifyEmitterNum = InstanceType<typeof ModifyEmitterNum>;
// The same fields as ModifyEmitterNum, but a member of its own: the battle dispatches on the class.
export const ModifyExtEmitterNum = defineSubclass(ImpactInfo, NS, "ModifyExtEmitterNum", {
  skillID: t.int,
  emitterID: t.int,
  num: t.int,
  interval: t.int,
  offsetAngle: t.int,
});
export type ModifyExtEmitterNum = InstanceType<typeof ModifyExtEmitterNum>;
/**
 * Takes the ids to remove as a list, so one impact can name several buffs. `RemoveAllBuff` is a
 * different thing: an emitter special effect without ids, which does not fit where an `ImpactInfo`
 * is expected.
 */
export const RemoveBuff = defineSubclass(ImpactInfo, NS, "RemoveBuff", { ids: t.list(t.int) });
export type RemoveBuff = InstanceType<typeof RemoveBuff>;
/**
 * An impact like its neighbours, not the root of a class tree; the root of this family is
 * `ImpactInfo`. It has no fields, so its class is all the information it carries.
 */
export const Root = defineSubclass(ImpactInfo, NS, "Root", {});
export type Root = InstanceType<typeof Root>;
export const Stun = defineSubclass(ImpactInfo, NS, "Stun", {});
export type Stun = InstanceType<typeof Stun>;
/**
 * The flag lets one class express both switching on and switching off. Code handling this impact
 * must read `enable`; the presence of the entry alone does not say which is meant.
 */
export const EnableMoveUnderForce = defineSubclass(ImpactInfo, NS, "EnableMoveUnderForce", { enable: t.bool });
export type EnableMoveUnderForce = InstanceType<typeof EnableMoveUnderForce>;
export const EnableSquash = defineSubclass(ImpactInfo, NS, "EnableSquash", { enable: t.bool });
export type EnableSquash = InstanceType<typeof EnableSquash>;
export const DOTDamage = defineSubclass(ImpactInfo, NS, "DOTDamage", { value: t.int });
export type DOTDamage = InstanceType<typeof DOTDamage>;
export const Invincible = defineSubclass(ImpactInfo, NS, "Invincible", {});
export type Invincible = InstanceType<typeof Invincible>;
/**
 * Holds a single tag, whereas `TargetFinderTagGroup.field` holds an array of tags from the same
 * enumeration.
 */
export const ChangeFieldType = defineSubclass(ImpactInfo, NS, "ChangeFieldType", {
  /** eRoleFieldTag */
  newType: t.int,
});
export type ChangeFieldType = InstanceType<typeof ChangeFieldType>;
export const Taunt = defineSubclass(ImpactInfo, NS, "Taunt", { enable: t.bool, aimSender: t.bool });
export type Taunt = InstanceType<typeof Taunt>;
/**
 * This class and the three after it have the same single field, `durationAdd`. Only the class says
 * which duration is meant, so an object copied field by field without its class loses that
 * information.
 */
export const ToxicStun = defineSubclass(ImpactInfo, NS, "ToxicStun", { durationAdd: t.int });
export type ToxicStun = InstanceType<typeof ToxicStun>;
export const ToxicDuration = defineSubclass(ImpactInfo, NS, "ToxicDuration", { durationAdd: t.int });
export type ToxicDuration = InstanceType<typeof ToxicDuration>;
export const EMPStun = defineSubclass(ImpactInfo, NS, "EMPStun", { durationAdd: t.int });
export type EMPStun = InstanceType<typeof EMPStun>;
export const EMPDuration = defineSubclass(ImpactInfo, NS, "EMPDuration", { durationAdd: t.int });
export type EMPDuration = InstanceType<typeof EMPDuration>;
/**
 * `Invisible` and `Invisiblity` are two distinct impacts without fields. Nothing in their data
 * tells them apart, so the exact name decides which one is meant, and neither may be renamed to
 * the other.
 */
export const Invisible = defineSubclass(ImpactInfo, NS, "Invisible", {});
export type Invisible = InstanceType<typeof Invisible>;
export const Invisiblity = defineSubclass(ImpactInfo, NS, "Invisiblity", {});
export type Invisiblity = InstanceType<typeof Invisiblity>;
export const ModifyHpBySendHp = defineSubclass(ImpactInfo, NS, "ModifyHpBySendHp", { percent: t.int });
export type ModifyHpBySendHp = InstanceType<typeof ModifyHpBySendHp>;
/**
 * `cnt` is part of the entry, so several counts of one tag need one impact rather than several
 * copies of it. `autoRemove` is stored per entry, so two buffs can add the same tag with different
 * settings.
 */
export const AddSpecialTag = defineSubclass(ImpactInfo, NS, "AddSpecialTag", {
  /** eSpeicaialTag */
  tag: t.int,
  cnt: t.int,
  autoRemove: t.bool,
});
export type AddSpecialTag = InstanceType<typeof AddSpecialTag>;
/**
 * The replacement is stored as `dest` here but as `dst` in `ExchangeAction`. A helper meant to
 * serve both has to read the two names separately.
 */
export const ExchangeEmitterEffectRes = defineSubclass(ImpactInfo, NS, "ExchangeEmitterEffectRes", {
  skillID: t.int,
  emitterID: t.int,
  src: t.int,
  dest: t.int,
});
export type ExchangeEmitterEffectRes = InstanceType<typeof ExchangeEmitterEffectRes>;
export const ModifyImmuneDamageByLevel = defineSubclass(ImpactInfo, NS, "ModifyImmuneDamageByLevel", {
  base: t.int,
  levelRate: t.int,
});
export type ModifyImmuneDamageByLevel = InstanceType<typeof ModifyImmuneDamageByLevel>;

// Display-only impacts of a buff.

export const ImpactDisplayInfo = definePolymorphic(NS, "ImpactDisplayInfo", {});
/**
 * This family has a base of its own and does not derive from `ImpactInfo`. Code that walks the
 * impacts of a buff therefore does not meet the display entries unless it also handles this
 * family.
 */
export type ImpactDisplayInfo = InstanceType<typeof ImpactDisplayInfo>;
/**
 * Both ends are ints from the same enumeration, so swapping `src` and `dst` still compiles and
 * reverses the exchange.
 */
export const ExchangeAction = defineSubclass(ImpactDisplayInfo, NS, "ExchangeAction", {
  /** eAvatarAnimation */
  src: t.int,
  /** eAvatarAnimation */
  dst: t.int,
});
export type ExchangeAction = InstanceType<typeof ExchangeAction>;
export const PlayAnim = defineSubclass(ImpactDisplayInfo, NS, "PlayAnim", {
  /** eAvatarAnimation */
  value: t.int,
  force: t.bool,
});
export type PlayAnim = InstanceType<typeof PlayAnim>;

// Modifiers of a buff's repeat count, removal delay and impact values.

export const BuffModifyScript = definePolymorphic(NS, "BuffModifyScript", {});
/**
 * The classes of this family have no matching type alias, so their names work as values only. An
 * annotation has to be written as `InstanceType<typeof BuffModifyCommon>`.
 */
export const BuffModifyCommon = defineSubclass(BuffModifyScript, NS, "BuffModifyCommon", {});
/**
 * Needs two numbers, unlike the empty `BuffModifyCommon`. A handler must settle the class first
 * and read `baseValue` and `addValue` afterwards.
 */
export const BuffModifyByCommanderTypeValue = defineSubclass(BuffModifyScript, NS, "BuffModifyByCommanderTypeValue", {
  baseValue: t.int,
  addValue: t.int,
});

/** The visual effect of a buff. */
export const BuffEffectInfo = defineRecord(NS, "BuffEffectInfo", { effectID: t.int, attachHead: t.bool });
/**
 * A plain record without subclasses, unlike the impact families above, so a field of this type has
 * one shape and needs no dispatch on its class.
 */
export type BuffEffectInfo = InstanceType<typeof BuffEffectInfo>;

// Conditions on the sender and the target of one hit. `comparer` fields hold eValueComparer values.

export const MustEffectCondition = definePolymorphic(NS, "MustEffectCondition", {});
/**
 * `comparer` and `value` form a pair: the first says how to compare and the second gives the
 * number to compare with. Changing one without the other alters the meaning of the condition.
 */
export const MustEffectWhenTargetHpPer = defineSubclass(MustEffectCondition, NS, "MustEffectWhenTargetHpPer", {
  comparer: t.int,
  value: t.int,
});
/**
 * Draws on chance instead of on the state of the two units, so evaluating the same entry twice for
 * one hit may give two different answers.
 */
export const MustEffectByRandomRating = defineSubclass(MustEffectCondition, NS, "MustEffectByRandomRating", {
  rating: t.int,
});
/**
 * Has the same shape as `MustEffectBySoldierType`, a list of ints under `value`, but the numbers
 * belong to a different classification. Moving a list from one class to the other compiles and
 * silently tests something else.
 */
export const MustEffectBySoldierArmyType = defineSubclass(MustEffectCondition, NS, "MustEffectBySoldierArmyType", {
  value: t.list(t.int),
});
export const MustEffectBySoldierType = defineSubclass(MustEffectCondition, NS, "MustEffectBySoldierType", {
  value: t.list(t.int),
});
export const MustEffectByMonsterSpecialTag = defineSubclass(MustEffectCondition, NS, "MustEffectByMonsterSpecialTag", {
  value: t.list(t.int),
});
export const MustEffectByMonsterQuality = defineSubclass(MustEffectCondition, NS, "MustEffectByMonsterQuality", {
  value: t.list(t.int),
});
/** The allowed size tags of a monster target, like the tag lists of the other monster conditions. */
export const MustEffectByMonsterSize = defineSubclass(MustEffectCondition, NS, "MustEffectByMonsterSize", {
  value: t.list(t.int),
});
/**
 * The list is called `ids` here, not `value` as in the tag conditions above, so generic code that
 * reads `value` from each condition finds nothing on this one.
 */
export const MustEffectByByRoleID = defineSubclass(MustEffectCondition, NS, "MustEffectByByRoleID", {
  ids: t.list(t.int),
});
/**
 * Accepts one tag, not a list. To accept two field types you need two entries, and inside
 * `IncreaseEmitterDamageInfo.conditions` those would both have to hold, which is not the same as
 * either one being enough.
 */
export const MustEffectByTargetFieldType = defineSubclass(MustEffectCondition, NS, "MustEffectByTargetFieldType", {
  /** eRoleFieldTag */
  value: t.int,
});
/**
 * `soldierType` is a single int here but a list in `MustEffectByUnitNumOnSoldierType`. The shared
 * field name does not make the two interchangeable.
 */
export const MustEffectBySoldierLevelUpCount = defineSubclass(
  MustEffectCondition,
  NS,
  "MustEffectBySoldierLevelUpCount",
  { soldierType: t.int, comparer: t.int, value: t.int },
);
/**
 * Same fields as `MustEffectWhenTargetHpPer`, but about the wall instead of the target that is
 * hit. The class is the only sign of whose health is compared.
 */
export const MustEffectWhenWallHpPercent = defineSubclass(MustEffectCondition, NS, "MustEffectWhenWallHpPercent", {
  comparer: t.int,
  value: t.int,
});
/**
 * This condition and the two wall-distance ones after it carry identical fields. Which two things
 * the distance lies between is expressed by the class alone, so choose the class with care when
 * adding data.
 */
export const MustEffectByDirectionDistanceWithSelf = defineSubclass(
  MustEffectCondition,
  NS,
  "MustEffectByDirectionDistanceWithSelf",
  { comparer: t.int, value: t.int },
);
export const MustEffectByWallDistanceWithSelf = defineSubclass(
  MustEffectCondition,
  NS,
  "MustEffectByWallDistanceWithSelf",
  { comparer: t.int, value: t.int },
);
export const MustEffectByWallDistanceWithTarget = defineSubclass(
  MustEffectCondition,
  NS,
  "MustEffectByWallDistanceWithTarget",
  { comparer: t.int, value: t.int },
);
/**
 * Combines a list of soldier types with a comparison of a number of units.
 * `MustEffectBySoldierTypeNum` below has the comparison without the list, so it cannot be narrowed
 * to chosen types.
 */
export const MustEffectByUnitNumOnSoldierType = defineSubclass(
  MustEffectCondition,
  NS,
  "MustEffectByUnitNumOnSoldierType",
  { soldierType: t.list(t.int), comparer: t.int, value: t.int },
);
export const MustEffectBySoldierTypeNum = defineSubclass(MustEffectCondition, NS, "MustEffectBySoldierTypeNum", {
  comparer: t.int,
  value: t.int,
});

// A condition's class is its kind: the condition script is picked by the class name.
export type MustEffectCondition = InstanceType<typeof MustEffectCondition>;
/**
 * The aliases let condition code declare exactly which fields it reads. A function taking the
 * general `MustEffectCondition` sees no fields at all, as the base declares none, and must narrow
 * to a subclass first.
 */
export type MustEffectWhenTargetHpPer = InstanceType<typeof MustEffectWhenTargetHpPer>;
export type MustEffectByRandomRating = InstanceType<typeof MustEffectByRandomRating>;
export type MustEffectBySoldierArmyType = InstanceType<typeof MustEffectBySoldierArmyType>;
export type MustEffectBySoldierType = InstanceType<typeof MustEffectBySoldierType>;
export type MustEffectByMonsterSpecialTag = InstanceType<typeof MustEffectByMonsterSpecialTag>;
export type MustEffectByMonsterQuality = InstanceType<typeof MustEffectByMonsterQuality>;
export type MustEffectByMonsterSize = InstanceType<typeof MustEffectByMonsterSize>;
export type MustEffectByByRoleID = InstanceType<typeof MustEffectByByRoleID>;
export type MustEffectByTargetFieldType = InstanceType<typeof MustEffectByTargetFieldType>;
export type MustEffectBySoldierLevelUpCount = InstanceType<typeof MustEffectBySoldierLevelUpCount>;
export type MustEffectWhenWallHpPercent = InstanceType<typeof MustEffectWhenWallHpPercent>;
export type MustEffectByDirectionDistanceWithSelf = InstanceType<typeof MustEffectByDirectionDistanceWithSelf>;
export type MustEffectByWallDistanceWithSelf = InstanceType<typeof MustEffectByWallDistanceWithSelf>;
export type MustEffectByWallDistanceWithTarget = InstanceType<typeof MustEffectByWallDistanceWithTarget>;
export type MustEffectByUnitNumOnSoldierType = InstanceType<typeof MustEffectByUnitNumOnSoldierType>;
export type MustEffectBySoldierTypeNum = InstanceType<typeof MustEffectBySoldierTypeNum>;

// Release conditions of a passive skill.

export const SkillTriggerCondition = definePolymorphic(NS, "SkillTriggerCondition", {});
/**
 * `SkillPassive.releaseConditions` is a list of the base class, so one skill can mix kinds, for
 * example an `AttackCount` with a `RandomRating`. Each entry brings its own numbers.
 */
export const AttackCount = defineSubclass(SkillTriggerCondition, NS, "AttackCount", { count: t.int });
/**
 * `t.enum` is handed the enum object itself as well as its name, so the enum has to exist when
 * this line runs. That holds because `eTargetTeamType` is declared earlier in this module.
 */
export const KillCount = defineSubclass(SkillTriggerCondition, NS, "KillCount", {
  teamType: t.enum(eTargetTeamType, "eTargetTeamType"),
  count: t.int,
});
/**
 * `MaxReleaseCount` below has the same two fields, `id` and `count`. They remain separate kinds
 * because the class selects the behaviour; treating them as one would confuse a count to reach
 * with a limit.
 */
export const ReleaseSkillCount = defineSubclass(SkillTriggerCondition, NS, "ReleaseSkillCount", {
  id: t.int,
  count: t.int,
});
/** Met when the emitter `emitterID` has been launched `count` times (resets). */
export const EmitterCount = defineSubclass(SkillTriggerCondition, NS, "EmitterCount", {
  emitterID: t.int,
  count: t.int,
});
/**
 * The cooldown is given as a range. Data should keep `min` no greater than `max`; the two plain
 * ints do not express that rule themselves.
 */
export const RandomCD = defineSubclass(SkillTriggerCondition, NS, "RandomCD", { min: t.int, max: t.int });
export const OnDead = defineSubclass(SkillTriggerCondition, NS, "OnDead", {});
/**
 * The direction of the comparison comes from `comparer` and is not fixed by the class name, so
 * read that field before assuming that `num` is a lower bound.
 */
export const LeastEmitterNum = defineSubclass(SkillTriggerCondition, NS, "LeastEmitterNum", {
  skillID: t.int,
  comparer: t.int,
  num: t.int,
});
export const SoldierLevelUp = defineSubclass(SkillTriggerCondition, NS, "SoldierLevelUp", {});
/**
 * A chance tested for releasing a passive skill. The chance tested for a hit is
 * `MustEffectByRandomRating`, which has another base class and cannot stand in this one's place.
 */
export const RandomRating = defineSubclass(SkillTriggerCondition, NS, "RandomRating", { rating: t.int });
export const MaxReleaseCount = defineSubclass(SkillTriggerCondition, NS, "MaxReleaseCount", {
  id: t.int,
  count: t.int,
});
/**
 * `type` is a list here, while in `ImpactAttribute` and `Attributes` a field of the same name
 * holds one int. A single `count` covers all the listed types.
 */
export const AttackCountByMonsterSpeciesType = defineSubclass(
  SkillTriggerCondition,
  NS,
  "AttackCountByMonsterSpeciesType",
  { type: t.list(t.int), count: t.int },
);
export const HpPercentComparer = defineSubclass(SkillTriggerCondition, NS, "HpPercentComparer", {
  comparer: t.int,
  value: t.int,
});
export const OnBeHit = defineSubclass(SkillTriggerCondition, NS, "OnBeHit", { tagTarget: t.bool });

// A release condition's class is its kind: the condition class is picked by the class name.
export type SkillTriggerCondition = InstanceType<typeof SkillTriggerCondition>;
export type AttackCount = InstanceType<typeof AttackCount>;
export type KillCount = InstanceType<typeof KillCount>;
export type ReleaseSkillCount = InstanceType<typeof ReleaseSkillCount>;
export type EmitterCount = InstanceType<typeof EmitterCount>;
export type RandomCD = InstanceType<typeof RandomCD>;
export type OnDead = InstanceType<typeof OnDead>;
export type LeastEmitterNum = InstanceType<typeof LeastEmitterNum>;
export type SoldierLevelUp = InstanceType<typeof SoldierLevelUp>;
export type RandomRating = InstanceType<typeof RandomRating>;
export type MaxReleaseCount = InstanceType<typeof MaxReleaseCount>;
export type AttackCountByMonsterSpeciesType = InstanceType<typeof AttackCountByMonsterSpeciesType>;
export type HpPercentComparer = InstanceType<typeof HpPercentComparer>;
export type OnBeHit = InstanceType<typeof OnBeHit>;

// Target search: the area, the tags and the order of the candidates.

export const TargetRangeFilter = definePolymorphic(NS, "TargetRangeFilter", {});
/**
 * The shapes share no size field: `Circle` has a radius, `Oval` two numbers, `Rectangle` four and
 * `DistanceWall` a list. Code must know the class before it reads a size. They have no type
 * aliases either, so write `InstanceType<typeof Circle>` in annotations.
 */
export const Circle = defineSubclass(TargetRangeFilter, NS, "Circle", { radius: t.int });
export const Oval = defineSubclass(TargetRangeFilter, NS, "Oval", { x: t.int, y: t.int });
export const Rectangle = defineSubclass(TargetRangeFilter, NS, "Rectangle", {
  x: t.int,
  y: t.int,
  z: t.int,
  w: t.int,
});
export const DistanceWall = defineSubclass(TargetRangeFilter, NS, "DistanceWall", { y: t.list(t.int) });

/** Tag filters of a target search; an empty array puts no limit on that tag. */
export const TargetFinderTagGroup = defineRecord(NS, "TargetFinderTagGroup", {
  /** eRoleFieldTag */
  field: t.array(t.int),
  species: t.array(t.int),
  size: t.array(t.int),
  quality: t.array(t.int),
});
/**
 * The four arrays limit independently. With `field`, `species` and `size` empty and `quality` set
 * to [2, 3], quality alone narrows the search; with all four empty, no candidate is dropped
 * because of its tags.
 */
export type TargetFinderTagGroup = InstanceType<typeof TargetFinderTagGroup>;

/**
 * The base holds what skill and emitter searches share. `distanceFilter` may be absent, so readers
 * must cope without an area, but `tagGroup` is required: "no tag limit" is written as a group of
 * empty arrays, not as a missing group.
 */
export const TargetFinderFilter = definePolymorphic(NS, "TargetFinderFilter", {
  teamType: t.enum(eTargetTeamType, "eTargetTeamType"),
  distanceFilter: t.optional(TargetRangeFilter),
  /** eRoleType */
  roleType: t.int,
  tagGroup: TargetFinderTagGroup,
});
/**
 * Adds no fields, yet is a class of its own because both skill records name it as their search
 * type. The limit `targetCnt` exists on the emitter variant alone, so shared search code cannot
 * rely on it.
 */
export const SkillTargetFinderFilter = defineSubclass(TargetFinderFilter, NS, "SkillTargetFinderFilter", {});
export const EmitterTargetFinderFilter = defineSubclass(TargetFinderFilter, NS, "EmitterTargetFinderFilter", {
  targetCnt: t.int,
});
export type TargetFinderFilter = InstanceType<typeof TargetFinderFilter>;
export type EmitterTargetFinderFilter = InstanceType<typeof EmitterTargetFinderFilter>;
export type SkillTargetFinderFilter = InstanceType<typeof SkillTargetFinderFilter>;

/**
 * `randomNum` sits on the base, so the sorters by distance and by attribute carry it too, not just
 * `Random`. The records that hold a sorter mark it optional, and their readers need a path for no
 * sorter at all.
 */
export const TargetSorter = definePolymorphic(NS, "TargetSorter", { randomNum: t.int });
export const Random = defineSubclass(TargetSorter, NS, "Random", {});
export const ClosetToDestination = defineSubclass(TargetSorter, NS, "ClosetToDestination", {});
export const ClosestToSender = defineSubclass(TargetSorter, NS, "ClosestToSender", {});
/**
 * The one sorter here with settings of its own, on top of the inherited `randomNum`. The sorters
 * by distance are told apart by class alone.
 */
export const Attributes = defineSubclass(TargetSorter, NS, "Attributes", {
  /** eAttributeParamType */
  type: t.int,
  positive: t.bool,
});
export const FarestToDestination = defineSubclass(TargetSorter, NS, "FarestToDestination", {});
export type TargetSorter = InstanceType<typeof TargetSorter>;
export type Attributes = InstanceType<typeof Attributes>;

// Skills and emitters.

/** The magazine of an active skill. */
export const ReloadInfo = defineRecord(NS, "ReloadInfo", { emitTimes: t.int, duration: t.int });
/**
 * `emitTimes` here belongs to the magazine. `SkillActive`, which embeds this record as
 * `reloadInfo`, also has an `emitTimes` directly on the skill; they are two separate numbers, and
 * editing one leaves the other unchanged.
 */
export type ReloadInfo = InstanceType<typeof ReloadInfo>;

/**
 * The key is spelled `emitterId` in this family but `emitterID` in `ModifyEmitterNum` and
 * `EmitterCount`. Property names are case-sensitive, so use the spelling of the record at hand.
 */
export const EmitterInfo = definePolymorphic(NS, "EmitterInfo", { emitterId: t.int, delayTime: t.int });
/**
 * Despite its name this is not the base of the others: it derives from `EmitterInfo` just as
 * `MultiEmitterInfo` does, so a check for it does not cover them.
 */
export const BaseEmitterInfo = defineSubclass(EmitterInfo, NS, "BaseEmitterInfo", {});
export const MultiEmitterSimpleInfo = defineSubclass(EmitterInfo, NS, "MultiEmitterSimpleInfo", {});
/**
 * Skills and follow-up scripts declare their entries as this concrete class, so each entry has the
 * full set of eight fields: `emitterId` and `delayTime` from the base and six from here. A field
 * added here therefore changes the data of `SkillActive`, `SkillPassive`, `ExtraAfterHit` and
 * `ExtraAfterArrived` together.
 */
export const MultiEmitterInfo = defineSubclass(EmitterInfo, NS, "MultiEmitterInfo", {
  num: t.int,
  interval: t.int,
  angle: t.int,
  offsetXRange: Vector2Info,
  offsetAngle: t.int,
  offsetXY: Vector2Info,
});
export type MultiEmitterInfo = InstanceType<typeof MultiEmitterInfo>;

export const TriggerMode = definePolymorphic(NS, "TriggerMode", {});
export const Collision = defineSubclass(TriggerMode, NS, "Collision", {});
export const PhysicsCollision = defineSubclass(TriggerMode, NS, "PhysicsCollision", {});
export const Arrived = defineSubclass(TriggerMode, NS, "Arrived", {});
export const Timer = defineSubclass(TriggerMode, NS, "Timer", { delayTime: t.int });
/**
 * Derives directly from `TriggerMode`, not from `Timer`, although both have `delayTime`. A branch
 * for `Timer` does not handle this class, which needs its own branch and also reads `interval`.
 */
export const TimerInterval = defineSubclass(TriggerMode, NS, "TimerInterval", { delayTime: t.int, interval: t.int });
export type TriggerMode = InstanceType<typeof TriggerMode>;

export const EmitterMoveScript = definePolymorphic(NS, "EmitterMoveScript", {});
export const Drop = defineSubclass(EmitterMoveScript, NS, "Drop", { height: t.int });
/**
 * Carries one control point besides its duration. `BezierCurveDuration` has the duration without a
 * point, and neither derives from the other, so code for one cannot assume the fields of the
 * other.
 */
export const BezierCurve = defineSubclass(EmitterMoveScript, NS, "BezierCurve", {
  duration: t.int,
  point0: Vector2Info,
});
export const Linear = defineSubclass(EmitterMoveScript, NS, "Linear", { length: t.list(t.int) });
export const BezierCurveDuration = defineSubclass(EmitterMoveScript, NS, "BezierCurveDuration", { duration: t.int });
export const Lightning = defineSubclass(EmitterMoveScript, NS, "Lightning", {});
export const AimLine = defineSubclass(EmitterMoveScript, NS, "AimLine", {});
/**
 * Has the same shape as `Linear`, a list under `length`. The class name is what selects a
 * different movement script.
 */
export const MG = defineSubclass(EmitterMoveScript, NS, "MG", { length: t.list(t.int) });
export const Bounce = defineSubclass(EmitterMoveScript, NS, "Bounce", {
  bounceType: t.enum(eBounceType, "eBounceType"),
  bounceCount: t.int,
});
// An entry's class is its kind: the movement script is picked by the class name.
export type EmitterMoveScript = InstanceType<typeof EmitterMoveScript>;
export type Drop = InstanceType<typeof Drop>;
export type BezierCurve = InstanceType<typeof BezierCurve>;
export type Linear = InstanceType<typeof Linear>;
export type BezierCurveDuration = InstanceType<typeof BezierCurveDuration>;
export type MG = InstanceType<typeof MG>;
export type Bounce = InstanceType<typeof Bounce>;
/** The movement entries by kind. */
export interface EmitterMoveKinds {
  /**
   * The keys repeat the class names, so a name can be turned into its instance type:
   * `EmitterMoveKinds["Drop"]` is `Drop`. The interface is kept by hand; a new movement class
   * needs an entry here before it can be looked up this way.
   */
  EmitterMoveScript: EmitterMoveScript;
  Drop: Drop;
  BezierCurve: BezierCurve;
  Linear: Linear;
  BezierCurveDuration: BezierCurveDuration;
  /**
   * Written out with `InstanceType` because `Lightning`, like `AimLine`, has no type alias; the
   * bare name would not be accepted as a type here.
   */
  Lightning: InstanceType<typeof Lightning>;
  AimLine: InstanceType<typeof AimLine>;
  MG: MG;
  Bounce: Bounce;
}

export const EmitterSpecialEffectScript = definePolymorphic(NS, "EmitterSpecialEffectScript", {});
/** The fields shared by the knock-back, pull and push effects that last a time. */
export const MoveUnderForce = defineSubclass(EmitterSpecialEffectScript, NS, "MoveUnderForce", {
  maxEffectCount: t.int,
  forceDirType: t.enum(eMoveUnderForceDirType, "eMoveUnderForceDirType"),
  reverse: t.bool,
  duration: t.int,
  accleration: t.int,
});
/**
 * The three effects that last a time inherit their whole field list from `MoveUnderForce` and add
 * nothing. A field added to that parent appears on all three, and what differs between them is the
 * class.
 */
export const BeatBack = defineSubclass(MoveUnderForce, NS, "BeatBack", {});
export const Attract = defineSubclass(MoveUnderForce, NS, "Attract", {});
export const Replusion = defineSubclass(MoveUnderForce, NS, "Replusion", {});
/**
 * `lifeTime`, `deadFollow` and `activeSender` exist here but not on `SummonMonster`. The two are
 * siblings, so shared summon code can count on just `id`, `level` and `posType`.
 */
export const SummonNormal = defineSubclass(EmitterSpecialEffectScript, NS, "SummonNormal", {
  id: t.int,
  level: t.int,
  lifeTime: t.int,
  posType: t.enum(eSummonBornPositionType, "eSummonBornPositionType"),
  deadFollow: t.bool,
  activeSender: t.bool,
});
export const SummonMonster = defineSubclass(EmitterSpecialEffectScript, NS, "SummonMonster", {
  id: t.int,
  level: t.int,
  posType: t.enum(eSummonBornPositionType, "eSummonBornPositionType"),
});
/**
 * `ShowHUDExt` has the same four fields but another base. This one goes into the array
 * `SkillEmitter.emitterSpecialScript`, where it can sit beside other effects.
 */
export const ShowHUD = defineSubclass(EmitterSpecialEffectScript, NS, "ShowHUD", {
  hudtype: t.enum(eHUDType, "eHUDType"),
  hudParam0: t.int,
  hudParam1: t.int,
  hudParam2: t.int,
});
export const RemoveAllBuff = defineSubclass(EmitterSpecialEffectScript, NS, "RemoveAllBuff", {});
export const AnitInVisiblity = defineSubclass(EmitterSpecialEffectScript, NS, "AnitInVisiblity", {});
/** The fields shared by the knock-back, pull and push effects that cover a distance. */
export const MoveUnderForceByDistance = defineSubclass(EmitterSpecialEffectScript, NS, "MoveUnderForceByDistance", {
  maxEffectCount: t.int,
  forceDirType: t.enum(eMoveUnderForceDirType, "eMoveUnderForceDirType"),
  reverse: t.bool,
  distance: t.int,
  velocity: t.int,
  accleration: t.int,
  canBeImmunity: t.bool,
});
/**
 * These three derive from `MoveUnderForceByDistance`, which is a sibling of `MoveUnderForce`, not
 * a child. A test for the timed variant misses them. They have `distance` and `velocity` in place
 * of `duration`, and `canBeImmunity` exists on this side alone.
 */
export const BeatBackByDistance = defineSubclass(MoveUnderForceByDistance, NS, "BeatBackByDistance", {});
export const AttractByDistance = defineSubclass(MoveUnderForceByDistance, NS, "AttractByDistance", {});
export const ReplusionByDistance = defineSubclass(MoveUnderForceByDistance, NS, "ReplusionByDistance", {});
export type EmitterSpecialEffectScript = InstanceType<typeof EmitterSpecialEffectScript>;
export type MoveUnderForce = InstanceType<typeof MoveUnderForce>;
export type MoveUnderForceByDistance = InstanceType<typeof MoveUnderForceByDistance>;
export type SummonNormal = InstanceType<typeof SummonNormal>;
export type SummonMonster = InstanceType<typeof SummonMonster>;
export type ShowHUD = InstanceType<typeof ShowHUD>;

// Follow-up emitters are emitter entries stored in place, like a skill's `emitters`.
export const ExtraEmitterScript = definePolymorphic(NS, "ExtraEmitterScript", {});
/**
 * Carries `limitNum` in addition to the emitter list; `ExtraAfterArrived` has the list but no
 * limit, so a handler serving both must not expect that field.
 */
export const ExtraAfterHit = defineSubclass(ExtraEmitterScript, NS, "ExtraAfterHit", {
  limitNum: t.list(t.int),
  extraEmitters: t.list(inPlace(MultiEmitterInfo)),
});
export const ExtraAfterArrived = defineSubclass(ExtraEmitterScript, NS, "ExtraAfterArrived", {
  extraEmitters: t.list(inPlace(MultiEmitterInfo)),
});
/**
 * Fills the single slot `SkillEmitter.extraEmitterScriptType`. As that slot holds one script, an
 * emitter that uses this cannot also have an `ExtraAfterHit` or `ExtraAfterArrived` there.
 */
export const ShowHUDExt = defineSubclass(ExtraEmitterScript, NS, "ShowHUDExt", {
  hudtype: t.enum(eHUDType, "eHUDType"),
  hudParam0: t.int,
  hudParam1: t.int,
  hudParam2: t.int,
});
export type ExtraEmitterScript = InstanceType<typeof ExtraEmitterScript>;
export type ExtraAfterHit = InstanceType<typeof ExtraAfterHit>;
export type ExtraAfterArrived = InstanceType<typeof ExtraAfterArrived>;
export type ShowHUDExt = InstanceType<typeof ShowHUDExt>;

export const EmitterRatingAttenuationScript = definePolymorphic(NS, "EmitterRatingAttenuationScript", {});
/**
 * The slot for this family on `SkillEmitter` is optional, so the absence of a script, and not an
 * entry with a zero value, is how a row leaves attenuation out.
 */
export const AfterFirstHit = defineSubclass(EmitterRatingAttenuationScript, NS, "AfterFirstHit", { value: t.int });
export type EmitterRatingAttenuationScript = InstanceType<typeof EmitterRatingAttenuationScript>;
export type AfterFirstHit = InstanceType<typeof AfterFirstHit>;

export const SpecialHitEffect = definePolymorphic(NS, "SpecialHitEffect", {});
export const Squash = defineSubclass(SpecialHitEffect, NS, "Squash", {});

/** A damage increase of an emitter, given when every condition holds for the hit. */
export const IncreaseEmitterDamageInfo = defineRecord(NS, "IncreaseEmitterDamageInfo", {
  conditions: t.list(MustEffectCondition),
  value: t.int,
});
/**
 * Takes a list of conditions, unlike `MustCritEffect`, which takes exactly one. A bonus that
 * depends on two facts at once can be written here as one entry.
 */
export type IncreaseEmitterDamageInfo = InstanceType<typeof IncreaseEmitterDamageInfo>;

/** A conditional addition to the critical-hit or armour-break chance. */
export const MustCritEffect = defineRecord(NS, "MustCritEffect", {
  condition: MustEffectCondition,
  addRating: t.int,
});
/**
 * `SkillEmitter` uses this one record for both `mustCrital` and `mustBreak`. The record does not
 * say which chance it raises; that follows from the array it was read from.
 */
export type MustCritEffect = InstanceType<typeof MustCritEffect>;

/** An active skill (the tens digit of its id is 0). */
export const SkillActive = defineRecord(NS, "SkillActive", {
  id: t.int,
  name: t.string,
  iconName: t.string,
  cd: t.int,
  groupCd: t.int,
  firstDelayTime: t.int,
  tagLastTarget: t.bool,
  reloadInfo: ReloadInfo,
  /** eAvatarAnimation */
  animName: t.optional(t.int),
  /** eAvatarAnimation */
  endAnimName: t.optional(t.int),
  audio: t.string,
  animDelayTime: t.int,
  scriptType: t.int,
  allUnlockEmitters: t.array(t.int),
  targetFinderCondition: inPlace(SkillTargetFinderFilter),
  targetSorter: t.optional(TargetSorter),
  /** Launch entry index (in `emitters`) to the owner's launch point (eEmitterLaunchPointType). */
  emittersLaunchPoint: t.map(t.int, t.int),
  emitters: t.array(inPlace(MultiEmitterInfo)),
  emitTimes: t.int,
  emitSpaceTime: t.int,
  launchEffRes: t.string,
  description: t.string,
});
/**
 * The keys of `emittersLaunchPoint` are positions in `emitters`, not emitter ids. Inserting,
 * removing or reordering an entry shifts the later positions, so the map must be updated in the
 * same edit or launch points end up on the wrong entries. `animName` and `endAnimName` are
 * optional separately, so one can be set without the other.
 */
export type SkillActive = InstanceType<typeof SkillActive>;
/**
 * Rows are keyed by `id`. An id such as 1203 belongs here because its tens digit is 0, while 1213
 * has digit 1 and belongs in `TbSkillPassive`. Code holding just an id has to pick the table by
 * that digit before looking it up.
 */
export const TbSkillActive = defineTable(NS, "TbSkillActive", SkillActive, "id");

/** A passive skill (the tens digit of its id is 1). */
export const SkillPassive = defineRecord(NS, "SkillPassive", {
  id: t.int,
  name: t.string,
  iconName: t.string,
  releaseConditions: t.list(SkillTriggerCondition),
  cd: t.int,
  animDelayTime: t.int,
  scriptType: t.int,
  allUnlockEmitters: t.array(t.int),
  targetFinderCondition: inPlace(SkillTargetFinderFilter),
  targetSorter: t.optional(TargetSorter),
  emitters: t.array(inPlace(MultiEmitterInfo)),
  emitTimes: t.int,
  emitSpaceTime: t.int,
  description: t.text,
});
/**
 * Shares the search, emitter and timing fields with `SkillActive`, but has `releaseConditions` and
 * no `reloadInfo`, `groupCd`, `firstDelayTime`, animation names or `emittersLaunchPoint`.
 * `description` is declared as `t.text` here and as `t.string` there, so do not treat the two as
 * the same kind of field.
 */
export type SkillPassive = InstanceType<typeof SkillPassive>;
export const TbSkillPassive = defineTable(NS, "TbSkillPassive", SkillPassive, "id");

/** One launched effect object of a skill. */
export const SkillEmitter = defineRecord(NS, "SkillEmitter", {
  id: t.int,
  tag: t.enum(eEmitterTypeTag, "eEmitterTypeTag"),
  branchTag: t.enum(eEmitterEffectBranchType, "eEmitterEffectBranchType"),
  elementTag: t.int,
  targetFinderCondition: inPlace(EmitterTargetFinderFilter),
  targetSorter: t.optional(TargetSorter),
  triggerMode: TriggerMode,
  launchBeginType: t.enum(eEmitterLaunchBeginType, "eEmitterLaunchBeginType"),
  launchType: t.enum(eEmitterLaunchType, "eEmitterLaunchType"),
  addToSkillEmitTimes: t.bool,
  lifeTime: t.int,
  delayDestroy: t.bool,
  moveSpeed: t.int,
  acceleration: t.int,
  moveScript: t.optional(EmitterMoveScript),
  baseIncreaseDamageValue: t.int,
  increaseDamageInfos: t.list(IncreaseEmitterDamageInfo),
  ignoreReduceDamage: t.optional(MustEffectCondition),
  mustHit: t.optional(MustEffectCondition),
  mustCrital: t.array(MustCritEffect),
  mustBreak: t.array(MustCritEffect),
  ignoreBulletBlock: t.bool,
  /** eEmitterTargetScriptType */
  emitterTargetScriptType: t.int,
  emitterScriptType: t.enum(eEmitterDamageScriptType, "eEmitterDamageScriptType"),
  emitterScriptParmas: t.array(t.int),
  emitterSpecialScript: t.array(EmitterSpecialEffectScript),
  extraEmitterScriptType: t.optional(ExtraEmitterScript),
  emitterAttenuationScript: t.optional(EmitterRatingAttenuationScript),
  /** Delay of the buff at the same index; a buff past the end of this list has none. */
  buffsDelay: t.array(t.int),
  buffs: t.array(t.int),
  effectPrefab: t.optional(t.int),
  hitEffectPrefab: t.optional(t.int),
  specialHitEffect: t.optional(SpecialHitEffect),
  destroyFollowSender: t.bool,
  fieldBorderProtectOffsetX: t.int,
});
/**
 * A delay belongs to a buff by position: with `buffs` [11, 12, 13] and `buffsDelay` [500], buff 11
 * waits 500 and the other two have no delay. Removing a buff from the middle without removing its
 * delay shifts the delays of those after it. `triggerMode` is required, while `moveScript`,
 * `mustHit`, `ignoreReduceDamage` and the attenuation script may be absent and need a check before
 * use.
 */
export type SkillEmitter = InstanceType<typeof SkillEmitter>;
/**
 * Keyed by the emitter's own `id`, apart from the two skill tables. `extraEmitterScriptType` in a
 * row holds a script object, not a number, unlike `emitterScriptType`, which is an enum value.
 */
export const TbSkillEmitter = defineTable(NS, "TbSkillEmitter", SkillEmitter, "id");
