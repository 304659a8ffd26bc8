/*
 * Checks the set of tables registered in ConfigTables.schemaTables against what the rest of the
 * game expects of it. A map from table name to file name is built once when the module loads, and
 * the presence and file name tests look their literal lists up in it. The last two tests take no
 * list: they walk every registered table and check its key field and the name of its row record.
 * Most checks collect the offenders and expect an empty array, so a failure prints the names of
 * the tables concerned.
 */
import { describe, expect, it } from "vitest";
import { ConfigTables } from "../ConfigTables";
import { allFieldsOf } from "../core/ConfigRecord";

// The tables the game reads by name. A table that is still missing here is one that no feature can load.
const READ_TABLES = [
  "TbAdvertisement",
  "TbAllianceAuthority",
  "TbAllianceBossChallenge",
  "TbAllianceBossChallengeDrop",
  "TbAllianceBossChallengeStage",
  "TbAllianceExchangeShop",
  "TbAllianceLevelUp",
  "TbAllianceLogInfo",
  "TbAlliancePosition",
  "TbAllianceStyleColor",
  "TbAllianceStyleFlag",
  "TbAllianceStyleSign",
  "TbArmy",
  "TbAvatar",
  "TbBattle",
  "TbBattleCard",
  "TbBattleParam",
  "TbBlackMarketShopItem",
  "TbBlackMarketShopRefresh",
  "TbBlackMarketShopSlot",
  "TbBossChallenge",
  "TbBossChallengeGiftPack",
  "TbBossChallengeStage",
  "TbBossChallengeWave",
  "TbBuff",
  "TbCanteen",
  "TbChatFrame",
  "TbCityWallEquipment",
  "TbCityWallEquipmentPart",
  "TbCityWallEquipmentPrimaryTerm",
  "TbCityWallEquipmentSecondaryTermWeight",
  "TbCityWallLevelUp",
  "TbCityWallStarUp",
  "TbCommander",
  "TbCommanderMilitaryRank",
  "TbCommanderSkill",
  "TbCommanderSkillCompoundGroup",
  "TbCommanderSkillStone",
  "TbCommanderSkillStoneEffect",
  "TbCommanderSkillTransferGroup",
  "TbCommanderTalent",
  "TbCrawl",
  "TbCrawlAward",
  "TbCrawlCumulativeAward",
  "TbCrossWorldBoss",
  "TbCrossWorldBossEffect",
  "TbCrossWorldBossShop",
  "TbCrossWorldBossStage",
  "TbCumulativeLogin",
  "TbCumulativeLoginDays",
  "TbDailyChallenge",
  "TbDailyChallengeDrop",
  "TbDailyChallengeStage",
  "TbDailyRescue",
  "TbDisposablePassport",
  "TbDoubleDrop",
  "TbDropMainPack",
  "TbDropSubPack",
  "TbEducationRecommend",
  "TbEffectResource",
  "TbEmail",
  "TbEpisode",
  "TbEpisodeDrop",
  "TbEquipment",
  "TbEquipmentEnhance",
  "TbEquipmentPart",
  "TbEquipmentPrimaryTerm",
  "TbEquipmentQuality",
  "TbEquipmentSecondaryTerm",
  "TbEquipmentSecondaryTermWeight",
  "TbExchangeShop",
  "TbFestivalExchangeShop",
  "TbFestivalGiftPack",
  "TbFollow",
  "TbFriendTask",
  "TbGameHubTask",
  "TbGamePopUp",
  "TbGiftPackShop",
  "TbGlobalMsgs",
  "TbGlobalVariables",
  "TbHeadPortrait",
  "TbHeadPortraitFrame",
  "TbInheritAttributeRelationShip",
  "TbItem",
  "Tbl10nCN",
  "Tbl10nEN",
  "Tbl10nImageDev",
  "Tbl10nTW",
  "TbLaboratory",
  "TbLandingBeach",
  "TbLandingBeachBattleGroup",
  "TbLandingBeachLevel",
  "TbLegendRecruit",
  "TbLegendRecruitTask",
  "TbLegendRecruitTaskInfo",
  "TbMainLineTask",
  "TbMainWndBunner",
  "TbMainWndButtons",
  "TbMapItemType",
  "TbMarquee",
  "TbMonster",
  "TbMonsterAttribute",
  "TbMonsterRecommend",
  "TbMonsterRecommendChapterRange",
  "TbMonsterTag",
  "TbMonthCard",
  "TbNewDirectPurchaseDetail",
  "TbNewDirectPurchaseOverview",
  "TbNewRecruit",
  "TbNewRecruitReportTask",
  "TbNewTurntableCumulativeAward",
  "TbOperateActivity",
  "TbPassport",
  "TbPaymentGoods",
  "TbPhysicalPower",
  "TbPlayerLevelUp",
  "TbPlayerTitle",
  "TbProduce",
  "TbQuickLogin",
  "TbRankActivityAward",
  "TbRechargeGoldBond",
  "TbRecruitSignIn",
  "TbResources",
  "TbServerNameTemplate",
  "TbSkillActive",
  "TbSkillEmitter",
  "TbSkillPassive",
  "TbSlgBattleRecord",
  "TbSlgBattleScoreLevel",
  "TbSlgDailyTask",
  "TbSlgGridDefaultArmyLevelUp",
  "TbSlgMapGridInfo",
  "TbSlgMarqueeType",
  "TbSlgMonster",
  "TbSlgRank",
  "TbSlgRankAward",
  "TbSlgResultAward",
  "TbSlgScience",
  "TbSlgScienceFieldEffect",
  "TbSlgSeason",
  "TbSlgTerrainEffect",
  "TbSlgTerritoryType",
  "TbSoldier",
  "TbSoldierArmySkill",
  "TbSoldierBreakthrough",
  "TbSoldierHad",
  "TbSoldierStarUp",
  "TbSoldierStarUpGrowthAttribute",
  "TbSoldierTypeLevelUp",
  "TbSOR",
  "TbSORGiftPack",
  "TbSORTask",
  "TbSpecialGiftPack",
  "TbStrategyAcademy",
  "TbStrategyChallenge",
  "TbStrategyChallengeConditionStr",
  "TbStrategyChallengeEpisode",
  "TbStrategyChallengeStar",
  "TbSubscribe",
  "TbSummon",
  "TbSummonAttribute",
  "TbSupplyCost",
  "TbTask",
  "TbTaskCompetition",
  "TbTaskCompetitionPool",
  "TbTaskJump",
  "TbTaskScoreAward",
  "TbTurnTableCustomAward",
  "TbUltimateChallengeArea",
  "TbUltimateChallengeEffect",
  "TbUltimateChallengeEpisode",
  "TbUltimateChallengeLevel",
  "TbUltimateChallengeLevelDrop",
  "TbUltimateChallengeMarquee",
  "TbUltimateChallengeMarqueeType",
  "TbUltimateChallengeRank",
  "TbUltimateChallengeSeason",
  "TbUltimateChallengeWallHpDrop",
  "TbUnlockFunction",
  "TbWall",
  "TbWxShare",
  "TbZentariShare",
];

// Tables that features reach through their managers.
const MANAGER_TABLES = [
  "TbAllianceDailyTask",
  "TbAudio",
  "TbBattlePassLevel",
  "TbEpisodeRankActivity",
  "TbCityWallEquipmentLevelUp",
  "TbCityWallEquipmentQuality",
  "TbCityWallEquipmentSuit",
  "TbCityWallEquipmentTerm",
  "TbEquipmentLocked",
  "TbCumulativeRecharge",
  "TbCutDown",
  "TbDailyRecharge",
  "TbFirstCharge",
];

// Tables the records describe without naming them, under the names the schema gives them.
const DESCRIBED_TABLES = ["TbTurnTableConfig", "TbNewTurntableConfig", "TbNewTurntableExchange", "TbResShopItem"];

// Files whose names other tools and the reload list depend on.
const FIXED_FILES: [table: string, file: string][] = [
  ["TbAllianceBossChallengeStage", "allianceconf_tballiancebosschallengestage"],
  ["TbBlackMarketShopItem", "activityconf_tbblackmarketshopitem"],
  ["TbBlackMarketShopRefresh", "activityconf_tbblackmarketshoprefresh"],
  ["TbBlackMarketShopSlot", "activityconf_tbblackmarketshopslot"],
  ["TbCityWallEquipmentPrimaryTerm", "citywallconf_tbcitywallequipmentprimaryterm"],
  ["TbCityWallEquipmentSecondaryTermWeight", "citywallconf_tbcitywallequipmentsecondarytermweight"],
  ["TbCommanderSkillCompoundGroup", "commanderconf_tbcommanderskillcompoundgroup"],
  ["TbCommanderSkillStoneEffect", "commanderconf_tbcommanderskillstoneeffect"],
  ["TbCommanderSkillTransferGroup", "commanderconf_tbcommanderskilltransfergroup"],
  ["TbCommanderTalent", "commanderconf_tbcommandertalent"],
  ["TbCrossWorldBossStage", "crossworldconf_tbcrossworldbossstage"],
  ["TbEquipmentSecondaryTermWeight", "equipmentconf_tbequipmentsecondarytermweight"],
  ["TbInheritAttributeRelationShip", "characterconf_tbinheritattributerelationship"],
  ["TbLegendRecruit", "activityconf_tblegendrecruit"],
  ["TbLegendRecruitTask", "activityconf_tblegendrecruittask"],
  ["TbLegendRecruitTaskInfo", "activityconf_tblegendrecruittaskinfo"],
  ["TbMainWndBunner", "uiconf_tbmainwndbunner"],
  ["TbMonsterRecommendChapterRange", "characterconf_tbmonsterrecommendchapterrange"],
  ["TbNewDirectPurchaseDetail", "newdirectpurchaseconf_tbnewdirectpurchasedetail"],
  ["TbNewDirectPurchaseOverview", "newdirectpurchaseconf_tbnewdirectpurchaseoverview"],
  ["TbNewTurntableCumulativeAward", "turntablenewconf_tbnewturntablecumulativeaward"],
  ["TbRechargeGoldBond", "activityconf_tbrechargegoldbond"],
  ["TbRecruitSignIn", "activityconf_tbrecruitsignin"],
  ["TbSkillEmitter", "skillconf_tbskillemitter"],
  ["TbSoldierStarUp", "characterconf_tbsoldierstarup"],
  ["TbSoldierStarUpGrowthAttribute", "characterconf_tbsoldierstarupgrowthattribute"],
  ["TbSoldierTypeLevelUp", "characterconf_tbsoldiertypelevelup"],
  ["TbStrategyChallengeConditionStr", "strategychallengeconf_tbstrategychallengeconditionstr"],
  ["TbStrategyChallengeEpisode", "strategychallengeconf_tbstrategychallengeepisode"],
  ["TbSupplyCost", "supplyconf_tbsupplycost"],
  ["TbUltimateChallengeEpisode", "ultimatebattleconf_tbultimatechallengeepisode"],
  ["TbUltimateChallengeLevelDrop", "ultimatebattleconf_tbultimatechallengeleveldrop"],
  ["TbUltimateChallengeMarquee", "ultimatebattleconf_tbultimatechallengemarquee"],
  ["TbUltimateChallengeMarqueeType", "ultimatebattleconf_tbultimatechallengemarqueetype"],
  ["TbUltimateChallengeWallHpDrop", "ultimatebattleconf_tbultimatechallengewallhpdrop"],
  ["TbZentariShare", "shareconf_tbzentarishare"],
];

/**
 * Built at load time, so the registry must already be filled once ConfigTables has been imported.
 * The name is the key, so two tables registered under one name would leave only the later file
 * name here.
 */
const declared = new Map(ConfigTables.schemaTables.map((t) => [t.tableInfo.tableName, t.tableInfo.fileName]));
/**
 * Returns the names without a registered table, in the order of the list; an empty result means
 * that all are present.
 */
const missing = (names: readonly string[]) => names.filter((name) => !declared.has(name));

describe("the table registry", () => {
  it("holds every table the game reads by name", () => {
    // Guards the list itself: a name lost while editing would otherwise just stop being checked.
    // Adding or removing a table on purpose means changing this number too.
    expect(READ_TABLES).toHaveLength(182);
    expect(missing(READ_TABLES)).toEqual([]);
  });

  it("holds the tables features reach through their managers", () => {
    // Kept apart from READ_TABLES, so these names don't count towards the 182.
    expect(missing(MANAGER_TABLES)).toEqual([]);
  });

  it("holds the tables the records describe without naming them", () => {
    // Here the names come from the schema and not from a reader, so renaming one of these tables
    // in the schema means renaming it in DESCRIBED_TABLES as well.
    expect(missing(DESCRIBED_TABLES)).toEqual([]);
  });

  // The file names are written out in full and not worked out from the table names, so a change to
  // the way the schema forms them shows up here. TbSupplyCost, for example, must stay in
  // supplyconf_tbsupplycost, all in lower case.
  it("names the files of the tables whose files are fixed", () => {
    // Tables that aren't registered are left out first, so that this comparison reports wrong file
    // names only. The result has the shape of FIXED_FILES, with the registered file name in place
    // of the fixed one.
    const files = FIXED_FILES.filter(([table]) => declared.has(table)).map(([table]) => [table, declared.get(table)]);
    // The expected side goes through the same filter, which keeps both arrays equally long and in
    // the same order, so a difference can only lie in a file name.
    expect(files).toEqual(FIXED_FILES.filter(([table]) => declared.has(table)));
    // Needed because of the filters above: an unregistered table drops out of both sides and would
    // pass unnoticed without this line.
    expect(missing(FIXED_FILES.map(([table]) => table))).toEqual([]);
  });

  it("keys every table by the first field of its row", () => {
    // Keeps the tables whose key field isn't the first entry that allFieldsOf gives for the row
    // class. A row without fields yields undefined through the optional chaining and is reported
    // too, instead of throwing. Each offender is shown as table name, dot, key field, so the
    // message tells which key was declared.
    const keyedOtherwise = ConfigTables.schemaTables
      .map((t) => t.tableInfo)
      .filter((info) => allFieldsOf(info.rowClass.schema)[0]?.name !== info.keyField)
      .map((info) => `${info.tableName}.${info.keyField}`);
    expect(keyedOtherwise).toEqual([]);
  });

  // Applies to every registered table, so a new table has to follow the naming rule even if none
  // of the lists above mentions it.
  it("names every row record after its table without Tb, in the table's namespace", () => {
    // slice(2) drops the two letters Tb: a table TbItem in namespace N needs a row record with the
    // full name N.Item, and Tbl10nCN needs N.l10nCN, with its small l. The comparison is
    // case-sensitive and includes the namespace, so a record of the right name in another
    // namespace is reported, together with the full name it has.
    const namedOtherwise = ConfigTables.schemaTables
      .map((t) => t.tableInfo)
      .filter((info) => info.rowClass.schema.fullName !== `${info.namespace}.${info.tableName.slice(2)}`)
      .map((info) => `${info.tableName}: ${info.rowClass.schema.fullName}`);
    expect(namedOtherwise).toEqual([]);
  });
});
