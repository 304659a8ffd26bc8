// The PopConf namespace of the configuration schema: its enumerations, records and tables.
import { defineRecord, definePolymorphic, defineSubclass, defineTable, t } from "../core";
import { eUnLockFunctionType } from "./UnLockFunctionConf";

const NS = "PopConf";

/** Kind of pop-up offer. */
export enum eGamePopType {
  double_drop = 1,
  army_crack = 2,
  army_msk = 3,
  army_storm = 4,
  arm_infantry = 5,
  army_artillery = 6,
  army_mecha = 7,
  episode_rank_activity = 8,
  army_destroyer = 9,
  limited_activity = 10,
  task_competition = 11,
  ultimate_battle = 12,
  snow_fox_optional = 13,
  slg = 14,
  alliance = 15,
  thunder_and_destroyer = 16,
  spring_festival = 17,
  snow_fox_rocket_and_gundom = 18,
  snow_fox_sinper_and_minigun = 19,
  supply = 20,
  red_wolf_all = 21,
  msk_all = 22,
  destroyer_all = 23,
  thunder_all = 24,
  craw = 25,
  tactical_guidelines = 26,
  general_soldiers = 27,
  alliance_campaign = 28,
  designation_purchase = 29,
  designation_purchase_1 = 30,
  cross_boss = 31,
  legend_recruit = 32,
}

/** Priority of a pop-up, rising in declaration order. */
export enum ePopPriority {
  lowest = 1,
  lower = 2,
  low = 3,
  normal = 4,
  high = 5,
  higher = 6,
  highest = 7,
}

/** Pop-up window kind. */
export enum ePopWndType {
  GamePopUpWnd = 1,
  SupplyWnd = 2,
  AlliancePopWnd = 3,
  SLGPopWnd = 4,
  MSKPopWnd = 5,
  RedWolfPopWnd = 6,
  SnowFoxPopWnd = 7,
  SnowFoxRocketAndGundomPopWnd = 8,
  SnowFoxSniperAndMinigunPopWnd = 9,
  ThunderPopWnd = 10,
  DestroyerPopWnd = 11,
  ThunderAndDestroyerPopWnd = 12,
  GeneralSoldierPopWnd = 13,
}

/** The pop-up an operate activity asks for. */
export const popWndConf = defineRecord(NS, "popWndConf", {
  /** TbGamePopUp key. */
  popType: t.enum(eGamePopType, "eGamePopType"),
  /** Arguments of the pop-up window; windows that take a number parse the first as a decimal integer. */
  extra: t.list(t.string),
});
export type popWndConf = InstanceType<typeof popWndConf>;

/** One check made before a pop-up opens; the counts it tests are kept per owner of the pop-up. */
export const popWndCheckInfo = definePolymorphic(NS, "popWndCheckInfo", {});
export type popWndCheckInfo = InstanceType<typeof popWndCheckInfo>;

/** The owning activity is known, open, and names a pop-up. */
export const ActivityCheckInfo = defineSubclass(popWndCheckInfo, NS, "ActivityCheckInfo", {});
/** Not shown yet on the current game day. */
export const SameDayCheckInfo = defineSubclass(popWndCheckInfo, NS, "SameDayCheckInfo", {});
/** Not shown yet since the game started (cleared at each new day). */
export const GameStartCheckInfo = defineSubclass(popWndCheckInfo, NS, "GameStartCheckInfo", {});
/** Not shown yet today, and shown on fewer than `days` days so far. */
export const ContinueDaysCheckInfo = defineSubclass(popWndCheckInfo, NS, "ContinueDaysCheckInfo", { days: t.int });
/** Always passes. */
export const UltimateBattleCheckInfo = defineSubclass(popWndCheckInfo, NS, "UltimateBattleCheckInfo", {});
/** A world-map season is active and the player reaches its level limit. */
export const SLGCheckInfo = defineSubclass(popWndCheckInfo, NS, "SLGCheckInfo", {});
/** The alliance function is unlocked and the player has no alliance. */
export const AllianceCheckInfo = defineSubclass(popWndCheckInfo, NS, "AllianceCheckInfo", {});
/** The server time lies from `start` to `end` (seconds), ends included. */
export const ContinueFixedDaysCheckInfo = defineSubclass(popWndCheckInfo, NS, "ContinueFixedDaysCheckInfo", {
  start: t.int,
  end: t.int,
});
/** The function is unlocked. */
export const FunctionUnlockInfo = defineSubclass(popWndCheckInfo, NS, "FunctionUnlockInfo", {
  funcType: t.enum(eUnLockFunctionType, "eUnLockFunctionType"),
});
/** Shown fewer than `times` times. */
export const TimesCheckInfo = defineSubclass(popWndCheckInfo, NS, "TimesCheckInfo", { times: t.int });
/** The alliance function is unlocked and the alliance campaign is open. */
export const AllianceCampaignCheckInfo = defineSubclass(popWndCheckInfo, NS, "AllianceCampaignCheckInfo", {});

export type ActivityCheckInfo = InstanceType<typeof ActivityCheckInfo>;
export type SameDayCheckInfo = InstanceType<typeof SameDayCheckInfo>;
export type GameStartCheckInfo = InstanceType<typeof GameStartCheckInfo>;
export type ContinueDaysCheckInfo = InstanceType<typeof ContinueDaysCheckInfo>;
export type UltimateBattleCheckInfo = InstanceType<typeof UltimateBattleCheckInfo>;
export type SLGCheckInfo = InstanceType<typeof SLGCheckInfo>;
export type AllianceCheckInfo = InstanceType<typeof AllianceCheckInfo>;
export type ContinueFixedDaysCheckInfo = InstanceType<typeof ContinueFixedDaysCheckInfo>;
export type FunctionUnlockInfo = InstanceType<typeof FunctionUnlockInfo>;
export type TimesCheckInfo = InstanceType<typeof TimesCheckInfo>;
export type AllianceCampaignCheckInfo = InstanceType<typeof AllianceCampaignCheckInfo>;

/** One kind of automatic pop-up. */
export const GamePopUp = defineRecord(NS, "GamePopUp", {
  popType: t.enum(eGamePopType, "eGamePopType"),
  /** Off: never shown, whatever the checks say. */
  switchState: t.bool,
  /** Every check must pass; a pop-up without checks passes. */
  checks: t.list(popWndCheckInfo),
  wndType: t.enum(ePopWndType, "ePopWndType"),
  /** Order in the waiting queue. */
  order: t.optional(t.int),
  /** Absent means the lower priority. */
  priority: t.optional(t.enum(ePopPriority, "ePopPriority")),
});
export type GamePopUp = InstanceType<typeof GamePopUp>;
export const TbGamePopUp = defineTable(NS, "TbGamePopUp", GamePopUp, "popType");
