import type { BattleHandler } from "../../BattleHandler";
import { SoldierGroupHandler } from "../../soldiers/SoldierHandler";

/** One row of the damage statistics: a soldier with its damage in total and per second. */
export interface SoldlerDamageInfo {
  soldierID: number;
  damageValue: number;
  dpsValue: number;
  /** Battle cards used for the soldier. */
  cardLevel: number;
}

/** What the statistics read of a battle. */
export type DamageSource = Pick<
  BattleHandler,
  "SoldierHitValueMap" | "AliveSoliersGroups" | "AllAliveUnits" | "PassTime" | "cardUsedGroup"
>;

/** Damage over a span of battle seconds; a span of 0 or less (a group placed at the last moment) shows 0. */
export function damagePerSecond(damage: number, span: number): number {
  return span > 0 ? damage / span : 0;
}

/**
 * Each soldier's damage of a battle, best first (a stable sort keeps equal totals in the order of first damage).
 * Damage per second is taken over the time the soldier's group has stood on the wall, or over the whole battle
 * when the group is gone.
 */
export function soldierDamageInfos(battle: DamageSource): SoldlerDamageInfo[] {
  const out: SoldlerDamageInfo[] = [];
  for (const [soldierID, damageValue] of battle.SoldierHitValueMap) {
    const group = battle.AllAliveUnits.get(battle.AliveSoliersGroups.get(soldierID) ?? -1);
    const span = group instanceof SoldierGroupHandler ? battle.PassTime - group.baseInfo.bornTime : battle.PassTime;
    out.push({
      soldierID,
      damageValue,
      dpsValue: damagePerSecond(damageValue, span),
      cardLevel: battle.cardUsedGroup.get(soldierID)?.length ?? 0,
    });
  }
  return sortByDamage(out);
}

/** Highest damage first; equal totals keep their order. */
export function sortByDamage<T extends { damageValue: number }>(rows: T[]): T[] {
  return rows.sort((a, b) => b.damageValue - a.damageValue);
}
