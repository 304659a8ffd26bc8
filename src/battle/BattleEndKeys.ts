/** The prompt key with which the server refuses a campaign battle's end request. */
export const EPISODE_BATTLE_END_OPERATE_ILLEGAL = "EPISODE_BATTLE_END_OPERATE_ILLEGAL";
/** The prompt keys with which the server refuses the end request of a challenge battle, by mode. */
export const DAILY_CHALLENGE_BATTLE_END_OPERATE_ILLEGAL = "DAILY_CHALLENGE_BATTLE_END_OPERATE_ILLEGAL";
export const BOSS_CHALLENGE_BATTLE_END_OPERATE_ILLEGAL = "BOSS_CHALLENGE_BATTLE_END_OPERATE_ILLEGAL";
export const STRATEGY_CHALLENGE_BATTLE_END_OPERATE_ILLEGAL = "STRATEGY_CHALLENGE_BATTLE_END_OPERATE_ILLEGAL";
export const LANDING_BEACH_BATTLE_END_OPERATE_ILLEGAL = "LANDING_BEACH_BATTLE_END_OPERATE_ILLEGAL";
/** The prompt key with which the server refuses a cross-server boss battle's end request. */
export const CROSS_WORLD_BOSS_BATTLE_END_ILLEGAL = "CROSS_WORLD_BOSS_BATTLE_END_ILLEGAL";
/** The prompt key with which the server refuses an alliance boss battle's end request; its first argument is the battle's sequence id. */
export const ALLIANCE_BOSS_BATTLE_END_ILLEGAL = "ALLIANCE_BOSS_BATTLE_END_ILLEGAL";
