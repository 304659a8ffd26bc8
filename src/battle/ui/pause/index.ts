// Importing the pause windows registers them (and their rows) under the names the battle modes open.
export { BattlePauseWndBase } from "./BattlePauseWndBase";
export { BattlePauseWnd } from "./BattlePauseWnd";
export { BattleDailyChallengePauseWnd } from "./BattleDailyChallengePauseWnd";
export { BattleBossChallengePauseWnd } from "./BattleBossChallengePauseWnd";
export { BattleUltimateChallengePauseWnd } from "./BattleUltimateChallengePauseWnd";
export { BattleStrategyChallengePauseWnd } from "./BattleStrategyChallengePauseWnd";
export { BattleAllianceBossPauseWnd } from "./BattleAllianceBossPauseWnd";
export { BattleSlgGVGPauseWnd } from "./BattleSlgGVGPauseWnd";
export { BattleLandingBeachPauseWnd } from "./BattleLandingBeachPauseWnd";
export { BattleCrossServerBossPauseWnd } from "./BattleCrossServerBossPauseWnd";
export { BattleBossChallengeAwardWnd } from "./BattleBossChallengeAwardWnd";
export { BossChallengeAwardComponentCtrl, thresholdItems } from "./BossChallengeAwardComponentCtrl";
export * from "./PauseRewards";
