// Enumerations and records shared by every namespace (they belong to none).
import { defineRecord, t } from "../core";

/** The kind of real-money goods in a purchase request. */
export enum ePaymentGoodsType {
  daily_gift_pack = 1,
  weekly_gift_pack = 2,
  monthly_gift_pack = 3,
  episode_gift_pack = 4,
  first_charge_gift_pack = 5,
  month_card = 6,
  recharge_diamond = 7,
  buy_all_gift_pack = 8,
  buy_passport = 9,
  newbie_giftpack = 10,
  buy_disposable_passport = 11,
  buy_battle_pass_advanced = 12,
  daily_bargain_gift_pack = 13,
  buy_turntable_shop = 14,
  time_limited_charge = 15,
  episode_skill_pack = 16,
  special_gift_pack = 17,
  boss_challenge_gift_pack = 18,
  recruit_buy_draw_item = 19,
  festival_special_gift_pack = 20,
  server_open_episode_gift_pack = 21,
  server_open_level_gift_pack = 22,
  server_open_star_gift_pack = 23,
  buy_rmb_gift_pack = 24,
  level_skill_pack = 25,
  soldier_upgrade_gift_pack = 26,
  recharge_gold_bond = 27,
  recruit_sign_in_advance_reward = 28,
}

/** The windows the jump service can open. */
export enum JumpWndType {
  MainWnd = 1,
  SweepWnd = 2,
  BattleWnd = 3,
  MilitaryBaseWnd = 4,
  ProduceWnd = 5,
  LaboratoryWnd = 6,
  CommanderWnd = 7,
  ArmoryWnd = 8,
  ShopWnd = 9,
  SettingWnd = 10,
  SelectHeadIconWnd = 11,
  LegionWnd = 12,
  SoldierDefaultFormationWnd = 13,
  ChallengeWnd = 14,
  DailyChallengeWnd = 15,
  BossChallengeWnd = 16,
  CommanderAdvancedCompoundWnd = 17,
  PowerBuyWnd = 18,
  EngineerWnd = 19,
  AllianceChallengeWnd = 20,
  AllianceContributeWnd = 21,
  AllianceShopWnd = 22,
  ChatWnd = 23,
  StrategyChallengeWnd = 24,
  NewCommanderWnd = 25,
  LegionV2EditorWnd = 26,
  WareHouseWnd = 27,
}

/** Kind of an asset of AssetInfo; the same numbers as the item display's kinds. */
export enum eAssetType {
  item = 1,
  equipment = 2,
  resource = 3,
  soldier = 4,
  commander = 5,
  commander_skill_stone = 6,
  wall_skin = 7,
}

/** How a good is paid: free, by watching an advertisement, with game assets, or with real money. */
export enum ePayType {
  free = 1,
  ad = 2,
  pay = 3,
  RMB = 4,
}

/** How a condition compares a value with its threshold (`comparer` fields of guide, AI and hit conditions). */
export enum eValueComparer {
  Equals = 1,
  Greater = 2,
  Less = 3,
  GreaterAndEquals = 4,
  LessAndEquals = 5,
}

/** One asset and an amount: rewards, costs, prices and goods everywhere in the schema. */
export const AssetInfo = defineRecord("", "AssetInfo", {
  type: t.enum(eAssetType, "eAssetType"),
  /** A TbItem key for an item, a resource id (eItemResourceType) for a resource, a soldier or commander id. */
  itemId: t.int,
  num: t.int,
});
export type AssetInfo = InstanceType<typeof AssetInfo>;

// The schema's own vectors (configuration units are whole numbers: per-mille, milliseconds, hundredths).

/** Offsets, places, time windows (x start, y end) and rank bands (x first, y last). */
export const Vector2Info = defineRecord("", "Vector2Info", { x: t.int, y: t.int });
export type Vector2Info = InstanceType<typeof Vector2Info>;

/** A point on a map or picture. */
export const PointInfo = defineRecord("", "PointInfo", { x: t.int, y: t.int });
export type PointInfo = InstanceType<typeof PointInfo>;

/** Spawn and target points of battle waves. */
export const PositionInfo = defineRecord("", "PositionInfo", { x: t.int, y: t.int });
export type PositionInfo = InstanceType<typeof PositionInfo>;
