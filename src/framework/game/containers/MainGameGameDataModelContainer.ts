// Member registrations of the main game. Members are named by their registered class name, so a member whose
// feature is not built yet is skipped with a log line when its phase is built.
import { RegisterGameData } from "../../Attributes";
import type { GameDataModelBase } from "../../base/GameDataModelBase";
import { byName } from "../ClassRef";
import { MainGamePhase } from "../MainGamePhase";
import { IGameDataModelContainer } from "./IGameDataModelContainer";

/**
 * Lists the data models of the main game, each with the phase it belongs to. The decorators hand a
 * class name and a phase to the registration code, and the inherited container works from that.
 * Field initialisers run after the base constructor returns, so a model stored in one of these
 * fields during that constructor would be reset to null; filling them has to happen later. To add
 * a model, declare a nullable field with its own decorator.
 */
export class MainGameGameDataModelContainer extends IGameDataModelContainer {
  /**
   * The Init models are this one, NoticeDataModel, ItemDataModel, PlayerDataModel and
   * ServerDataModel; the others are registered under Online.
   */
  @RegisterGameData(byName("ConfigDataModel"), MainGamePhase.Init)
  configDataModel: GameDataModelBase | null = null;
  /**
   * Callers use the short field name notice, while the lookup uses the full registered name.
   * Changing the string does not change how the field is read.
   */
  @RegisterGameData(byName("NoticeDataModel"), MainGamePhase.Init)
  notice: GameDataModelBase | null = null;
  /**
   * This field, formationData and itemData end in Data rather than DataModel, so searching for the
   * class name finds the registration but not the places that read the field.
   */
  @RegisterGameData(byName("SoldierDataModel"), MainGamePhase.Online)
  soldierData: GameDataModelBase | null = null;
  @RegisterGameData(byName("FormationDataModel"), MainGamePhase.Online)
  formationData: GameDataModelBase | null = null;
  /**
   * An Init entry between Online ones: the phase comes from the decorator argument, not from the
   * position in the class. ItemManager is in Init as well, but ItemAPI is in Online.
   */
  @RegisterGameData(byName("ItemDataModel"), MainGamePhase.Init)
  itemData: GameDataModelBase | null = null;
  /**
   * Paired by name and phase with PlayerManager; the API container has no entry with the Player
   * stem.
   */
  @RegisterGameData(byName("PlayerDataModel"), MainGamePhase.Init)
  playerDataModel: GameDataModelBase | null = null;
  @RegisterGameData(byName("EpisodeDataModel"), MainGamePhase.Online)
  episodeDataModel: GameDataModelBase | null = null;
  @RegisterGameData(byName("EquipmentDataModel"), MainGamePhase.Online)
  equipmentDataModel: GameDataModelBase | null = null;
  @RegisterGameData(byName("CommanderDataModel"), MainGamePhase.Online)
  commanderDataModel: GameDataModelBase | null = null;
  /**
   * The field starts with a capital, unlike most of its neighbours, and equals the registered
   * name. LandingBeachDataModel and LegendRecruitDataModel do the same.
   */
  @RegisterGameData(byName("RecruitDataModel"), MainGamePhase.Online)
  RecruitDataModel: GameDataModelBase | null = null;
  @RegisterGameData(byName("CanteenDataModel"), MainGamePhase.Online)
  canteenDataModel: GameDataModelBase | null = null;
  @RegisterGameData(byName("EngineerDataModel"), MainGamePhase.Online)
  engineerDataModel: GameDataModelBase | null = null;
  @RegisterGameData(byName("LaboratoryDataModel"), MainGamePhase.Online)
  laboratoryDataModel: GameDataModelBase | null = null;
  @RegisterGameData(byName("ActivityDataModel"), MainGamePhase.Online)
  activityDataModel: GameDataModelBase | null = null;
  /**
   * MonthCardManager is the matching manager, also in Online; no API is registered with this stem.
   */
  @RegisterGameData(byName("MonthCardDataModel"), MainGamePhase.Online)
  monthCardDataModel: GameDataModelBase | null = null;
  @RegisterGameData(byName("ShopDataModel"), MainGamePhase.Online)
  shopDataModel: GameDataModelBase | null = null;
  @RegisterGameData(byName("ProduceDataModel"), MainGamePhase.Online)
  produceDataModel: GameDataModelBase | null = null;
  @RegisterGameData(byName("GiftPackDataModel"), MainGamePhase.Online)
  giftPackDataModel: GameDataModelBase | null = null;
  @RegisterGameData(byName("EmailDataModel"), MainGamePhase.Online)
  emailDataModel: GameDataModelBase | null = null;
  @RegisterGameData(byName("PassportDataModel"), MainGamePhase.Online)
  passportDataModel: GameDataModelBase | null = null;
  /**
   * The manager that shares part of this name is registered as CumulativeManager, without Login.
   */
  @RegisterGameData(byName("CumulativeLoginDataModel"), MainGamePhase.Online)
  cumulativeLoginDataModel: GameDataModelBase | null = null;
  /**
   * Read as task, not taskDataModel. TaskCompetitionDataModel further down is a separate entry
   * with its own field.
   */
  @RegisterGameData(byName("TaskDataModel"), MainGamePhase.Online)
  task: GameDataModelBase | null = null;
  @RegisterGameData(byName("RechargeActivityDataModel"), MainGamePhase.Online)
  rechargeActivityDataModel: GameDataModelBase | null = null;
  @RegisterGameData(byName("NewRecruitReportDataModel"), MainGamePhase.Online)
  newRecruitReportDataModel: GameDataModelBase | null = null;
  @RegisterGameData(byName("HeadPortraitDataModel"), MainGamePhase.Online)
  headPortraitDataModel: GameDataModelBase | null = null;
  @RegisterGameData(byName("BattlePassDataModel"), MainGamePhase.Online)
  battlePassDataModel: GameDataModelBase | null = null;
  @RegisterGameData(byName("DailyChallengeDataModel"), MainGamePhase.Online)
  dailyChallegneDataModel: GameDataModelBase | null = null;
  @RegisterGameData(byName("TurnTableDataModel"), MainGamePhase.Online)
  turnTableDataModel: GameDataModelBase | null = null;
  @RegisterGameData(byName("DoubleDropDataModel"), MainGamePhase.Online)
  doubleDropDataModel: GameDataModelBase | null = null;
  @RegisterGameData(byName("BossChallengeDataModel"), MainGamePhase.Online)
  bossChallengeDataModel: GameDataModelBase | null = null;
  @RegisterGameData(byName("RankDataModel"), MainGamePhase.Online)
  rankDataModel: GameDataModelBase | null = null;
  /**
   * Neither sibling container registers an API or a manager with the CommunityWelfare stem.
   */
  @RegisterGameData(byName("CommunityWelfareDataModel"), MainGamePhase.Online)
  communityWelfareDataModel: GameDataModelBase | null = null;
  /**
   * Belongs to Init together with ServerAPI and ServerManager, although the entries around it
   * belong to Online.
   */
  @RegisterGameData(byName("ServerDataModel"), MainGamePhase.Init)
  serverDataModel: GameDataModelBase | null = null;
  @RegisterGameData(byName("SupplyDataModel"), MainGamePhase.Online)
  supplyDataModel: GameDataModelBase | null = null;
  @RegisterGameData(byName("TaskCompetitionDataModel"), MainGamePhase.Online)
  taskCompetitionDataModel: GameDataModelBase | null = null;
  @RegisterGameData(byName("DailyRescueDataModel"), MainGamePhase.Online)
  dailyRescueDataModel: GameDataModelBase | null = null;
  /**
   * FriendDataModel and InGameFriendDataModel are separate registrations, and each has its own API
   * and manager entry in the sibling containers.
   */
  @RegisterGameData(byName("FriendDataModel"), MainGamePhase.Online)
  friendDataModel: GameDataModelBase | null = null;
  @RegisterGameData(byName("SoldierHadDataModel"), MainGamePhase.Online)
  soldierHadDataModel: GameDataModelBase | null = null;
  @RegisterGameData(byName("ChatDataModel"), MainGamePhase.Online)
  chatDataModel: GameDataModelBase | null = null;
  @RegisterGameData(byName("UltimateBattleDataModel"), MainGamePhase.Online)
  ultimateBattleDataModel: GameDataModelBase | null = null;
  /**
   * Holds a data model, as the type and the registered name show, despite the ending of the field
   * name. The manager itself is the DirectPurchase field of the manager container, and
   * NewDirectPurchaseDataModel is a different entry.
   */
  @RegisterGameData(byName("DirectPurchaseDataModel"), MainGamePhase.Online)
  directPurchaseManager: GameDataModelBase | null = null;
  /**
   * The API keeps the ExchangeStore stem, but the manager is registered as ExchangeManager.
   */
  @RegisterGameData(byName("ExchangeStoreDataModel"), MainGamePhase.Online)
  exchangeStoreDataModel: GameDataModelBase | null = null;
  @RegisterGameData(byName("StrategyAcademyDataModel"), MainGamePhase.Online)
  strategyAcademyDataModel: GameDataModelBase | null = null;
  /**
   * The registered name has SLG in capitals and the field has it in lower case; the string has to
   * keep the spelling of the class.
   */
  @RegisterGameData(byName("SLGDataModel"), MainGamePhase.Online)
  slgDataModel: GameDataModelBase | null = null;
  @RegisterGameData(byName("InGameFriendDataModel"), MainGamePhase.Online)
  inGameFriendDataModel: GameDataModelBase | null = null;
  /**
   * StrategyChallenge has a data model and a manager but no API entry, whereas StrategyAcademy has
   * all three.
   */
  @RegisterGameData(byName("StrategyChallengeDataModel"), MainGamePhase.Online)
  strategyChallengeDataModel: GameDataModelBase | null = null;
  @RegisterGameData(byName("AllianceDataModel"), MainGamePhase.Online)
  allianceDataModel: GameDataModelBase | null = null;
  @RegisterGameData(byName("CrawlLotteryDataModel"), MainGamePhase.Online)
  crawlLotteryDataModel: GameDataModelBase | null = null;
  @RegisterGameData(byName("NewYearActivityDataModel"), MainGamePhase.Online)
  newYearActivityDataModel: GameDataModelBase | null = null;
  @RegisterGameData(byName("NewDirectPurchaseDataModel"), MainGamePhase.Online)
  newDirectPurchaseDataModel: GameDataModelBase | null = null;
  @RegisterGameData(byName("LandingBeachDataModel"), MainGamePhase.Online)
  LandingBeachDataModel: GameDataModelBase | null = null;
  /**
   * Like StrategyChallenge, this stem appears here and among the managers, but not among the APIs.
   */
  @RegisterGameData(byName("CrossChallengeDataModel"), MainGamePhase.Online)
  crossChallengeDataModel: GameDataModelBase | null = null;
  /**
   * LegendRecruitAPI and LegendRecruitManager are in Online too, so the three entries share one
   * phase.
   */
  @RegisterGameData(byName("LegendRecruitDataModel"), MainGamePhase.Online)
  LegendRecruitDataModel: GameDataModelBase | null = null;
}
