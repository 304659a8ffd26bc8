// The UltimateBattleConf namespace of the configuration schema: its enumerations, records and tables.
import { defineRecord, defineTable, t } from "../core";
import {
  ChangeBuffInfo,
  ChangeSkillEmitterInfo,
  ChangeSkillInfo,
  ModifyAttributeByCondition,
  ModifyBaseAttribute,
  ModifyEmitterIncreaseDamagaRating,
} from "./BattleConf";
import { eUCMarqueeType } from "./MarqueeConf";
import { eRankType } from "./RankConf";
import { AssetInfo } from "./Shared";

const NS = "UltimateBattleConf";

/** Link condition of an ultimate-battle level. */
export enum eConditionType {
  LevelUnlock = 1,
  LevelCapture = 2,
  LevelStageCnt = 3,
  LevelPlayerCnt = 4,
}

/** A season of the ultimate battle. */
export const UltimateChallengeSeason = defineRecord(NS, "UltimateChallengeSeason", {
  seasonId: t.int,
  seaonName: t.text,
  seasonStateDesc: t.text,
  seasonDesc: t.text,
  serverOpenDays: t.int,
  /** Player level needed to enter. */
  playerLevelLimit: t.int,
  /** Soldier level of the season's battles, unless a level's difficulty tier sets one above 0. */
  soldierLevelLimit: t.int,
  previewHours: t.int,
  battleHours: t.int,
  awardHours: t.int,
  ultraChallengeId: t.int,
  /** 0: no passport. */
  passportId: t.int,
  shopId: t.int,
  exchangeItem: AssetInfo,
  dailyRecoverVitalityLimit: t.int,
  dailyWatchAdsGiveVitality: t.list(t.int),
  /** Diamond price of the next paid vitality purchase, by purchases made today; the last price repeats. */
  dailyBuyVitalityConsumeDiamond: t.list(t.int),
  /** TbUltimateChallengeRank key. */
  rankId: t.int,
  marqueeGroupId: t.int,
  /** TbUltimateChallengeArea keys in order. */
  areas: t.array(t.int),
});
export type UltimateChallengeSeason = InstanceType<typeof UltimateChallengeSeason>;
export const TbUltimateChallengeSeason = defineTable(
  NS,
  "TbUltimateChallengeSeason",
  UltimateChallengeSeason,
  "seasonId",
);

export const UltimateChallengeArea = defineRecord(NS, "UltimateChallengeArea", {
  areaId: t.int,
  areaName: t.text,
  mapRes: t.string,
  /** TbUltimateChallengeLevel keys. */
  levels: t.array(t.int),
});
export type UltimateChallengeArea = InstanceType<typeof UltimateChallengeArea>;
export const TbUltimateChallengeArea = defineTable(NS, "TbUltimateChallengeArea", UltimateChallengeArea, "areaId");

/** A difficulty tier of a level: applies from `difficultyLvl` on. */
export const LevelDifficultyInfo = defineRecord(NS, "LevelDifficultyInfo", {
  difficultyLvl: t.int,
  battleId: t.int,
  /** 0 keeps the season's soldierLevelLimit. */
  soldierLevel: t.int,
});
export type LevelDifficultyInfo = InstanceType<typeof LevelDifficultyInfo>;

/** A link to a following level and the condition, judged on this level, that opens it. */
export const NextLevelUnlock = defineRecord(NS, "NextLevelUnlock", {
  id: t.int,
  condition: t.enum(eConditionType, "eConditionType"),
  /** The boss stage of the stage and player-count kinds. */
  param1: t.int,
  /** The count to reach. */
  param2: t.int,
});
export type NextLevelUnlock = InstanceType<typeof NextLevelUnlock>;

/** Battlefield effects granted to a following level while the condition holds on this level. */
export const LevelBuffEffect = defineRecord(NS, "LevelBuffEffect", {
  condition: t.enum(eConditionType, "eConditionType"),
  param1: t.int,
  param2: t.int,
  effect: t.list(t.int),
});
export type LevelBuffEffect = InstanceType<typeof LevelBuffEffect>;

/** Battlefield effects earned by passing the level `passCnt` times; the highest entry reached applies alone. */
export const LevelPassedEffects = defineRecord(NS, "LevelPassedEffects", {
  passCnt: t.int,
  effect: t.list(t.int),
});
export type LevelPassedEffects = InstanceType<typeof LevelPassedEffects>;

/** A level of an area: its city, difficulty tiers, links and effects. */
export const UltimateChallengeLevel = defineRecord(NS, "UltimateChallengeLevel", {
  /** Also the episode id of its battles. */
  levelId: t.int,
  levelName: t.text,
  levelDifficult: t.text,
  levelEnvironment: t.text,
  difficultyInfo: t.array(LevelDifficultyInfo),
  /** Vitality per attempt. */
  consumeNum: t.int,
  points: t.int,
  /** Health of the level's city at the start of the season. */
  maxHp: t.int,
  episodeType: t.int,
  /** City health removed by the kill of each stage's boss, by boss index; beyond the end nothing. */
  minusHpBossInfos: t.array(t.int),
  /** TbUltimateChallengeLevelDrop key. */
  dropAwardId: t.int,
  /** TbUltimateChallengeWallHpDrop key. */
  wallHpDropId: t.int,
  /** Opens on any one link met; when false every link from every preceding level must be met. */
  preLevelAnyUnlock: t.bool,
  nextLevel: t.array(NextLevelUnlock),
  levelPassedEffects: t.array(LevelPassedEffects),
  /** TbUltimateChallengeEffect keys always active in the level. */
  currentEffect: t.array(t.int),
  /** Effects granted to a following level, by that level's id. */
  levelEffects: t.map(t.int, LevelBuffEffect),
});
export type UltimateChallengeLevel = InstanceType<typeof UltimateChallengeLevel>;
export const TbUltimateChallengeLevel = defineTable(NS, "TbUltimateChallengeLevel", UltimateChallengeLevel, "levelId");

/** The awards of one boss stage. */
export const LevelStageInfo = defineRecord(NS, "LevelStageInfo", {
  firstPassAward: t.list(AssetInfo),
  commonPassAward: t.list(AssetInfo),
});
export type LevelStageInfo = InstanceType<typeof LevelStageInfo>;

export const UltimateChallengeLevelDrop = defineRecord(NS, "UltimateChallengeLevelDrop", {
  id: t.int,
  /** Empty: occupying gives nothing. */
  occpuyPassAward: t.list(AssetInfo),
  /** Stages 1 to n, stage n being the n-th boss wave. */
  stageInfo: t.map(t.int, LevelStageInfo),
});
export type UltimateChallengeLevelDrop = InstanceType<typeof UltimateChallengeLevelDrop>;
export const TbUltimateChallengeLevelDrop = defineTable(
  NS,
  "TbUltimateChallengeLevelDrop",
  UltimateChallengeLevelDrop,
  "id",
);

/** The city health a boss stage removes and its award. */
export const WallHpAwardInfo = defineRecord(NS, "WallHpAwardInfo", {
  wallHp: t.int,
  award: t.list(AssetInfo),
});
export type WallHpAwardInfo = InstanceType<typeof WallHpAwardInfo>;

export const UltimateChallengeWallHpDrop = defineRecord(NS, "UltimateChallengeWallHpDrop", {
  id: t.int,
  /** By stage number from 1. */
  wallHpAwardInfo: t.map(t.int, WallHpAwardInfo),
});
export type UltimateChallengeWallHpDrop = InstanceType<typeof UltimateChallengeWallHpDrop>;
export const TbUltimateChallengeWallHpDrop = defineTable(
  NS,
  "TbUltimateChallengeWallHpDrop",
  UltimateChallengeWallHpDrop,
  "id",
);

/** A marquee message of the mode; the server sends its id. */
export const UltimateChallengeMarquee = defineRecord(NS, "UltimateChallengeMarquee", {
  marqueeId: t.int,
  /** TbUltimateChallengeMarqueeType key, and the rule that turns the parameters into texts. */
  type: t.enum(eUCMarqueeType, "eUCMarqueeType"),
  paramList: t.list(t.int),
  marqueeGroupId: t.int,
  /** False drops the message. */
  switchState: t.bool,
});
export type UltimateChallengeMarquee = InstanceType<typeof UltimateChallengeMarquee>;
export const TbUltimateChallengeMarquee = defineTable(
  NS,
  "TbUltimateChallengeMarquee",
  UltimateChallengeMarquee,
  "marqueeId",
);

/** How a kind of marquee message shows; "{n}" takes the n-th text. */
export const UltimateChallengeMarqueeType = defineRecord(NS, "UltimateChallengeMarqueeType", {
  type: t.enum(eUCMarqueeType, "eUCMarqueeType"),
  /** Greater is shown first. */
  priority: t.int,
  style: t.int,
  content: t.text,
});
export type UltimateChallengeMarqueeType = InstanceType<typeof UltimateChallengeMarqueeType>;
export const TbUltimateChallengeMarqueeType = defineTable(
  NS,
  "TbUltimateChallengeMarqueeType",
  UltimateChallengeMarqueeType,
  "type",
);

/** The episode view of a level: what the unlock rule and the sweep check read. */
export const UltimateChallengeEpisode = defineRecord(NS, "UltimateChallengeEpisode", {
  levelId: t.int,
  levelName: t.text,
  dropAwardId: t.int,
  preLevelAnyUnlock: t.bool,
});
export type UltimateChallengeEpisode = InstanceType<typeof UltimateChallengeEpisode>;
export const TbUltimateChallengeEpisode = defineTable(
  NS,
  "TbUltimateChallengeEpisode",
  UltimateChallengeEpisode,
  "levelId",
);

/** A battlefield effect of the mode. */
export const UltimateChallengeEffect = defineRecord(NS, "UltimateChallengeEffect", {
  id: t.int,
  desc: t.text,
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
export type UltimateChallengeEffect = InstanceType<typeof UltimateChallengeEffect>;
export const TbUltimateChallengeEffect = defineTable(NS, "TbUltimateChallengeEffect", UltimateChallengeEffect, "id");

/** The award entry (TbRankActivityAward key) of each leaderboard of a season. */
export const UltimateChallengeRank = defineRecord(NS, "UltimateChallengeRank", {
  rankId: t.int,
  rankAwardIdMap: t.map(t.enum(eRankType, "eRankType"), t.int),
});
export type UltimateChallengeRank = InstanceType<typeof UltimateChallengeRank>;
export const TbUltimateChallengeRank = defineTable(NS, "TbUltimateChallengeRank", UltimateChallengeRank, "rankId");
