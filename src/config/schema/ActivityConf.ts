// The ActivityConf namespace of the configuration schema: its enumerations, records and tables.
import { defineRecord, definePolymorphic, defineSubclass, defineTable, t } from "../core";
import { PlayerParamMeta } from "./PlayerParamConf";
import { AssetInfo, ePayType, Vector2Info } from "./Shared";
import { popWndConf } from "./PopConf";
import { eUnLockFunctionType } from "./UnLockFunctionConf";

/** What a watched advertisement pays for; sent as the ad function of the finished-advertisement request. */
export enum eAdvertiseFunctionType {
  sweep_episode = 1,
  battle_refresh = 2,
  goods_produce_1 = 3,
  goods_grid_upgrade = 4,
  free_elite_recruit = 5,
  free_sr_recruit = 6,
  free_ssr_recruit = 7,
  resource_shop_free_buy = 8,
  resource_shop_free_refresh = 9,
  free_buy_vitality = 10,
  daily_free_gift = 11,
  weekly_free_gift = 12,
  monthly_free_gift = 13,
  goods_produce_2 = 14,
  goods_produce_3 = 15,
  daily_challenge = 16,
  boss_challenge = 17,
  battle_random_card_once_more = 18,
  recruit_limit_storm = 19,
  recruit_limit_msk = 20,
  badge_shop_buy = 21,
  free_normal_recruit = 22,
  episode_double_drop = 23,
  daily_recharge = 24,
  time_limited_charge = 25,
  task_competition_1 = 26,
  task_competition_2 = 27,
  task_competition_3 = 28,
  daily_rescue = 29,
  strategy_academy = 30,
  ultra_challenge_gain_vitality = 31,
  alliance_contribute = 32,
  daily_task = 33,
  alliance_boss = 34,
  slg_buy_vit = 35,
  strategy_challenge = 36,
  server_open_episode_ranking = 37,
  server_open_level_ranking = 38,
  server_open_star_ranking = 39,
  crawl_rmb_gift_pack = 40,
  turntable_rmb_gift_pack = 41,
  soldier_rmb_gift_pack = 42,
  special_recruit_rmb_gift_pack = 43,
  server_open_power_ranking = 44,
  cross_world_boss = 45,
  server_open_equipment_ranking = 46,
  server_open_commander_skill_ranking = 47,
  legend_soldier_serial = 48,
  up_soldier_serial = 49,
  wall_skin = 50,
  wall_skin_equip = 51,
  resource_shop_bm_free_refresh = 52,
  resource_shop_bm_free_buy = 53,
  commander = 54,
  commander_skill = 55,
  equip = 56,
  legend_soldier = 57,
  legend_recruit = 58,
}

/** Kind of an operated activity. */
export enum eOperateActivityType {
  month_card = 2,
  privilege_month_card = 3,
  resource_shop = 4,
  daily_recharge = 5,
  cumulative_recharge = 6,
  first_charge = 7,
  cumulative_login = 8,
  passport = 9,
  recharge_diamond = 10,
  daily_gift_pack = 11,
  weekly_gift_pack = 12,
  monthly_gift_pack = 13,
  episode_gift_pack = 14,
  newbie_gift_pack = 15,
  new_recruit_report = 16,
  whole_army_attack = 161,
  battle_pass = 17,
  daily_bargain_gift_pack = 18,
  double_drop = 20,
  disposable_passport = 21,
  turntable = 22,
  episode_rank = 23,
  new_turntable = 24,
  task_score_competition = 25,
  daily_rescue = 26,
  cross_world_rank = 27,
  special_gift_pack = 28,
  exchange_shop = 29,
  cross_world_boss = 30,
  gold_badge_shop = 31,
  silver_badge_shop = 32,
  ultra_challenge = 35,
  strategy_challenge = 36,
  slg_activity = 37,
  slg_crawl = 40,
  daily_challenge = 41,
  boss_challenge = 42,
  recruit_resident = 43,
  recruit_variation = 44,
  time_limited_charge = 50,
  invite_friends = 51,
  friend_rank = 52,
  episode_skill_pack = 53,
  strategy_academy = 55,
  invite_friend_wave = 56,
  festival_gift_back = 58,
  festival_collection_word = 59,
  cut_down = 60,
  server_open_episode_ranking = 61,
  server_open_level_ranking = 62,
  server_open_star_ranking = 63,
  rmb_gift_pack = 64,
  level_skill_pack = 65,
  soldier_upgrade_gift_pack = 66,
  benefit_month_card = 67,
  alliance_boss = 68,
  server_open_power_ranking = 69,
  player_power_ranking = 70,
  cross_world_POWER_rank = 71,
  landing_beach = 72,
  black_market_shop = 73,
  server_open_equipment_ranking = 80,
  server_open_commander_skill_ranking = 81,
  recharge_gold_bond = 82,
  recruit_sign_in = 83,
  soldier_star_task = 84,
}

/** Background colour of a purchase offer. */
export enum ePurchaseBgType {
  green = 1,
  red = 2,
}

/** Kind of a recruit sign-in activity. */
export enum eRecruitSignInType {
  recruit = 1,
  legend_recruit = 2,
}

/** Kind of a recruit pool. */
export enum eRecruitType {
  recruit_normal = 1,
  recruit_elite = 2,
  recruit_up = 3,
  recruit_limit_storm = 4,
  recruit_limit_msk = 5,
  recruit_specify_snow_fox = 6,
  recruit_resplendent = 7,
  recruit_legend = 8,
}

// Records and tables.

const NS = "ActivityConf";
const payType = t.enum(ePayType, "ePayType");

// Open conditions of operate activities. Calendar times are texts "YYYY-MM-DD HH:mm:ss" in the server time zone;
// day counts start at 1 on the server's (or the account's) first game day.

/** A condition under which an operate activity opens or is shown. */
export const ActivityOpenCondition = definePolymorphic(NS, "ActivityOpenCondition", {});
export type ActivityOpenCondition = InstanceType<typeof ActivityOpenCondition>;
/** Open from game day `startDay` after the account's creation, for `durationDays` days (0: no end). */
export const CreateAccount = defineSubclass(ActivityOpenCondition, NS, "CreateAccount", {
  startDay: t.int,
  durationDays: t.int,
});
/** Open from player level `level` on. */
export const LevelOpen = defineSubclass(ActivityOpenCondition, NS, "LevelOpen", { level: t.int });
/** Open once the player has recharged at least `chargeAmount` (whole currency units). */
export const ChargeOpen = defineSubclass(ActivityOpenCondition, NS, "ChargeOpen", { chargeAmount: t.int });
/** Open between two calendar times. */
export const CalendarOpen = defineSubclass(ActivityOpenCondition, NS, "CalendarOpen", {
  startTime: t.string,
  endTime: t.string,
});
/** Open while operate activity `operateId` is open. */
export const PreActivity = defineSubclass(ActivityOpenCondition, NS, "PreActivity", { operateId: t.int });
/** Open once operate activity `operateId` is completed. */
export const PreActivityComplete = defineSubclass(ActivityOpenCondition, NS, "PreActivityComplete", {
  operateId: t.int,
});
/** Open once episode `episodeId` is passed. */
export const EpisodePass = defineSubclass(ActivityOpenCondition, NS, "EpisodePass", { episodeId: t.int });
/** Open once episode `episodeId` is unlocked. */
export const EpisodeUnlock = defineSubclass(ActivityOpenCondition, NS, "EpisodeUnlock", { episodeId: t.int });
/** Open on these days of the week (1 Monday to 7 Sunday). */
export const WeeklyCircle = defineSubclass(ActivityOpenCondition, NS, "WeeklyCircle", { weekDays: t.list(t.int) });
/** Open on these days of the month. */
export const MonthlyCircle = defineSubclass(ActivityOpenCondition, NS, "MonthlyCircle", {
  monthDays: t.list(t.int),
});
/** Open from server day `startDay` to server day `endDay` (0: no end). */
export const ServerOpenDays = defineSubclass(ActivityOpenCondition, NS, "ServerOpenDays", {
  startDay: t.int,
  endDay: t.int,
});
/** Open between two calendar times, and only while the server has been open for at most `limitOpenDays` days. */
export const SLGCalendarAndLimitOpenDays = defineSubclass(ActivityOpenCondition, NS, "SLGCalendarAndLimitOpenDays", {
  startTime: t.string,
  endTime: t.string,
  limitOpenDays: t.int,
});
/** Open while any of its conditions holds. */
export const ConditionOr = defineSubclass(ActivityOpenCondition, NS, "ConditionOr", {
  conditions: t.list(ActivityOpenCondition),
});
/** Open for the first `limitDays` days of the server. */
export const ServerOpenTimeLimit = defineSubclass(ActivityOpenCondition, NS, "ServerOpenTimeLimit", {
  limitDays: t.int,
});
/** Open on servers opened before a calendar time. */
export const ServerOpenTimeLessThan = defineSubclass(ActivityOpenCondition, NS, "ServerOpenTimeLessThan", {
  time: t.string,
});
/** Open on servers opened after a calendar time. */
export const ServerOpenTimeGreaterThan = defineSubclass(ActivityOpenCondition, NS, "ServerOpenTimeGreaterThan", {
  time: t.string,
});
/** Open between two calendar times of the server's own calendar. */
export const ServerCalender = defineSubclass(ActivityOpenCondition, NS, "ServerCalender", {
  startTime: t.string,
  endTime: t.string,
});
/** Open every `cycleWeeks` weeks counted from server week `startWeek`. */
export const ServerOpenWeekCircle = defineSubclass(ActivityOpenCondition, NS, "ServerOpenWeekCircle", {
  startWeek: t.int,
  cycleWeeks: t.int,
});
/** Open for `openDays` days of every cycle of `cycleDays` days counted from server day `startDay`. */
export const ServerOpenDaysCycle = defineSubclass(ActivityOpenCondition, NS, "ServerOpenDaysCycle", {
  startDay: t.int,
  cycleDays: t.int,
  openDays: t.int,
});
/** Not open while another activity of group `groupId` is open. */
export const ActivityGroupExclude = defineSubclass(ActivityOpenCondition, NS, "ActivityGroupExclude", {
  groupId: t.int,
});
/** Open between two calendar times of the ultimate-battle season. */
export const UltraChallengeServerCalendar = defineSubclass(ActivityOpenCondition, NS, "UltraChallengeServerCalendar", {
  startTime: t.string,
  endTime: t.string,
});
/** Open once the server has been open for more than `days` days. */
export const ServerOpenDaysGreaterThan = defineSubclass(ActivityOpenCondition, NS, "ServerOpenDaysGreaterThan", {
  days: t.int,
});
/** Open on servers whose cross-server group id is below `crossWorldId`. */
export const CrossWorldIdLessThan = defineSubclass(ActivityOpenCondition, NS, "CrossWorldIdLessThan", {
  crossWorldId: t.int,
});
/** Open on servers whose cross-server group id is above `crossWorldId`. */
export const CrossWorldIdGreaterThan = defineSubclass(ActivityOpenCondition, NS, "CrossWorldIdGreaterThan", {
  crossWorldId: t.int,
});
/** Open on servers that belong to a cross-server group. */
export const IsCrossWorldActivity = defineSubclass(ActivityOpenCondition, NS, "IsCrossWorldActivity", {});
/** Open for `openDays` days of every cycle of `cycleDays` days counted from a calendar time. */
export const CustomOpenTimeCircle = defineSubclass(ActivityOpenCondition, NS, "CustomOpenTimeCircle", {
  startTime: t.string,
  cycleDays: t.int,
  openDays: t.int,
});

// Goods of gift packs, skill packs, badge shops and recharge offers. A purchase limit of 0 or less is no limit.

/** One slot of a badge shop. */
export const BadgeShopInfo = defineRecord(NS, "BadgeShopInfo", {
  /** The silver badge shop lists the slot once the server has been open for more days than this. */
  serverOpenDay: t.int,
  quality: t.int,
  shopItem: AssetInfo,
  payType,
  /** Price per unit; slot 1's cost names the shop's currency. */
  cost: t.optional(AssetInfo),
  maxBuyTimes: t.int,
});
export type BadgeShopInfo = InstanceType<typeof BadgeShopInfo>;

/** A gift pack offered after an episode. */
export const EpisodeGiftPackInfo = defineRecord(NS, "EpisodeGiftPackInfo", {
  chapterId: t.int,
  episodeId: t.int,
  payAmountRequired: t.int,
  openPriority: t.int,
  giftPackItem: t.list(AssetInfo),
  payType,
  goodsId: t.string,
  priceDisplay: t.int,
  valueDisplay: t.int,
  duration: t.int,
  maxBuyTimes: t.int,
});
export type EpisodeGiftPackInfo = InstanceType<typeof EpisodeGiftPackInfo>;

/** A skill pack offered after an episode; the buyer picks one of three options. */
export const EpisodeSkillPackInfo = defineRecord(NS, "EpisodeSkillPackInfo", {
  episodeId: t.int,
  option1: AssetInfo,
  option2: AssetInfo,
  option3: AssetInfo,
  payType,
  goodsId: t.string,
  valueDisplay: t.int,
  discountDisplay: t.int,
  duration: t.int,
  maxBuyTimes: t.int,
});
export type EpisodeSkillPackInfo = InstanceType<typeof EpisodeSkillPackInfo>;

/** A skill pack offered at a player level; each option is a list of assets. */
export const LevelSkillPackInfo = defineRecord(NS, "LevelSkillPackInfo", {
  level: t.int,
  option1: t.list(AssetInfo),
  option2: t.list(AssetInfo),
  option3: t.list(AssetInfo),
  payType,
  goodsId: t.string,
  /** Shown as a percentage. */
  valueDisplay: t.int,
  discountDisplay: t.int,
  duration: t.int,
  maxBuyTimes: t.int,
});
export type LevelSkillPackInfo = InstanceType<typeof LevelSkillPackInfo>;

/** One slot of a daily, weekly or monthly gift pack activity. */
export const GiftPackInfo = defineRecord(NS, "GiftPackInfo", {
  itemName: t.text,
  giftPackItem: t.list(AssetInfo),
  payType,
  /** Price in game currency. */
  cost: t.optional(AssetInfo),
  /** Payment goods when paid in real money. */
  goodsId: t.string,
  requireOpenDays: t.int,
  priceDisplay: t.int,
  valueDisplay: t.text,
  maxBuyTimes: t.int,
});
export type GiftPackInfo = InstanceType<typeof GiftPackInfo>;

/** One slot of the newbie gift pack; the first item is the main one. */
export const NewbieGiftPackInfo = defineRecord(NS, "NewbieGiftPackInfo", {
  itemName: t.text,
  giftPackItem: t.list(AssetInfo),
  payType,
  goodsId: t.string,
  priceDisplay: t.int,
  /** Shown as a percentage. */
  valueDisplay: t.int,
  maxBuyTimes: t.int,
});
export type NewbieGiftPackInfo = InstanceType<typeof NewbieGiftPackInfo>;

/** A diamond recharge offer. */
export const RechargeDiamondInfo = defineRecord(NS, "RechargeDiamondInfo", {
  icon: t.string,
  payType,
  goodsId: t.string,
  diamondCnt: t.int,
  firstExtra: t.int,
  nonFirstExtra: t.int,
  displayOrder: t.int,
});
export type RechargeDiamondInfo = InstanceType<typeof RechargeDiamondInfo>;

/** A gold-bond recharge offer. */
export const RechargeGoldBondInfo = defineRecord(NS, "RechargeGoldBondInfo", {
  icon: t.string,
  payType,
  goodsId: t.string,
  goldBondCnt: t.int,
  firstExtra: t.int,
  nonFirstExtra: t.int,
  displayOrder: t.int,
});
export type RechargeGoldBondInfo = InstanceType<typeof RechargeGoldBondInfo>;

/** A recruit price step. */
export const RecruitBean = defineRecord(NS, "RecruitBean", {
  payType,
  dayTimesLimit: t.int,
  times: t.int,
  consumeResource: t.int,
  consumeResourceNum: t.int,
  consumeItemId1: t.int,
});
export type RecruitBean = InstanceType<typeof RecruitBean>;

/** A pack offered for upgrading soldiers. */
export const SoldierUpgradeGiftPack = defineRecord(NS, "SoldierUpgradeGiftPack", {
  goodsId: t.string,
  giftPackItem: t.list(AssetInfo),
  maxBuyTimes: t.int,
  title: t.text,
});
export type SoldierUpgradeGiftPack = InstanceType<typeof SoldierUpgradeGiftPack>;

/** One offer of the time-limited charge, on day `day` of the activity. */
export const TimeLimitedChargeInfo = defineRecord(NS, "TimeLimitedChargeInfo", {
  day: t.int,
  itemName: t.text,
  rewardItem: t.list(AssetInfo),
  payType,
  cost: t.optional(AssetInfo),
  goodsId: t.string,
  maxPurchaseTimes: t.int,
  discount: t.string,
});
export type TimeLimitedChargeInfo = InstanceType<typeof TimeLimitedChargeInfo>;

// Gift-pack activities, by operate-activity id.

/** A daily, weekly, monthly or bargain gift pack: its slots by slot id. */
export const GiftPack = defineRecord(NS, "GiftPack", {
  operateId: t.int,
  /** Offers the one-click purchase of every slot. */
  canBuyAll: t.bool,
  giftPackInfo: t.map(t.int, GiftPackInfo),
});
export type GiftPack = InstanceType<typeof GiftPack>;
export const TbGiftPack = defineTable(NS, "TbGiftPack", GiftPack, "operateId");

/** The newbie gift pack: its slots by slot id, in the order they are shown. */
export const NewbieGiftPack = defineRecord(NS, "NewbieGiftPack", {
  operateId: t.int,
  newbieGiftPackInfo: t.map(t.int, NewbieGiftPackInfo),
});
export type NewbieGiftPack = InstanceType<typeof NewbieGiftPack>;
export const TbNewbieGiftPack = defineTable(NS, "TbNewbieGiftPack", NewbieGiftPack, "operateId");

/** The episode gift packs of an activity, by gift-pack id. */
export const EpisodeGiftPack = defineRecord(NS, "EpisodeGiftPack", {
  operateId: t.int,
  episodeGiftPackInfo: t.map(t.int, EpisodeGiftPackInfo),
});
export type EpisodeGiftPack = InstanceType<typeof EpisodeGiftPack>;
export const TbEpisodeGiftPack = defineTable(NS, "TbEpisodeGiftPack", EpisodeGiftPack, "operateId");

/** The episode skill packs of an activity, by skill-pack id. */
export const EpisodeSkillPack = defineRecord(NS, "EpisodeSkillPack", {
  operateId: t.int,
  episodeSkillPackInfo: t.map(t.int, EpisodeSkillPackInfo),
});
export type EpisodeSkillPack = InstanceType<typeof EpisodeSkillPack>;
export const TbEpisodeSkillPack = defineTable(NS, "TbEpisodeSkillPack", EpisodeSkillPack, "operateId");

/** The level skill packs of an activity, by skill-pack id. */
export const LevelSkillPack = defineRecord(NS, "LevelSkillPack", {
  operateId: t.int,
  levelSkillPackInfo: t.map(t.int, LevelSkillPackInfo),
});
export type LevelSkillPack = InstanceType<typeof LevelSkillPack>;
export const TbLevelSkillPack = defineTable(NS, "TbLevelSkillPack", LevelSkillPack, "operateId");

// The black-market shop.

/**
 * Goods of the black-market shop. The n-th purchase of a slot takes the n-th entry of `shopItem` and `payType`;
 * beyond the end of a list its last entry applies.
 */
export const BlackMarketShopItem = defineRecord(NS, "BlackMarketShopItem", {
  id: t.int,
  quality: t.int,
  shopItem: t.list(AssetInfo),
  payType: t.list(payType),
  /** Price per unit of a paid purchase. */
  price: t.optional(AssetInfo),
  discount: t.text,
  /** Percentage; hidden when absent or 0. */
  discountNew: t.optional(t.int),
  maxBuyTimes: t.int,
  /** Colour of the purchase button; absent means red. */
  purchaseIcon: t.optional(t.enum(ePurchaseBgType, "ePurchaseBgType")),
});
export type BlackMarketShopItem = InstanceType<typeof BlackMarketShopItem>;
export const TbBlackMarketShopItem = defineTable(NS, "TbBlackMarketShopItem", BlackMarketShopItem, "id");

/** The price of one refresh of the black-market shop. */
export const BlackMarketShopRefreshCost = defineRecord(NS, "BlackMarketShopRefreshCost", {
  payType,
  cost: AssetInfo,
});
export type BlackMarketShopRefreshCost = InstanceType<typeof BlackMarketShopRefreshCost>;

/** The refresh prices of a black-market shop by refresh number, from 1; a number without an entry is refused. */
export const BlackMarketShopRefresh = defineRecord(NS, "BlackMarketShopRefresh", {
  id: t.int,
  resShopRefreshCost: t.map(t.int, BlackMarketShopRefreshCost),
});
export type BlackMarketShopRefresh = InstanceType<typeof BlackMarketShopRefresh>;
export const TbBlackMarketShopRefresh = defineTable(NS, "TbBlackMarketShopRefresh", BlackMarketShopRefresh, "id");

/** A slot of the black-market shop: the goods (TbBlackMarketShopItem ids) it may hold, with their weights. */
export const BlackMarketShopSlot = defineRecord(NS, "BlackMarketShopSlot", {
  id: t.int,
  /** Server-open day from which the slot is offered. */
  serverOpenDay: t.int,
  goodsWeight: t.map(t.int, t.int),
});
export type BlackMarketShopSlot = InstanceType<typeof BlackMarketShopSlot>;
export const TbBlackMarketShopSlot = defineTable(NS, "TbBlackMarketShopSlot", BlackMarketShopSlot, "id");

/** The platform's rewarded-video unit of an advertisement function. */
export const Advertisement = defineRecord(NS, "Advertisement", {
  adType: t.enum(eAdvertiseFunctionType, "eAdvertiseFunctionType"),
  adUnitId: t.string,
});
export type Advertisement = InstanceType<typeof Advertisement>;
export const TbAdvertisement = defineTable(NS, "TbAdvertisement", Advertisement, "adType");

// Recharge, login and double-drop activities, by operate-activity id.

/** A cumulative-recharge task. */
export const CumulativeRechargeTask = defineRecord(NS, "CumulativeRechargeTask", {
  /** Whole currency units; the player's recharged amount is kept in hundredths. */
  rechargeAmount: t.int,
  award: t.list(AssetInfo),
  /** The task is listed once the task of this order is claimed; 0 lists it at once. */
  preOrder: t.int,
});
export type CumulativeRechargeTask = InstanceType<typeof CumulativeRechargeTask>;

export const CumulativeRecharge = defineRecord(NS, "CumulativeRecharge", {
  id: t.int,
  reopenDays: t.int,
  orderMapping: t.string,
  /** By order. */
  cumulativeRechargeTask: t.map(t.int, CumulativeRechargeTask),
});
export type CumulativeRecharge = InstanceType<typeof CumulativeRecharge>;
export const TbCumulativeRecharge = defineTable(NS, "TbCumulativeRecharge", CumulativeRecharge, "id");

/** A gear (tab) of the daily recharge. */
export const DailyRechargeGear = defineRecord(NS, "DailyRechargeGear", { gearNum: t.int, taskGroupId: t.int });
export type DailyRechargeGear = InstanceType<typeof DailyRechargeGear>;

export const DailyRecharge = defineRecord(NS, "DailyRecharge", {
  id: t.int,
  /** Offered on the first gear for watching an advertisement. */
  adReward: t.list(AssetInfo),
  dailyRechargeGear: t.map(t.int, DailyRechargeGear),
});
export type DailyRecharge = InstanceType<typeof DailyRecharge>;
export const TbDailyRecharge = defineTable(NS, "TbDailyRecharge", DailyRecharge, "id");

/** A task of a daily-recharge gear, open from recharge day `day`. */
export const DailyRechargeTaskInfo = defineRecord(NS, "DailyRechargeTaskInfo", {
  /** TbTask key: text and target. */
  taskId: t.int,
  day: t.int,
  award: t.list(AssetInfo),
});
export type DailyRechargeTaskInfo = InstanceType<typeof DailyRechargeTaskInfo>;

/** The tasks of a daily-recharge gear, by sub id. */
export const DailyRechargeTaskGroup = defineRecord(NS, "DailyRechargeTaskGroup", {
  id: t.int,
  dailyRechargeTaskInfo: t.map(t.int, DailyRechargeTaskInfo),
});
export type DailyRechargeTaskGroup = InstanceType<typeof DailyRechargeTaskGroup>;
export const TbDailyRechargeTaskGroup = defineTable(NS, "TbDailyRechargeTaskGroup", DailyRechargeTaskGroup, "id");

/** A daily award of a first-charge pack, claimable on day `day`. */
export const FirstChargeDailyInfo = defineRecord(NS, "FirstChargeDailyInfo", {
  day: t.int,
  rewards: t.list(AssetInfo),
});
export type FirstChargeDailyInfo = InstanceType<typeof FirstChargeDailyInfo>;

/** A first-charge pack. */
export const FirstCharge = defineRecord(NS, "FirstCharge", {
  operateId: t.int,
  goodsId: t.string,
  reward: t.list(AssetInfo),
  /** Boosts of the pack; a non-empty list shows the doubling badge. */
  buffEffect: t.list(t.int),
  rewardName: t.text,
  rewardTips1: t.text,
  rewardTips2: t.text,
  valueDisplay: t.int,
  displayConditions: t.list(ActivityOpenCondition),
  /** Picture path of the army icon ("ui://" followed by it). */
  displayTag: t.string,
  displayIcon: t.string,
  displayArmy: t.int,
  displayTabIcon: t.string,
  /** Picture of the language package ("ui://zh_simple/" followed by it). */
  displayTitle: t.string,
  displaySubtitle: t.string,
  displayDesc: t.text,
  displayTitleStr: t.text,
  displaySubtitleStr: t.text,
  /** By award id. */
  firstChargeDailyInfo: t.map(t.int, FirstChargeDailyInfo),
});
export type FirstCharge = InstanceType<typeof FirstCharge>;
export const TbFirstCharge = defineTable(NS, "TbFirstCharge", FirstCharge, "operateId");

/** A step of the alliance cut-down bargain: after `cutTimes` cuts the price is `price`, and `reward` is added. */
export const CutDownInfo = defineRecord(NS, "CutDownInfo", {
  cutTimes: t.int,
  price: t.int,
  reward: t.list(AssetInfo),
});
export type CutDownInfo = InstanceType<typeof CutDownInfo>;

/** An alliance cut-down bargain. */
export const CutDown = defineRecord(NS, "CutDown", {
  id: t.int,
  ruleTips: t.text,
  cutTips: t.text,
  topTips: t.text,
  resourceType: t.int,
  dailyCutDownHour: t.int,
  cutDownRange: t.string,
  baseReward: t.array(AssetInfo),
  cutDownInfo: t.map(t.int, CutDownInfo),
});
export type CutDown = InstanceType<typeof CutDown>;
export const TbCutDown = defineTable(NS, "TbCutDown", CutDown, "id");

/** The award of one login day: `firstAward` in the first round of the activity, `award` afterwards. */
export const LoginAwardInfo = defineRecord(NS, "LoginAwardInfo", {
  firstAward: t.list(AssetInfo),
  award: t.list(AssetInfo),
});
export type LoginAwardInfo = InstanceType<typeof LoginAwardInfo>;

export const CumulativeLogin = defineRecord(NS, "CumulativeLogin", {
  id: t.int,
  /** By login day, from 1. */
  loginAwardInfo: t.map(t.int, LoginAwardInfo),
});
export type CumulativeLogin = InstanceType<typeof CumulativeLogin>;
export const TbCumulativeLogin = defineTable(NS, "TbCumulativeLogin", CumulativeLogin, "id");

/** A milestone of cumulative login days. */
export const LoginDaysAward = defineRecord(NS, "LoginDaysAward", {
  /** Cumulative login days that make the award claimable. */
  day: t.int,
  award: t.list(AssetInfo),
});
export type LoginDaysAward = InstanceType<typeof LoginDaysAward>;

export const CumulativeLoginDays = defineRecord(NS, "CumulativeLoginDays", {
  id: t.int,
  /** By award id. */
  loginDaysAward: t.map(t.int, LoginDaysAward),
});
export type CumulativeLoginDays = InstanceType<typeof CumulativeLoginDays>;
export const TbCumulativeLoginDays = defineTable(NS, "TbCumulativeLoginDays", CumulativeLoginDays, "id");

/**
 * A window in which drops of one kind are doubled: from `startTimeOffset` hours after the activity's start, for
 * `durationTime` hours (start included, end excluded). The player parameters of `dropMulti` and `dropTimes` hold
 * the multiplier and the most doubled drops.
 */
export const DoubleDropBean = defineRecord(NS, "DoubleDropBean", {
  dropType: t.int,
  startTimeOffset: t.int,
  durationTime: t.int,
  dropMulti: PlayerParamMeta,
  dropTimes: PlayerParamMeta,
});
export type DoubleDropBean = InstanceType<typeof DoubleDropBean>;

export const DoubleDrop = defineRecord(NS, "DoubleDrop", {
  id: t.int,
  doubleDropBean: t.map(t.int, DoubleDropBean),
});
export type DoubleDrop = InstanceType<typeof DoubleDrop>;
export const TbDoubleDrop = defineTable(NS, "TbDoubleDrop", DoubleDrop, "id");

// Recruitment.

/** A per-quality note on fragments in a pool's rate view; `quality` is an eSoldierQuality value. */
export const RecruitRateInfo = defineRecord(NS, "RecruitRateInfo", { quality: t.int, rateDesc: t.text });
export type RecruitRateInfo = InstanceType<typeof RecruitRateInfo>;

/** A recruitment pool, by the operate-activity id that runs it. */
export const NewRecruit = defineRecord(NS, "NewRecruit", {
  poolId: t.int,
  title: t.text,
  recruitType: t.enum(eRecruitType, "eRecruitType"),
  guaranteeQuality: t.int,
  isNew: t.bool,
  isLegend: t.bool,
  showSoldierId: t.list(t.int),
  /** Its placeholder takes the draws left until the guarantee. */
  guaranteeDesc: t.text,
  briefTips: t.text,
  detailTips: t.text,
  specialRules: t.text,
  notifyEmailType: t.text,
  sort: t.int,
  topBgColor: t.string,
  stateBgColor: t.string,
  recruitBgUrl: t.string,
  recruitTitleUrl: t.string,
  recruitIconUrl: t.string,
  recruitNameUrl: t.string,
  /** Effect resource and animation separated by "/"; empty hides it. */
  recruitEfffect: t.string,
  /** Shown rates by quality tier: yellow, red, orange, purple, blue, green. */
  rates: t.list(t.int),
  expectQualityRates: t.list(t.int),
  specifyRules: t.text,
  specifyBg: t.string,
  /** Soldiers the player may specify; empty: no choice. */
  specifySoldierId: t.list(t.int),
  unlockSpecifyTimes: t.int,
  bigJackpotGid: t.int,
  specifyJackpotGid: t.int,
  specifyJackpotCounter: t.int,
  debrisTips: t.list(RecruitRateInfo),
  soldierFilter: t.list(t.int),
  eliteChance: t.int,
  bigJackpotCounter: t.int,
  /** Total draws allowed; 0 or less: no limit. */
  totalLimitTimes: t.int,
  adBuyTimes: t.int,
  freeBuyTimes: t.int,
  /** Diamonds for one draw without a ticket; 0 or less: tickets only. */
  drawCost: t.int,
  /** Diamonds for a multiple draw without tickets; 0 or less: tickets only. */
  fiveDrawsCost: t.int,
  consumeItemId: t.int,
  extraRewardInterval: t.int,
  extraRewards: t.list(AssetInfo),
  /** Empty: no ticket purchase. */
  ticketGoodsId: t.string,
  ticketCount: t.int,
  /** 0 or less: no limit. */
  buyItemTimesLimit: t.int,
});
export type NewRecruit = InstanceType<typeof NewRecruit>;
export const TbNewRecruit = defineTable(NS, "TbNewRecruit", NewRecruit, "poolId");

/** A task slot of a new-recruit report day. */
export const NewRecruitReportTaskInfo = defineRecord(NS, "NewRecruitReportTaskInfo", {
  dayNum: t.int,
  taskId: t.int,
  points: t.int,
  rewards: t.list(AssetInfo),
});
export type NewRecruitReportTaskInfo = InstanceType<typeof NewRecruitReportTaskInfo>;

/** A shop slot of a new-recruit report day. */
export const NewRecruitReportShopInfo = defineRecord(NS, "NewRecruitReportShopInfo", {
  dayNum: t.int,
  slotName: t.text,
  payType: t.int,
  cost: AssetInfo,
  maxBuyTimes: t.int,
  shopItem: t.list(AssetInfo),
});
export type NewRecruitReportShopInfo = InstanceType<typeof NewRecruitReportShopInfo>;

/** A new-recruit report: its task and shop slots by slot id; the day tabs are the distinct `dayNum` values. */
export const NewRecruitReportTask = defineRecord(NS, "NewRecruitReportTask", {
  id: t.int,
  newRecruitReportTaskInfo: t.map(t.int, NewRecruitReportTaskInfo),
  newRecruitReportShopInfo: t.map(t.int, NewRecruitReportShopInfo),
});
export type NewRecruitReportTask = InstanceType<typeof NewRecruitReportTask>;
export const TbNewRecruitReportTask = defineTable(NS, "TbNewRecruitReportTask", NewRecruitReportTask, "id");

/** A point milestone of a new-recruit report: the total needed and its rewards (the first one is shown). */
export const NewRecruitReportPointsInfo = defineRecord(NS, "NewRecruitReportPointsInfo", {
  points: t.int,
  rewards: t.list(AssetInfo),
});
export type NewRecruitReportPointsInfo = InstanceType<typeof NewRecruitReportPointsInfo>;

/** The point milestones of a new-recruit report by slot; thresholds rise with the slot key. */
export const NewRecruitReportPoints = defineRecord(NS, "NewRecruitReportPoints", {
  id: t.int,
  newRecruitReportInfo: t.map(t.int, NewRecruitReportPointsInfo),
});
export type NewRecruitReportPoints = InstanceType<typeof NewRecruitReportPoints>;
export const TbNewRecruitReportPoints = defineTable(NS, "TbNewRecruitReportPoints", NewRecruitReportPoints, "id");

/** The operate activities of one legend recruitment event. */
export const LegendRecruit = defineRecord(NS, "LegendRecruit", {
  recruitOperateId: t.int,
  limitBuyOperateId: t.int,
  passportOperateId: t.int,
  starTaskOperateId: t.int,
  directBuyOperateId: t.int,
  exchangeOperateId: t.int,
});
export type LegendRecruit = InstanceType<typeof LegendRecruit>;
export const TbLegendRecruit = defineTable(NS, "TbLegendRecruit", LegendRecruit, "recruitOperateId");

/** The star tasks of a legend recruitment, by star-task operate id: entry 0 the left list, entry 1 the right. */
export const LegendRecruitTask = defineRecord(NS, "LegendRecruitTask", {
  id: t.int,
  /** TbLegendRecruitTaskInfo ids. */
  taskGroup: t.list(t.int),
});
export type LegendRecruitTask = InstanceType<typeof LegendRecruitTask>;
export const TbLegendRecruitTask = defineTable(NS, "TbLegendRecruitTask", LegendRecruitTask, "id");

/** One star task of a legend soldier: reaching `star` stars earns `award`. */
export const SoldierStarTaskInfo = defineRecord(NS, "SoldierStarTaskInfo", {
  star: t.int,
  award: t.list(AssetInfo),
});
export type SoldierStarTaskInfo = InstanceType<typeof SoldierStarTaskInfo>;

/** A task group of a legend recruitment: the star tasks of one soldier, by position from 0. */
export const LegendRecruitTaskInfo = defineRecord(NS, "LegendRecruitTaskInfo", {
  id: t.int,
  soldierId: t.int,
  soldierStarTaskInfo: t.map(t.int, SoldierStarTaskInfo),
});
export type LegendRecruitTaskInfo = InstanceType<typeof LegendRecruitTaskInfo>;
export const TbLegendRecruitTaskInfo = defineTable(NS, "TbLegendRecruitTaskInfo", LegendRecruitTaskInfo, "id");

/** One day of a recruit sign-in: the free and the paid track. */
export const RecruitSignInInfo = defineRecord(NS, "RecruitSignInInfo", {
  day: t.int,
  rewards: t.list(AssetInfo),
  advanceRewards: t.list(AssetInfo),
});
export type RecruitSignInInfo = InstanceType<typeof RecruitSignInInfo>;

/** A recruit sign-in pass; slots 1 and up are the days shown (slot 0 is not shown). */
export const RecruitSignIn = defineRecord(NS, "RecruitSignIn", {
  operateId: t.int,
  advanceRewardsGoodsId: t.string,
  signInType: t.enum(eRecruitSignInType, "eRecruitSignInType"),
  recruitSignInInfo: t.map(t.int, RecruitSignInInfo),
});
export type RecruitSignIn = InstanceType<typeof RecruitSignIn>;
export const TbRecruitSignIn = defineTable(NS, "TbRecruitSignIn", RecruitSignIn, "operateId");

/** A reward wave of the invite-friend legend event: reached with `needNum` invited friends. */
export const InviteFriendLegendInfo = defineRecord(NS, "InviteFriendLegendInfo", {
  infoTitle: t.text,
  needNum: t.int,
  rewards: t.list(AssetInfo),
});
export type InviteFriendLegendInfo = InstanceType<typeof InviteFriendLegendInfo>;

/** The invite-friend legend event. */
export const InviteFriendLegendConfig = defineRecord(NS, "InviteFriendLegendConfig", {
  operateId: t.int,
  /** Shown as it stands, not a localisation key. */
  ruleTips: t.string,
  inviteFriendLegendInfo: t.map(t.int, InviteFriendLegendInfo),
});
export type InviteFriendLegendConfig = InstanceType<typeof InviteFriendLegendConfig>;
export const TbInviteFriendLegendConfig = defineTable(
  NS,
  "TbInviteFriendLegendConfig",
  InviteFriendLegendConfig,
  "operateId",
);

/** The gold-bond recharge offers of an operate activity. */
export const RechargeGoldBond = defineRecord(NS, "RechargeGoldBond", {
  operateId: t.int,
  tips: t.text,
  rechargeGoldBondInfo: t.map(t.int, RechargeGoldBondInfo),
});
export type RechargeGoldBond = InstanceType<typeof RechargeGoldBond>;
export const TbRechargeGoldBond = defineTable(NS, "TbRechargeGoldBond", RechargeGoldBond, "operateId");

/** A strategy academy: the draw of commander skill stones, by operate-activity id. */
export const StrategyAcademy = defineRecord(NS, "StrategyAcademy", {
  poolId: t.int,
  title: t.text,
  poolType: t.int,
  guaranteeQuality: t.int,
  guaranteeDesc: t.text,
  briefTips: t.text,
  detailTips: t.text,
  specialRules: t.text,
  /** Order of the open academies, ascending. */
  sort: t.int,
  recruitIconIndex: t.int,
  /** Qualities listed in the rate window, with their rates in millionths. */
  rateTips: t.list(t.int),
  rates: t.list(t.int),
  expectQualityRates: t.list(t.int),
  eliteChance: t.int,
  bigJackpotCounter: t.int,
  totalLimitTimes: t.int,
  adBuyTimes: t.int,
  freeBuyTimes: t.int,
  /** Diamonds of one draw bought without a ticket. */
  drawCost: t.int,
  /** Diamonds of ten draws; a lacking ticket costs a tenth of it. */
  tenDrawsCost: t.int,
  /** The ticket; 0 for none. */
  consumeItemId: t.int,
});
export type StrategyAcademy = InstanceType<typeof StrategyAcademy>;
export const TbStrategyAcademy = defineTable(NS, "TbStrategyAcademy", StrategyAcademy, "poolId");

/** A rescue box that flies onto the main screen and is opened for its drop. */
export const DailyRescueInfo = defineRecord(NS, "DailyRescueInfo", {
  day: t.int,
  periodTime: Vector2Info,
  canAds: t.bool,
  canShare: t.bool,
  /** Screen positions where the flight starts and where the box lands. */
  startPos: Vector2Info,
  endPos: Vector2Info,
  /** Flight time in seconds. */
  duration: t.int,
  dropId: t.int,
});
export type DailyRescueInfo = InstanceType<typeof DailyRescueInfo>;

/** A daily rescue activity; its boxes by order, the server naming the current one. */
export const DailyRescue = defineRecord(NS, "DailyRescue", {
  id: t.int,
  adFuncType: t.optional(t.enum(eAdvertiseFunctionType, "eAdvertiseFunctionType")),
  dailyRescueInfo: t.map(t.int, DailyRescueInfo),
});
export type DailyRescue = InstanceType<typeof DailyRescue>;
export const TbDailyRescue = defineTable(NS, "TbDailyRescue", DailyRescue, "id");

// The operate-activity catalogue.

/** One operated activity; managers find their activities by `type`. */
export const OperateActivity = defineRecord(NS, "OperateActivity", {
  operateId: t.int,
  operateName: t.text,
  icon: t.string,
  uiPath: t.string,
  type: t.enum(eOperateActivityType, "eOperateActivityType"),
  excludeGroup: t.string,
  openPriority: t.int,
  funcType: t.optional(t.enum(eUnLockFunctionType, "eUnLockFunctionType")),
  popType: t.optional(popWndConf),
  displayLevelLimit: t.int,
  openCondition: t.list(ActivityOpenCondition),
  isCycleOpen: t.bool,
  signUpHours: t.int,
  previewHours: t.int,
  progressHours: t.int,
  awardHours: t.int,
  shieldIos: t.bool,
  isShield: t.bool,
  subId: t.int,
  primaryEntrance: t.string,
  secondaryEntrance: t.string,
});
export type OperateActivity = InstanceType<typeof OperateActivity>;
export const TbOperateActivity = defineTable(NS, "TbOperateActivity", OperateActivity, "operateId");

// Shops whose configuration is keyed by operate id.

/** The slots of a badge shop, by slot id; slot 1 is always present and names the shop's currency. */
export const BadgeShop = defineRecord(NS, "BadgeShop", {
  operateId: t.int,
  badgeShopInfo: t.map(t.int, BadgeShopInfo),
});
export type BadgeShop = InstanceType<typeof BadgeShop>;
export const TbBadgeShop = defineTable(NS, "TbBadgeShop", BadgeShop, "operateId");

/** The diamond recharge offers of an operate activity, by slot id. */
export const RechargeDiamond = defineRecord(NS, "RechargeDiamond", {
  operateId: t.int,
  rechargeDiamondInfo: t.map(t.int, RechargeDiamondInfo),
});
export type RechargeDiamond = InstanceType<typeof RechargeDiamond>;
export const TbRechargeDiamond = defineTable(NS, "TbRechargeDiamond", RechargeDiamond, "operateId");

/** The refresh prices of a resource shop by refresh number, from 1; a number without an entry is refused. */
export const ResShopRefresh = defineRecord(NS, "ResShopRefresh", {
  operateId: t.int,
  resShopRefreshCost: t.map(t.int, BlackMarketShopRefreshCost),
});
export type ResShopRefresh = InstanceType<typeof ResShopRefresh>;
export const TbResShopRefresh = defineTable(NS, "TbResShopRefresh", ResShopRefresh, "operateId");
