// The EpisodeConf namespace of the configuration schema: its enumerations, records and tables.

/** Episode mode; the value is the page of the episode window's mode controller. */
export enum eEpisodeType {
  normal_episode = 0,
  elite_episode = 1,
}
