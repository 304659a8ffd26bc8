// The PassportConf namespace of the configuration schema: its enumerations, records and tables.
import { defineRecord, definePolymorphic, defineSubclass, defineTable, t } from "../core";
import { AssetInfo } from "./Shared";

const NS = "PassportConf";

/** Kind of a passport. */
export enum ePassportType {
  normal = 1,
  level = 2,
  episode = 3,
  challenge_guide = 4,
  commander_skill = 5,
  strategy_challenge = 6,
  landing_beach = 7,
  slg = 8,
  new_level = 9,
  festival_new_year = 10,
}

/** One level of a pass: the experience from the previous level, and the rewards of the three tracks. */
export const PassportLevelUpInfo = defineRecord(NS, "PassportLevelUpInfo", {
  consume: t.int,
  freeAward: t.list(AssetInfo),
  srAward: t.list(AssetInfo),
  ssrAward: t.list(AssetInfo),
});
export type PassportLevelUpInfo = InstanceType<typeof PassportLevelUpInfo>;

/** A pass, by its operate-activity id. */
export const Passport = defineRecord(NS, "Passport", {
  id: t.int,
  name: t.text,
  type: t.enum(ePassportType, "ePassportType"),
  /** Resource type whose amount is the pass experience. */
  consumeResource: t.int,
  ruleTips: t.text,
  desc: t.text,
  /** Shown as "ui://" + name; empty hides the banner and its percent badge. */
  topBannerUrl: t.string,
  /** Resets allowed at the last level; 0 or less: none. */
  maxResetTimes: t.int,
  srGoodsId: t.string,
  ssrGoodsId: t.string,
  /** Experience a reset at the last level needs. */
  resetConsume: t.int,
  percentValue: t.int,
  festivalItemId: t.int,
  festivalTransitionItemId: t.int,
  festivalTransitionToResId: t.int,
  transitionNum: t.int,
  /** The levels; with n entries the pass is at its last level from level n - 1. */
  passportLevelUpInfo: t.map(t.int, PassportLevelUpInfo),
});
export type Passport = InstanceType<typeof Passport>;
export const TbPassport = defineTable(NS, "TbPassport", Passport, "id");

/** What completes a stage of a one-off pass. */
export const PassportCompleteCondition = definePolymorphic(NS, "PassportCompleteCondition", {});
export type PassportCompleteCondition = InstanceType<typeof PassportCompleteCondition>;

/** Complete once the ultra-challenge score resource reaches `totalScore`. */
export const UltraChallegeScore = defineSubclass(PassportCompleteCondition, NS, "UltraChallegeScore", {
  totalScore: t.int,
});
export type UltraChallegeScore = InstanceType<typeof UltraChallegeScore>;

/** Complete once the player reaches `level` (level and new-level passes). */
export const PassportLevelCondition = defineSubclass(PassportCompleteCondition, NS, "PassportLevelCondition", {
  level: t.int,
});
export type PassportLevelCondition = InstanceType<typeof PassportLevelCondition>;

/** Complete once episode `episodeId` is passed (episode passes). */
export const PassportEpisodeCondition = defineSubclass(PassportCompleteCondition, NS, "PassportEpisodeCondition", {
  episodeId: t.int,
});
export type PassportEpisodeCondition = InstanceType<typeof PassportEpisodeCondition>;

/** One stage of a one-off pass. */
export const DisposablePassportInfo = defineRecord(NS, "DisposablePassportInfo", {
  stage: t.int,
  srGoodsId: t.string,
  ssrGoodsId: t.string,
  completeCondition: t.optional(PassportCompleteCondition),
  /** Level number shown for the stage. */
  displayValue: t.int,
  freeAward: t.list(AssetInfo),
  srAward: t.list(AssetInfo),
  ssrAward: t.list(AssetInfo),
});
export type DisposablePassportInfo = InstanceType<typeof DisposablePassportInfo>;

/** A one-off pass, by its operate-activity id. */
export const DisposablePassport = defineRecord(NS, "DisposablePassport", {
  id: t.int,
  name: t.text,
  type: t.enum(ePassportType, "ePassportType"),
  canSrBought: t.bool,
  canSsrBought: t.bool,
  percentValue: t.int,
  disposablePassportInfo: t.map(t.int, DisposablePassportInfo),
});
export type DisposablePassport = InstanceType<typeof DisposablePassport>;
export const TbDisposablePassport = defineTable(NS, "TbDisposablePassport", DisposablePassport, "id");
