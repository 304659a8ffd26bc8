// The alliance cut-down bargain as its TbCutDown row sets it: the steps of `cutDownInfo` give the price after so many
// cuts (the step of no cuts the price on offer, the last step the floor), the price falling evenly between two steps;
// the goods are `baseReward` and the reward of every step the cuts have reached; the price is paid in `resourceType`;
// members cut inside the help period of the day, from `dailyCutDownHour` for `cutDownRange` hours. The day's cuts and
// purchases start again at the refresh, which no row sets: the game day's start, as every daily count of the server.
import { sampleRows } from "../../sampleData";
import { ASSET_RESOURCE, type DevAsset } from "./books";
import { DEV_TIME_ZONE, gameDay, nextGameDayAt } from "./clock";
import { tableAssets, type DevTableAsset } from "./tableAssets";

interface CutDownStep {
  cutTimes: number;
  price: number;
  reward: DevTableAsset[];
}
interface CutDownRow {
  id: number;
  resourceType: number;
  dailyCutDownHour: number;
  cutDownRange: string;
  baseReward: DevTableAsset[];
  cutDownInfo: [number, CutDownStep][];
}

const HOUR_MS = 3_600_000;

/** The bargain day that contains `t`: an alliance's cuts and purchases belong to one. */
export const bargainDayAt = gameDay;
/** When the bargain after the one of `t` begins: the detail's `nextRefreshTime`. */
export const nextBargainAt = nextGameDayAt;

/** A bargain's row, its steps in the order of their cuts; undefined for an activity the table lacks. */
export function cutDownBargain(operateId: number): DevBargain | undefined {
  const row = sampleRows<CutDownRow>("ActivityConf", "TbCutDown").find((r) => r.id === operateId);
  if (!row) return undefined;
  const steps = row.cutDownInfo.map(([, step]) => step).sort((a, b) => a.cutTimes - b.cutTimes);
  if (steps.length === 0) return undefined;
  return new DevBargain(row, steps);
}

export class DevBargain {
  constructor(
    private readonly row: CutDownRow,
    private readonly steps: CutDownStep[],
  ) {}

  /** The price after `cuts` cuts: a step's own price at its cuts, an even share of the fall between two steps. */
  priceAfter(cuts: number): number {
    const next = this.steps.findIndex((s) => s.cutTimes > cuts);
    if (next === -1) return this.floor;
    if (next === 0) return this.steps[0].price;
    const [a, b] = [this.steps[next - 1], this.steps[next]];
    return a.price - Math.floor(((a.price - b.price) * (cuts - a.cutTimes)) / (b.cutTimes - a.cutTimes));
  }

  get originalPrice(): number {
    return this.priceAfter(0);
  }

  /** The last step's price: no cut goes below it. */
  get floor(): number {
    return this.steps[this.steps.length - 1].price;
  }

  /** What the purchase holds after `cuts` cuts. */
  goodsAfter(cuts: number): DevAsset[] {
    const reached = this.steps.filter((s) => s.cutTimes <= cuts).flatMap((s) => s.reward);
    return tableAssets([...this.row.baseReward, ...reached]);
  }

  /** The price to pay, in the row's resource. */
  cost(price: number): DevAsset[] {
    return [{ type: ASSET_RESOURCE, id: this.row.resourceType, num: price }];
  }

  /**
   * Whether `t` lies in the day's help period: from the cut hour of the server's calendar day for the range's hours
   * (to the day's end when the range is not a positive number), as the bargain window counts it.
   */
  helpOpenAt(t: number): boolean {
    const zone = DEV_TIME_ZONE * HOUR_MS;
    const dayStart = Math.floor((t + zone) / (24 * HOUR_MS)) * 24 * HOUR_MS - zone;
    const start = dayStart + this.row.dailyCutDownHour * HOUR_MS;
    const hours = Number(this.row.cutDownRange);
    const end = Number.isFinite(hours) && hours > 0 ? start + hours * HOUR_MS : dayStart + 24 * HOUR_MS - 1;
    return start <= t && t <= end;
  }
}
