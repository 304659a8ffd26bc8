// Deliveries of paid orders: every offer kind with a purchase limit delivers only as many orders as the limit
// allows, each delivery credits what the offer holds and lists it at the verification, a refused delivery credits
// nothing and is answered at the verification with its prompt, and a delivery whose offer has closed since the order
// is refused the same way.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ePaymentGoodsType as G } from "../../../src/config/schema/Shared";
import { eOperateActivityType as T } from "../../../src/config/schema/ActivityConf";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { DevServer } from "../DevServer";
import { loginRaw, pushesOf, until, type RawClient } from "../testing/RawClient";
import { devActivities } from "./activity";
import { ItemKey } from "../../../src/config/ItemKey";
import { ASSET_ITEM, ASSET_RESOURCE, held, type DevAsset } from "./common/books";
import { nextGameDayAt } from "./common/clock";
import { openDevStore, ORDER_OPEN, payDevOrder, paymentWorld } from "./payment";
import {
  DEV_STORE_APP_INFO_PREFIX,
  DEV_STORE_PAY_PATH,
  type DevStorePayment,
} from "../../../src/platform/contracts/DevStorePayment";

const DAY = 86_400_000;
const PT = r5Protos.PassportType;
type Detail = r5Protos.IOperateActivityDetail;

/**
 * Both are replaced before each test, so purchase counts, open orders and clock shifts from one
 * test can't reach the next. The helpers below read these variables when called, not when defined.
 */
let server: DevServer;
let client: RawClient;
beforeEach(async () => {
  server = new DevServer({ loginPushes: false, lz4Threshold: Infinity });
  await server.start();
  ({ client } = await loginRaw(server, "buyer"));
});
afterEach(async () => {
  client.close();
  await server.stop();
});

/**
 * Sends over the first connection and casts the reply message without a runtime check, so a wrong
 * type argument shows up only as missing fields. Inside this signature T is the type parameter;
 * the imported enum T is still the one used as a value further down.
 */
const ask = async <T>(request: object): Promise<T> => (await client.ask(request)).reply.message as T;
/**
 * Read from the server's own books under the login name, not from what the client was told, so a
 * credit shows even if no push arrived.
 */
const diamonds = () => held(server, "buyer", ASSET_RESOURCE, r5Protos.Resource.DIAMOND);
/**
 * Only opens an order. Nothing is credited until the returned order id is paid, through
 * payDevOrder or one of the HTTP ways.
 */
const order = (type: number, extraInfo: r5Protos.IBuyGoodsExtraInfo) =>
  ask<r5Protos.RmbBuyGoodsResponse>(new r5Protos.RmbBuyGoodsRequest({ type, extraInfo }));
const detail = async (operateId: number): Promise<Detail> =>
  (await ask<r5Protos.GetOperateActivityResponse>(new r5Protos.GetOperateActivityRequest({ operateId }))).detailInfo!;
const verify = (gameOrderId: string) =>
  ask<r5Protos.QueryOrderRewardResponse>(new r5Protos.QueryOrderRewardRequest({ gameOrderId }));
/**
 * An absent count reads as 0, and so does a slot that the lookup did not find. A wrong slot id
 * therefore passes the check before the purchase and fails only at the one after it.
 */
const count = (n: number | null | undefined) => n ?? 0;
const item = (id: number, num: number): DevAsset => ({ type: ASSET_ITEM, id, num });
/**
 * With an amount of 0 this serves as a marker for "watch the diamond balance": balances ignores
 * the amount and totals drops it.
 */
const gems = (num: number): DevAsset => ({ type: ASSET_RESOURCE, id: r5Protos.Resource.DIAMOND, num });
/** The player's balance of each asset of a list. */
const balances = (list: DevAsset[]) => list.map((a) => held(server, "buyer", a.type, a.id));
/** Amounts of the same asset added up, in a stable order. */
const totals = (list: { type?: number | null; id?: unknown; num?: unknown }[]) => {
  // Keyed by type and id, so diamonds from the goods' rate and diamonds inside the pack become one
  // entry: a rate r with gems(60) gives a single r + 60. Number() brings ids and amounts of
  // differing numeric forms to the same key and sum.
  const out = new Map<string, number>();
  for (const a of list)
    out.set(`${a.type}:${Number(a.id)}`, (out.get(`${a.type}:${Number(a.id)}`) ?? 0) + Number(a.num));
  // Zero amounts are dropped so that a goods rate of 0 matches a delivery that lists no diamonds.
  // The sort makes lists comparable whatever order the server lists its assets in.
  return [...out].filter(([, n]) => n > 0).sort();
};
/**
 * Lets offers that are merely bought or not bought be compared with a numeric limit. It yields at
 * most 1, so a row using it can only have a limit of 1.
 */
const flag = (b: boolean | null | undefined) => (b ? 1 : 0);

// Each offer sold through an order with a limit per player: kind, offer, purchases allowed, the purchases the
// player's detail shows, the prompt of a used-up offer, and what one delivery of the offer holds besides the goods'
// diamonds (awards claimed later, such as a pass's, are not held).
type Limited = [
  string,
  number,
  r5Protos.IBuyGoodsExtraInfo,
  number,
  number,
  (d: Detail) => number,
  string,
  DevAsset[]?,
];
/**
 * The limit and the held assets are written out here and must agree with the development server's
 * sample data. A row without a last entry expects the verification to list the goods' diamonds
 * alone. Readers that take index 0 rely on the tested entry coming first in the detail.
 */
const LIMITED: Limited[] = [
  [
    "daily gift-pack slot",
    G.daily_gift_pack,
    { giftPackInfo: { operateId: 9501, slotId: 3 } },
    9501,
    1,
    (d) => count(d.giftPack!.giftPackList!.find((s) => s.slotId === 3)?.purchasedTimes),
    "TIPS_SELL_OVER",
    [item(1001, 5)],
  ],
  [
    "newbie gift-pack slot",
    G.newbie_giftpack,
    { newbieGiftPack: { operateId: 9511, slotId: 3 } },
    9511,
    1,
    (d) => count(d.newbieGiftPack!.giftPackList!.find((s) => s.slotId === 3)?.purchasedTimes),
    "TIPS_SELL_OVER",
    [item(1001, 5)],
  ],
  [
    "episode gift pack",
    G.episode_gift_pack,
    { episodeGiftPack: { operateId: 9512, episodeId: 101 } },
    9512,
    1,
    (d) => count(d.episodeGiftPack!.allInfo![0].purchasedTimes),
    "TIPS_SELL_OVER",
    [item(1001, 5)],
  ],
  [
    "episode skill pack",
    G.episode_skill_pack,
    { episodeSkillPack: { operateId: 9513, skillPackId: 1, option: 2 } },
    9513,
    1,
    (d) => count(d.episodeSkillPack!.skillPackList![0].purchasedTimes),
    "TIPS_SELL_OVER",
    // The second of its three options.
    [item(1002, 1)],
  ],
  [
    "time-limited goods of the day",
    G.time_limited_charge,
    { limitedGoods: { operateId: 9006, slotId: 3 } },
    9006,
    1,
    (d) => count(d.timeLimitedCharge!.infos!.find((s) => s.slotId === 3)?.todayPurchaseTimes),
    "TIPS_SELL_OVER",
    [item(1001, 5)],
  ],
  [
    "first charge",
    G.first_charge_gift_pack,
    { firstCharge: { operateId: 9515 } },
    9515,
    1,
    (d) => flag(d.firstCharge!.allInfo![0].status !== 0),
    "TIPS_SELL_OVER",
  ],
  [
    "advanced battle pass",
    G.buy_battle_pass_advanced,
    { battlePass: { operateId: 9741 } },
    9741,
    1,
    (d) => flag(d.battlePassActivity!.battlePassInfo!.buyState),
    "TIPS_SELL_OVER",
  ],
  [
    "passport tier",
    G.buy_passport,
    { passport: { operateId: 9721, passportType: PT.SR_PASSPORT } },
    9721,
    1,
    (d) => flag(d.passport!.isSrBought),
    "PASSPORT_ALREADY_BOUGHT",
  ],
  [
    "staged passport stage",
    G.buy_disposable_passport,
    { disposablePassport: { operateId: 9725, passportType: PT.SR_PASSPORT, stage: 1 } },
    9725,
    1,
    (d) => flag(d.disposablePassport!.srStageInfo!.includes(1)),
    "PASSPORT_ALREADY_BOUGHT",
  ],
  [
    "recruit sign-in advanced rewards",
    G.recruit_sign_in_advance_reward,
    { recruitSignInPassport: { operateId: 9609 } },
    9609,
    1,
    (d) => flag(d.recruitSignInActivity!.isAdvanceRewardPurchased),
    "TIPS_SELL_OVER",
  ],
  [
    "real-money store goods",
    G.buy_rmb_gift_pack,
    { newDirectPurchase: { operateId: 9608, order: 1, subId: 1 } },
    9608,
    1,
    (d) => count(d.rmbGiftPack!.giftPackInfo![0].shopInfo!.find((s) => s.subId === 1)?.boughtTimes),
    "TIPS_SELL_OVER",
    [item(1001, 2)],
  ],
  [
    "special store goods of the day",
    G.special_gift_pack,
    { directPurchase: { operateId: 9606, order: 1, subId: 2 } },
    9606,
    2,
    (d) =>
      count(
        d.specialGiftPack!.giftPackInfo!.find((g) => g.order === 1)?.shopInfo?.find((s) => s.subId === 2)?.boughtTimes,
      ),
    "TIPS_SELL_OVER",
  ],
  [
    "server-open ranking slot",
    G.server_open_level_gift_pack,
    { serverOpenGiftPack: { operateId: 9005, slotId: 3 } },
    9005,
    1,
    (d) => count(d.sorLevelActivity!.giftPacks!.find((s) => s.slotId === 3)?.purchaseTimes),
    "GIFT_PACK_NOT_AVAILABLE",
    [item(1001, 1)],
  ],
  [
    "festival pack of the day",
    G.festival_special_gift_pack,
    { festivalSpecialGiftPack: { operateId: 9752, subId: 1 } },
    9752,
    2,
    (d) => count(d.festivalGiftPack!.giftPackInfo!.find((s) => s.subId === 1)?.boughtTimes),
    "TIPS_SELL_OVER",
    [item(9011, 2), item(9012, 2)],
  ],
  [
    "turntable shop pack",
    G.buy_turntable_shop,
    { turnTableShop: { operateId: 9701, subId: 1 } },
    9701,
    3,
    (d) => count(d.turntableActivity!.shopInfo!.find((s) => s.subId === 1)?.buyTimes),
    "TIPS_SELL_OVER",
    [gems(60), item(1019, 10)],
  ],
];

describe("the development server's deliveries of limited offers", () => {
  it.each(LIMITED)(
    "deliver a %s only within its limit, crediting the goods' diamonds and the pack once per delivery",
    async (_what, type, extra, operateId, limit, bought, soldOut, holds = []) => {
      // Diamonds are watched even for packs that hold none. For the turntable pack they appear
      // twice, which is harmless: both places read the same balance and look up the same merged
      // gain.
      const touched = [gems(0), ...holds];
      const before = { balances: balances(touched), bought: bought(await detail(operateId)) };
      // As many orders as the limit, all open at once (none is delivered yet); one more is refused while they wait.
      const orders = [];
      // Opened one after another, each waiting for its reply, so the server has registered the
      // earlier orders when it judges the next one.
      for (let i = 0; i < limit; i++) orders.push(await order(type, extra));
      expect(orders.map((o) => [o.prompt, o.needPay])).toEqual(orders.map(() => ["", true]));
      // Open orders count against the limit although nothing is bought yet: with a limit of 3, the
      // fourth order is turned away while the detail still shows 0 purchases. The prompt differs
      // from the sold-out one, which is due only after delivery.
      const waiting = await order(type, extra);
      expect([waiting.prompt, waiting.orderId]).toEqual(["PAYMENT_TOO_QUICK", ""]);
      expect(balances(touched)).toEqual(before.balances);
      // The diamonds that come with the goods are taken from the server's goods table, so the test
      // holds for whichever product the offer is sold as.
      const rate = paymentWorld(server).goods.get(orders[0].gameProductId)!.pointRate;
      expect(orders.map((o) => payDevOrder(server, o.orderId))).toEqual(orders.map(() => true));
      const after = { balances: balances(touched), bought: bought(await detail(operateId)) };
      // What a single delivery must give. For the turntable pack with a rate r that is r + 60
      // diamonds and 10 of item 1019; its three deliveries then have to raise the balances by 3 ×
      // (r + 60) and 30.
      const gained = totals([gems(rate), ...holds]);
      // The first 0 relies on the fresh server. The second figure shows that each delivery, not
      // each order, moved the count, up to exactly the limit.
      expect([before.bought, after.bought]).toEqual([0, limit]);
      expect(after.balances).toEqual(
        touched.map((a, i) => before.balances[i] + limit * (gained.find(([k]) => k === `${a.type}:${a.id}`)?.[1] ?? 0)),
      );
      // Every delivery is pushed as finished.
      const finished = pushesOf(client, "SCDeliveryFinish").map((m) => m.orderId);
      // No waiting is needed here: the detail request after the payments was answered on the same
      // connection, behind the pushes. The order of the pushes must follow the order of payment.
      expect(finished).toEqual(orders.map((o) => o.orderId));
      const delivered = await verify(orders[0].orderId);
      // The verification covers one order, so its assets are compared with a single delivery's
      // gain and not with the gain times the limit.
      expect([delivered.prompt, delivered.orderState, totals(delivered.asset)]).toEqual(["", 3, gained]);
      // A further order is refused at once.
      expect((await order(type, extra)).prompt).toBe(soldOut);
      // The refused order must not have touched the books either.
      expect(balances(touched)).toEqual(after.balances);
    },
  );

  // Offers without a limit: what three deliveries hold in all besides the goods' diamonds.
  it.each([
    [
      "level skill pack (no limit)",
      G.level_skill_pack,
      { levelSkillPack: { operateId: 9514, skillPackId: 1, option: 1 } },
      [item(1001, 3)],
    ],
    ["turntable pack (limit 0: none)", G.buy_turntable_shop, { turnTableShop: { operateId: 9701, subId: 2 } }, []],
    ["month card", G.month_card, { monthCard: { operateId: 9001 } }, [gems(300 * 3)]],
    // Its first purchase adds the first bonus, later ones the smaller one.
    [
      "diamond recharge slot",
      G.recharge_diamond,
      { rechargeDiamond: { operateId: 9603, slotId: 1 } },
      [gems(60 + 6 + 6)],
    ],
    [
      "gold-bond recharge slot",
      G.recharge_gold_bond,
      { rechargeGoldBond: { operateId: 9605, slotId: 1 } },
      [item(ItemKey.GOLD_BOND, 60 + 60 + (60 + 6) * 2)],
    ],
  ] as [string, number, r5Protos.IBuyGoodsExtraInfo, DevAsset[]][])(
    "deliver every order of a %s",
    async (_what, type, extra, holds) => {
      const touched = [gems(0), ...holds];
      const before = balances(touched);
      // Three orders stand open together, which a limited offer would refuse once its limit is
      // reached. All three have to be accepted for the payments below to succeed.
      const orders = [await order(type, extra), await order(type, extra), await order(type, extra)];
      const rate = paymentWorld(server).goods.get(orders[0].gameProductId)!.pointRate;
      expect(orders.map((o) => payDevOrder(server, o.orderId))).toEqual([true, true, true]);
      // Unlike in the limited test, the held assets are already sums over three deliveries, so
      // only the rate is multiplied. The gold-bond slot gives 120 the first time and 66 twice
      // after, 252 in all; the diamond slot adds 72 to three times the rate.
      const gained = totals([gems(3 * rate), ...holds]);
      expect(balances(touched)).toEqual(
        touched.map((a, i) => before[i] + (gained.find(([k]) => k === `${a.type}:${a.id}`)?.[1] ?? 0)),
      );
    },
  );

  it("sends a delivery's pack and its finish to the buyer's live connection, not the one that ordered", async () => {
    const open = await order(G.newbie_giftpack, { newbieGiftPack: { operateId: 9511, slotId: 3 } });
    const before = held(server, "buyer", ASSET_ITEM, 1001);
    // The same player logs in again while the first connection stays open, so both could receive
    // the pushes and the test can tell which one does.
    const { client: again } = await loginRaw(server, "buyer");
    try {
      expect(payDevOrder(server, open.orderId)).toBe(true);
      await until(() => pushesOf(again, "SCDeliveryFinish").length > 0);
      const items = pushesOf(again, "SCUpdateItem").flatMap((u) => u.items);
      // The item push carries the new balance, not the amount gained, hence the earlier count plus
      // 5. Comparing the whole list also rules out a second push of the same item.
      expect(items.map((i: any) => [i.itemId, Number(i.count)])).toEqual([[1001, before + 5]]);
      expect(pushesOf(again, "SCRefreshNewbieGiftPack").map((p) => p.operateId)).toEqual([9511]);
      // A round trip on the first connection: a push sent to it before would have arrived by the reply.
      await detail(9511);
      expect(["SCUpdateItem", "SCRefreshNewbieGiftPack", "SCDeliveryFinish"].map((n) => pushesOf(client, n))).toEqual([
        [],
        [],
        [],
      ]);
    } finally {
      // The shared teardown closes only the first client, so this one has to be closed here, also
      // when an expectation above fails.
      again.close();
    }
  });

  it("refuses the delivery of an offer that closed after the order, and credits nothing", async () => {
    const extra = { turnTableShop: { operateId: 9701, subId: 1 } };
    const open = await order(G.buy_turntable_shop, extra);
    // The purchase count is read while the offer is still open, to be compared with the count
    // after it has been reopened.
    const before = { diamonds: diamonds(), bought: (await detail(9701)).turntableActivity!.shopInfo![0].buyTimes };
    // Changes the player's live activity record after the order was accepted. The time is reckoned
    // on the server's shifted clock, and a whole day back leaves no doubt that the offer is
    // closed.
    devActivities(server, server.connections[0]).get(9701)!.closeTime = Date.now() + server.clockOffsetMs - DAY;
    expect(payDevOrder(server, open.orderId)).toBe(false);
    // The main job's way to pay says the same.
    const paid = await fetch(payOrderUrl(open.orderId, open.appInfo));
    // The same order is tried a second time, over HTTP. The refusal reason must be the same,
    // carried in the message of a 409 answer.
    expect([paid.status, ((await paid.json()) as { message: string }).message]).toEqual([
      409,
      `delivery of ${open.orderId} refused: ACTIVITY_NOT_OPEN`,
    ]);
    expect(diamonds()).toBe(before.diamonds);
    expect(pushesOf(client, "SCDeliveryFinish")).toEqual([]);
    expect((await verify(open.orderId)).prompt).toBe("ACTIVITY_NOT_OPEN");
    // Zero lifts the closing time again, so the count is read from an open offer as it was before
    // the order.
    devActivities(server, server.connections[0]).get(9701)!.closeTime = 0;
    expect((await detail(9701)).turntableActivity!.shopInfo![0].buyTimes).toBe(before.bought);
  });

  it("refuses an order of a server-open slot under the other ranking's goods kind", async () => {
    // Slot 3 of the level ranking (9005) sells under the level kind only; slot 2 of the star ranking (9004) under
    // the star kind only.
    const level = { serverOpenGiftPack: { operateId: 9005, slotId: 3 } };
    const star = { serverOpenGiftPack: { operateId: 9004, slotId: 2 } };
    // Each slot is ordered under the other ranking's kind. The refusal comes at the order itself,
    // with an empty order id, so there is nothing that could be paid later.
    const crossed = [
      await order(G.server_open_star_gift_pack, level),
      await order(G.server_open_level_gift_pack, star),
    ];
    expect(crossed.map((o) => [o.prompt, o.orderId])).toEqual([
      ["GIFT_PACK_NOT_AVAILABLE", ""],
      ["GIFT_PACK_NOT_AVAILABLE", ""],
    ]);
    // The same star slot is accepted under its own kind, which shows that the mismatch caused the
    // refusal and not an unavailable slot. The level slot has its accepted case in the table of
    // limited offers.
    const honest = await order(G.server_open_star_gift_pack, star);
    expect([honest.prompt, honest.needPay]).toEqual(["", true]);
  });
});

/**
 * Used by a test further up as well. That works because test bodies run only after the whole
 * module has been evaluated. URLSearchParams escapes the token, which contains a colon.
 */
const payOrderUrl = (orderId: string, appInfo: string) =>
  `${server.httpUrl}/dev/payOrder?${new URLSearchParams({ orderId, appInfo })}`;

/**
 * An offer with a limit of 1 that holds 5 of item 1001, so a single payment uses it up and a
 * double credit would show at once.
 */
const NEWBIE_SLOT = { newbieGiftPack: { operateId: 9511, slotId: 3 } };
const newbieOrder = () => order(G.newbie_giftpack, NEWBIE_SLOT);
/**
 * The two balances a newbie pack changes, in the order the tests unpack them: diamonds, then item
 * 1001.
 */
const books = () => [diamonds(), held(server, "buyer", ASSET_ITEM, 1001)];
/**
 * Returns the HTTP status and the status inside the JSON answer separately, since they differ on
 * success: 200 outside, 0 inside. A GET must not carry a body, as fetch would throw, and an
 * undefined body is sent as a POST without one.
 */
async function post(body: unknown, method = "POST"): Promise<{ http: number; status: number }> {
  const answer = await fetch(server.httpUrl + DEV_STORE_PAY_PATH, {
    method,
    body: method === "POST" ? JSON.stringify(body) : undefined,
  });
  return { http: answer.status, status: ((await answer.json()) as { status: number }).status };
}
/**
 * The product is the SDK's id from the order reply, not the gameProductId under which the goods
 * table is read elsewhere.
 */
const paymentOf = (reply: r5Protos.RmbBuyGoodsResponse): DevStorePayment => ({
  orderId: reply.orderId,
  productId: reply.sdkProductId,
  appInfo: reply.appInfo,
});

// The development store's payment: only the store data and product the order was given pay it, once, with the
// delivery's own checks; every other payment leaves the books and the order as they were.
describe("the development store", () => {
  it("is shut by default: an order's store data names no store, and a payment finds none", async () => {
    const reply = await newbieOrder();
    // The store data is fixed when the order is answered. Tests that want to pay through the store
    // therefore open it before they order.
    expect(reply.appInfo.startsWith(DEV_STORE_APP_INFO_PREFIX)).toBe(false);
    expect(await post(paymentOf(reply))).toEqual({ http: 404, status: 404 });
    expect(paymentWorld(server).orders.get(reply.orderId)!.state).toBe(ORDER_OPEN);
  });

  // Each row takes a correct payment and spoils one thing about it, so the expected status belongs
  // to that one fault. The GET row forges nothing; it is turned away for its method.
  it.each<[string, (p: DevStorePayment) => unknown, string?, number?]>([
    ["another order's token", (p) => ({ ...p, appInfo: `${DEV_STORE_APP_INFO_PREFIX}0` }), undefined, 403],
    ["the order id as token", (p) => ({ ...p, appInfo: `dev-app:${p.orderId}` }), undefined, 403],
    ["another product", (p) => ({ ...p, productId: "store_month_card_30" }), undefined, 403],
    ["an unknown order", (p) => ({ ...p, orderId: "dev-order-999" }), undefined, 404],
    ["no body", () => undefined, undefined, 400],
    ["a query instead of a post", (p) => p, "GET", 405],
  ])("refuses %s and leaves the books and the order as they were", async (_what, forge, method, status) => {
    openDevStore(server);
    const reply = await newbieOrder();
    const before = books();
    // An undefined method in the table falls back to the default POST, so only the GET row has to
    // name one.
    const answer = await post(forge(paymentOf(reply)), method);
    expect(answer.status).toBe(status);
    expect(books()).toEqual(before);
    expect(paymentWorld(server).orders.get(reply.orderId)!.state).toBe(ORDER_OPEN);
    expect(pushesOf(client, "SCDeliveryFinish")).toEqual([]);
  });

  it("pays an order with its own token and product once: the delivery is pushed and credited", async () => {
    openDevStore(server);
    const reply = await newbieOrder();
    const [gems, packs] = books();
    expect(await post(paymentOf(reply))).toEqual({ http: 200, status: 0 });
    // The HTTP answer and the push travel over different connections, so the push may still be on
    // its way when the answer is in.
    await until(() => pushesOf(client, "SCDeliveryFinish").length > 0);
    expect(pushesOf(client, "SCDeliveryFinish").map((p) => p.orderId)).toEqual([reply.orderId]);
    const [gemsAfter, packsAfter] = books();
    // The diamonds depend on the goods' rate and need only grow; the pack's 5 items are checked
    // exactly.
    expect([gemsAfter > gems, packsAfter - packs]).toEqual([true, 5]);
    // Repeating the very same payment is a conflict, and the balances below must stay where the
    // first payment left them.
    expect((await post(paymentOf(reply))).status).toBe(409);
    expect(books()).toEqual([gemsAfter, packsAfter]);
  });

  it("refuses a second order of an offer of limit 1 while the first waits for its payment, crediting nothing", async () => {
    openDevStore(server);
    const first = await newbieOrder();
    const before = books();
    const second = await newbieOrder();
    expect([second.prompt, second.orderId, books()]).toEqual(["PAYMENT_TOO_QUICK", "", before]);
    expect((await post(paymentOf(first))).status).toBe(0);
    const after = books();
    // After the delivery the offer is used up. This test asks only that some prompt refuses the
    // order; the exact one is checked in the table of limited offers.
    expect((await newbieOrder()).prompt).not.toBe("");
    expect(books()).toEqual(after);
  });
});

// The operator's way to pay by hand asks for the order's store data, as the store does: the sequential order id alone
// pays nothing.
describe("the operator's payment of an order", () => {
  // The store is not opened in this group: the operator's way works without it and still demands
  // the token. A missing token gets the same 403 as a wrong one.
  it.each<[string, (r: r5Protos.RmbBuyGoodsResponse) => string]>([
    ["no token", (r) => `${server.httpUrl}/dev/payOrder?orderId=${r.orderId}`],
    ["the order id as token", (r) => payOrderUrl(r.orderId, `dev-app:${r.orderId}`)],
    ["a made-up token", (r) => payOrderUrl(r.orderId, "dev-app:0")],
  ])("refuses %s and leaves the books and the order as they were", async (_what, url) => {
    const reply = await newbieOrder();
    const before = books();
    expect((await fetch(url(reply))).status).toBe(403);
    expect(books()).toEqual(before);
    expect(paymentWorld(server).orders.get(reply.orderId)!.state).toBe(ORDER_OPEN);
    expect(pushesOf(client, "SCDeliveryFinish")).toEqual([]);
  });

  it("pays an order with its own token once", async () => {
    const reply = await newbieOrder();
    const [gems, packs] = books();
    const paid = await fetch(payOrderUrl(reply.orderId, reply.appInfo));
    expect([paid.status, ((await paid.json()) as { status: number }).status]).toEqual([200, 0]);
    await until(() => pushesOf(client, "SCDeliveryFinish").length > 0);
    const [gemsAfter, packsAfter] = books();
    expect([gemsAfter > gems, packsAfter - packs]).toEqual([true, 5]);
    // A repeated payment by hand answers 404, where the store's own way answers 409. Both credit
    // nothing.
    expect((await fetch(payOrderUrl(reply.orderId, reply.appInfo))).status).toBe(404);
    expect(books()).toEqual([gemsAfter, packsAfter]);
  });
});

// A month card of 30 days (card 9001, 100 diamonds a day): each game day takes a day off and has its reward wait
// again, once, until the card runs out.
describe("a month card's game days", () => {
  const HOUR = 3_600_000;
  // One hour into the next game day, so the card's first day is a known one whatever the time of
  // the test run.
  const bought = nextGameDayAt(Date.now()) + HOUR;
  // Sets an offset, not a frozen time: the server's clock jumps to t and runs on from there.
  const at = (t: number) => void (server.clockOffsetMs = t - Date.now());
  const card = async () => {
    const c = (await detail(9001)).monthCard!;
    return [c.remainingDays, c.canClaimReward];
  };
  // An empty or missing prompt means the claim went through and is shown as "ok", which keeps the
  // table below readable.
  const claim = async () =>
    (await ask<{ prompt?: string }>(new r5Protos.ClaimMonthCardRewardRequest({ type: T.month_card }))).prompt || "ok";

  it("pays on days 0, 1, 2 and 29, once each, and nothing from day 30", async () => {
    // The clock must be moved before the order is paid, because the card's days count from the
    // purchase.
    at(bought);
    // The test moves the clock 30 days on, so a closing time on the card's activity must not end
    // it on the way.
    devActivities(server, server.connections[0]).get(9001)!.closeTime = 0;
    const reply = await order(G.month_card, { monthCard: { operateId: 9001 } });
    expect(payDevOrder(server, reply.orderId)).toBe(true);
    // [game day, the card before the claim, the claim, the second claim of the day, diamonds gained, the card after]
    const days: [number, unknown[], string, string, number, unknown[]][] = [
      [0, [30, true], "ok", "MONTH_CARD_NOTHING_TO_CLAIM", 100, [30, false]],
      [1, [29, true], "ok", "MONTH_CARD_NOTHING_TO_CLAIM", 100, [29, false]],
      [2, [28, true], "ok", "MONTH_CARD_NOTHING_TO_CLAIM", 100, [28, false]],
      [29, [1, true], "ok", "MONTH_CARD_NOTHING_TO_CLAIM", 100, [1, false]],
      [30, [0, false], "MONTH_CARD_NOTHING_TO_CLAIM", "MONTH_CARD_NOTHING_TO_CLAIM", 0, [0, false]],
    ];
    const seen = [];
    // Only the day is taken from the expected rows; the rest is measured. The jump from day 2 to
    // day 29 also shows that unclaimed days do not add up: the claim on day 29 gains 100, not 100
    // for each day skipped.
    for (const [day] of days) {
      // Late in the game day: its last hour still belongs to it.
      at(bought + day * DAY + 22 * HOUR);
      // Both values have to be read before the first claim, which changes them. The clock now
      // stands 23 hours into the game day: one hour from the purchase time plus 22.
      const before = [await card(), diamonds()] as const;
      const first = await claim();
      const second = await claim();
      // The gain spans both claims, so a second payout on the same day would show as 200. The card
      // is read last, after the claims have cleared its waiting reward.
      seen.push([day, before[0], first, second, diamonds() - before[1], await card()]);
    }
    expect(seen).toEqual(days);
  });
});
