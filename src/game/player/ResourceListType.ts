import { eItemResourceType } from "../../config/schema/ItemConf";
import { ItemKey } from "./items/ItemKey";

/** The resource sets of the resource bar. */
export enum ResourceListType {
  None = 0,
  Vitality_Gold_Diamond = 1,
  NormalRecruit_AdvancedRecruit_Diamond = 2,
  Diamond = 3,
  NormalRecruit_Diamond = 4,
  EliteRecruit_Diamond = 5,
  AdvancedRecruit_Diamond = 6,
  StrategyAcademy_Diamond = 7,
  SLG_Diamond = 8,
  UP_RECRUIT_TICKET = 9,
}

/** One entry of a set: a resource kind or an item id. */
export interface ResourceListEntry {
  kind: "resource" | "item";
  id: number;
}

const res = (id: number): ResourceListEntry => ({ kind: "resource", id });
const item = (id: number): ResourceListEntry => ({ kind: "item", id });

/** The entries of each set, in display order. */
export const RESOURCE_LIST_ENTRIES: Readonly<Record<ResourceListType, readonly ResourceListEntry[]>> = {
  [ResourceListType.None]: [],
  [ResourceListType.Vitality_Gold_Diamond]: [
    res(eItemResourceType.vitality),
    res(eItemResourceType.gold),
    res(eItemResourceType.diamond),
  ],
  [ResourceListType.NormalRecruit_AdvancedRecruit_Diamond]: [
    item(ItemKey.ADVANCED_RECRUIT_TICKET),
    item(ItemKey.NORMAL_RECRUIT_TICKET),
    res(eItemResourceType.diamond),
  ],
  [ResourceListType.Diamond]: [res(eItemResourceType.diamond)],
  [ResourceListType.NormalRecruit_Diamond]: [item(ItemKey.NORMAL_RECRUIT_TICKET), res(eItemResourceType.diamond)],
  [ResourceListType.EliteRecruit_Diamond]: [item(ItemKey.ELITE_RECRUIT_TICKET), res(eItemResourceType.diamond)],
  [ResourceListType.AdvancedRecruit_Diamond]: [item(ItemKey.ADVANCED_RECRUIT_TICKET), res(eItemResourceType.diamond)],
  [ResourceListType.StrategyAcademy_Diamond]: [item(ItemKey.STRATEGY_ACADEMY_TICKET), res(eItemResourceType.diamond)],
  [ResourceListType.SLG_Diamond]: [
    res(eItemResourceType.gold),
    res(eItemResourceType.diamond),
    res(eItemResourceType.cwb_vit),
    res(eItemResourceType.cwb_supply),
  ],
  [ResourceListType.UP_RECRUIT_TICKET]: [item(ItemKey.UP_RECRUIT_TICKET)],
};
