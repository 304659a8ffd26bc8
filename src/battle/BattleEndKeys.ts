/** The prompt key with which the server refuses a campaign battle's end request. */
export const EPISODE_BATTLE_END_OPERATE_ILLEGAL = "EPISODE_BATTLE_END_OPERATE_ILLEGAL";
