// The GameHubConf namespace of the configuration schema: its enumerations, records and tables.

/** What the player follows for a reward. */
export enum eFollowType {
  official_account = 1,
}

/** Quick entry the player launched from. */
export enum eQuickLoginType {
  desktop = 1,
  applet = 2,
}
