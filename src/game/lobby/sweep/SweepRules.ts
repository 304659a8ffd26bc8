import type { EpisodeDrop } from "../../../config/schema/EpisodeConf";
import { ItemCtrlType } from "../../../ui/asset/ItemCtrlType";

/** The slider of the month-card sweep. */
export interface SweepSlider {
  min: number;
  max: number;
  value: number;
  enabled: boolean;
}

/**
 * The runs the owned resource pays for: 2 or more open the slider from 1; 0 or 1 show "1 of 1", disabled. A cost of 0
 * (or a missing row) would pay for endless runs; it counts as one run at a time.
 */
export function monthCardSlider(owned: number, cost: number): SweepSlider {
  const runs = cost > 0 && Number.isFinite(owned) ? Math.floor(owned / cost) : 1;
  if (runs !== 0 && runs !== 1) return { min: 1, max: runs, value: 1, enabled: true };
  return { min: 0, max: 1, value: 1, enabled: false };
}

/** Which button the normal mode shows, and its counts. */
export function normalModeButton(
  freeUsed: number,
  freeLimit: number,
  videoUsed: number,
  videoLimit: number,
  hasAd: boolean,
): { button: "free" | "ad"; restTimes: number; maxTimes: number } {
  if (freeUsed < freeLimit || !hasAd) return { button: "free", restTimes: freeLimit - freeUsed, maxTimes: freeLimit };
  return { button: "ad", restTimes: videoLimit - videoUsed, maxTimes: videoLimit };
}

export interface SweepAward {
  type: ItemCtrlType;
  id: number;
  count: number;
  random: boolean;
}

/** What a run yields, in the window's order: random drops first (tagged), then the fixed and rated awards. */
export function sweepAwards(drop: EpisodeDrop | undefined): SweepAward[] {
  if (!drop) return [];
  const item = (random: boolean) => (e: { itemId: number; itemCount: number }) => ({
    type: ItemCtrlType.Item,
    id: e.itemId,
    count: e.itemCount,
    random,
  });
  const resource = (e: { type: number; count: number }) => ({
    type: ItemCtrlType.Resource,
    id: e.type,
    count: e.count,
    random: false,
  });
  return [
    ...drop.randomItemDrop.map(item(true)),
    ...drop.fixedBaseItemAward.map(item(false)),
    ...drop.fixedBaseResourceAward.map(resource),
    ...drop.ratedBaseResourceAward.map(resource),
    ...drop.ratedBaseItemAward.map(item(false)),
  ];
}
