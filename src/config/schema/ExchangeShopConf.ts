// The ExchangeShopConf namespace of the configuration schema: its enumerations, records and tables.

/** Kind of an exchange store; 0 stands for medal_exchange where a window is opened without one. */
export enum eShopType {
  medal_exchange = 1,
}
