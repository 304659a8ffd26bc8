// The ChallengeConf namespace of the configuration schema: its enumerations, records and tables.
import { defineRecord, defineTable, t } from "../core";
import { ItemAward, resourceInfo } from "./ItemConf";
import { PlayerParamMeta } from "./PlayerParamConf";
import { eRankType } from "./RankConf";
import { AssetInfo } from "./Shared";
import {
  ChangeBuffInfo,
  ChangeSkillEmitterInfo,
  ChangeSkillInfo,
  ModifyAttributeByCondition,
  ModifyBaseAttribute,
  ModifyEmitterIncreaseDamagaRating,
} from "./BattleConf";

/** Kind of a boss challenge gift pack; the free pack is 1. */
export enum eBossChallengeGiftPackType {
  free_boss_challenge_gift_pack = 1,
  max_level_boss_challenge_gift_pack = 2,
  max_score_boss_challenge_gift_pack = 3,
}

/** Sub challenge of the boss challenge; the keys of `bossChallengeInfo`. */
export enum ePlayType {
  boss_challenge1 = 1,
  boss_challenge2 = 2,
  boss_challenge3 = 3,
}

/** Challenge mode. */
export enum eChallengeType {
  daily_challenge = 1,
  boss_challenge = 2,
  strategy_challenge = 3,
  cross_world_boss_challenge = 4,
}

// Records and tables.

const NS = "ChallengeConf";

// The boss challenge.

/** A sub-challenge (play type) of a boss challenge; open when not shielded and the game day is in `openDays`. */
export const BossChallengeInfo = defineRecord(NS, "BossChallengeInfo", {
  name: t.text,
  /** Game days as the server clock numbers them. */
  openDays: t.list(t.int),
  openDaysDesc: t.text,
  /** Switched off: never open. */
  isShield: t.bool,
  doubleDropFuncType: t.int,
  /** TbBossChallengeStage key. */
  bossStageId: t.int,
});
export type BossChallengeInfo = InstanceType<typeof BossChallengeInfo>;

/** A boss challenge activity, by operate-activity id. */
export const BossChallenge = defineRecord(NS, "BossChallenge", {
  id: t.int,
  challengeType: t.enum(eChallengeType, "eChallengeType"),
  ruleTips: t.text,
  rankRuleTips: t.text,
  desc: t.text,
  drop: t.list(AssetInfo),
  purchaseTimesParamList: t.list(PlayerParamMeta),
  /** Price of one extra attempt: every entry must be held. */
  purchaseConsume: t.list(AssetInfo),
  /** By play type, in the order offered. */
  bossChallengeInfo: t.map(t.int, BossChallengeInfo),
});
export type BossChallenge = InstanceType<typeof BossChallenge>;
export const TbBossChallenge = defineTable(NS, "TbBossChallenge", BossChallenge, "id");

/** One boss of a boss challenge stage. */
export const BossChallengeStageInfo = defineRecord(NS, "BossChallengeStageInfo", {
  level: t.int,
  /** Player level required to fight the boss. */
  playerLevel: t.int,
  /** Picks the background of the challenge window. */
  subType: t.int,
  name: t.text,
  /** TbBattle key. */
  battleId: t.int,
  /** TbBossChallengeWave key. */
  waveId: t.int,
  /** Picture of the challenge package ("ui://Challenge/" followed by it). */
  iconUrl: t.string,
});
export type BossChallengeStageInfo = InstanceType<typeof BossChallengeStageInfo>;

export const BossChallengeStage = defineRecord(NS, "BossChallengeStage", {
  id: t.int,
  /** By boss id. */
  bossChallengeStageInfo: t.map(t.int, BossChallengeStageInfo),
  /** The stage's description, shown as written; the sample rows carry none and the detail window then shows none. */
  desc: t.optional(t.string),
});
export type BossChallengeStage = InstanceType<typeof BossChallengeStage>;
export const TbBossChallengeStage = defineTable(NS, "TbBossChallengeStage", BossChallengeStage, "id");

/** A score wave of a boss: the best wave is the highest wave whose `waveScore` the best score reaches. */
export const BossChallengeWaveInfo = defineRecord(NS, "BossChallengeWaveInfo", {
  waveScore: t.int,
  award: t.list(AssetInfo),
  firstPassDrop: t.list(AssetInfo),
  festivalAward: t.list(AssetInfo),
});
export type BossChallengeWaveInfo = InstanceType<typeof BossChallengeWaveInfo>;

export const BossChallengeWave = defineRecord(NS, "BossChallengeWave", {
  waveId: t.int,
  /** Best wave from which the quick fight is offered. */
  fastFightMinWave: t.int,
  /** By wave number, 1 to the map's size. */
  bossChallengeWaveInfo: t.map(t.int, BossChallengeWaveInfo),
});
export type BossChallengeWave = InstanceType<typeof BossChallengeWave>;
export const TbBossChallengeWave = defineTable(NS, "TbBossChallengeWave", BossChallengeWave, "waveId");

/** A gift pack of a boss challenge. */
export const BossChallengeGiftPackInfo = defineRecord(NS, "BossChallengeGiftPackInfo", {
  type: t.enum(eBossChallengeGiftPackType, "eBossChallengeGiftPackType"),
  rechargeAmount: t.int,
  goodsId: t.string,
  discount: t.int,
  award: t.list(AssetInfo),
});
export type BossChallengeGiftPackInfo = InstanceType<typeof BossChallengeGiftPackInfo>;

export const BossChallengeGiftPack = defineRecord(NS, "BossChallengeGiftPack", {
  waveId: t.int,
  freePackAward: t.list(AssetInfo),
  /** By pack kind (eBossChallengeGiftPackType). */
  bossChallengeGiftPackInfo: t.map(t.int, BossChallengeGiftPackInfo),
});
export type BossChallengeGiftPack = InstanceType<typeof BossChallengeGiftPack>;
export const TbBossChallengeGiftPack = defineTable(NS, "TbBossChallengeGiftPack", BossChallengeGiftPack, "waveId");

// The daily challenge.

/** A sub-challenge of the daily challenge. */
export const DailyChallengeInfo = defineRecord(NS, "DailyChallengeInfo", {
  openDays: t.list(t.int),
  /** TbMonster id named as the rare enemy. */
  rareMonster: t.int,
  openDaysDesc: t.text,
  rankName: t.text,
  desc: t.text,
  isShield: t.bool,
  doulbeDropFuncType: t.int,
  /** TbDailyChallengeStage key. */
  stageId: t.int,
});
export type DailyChallengeInfo = InstanceType<typeof DailyChallengeInfo>;

/** A stage of a daily sub-challenge. */
export const DailyChallengeStageInfo = defineRecord(NS, "DailyChallengeStageInfo", {
  rankType: t.enum(eRankType, "eRankType"),
  openLevel: t.int,
  /** TbBattle key. */
  battleId: t.int,
  baseResourceAward: t.list(resourceInfo),
  baseItemAward: t.list(ItemAward),
});
export type DailyChallengeStageInfo = InstanceType<typeof DailyChallengeStageInfo>;

/** A daily challenge activity, by operate-activity id. */
export const DailyChallenge = defineRecord(NS, "DailyChallenge", {
  id: t.int,
  challegneType: t.enum(eChallengeType, "eChallengeType"),
  ruleTips: t.text,
  rankRuleTips: t.text,
  desc: t.text,
  drop: t.list(AssetInfo),
  purchaseTimesParamList: t.list(PlayerParamMeta),
  purchaseConsume: t.list(AssetInfo),
  /** By sub-challenge type. */
  dailyChallengeInfo: t.map(t.int, DailyChallengeInfo),
});
export type DailyChallenge = InstanceType<typeof DailyChallenge>;
export const TbDailyChallenge = defineTable(NS, "TbDailyChallenge", DailyChallenge, "id");

export const DailyChallengeStage = defineRecord(NS, "DailyChallengeStage", {
  id: t.int,
  /** By stage number, from 1. */
  dailyChallengeStageInfo: t.map(t.int, DailyChallengeStageInfo),
});
export type DailyChallengeStage = InstanceType<typeof DailyChallengeStage>;
export const TbDailyChallengeStage = defineTable(NS, "TbDailyChallengeStage", DailyChallengeStage, "id");

/** The drop of one kill of a monster in a stage; at most `killLimit` kills count. */
export const DailyChallengeDropInfo = defineRecord(NS, "DailyChallengeDropInfo", {
  killLimit: t.int,
  dropAward: t.list(AssetInfo),
});
export type DailyChallengeDropInfo = InstanceType<typeof DailyChallengeDropInfo>;

/** The per-kill drops of a monster (TbMonster id), by stage number. */
export const DailyChallengeDrop = defineRecord(NS, "DailyChallengeDrop", {
  monsterId: t.int,
  dailyChallengeDropInfo: t.map(t.int, DailyChallengeDropInfo),
});
export type DailyChallengeDrop = InstanceType<typeof DailyChallengeDrop>;
export const TbDailyChallengeDrop = defineTable(NS, "TbDailyChallengeDrop", DailyChallengeDrop, "monsterId");

// Stage-based challenges (their rows hold the stages in a `stageInfo` map).

/** A route through a stage map. */
export const NewBossChallengeRouteInfo = defineRecord(NS, "NewBossChallengeRouteInfo", {
  mapRes: t.string,
  /** Level ids along the route. */
  levels: t.array(t.int),
  /** Award ids of the ordinary levels. */
  awardsNormal: t.array(t.int),
  /** Award id of the last level. */
  awardsFinal: t.int,
});
export type NewBossChallengeRouteInfo = InstanceType<typeof NewBossChallengeRouteInfo>;

/** A stage of a stage-based challenge, with the routes of its map. */
export const NewBossChallengeStageInfo = defineRecord(NS, "NewBossChallengeStageInfo", {
  stageId: t.int,
  /** Shown in the pause window's title. */
  stageName: t.text,
  routes: t.list(NewBossChallengeRouteInfo),
});
export type NewBossChallengeStageInfo = InstanceType<typeof NewBossChallengeStageInfo>;

// The landing beach: challenges of stages, routes and levels.

/** One landing-beach challenge, keyed by its operate-activity id. */
export const LandingBeach = defineRecord(NS, "LandingBeach", {
  id: t.int,
  challengeType: t.int,
  ruleTips: t.text,
  desc: t.text,
  drop: t.list(AssetInfo),
  purchaseTimesParamList: t.list(PlayerParamMeta),
  purchaseConsume: t.list(AssetInfo),
  stageInfo: t.map(t.int, NewBossChallengeStageInfo),
});
export type LandingBeach = InstanceType<typeof LandingBeach>;
export const TbLandingBeach = defineTable(NS, "TbLandingBeach", LandingBeach, "id");

/** One route of a landing-beach stage. */
export const RouteInfo = defineRecord(NS, "RouteInfo", {
  serverOpenDay: t.int,
  militaryRankId: t.int,
  mapRes: t.string,
  /** TbLandingBeachLevel ids. */
  levels: t.array(t.int),
  awardsNormal: t.array(t.int),
});
export type RouteInfo = InstanceType<typeof RouteInfo>;

/** A battle-field effect of the landing beach, with the fields of the other modes' effect rows. */
export const LandingBeachEffect = defineRecord(NS, "LandingBeachEffect", {
  id: t.int,
  desc: t.text,
  modifyRoleBaseAttributes: t.array(ModifyBaseAttribute),
  modifyRoleAttributesByCondition: t.array(ModifyAttributeByCondition),
  modifyEnemyAttributesByCondition: t.array(ModifyAttributeByCondition),
  increaseDamageRatingByEmitterType: t.array(ModifyEmitterIncreaseDamagaRating),
  changeSkillInfos: t.array(ChangeSkillInfo),
  changeSkillEmitterInfos: t.array(ChangeSkillEmitterInfo),
  changeBuffInfos: t.array(ChangeBuffInfo),
  changeArmySkillInfos: t.array(ChangeSkillInfo),
  changeArmySkillEmitterInfos: t.array(ChangeSkillEmitterInfo),
  changeArmyBuffInfos: t.array(ChangeBuffInfo),
});
export type LandingBeachEffect = InstanceType<typeof LandingBeachEffect>;
export const TbLandingBeachEffect = defineTable(NS, "TbLandingBeachEffect", LandingBeachEffect, "id");

/** A link from a landing-beach level to the following level `id`, with its condition and parameters. */
export const NextLevelUnlock = defineRecord(NS, "NextLevelUnlock", {
  id: t.int,
  condition: t.int,
  param1: t.int,
  param2: t.int,
});
export type NextLevelUnlock = InstanceType<typeof NextLevelUnlock>;

export const LandingBeachLevel = defineRecord(NS, "LandingBeachLevel", {
  levelId: t.int,
  levelName: t.text,
  levelDifficult: t.text,
  levelEnvironment: t.text,
  levelDifficultPool: t.array(t.int),
  lineGroup: t.int,
  consumeNum: t.int,
  episodeType: t.int,
  preLevelAnyUnlock: t.bool,
  nextLevel: t.array(NextLevelUnlock),
  effectPoolId: t.int,
  lockSoldierCnt: t.int,
  refreshLockSoldierCost: t.list(AssetInfo),
  refreshLockSoldierCnt: t.int,
});
export type LandingBeachLevel = InstanceType<typeof LandingBeachLevel>;
export const TbLandingBeachLevel = defineTable(NS, "TbLandingBeachLevel", LandingBeachLevel, "levelId");

/** One sub group of a landing-beach battle group: the battle it fights and the avatar shown on its map point. */
export const LandingBeachBattleGroupInfo = defineRecord(NS, "LandingBeachBattleGroupInfo", {
  /** TbBattle id. */
  battleId: t.int,
  /** TbAvatar id: its `headIcon` is the level button's icon. */
  showAni: t.int,
});
export type LandingBeachBattleGroupInfo = InstanceType<typeof LandingBeachBattleGroupInfo>;

export const LandingBeachBattleGroup = defineRecord(NS, "LandingBeachBattleGroup", {
  battleGroupId: t.int,
  battleGroupInfo: t.map(t.int, LandingBeachBattleGroupInfo),
});
export type LandingBeachBattleGroup = InstanceType<typeof LandingBeachBattleGroup>;
export const TbLandingBeachBattleGroup = defineTable(
  NS,
  "TbLandingBeachBattleGroup",
  LandingBeachBattleGroup,
  "battleGroupId",
);
