// The cross-server boss store against a client that reads the goods' further entries: only the first price and the
// first goods of an exchange take part, as the window shows them. Goods 1 here lists a second price (gold) and a
// second award (an item); the file runs on a module graph of its own (vitest.config.ts).
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NetTestHarness } from "../../../src/net/testing/NetTestHarness";
import { r5Protos } from "../../../src/net/proto/server-protos";
import { devGoods } from "./player";

vi.mock("../sampleData", async (importOriginal) => {
  const real = await importOriginal<typeof import("../sampleData")>();
  type Goods = [number, { exchangeConsume: object[]; exchangeAward: object[] }][];
  const sampleRows = (namespace: string, table: string) => {
    const rows = real.sampleRows(namespace, table);
    if (table !== "TbCrossWorldBossShop") return rows;
    return rows.map((r) => ({
      ...r,
      crossWorldBossShopInfo: (r.crossWorldBossShopInfo as Goods).map(([id, g]) => [
        id,
        id !== 1
          ? g
          : {
              ...g,
              exchangeConsume: [...g.exchangeConsume, { type: "resource", itemId: 1, num: 7 }],
              exchangeAward: [...g.exchangeAward, { type: "item", itemId: 1001, num: 3 }],
            },
      ]),
    }));
  };
  return { ...real, sampleRows };
});

const ID = 9405;
let h: NetTestHarness;
beforeEach(async () => {
  h = await NetTestHarness.create({ loginPushes: true });
  await h.login();
});
afterEach(() => h.dispose());

const R = r5Protos.Resource;
const resource = (type: number) => devGoods(h.server).resources.find((r) => r.type === type)?.num ?? 0;
const item = (id: number) => devGoods(h.server).items.find((i) => i.itemId === id)?.count ?? 0;

describe("the cross-server boss store's further entries", () => {
  it("charges the first price and pays the first goods only, times the count", async () => {
    const before = [resource(R.DIAMOND), resource(R.GOLD), item(1001)];
    let reply: r5Protos.CrossWorldBossExchangeShopResponse | undefined;
    h.logical.Send(
      new r5Protos.CrossWorldBossExchangeShopRequest({ operateId: ID, exchangeId: 1, count: 2 }),
      (r: r5Protos.CrossWorldBossExchangeShopResponse) => (reply = r),
    );
    await h.until(() => reply !== undefined, "the exchange");
    // Goods 1: 10 diamonds buy 500 gold; the gold price and the item award take no part.
    expect([reply!.totalExchangeTimes, resource(R.DIAMOND), resource(R.GOLD), item(1001)]).toEqual([
      2,
      before[0]! - 20,
      before[1]! + 1000,
      before[2],
    ]);
  });
});
