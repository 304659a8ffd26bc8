// Where each sub-record of an activity detail goes: the data model of the feature that owns it, in this order.
// The receivers are registered by name; each route names its receiver and hands the sub-record to its operation.
import type { r5Protos } from "../../net/proto/server-protos";
import type { ActivityDataModel } from "./ActivityDataModel";
import type { AllianceDataModel } from "../alliance/AllianceDataModel";
import type { AllianceDataModel_Challenge } from "../allianceboss/AllianceDataModel_Challenge";
import type { BattlePassDataModel } from "../battlepass/BattlePassDataModel";
import type { BossChallengeDataModel } from "../challenge/BossChallengeDataModel";
import type { CrawlLotteryDataModel } from "../crawl/CrawlLotteryDataModel";
import type { CrossChallengeDataModel } from "../crossboss/CrossChallengeDataModel";
import type { CumulativeLoginDataModel } from "../signin/CumulativeLoginDataModel";
import type { DailyChallengeDataModel } from "../challenge/DailyChallengeDataModel";
import type { DailyRescueDataModel } from "../rescue/DailyRescueDataModel";
import type { DirectPurchaseDataModel } from "../shop/stores/DirectPurchaseDataModel";
import type { DoubleDropDataModel } from "../doubledrop/DoubleDropDataModel";
import type { ExchangeStoreDataModel } from "../shop/stores/ExchangeStore";
import type { FriendDataModel } from "../platformfriend/FriendDataModel";
import type { GiftPackDataModel } from "../giftpack/GiftPackDataModel";
import type { LandingBeachDataModel } from "../challenge/LandingBeachDataModel";
import type { LegendRecruitDataModel } from "../recruit/legend/LegendRecruitDataModel";
import type { MonthCardDataModel } from "../payment/MonthCardDataModel";
import type { NewDirectPurchaseDataModel } from "../shop/stores/NewDirectPurchaseDataModel";
import type { NewRecruitReportDataModel } from "../reportin/NewRecruitReportDataModel";
import type { NewYearActivityDataModel } from "../festival/NewYearActivityDataModel";
import type { PassportDataModel } from "../passport/PassportDataModel";
import type { RankDataModel } from "../rank/leaderboard/RankDataModel";
import type { RechargeActivityDataModel } from "../recharge/RechargeActivityDataModel";
import type { RecruitDataModel } from "../recruit/RecruitDataModel";
import type { ShopDataModel } from "../shop/ShopDataModel";
import type { StrategyAcademyDataModel } from "../recruit/academy/StrategyAcademyDataModel";
import type { StrategyChallengeDataModel } from "../challenge/StrategyChallengeDataModel";
import type { TaskCompetitionDataModel } from "../taskcompetition/TaskCompetitionDataModel";
import type { TurnTableDataModel } from "../turntable/TurnTableDataModel";
import { rankActivityOf } from "./ActivityRecords";

/** The receiving data models by their registered names. */
export interface DetailReceivers {
  /**
   * Receives the six `sor` rankings. Their records pass through `rankActivityOf` first, so this
   * model gets the converted form and not the raw sub-record.
   */
  ActivityDataModel: ActivityDataModel;
  /**
   * Gets `cutDownActivity` only; the alliance boss record goes to the separate challenge entry
   * below.
   */
  AllianceDataModel: AllianceDataModel;
  /** The alliance model's `challenge` part. */
  AllianceDataModel_Challenge: AllianceDataModel_Challenge;
  BattlePassDataModel: BattlePassDataModel;
  /**
   * Its update takes a second argument, which this table passes as false.
   */
  BossChallengeDataModel: BossChallengeDataModel;
  /**
   * Fed by the field `slgCrawlTower`, whose name differs from the model's.
   */
  CrawlLotteryDataModel: CrawlLotteryDataModel;
  /**
   * Fed by the field `cwBoss`.
   */
  CrossChallengeDataModel: CrossChallengeDataModel;
  CumulativeLoginDataModel: CumulativeLoginDataModel;
  DailyChallengeDataModel: DailyChallengeDataModel;
  DailyRescueDataModel: DailyRescueDataModel;
  /**
   * Gets `specialGiftPack`. The similar `rmbGiftPack` goes to `NewDirectPurchaseDataModel`
   * instead.
   */
  DirectPurchaseDataModel: DirectPurchaseDataModel;
  DoubleDropDataModel: DoubleDropDataModel;
  /**
   * Gets the ordinary `exchangeShop`; the festival exchange shop belongs to
   * `NewYearActivityDataModel`.
   */
  ExchangeStoreDataModel: ExchangeStoreDataModel;
  /**
   * Fed by `inviteFriendActivity`.
   */
  FriendDataModel: FriendDataModel;
  /**
   * Owns eight of the detail's fields, each with its own update: the general, episode, first
   * charge, newbie, time-limited, episode skill, level skill and soldier upgrade packs.
   */
  GiftPackDataModel: GiftPackDataModel;
  LandingBeachDataModel: LandingBeachDataModel;
  /**
   * Fed by `soldierStarTask`, while `newRecruit` goes to `RecruitDataModel`.
   */
  LegendRecruitDataModel: LegendRecruitDataModel;
  /**
   * Three fields end in the same update here, so the model has to tell the cards apart from the
   * record itself; the field name isn't passed on.
   */
  MonthCardDataModel: MonthCardDataModel;
  /**
   * Gets both `rmbGiftPack` and `recruitSignInActivity`, through different updates.
   */
  NewDirectPurchaseDataModel: NewDirectPurchaseDataModel;
  /**
   * Fed by `nrrActivity`.
   */
  NewRecruitReportDataModel: NewRecruitReportDataModel;
  /**
   * Gets the festival gift pack and the festival exchange shop.
   */
  NewYearActivityDataModel: NewYearActivityDataModel;
  /**
   * The normal and the disposable passport arrive through separate updates.
   */
  PassportDataModel: PassportDataModel;
  /**
   * Gets `episodeRank` as it comes. The `sor` rankings are converted and go to
   * `ActivityDataModel`.
   */
  RankDataModel: RankDataModel;
  /**
   * Daily and cumulative recharge arrive as two records with separate updates.
   */
  RechargeActivityDataModel: RechargeActivityDataModel;
  RecruitDataModel: RecruitDataModel;
  /**
   * Five shops arrive here, each through its own update: resource, badge, diamond, gold bond and
   * BM.
   */
  ShopDataModel: ShopDataModel;
  StrategyAcademyDataModel: StrategyAcademyDataModel;
  StrategyChallengeDataModel: StrategyChallengeDataModel;
  TaskCompetitionDataModel: TaskCompetitionDataModel;
  /**
   * Holds two turntables: `turntableActivity` goes to the plain update and `newTurntable` to the
   * armament one.
   */
  TurnTableDataModel: TurnTableDataModel;
}

/**
 * Routes take their field names from this record type, so a field renamed in the protocol breaks
 * the build here instead of silently never being delivered.
 */
type Detail = r5Protos.IOperateActivityDetail;

/** Finds a receiving data model by its registered name. */
export type DetailReceiverOf = <K extends keyof DetailReceivers>(name: K) => DetailReceivers[K];

/**
 * One row of the table with its generic types erased, so that rows for different fields and
 * receivers fit in one array. The match between field, receiver and value is checked earlier, in
 * `route`.
 */
export interface DetailRoute {
  /** Field of the detail record. */
  field: keyof Detail & string;
  /** Registered name of the receiving data model; "AllianceDataModel_Challenge" is the alliance model's `challenge`. */
  receiver: keyof DetailReceivers;
  /**
   * Name of the receiver's method, as plain text. `deliver` doesn't read it and the compiler
   * doesn't compare it with the call, so keep the two in step by hand. It isn't unique either:
   * `updateData` appears for three receivers, so it identifies a target only together with
   * `receiver`.
   */
  operation: string;
  /** Hands the detail's sub-record, when present, to the receiver (looked up only then). */
  deliver(detail: Detail, receiverOf: DetailReceiverOf): void;
}

/**
 * Builds one table row. `F` and `K` are inferred from the two literals, which gives the callback
 * the exact model type and the non-null type of that field. A callback that calls a method the
 * model lacks, or passes a record of the wrong type, doesn't compile.
 */
function route<F extends keyof Detail & string, K extends keyof DetailReceivers>(
  field: F,
  receiver: K,
  operation: string,
  deliver: (receiver: DetailReceivers[K], value: NonNullable<Detail[F]>) => void,
): DetailRoute {
  return {
    field,
    receiver,
    operation,
    // The `deliver` called inside is the callback parameter of `route`, not this property, so the
    // call doesn't recurse.
    deliver: (detail, receiverOf) => {
      const value = detail[field];
      // Skips only null and undefined; an empty record still counts as present and is delivered.
      // For a detail holding just `passport`, that route looks up `PassportDataModel` and calls
      // `updateNormalPassport`, while the others return without asking for a receiver. A receiver
      // that isn't registered therefore matters only once its field arrives.
      if (value !== null && value !== undefined) deliver(receiverOf(receiver), value);
    },
  };
}

/**
 * Array order is delivery order for a caller that walks the list from the start. It matters most
 * where several rows share a receiver: with all three month cards present, `updateMonthCardInfo`
 * runs for `monthCard`, then `privilegeMonthCard`, then `benefitMonthCard`. To route a new
 * sub-record, add a row here and, for a new model, an entry in `DetailReceivers`.
 */
export const DETAIL_ROUTES: readonly DetailRoute[] = [
  route("monthCard", "MonthCardDataModel", "updateMonthCardInfo", (m, v) => m.updateMonthCardInfo(v)),
  route("privilegeMonthCard", "MonthCardDataModel", "updateMonthCardInfo", (m, v) => m.updateMonthCardInfo(v)),
  route("benefitMonthCard", "MonthCardDataModel", "updateMonthCardInfo", (m, v) => m.updateMonthCardInfo(v)),
  route("resourceShop", "ShopDataModel", "updateResourceShop", (m, v) => m.updateResourceShop(v)),
  route("badgeShop", "ShopDataModel", "updateBadgeShop", (m, v) => m.updateBadgeShop(v)),
  route("rechargeDiamond", "ShopDataModel", "updateDiamondShop", (m, v) => m.updateDiamondShop(v)),
  route("giftPack", "GiftPackDataModel", "updateGiftPack", (m, v) => m.updateGiftPack(v)),
  route("episodeGiftPack", "GiftPackDataModel", "updateEpisodeGiftPack", (m, v) => m.updateEpisodeGiftPack(v)),
  route("passport", "PassportDataModel", "updateNormalPassport", (m, v) => m.updateNormalPassport(v)),
  route("cumulativeLogin", "CumulativeLoginDataModel", "updateCumulativeData", (m, v) => m.updateCumulativeData(v)),
  route("newRecruit", "RecruitDataModel", "updateRecruitInfo", (m, v) => m.updateRecruitInfo(v)),
  route("firstCharge", "GiftPackDataModel", "updateFirstChargePack", (m, v) => {
    // This record wraps a list, and the model takes one entry at a time: three entries mean three
    // calls, in list order. A missing or empty list means no call, so what the model already holds
    // isn't cleared from here.
    for (const info of v.allInfo ?? []) m.updateFirstChargePack(info);
  }),
  route("dailyRecharge", "RechargeActivityDataModel", "updateDailyRecharge", (m, v) => m.updateDailyRecharge(v)),
  route("cumulativeRecharge", "RechargeActivityDataModel", "updateCumulativeRecharge", (m, v) =>
    m.updateCumulativeRecharge(v),
  ),
  route("newbieGiftPack", "GiftPackDataModel", "updateNewbieGiftPack", (m, v) => m.updateNewbieGiftPack(v)),
  route("nrrActivity", "NewRecruitReportDataModel", "updateData", (m, v) => m.updateData(v)),
  route("disposablePassport", "PassportDataModel", "updateDisposablePassport", (m, v) => m.updateDisposablePassport(v)),
  route("dailyChallenge", "DailyChallengeDataModel", "updateChallenge", (m, v) => m.updateChallenge(v)),
  route("battlePassActivity", "BattlePassDataModel", "updateBattlePass", (m, v) => m.updateBattlePass(v)),
  route("turntableActivity", "TurnTableDataModel", "updateTurnTableData", (m, v) => m.updateTurnTableData(v)),
  route("doubleDropActivity", "DoubleDropDataModel", "updateDoubleDrop", (m, v) => m.updateDoubleDrop(v)),
  route("bossChallenge", "BossChallengeDataModel", "updateChallenge", (m, v) => m.updateChallenge(v, false)),
  route("episodeRank", "RankDataModel", "updateRankActivityData", (m, v) => m.updateRankActivityData(v)),
  route("newTurntable", "TurnTableDataModel", "updateArmamentTurnTableData", (m, v) =>
    m.updateArmamentTurnTableData(v),
  ),
  route("taskCompetition", "TaskCompetitionDataModel", "updateData", (m, v) => m.updateData(v)),
  route("timeLimitedCharge", "GiftPackDataModel", "updateLimitActivityData", (m, v) => m.updateLimitActivityData(v)),
  route("dailyRescue", "DailyRescueDataModel", "updateRescueData", (m, v) => m.updateRescueData(v)),
  route("episodeSkillPack", "GiftPackDataModel", "updateEpisodeSkillPack", (m, v) => m.updateEpisodeSkillPack(v)),
  route("exchangeShop", "ExchangeStoreDataModel", "updateExchangeShopData", (m, v) => m.updateExchangeShopData(v)),
  route("specialGiftPack", "DirectPurchaseDataModel", "updateDirectPurchaseData", (m, v) =>
    m.updateDirectPurchaseData(v),
  ),
  route("strategyAcademy", "StrategyAcademyDataModel", "updateStrategyAcademyInfo", (m, v) =>
    m.updateStrategyAcademyInfo(v),
  ),
  route("strategyChallenge", "StrategyChallengeDataModel", "updateStrategyChallenge", (m, v) =>
    m.updateStrategyChallenge(v),
  ),
  route("slgCrawlTower", "CrawlLotteryDataModel", "updateCrawlLotteryData", (m, v) => m.updateCrawlLotteryData(v)),
  route("festivalGiftPack", "NewYearActivityDataModel", "updateNewYearPackData", (m, v) => m.updateNewYearPackData(v)),
  route("festivalExchangeShop", "NewYearActivityDataModel", "updateNewYearExchangeShopData", (m, v) =>
    m.updateNewYearExchangeShopData(v),
  ),
  route("inviteFriendActivity", "FriendDataModel", "updateFriendLegends", (m, v) => m.updateFriendLegends(v)),
  route("cutDownActivity", "AllianceDataModel", "updateCutDownData", (m, v) => m.updateCutDownData(v)),
  route("rmbGiftPack", "NewDirectPurchaseDataModel", "updateDirectPurchaseBoughtData", (m, v) =>
    m.updateDirectPurchaseBoughtData(v),
  ),
  route("sorEpisodeActivity", "ActivityDataModel", "updateServerOpenEpRankActivity", (m, v) =>
    m.updateServerOpenEpRankActivity(rankActivityOf(v)),
  ),
  route("sorStarActivity", "ActivityDataModel", "updateServerOpenStarRankActivity", (m, v) =>
    m.updateServerOpenStarRankActivity(rankActivityOf(v)),
  ),
  route("sorLevelActivity", "ActivityDataModel", "updateServerOpenLevelRankActivity", (m, v) =>
    m.updateServerOpenLevelRankActivity(rankActivityOf(v)),
  ),
  route("levelSkillPackActivity", "GiftPackDataModel", "updateLevelSkillPack", (m, v) => m.updateLevelSkillPack(v)),
  route("soldierUpgradeGiftPack", "GiftPackDataModel", "updateSoldierUpgradeGiftPack", (m, v) =>
    m.updateSoldierUpgradeGiftPack(v),
  ),
  route("allianceBossInfo", "AllianceDataModel_Challenge", "updateBossInfoExternal", (m, v) =>
    m.updateBossInfoExternal(v),
  ),
  route("landingBeach", "LandingBeachDataModel", "UpdateOpearateData", (m, v) => m.UpdateOpearateData(v)),
  route("cwBoss", "CrossChallengeDataModel", "updateData", (m, v) => m.updateData(v)),
  route("sorPowerActivity", "ActivityDataModel", "updateServerOpenPowerRankActivity", (m, v) =>
    m.updateServerOpenPowerRankActivity(rankActivityOf(v)),
  ),
  route("sorEquipmentActivity", "ActivityDataModel", "updateServerOpenEquipRankActivity", (m, v) =>
    m.updateServerOpenEquipRankActivity(rankActivityOf(v)),
  ),
  route("sorCommanderSkillActivity", "ActivityDataModel", "updateServerOpenCmderSkRankActivity", (m, v) =>
    m.updateServerOpenCmderSkRankActivity(rankActivityOf(v)),
  ),
  route("recruitSignInActivity", "NewDirectPurchaseDataModel", "updateAllSoldierSignData", (m, v) =>
    m.updateAllSoldierSignData(v),
  ),
  route("rechargeGoldBondActivity", "ShopDataModel", "updateGoldBondShop", (m, v) => m.updateGoldBondShop(v)),
  route("resourceShopBMActivity", "ShopDataModel", "updateBMShop", (m, v) => m.updateBMShop(v)),
  route("soldierStarTask", "LegendRecruitDataModel", "updateTaskActivity", (m, v) => m.updateTaskActivity(v)),
];
