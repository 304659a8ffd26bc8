// The ShareConf namespace of the configuration schema: its enumerations, records and tables.

/** Kind of a share. */
export enum eShareType {
  normal_share = 1,
  friend_invite = 2,
  friend_invite_wave = 3,
  friend_rank = 4,
  episode_reporter = 5,
  ultimate_reporter = 6,
  ultimate_battle_record = 7,
  comradeship_gathering = 8,
  comradeship_gathering_task = 9,
}
