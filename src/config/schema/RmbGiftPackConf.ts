// The RmbGiftPackConf namespace of the configuration schema: its enumerations, records and tables.

/** Tab of the gift pack store. */
export enum eStoreType {
  soldier = 1,
  legend_soldier = 2,
  legend_soldier_serial = 3,
  up_soldier_serial = 4,
  special_recruit = 5,
  commander = 6,
  commander_skill = 7,
  equip = 8,
  wall_skin = 9,
  wall_skin_equip = 10,
}

/** How a gift pack is bought. */
export enum RmbBuyType {
  rmb = 1,
  watch_ads = 2,
  unique_goods = 3,
}
