// The ChallengeConf namespace of the configuration schema: its enumerations, records and tables.

/** Kind of a boss challenge gift pack; the free pack is 1. */
export enum eBossChallengeGiftPackType {
  free_boss_challenge_gift_pack = 1,
  max_level_boss_challenge_gift_pack = 2,
  max_score_boss_challenge_gift_pack = 3,
}

/** Challenge mode. */
export enum eChallengeType {
  daily_challenge = 1,
  boss_challenge = 2,
  strategy_challenge = 3,
  cross_world_boss_challenge = 4,
}
