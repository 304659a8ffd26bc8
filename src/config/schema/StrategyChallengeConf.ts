// The StrategyChallengeConf namespace of the configuration schema: its enumerations, records and tables.
import { defineRecord, definePolymorphic, defineSubclass, defineTable, t } from "../core";
import { eChallengeType } from "./ChallengeConf";
import { eRankType } from "./RankConf";
import { AssetInfo, Vector2Info } from "./Shared";

const NS = "StrategyChallengeConf";

/** Star condition of a strategy challenge episode. */
export enum eCompleteConditionType {
  And = 1,
  PassEpisode = 2,
  WallHpPercentile = 3,
  FormationSoldierNumLessThan = 4,
  BattleSoldierTypeArriveLevel = 5,
  BattleArmyTypeArriveLevel = 6,
  BattleSoldierTypeNotInFormation = 7,
  BattleSoldierEquipTagNotContain = 8,
}

/** One stage of a strategy challenge. */
export const StrategyChallengeInfo = defineRecord(NS, "StrategyChallengeInfo", {
  /** TbStrategyChallengeEpisode key. */
  stageId: t.int,
  /** The leaderboard of the ranking button while this stage is current. */
  rankType: t.enum(eRankType, "eRankType"),
});
export type StrategyChallengeInfo = InstanceType<typeof StrategyChallengeInfo>;

/** A strategy challenge, by operate-activity id. */
export const StrategyChallenge = defineRecord(NS, "StrategyChallenge", {
  operateId: t.int,
  challengeType: t.enum(eChallengeType, "eChallengeType"),
  /** Player level from which the challenge raises red dots. */
  levelLimit: t.int,
  ruleTips: t.text,
  rankRuleTips: t.text,
  desc: t.text,
  /** Cost of one bought attempt: every entry must be affordable; the first is shown. */
  purchaseConsume: t.list(AssetInfo),
  /** The stages by the order number the server reports as current. */
  strategyChallengeInfo: t.map(t.int, StrategyChallengeInfo),
});
export type StrategyChallenge = InstanceType<typeof StrategyChallenge>;
export const TbStrategyChallenge = defineTable(NS, "TbStrategyChallenge", StrategyChallenge, "operateId");

/** A soldier lent for an episode; it replaces the player's soldier of its soldier type. */
export const StrategyChallengeTrialSoldierInfo = defineRecord(NS, "StrategyChallengeTrialSoldierInfo", {
  soldierId: t.int,
  star: t.int,
});
export type StrategyChallengeTrialSoldierInfo = InstanceType<typeof StrategyChallengeTrialSoldierInfo>;

/** One episode of a stage, a link in the stage's chain of episodes. */
export const StrategyChallengeEpisodeInfo = defineRecord(NS, "StrategyChallengeEpisodeInfo", {
  /** Visual kind of the episode's point. */
  type: t.int,
  name: t.text,
  /** Shown as "ui://StrategyChallengeIcon/" + name. */
  icon: t.string,
  pos: Vector2Info,
  /** 0 ends the chain. */
  nextEpisodeId: t.int,
  battleId: t.int,
  /** Empty hides the trial button. */
  trialSoldier: t.list(StrategyChallengeTrialSoldierInfo),
});
export type StrategyChallengeEpisodeInfo = InstanceType<typeof StrategyChallengeEpisodeInfo>;

/** A stage: its map and its episodes by episode id, in the order the map lays out its slots. */
export const StrategyChallengeEpisode = defineRecord(NS, "StrategyChallengeEpisode", {
  stageId: t.int,
  /** Shown as "ui://StrategyChallengeIcon/" + name; the small map adds "_small". */
  mapUrl: t.string,
  drop: t.list(AssetInfo),
  /** Replaces the level of every soldier in the stage's battles. */
  soldierLevel: t.int,
  strategyChallengeEpisodeInfo: t.map(t.int, StrategyChallengeEpisodeInfo),
});
export type StrategyChallengeEpisode = InstanceType<typeof StrategyChallengeEpisode>;
export const TbStrategyChallengeEpisode = defineTable(
  NS,
  "TbStrategyChallengeEpisode",
  StrategyChallengeEpisode,
  "stageId",
);

/** A condition of a star, judged at the end of the battle by the checker of its class. */
export const CompleteCondition = definePolymorphic(NS, "CompleteCondition", {});
export type CompleteCondition = InstanceType<typeof CompleteCondition>;

/** Some soldier of the type had at least `level` of its cards used in the battle. */
export const BattleSoldierTypeArriveLevel = defineSubclass(CompleteCondition, NS, "BattleSoldierTypeArriveLevel", {
  soldierType: t.int,
  level: t.int,
});
/** The battle is won. */
export const PassEpisode = defineSubclass(CompleteCondition, NS, "PassEpisode", {});
/** No living squad belongs to a listed soldier type. */
export const BattleSoldierTypeNotInFormation = defineSubclass(
  CompleteCondition,
  NS,
  "BattleSoldierTypeNotInFormation",
  {
    soldierTypeList: t.list(t.int),
  },
);
/** No living squad's soldier carries a listed equipment tag. */
export const BattleSoldierEquipTagNotContain = defineSubclass(
  CompleteCondition,
  NS,
  "BattleSoldierEquipTagNotContain",
  {
    equipTagList: t.list(t.int),
  },
);
/** Some soldier of the army had at least `level` of its cards used. */
export const BattleArmyTypeArriveLevel = defineSubclass(CompleteCondition, NS, "BattleArmyTypeArriveLevel", {
  armyType: t.int,
  level: t.int,
});
/** At most `maxNum` squads are alive. */
export const FormationSoldierNumLessThan = defineSubclass(CompleteCondition, NS, "FormationSoldierNumLessThan", {
  maxNum: t.int,
});
/** The wall keeps at least `rate` per mille of its health. */
export const WallHpPercentile = defineSubclass(CompleteCondition, NS, "WallHpPercentile", { rate: t.int });

export type BattleSoldierTypeArriveLevel = InstanceType<typeof BattleSoldierTypeArriveLevel>;
export type PassEpisode = InstanceType<typeof PassEpisode>;
export type BattleSoldierTypeNotInFormation = InstanceType<typeof BattleSoldierTypeNotInFormation>;
export type BattleSoldierEquipTagNotContain = InstanceType<typeof BattleSoldierEquipTagNotContain>;
export type BattleArmyTypeArriveLevel = InstanceType<typeof BattleArmyTypeArriveLevel>;
export type FormationSoldierNumLessThan = InstanceType<typeof FormationSoldierNumLessThan>;
export type WallHpPercentile = InstanceType<typeof WallHpPercentile>;

/** One star of an episode: every condition must hold at the end of the battle. */
export const StrategyChallengeStarInfo = defineRecord(NS, "StrategyChallengeStarInfo", {
  completeCondition: t.list(CompleteCondition),
  award: t.array(AssetInfo),
});
export type StrategyChallengeStarInfo = InstanceType<typeof StrategyChallengeStarInfo>;

/** The stars of an episode, by episode id; keys 1 to the number of stars. */
export const StrategyChallengeStar = defineRecord(NS, "StrategyChallengeStar", {
  episodeId: t.int,
  strategyChallengeStarInfo: t.map(t.int, StrategyChallengeStarInfo),
});
export type StrategyChallengeStar = InstanceType<typeof StrategyChallengeStar>;
export const TbStrategyChallengeStar = defineTable(NS, "TbStrategyChallengeStar", StrategyChallengeStar, "episodeId");

/** The text template of a condition kind; the row of `And` joins the conditions of one star. */
export const StrategyChallengeConditionStr = defineRecord(NS, "StrategyChallengeConditionStr", {
  type: t.enum(eCompleteConditionType, "eCompleteConditionType"),
  str: t.text,
});
export type StrategyChallengeConditionStr = InstanceType<typeof StrategyChallengeConditionStr>;
export const TbStrategyChallengeConditionStr = defineTable(
  NS,
  "TbStrategyChallengeConditionStr",
  StrategyChallengeConditionStr,
  "type",
);
