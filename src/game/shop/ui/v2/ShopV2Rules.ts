// What the store panels decide on a goods row before handing the purchase to its owner.
import type { Asset } from "./ShopV2PanelBase";

/** Badge slots open strictly after their open day, in the configuration's order. */
export function openBadgeSlots(
  config: ReadonlyMap<number, { serverOpenDay: number }>,
  serverOpenDay: number,
): number[] {
  const out: number[] = [];
  for (const [slotId, row] of config) if (row.serverOpenDay < serverOpenDay) out.push(slotId);
  return out;
}

/**
 * The alliance shop: a refusal names what is missing, with no count left counting as sold out, which also covers
 * unaffordable goods without a limit (their remaining count is 0); buyable goods open the count window, without a
 * bound when they have no limit.
 */
export function allianceGoodsClick(
  limitTimes: number,
  nowTimes: number,
  purchasable: (remaining: number) => boolean,
): { kind: "soldOut" } | { kind: "noRes" } | { kind: "count"; max: number | undefined } {
  const remaining = Math.max(limitTimes - nowTimes, 0);
  if (!purchasable(remaining)) return remaining === 0 ? { kind: "soldOut" } : { kind: "noRes" };
  return { kind: "count", max: limitTimes > 0 ? remaining : undefined };
}

/** The currency most goods ask for, counted by kind and id over every consume entry; a tie keeps the first met. */
export function mostUsedConsume(goods: Iterable<{ exchangeConsume: readonly Asset[] }>): Asset | undefined {
  const counts = new Map<string, { asset: Asset; n: number }>();
  for (const g of goods)
    for (const c of g.exchangeConsume) {
      const key = `${c.type}:${c.itemId}`;
      const e = counts.get(key);
      if (e) e.n++;
      else counts.set(key, { asset: c, n: 1 });
    }
  let best: { asset: Asset; n: number } | undefined;
  for (const e of counts.values()) if (!best || e.n > best.n) best = e;
  return best?.asset;
}
