// The PhysicalPowerConf namespace of the configuration schema: its enumerations, records and tables.

/** Source of vitality. */
export enum ePhysicalPowerType {
  General = 1,
  Canteen = 2,
  Advertising = 3,
  Stockpile = 4,
}
