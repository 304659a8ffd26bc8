// The rules the garrison windows enforce before anything is sent.
import { eItemResourceType } from "../../../../config/schema/ItemConf";
import type { SlgSeason } from "../../../../config/schema/SlgConf";

export interface GarrisonCost {
  /** `cwb_vit` while the player has fewer garrisons than `costVitGarrisonCnt`, then diamonds. */
  resourceId: number;
  amount: number;
}

type CostRow = Pick<SlgSeason, "costVitGarrisonCnt" | "createGarrisonVitCost" | "createGarrisonDiamondCost">;

export function garrisonCost(row: CostRow | null | undefined, garrisonCount: number): GarrisonCost {
  if (garrisonCount >= (row?.costVitGarrisonCnt ?? 0))
    return { resourceId: eItemResourceType.diamond, amount: row?.createGarrisonDiamondCost ?? 0 };
  return { resourceId: eItemResourceType.cwb_vit, amount: row?.createGarrisonVitCost ?? 0 };
}

/** The monsters a slot accepts: army points within its bounds, both ends included, in the table's order. */
export function slotCandidates(
  monsters: readonly { id: number; point: number }[],
  lowest: number,
  highest: number,
): number[] {
  return monsters.filter((m) => m.point >= lowest && m.point <= highest).map((m) => m.id);
}

/** Every slot must hold a monster. */
export function allSlotsSet(choices: readonly (number | undefined)[], slotCount: number): boolean {
  let set = 0;
  for (let i = 0; i < slotCount; i++) if ((choices[i] ?? 0) > 0) set++;
  return set === slotCount;
}

/** "{0}", "{1}", … of a science description filled from its level's values. */
export function fillPlaceholders(text: string, values: readonly unknown[]): string {
  return text.replace(/\{(\d+)\}/g, (whole, i: string) =>
    Number(i) < values.length ? String(values[Number(i)]) : whole,
  );
}
