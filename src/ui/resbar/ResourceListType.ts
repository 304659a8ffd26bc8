/*
 * Maps each preset number of the resource bar to the ordered list of entries it stands for. An
 * entry pairs an id with the asset type that tells whether the id is a resource or an item, and
 * two small helpers build those pairs. `ItemKey` is passed through from the config layer, so
 * importers of this module share that one definition.
 */
import { eItemResourceType } from "../../config/schema/ItemConf";
import { eAssetType } from "../../config/schema/Shared";
import { ItemKey } from "../../config/ItemKey";

/** Presets of the resource bar. */
export enum ResourceListType {
  /**
   * Maps to an empty list, which leaves just the entries a caller adds.
   */
  None = 0,
  Vitality_Gold_Diamond = 1,
  NormalRecruit_AdvancedRecruit_Diamond = 2,
  Diamond = 3,
  NormalRecruit_Diamond = 4,
  EliteRecruit_Diamond = 5,
  AdvancedRecruit_Diamond = 6,
  StrategyAcademy_Diamond = 7,
  SLG_Diamond = 8,
  /**
   * The one non-empty preset without a diamond entry.
   */
  UP_RECRUIT_TICKET = 9,
}

export { ItemKey };

/** The shop pages the bar jumps to. */
export const ShopTab = Object.freeze({ RES_SHOP: 2, RECHARGE_DIAMOND: 4 });

const { vitality, gold, diamond, cwb_vit, cwb_supply } = eItemResourceType;
/**
 * The return type is spelled out because a bare array literal would be inferred as a plain array,
 * which the tuple entries of the presets do not accept.
 */
const res = (id: number): [number, eAssetType] => [id, eAssetType.resource];
const item = (id: number): [number, eAssetType] => [id, eAssetType.item];

/** The entries of each preset, in display order; the advanced ticket comes first in preset 2. */
export const RESOURCE_LIST_PRESETS: Readonly<Record<number, readonly [number, eAssetType][]>> = Object.freeze({
  [ResourceListType.None]: [],
  [ResourceListType.Vitality_Gold_Diamond]: [res(vitality), res(gold), res(diamond)],
  [ResourceListType.NormalRecruit_AdvancedRecruit_Diamond]: [
    item(ItemKey.ADVANCED_RECRUIT_TICKET),
    item(ItemKey.NORMAL_RECRUIT_TICKET),
    res(diamond),
  ],
  [ResourceListType.Diamond]: [res(diamond)],
  [ResourceListType.NormalRecruit_Diamond]: [item(ItemKey.NORMAL_RECRUIT_TICKET), res(diamond)],
  [ResourceListType.EliteRecruit_Diamond]: [item(ItemKey.ELITE_RECRUIT_TICKET), res(diamond)],
  [ResourceListType.AdvancedRecruit_Diamond]: [item(ItemKey.ADVANCED_RECRUIT_TICKET), res(diamond)],
  [ResourceListType.StrategyAcademy_Diamond]: [item(ItemKey.STRATEGY_ACADEMY_TICKET), res(diamond)],
  [ResourceListType.SLG_Diamond]: [res(gold), res(diamond), res(cwb_vit), res(cwb_supply)],
  [ResourceListType.UP_RECRUIT_TICKET]: [item(ItemKey.UP_RECRUIT_TICKET)],
});
