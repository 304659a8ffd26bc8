// What an account holds, as one comparable record: a refused request must leave every amount of it as it was.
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
