// The NewDirectPurchaseConf namespace of the configuration schema: its enumerations, records and tables.

export {};
