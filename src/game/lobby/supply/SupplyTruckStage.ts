/** The truck's size stages: 0 the biggest; the stage is also the index of its looping transition. */
export enum SupplyTruckStage {
  Big = 0,
  Medium = 1,
  Small = 2,
  Smaller = 3,
}

/**
 * The stage for a waiting time: the smallest truck until the receive limit has passed (and before any
 * collection), small up to half the accumulation time, medium until the limit before it ends, then big.
 */
export function supplyTruckStage(
  lastDrawTime: number,
  elapsedSeconds: number,
  maxHour: number,
  limit: number,
): SupplyTruckStage {
  if (lastDrawTime === 0 || elapsedSeconds <= limit) return SupplyTruckStage.Smaller;
  if (elapsedSeconds <= (3600 * maxHour) / 2) return SupplyTruckStage.Small;
  if (elapsedSeconds <= 3600 * maxHour - limit) return SupplyTruckStage.Medium;
  return SupplyTruckStage.Big;
}
