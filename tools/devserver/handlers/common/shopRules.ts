// The goods shops' price steps as their rows state them (`TbResShopItem`, `TbBlackMarketShopItem`, `TbBadgeShop`):
// the pay type and goods of a slot's next purchase are the entries at the purchases made, the last entry repeating.

/** The shops' pay types (`ePayType`). */
export const PAY = { free: 1, ad: 2, pay: 3, RMB: 4 } as const;
export type DevPayName = keyof typeof PAY | number;

export const payOf = (p: DevPayName): number => (typeof p === "number" ? p : PAY[p]);

/** The most units one purchase of a slot without a limit may take: the buy-count windows' bounds. */
export const RES_SHOP_UNLIMITED_UNITS = 100;
export const BADGE_SHOP_UNLIMITED_UNITS = 2000;

/** A slot's row as the price steps read it: `maxBuyTimes` 0 or less is no limit. */
export interface DevShopSlotRow<G> {
  payTypes: readonly DevPayName[];
  goods: readonly G[];
  maxBuyTimes: number;
  /** The most units of one purchase when the row has no limit. */
  unlimitedUnits: number;
}

/** One unit of a purchase: how it is paid and what it gives. */
export interface DevShopStep<G> {
  pay: number;
  goods: G;
}

/**
 * The steps of a purchase of `count` units from a slot that has sold `made`, each unit on its own step; or the
 * refusal of a purchase of no unit, of more units than are left (or than one purchase takes), or of several where
 * one falls on a free or advertised step (the shop sells those one at a time, as its buttons buy them).
 */
export function purchaseSteps<G>(row: DevShopSlotRow<G>, made: number, count: number): DevShopStep<G>[] | string {
  const { payTypes, goods } = row;
  if (!Number.isInteger(count) || count <= 0 || payTypes.length === 0 || goods.length === 0)
    return "TIPS_GOODS_NOT_EXIST";
  if (row.maxBuyTimes > 0 && made + count > row.maxBuyTimes) return "TIPS_SELL_OVER";
  if (row.maxBuyTimes <= 0 && count > row.unlimitedUnits) return "TIPS_PARAM_ERROR";
  const at = <T>(list: readonly T[], n: number) => list[Math.min(n, list.length - 1)]!;
  const steps = Array.from({ length: count }, (_, i) => ({
    pay: payOf(at(payTypes, made + i)),
    goods: at(goods, made + i),
  }));
  if (count > 1 && steps.some((s) => s.pay === PAY.free || s.pay === PAY.ad)) return "TIPS_PARAM_ERROR";
  return steps;
}
