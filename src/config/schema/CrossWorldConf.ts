// The CrossWorldConf namespace of the configuration schema: its enumerations, records and tables.
import { defineRecord, defineTable, t } from "../core";
import { ModifyBaseAttribute, ModifyEmitterIncreaseDamagaRating } from "./BattleConf";
import { eChallengeType } from "./ChallengeConf";
import { PlayerParamMeta } from "./PlayerParamConf";
import { eRankType } from "./RankConf";
import { AssetInfo } from "./Shared";

// Records and tables of the cross-server boss.

const NS = "CrossWorldConf";

/** A battle of a day by difficulty level. */
export const CrossWorldBossBattleInfo = defineRecord(NS, "CrossWorldBossBattleInfo", {
  level: t.int,
  /** TbBattle key. */
  battleId: t.int,
});
export type CrossWorldBossBattleInfo = InstanceType<typeof CrossWorldBossBattleInfo>;

/** The boss of one day of the week. */
export const CrossWorldBossInfo = defineRecord(NS, "CrossWorldBossInfo", {
  /** Shown when the day's battle names no boss monster. */
  bossName: t.text,
  totalDamage: t.long,
  dailyRankType: t.enum(eRankType, "eRankType"),
  /** The highest level not above the player's difficulty, else the lowest; empty: the day cannot be fought. */
  battleId: t.array(CrossWorldBossBattleInfo),
  /** TbDropMainPack key. */
  dropId: t.int,
  bannerStr: t.text,
  /** Picture of the challenge package ("ui://Challenge/" followed by it); empty hides the banner. */
  bannerUrl: t.string,
  /** TbCrossWorldBossStage key. */
  stageId: t.int,
  /** TbCrossWorldBossEffect ids. */
  effectIds: t.array(t.int),
  /** Awards of a battle that completes `minDropWave` waves. */
  dropAssets: t.array(AssetInfo),
});
export type CrossWorldBossInfo = InstanceType<typeof CrossWorldBossInfo>;

/** A cross-server boss activity, by operate-activity id. */
export const CrossWorldBoss = defineRecord(NS, "CrossWorldBoss", {
  id: t.int,
  challegneType: t.enum(eChallengeType, "eChallengeType"),
  ruleTips: t.text,
  rankRuleTips: t.text,
  stageRuleTips: t.text,
  desc: t.text,
  drop: t.list(AssetInfo),
  /** free_cw_boss_times: free attempts a day; watch_ad_cw_boss_times: attempts bought by advertisements. */
  purchaseTimesParamList: t.list(PlayerParamMeta),
  purchaseConsume: t.list(AssetInfo),
  /** TbRankActivityAward key. */
  dailyRankId: t.int,
  /** TbRankActivityAward key. */
  weekRankId: t.int,
  weeklyRankType: t.enum(eRankType, "eRankType"),
  minDropWave: t.int,
  isNewCrossWorld: t.bool,
  /** By day of the week; the first key is the default day. */
  crossWorldBossInfo: t.map(t.int, CrossWorldBossInfo),
});
export type CrossWorldBoss = InstanceType<typeof CrossWorldBoss>;
export const TbCrossWorldBoss = defineTable(NS, "TbCrossWorldBoss", CrossWorldBoss, "id");

/** A battle-field effect; amounts add up over the day's effects. */
export const CrossWorldBossEffect = defineRecord(NS, "CrossWorldBossEffect", {
  id: t.int,
  desc: t.text,
  increaseDamageRatingByEmitterType: t.array(ModifyEmitterIncreaseDamagaRating),
  modifyRoleBaseAttributes: t.array(ModifyBaseAttribute),
});
export type CrossWorldBossEffect = InstanceType<typeof CrossWorldBossEffect>;
export const TbCrossWorldBossEffect = defineTable(NS, "TbCrossWorldBossEffect", CrossWorldBossEffect, "id");

/** A good of the boss exchange shop. */
export const CrossWorldBossShopInfo = defineRecord(NS, "CrossWorldBossShopInfo", {
  displayOrder: t.int,
  /** The first entry is the price of one exchange. */
  exchangeConsume: t.list(AssetInfo),
  exchangeAward: t.list(AssetInfo),
  canDisplay: t.bool,
  /** 0 or less: unlimited. */
  limitTimes: t.int,
});
export type CrossWorldBossShopInfo = InstanceType<typeof CrossWorldBossShopInfo>;

export const CrossWorldBossShop = defineRecord(NS, "CrossWorldBossShop", {
  id: t.int,
  /** By exchange id. */
  crossWorldBossShopInfo: t.map(t.int, CrossWorldBossShopInfo),
});
export type CrossWorldBossShop = InstanceType<typeof CrossWorldBossShop>;
export const TbCrossWorldBossShop = defineTable(NS, "TbCrossWorldBossShop", CrossWorldBossShop, "id");

/** A damage stage: the accumulated damage `damage` completes it and earns `dropAward`. */
export const CrossWorldBossStageInfo = defineRecord(NS, "CrossWorldBossStageInfo", {
  damage: t.long,
  dropAward: t.list(AssetInfo),
});
export type CrossWorldBossStageInfo = InstanceType<typeof CrossWorldBossStageInfo>;

export const CrossWorldBossStage = defineRecord(NS, "CrossWorldBossStage", {
  id: t.int,
  /** By stage number. */
  crossWorldBossStageInfo: t.map(t.int, CrossWorldBossStageInfo),
});
export type CrossWorldBossStage = InstanceType<typeof CrossWorldBossStage>;
export const TbCrossWorldBossStage = defineTable(NS, "TbCrossWorldBossStage", CrossWorldBossStage, "id");
