// The UnLockFunctionConf namespace of the configuration schema: its enumerations, records and tables.
import { defineRecord, definePolymorphic, defineSubclass, defineTable, t } from "../core";

/** A function-unlock condition. */
export enum eUnLockFunctionType {
  /**
   * A row stores the number, not the name, and TbUnlockFunction is keyed by it, so renumbering a
   * member would hand its row to another function. The values run from 1 to 53 without a gap.
   */
  city_wall_player_level_limit = 1,
  equipment_level_limit = 2,
  base_level_limit = 3,
  commander_level_limit = 4,
  canteen_level_limit = 5,
  laboratory_level_limit = 6,
  task_level_limit = 7,
  military_rank_level_limit = 8,
  produce_level_limit = 9,
  produce_2_level_limit = 10,
  produce_3_level_limit = 11,
  shop_level_limit = 12,
  cumulative_login_level_limit = 13,
  passport_level_limit = 14,
  elite_episode_episode_limit = 15,
  challenge_level_limit = 16,
  daily_challenge_level_limit = 17,
  game_hub_level_limit = 18,
  boss_challenge_level_limit = 19,
  new_recruit_report_level_limit = 20,
  change_commander_level_limit = 21,
  change_commander_stone_episode_limit = 22,
  twice_speed_episode_limit = 23,
  publish_soldier_episode_limit1 = 24,
  multiple_teams_level_limit = 25,
  sweep_level_limit = 26,
  publish_soldier_episode_limit2 = 27,
  publish_soldier_episode_limit3 = 28,
  armory_level_limit = 29,
  unlock_formation_pos4_limit = 30,
  unlock_formation_pos5_limit = 31,
  commander_advanced_compound_episode_limit = 32,
  game_hub_welfare_limit = 33,
  game_hub_group_limit = 34,
  game_hub_quick_limit = 35,
  Ranking_limit = 36,
  strategy_academy_episode_limit = 37,
  StrategyChallenge_level_limit = 38,
  friend_system = 39,
  alliance_unlock = 40,
  alliance_boss_limit = 41,
  commander_skill_stone_slot = 42,
  wall_skin = 43,
  wall_formation = 44,
  wall_formation_slot_1 = 45,
  wall_formation_slot_2 = 46,
  wall_formation_slot_3 = 47,
  wall_equipment = 48,
  official_account = 49,
  chat_in_battle = 50,
  Double_Reward_battle = 51,
  Unlock_Landing_Beach_limit = 52,
  cross_world_boss = 53,
}

/** Module kind of an unlockable function. */
export enum eModuleType {
  activity = 1,
}

/**
 * Leads the names that read errors report, as in "UnLockFunctionConf.TbUnlockFunction: row 0 of
 * 1".
 */
const NS = "UnLockFunctionConf";

/** When a function opens; the soldier album reuses it for its pages. */
export const ParamType = definePolymorphic(NS, "ParamType", {});
/**
 * The family has no shared fields, so each subclass lists all that it stores. In the data an int
 * type id comes first and picks the subclass; an id that belongs to none, such as 0, makes the
 * table's constructor throw.
 */
export const Level = defineSubclass(ParamType, NS, "Level", { levelLimit: t.int });
/** The episode (a TbEpisode key) is passed in its campaign. */
export const Episode = defineSubclass(ParamType, NS, "Episode", { episodeId: t.int });
/**
 * Read as the type id, then levelLimit, then episodeId. Both fields are ints, so swapping their
 * order here would still load and silently exchange the two values.
 */
export const LevelAndEpisode = defineSubclass(ParamType, NS, "LevelAndEpisode", {
  levelLimit: t.int,
  episodeId: t.int,
});
/**
 * Stores a single int just as Level does; only the type id tells the two apart.
 */
export const AllianceLevel = defineSubclass(ParamType, NS, "AllianceLevel", { levelLimit: t.int });
/**
 * Type id 1801276328 followed by the int 14 gives openDay 14.
 */
export const ServerOpenTime = defineSubclass(ParamType, NS, "ServerOpenTime", { openDay: t.int });
export const ServerOpenTimeAndLevel = defineSubclass(ParamType, NS, "ServerOpenTimeAndLevel", {
  openDay: t.int,
  levelLimit: t.int,
});
export const ServerOpenTimeAndEpisode = defineSubclass(ParamType, NS, "ServerOpenTimeAndEpisode", {
  openDay: t.int,
  episodeId: t.int,
});

/** One unlockable function and its condition. */
export const UnlockFunction = defineRecord(NS, "UnlockFunction", {
  type: t.enum(eUnLockFunctionType, "eUnLockFunctionType"),
  moduleType: t.enum(eModuleType, "eModuleType"),
  name: t.text,
  icon: t.string,
  isOpenTips: t.bool,
  param: ParamType,
});
export type UnlockFunction = InstanceType<typeof UnlockFunction>;
/**
 * One row per function, looked up by its enum value. The condition is chosen by the row's param
 * alone: nothing here ties a member whose name speaks of a level to a Level condition.
 */
export const TbUnlockFunction = defineTable(NS, "TbUnlockFunction", UnlockFunction, "type");
