// Importing the challenge modes registers their battle handlers by name.
export { ChallengeBattleHandler } from "./ChallengeBattleHandler";
export { DailyChanllengeBattleHandler, type DailyBattleApi } from "./DailyChanllengeBattleHandler";
export { BossChanllengeBattleHandler, type BossBattleApi } from "./BossChanllengeBattleHandler";
export { LandingBeachBattleHandler, type LandingBeachBattleApi } from "./LandingBeachBattleHandler";
export { StrategyChallengeBattleHandler, type StrategyBattleApi } from "./StrategyChallengeBattleHandler";
