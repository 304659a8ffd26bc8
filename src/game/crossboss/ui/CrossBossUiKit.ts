// What the cross-server boss screens read of the boss's rules and the leaderboards, and the view rules they share.
import type { SoldierManager } from "../../troops/soldier/SoldierManager";
import type { CrossChallengeManager } from "../CrossChallengeManager";
import { BattleConf } from "../../../config/schema";
import type { CrossWorldBossEffect, CrossWorldBossShopInfo } from "../../../config/schema/CrossWorldConf";
import { CrossRewardStageState, type CrossChallengeData, type CrossStageViewData } from "../CrossChallengeRecords";

export interface Asset {
  type: number;
  itemId: number;
  num: number;
}

/** The current record, or null while the manager or its record is missing. */
export function recordOf(manager: CrossChallengeManager | null | undefined): CrossChallengeData | null {
  return manager?.crossChallengeData ?? null;
}

/** Day effects summed by emitter tag and by soldier type, in order of first appearance. */
export interface EffectSummary {
  emitter: Map<number, number>;
  soldierType: Map<number, number>;
}

export function sumDayEffects(effects: readonly CrossWorldBossEffect[]): EffectSummary {
  const emitter = new Map<number, number>();
  const soldierType = new Map<number, number>();
  for (const e of effects) {
    for (const r of e.increaseDamageRatingByEmitterType ?? [])
      emitter.set(r.type, (emitter.get(r.type) ?? 0) + r.value);
    for (const m of e.modifyRoleBaseAttributes ?? []) {
      if (!(m instanceof BattleConf.ModifySoldierAttribute)) continue;
      for (const t of m.params) soldierType.set(t, (soldierType.get(t) ?? 0) + m.value);
    }
  }
  return { emitter, soldierType };
}

/** One row of the day-effect list: the soldier tag it shows and the per-mille value. */
export interface EffectRow {
  tag: number;
  value: number;
}

/**
 * Emitter rows when there are any, else soldier rows (each tag takes the value of its first soldier type whose value
 * is not 0), highest value first; equal values keep their first-appearance order.
 */
export function effectRowsOf(
  emitter: ReadonlyMap<number, number>,
  soldierType: ReadonlyMap<number, number>,
  soldiers: SoldierManager | null | undefined,
): EffectRow[] {
  const byValue = (a: EffectRow, b: EffectRow) => b.value - a.value;
  if (emitter.size > 0) {
    const rows: EffectRow[] = [];
    for (const [type, value] of emitter) {
      const tag = soldiers?.translateEmitterTagToSoldierTag(type);
      // An emitter tag without a soldier tag has no icon nor name to show.
      if (tag !== undefined) rows.push({ tag, value });
    }
    return rows.sort(byValue);
  }
  const tags = new Map<number, number>();
  for (const [type, value] of soldierType) {
    const tag = soldiers?.getSoldierTypeTag(type);
    if (tag === undefined || tags.has(tag) || value === 0) continue;
    tags.set(tag, value);
  }
  return [...tags].map(([tag, value]) => ({ tag, value })).sort(byValue);
}

/** Per mille as a whole percent, truncated: 155 → "+15", −155 → "-15", 0 → "+0". */
export function wholePercentText(value: number): string {
  return `${value >= 0 ? "+" : "-"}${Math.trunc(Math.abs(value) / 10)}`;
}

/** Per mille as a percent with up to two decimals: 155 → "+15.5%", −25 → "-2.5%", 1000 → "+100%". */
export function panelPercentText(value: number): string {
  const text = (value / 10).toFixed(2).replace(/0+$/, "").replace(/\.$/, "");
  const shown = text === "-0" ? "0" : text;
  return `${value >= 0 ? "+" : ""}${shown}%`;
}

/**
 * The window of at most three stages that the strip shows, after sorting by stage number: from the last received
 * stage, held so that three stages stay on screen.
 */
export function stageStripOf(views: CrossStageViewData[]): CrossStageViewData[] {
  views.sort((a, b) => a.stageId - b.stageId);
  const n = views.length;
  if (n < 3) return [...views];
  let f = views.findIndex((v) => v.state !== CrossRewardStageState.Received);
  if (f < 0) f = n;
  const start = Math.max(0, Math.min(f - 1, n - 3));
  return views.slice(start, start + 3);
}

/** The climb popup's arguments after a battle, or null when nothing opens: [new rank] or [new rank, places gained]. */
export function rankClimbOf(before: number, after: number): [number] | [number, number] | null {
  if (after <= 0) return null;
  if (before <= 0) return [after];
  if (after < before) return [after, before - after];
  return null;
}

/** The (type, item) pair most used as a price over the shop's goods; ties go to the first met. */
export function mainCurrencyOf(goods: Iterable<CrossWorldBossShopInfo>): { type: number; id: number } | null {
  const counts = new Map<string, { type: number; id: number; n: number }>();
  for (const g of goods) {
    for (const c of g.exchangeConsume) {
      const key = `${c.type}:${c.itemId}`;
      const hit = counts.get(key) ?? { type: c.type, id: c.itemId, n: 0 };
      hit.n++;
      counts.set(key, hit);
    }
  }
  let best: { type: number; id: number; n: number } | null = null;
  for (const c of counts.values()) if (!best || c.n > best.n) best = c;
  return best ? { type: best.type, id: best.id } : null;
}
