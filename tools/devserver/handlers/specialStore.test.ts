// The special gift-pack store on the development server: its detail announces the day's reset at the next game day,
// the whole shop is sold only while each of its paid goods is still on sale today, as the one-click button is, and a
// shop unlocks once the money paid reaches its amount.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ePaymentGoodsType as G } from "../../../src/config/schema/Shared";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { DevServer } from "../DevServer";
import { loginRaw, type RawClient } from "../testing/RawClient";
import { ASSET_ITEM, held } from "./common/books";
import { nextGameDayAt, now } from "./common/clock";
import { payDevOrder } from "./payment";

const HOUR = 3_600_000;
const STORE = 9606;

let server: DevServer;
let client: RawClient;
beforeEach(async () => {
  server = new DevServer({ loginPushes: false, lz4Threshold: Infinity });
  await server.start();
  ({ client } = await loginRaw(server, "special"));
});
afterEach(async () => {
  client.close();
  await server.stop();
});

const ask = async <T>(request: object): Promise<T> => (await client.ask(request)).reply.message as T;
const store = async () =>
  (await ask<r5Protos.GetOperateActivityResponse>(new r5Protos.GetOperateActivityRequest({ operateId: STORE })))
    .detailInfo!.specialGiftPack!;
const order = (subId: number) =>
  ask<r5Protos.RmbBuyGoodsResponse>(
    new r5Protos.RmbBuyGoodsRequest({
      type: G.special_gift_pack,
      extraInfo: { directPurchase: { operateId: STORE, order: 1, subId } },
    }),
  );
const claimFree = (shop: number) =>
  ask<r5Protos.ReceiveFreeSpecialGiftPackResponse>(
    new r5Protos.ReceiveFreeSpecialGiftPackRequest({ operateId: STORE, order: shop, subId: 1 }),
  );
const opener = () => held(server, "special", ASSET_ITEM, 1001);

describe("the special gift-pack store", () => {
  it("announces its daily reset at the start of the next game day, not at the store's close", async () => {
    server.clockOffsetMs = nextGameDayAt(Date.now()) - 2 * HOUR - Date.now();
    expect(Number((await store()).nextRefreshMillis)).toBe(nextGameDayAt(now(server)));
  });

  it("sells the whole shop while its paid goods are on sale, and refuses it once one of them is used up today", async () => {
    // The honest road: the paid goods (sub id 2, two a day) bought once leave the one-click purchase open.
    const first = await order(2);
    expect(payDevOrder(server, first.orderId)).toBe(true);
    const whole = await order(0);
    expect([whole.prompt, whole.needPay]).toEqual(["", true]);
    expect(payDevOrder(server, whole.orderId)).toBe(true);
    // A second day, where the paid goods are bought to their limit: the button is off, and a hostile order of the
    // whole shop is refused and pays nothing.
    server.clockOffsetMs += 24 * HOUR;
    for (let i = 0; i < 2; i++) expect(payDevOrder(server, (await order(2)).orderId)).toBe(true);
    const before = { items: opener(), detail: await store() };
    const refused = await order(0);
    expect([refused.prompt, refused.orderId]).toEqual(["TIPS_SELL_OVER", ""]);
    expect(opener()).toBe(before.items);
    expect((await store()).giftPackInfo).toEqual(before.detail.giftPackInfo);
  });

  it("unlocks its second shop once the money paid reaches the shop's 30, and refuses its free goods until then", async () => {
    // Shop 1 needs nothing paid; shop 2 needs 30 in all. The whole shop (12) and one paid goods (6): 18 on day one.
    expect((await store()).unlockPackId).toEqual([1]);
    expect(payDevOrder(server, (await order(0)).orderId)).toBe(true);
    expect(payDevOrder(server, (await order(2)).orderId)).toBe(true);
    server.clockOffsetMs += 24 * HOUR;
    expect(payDevOrder(server, (await order(2)).orderId)).toBe(true);
    // 24 paid: a hostile claim of the locked shop's free goods is refused and pays nothing.
    const items = opener();
    expect([(await claimFree(2)).prompt, opener(), (await store()).unlockPackId]).toEqual([
      "TIPS_GOODS_NOT_EXIST",
      items,
      [1],
    ]);
    // The whole shop again: 36 paid, the shop is unlocked and its free goods (one item 1001) are claimed.
    expect(payDevOrder(server, (await order(0)).orderId)).toBe(true);
    const paid = opener();
    expect((await store()).unlockPackId).toEqual([1, 2]);
    expect([(await claimFree(2)).subId, opener()]).toEqual([1, paid + 1]);
    // Its one-click purchase pays its paid goods: three of item 1003.
    const tickets = held(server, "special", ASSET_ITEM, 1003);
    const whole = await ask<r5Protos.RmbBuyGoodsResponse>(
      new r5Protos.RmbBuyGoodsRequest({
        type: G.special_gift_pack,
        extraInfo: { directPurchase: { operateId: STORE, order: 2, subId: 0 } },
      }),
    );
    expect(payDevOrder(server, whole.orderId)).toBe(true);
    expect(held(server, "special", ASSET_ITEM, 1003)).toBe(tickets + 3);
  });
});
