// Where each sub-record of an activity detail goes: the data model of the feature that owns it, by its
// registered name, in this order. A receiver not built yet is skipped with one log line.

export interface DetailRoute {
  /** Field of the detail record. */
  field: string;
  /** Registered name of the receiving data model; "AllianceDataModel_Challenge" is the alliance model's `challenge`. */
  receiver: string;
  operation: string;
}

export const DETAIL_ROUTES: readonly DetailRoute[] = [
  { field: "monthCard", receiver: "MonthCardDataModel", operation: "updateMonthCardInfo" },
  { field: "privilegeMonthCard", receiver: "MonthCardDataModel", operation: "updateMonthCardInfo" },
  { field: "benefitMonthCard", receiver: "MonthCardDataModel", operation: "updateMonthCardInfo" },
  { field: "resourceShop", receiver: "ShopDataModel", operation: "updateResourceShop" },
  { field: "badgeShop", receiver: "ShopDataModel", operation: "updateBadgeShop" },
  { field: "rechargeDiamond", receiver: "ShopDataModel", operation: "updateDiamondShop" },
  { field: "giftPack", receiver: "GiftPackDataModel", operation: "updateGiftPack" },
  { field: "episodeGiftPack", receiver: "GiftPackDataModel", operation: "updateEpisodeGiftPack" },
  { field: "passport", receiver: "PassportDataModel", operation: "updateNormalPassport" },
  { field: "cumulativeLogin", receiver: "CumulativeLoginDataModel", operation: "updateCumulativeData" },
  { field: "newRecruit", receiver: "RecruitDataModel", operation: "updateRecruitInfo" },
  { field: "firstCharge", receiver: "GiftPackDataModel", operation: "updateFirstChargePack" },
  { field: "dailyRecharge", receiver: "RechargeActivityDataModel", operation: "updateDailyRecharge" },
  { field: "cumulativeRecharge", receiver: "RechargeActivityDataModel", operation: "updateCumulativeRecharge" },
  { field: "newbieGiftPack", receiver: "GiftPackDataModel", operation: "updateNewbieGiftPack" },
  { field: "nrrActivity", receiver: "NewRecruitReportDataModel", operation: "updateData" },
  { field: "disposablePassport", receiver: "PassportDataModel", operation: "updateDisposablePassport" },
  { field: "dailyChallenge", receiver: "DailyChallengeDataModel", operation: "updateChallenge" },
  { field: "battlePassActivity", receiver: "BattlePassDataModel", operation: "updateBattlePass" },
  { field: "turntableActivity", receiver: "TurnTableDataModel", operation: "updateTurnTableData" },
  { field: "doubleDropActivity", receiver: "DoubleDropDataModel", operation: "updateDoubleDrop" },
  { field: "bossChallenge", receiver: "BossChallengeDataModel", operation: "updateChallenge" },
  { field: "episodeRank", receiver: "RankDataModel", operation: "updateRankActivityData" },
  { field: "newTurntable", receiver: "TurnTableDataModel", operation: "updateArmamentTurnTableData" },
  { field: "taskCompetition", receiver: "TaskCompetitionDataModel", operation: "updateData" },
  { field: "timeLimitedCharge", receiver: "GiftPackDataModel", operation: "updateLimitActivityData" },
  { field: "dailyRescue", receiver: "DailyRescueDataModel", operation: "updateRescueData" },
  { field: "episodeSkillPack", receiver: "GiftPackDataModel", operation: "updateEpisodeSkillPack" },
  { field: "exchangeShop", receiver: "ExchangeStoreDataModel", operation: "updateExchangeShopData" },
  { field: "specialGiftPack", receiver: "DirectPurchaseDataModel", operation: "updateDirectPurchaseData" },
  { field: "strategyAcademy", receiver: "StrategyAcademyDataModel", operation: "updateStrategyAcademyInfo" },
  { field: "strategyChallenge", receiver: "StrategyChallengeDataModel", operation: "updateStrategyChallenge" },
  { field: "slgCrawlTower", receiver: "CrawlLotteryDataModel", operation: "updateCrawlLotteryData" },
  { field: "festivalGiftPack", receiver: "NewYearActivityDataModel", operation: "updateNewYearPackData" },
  { field: "festivalExchangeShop", receiver: "NewYearActivityDataModel", operation: "updateNewYearExchangeShopData" },
  { field: "inviteFriendActivity", receiver: "FriendDataModel", operation: "updateFriendLegends" },
  { field: "cutDownActivity", receiver: "AllianceDataModel", operation: "updateCutDownData" },
  { field: "rmbGiftPack", receiver: "NewDirectPurchaseDataModel", operation: "updateDirectPurchaseBoughtData" },
  { field: "sorEpisodeActivity", receiver: "ActivityDataModel", operation: "updateServerOpenEpRankActivity" },
  { field: "sorStarActivity", receiver: "ActivityDataModel", operation: "updateServerOpenStarRankActivity" },
  { field: "sorLevelActivity", receiver: "ActivityDataModel", operation: "updateServerOpenLevelRankActivity" },
  { field: "levelSkillPackActivity", receiver: "GiftPackDataModel", operation: "updateLevelSkillPack" },
  { field: "soldierUpgradeGiftPack", receiver: "GiftPackDataModel", operation: "updateSoldierUpgradeGiftPack" },
  { field: "allianceBossInfo", receiver: "AllianceDataModel_Challenge", operation: "updateBossInfoExternal" },
  { field: "landingBeach", receiver: "LandingBeachDataModel", operation: "UpdateOpearateData" },
  { field: "cwBoss", receiver: "CrossChallengeDataModel", operation: "updateData" },
  { field: "sorPowerActivity", receiver: "ActivityDataModel", operation: "updateServerOpenPowerRankActivity" },
  { field: "sorEquipmentActivity", receiver: "ActivityDataModel", operation: "updateServerOpenEquipRankActivity" },
  {
    field: "sorCommanderSkillActivity",
    receiver: "ActivityDataModel",
    operation: "updateServerOpenCmderSkRankActivity",
  },
  { field: "recruitSignInActivity", receiver: "NewDirectPurchaseDataModel", operation: "updateAllSoldierSignData" },
  { field: "rechargeGoldBondActivity", receiver: "ShopDataModel", operation: "updateGoldBondShop" },
  { field: "resourceShopBMActivity", receiver: "ShopDataModel", operation: "updateBMShop" },
  { field: "soldierStarTask", receiver: "LegendRecruitDataModel", operation: "updateTaskActivity" },
];
