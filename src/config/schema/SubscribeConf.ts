// The SubscribeConf namespace of the configuration schema: its enumerations, records and tables.

/** What a subscription message reminds of. */
export enum eSubscribeFunctionType {
  vitality_full = 1,
  cumulative_logins = 2,
  system_version_new = 3,
}
