// Payload records of the analytics events: the player fields of every record, then each record's own fields.

/** The player fields shared by every payload; filled by the player manager where an event carries them. */
export class DotEventData {
  proj_user_id?: string;
  proj_server_id?: string;
  proj_user_level?: number;
  proj_gold_num?: number;
  proj_is_online?: boolean;
  proj_user_name?: string;
  proj_user_chapter?: number;
  proj_union_id?: string;
  [field: string]: unknown;
}

/** A payment window shown (1) or not shown (2). */
export class PayEventData extends DotEventData {
  proj_interface_id?: string;
  proj_exposure_type?: number;
}

/** A share entry or a sent share. */
export class ShareDotEventData extends DotEventData {
  proj_share_source?: number;
}

/** Average heartbeat round trip in milliseconds. */
export class LagEventData extends DotEventData {
  proj_avg_lag?: string;
}

/** A chapter comic played to its end. */
export class CartoonPopupEventData extends DotEventData {
  proj_cartoon_id?: number;
  proj_cartoon_time?: number;
}

/** A click kind of the game hub window. */
export class YouxiquanEventData extends DotEventData {
  proj_youxiquan_click_type?: number;
}

/** An in-game friend action. */
export class WanFaFriendsEventData extends DotEventData {
  proj_action?: number;
  proj_user_id_other?: unknown;
}

/** The go-to-shop button of the strategy challenge trial. */
export class StrategyChallengeTrialJumpShopEventData extends DotEventData {
  proj_season?: number;
  proj_stage?: number;
  proj_chapter?: number;
  proj_trial_range?: number[];
  proj_choose_trial?: number;
}

/** A card picked in a daily challenge battle. */
export class HuangYuanBuildEventData extends DotEventData {
  proj_stage?: number;
  proj_level_type?: number;
  proj_n_choose?: number;
  proj_hero_list?: { hero_id: number; hero_level: number; hero_star: number; hero_stage: number }[];
  proj_choose_list2?: { hero_id: number; choose_hero_times: number }[];
  proj_choose_range?: string[];
  proj_choose_build?: string;
  proj_wave?: number;
}

/** An action of the SLG season screens. */
export class SlgSeasonEventData extends DotEventData {
  proj_season?: number;
  proj_action?: number;
}

/** A click of the alliance bargain event. */
export class ZuvoClickEventData extends DotEventData {
  proj_activity_id?: number;
  proj_click_type?: number;
}

/** A failed login step. */
export class LoginFailEventData extends DotEventData {
  proj_fail_stage?: string;
  proj_error_msg?: string;
}

/** A loading step, stamped with the local date and time. */
export class LoadingEventData extends DotEventData {
  event_time?: string;
}

/** A card picked in a campaign battle. */
export class MainBuildEventData extends DotEventData {
  proj_wave?: number;
  proj_chapter?: number;
  proj_difficulty?: number;
  proj_rest_blood?: number;
  proj_max_blood?: number;
  proj_commander_quality?: number;
  proj_commander_level?: number;
  proj_commander_rank?: number;
  proj_wall_level?: number;
  proj_hero_list?: { hero_id: number; hero_level: number; hero_star: number; hero_stage: number }[];
  proj_choose_list2?: { hero_id: number; choose_hero_times: number }[];
  proj_is_hurt?: unknown;
  proj_hurt_source?: unknown;
  proj_choose_range?: string[];
  proj_choose_build?: string;
  proj_build_type?: number;
  proj_build_level?: number;
  proj_boss_times?: number;
  proj_is_pass?: number;
}

/** A card picked in a boss challenge battle. */
export class ZhenDiBuildEventData extends DotEventData {
  proj_wave?: number;
  proj_boss_type?: number;
  proj_chapter?: number;
  proj_rest_blood?: number;
  proj_max_blood?: number;
  proj_commander_quality?: number;
  proj_commander_level?: number;
  proj_commander_rank?: number;
  proj_wall_level?: number;
  proj_hero_list?: { hero_id: number; hero_level: number; hero_star: number; hero_stage: number }[];
  proj_choose_list2?: { hero_id: number; choose_hero_times: number }[];
  proj_is_hurt?: unknown;
  proj_hurt_source?: unknown;
  proj_choose_range?: string[];
  proj_choose_build?: string;
  proj_build_level?: number;
}

/** A card pick of its mode. */
export class ZhongJiBuildEventData extends DotEventData {
  proj_stage?: number;
  proj_wave?: number;
  proj_tier?: number;
  proj_tier_type?: number;
  proj_rest_blood?: number;
  proj_max_blood?: number;
  proj_commander_quality?: number;
  proj_commander_level?: number;
  proj_commander_rank?: number;
  proj_wall_level?: number;
  proj_hero_list?: { hero_id: number; hero_level: number; hero_star: number; hero_stage: number }[];
  proj_choose_list2?: { hero_id: number; choose_hero_times: number }[];
  proj_is_hurt?: unknown;
  proj_hurt_source?: unknown;
  proj_choose_range?: string[];
  proj_choose_build?: string;
}

/** A card pick in the ultimate battle. */
export class UltimateBattleBuildEventData extends DotEventData {
  proj_season?: number;
  proj_area?: number;
  proj_chapter?: number;
  proj_wave?: number;
  proj_boss_info?: unknown;
  proj_zhanchang_type?: number;
  proj_is_pass?: number;
  proj_commander_quality?: number;
  proj_commander_level?: number;
  proj_commander_rank?: number;
  proj_wall_level?: number;
  proj_rest_blood?: number;
  proj_max_blood?: number;
  proj_hero_list?: { hero_id: number; hero_level: number; hero_star: number; hero_stage: number }[];
  proj_choose_list1?: unknown[];
  proj_choose_list2?: { hero_id: number; choose_hero_times: number }[];
  proj_choose_range?: string[];
  proj_choose_build?: string;
  proj_build_level?: number;
}

/** A card pick in the strategy challenge. */
export class StrategyBattleBuildEventData extends DotEventData {
  proj_season?: number;
  proj_stage?: number;
  proj_chapter?: number;
  proj_is_pass?: number;
  proj_trial_range?: number[];
  proj_choose_trial?: number;
  proj_wave?: number;
  proj_commander_id?: number;
  proj_commander_level?: number;
  proj_commander_rank?: number;
  proj_wall_level?: number;
  proj_rest_blood?: number;
  proj_max_blood?: number;
  proj_hero_list?: { hero_id: number; hero_level: number; hero_star: number; hero_stage: number }[];
  proj_choose_list1?: unknown[];
  proj_choose_list2?: { hero_id: number; choose_hero_times: number }[];
  proj_choose_range?: string[];
  proj_choose_build?: string;
  proj_build_level?: number;
}

/** A card pick in the alliance boss battle. */
export class AllianceBossBattleBuildEventData extends DotEventData {
  proj_wave?: number;
  proj_boss_stage?: number;
  proj_boss_level?: number;
  proj_rest_blood?: number;
  proj_max_blood?: number;
  proj_commander_id?: number;
  proj_commander_level?: number;
  proj_commander_rank?: number;
  proj_wall_level?: number;
  proj_hero_list?: { hero_id: number; hero_level: number; hero_star: number; hero_stage: number }[];
  proj_choose_list1?: unknown[];
  proj_choose_list2?: { hero_id: number; choose_hero_times: number }[];
  proj_choose_range?: string[];
  proj_choose_build?: string;
}

/** A card picked in an SLG grid battle. */
export class SlgGVGBattleBuildEventData extends DotEventData {
  proj_season?: number;
  proj_block?: number;
  proj_zhanchang_type?: number;
  proj_level_type?: number;
  proj_commander_id?: number;
  proj_commander_level?: number;
  proj_commander_rank?: number;
  proj_wall_level?: number;
  proj_rest_blood?: number;
  proj_max_blood?: number;
  proj_hero_list?: { hero_id: number; hero_level: number; hero_star: number; hero_stage: number }[];
  proj_choose_list1?: unknown[];
  proj_choose_list2?: { hero_id: number; choose_hero_times: number }[];
  proj_choose_range?: string[];
  proj_choose_build?: string;
  proj_build_level?: number;
}
