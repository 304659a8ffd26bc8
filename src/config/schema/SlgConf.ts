// The SlgConf namespace of the configuration schema: its enumerations, records and tables.
import { defineRecord, defineTable, t } from "../core";
import {
  ChangeBuffInfo,
  ChangeSkillEmitterInfo,
  ChangeSkillInfo,
  ModifyAttributeByCondition,
  ModifyBaseAttribute,
  ModifyEmitterIncreaseDamagaRating,
} from "./BattleConf";
import { eSLGMarqueeType } from "./MarqueeConf";
import { eRankType } from "./RankConf";
import { AssetInfo, Vector2Info } from "./Shared";

const NS = "SlgConf";

/** HUD of a map object. */
export enum eHudItemType {
  None = 0,
  Base = 1,
  Fort = 2,
  Bridge = 3,
}

/** Shape of a map object. */
export enum eShapeType {
  Single = 1,
  Circle = 2,
  Triangle = 3,
  Bridge = 4,
}

/** Layer of the world map. */
export enum eSlgMapLayer {
  Ground = 0,
  Decoration = 1,
  Object = 2,
}

/** Effect of a season science. */
export enum eSlgScienceEffectType {
  GarrisonStrength = 1,
}

/** A world-map season: its stages, costs and limits. */
export const SlgSeason = defineRecord(NS, "SlgSeason", {
  seasonId: t.int,
  seaonName: t.text,
  seasonStateDesc: t.text,
  seasonDesc: t.text,
  seasonBriefDesc: t.text,
  serverOpenDays: t.int,
  signupMemberLimit: t.int,
  signupHours: t.int,
  previewHours: t.int,
  battleHours: t.int,
  awardHours: t.int,
  slgOperateId: t.int,
  slgCrawlId: t.int,
  passportId: t.int,
  marqueeGroupId: t.int,
  /** TbSlgRank key. */
  rankId: t.int,
  /** TbMapItemType key: the grids of the season's map. */
  map: t.int,
  /** Player level needed to enter the map. */
  limitLevel: t.int,
  soldierLevel: t.int,
  multipleTimeRange: Vector2Info,
  recoverVitalityLimit: t.int,
  slgVitProduceExtraTimeAdd: t.list(Vector2Info),
  slgVitProduceMinuteAdd: t.int,
  /** Vitality of each advertisement watched today; the length is the day's number of them. */
  dailyWatchAdsGiveVitality: t.list(t.int),
  /** Diamond price of the next paid vitality purchase, by purchases made today; the last price repeats. */
  dailyBuyVitalityConsumeDiamond: t.list(t.int),
  /** TbSlgResultAward key. */
  resultAwardId: t.int,
  dailyBuyGiveVitality: t.list(t.int),
  produceSupplyLimit: t.int,
  supplyIntervalMinute: t.int,
  vitIntervalMinute: t.int,
  createGarrisonVitCost: t.int,
  createGarrisonDiamondCost: t.int,
  defaultGarrisonArmyCnt: t.int,
  costVitGarrisonCnt: t.int,
  /** One per garrison position: the TbSlgMonster points (x to y) it takes. */
  garrisonPosLimits: t.list(Vector2Info),
  playerMaxGarrisonCnt: t.int,
  playerMaxTerritoryCnt: t.int,
  maxMapMarkCnt: t.int,
  maxMapCmdCnt: t.int,
  matchFailRewards: t.list(AssetInfo),
  gridProtectSeconds: t.int,
  battleVitCost: t.int,
  memberDiifPoints: t.int,
  /** When false, base grids of the object layer cannot be attacked. */
  canAttackBase: t.bool,
  gridOccupyTimePointAddRate: t.int,
  maxGridOccupyTimePointAddRate: t.int,
  bastionPointsReduceRate: t.int,
  battleScorePerVit: t.int,
  battleExpireTime: t.int,
  battleRangeTime: Vector2Info,
  battleRangeTimeDesc: t.text,
  rankRule: t.text,
});
export type SlgSeason = InstanceType<typeof SlgSeason>;
export const TbSlgSeason = defineTable(NS, "TbSlgSeason", SlgSeason, "seasonId");

/** One grid of a map. */
export const SlgMapInfo = defineRecord(NS, "SlgMapInfo", {
  layer: t.enum(eSlgMapLayer, "eSlgMapLayer"),
  /** TbSlgMapGridInfo key. */
  gridId: t.int,
  /** Object prefab; null shows no object. */
  prefab: t.optional(t.string),
  shapeType: t.enum(eShapeType, "eShapeType"),
  name: t.text,
  mapNatureName: t.text,
  mapSelfName: t.text,
  mapTeammateName: t.text,
  mapEnemyName: t.text,
  hudDisplayType: t.enum(eHudItemType, "eHudItemType"),
  showName: t.bool,
  isBase: t.bool,
  /** TbSlgTerritoryType key. */
  territoryType: t.int,
  iconUrl: t.string,
});
export type SlgMapInfo = InstanceType<typeof SlgMapInfo>;

/** The default defenders and terrain effects of a grid type at one difficulty. */
export const SlgGridDifficultyInfo = defineRecord(NS, "SlgGridDifficultyInfo", {
  monsterId: t.list(t.int),
  /** TbSlgTerrainEffect keys; the grid windows describe the first. */
  effectId: t.list(t.int),
});
export type SlgGridDifficultyInfo = InstanceType<typeof SlgGridDifficultyInfo>;

/** A grid type: enhancing, defence, production and its battle. */
export const SlgMapGridInfo = defineRecord(NS, "SlgMapGridInfo", {
  gridInfoId: t.int,
  defaultEnhanceLevel: t.int,
  maxEnhanceLevel: t.int,
  enhanceSteps: t.int,
  enhanceCost: t.int,
  /** Armies of the grid battle while no player team defends the grid. */
  defaultArmyCnt: t.int,
  occupyNotify: t.bool,
  canMultiAttack: t.bool,
  supplyProdRate: t.int,
  maxPlayerTeamCnt: t.int,
  occupyPoints: t.int,
  battleId: t.int,
  armyLevel: t.int,
  battleAwards: t.array(AssetInfo),
  /** By difficulty; a grid without a reported difficulty uses 1. */
  slgGridDifficultyInfo: t.map(t.int, SlgGridDifficultyInfo),
});
export type SlgMapGridInfo = InstanceType<typeof SlgMapGridInfo>;
export const TbSlgMapGridInfo = defineTable(NS, "TbSlgMapGridInfo", SlgMapGridInfo, "gridInfoId");

/** The battlefield effects of grid battles. */
export const SlgTerrainEffect = defineRecord(NS, "SlgTerrainEffect", {
  effectId: t.int,
  effectName: t.text,
  /** Shown in the attack and garrison windows. */
  effectDesc: t.text,
  /** Attribute changes by role: soldiers (optionally by soldier type or army), commander, wall. */
  modifyRoleBaseAttributes: t.array(ModifyBaseAttribute),
  /** Conditional attribute changes of the own side. */
  modifyRoleAttributesByCondition: t.array(ModifyAttributeByCondition),
  /** Conditional attribute changes of the enemy side. */
  modifyEnemyAttributesByCondition: t.array(ModifyAttributeByCondition),
  increaseDamageRatingByEmitterType: t.array(ModifyEmitterIncreaseDamagaRating),
  /** Changes applied as normal effects. */
  changeSkillInfos: t.array(ChangeSkillInfo),
  changeSkillEmitterInfos: t.array(ChangeSkillEmitterInfo),
  changeBuffInfos: t.array(ChangeBuffInfo),
  /** Changes applied as army effects. */
  changeArmySkillInfos: t.array(ChangeSkillInfo),
  changeArmySkillEmitterInfos: t.array(ChangeSkillEmitterInfo),
  changeArmyBuffInfos: t.array(ChangeBuffInfo),
});
export type SlgTerrainEffect = InstanceType<typeof SlgTerrainEffect>;
export const TbSlgTerrainEffect = defineTable(NS, "TbSlgTerrainEffect", SlgTerrainEffect, "effectId");

/** What reaching a science level costs and shows. */
export const SlgScienceLevelUpBaseInfo = defineRecord(NS, "SlgScienceLevelUpBaseInfo", {
  cost: t.array(AssetInfo),
  products: t.int,
  maxEnhanceLevel: t.int,
  /** Values filled into the science's description. */
  desParams: t.array(t.int),
});
export type SlgScienceLevelUpBaseInfo = InstanceType<typeof SlgScienceLevelUpBaseInfo>;

/** A science of the alliance science tree. */
export const SlgScience = defineRecord(NS, "SlgScience", {
  id: t.int,
  effectType: t.enum(eSlgScienceEffectType, "eSlgScienceEffectType"),
  name: t.text,
  icon: t.string,
  desc: t.text,
  /** "id,level|id,level": every listed science must have reached its level; empty means none. */
  unlock: t.string,
  /** Per level from 1; a level without an entry is beyond the maximum. */
  levelUpBaseInfo: t.map(t.int, SlgScienceLevelUpBaseInfo),
});
export type SlgScience = InstanceType<typeof SlgScience>;
export const TbSlgScience = defineTable(NS, "TbSlgScience", SlgScience, "id");

/** The battle effect of one science level. */
export const SlgScienceEffectInfo = defineRecord(NS, "SlgScienceEffectInfo", {
  /** Applied as the terrain effects apply theirs. */
  modifyRoleBaseAttributes: t.array(ModifyBaseAttribute),
  /** Maximum-health adjustment of a defending team set up by players. */
  adjustCustomDefenseTeamMaxHp: t.int,
  adjustCustomDefenseTeamAttack: t.int,
});
export type SlgScienceEffectInfo = InstanceType<typeof SlgScienceEffectInfo>;

/** The battle effects of a science, by level. */
export const SlgScienceFieldEffect = defineRecord(NS, "SlgScienceFieldEffect", {
  id: t.int,
  battleEffects: t.map(t.int, SlgScienceEffectInfo),
});
export type SlgScienceFieldEffect = InstanceType<typeof SlgScienceFieldEffect>;
export const TbSlgScienceFieldEffect = defineTable(NS, "TbSlgScienceFieldEffect", SlgScienceFieldEffect, "id");

/** The health adjustment of default defenders at a grid's enhance level. */
export const SlgGridDefaultArmyLevelUp = defineRecord(NS, "SlgGridDefaultArmyLevelUp", {
  level: t.int,
  adjustMaxHpPercent: t.int,
});
export type SlgGridDefaultArmyLevelUp = InstanceType<typeof SlgGridDefaultArmyLevelUp>;
export const TbSlgGridDefaultArmyLevelUp = defineTable(
  NS,
  "TbSlgGridDefaultArmyLevelUp",
  SlgGridDefaultArmyLevelUp,
  "level",
);

/** A monster of the grid battles, priced in army points. */
export const SlgMonster = defineRecord(NS, "SlgMonster", {
  id: t.int,
  /** Share of a wave's goal. */
  goal: t.int,
  /** Army points the monster costs and a kill scores. */
  point: t.int,
});
export type SlgMonster = InstanceType<typeof SlgMonster>;
export const TbSlgMonster = defineTable(NS, "TbSlgMonster", SlgMonster, "id");

export const SlgTerritoryType = defineRecord(NS, "SlgTerritoryType", {
  id: t.int,
  name: t.text,
  iconUrl: t.string,
});
export type SlgTerritoryType = InstanceType<typeof SlgTerritoryType>;
export const TbSlgTerritoryType = defineTable(NS, "TbSlgTerritoryType", SlgTerritoryType, "id");

/** The award entry (TbSlgRankAward key) of each season leaderboard. */
export const SlgRank = defineRecord(NS, "SlgRank", {
  rankId: t.int,
  rankMap: t.map(t.enum(eRankType, "eRankType"), t.int),
});
export type SlgRank = InstanceType<typeof SlgRank>;
export const TbSlgRank = defineTable(NS, "TbSlgRank", SlgRank, "rankId");

/** A band of ranks (x first, y last; equal ends show one rank) and its award. */
export const SlgRankAwardInfo = defineRecord(NS, "SlgRankAwardInfo", {
  rankRange: Vector2Info,
  rankAward: t.list(AssetInfo),
});
export type SlgRankAwardInfo = InstanceType<typeof SlgRankAwardInfo>;

export const SlgRankAward = defineRecord(NS, "SlgRankAward", {
  id: t.int,
  /** Bands 1 to n. */
  slgRankAwardInfo: t.map(t.int, SlgRankAwardInfo),
});
export type SlgRankAward = InstanceType<typeof SlgRankAward>;
export const TbSlgRankAward = defineTable(NS, "TbSlgRankAward", SlgRankAward, "id");

/** The season rewards of the winning and the losing camp. */
export const SlgResultAward = defineRecord(NS, "SlgResultAward", {
  id: t.int,
  winAward: t.list(AssetInfo),
  loseAward: t.list(AssetInfo),
});
export type SlgResultAward = InstanceType<typeof SlgResultAward>;
export const TbSlgResultAward = defineTable(NS, "TbSlgResultAward", SlgResultAward, "id");

/** A world-map marquee message; "{n}" takes the n-th parameter as its type prescribes. */
export const SlgMarqueeType = defineRecord(NS, "SlgMarqueeType", {
  id: t.int,
  type: t.enum(eSLGMarqueeType, "eSLGMarqueeType"),
  content: t.text,
  /** Queue order. */
  priority: t.int,
  style: t.int,
});
export type SlgMarqueeType = InstanceType<typeof SlgMarqueeType>;
export const TbSlgMarqueeType = defineTable(NS, "TbSlgMarqueeType", SlgMarqueeType, "id");

/** The text template of a battle record line, filled from the record's fields. */
export const SlgBattleRecord = defineRecord(NS, "SlgBattleRecord", {
  type: t.int,
  template: t.text,
});
export type SlgBattleRecord = InstanceType<typeof SlgBattleRecord>;
export const TbSlgBattleRecord = defineTable(NS, "TbSlgBattleRecord", SlgBattleRecord, "type");

/** A daily task of the season. */
export const SlgDailyTask = defineRecord(NS, "SlgDailyTask", {
  typedTaskId: t.int,
  /** TbTask key: description and target. */
  taskId: t.int,
  rewardItem: t.list(AssetInfo),
});
export type SlgDailyTask = InstanceType<typeof SlgDailyTask>;
export const TbSlgDailyTask = defineTable(NS, "TbSlgDailyTask", SlgDailyTask, "typedTaskId");

// World maps and the battle-score levels of the season.

/** One world map: its resources and its grid kinds by grid info id. */
export const MapItemType = defineRecord(NS, "MapItemType", {
  mapId: t.int,
  mapPrefab: t.string,
  mapJson: t.string,
  objectLayerSource: t.string,
  groundLayerSource: t.string,
  decorationLayerSource: t.string,
  difficultyLayerSource: t.string,
  slgMapInfo: t.map(t.int, SlgMapInfo),
});
export type MapItemType = InstanceType<typeof MapItemType>;
export const TbMapItemType = defineTable(NS, "TbMapItemType", MapItemType, "mapId");

export const SlgBattleScoreLevel = defineRecord(NS, "SlgBattleScoreLevel", {
  battleScoreLevel: t.int,
  battleScoreLevelName: t.text,
  requireScore: t.long,
  icon: t.string,
  levelUpNotify: t.bool,
  extraTerritoryCnt: t.int,
});
export type SlgBattleScoreLevel = InstanceType<typeof SlgBattleScoreLevel>;
export const TbSlgBattleScoreLevel = defineTable(NS, "TbSlgBattleScoreLevel", SlgBattleScoreLevel, "battleScoreLevel");
