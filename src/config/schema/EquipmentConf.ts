// The EquipmentConf namespace of the configuration schema: its enumerations, records and tables.

/** Quality of a soldier equipment piece, rising in declaration order; yellow_plus is the top. */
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

/** Outcome of an equipment transform. */
export enum eEquipmentTransformType {
  add_secondary_term = 1,
  refresh_secondary_term = 2,
  upgrade_equipment_quality = 3,
}

/** Quality of an equipment term. */
export enum eTermQuality {
  white = 1,
  green = 2,
  blue = 3,
  purple = 4,
  orange = 5,
  red = 6,
  yellow = 7,
  yellow_plus = 8,
}

/** Soldier equipment part; consecutive from sidearm to tactical_backpack. */
export enum eWeaponPart {
  sidearm = 1,
  tactical_scope = 2,
  tactical_helmet = 3,
  tactical_backpack = 4,
}
