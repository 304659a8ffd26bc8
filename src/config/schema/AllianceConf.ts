// The AllianceConf namespace of the configuration schema: its enumerations, records and tables.
import { defineRecord, defineTable, t } from "../core";
import { PlayerParamMeta } from "./PlayerParamConf";
import { AssetInfo } from "./Shared";

/** An alliance permission. */
export enum AllianceAuthorityType {
  modify_notice_authority = 1,
  modify_slogan_authority = 2,
  modify_icon_authority = 3,
  modify_name_authority = 4,
  modify_limit_level_authority = 5,
  fast_join_authority = 6,
  expel_member_authority = 7,
  transfer_administer_authority = 8,
  commission_position_authority = 9,
  commission_position_deputy_authority = 10,
  commission_position_legion_authority = 11,
  dissolve_authority = 12,
  apply_alliance_battle_authority = 13,
  approve_join_authority = 14,
  open_management_authority = 15,
  recall_administer = 16,
  alliance_invite = 17,
  recall_vote = 18,
  modify_code_authority = 19,
}

/** Type of an alliance log line; the keys of TbAllianceLogInfo and the server's log type numbers. */
export enum eAllianceLogInfoType {
  member_join = 1,
  member_quit = 2,
  member_kick_out = 3,
  alliance_level_up = 4,
  alliance_position_appoint = 5,
  alliance_administer_recall_fail = 6,
}

/** Position in an alliance; the same numbers as the protocol's alliance position type. */
export enum eAlliancePosition {
  administer = 1,
  deputy_member = 2,
  legion_member = 3,
  normal_member = 4,
}

// Records and tables.

const NS = "AllianceConf";

/** Which positions may do an alliance action; an action without a row is refused for everyone. */
export const AllianceAuthority = defineRecord(NS, "AllianceAuthority", {
  actionType: t.enum(AllianceAuthorityType, "AllianceAuthorityType"),
  hasAuthorityOfAdminister: t.bool,
  hasAuthorityOfDeputyCommander: t.bool,
  hasAuthorityOfLegionCommander: t.bool,
  hasAuthorityOfNormalMember: t.bool,
});
export type AllianceAuthority = InstanceType<typeof AllianceAuthority>;
export const TbAllianceAuthority = defineTable(NS, "TbAllianceAuthority", AllianceAuthority, "actionType");

/** One alliance level. */
export const AllianceLevelUp = defineRecord(NS, "AllianceLevelUp", {
  level: t.int,
  /** Contribution that reaches this level. */
  requireExp: t.int,
  maxPeople: t.int,
  deputyCommanderNum: t.int,
  legionCommanderNum: t.int,
  unlockDesc: t.text,
});
export type AllianceLevelUp = InstanceType<typeof AllianceLevelUp>;
export const TbAllianceLevelUp = defineTable(NS, "TbAllianceLevelUp", AllianceLevelUp, "level");

/** The boss of one week of the alliance boss challenge. */
export const AllianceBossChallengeInfo = defineRecord(NS, "AllianceBossChallengeInfo", {
  serverOpenDay: t.string,
  name: t.text,
  openDaysDesc: t.text,
  /** TbAllianceBossChallengeStage key. */
  bossStageId: t.int,
});
export type AllianceBossChallengeInfo = InstanceType<typeof AllianceBossChallengeInfo>;

/** The alliance boss challenge activity. */
export const AllianceBossChallenge = defineRecord(NS, "AllianceBossChallenge", {
  id: t.int,
  ruleTips: t.text,
  rankRuleTips: t.text,
  desc: t.text,
  drop: t.list(AssetInfo),
  /** Attempt limits: free_alliance_boss_challenge_times and watch_ad_alliance_boss_challenge_times. */
  purchaseTimesParamList: t.list(PlayerParamMeta),
  purchaseConsume: t.list(AssetInfo),
  freeMaxTimesForChallenge: t.int,
  adMaxTimeForChallenge: t.int,
  /** By week id. */
  bossChallengeInfo: t.map(t.int, AllianceBossChallengeInfo),
});
export type AllianceBossChallenge = InstanceType<typeof AllianceBossChallenge>;
export const TbAllianceBossChallenge = defineTable(NS, "TbAllianceBossChallenge", AllianceBossChallenge, "id");

/** One boss of an alliance boss stage. */
export const AllianceBossChallengeStageInfo = defineRecord(NS, "AllianceBossChallengeStageInfo", {
  allianceAvgLevel: t.string,
  level: t.int,
  subType: t.int,
  name: t.text,
  /** TbBattle key. */
  battleId: t.int,
  totalGoal: t.int,
  everyMonsterCostGoal: t.int,
  iconUrl: t.string,
  /** TbAllianceBossChallengeDrop key of the alliance-wide damage rewards. */
  allianceDropId: t.int,
  /** TbAllianceBossChallengeDrop key of the personal damage rewards. */
  singleDropId: t.int,
});
export type AllianceBossChallengeStageInfo = InstanceType<typeof AllianceBossChallengeStageInfo>;

export const AllianceBossChallengeStage = defineRecord(NS, "AllianceBossChallengeStage", {
  id: t.int,
  /** By boss id. */
  bossChallengeStageInfo: t.map(t.int, AllianceBossChallengeStageInfo),
});
export type AllianceBossChallengeStage = InstanceType<typeof AllianceBossChallengeStage>;
export const TbAllianceBossChallengeStage = defineTable(
  NS,
  "TbAllianceBossChallengeStage",
  AllianceBossChallengeStage,
  "id",
);

/** A damage reward stage: the day's damage `killNum` earns `dropAward`. */
export const AllianceBossChallengeDropInfo = defineRecord(NS, "AllianceBossChallengeDropInfo", {
  killNum: t.int,
  dropAward: t.list(AssetInfo),
});
export type AllianceBossChallengeDropInfo = InstanceType<typeof AllianceBossChallengeDropInfo>;

export const AllianceBossChallengeDrop = defineRecord(NS, "AllianceBossChallengeDrop", {
  id: t.int,
  /** By reward stage. */
  allianceBossChallengeDropInfo: t.map(t.int, AllianceBossChallengeDropInfo),
});
export type AllianceBossChallengeDrop = InstanceType<typeof AllianceBossChallengeDrop>;
export const TbAllianceBossChallengeDrop = defineTable(
  NS,
  "TbAllianceBossChallengeDrop",
  AllianceBossChallengeDrop,
  "id",
);

/** One goods of the alliance shop, priced in the shop's currency. */
export const ExchangeShopInfo = defineRecord(NS, "ExchangeShopInfo", {
  serverOpenDay: t.int,
  consumeAmount: t.int,
  /** Thousandths; 0 hides the discount mark. */
  discountPercentile: t.int,
  exchangeAward: t.list(AssetInfo),
  /** Below 0: unlimited; 0 sells nothing. */
  limitTimes: t.int,
});
export type ExchangeShopInfo = InstanceType<typeof ExchangeShopInfo>;

/** The alliance shop; the row used is named by the global variable "alliance_shop_operator_id". */
export const AllianceExchangeShop = defineRecord(NS, "AllianceExchangeShop", {
  id: t.int,
  shopName: t.text,
  shopDesc: t.text,
  ruleTips: t.text,
  /** The shop's currency; each goods gives the amount. */
  exchangeConsume: AssetInfo,
  exchangeShopInfo: t.map(t.int, ExchangeShopInfo),
});
export type AllianceExchangeShop = InstanceType<typeof AllianceExchangeShop>;
export const TbAllianceExchangeShop = defineTable(NS, "TbAllianceExchangeShop", AllianceExchangeShop, "id");

/** A daily task of the alliance. */
export const AllianceDailyTask = defineRecord(NS, "AllianceDailyTask", {
  dailyTaskId: t.int,
  /** TbTask key. */
  taskId: t.int,
  rewardItem: t.array(AssetInfo),
  displayOrder: t.int,
});
export type AllianceDailyTask = InstanceType<typeof AllianceDailyTask>;
export const TbAllianceDailyTask = defineTable(NS, "TbAllianceDailyTask", AllianceDailyTask, "dailyTaskId");

/** The template of an alliance log line; "{0}", "{1}", ... take the entry's parameters. */
export const AllianceLogInfo = defineRecord(NS, "AllianceLogInfo", {
  type: t.enum(eAllianceLogInfoType, "eAllianceLogInfoType"),
  content: t.text,
});
export type AllianceLogInfo = InstanceType<typeof AllianceLogInfo>;
export const TbAllianceLogInfo = defineTable(NS, "TbAllianceLogInfo", AllianceLogInfo, "type");

/** The name of an alliance position. */
export const AlliancePosition = defineRecord(NS, "AlliancePosition", {
  position: t.enum(eAlliancePosition, "eAlliancePosition"),
  name: t.text,
});
export type AlliancePosition = InstanceType<typeof AlliancePosition>;
export const TbAlliancePosition = defineTable(NS, "TbAlliancePosition", AlliancePosition, "position");

/** A flag choice of an alliance emblem: the flag, its frame and the small flag of the chooser. */
export const AllianceStyleFlag = defineRecord(NS, "AllianceStyleFlag", {
  id: t.int,
  flagIcon: t.string,
  frameIcon: t.string,
  smallIcon: t.string,
});
export type AllianceStyleFlag = InstanceType<typeof AllianceStyleFlag>;
export const TbAllianceStyleFlag = defineTable(NS, "TbAllianceStyleFlag", AllianceStyleFlag, "id");

/** A sign choice of an alliance emblem. */
export const AllianceStyleSign = defineRecord(NS, "AllianceStyleSign", { id: t.int, icon: t.string });
export type AllianceStyleSign = InstanceType<typeof AllianceStyleSign>;
export const TbAllianceStyleSign = defineTable(NS, "TbAllianceStyleSign", AllianceStyleSign, "id");

/** A colour choice of an alliance emblem, as "#rrggbb". */
export const AllianceStyleColor = defineRecord(NS, "AllianceStyleColor", { id: t.int, color: t.string });
export type AllianceStyleColor = InstanceType<typeof AllianceStyleColor>;
export const TbAllianceStyleColor = defineTable(NS, "TbAllianceStyleColor", AllianceStyleColor, "id");
