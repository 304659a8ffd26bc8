// The produce buildings' rules as their level rows state them: each grid works at its own level's row (the one its
// window shows: the countdown and one batch of the reward), an upgrade costs the next level's item or, without one,
// its resource (the one cost the upgrade window shows and checks), and takes the next level's `upgradeCd`.
import { sampleRows } from "../../sampleData";
import { ASSET_ITEM, ASSET_RESOURCE, type DevAsset } from "./books";

export interface DevProduceLevelRow {
  unlockCellsId: number;
  consumeItemId1?: number;
  consumeItemNum1?: number;
  consumeResource?: number;
  consumeResourceNum: number;
  upgradeCd: number;
  productionCd: number;
  rewardItemId1?: number;
  rewardItemNum1?: number;
  rewardResource?: number;
  reawrdResourceNum: number;
}
export interface DevProduceRow {
  type: number;
  gridGoods: [number, DevProduceLevelRow][];
}

export const produceRows = (): DevProduceRow[] => sampleRows<DevProduceRow>("PlayerParamConf", "TbProduce");

export const produceLevel = (row: DevProduceRow, level: number): DevProduceLevelRow | undefined =>
  row.gridGoods.find(([l]) => l === level)?.[1];

/** An item when the row names a positive count of one, else a resource when it names a positive amount. */
const itemOrResource = (
  itemId: number | undefined,
  itemNum: number | undefined,
  resource: number | undefined,
  resourceNum: number,
): DevAsset[] => {
  if ((itemNum ?? 0) > 0) return [{ type: ASSET_ITEM, id: itemId ?? 0, num: itemNum ?? 0 }];
  if (resourceNum > 0 && resource) return [{ type: ASSET_RESOURCE, id: resource, num: resourceNum }];
  return [];
};

/** What upgrading to this level costs: its item, or without one its resource (nothing when it names neither). */
export const upgradeCost = (next: DevProduceLevelRow): DevAsset[] =>
  itemOrResource(next.consumeItemId1, next.consumeItemNum1, next.consumeResource, next.consumeResourceNum);

/** One batch of a grid working at this level: its item reward, or without one its resource reward. */
export const produceBatch = (level: DevProduceLevelRow): DevAsset[] =>
  itemOrResource(level.rewardItemId1, level.rewardItemNum1, level.rewardResource, level.reawrdResourceNum);

/** When a grid that started at `start` (ms) at this level has its batch ready. */
export const batchReadyAt = (level: DevProduceLevelRow, start: number): number => start + level.productionCd * 1000;

/** When an upgrade to this level that began at `start` (ms) ends. */
export const upgradeEndsAt = (next: DevProduceLevelRow, start: number): number => start + next.upgradeCd * 1000;
