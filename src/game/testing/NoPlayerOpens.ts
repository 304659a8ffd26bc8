// The registered windows a player's crawl cannot reach because no player opens them: only a native, game-master
// or platform-only path does, or nothing does. Each with its reason; every other window the crawl must reach.

const GM_LOBBY = "only the game master's buttons of the lobby open it, on an account with GM rights";
const GM_BATTLE = "only the game master's buttons of the battle window open it, on an account with GM rights";
const GM_TOOLS = "only the game master's tools (themselves opened on an account with GM rights) open it";

const HOME_BUILD =
  "only the login window of a home-market channel's build shows the age button that opens it; the overseas channel's builds, the development one among them, hide it";

const HOME_PAYMENT =
  "only a purchase on a home-market channel's build that gold bonds could pay asks with it first; the overseas channel's builds, the development one among them, go to the payment at once";

/** A window only a target of the jump service's own kind opens, which no player's jump asks for. */
const jumpTargetOnly = (target: string) =>
  `only the jump service's ${target} target opens it: item, task and activity jumps name targets among which it is none, and the one screen that asks the jump service by its own targets (equipment enhancing) asks for the warehouse`;

const PRODUCE = `the base has no production building, and ${jumpTargetOnly("production")}`;

export const NO_PLAYER_OPENS: Readonly<Record<string, string>> = {
  AgeTipsWnd: HOME_BUILD,
  Confirm3Wnd: HOME_PAYMENT,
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
  UpgradeCommanderWnd:
    "no screen names it as a caller: the package's commander upgrade component is driven by no window, and a commander stars up through the star-up confirm window",
  SoldierSkillShowWnd: "no screen names it as a caller: no soldier screen opens the skill show window",
  ProduceWnd: PRODUCE,
  CommanderAdvancedCompoundWnd: jumpTargetOnly("advanced stone compound"),
  UpgradeProduceWnd: `only the production window opens it, and ${PRODUCE}`,
};
