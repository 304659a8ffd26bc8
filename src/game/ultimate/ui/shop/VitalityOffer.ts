// What the vitality purchase window offers today, from the season's row and the season record's counters.
import { eAssetType } from "../../../../config/schema/Shared";
import { eItemResourceType } from "../../../../config/schema/ItemConf";
import type { UltimateChallengeSeason } from "../../../../config/schema/UltimateBattleConf";
import type { UltimateBattleSeasonData } from "../../UltimateBattleRecords";

export interface VitalityOffer {
  buyLimit: number;
  bought: number;
  adLimit: number;
  watched: number;
  /** The diamond price of the next purchase; none when the season sells nothing. */
  cost: { type: number; itemId: number; num: number } | null;
}

/** The season row's two daily lists: purchase prices and video awards. */
export type VitalityRow = Pick<UltimateChallengeSeason, "dailyBuyVitalityConsumeDiamond" | "dailyWatchAdsGiveVitality">;
/** The season record's counters of today's purchases and videos. */
export type VitalityCounters = Pick<UltimateBattleSeasonData, "todayPurchaseTimes" | "adsWatchTimes">;

/** The price at today's purchase count, or the last price once the count reaches the list's end. */
export function vitalityOffer(row: VitalityRow | null | undefined, season: VitalityCounters): VitalityOffer {
  const prices = row?.dailyBuyVitalityConsumeDiamond ?? [];
  const ads = row?.dailyWatchAdsGiveVitality ?? [];
  const bought = season.todayPurchaseTimes;
  // An empty price list sells nothing: there is no price to charge.
  const price = prices.length === 0 ? undefined : prices[Math.min(Math.max(bought, 0), prices.length - 1)];
  return {
    buyLimit: prices.length,
    bought,
    adLimit: ads.length,
    watched: season.adsWatchTimes,
    cost: price === undefined ? null : { type: eAssetType.resource, itemId: eItemResourceType.diamond, num: price },
  };
}

export function adOffered(o: VitalityOffer, platformHasAd: boolean): boolean {
  return platformHasAd && o.watched < o.adLimit;
}
