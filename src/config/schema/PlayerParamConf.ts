// The PlayerParamConf namespace of the configuration schema: its enumerations, records and tables.
import { defineRecord, defineTable, t } from "../core";

/** A player parameter granted by privileges and purchases. */
export enum ePlayerParamType {
  vit_max = 1,
  battle_speed_up = 2,
  sweep_unlimited = 3,
  daily_free_sweep_limit = 4,
  daily_video_sweep_limit = 5,
  episode_double_drop_times_of_watch_ads = 6,
  episode_double_drop_limit_of_watch_ads = 7,
  free_daily_challenge_times = 8,
  purchase_daily_challenge_times = 9,
  purchase_extra_daily_challenge_times = 10,
  watch_ad_daily_challenge_times = 11,
  free_boss_challenge_times = 12,
  purchase_boss_challenge_times = 13,
  purchase_extra_boss_challenge_times = 14,
  watch_ad_boss_challenge_times = 15,
  free_strategy_challenge_times = 16,
  purchase_strategy_challenge_times = 17,
  purchase_extra_strategy_challenge_times = 18,
  watch_ad_strategy_challenge_times = 19,
  free_alliance_boss_challenge_times = 20,
  watch_ad_alliance_boss_challenge_times = 21,
  free_cw_boss_times = 22,
  purchase_cw_boss_times = 23,
  purchase_extra_cw_boss_times = 24,
  watch_ad_cw_boss_times = 25,
  slg_supply_prod_speed = 26,
}

// Records and tables.

const NS = "PlayerParamConf";

/** A player parameter and a value: allowances, buffs and level effects in many rows. */
export const PlayerParamMeta = defineRecord(NS, "PlayerParamMeta", {
  paramType: t.enum(ePlayerParamType, "ePlayerParamType"),
  paramValue: t.int,
});
export type PlayerParamMeta = InstanceType<typeof PlayerParamMeta>;

/** The definition of one player parameter. */
export const PlayerParam = defineRecord(NS, "PlayerParam", {
  id: t.int,
  configName: t.string,
  configNameChs: t.string,
  valueDenominator: t.int,
  initValue: t.int,
  valueIcon: t.string,
  desc: t.string,
  comment: t.string,
});
export type PlayerParam = InstanceType<typeof PlayerParam>;
export const TbPlayerParam = defineTable(NS, "TbPlayerParam", PlayerParam, "id");

/** One player level. */
export const PlayerLevelUp = defineRecord(NS, "PlayerLevelUp", {
  level: t.int,
  /** Experience needed to reach this level. */
  requireExp: t.int,
  dropRate: t.int,
  /** The n-th row with this flag, in table order, unlocks commander skill slot n. */
  unlockCommanderAttrSkill: t.bool,
  unlockCommanderSkillFormation: t.bool,
});
export type PlayerLevelUp = InstanceType<typeof PlayerLevelUp>;
export const TbPlayerLevelUp = defineTable(NS, "TbPlayerLevelUp", PlayerLevelUp, "level");

/** One level of a production line of the military base. */
export const GridGoods = defineRecord(NS, "GridGoods", {
  desc: t.text,
  /** The key of the level's cell in the production data. */
  unlockCellsId: t.int,
  consumeItemId1: t.optional(t.int),
  consumeItemNum1: t.optional(t.int),
  consumeResource: t.optional(t.int),
  consumeResourceNum: t.int,
  /** Seconds. */
  upgradeCd: t.int,
  /** Seconds to produce one batch. */
  productionCd: t.int,
  rewardItemId1: t.optional(t.int),
  /** Above 0: the line produces this many items per batch. */
  rewardItemNum1: t.optional(t.int),
  rewardResource: t.optional(t.int),
  /** Resource per batch, used when no item is produced. */
  reawrdResourceNum: t.int,
  watchTimes: t.int,
});
export type GridGoods = InstanceType<typeof GridGoods>;

/** A production line of the military base. */
export const Produce = defineRecord(NS, "Produce", {
  type: t.int,
  name: t.text,
  desc: t.text,
  icon: t.string,
  order: t.int,
  playerUnlockLevel: t.int,
  firstCellsDraw: t.bool,
  /** The levels by level number; a next level exists while the map has level + 1. */
  gridGoods: t.map(t.int, GridGoods),
});
export type Produce = InstanceType<typeof Produce>;
export const TbProduce = defineTable(NS, "TbProduce", Produce, "type");

/** One research level of a laboratory monster. */
export const LaboratoryLevelUpInfo = defineRecord(NS, "LaboratoryLevelUpInfo", {
  rewardItemId1: t.optional(t.int),
  rewardItemNum1: t.optional(t.int),
  rewardItemId2: t.optional(t.int),
  rewardItemNum2: t.optional(t.int),
  rewardResource: t.optional(t.int),
  rewardResourceNum: t.optional(t.int),
  /** Cumulative kills of the monster needed for this level. */
  unlockKill: t.int,
});
export type LaboratoryLevelUpInfo = InstanceType<typeof LaboratoryLevelUpInfo>;

/** The research of one monster (a TbMonster id) in the laboratory. */
export const Laboratory = defineRecord(NS, "Laboratory", {
  monsterId: t.int,
  /** By research level, from 1. */
  laboratoryLevelUpInfo: t.map(t.int, LaboratoryLevelUpInfo),
});
export type Laboratory = InstanceType<typeof Laboratory>;
export const TbLaboratory = defineTable(NS, "TbLaboratory", Laboratory, "monsterId");
