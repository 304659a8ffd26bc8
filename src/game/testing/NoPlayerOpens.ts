// The registered windows a player's crawl cannot reach because no player opens them: only a native or
// platform-only path does, or nothing does. Each with its reason; every other window the crawl must reach, but the
// game master's tools, which the game master's crawl must reach.

const GM_LOBBY = "only the game master's buttons of the lobby open it, on an account with GM rights";
/**
 * Kept apart from GM_LOBBY because the way in differs: these windows need a battle in play.
 * PlayerCrawl.leftInBattle leaves battle buttons whose name contains "gm" untapped, and
 * describeCoverage prints the GM windows by name without this text.
 */
const GM_BATTLE = "only the game master's buttons of the battle window open it, on an account with GM rights";
/**
 * For windows one step further in, reached from another tool rather than straight from the lobby
 * or the battle window.
 */
const GM_TOOLS = "only the game master's tools (themselves opened on an account with GM rights) open it";
/**
 * Holds only while the crawl runs the overseas channel: on another build the tap could reach these
 * four windows, and the coverage test fails on a listed window that was reached.
 */
const CHAT_REPORT =
  "only a build that is not overseas opens the chat report's windows, from a tap on another player's line; the sample game runs the overseas channel, where that tap opens the translation";

/**
 * crawlLogin taps everything on the login window but the login button and the server choice, so an
 * age button that showed would be tapped and this reason would turn stale.
 */
const HOME_BUILD =
  "only the login window of a home-market channel's build shows the age button that opens it; the overseas channel's builds, the development one among them, hide it";

/**
 * The crawl does buy: start() opens the development store, so purchases run to their end and it is
 * the channel that keeps this window away.
 */
const HOME_PAYMENT =
  "only a purchase on a home-market channel's build that gold bonds could pay asks with it first; the overseas channel's builds, the development one among them, go to the payment at once";

/** A window only a target of the jump service's own kind opens, which no player's jump asks for. */
const jumpTargetOnly = (target: string) =>
  `only the jump service's ${target} target opens it: item, task and activity jumps name targets among which it is none, and the one screen that asks the jump service by its own targets (equipment enhancing) asks for the warehouse`;

/**
 * Also embedded after "and" in UpgradeProduceWnd's reason, so it has to stay a clause that reads
 * on from there, with a small first letter and no full stop.
 */
const PRODUCE =
  "the base has no production building, and only the jump service's production target opens it: item, task and activity rows jump by the item jump names, which have no production member, and the one table whose jumps name the service's own targets (the soldier level-up's lacking-asset jumps) has no rows and no screen that reads it";
/**
 * Covers a chain of two windows: a filter button added to any equipment list could make both
 * entries stale at once.
 */
const EQUIPMENT_FILTER =
  "no screen opens the soldier equipment filter window: the equipment lists (detail, enhance, workshop) sort, none filters; the term picker is opened only from that window's panel";

/** The game master's tools: only an account with GM rights opens them, and the game master's crawl reaches each. */
export const GM_WINDOWS: Readonly<Record<string, string>> = {
  GMWnd: GM_LOBBY,
  TestBattleWnd: GM_LOBBY,
  BattleDebugWnd: GM_BATTLE,
  BattleGMChooseCardsWnd: GM_BATTLE,
  BattleDebugUnitAttributeWnd: GM_TOOLS,
  BattleIdSelectWnd: GM_TOOLS,
  CustomBattleWnd: GM_TOOLS,
  CustomRecruitWnd: GM_TOOLS,
  CustomStrategyAcademyWnd: GM_TOOLS,
  EditAllSoldierStarWnd: GM_TOOLS,
  GMCommanderSkillSelectWnd: GM_TOOLS,
  ManualSpawnMonsterWnd: GM_TOOLS,
  SelectCardWnd: GM_TOOLS,
  SelectItemWnd: GM_TOOLS,
  SelectMonsterWnd: GM_TOOLS,
};

/**
 * The coverage test holds each key to being registered, absent from GM_WINDOWS and not reached by
 * any route, windows merely seen during login or a battle included. Each reason needs 20
 * characters or more after trimming, and describeCoverage prints it behind the window's name.
 * Listed windows also leave the count of screens a player opens: with 100 registered, these 20 and
 * the 15 GM windows leave 65, so 3 others unreached read as "62 of 65".
 */
export const NO_PLAYER_OPENS: Readonly<Record<string, string>> = {
  EquipmentFilterWnd: EQUIPMENT_FILTER,
  EquipmentTernFilterWnd: EQUIPMENT_FILTER,
  AgeTipsWnd: HOME_BUILD,
  Confirm3Wnd: HOME_PAYMENT,
  SLGLotteryWnd:
    "an old layout of the crawl lottery that no code drives: only an item jump of target 22 would open it, and no item, task or activity row names that target (the crawl lottery opens its own window)",
  SoldierSkillShowWnd: "no screen names it as a caller: no soldier screen opens the skill show window",
  AllianceShopWnd:
    "opened by its name only: the alliance hub's shop button and the jump to the alliance shop open the store window on its alliance tab",
  ExchangeCountWnd:
    "only the alliance shop window, which opens by its name only, asks with it; the store window's alliance tab asks with its own buy-count window",
  AllianceRankWnd: "no screen offers an entry to the alliance ranking; it opens by its name only",
  BattlePassAwardWnd:
    "no control opens it: the episode entry window lists the first-pass and perfect-pass awards in its own award tabs, whose taps switch its award list, and claims none; the lobby map's pass-award marker claims a pending award at its tap, and hides when none is pending",
  ChatReportOperateWnd: CHAT_REPORT,
  ChatReportWnd: CHAT_REPORT,
  ChatReportReasonWnd: CHAT_REPORT,
  ChatReportConfirmWnd: CHAT_REPORT,
  GameCenterWnd:
    "the community hub lists the game center only once it is open, and only the WeChat platform opens it (when online play begins), for the runtime's game club it serves; the sample game runs the browser platform",
  SurveyWnd: "only the partner Android SDK's native survey event opens it",
  WeChatFriendWnd:
    "a WeChat-only window: the lobby's WeChat friend button shows only while a friend-ranking activity runs, and its jump is named by no item, task or activity row; the sample rows run no such activity and name no such jump",
  ProduceWnd: PRODUCE,
  CommanderAdvancedCompoundWnd: jumpTargetOnly("advanced stone compound"),
  UpgradeProduceWnd: `only the production window opens it, and ${PRODUCE}`,
};
