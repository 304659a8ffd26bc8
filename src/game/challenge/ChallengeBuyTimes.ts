// The numbers of the buy window: limits, what was bought so far and the cost, by the mode's challenge type.
import type { ConfigTables } from "../../config/ConfigTables";
import { eAdvertiseFunctionType } from "../../config/schema/ActivityConf";
import { eChallengeType, type BossChallenge, type DailyChallenge } from "../../config/schema/ChallengeConf";
import type { CrossWorldBoss } from "../../config/schema/CrossWorldConf";
import { ePlayerParamType as P, type PlayerParamMeta } from "../../config/schema/PlayerParamConf";
import type { StrategyChallenge } from "../../config/schema/StrategyChallengeConf";
import { eAssetType } from "../../config/schema/Shared";
import type { CostEntry } from "../shared/CostEntry";
import type { ChallengeModeData } from "./ChallengeRecords";

export interface BuyTimesNumbers {
  paidLimit: number;
  videoLimit: number;
  boughtPaid: number;
  boughtVideo: number;
  cost: CostEntry[];
  adType: number;
}

export interface BuyTimesSources {
  tables: ConfigTables | null;
  getPlayerParam(type: number): number;
  /** The cross-server boss row of an activity (`getBossActivityConf` of its rules). */
  crossBossRow?(activityId: number): Pick<CrossWorldBoss, "purchaseTimesParamList" | "purchaseConsume"> | undefined;
}

/** A value of a cross-server boss row's parameter list, 0 when absent. */
export function paramValueOf(list: readonly PlayerParamMeta[] | undefined, type: number): number {
  return list?.find((e) => e.paramType === type)?.paramValue ?? 0;
}

/** The buy cost of a mode's row: every mode's table carries it under the same name. */
type PurchaseRow = Pick<DailyChallenge | BossChallenge | StrategyChallenge | CrossWorldBoss, "purchaseConsume">;
const costOf = (row: PurchaseRow | undefined): CostEntry[] =>
  (row?.purchaseConsume ?? []).map((c) => ({ type: c.type, itemId: c.itemId, num: c.num }));

/** The window's numbers for a mode record; null for a challenge type outside the four. */
export function buyTimesNumbers(record: ChallengeModeData, s: BuyTimesSources): BuyTimesNumbers | null {
  const bought = { boughtPaid: record.buyTimes, boughtVideo: record.adBuyTimes };
  const params = (paid: P, extra: P, video: P) => ({
    paidLimit: s.getPlayerParam(paid) + s.getPlayerParam(extra),
    videoLimit: s.getPlayerParam(video),
  });
  const id = record.activityId;
  switch (record.challengeType) {
    case eChallengeType.daily_challenge:
      return {
        ...params(
          P.purchase_daily_challenge_times,
          P.purchase_extra_daily_challenge_times,
          P.watch_ad_daily_challenge_times,
        ),
        ...bought,
        cost: costOf(s.tables?.TbDailyChallenge.get(id)),
        adType: eAdvertiseFunctionType.daily_challenge,
      };
    case eChallengeType.boss_challenge:
      return {
        ...params(
          P.purchase_boss_challenge_times,
          P.purchase_extra_boss_challenge_times,
          P.watch_ad_boss_challenge_times,
        ),
        ...bought,
        cost: costOf(s.tables?.TbBossChallenge.get(id)),
        adType: eAdvertiseFunctionType.boss_challenge,
      };
    case eChallengeType.strategy_challenge:
      return {
        ...params(
          P.purchase_strategy_challenge_times,
          P.purchase_extra_strategy_challenge_times,
          P.watch_ad_strategy_challenge_times,
        ),
        ...bought,
        cost: costOf(s.tables?.TbStrategyChallenge.get(id)),
        adType: eAdvertiseFunctionType.strategy_challenge,
      };
    case eChallengeType.cross_world_boss_challenge: {
      const row = s.crossBossRow?.(id) ?? s.tables?.TbCrossWorldBoss.get(id);
      const list = row?.purchaseTimesParamList;
      return {
        paidLimit: paramValueOf(list, P.purchase_cw_boss_times) + paramValueOf(list, P.purchase_extra_cw_boss_times),
        videoLimit: paramValueOf(list, P.watch_ad_cw_boss_times),
        ...bought,
        cost: costOf(row),
        adType: eAdvertiseFunctionType.cross_world_boss,
      };
    }
    default:
      return null;
  }
}

/** Whether a video entry is on offer: the platform has videos and the video limit is not reached. */
export const videoOffered = (n: BuyTimesNumbers, platformHasAd: boolean) =>
  platformHasAd && n.boughtVideo < n.videoLimit;

/** The first cost entry the player cannot pay, or undefined when all are owned; only items and resources are tested. */
export function firstShortCost(cost: readonly CostEntry[], owned: (entry: CostEntry) => number): CostEntry | undefined {
  return cost.find((c) => (c.type === eAssetType.item || c.type === eAssetType.resource) && owned(c) < c.num);
}
