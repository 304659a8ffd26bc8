// The ItemConf namespace of the configuration schema: its enumerations, records and tables.
import { defineRecord, definePolymorphic, defineSubclass, defineTable, t } from "../core";
import { AssetInfo } from "./Shared";

/** The window an item's use or a jump descriptor opens. */
export enum eUseJumpWndName {
  ShopWnd = 1,
  DiscountGiftWnd = 2,
  EposideGiftPackWnd = 3,
  FirstChargeWnd = 4,
  BattlePassWnd = 5,
  PassportWnd = 6,
  CumulativeLoginWnd = 7,
  ArmamentTurnTableWnd = 8,
  BossChallengeWnd = 9,
  SupplyWnd = 10,
  MainWnd = 11,
  TaskCompetitionWnd = 12,
  EquipmentBuildWnd = 13,
  DailyChallengeWnd = 14,
  CanteenWnd = 15,
  LaboratoryWnd = 16,
  PowerBuyWnd = 17,
  LimitedActivityWnd = 18,
  AllianceMainWnd = 19,
  SLGPassportWnd = 20,
  SLGPlayerInfoWnd = 21,
  SLGLotteryWnd = 22,
  PyramidExchange = 27,
  LegionV2Wnd = 28,
  NewCommanderWnd = 29,
  EngineerWnd = 30,
  AllianceShopWnd = 31,
  BattleInfoWnd = 32,
  WeChatFriendWnd = 33,
  NewServer = 34,
  StrategyChallengeWnd = 35,
  InGameFriendsWnd = 36,
  CrossChallengeWnd = 37,
  BoomBeach = 38,
  SweepWnd = 39,
  DirectPurchase = 40,
  MonthCard = 41,
  LegendRecruit = 42,
  NewDirectPurchaseSpecialStoreWnd = 43,
  LegendExchangeWnd = 44,
}

/** Asset kinds whose count is always shown. */
export enum eForceDisplayCountType {
  Item = 1,
  Equip = 2,
  WallEquip = 3,
}

/** Quality of an item, rising in declaration order; the quality frame index. */
export enum eItemQuality {
  white = 1,
  green = 2,
  blue = 3,
  purple = 4,
  orange = 5,
  red = 6,
  yellow = 7,
}

/** Resource kind; the value is the resource id (1 to diamond are the basic resources). */
export enum eItemResourceType {
  gold = 1,
  vitality = 2,
  level_exp = 3,
  diamond = 5,
  ultra_challenge_vitality = 101,
  ultra_challenge_score = 102,
  alliance_coin = 201,
  alliance_contribute = 202,
  cwb_supply = 301,
  cwb_vit = 302,
  cwb_exp = 303,
}

/** Kind of an item. */
export enum eItemType {
  None = 0,
  DirectUse = 1,
  SingleGiftItem = 2,
  MultiSelectItem = 3,
  MultiRandomItem = 4,
}

// Records and tables.

const NS = "ItemConf";

/** An item and a count. */
export const ItemAward = defineRecord(NS, "ItemAward", { itemId: t.int, itemCount: t.int });
export type ItemAward = InstanceType<typeof ItemAward>;

/** An amount of a resource. */
export const resourceInfo = defineRecord(NS, "resourceInfo", { type: t.int, count: t.int });
export type resourceInfo = InstanceType<typeof resourceInfo>;

/** A where-to-get-it entry: the window the jump service opens, with its parameters. */
export const jumpWndInfo = defineRecord(NS, "jumpWndInfo", {
  name: t.enum(eUseJumpWndName, "eUseJumpWndName"),
  params: t.list(t.string),
  displayName: t.text,
});
export type jumpWndInfo = InstanceType<typeof jumpWndInfo>;

/** One entry of a pack's shown contents; `prob` in thousandths of a percent (100000 = 100 %), null = none shown. */
export const displayDropInfo = definePolymorphic(NS, "displayDropInfo", { prob: t.optional(t.int), count: t.int });
export type displayDropInfo = InstanceType<typeof displayDropInfo>;
export const CommanderDisplayDropInfo = defineSubclass(displayDropInfo, NS, "CommanderDisplayDropInfo", {
  commanderId: t.int,
});
export const CommanderSkillStoneDisplayDropInfo = defineSubclass(
  displayDropInfo,
  NS,
  "CommanderSkillStoneDisplayDropInfo",
  { skillId: t.int },
);
export const EquipmentDisplayDropInfo = defineSubclass(displayDropInfo, NS, "EquipmentDisplayDropInfo", {
  equipId: t.int,
});
export const ItemDisplayDropInfo = defineSubclass(displayDropInfo, NS, "ItemDisplayDropInfo", { itemId: t.int });
export const ResourceDisplayDropInfo = defineSubclass(displayDropInfo, NS, "ResourceDisplayDropInfo", {
  resId: t.int,
});
export const SoldierDisplayDropInfo = defineSubclass(displayDropInfo, NS, "SoldierDisplayDropInfo", {
  soldierId: t.int,
});
export const WallSkinDisplayDropInfo = defineSubclass(displayDropInfo, NS, "WallSkinDisplayDropInfo", {
  wallId: t.int,
});
export const WallEquipmentDisplayDropInfo = defineSubclass(displayDropInfo, NS, "WallEquipmentDisplayDropInfo", {
  wallEquipId: t.int,
});

/** A display option of an item. */
export const DisplayProperty = definePolymorphic(NS, "DisplayProperty", {});
export type DisplayProperty = InstanceType<typeof DisplayProperty>;
/** The item is a crafting fragment: its use window shows the crafting view. */
export const FragCrafting = defineSubclass(DisplayProperty, NS, "FragCrafting", {});
/** The detail view previews player title `id`. */
export const TitleStyle = defineSubclass(DisplayProperty, NS, "TitleStyle", { id: t.int });
/** The detail view previews avatar frame `id`. */
export const HeadFrameStyle = defineSubclass(DisplayProperty, NS, "HeadFrameStyle", { id: t.int });
/** The detail view previews chat frame `id`. */
export const ChatFrameStyle = defineSubclass(DisplayProperty, NS, "ChatFrameStyle", { id: t.int });
/** The item is displayed as an asset of another kind. */
export const ForceDisplayType = defineSubclass(DisplayProperty, NS, "ForceDisplayType", {
  type: t.enum(eForceDisplayCountType, "eForceDisplayCountType"),
});
/** The owned count shown for the item is that of item, equipment or wall equipment `id`. */
export const ForceDisplayCount = defineSubclass(DisplayProperty, NS, "ForceDisplayCount", {
  type: t.enum(eForceDisplayCountType, "eForceDisplayCountType"),
  id: t.int,
});

/** What using an item does; the use flow picks the server's item operation by the member. */
export const ItemEffect = definePolymorphic(NS, "ItemEffect", {});
export type ItemEffect = InstanceType<typeof ItemEffect>;
export const AutoTransferEquipment = defineSubclass(ItemEffect, NS, "AutoTransferEquipment", { equipId: t.int });
export const AutoTransferWallSkinEquipment = defineSubclass(ItemEffect, NS, "AutoTransferWallSkinEquipment", {
  wallEquipId: t.int,
});
/** A random pack: `dropId` is a TbDropMainPack key. */
export const RandomDrop = defineSubclass(ItemEffect, NS, "RandomDrop", { dropId: t.int });
export const AddEquipmentExp = defineSubclass(ItemEffect, NS, "AddEquipmentExp", { addExp: t.int });
/** Exchanged in units of `exchangeUnit`. */
export const ExchangeItem = defineSubclass(ItemEffect, NS, "ExchangeItem", { exchangeUnit: t.int });
/** The user picks one of the rewards. */
export const SelectAward = defineSubclass(ItemEffect, NS, "SelectAward", { itemAward: t.list(AssetInfo) });
/** A random pack opened on receipt: `dropId` is a TbDropMainPack key. */
export const AutoRandomDrop = defineSubclass(ItemEffect, NS, "AutoRandomDrop", { dropId: t.int });
export const AutoTransferSoldierEmblem = defineSubclass(ItemEffect, NS, "AutoTransferSoldierEmblem", {
  soldierId: t.int,
});
export const AutoTransferWallSkinEmblem = defineSubclass(ItemEffect, NS, "AutoTransferWallSkinEmblem", {
  wallId: t.int,
});
export const AutoTransferCommanderEmblem = defineSubclass(ItemEffect, NS, "AutoTransferCommanderEmblem", {
  commanderId: t.int,
});
export const AutoTransferHeadPortraitFrame = defineSubclass(ItemEffect, NS, "AutoTransferHeadPortraitFrame", {
  frameId: t.int,
});
export const AutoTransferTitle = defineSubclass(ItemEffect, NS, "AutoTransferTitle", { titleId: t.int });
export const AutoTransferChatFrame = defineSubclass(ItemEffect, NS, "AutoTransferChatFrame", { chatFrameId: t.int });
/** A random drop by player level: the drop of the highest key not above the player's level (TbDropMainPack keys). */
export const AutoRandomLevelRangeDrop = defineSubclass(ItemEffect, NS, "AutoRandomLevelRangeDrop", {
  levelDrops: t.map(t.int, t.int),
});
export const AutoTransferCommanderSkill = defineSubclass(ItemEffect, NS, "AutoTransferCommanderSkill", {
  skillId: t.int,
});
/** Fills a custom turntable slot (TbTurnTableCustomAward key). */
export const TurntableCustomSlotBean = defineSubclass(ItemEffect, NS, "TurntableCustomSlotBean", {
  customAwardId: t.int,
});
/** Activates the month card of operate activity `operateId`. */
export const ActivateMonthCardBean = defineSubclass(ItemEffect, NS, "ActivateMonthCardBean", { operateId: t.int });

/** A bag item. */
export const Item = defineRecord(NS, "Item", {
  id: t.int,
  name: t.text,
  isDeprecated: t.bool,
  quality: t.enum(eItemQuality, "eItemQuality"),
  type: t.enum(eItemType, "eItemType"),
  order: t.int,
  isDisplay: t.bool,
  /** The picture is "ui://Item/" followed by it. */
  icon: t.string,
  itemDec: t.text,
  /** The tip of the use window when not empty. */
  packDec: t.text,
  itemEffect: t.optional(ItemEffect),
  sourceDec: t.text,
  jumpUse: t.list(jumpWndInfo),
  displayDrop: t.list(displayDropInfo),
  displayProperty: t.list(DisplayProperty),
});
export type Item = InstanceType<typeof Item>;
export const TbItem = defineTable(NS, "TbItem", Item, "id");

/** A player resource. */
export const Resources = defineRecord(NS, "Resources", {
  id: t.int,
  /** The key of the player's resource counts. */
  type: t.int,
  quality: t.enum(eItemQuality, "eItemQuality"),
  name: t.text,
  path: t.string,
  desc: t.text,
  jumpUse: t.list(jumpWndInfo),
  showCntInDetail: t.bool,
});
export type Resources = InstanceType<typeof Resources>;
export const TbResources = defineTable(NS, "TbResources", Resources, "id");
