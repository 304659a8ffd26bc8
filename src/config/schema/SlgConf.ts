// The SlgConf namespace of the configuration schema: its enumerations, records and tables.

/** HUD of a map object. */
export enum eHudItemType {
  None = 0,
  Base = 1,
  Fort = 2,
  Bridge = 3,
}

/** Shape of a map object. */
export enum eShapeType {
  Single = 1,
  Circle = 2,
  Triangle = 3,
  Bridge = 4,
}

/** Layer of the world map. */
export enum eSlgMapLayer {
  Ground = 0,
  Decoration = 1,
  Object = 2,
}

/** Effect of a season science. */
export enum eSlgScienceEffectType {
  GarrisonStrength = 1,
}
