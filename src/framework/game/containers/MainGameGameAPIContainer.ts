// Member registrations of the main game. Members are named by their registered class name, so a member whose
// feature is not built yet is skipped with a log line when its phase is built.
import { RegisterGameAPI } from "../../Attributes";
import type { GameAPIBase } from "../../base/GameAPIBase";
import { byName } from "../ClassRef";
import { MainGamePhase } from "../MainGamePhase";
import { IGameAPIContainer } from "./IGameAPIContainer";

/**
 * Declares which API classes the main game builds and in which phase. The class has no logic of
 * its own; collecting and building are left to the inherited container code. The decorators run
 * once, in declaration order, when the class is defined, and not per instance. Each field starts
 * as null and has only the shared base type, so callers must check for null and narrow the type
 * before using members of a concrete API.
 */
export class MainGameGameAPIContainer extends IGameAPIContainer {
  /**
   * Init is used for UserAPI, NoticeAPI and ServerAPI; the other APIs here belong to Online. Code
   * that runs while only Init has been built therefore finds the Online fields still null.
   */
  @RegisterGameAPI(byName("UserAPI"), MainGamePhase.Init)
  UserAPI: GameAPIBase | null = null;
  /**
   * The name is a plain string, so the compiler cannot tell when it stops matching a registered
   * class. Renaming the class means changing this text as well.
   */
  @RegisterGameAPI(byName("SoldierAPI"), MainGamePhase.Online)
  SoldierAPI: GameAPIBase | null = null;
  @RegisterGameAPI(byName("FormationAPI"), MainGamePhase.Online)
  FormationAPI: GameAPIBase | null = null;
  /**
   * ItemAPI belongs to Online although ItemDataModel and ItemManager belong to Init, so those two
   * can exist while this field is still null.
   */
  @RegisterGameAPI(byName("ItemAPI"), MainGamePhase.Online)
  ItemAPI: GameAPIBase | null = null;
  @RegisterGameAPI(byName("ResourceAPI"), MainGamePhase.Online)
  ResourceAPI: GameAPIBase | null = null;
  @RegisterGameAPI(byName("EpisodeAPI"), MainGamePhase.Online)
  EpisodeAPI: GameAPIBase | null = null;
  @RegisterGameAPI(byName("EquipmentAPI"), MainGamePhase.Online)
  EquipmentAPI: GameAPIBase | null = null;
  @RegisterGameAPI(byName("CommanderAPI"), MainGamePhase.Online)
  CommanderAPI: GameAPIBase | null = null;
  @RegisterGameAPI(byName("RecruitAPI"), MainGamePhase.Online)
  RecruitAPI: GameAPIBase | null = null;
  @RegisterGameAPI(byName("GmAPI"), MainGamePhase.Online)
  GmAPI: GameAPIBase | null = null;
  @RegisterGameAPI(byName("CanteenAPI"), MainGamePhase.Online)
  CanteenAPI: GameAPIBase | null = null;
  @RegisterGameAPI(byName("EngineerAPI"), MainGamePhase.Online)
  EngineerAPI: GameAPIBase | null = null;
  @RegisterGameAPI(byName("LaboratoryAPI"), MainGamePhase.Online)
  LaboratoryAPI: GameAPIBase | null = null;
  @RegisterGameAPI(byName("ActivityAPI"), MainGamePhase.Online)
  ActivityAPI: GameAPIBase | null = null;
  /**
   * PaymentManager is registered under Init, so it can be running before this API has been built.
   */
  @RegisterGameAPI(byName("PaymentAPI"), MainGamePhase.Online)
  PaymentAPI: GameAPIBase | null = null;
  @RegisterGameAPI(byName("ShopAPI"), MainGamePhase.Online)
  ShopAPI: GameAPIBase | null = null;
  @RegisterGameAPI(byName("ProduceAPI"), MainGamePhase.Online)
  ProduceAPI: GameAPIBase | null = null;
  @RegisterGameAPI(byName("GiftPackAPI"), MainGamePhase.Online)
  GiftPackAPI: GameAPIBase | null = null;
  @RegisterGameAPI(byName("EmailAPI"), MainGamePhase.Online)
  EmailAPI: GameAPIBase | null = null;
  /**
   * Shares the Init phase with NoticeDataModel and NoticeManager. Moving one of the three alone
   * would split them over two phases.
   */
  @RegisterGameAPI(byName("NoticeAPI"), MainGamePhase.Init)
  NoticeAPI: GameAPIBase | null = null;
  @RegisterGameAPI(byName("TaskAPI"), MainGamePhase.Online)
  TaskAPI: GameAPIBase | null = null;
  @RegisterGameAPI(byName("AdAPI"), MainGamePhase.Online)
  AdAPI: GameAPIBase | null = null;
  @RegisterGameAPI(byName("RechargeActivityAPI"), MainGamePhase.Online)
  RechargeActivityAPI: GameAPIBase | null = null;
  @RegisterGameAPI(byName("MarqueeAPI"), MainGamePhase.Online)
  MarqueeAPI: GameAPIBase | null = null;
  @RegisterGameAPI(byName("HeadPortraitAPI"), MainGamePhase.Online)
  HeadPortraitAPI: GameAPIBase | null = null;
  @RegisterGameAPI(byName("GuideAPI"), MainGamePhase.Online)
  GuideAPI: GameAPIBase | null = null;
  @RegisterGameAPI(byName("NewRecruitReportAPI"), MainGamePhase.Online)
  NewRecruitReportAPI: GameAPIBase | null = null;
  @RegisterGameAPI(byName("PassportAPI"), MainGamePhase.Online)
  PassportAPI: GameAPIBase | null = null;
  @RegisterGameAPI(byName("BattlePassAPI"), MainGamePhase.Online)
  BattlePassAPI: GameAPIBase | null = null;
  /**
   * The sibling containers have no entry with the plain Challenge stem; theirs are DailyChallenge,
   * BossChallenge, StrategyChallenge and CrossChallenge.
   */
  @RegisterGameAPI(byName("ChallengeAPI"), MainGamePhase.Online)
  ChallengeAPI: GameAPIBase | null = null;
  @RegisterGameAPI(byName("TurnTableAPI"), MainGamePhase.Online)
  TurnTableAPI: GameAPIBase | null = null;
  @RegisterGameAPI(byName("DoubleDropAPI"), MainGamePhase.Online)
  DoubleDropAPI: GameAPIBase | null = null;
  @RegisterGameAPI(byName("RankAPI"), MainGamePhase.Online)
  RankAPI: GameAPIBase | null = null;
  /**
   * ServerDataModel and ServerManager are in the Init phase too, so a change of phase here
   * concerns all three entries.
   */
  @RegisterGameAPI(byName("ServerAPI"), MainGamePhase.Init)
  ServerAPI: GameAPIBase | null = null;
  @RegisterGameAPI(byName("SupplyAPI"), MainGamePhase.Online)
  SupplyAPI: GameAPIBase | null = null;
  /**
   * BattleManager is registered under Init, one phase apart from this API.
   */
  @RegisterGameAPI(byName("BattleAPI"), MainGamePhase.Online)
  BattleAPI: GameAPIBase | null = null;
  @RegisterGameAPI(byName("TaskCompetitionAPI"), MainGamePhase.Online)
  TaskCompetitionAPI: GameAPIBase | null = null;
  @RegisterGameAPI(byName("DailyRescueAPI"), MainGamePhase.Online)
  DailyRescueAPI: GameAPIBase | null = null;
  /**
   * The field is Share while the class is looked up as ShareAPI. Callers depend on the field name
   * and the lookup on the string, so either can be renamed only together with its own users.
   */
  @RegisterGameAPI(byName("ShareAPI"), MainGamePhase.Online)
  Share: GameAPIBase | null = null;
  @RegisterGameAPI(byName("FriendAPI"), MainGamePhase.Online)
  FriendAPI: GameAPIBase | null = null;
  @RegisterGameAPI(byName("SoldierHadAPI"), MainGamePhase.Online)
  SoldierHadAPI: GameAPIBase | null = null;
  @RegisterGameAPI(byName("DirectPurchaseAPI"), MainGamePhase.Online)
  DirectPurchaseAPI: GameAPIBase | null = null;
  @RegisterGameAPI(byName("ExchangeStoreAPI"), MainGamePhase.Online)
  ExchangeStoreAPI: GameAPIBase | null = null;
  /**
   * As with Share, the field name drops the suffix: read Chat, although ChatAPI is the registered
   * name.
   */
  @RegisterGameAPI(byName("ChatAPI"), MainGamePhase.Online)
  Chat: GameAPIBase | null = null;
  @RegisterGameAPI(byName("UltimateBattleAPI"), MainGamePhase.Online)
  UltimateBattleAPI: GameAPIBase | null = null;
  @RegisterGameAPI(byName("StrategyAcademyAPI"), MainGamePhase.Online)
  StrategyAcademyAPI: GameAPIBase | null = null;
  /**
   * The data model with this stem is SLGDataModel, but the manager is registered as SLGMapManager.
   */
  @RegisterGameAPI(byName("SLGAPI"), MainGamePhase.Online)
  SLGAPI: GameAPIBase | null = null;
  @RegisterGameAPI(byName("InGameFriendAPI"), MainGamePhase.Online)
  InGameFriendAPI: GameAPIBase | null = null;
  @RegisterGameAPI(byName("AllianceAPI"), MainGamePhase.Online)
  AllianceAPI: GameAPIBase | null = null;
  @RegisterGameAPI(byName("CrawlLotteryAPI"), MainGamePhase.Online)
  CrawlLotteryAPI: GameAPIBase | null = null;
  /**
   * From here to the end the field names start in lower case while the registered names keep their
   * capital. Property access is case-sensitive, so NewYearActivityAPI is read as
   * newYearActivityAPI.
   */
  @RegisterGameAPI(byName("NewYearActivityAPI"), MainGamePhase.Online)
  newYearActivityAPI: GameAPIBase | null = null;
  @RegisterGameAPI(byName("NewDirectPurchaseAPI"), MainGamePhase.Online)
  newDirectPurchaseAPI: GameAPIBase | null = null;
  @RegisterGameAPI(byName("LandingBeachAPI"), MainGamePhase.Online)
  landingBeachAPI: GameAPIBase | null = null;
  @RegisterGameAPI(byName("LegendRecruitAPI"), MainGamePhase.Online)
  legendRecruitAPI: GameAPIBase | null = null;
}
