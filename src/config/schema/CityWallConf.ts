// The CityWallConf namespace of the configuration schema: its enumerations, records and tables.

/** Quality of a city wall skin, rising in declaration order. */
export enum eCityWallQuality {
  white = 1,
  green = 2,
  blue = 3,
  purple = 4,
  orange = 5,
  red = 6,
  yellow = 7,
  yellow_plus = 8,
}

/** Wall equipment part; consecutive from PowerCore to DefenseMatrix. */
export enum eEquipmentPartType {
  PowerCore = 1,
  FireControl = 2,
  DefenseMatrix = 3,
}

/** Quality of a wall equipment piece, rising in declaration order. */
export enum eEquipmentQuality {
  white = 1,
  green = 2,
  blue = 3,
  purple = 4,
  orange = 5,
  red = 6,
  yellow = 7,
  yellow_plus = 8,
}
