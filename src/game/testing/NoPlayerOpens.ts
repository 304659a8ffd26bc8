// The registered windows a player's crawl cannot reach because no player opens them: only a native, game-master
// or platform-only path does, or nothing does. Each with its reason; every other window the crawl must reach.

const GM_LOBBY = "only the game master's buttons of the lobby open it, on an account with GM rights";
const GM_BATTLE = "only the game master's buttons of the battle window open it, on an account with GM rights";
const GM_TOOLS = "only the game master's tools (themselves opened on an account with GM rights) open it";

export const NO_PLAYER_OPENS: Readonly<Record<string, string>> = {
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
  CrossExchangeWnd:
    "no control, jump row or reply opens it: the cross-server boss window's shop button and banner open the shop's cross-boss page, which sells the same goods",
};
