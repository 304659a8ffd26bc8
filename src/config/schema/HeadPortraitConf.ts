// The HeadPortraitConf namespace of the configuration schema: its enumerations, records and tables.

/** Kind of a head portrait; ThirdParty is taken from the platform account. */
export enum eHeadPortraitType {
  Normal = 1,
  ThirdParty = 2,
}
