// Importing the ultimate battle mode registers its handler, script manager and boss marker by name.
export { UltimateChallengeBattleHandler, ULTRA_CHALLENGE_BATTLE_END_ILLEGAL } from "./UltimateChallengeBattleHandler";
export { UltimateChallengeBattleFieldEffectHandler } from "./UltimateChallengeBattleFieldEffectHandler";
export { UltimateBattleFieldScriptManager, type ConditionalImpact } from "./UltimateBattleFieldScriptManager";
export { ItemUltimateBossComponentCtrl, BossMarkPage } from "./ItemUltimateBossComponentCtrl";
export { wallHpPercent } from "./UltimateWallHp";
export { UnimateChallengeBattleParam } from "./UltimateChallengeBattleParam";
