// The PassportConf namespace of the configuration schema: its enumerations, records and tables.

/** Kind of a passport. */
export enum ePassportType {
  normal = 1,
  level = 2,
  episode = 3,
  challenge_guide = 4,
  commander_skill = 5,
  strategy_challenge = 6,
  landing_beach = 7,
  slg = 8,
  new_level = 9,
  festival_new_year = 10,
}
