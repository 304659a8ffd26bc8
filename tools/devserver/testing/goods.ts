// What an account holds, as one comparable record: a refused request must leave every amount of it as it was.
import { eAssetType } from "../../../src/config/schema/Shared";
import type { DevServer } from "../DevServer";
import { devGoods } from "../handlers/player";

/** The account's resources and items by id (amounts as numbers), in id order. */
export function goodsOf(server: DevServer, account: string): { resources: number[][]; items: number[][] } {
  const goods = devGoods(server, account);
  const sorted = (pairs: number[][]) => pairs.sort((a, b) => a[0] - b[0]);
  return {
    resources: sorted(goods.resources.map((r) => [r.type, Number(r.num)])),
    items: sorted(goods.items.map((i) => [i.itemId, Number(i.count)])),
  };
}

/** What `goodsOf` reads once the assets (table triples, `eAssetType` numbers; a negative amount a cost) are booked. */
export function goodsPlus(
  before: { resources: number[][]; items: number[][] },
  assets: readonly { type: number; itemId: number; num: number }[],
): { resources: number[][]; items: number[][] } {
  const add = (pairs: number[][], type: number) => {
    const out = new Map(pairs.map(([id, n]) => [id, n]));
    for (const a of assets) if (a.type === type) out.set(a.itemId, (out.get(a.itemId) ?? 0) + a.num);
    return [...out].sort((a, b) => a[0] - b[0]);
  };
  return { resources: add(before.resources, eAssetType.resource), items: add(before.items, eAssetType.item) };
}
