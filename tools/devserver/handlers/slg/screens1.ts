// The season screens' rules around garrisons, which the season handlers (../slg) ask: a new garrison must fill
// every slot of the season with a monster whose army points lie within the slot's bounds, and is paid with the
// season vitality for the player's first garrisons, then with diamonds.
import { r5Protos } from "../../../../src/net/proto/generated/proto-game";
import { ASSET_RESOURCE, type DevAsset } from "../common/books";

/** The season row's garrison fields. */
export interface DevGarrisonSeason {
  garrisonPosLimits: { x: number; y: number }[];
  costVitGarrisonCnt: number;
  createGarrisonVitCost: number;
  createGarrisonDiamondCost: number;
  defaultGarrisonArmyCnt: number;
}

/** Why a garrison of these monsters cannot fill the season's slots, or null when it can. */
export function garrisonRefusal(
  limits: readonly { x: number; y: number }[],
  monsterIds: readonly number[],
  pointOf: (monsterId: number) => number | undefined,
): string | null {
  if (monsterIds.length !== limits.length) return "SLG_GARRISON_SET_FAIL";
  for (let i = 0; i < limits.length; i++) {
    const point = pointOf(monsterIds[i]);
    if (point === undefined || point < limits[i].x || point > limits[i].y) return "SLG_GARRISON_MONSTER_OUT_OF_SLOT";
  }
  return null;
}

/**
 * What the player's next garrison costs, with `owned` garrisons out already: the season vitality for the first
 * `costVitGarrisonCnt`, diamonds after them.
 */
export function garrisonCost(season: DevGarrisonSeason | undefined, owned: number): { cost: DevAsset; byVit: boolean } {
  const byVit = owned < (season?.costVitGarrisonCnt ?? 0);
  const cost = byVit
    ? { type: ASSET_RESOURCE, id: r5Protos.Resource.CWB_VIT, num: season?.createGarrisonVitCost ?? 0 }
    : { type: ASSET_RESOURCE, id: r5Protos.Resource.DIAMOND, num: season?.createGarrisonDiamondCost ?? 0 };
  return { cost, byVit };
}
