import type { ConfigTables } from "../../config/ConfigTables";
import { eAdvertiseFunctionType, eRecruitType, type NewRecruit } from "../../config/schema/ActivityConf";
import type { r5Protos } from "../../net/proto/server-protos";

/** A pool's detail as stored: the server's record, always with a pool state. */
export interface NewRecruitDetail {
  operateId: number;
  recruitInfo: r5Protos.INewRecruitInfo;
}

export type NewRecruitInfo = r5Protos.INewRecruitInfo;
export type NewRecruitSoldierPool = r5Protos.INewRecruitSoldierPool;
export type NewRecruitDrawReward = r5Protos.INewRecruitDrawReward;
export type NewRecruitLogInfo = r5Protos.INewRecruitLogInfo;
export type RecruitRow = NewRecruit;

/** The ad a free-or-ad draw plays, by pool kind; the draw it pays for asks for that ad watched. */
export const RECRUIT_AD_KIND: Partial<Record<eRecruitType, eAdvertiseFunctionType>> = {
  [eRecruitType.recruit_up]: eAdvertiseFunctionType.free_ssr_recruit,
  [eRecruitType.recruit_resplendent]: eAdvertiseFunctionType.free_sr_recruit,
  [eRecruitType.recruit_elite]: eAdvertiseFunctionType.free_elite_recruit,
  [eRecruitType.recruit_limit_storm]: eAdvertiseFunctionType.recruit_limit_storm,
  [eRecruitType.recruit_limit_msk]: eAdvertiseFunctionType.recruit_limit_msk,
  [eRecruitType.recruit_normal]: eAdvertiseFunctionType.free_normal_recruit,
  // Legend pools have an ad kind of their own in the advertisement list.
  [eRecruitType.recruit_legend]: eAdvertiseFunctionType.legend_recruit,
};

/**
 * The badge items: what a recruited copy of an owned soldier converts into beside the soldier's own item (an item of
 * these ids that is a fragment is not a badge).
 */
export const BADGE_ITEM_IDS: readonly number[] = [3007, 3008];

/** The six quality lists of a soldier pool, best quality first. */
export const SOLDIER_POOL_LISTS = [
  "yellowSoldierIdList",
  "redSoldierIdList",
  "goldSoldierIdList",
  "purpleSoldierIdList",
  "blueSoldierIdList",
  "greenSoldierIdList",
] as const;

/** Tables of the configuration, or null while it is not loaded. */
export function recruitTables(model: { ConfigTables: ConfigTables } | null | undefined): ConfigTables | null {
  try {
    return model?.ConfigTables ?? null;
  } catch {
    return null;
  }
}

export { toNumber as wireNumber } from "../player/WireValues";

/** The open pools among `ids`, sorted stably by their `sort` (a missing one counts as 0). */
export function openPoolsBySort(
  ids: Iterable<number>,
  isOpen: (id: number) => boolean,
  sortOf: (id: number) => number | null | undefined,
): number[] {
  return [...ids].filter(isOpen).sort((a, b) => (sortOf(a) ?? 0) - (sortOf(b) ?? 0));
}
