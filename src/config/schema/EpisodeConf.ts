// The EpisodeConf namespace of the configuration schema: its enumerations, records and tables.
import { defineRecord, definePolymorphic, defineSubclass, defineTable, t } from "../core";
import { ItemAward, resourceInfo } from "./ItemConf";
import { eRankType } from "./RankConf";
import { AssetInfo, PointInfo } from "./Shared";

/** Episode mode; the value is the page of the episode window's mode controller. */
export enum eEpisodeType {
  normal_episode = 0,
  elite_episode = 1,
}

// Records and tables.

const NS = "EpisodeConf";

/** The rule that opens an episode. */
export const EpisodeUnlockCondition = definePolymorphic(NS, "EpisodeUnlockCondition", {});
export type EpisodeUnlockCondition = InstanceType<typeof EpisodeUnlockCondition>;
/** Open once episode `preEpisodeId` is passed. */
export const PreEpisodeUnlock = defineSubclass(EpisodeUnlockCondition, NS, "PreEpisodeUnlock", {
  preEpisodeId: t.int,
});
export type PreEpisodeUnlock = InstanceType<typeof PreEpisodeUnlock>;
/** Several predecessors; the campaign takes the first of the episode's own type as its predecessor. */
export const PreMultipleEpisodeUnlock = defineSubclass(EpisodeUnlockCondition, NS, "PreMultipleEpisodeUnlock", {
  preEpisodeIdList: t.list(t.int),
});
export type PreMultipleEpisodeUnlock = InstanceType<typeof PreMultipleEpisodeUnlock>;

/** A counter relation of the battle features: `who` counters `target`. */
export const EpisodeFeatureRestrained = defineRecord(NS, "EpisodeFeatureRestrained", {
  who: t.string,
  target: t.string,
});
export type EpisodeFeatureRestrained = InstanceType<typeof EpisodeFeatureRestrained>;

/** Structured battle features; none are shown when all four strings of both relations are empty. */
export const EpisodeFeatures = defineRecord(NS, "EpisodeFeatures", {
  restrain1: EpisodeFeatureRestrained,
  restrain2: EpisodeFeatureRestrained,
  /** Empty adds no line. */
  firstMeet: t.text,
  /** Recommended soldier types (TbSoldierTypeLevelUp keys). */
  recomm: t.list(t.int),
});
export type EpisodeFeatures = InstanceType<typeof EpisodeFeatures>;

/**
 * An episode of the campaign. The chapter fields (chapter names, description, comic and maps) and the season names
 * count only on rows whose `chapterDesc` is not empty: one per chapter and model, the first of a season for it.
 */
export const Episode = defineRecord(NS, "Episode", {
  id: t.int,
  episodeType: t.enum(eEpisodeType, "eEpisodeType"),
  /** Label shown as it stands. */
  name: t.string,
  chapter: t.int,
  chapterNumName: t.text,
  chapterName: t.text,
  season: t.int,
  seasonNumName: t.text,
  seasonName: t.text,
  /** Kind of the point on the chapter map. */
  type: t.int,
  consumeResource: t.int,
  consumeResourceNum: t.int,
  /** Null for an episode open from the start. */
  unlockCondition: t.optional(EpisodeUnlockCondition),
  /** TbEpisodeDrop key. */
  dropAwardId: t.int,
  /** TbBattle key. */
  battleId: t.int,
  /** Design-resolution pixels from the map's lower left corner. */
  position: PointInfo,
  /** TbMonster id of the figure idling at the point. */
  showAni: t.optional(t.int),
  chapterMap: t.string,
  chapterMapSmall: t.string,
  militaryBaseMap: t.string,
  /** Pages separated by "//". */
  chapterDesc: t.text,
  /** Empty keeps the button's own title. */
  chapterComicBtnTitle: t.text,
  /** Empty hides the comic button. */
  chapterComic: t.string,
  skipPassTips: t.bool,
  /** One feature per line; when not empty it replaces `featStructured`. */
  featDesc: t.text,
  featStructured: t.optional(EpisodeFeatures),
});
export type Episode = InstanceType<typeof Episode>;
export const TbEpisode = defineTable(NS, "TbEpisode", Episode, "id");

/** The awards of an episode. */
export const EpisodeDrop = defineRecord(NS, "EpisodeDrop", {
  id: t.int,
  firstPassAward: t.list(AssetInfo),
  festivalAward: t.list(AssetInfo),
  /** Empty: the episode has no perfect-pass award. */
  perfectPassAward: t.list(AssetInfo),
  firstPassDrop: t.list(AssetInfo),
  randomItemDrop: t.list(ItemAward),
  fixedBaseResourceAward: t.list(resourceInfo),
  fixedBaseItemAward: t.list(ItemAward),
  ratedBaseResourceAward: t.list(resourceInfo),
  ratedBaseItemAward: t.list(ItemAward),
  wavedBaseAwardRate: t.int,
  constantRate: t.int,
});
export type EpisodeDrop = InstanceType<typeof EpisodeDrop>;
export const TbEpisodeDrop = defineTable(NS, "TbEpisodeDrop", EpisodeDrop, "id");

/** The episode ranking activity, by operate-activity id. */
export const EpisodeRankActivity = defineRecord(NS, "EpisodeRankActivity", {
  id: t.int,
  rankType: t.enum(eRankType, "eRankType"),
  /** TbRankActivityAward key. */
  dailyRankAwardId: t.int,
  /** TbRankActivityAward key. */
  finalRankAwardId: t.int,
  desc: t.text,
});
export type EpisodeRankActivity = InstanceType<typeof EpisodeRankActivity>;
export const TbEpisodeRankActivity = defineTable(NS, "TbEpisodeRankActivity", EpisodeRankActivity, "id");
