// The RankConf namespace of the configuration schema: its enumerations, records and tables.
import { defineRecord, defineTable, t } from "../core";
import { AssetInfo, ePayType, Vector2Info } from "./Shared";

const NS = "RankConf";

/**
 * Kind of a ranking. The SLG rank types lie from slg_all_supply to slg_alliance_score; the strategy challenge's stage
 * rankings take the values from strategy_challenge_episode_start to strategy_challenge_episode_end. The cross-server
 * boss's day and week boards take the numbers its configuration rows give, without a member of their own.
 */
export enum eRankType {
  power_rank = 1,
  episode_rank = 2,
  world_alliance_level = 3,
  alliance_boss_total_damage = 4,
  cw_power_rank = 5,
  cw_episode_rank = 6,
  task_score_competition = 7,
  server_open_episode_ranking = 8,
  server_open_level_ranking = 9,
  server_open_star_ranking = 10,
  server_open_power_ranking = 11,
  server_open_equipment_ranking = 12,
  server_open_commander_skill_ranking = 13,
  ultra_challenge_total_score = 14,
  ultra_challenge_total_wall_hp = 15,
  ultra_challenge_total_exchange_num = 16,
  ultra_challenge_normal_boss = 17,
  ultra_challenge_elite_boss = 18,
  slg_all_supply = 20,
  slg_all_occupy = 21,
  slg_all_battle = 22,
  slg_all_score = 23,
  slg_alliance_supply = 24,
  slg_alliance_occupy = 25,
  slg_alliance_battle = 26,
  slg_alliance_score = 27,
  flight_boss_challenge = 41,
  block_boss_challenge = 42,
  remote_boss_challenge = 43,
  strategy_challenge_episode_start = 100,
  strategy_challenge_episode_end = 199,
}

/** One band of ranks and its award. */
export const RankAwardInfo = defineRecord(NS, "RankAwardInfo", {
  /** x is the first rank of the band, y the last. */
  rankRange: Vector2Info,
  rankAward: t.list(AssetInfo),
});
export type RankAwardInfo = InstanceType<typeof RankAwardInfo>;

/** The awards of a ranking by rank band; a player gets the first band that holds the player's rank. */
export const RankActivityAward = defineRecord(NS, "RankActivityAward", {
  id: t.int,
  rankAwardInfo: t.map(t.int, RankAwardInfo),
});
export type RankActivityAward = InstanceType<typeof RankActivityAward>;
export const TbRankActivityAward = defineTable(NS, "TbRankActivityAward", RankActivityAward, "id");

/** A server-open ranking activity. */
export const SOR = defineRecord(NS, "SOR", {
  id: t.int,
  rankType: t.enum(eRankType, "eRankType"),
  /** TbRankActivityAward key of the final ranks. */
  finalRankAwardId: t.int,
  desc: t.text,
  shopDesc: t.text,
  /** Shown when the tab of a locked activity is selected. */
  lockTips: t.text,
});
export type SOR = InstanceType<typeof SOR>;
export const TbSOR = defineTable(NS, "TbSOR", SOR, "id");

/** A gift pack of the server-open ranking's shop. */
export const ServerOpenRankingGiftPack = defineRecord(NS, "ServerOpenRankingGiftPack", {
  giftPackName: t.string,
  /** The first is shown large, the rest as a list. */
  giftPackItem: t.list(AssetInfo),
  payType: t.enum(ePayType, "ePayType"),
  goodsId: t.string,
  priceDisplay: t.int,
  valueDisplay: t.text,
  maxBuyTimes: t.int,
});
export type ServerOpenRankingGiftPack = InstanceType<typeof ServerOpenRankingGiftPack>;

/** The shop of a server-open ranking, by operate-activity id; slots in display order. */
export const SORGiftPack = defineRecord(NS, "SORGiftPack", {
  id: t.int,
  serverOpenRankingGiftPack: t.map(t.int, ServerOpenRankingGiftPack),
});
export type SORGiftPack = InstanceType<typeof SORGiftPack>;
export const TbSORGiftPack = defineTable(NS, "TbSORGiftPack", SORGiftPack, "id");

/** A task of a server-open ranking. */
export const ServerOpenRankingTaskInfo = defineRecord(NS, "ServerOpenRankingTaskInfo", {
  /** TbTask key: description and target. */
  taskId: t.int,
  rewardItem: t.list(AssetInfo),
});
export type ServerOpenRankingTaskInfo = InstanceType<typeof ServerOpenRankingTaskInfo>;

/** The tasks of a server-open ranking, by operate-activity id, in their configured order. */
export const SORTask = defineRecord(NS, "SORTask", {
  id: t.int,
  serverOpenRankingTask: t.map(t.int, ServerOpenRankingTaskInfo),
});
export type SORTask = InstanceType<typeof SORTask>;
export const TbSORTask = defineTable(NS, "TbSORTask", SORTask, "id");
