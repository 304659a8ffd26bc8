// Member registrations of the main game. Members are named by their registered class name, so a member whose
// feature is not built yet is skipped with a log line when its phase is built.
import { RegisterGameManager } from "../../Attributes";
import type { IGameManager } from "../../base/IGameManager";
import { byName } from "../ClassRef";
import { MainGamePhase } from "../MainGamePhase";
import { IGameManagerContainer } from "./IGameManagerContainer";

/**
 * Declares the managers of the main game and the phase each is built in. The inherited container
 * supplies the steps that initialise, schedule, finish and dispose a manager; this class only adds
 * fields and their registrations. The concrete classes are named by string and the base type is
 * imported as a type only, so loading this module does not itself load any of those manager
 * classes. They must be loaded and registered elsewhere before their phase is built.
 */
export class MainGameGameManagerContainer extends IGameManagerContainer {
  /**
   * Most fields drop the Manager ending of the registered name, so PlatformManager is read as
   * Platform. Some keep it, such as ItemManager and ChatManager, so check the field before writing
   * a caller.
   */
  @RegisterGameManager(byName("PlatformManager"), MainGamePhase.Init)
  Platform: IGameManager | null = null;
  @RegisterGameManager(byName("LanguageManager"), MainGamePhase.Init)
  Language: IGameManager | null = null;
  /**
   * Besides the phase, this registration passes a number and a second class reference. FguiBinder
   * is named by string as well, so this module needs no import of it.
   */
  @RegisterGameManager(byName("FGUIManager"), MainGamePhase.Init, 0, byName("FguiBinder"))
  UI: IGameManager | null = null;
  /**
   * Most registrations stop after the phase and leave the remaining decorator arguments out.
   */
  @RegisterGameManager(byName("SettingManager"), MainGamePhase.Init)
  Setting: IGameManager | null = null;
  @RegisterGameManager(byName("SoundManager"), MainGamePhase.Init)
  Sound: IGameManager | null = null;
  @RegisterGameManager(byName("HttpManager"), MainGamePhase.Init)
  Http: IGameManager | null = null;
  @RegisterGameManager(byName("VersionManager"), MainGamePhase.Init)
  Version: IGameManager | null = null;
  @RegisterGameManager(byName("GameStateManager"), MainGamePhase.Init)
  GameState: IGameManager | null = null;
  @RegisterGameManager(byName("GameSceneManager"), MainGamePhase.Init)
  GameScene: IGameManager | null = null;
  @RegisterGameManager(byName("NetworkManager"), MainGamePhase.Init)
  Network: IGameManager | null = null;
  /**
   * Two further class references follow the number, and they are told apart by position alone:
   * C2SProtoMapping comes first and S2CProtoMapping second. Both have the same form, so the
   * compiler would accept them in swapped order.
   */
  @RegisterGameManager(
    byName("ProtocalManager"),
    MainGamePhase.Init,
    0,
    byName("C2SProtoMapping"),
    byName("S2CProtoMapping"),
  )
  Protocal: IGameManager | null = null;
  @RegisterGameManager(byName("PromptManager"), MainGamePhase.Init)
  Prompt: IGameManager | null = null;
  /**
   * Registered under Init while BattleAPI belongs to Online, so this manager can exist before its
   * API field is filled.
   */
  @RegisterGameManager(byName("BattleManager"), MainGamePhase.Init)
  Battle: IGameManager | null = null;
  @RegisterGameManager(byName("HUDManager"), MainGamePhase.Init)
  HUD: IGameManager | null = null;
  /**
   * The first Online entry. Phases are mixed from here on, so the position of a field says nothing
   * about when it is built.
   */
  @RegisterGameManager(byName("SoldierManager"), MainGamePhase.Online)
  Soldier: IGameManager | null = null;
  @RegisterGameManager(byName("FormationManager"), MainGamePhase.Online)
  Formation: IGameManager | null = null;
  /**
   * ItemDataModel is in Init as well, but ItemAPI is in Online, so Init code in this manager
   * cannot count on the API.
   */
  @RegisterGameManager(byName("ItemManager"), MainGamePhase.Init)
  ItemManager: IGameManager | null = null;
  /**
   * Shares the Init phase with PlayerDataModel; there is no API entry with this stem.
   */
  @RegisterGameManager(byName("PlayerManager"), MainGamePhase.Init)
  Player: IGameManager | null = null;
  @RegisterGameManager(byName("CommanderManager"), MainGamePhase.Online)
  Commander: IGameManager | null = null;
  @RegisterGameManager(byName("EpisodeManager"), MainGamePhase.Online)
  Episode: IGameManager | null = null;
  @RegisterGameManager(byName("EquipmentManager"), MainGamePhase.Online)
  equipmentManager: IGameManager | null = null;
  @RegisterGameManager(byName("RecruitManager"), MainGamePhase.Online)
  RecruitManager: IGameManager | null = null;
  @RegisterGameManager(byName("CanteenManager"), MainGamePhase.Online)
  Canteen: IGameManager | null = null;
  @RegisterGameManager(byName("EngineerManager"), MainGamePhase.Online)
  Engineer: IGameManager | null = null;
  @RegisterGameManager(byName("LaboratoryManager"), MainGamePhase.Online)
  Laboratory: IGameManager | null = null;
  @RegisterGameManager(byName("ActivityManager"), MainGamePhase.Online)
  Activity: IGameManager | null = null;
  @RegisterGameManager(byName("MonthCardManager"), MainGamePhase.Online)
  MonthCard: IGameManager | null = null;
  /**
   * PaymentAPI is registered under Online, so the API field can still be null after this manager
   * has been built.
   */
  @RegisterGameManager(byName("PaymentManager"), MainGamePhase.Init)
  Payment: IGameManager | null = null;
  @RegisterGameManager(byName("ShopManager"), MainGamePhase.Online)
  Shop: IGameManager | null = null;
  @RegisterGameManager(byName("ProduceManager"), MainGamePhase.Online)
  Produce: IGameManager | null = null;
  @RegisterGameManager(byName("GiftPackManager"), MainGamePhase.Online)
  GiftPack: IGameManager | null = null;
  @RegisterGameManager(byName("LegendRecruitManager"), MainGamePhase.Online)
  LegendRecruit: IGameManager | null = null;
  @RegisterGameManager(byName("EmailManager"), MainGamePhase.Online)
  Email: IGameManager | null = null;
  @RegisterGameManager(byName("PassportManager"), MainGamePhase.Online)
  Passport: IGameManager | null = null;
  /**
   * The data model with the nearest name is CumulativeLoginDataModel, also registered under
   * Online.
   */
  @RegisterGameManager(byName("CumulativeManager"), MainGamePhase.Online)
  Cumulative: IGameManager | null = null;
  /**
   * As a class member this name does not hide the global Function type or constructor, because it
   * is reached only through an instance, as in container.Function.
   */
  @RegisterGameManager(byName("FunctionManager"), MainGamePhase.Init)
  Function: IGameManager | null = null;
  @RegisterGameManager(byName("TaskManager"), MainGamePhase.Online)
  Task: IGameManager | null = null;
  /**
   * Ad has an API and a manager but no data model entry. The same holds for Marquee, Guide and
   * Share.
   */
  @RegisterGameManager(byName("AdManager"), MainGamePhase.Online)
  Ad: IGameManager | null = null;
  @RegisterGameManager(byName("RechargeActivityManager"), MainGamePhase.Online)
  RechargeActivity: IGameManager | null = null;
  @RegisterGameManager(byName("MarqueeManager"), MainGamePhase.Online)
  Marquee: IGameManager | null = null;
  @RegisterGameManager(byName("HeadPortraitManager"), MainGamePhase.Online)
  HeadPortrait: IGameManager | null = null;
  @RegisterGameManager(byName("GuideManager"), MainGamePhase.Online)
  Guide: IGameManager | null = null;
  /**
   * Init entry with no API or data model of the same stem in the sibling containers; WarmUp and
   * Jump are alike in this.
   */
  @RegisterGameManager(byName("RedDotManager"), MainGamePhase.Init)
  RedDot: IGameManager | null = null;
  @RegisterGameManager(byName("NewRecruitReportManager"), MainGamePhase.Online)
  NewRecruitReport: IGameManager | null = null;
  @RegisterGameManager(byName("BattlePassManager"), MainGamePhase.Online)
  BattlePass: IGameManager | null = null;
  @RegisterGameManager(byName("DailyChallengeManager"), MainGamePhase.Online)
  DailyChallenge: IGameManager | null = null;
  @RegisterGameManager(byName("TurnTableManager"), MainGamePhase.Online)
  TurnTable: IGameManager | null = null;
  @RegisterGameManager(byName("DoubleDropManager"), MainGamePhase.Online)
  DoubleDrop: IGameManager | null = null;
  @RegisterGameManager(byName("BossChallengeManager"), MainGamePhase.Online)
  BossChallenge: IGameManager | null = null;
  @RegisterGameManager(byName("RankManager"), MainGamePhase.Online)
  Rank: IGameManager | null = null;
  @RegisterGameManager(byName("WarmUpManager"), MainGamePhase.Init)
  WarmUp: IGameManager | null = null;
  /**
   * The API, the data model and the manager with the Server stem are all in Init, so moving this
   * one alone would separate it from the other two.
   */
  @RegisterGameManager(byName("ServerManager"), MainGamePhase.Init)
  Server: IGameManager | null = null;
  /**
   * NoticeAPI and NoticeDataModel are in Init too, which keeps the three entries in one phase.
   */
  @RegisterGameManager(byName("NoticeManager"), MainGamePhase.Init)
  Notice: IGameManager | null = null;
  @RegisterGameManager(byName("JumpManager"), MainGamePhase.Init)
  Jump: IGameManager | null = null;
  @RegisterGameManager(byName("SupplyManager"), MainGamePhase.Online)
  Supply: IGameManager | null = null;
  @RegisterGameManager(byName("TaskCompetitionManager"), MainGamePhase.Online)
  TaskCompetition: IGameManager | null = null;
  @RegisterGameManager(byName("DailyRescueManager"), MainGamePhase.Online)
  DailyRescue: IGameManager | null = null;
  @RegisterGameManager(byName("ShareManager"), MainGamePhase.Online)
  Share: IGameManager | null = null;
  /**
   * This field keeps the Manager ending, while InGameFriend below drops it; the two are separate
   * registrations.
   */
  @RegisterGameManager(byName("FriendManager"), MainGamePhase.Online)
  FriendManager: IGameManager | null = null;
  @RegisterGameManager(byName("SoldierHadManager"), MainGamePhase.Online)
  SoldierHad: IGameManager | null = null;
  @RegisterGameManager(byName("ChatManager"), MainGamePhase.Online)
  ChatManager: IGameManager | null = null;
  @RegisterGameManager(byName("UltimateBattleManager"), MainGamePhase.Online)
  UltimateBattle: IGameManager | null = null;
  /**
   * The API and the data model use the longer stem ExchangeStore, so a search for that stem does
   * not find this manager.
   */
  @RegisterGameManager(byName("ExchangeManager"), MainGamePhase.Online)
  ExchangeManager: IGameManager | null = null;
  /**
   * NewDirectPurchaseManager has its own entry below and does not replace this one.
   */
  @RegisterGameManager(byName("DirectPurchaseManager"), MainGamePhase.Online)
  DirectPurchase: IGameManager | null = null;
  @RegisterGameManager(byName("StrategyAcademyManager"), MainGamePhase.Online)
  StrategyAcademyManager: IGameManager | null = null;
  @RegisterGameManager(byName("StrategyChallengeManager"), MainGamePhase.Online)
  StrategyChallengeManager: IGameManager | null = null;
  @RegisterGameManager(byName("InGameFriendManager"), MainGamePhase.Online)
  InGameFriend: IGameManager | null = null;
  @RegisterGameManager(byName("AllianceManager"), MainGamePhase.Online)
  Alliance: IGameManager | null = null;
  /**
   * The related names in the sibling containers are SLGAPI and SLGDataModel, without Map.
   */
  @RegisterGameManager(byName("SLGMapManager"), MainGamePhase.Online)
  SLGMap: IGameManager | null = null;
  /**
   * This entry and the next are Init managers placed among Online ones; moving them in the list
   * does not change their phase.
   */
  @RegisterGameManager(byName("DataParseManager"), MainGamePhase.Init)
  DataParseManager: IGameManager | null = null;
  @RegisterGameManager(byName("PopWndManager"), MainGamePhase.Init)
  PopWndManager: IGameManager | null = null;
  @RegisterGameManager(byName("CrawlLotteryManager"), MainGamePhase.Online)
  CrawlLotteryManager: IGameManager | null = null;
  @RegisterGameManager(byName("NewYearActivityManager"), MainGamePhase.Online)
  NewYearActivityManager: IGameManager | null = null;
  @RegisterGameManager(byName("NewDirectPurchaseManager"), MainGamePhase.Online)
  NewDirectPurchaseManager: IGameManager | null = null;
  @RegisterGameManager(byName("LandingBeachManager"), MainGamePhase.Online)
  LandingBeachManager: IGameManager | null = null;
  @RegisterGameManager(byName("CrossChallengeManager"), MainGamePhase.Online)
  CrossChallengeManager: IGameManager | null = null;
  /**
   * The last entry belongs to Init, so a build of that phase has to consider the whole list and
   * not just its beginning.
   */
  @RegisterGameManager(byName("IconFlyManager"), MainGamePhase.Init)
  IconFlyManager: IGameManager | null = null;
}
